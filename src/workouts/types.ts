/**
 * The exercise, workout and meet records as stored and exchanged. Every one of
 * them comes out of validation with exactly these fields, in this order.
 */

import type { StartMode } from "../sprint";

export type { StartMode };

/** Fields every exercise has. */
interface ExerciseCommon {
  /** At most 64 characters. */
  readonly id: string;
  /** Repetitions per athlete, whole 0 to 100; 0 means free. */
  readonly ripetizioni: number;
  /** Rest after each trial of an athlete, s, 0 to 7200; 0 means none. */
  readonly recuperoS: number;
}

/** A course run with the gates: a sprint (`linea`) or laps (`anello`). */
export interface GateExercise extends ExerciseCommon {
  readonly strumento: "gate";
  readonly tipo: "linea" | "anello";
  /** Distance, m. */
  readonly totaleM: number;
  /** Lap length, m (kept also on `linea`). */
  readonly giroM: number;
  /** Split distances, m, rounded to hundredths, ascending, no duplicates. */
  readonly intermedi: readonly number[];
  readonly start: StartMode;
  readonly via: boolean;
  readonly stop: boolean;
  readonly insieme: boolean;
  readonly separati: boolean;
  /** Seconds between the athletes' start tones; 0 = all together. */
  readonly intervalloS: number;
  /** Blocking time, ms: two passages closer than this count as one. */
  readonly lockMs: number;
  /** Maximum trial time, s; 0 = none. */
  readonly maxS: number;
}

/** A test on the floor platforms. */
export interface PlatformExercise extends ExerciseCommon {
  readonly strumento: "pedana";
  /** Key of a test of the jump test catalog. */
  readonly test: string;
  /** One number per parameter of the test; `balzi` also has `sequenza`. */
  readonly parametri: Readonly<Record<string, number | string>>;
  readonly partenza: "mani" | "segnale";
  /** Gate distances along the lane, m; empty on tests without gates. */
  readonly corsia: readonly number[];
  readonly telefono: boolean;
  /** Maximum trial time, s. */
  readonly maxS: number;
}

/** What the Trial section runs. */
export type Exercise = GateExercise | PlatformExercise;

/** A prepared workout (`allenamenti` row). */
export interface Workout {
  readonly id: string;
  readonly nome: string;
  readonly note: string;
  readonly esercizi: readonly Exercise[];
  /** Time of the last change, ms since the epoch; kept by the store, not in the workout file. */
  readonly modificato?: number;
}

/** A group of a meet. */
export interface MeetGroup {
  id: string;
  nome: string;
  atleti: string[];
  ripetizioni: Record<string, number>;
}

/** A meet (`raduni` row): only checked, kept, backed up and cleaned of deleted athletes. */
export interface Meet {
  id: string;
  nome: string;
  creato: number;
  giro: boolean;
  test: Exercise[];
  gruppi: MeetGroup[];
  eccezioni: Record<string, Record<string, number>>;
  assenti: string[];
  saltati: Record<string, { a: string; n: number }[]>;
  modificato?: number;
}

/** A named moment of a trial, for jumping to it in its clip. */
export interface TrialTimeMark {
  readonly nome: string;
  /** Time on the trial's clock, ms. */
  readonly t: number;
}
