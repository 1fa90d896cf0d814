/**
 * Lane gates of a run-up or block start: the points reached in lane order
 * around the reference point (the take-off, or the hands off or signal at the
 * line), with segment times and speeds.
 */
import { tr } from "../../core";
import { passagesOf } from "../sprintTiming";
import type { LaneGate, TrialEvent } from "../trial";
import type { LanePoint, LaneResult, LaneSegment } from "./types";

/** Gate passes closer than this (ms) count once. */
export const LANE_LOCK_MS = 500;

/** The lane point of the phone's start event. */
const PHONE = "telefono";

export interface LaneInput {
  readonly gates: readonly LaneGate[];
  /** Gates lie before the line (run-up) rather than beyond it. */
  readonly before: boolean;
  readonly reference: LanePoint;
  /** Events on the trial's time base, in time order. */
  readonly events: readonly TrialEvent[];
}

function passesOf(gateId: string, events: readonly TrialEvent[]): number[] {
  const own = events.filter((e) => e.deviceId === gateId);
  if (gateId === PHONE) return own.map((e) => e.t);
  return passagesOf(own, LANE_LOCK_MS);
}

/** The lane result from the reference point and the gates' passes. */
export function laneResult(input: LaneInput): LaneResult {
  const ref = input.reference;
  const placed = input.gates
    .filter((g) => Number.isFinite(g.distanceM))
    .map((g) => ({ gate: g, x: input.before ? -g.distanceM : g.distanceM }));
  const behind = placed.filter((p) => p.x < ref.x).sort((a, b) => b.x - a.x);
  const ahead = placed.filter((p) => p.x > ref.x).sort((a, b) => a.x - b.x);
  const points: LanePoint[] = [ref];
  for (const p of behind) {
    const earliest = (points[0] as LanePoint).t;
    const pass = passesOf(p.gate.gateId, input.events)
      .filter((t) => t < earliest)
      .at(-1);
    if (pass !== undefined)
      points.unshift({ nome: p.gate.nome, gateId: p.gate.gateId, x: p.x, t: pass });
  }
  for (const p of ahead) {
    const latest = (points[points.length - 1] as LanePoint).t;
    const pass = passesOf(p.gate.gateId, input.events).find((t) => t > latest);
    if (pass !== undefined)
      points.push({ nome: p.gate.nome, gateId: p.gate.gateId, x: p.x, t: pass });
  }
  const origin = points[0] as LanePoint;
  const tratti: LaneSegment[] = points.slice(1).map((to, i) => {
    const from = points[i] as LanePoint;
    const metri = to.x - from.x;
    const ms = to.t - from.t;
    return {
      da: from.nome,
      a: to.nome,
      x: to.x,
      metri,
      ms,
      totaleMs: to.t - origin.t,
      velocita: ms > 0 ? metri / (ms / 1000) : 0,
    };
  });
  return { punti: points, mancanti: input.gates.length + 1 - points.length, tratti };
}

/** The names of the reference points. */
export function referenceName(kind: "stacco" | "segnale" | "mani"): string {
  if (kind === "stacco") return tr("stacco");
  return kind === "segnale" ? tr("segnale") : tr("stacco delle mani");
}

/** The lane points reached, the reference point not counted. */
export function reachedGates(result: LaneResult): number {
  return Math.max(0, result.punti.length - 1);
}
