/*
 * Generates random raw workouts and checks that validation, the file text and the merge agree with
 * one another. Validated workouts must survive a second check, a write and read, and a merge with
 * themselves, all without change.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { validateExercise, validateWorkout } from "./validateExercise";
import { mergeWorkouts, readWorkoutFile, workoutFileText } from "./workoutFile";

/**
 * Starting at 0.01 keeps distances above zero after rounding to hundredths.
 */
const distances = fc.array(fc.double({ min: 0.01, max: 100_000, noNaN: true }), { maxLength: 8 });
/**
 * Every field but `strumento` may be missing, so defaults are mixed with given values; `via` can
 * be anything because a flag accepts any value.
 */
const gate = fc.record(
  {
    id: fc.string({ maxLength: 64 }),
    ripetizioni: fc.integer({ min: 0, max: 100 }),
    recuperoS: fc.double({ min: 0, max: 7200, noNaN: true }),
    strumento: fc.constant("gate"),
    tipo: fc.constantFrom("linea", "anello"),
    totaleM: fc.double({ min: 0.5, max: 100_000, noNaN: true }),
    intermedi: distances,
    start: fc.constantFrom("dietro", "dentro", "telefono", "segnale"),
    via: fc.anything(),
    insieme: fc.boolean(),
    lockMs: fc.integer({ min: 0, max: 60_000 }),
  },
  { requiredKeys: ["strumento"] },
);
/**
 * Sequences and `rialzoCm` also reach tests that lack them, and have to be dropped there.
 */
const platform = fc.record(
  {
    strumento: fc.constant("pedana"),
    test: fc.constantFrom("cmj", "drop", "consecutivi", "balzi", "stacco", "blocchi", "triplo"),
    parametri: fc.record(
      { sequenza: fc.stringMatching(/^[DS]{1,20}$/), rialzoCm: fc.integer({ min: 5, max: 150 }) },
      { requiredKeys: [] },
    ),
    corsia: distances,
    telefono: fc.boolean(),
  },
  { requiredKeys: ["strumento", "test"] },
);
/**
 * Blank ids and names are filtered out because validation would refuse them.
 */
const workout = fc.record({
  id: fc.string({ minLength: 1, maxLength: 64 }).filter((s) => s.trim() !== ""),
  nome: fc.string({ minLength: 1, maxLength: 80 }).filter((s) => s.trim() !== ""),
  note: fc.string({ maxLength: 200 }),
  esercizi: fc.array(fc.oneof(gate, platform), { maxLength: 5 }),
});

describe("the workout file over random workouts", () => {
  it("checks to a fixed point and reads back what it wrote", () => {
    fc.assert(
      fc.property(fc.array(workout, { maxLength: 4 }), (data) => {
        const workouts = data.map(validateWorkout);
        for (const w of workouts) {
          // The merge validates its input again, so it relies on this second check changing
          // nothing.
          expect(validateWorkout(w)).toEqual(w);
          for (const e of w.esercizi) expect(validateExercise(e)).toEqual(e);
        }
        expect(readWorkoutFile(workoutFileText(workouts))).toEqual(workouts);
        expect(mergeWorkouts(workouts, workouts)).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });
});
