/**
 * The sprint runner's cards as the store holds their trials. A saved trial
 * opens in the History, where it can be discarded, given to an athlete,
 * corrected or deleted: its card shows it as stored, and goes when the trial
 * is deleted.
 */
import { useEffect, useState } from "preact/hooks";
import type { CardRow, SavedTrialRow } from "../../sprint";

export type WatchTrial = (
  id: string,
  listener: (row: SavedTrialRow | undefined) => void,
) => () => void;

/** Each card replaced by its stored trial when one was read; cards not yet saved stay as they are. */
export function withStored(
  cards: readonly CardRow[],
  stored: ReadonlyMap<string, CardRow>,
): readonly CardRow[] {
  return cards.map((card) => (card.id !== undefined ? (stored.get(card.id) ?? card) : card));
}

/**
 * Follows the stored trials of `cards`; `onStored` hears of each stored row,
 * `onGone` of a card whose trial was deleted.
 */
export function useStoredCards(
  cards: readonly CardRow[],
  watchTrial: WatchTrial,
  onStored: (row: SavedTrialRow) => void,
  onGone: (id: string) => void,
): readonly CardRow[] {
  const [stored, setStored] = useState<ReadonlyMap<string, CardRow>>(new Map());
  const ids = cards.flatMap((card) => (card.id !== undefined ? [card.id] : []));
  const key = JSON.stringify(ids);
  useEffect(() => {
    const watched: readonly string[] = JSON.parse(key);
    setStored((before) => new Map([...before].filter(([id]) => watched.includes(id))));
    const stops = watched.map((id) =>
      watchTrial(id, (row) => {
        if (row) {
          setStored((before) => new Map(before).set(id, row as CardRow));
          onStored(row);
          return;
        }
        setStored((before) => new Map([...before].filter(([kept]) => kept !== id)));
        onGone(id);
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [key, watchTrial, onStored, onGone]);
  return withStored(cards, stored);
}
