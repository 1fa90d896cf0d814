/**
 * Finds the one device in front of which a hand is waved: collects the
 * candidates' interruptions from the start, decides every 100 ms with a
 * window of 300 ms, and starts over when two were blocked together. While it
 * runs, every candidate's light asks to be picked.
 */
import { type PhoneClock, tr } from "../../core";
import { firstInterrupted, type InterruptionEvent, isBlocked } from "../../devices";
import { LedController } from "./ledController";
import type { RegistryView } from "./registryView";

export const RECOGNIZER_TICK_MS = 100;
export const RECOGNIZER_WINDOW_MS = 300;

export interface RecognizerState<T> {
  /** What is being recognized, absent when idle. */
  readonly target?: T;
  /** The hint to show, absent when none. */
  readonly hint?: string;
}

export class GateRecognizer<T> {
  private state: RecognizerState<T> = {};
  private readonly listeners = new Set<(state: RecognizerState<T>) => void>();
  private stopRun: (() => void) | undefined;

  constructor(
    private readonly registry: RegistryView,
    private readonly clock: PhoneClock,
  ) {}

  /** Calls the listener at once with the current state and at every change. */
  subscribe(listener: (state: RecognizerState<T>) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  get target(): T | undefined {
    return this.state.target;
  }

  get hint(): string | undefined {
    return this.state.hint;
  }

  /**
   * Starts recognizing `target` among `candidates` (device ids), replacing a
   * recognition in progress; `answer` receives the device found.
   */
  begin(target: T, candidates: readonly string[], answer: (deviceId: string) => void): void {
    this.stop();
    const wanted = new Set(candidates);
    const leds = new LedController(this.registry);
    leds.set(new Map(candidates.map((id) => [id, "assegna" as const])));
    let collected: InterruptionEvent[] = [];
    // A gate's event can arrive late (a resent one, a slow notification) with
    // a time from before the window began: it is not the hand now waved.
    let since = this.clock.now();
    let running = true;
    const unsubscribe = this.registry.onEvent((event) => {
      if (!wanted.has(event.deviceId) || event.t < since) return;
      collected.push({ deviceId: event.deviceId, t: event.t, interrotto: isBlocked(event) });
    });
    let tick: unknown;
    const stop = () => {
      running = false;
      this.clock.clearTimeout(tick);
      unsubscribe();
      leds.close();
    };
    const decide = () => {
      const found = firstInterrupted(collected, this.clock.now(), RECOGNIZER_WINDOW_MS);
      if (found === "ripeti") {
        collected = [];
        since = this.clock.now();
        this.publish({
          target,
          hint: tr("Se ne sono interrotte due insieme: ripeti con una sola."),
        });
      } else if (found !== undefined) {
        this.stopRun = undefined;
        stop();
        this.publish({});
        answer(found);
        return;
      }
      // A listener of the hint may have cancelled the recognition.
      if (running) tick = this.clock.setTimeout(decide, RECOGNIZER_TICK_MS);
    };
    tick = this.clock.setTimeout(decide, RECOGNIZER_TICK_MS);
    this.stopRun = stop;
    this.publish({ target });
  }

  /** Stops a recognition in progress; nothing is answered. */
  cancel(): void {
    if (!this.stopRun) return;
    this.stop();
    this.publish({});
  }

  private stop(): void {
    const stop = this.stopRun;
    this.stopRun = undefined;
    stop?.();
  }

  private publish(state: RecognizerState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
