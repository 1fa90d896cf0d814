/*
 * Generates group runs with missed and stray passages, computes their automatic results with
 * computeRuns, then applies random sequences of passage corrections to them. Each edit goes
 * through planCorrection, and the changes of an accepted plan are merged into the rows by id, so
 * later edits build on earlier ones. After every accepted edit the splits must be in order and no
 * passage held twice. At the end one restorePlan must bring all rows back to their automatic
 * results.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { timingPlaces } from "../course/timingPlaces";
import type { CourseLayout, TimingPlace } from "../course/types";
import { byDevice, passes, straightCourse } from "../testing/events";
import { computeRuns } from "./computeRuns";
import { type CorrectableTrial, planCorrection, restorePlan } from "./correction";
import { candidatePassages, storedPlaces } from "./storedTrial";
import type { TimingEvent } from "./types";

const DISTANCES = [0, 10, 20, 30, 40];

/** A straight of 3–5 gates, or 2–3 laps of 400 m timed at the line and perhaps at 200 m. */
const course = fc.oneof(
  fc.integer({ min: 3, max: 5 }).map((gates): CourseLayout => {
    // With 3 gates this gives 0, 10 and 20 m, and the last distance, 20, becomes the course
    // length.
    const distances = DISTANCES.slice(0, gates);
    return straightCourse(distances[distances.length - 1] as number, ...distances);
  }),
  fc.record({ laps: fc.integer({ min: 2, max: 3 }), half: fc.boolean() }).map(
    ({ laps, half }): CourseLayout => ({
      tipo: "anello",
      giroM: 400,
      totaleM: 400 * laps,
      tappe: (half ? [0, 200] : [0]).map((distanceM) => ({ gateId: `g${distanceM}`, distanceM })),
    }),
  ),
);

/** A run of 2–4 athletes together over `course`, with extra and missed passages. */
const groupRun = fc
  .record({
    layout: course,
    n: fc.integer({ min: 2, max: 4 }),
    // Per athlete and timed place: the time since the previous place, or a miss.
    legs: fc.array(
      fc.array(fc.option(fc.integer({ min: 400, max: 3000 }), { freq: 6 }), {
        minLength: 6,
        maxLength: 6,
      }),
      { minLength: 4, maxLength: 4 },
    ),
    stray: fc.array(fc.record({ place: fc.nat(5), t: fc.integer({ min: 1000, max: 14_000 }) }), {
      maxLength: 4,
    }),
  })
  .map(({ layout, n, legs, stray }) => {
    const places = timingPlaces(layout);
    const timed = places.filter((place) => place.distanceM > 0);
    // One passage of the line gate at 1000 ms starts everybody, since the runs are computed
    // without separate starts.
    const events: TimingEvent[] = [...passes("g0", 1000)];
    for (let k = 0; k < n; k++) {
      let t = 1000;
      timed.forEach((place, i) => {
        // A missed place still moves the athlete's clock on by 1500 ms but adds no event, so the
        // next passage stays plausible. The smallest leg to the line adds 400 + 3000 ms.
        const leg = legs[k]?.[i];
        // A lap is longer than the start guard of the line gate.
        t += (leg ?? 1500) + (place.pos === 0 ? 3000 : 0);
        if (leg !== null) events.push(...passes(place.gateId, t + k * 7));
      });
    }
    for (const s of stray) {
      const place = timed[s.place % timed.length] as TimingPlace;
      events.push(...passes(place.gateId, s.t));
    }
    // byDevice sorts a copy of its own; this sort is what puts the list stored as eventi in time
    // order.
    events.sort((a, b) => a.t - b.t);
    const runs = computeRuns(places, byDevice(events), { n, lockMs: 300 });
    // All rows share the same events array, as athletes of one group run do.
    return runs.map(
      (risultato, k): CorrectableTrial => ({
        id: `p${k}`,
        tipo: layout.tipo,
        giroM: layout.giroM ?? null,
        totaleM: layout.totaleM,
        percorso: layout.tappe.map((stop) => ({
          gateId: stop.gateId as string,
          distanceM: stop.distanceM,
        })),
        partenza: "dietro",
        lockMs: 300,
        orologio: "telefono",
        eventi: events,
        risultato,
      }),
    );
  });

/** One edit: on whose detail, at which place, which entry of the choice (0 = none). */
const edit = fc.record({ row: fc.nat(3), place: fc.nat(5), entry: fc.nat(6) });

/**
 * Strict comparison: two splits at the same time fail. Without a start the first split passes
 * against -Infinity, and a row without splits is in order.
 */
function inOrder(row: CorrectableTrial): boolean {
  const splits = row.risultato?.splits ?? [];
  const start = row.risultato?.startT ?? -Infinity;
  return splits.every((s, i) => s.t > (i === 0 ? start : (splits[i - 1]?.t as number)));
}

describe("correcting the passages of a run of several athletes", () => {
  it("keeps splits in order, never touches the events, and restores the automatic runs", () => {
    fc.assert(
      fc.property(groupRun, fc.array(edit, { maxLength: 12 }), (automatic, edits) => {
        let rows = automatic.map((row) => ({ ...row }));
        // Kept as text because the rows share the array with the automatic ones, so a change made
        // in place would show in both.
        const rawEvents = JSON.stringify(automatic[0]?.eventi);
        for (const step of edits) {
          const trial = rows[step.row % rows.length] as CorrectableTrial;
          const places = storedPlaces(trial);
          const place = places[step.place % places.length];
          // With no places the remainder is NaN and the lookup gives undefined, so the edit is
          // skipped.
          if (!place) continue;
          const entries = [null, ...candidatePassages(trial, place.distanceM)];
          // Entry 0 clears the place; entry 6 of 4 wraps to 2, the second candidate.
          const chosen = entries[step.entry % entries.length] ?? null;
          const plan = planCorrection(trial, rows, place.distanceM, chosen);
          if (!plan.ok) {
            // A refusal must name another athlete of the group, and it leaves the rows as they
            // were.
            expect(rows.some((r) => r.id === plan.refusedBy && r.id !== trial.id)).toBe(true);
            continue;
          }
          rows = rows.map((row) => {
            const change = plan.changes.find((c) => c.id === row.id);
            return change ? { ...row, ...change } : row;
          });
          for (const row of rows) expect(inOrder(row)).toBe(true);
          // No passage is held by two athletes, nor by one at two places.
          const held = rows.flatMap((r) =>
            (r.risultato?.splits ?? []).map((s) => `${s.gateId}@${s.t}`),
          );
          expect(new Set(held).size).toBe(held.length);
        }
        for (const row of rows) expect(JSON.stringify(row.eventi)).toBe(rawEvents);
        // Restoring from a single corrected row must undo the edits of the whole group. When no
        // row is marked as corrected, the results must already equal the automatic ones.
        const anyCorrected = rows.find((row) => row.risultatoAuto);
        if (anyCorrected) {
          const restore = restorePlan(anyCorrected, rows);
          rows = rows.map((row) => {
            const change = restore.find((c) => c.id === row.id);
            return change ? { ...row, ...change } : row;
          });
        }
        rows.forEach((row, k) => {
          expect(row.risultato).toEqual(automatic[k]?.risultato);
          expect(row.risultatoAuto ?? null).toBeNull();
        });
      }),
      { numRuns: 300 },
    );
  });
});
