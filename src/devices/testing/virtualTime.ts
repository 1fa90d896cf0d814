/**
 * A fake phone clock with fake timers: time stands still until the test moves
 * it forward, and then every timer due runs in order, with the promise work it
 * starts settled before the next one. Times are ms with fractions.
 */
import type { PhoneClock, TimerHandle } from "../../core";

interface Timer {
  readonly id: number;
  at: number;
  readonly every: number | undefined;
  readonly run: () => void;
}

/** Lets every pending promise reaction run (real macrotask turns, not virtual time). */
export async function settle(turns = 2): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((done) => setImmediate(done));
}

export class VirtualTime implements PhoneClock {
  private t: number;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(start = 0) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }

  setTimeout(run: () => void, ms: number): TimerHandle {
    return this.schedule(run, ms, undefined);
  }

  setInterval(run: () => void, ms: number): TimerHandle {
    return this.schedule(run, ms, Math.max(ms, 0.001));
  }

  clearTimeout(handle: TimerHandle): void {
    if (typeof handle === "number") this.timers.delete(handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Timers still scheduled. */
  get pending(): number {
    return this.timers.size;
  }

  private schedule(run: () => void, ms: number, every: number | undefined): number {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.t + Math.max(ms, 0), every, run });
    return id;
  }

  private due(until: number): Timer | undefined {
    let first: Timer | undefined;
    for (const timer of this.timers.values())
      if (timer.at <= until && (!first || timer.at < first.at)) first = timer;
    return first;
  }

  /** Moves time forward by `ms`, running every timer that falls due. */
  async advance(ms: number): Promise<void> {
    const end = this.t + ms;
    await settle();
    for (let timer = this.due(end); timer; timer = this.due(end)) {
      this.t = Math.max(this.t, timer.at);
      if (timer.every === undefined) this.timers.delete(timer.id);
      else timer.at += timer.every;
      timer.run();
      await settle();
    }
    this.t = end;
    await settle();
  }

  /** Moves time forward in steps until `condition` holds; fails after `limitMs`. */
  async until(condition: () => boolean, limitMs = 60_000, stepMs = 10): Promise<void> {
    const end = this.t + limitMs;
    while (!condition()) {
      if (this.t >= end) throw new Error(`condition not met within ${limitMs} ms`);
      await this.advance(stepMs);
    }
  }
}
