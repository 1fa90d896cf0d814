/**
 * Start of the app: the host it runs in, the foundation (language, catalog,
 * preferences, theme), the app's services over both, then the shell, then the
 * offline cache.
 */
import { render } from "preact";
import { registerCacheWorker, startFoundation } from "./core";
import { App, appServices, hostOf } from "./ui";

const host = hostOf(window);
const foundation = startFoundation(document, host);
const services = appServices(host, foundation);
const root = document.getElementById("app");
if (root) render(<App services={services} />, root);
void registerCacheWorker(host.kind, navigator); // never rejects: a failure leaves the app online-only
