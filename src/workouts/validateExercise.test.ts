/*
 * Pins down how unchecked data becomes an exercise or a workout: which defaults fill the gaps,
 * which values are refused and under which field name, and what is dropped without an error.
 * Failures are compared by their whole message, so a case also fixes which field is reported.
 * Successful results are compared with literal records, with a separate look at the key order
 * where it matters.
 */
import { describe, expect, it } from "vitest";
import { newExercise } from "./newExercise";
import type { GateExercise, PlatformExercise } from "./types";
import { validateExercise, validateWorkout } from "./validateExercise";

/**
 * These casts only help the compiler; nothing checks the instrument at run time, so the data must
 * ask for the matching one.
 */
const gate = (data: unknown) => validateExercise(data) as GateExercise;
const platform = (data: unknown) => validateExercise(data) as PlatformExercise;

/**
 * The fixed 4 is the UUID version and `[89ab]` its variant, so only a random-style version 4 id in
 * lower case matches.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function failure(work: () => unknown): string {
  try {
    work();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the `try`, so work that succeeds fails the test instead of having this error
  // caught and returned as a message.
  throw new Error("no failure");
}

describe("validateExercise", () => {
  it("gives a straight sprint with every default and a new id for {}", () => {
    const exercise = validateExercise({});
    expect(exercise.id).toMatch(UUID);
    // The id is new on each call, so it is overwritten before the comparison.
    expect({ ...exercise, id: "x" }).toEqual({
      id: "x",
      ripetizioni: 0,
      recuperoS: 0,
      strumento: "gate",
      tipo: "linea",
      totaleM: 30,
      giroM: 400,
      intermedi: [],
      start: "dietro",
      via: false,
      stop: false,
      insieme: false,
      separati: false,
      intervalloS: 0,
      lockMs: 1000,
      maxS: 60,
    });
    // `toEqual` ignores the order of keys; comparing the key lists as arrays checks it.
    expect(Object.keys(exercise)).toEqual(Object.keys(newExercise("linea")));
  });

  it("takes the lap defaults on anello", () => {
    // `tipo` selects 800 m and 600 s here, against 30 m and 60 s for a straight sprint; the 400 m
    // lap is the same for both.
    expect(validateExercise({ tipo: "anello" })).toMatchObject({
      totaleM: 800,
      giroM: 400,
      maxS: 600,
    });
  });

  // Several rows sit just past a limit: 101 repetitions, 65 characters, 51 splits, 60001 ms.
  // Numbers written as text are not converted, and a null rest is an error, not a default. The
  // last three rows are not records, so there is no field to name and `esercizi` stands in.
  it.each([
    [{ ripetizioni: 2.5 }, "ripetizioni"],
    [{ ripetizioni: 101 }, "ripetizioni"],
    [{ recuperoS: null }, "recuperoS"],
    [{ recuperoS: "30" }, "recuperoS"],
    [{ strumento: "altro" }, "strumento"],
    [{ id: 12 }, "id"],
    [{ id: "x".repeat(65) }, "id"],
    [{ start: "volante" }, "start"],
    [{ totaleM: 0.4 }, "totaleM"],
    [{ giroM: Number.NaN }, "giroM"],
    [{ intermedi: Array.from({ length: 51 }, (_, i) => i + 1) }, "intermedi"],
    [{ intermedi: [10, 0] }, "intermedi"],
    [{ intermedi: "10" }, "intermedi"],
    [{ lockMs: 60_001 }, "lockMs"],
    [{ strumento: "pedana", test: "salto" }, "test"],
    [{ strumento: "pedana" }, "test"],
    [{ strumento: "pedana", test: "balzi", parametri: { sequenza: "DSX" } }, "sequenza"],
    [{ strumento: "pedana", test: "balzi", parametri: { sequenza: "" } }, "sequenza"],
    [{ strumento: "pedana", test: "drop", parametri: { rialzoCm: 200 } }, "rialzoCm"],
    [{ strumento: "pedana", test: "consecutivi", parametri: { n: 4.5 } }, "n"],
    [{ strumento: "pedana", test: "cmj", partenza: "piedi" }, "partenza"],
    [7, "esercizi"],
    [null, "esercizi"],
    [[], "esercizi"],
  ])("fails on %j naming %s", (data, field) => {
    expect(failure(() => validateExercise(data))).toBe(`Allenamento rovinato: ${field}.`);
  });

  // Rest may have decimals, while 2.5 repetitions are refused: only the latter is read as a whole
  // number.
  it("accepts a fractional rest", () => {
    expect(validateExercise({ recuperoS: 12.5 }).recuperoS).toBe(12.5);
  });

  it("rounds, dedupes and sorts splits", () => {
    // 10.004 rounds to 10 and so becomes a duplicate; the list shrinks from four entries to two.
    expect(gate({ intermedi: [30, 10.004, 10, 30] }).intermedi).toEqual([10, 30]);
    expect(gate({ intermedi: null }).intermedi).toEqual([]);
  });

  // Only the boolean `true` switches a flag on; other values turn it off without an error.
  it.each([["true"], [1], [null]])("takes via %j as false", (via) => {
    expect(gate({ via }).via).toBe(false);
  });

  it("drops unknown fields and keeps the platform fields in order", () => {
    const exercise = validateExercise({
      strumento: "pedana",
      test: "drop",
      id: "e1",
      parametri: { rialzoCm: 60, altro: 3 },
      colore: "rosso",
      corsia: [5],
      telefono: true,
    });
    // `altro` goes because only the parameters of the test are read. `drop` has no lane gates, so
    // the given `corsia` is emptied and `telefono` forced to false.
    expect(exercise).toEqual({
      id: "e1",
      ripetizioni: 0,
      recuperoS: 0,
      strumento: "pedana",
      test: "drop",
      parametri: { rialzoCm: 60 },
      partenza: "mani",
      corsia: [],
      telefono: false,
      maxS: 180,
    });
  });

  // `stacco` allows both the gates and the phone point, while `blocchi` allows gates alone.
  it("keeps lane gates and the phone point only where the test has them", () => {
    const runUp = validateExercise({
      strumento: "pedana",
      test: "stacco",
      corsia: [3, 1],
      telefono: true,
    });
    expect(runUp).toMatchObject({ corsia: [1, 3], telefono: true });
    const blocks = validateExercise({
      strumento: "pedana",
      test: "blocchi",
      corsia: [10],
      telefono: true,
    });
    expect(blocks).toMatchObject({ corsia: [10], telefono: false });
  });

  it("gives bounds their sequence, parameters at defaults when parametri is absent", () => {
    expect(platform({ strumento: "pedana", test: "balzi" }).parametri).toEqual({
      n: 0,
      fermo: 0,
      sequenza: "DS",
    });
  });
});

describe("validateWorkout", () => {
  const exercise = { id: "e1" };

  it("gives id, nome, note and the checked exercises", () => {
    const workout = validateWorkout({
      id: "w1",
      nome: "Velocità",
      esercizi: [exercise],
      modificato: 5,
    });
    // Proves both the order of the fields and that `modificato` is gone.
    expect(Object.keys(workout)).toEqual(["id", "nome", "note", "esercizi"]);
    expect(workout).toMatchObject({ id: "w1", nome: "Velocità", note: "" });
    expect(workout.esercizi[0]).toMatchObject({ id: "e1", totaleM: 30 });
  });

  // A workout without an id is refused, whereas an exercise gets a new one. The 101 empty
  // exercises would each pass alone, so only their number fails. The last row shows an exercise's
  // error coming through under its own field name.
  it.each([
    [{ id: "w", nome: "  ", esercizi: [] }, "nome"],
    [{ id: "w", nome: "x".repeat(81), esercizi: [] }, "nome"],
    [{ id: " ", nome: "A", esercizi: [] }, "id"],
    [{ nome: "A", esercizi: [] }, "id"],
    [{ id: "w", nome: "A" }, "esercizi"],
    [{ id: "w", nome: "A", esercizi: Array.from({ length: 101 }, () => ({})) }, "esercizi"],
    [{ id: "w", nome: "A", note: 3, esercizi: [] }, "note"],
    [{ id: "w", nome: "A", esercizi: [{ start: "x" }] }, "start"],
  ])("fails on %j naming %s", (data, field) => {
    expect(failure(() => validateWorkout(data))).toBe(`Allenamento rovinato: ${field}.`);
  });
});
