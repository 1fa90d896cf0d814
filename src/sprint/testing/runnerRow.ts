import type { SprintTrialRow } from "../runner/types";
import type { Split } from "../timing/types";

/** The one split of `runnerRow`: 30 m in 4.2 s. */
export const runnerSplit: Split = {
  gateId: "g2",
  distanceM: 30,
  giro: 1,
  t: 4200,
  tempoMs: 4200,
  parzialeMs: 4200,
  velocitaMs: 7.14,
};

/** A finished 30 m sprint between two gates, as the sprint runner hands it to the store. */
export const runnerRow: SprintTrialRow = {
  esercizio: "sprint",
  esercizioId: "e1",
  tipo: "linea",
  giroM: null,
  totaleM: 30,
  percorso: [
    { gateId: "g1", distanceM: 0, nome: "A" },
    { gateId: "g2", distanceM: 30, nome: "B" },
  ],
  partenza: "dietro",
  lockMs: 1000,
  orologio: "lora",
  incertezzaMs: 2,
  vento: null,
  eventi: [{ deviceId: "g1", t: 10, interrotto: true }],
  gruppoId: null,
  atletaId: null,
  risultato: { startT: 0, splits: [runnerSplit], done: true },
};
