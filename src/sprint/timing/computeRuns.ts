/**
 * The runs of one trial, computed from the whole event list every time: the
 * start of every athlete by the start mode, the start guard on the lap line,
 * then every passage at every timing place given to the first athlete in run
 * order who has not passed it yet.
 */

import { groupPassages, type PassageEvent } from "../../trials";
import { isPhoneStart } from "../course/startModes";
import type { TimingPlace } from "../course/types";
import type { RunOptions, Split, SprintRun } from "./types";

/** After a start, the start line's gate times no lap for this long. */
export const START_GUARD_MS = 3000;

/** The blocking time when the exercise gives none. */
export const DEFAULT_LOCK_MS = 1000;

/**
 * The events of a trial grouped by device, each device's in the given order
 * (give them sorted by time, as `chooseClock` returns them).
 */
export function eventsByDevice<E extends PassageEvent & { readonly deviceId: string }>(
  events: readonly E[],
): Map<string, E[]> {
  const byDevice = new Map<string, E[]>();
  for (const event of events) {
    const list = byDevice.get(event.deviceId);
    if (list) list.push(event);
    else byDevice.set(event.deviceId, [event]);
  }
  return byDevice;
}

/**
 * One `SprintRun` per athlete, in athlete order. `places` are the course's
 * timing places; `events` maps a device id to its events in time order, on
 * the trial clock. Each device's passages are grouped once and used up as
 * they are given out, so no passage serves two athletes or two places.
 */
export function computeRuns(
  places: readonly TimingPlace[],
  events: ReadonlyMap<string, readonly PassageEvent[]>,
  options: RunOptions = {},
): SprintRun[] {
  const start = options.start ?? "dietro";
  const lockMs = options.lockMs ?? DEFAULT_LOCK_MS;
  const n = Math.max(1, Math.floor(options.n ?? 1));
  const phoneStart = isPhoneStart(start);

  const passagesOf = new Map<string, number[]>();
  const passages = (gateId: string): number[] => {
    let list = passagesOf.get(gateId);
    if (!list) {
      list = groupPassages(events.get(gateId) ?? [], lockMs);
      passagesOf.set(gateId, list);
    }
    return list;
  };

  const starts: (number | null)[] = [];
  let timed: readonly TimingPlace[];
  if (phoneStart) {
    const phoneT = options.phoneT ?? null;
    const interval = options.intervalloMs ?? 0;
    for (let k = 0; k < n; k++) starts.push(phoneT === null ? null : phoneT + k * interval);
    timed = places.filter((place) => place.distanceM > 0);
  } else {
    const gate = places[0]?.gateId;
    let common: number | null = null;
    if (gate !== undefined && start === "dentro") {
      common = (events.get(gate) ?? []).find((e) => !e.interrotto)?.t ?? null;
    } else if (gate !== undefined) {
      common = passages(gate)[0] ?? null;
    }
    const oneByOne = options.separati === true && start === "dietro";
    for (let k = 0; k < n; k++) {
      starts.push(oneByOne && gate !== undefined ? (passages(gate)[k] ?? null) : common);
    }
    timed = places.slice(1);
  }

  // The start passage and any stir in the seconds after a start are never a lap.
  const present = starts.filter((s): s is number => s !== null);
  const lapLine = new Set(timed.filter((place) => place.pos === 0).map((place) => place.gateId));
  for (const gateId of lapLine) {
    const kept = passages(gateId).filter(
      (p) => !present.some((s) => s <= p && p < s + START_GUARD_MS),
    );
    passagesOf.set(gateId, kept);
  }

  const last = [...starts];
  const times: (number | null)[][] = starts.map(() => []);
  for (const place of timed) {
    const list = passages(place.gateId);
    for (let k = 0; k < n; k++) {
      const after = last[k] ?? null;
      const found = after === null ? -1 : list.findIndex((p) => p > after);
      if (found < 0) {
        times[k]?.push(null);
        continue;
      }
      const time = list[found] as number;
      list.splice(found, 1);
      last[k] = time;
      times[k]?.push(time);
    }
  }
  return starts.map((startT, k) => buildRun(timed, startT, times[k] ?? []));
}

/**
 * The run of one athlete from its start and its time (or none) at each of the
 * timed `places`. A place without a time adds no split: the next split's
 * section time and speed cover the skipped section.
 */
export function buildRun(
  places: readonly TimingPlace[],
  startT: number | null | undefined,
  times: readonly (number | null | undefined)[],
): SprintRun {
  const splits: Split[] = [];
  const begin = startT ?? null;
  if (begin !== null) {
    let previousT = begin;
    let previousM = 0;
    places.forEach((place, i) => {
      const t = times[i];
      if (t === undefined || t === null) return;
      const parzialeMs = t - previousT;
      splits.push({
        gateId: place.gateId,
        distanceM: place.distanceM,
        giro: place.giro,
        t,
        tempoMs: t - begin,
        parzialeMs,
        velocitaMs: (place.distanceM - previousM) / (parzialeMs / 1000),
      });
      previousT = t;
      previousM = place.distanceM;
    });
  }
  const done = begin !== null && places.length > 0 && splits.length === places.length;
  return { startT: begin, splits, done };
}
