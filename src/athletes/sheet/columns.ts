/**
 * What each column of a sheet holds: the athlete fields the import can fill,
 * the heading words that name them, and the guess made from the first row.
 */
import { textKey } from "../../core";
import { headingForm } from "./names";

/** The athlete fields a column can fill. */
export type ColumnId =
  | "intero"
  | "nome"
  | "cognome"
  | "squadra"
  | "gruppo"
  | "categoria"
  | "specialita"
  | "sesso"
  | "nascita"
  | "note";

/** A column's field, or none ("Non serve"). */
export type ColumnChoice = ColumnId | undefined;

/** Each field with its name in the column chooser and the heading words that name it. */
export const COLUMNS: readonly {
  readonly id: ColumnId;
  readonly label: string;
  readonly headings: readonly string[];
}[] = [
  {
    id: "intero",
    label: textKey("Nome e cognome"),
    headings: [
      "nomeecognome",
      "cognomeenome",
      "nomecognome",
      "cognomenome",
      "atleta",
      "nominativo",
      "name",
      "fullname",
      "athlete",
    ],
  },
  { id: "nome", label: textKey("Nome"), headings: ["nome", "firstname", "givenname"] },
  {
    id: "cognome",
    label: textKey("Cognome"),
    headings: ["cognome", "lastname", "surname", "familyname"],
  },
  {
    id: "squadra",
    label: textKey("Società"),
    headings: ["societa", "squadra", "club", "team", "denominazione", "societadiappartenenza"],
  },
  { id: "gruppo", label: textKey("Gruppo"), headings: ["gruppo", "group"] },
  { id: "categoria", label: textKey("Categoria"), headings: ["categoria", "cat", "category"] },
  {
    id: "specialita",
    label: textKey("Specialità"),
    headings: ["specialita", "disciplina", "event", "discipline"],
  },
  { id: "sesso", label: textKey("Sesso"), headings: ["sesso", "genere", "sex", "gender", "mf"] },
  {
    id: "nascita",
    label: textKey("Data di nascita"),
    headings: [
      "datadinascita",
      "nascita",
      "datanascita",
      "natoil",
      "dataden",
      "dateofbirth",
      "birthdate",
      "dob",
      "born",
    ],
  },
  { id: "note", label: textKey("Note"), headings: ["note", "notes", "annotazioni"] },
];

/** The guess from the first row: whether it holds headings, and each column's field. */
export interface DetectedColumns {
  readonly headingRow: boolean;
  readonly choices: readonly ColumnChoice[];
}

/** The field whose heading words hold the cell's heading form, if any. */
export function headingColumn(cell: string): ColumnId | undefined {
  const form = headingForm(cell);
  return form === "" ? undefined : COLUMNS.find((column) => column.headings.includes(form))?.id;
}

/**
 * Guesses the columns from the first row. Recognised headings make it a
 * heading row (a field named twice stays with its leftmost column, and a lone
 * "Nome" without "Cognome" holds the whole name); without any, the first row
 * is data and only its first column is taken, as the whole name.
 */
export function detectColumns(rows: readonly (readonly string[])[]): DetectedColumns {
  const first = rows[0] ?? [];
  const taken = new Set<ColumnId>();
  const choices = first.map((cell): ColumnChoice => {
    const id = headingColumn(cell);
    if (id === undefined || taken.has(id)) return undefined;
    taken.add(id);
    return id;
  });
  if (taken.size === 0) {
    return { headingRow: false, choices: first.map((_, i) => (i === 0 ? "intero" : undefined)) };
  }
  if (taken.has("nome") && !taken.has("cognome")) {
    return { headingRow: true, choices: choices.map((id) => (id === "nome" ? "intero" : id)) };
  }
  return { headingRow: true, choices };
}

/** The choice of `id` for column `index`, taken away from any other column that had it. */
export function chooseColumn(
  choices: readonly ColumnChoice[],
  index: number,
  id: ColumnChoice,
): ColumnChoice[] {
  return choices.map((current, i) => {
    if (i === index) return id;
    return id !== undefined && current === id ? undefined : current;
  });
}
