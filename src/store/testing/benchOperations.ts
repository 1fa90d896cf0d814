/*
 * Builds a list of named pairs, each doing one piece of work through the store and again by hand
 * on an open IndexedDB connection. Both halves take the same round number and derive from it the
 * same identifiers and values, so their times can be compared. The rows to work on come from the
 * seeded data handed in, which is not refreshed as the operations change the database. The bare
 * halves are built on `request`, which turns one request into a promise, and `committed`, which
 * waits for the transaction; between the two they may await nothing but requests of that
 * transaction, or it commits early.
 */
import { Dexie } from "dexie";
/**
 * The operations of the store's browser benchmark, each as the store does it
 * and as the same work written on bare IndexedDB: one transaction over the
 * same object stores, the same reads and writes, requests issued together
 * where nothing waits for an answer. `round` picks a different row each time
 * where an operation uses one up.
 */

import { isBetter } from "../../jumps";
import { deleteAthlete, meetNames } from "../athletes";
import { localDateText } from "../context";
import { readPlatform, savePlatform } from "../platforms";
import { findTrials, trialsOfAthlete, trialsOfSession } from "../queries";
import {
  checkRecord,
  isAutomaticRecord,
  keyOf,
  markRecord,
  recordKey,
  recordValue,
} from "../records";
import type { Atleta, Prova, RecordAutomatico, RecordRow, Sessione } from "../rows";
import { currentSession, newSession } from "../sessions";
import type { Store } from "../store";
import { deleteTrial, saveTrials, updateTrial } from "../trials";
import { sprintTrial } from "./trialFixtures";

/**
 * The rows as they were seeded. Operations that pick a record or a trial start from these copies,
 * so what they compute does not depend on the rounds run before.
 */
export interface BenchData {
  readonly athletes: readonly Atleta[];
  readonly sessions: readonly Sessione[];
  readonly trials: readonly Prova[];
  readonly records: readonly RecordAutomatico[];
}

export interface BenchOperation {
  readonly name: string;
  store(round: number): Promise<unknown>;
  bare(round: number): Promise<unknown>;
}

/**
 * Can be awaited in the middle of a transaction: the code after the `await` runs as a microtask of
 * the success event, while the transaction still accepts requests.
 */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Resolves when the transaction commits. */
