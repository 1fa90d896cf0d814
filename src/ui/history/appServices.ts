/** The History's services over the open store and the app's file saving, notices and host. */
import type { HostKind, PrintPage, SaveFile } from "../../core";
import { checkSavedFilter, compareItalian, type SavedFilter } from "../../history";
import {
  type Atleta,
  allAthletes,
  allMeasures,
  allRecords,
  allSessions,
  allTrials,
  DOWNLOAD_PAUSE_MS,
  deleteFilter,
  exportFiles,
  type Store,
  savedFilterRows,
  saveFilter,
  watchQuery,
} from "../../store";
import type { NoticeBoard } from "../shared/notice";
import type { HistoryData, HistoryServices } from "./services";

async function readAll(store: Store): Promise<HistoryData> {
  const [trials, athletes, sessions, measurements, records, filters] = await Promise.all([
    allTrials(store),
    allAthletes(store),
    allSessions(store),
    allMeasures(store),
    allRecords(store),
    savedFilterRows(store),
  ]);
  return {
    trials,
    athletes: athletes.sort((a: Atleta, b: Atleta) => compareItalian(a.nome, b.nome)),
    sessions,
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
  readonly print?: PrintPage;
}

export function appHistoryServices(store: Store, app: HistoryHostParts): HistoryServices {
  const phone = app.kind === "phone";
  return {
    watch: (listener) => watchQuery(() => readAll(store), listener),
    saveFilter: (row) => saveFilter(store, row),
    deleteFilter: (id) => deleteFilter(store, id),
    exportFiles: (payload, groups, run) =>
      exportFiles(store, payload, groups, {
        ...run,
        saveFile: app.saveFile,
        // Browsers refuse a burst of downloads; the share sheet takes one file after another.
        pause: phone
          ? undefined
          : () => new Promise((resolve) => setTimeout(resolve, DOWNLOAD_PAUSE_MS)),
        step: () => new Promise((resolve) => setTimeout(resolve, 0)),
      }),
    saveFile: app.saveFile,
    showNotice: (text, undo) => {
      app.notices.show(text, undo);
    },
    print: app.print,
    phone,
    now: () => store.now(),
    newId: () => store.newId(),
  };
}
