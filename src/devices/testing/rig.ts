/**
 * Test rigs: a virtual clock, an emulated central and emulated gates wired
 * together, and helpers that drive a promise to its end on virtual time and
 * record what a device publishes.
 */

import { PLAIN_PAGE } from "../discovery/discovery";
import { GateConnector } from "../discovery/gateConnector";
import { type GateDevice, GateLink, type GateLinkOptions } from "../link/gateLink";
import type { GateEvent, GateState } from "../link/gateState";
import type { RelayNetwork } from "../link/relayNetwork";
import { EmulatedCentral, type EmulatedCentralOptions } from "./emulatedCentral";
import { GateEmulator, type GateEmulatorOptions } from "./gateEmulator";
import { VirtualTime } from "./virtualTime";

export interface Rig {
  readonly time: VirtualTime;
  readonly central: EmulatedCentral;
  gate(options: GateEmulatorOptions): GateEmulator;
}

export function createRig(options: EmulatedCentralOptions = {}, start = 1000): Rig {
  const time = new VirtualTime(start);
  const central = new EmulatedCentral(time, options);
  return {
    time,
    central,
    gate(gateOptions) {
      const gate = new GateEmulator(() => time.now(), gateOptions);
      central.attach(gate);
      return gate;
    },
  };
}

/** Moves virtual time until `promise` settles (at most `limitMs`), and gives its outcome. */
export async function drive<T>(
  time: VirtualTime,
  promise: Promise<T>,
  limitMs = 120_000,
): Promise<T> {
  let settled = false;
  const watched = promise.finally(() => {
    settled = true;
  });
  // The outcome is read below; this only keeps an early rejection from counting as unhandled.
  watched.catch(() => undefined);
  await time.until(() => settled, limitMs, 5);
  return watched;
}

/** What a device published, as the tests read it. */
export interface Recorded {
  readonly device: GateDevice;
  readonly states: GateState[];
  readonly events: GateEvent[];
  readonly latest: () => GateState;
}

export function record(device: GateDevice): Recorded {
  const states: GateState[] = [];
  const events: GateEvent[] = [];
  device.onState((state) => states.push(state));
  device.onEvent?.((event) => events.push(event));
  return {
    device,
    states,
    events,
    latest: () => states[states.length - 1] as GateState,
  };
}

/** Opens a gate on the rig with the chooser (and the given options), recording from the start. */
export async function openGate(
  rig: Rig,
  options: Partial<GateLinkOptions> = {},
): Promise<Recorded> {
  const device = await drive(
    rig.time,
    GateLink.open({ central: rig.central, clock: rig.time, scansione: false, ...options }),
  );
  return record(device);
}

/** The Devices screen's gate connection on the rig's central and clock, choosing by chooser. */
export function rigConnector(rig: Rig, network: Pick<RelayNetwork, "collega">): GateConnector {
  return new GateConnector({
    network,
    bluetooth: PLAIN_PAGE,
    open: (nome) =>
      GateLink.open({
        central: rig.central,
        clock: rig.time,
        scansione: false,
        ...(nome === undefined ? {} : { nome }),
      }),
  });
}
