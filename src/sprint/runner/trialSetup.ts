/**
 * What a sprint trial keeps fixed from its start to its end, the rows'
 * device facts (the course as the gates were named, each event as timed),
 * and the run of the software gates that "Simula corsa" plays.
 */
import { tr } from "../../core";
import {
  type CommandPairs,
  type DeviceInfo,
  deviceLabel,
  isBlocked,
  type RegistryEvent,
  simulateRun,
} from "../../devices";
import {
  type AssignerState,
  commandTarget,
  deviceUncertainty,
  gateEvent,
  largestUncertainty,
  type RegistryView,
} from "../../trials";
import { pointLabels } from "../course/coursePoints";
import { isSoundStart } from "../course/startModes";
import { timingPlaces } from "../course/timingPlaces";
import { type Course, PHONE_STOP, type TimingPlace } from "../course/types";
import type { TimingEvent } from "../timing/types";
import type { TrialFigures } from "./trialDerivation";
import { trialRows } from "./trialRows";
import type { PercorsoStop, SprintExercise, SprintTrialRow } from "./types";

export interface TrialSetup {
  readonly exercise: SprintExercise;
  readonly course: Course;
  readonly places: readonly TimingPlace[];
  readonly chosen: readonly string[];
  readonly n: number;
  readonly soundStart: boolean;
  readonly oneAfterOther: boolean;
  readonly signalIntervalMs: number;
  readonly labels: readonly string[];
}

/** The setup of a trial of `exercise` over `course` (its gates assigned) for `chosen`. */
export function trialSetup(
  exercise: SprintExercise,
  course: Course,
  chosen: readonly string[],
): TrialSetup {
  const insieme = exercise.insieme === true;
  return {
    exercise,
    course,
    places: timingPlaces(course),
    chosen: [...chosen],
    n: Math.max(1, chosen.length),
    soundStart: isSoundStart(exercise),
    oneAfterOther: insieme && exercise.separati && exercise.start === "dietro",
    signalIntervalMs: insieme && exercise.start === "segnale" ? exercise.intervalloS * 1000 : 0,
    labels: pointLabels(exercise).map((point) => point.sigla),
  };
}

/** A device's name as the row keeps it, and whether it is a platform. */
export interface DeviceLabel {
  readonly nome: string;
  readonly pedana: boolean;
}

export function deviceLabelOf(device: DeviceInfo): DeviceLabel {
  return { nome: deviceLabel(device), pedana: device.type === "quenora" };
}

/** The exercise's course with the gates assigned to its points. */
export function assignedCourse(exercise: SprintExercise, assignment: AssignerState): Course {
  return {
    ...exercise,
    tappe: assignment.tappe.map((tappa) =>
      tappa.gateId === undefined
        ? { distanceM: tappa.distanceM }
        : { distanceM: tappa.distanceM, gateId: tappa.gateId },
    ),
  };
}

/** Sends a command to a gate without waiting: a failure only shows in the gate's state. */
export function sendWithoutWaiting(
  registry: RegistryView,
  gateId: string,
  pairs: CommandPairs,
): void {
  try {
    const sent = commandTarget(registry, gateId)?.sendCommand?.(pairs);
    if (sent instanceof Promise) sent.catch(() => {});
  } catch {
    // Commands go out without waiting; a failure only shows in the gate's state.
  }
}

/**
 * At "Pronti" of a sound start the athlete must stand where the start mode
 * says: what is wrong, or nothing.
 */
export function prontiProblem(
  setup: TrialSetup,
  devices: readonly DeviceInfo[],
): string | undefined {
  const first = setup.course.tappe[0]?.gateId;
  const state = devices.find((device) => device.id === first)?.state;
  const blocked = state !== undefined && isBlocked(state);
  if (blocked === (setup.exercise.start === "dentro")) return undefined;
  return blocked
    ? tr("La prima fotocellula è interrotta: l'atleta deve stare dietro.")
    : tr("L'atleta non è davanti alla prima fotocellula: il fascio è libero.");
}

