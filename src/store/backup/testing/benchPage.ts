/**
 * The page of the backup benchmark in Chromium: it fills a real IndexedDB
 * database with trials shaped like the example data's, writes the backup
 * text and merges it into a second, empty database, timing each step.
 */
import { buildExampleData } from "../../example";
import type { Prova, RawTrialRow } from "../../rows";
import { Store } from "../../store";
import { importBackup } from "../merge";
import { backupTables, backupText, backupTextInSteps } from "../tables";

const ATHLETES = 60;
const templates = buildExampleData(Date.UTC(2026, 2, 14)).prove;
let text = "";

async function fresh(name: string): Promise<Store> {
  const store = new Store({ name, clipFiles: null });
  await store.db.delete();
  await store.db.open();
  return store;
}

const bench = {
  async fill(count: number): Promise<void> {
    const store = await fresh("bench-from");
    await store.db.atleti.bulkAdd(
      Array.from({ length: ATHLETES }, (_, i) => ({ id: `a${i}`, nome: `Atleta ${i}` })),
    );
    const rows = Array.from({ length: count }, (_, i): Prova => {
      const template = templates[i % templates.length] as Prova;
      return { ...template, id: `p${i}`, atletaId: `a${i % ATHLETES}`, modificato: 1 + i };
    });
    await store.db.prove.bulkAdd(rows as unknown as RawTrialRow[]);
    store.close();
  },
  async write(): Promise<{ ms: number; mb: number }> {
    const store = new Store({ name: "bench-from", clipFiles: null });
    const start = performance.now();
    text = backupText(await backupTables(store), Date.now());
    const ms = performance.now() - start;
    store.close();
    return { ms, mb: text.length / 1e6 };
  },
  /** Writes the text in steps; answers the time and the longest stretch between two steps. */
  async writeInSteps(): Promise<{ ms: number; longestMs: number }> {
    const store = new Store({ name: "bench-from", clipFiles: null });
    const tables = await backupTables(store);
    store.close();
    const start = performance.now();
    let last = start;
    let longestMs = 0;
    await backupTextInSteps(tables, Date.now(), async () => {
      const now = performance.now();
      longestMs = Math.max(longestMs, now - last);
      await new Promise<void>((done) => setTimeout(done, 0));
      last = performance.now();
    });
    longestMs = Math.max(longestMs, performance.now() - last);
    return { ms: performance.now() - start, longestMs };
  },
  async merge(): Promise<{ ms: number }> {
    const store = await fresh("bench-to");
    const start = performance.now();
    await importBackup(store, text);
    const ms = performance.now() - start;
    store.close();
    text = "";
    return { ms };
  },
};

(globalThis as { tarvellaBench?: typeof bench }).tarvellaBench = bench;
document.title = "ready";
