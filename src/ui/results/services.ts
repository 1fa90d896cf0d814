/**
 * What the result views need from the store, in one object: the live rows
 * they show and the operations of an edit. The app builds it over its store;
 * tests can build one over fakes.
 */
import { useMemo } from "preact/hooks";
import { textKey } from "../../core";
import {
  type Atleta,
  allAthletes,
  allMeasures,
  allRecords,
  allSessions,
  allTrials,
  type Misura,
  type NewTrial,
  type Prova,
  type RecordRow,
  type Sessione,
  type Store,
  StoreError,
  watchQuery,
} from "../../store";
import { useOpenedStore, useTrialService } from "../app/StoreReady";
import type { TrialService } from "../app/trialService";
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

/** The result views' services over the app's store and trial service. */
export function createResultServices(app: Store, trials: TrialService): ResultServices {
  return {
    watchTrials: (listener) =>
      watchQuery(async () => (await allTrials(app)).filter(isSprintRow), listener),
    watchAthletes: (listener) => watchQuery(() => allAthletes(app), listener),
    watchSessions: (listener) => watchQuery(() => allSessions(app), listener),
    watchRecords: (listener) => watchQuery(() => allRecords(app), listener),
    watchMeasures: (listener) => watchQuery(() => allMeasures(app), listener),
    updateTrial: async (id, changes) => {
      const row = await trials.update(id, changes);
      if (!isSprintRow(row))
        throw new StoreError(textKey("La prova salvata non si legge per intero."));
      return row;
    },
    deleteTrial: (id) => trials.delete(id),
    checkRecord: (row) => trials.checkRecord(recordTrial(row)),
    markRecord: (row) => trials.markRecord(row),
  };
}

/** The result views' services over the open store (under `StoreReady`). */
export function useResultServices(): ResultServices {
  const store = useOpenedStore();
  const trials = useTrialService();
  return useMemo(() => createResultServices(store, trials), [store, trials]);
}
