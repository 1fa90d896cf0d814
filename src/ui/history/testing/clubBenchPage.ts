/**
 * The page of the club benchmark in Chromium: a made-up club's database of
 * any size in the app's store, then, as the coach meets them, the History's
 * first list, a change of its filter, a ranking, a saved trial while the
 * History is open and the backup reminder counts, the trials sheet of every
 * trial and the whole backup; each with the longest task it held the page.
 * The History screen is drawn over every answer, as the coach sees it.
 * Beside them, the same steps the old way (every table read again, the
 * reminder's count by a scan of every trial), for the figures before.
 * `window.clubBench` holds the steps; the runner throttles the page between.
 */
import { h, render } from "preact";
import {
  EMPTY_FILTER,
  filterTrials,
  keyOfTrial,
  ranking,
  rankingKinds,
  rankingOf,
} from "../../../history";
import {
  allAthletes,
  allMeasures,
  allRecords,
  allSessions,
  allTrials,
  exportBackup,
  exportFiles,
  Store,
  savedFilterRows,
  saveTrials,
  watchUnsavedCount,
} from "../../../store";
import { clubDatabase, fillClubDatabase, sprintTrial } from "../../../store/testing";
import { historyRows } from "../appServices";
import { HistoryScreen } from "../HistoryScreen";
import type { HistoryData, HistoryServices } from "../services";

const NAME = "tarvella-club-bench";
let store: Store | undefined;

function opened(): Store {
  store ??= new Store({ name: NAME, clipFiles: null });
  return store;
}

/** The longest tasks the page ran, as the browser reports them. */
const tasks: { start: number; end: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
}).observe({ type: "longtask", buffered: true });

