/** The app's root: the shell with the host's services and the app's devices. */
import { useMemo } from "preact/hooks";
import type { HostServices } from "../core";
import "./theme.css";
import { type AppDevices, createAppDevices } from "./devices/appDevices";
import { DevicesContext } from "./devices/services";
import { storePedane } from "./devices/storePedane";
import { createResultServices, ResultContext } from "./results/services";
import { Shell } from "./shell/Shell";
import { createTrialServices, TrialContext } from "./trial/services";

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
  const trial = useMemo(() => createTrialServices(app.registry, app.services.pedane), [app]);
  const results = useMemo(createResultServices, []);
  return (
    <DevicesContext.Provider value={app.services}>
      <TrialContext.Provider value={trial}>
        <ResultContext.Provider value={results}>
          <Shell
            devices={app.registry}
            keepAwake={host.keepAwake}
            history={host.history}
            scrollToTop={() => window.scrollTo(0, 0)}
          />
        </ResultContext.Provider>
      </TrialContext.Provider>
    </DevicesContext.Provider>
  );
}
