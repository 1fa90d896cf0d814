/**
 * The app's devices, built once at start: the registry, the relay network,
 * the gate connector on the host's Bluetooth LE central, software devices,
 * and the Devices screen's services over them, the preferences, sound and the
 * platform rows.
 */
import { BleClient } from "@capacitor-community/bluetooth-le";
import { preferenze, systemClock } from "../../core";
import {
  createSimulated,
  DeviceRegistry,
  GateConnector,
  GateLink,
  RelayNetwork,
} from "../../devices";
import { ensureAudio, playTone, speak } from "../../sprint";
import type { PedaneSource } from "./pedaneSource";
import type { DevicesServices } from "./services";

export interface AppDevices {
  readonly registry: DeviceRegistry;
  readonly network: RelayNetwork;
  readonly services: DevicesServices;
}

/** Builds the app's devices over the given platform rows. */
export function createAppDevices(pedane: PedaneSource): AppDevices {
  const registry = new DeviceRegistry();
  const network = new RelayNetwork(registry, systemClock);
  const connector = new GateConnector({
    network,
    open: (nome) => GateLink.open({ central: BleClient, ...(nome === undefined ? {} : { nome }) }),
  });
  const services: DevicesServices = {
    registry,
    togli: (id) => network.togli(id),
    connector: {
      subscribe: (listener) => connector.subscribe(listener),
      connect: (target) =>
        connector.connect(target && registry.devices.find((device) => device.id === target.id)),
    },
    addSimulated: (type) => registry.add(createSimulated(type)),
    pedane,
    preferenze,
    sound: { ensureAudio, playTone: () => playTone(), speak },
    later: (run, ms) => {
      systemClock.setTimeout(run, ms);
    },
  };
  return { registry, network, services };
}
