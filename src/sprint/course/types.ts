/**
 * The shapes of a course: the gate exercise settings it is built from, its
 * points and stops, the timing places derived from it and the progress of one
 * run over it. Distances are metres.
 */
import type { CourseKind, CourseStop, StartMode } from "../../trials";

export type { CourseKind, CourseStop, StartMode };

/** The settings of a gate exercise that the course is built from. */
export interface CourseSettings {
  /** `linea` when absent. */
  readonly tipo?: CourseKind;
  /** Finish distance on a straight; the whole distance over all laps on a loop. */
  readonly totaleM: number;
  /** Lap length, read on a loop only. */
  readonly giroM?: number | null;
  /** Split distances: from the start on a straight, positions on the lap on a loop. */
  readonly intermedi?: readonly number[];
  /** `dietro` when absent. */
  readonly start?: StartMode;
  /** The finish is taken by hand on the phone. */
  readonly stop?: boolean;
  /** With a gate start, the phone also plays the start sound. */
  readonly via?: boolean;
  /** Several athletes run in the same trial. */
  readonly insieme?: boolean;
}

/** One measuring point of a course, in course order. */
export interface CoursePoint {
  /** On a loop the position on the lap, except the phone stop which holds `totaleM`. */
  readonly distanceM: number;
  /** True for the phone stop only. */
  readonly telefono: boolean;
}

/** A course point with its short label and its name, in the run's language. */
export interface LabelledPoint extends CoursePoint {
  readonly sigla: string;
  readonly nome: string;
}

/** The gate id of the phone stop, and the device id of its button presses. */
export const PHONE_STOP = "telefono";

/** What the timing places are computed from. */
export interface CourseLayout {
  readonly tipo?: CourseKind;
  readonly giroM?: number | null;
  readonly totaleM: number;
  readonly tappe: readonly CourseStop[];
}

/** The exercise settings with their stops in course-point order. */
export interface Course extends CourseSettings, CourseLayout {}

/** One timed passage of a course: a gate at a distance from the start, in a lap. */
export interface TimingPlace {
  readonly gateId: string;
  /** Distance from the start at which this passage is timed. */
  readonly distanceM: number;
  /** Lap of the passage, from 1; a passage exactly at a lap's end belongs to that lap. */
  readonly giro: number;
  /** Distance of the course stop that produced it (its position on the lap). */
  readonly pos: number;
}

/** State of a course stop during a run. */
export type StopState = "prossima" | "passata" | "saltata" | "manca";

/** One course stop's entry in the progress. */
export interface StopProgress {
  readonly stato: StopState;
  readonly distanceM: number;
}

/** Progress of one run over the course. */
export interface CourseProgress {
  /** The place awaited next; absent when none. */
  readonly nextUp?: TimingPlace;
  /** Current lap, from 1. */
  readonly giro: number;
  /** Metres done within the current lap, never negative. */
  readonly fattoM: number;
  /** One entry per course stop, in course order. */
  readonly stati: readonly StopProgress[];
}
