/**
 * The sprint runner's journal of the trial in progress, and the trial's rows
 * made again from it: the same derivation "Termina" runs (the figures of the
 * whole event list, then the rows), so a trial recovered after the page died
 * gives the rows "Termina" would have given at its last journaled event.
 */
import {
  isFiniteNumber as finite,
  isNumberList,
  isObject,
  isOptionalFinite as optionalFinite,
  isTextList as strings,
  type TrialJournal,
} from "../../core";
import type { DeviceInfo } from "../../devices";
import { deviceUncertainty } from "../../trials";
import { timingPlaces } from "../course/timingPlaces";
import { type Course, PHONE_STOP } from "../course/types";
import type { TimingEvent } from "../timing/types";
import { setupFigures } from "./trialDerivation";
import { trialRows } from "./trialRows";
import type { PercorsoStop, SprintExercise, SprintTrialRow } from "./types";

/** What stays fixed for a sprint trial. */
export interface SprintJournalHead {
  readonly exercise: SprintExercise;
  readonly course: Course;
  /** The athletes in run order. */
  readonly chosen: readonly string[];
  readonly n: number;
  readonly soundStart: boolean;
  readonly oneAfterOther: boolean;
  readonly signalIntervalMs: number;
}

/** What changes during a sprint trial besides its events. */
export interface SprintJournalFacts {
  readonly stopPresses: readonly number[];
  readonly phoneT?: number;
  readonly toneT?: number;
  /** The course's stops as the rows name them. */
  readonly percorso: readonly PercorsoStop[];
  /** Each course device's clock uncertainty, whole ms, as the rows store it. */
  readonly incertezzeMs: Readonly<Record<string, number>>;
  /** Each course device's clock estimate as the conversion of its events used it. */
  readonly orologi: Readonly<Record<string, unknown>>;
}

export type SprintJournal = TrialJournal<SprintJournalHead, TimingEvent, SprintJournalFacts>;

/** The journal's name for sprint trials. */
export const SPRINT_JOURNAL = "sprint";

/** The head of a sprint trial's journal: the runner's setup without what follows from it. */
export function sprintJournalHead(setup: SprintJournalHead): SprintJournalHead {
  const { exercise, course, chosen, n, soundStart, oneAfterOther, signalIntervalMs } = setup;
  return { exercise, course, chosen, n, soundStart, oneAfterOther, signalIntervalMs };
}

/** The facts of a sprint trial now, from the runner's working data and the devices. */
export function sprintJournalFacts(input: {
  readonly course: Course;
  readonly devices: readonly DeviceInfo[];
  readonly stopPresses: readonly number[];
  readonly phoneT: number | undefined;
  readonly toneT: number | undefined;
  readonly percorso: readonly PercorsoStop[];
}): SprintJournalFacts {
  const incertezzeMs: Record<string, number> = {};
  const orologi: Record<string, unknown> = {};
  for (const stop of input.course.tappe) {
    const id = stop.gateId;
    if (!id || id === PHONE_STOP) continue;
    incertezzeMs[id] = deviceUncertainty(input.devices, id);
    const state = input.devices.find((device) => device.id === id)?.state;
    if (state && "clock" in state && state.clock) orologi[id] = state.clock;
  }
  return {
    stopPresses: [...input.stopPresses],
    ...(input.phoneT !== undefined ? { phoneT: input.phoneT } : {}),
    ...(input.toneT !== undefined ? { toneT: input.toneT } : {}),
    percorso: input.percorso,
    incertezzeMs,
    orologi,
  };
}

/**
 * The rows "Termina" gives for a journaled sprint trial: none when no run
 * started (nothing to save), `undefined` when the journal cannot be read.
 * `newId` names the group of a trial of several runs.
 */
