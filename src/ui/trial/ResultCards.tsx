/** The result cards of the trials saved by the last finish, as stored, with the card actions. */
import { useCallback } from "preact/hooks";
import { tr } from "../../core";
import type { CardRow, SavedTrialRow, SprintRunner } from "../../sprint";
import type { Atleta } from "../../store";
import { DELETE_TRIAL_QUESTION } from "../results/questions";
import { ResultCard } from "../results/ResultCard";
import { useFollowStored, type WatchTrial } from "./storedCards";

export interface ResultCardsProps {
  readonly runner: SprintRunner;
  readonly cards: readonly CardRow[];
  readonly athletes: readonly Atleta[];
  readonly nameOf: (id: string | null | undefined) => string;
  readonly onDetails: (id: string) => void;
  readonly watchTrial: WatchTrial;
}

/**
 * Every action is passed to `runner` by card id; the list itself changes only through the `cards`
 * prop. A card without an id gets a key from its position, such as "k0", which cannot tell it
 * apart if the order changes.
 */
export function ResultCards(props: ResultCardsProps) {
  const { runner, athletes, nameOf, onDetails } = props;
  // Keeps the same function between renders until the runner changes, so the hook below is not
  // handed a new one each time. The arrow also keeps `this` bound to the runner.
  const followStored = useCallback((row: SavedTrialRow) => runner.followStored(row), [runner]);
  const followGone = useCallback((id: string) => runner.followGone(id), [runner]);
  const { cards } = props;
  // Must stay above the return for an empty list: hooks have to run in the same order on every
  // render, with or without cards.
  useFollowStored(cards, props.watchTrial, followStored, followGone);
  if (cards.length === 0) return null;
  return (
    <ul class="result-cards" aria-label={tr("Risultati")}>
      {cards.map((card, k) => (
        <ResultCard
          key={card.id ?? `k${k}`}
          card={card}
          name={nameOf(card.atletaId)}
          many={cards.length > 1}
          athletes={athletes}
          onDetails={onDetails}
          onState={(id, stato) => void runner.setCardState(id, stato)}
          onClose={(id) => runner.closeCard(id)}
          onAssign={(id, athleteId) => void runner.assignAthlete(id, athleteId)}
          onDelete={(id) => {
            if (window.confirm(tr(DELETE_TRIAL_QUESTION))) void runner.deleteCard(id);
          }}
        />
      ))}
    </ul>
  );
}
