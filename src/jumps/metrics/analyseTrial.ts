/**
 * The analysis of a platform trial: from its stored raw events to its
 * `JumpResult`. A pure function of the stored trial, so the runner's live
 * result, the saved one and every later correction come from the same code.
 */
import { jumpTest, testParameter } from "../catalog/jumpTests";
import { isValidSequence } from "../catalog/sequences";
import { METRIC_KEYS, type MetricKey } from "../catalog/types";
import { detectContacts } from "../floor/contacts";
import { assignFeet } from "../floor/feet";
import { boundedRow } from "../floor/geometry";
import { linePosition, lineVerdict } from "../floor/line";
import type { PlacedPlatform } from "../floor/placement";
import { stepSeries } from "../floor/steps";
import { eventsOnTrialClock } from "../sprintTiming";
import type { PlatformEvent, PlatformTrial } from "../trial";
import { fatigueOf } from "./fatigue";
import { laneResult, referenceName } from "./lane";
import { blocksRows, boundsRows, reactionRows, tripleRows } from "./stepTests";
import type {
  BlocksPart,
  FootAverages,
  JumpResult,
  JumpRow,
  LanePoint,
  LineVerdict,
} from "./types";
import { verticalRows } from "./vertical";

/**
 * The metrics compared between the feet. Each name is used as a row key, so it has to match a
 * numeric field of the row.
 */
const FOOT_METRICS = ["contatto", "volo", "altezza", "lunghezza", "passo", "velocita"] as const;

/**
 * Turns undefined, NaN and infinite values into null, so the result has one form of "absent"; a
 * measured 0 stays 0.
 */
function finiteNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * An empty list gives null, where the plain division 0 / 0 would give NaN.
 */
function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((s, v) => s + v, 0) / values.length;
}

/**
 * Rows without a usable value are skipped, not counted as 0, so each metric is averaged over its
 * own number of rows.
 */
function valuesOf(rows: readonly JumpRow[], key: MetricKey): number[] {
  return rows.flatMap((row) => {
    const value = row[key];
    return typeof value === "number" && Number.isFinite(value) ? [value] : [];
  });
}

/** A result with nothing measured. */
export function emptyResult(): JumpResult {
  // The averages hold every metric key with null, so a reader can look up any metric without first
  // checking whether the key exists.
  return {
    righe: [],
    contate: 0,
    medie: Object.fromEntries(METRIC_KEYS.map((k) => [k, null])) as Record<MetricKey, null>,
    principale: null,
    linea: null,
    blocchi: null,
    serie: null,
    corsia: null,
    piedi: null,
    risoluzione: null,
    fatica: null,
  };
}

/**
 * Averages each metric separately for the D and S rows and relates their difference to the middle
 * of the two. With d = 210 and s = 190 the middle is 200 and the index is 10; a positive index
 * means the larger value is on D. Rows with neither foot are ignored.
 */
function footAverages(rows: readonly JumpRow[]): FootAverages | null {
  const out: Record<string, { d: number; s: number; indice: number }> = {};
  for (const key of FOOT_METRICS) {
    const d = mean(
      valuesOf(
        rows.filter((r) => r.piede === "D"),
        key,
      ),
    );
    const s = mean(
      valuesOf(
        rows.filter((r) => r.piede === "S"),
        key,
      ),
    );
    // A metric measured on one foot only has nothing to be compared with, so it is left out
    // altogether.
    if (d === null || s === null) continue;
    const middle = (d + s) / 2;
    out[key] = { d, s, indice: middle === 0 ? 0 : ((d - s) / middle) * 100 };
  }
  // Null, not an empty object, when no metric has values for both feet.
  return Object.keys(out).length > 0 ? (out as FootAverages) : null;
}

/**
 * The result of a stored platform trial. Never fails on incomplete data:
 * missing events, rows or fields give empty lists and absent values; a trial
 * whose `esercizio` is no platform test gives the empty result.
 */
