/** The app's root: the shell with the host's services and the app's devices. */
import { useMemo } from "preact/hooks";
import type { HostServices } from "../core";
import "./theme.css";
import { type AppDevices, createAppDevices } from "./devices/appDevices";
import { DevicesContext } from "./devices/services";
import { storePedane } from "./devices/storePedane";
import { createJumpServices, JumpContext } from "./jumps/services";
import { Shell } from "./shell/Shell";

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
    const built = devices ?? createAppDevices(storePedane());
    (globalThis as DevicesHookScope).__tarvellaDevicesHook?.(built);
    return built;
  }, [devices]);
  const jumps = useMemo(() => createJumpServices(app.registry, app.services.pedane), [app]);
  return (
    <DevicesContext.Provider value={app.services}>
      <JumpContext.Provider value={jumps}>
        <Shell
          devices={app.registry}
          keepAwake={host.keepAwake}
          history={host.history}
          scrollToTop={() => window.scrollTo(0, 0)}
        />
      </JumpContext.Provider>
    </DevicesContext.Provider>
  );
}
