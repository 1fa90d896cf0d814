/**
 * The history filter: a period, the selected values of eight dimensions and
 * whether discarded trials count. The same filter drives the History list,
 * its ranking, the export dialog's selection and the saved filters.
 */
import { tr } from "../core";

/** Period ids, in the order of their buttons. */
export const PERIODS = ["tutto", "oggi", "settimana", "mese", "anno", "date"] as const;
export type Periodo = (typeof PERIODS)[number];

/** Dimension ids, in the order of the panel. */
export const DIMENSIONS = [
  "squadra",
  "gruppo",
  "categoria",
  "specialita",
  "sesso",
  "atleta",
  "tipo",
  "luogo",
] as const;
export type Dimension = (typeof DIMENSIONS)[number];

/** The dimensions read from a trial's athlete; the other two come from the trial and its session. */
export const ATHLETE_DIMENSIONS: readonly Dimension[] = [
  "squadra",
  "gruppo",
  "categoria",
  "specialita",
  "sesso",
  "atleta",
];

export type HistoryFilter = {
  readonly periodo: Periodo;
  /** Local date texts, used with `periodo` `date`; either may be empty. */
  readonly da: string;
  readonly a: string;
  readonly scartate: boolean;
} & { readonly [D in Dimension]: readonly string[] };

/** The filter that lets every valid trial through. */
export const EMPTY_FILTER: HistoryFilter = {
  periodo: "tutto",
  da: "",
  a: "",
  scartate: false,
  squadra: [],
  gruppo: [],
  categoria: [],
  specialita: [],
  sesso: [],
  atleta: [],
  tipo: [],
  luogo: [],
};

/** The button text of a period. */
export function periodName(periodo: Periodo): string {
  switch (periodo) {
    case "tutto":
      return tr("Sempre");
    case "oggi":
      return tr("Oggi");
    case "settimana":
      return tr("Ultimi 7 giorni");
    case "mese":
      return tr("Questo mese");
    case "anno":
      return tr("Quest'anno");
    case "date":
      return tr("Scegli le date");
  }
}

/** Number of dimensions with a selection, plus one for a period and one for discarded trials. */
export function activeCount(filter: HistoryFilter): number {
  let count = DIMENSIONS.filter((d) => filter[d].length > 0).length;
  if (filter.periodo !== "tutto") count++;
  if (filter.scartate) count++;
  return count;
}

/** Whether two filters are equal field by field (lists in order). */
export function sameFilter(a: HistoryFilter, b: HistoryFilter): boolean {
  if (a.periodo !== b.periodo || a.da !== b.da || a.a !== b.a || a.scartate !== b.scartate)
    return false;
  return DIMENSIONS.every((d) => {
    const x = a[d];
    const y = b[d];
    return x.length === y.length && x.every((value, i) => value === y[i]);
  });
}
