/**
 * The stored trial row's exercise parts: the platform trial's fields, the
 * union of the three kinds of trial, and the events a trial keeps.
 */
import type { Soglie } from "../core";
import type { FiledTrialOf, StoredTrialOf } from "../trials";
import type { ContactTestKey, Foot, JumpTestKey } from "./catalog/types";
import type { PlacedPlatform } from "./floor/placement";
import type { JumpResult } from "./metrics/types";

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

/**
 * The platform part of the stored trial row: what the jump runner writes
 * beside the store's own filing fields. A stored row may write absent fields
 * as an explicit null, so every optional field accepts it.
 */
export interface PlatformTrialFields {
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
  /** Clock source of the lane gates' events. */
  readonly orologio?: string | null;
  /** Timing uncertainty, ms. */
  readonly incertezzaMs?: number | null;
  /** The analysis as saved; read back, every part of it may be missing. */
  readonly risultato?: Partial<JumpResult> | null;
}

/** A trial of a test measured on the spot (`esercizio` a jump test's key). */
export interface JumpTrial extends PlatformTrialFields {
  readonly esercizio: JumpTestKey;
}

/** A trial of a test measured as contacts along the platforms. */
export interface ContactTrial extends PlatformTrialFields {
  readonly esercizio: ContactTestKey;
}

/** A platform trial of any test. */
export type PlatformTrial = JumpTrial | ContactTrial;

/**
 * The exercise part of a stored trial, told apart by `esercizio`: a sprint,
 * a jump or a contacts test. The store adds its filing fields.
 */
export type StoredTrial = StoredTrialOf<PlatformTrial>;

/** A stored trial with the filing fields the key and ranking operations read. */
export type FiledTrial = FiledTrialOf<PlatformTrial>;
