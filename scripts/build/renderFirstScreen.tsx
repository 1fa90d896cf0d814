// Renders the shell's first screen to markup in Node, in one language. Loaded
// by the build through one module runner, so the shell, the catalog and the
// renderer share one copy of each module.
import { renderToString } from "preact-render-to-string";
import { type Language, selectLanguage } from "../../src/core";
import { FirstScreen } from "../../src/ui/shell/FirstScreen";

export function renderFirstScreen(language: Language): string {
  selectLanguage(language);
  return renderToString(<FirstScreen />);
}
