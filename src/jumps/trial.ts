/**
 * The stored trial fields that the jump computations read. A stored row may
 * write absent fields as an explicit null, so every optional field accepts it.
 */
import type { Soglie } from "../core";
import type { Foot } from "./catalog/types";
import type { PlacedPlatform } from "./floor/placement";

/** A raw event as a trial keeps it: platform snapshot, gate event or the phone's start. */
export interface TrialEvent {
  readonly deviceId: string;
  /** Phone time, ms. */
  readonly t: number;
  /** Gate events: the beam is interrupted. */
  readonly interrotto?: boolean | null;
  /** Platform snapshots: the beams interrupted from `t` on. */
  readonly fasci?: readonly number[] | null;
  /** Time on the gates' common clock, ms. */
  readonly tc?: number | null;
  /** Reference of the common clock that `tc` belongs to. */
  readonly rif?: number | null;
}

/** A platform event: a full snapshot of one platform's interrupted beams. */
export interface PlatformEvent {
  readonly deviceId: string;
  readonly t: number;
  readonly fasci: readonly number[];
}

/** The reference line of a trial: one beam of one platform. */
export interface LineRef {
  readonly deviceId: string;
  readonly fascio: number;
}

/** A gate set along the lane of a run-up or block start. */
export interface LaneGate {
  /** Distance from the line, m. */
  readonly distanceM: number;
  readonly gateId: string;
  readonly nome: string;
}

/** The fields of a stored platform trial that the analysis reads. */
export interface JumpTrial {
  readonly esercizio: string;
  readonly parametri?: Readonly<Record<string, unknown>> | null;
  readonly fila?: readonly PlacedPlatform[] | null;
  readonly soglie?: Partial<Soglie> | null;
  readonly eventi?: readonly TrialEvent[] | null;
  /** Result rows (0-based) left out of the averages. */
  readonly esclusi?: readonly number[] | null;
  readonly linea?: LineRef | null;
  readonly piede?: Foot | null;
  /** Row indices at which the user inverted the foot. */
  readonly cambiPiede?: readonly number[] | null;
  /** Phone time of the stimulus or start signal, ms. */
  readonly stimoloT?: number | null;
  readonly fotocellule?: readonly LaneGate[] | null;
}

/** A course stop as a sprint trial keeps it. */
export interface StoredStop {
  readonly gateId?: string | null;
  readonly distanceM: number;
  readonly nome?: string;
  /** The device is a floor platform. */
  readonly pedana?: boolean;
}

/** Any stored trial, platform or sprint, as the key and record operations read it. */
export interface TrialLike extends Partial<JumpTrial> {
  readonly esercizio: string;
  readonly id?: string;
  readonly atletaId?: string | null;
  readonly stato?: string | null;
  readonly risultato?: unknown;
  readonly tipo?: string | null;
  readonly giroM?: number | null;
  readonly totaleM?: number | null;
  readonly percorso?: readonly StoredStop[] | null;
  readonly partenza?: string | null;
}
