/**
 * What both software devices share: the published state with its listeners,
 * the event stream, and the set of pending scheduled changes that
 * `disconnect` cancels. A change always publishes the new state first and
 * then its event, like a real device.
 */

import type { PhoneClock } from "../../core";
import { callIsolated } from "../link/listeners";
import type { DeviceState } from "../registry/deviceTypes";

type Listener<T> = (value: T) => void;

export abstract class SimulatedDevice<State extends DeviceState, Event> {
  private state: State;
  private readonly stateListeners = new Set<Listener<State>>();
  private readonly eventListeners = new Set<Listener<Event>>();
  private readonly pending = new Set<unknown>();
  private removed = false;

  protected constructor(
    readonly id: string,
    readonly name: string,
    protected readonly clock: PhoneClock,
    initial: State,
  ) {
    this.state = Object.freeze(initial);
  }

  /** Calls the listener at once with the current state, then with every new one. */
  onState(listener: Listener<State>): () => void {
    this.stateListeners.add(listener);
    listener(this.state);
    return () => this.stateListeners.delete(listener);
  }

  /** Calls the listener with every event; returns its unsubscribe. */
  onEvent(listener: Listener<Event>): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** Cancels every scheduled change; the device schedules nothing more. */
  disconnect(): Promise<void> {
    this.removed = true;
    this.cancelPending();
    return Promise.resolve();
  }

  /** The current state (for the device's own operations). */
  protected get current(): State {
    return this.state;
  }

  /** Runs `change` after `delayMs`, or at once when `delayMs` is 0 or below. */
  protected schedule(delayMs: number, change: () => void): void {
    if (this.removed) return;
    if (delayMs <= 0) {
      change();
      return;
    }
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(handle);
      if (!this.removed) change();
    }, delayMs);
    this.pending.add(handle);
  }

  protected cancelPending(): void {
    for (const handle of this.pending) this.clock.clearTimeout(handle);
    this.pending.clear();
  }

  /** Replaces the state, tells the state listeners, then the event listeners. */
  protected publish(state: State, event: (t: number) => Event): void {
    this.state = Object.freeze(state);
    for (const listener of [...this.stateListeners]) callIsolated(listener, state);
    const happened = Object.freeze(event(this.clock.now()));
    for (const listener of [...this.eventListeners]) callIsolated(listener, happened);
  }
}
