/**
 * What the result views need from the store, in one object: the live rows
 * they show and the operations of an edit. The app builds it over its store;
 * tests can build one over fakes.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import {
  type Atleta,
  checkRecord,
  database,
  deleteTrial,
  markRecord,
  type RecordRow,
  type Sessione,
  updateTrial,
  watchQuery,
} from "../../store";
import type { SprintTrial } from "./sprintTrial";

export interface RecordAnswer {
  readonly previousRecord?: { readonly misura: number };
}

export interface ResultServices {
  watchTrials(listener: (rows: readonly SprintTrial[]) => void): () => void;
  watchAthletes(listener: (rows: readonly Atleta[]) => void): () => void;
  watchSessions(listener: (rows: readonly Sessione[]) => void): () => void;
  watchRecords(listener: (rows: readonly RecordRow[]) => void): () => void;
  /** Changes one trial; answers the row as stored. */
  updateTrial(id: string, changes: Readonly<Record<string, unknown>>): Promise<SprintTrial>;
  deleteTrial(id: string): Promise<void>;
  checkRecord(row: SprintTrial): Promise<RecordAnswer | undefined>;
  markRecord(row: SprintTrial): Promise<unknown>;
}

/** The result views' services over the app's store. */
export function createResultServices(): ResultServices {
  return {
    watchTrials: (listener) =>
      watchQuery(() => database().prove.toArray() as Promise<SprintTrial[]>, listener),
    watchAthletes: (listener) => watchQuery(() => database().atleti.toArray(), listener),
    watchSessions: (listener) => watchQuery(() => database().sessioni.toArray(), listener),
    watchRecords: (listener) => watchQuery(() => database().record.toArray(), listener),
    updateTrial: (id, changes) => updateTrial(id, changes) as unknown as Promise<SprintTrial>,
    deleteTrial: (id) => deleteTrial(id),
    checkRecord: (row) =>
      checkRecord(row as unknown as Record<string, unknown>) as Promise<RecordAnswer | undefined>,
    markRecord: (row) => markRecord(row as unknown as Record<string, unknown>),
  };
}

export const ResultContext = createContext<ResultServices | undefined>(undefined);

/** The result views' services; a view without them is a wiring mistake. */
export function useResultServices(): ResultServices {
  const services = useContext(ResultContext);
  if (!services) throw new Error("The result views need their services");
  return services;
}
