/** The Tarvella wordmark. */
import { tr } from "../../core";
import "./wordmark.css";

/**
 * Shows the name, looked up through `tr`, as the top-level heading.
 */
export function Wordmark() {
  return <h1 class="wordmark">{tr("Tarvella")}</h1>;
}
