/**
 * The rule for saved history filters (`filtri` rows) that come from outside:
 * backups now, the History screen when it applies a saved filter. A row that
 * breaks it is rejected; what can be repaired is repaired in a clean copy.
 */

/** The period ids of a filter. */
export const FILTER_PERIODS = ["tutto", "oggi", "settimana", "mese", "anno", "date"] as const;

/** The dimensions of a filter, in panel order. */
export const FILTER_DIMENSIONS = [
  "squadra",
  "gruppo",
  "categoria",
  "specialita",
  "sesso",
  "atleta",
  "tipo",
  "luogo",
] as const;

/** Most values selected in one dimension. */
const MAX_SELECTED = 1000;

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** A saved filter as the rule keeps it. */
export interface CheckedFilter {
  readonly id: string;
  readonly nome: string;
  readonly q: Readonly<Record<string, unknown>>;
  readonly opzioni?: {
    readonly formati: readonly string[];
    readonly per: string;
    readonly personali: boolean;
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The clean copy of a saved filter, or `undefined` when the row breaks the rule. */
export function checkSavedFilter(row: unknown): CheckedFilter | undefined {
  if (!isObject(row) || typeof row.id !== "string") return undefined;
  if (typeof row.nome !== "string" || row.nome.trim() === "") return undefined;
  const q = row.q;
  if (!isObject(q)) return undefined;
  if (!(FILTER_PERIODS as readonly unknown[]).includes(q.periodo)) return undefined;
  const clean: Record<string, unknown> = {
    periodo: q.periodo,
    da: typeof q.da === "string" && DATE_FORM.test(q.da) ? q.da : "",
    a: typeof q.a === "string" && DATE_FORM.test(q.a) ? q.a : "",
    scartate: q.scartate === true,
  };
  for (const dimension of FILTER_DIMENSIONS) {
    const values = q[dimension] ?? [];
    if (!Array.isArray(values) || values.length > MAX_SELECTED) return undefined;
    if (!values.every((value) => typeof value === "string")) return undefined;
    clean[dimension] = [...values];
  }
  const filter: CheckedFilter = { id: row.id, nome: row.nome.slice(0, 60), q: clean };
  const options = row.opzioni;
  if (!isObject(options) || !Array.isArray(options.formati)) return filter;
  return {
    ...filter,
    opzioni: {
      formati: options.formati.filter((item): item is string => typeof item === "string"),
      per: typeof options.per === "string" ? options.per : "",
      personali: options.personali === true,
    },
  };
}
