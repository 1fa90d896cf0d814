/**
 * Start of the app: the host it runs in, the foundation (language, catalog,
 * preferences, theme), the app's services over both, then the shell, then the
 * offline cache.
 */
import { registerCacheWorker, startFoundation } from "./core";
import { App, appServices, hostOf, renderInRoot } from "./ui";

const host = hostOf(window);
const foundation = startFoundation(document, host);
const services = appServices(host, foundation);
const root = document.getElementById("app");
if (root) renderInRoot(<App services={services} />, root); // over the first markup that the build wrote
// The store comes after the first screen; the automatic copy begins once it is in.
void services
  .autoCopy()
  .then((copy) => copy.begin())
  .catch(() => undefined); // a store that cannot load leaves the copy off
void services.recoverTrials(); // never rejects: a failed recovery waits for the next start
void registerCacheWorker(host.kind, navigator); // never rejects: a failure leaves the app online-only
