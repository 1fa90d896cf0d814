/** Trials as the runners hand them to the store, for tests and the benchmark. */
import type { TestKey } from "../../jumps";
import type { SprintTrial } from "../../sprint";
import type { NewTrial } from "../rows";

/** A straight 30 m sprint from behind, finished in `ms` (absent: not finished). */
export function sprintTrial(
  atletaId: string | undefined,
  ms: number | undefined,
): NewTrial & SprintTrial {
  const split = (gateId: string, distanceM: number, t: number, from: number) => ({
    gateId,
    distanceM,
    giro: 1,
    t,
    tempoMs: t,
    parzialeMs: t - from,
    velocitaMs: (distanceM * 1000) / t,
  });
  const splits = [split("g2", 10, 1800, 0)];
  if (ms !== undefined) splits.push(split("g3", 30, ms, 1800));
  return {
    atletaId,
    esercizio: "sprint",
    tipo: "linea",
    totaleM: 30,
    giroM: 400,
    partenza: "dietro",
    percorso: [
      { gateId: "g1", distanceM: 0 },
      { gateId: "g2", distanceM: 10 },
      { gateId: "g3", distanceM: 30 },
    ],
    risultato: { startT: 0, splits },
  };
}

/** A countermovement jump of `heightM` (absent: no valid jump). */
export function jumpTrial(
  atletaId: string | undefined,
  heightM: number | undefined,
  test: TestKey = "cmj",
): NewTrial {
  return {
    atletaId,
    esercizio: test,
    parametri: {},
    risultato: { righe: [], principale: heightM ?? null },
  };
}
