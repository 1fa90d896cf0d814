/**
 * The store at the scale of a club's two seasons: 20,000 trials of 60
 * athletes over about 400 sessions, in Node on fake-indexeddb. Times a run of
 * 8 athletes saved together, the live list of the latest 200 trials answering
 * again after one change, and reading every trial of one athlete.
 */
import "fake-indexeddb/auto";
import { figure, timed } from "../testing/bench";
import { watchQuery } from "./liveQuery";
import { findTrials, trialsOfAthlete } from "./queries";
import type { Prova, RawTrialRow } from "./rows";
import { Store } from "./store";
import { sprintTrial } from "./testing/trialFixtures";
import { saveTrials, updateTrial } from "./trials";

const TRIALS = 20_000;
const ATHLETES = 60;
const SESSIONS = 400;
const DAY = 86_400_000;

/**
 * For an even count this takes the upper of the two middle values: of ten, the sixth smallest. The
 * sort works on a copy, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function fill(store: Store, start: number): Promise<void> {
  const { db } = store;
  const athletes = Array.from({ length: ATHLETES }, (_, i) => ({
    id: `a${i}`,
    nome: `Atleta ${i}`,
  }));
  await db.atleti.bulkAdd(athletes);
  await db.sessioni.bulkAdd(
    Array.from({ length: SESSIONS }, (_, i) => ({
      id: `s${i}`,
      data: new Date(start + i * DAY).toISOString().slice(0, 10),
      creata: start + i * DAY,
      luogo: "Campo",
      note: "",
      atleti: athletes.slice(0, 12).map((a) => a.id),
    })),
  );
  // Trial i falls in session floor(i / 50), so each session has 50 trials and p125 is in s2.
  // Adding i to the time makes it rise with every row, so no two trials tie in the order by time.
  const rows: RawTrialRow[] = Array.from({ length: TRIALS }, (_, i) => ({
    ...sprintTrial(`a${i % ATHLETES}`, 4000 + (i % 500)),
    id: `p${i}`,
    sessioneId: `s${Math.floor((i * SESSIONS) / TRIALS)}`,
    data: start + Math.floor((i * SESSIONS) / TRIALS) * DAY + i,
    stato: "valida",
    nota: "",
  }));
  await db.prove.bulkAdd(rows);
}

export default async function bench(): Promise<void> {
  // Months count from 0 in `Date.UTC`: this is 1 September 2024.
  const start = Date.UTC(2024, 8, 1);
  const store = new Store({ name: "tarvella-bench", clipFiles: null });
  // `fill` adds under fixed identifiers and would fail on rows already there. Deleting also closes
  // the connection, hence the explicit open.
  await store.db.delete();
  await store.db.open();
  figure("store: filling 20000 trials", await timed(() => fill(store, start)), "ms", 0);

  const saves: number[] = [];
  for (let run = 0; run < 10; run++) {
    const group = `run-${run}`;
    const trials = Array.from({ length: 8 }, (_, i) => ({
      ...sprintTrial(`a${i}`, 4100 + i * 10),
      gruppoId: group,
    }));
    saves.push(await timed(() => saveTrials(store, trials)));
  }
  figure("store: saveTrials of a run of 8 athletes (median of 10)", median(saves), "ms");

  const answers: Prova[][] = [];
  let answered: (() => void) | undefined;
  const stop = watchQuery(
    () => findTrials(store, { limit: 200 }),
    (latest) => {
      answers.push(latest);
      answered?.();
    },
  );
  // Holds one waiter at a time: a later call replaces the function the earlier promise was waiting
  // for.
  const nextAnswer = () =>
    new Promise<void>((resolve) => {
      answered = resolve;
    });
  await nextAnswer();
  const reruns: number[] = [];
  for (let change = 0; change < 10; change++) {
    const latest = answers.at(-1)?.[0];
    if (!latest) break;
    // The waiter is set before the change is made, since the list may answer while `updateTrial`
    // is still being awaited, and that answer would otherwise be missed.
    const waiting = nextAnswer();
    await updateTrial(store, latest.id, { nota: `cambio ${change}` });
    // Timing starts once the update has resolved, so the figure is the wait from there to the
    // list's next answer.
    reruns.push(await timed(() => waiting));
  }
  stop();
  figure(
    "store: live query of the latest 200 trials after one change (median of 10)",
    median(reruns),
    "ms",
  );

  const reads: number[] = [];
  for (let athlete = 0; athlete < 10; athlete++) {
    // Takes a0, a6 and so on up to a54, each with 333 or 334 of the filled trials; a0 and a6 also
    // have ten from the runs saved above.
    reads.push(await timed(() => trialsOfAthlete(store, `a${athlete * 6}`)));
  }
  figure("store: reading all trials of one athlete (median of 10)", median(reads), "ms");
  await store.db.delete();
  store.close();
}
