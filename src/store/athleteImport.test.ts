import { afterEach, describe, expect, it } from "vitest";
import { type TestStore, testStore } from "./testing/testStore";

let t: TestStore;
afterEach(() => t.store.close());

describe("importAthletes", () => {
  it("adds, fills in only empty fields, appends to today's session, and the undo puts everything back", async () => {
    t = testStore();
    const { db } = t.store;
    await db.atleti.bulkAdd([
      { id: "a1", nome: "Rossi Mario", squadra: "CUS", modificato: 5 },
      { id: "a2", nome: "Verdi Bea", categoria: "" },
    ]);
    await t.store.newSession({ atleti: ["a2", "x"] });
    const before = await db.atleti.toArray();
    const sessionBefore = await t.store.currentSession();

    const undo = await t.store.importAthletes({
      nuovi: [{ id: "n1", nome: "Galli Dani", gruppo: "Velocisti" }],
      completati: [
        { id: "a1", modifiche: { squadra: "Altra", gruppo: "Velocisti" } },
        { id: "a2", modifiche: { categoria: "Allieve" } },
      ],
      oggi: ["a1", "n1", "a2", "n1"],
    });

    expect(await db.atleti.get("n1")).toMatchObject({ nome: "Galli Dani", gruppo: "Velocisti" });
    expect(await db.atleti.get("a1")).toMatchObject({ squadra: "CUS", gruppo: "Velocisti" });
    expect(await db.atleti.get("a2")).toMatchObject({ categoria: "Allieve" });
    expect((await t.store.currentSession()).atleti).toEqual(["a2", "x", "a1", "n1"]);

    await t.store.undoAthleteImport(undo);
    expect(await db.atleti.toArray()).toEqual(before);
    expect((await t.store.currentSession()).atleti).toEqual(sessionBefore.atleti);
  });

  it("writes nothing when one new athlete clashes with a stored id", async () => {
    t = testStore();
    const { db } = t.store;
    await db.atleti.add({ id: "a1", nome: "Rossi Mario" });
    await t.store.newSession();
    await expect(
      t.store.importAthletes({
        nuovi: [
          { id: "n1", nome: "Galli Dani" },
          { id: "a1", nome: "Doppio" },
        ],
        completati: [{ id: "a1", modifiche: { squadra: "CUS" } }],
        oggi: ["n1"],
      }),
    ).rejects.toThrow();
    expect(await db.atleti.toArray()).toEqual([
      expect.objectContaining({ id: "a1", nome: "Rossi Mario" }),
    ]);
    expect(await db.atleti.get("a1")).not.toHaveProperty("squadra");
    expect((await t.store.currentSession()).atleti).toEqual([]);
  });
});
