/** The four made-up athletes and what feeds their made-up results. */
import type { Atleta } from "../rows";

export interface ExampleAthlete {
  readonly row: Atleta;
  /** Top speed, m/s. */
  readonly speed: number;
  readonly heightCm: number;
  readonly weightKg: number;
}

const PEOPLE = [
  ["Alex Rossi", "Atletica Prova", "Velocisti", "Allievi", "M", 8.6, 178, 68],
  ["Bea Verdi", "Polisportiva Esempio", "Velocisti", "Juniores", "F", 8.1, 168, 57],
  ["Chris Neri", "Atletica Prova", "Saltatori", "Allievi", "M", 8.35, 182, 71],
  ["Dani Galli", "Polisportiva Esempio", "Saltatori", "Juniores", "F", 7.9, 170, 59],
] as const;

/** The example athletes, in order; their rows stamped at `stamp`. */
export function exampleAthletes(stamp: number): ExampleAthlete[] {
  return PEOPLE.map(([nome, squadra, gruppo, categoria, sesso, speed, heightCm, weightKg], i) => ({
    row: {
      id: `esempio-atleta-${i}`,
      nome: `${nome} (esempio)`,
      squadra,
      gruppo,
      categoria,
      sesso,
      nascita: `${2007 + (i % 3)}-0${i + 3}-12`,
      specialita: i < 2 ? "100 m" : "Salto in lungo",
      note: "",
      modificato: stamp,
    },
    speed,
    heightCm,
    weightKg,
  }));
}