/** Runs `work`, answering its time and the longest task that ran while it did, ms. */
async function measured(work: () => Promise<unknown>): Promise<{ ms: number; longestMs: number }> {
  const start = performance.now();
  await work();
  const end = performance.now();
  // The last task's entry comes after it ends.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const during = tasks.filter((task) => task.end > start && task.start < end);
  return {
    ms: end - start,
    longestMs: Math.max(0, ...during.map((task) => task.end - task.start)),
  };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function deleted(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/** The History screen drawn over each answer, as the coach sees it. */
const screen = document.createElement("main");
document.body.append(screen);
const unused = () => Promise.reject(new Error("the History used a service the bench leaves out"));
const screenServices: HistoryServices = {
  watch: () => () => {},
  saveFilter: unused,
  deleteFilter: unused,
  exportFiles: unused,
  saveFile: unused,
  showNotice: () => {},
  print: async () => {},
  phone: false,
  now: () => Date.now(),
  newId: () => "filtro",
};

function draw(next: HistoryData): void {
  render(
    h(HistoryScreen, {
      data: next,
      services: screenServices,
      provaAperta: null,
      setProvaAperta: () => {},
    }),
    screen,
  );
}

let data: HistoryData | undefined;
let stopHistory: (() => void) | undefined;
/** Called with every answer of the History after the first. */
let onAnswer: ((next: HistoryData) => void) | undefined;

const bench = {
  /** Builds the club's database of `trials` trials; answers the time, ms. */
  async fill(trials: number, seed: number): Promise<number> {
    store?.close();
    store = undefined;
    data = undefined;
    await deleted();
    const start = performance.now();
    await fillClubDatabase(opened(), clubDatabase({ trials, seed }));
    return performance.now() - start;
  },
  /**
   * The History shown for the first time: its first list drawn (from the
   * newest trials), then every row read and the list drawn from them, with
   * the lookup of the held trials put together after.
   */
  async firstList() {
    const rows = historyRows(opened());
    let first = 0;
    const start = performance.now();
    const run = await measured(async () => {
      await new Promise<void>((resolve) => {
        stopHistory = rows.watch((next) => {
          draw(next);
          if (first === 0) first = performance.now() - start;
          if (next.newestOnly) return;
          if (data === undefined) resolve();
          data = next;
          onAnswer?.(next);
        });
      });
      await rows.settled();
    });
    return { ms: first, wholeMs: run.ms, longestMs: run.longestMs };
  },
  /** One athlete picked in the filter, over the rows held. */
  async filterChange() {
    const held = data;
    if (!held) throw new Error("the History is not open");
    const athlete = held.athletes[0]?.id ?? "";
    return measured(async () => {
      filterTrials(held, { ...EMPTY_FILTER, atleta: [athlete] });
    });
  },
  /** The ranking of the first kind offered, over every trial held, as the ranking view reckons it. */
  async ranking() {
    const held = data;
    if (!held) throw new Error("the History is not open");
    return measured(async () => {
      rankingOf(held.trials, undefined);
    });
  },
  /** The old way: the kinds, then the ranking, each looking up every trial's key. */
  async rankingOneByOne() {
    const held = data;
    if (!held) throw new Error("the History is not open");
    return measured(async () => {
      const kinds = rankingKinds(held.trials);
      ranking(held.trials, kinds[0] ?? "");
    });
  },
  /**
   * A trial saved with the History open and the reminder counting: the
   * time to the row stored, and until both have shown it.
   */
  async savedTrial() {
    const context = opened();
    const counts: number[] = [];
    const stopCount = watchUnsavedCount(context, (count) => counts.push(count.n));
    await new Promise<void>((resolve) => {
      const wait = () => (counts.length > 0 ? resolve() : setTimeout(wait, 10));
      wait();
    });
    let stored = 0;
    const shown = await measured(async () => {
      const start = performance.now();
      const answered = new Promise<HistoryData>((resolve) => {
        onAnswer = resolve;
      });
      const [trial] = await saveTrials(context, [sprintTrial(data?.athletes[0]?.id, 4123)]);
      stored = performance.now() - start;
      // The newest trial comes first: the answer that holds it there is the one that shows it.
      let next = await answered;
      while (next.trials[0]?.id !== trial?.id) {
        next = await new Promise<HistoryData>((resolve) => {
          onAnswer = resolve;
        });
      }
    });
    onAnswer = undefined;
    stopCount();
    return { storedMs: stored, ...shown };
  },
  /** A trial saved with the History's ranking shown, then back to the list. */
  async savedTrialRanking() {
    const button = (text: string) =>
      [...screen.querySelectorAll("button")].find((b) => b.textContent === text);
    button("Classifica")?.click();
    await nextTask();
    // One of the kind of the trial to be saved, which the ranking shown must then be made of.
    const [same] = await saveTrials(opened(), [sprintTrial(data?.athletes[0]?.id, 4125)]);
    const kind = same ? keyOfTrial(same) : "";
    const chooser = screen.querySelector<HTMLSelectElement>(".history-kind select");
    if (!chooser) throw new Error("the ranking is not shown");
    chooser.value = kind;
    chooser.dispatchEvent(new Event("change"));
    await nextTask();
    if (chooser.value !== kind) throw new Error("the saved trial's kind is not offered");
    const run = await bench.savedTrial();
    button("Prove")?.click();
    return run;
  },
  /** The old way: a saved trial waits behind the reminder's scan of every trial. */
  async savedTrialBehindScan() {
    const context = opened();
    const scan = context.db.prove
      .filter((trial) => typeof trial.modificato === "number" && trial.modificato > 0)
      .count();
    // The save is asked for as the scan begins, as the shell's count and a run's end meet.
    await nextTask();
    const start = performance.now();
    await saveTrials(context, [sprintTrial(data?.athletes[0]?.id, 4124)]);
    const storedMs = performance.now() - start;
    await scan;
    return { storedMs };
  },
  /** The old way: every table read again after a change, as the History did. */
  async readEverything() {
    const context = opened();
    return measured(() =>
      Promise.all([
        allTrials(context),
        allAthletes(context),
        allSessions(context),
        allMeasures(context),
        allRecords(context),
        savedFilterRows(context),
      ]),
    );
  },
  /** The trials sheet of every trial, as the export dialog writes it. */
  async trialsSheet() {
    const held = data;
    if (!held) throw new Error("the History is not open");
    let chars = 0;
    const saveFile = async (file: Blob | string) => {
      chars = typeof file === "string" ? file.length : file.size;
      return true;
    };
    const payload = { ...held, measures: new Map() };
    const run = await measured(() =>
      exportFiles(opened(), payload, [{ value: "", label: "Tutti", trials: held.trials }], {
        formati: ["prove"],
        personali: false,
        da: "",
        a: "",
        saveFile,
        step: nextTask,
      }),
    );
    return { ...run, mb: chars / 1e6 };
  },
  /** The whole backup file, as the Data screen hands it over. */
  async backup() {
    let chars = 0;
    const saveFile = async (file: Blob | string) => {
      chars = typeof file === "string" ? file.length : file.size;
      return true;
    };
    const run = await measured(() => exportBackup(opened(), { saveFile, step: nextTask }));
    return { ...run, mb: chars / 1e6 };
  },
  /** Leaves the History. */
  close() {
    stopHistory?.();
  },
};

/** The steps the runner calls in the page. */
export type ClubBench = typeof bench;

declare global {
  var clubBench: ClubBench | undefined;
}

globalThis.clubBench = bench;
document.title = "ready";
