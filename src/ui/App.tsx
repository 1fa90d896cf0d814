/** The app's root: the shell with the host's services and the app's devices. */
import { useMemo } from "preact/hooks";
import type { HostServices } from "../core";
import "./theme.css";
import { type AppDevices, createAppDevices } from "./devices/appDevices";
import { laterPedane } from "./devices/pedaneSource";
import { DevicesContext } from "./devices/services";
import { BANNER } from "./sections/screens";
import { Shell } from "./shell/Shell";
import { TrialDevicesContext } from "./trial/context";

export interface AppProps {
  readonly host: Pick<HostServices, "keepAwake" | "history">;
  /** The app's devices; built here when not given. */
  readonly devices?: AppDevices;
}

/**
 * Browser tests drive software devices from outside the page: before the app
 * starts they may define this callback, which receives the app's devices.
 */
interface DevicesHookScope {
  __tarvellaDevicesHook?: (devices: AppDevices) => void;
}

export function App({ host, devices }: AppProps) {
  const app = useMemo(() => {
    const built =
      devices ??
      // The store, with its database library, is fetched after the first screen is drawn.
      createAppDevices(
        laterPedane(() => import("./devices/storePedane").then((m) => m.storePedane())),
      );
    (globalThis as DevicesHookScope).__tarvellaDevicesHook?.(built);
    return built;
  }, [devices]);
  const trial = useMemo(() => ({ registry: app.registry, pedane: app.services.pedane }), [app]);
  return (
    <DevicesContext.Provider value={app.services}>
      <TrialDevicesContext.Provider value={trial}>
        <Shell
          devices={app.registry}
          keepAwake={host.keepAwake}
          history={host.history}
          banner={BANNER.View}
          scrollToTop={() => window.scrollTo(0, 0)}
        />
      </TrialDevicesContext.Provider>
    </DevicesContext.Provider>
  );
}
