/** The Devices section as the shell builds it: the screen over the app's device services. */
import { useMemo } from "preact/hooks";
import { useServices } from "../app/context";
import type { DevicesProps } from "../sections/props";
import { devicesServices } from "./appDevices";
import { DevicesScreen } from "./DevicesScreen";

export function DevicesSection({ devices, shown }: DevicesProps) {
  const app = useServices(
    "registry",
    "network",
    "connector",
    "simulated",
    "pedane",
    "preferenze",
    "sound",
    "clock",
    "listMemory",
  );
  const services = useMemo(() => devicesServices(app), [app]);
  return <DevicesScreen devices={devices} services={services} shown={shown ?? true} />;
}
