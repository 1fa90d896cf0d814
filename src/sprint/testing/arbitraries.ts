/** Random courses and event streams for the sprint property tests. */
import fc from "fast-check";
import { coursePoints } from "../course/coursePoints";
import type { Course, CourseSettings, StartMode } from "../course/types";
import { validateCourse } from "../course/validateCourse";
import type { TimingEvent } from "../timing/types";

export const startMode = fc.constantFrom<StartMode>("dietro", "dentro", "telefono", "segnale");

/**
 * Splits are drawn as percentages of the length, then rounded to whole metres. On 5 m, 1 % becomes
 * 0 and 99 % becomes 5, the finish itself, and two shares may coincide; `course` leaves it to
 * `validateCourse` to drop what cannot be run.
 */
export const straightSettings: fc.Arbitrary<CourseSettings> = fc
  .record({
    totaleM: fc.integer({ min: 5, max: 200 }),
    shares: fc.array(fc.integer({ min: 1, max: 99 }), { maxLength: 5 }),
    start: startMode,
    stop: fc.boolean(),
  })
  .map(({ totaleM, shares, start, stop }) => ({
    tipo: "linea" as const,
    totaleM,
    intermedi: shares.map((share) => Math.round((share * totaleM) / 100)),
    start,
    stop,
  }));

/**
 * Whole laps plus a finish part of the way into another lap; 0 is listed twice to make whole laps
 * more frequent. Two laps of 400 m with a share of 25 give 900 m. The splits are positions within
 * one lap, not along the whole distance.
 */
export const loopSettings: fc.Arbitrary<CourseSettings> = fc
  .record({
    giroM: fc.constantFrom(200, 300, 400),
    laps: fc.integer({ min: 1, max: 4 }),
    finishShare: fc.constantFrom(0, 0, 25, 50),
    shares: fc.array(fc.integer({ min: 1, max: 99 }), { maxLength: 3 }),
    start: startMode,
    stop: fc.boolean(),
  })
  .map(({ giroM, laps, finishShare, shares, start, stop }) => ({
    tipo: "anello" as const,
    giroM,
    totaleM: giroM * laps + (finishShare * giroM) / 100,
    intermedi: shares.map((share) => Math.round((share * giroM) / 100)),
    start,
    stop,
  }));

/** A runnable course: the points of random settings, each with its own gate. */
export const course: fc.Arbitrary<Course> = fc
  .oneof(straightSettings, loopSettings)
  .map((settings) => ({
    ...settings,
    tappe: coursePoints(settings).map((point, i) => ({
      gateId: point.telefono ? "telefono" : `g${i}`,
      distanceM: point.distanceM,
    })),
  }))
  .filter((c) => validateCourse(c, c.start) === "");

/**
 * Raw material for one event: `gap` is the time in ms since the same device's previous event.
 * `platform` counts only in a device's first step, where `streams` reads it for the whole device.
 */
export interface Step {
  readonly gap: number;
  readonly interrotto: boolean;
  readonly platform: boolean;
}

export const step = fc.record({
  gap: fc.integer({ min: 0, max: 4000 }),
  interrotto: fc.boolean(),
  platform: fc.boolean(),
});

/** Random events for every device of the course, optionally all on one common clock. */
export function streams(
  c: Course,
  steps: readonly (readonly Step[])[],
  common: boolean,
): TimingEvent[] {
  return c.tappe.flatMap((stop, i) => {
    // Gaps are not negative, so a device's times never go back: gaps of 100, 0 and 250 give 100,
    // 100 and 350. The joined result is ordered by device, not by time.
    let t = 0;
    const platform = steps[i]?.[0]?.platform === true && stop.gateId !== "telefono";
    return (steps[i] ?? []).map((s): TimingEvent => {
      t += s.gap;
      const deviceId = stop.gateId as string;
      // The phone's events are always interruptions and carry no common time, even when `common`
      // is true.
      if (deviceId === "telefono") return { deviceId, t, interrotto: true };
      const base = { deviceId, t, interrotto: s.interrotto };
      const withBeams = platform ? { ...base, fasci: s.interrotto ? [1] : [] } : base;
      // One offset for every gate keeps the order and intervals of `t`: 1000 becomes 962.5.
      return common ? { ...withBeams, tc: t - 37.5, rif: 4 } : withBeams;
    });
  });
}
