/*
 * Checks the gate lights and the live progress view against hand-built runs on a 30 m line and a
 * two-lap loop. The runs are built directly from times, without device events, so a failure here
 * does not involve event filtering or the choice of clock. The line's runs are shared constants
 * that the cases combine in different ways.
 */
import { describe, expect, it } from "vitest";
import { courseProgress } from "../course/courseProgress";
import { timingPlaces } from "../course/timingPlaces";
import type { Course } from "../course/types";
import { buildRun } from "../timing/computeRuns";
import { gateLedStates, leadingRun, liveProgress } from "./trialDerivation";

const course: Course = {
  tipo: "linea",
  totaleM: 30,
  start: "dietro",
  tappe: [
    { gateId: "g0", distanceM: 0 },
    { gateId: "g10", distanceM: 10 },
    { gateId: "g30", distanceM: 30 },
  ],
};
const places = timingPlaces(course);
/**
 * The start has no split: its time is passed to `buildRun` separately, so only the later places
 * are timed.
 */
const timed = places.slice(1);
const notStarted = buildRun(timed, null, []);
/**
 * One time per timed place, null where the run has not arrived yet.
 */
const atTen = buildRun(timed, 1000, [2500, null]);
const finished = buildRun(timed, 1000, [2400, 4800]);

describe("gateLedStates", () => {
  it.each([
    {
      name: "nobody started: the start awaited, the rest open",
      runs: [notStarted],
      leds: ["prossima", "aperta", "aperta"],
    },
    { name: "one run at 10 m", runs: [atTen], leds: ["passata", "passata", "prossima"] },
    {
      name: "one finished, one at 10 m",
      runs: [finished, atTen],
      leds: ["passata", "passata", "prossima"],
    },
    {
      name: "one finished, one not started",
      runs: [finished, notStarted],
      leds: ["prossima", "aperta", "aperta"],
    },
    { name: "both finished", runs: [finished, finished], leds: ["passata", "passata", "passata"] },
  ])("$name", ({ runs, leds }) => {
    // The map keeps the order of the course's stops, so its values line up with g0, g10 and g30.
    // One run awaiting a gate outweighs others that have passed it.
    expect([...gateLedStates(course, places, runs).values()]).toEqual(leds);
  });

  it("is empty without places or runs", () => {
    expect(gateLedStates(course, [], [atTen]).size).toBe(0);
    // With no runs, `every` would hold on an empty list and show each gate as passed, hence the
    // early return.
    expect(gateLedStates(course, places, []).size).toBe(0);
  });
});

describe("liveProgress", () => {
  it("follows the leading run and counts the runs that passed a stop until all have", () => {
    const runs = [atTen, finished];
    expect(leadingRun(runs)).toBe(1);
    const progress = runs.map((run) => courseProgress(course, places, run));
    const view = liveProgress({
      course,
      places,
      runs,
      progress,
      labels: ["P", "1", "A"],
      lengthM: 30,
      names: ["Anna", "Bruno"],
    });
    // The leader has passed 30 m but only one of two runs has, so the count replaces the label "A"
    // and `stato` is left out.
    expect(view?.stops).toEqual([
      { distanceM: 0, sigla: "P", stato: "passata" },
      { distanceM: 10, sigla: "1", stato: "passata" },
      { distanceM: 30, sigla: "1/2" },
    ]);
    // Splits of both runs are sorted by time, latest first: 4800, 2500, 2400.
    expect(view?.lines.map((line) => [line.athlete, line.distanceM, line.newest])).toEqual([
      ["Bruno", 30, true],
      ["Anna", 10, false],
      ["Bruno", 10, false],
    ]);
    expect(view?.centro).toBeUndefined();
  });

  it("names the lap in the middle of a course of several laps", () => {
    const laps: Course = {
      tipo: "anello",
      giroM: 400,
      totaleM: 800,
      start: "dietro",
      tappe: [{ gateId: "g0", distanceM: 0 }],
    };
    const lapPlaces = timingPlaces(laps);
    const run = buildRun(lapPlaces.slice(1), 0, [60_000, null]);
    const view = liveProgress({
      course: laps,
      places: lapPlaces,
      runs: [run],
      progress: [courseProgress(laps, lapPlaces, run)],
      labels: ["PA"],
      lengthM: 800,
      names: [],
    });
    // 800 m over 400 m gives two laps, and the split at 60,000 closes the first.
    expect(view?.centro).toBe("Giro 2 di 2");
  });
});
