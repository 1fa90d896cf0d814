/**
 * The page of the store's browser benchmark: the same club data (20,000
 * trials of 60 athletes over 200 sessions) in the app's store and in a bare
 * IndexedDB database with the same object stores and indexes, and each store
 * operation timed beside the same work written on bare IndexedDB, the two
 * sides taking turns. `window.storeBench()` runs it and answers the figures.
 */
import { mainValue, trialKey } from "../../jumps";
import { localDateText } from "../context";
import type { Atleta, Prova, RecordAutomatico, Sessione } from "../rows";
import { Store } from "../store";
import { trialRecord } from "../trialRow";
import { benchOperations, committed, request } from "./benchOperations";
import { sprintTrial } from "./trialFixtures";

/**
 * With 200 sessions this gives 100 trials a session. Each operation runs 40 times on each side,
 * and `middleMean` then keeps 20 of those times.
 */
const TRIALS = 20_000;
const ATHLETES = 60;
const SESSIONS = 200;
const ROUNDS = 40;
const DAY = 86_400_000;

/** The indexes of the current schema, table by table. */
const INDEXES: Readonly<Record<string, readonly string[]>> = {
  atleti: ["nome"],
  sessioni: ["data", "creata"],
  prove: ["sessioneId", "atletaId", "data", "esercizioId", "modificato"],
  misure: ["atletaId"],
  record: ["atletaId"],
  pedane: [],
  video: ["rif"],
  allenamenti: ["nome"],
  filtri: ["nome"],
  locale: [],
  raduni: ["creato"],
};

/**
 * One operation's result: `store` and `bare` are milliseconds per call, each averaged by
 * `middleMean` over that side's rounds.
 */
export interface BenchFigure {
  readonly name: string;
  readonly store: number;
  readonly bare: number;
}

interface Data {
  readonly athletes: Atleta[];
  readonly sessions: Sessione[];
  readonly trials: Prova[];
  readonly records: RecordAutomatico[];
  readonly measures: { id: string; atletaId: string; tipo: "peso"; valore: number; data: string }[];
}

/**
 * Builds the rows from indexes and `now` alone, with no random draw, and both databases are filled
 * from the one result.
 */
function clubData(now: number): Data {
  const athletes = Array.from({ length: ATHLETES }, (_, i) => ({
    id: `a${i}`,
    nome: `Atleta ${i}`,
    modificato: now,
  }));
  // The oldest session lies 199 days before `now`, so the last one, index 199, falls exactly on
  // `now`.
  const first = now - (SESSIONS - 1) * DAY;
  const sessions = Array.from({ length: SESSIONS }, (_, i) => ({
    id: `s${i}`,
    data: localDateText(first + i * DAY),
    creata: first + i * DAY,
    luogo: "Campo",
    note: "",
    // Each session holds a fifth of the squad, in turns.
    atleti: athletes.filter((_, a) => (a + i) % 5 === 0).map((a) => a.id),
    modificato: now,
  }));
  const trials: Prova[] = Array.from({ length: TRIALS }, (_, i) => {
    // Spreads the trials evenly and in order: trial 250 gives floor(250 × 200 / 20,000) = session
    // 2. Adding `i` milliseconds to the session's time below keeps every trial's `data` distinct
    // and rising.
    const session = Math.floor((i * SESSIONS) / TRIALS);
    return {
      ...sprintTrial(`a${i % ATHLETES}`, 4000 + (i % 500)),
      id: `p${i}`,
      sessioneId: `s${session}`,
      data: first + session * DAY + i,
      stato: "valida",
      nota: "",
      modificato: now,
    };
  });
  // Keeps one trial per athlete and trial key, the one with the lowest main value, since every
  // trial here is a sprint. The comparison is strict, so on a tie the earlier trial stays.
  const best = new Map<string, Prova>();
  for (const trial of trials) {
    const key = `${trial.atletaId}|${trialKey(trial as never)}`;
    const held = best.get(key);
    if (!held || (mainValue(trial as never) ?? 0) < (mainValue(held as never) ?? 0))
      best.set(key, trial);
  }
  // The map key doubles as the record's id. Cutting at the first bar removes just the athlete's
  // id, so a bar inside the trial key itself would survive in `chiave`.
  const records = [...best].map(([key, trial]) => ({
    id: key,
    atletaId: String(trial.atletaId),
    chiave: key.slice(key.indexOf("|") + 1),
    misura: mainValue(trial as never) ?? 0,
    data: trial.data,
    provaId: trial.id,
    modificato: now,
  }));
  // Six weights per athlete, 30 days apart from the oldest session on: 360 rows, the last dated
  // 150 days after `first`.
  const measures = athletes.flatMap((athlete, i) =>
    Array.from({ length: 6 }, (_, m) => ({
      id: `m${i}-${m}`,
      atletaId: athlete.id,
      tipo: "peso" as const,
      valore: 60 + m,
      data: localDateText(first + m * 30 * DAY),
    })),
  );
  return { athletes, sessions, trials, records, measures };
}

