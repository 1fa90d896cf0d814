/**
 * A software Quenora floor platform: publishes the interrupted beams (0-based,
 * ascending) and replays frames of beams, as the jump tests drive it.
 */
import type { PhoneClock } from "../../core";
import { SimulatedDevice } from "./simulatedDevice";

export interface SimulatedFloorState {
  readonly kind: "floor";
  readonly fasci: readonly number[];
}

export interface SimulatedFloorEvent {
  /** Phone time of the change, ms. */
  readonly t: number;
  readonly fasci: readonly number[];
}

/** One frame of a replay: from `t` ms after the start of the replay, these beams are interrupted. */
export interface FloorFrame {
  readonly t: number;
  readonly fasci: readonly number[];
}

/** The beams a foot covers in the middle of a 20-beam platform. */
const FOOT = Object.freeze([8, 9, 10, 11, 12]);
const TOES = Object.freeze([8, 9]);
const NONE: readonly number[] = Object.freeze([]);

function ascending(fasci: readonly number[]): readonly number[] {
  return Object.freeze([...new Set(fasci)].sort((a, b) => a - b));
}

export class SimulatedFloor extends SimulatedDevice<SimulatedFloorState, SimulatedFloorEvent> {
  readonly kind = "floor";
  readonly type = "quenora";

  constructor(id: string, name: string, clock: PhoneClock) {
    super(id, name, clock, { kind: "floor", fasci: NONE });
  }

  /** After `delayMs` (ms), beams 8 to 12 are interrupted when `on`, else none. */
  simulateSet(on: boolean, delayMs = 0): void {
    this.setLater(on ? FOOT : NONE, delayMs);
  }

  /** A foot passing: beams 8, 9 at `delayMs`; 8 to 12 at +20 ms; none at +130 ms. */
  simulatePass(delayMs = 0): void {
    this.setLater(TOES, delayMs);
    this.setLater(FOOT, delayMs + 20);
    this.setLater(NONE, delayMs + 130);
  }

  /**
   * Replays frames, replacing any replay in progress: cancels every pending
   * change, clears the beams at once unless `continua`, then sets each frame's
   * beams at its `t` (frames at 0 or below at once, in list order).
   */
  riproduci(frames: readonly FloorFrame[], continua = false): void {
    this.cancelPending();
    if (!continua) this.setLater(NONE, 0);
    for (const frame of frames) this.setLater(frame.fasci, frame.t);
  }

  private setLater(fasci: readonly number[], delayMs: number): void {
    const beams = ascending(fasci);
    this.schedule(delayMs, () =>
      this.publish({ kind: "floor", fasci: beams }, (t) => ({ t, fasci: beams })),
    );
  }
}
