/**
 * What a trial's working data gives, computed again from the whole event list
 * after every change: the clock, the runs, the start, the reaction, the
 * gates' lights and the live progress of the leading run. Pure, so a trial of
 * hundreds of events costs the same on every event.
 */
import { tr } from "../../core";
import type { LedState } from "../../devices";
import { chooseClock } from "../../trials";
import { courseProgress } from "../course/courseProgress";
import { isPhoneStart } from "../course/startModes";
import { type Course, type CourseProgress, PHONE_STOP, type TimingPlace } from "../course/types";
import type { DrawingStop } from "../drawing/layout";
import { computeRuns, eventsByDevice } from "../timing/computeRuns";
import { reactionTime } from "../timing/reactionTime";
import type { Orologio, SprintRun, TimingEvent } from "../timing/types";
import type { LiveProgress, LiveSplitLine } from "./types";

export interface TrialData {
  readonly course: Course;
  readonly places: readonly TimingPlace[];
  readonly n: number;
  readonly lockMs: number;
  readonly oneAfterOther: boolean;
  readonly signalIntervalMs: number;
  /** Collected events of every device, in arrival order. */
  readonly collected: readonly TimingEvent[];
  readonly stopPresses: readonly number[];
  readonly phoneT?: number;
  readonly toneT?: number;
  /** Runs are computed (recording, or a sound start's countdown). */
  readonly computing: boolean;
}

export interface TrialFigures {
  readonly trialEvents: readonly TimingEvent[];
  readonly orologio: Orologio;
  readonly runs: readonly SprintRun[];
  readonly started: boolean;
  readonly reazioneMs?: number;
}

/** The figures of a trial before its first event. */
export const NO_FIGURES: TrialFigures = {
  trialEvents: [],
  orologio: "telefono",
  runs: [],
  started: false,
};

/** What a trial collects as it runs: the devices' events, the Stop presses, the phone's start and the tone. */
export interface TrialWork {
  readonly collected: readonly TimingEvent[];
  readonly stopPresses: readonly number[];
  readonly phoneT?: number;
  readonly toneT?: number;
}

/** What the figures take of a trial's setup. */
export interface FiguresSetup {
  readonly exercise: { readonly lockMs: number };
  readonly course: Course;
  readonly places: readonly TimingPlace[];
  readonly n: number;
  readonly oneAfterOther: boolean;
  readonly signalIntervalMs: number;
}

/** The figures of a setup's collected work: one derivation for the runner and for a recovery. */
export function setupFigures(
  setup: FiguresSetup,
  work: TrialWork,
  computing: boolean,
): TrialFigures {
  return trialFigures({
    course: setup.course,
    places: setup.places,
    n: setup.n,
    lockMs: setup.exercise.lockMs,
    oneAfterOther: setup.oneAfterOther,
    signalIntervalMs: setup.signalIntervalMs,
    collected: work.collected,
    stopPresses: work.stopPresses,
    ...(work.phoneT !== undefined ? { phoneT: work.phoneT } : {}),
    ...(work.toneT !== undefined ? { toneT: work.toneT } : {}),
    computing,
  });
}

/** The trial events: the course devices' collected events, then one per Stop press. */
export function trialEvents(
  course: Course,
  collected: readonly TimingEvent[],
  stopPresses: readonly number[],
): TimingEvent[] {
  const ids = new Set<string>();
  for (const stop of course.tappe)
    if (stop.gateId && stop.gateId !== PHONE_STOP) ids.add(stop.gateId);
  const events = collected.filter((event) => ids.has(event.deviceId));
  for (const t of stopPresses) events.push({ deviceId: PHONE_STOP, t, interrotto: true });
  return events;
}

export function trialFigures(data: TrialData): TrialFigures {
  const events = trialEvents(data.course, data.collected, data.stopPresses);
  const start = data.course.start ?? "dietro";
  const clock = chooseClock(events, start);
  const runs = data.computing
    ? computeRuns(data.places, eventsByDevice(clock.events), {
        start,
        phoneT: data.phoneT ?? null,
        lockMs: data.lockMs,
        n: data.n,
        separati: data.oneAfterOther,
        intervalloMs: data.signalIntervalMs,
      })
    : [];
  const started = runs.some((run) => run.startT !== null);
  const first = runs[0];
  const reazioneMs =
    data.toneT !== undefined && started && first
      ? reactionTime(events, data.places[0]?.gateId, first.startT, clock.orologio, data.toneT)
      : undefined;
  return {
    trialEvents: events,
    orologio: clock.orologio,
    runs,
    started,
    ...(reazioneMs !== undefined ? { reazioneMs } : {}),
  };
}

/**
 * The light of every gate stop during a recording: `prossima` when some run
 * awaits it, `passata` when every run has passed it, `aperta` otherwise.
 */
