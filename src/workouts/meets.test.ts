/*
 * Runs the meet check and the athlete removal on one small meet, `base`, which already repeats
 * athletes within and across its groups. The refusal cases spread a single change over `base`, so
 * that change alone decides the result. `removeFromMeet` works in place, so it is given the fresh
 * object `validateMeet` returned, and `base` stays intact for the other tests.
 */
import { describe, expect, it } from "vitest";
import { meetAthletes, removeFromMeet, validateMeet } from "./meets";

const base = {
  id: "r1",
  nome: "Raduno",
  test: [{ id: "e1" }],
  gruppi: [
    { id: "g1", nome: "Uno", atleti: ["a", "b", "a"], ripetizioni: { e1: 3 } },
    { id: "g2", nome: "Due", atleti: ["b", "c"] },
  ],
  eccezioni: { a: { e1: 1 } },
  assenti: ["c", "c"],
  saltati: { "g1|e1": [{ a: "a", n: 2, extra: true }] },
};

describe("validateMeet", () => {
  it("normalises the meet", () => {
    const meet = validateMeet({ ...base, creato: "oggi", nome: "x".repeat(90) });
    expect(meet.nome).toHaveLength(80);
    expect(meet.creato).toBe(0);
    expect(meet.giro).toBe(true);
    // `a` is listed twice in the first group and kept once; `b` is already placed there, so the
    // second group keeps only `c`.
    expect(meet.gruppi.map((g) => g.atleti)).toEqual([["a", "b"], ["c"]]);
    expect(meet.gruppi[1]?.ripetizioni).toEqual({});
    expect(meet.assenti).toEqual(["c"]);
    // Each skipped pair is rebuilt from `a` and `n` alone, which drops `extra`.
    expect(meet.saltati).toEqual({ "g1|e1": [{ a: "a", n: 2 }] });
    expect(meet.test[0]).toMatchObject({ id: "e1", totaleM: 30 });
    expect(validateMeet({ ...base, giro: false }).giro).toBe(false);
  });

  // Limits are probed just outside: 101 repetitions against 100, 5001 absentees against 5000. An
  // explicit `undefined` overrides the value from `base`, so it counts as a missing name.
  it.each([
    [{ id: 3 }],
    [{ nome: undefined }],
    [{ test: {} }],
    [{ gruppi: [] }],
    [{ gruppi: [{ id: "g", nome: 1 }] }],
    [{ gruppi: [{ id: "g", nome: "G", ripetizioni: [] }] }],
    [{ gruppi: [{ id: "g", nome: "G", ripetizioni: { e1: 101 } }] }],
    [{ eccezioni: [] }],
    [{ eccezioni: { a: { e1: 1.5 } } }],
    [{ assenti: Array.from({ length: 5001 }, (_, i) => `a${i}`) }],
    [{ assenti: [1] }],
    [{ saltati: { k: [{ a: "a", n: 1.5 }] } }],
    [{ saltati: { k: "x" } }],
  ])("refuses %j with raduno", (change) => {
    // The anchors demand the bare word, so an error from the exercise check could not pass for a
    // refused meet.
    expect(() => validateMeet({ ...base, ...change })).toThrow(/^raduno$/);
  });

  it("lets the exercise check's own failure through", () => {
    expect(() => validateMeet({ ...base, test: [{ start: "x" }] })).toThrow(
      "Allenamento rovinato: start.",
    );
  });
});

describe("validateMeet on keys that name the object's own machinery", () => {
  it("keeps them as plain entries and leaves the records' prototype alone", () => {
    // As a backup file would carry them: JSON makes "__proto__" an ordinary key.
    const data = JSON.parse(`{
      "id": "r1", "nome": "Raduno", "test": [],
      "gruppi": [{ "id": "g", "nome": "G", "atleti": [], "ripetizioni": { "__proto__": 4 } }],
      "eccezioni": { "__proto__": { "e1": 2 } },
      "saltati": { "__proto__": [{ "a": "x", "n": 1 }] }
    }`);
    const meet = validateMeet(data);
    for (const entries of [meet.eccezioni, meet.saltati, meet.gruppi[0]?.ripetizioni]) {
      expect(Object.getPrototypeOf(entries)).toBe(Object.prototype);
    }
    expect(Object.entries(meet.eccezioni)).toEqual([["__proto__", { e1: 2 }]]);
    expect(Object.entries(meet.saltati)).toEqual([["__proto__", [{ a: "x", n: 1 }]]]);
    // Assigning the number 4 to `__proto__` would be silently ignored and the entry lost; defining
    // the property keeps it.
    expect(Object.entries(meet.gruppi[0]?.ripetizioni ?? {})).toEqual([["__proto__", 4]]);
    removeFromMeet(meet, "__proto__");
    expect(Object.keys(meet.eccezioni)).toEqual([]);
  });
});

describe("meetAthletes and removeFromMeet", () => {
  it("lists the groups' athletes and removes one everywhere", () => {
    const meet = validateMeet(base);
    expect(meetAthletes(meet)).toEqual(["a", "b", "c"]);
    removeFromMeet(meet, "a");
    removeFromMeet(meet, "c");
    expect(meetAthletes(meet)).toEqual(["b"]);
    expect(meet.assenti).toEqual([]);
    expect(meet.eccezioni).toEqual({});
  });
});
