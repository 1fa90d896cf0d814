/*
 * Checks the course edits as plain functions, without rendering the editor. Cases start from a new
 * straight or loop exercise with a few fields replaced, apply an edit or ask for a suggestion, and
 * compare the resulting splits or the status sentence. The suggestion cases also count the points
 * given by `coursePoints`, which ties the edits to the course model that decides how many gates
 * are needed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { coursePoints } from "../../sprint";
import { type GateExercise, newExercise } from "../../workouts";
import {
  courseStatus,
  equalPoints,
  isEqualSplit,
  movePoint,
  nextSuggestion,
  putPoint,
  removePoint,
  withLength,
} from "./courseEdits";

/**
 * Given fields replace the defaults of a new exercise whole, so a list of `intermedi` is not
 * merged with the default one.
 */
const straight = (fields: Partial<GateExercise> = {}): GateExercise => ({
  ...(newExercise("linea") as GateExercise),
  ...fields,
});
const loop = (fields: Partial<GateExercise> = {}): GateExercise => ({
  ...(newExercise("anello") as GateExercise),
  ...fields,
});

// The status cases compare Italian sentences, so the language is set back to Italian after each
// test.
afterEach(() => selectLanguage("it"));

describe("the course editor's changes", () => {
  it("finds a 30 m course with points at 10 and 20 m split equally, and suggests 5 m next", () => {
    const course = straight({ totaleM: 30, intermedi: [10, 20] });
    expect(isEqualSplit(course)).toBe(true);
    // The points leave three gaps of 10 m; 5 is the middle of the first.
    expect(nextSuggestion(course)).toBe(5);
    expect(isEqualSplit(straight({ totaleM: 30, intermedi: [10, 25] }))).toBe(false);
    // Three points make four parts of 25 m, wherever the points were before.
    expect(equalPoints(straight({ totaleM: 100, intermedi: [1, 2, 3] }))).toEqual([25, 50, 75]);
  });

  // Columns: name, course, changed field, new value, splits kept, splits dropped. A split exactly
  // at the new end is dropped, as 30 is on a 30 m straight. On a loop the lap sets the limit, so a
  // 300 m total still keeps a split at 350.
  it.each<[string, GateExercise, "totaleM" | "giroM", number, number[], number[]]>([
    [
      "a 400 m lap shortened to 300 m drops 350 m",
      loop({ intermedi: [100, 350] }),
      "giroM",
      300,
      [100],
      [350],
    ],
    [
      "a straight shortened drops the points at or past its end",
      straight({ totaleM: 60, intermedi: [10, 30, 40] }),
      "totaleM",
      30,
      [10],
      [30, 40],
    ],
    [
      "a longer straight drops nothing",
      straight({ totaleM: 30, intermedi: [10] }),
      "totaleM",
      60,
      [10],
      [],
    ],
    [
      "a loop's total keeps the points on the lap",
      loop({ intermedi: [350] }),
      "totaleM",
      300,
      [350],
      [],
    ],
  ])("%s", (_name, course, field, value, kept, dropped) => {
    const changed = withLength(course, field, value);
    expect(changed.exercise[field]).toBe(value);
    expect(changed.exercise.intermedi).toEqual(kept);
    expect(changed.dropped).toEqual(dropped);
  });

  // The second 30 collapses into the first, 12.345 is stored as 12.35, and moving that point past
  // 30 sorts the list again.
  it("keeps the points sorted, distinct and to hundredths", () => {
    let course = straight({ totaleM: 60 });
    course = putPoint(course, 30);
    course = putPoint(course, 12.345);
    course = putPoint(course, 30);
    expect(course.intermedi).toEqual([12.35, 30]);
    course = movePoint(course, 12.35, 40);
    expect(course.intermedi).toEqual([30, 40]);
    expect(removePoint(course, 30).intermedi).toEqual([40]);
  });

  // 1000 m on a 400 m lap ends 200 m into the lap, so 200 is already taken, by gate or phone stop,
  // and 100 is suggested. With a split at 100, the widest gap runs from 200 to 400, giving 300.
  it.each<[string, GateExercise, number]>([
    ["1000 m on a 400 m lap, finish gate at 200 m", loop({ totaleM: 1000, giroM: 400 }), 100],
    [
      "1000 m on a 400 m lap with a split at 100 m",
      loop({ totaleM: 1000, giroM: 400, intermedi: [100] }),
      300,
    ],
    ["a whole number of laps", loop({ totaleM: 800, giroM: 400 }), 200],
    [
      "1000 m on a 400 m lap with the phone stop",
      loop({ totaleM: 1000, giroM: 400, stop: true }),
      100,
    ],
    ["a straight with the phone stop", straight({ totaleM: 60, stop: true }), 30],
  ])("suggests a point that adds a gate: %s", (_name, course, expected) => {
    const suggestion = nextSuggestion(course);
    expect(suggestion).toBe(expected);
    const before = coursePoints(course).length;
    // A suggestion falling on an existing point would merge with it and leave the count unchanged.
    expect(coursePoints(putPoint(course, suggestion as number))).toHaveLength(before + 1);
  });

  // The stretch from 50 to 100 m is still free, so it is the limit of 50 splits that withholds the
  // suggestion.
  it("offers no suggestion with 50 points", () => {
    const many = Array.from({ length: 50 }, (_, k) => k + 1);
    expect(nextSuggestion(straight({ totaleM: 100, intermedi: many }))).toBeUndefined();
  });

  // Up to 12 distinct times are listed by distance, beyond that only counted: 25 laps with two
  // crossings each give 50. A single time adds no second sentence.
  it.each<[string, GateExercise, string]>([
    ["a straight from behind", straight({ totaleM: 30 }), "Servono 2 fotocellule."],
    [
      "from the phone, finish gate only",
      straight({ totaleM: 30, start: "telefono" }),
      "Serve una fotocellula.",
    ],
    ["with a split", straight({ totaleM: 30, intermedi: [10] }), "Servono 3 fotocellule."],
    [
      "two laps with a split",
      loop({ totaleM: 800, intermedi: [200] }),
      "Servono 2 fotocellule. Tempi a 200, 400, 600, 800 m.",
    ],
    ["one lap, one crossing", loop({ totaleM: 400 }), "Serve una fotocellula."],
    [
      "many laps",
      loop({ totaleM: 10_000, giroM: 400, intermedi: [200] }),
      "Servono 2 fotocellule. 50 tempi per atleta.",
    ],
  ])("status of %s", (_name, course, text) => {
    expect(courseStatus(course)).toBe(text);
  });
});
