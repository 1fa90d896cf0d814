/**
 * The shapes of split timing: the device events it reads, the runs it gives
 * and the stored sprint trial fields it works on. Times are milliseconds,
 * distances metres, speeds metres per second.
 */
import type {
  Orologio,
  Split,
  SprintTrial,
  SprintTrialFields,
  StartMode,
  StoredRun,
  StoredSplit,
  StoredStop,
  TimingEvent,
} from "../../trials";

export type {
  Orologio,
  Split,
  SprintTrial,
  SprintTrialFields,
  StoredRun,
  StoredSplit,
  StoredStop,
  TimingEvent,
};

/** One athlete's run; stored unchanged as a sprint trial's `risultato`. */
export interface SprintRun {
  /** Start time on the trial clock; null while absent (so files hold an explicit null). */
  readonly startT: number | null;
  /** In course order. */
  readonly splits: readonly Split[];
  /** Started, with at least one timed place, and every timed place has a split. */
  readonly done: boolean;
}

/** Options of `computeRuns`. */
export interface RunOptions {
  /** Start mode; `dietro` when absent. */
  readonly start?: StartMode;
  /** Phone starts: the press of the start button or the first start tone, phone clock. */
  readonly phoneT?: number | null;
  /** Two interruptions closer than this are one passage; 1000 when absent. */
  readonly lockMs?: number;
  /** Number of athletes in the run; 1 when absent. */
  readonly n?: number;
  /** With `dietro`: the athletes start one after the other through the start gate. */
  readonly separati?: boolean;
  /** Phone signal start: time between the athletes' start tones. */
  readonly intervalloMs?: number;
}
