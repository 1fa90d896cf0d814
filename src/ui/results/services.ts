/**
 * What the result views need from the store, in one object: the live rows
 * they show and the operations of an edit. The app builds it over its store;
 * tests can build one over fakes.
 */
import { createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import { textKey } from "../../core";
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
  type NewTrial,
  type Prova,
  type RecordRow,
  type Sessione,
  type Store,
  StoreError,
  updateTrial,
  watchQuery,
} from "../../store";
import { ServicesContext } from "../app/context";
import type { SprintTrial } from "./sprintTrial";

export interface RecordAnswer {
  /** The record row the trial beats. */
  readonly previousRecord?: { readonly misura: number };
  /** The athlete's better unmarked result, which the trial beats too. */
  readonly previousBest?: { readonly misura: number };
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

type SprintRow = Extract<Prova, { readonly esercizio: "sprint" }>;

const isSprintRow = (row: Prova): row is SprintRow => row.esercizio === "sprint";

/**
 * A shown trial as the record check reads it. The rows shown are the store's
 * own, so a validity the store would not have written makes none.
 */
function recordTrial(row: SprintTrial): NewTrial & { readonly id: string } {
  const { esercizio: _sprint, stato, ...fields } = row;
  return {
    ...fields,
    esercizio: "sprint",
    ...(stato === "valida" || stato === "scartata" ? { stato } : {}),
  };
}

/** The result views' services over the app's store. */
export function createResultServices(app: Store): ResultServices {
  return {
    watchTrials: (listener) =>
      watchQuery(async () => (await allTrials(app)).filter(isSprintRow), listener),
    watchAthletes: (listener) => watchQuery(() => allAthletes(app), listener),
    watchSessions: (listener) => watchQuery(() => allSessions(app), listener),
    watchRecords: (listener) => watchQuery(() => allRecords(app), listener),
    watchMeasures: (listener) => watchQuery(() => allMeasures(app), listener),
    updateTrial: async (id, changes) => {
      const row = await updateTrial(app, id, changes);
      if (!isSprintRow(row))
        throw new StoreError(textKey("La prova salvata non si legge per intero."));
      return row;
    },
    deleteTrial: (id) => deleteTrial(app, id),
    checkRecord: (row) => checkRecord(app, recordTrial(row)),
    markRecord: (row) => markRecord(app, row),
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
