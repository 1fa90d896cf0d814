/**
 * The trial key: the text that decides which trials are comparable for
 * records, rankings and charts ("drop|40", "balzi|DS|0|rincorsa",
 * "sprint|60|dietro|fotocellula|linea"), and its label for the user.
 */
import { decimalText, tr, trn } from "../../core";
import type { SprintTrial } from "../../trials";
import { jumpTest, parameterValue, testParameter } from "../catalog/jumpTests";
import {
  isValidSequence,
  mirrorSequence,
  reduceSequence,
  sequenceLabel,
} from "../catalog/sequences";
import { effectiveFoot } from "../floor/feet";
import { courseDistance } from "../sprintTiming";
import type { PlatformTrialFields, StoredTrial } from "../trial";

/** Numbers in keys: their shortest plain decimal form (40, 2.5). */
function keyNumber(value: number): string {
  return String(value);
}

/**
 * A bounds parameter as the analysis reads it (out of range or not whole: the
 * default), so that a trial is filed and named by the count it was analysed with.
 */
function boundsParameter(parametri: PlatformTrialFields["parametri"], id: "n" | "fermo"): number {
  return testParameter("balzi", id, parametri) ?? 0;
}

/**
 * The foot sequence that a bounds trial actually ran, reduced: mirrored when
 * the recorded first foot (after foot changes) is not the sequence's first.
 */
export function effectiveSequence(trial: PlatformTrialFields): string {
  const stored = trial.parametri?.sequenza;
  let sequence = isValidSequence(stored) ? stored : "DS";
  const foot = effectiveFoot(trial, "sequenza");
  if (foot !== null && foot !== sequence[0]) sequence = mirrorSequence(sequence);
  return reduceSequence(sequence);
}

function hasStimulus(trial: PlatformTrialFields): boolean {
  return typeof trial.stimoloT === "number" && Number.isFinite(trial.stimoloT);
}

/** The farthest lane gate distance (m), absent without lane gates. */
export function farthestGate(trial: PlatformTrialFields): number | undefined {
  const gates = (trial.fotocellule ?? []).filter((g) => Number.isFinite(g.distanceM));
  return gates.length > 0 ? Math.max(...gates.map((g) => g.distanceM)) : undefined;
}

function sprintKey(trial: SprintTrial): string {
  const stops = trial.percorso ?? [];
  const first = stops[0];
  const last = stops[stops.length - 1];
  const finish = stops.some((s) => s.gateId === "telefono")
    ? "stop"
    : last?.pedana === true
      ? "pedana"
      : "fotocellula";
  const lap =
    trial.tipo === "anello" && typeof trial.giroM === "number" ? keyNumber(trial.giroM) : "linea";
  const parts = [
    trial.esercizio,
    keyNumber(courseDistance(trial)),
    trial.partenza ?? "dietro",
    finish,
    lap,
  ];
  if (first?.pedana === true && first.distanceM === 0) parts.push("daPedana");
  return parts.join("|");
}

/** The trial key of a stored platform or sprint trial. */
export function trialKey(trial: StoredTrial): string {
  if (trial.esercizio === "sprint") return sprintKey(trial);
  const test = jumpTest(trial.esercizio);
  if (!test) return trial.esercizio;
  if (test.key === "blocchi") {
    const far = farthestGate(trial);
    if (far !== undefined)
      return ["blocchi", keyNumber(far), hasStimulus(trial) ? "segnale" : "mani"].join("|");
  }
  if (test.key === "balzi") {
    const n = boundsParameter(trial.parametri, "n");
    const fermo = boundsParameter(trial.parametri, "fermo") !== 0;
    return ["balzi", effectiveSequence(trial), keyNumber(n), fermo ? "fermo" : "rincorsa"].join(
      "|",
    );
  }
  if (test.parametro)
    return [test.key, keyNumber(parameterValue(test.parametro, trial.parametri))].join("|");
  return test.key;
}

const START_LABELS: Readonly<Record<string, () => string>> = {
  dietro: () => tr("partenza da dietro"),
  dentro: () => tr("partenza da dentro"),
  telefono: () => tr("via dal telefono"),
  segnale: () => tr("segnale del telefono"),
};

function numberText(part: string | undefined): string {
  const value = Number(part);
  return part !== undefined && part !== "" && Number.isFinite(value)
    ? decimalText(value)
    : (part ?? "");
}

function sprintLabel(parts: readonly string[]): string {
  const [, distance, start, finish, lap, fromPlatform] = parts;
  let text = `${numberText(distance)} m, ${START_LABELS[start ?? ""]?.() ?? start ?? ""}`;
  if (lap !== undefined && lap !== "linea") text += tr(", giro da {} m", numberText(lap));
  if (finish === "stop") text += tr(", Stop a mano");
  else if (finish === "pedana") text += tr(", arrivo sulla pedana");
  if (fromPlatform === "daPedana") text += tr(", partenza dalla pedana");
  return text;
}

/** The label of a trial key for the user. */
export function keyLabel(key: string): string {
  const parts = key.split("|");
  const test = jumpTest(parts[0]);
  if (!test) return sprintLabel(parts);
  if (test.key === "blocchi" && parts.length >= 3) {
    const from = parts[2] === "segnale" ? tr("dal segnale") : tr("dallo stacco delle mani");
    return `${test.nome}, ${numberText(parts[1])} m ${from}`;
  }
  if (test.key === "balzi" && parts.length >= 4) {
    const sequence = isValidSequence(parts[1]) ? parts[1] : "DS";
    // Keys filed before counts were checked may hold one the analysis never used.
    const count = boundsParameter({ n: Number(parts[2]) }, "n");
    return sequenceLabel(sequence, count, parts[3] === "fermo");
  }
  const parameter = test.parametro;
  if (!parameter || parts[1] === undefined) return test.nome;
  if (parameter.id === "n") return `${test.nome}, ${trn("{} balzo", "{} balzi", Number(parts[1]))}`;
  const value = numberText(parts[1]);
  const unit = parameter.unita !== "" ? ` ${parameter.unita}` : "";
  return `${test.nome}, ${parameter.nome.toLocaleLowerCase()} ${value}${unit}`;
}
