/**
 * The app's devices, built once at start: the registry, the relay network,
 * the gate connector on the host's Bluetooth LE central, software devices,
 * and the Devices screen's services over them, the preferences, sound and the
 * platform rows.
 */
import { BleClient } from "@capacitor-community/bluetooth-le";
import { preferenze } from "../../core";
import {
  createLoraGate,
  createSimulated,
  DeviceRegistry,
  GATE_DEVICE_ID_PREFIX,
  GateConnector,
  GateLink,
  isSimulatedId,
  pageDeviceClock,
  RelayNetwork,
  SimulatedFloor,
  SimulatedGate,
  systemClock,
} from "../../devices";
import { ensureAudio, playTone, speak } from "../../sprint";
import type { CardDevice } from "./cardTexts";
import { type ListMemory, pageSessionStore, sessionListMemory } from "./listMemory";
import type { PedaneSource } from "./pedaneSource";
import { PLATFORM_DEFAULTS } from "./platformGeometry";
import type { DevicesServices } from "./services";

export interface AppDevices {
  readonly registry: DeviceRegistry;
  readonly network: RelayNetwork;
  readonly services: DevicesServices;
}

/** Builds the app's devices over the given platform rows and the tab's memory of its list. */
export function createAppDevices(
  pedane: PedaneSource,
  listMemory: ListMemory = sessionListMemory(pageSessionStore()),
): AppDevices {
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
    addSimulated: (type) => {
      const device = createSimulated(type);
      // Software ids start again at 1 with every run: a new software platform must not take
      // the geometry a platform of an earlier run left under the same id. A failed write
      // leaves that old row, which the sheet shows and the coach can change.
      if (type === "quenora")
        void pedane.save({ id: device.id, ...PLATFORM_DEFAULTS, esclusi: [] }).catch(() => {});
      registry.add(device);
    },
    restore: (device, soloLora) => restore(device, soloLora),
    pedane,
    preferenze,
    sound: { ensureAudio, playTone: () => playTone(), speak },
    later: (run, ms) => {
      systemClock.setTimeout(run, ms);
    },
    listMemory,
  };
  function restore(device: CardDevice, soloLora: boolean): void {
    if (isSimulatedId(device.id)) {
      // A removed software device schedules nothing more: a new one takes its place, id and name.
      registry.add(
        device.type === "quenora"
          ? new SimulatedFloor(device.id, device.name, pageDeviceClock)
          : new SimulatedGate(device.id, device.name, pageDeviceClock),
      );
    } else if (soloLora && device.id.startsWith(GATE_DEVICE_ID_PREFIX)) {
      const idText = device.id.slice(GATE_DEVICE_ID_PREFIX.length);
      // collega never rejects for a gate heard only through LoRa: it only lists it again.
      void network.collega(createLoraGate(idText, systemClock));
    } else {
      // The connector never rejects: a failure shows as its error.
      void connector.connect({ id: device.id, type: "corvano", name: device.name });
    }
  }
  return { registry, network, services };
}
