/** The navigation bar: the five sections, the Trial button larger in the middle, with their badges. */
import { tr } from "../../core";
import { ScreenIcon } from "./icons";
import { type Screen, SECTIONS, type Section } from "./navigation";

export interface NavBarProps {
  readonly attiva: Screen;
  /**
   * Puts the badge on Prova; the shell passes the value that the Prova screen sets through
   * `setLocked`.
   */
  readonly locked: boolean;
  /**
   * Puts the badge on Dispositivi; true while at least one listed device has lost its connection.
   */
  readonly disconnected: boolean;
  readonly goTo: (section: Section) => void;
}

export function NavBar({ attiva, locked, disconnected, goTo }: NavBarProps) {
  return (
    <nav class="nav-bar" aria-label={tr("Sezioni")}>
      {SECTIONS.map((section) => {
        const trial = section === "Prova";
        // Each condition is tied to its own section, so with `locked` and `disconnected` both true
        // two buttons carry a badge. Undefined draws no badge; otherwise the text serves as both
        // label and title, since the badge itself has no content.
        const badge =
          trial && locked
            ? tr("Prova in corso")
            : section === "Dispositivi" && disconnected
              ? tr("Un dispositivo si è scollegato")
              : undefined;
        return (
          <button
            key={section}
            type="button"
            class={trial ? "nav-button nav-trial" : "nav-button"}
            aria-current={attiva === section ? "page" : undefined}
            onClick={() => goTo(section)}
          >
            <span class="nav-icon">
              <ScreenIcon screen={section} size={trial ? 30 : 24} />
              {badge && <span class="nav-badge" role="img" aria-label={badge} title={badge} />}
            </span>
            <span class="nav-name">{tr(section)}</span>
          </button>
        );
      })}
    </nav>
  );
}
