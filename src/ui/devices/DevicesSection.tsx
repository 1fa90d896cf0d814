/** The Devices section as the shell builds it: the screen over the app's device services. */
import type { DevicesProps } from "../sections/props";
import { DevicesScreen } from "./DevicesScreen";
import { useDevicesServices } from "./services";

export function DevicesSection({ devices, shown }: DevicesProps) {
  const services = useDevicesServices();
  return <DevicesScreen devices={devices} services={services} shown={shown ?? true} />;
}
