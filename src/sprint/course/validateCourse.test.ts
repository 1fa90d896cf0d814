/*
 * Checks which message, if any, a course gets before it can be run. Small builders make straight
 * and loop courses, and one table pairs each course and start mode with the exact text expected,
 * where an empty text means the course can be run. Separate tests cover the English texts and the
 * exception for a loop's phone stop. The table is written in Italian, so the language has to be
 * back on Italian whenever a test begins.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import type { Course, CourseStop, StartMode } from "./types";
import { validateCourse } from "./validateCourse";

// The selected language outlasts the test that sets it; without this reset the English test would
// change the texts seen by the tests after it.
afterEach(() => selectLanguage("it"));

const straight = (tappe: CourseStop[], totaleM = 30): Course => ({ tipo: "linea", totaleM, tappe });
/**
 * The defaults give two whole laps, so a single gate at 0 m is also the finish. A null `giroM`
 * stands for a lap length not yet entered.
 */
const loop = (tappe: CourseStop[], totaleM = 800, giroM: number | null = 400): Course => ({
  tipo: "anello",
  totaleM,
  giroM,
  tappe,
});
/**
 * An undefined `gateId` makes a stop with no device assigned.
 */
const g = (gateId: string | undefined, distanceM: number): CourseStop => ({ gateId, distanceM });

type Row = [string, Course, StartMode, string];

/**
 * The first failing rule decides the message, so each faulty course has to pass the rules checked
 * before the one it is meant for. The two phone stops, for example, stand at 20 and 30 m, because
 * equal distances would be reported first. On the 400 m loop a 1000 m trial ends 200 m into the
 * third lap: with a gate at 200 m it can be run, with only the gate at 0 m it has no finish.
 */
const cases: Row[] = [
  ["straight 30 m", straight([g("a", 0), g("b", 30)]), "dietro", ""],
  ["straight 30 m with the phone stop", straight([g("a", 0), g("telefono", 30)]), "dietro", ""],
  ["phone start with a split", straight([g("a", 30), g("b", 60)], 60), "telefono", ""],
  ["loop 800 m from the phone", loop([g("a", 0)]), "telefono", ""],
  ["loop 800 m of whole laps", loop([g("a", 0)]), "dietro", ""],
  ["loop 800 m with the phone stop", loop([g("a", 0), g("telefono", 800)]), "dentro", ""],
  ["loop 1000 m", loop([g("a", 0), g("b", 200)], 1000), "dietro", ""],
  ["no stops", straight([]), "dietro", "Aggiungi i punti del percorso."],
  [
    "an unassigned stop",
    straight([g("a", 0), g(undefined, 30)]),
    "dietro",
    "Assegna una fotocellula a ogni punto.",
  ],
  [
    "an empty gate id",
    straight([g("a", 0), g("", 30)]),
    "dietro",
    "Assegna una fotocellula a ogni punto.",
  ],
  ["a negative distance", straight([g("a", -1), g("b", 30)]), "dietro", "Distanze non valide."],
  [
    "a distance that is not a number",
    straight([g("a", 0), g("b", Number.NaN)]),
    "dietro",
    "Distanze non valide.",
  ],
  [
    "two stops at the same distance",
    straight([g("a", 0), g("b", 30), g("c", 30)]),
    "dietro",
    "Due punti alla stessa distanza.",
  ],
  [
    "two phone stops",
    straight([g("a", 0), g("telefono", 20), g("telefono", 30)]),
    "dietro",
    "Lo Stop dal telefono può essere uno solo.",
  ],
  [
    "a loop without a lap",
    loop([g("a", 0)], 800, null),
    "dietro",
    "Servono la lunghezza del giro e la distanza della prova.",
  ],
  [
    "a loop of no distance",
    loop([g("a", 0)], 0),
    "dietro",
    "Servono la lunghezza del giro e la distanza della prova.",
  ],
  [
    "250 laps",
    loop([g("a", 0)], 100_000),
    "dietro",
    "Troppi giri: controlla la lunghezza del giro.",
  ],
  [
    "a stop at the lap length",
    loop([g("a", 0), g("b", 400)]),
    "dietro",
    "Su un anello i punti stanno tra 0 m e la lunghezza del giro.",
  ],
  [
    "the phone stop before a gate",
    straight([g("a", 0), g("telefono", 20), g("b", 30)]),
    "dietro",
    "Lo Stop dal telefono può essere solo l'arrivo.",
  ],
  [
    "a loop whose gates miss the finish",
    loop([g("a", 0)], 1000),
    "dietro",
    "Nessuna fotocellula all'arrivo: serve un punto dove finiscono i 1000 m.",
  ],
  [
    "a loop that misses a fractional finish",
    loop([g("a", 0)], 1000.5),
    "dietro",
    "Nessuna fotocellula all'arrivo: serve un punto dove finiscono i 1000,5 m.",
  ],
  [
    "a phone start whose only gate is at 0 m",
    straight([g("a", 0)]),
    "telefono",
    "Con la partenza dal telefono serve un punto oltre 0 m.",
  ],
  [
    "a phone signal start whose only gate is at 0 m",
    straight([g("a", 0)]),
    "segnale",
    "Con la partenza dal telefono serve un punto oltre 0 m.",
  ],
  [
    "only the phone stop",
    straight([g("telefono", 30)]),
    "dietro",
    "Serve una fotocellula alla partenza.",
  ],
  [
    "the phone stop and gates beyond 0",
    straight([g("a", 10), g("telefono", 30)]),
    "dietro",
    "Servono un punto a 0 m (partenza) e almeno uno dopo.",
  ],
  [
    "a gate at 0 m alone",
    straight([g("a", 0)]),
    "dentro",
    "Servono un punto a 0 m (partenza) e almeno uno dopo.",
  ],
];

describe("validateCourse", () => {
  it.each(cases)("%s", (_name, course, start, message) => {
    expect(validateCourse(course, start)).toBe(message);
  });

  // The number inside the message follows the language too: 1000.5 here, 1000,5 in the Italian row
  // of the table.
  it("speaks the run's language", () => {
    selectLanguage("en");
    expect(validateCourse(loop([g("a", 0)], 1000.5), "dietro")).toBe(
      "No gate at the finish: a point is needed where the 1000.5 m end.",
    );
    expect(validateCourse(straight([]), "dietro")).toBe("Add the points of the course.");
  });

  // Both courses have a stop at 800 m on a 400 m lap and differ only in its gate id. The phone
  // stop holds the trial distance instead of a lap position, so applying the lap limit to it would
  // reject every loop that ends on the phone.
  it("does not check the distance of a loop's phone stop against the lap", () => {
    expect(validateCourse(loop([g("a", 0), g("telefono", 800)]), "dietro")).toBe("");
    expect(validateCourse(loop([g("a", 0), g("b", 800)]), "dietro")).toBe(
      "Su un anello i punti stanno tra 0 m e la lunghezza del giro.",
    );
  });
});
