/**
 * Starts the app in its root. The built page already holds the shell's first
 * markup there (inert, hidden from assistive technology), so it paints before
 * the scripts run; rendering over it keeps the nodes that match and sets every
 * attribute and text right, then the root is made live.
 */
import { type ComponentChild, render } from "preact";

export function renderInRoot(app: ComponentChild, root: HTMLElement): void {
  render(app, root);
  root.removeAttribute("inert");
  root.removeAttribute("aria-hidden");
}
