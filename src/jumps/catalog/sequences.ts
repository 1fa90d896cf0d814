/**
 * Foot sequences of bounds: texts over `D` (right) and `S` (left). A sequence
 * and its mirror started on the other foot are the same exercise, so keys and
 * labels use the reduced form.
 */
import { tr, trn } from "../../core";
import type { Foot } from "./types";

const VALID = /^[DS]{1,20}$/;

/** True for a text of 1 to 20 letters, each `D` or `S` (upper case). */
export function isValidSequence(value: unknown): value is string {
  return typeof value === "string" && VALID.test(value);
}

/** Swaps `D` and `S` letter by letter. */
export function mirrorSequence(sequence: string): string {
  return sequence.replace(/[DS]/g, (c) => (c === "D" ? "S" : "D"));
}

/** The other foot. */
export function otherFoot(foot: Foot): Foot {
  return foot === "D" ? "S" : "D";
}

/**
 * The repeating unit of a sequence (DSDS → DS), started on the right foot when
 * its mirror is one of its rotations (SD → DS, SSDD → DDSS; SDD stays).
 */
export function reduceSequence(sequence: string): string {
  const n = sequence.length;
  let unit = sequence;
  for (let size = 1; size <= n; size++) {
    if (n % size !== 0) continue;
    const prefix = sequence.slice(0, size);
    if (prefix.repeat(n / size) === sequence) {
      unit = prefix;
      break;
    }
  }
  const mirror = mirrorSequence(unit);
  return unit.startsWith("S") && (unit + unit).includes(mirror) ? mirror : unit;
}

/** A foot letter as the user reads it ("D"/"S" in Italian, "R"/"L" in English). */
export function footLetter(foot: Foot): string {
  return foot === "D" ? tr("D") : tr("S");
}

/** The letters of a sequence shown through the catalog, joined by "-". */
function lettersText(sequence: string): string {
  return [...sequence].map((c) => footLetter(c === "S" ? "S" : "D")).join("-");
}

/**
 * The name of a bounds exercise: its reduced sequence by name, then the count
 * when it is not 0, then the standing start.
 */
export function sequenceLabel(sequence: string, count: number, standing: boolean): string {
  const reduced = reduceSequence(sequence);
  const named: Record<string, string> = {
    DS: tr("Balzi alternati"),
    D: tr("Balzi sulla destra"),
    S: tr("Balzi sulla sinistra"),
    DDSS: tr("Balzi due e due"),
    DDDSSS: tr("Balzi tre e tre"),
  };
  let text = named[reduced] ?? tr("Balzi {}", lettersText(reduced));
  if (Number.isFinite(count) && count !== 0) text += `, ${trn("{} balzo", "{} balzi", count)}`;
  if (standing) text += tr(", da fermo");
  return text;
}

/** The editor's presets, in order. */
export function sequencePresets(): readonly { sequenza: string; nome: string }[] {
  return [
    { sequenza: "DS", nome: tr("Alternati") },
    { sequenza: "D", nome: tr("Sulla destra") },
    { sequenza: "S", nome: tr("Sulla sinistra") },
    { sequenza: "DDSS", nome: tr("Due e due") },
    { sequenza: "DDDSSS", nome: tr("Tre e tre") },
  ];
}
