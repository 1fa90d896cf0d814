/** A gate's event as a trial keeps it: its time, its beam, and its relay timing when it has one. */
import type { GateEvent } from "../devices";

/** A gate event of the registry (a platform's has beams instead). */
export type GateRegistryEvent = GateEvent & { readonly deviceId: string };

export function gateEvent(event: GateRegistryEvent) {
  return {
    deviceId: event.deviceId,
    t: event.t,
    interrotto: event.interrotto,
    ...(event.tc !== undefined ? { tc: event.tc } : {}),
    ...(event.rif !== undefined ? { rif: event.rif } : {}),
  };
}
