/**
 * The History at the scale of a club's two seasons: 20,000 trials of 60
 * athletes in 8 clubs over 400 sessions, in Node. Times the first screen
 * (filtering every trial and laying out the first 50 rows), a change of the
 * filter (a club and "Questo mese": the list alone, then the list with every
 * dimension's counts of the open panel), each over rows just read, and the
 * CSV export of all 20,000 trials.
 */
import { h } from "preact";
import { renderToString } from "preact-render-to-string";
import {
  DIMENSIONS,
  dimensionChoices,
  EMPTY_FILTER,
  filterTrials,
  type HistoryPayload,
} from "../../history";
import {
  type Atleta,
  type Prova,
  readTrial,
  type Sessione,
  sectionsSheet,
  summarySheet,
  trialsSheet,
} from "../../store";
import { jumpTrial, sprintTrial } from "../../store/testing";
import { figure, timed } from "../../testing/bench";
import { HistoryScreen } from "./HistoryScreen";
import type { HistoryServices } from "./services";

const TRIALS = 20_000;
const ATHLETES = 60;
const SESSIONS = 400;
const DAY = 86_400_000;
const ROUNDS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function archive(now: number): HistoryPayload {
  const athletes: Atleta[] = Array.from({ length: ATHLETES }, (_, i) => ({
    id: `a${i}`,
    nome: `Atleta ${i}`,
    squadra: `Società ${i % 8}`,
    gruppo: `Gruppo ${i % 5}`,
    categoria: i % 2 ? "U18" : "U20",
    sesso: i % 2 ? "F" : "M",
  }));
  const sessions: Sessione[] = Array.from({ length: SESSIONS }, (_, i) => ({
    id: `s${i}`,
    data: "",
    creata: now - i * 2 * DAY,
    luogo: i % 3 ? "Stadio" : "",
    note: "",
    atleti: [],
  }));
  const trials: Prova[] = Array.from({ length: TRIALS }, (_, i) => {
    const session = Math.floor(i / (TRIALS / SESSIONS));
    const athlete = `a${i % ATHLETES}`;
    const trial =
      i % 3 === 0
        ? jumpTrial(athlete, 0.3 + (i % 17) / 100)
        : sprintTrial(athlete, 4000 + (i % 300));
    return readTrial({
      ...trial,
      id: `t${i}`,
      sessioneId: `s${session}`,
      data: now - session * 2 * DAY - (i % 50) * 60_000,
      stato: i % 41 === 0 ? "scartata" : "valida",
      nota: "",
    });
  });
  return { trials, athletes, sessions };
}

export default async function bench(): Promise<void> {
  const now = Date.now();
  const payload = archive(now);
  // The list reads only the clock; anything else it asked for would be a change worth seeing.
  const unused = () => Promise.reject(new Error("the History list used a service it should not"));
  const services: HistoryServices = {
    watch: () => () => {},
    saveFilter: unused,
    deleteFilter: unused,
    exportFiles: unused,
    saveFile: unused,
    showNotice: () => {},
    print: undefined,
    phone: false,
    now: () => now,
    newId: () => "filter",
  };
  const data = { ...payload, measurements: [], records: [], filters: [] };
  const first: number[] = [];
  const list: number[] = [];
  const change: number[] = [];
  const filter = { ...EMPTY_FILTER, periodo: "mese" as const, squadra: ["Società 3"] };
  for (let round = 0; round < ROUNDS; round++) {
    // Fresh rows each round, as the live query reads after a change: nothing is looked up yet.
    const fresh = { ...data, trials: payload.trials.map((t) => ({ ...t })) };
    first.push(
      await timed(() =>
        renderToString(
          h(HistoryScreen, { data: fresh, services, provaAperta: null, setProvaAperta: () => {} }),
        ),
      ),
    );
    const again = { ...data, trials: payload.trials.map((t) => ({ ...t })) };
    list.push(await timed(() => filterTrials(again, filter, undefined, now)));
    change.push(
      await timed(() => {
        filterTrials(fresh, filter, undefined, now);
        for (const dimension of DIMENSIONS) dimensionChoices(fresh, filter, dimension);
      }),
    );
  }
  figure("history first screen, 20000 trials", median(first), "ms", 1);
  figure("history filter change, the list alone, 20000 trials", median(list), "ms", 1);
  figure("history filter change with the panel's counts, 20000 trials", median(change), "ms", 1);

  const athletes = new Map(payload.athletes.map((a) => [a.id, a]));
  const sessions = new Map(payload.sessions.map((s) => [s.id, s]));
  const measures = new Map(payload.athletes.map((a) => [a.id, { massaKg: 70, altezzaCm: 175 }]));
  const csv: number[] = [];
  let bytes = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const trials = payload.trials.map((t) => ({ ...t }));
    csv.push(
      await timed(() => {
        const text =
          trialsSheet(trials, athletes, sessions, measures) +
          sectionsSheet(trials, athletes, sessions) +
          summarySheet(trials, athletes);
        bytes = text.length;
      }),
    );
  }
  figure("csv export (trials, sections and summary sheets), 20000 trials", median(csv), "ms", 1);
  figure("csv export size", bytes / 1e6, "million characters", 2);
}
