/**
 * What the store needs to know about trials to keep records: the trial key,
 * the main value, whether a key keeps records and which of two values is
 * better. These belong to the jump test catalog; until it is in the jumps
 * area this module holds a reduced stand-in with the same names and meaning
 * (sprint keys in full; platform keys by test and main parameter).
 */
import { courseDistance, finalTime, type SprintTrialFields } from "../sprint";

type Trial = { readonly [field: string]: unknown };

const MAIN_PARAMETER: Readonly<Record<string, string>> = {
  continui: "durataS",
  drop: "rialzoCm",
  depth: "rialzoCm",
  consecutivi: "n",
};

const PLATFORM_TESTS = new Set([
  "sj",
  "cmj",
  "cmjb",
  "continui",
  "verticale",
  "lungo",
  "drop",
  "depth",
  "consecutivi",
  "triplo",
  "balzi",
  "corsa",
  "stacco",
  "blocchi",
  "reazione",
]);

const WITHOUT_RECORDS = new Set(["triplo", "stacco", "blocchi"]);
const LOWER_IS_BETTER = new Set(["blocchi", "reazione"]);

function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

function finite(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function course(trial: Trial): Record<string, unknown>[] {
  return Array.isArray(trial.percorso) ? trial.percorso.map(record) : [];
}

function sprintFields(trial: Trial): SprintTrialFields {
  return trial as unknown as SprintTrialFields;
}

/** The key under which a trial's records and rankings are compared. */
export function trialKey(trial: Trial): string {
  const test = String(trial.esercizio ?? "");
  if (PLATFORM_TESTS.has(test)) {
    const parameters = record(trial.parametri);
    if (test === "balzi") {
      const fermo = parameters.fermo ? "fermo" : "rincorsa";
      return ["balzi", String(parameters.sequenza ?? "DS"), String(parameters.n ?? 0), fermo].join(
        "|",
      );
    }
    const main = MAIN_PARAMETER[test];
    return main === undefined ? test : `${test}|${String(parameters[main])}`;
  }
  const points = course(trial);
  const last = points.at(-1);
  const first = points[0];
  const finish = points.some((p) => p.gateId === "telefono")
    ? "stop"
    : last?.pedana
      ? "pedana"
      : "fotocellula";
  const parts = [
    String(trial.esercizio ?? "sprint"),
    String(courseDistance(sprintFields(trial))),
    String(trial.partenza ?? "dietro"),
    finish,
    trial.tipo === "anello" ? String(trial.giroM) : "linea",
  ];
  if (first?.pedana && first.distanceM === 0) parts.push("daPedana");
  return parts.join("|");
}

/** The trial's main value (ms for times), absent when the trial is incomplete. */
export function mainValue(trial: Trial): number | undefined {
  const test = String(trial.esercizio ?? "");
  if (PLATFORM_TESTS.has(test)) return finite(record(trial.risultato).principale);
  return finalTime(sprintFields(trial));
}

/** Whether trials under this key keep personal records. */
export function keepsRecords(key: string): boolean {
  if (key.startsWith("blocchi|")) return true;
  return !WITHOUT_RECORDS.has(key.split("|")[0] ?? "");
}

/** Whether `a` is better than `b` under the key; equal values never are. */
export function isBetter(key: string, a: number, b: number): boolean {
  const test = key.split("|")[0] ?? "";
  const lower = !PLATFORM_TESTS.has(test) || LOWER_IS_BETTER.has(test);
  return lower ? a < b : a > b;
}
