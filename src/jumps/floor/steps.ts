/**
 * Step series: the contacts of a run across the platforms become rows with
 * contact and flight times, step lengths from toe to toe, frequency and
 * speed; a foot lost in a gap between platforms is counted, not ignored.
 */
import type { Contact } from "./contacts";

/** A longer pause (ms) between contacts starts a new run of steps. */
export const RUN_SPLIT_MS = 1200;
/** A longer pause (ms) between contacts on different groups means contacts were lost. */
export const GAP_PAUSE_MS = 250;
/** Step interval (ms) when none can be measured. */
export const DEFAULT_STEP_MS = 230;

/** One row of a step series. Absent values are null. */
export interface StepRow {
  readonly stacco: number | null;
  readonly atterraggio: number;
  readonly da: number;
  readonly a: number;
  readonly contatto: number | null;
  readonly volo: number | null;
  readonly impronta: number;
  readonly passo: number | null;
  readonly frequenza: number | null;
  readonly velocita: number | null;
  readonly risoluzione: number;
  readonly mancanti: number;
}

export interface StepOptions {
  /** The running direction is known to be towards growing positions. */
  readonly direzioneNota?: boolean;
  /** Count contacts lost between platforms that are not attached (default on). */
  readonly mancanti?: boolean;
}

/** The contacts of the longest run (the earliest on equal length), with known start. */
export function longestRun(contacts: readonly Contact[]): Contact[] {
  const runs: Contact[][] = [];
  for (const contact of contacts.filter((c) => c.inizioNoto)) {
    const run = runs[runs.length - 1];
    const previous = run?.[run.length - 1];
    if (
      !run ||
      (previous && previous.fine !== null && contact.inizio - previous.fine > RUN_SPLIT_MS)
    )
      runs.push([contact]);
    else run.push(contact);
  }
  let best: Contact[] = [];
  for (const run of runs) if (run.length > best.length) best = run;
  return best;
}

function median(values: readonly number[], fallback: number): number {
  if (values.length === 0) return fallback;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** The rows of the longest run of contacts. */
export function stepSeries(contacts: readonly Contact[], options: StepOptions = {}): StepRow[] {
  const run = longestRun(contacts);
  const firstContact = run[0];
  const lastContact = run[run.length - 1];
  const forward =
    options.direzioneNota === true ||
    run.length < 2 ||
    (lastContact !== undefined &&
      firstContact !== undefined &&
      lastContact.da + lastContact.a >= firstContact.da + firstContact.a);
  const toeDistance = (c: Contact, next: Contact) => (forward ? next.a - c.a : c.da - next.da);
  const detect = options.mancanti !== false;
  const isGap = (c: Contact, next: Contact) =>
    detect && c.gruppo !== next.gruppo && c.fine !== null && next.inizio - c.fine > GAP_PAUSE_MS;
  const intervals: number[] = [];
  for (let i = 0; i + 1 < run.length; i++) {
    const c = run[i] as Contact;
    const next = run[i + 1] as Contact;
    if (!isGap(c, next)) intervals.push(next.inizio - c.inizio);
  }
  const interval = median(intervals, DEFAULT_STEP_MS);
  return run.map((c, i) => {
    const next = run[i + 1];
    const r = next ? next.inizio - c.inizio : null;
    const mancanti =
      next && r !== null && isGap(c, next) ? Math.max(1, Math.floor(r / interval + 0.5) - 1) : 0;
    const toe = next ? toeDistance(c, next) : null;
    const full = next !== undefined && mancanti === 0;
    return {
      stacco: c.fine,
      atterraggio: c.inizio,
      da: c.da,
      a: c.a,
      contatto: c.fine === null ? null : c.fine - c.inizio,
      volo: full && c.fine !== null ? (next as Contact).inizio - c.fine : null,
      impronta: c.a - c.da,
      passo: full ? toe : null,
      frequenza: full && r !== null && r > 0 ? 1000 / r : null,
      velocita: toe !== null && r !== null && r > 0 ? toe / (r / 1000) : null,
      risoluzione: c.risoluzione,
      mancanti,
    };
  });
}
