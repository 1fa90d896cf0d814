/**
 * The rules of the small editors as plain functions: the stepper's steps,
 * adding a typed distance to a list, and the foot sequence's changes.
 */
import { footLetter, mirrorSequence } from "../../jumps";

export function stepDown(value: number, step: number): number {
  return Math.max(0, value - step);
}

export function stepUp(value: number, step: number, max: number): number {
  return Math.min(max, value + step);
}

/** Rest in seconds as minutes:seconds with two-digit seconds ("1:30"). */
export function restClock(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** Adding a typed distance to a list follows the workouts' own rule. */
export { addDistance, lockForTogether } from "../exercises/distances";

/** Most letters of a foot sequence. */
export const MAX_SEQUENCE = 20;

export function flipFoot(sequence: string, index: number): string {
  const letter = sequence[index];
  if (letter === undefined) return sequence;
  return sequence.slice(0, index) + mirrorSequence(letter) + sequence.slice(index + 1);
}

/** The sequence with the mirror of its last letter appended; unchanged at 20 letters. */
export function addFoot(sequence: string): string {
  if (sequence.length >= MAX_SEQUENCE || sequence.length === 0) return sequence;
  return sequence + mirrorSequence(sequence[sequence.length - 1] as string);
}

/** The sequence without its last letter; unchanged below two letters. */
export function removeFoot(sequence: string): string {
  return sequence.length < 2 ? sequence : sequence.slice(0, -1);
}

/** The sequence repeated to max(8, length + 1) letters, through the catalog, with "…". */
export function repeatedText(sequence: string): string {
  if (sequence.length === 0) return "…";
  const count = Math.max(8, sequence.length + 1);
  const letters: string[] = [];
  for (let i = 0; i < count; i++)
    letters.push(footLetter(sequence[i % sequence.length] === "S" ? "S" : "D"));
  return `${letters.join(" ")} …`;
}
