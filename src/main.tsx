/** Start of the page: the foundation first, then the screens. */
import { render } from "preact";
import { startFoundation } from "./core";
import { App } from "./ui";

startFoundation(document);
const root = document.getElementById("app");
if (root) render(<App />, root);
