/**
 * The records list and the progress of an athlete's results: automatic
 * records in key order (digits as numbers) before those typed by hand, and
 * the athlete's valid complete trials grouped by kind of trial.
 */
import { decimalText, timeText } from "../../core";
import { keyMeasure, mainValue, trialKey } from "../../jumps";
import type { Prova, RecordAMano, RecordAutomatico, RecordRow } from "../../store";

const collator = new Intl.Collator("it", { numeric: true, sensitivity: "base" });

/** Most characters of a record typed by hand: its label and its value. */
export const HAND_LABEL_LIMIT = 60;
export const HAND_VALUE_LIMIT = 20;

export function isHandRecord(row: RecordRow): row is RecordAMano {
  return typeof (row as { chiave?: unknown }).chiave !== "string";
}

/** The records sorted by key with the Italian collation, digits as numbers; those typed by hand last, as stored. */
export function recordsInOrder(rows: readonly RecordRow[]): RecordRow[] {
  const automatic = rows.filter((row): row is RecordAutomatico => !isHandRecord(row));
  const hand = rows.filter(isHandRecord);
  automatic.sort((a, b) => collator.compare(a.chiave, b.chiave));
  return [...automatic, ...hand];
}

/** A kind of trial of the athlete with its valid complete trials, oldest first. */
export interface ProgressKind {
  readonly chiave: string;
  readonly prove: readonly Prova[];
}

function keyOf(trial: Prova): string | undefined {
  try {
    return trialKey(trial);
  } catch {
    return undefined;
  }
}

function mainOf(trial: Prova): number | undefined {
  try {
    return mainValue(trial);
  } catch {
    return undefined;
  }
}

/**
 * The athlete's valid trials that have a main value, grouped by trial key,
 * the kinds with most trials first (on a tie, the kind met first), each
 * kind's trials in time order. A trial too damaged to have a key is left out.
 */
export function progressKinds(trials: readonly Prova[]): ProgressKind[] {
  const groups = new Map<string, Prova[]>();
  for (const trial of trials) {
    if (trial.stato !== "valida" || mainOf(trial) === undefined) continue;
    const key = keyOf(trial);
    if (key === undefined) continue;
    const list = groups.get(key);
    if (list) list.push(trial);
    else groups.set(key, [trial]);
  }
  return [...groups]
    .map(([chiave, prove]) => ({ chiave, prove: [...prove].sort((a, b) => a.data - b.data) }))
    .sort((a, b) => b.prove.length - a.prove.length);
}

/** The chart points of a kind: x the trial's time, y its main value as the key's measure shows it. */
export function progressPoints(kind: ProgressKind): { x: number; y: number }[] {
  const measure = keyMeasure(kind.chiave);
  return kind.prove.flatMap((trial) => {
    const value = mainOf(trial);
    return value === undefined ? [] : [{ x: trial.data, y: measure.mostrato(value) }];
  });
}

/**
 * A value of the progress chart (display units) as the screens write that
 * measure: a time by the one time format without its unit ("4.37",
 * "1:02.34"), anything else with the measure's decimals and the decimal comma.
 */
export function progressValueText(chiave: string, y: number): string {
  const measure = keyMeasure(chiave);
  if (measure.metrica === undefined) return timeText(y / measure.scala).replace(/ s$/, "");
  return decimalText(Number(y.toFixed(measure.decimali)));
}

/** The kind kept chosen: the chosen key while it exists, else the first kind. */
export function chosenKind(
  kinds: readonly ProgressKind[],
  chosen: string | undefined,
): ProgressKind | undefined {
  return kinds.find((kind) => kind.chiave === chosen) ?? kinds[0];
}
