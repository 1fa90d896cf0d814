/**
 * The Devices screen's services, taken from the app's: the registry, the
 * relay network's removal, the gate connector, software devices, the platform
 * rows, the preferences and sound.
 */
import type { AppServices } from "../app/services";
import type { DevicesServices } from "./services";

/** The app's services the Devices screen uses. */
export type DevicesNeeds = Pick<
  AppServices,
  "registry" | "network" | "connector" | "simulated" | "pedane" | "preferenze" | "sound" | "clock"
>;

export function devicesServices(app: DevicesNeeds): DevicesServices {
  const { registry, network, connector, sound, clock } = app;
  return {
    registry,
    togli: (id) => network.togli(id),
    connector: {
      subscribe: (listener) => connector.subscribe(listener),
      connect: (target) =>
        connector.connect(target && registry.devices.find((device) => device.id === target.id)),
    },
    addSimulated: (type) => registry.add(app.simulated(type)),
    pedane: app.pedane,
    preferenze: app.preferenze,
    sound: {
      ensureAudio: () => sound.ensureAudio(),
      playTone: () => sound.playTone(),
      speak: (text) => sound.speak(text),
    },
    clock,
  };
}
