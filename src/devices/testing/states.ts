// Device states for tests: a gate's full state over the initial one, a software gate's, a platform's.

import {
  type GateState,
  type GateStatePatch,
  INITIAL_GATE_STATE,
  patchState,
} from "../link/gateState";
import type { ClockEstimate } from "../protocol";
import type { FloorState, SoftGateState } from "../registry/deviceTypes";

export function gateState(patch: GateStatePatch = {}): GateState {
  return patchState(INITIAL_GATE_STATE, patch);
}

export function softGateState(interrotto = false): SoftGateState {
  return { kind: "softGate", interrotto };
}

export function floorState(fasci: readonly number[] = []): FloorState {
  return { kind: "floor", fasci };
}

/** A clock estimate whose smallest round trip is `rttMin`, ms. */
export function clockEstimate(rttMin: number): ClockEstimate {
  return { n: 8, rttMin, rttMedian: rttMin, rttMax: rttMin, offset: 0, spread: 0 } as ClockEstimate;
}
