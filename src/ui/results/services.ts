/**
 * What the result views need from the store, in one object: the live rows
 * they show and the operations of an edit. The app builds it over its store;
 * tests can build one over fakes.
 */
import { createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import {
  type Atleta,
  allAthletes,
  allMeasures,
  allRecords,
  allSessions,
  allTrials,
  checkRecord,
  deleteTrial,
  type Misura,
  markRecord,
  type RecordRow,
  type Sessione,
  type Store,
  type TrialChanges,
  updateTrial,
  watchQuery,
} from "../../store";
import { ServicesContext } from "../app/context";
import type { SprintTrial } from "./sprintTrial";

export interface RecordAnswer {
  readonly previousRecord?: { readonly misura: number };
}

export interface ResultServices {
  watchTrials(listener: (rows: readonly SprintTrial[]) => void): () => void;
  watchAthletes(listener: (rows: readonly Atleta[]) => void): () => void;
  watchSessions(listener: (rows: readonly Sessione[]) => void): () => void;
  watchRecords(listener: (rows: readonly RecordRow[]) => void): () => void;
  /** The athletes' weights and heights, for the force–velocity profile. */
  watchMeasures(listener: (rows: readonly Misura[]) => void): () => void;
  /** Changes one trial; answers the row as stored. */
  updateTrial(id: string, changes: Readonly<Record<string, unknown>>): Promise<SprintTrial>;
  deleteTrial(id: string): Promise<void>;
  checkRecord(row: SprintTrial): Promise<RecordAnswer | undefined>;
  markRecord(row: SprintTrial): Promise<unknown>;
}

/** The result views' services over the app's store. */
export function createResultServices(app: Store): ResultServices {
  return {
    watchTrials: (listener) =>
      watchQuery(async () => (await allTrials(app)) as unknown as SprintTrial[], listener),
    watchAthletes: (listener) => watchQuery(() => allAthletes(app), listener),
    watchSessions: (listener) => watchQuery(() => allSessions(app), listener),
    watchRecords: (listener) => watchQuery(() => allRecords(app), listener),
    watchMeasures: (listener) => watchQuery(() => allMeasures(app), listener),
    updateTrial: (id, changes) =>
      updateTrial(app, id, changes as TrialChanges) as unknown as Promise<SprintTrial>,
    deleteTrial: (id) => deleteTrial(app, id),
    checkRecord: (row) =>
      checkRecord(app, row as never) as unknown as Promise<RecordAnswer | undefined>,
    markRecord: (row) => markRecord(app, row as never),
  };
}

export const ResultContext = createContext<ResultServices | undefined>(undefined);

/** The result views' services: the given ones, else the open store's (under `StoreReady`). */
export function useResultServices(): ResultServices {
  const given = useContext(ResultContext);
  const app = useContext(ServicesContext) as { readonly openedStore?: Store } | undefined;
  const store = app?.openedStore;
  const built = useMemo(
    () => (given || !store ? undefined : createResultServices(store)),
    [given, store],
  );
  const services = given ?? built;
  if (!services) throw new Error("The result views need the open store: put them under StoreReady");
  return services;
}
