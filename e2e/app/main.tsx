// The app started as src/main.tsx starts it (the page's host, the foundation,
// the services), for the browser tests that drive software devices: the
// services stay reachable as `window.__app`. It registers no offline cache.
// With `?host=phone` it runs over the phone app's host, for what that host leaves out.
import { render } from "preact";
import { startFoundation } from "../../src/core";
import { App, type AppServices, appServices, webHost } from "../../src/ui";
import { phoneHost } from "../../src/ui/app/phoneHost";

declare global {
  interface Window {
    __app: AppServices;
  }
}

const host =
  new URLSearchParams(location.search).get("host") === "phone"
    ? phoneHost(window)
    : webHost(window);
const services = appServices(host, startFoundation(document, host));
window.__app = services;
render(<App services={services} />, document.getElementById("app")!);
void services
  .autoCopy()
  .then((copy) => copy.begin())
  .catch(() => undefined); // as in the app: a store that cannot load leaves the copy off
void services.recoverTrials(); // as in the app: never rejects
