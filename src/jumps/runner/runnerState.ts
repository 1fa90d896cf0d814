/**
 * What the jump runner publishes, computed from what it holds at one moment:
 * the row as laid out, the reference line, what keeps "Registra" off, the
 * live count, the big value and the stimulus buttons while recording, and
 * the last trial finished.
 */

import { tr } from "../../core";
import { type DeviceInfo, deviceLabel } from "../../devices";
import { type AssignerState, type FinishedTrial, TELEFONO } from "../../trials";
import { jumpTest, testParameter } from "../catalog/jumpTests";
import { formatMetric } from "../catalog/metrics";
import type { Foot, JumpTest } from "../catalog/types";
import { linePosition } from "../floor/line";
import type { PlacedPlatform } from "../floor/placement";
import { keepsRecords } from "../keys/trialRules";
import type { PlatformLayout } from "../layout/platformLayout";
import { reachedGates } from "../metrics/lane";
import type { JumpResult } from "../metrics/types";
import type { LaneGate, LineRef, TrialEvent } from "../trial";
import {
  allSimulated,
  blockingMessage,
  countLine,
  coveredLength,
  type LanePoint,
  lanePoints,
  liveCount,
  neededLine,
} from "./trialRecord";
import type {
  JumpExercise,
  JumpPhase,
  JumpRunnerState,
  JumpTrialRow,
  StimulusState,
} from "./types";

/** What a trial keeps fixed from "Registra" to its end. */
export interface TrialSetup {
  readonly exercise: JumpExercise;
  readonly test: JumpTest;
  /**
   * The row as it stood at "Registra". While a setup exists, `jumpRunnerState` reads this row and
   * not the snapshot's, so platforms laid out differently during a recording don't change the row
   * it publishes.
   */
  readonly fila: readonly PlacedPlatform[];
  readonly platformIds: ReadonlySet<string>;
  /**
   * Only the lane points that got a gate, in the order of the exercise's points. `fotocellule` is
   * built from this same list, so the two have the same length and order.
   */
  readonly gates: readonly { readonly gateId: string; readonly distanceM: number }[];
  readonly fotocellule: readonly LaneGate[];
  readonly linea: LineRef | undefined;
  /**
   * Undefined both when the test has no line and when `linePosition` finds no place for it on the
   * row.
   */
  readonly lineX: number | undefined;
  readonly chosen: readonly string[];
  readonly piede: Foot | undefined;
  readonly simulated: boolean;
  /**
   * The same instant as the `t` of the first events that `trialSetup` returns, since both come
   * from `now`.
   */
  readonly startT: number;
}

/** What "Registra" starts from: the exercise and test, the row as laid out, the gates assigned. */
export interface SetupInputs {
  readonly exercise: JumpExercise;
  readonly test: JumpTest;
  readonly layout: PlatformLayout;
  readonly platforms: readonly DeviceInfo[];
  readonly fila: readonly PlacedPlatform[];
  readonly tappe: AssignerState["tappe"];
  readonly chosen: readonly string[];
  readonly piede: Foot | undefined;
  readonly now: number;
  /** The beams interrupted now on a platform. */
  beamsOf(id: string): readonly number[];
}

