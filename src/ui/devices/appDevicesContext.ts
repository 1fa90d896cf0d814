/**
 * The app's devices for the screens that run trials: the registry itself
 * (the runners read it whole, not through the Devices screen's view) and the
 * platforms' stored rows. Only types and the context live here, so the first
 * load does not pull in the runners.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AppDevices } from "./appDevices";

export const AppDevicesContext = createContext<AppDevices | undefined>(undefined);

/** The app's devices; a trial screen without them is a wiring mistake. */
export function useAppDevices(): AppDevices {
  const devices = useContext(AppDevicesContext);
  if (!devices) throw new Error("The trial screens need the app's devices");
  return devices;
}
