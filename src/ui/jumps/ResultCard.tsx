/**
 * The runner's result card: the athlete and the result view with its row
 * toggles, and for a stored trial the details, discard or restore, delete,
 * and the athlete choice of an unassigned trial.
 */
import { tr } from "../../core";
import type { JumpRunner, ShownTrial } from "../../jumps";
import { ResultView } from "./ResultView";

export interface ResultCardProps {
  readonly runner: JumpRunner;
  /**
   * Has no id until the trial is stored, and the card uses that to decide which actions to offer.
   */
  readonly trial: ShownTrial;
  readonly athletes: readonly { readonly id: string; readonly nome: string }[];
  readonly nameOf: (id: string | null | undefined) => string;
  readonly openDetails: (id: string) => void;
  /**
   * Replaceable, so the delete question can be answered without a browser dialog.
   */
  readonly confirm?: (text: string) => boolean;
}

/**
 * Keeps no state. Toggles, assignment, discard and delete are requests to the runner, and the card
 * changes when a new trial comes down from it. Promises are dropped with void, so this component
 * neither waits for them nor shows their errors.
 */
export function ResultCard({
  runner,
  trial,
  athletes,
  nameOf,
  openDetails,
  confirm = (text) => window.confirm(text),
}: ResultCardProps) {
  const discarded = trial.stato === "scartata";
  // Gates the action buttons and the athlete choice, since details, discard and delete need a
  // stored row. The row toggles work without it.
  const stored = trial.id !== undefined;
  return (
    <article class={`jump-card${discarded ? " is-discarded" : ""}`} aria-label={tr("Risultato")}>
      <header class="jump-card-head">
        <h3>
          {nameOf(trial.atletaId)}
          {discarded ? tr(" · scartata") : ""}
        </h3>
        <button
          type="button"
          class="jump-close"
          aria-label={tr("Chiudi il risultato")}
          onClick={() => runner.closeShown()}
        >
          ✕
        </button>
      </header>
      {stored && !trial.atletaId && athletes.length > 0 && (
        <label class="layout-field">
          <span>{tr("Atleta")}</span>
          <select
            value=""
            onChange={(e) => {
              const id = e.currentTarget.value;
              // The placeholder option has an empty value and must not be taken for an athlete.
              // The choice disappears once the trial carries an athlete id.
              if (id) void runner.assignAthlete(id);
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
        onExclude={(i) => void runner.toggleExcluded(i)}
        onFoot={(i) => void runner.toggleFootChange(i)}
      />
      {stored && (
        <div class="jump-actions">
          <button type="button" onClick={() => trial.id && openDetails(trial.id)}>
            {tr("Dettagli")}
          </button>
          <button
            type="button"
            onClick={() => void runner.setShownState(discarded ? "valida" : "scartata")}
          >
            {discarded ? tr("Rendi valida") : tr("Scarta")}
          </button>
          <button
            type="button"
            class="danger"
            onClick={() => {
              // The question comes first because the deletion takes the raw data with it. A
              // refusal leaves the trial untouched.
              if (
                confirm(tr("Eliminare questa prova con i suoi dati grezzi? Non si può annullare."))
              )
                void runner.deleteShown();
            }}
          >
            {tr("Elimina la prova")}
          </button>
        </div>
      )}
    </article>
  );
}
