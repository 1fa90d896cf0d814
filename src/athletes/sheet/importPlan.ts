/**
 * The import plan: what a sheet would add to the stored athletes. Rows are
 * matched by name key and birth date against the stored athletes and the
 * ones already planned, so that nothing is doubled and a stored field is
 * never overwritten; only missing fields are filled in.
 */
import type { Atleta } from "../../store";
import type { ColumnChoice, ColumnId } from "./columns";
import { readBirthDate, readSex } from "./fields";
import { cut, matchKey, tidyName, tidySpaces } from "./names";

/** The optional fields, in the order they are handled. */
export const OPTIONAL_FIELDS = [
  "squadra",
  "gruppo",
  "categoria",
  "specialita",
  "sesso",
  "nascita",
  "note",
] as const;

export type OptionalField = (typeof OPTIONAL_FIELDS)[number];

/** Longest name, in characters. */
export const NAME_LIMIT = 80;
const LIMITS: Readonly<Record<OptionalField, number>> = {
  squadra: 80,
  gruppo: 80,
  categoria: 80,
  specialita: 80,
  sesso: 80,
  nascita: 80,
  note: 500,
};

/** The optional fields an import sets. */
export type AthleteFields = {
  -readonly [F in OptionalField]?: F extends "sesso" ? "F" | "M" : string;
};

/** A new athlete the import adds. */
export interface PlannedAthlete extends AthleteFields {
  readonly id: string;
  readonly nome: string;
}

/** A stored athlete that gains fields. */
export interface CompletedAthlete {
  readonly id: string;
  readonly nome: string;
  readonly changes: AthleteFields;
}

export interface ImportPlan {
  readonly added: readonly PlannedAthlete[];
  readonly completed: readonly CompletedAthlete[];
  /** Rows that matched a stored athlete and brought nothing new. */
  readonly unchanged: number;
  /** Rows without a usable name. */
  readonly skipped: number;
  /** Rows whose birth date cell was filled but could not be read. */
  readonly unreadDates: number;
  /** Rows whose name was longer than 80 characters and was cut. */
  readonly cutNames: number;
  /** Stored athletes some row matched, in first-match order. */
  readonly matched: readonly string[];
  /** Every athlete the sheet names, new and stored, in sheet order, each once. */
  readonly order: readonly string[];
}

export interface PlanOptions {
  /** Whether the first row holds headings and is left out. */
  readonly headingRow: boolean;
  /** The year of today's date: later birth years are not read. */
  readonly currentYear: number;
  /** A new athlete id (a random UUID). */
  readonly newId: () => string;
}

/** An athlete a row can match: stored or planned as new, with what it has and what is planned for it. */
interface Candidate {
  readonly id: string;
  readonly stored: boolean;
  readonly nome: string;
  /** The fields it has now, stored or planned. */
  readonly fields: AthleteFields;
  /** For a stored athlete, the fields planned for it. */
  readonly changes: AthleteFields;
}

function storedFields(athlete: Atleta): AthleteFields {
  const fields: AthleteFields = {};
  for (const field of OPTIONAL_FIELDS) {
    const value = athlete[field];
    if (typeof value === "string" && value !== "") {
      (fields as Record<OptionalField, string>)[field] = value;
    }
  }
  return fields;
}

function cellOf(row: readonly string[], columns: ReadonlyMap<ColumnId, number>, id: ColumnId) {
  const index = columns.get(id);
  return index === undefined ? "" : tidySpaces(row[index] ?? "");
}

function nameOf(row: readonly string[], columns: ReadonlyMap<ColumnId, number>): string {
  const whole = cellOf(row, columns, "intero");
  if (whole !== "") return whole;
  return [cellOf(row, columns, "nome"), cellOf(row, columns, "cognome")].filter(Boolean).join(" ");
}

function compatible(candidate: Candidate, nascita: string | undefined): boolean {
  const theirs = candidate.fields.nascita;
  return theirs === undefined || nascita === undefined || theirs === nascita;
}

/** How many of the row's fields the candidate already holds with the same value. */
function agreement(candidate: Candidate, fields: AthleteFields): number {
  return OPTIONAL_FIELDS.filter(
    (field) => fields[field] !== undefined && candidate.fields[field] === fields[field],
  ).length;
}