export function committed(tx: IDBTransaction): Promise<void> {
  // Must be called before the transaction has finished, as the events are not sent again: attached
  // after the commit, the promise would never settle.
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** The trial that holds the record of athlete `a{athlete}`. */
function recordTrialOf(data: BenchData, athlete: number): Prova {
  // An athlete without a record gives an undefined `provaId`, which matches no trial, so the
  // function throws instead of letting a benchmark run on nothing.
  const record = data.records.find((row) => row.atletaId === `a${athlete}`);
  const trial = data.trials.find((row) => row.id === record?.provaId);
  if (!trial) throw new Error("no record trial");
  return trial;
}

/** The same trial with a final time `ms` faster. */
function faster(trial: Prova, ms: number): Readonly<Record<string, unknown>> {
  // Shortens the last split alone, taking the same amount off `t` and `tempoMs` so that the two
  // still agree: 4200 ms made 50 faster becomes 4150. The splits are copied, so the seeded trial
  // stays as it was, and the result can serve both as a change and as fields to spread.
  const run = trial.risultato as { startT: number; splits: { tempoMs: number; t: number }[] };
  const splits = run.splits.map((split, i) =>
    i === run.splits.length - 1
      ? { ...split, t: split.t - ms, tempoMs: split.tempoMs - ms }
      : split,
  );
  return { risultato: { ...run, splits } };
}

/**
 * The counterpart of `sessionOfToday`, and like it to be called inside a read-write transaction on
 * `sessioni`: it may add a row.
 */
function bareNewestSession(tx: IDBTransaction): Promise<Sessione> {
  return new Promise((resolve, reject) => {
    const sessions = tx.objectStore("sessioni");
    // Walking the index backwards, the first step lands on the highest `creata`; the cursor is
    // never moved on, so one row is read.
    const cursor = sessions.index("creata").openCursor(null, "prev");
    cursor.onerror = () => reject(cursor.error);
    cursor.onsuccess = () => {
      // On an empty table the cursor is null and `newest` undefined; the new row then starts with
      // no place and no athletes.
      const newest = cursor.result?.value as Sessione | undefined;
      const now = Date.now();
      if (newest && newest.data === localDateText(now)) {
        resolve(newest);
        return;
      }
      const row: Sessione = {
        // New rows get a random identifier, as the store gives them.
        id: crypto.randomUUID(),
        data: localDateText(now),
        creata: now,
        luogo: newest?.luogo ?? "",
        note: "",
        atleti: [...(newest?.atleti ?? [])],
        modificato: now,
      };
      // The add is not waited for. The identifier is already known, so the caller can go on filing
      // trials under it, and a failed add shows when the commit is awaited.
      sessions.add(row);
      resolve(row);
    };
  });
}

/** The bare following of a trial's records: the athlete's records, the ones it holds changed. */
async function bareFollow(tx: IDBTransaction, before: Prova, after: Prova | undefined) {
  // Records are filed by athlete, so a trial without one has none to follow.
  if (typeof before.atletaId !== "string") return;
  const records = tx.objectStore("record");
  const rows = (await request(records.index("atletaId").getAll(before.atletaId))) as RecordRow[];
  // Record rows are stored under their trial key, so comparing this key with a row's `id` tells
  // whether the changed trial still belongs to that record.
  const afterKey = after ? recordKey(after) : undefined;
  for (const row of rows) {
    // Skips records typed by hand and those held by other trials.
    if (!isAutomaticRecord(row) || row.provaId !== before.id) continue;
    // Three outcomes follow. With a record of 4200, a trial now worth 4190 rewrites it, one still
    // worth 4200 leaves it alone, and one that was deleted, has changed key or has no value any
    // more removes it.
    const value = after && row.id === afterKey ? recordValue(after) : undefined;
    if (value === undefined) records.delete(row.id);
    else if (value !== row.misura) records.put({ ...row, misura: value, modificato: Date.now() });
  }
}

/**
 * Trial and record change in one transaction, so neither can be stored without the other. The
 * trial must exist: the row written back takes its key from the one read.
 */
async function bareUpdate(db: IDBDatabase, id: string, changes: Readonly<Record<string, unknown>>) {
  const tx = db.transaction(["prove", "record"], "readwrite");
  const trials = tx.objectStore("prove");
  const before = (await request(trials.get(id))) as Prova;
  const after = { ...before, ...changes, modificato: Date.now() } as Prova;
  // Not awaited, because `bareFollow` works from the objects in memory and touches another table;
  // the commit covers both.
  trials.put(after);
  await bareFollow(tx, before, after);
  await committed(tx);
  return after;
}

export function benchOperations(
  store: Store,
  bare: IDBDatabase,
  data: BenchData,
): BenchOperation[] {
  // Every call builds the same eight trials for a0 to a7, from 4100 to 4170, and the round shows
  // in the group key alone.
  const run = (round: number) =>
    Array.from({ length: 8 }, (_, i) => ({
      ...sprintTrial(`a${i}`, 4100 + i * 10),
      gruppoId: `run-${round}`,
    }));
  // A trial that was never stored, 50 ms faster than the seeded record of its athlete. The
  // athletes repeat after twenty rounds: round 23 takes a3 again, under a new identifier.
  const challenger = (round: number): Prova => {
    const held = recordTrialOf(data, round % 20);
    return { ...held, id: `challenger-${round}`, ...faster(held, 50) } as Prova;
  };
  // What one write costs through the database library alone, without the
  // store's change stamp and announcement: the floor under every store write
  // made through it (the single-row writes, newSession and savePlatform, are
  // made on the native transaction instead).
  const library = new Dexie("tarvella-bench-library");
  // Nothing opens this database explicitly. Dexie does so on the first use of a table, so the
  // first call carries the cost of opening as well.
  library.version(1).stores({ pedane: "id" });
  return [
    {
      name: "reference: one put through the database library alone",
      // Four keys are reused in turn, so from the fifth round on the put replaces a row and the
      // table stops growing.
      store: (round) => library.table("pedane").put({ id: `pedana-${round % 4}`, nFasci: round }),
      async bare(round) {
        const tx = bare.transaction("pedane", "readwrite");
        tx.objectStore("pedane").put({ id: `pedana-${round % 4}`, nFasci: round });
        await committed(tx);
      },
    },
    {
      name: "currentSession",
      // Once a session of the day exists, both halves just read the newest row, though still in a
      // read-write transaction.
      store: () => currentSession(store),
      async bare() {
        const tx = bare.transaction("sessioni", "readwrite");
        const session = await bareNewestSession(tx);
        await committed(tx);
        return session;
      },
    },
    {
      name: "newSession",
      // Every round adds a session of today, which from then on is the newest one, the one that
      // `currentSession` and `saveTrials` find.
      store: () => newSession(store, { luogo: "Campo" }),
      async bare() {
        const now = Date.now();
        const row: Sessione = {
          id: crypto.randomUUID(),
          data: localDateText(now),
          creata: now,
          luogo: "Campo",
          note: "",
          atleti: [],
          modificato: now,
        };
        const tx = bare.transaction("sessioni", "readwrite");
        tx.objectStore("sessioni").add(row);
        await committed(tx);
        return row;
      },
    },
    {
      name: "saveTrials of a run of 8",
      store: (round) => saveTrials(store, run(round)),
      async bare(round) {
        const tx = bare.transaction(["sessioni", "prove"], "readwrite");
        // The one answer the rows depend on, as they need the session's identifier. Reading it in
        // the same transaction keeps another writer from opening a second session in between.
        const session = await bareNewestSession(tx);
        const now = Date.now();
        const rows = run(round).map((trial) => ({
          id: crypto.randomUUID(),
          sessioneId: session.id,
          data: now,
          stato: "valida",
          nota: "",
          modificato: now,
          ...trial,
        }));
        // The eight adds are issued together, and any that fails makes the commit fail with it, so
        // none of the run is kept.
        for (const row of rows) tx.objectStore("prove").add(row);
        await committed(tx);
        return rows;
      },
    },
    {
      name: "checkRecord",
      async store(round) {
        const answer = await checkRecord(store, challenger(round));
        // It answers before its read transaction ends: the caller must be out of it.
        if (Dexie.currentTransaction)
          throw new Error("checkRecord left its caller in a transaction");
        return answer;
      },
      async bare(round) {
        const trial = challenger(round);
        const value = recordValue(trial);
        const key = recordKey(trial);
        const tx = bare.transaction(["record", "atleti"], "readonly");
        // Both reads are issued before either is awaited, so they share one wait. Nothing is
        // written, so the answer needs no wait for the end of the transaction.
        const [athlete, row] = await Promise.all([
          request(tx.objectStore("atleti").get(String(trial.atletaId))),
          request(tx.objectStore("record").get(key)),
        ]);
        if (!athlete || value === undefined) return undefined;
        // An empty object stands for a record with no earlier one to name, while `undefined` means
        // no record at all.
        if (!isAutomaticRecord(row as RecordRow)) return {};
        return isBetter(keyOf(trial), value, (row as RecordAutomatico).misura)
          ? { previousRecord: row }
          : undefined;
      },
    },
    {
      name: "markRecord",
      // Steps of 97 spread the choice over the table: round 3 takes the trial at index 291. `round
      // * 97` must stay below the number of seeded trials.
      store: (round) => markRecord(store, data.trials[round * 97] as Prova),
      async bare(round) {
        const tx = bare.transaction(["prove", "record", "atleti"], "readwrite");
        // Reads the trial afresh, since an earlier operation may have changed it after seeding;
        // the seeded copy provides just the identifier.
        const stored = (await request(
          tx.objectStore("prove").get((data.trials[round * 97] as Prova).id),
        )) as Prova;
        const value = recordValue(stored);
        const key = recordKey(stored);
        const athlete = await request(tx.objectStore("atleti").get(String(stored.atletaId)));
        if (!athlete || value === undefined) return false;
        // The key is the trial key, so the put replaces the record held until now instead of
        // adding a second one beside it.
        tx.objectStore("record").put({
          id: key,
          atletaId: stored.atletaId,
          chiave: keyOf(stored),
          misura: value,
          data: stored.data,
          provaId: stored.id,
          modificato: Date.now(),
        });
        await committed(tx);
        return true;
      },
    },
    {
      name: "updateTrial of a note",
      // Round 7 changes p5007. A note leaves key and value as they were, so `bareFollow` reads the
      // athlete's records but writes none.
      store: (round) => updateTrial(store, `p${5000 + round}`, { nota: `nota ${round}` }),
      bare: (round) => bareUpdate(bare, `p${5000 + round}`, { nota: `nota ${round}` }),
    },
    {
      name: "updateTrial moving a record's value",
      store: (round) => {
        // The gain grows with the round and is taken from the seeded time: a0 gets 10 ms in round
        // 0 and 30 ms in round 20. The value thus differs each time the athlete comes round, and
        // the record really is rewritten.
        const held = recordTrialOf(data, round % 20);
        return updateTrial(store, held.id, faster(held, 10 + round));
      },
      bare: (round) => {
        const held = recordTrialOf(data, round % 20);
        return bareUpdate(bare, held.id, faster(held, 10 + round));
      },
    },
    {
      name: "deleteTrial",
      // Round 4 deletes p12012. No round meets the identifier of another, so each has a row of its
      // own to delete.
      store: (round) => deleteTrial(store, `p${12_000 + round * 3}`),
      async bare(round) {
        const id = `p${12_000 + round * 3}`;
        const tx = bare.transaction(["prove", "record", "video"], "readwrite");
        const before = (await request(tx.objectStore("prove").get(id))) as Prova | undefined;
        if (before) {
          tx.objectStore("prove").delete(id);
          // Clips are filed under the group of a run, or under the trial itself when it has no
          // group. This lookup and the one for the records do not depend on each other and go out
          // together.
          const [clips] = await Promise.all([
            request(
              tx
                .objectStore("video")
                .index("rif")
                .getAll(before.gruppoId ?? before.id),
            ),
            bareFollow(tx, before, undefined),
          ]);
          // The bare half has no code for removing clips, so it stops here instead of timing less
          // work than the store does.
          if (clips.length > 0) throw new Error("no clips in this benchmark");
        }
        await committed(tx);
      },
    },
    {
      name: "deleteAthlete",
      // Counts down from a59, which up to round 39 keeps clear of a0 to a19, the athletes the
      // record and reading operations use.
      store: (round) => deleteAthlete(store, `a${59 - round}`),
      async bare(round) {
        const id = `a${59 - round}`;
        // `prove` is not among the tables: the athlete's trials stay where they are.
        const tables = ["atleti", "misure", "record", "sessioni", "raduni"];
        const tx = bare.transaction(tables, "readwrite");
        const now = Date.now();
        tx.objectStore("atleti").delete(id);
        // Fetches the keys alone, as a delete needs no more than that, and issues the deletes as
        // soon as they arrive, while the transaction is still open.
        const byAthlete = (table: string) =>
          request(tx.objectStore(table).index("atletaId").getAllKeys(id)).then((keys) => {
            for (const key of keys) tx.objectStore(table).delete(key);
          });
        const sessions = request(tx.objectStore("sessioni").getAll()).then((rows: Sessione[]) => {
          // No index leads from an athlete to the sessions, so all are read, but those that do not
          // list the athlete are not written back.
          for (const session of rows) {
            if (!Array.isArray(session.atleti) || !session.atleti.includes(id)) continue;
            const atleti = session.atleti.filter((other) => other !== id);
            tx.objectStore("sessioni").put({ ...session, atleti, modificato: now });
          }
        });
        const meets = request(tx.objectStore("raduni").getAll()).then((rows) => {
          if (rows.some((meet) => meetNames(meet, id))) throw new Error("no meets here");
        });
        // Waiting for all four here means that every delete and put has been issued before the
        // commit is awaited.
        await Promise.all([byAthlete("misure"), byAthlete("record"), sessions, meets]);
        await committed(tx);
      },
    },
    {
      name: "trialsOfAthlete",
      store: (round) => trialsOfAthlete(store, `a${round % 20}`),
      async bare(round) {
        const tx = bare.transaction("prove", "readonly");
        const rows = (await request(
          tx
            .objectStore("prove")
            .index("atletaId")
            .getAll(`a${round % 20}`),
        )) as Prova[];
        // Within one athlete the index returns rows in order of identifier, so newest first has to
        // be sorted for.
        return rows.sort((a, b) => b.data - a.data);
      },
    },
    {
      name: "trialsOfSession",
      store: (round) => trialsOfSession(store, `s${100 + round}`),
      async bare(round) {
        const tx = bare.transaction("prove", "readonly");
        const rows = (await request(
          tx
            .objectStore("prove")
            .index("sessioneId")
            .getAll(`s${100 + round}`),
        )) as Prova[];
        return rows.sort((a, b) => b.data - a.data);
      },
    },
    {
      name: "findTrials of the latest 200",
      store: () => findTrials(store, { limit: 200 }),
      bare: () =>
        new Promise<Prova[]>((resolve, reject) => {
          const rows: Prova[] = [];
          const tx = bare.transaction("prove", "readonly");
          const byTime = tx.objectStore("prove").index("data");
          if ("getAllRecords" in byTime) {
            // A browser that reads backwards in one request, as the store's library does there.
            const options = { query: null, count: 200, direction: "prev" };
            resolve(request(byTime.getAll(options as never)) as Promise<Prova[]>);
            return;
          }
          const cursor = byTime.openCursor(null, "prev");
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            // The check comes before the row is taken: 200 rows need a 201st step of the cursor,
            // and a shorter table ends on the null cursor instead.
            if (!at || rows.length === 200) {
              resolve(rows);
              return;
            }
            rows.push(at.value as Prova);
            at.continue();
          };
        }),
    },
    {
      name: "savePlatform",
      // Round 23 writes pedana-3 with beam 3 ignored. The index stays within 0 to 19, matching the
      // twenty beams, and changes between successive writes of the same platform.
      store: (round) =>
        savePlatform(store, {
          id: `pedana-${round % 4}`,
          lunghezzaM: 1,
          nFasci: 20,
          altezzaLaserM: 0.05,
          esclusi: [round % 20],
        }),
      async bare(round) {
        const tx = bare.transaction("pedane", "readwrite");
        const row = {
          id: `pedana-${round % 4}`,
          lunghezzaM: 1,
          nFasci: 20,
          altezzaLaserM: 0.05,
          esclusi: [round % 20],
          modificato: Date.now(),
        };
        tx.objectStore("pedane").put(row);
        await committed(tx);
        return row;
      },
    },
    {
      name: "readPlatform",
      store: (round) => readPlatform(store, `pedana-${round % 4}`),
      bare: (round) =>
        request(
          bare
            .transaction("pedane", "readonly")
            .objectStore("pedane")
            .get(`pedana-${round % 4}`),
        ),
    },
  ];
}
