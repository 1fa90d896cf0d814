/*
 * Checks the round trip of workout files: how an export is named and written, and what an import
 * adds to the store. The import and export cases each open their own test store and hand it to the
 * shared `t`, which the hook closes after the case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { newExercise, type Workout, workoutFileText } from "../workouts";
import { fileSlug } from "./fileSlug";
import { localTime, type TestStore, testStore } from "./testing/testStore";
import { exportWorkouts, importWorkouts, workoutFileName } from "./workoutFiles";

let t: TestStore | undefined;
// The naming and slug cases open no store, so `t` may still be undefined here.
afterEach(() => t?.store.close());

const workout = (id: string, nome: string): Workout => ({
  id,
  nome,
  note: "",
  esercizi: [{ ...newExercise("linea"), id: `${id}-e` }],
});

describe("workout files", () => {
  // "×××" leaves an empty slug, so the name falls back to "uno"; two workouts take the date
  // instead of a slug.
  it.each([
    [[workout("w", "Velocità: 4 × 30 m")], "allenamenti-velocita-4-30-m.json"],
    [[workout("w", "×××")], "allenamenti-uno.json"],
    [[workout("a", "A"), workout("b", "B")], "allenamenti-2026-03-14.json"],
  ])("names the file of %#", (workouts, name) => {
    expect(workoutFileName(workouts, localTime(2026, 3, 14))).toBe(name);
  });

  it("cuts the slug to 40 characters", () => {
    expect(fileSlug("Àbc ".repeat(20))).toHaveLength(40);
  });

  it("saves the checked file text under that name", async () => {
    const s = testStore();
    t = s;
    const saved: { name: string; text: string }[] = [];
    const one = workout("w1", "Lunedì");
    await exportWorkouts(s.store, [one], async (data, name) => {
      saved.push({ name, text: await (data as Blob).text() });
      return true;
    });
    expect(saved).toEqual([{ name: "allenamenti-lunedi.json", text: workoutFileText([one]) }]);
  });

  it("adds only what is new, a clashing id under a new one, and nothing from a damaged file", async () => {
    const s = testStore();
    t = s;
    const { db } = s.store;
    const stored = workout("w1", "Lunedì");
    await db.allenamenti.add(stored);
    const other = { ...workout("w1", "Martedì") };
    // Same content under the same id adds nothing.
    expect(await importWorkouts(s.store, workoutFileText([stored]))).toBe(0);
    expect(await importWorkouts(s.store, workoutFileText([stored, other]))).toBe(1);
    const rows = await db.allenamenti.orderBy("nome").toArray();
    expect(rows.map((r) => r.nome)).toEqual(["Lunedì", "Martedì"]);
    // Rows come sorted by `nome`, so the second is the imported "Martedì", whose id was already
    // taken by "Lunedì".
    expect(rows[1]?.id).not.toBe("w1");
    const damaged = workoutFileText([workout("w9", "Nuovo")]).replace(
      '"totaleM": 30',
      '"totaleM": -1',
    );
    await expect(importWorkouts(s.store, damaged)).rejects.toThrow(
      "Allenamento rovinato: totaleM.",
    );
    const newer = workoutFileText([workout("w8", "Nuovo")]).replace(
      '"versione": 1',
      '"versione": 2',
    );
    await expect(importWorkouts(s.store, newer)).rejects.toThrow("versione più nuova");
    // Still the two rows from before: neither refused file left its workout behind.
    expect(await db.allenamenti.count()).toBe(2);
  });
});