/** The course as the stored row keeps it: each stop with its device's name. */
export function percorsoOf(
  course: Course,
  labels: ReadonlyMap<string, DeviceLabel>,
): PercorsoStop[] {
  return course.tappe.map((stop) => {
    const gateId = stop.gateId ?? "";
    if (gateId === PHONE_STOP) {
      return { gateId, distanceM: stop.distanceM, nome: tr("Telefono (Stop)") };
    }
    const label = labels.get(gateId);
    return {
      gateId,
      distanceM: stop.distanceM,
      nome: label?.nome ?? gateId,
      ...(label?.pedana ? { pedana: true as const } : {}),
    };
  });
}

/** The gate stops of a course. */
export function gateIds(course: Course): string[] {
  return course.tappe.flatMap((stop) =>
    stop.gateId && stop.gateId !== PHONE_STOP ? [stop.gateId] : [],
  );
}

/** A device event as the trial keeps it; a platform blocks unless only its excluded beams are cut. */
export function timingEvent(event: RegistryEvent, excluded: readonly number[]): TimingEvent {
  if ("fasci" in event) {
    const ignored = new Set(excluded);
    return {
      deviceId: event.deviceId,
      t: event.t,
      fasci: [...event.fasci],
      interrotto: event.fasci.some((beam) => !ignored.has(beam)),
    };
  }
  return gateEvent(event);
}

/** What the run drives of a software gate: its beam, set or crossed. */
interface SoftGateControls {
  simulatePass(delayMs?: number): void;
  simulateSet(interrotto: boolean, delayMs?: number): void;
}

/** "Simula corsa": the software gates of the course run the trial, the first after `delayMs`. */
export function simulateTrial(registry: RegistryView, setup: TrialSetup, delayMs: number): void {
  const devices = new Map<string, SoftGateControls>();
  for (const stop of setup.course.tappe) {
    const id = stop.gateId;
    const device = id ? registry.device(id) : undefined;
    if (id && device?.kind === "softGate" && device.simulatePass && device.simulateSet) {
      devices.set(id, device as SoftGateControls);
    }
  }
  simulateRun(
    setup.places.map((place) => ({ gateId: place.gateId, distanceM: place.distanceM })),
    devices,
    {
      start: setup.exercise.start === "dentro" ? "dentro" : "dietro",
      n: setup.n,
      delayMs,
      distacco: setup.oneAfterOther ? 2000 : setup.signalIntervalMs,
    },
  );
}

/** What the rows of a finished trial take beside its setup and figures. */
export interface RowFacts {
  /** The tone's phone time of a sound start. */
  readonly toneT: number | undefined;
  readonly devices: readonly DeviceInfo[];
  readonly labels: ReadonlyMap<string, DeviceLabel>;
  readonly gruppoId: string | null;
}

/** The rows of a finished trial, one per run; the uncertainty is that of the least known clock. */
export function finishedRows(
  setup: TrialSetup,
  figures: TrialFigures,
  facts: RowFacts,
): SprintTrialRow[] {
  const { course } = setup;
  const { orologio } = figures;
  return trialRows({
    exercise: setup.exercise,
    course,
    percorso: percorsoOf(course, facts.labels),
    orologio,
    incertezzaMs: orologio === "lora" ? 0 : largestUncertainty(facts.devices, gateIds(course)),
    ...(setup.soundStart && facts.toneT !== undefined
      ? {
          sound: {
            viaT: facts.toneT,
            reazioneMs: figures.reazioneMs,
            reazioneIncertezzaMs: deviceUncertainty(facts.devices, course.tappe[0]?.gateId),
          },
        }
      : {}),
    eventi: figures.trialEvents,
    runs: figures.runs,
    chosen: setup.chosen,
    gruppoId: facts.gruppoId,
  });
}
