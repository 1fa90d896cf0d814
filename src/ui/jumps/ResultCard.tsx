/**
 * The runner's result card: the athlete and the result view with its row
 * toggles, and for a stored trial the details, discard or restore, delete,
 * and the athlete choice of an unassigned trial.
 */
import { textKey, tr } from "../../core";
import { corrected, type SavedJumpTrial, type ShownTrial, toggled } from "../../jumps";
import type { CardActions } from "../results/cardActions";
import { ResultView } from "./ResultView";

/** The question asked before a platform trial is deleted with its raw data. */
const DELETE_JUMP_QUESTION = textKey(
  "Eliminare questa prova con i suoi dati grezzi? Non si può annullare.",
);

export interface ResultCardProps {
  /** The trial as handed to the store, until it is stored. */
  readonly trial: ShownTrial;
  /** The same trial as stored, live: the card's actions work on it. */
  readonly saved: SavedJumpTrial | undefined;
  readonly actions: CardActions<SavedJumpTrial>;
  readonly athletes: readonly { readonly id: string; readonly nome: string }[];
  readonly nameOf: (id: string | null | undefined) => string;
  readonly onClose: () => void;
}

/** The fields a row toggle changes, with the result computed again from them. */
function correction(
  trial: SavedJumpTrial,
  changes: Partial<Pick<ShownTrial, "esclusi" | "cambiPiede">>,
) {
  const next = corrected(trial, changes);
  return { esclusi: next.esclusi, cambiPiede: next.cambiPiede, risultato: next.risultato };
}

export function ResultCard({
  saved,
  actions,
  athletes,
  nameOf,
  onClose,
  ...props
}: ResultCardProps) {
  const trial = saved ?? props.trial;
  const discarded = trial.stato === "scartata";

  return (
    <article class={`jump-card${discarded ? " is-discarded" : ""}`} aria-label={tr("Risultato")}>
      <header class="jump-card-head">
        <h3>
          {nameOf(trial.atletaId)}
          {discarded ? tr(" · scartata") : ""}
        </h3>
        <button
          type="button"
          class="icon-button jump-close"
          aria-label={tr("Chiudi il risultato")}
          title={tr("Chiudi il risultato")}
          onClick={onClose}
        >
          ✕
        </button>
      </header>
      {saved && !trial.atletaId && athletes.length > 0 && (
        <label class="layout-field">
          <span>{tr("Atleta")}</span>
          <select
            value=""
            onChange={(e) => {
              const id = e.currentTarget.value;
              if (id) void actions.assign(saved, id);
            }}
          >
            <option value="">{tr("Prova al volo · non assegnata")}</option>
            {athletes.map((a) => (
              <option key={a.id} value={a.id}>
                {a.nome}
              </option>
            ))}
          </select>
        </label>
      )}
      <ResultView
        trial={trial}
        {...(saved
          ? {
              onExclude: (i: number) =>
                void actions.correct(
                  saved,
                  correction(saved, { esclusi: toggled(saved.esclusi, i) }),
                ),
              onFoot: (i: number) =>
                void actions.correct(
                  saved,
                  correction(saved, { cambiPiede: toggled(saved.cambiPiede, i) }),
                ),
            }
          : {})}
      />
      {saved && (
        <div class="jump-actions">
          <button type="button" class="plain-button" onClick={() => actions.details(saved)}>
            {tr("Dettagli")}
          </button>
          <button
            type="button"
            class="plain-button"
            onClick={() => void actions.setState(saved, discarded ? "valida" : "scartata")}
          >
            {discarded ? tr("Rendi valida") : tr("Scarta")}
          </button>
          <button
            type="button"
            class="plain-button danger"
            onClick={() => void actions.remove(saved, DELETE_JUMP_QUESTION)}
          >
            {tr("Elimina la prova")}
          </button>
        </div>
      )}
    </article>
  );
}
