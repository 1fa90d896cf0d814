/** The distance list's rule: a typed distance joins the list only when it is new, above 0 and below the limit. */
import { MAX_DISTANCES } from "../../workouts";

/** The list with the typed distance added (comma read as a point, rounded to hundredths), sorted; unchanged when refused. */
export function addDistance(list: readonly number[], typed: string, max: number): number[] {
  const value = Math.round(Number(typed.trim().replace(",", ".")) * 100) / 100;
  const accepted =
    typed.trim() !== "" &&
    Number.isFinite(value) &&
    value > 0 &&
    value < max &&
    !list.includes(value) &&
    list.length < MAX_DISTANCES;
  return accepted ? [...list, value].sort((a, b) => a - b) : [...list];
}

/** The lock time a change of "several athletes together" brings: exactly 1000 ms and 300 ms swap, others stay. */
export function lockForTogether(insieme: boolean, lockMs: number): number {
  if (insieme && lockMs === 1000) return 300;
  if (!insieme && lockMs === 300) return 1000;
  return lockMs;
}
