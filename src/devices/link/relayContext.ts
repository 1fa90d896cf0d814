/** What a gate relays about other gates, and the context it comes with. */
import type { ClockEstimate, NearbyRow, RelayedEventRecord } from "../protocol";
import type { EventPlacement } from "./placement";

/** Passed with every relayed item: who relayed it, with which clock, and how to ask it for more. */
export interface RelayContext {
  /** Device id of the relaying gate; tells relaying gates apart even when their names match. */
  readonly via: string;
  /** The relaying gate's `nome`, or else the name under which the platform found it. */
  readonly nome: string;
  /** The relaying gate's current clock estimate. */
  readonly clock: ClockEstimate | undefined;
  /** How the relaying gate turns times on its clock into phone time; plainly by `clock` when absent. */
  readonly place?: EventPlacement;
  /** Queues a relay request on the relaying gate for event `seq` of gate `idText`. */
  chiedi(idText: string, seq: number): void;
}

/** One item relayed by a connected gate: a nearby row or an event of another gate. */
export type RelayedItem =
  | { readonly kind: "riga"; readonly row: NearbyRow }
  | { readonly kind: "evento"; readonly record: RelayedEventRecord };

export type ReteListener = (item: RelayedItem, context: RelayContext) => void;
