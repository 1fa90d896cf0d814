/** Start of the page: the foundation first, then the shell, then the offline cache. */
import { render } from "preact";
import { hostServices, registerCacheWorker, startFoundation } from "./core";
import { autoCopy } from "./store";
import { App } from "./ui";

startFoundation(document);
const host = hostServices(window);
const root = document.getElementById("app");
if (root) render(<App host={host} />, root);
void autoCopy().begin(); // never rejects: a kept folder that cannot be read leaves the copy off
void registerCacheWorker(host.kind, navigator); // never rejects: a failure leaves the app online-only
