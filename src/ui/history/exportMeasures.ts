/** The athletes' latest weight and height that the exports reckon sprint profiles with. */
import { latestMeasure } from "../../athletes";
import type { Atleta, MeasuresById, Misura } from "../../store";

/** Each of `athletes`' latest weight and height by athlete id, from all stored measurements. */
export function latestMeasures(
  athletes: readonly Atleta[],
  measurements: readonly Misura[],
): MeasuresById {
  const byAthlete = new Map<string, Misura[]>(athletes.map((a) => [a.id, []]));
  for (const row of measurements) byAthlete.get(row.atletaId)?.push(row);
  return new Map(
    [...byAthlete].map(([id, rows]) => [
      id,
      { massaKg: latestMeasure(rows, "peso"), altezzaCm: latestMeasure(rows, "altezza") },
    ]),
  );
}
