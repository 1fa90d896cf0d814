/**
 * Least squares fit of the sprint model to the split times of one run: the
 * vmax, τ and start shift whose modelled times at the split distances come
 * closest to the measured ones (Levenberg–Marquardt, from a coarse search).
 *
 * The gates' clock starts when the athlete breaks (or frees) the first beam,
 * while the model's time starts at the first movement: an athlete standing
 * behind the beam has already run for `shiftS` and covered
 * x(shiftS) = `behindM` when the clock starts. The modelled time of a split
 * at d metres from the beam is then T(d + behindM) − shiftS, the
 * flying-distance correction of the model for beam-started sprints; with no
 * shift it is the plain model.
 */
import { modelDistance, modelSpeed, modelTime, type SprintCurve } from "./sprintModel";

/** A split as the fit reads it: distance from the start, m, and time from the start, s. */
export interface SplitPoint {
  readonly distanceM: number;
  readonly tS: number;
}

/** A curve and where the clock started on it. */
export interface ShiftedCurve extends SprintCurve {
  /** Time from the first movement to the start of the clock, s (0 or more). */
  readonly shiftS: number;
}

export interface SprintFit extends ShiftedCurve {
  /** Distance run before the clock started, m: the model's x(`shiftS`). */
  readonly behindM: number;
  /** Measured minus modelled time at each split, s, in the order given. */
  readonly residualsS: readonly number[];
}

/** Limits that keep every trial curve a sprint: a time constant and a speed above nothing. */
const MIN_TAU_S = 0.01;
const MIN_VMAX_MS = 0.1;

/** The modelled time of a split `distanceM` past the beam, s from the clock's start. */
export function shiftedTime(curve: ShiftedCurve, distanceM: number): number {
  const behind = modelDistance(curve, curve.shiftS);
  return modelTime(curve, distanceM + behind) - curve.shiftS;
}

const squares = (curve: ShiftedCurve, points: readonly SplitPoint[]) => {
  let sum = 0;
  for (const { distanceM, tS } of points) sum += (shiftedTime(curve, distanceM) - tS) ** 2;
  return sum;
};

/** A split time past this is none a run can have, s: a day. */
const SPLIT_LIMIT_S = 86_400;

/**
 * A starting curve for the run without shift: for each τ of a coarse grid
 * (up to the last split's time, and never more than a few hundred steps), the
 * vmax that makes the model reach the last split on time, and of those the
 * one with the smallest squares.
 */
function start(points: readonly SplitPoint[]): ShiftedCurve {
  const last = points[points.length - 1] as SplitPoint;
  let best: ShiftedCurve = { vmaxMs: last.distanceM / last.tS, tauS: 1, shiftS: 0 };
  let bestSquares = Number.POSITIVE_INFINITY;
  const stepS = Math.max(0.05, last.tS / 400);
  for (let tauS = stepS; tauS < last.tS; tauS += stepS) {
    // x(T) = vmax · (T + τ e^(−T/τ) − τ) = d gives vmax for this τ.
    const span = last.tS + tauS * Math.exp(-last.tS / tauS) - tauS;
    if (span <= 0) continue;
    const curve = { vmaxMs: last.distanceM / span, tauS, shiftS: 0 };
    const s = squares(curve, points);
    if (s < bestSquares) {
      best = curve;
      bestSquares = s;
    }
  }
  return best;
}

/** Solves the 3 × 3 system `a` · x = `b` (Cramer's rule); absent when it is singular. */
function solve3(a: readonly number[][], b: readonly number[]): number[] | undefined {
  const det = (m: readonly number[][]) =>
    m[0]![0]! * (m[1]![1]! * m[2]![2]! - m[1]![2]! * m[2]![1]!) -
    m[0]![1]! * (m[1]![0]! * m[2]![2]! - m[1]![2]! * m[2]![0]!) +
    m[0]![2]! * (m[1]![0]! * m[2]![1]! - m[1]![1]! * m[2]![0]!);
  const d = det(a);
  if (!Number.isFinite(d) || d === 0) return undefined;
  return [0, 1, 2].map(
    (column) =>
      det(a.map((row, i) => row.map((value, j) => (j === column ? (b[i] as number) : value)))) / d,
  );
}

