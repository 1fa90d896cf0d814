/** A small hand-made archive for the export tests: names that break CSV, a deleted athlete, an unassigned trial. */

import type { Atleta, Prova, RawTrialRow, Sessione } from "../../rows";
import { localTime } from "../../testing/testStore";
import { jumpTrial, sprintTrial } from "../../testing/trialFixtures";
import { readTrial } from "../../trialRow";

export const athletes: Atleta[] = [
  {
    id: "a1",
    nome: "Zoe Bianchi",
    squadra: "Alfa; Beta",
    gruppo: "Giovani",
    categoria: "U18",
    note: "riservato",
    foto: "data:image/png;base64,AA==",
  },
  { id: "a2", nome: 'anna "Nana" Rossi', squadra: "=SUM(A1)", gruppo: "", categoria: "U20" },
  {
    id: "a3",
    nome: "Àlvaro Neri",
    squadra: "Alfa; Beta",
    note: "riservato",
    foto: "data:image/png;base64,AA==",
  },
];

export const sessions: Sessione[] = [
  {
    id: "s1",
    data: "2026-03-14",
    creata: 0,
    luogo: "Campo, nord",
    note: "vento",
    atleti: ["a1", "a2", "a3"],
  },
];

function filed(
  id: string,
  hour: number,
  trial: object,
  fields: Record<string, unknown> = {},
): RawTrialRow {
  return {
    id,
    sessioneId: "s1",
    data: localTime(2026, 3, 14, hour, 5),
    stato: "valida",
    nota: "",
    eventi: [],
    ...trial,
    ...fields,
  };
}

export const rawTrials: RawTrialRow[] = [
  filed("t1", 9, sprintTrial("a1", 4105), { vento: -0.5, reazioneMs: 152, nota: "=1+1" }),
  filed("t2", 10, sprintTrial("a1", 4000.4), { stato: "scartata", nota: "linea 1\nlinea 2" }),
  filed("t3", 11, sprintTrial("a2", 4250)),
  filed("t4", 12, sprintTrial(undefined, 3990)),
  filed("t5", 13, sprintTrial("gone", 4300)),
  filed("t6", 14, {
    ...jumpTrial("a2", 0.4125),
    esclusi: [1],
    fila: [],
    risultato: {
      medie: {},
      principale: 0.4125,
      righe: [
        {
          stacco: 100,
          atterraggio: 300,
          altezza: 0.4125,
          volo: 580.04,
          contatto: null,
          piede: "D",
        },
        { stacco: 900, atterraggio: 1100, altezza: 0.38, volo: 556.6, piede: "S" },
        { stacco: 1900, atterraggio: 2100, altezza: -0.00001 },
      ],
    },
  }),
  filed("t7", 15, {
    ...jumpTrial("a1", 0.3),
    fila: [],
    risultato: { righe: [], medie: {}, principale: 0.3 },
  }),
];

export const trials: Prova[] = rawTrials.map(readTrial);
export const athletesById = new Map(athletes.map((a) => [a.id, a]));
export const sessionsById = new Map(sessions.map((s) => [s.id, s]));
