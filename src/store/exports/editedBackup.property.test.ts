import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { BACKUP_FORMAT, BACKUP_VERSION, importBackup } from "../backup";
import { StoreError } from "../context";
import { buildExampleData } from "../example";
import { allTrials } from "../queries";
import { type TestStore, testStore } from "../testing/testStore";
import { EXPORT_KINDS, exportFiles } from "./exportFiles";

let t: TestStore | undefined;
afterEach(() => t?.store.close());

const NOW = new Date(2026, 2, 14, 10, 30).getTime();
const example = buildExampleData(NOW);

/** One trial of every kind the example holds: sprints, the race run together, jumps with lines. */
const KINDS = (() => {
  const seen = new Set<string>();
  return example.prove.filter((trial) => {
    const kind = `${trial.esercizio}|${"gruppoId" in trial && trial.gruppoId ? "g" : ""}`;
    if (seen.has(kind)) return false;
    seen.add(kind);
    return true;
  });
})();

/** A run of steps timed by gates along its lane, which the example has none of. */
const LANED = (() => {
  const run = example.prove.find((trial) => trial.esercizio === "corsa");
  if (!run || !("risultato" in run) || !run.risultato) throw new Error("the example has a run");
  const segment = (from: number, to: number, totaleMs: number) => ({
    da: `g${from}`,
    a: `g${to}`,
    x: to,
    metri: to - from,
    ms: 600,
    totaleMs,
    velocita: (to - from) / 0.6,
  });
  const corsia = {
    punti: [0, 5, 10].map((x, i) => ({ gateId: `g${x}`, x, t: 1000 + i * 600 })),
    mancanti: 0,
    tratti: [segment(0, 5, 600), segment(5, 10, 1200)],
  };
  return { ...run, id: "corsia", risultato: { ...run.risultato, corsia } };
})();

const SAMPLE = [...KINDS, LANED];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a hand edit of a backup may leave in place of a value; an emptied value most often. */
const replacement: fc.Arbitrary<Json> = fc.oneof(
  { arbitrary: fc.constant(null), weight: 4 },
  { arbitrary: fc.constant<Json>([null]), weight: 2 },
  { arbitrary: fc.constantFrom<Json>(0, -1, 1e308, "", "x", true, [], {}, [{}]), weight: 4 },
);

/**
 * An edit: a walk into a trial, or into its result, where most of what the
 * sheets read lies, by positions among the keys met; then the value left there.
 */
const edit = fc.record({
  trial: fc.nat(),
  inResult: fc.boolean(),
  path: fc.array(fc.nat(), { minLength: 1, maxLength: 3 }),
  value: replacement,
});

/** Puts `value` at the end of the walk `path` into `row`; a walk that meets a leaf stops there. */
function applyEdit(row: Json, path: readonly number[], value: Json): Json {
  if (path.length === 0 || row === null || typeof row !== "object") return value;
  const [step = 0, ...rest] = path;
  if (Array.isArray(row)) {
    if (row.length === 0) return value;
    const at = step % row.length;
    return row.map((element, i) => (i === at ? applyEdit(element, rest, value) : element));
  }
  const keys = Object.keys(row);
  if (keys.length === 0) return value;
  const key = keys[step % keys.length] as string;
  return { ...row, [key]: applyEdit(row[key] as Json, rest, value) };
}

function backupOf(trials: readonly Json[]): string {
  return JSON.stringify({
    formato: BACKUP_FORMAT,
    versione: BACKUP_VERSION,
    esportato: new Date(NOW).toISOString(),
    tabelle: {
      atleti: example.atleti,
      misure: example.misure,
      record: [],
      sessioni: example.sessioni,
      prove: trials,
    },
  });
}

describe("a backup edited by hand", () => {
  it("is refused by the reader or exported in every kind without a failure", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(edit, { minLength: 1, maxLength: 3 }), async (edits) => {
        let trials = JSON.parse(JSON.stringify(SAMPLE)) as Json[];
        for (const { trial, inResult, path, value } of edits) {
          const at = trial % trials.length;
          const edited = (row: Json): Json => {
            if (!inResult || row === null || typeof row !== "object" || Array.isArray(row)) {
              return applyEdit(row, path, value);
            }
            return { ...row, risultato: applyEdit(row.risultato ?? null, path, value) };
          };
          trials = trials.map((row, i) => (i === at ? edited(row) : row));
        }
        t?.store.close();
        t = testStore({ start: NOW });
        try {
          await importBackup(t.store, backupOf(trials));
        } catch (error) {
          // A refusal names what it refuses; anything else is a fault of the reader.
          expect(error).toBeInstanceOf(StoreError);
          return;
        }
        const stored = await allTrials(t.store);
        const written = await exportFiles(
          t.store,
          {
            trials: stored,
            athletes: example.atleti,
            sessions: example.sessioni,
            measures: new Map(),
          },
          [{ value: "", label: "", trials: stored }],
          {
            formati: [...EXPORT_KINDS],
            personali: true,
            da: "",
            a: "",
            saveFile: async () => true,
          },
        );
        expect(written).toBeGreaterThan(0);
      }),
      { numRuns: 200 },
    );
  }, 60_000);
});
