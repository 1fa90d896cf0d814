/**
 * A club's years of trials, made up, for the tests and benchmarks that need
 * a large database: athletes of several clubs and groups, a session on most
 * days, sprints over a few courses with their gate events, jump and contact
 * tests with their rows, the records they make, weights and heights, and the
 * clip rows of some runs. Every value comes from one generator seeded by the
 * caller, drawn in a fixed order: the same seed and size give the same rows.
 */
import { bestPerAthlete, keepsRecords, mainValue, trialKey } from "../../jumps";
import { localDateText } from "../context";
import type {
  Atleta,
  Misura,
  Prova,
  RawTrialRow,
  RecordAutomatico,
  Sessione,
  Video,
} from "../rows";
import type { Store } from "../store";
import { readTrial } from "../trialRow";

/** The rows of a made-up club, table by table. */
export interface ClubTables {
  readonly atleti: readonly Atleta[];
  readonly sessioni: readonly Sessione[];
  readonly prove: readonly RawTrialRow[];
  readonly record: readonly RecordAutomatico[];
  readonly misure: readonly Misura[];
  readonly video: readonly Video[];
}

export interface ClubOptions {
  /** How many trials. */
  readonly trials: number;
  /** The generator's seed. */
  readonly seed: number;
  /** The time of the newest session, ms; the sessions go back from it a day or two apart. */
  readonly until?: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** Trials of one session, on average. */
const PER_SESSION = 15;
const CLUBS = ["Atletica Riva", "Polisportiva Ponte", "Gruppo Sportivo Colle"];
const GROUPS = ["Velocità", "Salti", "Multiple", "Giovani"];
const CATEGORIES = ["U16", "U18", "U20", "Senior"];
const SPECIALTIES = ["100 m", "200 m", "Lungo", "Alto", "Triplo", "400 m"];
const PLACES = ["Campo di atletica", "Palestra", "Pista coperta"];
const COURSES = [10, 20, 30, 60] as const;
const JUMPS = ["cmj", "sj", "cmjb", "cmj"] as const;

/** A small seeded generator (mulberry32): numbers in [0, 1). */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** A sprint over `distanceM` with a gate every ten metres, its events and splits. */
function sprintRow(random: () => number, speed: number, distanceM: number) {
  const gates = Array.from({ length: distanceM / 10 + 1 }, (_, i) => ({
    gateId: `g${i}`,
    distanceM: i * 10,
  }));
  const startT = 1000 + Math.floor(random() * 5000);
  let t = 0;
  const splits = gates.slice(1).map((gate, i) => {
    const leg = (10 / speed) * 1000 * (i === 0 ? 1.45 : 1 + random() * 0.04);
    const from = t;
    t = Math.round(t + leg);
    return {
      gateId: gate.gateId,
      distanceM: gate.distanceM,
      giro: 1,
      t: startT + t,
      tempoMs: t,
      parzialeMs: t - from,
      velocitaMs: round((10 * 1000) / (t - from), 3),
    };
  });
  return {
    esercizio: "sprint",
    tipo: "linea",
    totaleM: distanceM,
    giroM: 400,
    partenza: random() < 0.7 ? "dietro" : "dentro",
    percorso: gates,
    lockMs: 1000,
    orologio: "comune",
    incertezzaMs: Math.round(random() * 3),
    vento: random() < 0.2 ? String(round(random() * 3 - 1, 1)) : "",
    reazioneMs: null,
    eventi: [
      { deviceId: "g0", t: startT, interrotto: true },
      ...splits.map((split) => ({ deviceId: split.gateId, t: split.t, interrotto: true })),
    ],
    risultato: { startT, done: true, splits },
  };
}

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** A jump test of a few jumps on a platform, each row with its flight and contact times. */
function jumpRow(random: () => number, heightM: number) {
  const test = pick(random, JUMPS);
  let t = 2000;
  const righe = Array.from({ length: 1 + Math.floor(random() * 4) }, () => {
    const altezza = round(heightM * (0.92 + random() * 0.1), 3);
    const volo = Math.round(Math.sqrt((8 * altezza) / 9.81) * 1000);
    const contatto = 600 + Math.round(random() * 200);
    const stacco = t + contatto;
    t = stacco + volo + 1500;
    return { stacco, atterraggio: stacco + volo, volo, contatto, altezza };
  });
  const heights = righe.map((row) => row.altezza);
  return {
    esercizio: test,
    parametri: {},
    pedanaId: "pedana-1",
    risultato: {
      righe,
      contate: righe.length,
      medie: {
        altezza: round(mean(heights), 3),
        volo: Math.round(mean(righe.map((row) => row.volo))),
        contatto: Math.round(mean(righe.map((row) => row.contatto))),
      },
      principale: Math.max(...heights),
    },
  };
}

function records(trials: readonly Prova[]): RecordAutomatico[] {
  const byKey = new Map<string, Prova[]>();
  for (const trial of trials) {
    const key = trialKey(trial);
    const list = byKey.get(key);
    if (list) list.push(trial);
    else byKey.set(key, [trial]);
  }
  const rows: RecordAutomatico[] = [];
  for (const [key, list] of byKey) {
    if (!keepsRecords(key)) continue;
    for (const best of bestPerAthlete(list)) {
      const misura = mainValue(best);
      if (misura === undefined || typeof best.atletaId !== "string") continue;
      rows.push({
        id: `${best.atletaId}|${key}`,
        atletaId: best.atletaId,
        chiave: key,
        misura,
        data: best.data,
        provaId: best.id,
        modificato: best.data,
      });
    }
  }
  return rows;
}

/** The rows of a made-up club of `options.trials` trials, the same for the same seed. */
export function clubDatabase(options: ClubOptions): ClubTables {
  const random = generator(options.seed);
  const until = options.until ?? Date.UTC(2026, 5, 30, 16);
  const athleteCount = Math.round(20 + options.trials / 1000);
  const atleti: Atleta[] = Array.from({ length: athleteCount }, (_, i) => ({
    id: `club-atleta-${i}`,
    nome: `${pick(random, ["Anna", "Luca", "Sara", "Marco", "Giulia", "Paolo", "Elena", "Davide"])} ${String.fromCharCode(65 + (i % 26))}. ${i}`,
    squadra: pick(random, CLUBS),
    gruppo: pick(random, GROUPS),
    categoria: pick(random, CATEGORIES),
    specialita: pick(random, SPECIALTIES),
    sesso: random() < 0.5 ? "F" : "M",
    nascita: localDateText(
      Date.UTC(2000 + Math.floor(random() * 12), 0, 1 + Math.floor(random() * 360)),
    ),
    note: "",
    modificato: until - 400 * DAY,
  }));
  const ability = atleti.map(() => ({ speed: 7.5 + random() * 2, jump: 0.28 + random() * 0.22 }));
  const sessionCount = Math.max(1, Math.ceil(options.trials / PER_SESSION));
  const sessioni: Sessione[] = [];
  let day = until;
  for (let s = 0; s < sessionCount; s++) {
    const squad = atleti.filter(() => random() < 0.3).map((athlete) => athlete.id);
    sessioni.push({
      id: `club-sessione-${s}`,
      data: localDateText(day),
      creata: day,
      luogo: pick(random, PLACES),
      note: "",
      atleti: squad.length > 0 ? squad : [atleti[0]?.id ?? ""],
      modificato: day,
    });
    day -= random() < 0.75 ? DAY : 2 * DAY;
  }
  const prove: RawTrialRow[] = [];
  const video: Video[] = [];
  for (let i = 0; i < options.trials; i++) {
    const s = Math.min(sessionCount - 1, Math.floor(i / PER_SESSION));
    const session = sessioni[s] as Sessione;
    const atletaId = pick(random, session.atleti);
    const a = Number(atletaId.slice("club-atleta-".length));
    const skill = ability[a] ?? { speed: 8, jump: 0.35 };
    const progress = 1 + ((sessionCount - s) / sessionCount) * 0.05;
    const fields =
      random() < 0.6
        ? sprintRow(random, skill.speed * progress, pick(random, COURSES))
        : jumpRow(random, skill.jump * progress);
    const data = session.creata + (i % PER_SESSION) * 4 * MINUTE;
    const id = `club-prova-${i}`;
    prove.push({
      id,
      sessioneId: session.id,
      atletaId: random() < 0.02 ? undefined : atletaId,
      data,
      stato: random() < 0.04 ? "scartata" : "valida",
      nota: random() < 0.05 ? "vento contrario" : "",
      modificato: data + (random() < 0.1 ? DAY : 0),
      ...fields,
    });
    if (random() < 0.01) {
      video.push({
        id: `club-video-${i}`,
        rif: id,
        nome: `${id}.webm`,
        tipo: "video/webm",
        dimensione: 2_000_000 + Math.floor(random() * 8_000_000),
        data,
        modificato: data,
      });
    }
  }
  const misure: Misura[] = atleti.flatMap((athlete, i) =>
    Array.from({ length: 4 }, (_, m) => ({
      id: `club-misura-${i}-${m}`,
      atletaId: athlete.id,
      tipo: m % 2 === 0 ? ("peso" as const) : ("altezza" as const),
      valore: m % 2 === 0 ? round(55 + random() * 30, 1) : Math.round(160 + random() * 35),
      data: localDateText(until - (3 - m) * 90 * DAY),
      modificato: until - (3 - m) * 90 * DAY,
    })),
  );
  return { atleti, sessioni, prove, record: records(prove.map(readTrial)), misure, video };
}

/** Rows written in one transaction while filling. */
const FILL_CHUNK = 5_000;

/** Writes every row of `tables` into `store`, a few thousand rows a transaction. */
export async function fillClubDatabase(store: Store, tables: ClubTables): Promise<void> {
  const { db } = store;
  await db.transaction("rw", [db.atleti, db.sessioni, db.record, db.misure, db.video], () =>
    Promise.all([
      db.atleti.bulkAdd([...tables.atleti]),
      db.sessioni.bulkAdd([...tables.sessioni]),
      db.record.bulkAdd([...tables.record]),
      db.misure.bulkAdd([...tables.misure]),
      db.video.bulkAdd([...tables.video]),
    ]),
  );
  for (let start = 0; start < tables.prove.length; start += FILL_CHUNK) {
    await db.prove.bulkAdd(tables.prove.slice(start, start + FILL_CHUNK));
  }
}