export function analyseTrial(trial: PlatformTrial): JumpResult {
  const test = jumpTest(trial.esercizio);
  if (!test) return emptyResult();
  const stimoloT = finiteNumber(trial.stimoloT);
  // Damaged events are removed before the clock conversion, so a missing device id or a non-finite
  // time cannot reach the later calculations.
  const rawEvents = (trial.eventi ?? []).filter(
    (e) => e && typeof e.deviceId === "string" && Number.isFinite(e.t),
  );
  // Platform contacts and lane gates are both taken from this one list, so their times can be
  // compared directly.
  const events = eventsOnTrialClock(rawEvents, stimoloT !== null);
  const row: readonly PlacedPlatform[] = boundedRow(trial.fila);
  // Only events carrying a fasci list describe a platform; the others stay in `events` for the
  // lane.
  const platformEvents: PlatformEvent[] = events.flatMap((e) =>
    Array.isArray(e.fasci) ? [{ deviceId: e.deviceId, t: e.t, fasci: e.fasci }] : [],
  );
  const contacts = detectContacts(platformEvents, row, trial.soglie);
  const lineX = linePosition(row, trial.linea);
  // A parameter without a value reads as 0, so the branches below must cope with 0.
  const param = (id: string) => testParameter(test.key, id, trial.parametri) ?? 0;

  let rows: JumpRow[] = [];
  let blocchi: BlocksPart | null = null;
  switch (test.key) {
    case "corsa":
      rows = stepSeries(contacts).map((r) => ({ ...r }));
      break;
    case "stacco":
      rows = stepSeries(contacts, { direzioneNota: true }).map((r) => ({ ...r }));
      break;
    case "balzi":
      // The count is made a whole number that is not negative, and any value of "fermo" other than
      // 0 switches that option on.
      rows = boundsRows(contacts, Math.max(0, Math.round(param("n"))), param("fermo") !== 0);
      break;
    case "triplo":
      // The phases are rounded and held between 2 and 4, so a missing value (0) gives 2 and a
      // stored 7 gives 4.
      rows = tripleRows(contacts, Math.min(4, Math.max(2, Math.round(param("fasi")))));
      break;
    case "blocchi": {
      const part = blocksRows(
        contacts,
        lineX,
        stimoloT,
        param("bloccoAvantiCm"),
        param("bloccoDietroCm"),
      );
      rows = part.rows;
      blocchi = part.blocchi;
      break;
    }
    case "reazione":
      rows = reactionRows(contacts, stimoloT);
      break;
    default: {
      // Only "consecutivi" takes its count from the trial's parameters; other tests use their
      // catalogue count, or null when there is none. The duration applies to "continui" alone and
      // is converted from seconds, so 30 becomes 30000 ms.
      const count = test.key === "consecutivi" ? param("n") : (test.balzi ?? null);
      const durataMs = test.key === "continui" ? param("durataS") * 1000 : null;
      rows = verticalRows(test, contacts, count, durataMs);
    }
  }
  // Feet are assigned after the switch because the rule works on the finished rows, and before the
  // averages because footAverages selects by foot. An invalid stored sequence falls back to "DS".
  if (test.modo === "passi" && test.piede) {
    const stored = trial.parametri?.sequenza;
    const sequence = isValidSequence(stored) ? stored : "DS";
    rows = assignFeet(rows, trial.piede, test.piede.regola, trial.cambiPiede, sequence);
  }

  // Exclusions are indexes into the full row list. Rows must therefore not be removed or reordered
  // between here and the last use of isCounted; excluded ones stay visible in `righe`.
  const excluded = new Set((trial.esclusi ?? []).filter((i) => Number.isInteger(i)));
  const isCounted = (i: number) => !excluded.has(i);
  const counted = rows.filter((_, i) => isCounted(i));
  // The last contact of a bounds series has no bound after it: it is where the
  // athlete lands and stops, so its contact time is no bound's contact and
  // stays out of the averages and the asymmetry, as it stays out of `contate`.
  const isAveraged = (i: number) =>
    isCounted(i) && !(test.key === "balzi" && i === rows.length - 1);
  const averaged = rows.filter((_, i) => isAveraged(i));
  const medie = Object.fromEntries(
    METRIC_KEYS.map((key) => [key, mean(valuesOf(averaged, key))]),
  ) as Record<MetricKey, number | null>;
  // Taken from all rows, so excluding the last row changes the averages but not the row used for
  // the line, the series or the lane.
  const last = rows[rows.length - 1];

  let principale: number | null;
  // "stacco" reports the contact of its last row and "blocchi" its first flight; the other tests
  // report the average of the metric their catalogue entry names.
  if (test.key === "stacco") principale = finiteNumber(last?.contatto);
  else if (test.key === "blocchi") principale = finiteNumber(blocchi?.primoVolo);
  else principale = medie[test.principale];

  let linea: LineVerdict | null = null;
  // The verdict needs one reference contact: the last row for "stacco", the first for "triplo"
  // once three rows exist. Other tests leave it undefined and get no verdict.
  const reference =
    test.key === "stacco" ? last : test.key === "triplo" && rows.length >= 3 ? rows[0] : undefined;
  if (lineX !== null && reference?.a !== undefined)
    linea = lineVerdict({ a: reference.a, risoluzione: reference.risoluzione ?? 0 }, lineX);

  const first = rows[0];
  const fermo = param("fermo") !== 0;
  // The series runs from the first contact to the last landing. With "fermo" on, time starts at
  // the first take-off, or at the landing if that take-off is absent: a take-off at 300 ms and a
  // last landing at 2300 ms give 2000 ms. The positions are compared with undefined so that 0
  // remains valid.
  const serie =
    test.key === "balzi" &&
    rows.length > 1 &&
    first &&
    last &&
    first.a !== undefined &&
    last.a !== undefined
      ? {
          metri: last.a - first.a,
          ms: last.atterraggio - (fermo ? (first.stacco ?? first.atterraggio) : first.atterraggio),
        }
      : null;

  let corsia = null;
  const gates = trial.fotocellule ?? [];
  // The lane needs a line as well as gates and rows, because its distances are measured from that
  // line.
  if (test.fotocellule && gates.length > 0 && rows.length > 0 && lineX !== null) {
    let ref: LanePoint | null = null;
    if (test.key === "stacco" && last?.a !== undefined)
      ref = { nome: referenceName("stacco"), gateId: "", x: last.a - lineX, t: last.atterraggio };
    else if (test.key !== "stacco") {
      // The signal has priority as the starting time; without one the hands' time from the blocks
      // is used, and with neither there is no lane result.
      const t = stimoloT ?? finiteNumber(blocchi?.mani);
      if (t !== null)
        ref = { nome: referenceName(stimoloT !== null ? "segnale" : "mani"), gateId: "", x: 0, t };
    }
    if (ref)
      corsia = laneResult({ gates, before: test.fotocellule === "prima", reference: ref, events });
  }

  let piedi: FootAverages | null = null;
  if (test.modo === "passi" && test.key !== "triplo") {
    // For "stacco" the last contact is also kept out of the foot comparison, although it does
    // count in `medie`.
    const footRows = rows.filter(
      (_, i) => isAveraged(i) && !(test.key === "stacco" && i === rows.length - 1),
    );
    piedi = footAverages(footRows);
  }

  const resolutions = rows.flatMap((r) =>
    typeof r.risoluzione === "number" ? [r.risoluzione] : [],
  );
  // The coarsest resolution among the rows stands for the whole trial; a maximum of 0 is reported
  // as null.
  const risoluzione =
    resolutions.length > 0 && Math.max(...resolutions) > 0 ? Math.max(...resolutions) : null;

  // For "balzi" only counted rows with a length are tallied, so a row without a bound after it
  // adds nothing; other tests tally all counted rows.
  return {
    righe: rows,
    contate:
      test.key === "balzi"
        ? counted.filter((r) => finiteNumber(r.lunghezza) !== null).length
        : counted.length,
    medie,
    principale,
    linea,
    blocchi,
    serie,
    corsia,
    piedi,
    risoluzione,
    fatica: test.key === "continui" ? fatigueOf(rows, isCounted, param("durataS")) : null,
  };
}