/**
 * IndexedDB holds a deletion back until every open connection to that database has closed, so the
 * promise stays pending while one remains.
 */
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/**
 * Deleting first makes the upgrade event certain to fire: it comes only for a database that is new
 * or of a lower version, and the object stores can be created nowhere else.
 */
async function openBare(name: string): Promise<IDBDatabase> {
  await deleteDatabase(name);
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    for (const [table, indexes] of Object.entries(INDEXES)) {
      const store = open.result.createObjectStore(table, { keyPath: "id" });
      for (const index of indexes) store.createIndex(index, index);
    }
  };
  return request(open);
}

/**
 * Queues every put in one transaction without waiting for each. A put that fails unhandled aborts
 * the transaction, so the tables are filled together or not at all.
 */
async function fillBare(db: IDBDatabase, data: Data): Promise<void> {
  const tx = db.transaction(["atleti", "sessioni", "prove", "record", "misure"], "readwrite");
  for (const row of data.athletes) tx.objectStore("atleti").put(row);
  for (const row of data.sessions) tx.objectStore("sessioni").put(row);
  for (const row of data.trials) tx.objectStore("prove").put(row);
  for (const row of data.records) tx.objectStore("record").put(row);
  for (const row of data.measures) tx.objectStore("misure").put(row);
  await committed(tx);
}

/**
 * `bulkAdd` refuses an id that already exists, so the database must be empty, which `run` ensures
 * by deleting it first. Each table written has to be named in the transaction's list.
 */
async function fillStore(store: Store, data: Data): Promise<void> {
  const { db } = store;
  await db.transaction("rw", [db.atleti, db.sessioni, db.prove, db.record, db.misure], () =>
    Promise.all([
      db.atleti.bulkAdd(data.athletes),
      db.sessioni.bulkAdd(data.sessions),
      db.prove.bulkAdd(data.trials.map(trialRecord)),
      db.record.bulkAdd(data.records),
      db.misure.bulkAdd(data.measures),
    ]),
  );
}

/**
 * The mean of the middle half: the page's clock ticks in 0.1 ms, too coarse
 * for a median of the small operations, and the mean of the middle half
 * still leaves out the rounds a collection or a flush of the database slowed.
 */
function middleMean(values: readonly number[]): number {
  // Sorts a copy, leaving the caller's list alone, with a numeric comparison because the default
  // one orders numbers as text. For 40 values the quarter is 10 and positions 10 to 29 are
  // averaged; under four values nothing is dropped.
  const sorted = [...values].sort((a, b) => a - b);
  const quarter = Math.floor(sorted.length / 4);
  const middle = sorted.slice(quarter, sorted.length - quarter);
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

/**
 * Covers the whole wait until the promise settles. If the work fails, the error passes on and no
 * time is recorded.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Both databases are deleted before filling, so leftovers of a run that broke off don't reach the
 * next one. Filling happens outside the timed calls.
 */
async function run(): Promise<BenchFigure[]> {
  const now = Date.now();
  const data = clubData(now);
  const store = new Store({ name: "tarvella-bench", clipFiles: null });
  await store.db.delete();
  await store.db.open();
  // Counts announcements from before the filling on. Having a listener attached keeps the
  // announcing part of the work that is timed.
  let announced = 0;
  store.onChange(() => {
    announced++;
  });
  const bare = await openBare("tarvella-bench-bare");
  await fillStore(store, data);
  await fillBare(bare, data);

  const figures: BenchFigure[] = [];
  for (const operation of benchOperations(store, bare, data)) {
    const storeTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Both sides get the same round number. Each pushes its time into its own list, so the order
      // they run in doesn't mix the figures.
      const sides = [
        async () => storeTimes.push(await timed(() => operation.store(round))),
        async () => bareTimes.push(await timed(() => operation.bare(round))),
      ];
      // Even rounds run the store first, odd rounds the bare side, so over 40 rounds each goes
      // first 20 times and neither always gains from work the other has just done.
      if (round % 2 === 1) sides.reverse();
      // One side finishes before the other starts; run together, they would slow each other and
      // spoil both times.
      for (const side of sides) await side();
    }
    figures.push({
      name: operation.name,
      store: middleMean(storeTimes),
      bare: middleMean(bareTimes),
    });
  }
  if (announced === 0) throw new Error("the store announced no change");
  // Both connections close before the deletions below, which would otherwise wait for them.
  store.close();
  bare.close();
  await store.db.delete();
  await deleteDatabase("tarvella-bench-bare");
  // Deleting a name that doesn't exist succeeds in IndexedDB, so this needs no check.
  await deleteDatabase("tarvella-bench-library");
  return figures;
}

// Loading the page runs nothing; the caller awaits this function, and a failure reaches it as a
// rejection. The cast is needed because `Window` declares no such property.
(window as unknown as { storeBench: () => Promise<BenchFigure[]> }).storeBench = run;
