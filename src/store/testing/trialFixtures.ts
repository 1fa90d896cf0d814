/** Trials as the runners hand them to the store, for tests and the benchmark. */
import type { NewTrial } from "../rows";

/** A straight 30 m sprint from behind, finished in `ms` (absent: not finished). */
export function sprintTrial(atletaId: string | undefined, ms: number | undefined): NewTrial {
  const splits = [{ gateId: "g2", distanceM: 10, giro: 1, t: 1800, tempoMs: 1800 }];
  if (ms !== undefined) splits.push({ gateId: "g3", distanceM: 30, giro: 1, t: ms, tempoMs: ms });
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
  test = "cmj",
): NewTrial {
  return {
    atletaId,
    esercizio: test,
    parametri: {},
    risultato: { righe: [], principale: heightM ?? null },
  };
}
