/**
 * The result cards read their trials live: the stored row of each id, as
 * the trial service gives it, and the repetitions moved by what the store
 * says of each (see `StateFollower`).
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { type CountedState, StateFollower } from "./stateFollower";

/** One saved trial, live; `undefined` once it is deleted. */
export type WatchOne<S> = (id: string, listener: (row: S | undefined) => void) => () => void;

/** What a card's trial needs for the count: its id and athlete. */
export interface CountedTrial {
  readonly id: string;
  readonly atletaId?: string | null;
  readonly stato?: string;
}

/**
 * The stored rows of `ids`, live: a key is absent until its first answer,
 * and `undefined` once its trial is deleted. `changeState` hears each change
 * of a trial's state the repetitions count.
 */
export function useLiveCards<S extends CountedTrial>(
  ids: readonly string[],
  watch: WatchOne<S>,
  changeState: (row: S, stato: CountedState) => void,
): ReadonlyMap<string, S | undefined> {
  const [rows, setRows] = useState<ReadonlyMap<string, S | undefined>>(new Map());
  const counting = useRef(changeState);
  counting.current = changeState;
  const key = ids.join("\n");
  useEffect(() => {
    const watched = key === "" ? [] : key.split("\n");
    const follower = new StateFollower();
    const last = new Map<string, S>();
    setRows(new Map());
    const stops = watched.map((id) =>
      watch(id, (row) => {
        const counted = follower.hear(id, row);
        const known = row ?? last.get(id);
        if (row) last.set(id, row);
        if (counted !== undefined && known !== undefined) counting.current(known, counted);
        setRows((before) => new Map(before).set(id, row));
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [key, watch]);
  return rows;
}
