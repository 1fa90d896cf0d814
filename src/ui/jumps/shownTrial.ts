/**
 * A stored platform trial as its details show it. A row from an older
 * version or a backup edited by hand may hold no result, or one the views
 * cannot read: the details then show what its raw events give, through the
 * same analysis every correction uses, and nothing is stored until the coach
 * changes something.
 */
import { analyseTrial, type JumpTrial, type SavedJumpTrial } from "../../jumps";
import type { Prova } from "../../store";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function readableResult(value: unknown): boolean {
  return (
    isObject(value) &&
    Array.isArray(value.righe) &&
    value.righe.every(isObject) &&
    isObject(value.medie)
  );
}

export function shownJumpTrial(row: Prova | SavedJumpTrial): SavedJumpTrial {
  const trial = row as unknown as SavedJumpTrial;
  if (readableResult(trial.risultato)) return trial;
  return { ...trial, risultato: analyseTrial(row as unknown as JumpTrial) };
}
