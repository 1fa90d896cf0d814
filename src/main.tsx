/** Start of the page: the foundation first, then the shell, then the offline cache. */
import { hostServices, registerCacheWorker, startFoundation } from "./core";
import { App, renderInRoot } from "./ui";

startFoundation(document);
const host = hostServices(window);
const root = document.getElementById("app");
if (root) renderInRoot(<App host={host} />, root); // over the first markup that the build wrote
void registerCacheWorker(host.kind, navigator); // never rejects: a failure leaves the app online-only
