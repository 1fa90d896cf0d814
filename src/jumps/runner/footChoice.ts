/**
 * The foot of a trial on one foot: chosen with the foot buttons (pressing
 * the pressed foot clears it), or for bounds the exercise's sequence, its
 * first foot or, mirrored, the other. Another exercise, test or sequence
 * starts afresh, so a mirror never carries over to the next bounds exercise.
 */
import { jumpTest } from "../catalog/jumpTests";
import { isValidSequence, otherFoot } from "../catalog/sequences";
import type { Foot, JumpTest } from "../catalog/types";
import type { JumpExercise } from "./types";

/** The bounds sequence of an exercise, "DS" when it has none that holds. */
function sequenceOf(exercise: JumpExercise | undefined): string {
  const stored = exercise?.parametri.sequenza;
  return isValidSequence(stored) ? stored : "DS";
}

function sequenceFirst(exercise: JumpExercise | undefined): Foot {
  return sequenceOf(exercise).startsWith("S") ? "S" : "D";
}

export class FootChoice {
  private foot: Foot | undefined;
  private mirror = false;
  private key = "";

  /** Whether the bounds sequence is mirrored. */
  get mirrored(): boolean {
    return this.mirror;
  }

  /** The exercise may have changed: another exercise, test or sequence clears the choice. */
  follow(exercise: JumpExercise | undefined): void {
    const key = `${exercise?.id}|${exercise?.test}|${sequenceOf(exercise)}`;
    if (key === this.key) return;
    this.key = key;
    this.mirror = false;
    this.foot = undefined;
  }

  /** A foot button; answers whether the choice changed. */
  choose(exercise: JumpExercise | undefined, foot: Foot): boolean {
    const test = jumpTest(exercise?.test);
    if (!test?.piede) return false;
    if (test.key === "balzi") this.mirror = foot !== sequenceFirst(exercise);
    else this.foot = this.foot === foot ? undefined : foot;
    return true;
  }

  /** The foot the trial is on, none for a test on both feet or none chosen. */
  effective(exercise: JumpExercise | undefined, test: JumpTest | undefined): Foot | undefined {
    if (!test?.piede) return undefined;
    if (test.key === "balzi") {
      const first = sequenceFirst(exercise);
      return this.mirror ? otherFoot(first) : first;
    }
    return this.foot;
  }
}
