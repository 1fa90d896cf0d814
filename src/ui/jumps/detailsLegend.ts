/**
 * The legend names of a trial and the one it is compared with in the
 * details' charts: the date and time for the same athlete, else the name;
 * on a test with a foot question whose two trials were done on different
 * feet, each name that has a chosen foot says which.
 */
import { effectiveFoot, type Foot, type JumpTest } from "../../jumps";
import { footWord } from "./resultText";

export interface LegendTrial {
  readonly atletaId?: string | null;
  readonly data?: number;
  readonly piede?: Foot | null;
  readonly cambiPiede?: readonly number[] | null;
  readonly risultato: { readonly righe: readonly unknown[] };
}

export interface DetailsLegends {
  readonly name: string;
  readonly comparisonName: string;
}

export function detailsLegends(input: {
  readonly test: JumpTest | undefined;
  readonly trial: LegendTrial;
  readonly comparison: LegendTrial;
  readonly when: (data: number | undefined) => string;
  readonly nameOf: (id: string | null | undefined) => string;
}): DetailsLegends {
  const { test, trial, comparison } = input;
  const sameAthlete = comparison.atletaId === trial.atletaId;
  const rule = test?.piede?.regola;
  const footOf = (t: LegendTrial) =>
    rule ? effectiveFoot(t, rule, t.risultato.righe.length) : null;
  const feetDiffer = rule !== undefined && footOf(trial) !== footOf(comparison);
  const legend = (t: LegendTrial) => {
    const base = sameAthlete ? input.when(t.data) : input.nameOf(t.atletaId);
    const foot = footOf(t);
    return feetDiffer && foot ? `${base}, ${footWord(foot)}` : base;
  };
  return { name: legend(trial), comparisonName: legend(comparison) };
}
