/**
 * One result card of the sprint runner: the athlete, the large time with its
 * distance and clock, the reaction box and the splits, with the card's
 * actions once the row is saved.
 */
import { tr } from "../../core";
import { AthleteChooser } from "./AthleteChooser";
import { BigTimeText } from "./BigTime";
import { ReactionBox } from "./ReactionBox";
import { cardLine } from "./readings";
import { SplitTable } from "./SplitTable";
import type { SprintTrial } from "./sprintTrial";
import "./results.css";

export interface ResultCardProps {
  /** The row; `id` is absent while it waits to be saved. */
  readonly card: Omit<SprintTrial, "id"> & { readonly id?: string };
  readonly name: string;
  /** The runner shows more than one card: the time is written smaller. */
  readonly many: boolean;
  readonly athletes: readonly { readonly id: string; readonly nome: string }[];
  /**
   * This and the other callbacks that follow take the saved row's id, so the card offers their
   * buttons only once `id` is present.
   */
  readonly onDetails: (id: string) => void;
  readonly onState: (id: string, stato: "valida" | "scartata") => void;
  readonly onDelete: (id: string) => void;
  readonly onClose: (id: string) => void;
  readonly onAssign: (id: string, athleteId: string) => void;
}

/**
 * Two conditions shape the card independently. The last split decides between the time with its
 * details and the note that no passage was recorded, and the id decides whether the close button
 * and the actions appear. An unsaved run therefore shows its time already, but cannot yet be
 * discarded, deleted or assigned.
 */
export function ResultCard(props: ResultCardProps) {
  const { card, name } = props;
  // A row without a result is treated like one with no splits, which leads to the note instead of
  // a time.
  const splits = card.risultato?.splits ?? [];
  // The large time is that of the last split in stored order; with an empty list this is
  // undefined. With one split the table is left out, since it would mostly repeat the large time.
  const last = splits[splits.length - 1];
  // The same flag picks the heading, the class and the direction of the state button: a discarded
  // card sends "valida", any other sends "scartata".
  const discarded = card.stato === "scartata";
  const id = card.id;
  const heading = discarded ? `${name}${tr(" · scartata")}` : name;
  // `cardLine` takes a whole trial, so an unsaved row gets an empty id just for this call. The
  // real `id` stays undefined, which is what keeps the actions hidden.
  const line = cardLine({ ...card, id: id ?? "" });
  return (
    <li class={discarded ? "result-card is-discarded" : "result-card"}>
      <article aria-label={heading}>
        <div class="result-head">
          <h3 class="result-athlete">{heading}</h3>
          {id && (
            <button
              type="button"
              class="icon-button"
              aria-label={tr("Chiudi il risultato")}
              title={tr("Chiudi il risultato")}
              onClick={() => props.onClose(id)}
            >
              ×
            </button>
          )}
        </div>
        {last ? (
          <>
            <BigTimeText ms={last.tempoMs} small={props.many} />
            {line && <p class="result-line">{line}</p>}
            <ReactionBox trial={{ ...card, id: id ?? "" }} />
            {splits.length > 1 && <SplitTable splits={splits} />}
          </>
        ) : (
          <p class="runner-note">{tr("Nessun passaggio registrato.")}</p>
        )}
        {id && (
          <div class="result-actions">
            {!card.atletaId && (
              <AthleteChooser
                athletes={props.athletes}
                onAssign={(athleteId) => props.onAssign(id, athleteId)}
              />
            )}
            <button type="button" class="plain-button" onClick={() => props.onDetails(id)}>
              {tr("Dettagli")}
            </button>
            <button
              type="button"
              class="plain-button"
              onClick={() => props.onState(id, discarded ? "valida" : "scartata")}
            >
              {discarded ? tr("Rendi valida") : tr("Scarta")}
            </button>
            <button type="button" class="plain-button danger" onClick={() => props.onDelete(id)}>
              {tr("Elimina la prova")}
            </button>
          </div>
        )}
      </article>
    </li>
  );
}
