/** The header: the wordmark on Devices, else the active screen's name; the device dots; Data and Settings. */
import { tr } from "../../core";
import { Wordmark } from "../shared/Wordmark";
import { type DeviceInfo, deviceDot } from "./deviceList";
import { ScreenIcon } from "./icons";
import type { Screen } from "./navigation";

export interface HeaderProps {
  /**
   * Compared with the literal screen names to choose the title and to mark Data or Settings as the
   * current page.
   */
  readonly attiva: Screen;
  /**
   * Drawn in list order, one dot each; an empty list leaves the `ul` empty. Ids must be unique,
   * because they become the keys of the dots.
   */
  readonly devices: readonly DeviceInfo[];
  readonly goTo: (screen: Screen) => void;
}

/**
 * Holds no state of its own: a click only calls `goTo`, and the marks change when the parent
 * passes a new `attiva`. On the other button `aria-current` is undefined, which leaves the
 * attribute out.
 */
export function Header({ attiva, devices, goTo }: HeaderProps) {
  return (
    <header class="shell-header">
      <div class="shell-title">
        {attiva === "Dispositivi" ? <Wordmark /> : <h1 class="screen-name">{tr(attiva)}</h1>}
      </div>
      <ul class="device-dots" aria-label={tr("Stato dei dispositivi")}>
        {devices.map((device) => {
          // Worked out once per device, so the class, the title and the inner text agree: a
          // blocked gate gets `device-dot-blocked` and a tooltip ending in the word for
          // interrupted.
          const dot = deviceDot(device);
          return (
            <li key={dot.id} class={`device-dot device-dot-${dot.mark}`} title={dot.tooltip}>
              <span class="device-dot-name">{dot.tooltip}</span>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        class="header-button"
        aria-label={tr("Dati: esporta e importa")}
        title={tr("Dati: esporta e importa")}
        aria-current={attiva === "Dati" ? "page" : undefined}
        onClick={() => goTo("Dati")}
      >
        <ScreenIcon screen="Dati" />
      </button>
      <button
        type="button"
        class="header-button"
        aria-label={tr("Impostazioni")}
        title={tr("Impostazioni")}
        aria-current={attiva === "Impostazioni" ? "page" : undefined}
        onClick={() => goTo("Impostazioni")}
      >
        <ScreenIcon screen="Impostazioni" />
      </button>
    </header>
  );
}
