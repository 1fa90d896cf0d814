/** The app's root: the app's services in their context, and the shell over them. */
import "./theme.css";
import "./shared/buttons.css";
import { ServicesContext } from "./app/context";
import type { AppServices } from "./app/services";
import { BANNER } from "./sections/screens";
import { Shell } from "./shell/Shell";

export interface AppProps {
  /** Built once at start by `appServices` (over a fake host in tests). */
  readonly services: AppServices;
}

const scrollToTop = () => window.scrollTo(0, 0);

export function App({ services }: AppProps) {
  return (
    <ServicesContext.Provider value={services}>
      <Shell
        devices={services.registry}
        keepAwake={services.keepAwake}
        history={services.history}
        notices={services.notices}
        banner={BANNER.View}
        scrollToTop={scrollToTop}
      />
    </ServicesContext.Provider>
  );
}
