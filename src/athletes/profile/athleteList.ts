/**
 * The athlete chooser's logic: the search over every word an athlete shows,
 * the club and group filter, the offer of a new athlete, and the initials of
 * a badge without a picture.
 */
import type { Atleta } from "../../store";
import { tidySpaces } from "../sheet/names";

/** A club or group chosen in the filter, or none (all athletes). */
export interface AthleteFilter {
  readonly campo: "squadra" | "gruppo";
  readonly valore: string;
}

const collator = new Intl.Collator("it", { numeric: true });

/** The distinct non-empty values of a field among the athletes, sorted with the Italian collation. */
export function distinctValues(
  athletes: readonly Atleta[],
  field: "squadra" | "gruppo" | "categoria",
): string[] {
  const values = new Set<string>();
  for (const athlete of athletes) {
    const value = athlete[field];
    if (typeof value === "string" && value.trim() !== "") values.add(value);
  }
  return [...values].sort(collator.compare);
}

/** The search text as it is matched: white-space runs one space, trimmed. */
export function searchQuery(text: string): string {
  return tidySpaces(text);
}

/**
 * Text as the search compares it: accents dropped and lower case, so that a
 * coach typing "nicolo" on a keyboard without accents finds "Nicolò".
 */
function searchForm(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase();
}

/** Club, group, category and event, those that are set, joined by ", ". */
export function athleteDetails(athlete: Atleta): string {
  return [athlete.squadra, athlete.gruppo, athlete.categoria, athlete.specialita]
    .filter((part): part is string => typeof part === "string" && part !== "")
    .join(", ");
}

/** The athletes that match the filter and whose words contain the query, in the given order. */
export function listedAthletes(
  athletes: readonly Atleta[],
  query: string,
  filter: AthleteFilter | undefined,
): Atleta[] {
  const wanted = searchForm(searchQuery(query));
  return athletes.filter((athlete) => {
    if (filter && athlete[filter.campo] !== filter.valore) return false;
    if (wanted === "") return true;
    const words = [
      athlete.nome,
      athlete.squadra,
      athlete.gruppo,
      athlete.categoria,
      athlete.specialita,
    ]
      .filter((part) => typeof part === "string")
      .join(" ");
    return searchForm(words).includes(wanted);
  });
}

/**
 * Whether to offer "Aggiungi «…»": a query that no stored athlete has as its
 * name, accents, case and spacing aside.
 */
export function offersNew(athletes: readonly Atleta[], query: string): boolean {
  const wanted = searchForm(searchQuery(query));
  return (
    wanted !== "" && !athletes.some((athlete) => searchForm(searchQuery(athlete.nome)) === wanted)
  );
}

/** The first character of each of the first two words, in capitals. */
export function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? "")
    .join("")
    .toUpperCase();
}

/** The largest centred square of a picture, a little above the middle on a tall one. */
export function pictureSquare(
  width: number,
  height: number,
): { x: number; y: number; side: number } {
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 4, side };
}
