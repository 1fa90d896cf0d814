/**
 * The few split-timing operations that jump trials share with sprints: the
 * clock choice, passage grouping and a sprint trial's final time. Kept behind
 * this seam until the sprint area publishes them; same names and meaning.
 */

export interface ClockEvent {
  readonly t: number;
  readonly tc?: number | null;
  readonly rif?: number | null;
  readonly interrotto?: boolean | null;
  readonly fasci?: readonly number[] | null;
}

/**
 * Puts events on one time base: the common clock (every `t` replaced by its
 * `tc`) when the start is no phone start and every event carries `tc` with the
 * first event's `rif`; else the phone times. Sorted by time, stable.
 */
export function chooseClock<E extends ClockEvent>(
  events: readonly E[],
  start: string,
): { orologio: "lora" | "telefono"; events: E[] } {
  const first = events[0];
  const phoneStart = start === "telefono" || start === "segnale";
  const lora =
    !phoneStart &&
    first !== undefined &&
    events.every(
      (e) =>
        typeof e.tc === "number" && Number.isFinite(e.tc) && e.rif != null && e.rif === first.rif,
    );
  const timed = lora ? events.map((e) => ({ ...e, t: e.tc as number })) : [...events];
  const sorted = timed
    .map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.t - b.e.t || a.i - b.i)
    .map((x) => x.e);
  return { orologio: lora ? "lora" : "telefono", events: sorted };
}

/**
 * Passage times of one device's events in time order: interruptions at least
 * `lockMs` after the last passage; on a platform only the first interruption
 * after a free moment.
 */
export function groupPassages(events: readonly ClockEvent[], lockMs: number): number[] {
  const passages: number[] = [];
  let previous: ClockEvent | undefined;
  for (const e of events) {
    const platformHeld = e.fasci != null && previous?.interrotto === true;
    const last = passages[passages.length - 1];
    if (e.interrotto === true && !platformHeld && (last === undefined || e.t - last >= lockMs))
      passages.push(e.t);
    previous = e;
  }
  return passages;
}

interface SprintLike {
  readonly totaleM?: number | null;
  readonly percorso?: readonly { readonly distanceM: number }[] | null;
  readonly risultato?: unknown;
}

/** The total distance of a sprint trial: `totaleM`, else the last stop's distance, else 0. */
export function courseDistance(trial: SprintLike): number {
  if (typeof trial.totaleM === "number" && Number.isFinite(trial.totaleM)) return trial.totaleM;
  const last = trial.percorso?.[trial.percorso.length - 1];
  return last && Number.isFinite(last.distanceM) ? last.distanceM : 0;
}

/** The time of the last split when it lies at the total distance (ms), else absent. */
export function finalTime(trial: SprintLike): number | undefined {
  const run = trial.risultato as { splits?: readonly { distanceM: number; tempoMs: number }[] };
  const splits = Array.isArray(run?.splits) ? run.splits : [];
  const last = splits[splits.length - 1];
  if (!last || last.distanceM !== courseDistance(trial)) return undefined;
  return Number.isFinite(last.tempoMs) ? last.tempoMs : undefined;
}
