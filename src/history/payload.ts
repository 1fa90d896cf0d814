/**
 * What the history works over: every trial, athlete and session, with the
 * lookups built once per payload so that a change of filter over 20,000
 * trials only compares values.
 */
import { currentLanguage } from "../core";
import { keyLabel, trialKey } from "../jumps";
import type { Atleta, Prova, Sessione } from "../store";
import { localDateText } from "./periods";

export interface HistoryPayload {
  readonly trials: readonly Prova[];
  readonly athletes: readonly Atleta[];
  readonly sessions: readonly Sessione[];
}

export interface PayloadIndex {
  readonly athletes: ReadonlyMap<string, Atleta>;
  readonly sessions: ReadonlyMap<string, Sessione>;
  keyOf(trial: Prova): string;
  labelOfKey(key: string): string;
  dateOf(trial: Prova): string;
}

// By the athletes and then the sessions the lookups are built from: a payload whose trials alone changed keeps them.
const indexes = new WeakMap<readonly Atleta[], WeakMap<readonly Sessione[], PayloadIndex>>();
// Trial rows are immutable once read, so their key and date hold for any payload.
const keys = new WeakMap<Prova, string>();
const dates = new WeakMap<Prova, string>();
const labels = new Map<string, string>();

/** One text per key, shared by every trial of that key: a club's years hold a hundred thousand trials of a few keys. */
const sharedKeys = new Map<string, string>();

/** The trial key of a trial, computed once per trial row. */
export function keyOfTrial(trial: Prova): string {
  let key = keys.get(trial);
  if (key === undefined) {
    const made = trialKey(trial);
    key = sharedKeys.get(made) ?? made;
    if (key === made) sharedKeys.set(made, made);
    keys.set(trial, key);
  }
  return key;
}

/** The label of a trial key; kept per language. */
export function labelOfKey(key: string): string {
  // Labels come from the catalog, so they are kept per language.
  const cached = `${currentLanguage()}\u0000${key}`;
  let label = labels.get(cached);
  if (label === undefined) {
    label = keyLabel(key);
    labels.set(cached, label);
  }
  return label;
}

/** The local date text of a trial's `data`, computed once per trial row. */
export function dateOfTrial(trial: Prova): string {
  let date = dates.get(trial);
  if (date === undefined) {
    date = localDateText(trial.data);
    dates.set(trial, date);
  }
  return date;
}

/** The lookups of a payload, built on first use. */
export function payloadIndex(payload: HistoryPayload): PayloadIndex {
  let bySessions = indexes.get(payload.athletes);
  if (!bySessions) {
    bySessions = new WeakMap();
    indexes.set(payload.athletes, bySessions);
  }
  let index = bySessions.get(payload.sessions);
  if (!index) {
    index = {
      athletes: new Map(payload.athletes.map((a) => [a.id, a])),
      sessions: new Map(payload.sessions.map((s) => [s.id, s])),
      keyOf: keyOfTrial,
      labelOfKey,
      dateOf: dateOfTrial,
    };
    bySessions.set(payload.sessions, index);
  }
  return index;
}
