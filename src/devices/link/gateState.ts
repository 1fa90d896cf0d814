/** The published state of a gate and the events it publishes. */
import type { ClockEstimate } from "../protocol";

/** Present while a gate is heard only through another gate's LoRa relay. */
export interface LoraPresence {
  /** Name of the relaying gate. */
  readonly da: string;
  /** Signal of this gate as the relaying gate hears it, dBm. */
  readonly rssi: number;
  /** Whole seconds since this gate was last heard. */
  readonly etaS: number;
}

/** The state of one gate; every change publishes a new, complete object. Unset fields are absent. */
export interface GateState {
  readonly kind: "gate";
  /** The beam is blocked, as of the latest event or nearby row. */
  readonly interrotto: boolean;
  /** Events received live or found by a read. */
  readonly eventi: number;
  /** Event numbers found missing and not recovered. */
  readonly persi: number;
  /** Missing events recovered later. */
  readonly recuperati: number;
  /** Successful reconnections of the direct link. */
  readonly reconnections: number;
  /** The gate is reachable now, directly or through LoRa. */
  readonly connected: boolean;
  /** The direct link dropped and is being retried. */
  readonly reconnecting: boolean;
  /** The clock estimate; for a gate heard through LoRa, the relaying gate's. */
  readonly clock?: ClockEstimate;
  /** Arrival of the latest live event minus its phone time, ms. */
  readonly latenzaMs?: number;
  /** The gate's own name, from its info text or from nearby rows. */
  readonly nome: string;
  readonly lora?: LoraPresence;
  /** The raw info text; only on directly connected gates. */
  readonly info?: string;
  /** The latest event was on the common LoRa clock. */
  readonly comune?: boolean;
  /** Reference gate id of the latest event's common clock, as a plain number. */
  readonly rif?: number;
}

/** One event of a gate. */
export interface GateEvent {
  /** Phone time, ms. */
  readonly t: number;
  /** True for an interruption, false for a release. */
  readonly interrotto: boolean;
  /** Time on the common clock (the record's `tMs`), only for events on it. */
  readonly tc?: number;
  /** Reference gate id of `tc`, as a plain number. */
  readonly rif?: number;
}

export const INITIAL_GATE_STATE: GateState = Object.freeze({
  kind: "gate",
  interrotto: false,
  eventi: 0,
  persi: 0,
  recuperati: 0,
  reconnections: 0,
  connected: true,
  reconnecting: false,
  nome: "",
});

/** A change of state: `undefined` makes a field absent. */
export type GateStatePatch = {
  -readonly [K in Exclude<keyof GateState, "kind">]?: GateState[K] | undefined;
};

/** The state after a change, as a new frozen object without absent fields. */
export function patchState(state: GateState, patch: GateStatePatch): GateState {
  const next = { ...state, ...patch };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) Reflect.deleteProperty(next, key);
  }
  return Object.freeze(next);
}