export function gateLedStates(
  course: Course,
  places: readonly TimingPlace[],
  runs: readonly SprintRun[],
  progress: readonly CourseProgress[] = runs.map((run) => courseProgress(course, places, run)),
): Map<string, LedState> {
  const wanted = new Map<string, LedState>();
  if (places.length === 0 || runs.length === 0) return wanted;
  course.tappe.forEach((stop, i) => {
    if (!stop.gateId || stop.gateId === PHONE_STOP) return;
    const states = progress.map((p) => p.stati[i]?.stato);
    const state: LedState = states.some((s) => s === "prossima")
      ? "prossima"
      : states.every((s) => s === "passata")
        ? "passata"
        : "aperta";
    wanted.set(stop.gateId, state);
  });
  return wanted;
}

/** The run that has come farthest; on equal distances the earlier one. */
export function leadingRun(runs: readonly SprintRun[]): number {
  let best = -1;
  let bestM = Number.NEGATIVE_INFINITY;
  runs.forEach((run, k) => {
    const m = run.startT === null ? -1 : (run.splits[run.splits.length - 1]?.distanceM ?? 0);
    if (m > bestM) {
      best = k;
      bestM = m;
    }
  });
  return best;
}

/** A distance drawn on the course: on a loop its position on the lap. */
export function drawnDistance(course: Course, distanceM: number): number {
  const lap = course.giroM ?? 0;
  return course.tipo === "anello" && lap > 0
    ? Math.round((distanceM % lap) * 100) / 100
    : distanceM;
}

/** The text in the middle of the drawing: the lap, or the length of a loop. */
export function centreText(course: Course, lap: number, lengthM: number): string | undefined {
  const lapM = course.giroM ?? 0;
  const laps = course.tipo === "anello" && lapM > 0 ? Math.ceil(course.totaleM / lapM - 1e-9) : 1;
  if (laps > 1) return tr("Giro {} di {}", lap, laps);
  if (course.tipo === "anello") return `${lengthM} m`;
  return undefined;
}

/** The live progress view of a recording: the leading run's course, passes counted, the split table. */
export function liveProgress(input: {
  readonly course: Course;
  readonly places: readonly TimingPlace[];
  readonly runs: readonly SprintRun[];
  readonly progress: readonly CourseProgress[];
  /** The short label (`sigla`) of each point of the course, in course order. */
  readonly labels: readonly string[];
  readonly lengthM: number;
  readonly names: readonly string[];
  readonly reazioneMs?: number;
}): LiveProgress | undefined {
  const { course, runs, progress } = input;
  const lead = leadingRun(runs);
  const leader = progress[lead] ?? progress[0];
  if (!leader) return undefined;
  const n = runs.length;
  const gateDrawn = new Set(
    course.tappe
      .filter((stop) => stop.gateId !== PHONE_STOP)
      .map((stop) => drawnDistance(course, stop.distanceM)),
  );
  const phoneStart = isPhoneStart(course.start);
  const stops: DrawingStop[] = [];
  course.tappe.forEach((stop, i) => {
    const drawn = drawnDistance(course, stop.distanceM);
    if (stop.gateId === PHONE_STOP && gateDrawn.has(drawn)) return;
    const entry = leader.stati[i];
    const at = entry?.distanceM ?? stop.distanceM;
    const passed = runs.filter(
      (run) =>
        (at === 0 && !phoneStart && run.startT !== null) ||
        run.splits.some((split) => split.distanceM === at),
    ).length;
    // A stop passed by the leader but not by every run shows how many have passed it, and is
    // drawn as done only once all have.
    const partly = entry?.stato === "passata" && passed < n;
    const sigla = partly ? `${passed}/${n}` : (input.labels[i] ?? "");
    stops.push({ distanceM: drawn, sigla, ...(entry && !partly ? { stato: entry.stato } : {}) });
  });
  const all = runs.flatMap((run, k) => run.splits.map((split) => ({ split, k })));
  all.sort((a, b) => b.split.t - a.split.t);
  // Plain object literals: this runs on every event over every split.
  const lines: LiveSplitLine[] = all.map(({ split, k }, i) => ({
    athlete: n > 1 ? (input.names[k] ?? "") : "",
    distanceM: split.distanceM,
    tempoMs: split.tempoMs,
    parzialeMs: split.parzialeMs,
    velocitaMs: split.velocitaMs,
    newest: i === 0,
  }));
  const centro = centreText(course, leader.giro, input.lengthM);
  return {
    stops,
    ...(centro !== undefined ? { centro } : {}),
    fattoM: leader.fattoM,
    lines,
    ...(input.reazioneMs !== undefined ? { reazioneMs: input.reazioneMs } : {}),
  };
}
