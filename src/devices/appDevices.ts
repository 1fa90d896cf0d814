/**
 * The app's one device list for the whole run, the relay network over it, and
 * the gate connection the Devices screen uses, all on the real Bluetooth LE
 * central (`BleClient`: Web Bluetooth in a browser, the native plugin in the
 * phone app) and the host's clock. The list starts empty at every start.
 */
import { BleClient } from "@capacitor-community/bluetooth-le";
import { GateConnector } from "./discovery/gateConnector";
import { type GateDevice, GateLink } from "./link/gateLink";
import { systemClock } from "./link/phoneClock";
import { RelayNetwork } from "./link/relayNetwork";
import { DeviceRegistry } from "./registry/deviceRegistry";

export const deviceRegistry = new DeviceRegistry();

export const relayNetwork = new RelayNetwork(deviceRegistry, systemClock);

/** Opens a gate on the real central; with `nome`, looks for the gate advertising it. */
export function openGate(nome?: string): Promise<GateDevice> {
  return GateLink.open({ central: BleClient, ...(nome === undefined ? {} : { nome }) });
}

/** Connects gates for the Devices screen: a new one, or a listed LoRa-only one by its name. */
export const gateConnector = new GateConnector({ network: relayNetwork, open: openGate });
