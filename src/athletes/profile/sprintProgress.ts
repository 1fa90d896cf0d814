/**
 * The force–velocity profile values of an athlete's sprints over time: for a
 * kind of sprint trial (one course distance and start), one series per value
 * of the profile, from the trials whose runs have one. Every trial is
 * reckoned with the athlete's latest weight and height and its own session's
 * temperature.
 */
import { textKey } from "../../core";
import { type SprintProfile, sprintProfile } from "../../sprint";
import type { Prova } from "../../store";
import type { ProgressKind } from "./records";

/** One value of the profile as the progress shows it. */
export interface ProfileValue {
  readonly campo: keyof Pick<
    SprintProfile,
    | "f0NKg"
    | "f0N"
    | "v0Ms"
    | "pmaxWKg"
    | "pmaxW"
    | "sfvNsMKg"
    | "vmaxMs"
    | "tauS"
    | "rfMax"
    | "drf"
  >;
  /** The chart title, a catalog key. */
  readonly titolo: string;
  /** Factor from the stored unit to the one shown (a share to %). */
  readonly scala: number;
  readonly decimali: number;
}

export const PROFILE_VALUES: readonly ProfileValue[] = [
  { campo: "f0NKg", titolo: textKey("F0, in N/kg"), scala: 1, decimali: 2 },
  { campo: "v0Ms", titolo: textKey("V0, in m/s"), scala: 1, decimali: 2 },
  { campo: "pmaxWKg", titolo: textKey("Pmax, in W/kg"), scala: 1, decimali: 1 },
  {
    campo: "sfvNsMKg",
    titolo: textKey("Pendenza forza–velocità, in N/kg per m/s"),
    scala: 1,
    decimali: 3,
  },
  { campo: "vmaxMs", titolo: textKey("vmax, in m/s"), scala: 1, decimali: 2 },
  { campo: "tauS", titolo: textKey("τ, in s"), scala: 1, decimali: 3 },
  { campo: "rfMax", titolo: textKey("RFmax, in %"), scala: 100, decimali: 1 },
  { campo: "drf", titolo: textKey("DRF, in % per m/s"), scala: 100, decimali: 2 },
  { campo: "f0N", titolo: textKey("F0, in N"), scala: 1, decimali: 0 },
  { campo: "pmaxW", titolo: textKey("Pmax, in W"), scala: 1, decimali: 0 },
];

/** What the profile of each trial is reckoned with. */
export interface ProgressMeasures {
  /** The athlete's latest weight, kg. */
  readonly massaKg?: number | undefined;
  /** The athlete's latest height, cm. */
  readonly altezzaCm?: number | undefined;
  /** The temperature of the trial's session, °C. */
  readonly temperaturaOf: (trial: Prova) => number | undefined;
}

export interface ProfileSeries {
  readonly valore: ProfileValue;
  /** x the trial's time, y the value in the unit shown, in time order. */
  readonly points: readonly { readonly x: number; readonly y: number }[];
}

/** The profiles of the kind's trials that have one, in time order. */
function profiles(kind: ProgressKind, measures: ProgressMeasures) {
  return kind.prove.flatMap((trial) => {
    if (trial.esercizio !== "sprint" || !trial.risultato) return [];
    const outcome = sprintProfile({
      run: trial.risultato,
      ...(trial.partenza === undefined ? {} : { partenza: trial.partenza }),
      massaKg: measures.massaKg,
      altezzaCm: measures.altezzaCm,
      temperaturaC: measures.temperaturaOf(trial),
    });
    return outcome.ok ? [{ x: trial.data, profilo: outcome.profilo }] : [];
  });
}

/** One series per profile value; none when no trial of the kind has a profile. */
export function profileProgress(kind: ProgressKind, measures: ProgressMeasures): ProfileSeries[] {
  const found = profiles(kind, measures);
  if (found.length === 0) return [];
  return PROFILE_VALUES.map((valore) => ({
    valore,
    points: found.map(({ x, profilo }) => ({ x, y: profilo[valore.campo] * valore.scala })),
  }));
}