/** A trial's setup, and its first events: every platform as it is at "Registra", and the phone. */
export function trialSetup(input: SetupInputs): { setup: TrialSetup; events: TrialEvent[] } {
  const { exercise, test, fila, now } = input;
  // The line the test needs with these parameters and this layout comes first; the test's own
  // `linea` is the fallback. When neither gives a kind, the trial has no reference line.
  const kind = neededLine(test, exercise.parametri, input.layout) ?? test.linea;
  const linea = kind ? input.layout.linee[kind] : undefined;
  const points = lanePoints(exercise);
  // A phone point takes the fixed phone id, and any other point takes the gate assigned at exactly
  // its distance. A point with no assignment is dropped: with points at 5 m and 10 m and a gate
  // assigned only at 10 m, the list holds the 10 m gate alone.
  const gates = points.flatMap((point) => {
    const gateId = point.telefono
      ? TELEFONO
      : input.tappe.find((t) => t.distanceM === point.distanceM)?.gateId;
    return gateId === undefined ? [] : [{ gateId, distanceM: point.distanceM }];
  });
  const setup: TrialSetup = {
    exercise,
    test,
    fila,
    platformIds: new Set(fila.map((p) => p.deviceId)),
    gates,
    fotocellule: gates.map((g) => ({
      distanceM: g.distanceM,
      gateId: g.gateId,
      nome: `${g.distanceM} m`,
    })),
    linea,
    lineX: linePosition(fila, linea) ?? undefined,
    chosen: [...input.chosen],
    piede: input.piede,
    simulated: allSimulated(input.platforms),
    startT: now,
  };
  // Each platform gets a starting event even with no beam interrupted, so the trial's events state
  // what every platform read at the start. The beams are copied, so a later change to the caller's
  // array can't alter the event.
  const events: TrialEvent[] = fila.map((p) => ({
    deviceId: p.deviceId,
    t: now,
    fasci: [...input.beamsOf(p.deviceId)],
  }));
  // The phone counts as already interrupted at the start time. One event is added however many
  // points use the phone, and it comes after those of the platforms.
  if (points.some((p) => p.telefono)) events.push({ deviceId: TELEFONO, t: now, interrotto: true });
  return { setup, events };
}

/** What the runner holds at one moment, as `jumpRunnerState` reads it. */
export interface JumpSnapshot {
  readonly phase: JumpPhase;
  /** The trial recording, while one records. */
  readonly setup: TrialSetup | undefined;
  /**
   * Read only while nothing records; during a trial the setup's exercise takes its place.
   */
  readonly exercise: JumpExercise | undefined;
  readonly chosen: readonly string[];
  readonly layout: PlatformLayout;
  readonly platforms: readonly DeviceInfo[];
  /** The row of `platforms` as laid out now. */
  readonly fila: readonly PlacedPlatform[];
  readonly stati: Readonly<Record<string, readonly number[]>>;
  readonly assignment: AssignerState;
  readonly devices: readonly DeviceInfo[];
  readonly onGround: boolean;
  readonly touched: boolean;
  readonly live: JumpResult | undefined;
  readonly now: number;
  readonly waiting: boolean;
  /**
   * Undefined until the stimulus has been given: `stimulusOf` derives `sounded` from its presence
   * alone, so a time of 0 would still count.
   */
  readonly stimulusT: number | undefined;
  readonly foot: Foot | undefined;
  readonly mirrored: boolean;
  readonly message: string;
  readonly unsaved: readonly JumpTrialRow[];
  readonly finished: FinishedTrial<JumpTrialRow> | undefined;
  /** The rotation's current athletes. */
  readonly chi: readonly string[];
  nameOf(id: string): string;
}

/** The big value while recording: the seconds left of a continuous test, or the main metric. */
function bigValueOf(setup: TrialSetup, live: JumpResult | undefined, now: number) {
  // The countdown runs from the first row's `stacco`, not from "Registra". Until that exists, a
  // continuous test falls through to the main metric below.
  if (setup.test.key === "continui" && live?.righe[0]?.stacco != null) {
    const durataS = testParameter("continui", "durataS", setup.exercise.parametri) ?? 0;
    // Times are in milliseconds and the duration in seconds. With 30 s, a `stacco` at 5000 and now
    // at 12400, 7.4 s have gone and 22.6 are left, shown as "23 s". The floor at 0 keeps a trial
    // that runs past its duration from showing negative seconds.
    const left = Math.max(0, durataS - (now - (live.righe[0].stacco as number)) / 1000);
    // Rounding up keeps "1 s" on show until the time is really over. The tiny subtraction absorbs
    // floating-point residue: 22.000000000000004 would otherwise round up to 23.
    return `${Math.ceil(left - 1e-9)} s`;
  }
  // No value is shown for a test that `keepsRecords` refuses, nor before the main metric exists; a
  // metric of 0 is still shown.
  if (live?.principale != null && keepsRecords(setup.test.key))
    return formatMetric(setup.test.principale, live.principale, true);
  return undefined;
}

/**
 * Only two cases have a stimulus button: the reaction test, and the blocks test when its start is
 * by signal. `nobody` can be true only in the first, where it means that no one is on the ground.
 */
