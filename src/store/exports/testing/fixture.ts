/**
 * A small hand-made archive for the export tests: names that break CSV, a
 * deleted athlete, an unassigned trial, and sprints timed at 10, 20 and 30 m
 * for the force–velocity profile (one with it, one of an athlete without a
 * weight, one too uneven to have one).
 */

import type { Atleta, Prova, RawTrialRow, Sessione } from "../../rows";
import { localTime } from "../../testing/testStore";
import { jumpTrial, sprintTrial } from "../../testing/trialFixtures";
import { readTrial } from "../../trialRow";
import type { MeasuresById } from "../common";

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
    temperatura: 26,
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

/** A finished 30 m sprint from behind timed at 10, 20 and 30 m, times in ms. */
function timedSprint(atletaId: string, times: readonly [number, number, number]) {
  const distances = [10, 20, 30];
  const splits = distances.map((distanceM, i) => {
    const from = i === 0 ? 0 : (times[i - 1] as number);
    const t = times[i] as number;
    return {
      gateId: `g${distanceM}`,
      distanceM,
      giro: 1,
      t,
      tempoMs: t,
      parzialeMs: t - from,
      velocitaMs: (10 * 1000) / (t - from),
    };
  });
  return {
    ...sprintTrial(atletaId, times[2]),
    percorso: [0, ...distances].map((distanceM) => ({ gateId: `g${distanceM}`, distanceM })),
    risultato: { startT: 0, splits, done: true },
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
  filed("t8", 16, timedSprint("a1", [2010, 3290, 4450])),
  // A sprint that would have a profile, by an athlete with a height and no weight.
  filed("t9", 17, timedSprint("a2", [2060, 3360, 4540])),
  // 20 m far too late for a maximal sprint from a standstill: no profile.
  filed("t10", 18, timedSprint("a1", [2010, 3420, 4470])),
];

export const trials: Prova[] = rawTrials.map(readTrial);
export const athletesById = new Map(athletes.map((a) => [a.id, a]));
export const sessionsById = new Map(sessions.map((s) => [s.id, s]));

/** The athletes' latest weight and height. */
export const measuresById: MeasuresById = new Map([
  ["a1", { massaKg: 61, altezzaCm: 160 }],
  ["a2", { altezzaCm: 172 }],
]);
