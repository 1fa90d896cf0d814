/**
 * What the sprint runner publishes, computed from what it holds at one
 * moment: the ready view (the points, the course with its assigned gates,
 * the problem that keeps the start off, the assignment rows and drawing
 * stops), the start and stop labels, the running time and the live figures.
 */
import { tr } from "../../core";
import { type DeviceInfo, isBlocked } from "../../devices";
import type { FinishedTrial } from "../../trials";
import { type AssignerState, groupPassages, isConnected } from "../../trials";
import { pointLabels } from "../course/coursePoints";
import { timingPlaces } from "../course/timingPlaces";
import { type Course, type LabelledPoint, PHONE_STOP, type TimingPlace } from "../course/types";
import { validateCourse } from "../course/validateCourse";
import type { DrawingStop } from "../drawing/layout";
import { drawnDistance, type TrialFigures } from "./trialDerivation";
import { courseLength } from "./trialRows";
import type {
  AssignmentRow,
  LiveProgress,
  RunnerPhase,
  RunnerState,
  SprintExercise,
  SprintTrialRow,
} from "./types";

/** What the runner holds at one moment, as `runnerState` reads it. */
export interface RunnerSnapshot {
  readonly phase: RunnerPhase;
  readonly busy: boolean;
  /** The trial running, while one runs. */
  readonly setup:
    | {
        /**
         * Not read by `runnerState`, which takes the exercise and the course from the snapshot's
         * own fields even while a trial runs; of the setup it uses only `places` and `chosen`.
         */
        readonly exercise: SprintExercise;
        readonly course: Course;
        readonly places: readonly TimingPlace[];
        readonly chosen: readonly string[];
      }
    | undefined;
  readonly exercise: SprintExercise;
  /** The exercise's course with the gates assigned now. */
  readonly course: Course;
  /**
   * The selection outside a trial; while one runs, the setup's own `chosen` takes precedence.
   */
  readonly chosen: readonly string[];
  readonly assignment: AssignerState;
  readonly devices: readonly DeviceInfo[];
  readonly figures: TrialFigures;
  readonly stopPresses: readonly number[];
  /** Where the running time counts from. */
  readonly origin: number | undefined;
  /**
   * Must be on the same clock as `origin`, since the running time is their difference.
   */
  readonly now: number;
  readonly progress: LiveProgress | undefined;
  readonly message: string;
  readonly finished: FinishedTrial<SprintTrialRow> | undefined;
  readonly unsaved: readonly SprintTrialRow[];
  /** The rotation's current athletes. */
  readonly chi: readonly string[];
  /**
   * Called detached from the snapshot, so an implementation must not rely on `this`.
   */
  nameOf(id: string): string;
}

/** The look of an assigned gate's beam, none for the phone or a gate not connected. */
function deviceLook(
  devices: readonly DeviceInfo[],
  gateId: string | undefined,
): "interrotto" | "libero" | undefined {
  if (!gateId || gateId === PHONE_STOP) return undefined;
  const device = devices.find((d) => d.id === gateId);
  // A gate that is unknown, disconnected or has not reported a state gives no look, rather than
  // passing for a free beam.
  if (!device || !isConnected(device) || !device.state) return undefined;
  return isBlocked(device.state) ? "interrotto" : "libero";
}

/**
 * Points and `course.tappe` are paired by index, so both must list the stops in the same order.
 */
function assignmentRows(
  snapshot: RunnerSnapshot,
  points: readonly LabelledPoint[],
  course: Course,
): AssignmentRow[] {
  return points.map((point, i) => {
    // A null `gateId` becomes undefined here, so the checks below have one form of "unassigned" to
    // test.
    const gateId = course.tappe[i]?.gateId ?? undefined;
    // `vuota` means no gate is assigned; an undefined look means one is assigned but has no beam
    // to show, and the key is then left out of the row.
    const look = gateId === undefined ? ("vuota" as const) : deviceLook(snapshot.devices, gateId);
    return {
      distanceM: point.distanceM,
      sigla: point.sigla,
      nome: point.nome,
      telefono: point.telefono,
      ...(gateId !== undefined ? { gateId } : {}),
      ...(look !== undefined ? { look } : {}),
      recognizing: snapshot.assignment.riconosce === point.distanceM && !point.telefono,
    };
  });
}

/**
 * Pairs by index as `assignmentRows` does, but places each stop at its drawn distance, while
 * recognition is still matched on the point's real distance.
 */
