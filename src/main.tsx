/** Start of the page: the foundation first, then the shell, then the offline cache. */
import { hostServices, registerCacheWorker, startFoundation } from "./core";
import { App, renderInRoot } from "./ui";

startFoundation(document);
const host = hostServices(window);
const root = document.getElementById("app");
if (root) renderInRoot(<App host={host} />, root); // over the first markup that the build wrote
// The store comes after the first screen; the automatic copy begins once it is in.
void import("./store").then((store) => store.autoCopy().begin()).catch(() => undefined); // a store that cannot load leaves the copy off
void registerCacheWorker(host.kind, navigator); // never rejects: a failure leaves the app online-only
