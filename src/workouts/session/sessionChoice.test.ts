/*
 * Checks the session strip's steps as plain functions: values go in, and the returned choice, day
 * list or text is compared. Time, language and athlete names are passed in as arguments, so no
 * clock or store is set up. The steps meet in the pending choice: `pickAthlete` proposes one, and
 * `keepChoice` makes it the choice once the day's athletes include it.
 */
import { describe, expect, it } from "vitest";
import {
  dayView,
  keepChoice,
  pickAthlete,
  removalNotice,
  sessionButtonText,
  tapAthlete,
} from "./sessionChoice";

describe("keepChoice", () => {
  // Order comes from the choice, not from the day: C, A, B against a day of A, C gives C, A. Cases
  // without `pending` expect it to be undefined, which also proves that a pending choice is gone
  // once it has taken effect.
  it.each([
    {
      name: "keeps a valid choice as the same list",
      choice: { chosen: ["A"] },
      atleti: ["A", "B"],
      together: false,
      chosen: ["A"],
    },
    {
      name: "a removed chosen athlete empties the choice",
      choice: { chosen: ["A"] },
      atleti: ["B"],
      together: false,
      chosen: [],
    },
    {
      name: "not together keeps only the first",
      choice: { chosen: ["A", "B"] },
      atleti: ["A", "B"],
      together: false,
      chosen: ["A"],
    },
    {
      name: "together keeps the order of the rest",
      choice: { chosen: ["C", "A", "B"] },
      atleti: ["A", "C"],
      together: true,
      chosen: ["C", "A"],
    },
    {
      name: "a pending choice takes effect once the day holds it",
      choice: { chosen: [], pending: ["D"] },
      atleti: ["A", "D"],
      together: false,
      chosen: ["D"],
    },
    {
      name: "a pending choice waits while the day lacks it",
      choice: { chosen: [], pending: ["D"] },
      atleti: ["A"],
      together: false,
      chosen: [],
      pending: ["D"],
    },
  ])("$name", ({ choice, atleti, together, chosen, pending }) => {
    const next = keepChoice(choice, atleti, together);
    expect(next.chosen).toEqual(chosen);
    expect(next.pending).toEqual(pending);
  });

  it("returns the same choice object's list when nothing is dropped", () => {
    const chosen = ["A"];
    // `toBe` checks for the same array, not an equal one. Filtering can only shorten the list, so
    // an unchanged length means nothing was dropped and the old array is returned.
    expect(keepChoice({ chosen }, ["A"], false).chosen).toBe(chosen);
  });
});

describe("tapAthlete", () => {
  // Alone, a tap replaces the choice or, on the chosen athlete, empties it. Together, a tap adds
  // at the end or removes, so the order of taps becomes the run order.
  it.each([
    { chosen: [], id: "A", together: false, result: ["A"] },
    { chosen: ["A"], id: "A", together: false, result: [] },
    { chosen: ["A"], id: "B", together: false, result: ["B"] },
    { chosen: ["A"], id: "B", together: true, result: ["A", "B"] },
    { chosen: ["A", "B", "C"], id: "B", together: true, result: ["A", "C"] },
  ])("$chosen tap $id (together $together) gives $result", ({ chosen, id, together, result }) => {
    expect(tapAthlete(chosen, id, together)).toEqual(result);
  });
});

describe("pickAthlete and the removal notice", () => {
  it("adds a new athlete, pending when nobody is chosen, and removes one of the day", () => {
    // Nobody is chosen, so B is also made pending. In the next call A is already chosen and adding
    // B leaves that choice alone.
    expect(pickAthlete(["A"], [], "B")).toEqual({
      atleti: ["A", "B"],
      removed: [],
      pending: ["B"],
    });
    expect(pickAthlete(["A"], ["A"], "B")).toEqual({ atleti: ["A", "B"], removed: [] });
    // A is also the chosen athlete, but the result says nothing about the choice; dropping A from
    // it is left to `keepChoice`.
    expect(pickAthlete(["A", "B"], ["A"], "A")).toEqual({ atleti: ["B"], removed: ["A"] });
    expect(removalNotice(["A"], (id) => `nome ${id}`)).toBe("Tolto da oggi: nome A");
    expect(removalNotice(["A", "B"], (id) => id)).toBe("Nessun atleta per oggi");
  });
});

describe("sessionButtonText", () => {
  // An empty temperature is not a number, so it is left out along with its unit. The `as const`
  // keeps its type the literal that `SessionSummary` accepts.
  it.each([
    { session: { data: "2026-12-17" }, text: "giovedì 17 dicembre" },
    {
      session: { data: "2026-12-17", luogo: "Campo", temperatura: 7.5, superficie: "Pista" },
      text: "giovedì 17 dicembre, Campo, 7,5 °C, Pista",
    },
    { session: { data: "2026-12-17", temperatura: "" as const }, text: "giovedì 17 dicembre" },
  ])("$text", ({ session, text }) => {
    expect(sessionButtonText(session, "it-IT")).toBe(text);
  });
});

describe("dayView", () => {
  // Month 11 is December. Built from local parts, noon falls on 17 December in whatever time zone
  // the tests run.
  const noon = new Date(2026, 11, 17, 12).getTime();
  const yesterday = {
    id: "s1",
    data: "2026-12-16",
    creata: 1,
    luogo: "Campo",
    note: "x",
    atleti: ["A"],
  };

  it("is the newest session when it is today's", () => {
    // Only the date differs from `yesterday`, and that alone decides whether the row itself is
    // returned.
    const today = { ...yesterday, data: "2026-12-17" };
    expect(dayView(today, noon)).toBe(today);
  });

  // The note belongs to the old day and is not carried over, while place and athletes are.
  it("is the session the day will get while it has none: no id, yesterday's place and athletes", () => {
    expect(dayView(yesterday, noon)).toEqual({
      id: "",
      data: "2026-12-17",
      creata: noon,
      luogo: "Campo",
      note: "",
      atleti: ["A"],
    });
    expect(dayView(undefined, noon)).toMatchObject({ id: "", data: "2026-12-17", atleti: [] });
  });
});
