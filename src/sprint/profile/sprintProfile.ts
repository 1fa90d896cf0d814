/**
 * The force–velocity profile of a sprint from its split times: the model
 * fitted to the splits gives the speed and the acceleration at every moment;
 * mass times acceleration plus the air's drag is the horizontal force, which
 * falls almost in a line with speed. That line's ends are the theoretical
 * maximal force F0 and velocity V0, and the top of the power curve under it
 * is F0 · V0 / 4. The ratio of forces is the share of the horizontal force in
 * the whole force on the ground (with the body's weight), and its decrease is
 * how fast that share falls as the athlete speeds up. The clock starts at
 * the first beam while the model starts at the first movement, so the fit
 * also finds how long before the clock the athlete set off, and how far
 * behind the beam. Pure: a run and the athlete's measures in, the profile or
 * the reason for none out.
 */
import type { StartMode } from "../course/types";
import type { Split } from "../timing/types";
import { airDensity, dragFactor, frontalArea } from "./airDrag";
import { fitSprint, type SplitPoint, type SprintFit } from "./fitSprint";
import { modelAcceleration, modelSpeed, modelTime, type SprintCurve } from "./sprintModel";

/** The measures the profile rests on, and what it took where they were missing. */
export interface ProfileInputs {
  /** The run, as computed or as stored (where `done` may be missing: then it is not done). */
  readonly run: {
    readonly splits: readonly Pick<Split, "distanceM" | "tempoMs">[];
    readonly done?: boolean;
  };
  /** The trial's start mode; `dietro` when absent. */
  readonly partenza?: StartMode;
  /** The athlete's latest weight, kg. */
  readonly massaKg?: number | null;
  /** The athlete's latest height, cm. */
  readonly altezzaCm?: number | null;
  /** The session's temperature, °C. */
  readonly temperaturaC?: number | null;
}

export interface ProfileResidual {
  readonly distanceM: number;
  /** Measured minus modelled time, s. */
  readonly residuoS: number;
}

export interface SprintProfile extends SprintCurve {
  /** Time from the first movement to the start of the clock, s. */
  readonly avvioS: number;
  /** Distance from the first movement to the first beam, m. */
  readonly dietroM: number;
  /** Theoretical maximal horizontal force, N, and per kg of body mass. */
  readonly f0N: number;
  readonly f0NKg: number;
  /** Theoretical maximal velocity, m/s. */
  readonly v0Ms: number;
  /** Maximal horizontal power F0 · V0 / 4, W, and per kg. */
  readonly pmaxW: number;
  readonly pmaxWKg: number;
  /** Slope of the force–velocity line, N per m/s, and per kg (N/kg per m/s); negative. */
  readonly sfvNsM: number;
  readonly sfvNsMKg: number;
  /** Largest ratio of forces past the first 0.3 s, a share (0.45 is 45 %). */
  readonly rfMax: number;
  /** Change of the ratio of forces per m/s of speed, a share per m/s; negative. */
  readonly drf: number;
  /** Each split's residual, in course order. */
  readonly residui: readonly ProfileResidual[];
  /** The largest residual, in absolute value, s. */
  readonly residuoMaxS: number;
  /** Modelled time at the last split, s: the end of the modelled curves. */
  readonly fineS: number;
  /** What the computation took. */
  readonly massaKg: number;
  readonly altezzaCm: number;
  readonly temperaturaC: number;
  /** Height or temperature were not known, and the usual value was taken. */
  readonly altezzaAssunta: boolean;
  readonly temperaturaAssunta: boolean;
  readonly densitaAria: number;
  readonly areaFrontaleM2: number;
}

/** Why a run has no profile. */
export type ProfileRefusal =
  | { readonly motivo: "partenza" }
  | { readonly motivo: "incompleta" }
  | { readonly motivo: "passaggi"; readonly passaggi: number }
  | { readonly motivo: "massa" }
  /** A split time that no run can have: not a number, not after the previous one, or beyond a trial's longest. */
  | { readonly motivo: "tempi" }
  | { readonly motivo: "lanciata"; readonly tauS: number }
  | { readonly motivo: "residuo"; readonly residuoS: number };

export type ProfileOutcome =
  | { readonly ok: true; readonly profilo: SprintProfile }
  | ({ readonly ok: false } & ProfileRefusal);

