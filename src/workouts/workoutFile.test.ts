/*
 * Covers the workout file from writing to merging: the exact layout of the text, the recognition
 * of a file, the message for each refusal, and which workouts a merge adds. Most workouts go
 * through real validation first, so they can be compared directly with what reading returns.
 */
import { describe, expect, it } from "vitest";
import type { Workout } from "./types";
import { validateWorkout } from "./validateExercise";
import { isWorkoutFile, mergeWorkouts, readWorkoutFile, workoutFileText } from "./workoutFile";

/**
 * The exercise id is derived from the workout id. Without it, validation would make a random one
 * on each call and two equal calls would no longer compare equal.
 */
const workout = (id: string, nome: string, totaleM = 30): Workout =>
  validateWorkout({ id, nome, esercizi: [{ id: `${id}-e`, totaleM }] });

/**
 * Serialises without any check, so damaged bodies can reach the reader.
 */
function fileOf(body: Record<string, unknown>): string {
  return JSON.stringify(body);
}

function failure(work: () => unknown): string {
  try {
    work();
  } catch (error) {
    return (error as Error).message;
  }
  // Reached only when the work does not throw; being outside the `try`, it is not mistaken for the
  // expected failure.
  throw new Error("no failure");
}

describe("workoutFileText", () => {
  it("writes the format, the version and the checked workouts, one space per level", () => {
    const text = workoutFileText([{ ...workout("w1", "Velocità"), modificato: 99 }]);
    expect(text.split("\n").slice(0, 4)).toEqual([
      "{",
      ' "formato": "tarvella-allenamenti",',
      ' "versione": 1,',
      ' "allenamenti": [',
    ]);
    expect(text).not.toContain("modificato");
    expect(readWorkoutFile(text)).toEqual([workout("w1", "Velocità")]);
  });
});

describe("isWorkoutFile", () => {
  // Only `formato` decides, so the first row counts even without a list of workouts; text that
  // does not parse gives false, not an error.
  it.each([
    [fileOf({ formato: "tarvella-allenamenti" }), true],
    [fileOf({ formato: "tarvella", versione: 3 }), false],
    ["{", false],
    ["null", false],
    ["", false],
  ])("of %s is %s", (text, expected) => {
    expect(isWorkoutFile(text)).toBe(expected);
  });
});

describe("readWorkoutFile", () => {
  // A body that reads without error; rows that spread it change one thing each.
  const good = { formato: "tarvella-allenamenti", versione: 1, allenamenti: [workout("w1", "A")] };

  // The 501 workouts are each valid, so only the limit of 500 refuses them. In the last row the
  // first workout is good, yet the blank name of the second refuses the whole file.
  it.each([
    ["{no", "Il file non è un JSON valido."],
    [
      fileOf({ formato: "tarvella", allenamenti: [] }),
      "Il file non contiene allenamenti di Tarvella.",
    ],
    [
      fileOf({ formato: "tarvella-allenamenti", allenamenti: {} }),
      "Il file non contiene allenamenti di Tarvella.",
    ],
    ["[]", "Il file non contiene allenamenti di Tarvella."],
    [
      fileOf({ ...good, versione: 2 }),
      "Il file viene da una versione più nuova dell'app: aggiorna l'app.",
    ],
    [
      fileOf({
        ...good,
        allenamenti: Array.from({ length: 501 }, (_, i) => workout(`w${i}`, "A")),
      }),
      "Allenamento rovinato: allenamenti.",
    ],
    [
      fileOf({ ...good, allenamenti: [workout("w1", "A"), { id: "w2", nome: " ", esercizi: [] }] }),
      "Allenamento rovinato: nome.",
    ],
  ])("refuses %s with %s", (text, message) => {
    expect(failure(() => readWorkoutFile(text))).toBe(message);
  });

  // The version is compared before the workouts are checked; in the other order `{}` would be
  // reported as a damaged workout, hiding the advice to update.
  it("refuses a newer version even when its workouts are damaged", () => {
    const text = fileOf({ ...good, versione: 2, allenamenti: [{}] });
    expect(failure(() => readWorkoutFile(text))).toContain("versione più nuova");
  });

  it("accepts a file without version", () => {
    // Takes `versione` out of the copy; an undefined version is no number, so the comparison is
    // skipped.
    const { versione: _v, ...rest } = good;
    expect(readWorkoutFile(fileOf(rest))).toHaveLength(1);
  });
});

describe("mergeWorkouts", () => {
  it("skips a workout equal to a stored one apart from its id", () => {
    const stored = { ...workout("w1", "A"), modificato: 5 };
    // Only the workout's own id is changed. Exercise ids still take part in the comparison, so the
    // exercise keeps `w1-e`.
    const incoming = { ...workout("w1", "A"), id: "other" };
    expect(mergeWorkouts([stored], [incoming])).toEqual([]);
  });

  it("gives a different workout with a clashing id a new id", () => {
    // The different name rules out a duplicate, and then the taken id `w1` forces a new one.
    const [added] = mergeWorkouts([workout("w1", "A")], [workout("w1", "B")]);
    expect(added?.nome).toBe("B");
    expect(added?.id).not.toBe("w1");
    expect(added?.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("takes a new workout as it is and does not compare incoming ones with each other", () => {
    // Neither id is stored, so both come back unchanged; the forms and ids used for comparing are
    // gathered from the stored list before the loop.
    const twins = [workout("w2", "C"), workout("w3", "C")];
    expect(mergeWorkouts([workout("w1", "A")], twins)).toEqual(twins);
  });

  it("tells workouts apart by their exercises, in order", () => {
    expect(mergeWorkouts([workout("w1", "A", 30)], [workout("w2", "A", 60)])).toHaveLength(1);
  });
});
