/**
 * Example sprint trials: gate events made up from each athlete's time to
 * every distance, timed by the same split timing as a real run.
 */
import {
  computeRuns,
  eventsByDevice,
  type StoredStop,
  type TimingEvent,
  timingPlaces,
} from "../../sprint";
import type { Prova } from "../rows";

/** A course of the example data. */
export interface ExampleCourse {
  readonly tipo: "linea" | "anello";
  readonly giroM: number | null;
  readonly totaleM: number;
  readonly gates: readonly number[];
}

export const SHORT_SPRINT: ExampleCourse = {
  tipo: "linea",
  giroM: null,
  totaleM: 30,
  gates: [0, 10, 20, 30],
};

export const LAP_RACE: ExampleCourse = {
  tipo: "anello",
  giroM: 400,
  totaleM: 800,
  gates: [0, 100, 200, 300],
};

const LOCK_MS = 100;

function stopsOf(course: ExampleCourse): StoredStop[] {
  return course.gates.map((distanceM) => ({
    gateId: `esempio-${distanceM}`,
    distanceM,
    nome: `Fotocellula ${distanceM} m`,
  }));
}

/**
 * The time (s) to reach `x` m for a sprinter of top speed `d` m/s: the
 * solution of x = d × (T − 1 + e^−T), by thirty steps of the fixed point.
 */
export function sprinterTime(d: number): (x: number) => number {
  return (x) => {
    let t = x / d;
    for (let k = 0; k < 30; k++) t = (x + d * (1 - Math.exp(-t))) / d;
    return t;
  };
}

/** What one run of the example data needs. */
export interface ExampleRun {
  readonly course: ExampleCourse;
  readonly athletes: readonly string[];
  /** Time of the trial, ms since the epoch. */
  readonly data: number;
  readonly sessioneId: string;
  /** Each athlete's time (s) to reach a distance (m). */
  readonly timeTo: readonly ((x: number) => number)[];
  readonly suffix: string;
}

/** The trials of one example run, one per athlete. */
export function exampleSprint(run: ExampleRun): Prova[] {
  const percorso = stopsOf(run.course);
  const layout = {
    tipo: run.course.tipo,
    giroM: run.course.giroM,
    totaleM: run.course.totaleM,
    tappe: percorso.map(({ gateId, distanceM }) => ({ gateId, distanceM })),
  };
  const places = timingPlaces(layout);
  const events: TimingEvent[] = [];
  for (const place of places) {
    run.timeTo.forEach((timeTo) => {
      const t = place.distanceM === 0 ? 1000 : 1000 + timeTo(place.distanceM) * 1000;
      events.push({ deviceId: place.gateId, t, interrotto: true });
    });
  }
  events.sort((a, b) => a.t - b.t);
  const runs = computeRuns(places, eventsByDevice(events), {
    start: "dietro",
    lockMs: LOCK_MS,
    n: run.athletes.length,
  });
  const together = run.athletes.length > 1;
  return run.athletes.map((atletaId, position) => ({
    id: `esempio-prova-${run.suffix}-${position}`,
    sessioneId: run.sessioneId,
    data: run.data,
    stato: "valida",
    nota: "",
    esercizio: "sprint",
    atletaId,
    gruppoId: together ? `esempio-gruppo-${run.suffix}` : "",
    percorso,
    tipo: run.course.tipo,
    giroM: run.course.giroM,
    totaleM: run.course.totaleM,
    partenza: "dietro",
    lockMs: LOCK_MS,
    orologio: "lora",
    incertezzaMs: 0,
    vento: null,
    eventi: events,
    risultato: runs[position] ?? null,
    modificato: run.data,
  }));
}
