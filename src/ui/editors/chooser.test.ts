/*
 * Checks the chooser's groups against the real jump catalog and feeds their keys to `newExercise`,
 * so a key the chooser offers but the workouts read differently fails here. Expectations come from
 * the catalog where possible, and only the two gate keys are fixed.
 */
import { describe, expect, it } from "vitest";
import { jumpTestCatalog } from "../../jumps";
import { newExercise } from "../../workouts";
import { chooserGroups } from "./ExerciseChooser";

describe("the exercise chooser", () => {
  it("puts the gate courses first, then the catalog's groups in order, bounds by variant", () => {
    const groups = chooserGroups();
    expect(groups[0]?.tiles.map((t) => t.key)).toEqual(["linea", "anello"]);
    expect(groups.slice(1).map((g) => g.name)).toEqual([...jumpTestCatalog().gruppi]);
    const keys = groups.flatMap((g) => g.tiles.map((t) => t.key));
    expect(keys).not.toContain("balzi");
    const bounds = keys.filter((k) => k.startsWith("balzi:"));
    // Should bounds vanish from the catalog, the right side is undefined and the test fails rather
    // than passing on zero tiles.
    expect(bounds.length).toBe(jumpTestCatalog().byKey("balzi")?.varianti?.length);
    for (const test of jumpTestCatalog().tests.filter((t) => t.key !== "balzi"))
      expect(keys).toContain(test.key);
  });

  it("gives tiles whose keys make exercises of their kind", () => {
    for (const key of chooserGroups().flatMap((g) => g.tiles.map((t) => t.key))) {
      const exercise = newExercise(key);
      if (key === "linea" || key === "anello")
        expect(exercise).toMatchObject({ strumento: "gate", tipo: key });
      else expect(exercise).toMatchObject({ strumento: "pedana", test: key.split(":")[0] });
      // `slice(6)` drops the six characters of `balzi:`, leaving the sequence.
      if (key.startsWith("balzi:"))
        expect(exercise.strumento === "pedana" && exercise.parametri.sequenza).toBe(key.slice(6));
    }
  });
});
