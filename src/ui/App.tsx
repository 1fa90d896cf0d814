/** The app's root: the shell with the host's services and the device list. */
import type { HostServices } from "../core";
import "./theme.css";
import { type DeviceListSource, NO_DEVICES } from "./shell/deviceList";
import { Shell } from "./shell/Shell";

export interface AppProps {
  readonly host: Pick<HostServices, "keepAwake" | "history">;
  readonly devices?: DeviceListSource;
}

export function App({ host, devices = NO_DEVICES }: AppProps) {
  return (
    <Shell
      devices={devices}
      keepAwake={host.keepAwake}
      history={host.history}
      scrollToTop={() => window.scrollTo(0, 0)}
    />
  );
}
