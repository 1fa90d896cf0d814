/**
 * Least squares fit of the sprint model to the split times of one run: the
 * vmax and τ whose modelled times at the split distances come closest to the
 * measured ones (Levenberg–Marquardt, from a coarse search over τ).
 */
import { modelSpeed, modelTime, type SprintCurve } from "./sprintModel";

/** A split as the fit reads it: distance from the start, m, and time from the start, s. */
export interface SplitPoint {
  readonly distanceM: number;
  readonly tS: number;
}

export interface SprintFit extends SprintCurve {
  /** Measured minus modelled time at each split, s, in the order given. */
  readonly residualsS: readonly number[];
}

const squares = (curve: SprintCurve, points: readonly SplitPoint[]) => {
  let sum = 0;
  for (const { distanceM, tS } of points) sum += (modelTime(curve, distanceM) - tS) ** 2;
  return sum;
};

/** Limits that keep every trial curve a sprint: a time constant and a speed above nothing. */
const MIN_TAU_S = 0.01;
const MIN_VMAX_MS = 0.1;

/**
 * A starting curve: for each τ of a coarse grid, the vmax that makes the
 * model reach the last split on time, and of those the one with the smallest
 * squares.
 */
function start(points: readonly SplitPoint[]): SprintCurve {
  const last = points[points.length - 1] as SplitPoint;
  let best: SprintCurve = { vmaxMs: last.distanceM / last.tS, tauS: 1 };
  let bestSquares = Number.POSITIVE_INFINITY;
  for (let tauS = 0.05; tauS < last.tS; tauS += 0.05) {
    // x(T) = vmax · (T + τ e^(−T/τ) − τ) = d gives vmax for this τ.
    const span = last.tS + tauS * Math.exp(-last.tS / tauS) - tauS;
    if (span <= 0) continue;
    const curve = { vmaxMs: last.distanceM / span, tauS };
    const s = squares(curve, points);
    if (s < bestSquares) {
      best = curve;
      bestSquares = s;
    }
  }
  return best;
}

/** Fits the model to two or more splits (distances above 0, times increasing with them). */
export function fitSprint(points: readonly SplitPoint[]): SprintFit {
  let curve = start(points);
  let current = squares(curve, points);
  let damping = 1e-3;
  for (let iteration = 0; iteration < 200; iteration++) {
    // Normal equations of the time residuals against (vmax, τ).
    let aa = 0;
    let ab = 0;
    let bb = 0;
    let ga = 0;
    let gb = 0;
    for (const { distanceM, tS } of points) {
      const t = modelTime(curve, distanceM);
      const v = modelSpeed(curve, t);
      const e = Math.exp(-t / curve.tauS);
      const dVmax = -distanceM / curve.vmaxMs / v;
      const dTau = (curve.vmaxMs * (1 - e * (1 + t / curve.tauS))) / v;
      const r = t - tS;
      aa += dVmax * dVmax;
      ab += dVmax * dTau;
      bb += dTau * dTau;
      ga += dVmax * r;
      gb += dTau * r;
    }
    let improved = false;
    while (damping < 1e12) {
      const a = aa * (1 + damping);
      const b = bb * (1 + damping);
      const det = a * b - ab * ab;
      const stepVmax = -(b * ga - ab * gb) / det;
      const stepTau = -(a * gb - ab * ga) / det;
      const next = {
        vmaxMs: Math.max(MIN_VMAX_MS, curve.vmaxMs + stepVmax),
        tauS: Math.max(MIN_TAU_S, curve.tauS + stepTau),
      };
      const s = squares(next, points);
      if (s < current) {
        const moved =
          Math.abs(next.vmaxMs - curve.vmaxMs) / curve.vmaxMs +
          Math.abs(next.tauS - curve.tauS) / curve.tauS;
        curve = next;
        current = s;
        damping = Math.max(1e-9, damping / 3);
        improved = moved > 1e-12;
        break;
      }
      damping *= 4;
    }
    if (!improved) break;
  }
  return {
    ...curve,
    residualsS: points.map(({ distanceM, tS }) => tS - modelTime(curve, distanceM)),
  };
}
