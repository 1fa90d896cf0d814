/**
 * The athlete's printed sheet: the results sheet of the History laid out for
 * one athlete, in one section, with the athlete's facts under the heading
 * and the valid trials by kind, the best picked out.
 */
import { dateMs, latestMeasure } from "../../athletes";
import { decimalText, tr } from "../../core";
import type { Atleta, Misura, Prova } from "../../store";
import { PrintSheet } from "../history/PrintSheet";
import { dayMonthYear } from "../history/texts";

export interface AthleteSheetProps {
  readonly athlete: Atleta;
  readonly trials: readonly Prova[];
  readonly measures: readonly Misura[];
  /** Today, ms since the epoch: the sheet's date. */
  readonly today: number;
}

/** The document title while the sheet is printed, the name a saved PDF takes. */
export function athleteSheetTitle(athlete: Atleta): string {
  return `Tarvella ${athlete.nome}`;
}

/** The non-empty facts of the athlete, in the profile's order, each with its name. */
export function athleteFacts(athlete: Atleta, measures: readonly Misura[]): string {
  const height = latestMeasure(measures, "altezza");
  const weight = latestMeasure(measures, "peso");
  const facts: [string, string | undefined][] = [
    [tr("Società"), athlete.squadra],
    [tr("Gruppo"), athlete.gruppo],
    [tr("Categoria"), athlete.categoria],
    [tr("Specialità"), athlete.specialita],
    [tr("Data di nascita"), athlete.nascita ? dayMonthYear(dateMs(athlete.nascita)) : undefined],
    [tr("Altezza"), height === undefined ? undefined : `${decimalText(height)} cm`],
    [tr("Peso"), weight === undefined ? undefined : `${decimalText(weight)} kg`],
  ];
  return facts
    .filter((fact): fact is [string, string] => typeof fact[1] === "string" && fact[1] !== "")
    .map(([name, value]) => `${name}: ${value}`)
    .join(" · ");
}

export function AthleteSheet({ athlete, trials, measures, today }: AthleteSheetProps) {
  const valid = trials
    .filter((trial) => trial.stato !== "scartata")
    .sort((a, b) => a.data - b.data);
  return (
    <PrintSheet
      groups={[{ value: athlete.id, label: athlete.nome, trials: valid }]}
      athletes={new Map([[athlete.id, athlete]])}
      description={athleteFacts(athlete, measures)}
      today={today}
    />
  );
}
