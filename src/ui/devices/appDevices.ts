/**
 * The Devices screen's services, taken from the app's: the registry, the
 * relay network's removal and its undo, the gate connector, software devices,
 * the platform rows, the preferences, sound and the tab's memory of its list.
 */
import {
  createLoraGate,
  GATE_DEVICE_ID_PREFIX,
  isSimulatedId,
  SimulatedFloor,
  SimulatedGate,
} from "../../devices";
import type { AppServices } from "../app/services";
import type { CardDevice } from "./cardTexts";
import { PLATFORM_DEFAULTS } from "./platformGeometry";
import type { DevicesServices } from "./services";

/** The app's services the Devices screen uses. */
export type DevicesNeeds = Pick<
  AppServices,
  | "registry"
  | "network"
  | "connector"
  | "simulated"
  | "pedane"
  | "preferenze"
  | "sound"
  | "clock"
  | "listMemory"
>;

export function devicesServices(app: DevicesNeeds): DevicesServices {
  const { registry, network, connector, pedane, sound, clock } = app;
  function restore(device: CardDevice, soloLora: boolean): void {
    if (isSimulatedId(device.id)) {
      // A removed software device schedules nothing more: a new one takes its place, id and name.
      registry.add(
        device.type === "quenora"
          ? new SimulatedFloor(device.id, device.name, clock)
          : new SimulatedGate(device.id, device.name, clock),
      );
    } else if (soloLora && device.id.startsWith(GATE_DEVICE_ID_PREFIX)) {
      const idText = device.id.slice(GATE_DEVICE_ID_PREFIX.length);
      // collega never rejects for a gate heard only through LoRa: it only lists it again.
      void network.collega(createLoraGate(idText, clock));
    } else {
      // The connector never rejects: a failure shows as its error.
      void connector.connect({ id: device.id, type: "corvano", name: device.name });
    }
  }
  return {
    registry,
    togli: (id) => network.togli(id),
    connector: {
      subscribe: (listener) => connector.subscribe(listener),
      connect: (target) =>
        connector.connect(target && registry.devices.find((device) => device.id === target.id)),
    },
    addSimulated: (type) => {
      const device = app.simulated(type);
      // Software ids start again at 1 with every run: a new software platform must not take
      // the geometry a platform of an earlier run left under the same id. A failed write
      // leaves that old row, which the sheet shows and the coach can change.
      if (type === "quenora")
        void pedane.save({ id: device.id, ...PLATFORM_DEFAULTS, esclusi: [] }).catch(() => {});
      registry.add(device);
    },
    restore,
    pedane,
    preferenze: app.preferenze,
    sound: {
      ensureAudio: () => sound.ensureAudio(),
      playTone: () => sound.playTone(),
      speak: (text) => sound.speak(text),
    },
    clock,
    listMemory: app.listMemory,
  };
}
