/**
 * Saved filters (`filtri` rows): the rule a row must pass before it is
 * applied, the name offered for saving, saving by name and finding the saved
 * filter that is the current one.
 */
import { checkSavedFilter as checkRow } from "../store";
import { DIMENSIONS, type HistoryFilter, type Periodo, periodName, sameFilter } from "./filter";
import { type HistoryPayload, payloadIndex } from "./payload";
import { valueLabel } from "./values";

/** The export choices a saved filter may carry. */
export interface ExportChoices {
  readonly formati: readonly string[];
  readonly per: string;
  readonly personali: boolean;
}

/** A saved filter as the rule keeps it. */
export interface SavedFilter {
  readonly id: string;
  readonly nome: string;
  readonly q: HistoryFilter;
  readonly opzioni?: ExportChoices;
  readonly modificato?: number;
}

export const NAME_LIMIT = 60;

/** The clean copy of a stored row, or `undefined` when the row breaks the rule. */
export function checkSavedFilter(row: unknown): SavedFilter | undefined {
  const clean = checkRow(row);
  if (!clean) return undefined;
  const q = clean.q as Record<string, unknown>;
  const filter = {
    periodo: q.periodo as Periodo,
    da: q.da as string,
    a: q.a as string,
    scartate: q.scartate === true,
    ...Object.fromEntries(DIMENSIONS.map((d) => [d, q[d] as readonly string[]])),
  } as HistoryFilter;
  const modificato = (row as { modificato?: unknown }).modificato;
  return {
    id: clean.id,
    nome: clean.nome,
    q: filter,
    ...(clean.opzioni ? { opzioni: clean.opzioni } : {}),
    ...(typeof modificato === "number" ? { modificato } : {}),
  };
}

/** The name offered when saving: the period, then the selected labels of each dimension. */
export function suggestedName(filter: HistoryFilter, payload: HistoryPayload): string {
  const index = payloadIndex(payload);
  const parts: string[] = [];
  if (filter.periodo === "date")
    parts.push([filter.da, filter.a].filter((d) => d !== "").join(" – "));
  else if (filter.periodo !== "tutto") parts.push(periodName(filter.periodo));
  for (const dimension of DIMENSIONS) {
    parts.push(filter[dimension].map((v) => valueLabel(index, dimension, v)).join(", "));
  }
  return parts
    .filter((part) => part !== "")
    .join(", ")
    .slice(0, NAME_LIMIT);
}

function sameChoices(a: ExportChoices, b: ExportChoices): boolean {
  return (
    a.per === b.per &&
    a.personali === b.personali &&
    a.formati.length === b.formati.length &&
    a.formati.every((f, i) => f === b.formati[i])
  );
}

/**
 * The first saved filter (in the order given, the name order) that is the
 * current one: the same filter, and the same export choices when both have them.
 */
export function matchingSaved(
  saved: readonly SavedFilter[],
  filter: HistoryFilter,
  choices?: ExportChoices,
): SavedFilter | undefined {
  return saved.find(
    (row) =>
      sameFilter(row.q, filter) && (!choices || !row.opzioni || sameChoices(row.opzioni, choices)),
  );
}

/**
 * The row that saving under `name` writes: `undefined` for a blank name; the
 * id of a saved filter of the same name in any letter case, else a new one.
 */
export function savedFilterRow(
  saved: readonly SavedFilter[],
  name: string,
  filter: HistoryFilter,
  choices: ExportChoices | undefined,
  now: number,
  newId: () => string,
): SavedFilter | undefined {
  const nome = name.trim().slice(0, NAME_LIMIT);
  if (nome === "") return undefined;
  const lower = nome.toLocaleLowerCase();
  const same = saved.find((row) => row.nome.trim().toLocaleLowerCase() === lower);
  const copy = (list: readonly string[]) => [...list];
  return {
    id: same?.id ?? newId(),
    nome,
    q: { ...filter, ...Object.fromEntries(DIMENSIONS.map((d) => [d, copy(filter[d])])) },
    ...(choices ? { opzioni: { ...choices, formati: copy(choices.formati) } } : {}),
    modificato: now,
  };
}
