/** The History's services over the open store and the app's file saving, notices and host. */
import type { HostKind, SaveFile } from "../../core";
import { checkSavedFilter, compareItalian, type SavedFilter } from "../../history";
import {
  type Atleta,
  DOWNLOAD_PAUSE_MS,
  exportFiles,
  type Prova,
  readTrial,
  type Sessione,
  type Store,
  watchQuery,
} from "../../store";
import type { NoticeBoard } from "../shared/notice";
import type { HistoryData, HistoryServices } from "./services";

const time = (trial: Prova) => (Number.isFinite(trial.data) ? trial.data : -Infinity);

async function readAll(store: Store): Promise<HistoryData> {
  const { db } = store;
  const [rows, athletes, sessions, measurements, records, filters] = await Promise.all([
    db.prove.toArray(),
    db.atleti.toArray(),
    db.sessioni.toArray(),
    db.misure.toArray(),
    db.record.toArray(),
    db.filtri.orderBy("nome").toArray(),
  ]);
  const trials = rows.map(readTrial).sort((a, b) => time(b) - time(a));
  return {
    trials,
    athletes: [...athletes].sort((a: Atleta, b: Atleta) => compareItalian(a.nome, b.nome)),
    sessions: sessions as Sessione[],
    measurements,
    records,
    filters: filters.map(checkSavedFilter).filter((f): f is SavedFilter => f !== undefined),
  };
}

/** What the History takes from the app's own services. */
export interface HistoryHostParts {
  readonly kind: HostKind;
  readonly saveFile: SaveFile;
  readonly notices: Pick<NoticeBoard, "show">;
}

export function appHistoryServices(store: Store, app: HistoryHostParts): HistoryServices {
  const phone = app.kind === "phone";
  return {
    watch: (listener) => watchQuery(() => readAll(store), listener),
    saveFilter: async (row) => {
      await store.db.filtri.put(row);
    },
    deleteFilter: async (id) => {
      await store.db.filtri.delete(id);
    },
    exportFiles: (payload, groups, run) =>
      exportFiles(store, payload, groups, {
        ...run,
        saveFile: app.saveFile,
        // Browsers refuse a burst of downloads; the share sheet takes one file after another.
        pause: phone
          ? undefined
          : () => new Promise((resolve) => setTimeout(resolve, DOWNLOAD_PAUSE_MS)),
      }),
    saveFile: app.saveFile,
    showNotice: (text, undo) => {
      app.notices.show(text, undo);
    },
    print: () => window.print(),
    phone,
    now: () => store.now(),
    newId: () => store.newId(),
  };
}
