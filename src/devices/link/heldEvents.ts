/**
 * Events that arrived while no clock estimate could turn their times into
 * phone time. They wait, in arrival order, for the estimate; each one left
 * waiting longer than `waitMs` is handed to `expired`, so that it is counted
 * as lost instead of vanishing.
 */
import type { PhoneClock, TimerHandle } from "../../core";

export class HeldEvents<T> {
  private items: { readonly item: T; readonly until: number }[] = [];
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: PhoneClock,
    private readonly waitMs: number,
    private readonly expired: (items: T[]) => void,
  ) {}

  get size(): number {
    return this.items.length;
  }

  hold(item: T): void {
    this.items.push({ item, until: this.clock.now() + this.waitMs });
    if (this.timer === undefined) this.schedule(this.waitMs);
  }

  /** Every held item, oldest first; none is held afterwards. */
  take(): T[] {
    this.stop();
    return this.items.splice(0).map(({ item }) => item);
  }

  /** Forgets every held item without handing it anywhere. */
  clear(): void {
    this.stop();
    this.items = [];
  }

  private stop(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(ms: number): void {
    this.timer = this.clock.setTimeout(() => this.fire(), ms);
  }

  private fire(): void {
    this.timer = undefined;
    const now = this.clock.now();
    const due = this.items.filter(({ until }) => until <= now);
    this.items = this.items.filter(({ until }) => until > now);
    const next = this.items[0];
    if (next) this.schedule(next.until - now);
    if (due.length > 0) this.expired(due.map(({ item }) => item));
  }
}
