/** The stored athletes, live, in the order of the `nome` index; `undefined` until first read. */

import { type Atleta, athletesByName, useLiveQuery } from "../../store";
import { useOpenedStore } from "../app/StoreReady";

export function useAthletes(): readonly Atleta[] | undefined {
  const store = useOpenedStore();
  return useLiveQuery<readonly Atleta[] | undefined>(
    () => athletesByName(store),
    [store],
    undefined,
  );
}
