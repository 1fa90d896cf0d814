/**
 * The speed of a maximal sprint from a standstill as the field method models
 * it: v(t) = vmax · (1 − e^(−t/τ)), so the distance covered is
 * x(t) = vmax · (t + τ · e^(−t/τ) − τ). Times in s from the start of the
 * motion, distances in m, speeds in m/s.
 */

/** The two numbers of the model. */
export interface SprintCurve {
  /** Speed the athlete tends to, m/s. */
  readonly vmaxMs: number;
  /** Time constant of the acceleration, s. */
  readonly tauS: number;
}

export function modelSpeed({ vmaxMs, tauS }: SprintCurve, t: number): number {
  return vmaxMs * (1 - Math.exp(-t / tauS));
}

export function modelDistance({ vmaxMs, tauS }: SprintCurve, t: number): number {
  return vmaxMs * (t + tauS * Math.exp(-t / tauS) - tauS);
}

export function modelAcceleration({ vmaxMs, tauS }: SprintCurve, t: number): number {
  return (vmaxMs / tauS) * Math.exp(-t / tauS);
}

/**
 * The time at which the model reaches `distanceM`. The distance is convex and
 * increasing in time and never more than vmax · (t − τ) short of it, so
 * Newton's method from d / vmax + τ closes in from above without overshooting.
 */
export function modelTime(curve: SprintCurve, distanceM: number): number {
  if (distanceM <= 0) return 0;
  let t = distanceM / curve.vmaxMs + curve.tauS;
  for (let i = 0; i < 60; i++) {
    const step = (modelDistance(curve, t) - distanceM) / modelSpeed(curve, t);
    t -= step;
    if (Math.abs(step) < 1e-12 * Math.max(1, t)) break;
  }
  return t;
}
