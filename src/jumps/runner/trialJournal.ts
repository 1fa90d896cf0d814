/**
 * The jump runner's journal of the trial in progress, and the trial's row
 * made again from it through the same record "Termina" builds, so a trial
 * recovered after the page died is the one "Termina" would have saved at its
 * last journaled event.
 */
import {
  isFiniteNumber as finite,
  isNumberList,
  isObject,
  isTextList,
  isOptionalFinite as optionalFinite,
  type Soglie,
  type TrialJournal,
} from "../../core";
import { jumpTest } from "../catalog/jumpTests";
import type { Foot, JumpTest } from "../catalog/types";
import type { PlacedPlatform } from "../floor/placement";
import type { JumpResult } from "../metrics/types";
import type { LaneGate, LineRef, TrialEvent } from "../trial";
import { trialRecord } from "./trialRecord";
import type { JumpExercise, JumpTrialRow } from "./types";

/** What stays fixed for a jump trial. */
export interface JumpJournalHead {
  readonly exercise: JumpExercise;
  readonly fila: readonly PlacedPlatform[];
  readonly linea?: LineRef;
  readonly piede?: Foot;
  readonly fotocellule: readonly LaneGate[];
  readonly chosen: readonly string[];
}

/** What changes during a jump trial besides its events. */
export interface JumpJournalFacts {
  readonly stimoloT?: number;
  /** The largest clock uncertainty of the trial's devices, whole ms, as the row stores it. */
  readonly incertezzaMs: number;
  readonly soglie: Soglie;
}

export type JumpJournal = TrialJournal<JumpJournalHead, TrialEvent, JumpJournalFacts>;

/** The journal's name for jump trials. */
export const JUMP_JOURNAL = "salti";

/** The head of a jump trial's journal, from the runner's setup. */
export function jumpJournalHead(setup: {
  readonly exercise: JumpExercise;
  readonly fila: readonly PlacedPlatform[];
  readonly linea: LineRef | undefined;
  readonly piede: Foot | undefined;
  readonly fotocellule: readonly LaneGate[];
  readonly chosen: readonly string[];
}): JumpJournalHead {
  return {
    exercise: setup.exercise,
    fila: setup.fila,
    ...(setup.linea ? { linea: setup.linea } : {}),
    ...(setup.piede ? { piede: setup.piede } : {}),
    fotocellule: setup.fotocellule,
    chosen: setup.chosen,
  };
}

/**
 * The rows "Termina" gives for a journaled jump trial: none when no platform
 * was touched (nothing to save), `undefined` when the journal cannot be read.
 */
export function jumpJournalRows(journal: {
  readonly inizio: unknown;
  readonly eventi: readonly unknown[];
  readonly fatti: unknown;
}): JumpTrialRow[] | undefined {
  const head = journal.inizio;
  const facts = withUncertainty(journal.fatti);
  if (!isHead(head) || !isFacts(facts)) return undefined;
  const eventi = journal.eventi.filter(isEvent);
  if (eventi.length !== journal.eventi.length) return undefined;
  const test = jumpTest(head.exercise.test);
  if (!test) return undefined;
  if (!eventi.some((event) => (event.fasci?.length ?? 0) > 0)) return [];
  return [journaledRecord(head, facts, eventi, test)];
}

/**
 * The record of a trial from its journal's head and facts: the one "Termina"
 * saves and the one a recovery gives. `risultato` is the analysis of exactly
 * these, when the caller already has it.
 */
export function journaledRecord(
  head: JumpJournalHead,
  facts: JumpJournalFacts,
  eventi: readonly TrialEvent[],
  test: JumpTest,
  risultato?: JumpResult,
): JumpTrialRow {
  return trialRecord({
    exercise: head.exercise,
    test,
    fila: head.fila,
    soglie: facts.soglie,
    eventi,
    linea: head.linea,
    piede: head.piede,
    stimoloT: facts.stimoloT,
    fotocellule: head.fotocellule,
    atletaId: head.chosen[0],
    incertezzaMs: facts.incertezzaMs,
    ...(risultato ? { risultato } : {}),
  });
}

const nullable = (value: unknown, check: (v: unknown) => boolean) =>
  value === undefined || value === null || check(value);

function isEvent(value: unknown): value is TrialEvent {
  return (
    isObject(value) &&
    typeof value.deviceId === "string" &&
    finite(value.t) &&
    nullable(value.interrotto, (v) => typeof v === "boolean") &&
    nullable(value.fasci, isNumberList) &&
    nullable(value.tc, finite) &&
    nullable(value.rif, finite)
  );
}

function isPlatform(value: unknown): value is PlacedPlatform {
  return (
    isObject(value) &&
    typeof value.deviceId === "string" &&
    typeof value.nome === "string" &&
    finite(value.lunghezzaM) &&
    finite(value.nFasci) &&
    finite(value.altezzaLaserM) &&
    isNumberList(value.esclusi) &&
    typeof value.girata === "boolean" &&
    finite(value.inizioM)
  );
}

function isHead(value: unknown): value is JumpJournalHead {
  if (!isObject(value)) return false;
  const { exercise, linea, fotocellule } = value;
  return (
    isObject(exercise) &&
    typeof exercise.id === "string" &&
    typeof exercise.test === "string" &&
    isObject(exercise.parametri) &&
    Array.isArray(value.fila) &&
    value.fila.every(isPlatform) &&
    (linea === undefined ||
      (isObject(linea) && typeof linea.deviceId === "string" && finite(linea.fascio))) &&
    (value.piede === undefined || value.piede === "D" || value.piede === "S") &&
    Array.isArray(fotocellule) &&
    fotocellule.every(
      (gate) =>
        isObject(gate) &&
        typeof gate.gateId === "string" &&
        typeof gate.nome === "string" &&
        finite(gate.distanceM),
    ) &&
    isTextList(value.chosen)
  );
}

/**
 * The facts with the devices' clock uncertainty: a journal written before the
 * links proved their bounds kept the largest round trip (`rttMs`), whose half,
 * rounded up, bounds the clocks.
 */
function withUncertainty(value: unknown): unknown {
  if (!isObject(value) || value.incertezzaMs !== undefined || !finite(value.rttMs)) return value;
  return { ...value, incertezzaMs: Math.ceil(value.rttMs / 2) };
}

function isFacts(value: unknown): value is JumpJournalFacts {
  return (
    isObject(value) &&
    optionalFinite(value.stimoloT) &&
    finite(value.incertezzaMs) &&
    isObject(value.soglie) &&
    finite(value.soglie.interruzioneMs) &&
    finite(value.soglie.liberazioneMs)
  );
}
