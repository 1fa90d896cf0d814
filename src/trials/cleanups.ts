/**
 * The steps that undo what a trial started (timers, device listeners, sound
 * sequences), run together when it ends, is cancelled or its view closes.
 */
export class Cleanups {
  private steps: (() => void)[] = [];

  push(step: () => void): void {
    this.steps.push(step);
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
