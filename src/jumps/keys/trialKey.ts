/**
 * The key of a platform trial: the text that decides which trials are
 * comparable for records, rankings and charts ("drop|40", "balzi|DS|0|rincorsa"),
 * and its label for the user.
 */
import { tr, trn } from "../../core";
import { keyNumber, keyNumberText } from "../../trials";
import { jumpTest, parameterValue, testParameter } from "../catalog/jumpTests";
import {
  isValidSequence,
  mirrorSequence,
  reduceSequence,
  sequenceLabel,
} from "../catalog/sequences";
import { effectiveFoot } from "../floor/feet";
import type { PlatformTrial, PlatformTrialFields } from "../trial";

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

/** The trial key of a stored platform trial. */
export function platformKey(trial: PlatformTrial): string {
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

/** The label of a platform trial key for the user, from its parts; undefined for a key of no test. */
export function platformLabel(parts: readonly string[]): string | undefined {
  const test = jumpTest(parts[0]);
  if (!test) return undefined;
  if (test.key === "blocchi" && parts.length >= 3) {
    const from = parts[2] === "segnale" ? tr("dal segnale") : tr("dallo stacco delle mani");
    return `${test.nome}, ${keyNumberText(parts[1])} m ${from}`;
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
  const value = keyNumberText(parts[1]);
  const unit = parameter.unita !== "" ? ` ${parameter.unita}` : "";
  return `${test.nome}, ${parameter.nome.toLocaleLowerCase()} ${value}${unit}`;
}
