/**
 * The Trial section as the shell loads it, in its own chunk: its services,
 * and the result views', built over the app's devices and store.
 */
import { useMemo } from "preact/hooks";
import { useAppDevices } from "../devices/appDevicesContext";
import { createResultServices, ResultContext } from "../results/services";
import type { TrialProps } from "../sections/props";
import { createTrialServices, TrialContext } from "./services";
import { TrialSection } from "./TrialSection";

export function TrialScreen(props: TrialProps) {
  const app = useAppDevices();
  const trial = useMemo(() => createTrialServices(app.registry, app.services.pedane), [app]);
  const results = useMemo(createResultServices, []);
  return (
    <TrialContext.Provider value={trial}>
      <ResultContext.Provider value={results}>
        <TrialSection {...props} />
      </ResultContext.Provider>
    </TrialContext.Provider>
  );
}
