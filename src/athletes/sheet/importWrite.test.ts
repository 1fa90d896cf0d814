/*
 * Runs random sheets through plan, write and undo to check that importing is repeatable and
 * reversible. Each run fills a store with a few athletes, plans an import from the rows and column
 * choices, and writes it. The same rows are then planned again over the changed store, and that
 * second plan is only inspected. The undo made by the first write must finally bring back both the
 * athletes and the session.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  type Atleta,
  currentSession,
  importAthletes,
  newSession,
  undoAthleteImport,
} from "../../store";
import { testStore } from "../../store/testing";
import type { ColumnChoice } from "./columns";
import { importPlan } from "./importPlan";

// Dozens of runs over an in-memory database in each test: on a loaded machine
// one takes longer than the default 5 s.
vi.setConfig({ testTimeout: 30_000 });

/**
 * A small pool, so that rows often collide: "Rossi" and "Alex" in two columns give the same key as
 * "ROSSI ALEX", and 31/02/2010 is a filled cell that yields no date.
 */
const cell = fc.constantFrom(
  "",
  "Rossi",
  "Alex",
  "ROSSI ALEX",
  "Bea Verdi",
  "CUS",
  "Città",
  "14/03/2010",
  "31/02/2010",
  "F",
  "uomo",
  "Velocisti",
);
/**
 * Repeated names make stored namesakes. A row dated 14/03/2010 can match the athlete born
 * 2010-03-14 or one without a date, but not the one born 2009-01-01. An empty squadra counts as
 * missing and may be filled.
 */
const storedAthlete = fc.record({
  nome: fc.constantFrom("Rossi Alex", "Verdi Bea", "Alex", "Galli Dani"),
  squadra: fc.constantFrom(undefined, "", "CUS"),
  nascita: fc.constantFrom(undefined, "2010-03-14", "2009-01-01"),
});

function withoutUndefined(row: Record<string, unknown>): Atleta {
  return Object.fromEntries(
    Object.entries(row).filter(([, v]) => v !== undefined),
  ) as unknown as Atleta;
}

describe("writing an import", () => {
  it("a second import of the same sheet adds nothing; the undo removes exactly what the first added", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(storedAthlete, { maxLength: 5 }),
        fc.array(fc.array(cell, { minLength: 3, maxLength: 3 }), { minLength: 1, maxLength: 12 }),
        fc.array(
          fc.constantFrom<ColumnChoice>(
            "intero",
            "cognome",
            "nome",
            "squadra",
            "nascita",
            "sesso",
            undefined,
          ),
          {
            minLength: 3,
            maxLength: 3,
          },
        ),
        async (athletes, rows, choices) => {
          // The ids s0, s1 and so on are used again in each run, so runs cannot share a store.
          const t = testStore();
          try {
            const { db } = t.store;
            await db.atleti.bulkAdd(
              athletes.map((a, i) => withoutUndefined({ id: `s${i}`, ...a })),
            );
            await newSession(t.store, { atleti: ["s0"] });
            const before = await db.atleti.toArray();
            const sessionBefore = (await currentSession(t.store)).atleti;
            let n = 0;
            const options = { headingRow: false, currentYear: 2025, newId: () => `n${++n}` };
            // Reads the athletes afresh at each call, so the second plan sees what the first
            // import wrote.
            const plan = () =>
              db.atleti.toArray().then((stored) => importPlan(rows, choices, stored, options));

            const first = await plan();
            const undo = await importAthletes(t.store, { ...first, today: first.order });
            expect(await db.atleti.count()).toBe(before.length + first.added.length);

            const second = await plan();
            expect(second.added).toEqual([]);
            expect(second.completed).toEqual([]);
            const session = await currentSession(t.store);
            // A Set keeps the first occurrence: a session of s0 with the order n1, s0 must become
            // s0, n1.
            expect(session.atleti).toEqual([...new Set([...sessionBefore, ...first.order])]);

            await undoAthleteImport(t.store, undo);
            // Compares whole records, so fields filled into stored athletes must be gone too, not
            // just the added athletes.
            expect(await db.atleti.toArray()).toEqual(before);
            expect((await currentSession(t.store)).atleti).toEqual(sessionBefore);
          } finally {
            // Closes the store even when an expectation fails, since fast-check then runs further,
            // smaller cases.
            t.store.close();
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});
