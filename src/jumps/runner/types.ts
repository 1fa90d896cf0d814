/**
 * What the jump runner works with: the platform exercise it runs, the
 * services it calls (devices, clock, sound, store, rotation, video, notices,
 * platform rows, layout) and the state it publishes to its view.
 */
import type { PhoneClock, Soglie } from "../../core";
import type { DeviceInfo } from "../../devices";
import type { AssignerState, FinishedTrial, RegistryView } from "../../trials";
import type { Foot } from "../catalog/types";
import type { PlacedPlatform, PlatformGeometryInput } from "../floor/placement";
import type { LayoutSetting } from "../layout/layoutSetting";
import type { LineKind, PlatformLayout } from "../layout/platformLayout";
import type { JumpResult } from "../metrics/types";
import type { LaneGate, LineRef, PlatformTrial, TrialEvent } from "../trial";
import type { JumpJournal } from "./trialJournal";

/** The fields of a platform exercise that the runner reads. */
export interface JumpExercise {
  readonly id: string;
  readonly test: string;
  readonly parametri: Readonly<Record<string, number | string>>;
  readonly partenza: "mani" | "segnale";
  /** Gate distances along the lane, m. */
  readonly corsia: readonly number[];
  /** The farthest lane point is the phone. */
  readonly telefono: boolean;
  /** Maximum trial time, s; 0 = none. */
  readonly maxS: number;
}

/** The fields every platform trial row of the runner holds, beside its test key. */
export interface JumpTrialFields {
  readonly esercizioId: string;
  readonly parametri: Readonly<Record<string, number | string>>;
  readonly fila: readonly PlacedPlatform[];
  readonly soglie: Soglie;
  readonly eventi: readonly TrialEvent[];
  readonly esclusi: readonly number[];
  readonly linea?: LineRef;
  readonly piede?: Foot;
  readonly cambiPiede: readonly number[];
  readonly stimoloT?: number;
  readonly fotocellule: readonly LaneGate[];
  readonly atletaId?: string;
  readonly orologio: "lora" | "telefono";
  readonly incertezzaMs: number;
  readonly risultato: JumpResult;
}

/** The platform trial row handed to the store (the store adds the filing fields). */
export type JumpTrialRow = PlatformTrial & JumpTrialFields;

/** A row as the store gives it back, with its filing fields. */
export type SavedJumpTrial = JumpTrialRow & {
  readonly id: string;
  readonly stato?: "valida" | "scartata";
  readonly nota?: string;
  readonly data?: number;
  readonly sessioneId?: string;
};

/** The trial in the result card: saved, or still waiting to be saved. */
export type ShownTrial = JumpTrialRow & {
  readonly id?: string;
  readonly stato?: "valida" | "scartata";
};

export interface JumpRunnerStore {
  saveTrials(rows: readonly JumpTrialRow[]): Promise<readonly SavedJumpTrial[]>;
}

/** What the runner tells the athlete rotation. */
export interface JumpRunnerRotation {
  readonly chi: readonly string[];
  clearProposals(): void;
  finita(ids: readonly string[]): void;
  propose(rows: readonly SavedJumpTrial[]): Promise<void>;
  nextUp(ids: readonly string[]): void;
}

/** The camera's part in a trial; the default does nothing. */
export interface JumpTrialVideo {
  startRecording(): void;
  /** Ends the clip; answers the clip, or nothing. */
  halt(): Promise<unknown>;
  cancel(): void;
  /** Files the clip with the saved trial. */
  file(row: SavedJumpTrial, clip: unknown): Promise<void>;
}

export const NO_JUMP_VIDEO: JumpTrialVideo = {
  startRecording() {},
  halt: () => Promise.resolve(undefined),
  cancel() {},
  file: () => Promise.resolve(),
};

/** A tone being played: `t` the phone time at which it is heard. */
export interface RunnerTone {
  readonly t: number;
  halt(): void;
}

export interface JumpRunnerSound {
  ensureAudio(): Promise<void>;
  playTone(delayMs?: number, frequencyHz?: number, durationMs?: number): RunnerTone;
  startSequence(
    cleanups: { push(step: () => void): unknown },
    tones?: number,
    intervalMs?: number,
    onPronti?: () => void,
  ): Promise<number | undefined>;
  speak(text: string): void;
}

export interface JumpRunnerServices {
  readonly registry: RegistryView;
  readonly clock: PhoneClock;
  readonly sound: JumpRunnerSound;
  readonly store: JumpRunnerStore;
  readonly rotation: JumpRunnerRotation;
  readonly video?: JumpTrialVideo;
  /** Where the layout is kept. */
  readonly layout: LayoutSetting;
  /** The stored geometry of a platform (its `pedane` row), none for the defaults. */
  geometry(deviceId: string): PlatformGeometryInput | undefined;
  /** The name shown for an athlete id. */
  athleteName(id: string | null | undefined): string;
  voce(): boolean;
  soglie(): Soglie;
  showNotice(text: string): void;
  /** Uniform in [0, 1); the platform's when absent. */
  random?(): number;
  /** Keeps the trial in progress in the store; absent, nothing is kept. */
  readonly journal?: JumpJournal;
}

export type JumpPhase = "pronto" | "registra" | "fatto";

/** The stimulus or start-signal button while recording. */
export interface StimulusState {
  readonly kind: "suono" | "via";
  readonly waiting: boolean;
  readonly sounded: boolean;
  /** Nobody on the platforms: the reaction buttons stay off. */
  readonly nobody: boolean;
}

export interface JumpRunnerState {
  readonly phase: JumpPhase;
  readonly busy: boolean;
  readonly exercise: JumpExercise | undefined;
  readonly layout: PlatformLayout;
  /** Platforms of the device list, in layout order. */
  readonly platforms: readonly DeviceInfo[];
  readonly fila: readonly PlacedPlatform[];
  /** Live interrupted beams per platform. */
  readonly stati: Readonly<Record<string, readonly number[]>>;
  readonly coveredM: number;
  readonly lineKind?: LineKind;
  /** Position of the reference line on the placed row, m. */
  readonly lineX?: number;
  readonly blocking: string;
  /** The blocking message is the line calibration: shown as a button to the layout. */
  readonly blockingIsCalibration: boolean;
  readonly canStart: boolean;
  readonly startLabel: string;
  readonly chosen: readonly string[];
  readonly simulable: boolean;
  readonly onGround: boolean;
  readonly touched: boolean;
  readonly live?: JumpResult;
  readonly countLine: string;
  readonly bigValue?: string;
  readonly stimulus?: StimulusState;
  readonly gatesPassed?: { readonly reached: number; readonly total: number };
  readonly assignment: AssignerState;
  readonly lanePoints: readonly { readonly distanceM: number; readonly telefono: boolean }[];
  readonly foot?: Foot;
  readonly mirrored: boolean;
  readonly message: string;
  /** Trials whose saving failed, kept to be saved again. */
  readonly unsaved: readonly JumpTrialRow[];
  /** The last trial finished, saved or waiting to be. */
  readonly finished?: FinishedTrial<JumpTrialRow>;
  readonly devices: readonly DeviceInfo[];
}
