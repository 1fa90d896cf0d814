/*
 * Checks the name shown for a trial's athlete, the key that groups trials and the test for example
 * rows. The cases feed in missing, null and empty values as well as good ones, since stored rows
 * may hold them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../core";
import { groupKey, isExample, trialAthleteName } from "./names";

// The chosen language is shared by the whole module, so the English test would otherwise change
// the texts later tests expect.
afterEach(() => selectLanguage("it"));

describe("trialAthleteName", () => {
  const athletes = [{ id: "a1", nome: "Anna" }];

  it.each([
    ["a1", "Anna"],
    ["a9", "atleta eliminato"],
    ["", "Prova al volo · non assegnata"],
    [undefined, "Prova al volo · non assegnata"],
    [null, "Prova al volo · non assegnata"],
  ])("for %j is %s", (id, name) => {
    // The same case runs on a list and on a map, which take separate lookup paths.
    expect(trialAthleteName(athletes, id)).toBe(name);
    expect(trialAthleteName(new Map(athletes.map((a) => [a.id, a])), id)).toBe(name);
  });

  it("speaks English", () => {
    selectLanguage("en");
    expect(trialAthleteName([], "a9")).toBe("deleted athlete");
    expect(trialAthleteName([], undefined)).toBe("Quick trial · not assigned");
  });
});

describe("groupKey and isExample", () => {
  it.each([
    [{ id: "p1", gruppoId: "g1" }, "g1"],
    [{ id: "p1", gruppoId: "" }, "p1"],
    [{ id: "p1", gruppoId: null }, "p1"],
    [{ id: "p1" }, "p1"],
  ])("groupKey of %j is %s", (trial, key) => {
    expect(groupKey(trial)).toBe(key);
  });

  // Only a prefix in exact case counts: "a-esempio-" has it in the middle and "Esempio-1" has a
  // capital.
  it.each([
    [{ id: "esempio-1" }, true],
    [{ id: "p", atletaId: "esempio-a" }, true],
    [{ id: "p", atletaId: "a-esempio-" }, false],
    [{ id: "Esempio-1" }, false],
  ])("isExample of %j is %s", (row, expected) => {
    expect(isExample(row)).toBe(expected);
  });
});