export const PROFILE_LIMITS = {
  /** Splits past the start needed for a fit of two numbers that can be checked. */
  minSplits: 3,
  /** A split further than this from the model: not a maximal sprint from a standstill, s. */
  maxResidualS: 0.05,
  /**
   * A time constant under this is no start from a standstill: the athlete
   * crossed the first gate already running, s.
   */
  minTauS: 0.5,
  /**
   * The farthest behind the first beam a standing start is looked for, m:
   * from farther back the athlete is already running at the gate.
   */
  maxDietroM: 1.5,
  /**
   * The model from a start on the beam that meets every split within this
   * needs no shift of the start, s: the stored times are whole milliseconds.
   */
  plainFitS: 0.0015,
  /** The longest a trial can last, s. */
  maxSplitS: 36_000,
  /** Taken when the profile holds no height, cm. */
  defaultAltezzaCm: 175,
  /** Taken when the session has no temperature, °C. */
  defaultTemperaturaC: 20,
} as const;

const G = 9.81;
/** The ratio of forces is read past the push-off of the first steps, s. */
const RF_FROM_S = 0.3;
/** Time step of the modelled curves that the lines are drawn through, s. */
const STEP_S = 0.01;

const usable = (value: number | null | undefined): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/** Slope and intercept of the least squares line of `y` on `x`. */
function line(x: readonly number[], y: readonly number[]): { slope: number; intercept: number } {
  const n = x.length;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < n; i++) {
    sx += x[i] as number;
    sy += y[i] as number;
  }
  const mx = sx / n;
  const my = sy / n;
  let sxx = 0;
  let sxy = 0;
  for (let i = 0; i < n; i++) {
    const dx = (x[i] as number) - mx;
    sxx += dx * dx;
    sxy += dx * ((y[i] as number) - my);
  }
  const slope = sxy / sxx;
  return { slope, intercept: my - slope * mx };
}

/** The horizontal force of the model at time `t`, N. */
export function forceAt(curve: SprintCurve, massaKg: number, dragK: number, t: number): number {
  const v = modelSpeed(curve, t);
  return massaKg * modelAcceleration(curve, t) + dragK * v * v;
}

/**
 * The profile values of a modelled sprint up to `fineS`, for an athlete of
 * `massaKg` with drag factor `dragK`.
 */
export function profileValues(curve: SprintCurve, massaKg: number, dragK: number, fineS: number) {
  const speeds: number[] = [];
  const forces: number[] = [];
  const rfSpeeds: number[] = [];
  const ratios: number[] = [];
  const steps = Math.max(2, Math.round(fineS / STEP_S));
  const { vmaxMs, tauS } = curve;
  for (let i = 0; i <= steps; i++) {
    const t = (fineS * i) / steps;
    // The model's speed and acceleration share one exponential (as `modelSpeed` and
    // `forceAt` reckon them); the export reckons this for every sprint it writes.
    const e = Math.exp(-t / tauS);
    const v = vmaxMs * (1 - e);
    const f = massaKg * ((vmaxMs / tauS) * e) + dragK * v * v;
    speeds.push(v);
    forces.push(f);
    if (t >= RF_FROM_S) {
      rfSpeeds.push(v);
      ratios.push(f / Math.hypot(f, massaKg * G));
    }
  }
  const fv = line(speeds, forces);
  const f0N = fv.intercept;
  const v0Ms = -fv.intercept / fv.slope;
  const rf = rfSpeeds.length >= 2 ? line(rfSpeeds, ratios) : { slope: Number.NaN };
  return {
    f0N,
    v0Ms,
    pmaxW: (f0N * v0Ms) / 4,
    sfvNsM: fv.slope,
    rfMax: ratios.length > 0 ? Math.max(...ratios) : Number.NaN,
    drf: rf.slope,
  };
}

/** Split times a run can have: finite, above 0, rising with the distance, within a trial's longest. */
function plausibleSplits(splits: readonly Pick<Split, "distanceM" | "tempoMs">[]): boolean {
  return splits.every((split, i) => {
    const previous = i === 0 ? 0 : (splits[i - 1] as (typeof splits)[number]).tempoMs;
    return (
      Number.isFinite(split.distanceM) &&
      Number.isFinite(split.tempoMs) &&
      split.tempoMs > previous &&
      split.tempoMs <= PROFILE_LIMITS.maxSplitS * 1000 &&
      (i === 0 || split.distanceM > (splits[i - 1] as (typeof splits)[number]).distanceM)
    );
  });
}

