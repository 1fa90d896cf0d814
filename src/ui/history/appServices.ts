/** The History's services over the app's store, file saving and printing. */
import { hostKind, saveFile } from "../../core";
import { checkSavedFilter, compareItalian, type SavedFilter } from "../../history";
import {
  type Atleta,
  DOWNLOAD_PAUSE_MS,
  exportFiles,
  getStore,
  type Prova,
  readTrial,
  type Sessione,
  watchQuery,
} from "../../store";
import { randomUuid } from "../../workouts";
import type { HistoryData, HistoryServices } from "./services";

const time = (trial: Prova) => (Number.isFinite(trial.data) ? trial.data : -Infinity);

async function readAll(): Promise<HistoryData> {
  const { db } = getStore();
  const [rows, athletes, sessions, records, filters] = await Promise.all([
    db.prove.toArray(),
    db.atleti.toArray(),
    db.sessioni.toArray(),
    db.record.toArray(),
    db.filtri.orderBy("nome").toArray(),
  ]);
  const trials = rows.map(readTrial).sort((a, b) => time(b) - time(a));
  return {
    trials,
    athletes: [...athletes].sort((a: Atleta, b: Atleta) => compareItalian(a.nome, b.nome)),
    sessions: sessions as Sessione[],
    records,
    filters: filters.map(checkSavedFilter).filter((f): f is SavedFilter => f !== undefined),
  };
}

let services: HistoryServices | undefined;

/** Browsers refuse a burst of downloads; the share sheet takes one file after another. */
function pause(): Promise<void> | undefined {
  if (hostKind() === "phone") return undefined;
  return new Promise((resolve) => setTimeout(resolve, DOWNLOAD_PAUSE_MS));
}

export function appHistoryServices(): HistoryServices {
  services ??= {
    watch: (listener) => watchQuery(readAll, listener),
    saveFilter: async (row) => {
      await getStore().db.filtri.put(row);
    },
    deleteFilter: async (id) => {
      await getStore().db.filtri.delete(id);
    },
    exportFiles: (payload, groups, run) =>
      exportFiles(getStore(), payload, groups, {
        ...run,
        saveFile,
        pause: async () => pause(),
      }),
    saveFile,
    print: () => window.print(),
    phone: hostKind() === "phone",
    now: () => Date.now(),
    newId: randomUuid,
  };
  return services;
}
