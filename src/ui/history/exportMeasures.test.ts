/*
 * Checks how stored measurements are reduced to one weight and one height per exported athlete,
 * using small builders for the rows.
 */
import { describe, expect, it } from "vitest";
import type { Atleta, Misura } from "../../store";
import { latestMeasures } from "./exportMeasures";

const athlete = (id: string): Atleta => ({ id, nome: id });
const measure = (
  id: string,
  atletaId: string,
  tipo: Misura["tipo"],
  valore: number,
  data: string,
): Misura => ({ id, atletaId, tipo, valore, data });

describe("latestMeasures", () => {
  it("takes each athlete's latest weight and height by date, and none where none is stored", () => {
    // For a1 the later weight comes first in the list: 64 of 2026-03-01 must beat 62.5 of
    // 2025-11-20, so picking the last row would fail.
    const measures = latestMeasures(
      [athlete("a1"), athlete("a2"), athlete("a3")],
      [
        measure("m1", "a1", "peso", 64, "2026-03-01"),
        measure("m2", "a1", "peso", 62.5, "2025-11-20"),
        measure("m3", "a1", "altezza", 171, "2025-01-10"),
        measure("m4", "a2", "altezza", 180, "2026-02-02"),
        // An athlete left out of the export gives nothing.
        measure("m5", "gone", "peso", 80, "2026-03-01"),
      ],
    );
    // Spreading the map gives its entries in the order of the athletes passed in; a3 keeps an
    // entry although nothing is stored.
    expect([...measures]).toEqual([
      ["a1", { massaKg: 64, altezzaCm: 171 }],
      ["a2", { massaKg: undefined, altezzaCm: 180 }],
      ["a3", { massaKg: undefined, altezzaCm: undefined }],
    ]);
  });
});
