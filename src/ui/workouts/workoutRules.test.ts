/*
 * Checks the pure rules behind the workout editor: naming, the row to be stored, and the two list
 * operations. The fixtures are shared between cases, so the rules must return new values and leave
 * their input as it was.
 */
import { describe, expect, it } from "vitest";
import { newExercise, type Workout } from "../../workouts";
import { automaticName, moveUp, replaceOrAppend, storedName, workoutRow } from "./workoutRules";

const sprint = { ...newExercise("linea"), id: "s", ripetizioni: 4 };
const drop = { ...newExercise("drop"), id: "d" };
/**
 * The name is two spaces, not empty, so cases built on it also check that trimming comes before
 * the fallback.
 */
const blank: Workout = { id: "w", nome: "  ", note: "", esercizi: [] };

describe("the workout name", () => {
  it("is made of the exercises' titles when none is typed", () => {
    expect(automaticName([sprint, drop])).toBe(`4 × 30 m, ${automaticName([drop])}`);
    expect(storedName({ nome: " ", esercizi: [sprint, drop] })).toBe(automaticName([sprint, drop]));
    expect(storedName({ nome: "  Lunedì ", esercizi: [sprint] })).toBe("Lunedì");
    expect(storedName(blank)).toBe("Allenamento");
  });

  it("is cut to 80 characters", () => {
    // Twelve titles of 8 characters and eleven separators of 2 make 118 characters, well over the
    // limit.
    const many = Array.from({ length: 12 }, (_, i) => ({ ...sprint, id: `s${i}` }));
    expect(automaticName(many)).toHaveLength(80);
  });

  it("is applied to the stored row, with the time of the change", () => {
    expect(workoutRow({ ...blank, esercizi: [sprint] }, 42)).toEqual({
      id: "w",
      nome: "4 × 30 m",
      note: "",
      esercizi: [sprint],
      modificato: 42,
    });
  });
});

describe("the exercise list", () => {
  it("moves the third up into second place; the first stays", () => {
    expect(moveUp(["a", "b", "c"], 2)).toEqual(["a", "c", "b"]);
    // Index 0 has nothing before it, so the order is unchanged.
    expect(moveUp(["a", "b", "c"], 0)).toEqual(["a", "b", "c"]);
  });

  it("replaces an edited exercise in place and appends a new one", () => {
    // Same id as `sprint`, so it counts as an edit of it, while `drop` has an id not in the list.
    const edited = { ...sprint, ripetizioni: 6 };
    expect(replaceOrAppend([sprint, drop], edited)).toEqual([edited, drop]);
    expect(replaceOrAppend([sprint], drop)).toEqual([sprint, drop]);
  });
});