/**
 * The partial derivatives of a split's modelled time against (vmax, τ,
 * shift), from x(T; vmax, τ) = d + x(shift; vmax, τ).
 */
function gradient(curve: ShiftedCurve, distanceM: number): [number, number, number] {
  const { vmaxMs, tauS, shiftS } = curve;
  const behind = modelDistance(curve, shiftS);
  const t = modelTime(curve, distanceM + behind);
  const v = modelSpeed(curve, t);
  const e = Math.exp(-t / tauS);
  const es = Math.exp(-shiftS / tauS);
  // How the distance at a fixed time moves with vmax and τ, at the split and at the shift.
  const dxVmax = (distanceM + behind) / vmaxMs;
  const dxTau = vmaxMs * (e * (1 + t / tauS) - 1);
  const dsVmax = behind / vmaxMs;
  const dsTau = vmaxMs * (es * (1 + shiftS / tauS) - 1);
  return [(dsVmax - dxVmax) / v, (dsTau - dxTau) / v, modelSpeed(curve, shiftS) / v - 1];
}

/**
 * Fits the model to two or more splits (distances above 0, finite times
 * increasing with them, under a day). With `maxBehindM` above 0 the start's
 * time shift is fitted too (three or more splits), for a first movement at
 * most that far behind the beam; with 0 the shift is 0.
 */
export function fitSprint(points: readonly SplitPoint[], maxBehindM = 0): SprintFit {
  if (
    points.length === 0 ||
    !points.every((p) => p.tS > 0 && p.tS < SPLIT_LIMIT_S && Number.isFinite(p.tS))
  )
    throw new RangeError("split times must be positive and under a day");
  let curve = start(points);
  let current = squares(curve, points);
  let damping = 1e-3;
  const shift = maxBehindM > 0;
  const free = shift ? 3 : 2;
  for (let iteration = 0; iteration < 300; iteration++) {
    // Normal equations of the time residuals against the free parameters.
    const jj = [
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ];
    const jr = [0, 0, 0];
    for (const { distanceM, tS } of points) {
      const g = gradient(curve, distanceM);
      const r = shiftedTime(curve, distanceM) - tS;
      for (let i = 0; i < free; i++) {
        jr[i] = (jr[i] as number) + (g[i] as number) * r;
        for (let j = 0; j < free; j++)
          (jj[i] as number[])[j] = (jj[i]![j] as number) + (g[i] as number) * (g[j] as number);
      }
    }
    // The shift's column stays out of a fit without it: its diagonal keeps the system solvable.
    if (!shift) (jj[2] as number[])[2] = 1;
    let improved = false;
    while (damping < 1e12) {
      const damped = jj.map((row, i) =>
        row.map((value, j) => (i === j ? value * (1 + damping) : value)),
      );
      const step = solve3(
        damped,
        jr.map((value) => -value),
      );
      if (!step) {
        damping *= 4;
        continue;
      }
      const moved = {
        vmaxMs: Math.max(MIN_VMAX_MS, curve.vmaxMs + (step[0] as number)),
        tauS: Math.max(MIN_TAU_S, curve.tauS + (step[1] as number)),
      };
      // The shift stops where the curve has covered `maxBehindM`.
      const next = {
        ...moved,
        shiftS: shift
          ? Math.min(modelTime(moved, maxBehindM), Math.max(0, curve.shiftS + (step[2] as number)))
          : 0,
      };
      const s = squares(next, points);
      if (s < current) {
        const change =
          Math.abs(next.vmaxMs - curve.vmaxMs) / curve.vmaxMs +
          Math.abs(next.tauS - curve.tauS) / curve.tauS +
          Math.abs(next.shiftS - curve.shiftS);
        curve = next;
        current = s;
        damping = Math.max(1e-9, damping / 3);
        improved = change > 1e-12;
        break;
      }
      damping *= 4;
    }
    if (!improved) break;
  }
  return {
    ...curve,
    behindM: modelDistance(curve, curve.shiftS),
    residualsS: points.map(({ distanceM, tS }) => tS - shiftedTime(curve, distanceM)),
  };
}
