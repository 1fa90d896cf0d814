/** The History's services over the open store and the app's file saving, notices and host. */
import type { HostKind, PrintPage, SaveFile } from "../../core";
import { checkSavedFilter, compareItalian, type SavedFilter } from "../../history";
import {
  type Atleta,
  allAthletes,
  allMeasures,
  allRecords,
  allSessions,
  allTrialsInChunks,
  DOWNLOAD_PAUSE_MS,
  deleteFilter,
  exportFiles,
  findTrials,
  onRowChanges,
  type Store,
  savedFilterRows,
  saveFilter,
  sessionsByIds,
  storeOpened,
  trialsByIds,
} from "../../store";
import type { NoticeBoard } from "../shared/notice";
import { LiveRows } from "./liveRows";
import type { HistoryServices } from "./services";

/**
 * Ordering goes through compareItalian rather than the < of code units, under which an accented
 * initial would sort after z.
 */
function compareByName(a: Atleta, b: Atleta): number {
  return compareItalian(a.nome, b.nome);
}

/** The History's rows over the store, each part read as the History shows it. */
export function historyRows(store: Store): LiveRows {
  return new LiveRows({
    // LiveRows waits for this before each round of reads; a rejection ends the round with its
    // parts still marked for reading.
    opened: () => storeOpened(store),
    read: {
      trials: () => allTrialsInChunks(store),
      // The sort works in place on the array just read. Athletes are read whole after any change
      // to their table, so a renamed one finds its new place without a merge by key.
      athletes: async () => (await allAthletes(store)).sort(compareByName),
      sessions: () => allSessions(store),
      measurements: () => allMeasures(store),
      records: () => allRecords(store),
      // A row for which checkSavedFilter answers undefined is dropped alone, and the other saved
      // filters still show.
      filters: async () =>
        (await savedFilterRows(store))
          .map(checkSavedFilter)
          .filter((f): f is SavedFilter => f !== undefined),
    },
    trialsByIds: (ids) => trialsByIds(store, ids),
    sessionsByIds: (ids) => sessionsByIds(store, ids),
    onRowChanges: (listener) => onRowChanges(store, listener),
    // Giving this reader lets LiveRows answer early with up to 200 trials, marked newestOnly,
    // before the whole read ends.
    newestTrials: (limit) => findTrials(store, { limit }),
    // A timeout of 0 starts a new task, so input and painting can come between chunks; an already
    // resolved promise would go on within the same task.
    step: () => new Promise((resolve) => setTimeout(resolve, 0)),
  });
}

/** What the History takes from the app's own services. */
export interface HistoryHostParts {
  readonly kind: HostKind;
  readonly saveFile: SaveFile;
  readonly notices: Pick<NoticeBoard, "show">;
  readonly print?: PrintPage;
}

/**
 * One LiveRows is made per call and shared by watch and close, so the rows read stay in memory
 * between watches. It holds a single listener: a second watch takes the place of the first.
 */
export function appHistoryServices(store: Store, app: HistoryHostParts): HistoryServices {
  const phone = app.kind === "phone";
  const rows = historyRows(store);
  return {
    watch: (listener) => rows.watch(listener),
    close: () => rows.close(),
    saveFilter: (row) => saveFilter(store, row),
    deleteFilter: (id) => deleteFilter(store, id),
    // The caller's run is spread first, so the saveFile, pause and step given here win over its
    // own.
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
