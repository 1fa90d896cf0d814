/**
 * The example data: four made-up athletes with about two and a half months
 * of sessions, sprints, a lap race run together, jump and contact trials and
 * the records they make. Every number comes from one Park–Miller generator
 * with seed 42, drawn in a fixed order, so the rows are the same on every
 * build for the same day; every id begins `esempio-`.
 */
import { bestPerAthlete, keepsRecords, mainValue, trialKey } from "../../jumps";
import { localDateText } from "../context";
import type { Atleta, Misura, Prova, RecordAutomatico, Sessione } from "../rows";
import { exampleAthletes } from "./athletes";
import { EXAMPLE_TESTS, exampleJump } from "./jumps";
import { parkMiller } from "./parkMiller";
import { exampleSprint, LAP_RACE, SHORT_SPRINT, sprinterTime } from "./sprints";

/** The rows of the example data, table by table. */
export interface ExampleData {
  readonly atleti: readonly Atleta[];
  readonly sessioni: readonly Sessione[];
  readonly prove: readonly Prova[];
  readonly misure: readonly Misura[];
  readonly record: readonly RecordAutomatico[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const SESSIONS = 10;

/** Today at 17:00 local time, for the day of `now`. */
function fivePm(now: number): number {
  const day = new Date(now);
  day.setHours(17, 0, 0, 0);
  return day.getTime();
}

function records(trials: readonly Prova[]): RecordAutomatico[] {
  const byKey = new Map<string, Prova[]>();
  for (const trial of trials) {
    const key = trialKey(trial);
    byKey.set(key, [...(byKey.get(key) ?? []), trial]);
  }
  const rows: RecordAutomatico[] = [];
  for (const [key, list] of byKey) {
    if (!keepsRecords(key)) continue;
    for (const best of bestPerAthlete(list)) {
      const misura = mainValue(best);
      if (misura === undefined || typeof best.atletaId !== "string") continue;
      const data = best.data;
      rows.push({
        id: `${best.atletaId}|${key}`,
        atletaId: best.atletaId,
        chiave: key,
        misura,
        data,
        provaId: String(best.id),
        modificato: data,
      });
    }
  }
  return rows;
}

/** Builds the example data for the day of `now` (ms since the epoch). */
export function buildExampleData(now: number): ExampleData {
  const random = parkMiller(42);
  const T = fivePm(now);
  const people = exampleAthletes(T);
  const ids = people.map((person) => person.row.id);
  const sessioni: Sessione[] = [];
  const prove: Prova[] = [];
  const misure: Misura[] = [];

  for (let s = 0; s < SESSIONS; s++) {
    const c = T - (SESSIONS - s) * 8 * DAY;
    const id = `esempio-sessione-${s}`;
    const data = localDateText(c);
    sessioni.push({
      id,
      data,
      creata: c,
      luogo: s % 3 === 0 ? "Palestra" : "Campo di atletica",
      note: "",
      atleti: [...ids],
      temperatura: 12 + Math.round(random() * 8),
      modificato: c,
    });
    people.forEach((person, i) => {
      const d = person.speed * (1 + s * 0.004 + (random() - 0.5) * 0.025);
      prove.push(
        ...exampleSprint({
          course: SHORT_SPRINT,
          athletes: [person.row.id],
          data: c + i * 4 * MINUTE,
          sessioneId: id,
          timeTo: [sprinterTime(d)],
          suffix: `${s}-${i}`,
        }),
      );
      if (s % 3 !== 0) return;
      const measure = (kind: "p" | "a", tipo: Misura["tipo"], valore: number): Misura => ({
        id: `esempio-misura-${s}-${i}${kind}`,
        atletaId: person.row.id,
        tipo,
        valore,
        data,
        modificato: c,
      });
      misure.push(measure("p", "peso", person.weightKg + Math.round(random() * 20) / 10));
      misure.push(measure("a", "altezza", person.heightCm + Math.floor(s / 4)));
    });
  }

  for (let s = 1; s < SESSIONS; s += 2) {
    const session = sessioni[s] as Sessione;
    for (const i of [2, 3]) {
      const forma = (i === 2 ? 1.05 : 0.9) * (1 + s * 0.008);
      const footIndex = s > 5 ? i + 1 : i;
      EXAMPLE_TESTS.forEach((plan, k) => {
        const sequence = plan.test === "balzi" ? `-${String(plan.parametri.sequenza)}` : "";
        prove.push(
          exampleJump({
            plan,
            atletaId: ids[i] as string,
            data: session.creata + 2 * HOUR + (k * 2 + i) * 5 * MINUTE,
            sessioneId: session.id,
            forma,
            foot: footIndex % 2 === 1 ? "D" : "S",
            id: `esempio-salto-${s}-${i}-${plan.test}${sequence}`,
            rnd: random,
          }),
        );
      });
    }
  }

  const lap = (a: number, b: number) => (x: number) => x / (a + b * x);
  prove.push(
    ...exampleSprint({
      course: LAP_RACE,
      athletes: [ids[0] as string, ids[2] as string],
      data: T - 8 * DAY + HOUR,
      sessioneId: "esempio-sessione-9",
      timeTo: [lap(6.5, -0.0006), lap(6.2, -0.0001)],
      suffix: "800",
    }),
  );

  return {
    atleti: people.map((person) => person.row),
    sessioni,
    prove,
    misure,
    record: records(prove),
  };
}
