/**
 * The import plan at the scale of a big club: a sheet of 5000 rows against
 * 2000 stored athletes, half of the rows naming stored ones, and how the time
 * grows from 500 to 5000 rows (it should stay about linear).
 */

import type { Atleta } from "../../store";
import { figure, timed } from "../../testing/bench";
import { detectColumns } from "./columns";
import { importPlan } from "./importPlan";
import { splitRows } from "./splitRows";

const SURNAMES = [
  "Rossi",
  "Bianchi",
  "Esposito",
  "Ricci",
  "Marino",
  "Greco",
  "Bruno",
  "Gallo",
  "Conti",
  "De Luca",
];

function stored(count: number): Atleta[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `a${i}`,
    nome: `${SURNAMES[i % SURNAMES.length]} Atleta${i}`,
    squadra: i % 3 === 0 ? "Atletica Esempio" : "",
  }));
}

function sheet(rows: number): string {
  const lines = ["Cognome;Nome;Società;Gruppo;Sesso;Data di nascita"];
  for (let i = 0; i < rows - 1; i += 1) {
    const surname = SURNAMES[i % SURNAMES.length];
    // Every other row names a stored athlete, the others somebody new.
    const first = i % 2 === 0 ? `Atleta${i % 2000}` : `Nuovo${i}`;
    lines.push(
      `${surname};${first};Polisportiva;Velocisti;${i % 2 ? "F" : "M"};14/03/20${String(i % 15).padStart(2, "0")}`,
    );
  }
  return lines.join("\r\n");
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function planTime(rows: number, athletes: readonly Atleta[]): Promise<number> {
  const split = splitRows(sheet(rows));
  if (!split.ok) throw new Error(split.message);
  const { headingRow, choices } = detectColumns(split.rows);
  let n = 0;
  const run = () =>
    importPlan(split.rows, choices, athletes, {
      headingRow,
      currentYear: 2025,
      newId: () => `n${++n}`,
    });
  run();
  const times: number[] = [];
  for (let i = 0; i < 9; i += 1) times.push(await timed(run));
  return median(times);
}

export default async function bench(): Promise<void> {
  const athletes = stored(2000);
  const text = sheet(5000);
  figure(
    "split 5000-row sheet",
    median(await Promise.all([0, 1, 2, 3, 4].map(() => timed(() => splitRows(text))))),
    "ms",
  );
  const sizes = [500, 1000, 2000, 5000];
  const times: number[] = [];
  for (const rows of sizes) {
    const ms = await planTime(rows, athletes);
    times.push(ms);
    figure(`import plan ${rows} rows vs 2000 athletes`, ms, "ms");
  }
  figure("import plan growth 500→5000 rows", (times.at(-1) ?? 0) / (times[0] ?? 1), "×", 1);
}