/**
 * The athlete a row stands for among those of its name: one whose birth date
 * does not differ, and of those the one that already holds most of what the
 * row says (the first on a tie). A row imported before thus finds the athlete
 * it filled or made, even when a namesake came after it.
 */
function bestMatch(
  candidates: readonly Candidate[] | undefined,
  fields: AthleteFields,
): Candidate | undefined {
  let best: Candidate | undefined;
  let bestAgreement = -1;
  for (const candidate of candidates ?? []) {
    if (!compatible(candidate, fields.nascita)) continue;
    const score = agreement(candidate, fields);
    if (score > bestAgreement) {
      best = candidate;
      bestAgreement = score;
    }
  }
  return best;
}

/**
 * The plan of importing `rows` with the column choice `choices` over the
 * stored athletes. Pure: the ids of new athletes come from `newId`.
 */
export function importPlan(
  rows: readonly (readonly string[])[],
  choices: readonly ColumnChoice[],
  stored: readonly Atleta[],
  options: PlanOptions,
): ImportPlan {
  const columns = new Map<ColumnId, number>();
  choices.forEach((id, index) => {
    if (id !== undefined && !columns.has(id)) columns.set(id, index);
  });
  const byKey = new Map<string, Candidate[]>();
  const add = (key: string, candidate: Candidate) => {
    const list = byKey.get(key);
    if (list) list.push(candidate);
    else byKey.set(key, [candidate]);
  };
  for (const athlete of stored) {
    add(matchKey(athlete.nome), {
      id: athlete.id,
      stored: true,
      nome: athlete.nome,
      fields: storedFields(athlete),
      changes: {},
    });
  }
  const added: Candidate[] = [];
  const completed: Candidate[] = [];
  const filled = new Set<string>();
  const matched: string[] = [];
  const order: string[] = [];
  const named = new Set<string>();
  let unchanged = 0;
  let skipped = 0;
  let unreadDates = 0;
  let cutNames = 0;

  for (const row of options.headingRow ? rows.slice(1) : rows) {
    const written = tidyName(nameOf(row, columns));
    if (!/\p{L}/u.test(written)) {
      skipped += 1;
      continue;
    }
    const nome = cut(written, NAME_LIMIT);
    if (nome !== written) cutNames += 1;
    const fields: AthleteFields = {};
    for (const field of OPTIONAL_FIELDS) {
      const cell = cellOf(row, columns, field);
      if (cell === "") continue;
      let value: string | undefined = cell;
      if (field === "sesso") value = readSex(cell);
      else if (field === "nascita") {
        value = readBirthDate(cell, options.currentYear);
        if (value === undefined) unreadDates += 1;
      }
      if (value !== undefined && value !== "") {
        (fields as Record<OptionalField, string>)[field] = cut(value, LIMITS[field]);
      }
    }
    const key = matchKey(nome);
    const match = bestMatch(byKey.get(key), fields);
    if (!match) {
      const candidate: Candidate = {
        id: options.newId(),
        stored: false,
        nome,
        fields,
        changes: {},
      };
      add(key, candidate);
      added.push(candidate);
      named.add(candidate.id);
      order.push(candidate.id);
      continue;
    }
    let gained = false;
    for (const field of OPTIONAL_FIELDS) {
      const value = fields[field];
      if (value === undefined || match.fields[field] !== undefined) continue;
      (match.fields as Record<OptionalField, string>)[field] = value;
      if (match.stored) (match.changes as Record<OptionalField, string>)[field] = value;
      gained = true;
    }
    if (!match.stored) continue;
    if (!named.has(match.id)) {
      named.add(match.id);
      matched.push(match.id);
      order.push(match.id);
    }
    const hadChanges = filled.has(match.id);
    if (gained && !hadChanges) {
      filled.add(match.id);
      completed.push(match);
    }
    if (!gained && !hadChanges) unchanged += 1;
  }
  return {
    added: added.map((c) => ({ id: c.id, nome: c.nome, ...c.fields })),
    completed: completed.map((c) => ({ id: c.id, nome: c.nome, changes: { ...c.changes } })),
    unchanged,
    skipped,
    unreadDates,
    cutNames,
    matched,
    order,
  };
}
