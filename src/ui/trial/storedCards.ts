/**
 * The sprint runner's cards follow their stored trials. A saved trial opens
 * in the History, where it can be discarded, given to an athlete, corrected
 * or deleted: the runner hears of each stored row and of a deleted trial, and
 * its cards show them.
 */
import { useEffect } from "preact/hooks";
import type { CardRow, SavedTrialRow } from "../../sprint";

export type WatchTrial = (
  id: string,
  listener: (row: SavedTrialRow | undefined) => void,
) => () => void;

/**
 * Follows the stored trials of `cards`; `onStored` hears of each stored row,
 * `onGone` of a card whose trial was deleted.
 */
export function useFollowStored(
  cards: readonly CardRow[],
  watchTrial: WatchTrial,
  onStored: (row: SavedTrialRow) => void,
  onGone: (id: string) => void,
): void {
  const ids = cards.flatMap((card) => (card.id !== undefined ? [card.id] : []));
  const key = JSON.stringify(ids);
  useEffect(() => {
    const watched: readonly string[] = JSON.parse(key);
    const stops = watched.map((id) => watchTrial(id, (row) => (row ? onStored(row) : onGone(id))));
    return () => {
      for (const stop of stops) stop();
    };
  }, [key, watchTrial, onStored, onGone]);
}
