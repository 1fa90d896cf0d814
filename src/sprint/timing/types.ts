/**
 * The shapes of split timing: the device events it reads, the runs it gives
 * and the stored sprint trial fields it works on. Times are milliseconds,
 * distances metres, speeds metres per second.
 */
import type { CourseKind, CourseStop, StartMode } from "../course/types";

/**
 * One device event as the timing reads it: a gate's, a floor platform's used
 * as a gate, or a press of the phone stop button (device `telefono`).
 */
export interface TimingEvent {
  readonly deviceId: string;
  /** Time on the phone's monotonic clock, ms. */
  readonly t: number;
  /** The beam is interrupted (a platform: a beam outside its excluded ones). */
  readonly interrotto: boolean;
  /** Time on the gates' common clock, ms, on gate events that carry it. */
  readonly tc?: number;
  /** The common clock reference that `tc` belongs to. */
  readonly rif?: number;
  /** Platform events only: the interrupted beams. */
  readonly fasci?: readonly number[];
}

/** The clock a trial is timed on: the gates' common clock or the phone's. */
export type Orologio = "lora" | "telefono";

/** One timed passage of one run. */
export interface Split {
  readonly gateId: string;
  /** Distance of the timing place from the start. */
  readonly distanceM: number;
  /** Lap of the timing place (1 on a straight); splits stored by older versions may lack it. */
  readonly giro: number;
  /** Passage time on the trial clock. */
  readonly t: number;
  /** Time from the run's start. */
  readonly tempoMs: number;
  /** Time from the previous split of this run, or from the start for the first. */
  readonly parzialeMs: number;
  /** Speed over the section since the previous split (or the start). */
  readonly velocitaMs: number;
}

/** A split as read back from storage, where older versions left out the lap. */
export type StoredSplit = Omit<Split, "giro"> & { readonly giro?: number };

/** One athlete's run; stored unchanged as a sprint trial's `risultato`. */
export interface SprintRun {
  /** Start time on the trial clock; null while absent (so files hold an explicit null). */
  readonly startT: number | null;
  /** In course order. */
  readonly splits: readonly Split[];
  /** Started, with at least one timed place, and every timed place has a split. */
  readonly done: boolean;
}

/** A run as read back from storage. */
export interface StoredRun {
  readonly startT?: number | null;
  readonly splits: readonly StoredSplit[];
  readonly done?: boolean;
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

/** A course stop as a stored trial keeps it. */
export interface StoredStop extends CourseStop {
  readonly nome?: string;
  readonly pedana?: boolean;
}

/**
 * The sprint part of the stored trial row (`esercizio` `sprint`): what the
 * sprint runner writes beside the store's own filing fields. A row read back
 * holds only fields of these types.
 */
export interface SprintTrial {
  readonly esercizio: "sprint";
  readonly tipo?: CourseKind;
  readonly giroM?: number | null;
  readonly totaleM?: number | null;
  readonly percorso?: readonly StoredStop[];
  readonly partenza?: StartMode;
  readonly lockMs?: number;
  readonly orologio?: Orologio;
  /** Timing uncertainty of the trial's clock, ms. */
  readonly incertezzaMs?: number | null;
  readonly eventi?: readonly TimingEvent[];
  readonly risultato?: StoredRun | null;
  /** The automatic result kept when the run was corrected by hand. */
  readonly risultatoAuto?: StoredRun | null;
  /** Wind, m/s. */
  readonly vento?: number | null;
  /** Phone time of the sound start's "via", ms. */
  readonly viaT?: number | null;
  readonly reazioneMs?: number | null;
  readonly reazioneIncertezzaMs?: number | null;
}

/** The fields of a sprint trial that the timing reads (any trial row's, without its exercise). */
export type SprintTrialFields = Omit<SprintTrial, "esercizio">;
