/**
 * The cards of the trials saved by the last finish, in their plain form: the
 * athlete, the final time and the splits, with the card actions.
 */
import { timeText, tr } from "../../core";
import type { CardRow, SprintRunner } from "../../sprint";
import type { Atleta } from "../../store";

export interface ResultCardsProps {
  readonly runner: SprintRunner;
  readonly cards: readonly CardRow[];
  readonly athletes: readonly Atleta[];
  readonly nameOf: (id: string | null | undefined) => string;
}

export function ResultCards({ runner, cards, athletes, nameOf }: ResultCardsProps) {
  if (cards.length === 0) return null;
  return (
    <ul class="result-cards" aria-label={tr("Risultati")}>
      {cards.map((card, k) => {
        const splits = card.risultato.splits;
        const last = splits[splits.length - 1];
        const final = last && card.risultato.done ? timeText(last.tempoMs) : "–";
        const name = nameOf(card.atletaId);
        const discarded = card.stato === "scartata";
        const id = card.id;
        return (
          <li
            key={id ?? `k${k}`}
            class={discarded ? "result-card is-discarded" : "result-card"}
            aria-label={name}
          >
            <div class="result-head">
              <strong class="result-athlete">{name}</strong>
              <span class="result-time">{final}</span>
            </div>
            {splits.length > 0 ? (
              <ul class="result-splits">
                {splits.map((split) => (
                  <li key={`${split.distanceM}-${split.giro}`}>
                    <span>{`${split.distanceM} m`}</span>
                    <span>{timeText(split.tempoMs)}</span>
                  </li>
                ))}
              </ul>
            ) : (
              <p class="runner-note">{tr("Nessun passaggio")}</p>
            )}
            {id && (
              <div class="result-actions">
                {!card.atletaId && athletes.length > 0 && (
                  <select
                    aria-label={tr("Assegna a")}
                    value=""
                    onChange={(event) => {
                      const value = event.currentTarget.value;
                      if (value) void runner.assignAthlete(id, value);
                    }}
                  >
                    <option value="">{tr("Assegna a")}</option>
                    {athletes.map((athlete) => (
                      <option key={athlete.id} value={athlete.id}>
                        {athlete.nome}
                      </option>
                    ))}
                  </select>
                )}
                <button
                  type="button"
                  class="plain-button"
                  onClick={() => void runner.setCardState(id, discarded ? "valida" : "scartata")}
                >
                  {discarded ? tr("Ripristina") : tr("Scarta")}
                </button>
                <button type="button" class="plain-button" onClick={() => runner.closeCard(id)}>
                  {tr("Chiudi")}
                </button>
                <button
                  type="button"
                  class="plain-button danger"
                  onClick={() => {
                    if (
                      window.confirm(
                        tr("Eliminare questa prova con i suoi dati grezzi? Non si può annullare."),
                      )
                    ) {
                      void runner.deleteCard(id);
                    }
                  }}
                >
                  {tr("Elimina")}
                </button>
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
