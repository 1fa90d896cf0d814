/**
 * The result cards of the last trial the sprint runner finished: its rows as
 * handed to the store until they are saved, then each trial as stored, live,
 * with the card actions.
 */
import { useEffect, useMemo, useState } from "preact/hooks";
import { tr } from "../../core";
import type { SavedTrialRow, SprintTrialRow } from "../../sprint";
import type { Atleta } from "../../store";
import type { FinishedTrial } from "../../trials";
import type { CardActions } from "../results/cardActions";
import { useLiveCards, type WatchOne } from "../results/liveCards";
import { DELETE_TRIAL_QUESTION } from "../results/questions";
import { ResultCard } from "../results/ResultCard";
import type { CountedState } from "../results/stateFollower";

export interface ResultCardsProps {
  readonly finished: FinishedTrial<SprintTrialRow> | undefined;
  readonly athletes: readonly Atleta[];
  readonly nameOf: (id: string | null | undefined) => string;
  readonly watchTrial: WatchOne<SavedTrialRow>;
  readonly actions: CardActions<SavedTrialRow>;
  /** A card's trial changed state in the store: the repetitions count it. */
  readonly changeState: (row: SavedTrialRow, stato: CountedState) => void;
}

/**
 * One shared array for every render without ids, so `useLiveCards` gets the same list each time; a
 * literal `[]` in the component would be a new one on each render.
 */
const NONE: readonly string[] = [];

export function ResultCards(props: ResultCardsProps) {
  const { finished, actions, nameOf } = props;
  const ids = finished?.ids ?? NONE;
  const stored = useLiveCards(ids, props.watchTrial, props.changeState);
  // Ids of the cards closed by hand. Closing hides the card here and leaves the trial in the
  // store. Each close builds a new set, because the state setter ignores a value identical to the
  // one it holds.
  const [closed, setClosed] = useState<ReadonlySet<string>>(new Set());
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new trial's cards open afresh
  useEffect(() => setClosed(new Set()), [finished]);
  // Rows and ids are paired by position. The key comes from the row's own index, so with the
  // second of three cards closed the others stay `k0` and `k2` and keep their elements.
  const cards = useMemo(
    () =>
      (finished?.rows ?? []).flatMap((row, k) => {
        const id = finished?.ids?.[k];
        // Without an id the row is shown as handed over; once the id arrives the key is still the
        // same, so the card is updated in place.
        if (id === undefined) return [{ key: `k${k}`, row, saved: undefined }];
        // An id missing from `stored` has no answer yet and shows the runner's row; an id present
        // with `undefined` has no trial any more, so its card goes.
        if (closed.has(id) || (stored.has(id) && stored.get(id) === undefined)) return [];
        const saved = stored.get(id);
        return [{ key: `k${k}`, row: saved ?? row, saved }];
      }),
    [finished, stored, closed],
  );
  if (cards.length === 0) return null;
  const savedOf = (id: string) => cards.find((card) => card.saved?.id === id)?.saved;
  // Cards hand back an id, and the action gets the row as last stored. While a card has no saved
  // row, its actions do nothing.
  const act = (id: string, action: (row: SavedTrialRow) => unknown) => {
    const row = savedOf(id);
    if (row) void action(row);
  };
  return (
    <ul class="result-cards" aria-label={tr("Risultati")}>
      {cards.map((card) => (
        <ResultCard
          key={card.key}
          card={card.saved ?? card.row}
          name={nameOf(card.row.atletaId)}
          many={cards.length > 1}
          athletes={props.athletes}
          onDetails={(id) => act(id, (row) => actions.details(row))}
          onState={(id, stato) => act(id, (row) => actions.setState(row, stato))}
          onClose={(id) => setClosed((before) => new Set(before).add(id))}
          onAssign={(id, athleteId) => act(id, (row) => actions.assign(row, athleteId))}
          onDelete={(id) => act(id, (row) => actions.remove(row, DELETE_TRIAL_QUESTION))}
        />
      ))}
    </ul>
  );
}
