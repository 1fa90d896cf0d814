/**
 * The stored shapes of a timed run that every kind of trial reads: the
 * device events as the timing takes them, the clock they are on, a run's
 * splits and the sprint part of a stored trial row. Times are milliseconds,
 * distances metres, speeds metres per second.
 */

/** Straight line or laps. */
export type CourseKind = "linea" | "anello";

/** How a run starts: through the first gate from behind or inside, or from the phone. */
export type StartMode = "dietro" | "dentro" | "telefono" | "segnale";

/** A point of a course with the device assigned to it. */
export interface CourseStop {
  /** Id of the assigned device, `telefono` for the phone stop, absent while unassigned. */
  readonly gateId?: string | null;
  readonly distanceM: number;
}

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

/** A run as read back from storage. */
export interface StoredRun {
  readonly startT?: number | null;
  readonly splits: readonly StoredSplit[];
  readonly done?: boolean;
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