export function sprintJournalRows(
  journal: {
    readonly inizio: unknown;
    readonly eventi: readonly unknown[];
    readonly fatti: unknown;
  },
  newId: () => string,
): SprintTrialRow[] | undefined {
  const head = journal.inizio;
  const facts = withUncertainties(journal.fatti);
  if (!isHead(head) || !isFacts(facts) || !journal.eventi.every(isEvent)) return undefined;
  const eventi: readonly TimingEvent[] = journal.eventi.filter(isEvent);
  const { course, exercise } = head;
  const figures = setupFigures(
    { ...head, places: timingPlaces(course) },
    { collected: eventi, ...facts },
    true,
  );
  if (!figures.started) return [];
  const uncertainty = (id: string | null | undefined) => (id ? (facts.incertezzeMs[id] ?? 0) : 0);
  let largest = 0;
  for (const stop of course.tappe)
    if (stop.gateId && stop.gateId !== PHONE_STOP)
      largest = Math.max(largest, uncertainty(stop.gateId));
  return trialRows({
    exercise,
    course,
    percorso: facts.percorso,
    orologio: figures.orologio,
    incertezzaMs: figures.orologio === "lora" ? 0 : largest,
    ...(head.soundStart && facts.toneT !== undefined
      ? {
          sound: {
            viaT: facts.toneT,
            reazioneMs: figures.reazioneMs,
            reazioneIncertezzaMs: uncertainty(course.tappe[0]?.gateId),
          },
        }
      : {}),
    eventi: figures.trialEvents,
    runs: figures.runs,
    chosen: head.chosen,
    gruppoId: figures.runs.length > 1 ? newId() : null,
  });
}

function isEvent(value: unknown): value is TimingEvent {
  return (
    isObject(value) &&
    typeof value.deviceId === "string" &&
    finite(value.t) &&
    typeof value.interrotto === "boolean" &&
    optionalFinite(value.tc) &&
    optionalFinite(value.rif) &&
    (value.fasci === undefined || isNumberList(value.fasci))
  );
}

function isStop(value: unknown): boolean {
  return (
    isObject(value) &&
    finite(value.distanceM) &&
    (value.gateId === undefined || value.gateId === null || typeof value.gateId === "string")
  );
}

function isExercise(value: unknown): value is SprintExercise {
  return (
    isObject(value) &&
    typeof value.id === "string" &&
    (value.tipo === "linea" || value.tipo === "anello") &&
    finite(value.totaleM) &&
    finite(value.giroM) &&
    typeof value.start === "string" &&
    finite(value.lockMs) &&
    Array.isArray(value.intermedi)
  );
}

function isHead(value: unknown): value is SprintJournalHead {
  if (!isObject(value) || !isExercise(value.exercise)) return false;
  const course = value.course;
  return (
    isObject(course) &&
    (course.tipo === "linea" || course.tipo === "anello") &&
    finite(course.totaleM) &&
    Array.isArray(course.tappe) &&
    course.tappe.every(isStop) &&
    strings(value.chosen) &&
    finite(value.n) &&
    value.n >= 1 &&
    typeof value.soundStart === "boolean" &&
    typeof value.oneAfterOther === "boolean" &&
    finite(value.signalIntervalMs)
  );
}

/**
 * The facts with each device's clock uncertainty: a journal written before the
 * links proved their bounds kept the smallest round trips (`rttMs`), whose
 * halves, rounded up, bound the clocks.
 */
function withUncertainties(value: unknown): unknown {
  if (!isObject(value) || value.incertezzeMs !== undefined || !isObject(value.rttMs)) return value;
  const halves = Object.entries(value.rttMs).map(([id, rtt]) => [
    id,
    finite(rtt) ? Math.ceil(rtt / 2) : rtt,
  ]);
  return { ...value, incertezzeMs: Object.fromEntries(halves) };
}

function isFacts(value: unknown): value is SprintJournalFacts {
  return (
    isObject(value) &&
    isNumberList(value.stopPresses) &&
    optionalFinite(value.phoneT) &&
    optionalFinite(value.toneT) &&
    Array.isArray(value.percorso) &&
    value.percorso.every(
      (stop) =>
        isObject(stop) &&
        typeof stop.gateId === "string" &&
        finite(stop.distanceM) &&
        typeof stop.nome === "string",
    ) &&
    isObject(value.incertezzeMs) &&
    Object.values(value.incertezzeMs).every((bound) => finite(bound))
  );
}
