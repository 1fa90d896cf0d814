/**
 * The timing places of a course: one for every passage that is timed, in the
 * order of the distance from the start. On a loop each gate gives one place
 * per lap it is crossed in.
 */
import { roundHundredths } from "./rounding";
import { type CourseLayout, PHONE_STOP, type TimingPlace } from "./types";

/** The most laps a course may have; the course check refuses more. */
export const MAX_LAPS = 200;

/** Slack on the last passage of a gate, against fractional arithmetic. */
const EPSILON_M = 1e-6;

/** Slack on the lap count of a passage, against fractional arithmetic. */
const LAP_SLACK = 1e-9;

/**
 * The timing places of a course, sorted by `distanceM` (equal distances keep
 * the order of the stops). Stops without a gate give none. On a loop a gate
 * gives at most one place per lap for `MAX_LAPS` laps, so that stored data with
 * absurd lengths cannot stall the app.
 */
export function timingPlaces(course: CourseLayout): TimingPlace[] {
  const anello = course.tipo === "anello";
  const lap = course.giroM ?? Number.NaN;
  const total = course.totaleM;
  const hasPhoneStop = course.tappe.some((stop) => stop.gateId === PHONE_STOP);
  const places: TimingPlace[] = [];
  for (const stop of course.tappe) {
    const gateId = stop.gateId;
    if (!gateId) continue;
    const s = stop.distanceM;
    if (!anello || gateId === PHONE_STOP) {
      places.push({
        gateId,
        distanceM: anello ? total : s,
        giro: anello ? Math.ceil(total / lap) : 1,
        pos: s,
      });
      continue;
    }
    const laps = lap > 0 && Number.isFinite(lap) ? MAX_LAPS : 0;
    for (let k = 0; k <= laps && s + k * lap <= total + EPSILON_M; k++) {
      const raw = s + k * lap;
      const d = roundHundredths(raw);
      if (hasPhoneStop && d >= total) break;
      // The lap comes from the unrounded distance: a passage rounded up past a
      // lap's end still belongs to that lap.
      const giro = Math.max(1, Math.ceil(raw / lap - LAP_SLACK));
      places.push({ gateId, distanceM: d, giro, pos: s });
    }
  }
  return places.sort((a, b) => a.distanceM - b.distanceM);
}
