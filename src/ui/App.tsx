/** The app's root. The sections come with the shell; until then the wordmark. */
import { tr } from "../core";
import "./theme.css";
import { Wordmark } from "./shared/Wordmark";

export function App() {
  return (
    <main class="start">
      <Wordmark />
      <p class="start-tagline">{tr("Cronometraggio e salti per l'atletica")}</p>
    </main>
  );
}
