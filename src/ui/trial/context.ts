/**
 * What the app hands the Trial section at start: only its device registry
 * and platform rows. The section builds its services from them when it is
 * first shown, so the store's trial operations stay out of the first load.
 */
import { createContext } from "preact";
import type { DeviceRegistry } from "../../devices";
import type { PedaneSource } from "../devices/pedaneSource";

export interface TrialDevices {
  readonly registry: DeviceRegistry;
  readonly pedane: PedaneSource;
}

export const TrialDevicesContext = createContext<TrialDevices | undefined>(undefined);