function readyStops(
  snapshot: RunnerSnapshot,
  points: readonly LabelledPoint[],
  course: Course,
): DrawingStop[] {
  return points.map((point, i) => {
    const gateId = course.tappe[i]?.gateId ?? undefined;
    const device = gateId === undefined ? ("vuoto" as const) : deviceLook(snapshot.devices, gateId);
    const marked = !point.telefono && snapshot.assignment.riconosce === point.distanceM;
    return {
      distanceM: drawnDistance(course, point.distanceM),
      sigla: point.sigla,
      ...(device !== undefined ? { device } : {}),
      ...(marked ? { marked } : {}),
    };
  });
}

/** The state the runner publishes now. */
export function runnerState(snapshot: RunnerSnapshot): RunnerState {
  const { busy, setup, exercise, course, devices, phase } = snapshot;
  const points: LabelledPoint[] = pointLabels(exercise);
  let problem = validateCourse(course, exercise.start);
  // The running trial keeps the athletes it started with, even if the selection changes meanwhile.
  const chosen = setup?.chosen ?? snapshot.chosen;
  if (!problem && exercise.insieme && chosen.length < 2) problem = tr("Scegli almeno due atleti.");
  // With a problem there are no places, so the expected splits below come to 0.
  const places = problem ? [] : (setup?.places ?? timingPlaces(course));
  const n = Math.max(1, chosen.length);
  // Stops with no gate yet count too: only those given to the phone are left out.
  const gateStops = course.tappe.filter((stop) => stop.gateId !== PHONE_STOP).length;
  // Counts every connected device, assigned or not, so this tells whether there are enough gates,
  // not whether the right ones are connected.
  const connected = devices.filter(isConnected).length;
  const lastPlace = places[places.length - 1];
  // While a problem leaves `places` empty there is no last place to look at, so the exercise's own
  // stop setting decides.
  const phoneStopLast = lastPlace?.gateId === PHONE_STOP || (problem !== "" && exercise.stop);
  const { runs, reazioneMs } = snapshot.figures;
  const started = snapshot.figures.started && phase === "registra";
  // Presses are grouped like beam interruptions, under the exercise's lock time, so that the label
  // counts passages rather than single presses.
  const passages = groupPassages(
    snapshot.stopPresses.map((t) => ({ t, interrotto: true })),
    exercise.lockMs,
  ).length;
  // Names the athlete about to be stopped: with 3 athletes and 1 passage it reads 2 of 3, and
  // after the third passage the cap holds it at 3 of 3.
  const stopLabel = phoneStopLast
    ? n > 1
      ? `${tr("Stop")} ${Math.min(passages + 1, n)} ${tr("di")} ${n}`
      : tr("Stop")
    : undefined;
  const { origin, nameOf } = snapshot;
  const startWord = exercise.start === "telefono" ? tr("Via!") : tr("Registra");
  // One athlete is named, several are counted, and with none chosen the word stands alone.
  const startLabel =
    chosen.length === 1
      ? `${startWord} · ${nameOf(chosen[0] as string)}`
      : chosen.length > 1
        ? `${startWord}${tr(" · {} atleti", chosen.length)}`
        : startWord;
  // The freeze is shallow: nested arrays and objects are not frozen by it. Optional values are
  // left out when absent instead of being set to undefined, and the running time is held at 0 if
  // `now` falls before `origin`.
  return Object.freeze({
    phase,
    busy,
    exercise,
    points,
    course,
    places,
    problem,
    courseLengthM: courseLength(course),
    n,
    chosen,
    assignment: snapshot.assignment,
    rows: assignmentRows(snapshot, points, course),
    readyStops: readyStops(snapshot, points, course),
    ...(connected < gateStops ? { gatesNeeded: { needed: gateStops, connected } } : {}),
    showAssignment: connected > 0 && gateStops > 0,
    platformNote: course.tappe.some(
      (stop) => devices.find((d) => d.id === stop.gateId)?.type === "quenora",
    ),
    startLabel,
    canStart: problem === "" && !busy,
    runs,
    started,
    ...(reazioneMs !== undefined ? { reazioneMs } : {}),
    expectedSplits: places.filter((place) => place.distanceM > 0).length,
    ...(started && origin !== undefined ? { runningMs: Math.max(0, snapshot.now - origin) } : {}),
    ...(stopLabel !== undefined ? { stopLabel } : {}),
    simulable: course.tappe.some((stop) => stop.gateId?.startsWith("sim-") === true),
    ...(snapshot.progress ? { progress: snapshot.progress } : {}),
    message: snapshot.message,
    ...(snapshot.finished ? { finished: snapshot.finished } : {}),
    unsaved: snapshot.unsaved,
    chiNames: snapshot.chi.map((id) => nameOf(id)),
    devices,
  });
}
