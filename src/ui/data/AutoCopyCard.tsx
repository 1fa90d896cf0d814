/** The automatic copy: off with its explanation, or on with its folder, its last copy and its buttons. */
import { tr } from "../../core";
import type { AutoCopyState } from "../../store";
import type { RunAction } from "./DataScreen";
import { copyStatusLine } from "./dataTexts";
import type { DataServices } from "./services";

/**
 * `copy` decides which of the card's forms is drawn; `run` carries out what its buttons ask for.
 * The card keeps no state of its own.
 */
export interface AutoCopyCardProps {
  readonly copy: AutoCopyState;
  /** Whether the coach picks the folder, rather than the app writing into one of its own. */
  readonly picksFolder: boolean;
  /**
   * True while an action is pending; it disables the buttons that call `scegli`.
   */
  readonly busy: boolean;
  readonly run: RunAction;
  /**
   * The card calls only the actions of `autoCopy`. The state to draw comes in through `copy`,
   * which the screen keeps live by subscribing.
   */
  readonly services: Pick<DataServices, "autoCopy">;
}

/**
 * The heading stays the same in every state, and `body` picks the content by early returns: first
 * whether a copy is possible at all, then whether it is off, and last the form shared by the
 * remaining states.
 */
export function AutoCopyCard({ copy, picksFolder, busy, run, services }: AutoCopyCardProps) {
  // Shared by the button that turns the copy on and the one that changes the folder: both are the
  // same call, made from a different state.
  const scegli = () =>
    run(async () => {
      await services.autoCopy.scegli();
      // `run` shows a success text only for a non-empty answer, so undefined adds no message. A
      // rejection still reaches `run`, which shows its text as the failure.
      return undefined;
    });
  return (
    <section class="data-group" aria-labelledby="data-copia">
      <h3 id="data-copia">{tr("Copia automatica")}</h3>
      <div class="data-card">{body()}</div>
    </section>
  );

  function body() {
    // Tested before `stato`, so where copying isn't possible the note replaces every button,
    // whatever the state says.
    if (!copy.possibile) {
      return (
        <p class="data-note">
          {tr(
            "Questo browser non permette di scrivere in una cartella. Usa Chrome o Edge, oppure esporta la copia a mano.",
          )}
        </p>
      );
    }
    // Returns here, so the code below can count on a copy that is not "spenta" and shows its
    // folder, its status and the button that stops it.
    if (copy.stato === "spenta") {
      return (
        <>
          <p class="data-line">
            {picksFolder
              ? tr(
                  "Scegli una cartella: l'app ci scrive la copia da sola, poco dopo ogni modifica.",
                )
              : tr(
                  "L'app scrive la copia da sola nella cartella Documenti/Tarvella del telefono, poco dopo ogni modifica.",
                )}
          </p>
          <button type="button" class="data-button primary-button" disabled={busy} onClick={scegli}>
            {picksFolder ? tr("Scegli la cartella") : tr("Attiva la copia automatica")}
          </button>
          <p class="data-note">
            {tr(
              "Se la cartella è sincronizzata, per esempio con Drive o OneDrive, la copia sta anche fuori da questo dispositivo. Contiene dati personali: scegli un posto solo tuo.",
            )}
          </p>
        </>
      );
    }
    // Undefined when no copy has been made yet and the state is not "attiva": with `ultima` 0 and
    // "errore", for example, the line is left out and only the error below speaks.
    const status = copyStatusLine(copy);
    return (
      <>
        <p class="data-folder">{copy.cartella}</p>
        {status && <p class="data-line">{status}</p>}
        {copy.stato === "permesso" && (
          <>
            <p class="data-line">
              {tr("In pausa: il browser chiede di nuovo il permesso di scrivere nella cartella.")}
            </p>
            <button
              type="button"
              class="data-button primary-button"
              onClick={() =>
                run(async () => {
                  await services.autoCopy.riattiva();
                  return undefined;
                })
              }
            >
              {tr("Riattiva")}
            </button>
          </>
        )}
        {copy.stato === "errore" && (
          <p class="data-error" role="alert">
            {copy.errore}
          </p>
        )}
        <div class="data-buttons">
          {picksFolder && (
            <button type="button" class="data-button plain-button" disabled={busy} onClick={scegli}>
              {tr("Cambia cartella")}
            </button>
          )}
          <button
            type="button"
            class="data-button plain-button"
            onClick={() =>
              run(async () => {
                await services.autoCopy.halt();
                return undefined;
              })
            }
          >
            {tr("Ferma")}
          </button>
        </div>
        <p class="data-note">
          {tr(
            "Un file al giorno, gli ultimi 14. I video non ci sono: per quelli serve la copia a mano.",
          )}
        </p>
      </>
    );
  }
}
