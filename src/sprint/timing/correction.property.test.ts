/*
 * Plays random sequences of hand corrections on runs of two to four athletes and checks rules that
 * must hold after each step, instead of fixed expected times. The generator builds one event list,
 * lets `computeRuns` split it into runs and wraps each run as a stored trial sharing that list.
 * Edits then go through `candidatePassages` and `planCorrection`, and accepted changes carry over
 * to the next edit. At the end `restorePlan` has to bring back the runs the generator produced.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { timingPlaces } from "../course/timingPlaces";
import { byDevice, passes, straightCourse } from "../testing/events";
import { computeRuns } from "./computeRuns";
import { type CorrectableTrial, planCorrection, restorePlan } from "./correction";
import { candidatePassages, storedPlaces } from "./storedTrial";
import type { TimingEvent } from "./types";

const DISTANCES = [0, 10, 20, 30, 40];

/** A run of 2–4 athletes together over a straight, with extra and missed passages. */
const groupRun = fc
  .record({
    n: fc.integer({ min: 2, max: 4 }),
    gates: fc.integer({ min: 3, max: 5 }),
    // Per athlete and gate: the time since the previous gate, or a miss.
    legs: fc.array(
      fc.array(fc.option(fc.integer({ min: 400, max: 3000 }), { freq: 6 }), {
        minLength: 4,
        maxLength: 4,
      }),
      { minLength: 4, maxLength: 4 },
    ),
    stray: fc.array(fc.record({ gate: fc.nat(4), t: fc.integer({ min: 1000, max: 14_000 }) }), {
      maxLength: 4,
    }),
  })
  .map(({ n, gates, legs, stray }) => {
    const distances = DISTANCES.slice(0, gates);
    const totaleM = distances[distances.length - 1] as number;
    const layout = straightCourse(totaleM, ...distances);
    const events: TimingEvent[] = [...passes("g0", 1000)];
    for (let k = 0; k < n; k++) {
      let t = 1000;
      for (let g = 1; g < gates; g++) {
        const leg = legs[k]?.[g - 1];
        // A missed gate still moves the time on by 1500 ms: for the first athlete, legs of 400, a
        // miss and 600 put the third timed gate at 1000 + 400 + 1500 + 600 = 3500.
        t += leg ?? 1500;
        // Athletes with equal legs arrive 7 ms apart, well inside the 300 ms lock, so they merge
        // into one passage and a later athlete can be left without a split.
        if (leg !== null) events.push(...passes(`g${distances[g]}`, t + k * 7));
      }
    }
    for (const s of stray) {
      // Index 0 is skipped, so a stray never lands on the start gate: with 3 gates, `gate` 4 gives
      // 1 + 4 % 2 = 1, the 10 m gate.
      const d = distances[1 + (s.gate % (gates - 1))];
      events.push(...passes(`g${d}`, s.t));
    }
    // `groupPassages` needs time order, while the loops above append athlete by athlete.
    events.sort((a, b) => a.t - b.t);
    // The lock has to equal the `lockMs` stored in the rows below, or `candidatePassages` could
    // group the same events differently from the runs.
    const runs = computeRuns(timingPlaces(layout), byDevice(events), { n, lockMs: 300 });
    return runs.map(
      (risultato, k): CorrectableTrial => ({
        id: `p${k}`,
        tipo: "linea",
        giroM: null,
        totaleM,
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
const edit = fc.record({ row: fc.nat(3), place: fc.nat(4), entry: fc.nat(6) });

/**
 * The order is strict, a null start sets no lower bound, and a run without splits passes.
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
        const rawEvents = JSON.stringify(automatic[0]?.eventi);
        for (const step of edits) {
          const trial = rows[step.row % rows.length] as CorrectableTrial;
          const places = storedPlaces(trial);
          const place = places[step.place % places.length];
          if (!place) continue;
          // The leading null means no crossing and keeps the list from being empty, so the modulo
          // below always has an entry: with two candidates, `entry` 5 picks index 2, the second
          // passage.
          const entries = [null, ...candidatePassages(trial, place.distanceM)];
          const chosen = entries[step.entry % entries.length] ?? null;
          const plan = planCorrection(trial, rows, place.distanceM, chosen);
          if (!plan.ok) {
            // A refusal has to name another row of the group, and the rows stay as they were.
            expect(rows.some((r) => r.id === plan.refusedBy && r.id !== trial.id)).toBe(true);
            continue;
          }
          rows = rows.map((row) => {
            const change = plan.changes.find((c) => c.id === row.id);
            return change ? { ...row, ...change } : row;
          });
          for (const row of rows) expect(inOrder(row)).toBe(true);
          // No passage is held by two athletes at one place.
          const held = rows.flatMap((r) =>
            (r.risultato?.splits ?? []).map((s) => `${s.distanceM}@${s.t}`),
          );
          // If a chosen passage stayed with its former holder too, the same distance and time
          // would appear twice and the set would be smaller.
          expect(new Set(held).size).toBe(held.length);
        }
        for (const row of rows) expect(JSON.stringify(row.eventi)).toBe(rawEvents);
        // One corrected row is enough, because `restorePlan` also covers its corrected mates. With
        // none found, the rows must already equal the automatic runs.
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
