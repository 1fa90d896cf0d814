/**
 * The steps that undo what a trial started (timers, device listeners, sound
 * sequences), run together when it ends, is cancelled or its view closes.
 */
import type { PhoneClock } from "../core";

export class Cleanups {
  private steps: (() => void)[] = [];

  push(step: () => void): void {
    this.steps.push(step);
  }

  /** Runs `step` once in `ms`, unless the steps run first. */
  after(clock: PhoneClock, ms: number, step: () => void): void {
    const handle = clock.setTimeout(step, ms);
    this.push(() => clock.clearTimeout(handle));
  }

  /** Runs `step` every `ms` for as long as it answers true, or until the steps run. */
  repeat(clock: PhoneClock, ms: number, step: () => boolean): void {
    let handle: unknown;
    const next = () => {
      handle = clock.setTimeout(() => {
        if (step()) next();
      }, ms);
    };
    next();
    this.push(() => clock.clearTimeout(handle));
  }

  /** Runs every step once, in order; one that throws does not keep the others from running. */
  run(): void {
    const steps = this.steps;
    this.steps = [];
    for (const step of steps) {
      try {
        step();
      } catch {
        // One failing step must not keep the others from running.
      }
    }
  }
}
