/**
 * What the sprint runner works with: the gate exercise it runs, the services
 * it calls (devices, clock, sound, store, rotation, video, notices) and the
 * state it publishes to its view.
 */
import type { PhoneClock } from "../../core";
import type { DeviceInfo } from "../../devices";
import type { AssignerState, FinishedTrial, RegistryView } from "../../trials";
import type {
  Course,
  CourseKind,
  CourseSettings,
  LabelledPoint,
  StartMode,
  TimingPlace,
} from "../course/types";
import type { DrawingStop } from "../drawing/layout";
import type { Sound } from "../sound";
import type { Orologio, SprintRun, TimingEvent } from "../timing/types";
import type { SprintJournal } from "./trialJournal";

/** The fields of a gate exercise that the runner reads. */
export interface SprintExercise extends CourseSettings {
  readonly id: string;
  readonly tipo: CourseKind;
  readonly totaleM: number;
  readonly giroM: number;
  readonly intermedi: readonly number[];
  readonly start: StartMode;
  readonly via: boolean;
  readonly stop: boolean;
  readonly insieme: boolean;
  readonly separati: boolean;
  readonly intervalloS: number;
  readonly lockMs: number;
  readonly maxS: number;
}

/** One stop of a stored trial's course. */
export interface PercorsoStop {
  readonly gateId: string;
  readonly distanceM: number;
  readonly nome: string;
  readonly pedana?: true;
}

/** The sprint trial row handed to the store (the store adds the filing fields). */
export interface SprintTrialRow {
  readonly esercizio: "sprint";
  readonly esercizioId: string;
  readonly tipo: CourseKind;
  readonly giroM: number | null;
  readonly totaleM: number;
  readonly percorso: readonly PercorsoStop[];
  readonly partenza: StartMode;
  readonly lockMs: number;
  readonly orologio: Orologio;
  readonly incertezzaMs: number;
  readonly viaT?: number;
  readonly reazioneMs?: number | null;
  readonly reazioneIncertezzaMs?: number;
  /** Wind, m/s: none when the trial is saved, typed in later. */
  readonly vento: number | null;
  readonly eventi: readonly TimingEvent[];
  readonly gruppoId: string | null;
  readonly atletaId: string | null;
  readonly risultato: SprintRun;
}

/** A row as the store gives it back, with its id and state. */
export type SavedTrialRow = SprintTrialRow & {
  readonly id: string;
  readonly stato?: "valida" | "scartata";
};

/** The store operations the runner calls. */
export interface RunnerStore {
  saveTrials(rows: readonly SprintTrialRow[]): Promise<readonly SavedTrialRow[]>;
}

/** What the runner tells the athlete rotation. */
export interface RunnerRotation {
  readonly chi: readonly string[];
  clearProposals(): void;
  finita(ids: readonly string[]): void;
  propose(rows: readonly SavedTrialRow[]): Promise<void>;
  nextUp(ids: readonly string[]): void;
}

/** The camera's part in a trial; the default does nothing. */
export interface TrialVideo {
  startRecording(): void;
  /** Ends the clip; answers the clip, or nothing. */
  halt(): Promise<unknown>;
  cancel(): void;
  /** Files the clip with the first saved row of the trial. */
  file(row: SavedTrialRow, clip: unknown): Promise<void>;
}

export const NO_VIDEO: TrialVideo = {
  startRecording() {},
  halt: () => Promise.resolve(undefined),
  cancel() {},
  file: () => Promise.resolve(),
};

export interface RunnerServices {
  readonly registry: RegistryView;
  readonly clock: PhoneClock;
  readonly sound: Pick<Sound, "startSequence" | "speak">;
  readonly store: RunnerStore;
  readonly rotation: RunnerRotation;
  readonly video?: TrialVideo;
  /** The name shown for an athlete id (deleted and absent ids have their own texts). */
  athleteName(id: string | null | undefined): string;
  /** The voice announcements switch. */
  voce(): boolean;
  showNotice(text: string): void;
  /** The beams a platform ignores (its stored row), none when it has no row. */
  excludedBeams?(deviceId: string): readonly number[] | undefined;
  newId(): string;
  /** Keeps the trial in progress in the store; absent, nothing is kept. */
  readonly journal?: SprintJournal;
}

export type RunnerPhase = "pronto" | "segnale" | "registra" | "fatto";

/** One line of the live split table. */
export interface LiveSplitLine {
  /** The athlete's name when several run; empty otherwise. */
  readonly athlete: string;
  readonly distanceM: number;
  readonly tempoMs: number;
  readonly parzialeMs: number;
  readonly velocitaMs: number;
  readonly newest: boolean;
}

/** The live progress drawn during a recording. */
export interface LiveProgress {
  readonly stops: readonly DrawingStop[];
  readonly centro?: string;
  readonly fattoM: number;
  readonly lines: readonly LiveSplitLine[];
  readonly reazioneMs?: number;
}

/** One row of the assignment list. */
export interface AssignmentRow {
  readonly distanceM: number;
  readonly sigla: string;
  readonly nome: string;
  readonly telefono: boolean;
  readonly gateId?: string;
  /** `interrotto` or `libero` of the assigned device, `vuota` when none, absent otherwise. */
  readonly look?: "interrotto" | "libero" | "vuota";
  readonly recognizing: boolean;
}

export interface RunnerState {
  readonly phase: RunnerPhase;
  readonly busy: boolean;
  readonly exercise: SprintExercise;
  readonly points: readonly LabelledPoint[];
  readonly course: Course;
  readonly places: readonly TimingPlace[];
  readonly problem: string;
  readonly courseLengthM: number;
  readonly n: number;
  /** The athletes of the trial, in run order (those of the trial running, while one runs). */
  readonly chosen: readonly string[];
  readonly assignment: AssignerState;
  readonly rows: readonly AssignmentRow[];
  /** The ready view's drawing stops. */
  readonly readyStops: readonly DrawingStop[];
  /** Shown when fewer devices are connected than the course needs. */
  readonly gatesNeeded?: { readonly needed: number; readonly connected: number };
  readonly showAssignment: boolean;
  readonly platformNote: boolean;
  readonly startLabel: string;
  readonly canStart: boolean;
  readonly runs: readonly SprintRun[];
  readonly started: boolean;
  readonly reazioneMs?: number;
  readonly expectedSplits: number;
  /** Running time, ms, once started in `registra`. */
  readonly runningMs?: number;
  readonly stopLabel?: string;
  readonly simulable: boolean;
  readonly progress?: LiveProgress;
  readonly message: string;
  /** The last trial finished, saved or waiting to be. */
  readonly finished?: FinishedTrial<SprintTrialRow>;
  /** Rows whose saving failed, kept to be saved again. */
  readonly unsaved: readonly SprintTrialRow[];
  /** The names of the rotation's current athletes (shown during the countdown). */
  readonly chiNames: readonly string[];
  readonly devices: readonly DeviceInfo[];
}
