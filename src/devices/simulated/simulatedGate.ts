/** A software Corvano gate: one beam, blocked or free, with scheduled changes. */
import type { PhoneClock } from "../../core";
import { SimulatedDevice } from "./simulatedDevice";

export interface SimulatedGateState {
  readonly kind: "softGate";
  readonly interrotto: boolean;
}

export interface SimulatedGateEvent {
  /** Phone time of the change, ms. */
  readonly t: number;
  readonly interrotto: boolean;
}

/** Offsets of a person crossing the beam, from the first interruption, ms. */
export const PASS_STEPS_MS: readonly (readonly [ms: number, interrotto: boolean])[] = [
  [0, true],
  [60, false],
  [120, true],
  [170, false],
];

export class SimulatedGate extends SimulatedDevice<SimulatedGateState, SimulatedGateEvent> {
  readonly kind = "softGate";
  readonly type = "corvano";

  constructor(id: string, name: string, clock: PhoneClock) {
    super(id, name, clock, { kind: "softGate", interrotto: false });
  }

  /** After `delayMs` (ms), the beam becomes blocked or free. */
  simulateSet(interrotto: boolean, delayMs = 0): void {
    this.schedule(delayMs, () =>
      this.publish({ kind: "softGate", interrotto }, (t) => ({ t, interrotto })),
    );
  }

  /** A person crossing: blocked at `delayMs`, free 60 ms later, blocked at +120, free at +170. */
  simulatePass(delayMs = 0): void {
    for (const [offset, interrotto] of PASS_STEPS_MS)
      this.simulateSet(interrotto, delayMs + offset);
  }
}