/**
 * The fit of the run from its start: the plain model when it meets every
 * split within the clock's resolution, else the model with the start's time
 * shift fitted too (an athlete set off behind the beam).
 */
function startFit(points: readonly SplitPoint[]): SprintFit {
  const plain = fitSprint(points);
  const plainMiss = Math.max(...plain.residualsS.map(Math.abs));
  return plainMiss <= PROFILE_LIMITS.plainFitS
    ? plain
    : fitSprint(points, PROFILE_LIMITS.maxDietroM);
}

/** The force–velocity profile of a run, or why it has none. */
export function sprintProfile(inputs: ProfileInputs): ProfileOutcome {
  const partenza = inputs.partenza ?? "dietro";
  if (partenza !== "dietro" && partenza !== "dentro") return { ok: false, motivo: "partenza" };
  if (inputs.run.done !== true) return { ok: false, motivo: "incompleta" };
  const splits = inputs.run.splits.filter((split) => split.distanceM > 0);
  if (splits.length < PROFILE_LIMITS.minSplits)
    return { ok: false, motivo: "passaggi", passaggi: splits.length };
  if (!plausibleSplits(splits)) return { ok: false, motivo: "tempi" };
  if (!usable(inputs.massaKg)) return { ok: false, motivo: "massa" };
  const massaKg = inputs.massaKg;
  const points: SplitPoint[] = splits.map((split) => ({
    distanceM: split.distanceM,
    tS: split.tempoMs / 1000,
  }));
  const fit = startFit(points);
  const residui = splits.map((split, i) => ({
    distanceM: split.distanceM,
    residuoS: fit.residualsS[i] as number,
  }));
  const residuoMaxS = Math.max(...residui.map(({ residuoS }) => Math.abs(residuoS)));
  if (!(residuoMaxS < PROFILE_LIMITS.maxResidualS))
    return { ok: false, motivo: "residuo", residuoS: residuoMaxS };
  // A run that fits with hardly any acceleration was already fast at the first gate.
  if (fit.tauS < PROFILE_LIMITS.minTauS) return { ok: false, motivo: "lanciata", tauS: fit.tauS };
  const altezzaAssunta = !usable(inputs.altezzaCm);
  const altezzaCm = usable(inputs.altezzaCm) ? inputs.altezzaCm : PROFILE_LIMITS.defaultAltezzaCm;
  const temperaturaAssunta =
    typeof inputs.temperaturaC !== "number" || !Number.isFinite(inputs.temperaturaC);
  const temperaturaC = temperaturaAssunta
    ? PROFILE_LIMITS.defaultTemperaturaC
    : (inputs.temperaturaC as number);
  const densitaAria = airDensity(temperaturaC);
  const areaFrontaleM2 = frontalArea(altezzaCm / 100, massaKg);
  const curve = { vmaxMs: fit.vmaxMs, tauS: fit.tauS };
  const lastM = (splits[splits.length - 1] as (typeof splits)[number]).distanceM;
  const fineS = modelTime(curve, lastM + fit.behindM);
  const values = profileValues(curve, massaKg, dragFactor(densitaAria, areaFrontaleM2), fineS);
  return {
    ok: true,
    profilo: {
      ...curve,
      avvioS: fit.shiftS,
      dietroM: fit.behindM,
      ...values,
      f0NKg: values.f0N / massaKg,
      pmaxWKg: values.pmaxW / massaKg,
      sfvNsMKg: values.sfvNsM / massaKg,
      residui,
      residuoMaxS,
      fineS,
      massaKg,
      altezzaCm,
      temperaturaC,
      altezzaAssunta,
      temperaturaAssunta,
      densitaAria,
      areaFrontaleM2,
    },
  };
}

/** The modelled horizontal force of the profile's athlete `t` s after the start, N. */
export function profileForce(profile: SprintProfile, t: number): number {
  const k = dragFactor(profile.densitaAria, profile.areaFrontaleM2);
  return forceAt(profile, profile.massaKg, k, t);
}
