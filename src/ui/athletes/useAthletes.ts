/** The stored athletes, live, in the order of the `nome` index; `undefined` until first read. */
import { type Atleta, getStore, useLiveQuery } from "../../store";

export function useAthletes(): readonly Atleta[] | undefined {
  return useLiveQuery<readonly Atleta[] | undefined>(
    () => getStore().db.atleti.orderBy("nome").toArray(),
    [],
    undefined,
  );
}
