/**
 * Flights between ground phases: the rows of the vertical tests, with
 * contact time, height, reactive strength and power, and the length of a
 * standing long jump.
 */
import type { JumpTest } from "../catalog/types";
import { activePositions, type Contact, groundPhases } from "../floor/contacts";
import { flightHeight, G } from "./physics";
import type { JumpRow } from "./types";

/** Gaps shorter than this (ms) are no flight. */
export const SHORTEST_FLIGHT_MS = 100;
/** Gaps longer than this (ms) precede or end the series. */
export const LONGEST_FLIGHT_MS = 1200;
/** Window (ms) of the beam positions taken at a take-off or landing. */
export const FOOTPRINT_WINDOW_MS = 100;

function longJumpLength(
  take: Contact,
  land: Contact,
): { lunghezza: number | null; risoluzione: number } {
  const from = take.fine ?? take.inizio;
  const t = activePositions(take, from - FOOTPRINT_WINDOW_MS, from);
  const l = activePositions(land, land.inizio, land.inizio + FOOTPRINT_WINDOW_MS);
  const risoluzione = Math.max(take.risoluzione, land.risoluzione);
  if (t.length === 0 || l.length === 0) return { lunghezza: null, risoluzione };
  const tMin = Math.min(...t);
  const tMax = Math.max(...t);
  const lMin = Math.min(...l);
  const lMax = Math.max(...l);
  const lunghezza = lMin + lMax >= tMin + tMax ? lMin - tMax : tMin - lMax;
  return { lunghezza, risoluzione };
}

/**
 * The flight rows of a vertical test. `count` is the most jumps kept (none on
 * continuous jumps), `durataMs` the duration of continuous jumps.
 */
export function verticalRows(
  test: JumpTest,
  contacts: readonly Contact[],
  count: number | null,
  durataMs: number | null,
): JumpRow[] {
  const phases = groundPhases(contacts);
  const rows: JumpRow[] = [];
  const contactAlways = test.key === "drop" || test.key === "depth";
  for (let i = 0; i + 1 < phases.length; i++) {
    const here = phases[i] as Contact;
    const next = phases[i + 1] as Contact;
    if (here.fine === null) break;
    const volo = next.inizio - here.fine;
    if (volo < SHORTEST_FLIGHT_MS) continue;
    if (volo > LONGEST_FLIGHT_MS) {
      if (rows.length === 0) continue;
      break;
    }
    const altezza = flightHeight(volo);
    const contatto =
      here.inizioNoto && (contactAlways || rows.length > 0) ? here.fine - here.inizio : null;
    const tc = contatto !== null && contatto > 0 ? contatto / 1000 : null;
    const tf = volo / 1000;
    const row: JumpRow = {
      stacco: here.fine,
      atterraggio: next.inizio,
      contatto,
      volo,
      altezza,
      rsi: tc === null ? null : altezza / tc,
      rsiVolo: tc === null ? null : tf / tc,
      potenza: tc === null ? null : (G * G * tf * (tf + tc)) / (4 * tc),
      ...(test.key === "lungo" ? longJumpLength(here, next) : {}),
    };
    rows.push(row);
  }
  let kept = rows;
  const first = rows[0];
  if (durataMs !== null && first?.stacco != null) {
    const until = first.stacco + durataMs;
    kept = kept.filter((row) => row.atterraggio <= until);
  }
  return count === null ? kept : kept.slice(0, count);
}
