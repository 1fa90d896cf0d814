/*
 * Runs an athlete import and its undo against a test database and compares the stored rows and the
 * session's list before and after. One test follows a successful import and takes it back; the
 * other makes the import fail and expects no trace of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { importAthletes, undoAthleteImport } from "./athleteImport";
import { currentSession, newSession } from "./sessions";
import { type TestStore, testStore } from "./testing/testStore";

/**
 * Each test must assign its own store first, since the hook below closes whatever is held here.
 */
let t: TestStore;
afterEach(() => t.store.close());

describe("importAthletes", () => {
  it("adds, fills in only empty fields, appends to today's session, and the undo puts everything back", async () => {
    t = testStore();
    const { db } = t.store;
    // `a1` already has a `squadra`, which must survive, while the empty string in `a2` counts as a
    // field still to fill.
    await db.atleti.bulkAdd([
      { id: "a1", nome: "Rossi Mario", squadra: "CUS", modificato: 5 },
      { id: "a2", nome: "Verdi Bea", categoria: "" },
    ]);
    await newSession(t.store, { atleti: ["a2", "x"] });
    const before = await db.atleti.toArray();
    const sessionBefore = await currentSession(t.store);

    const undo = await importAthletes(t.store, {
      added: [{ id: "n1", nome: "Galli Dani", gruppo: "Velocisti" }],
      completed: [
        { id: "a1", changes: { squadra: "Altra", gruppo: "Velocisti" } },
        { id: "a2", changes: { categoria: "Allieve" } },
      ],
      today: ["a1", "n1", "a2", "n1"],
    });

    expect(await db.atleti.get("n1")).toMatchObject({ nome: "Galli Dani", gruppo: "Velocisti" });
    expect(await db.atleti.get("a1")).toMatchObject({ squadra: "CUS", gruppo: "Velocisti" });
    expect(await db.atleti.get("a2")).toMatchObject({ categoria: "Allieve" });
    // The old list `a2`, `x` keeps its order; `a1` and `n1` join in sheet order, while `a2` and
    // the second `n1` are skipped.
    expect((await currentSession(t.store)).atleti).toEqual(["a2", "x", "a1", "n1"]);

    await undoAthleteImport(t.store, undo);
    // Whole rows are compared, so the `gruppo` that `a1` gained must be gone again.
    expect(await db.atleti.toArray()).toEqual(before);
    expect((await currentSession(t.store)).atleti).toEqual(sessionBefore.atleti);
  });

  // `n1` is valid and listed before the clash, so its absence afterwards shows that the whole
  // transaction was rolled back.
  it("writes nothing when one new athlete clashes with a stored id", async () => {
    t = testStore();
    const { db } = t.store;
    await db.atleti.add({ id: "a1", nome: "Rossi Mario" });
    await newSession(t.store);
    await expect(
      importAthletes(t.store, {
        added: [
          { id: "n1", nome: "Galli Dani" },
          { id: "a1", nome: "Doppio" },
        ],
        completed: [{ id: "a1", changes: { squadra: "CUS" } }],
        today: ["n1"],
      }),
    ).rejects.toThrow();
    expect(await db.atleti.toArray()).toEqual([
      expect.objectContaining({ id: "a1", nome: "Rossi Mario" }),
    ]);
    // Needs its own check, because `objectContaining` above ignores extra fields.
    expect(await db.atleti.get("a1")).not.toHaveProperty("squadra");
    expect((await currentSession(t.store)).atleti).toEqual([]);
  });
});
