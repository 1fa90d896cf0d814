/*
 * Checks course geometry, labels and progress against randomly generated settings instead of fixed
 * examples. The first two properties need only the settings, while the third also generates device
 * events, picks a clock, computes the runs and derives the progress from the first one. Each
 * property states a rule that must hold for whatever course is drawn.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { chooseClock } from "../../trials";
import { course, step, streams } from "../testing/arbitraries";
import { computeRuns, eventsByDevice } from "../timing/computeRuns";
import { coursePoints, pointLabels } from "./coursePoints";
import { courseProgress } from "./courseProgress";
import { isPhoneStart } from "./startModes";
import { timingPlaces } from "./timingPlaces";

describe("courses built from random settings", () => {
  it("give timing places in distance order, up to the trial distance, on laps from 1", () => {
    fc.assert(
      fc.property(course, (c) => {
        const places = timingPlaces(c);
        // A partial last lap counts as a lap: 1000 m on a 400 m loop gives ceil(2.5) = 3. A
        // straight has a single lap.
        const lapCount = c.tipo === "anello" ? Math.ceil(c.totaleM / (c.giroM as number)) : 1;
        places.forEach((place, i) => {
          // Equal distances are accepted, and the first place is compared with 0.
          expect(place.distanceM).toBeGreaterThanOrEqual(places[i - 1]?.distanceM ?? 0);
          expect(place.giro).toBeGreaterThanOrEqual(1);
          expect(place.giro).toBeLessThanOrEqual(lapCount);
        });
        expect(places[places.length - 1]?.distanceM).toBe(c.totaleM);
      }),
    );
  });

  it("label one finish and, with a gate start, one start", () => {
    fc.assert(
      fc.property(course, (c) => {
        const labels = pointLabels(c);
        expect(labels).toHaveLength(coursePoints(c).length);
        // On a loop of whole laps, such as 800 m on 400 m, the finish falls at 800 % 400 = 0 and
        // merges with the start. That one point carries the joint name, so it has to count in both
        // filters.
        const finishes = labels.filter(
          (p) => p.nome === "Arrivo" || p.nome === "Partenza e arrivo",
        );
        const starts = labels.filter(
          (p) => p.nome === "Partenza" || p.nome === "Partenza e arrivo",
        );
        expect(finishes).toHaveLength(1);
        expect(starts).toHaveLength(isPhoneStart(c.start) ? 0 : 1);
        // Only intermediate points have all-digit labels, and they must run 1, 2, 3 in course
        // order without gaps.
        const numbers = labels.filter((p) => /^\d+$/.test(p.sigla)).map((p) => Number(p.sigla));
        expect(numbers).toEqual(numbers.map((_n, i) => i + 1));
      }),
    );
  });

  it("show a progress with an entry per stop, nothing awaited once a run is done", () => {
    fc.assert(
      fc.property(
        course,
        fc.array(fc.array(step, { maxLength: 25 }), { minLength: 8, maxLength: 8 }),
        fc.integer({ min: 0, max: 5000 }),
        (c, steps, phoneT) => {
          const places = timingPlaces(c);
          const clock = chooseClock(streams(c, steps, false), c.start);
          const [run] = computeRuns(places, eventsByDevice(clock.events), {
            start: c.start,
            phoneT,
            lockMs: 300,
          });
          // Fails the property when no run comes back, and narrows the type for the lines below.
          if (!run) throw new Error("no run");
          const progress = courseProgress(c, places, run);
          expect(progress.stati).toHaveLength(c.tappe.length);
          expect(progress.fattoM).toBeGreaterThanOrEqual(0);
          if (run.done) expect(progress.nextUp).toBeUndefined();
          // Before a start is known, at most one stop may have left the `manca` state.
          if (run.startT === null) {
            expect(progress.stati.filter((s) => s.stato !== "manca").length).toBeLessThanOrEqual(1);
          }
          const next = progress.nextUp;
          // With no splits yet the fallback is -1, so an awaited place at 0 m still passes. After
          // a split, the next place must lie strictly beyond it.
          if (next) expect(next.distanceM).toBeGreaterThan(run.splits.at(-1)?.distanceM ?? -1);
        },
      ),
    );
  });
});