function stimulusOf(snapshot: JumpSnapshot, setup: TrialSetup): StimulusState | undefined {
  const sounded = snapshot.stimulusT !== undefined;
  if (setup.test.key === "reazione")
    return { kind: "suono", waiting: snapshot.waiting, sounded, nobody: !snapshot.onGround };
  if (setup.test.key === "blocchi" && setup.exercise.partenza === "segnale")
    return { kind: "via", waiting: snapshot.waiting, sounded, nobody: false };
  return undefined;
}

/** The state the runner publishes now. */
export function jumpRunnerState(snapshot: JumpSnapshot): JumpRunnerState {
  const { setup, platforms, layout, live } = snapshot;
  // While recording, the setup wins over the snapshot for the exercise, test, row and chosen
  // athletes, so a selection changed during a trial shows only after it ends.
  const exercise = setup?.exercise ?? snapshot.exercise;
  const test = setup?.test ?? jumpTest(exercise?.test);
  const fila = setup?.fila ?? snapshot.fila;
  const points: LanePoint[] = lanePoints(exercise);
  const kind = test ? (neededLine(test, exercise?.parametri, layout) ?? test.linea) : undefined;
  const lineX = kind ? (linePosition(fila, layout.linee[kind]) ?? undefined) : undefined;
  // Nothing is reported as blocking during a recording; `canStart` is then held off by `recording`
  // instead. Here `nameOf` names devices, unlike the snapshot's function of the same name, which
  // names athletes.
  const blocking = setup
    ? { text: "", calibration: false }
    : blockingMessage({
        platforms,
        fila,
        test,
        parametri: exercise?.parametri,
        layout,
        points,
        tappe: snapshot.assignment.tappe,
        devices: snapshot.devices,
        nameOf: deviceLabel,
      });
  const chosen = setup?.chosen ?? snapshot.chosen;
  // Taken off the snapshot and called on its own below, so the function supplied must work without
  // `this`.
  const { nameOf } = snapshot;
  // Only the first chosen athlete is named, even when several are chosen.
  const startLabel =
    chosen.length > 0 ? `${tr("Registra")} · ${nameOf(chosen[0] as string)}` : tr("Registra");
  const recording = setup !== undefined;
  const bigValue = setup ? bigValueOf(setup, live, snapshot.now) : undefined;
  const stimulus = setup ? stimulusOf(snapshot, setup) : undefined;
  // Absent until the live result has lane data. The total counts the gates fixed at the start, so
  // points left without a gate are not in it.
  const gatesPassed =
    setup && live?.corsia
      ? {
          reached: reachedGates(live.corsia),
          total: setup.fotocellule.length,
        }
      : undefined;
  // The count line names the rotation's current athletes, while the start label names the chosen
  // one; the two lists can differ.
  const names = snapshot.chi.map(nameOf);
  // Optional fields are left out altogether when they have no value, not set to undefined. The
  // freeze is shallow: the arrays and objects inside are the same ones the snapshot holds, so
  // readers must not change them.
  return Object.freeze({
    phase: snapshot.phase,
    busy: recording,
    exercise,
    layout,
    platforms,
    fila,
    stati: snapshot.stati,
    coveredM: coveredLength(fila),
    ...(kind ? { lineKind: kind } : {}),
    ...(lineX !== undefined ? { lineX } : {}),
    blocking: blocking.text,
    blockingIsCalibration: blocking.calibration,
    canStart: !recording && test !== undefined && platforms.length > 0 && blocking.text === "",
    startLabel,
    chosen,
    simulable: allSimulated(platforms),
    onGround: snapshot.onGround,
    touched: snapshot.touched,
    ...(live ? { live } : {}),
    countLine: test ? countLine(test, exercise?.parametri ?? {}, names, liveCount(test, live)) : "",
    ...(bigValue !== undefined ? { bigValue } : {}),
    ...(stimulus ? { stimulus } : {}),
    ...(gatesPassed ? { gatesPassed } : {}),
    assignment: snapshot.assignment,
    lanePoints: points,
    ...(snapshot.foot ? { foot: snapshot.foot } : {}),
    mirrored: snapshot.mirrored,
    message: snapshot.message,
    unsaved: snapshot.unsaved,
    ...(snapshot.finished ? { finished: snapshot.finished } : {}),
    devices: snapshot.devices,
  });
}
