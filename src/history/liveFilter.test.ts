/*
 * Checks that a filtered list and its ranking, brought up to date after a change, equal the ones
 * computed from scratch. Random filters, ranking kinds and runs of one to three changes are played
 * over one generated club. `applied` turns each change into the new payload and the description
 * that `filteredTrials` needs. Its result and reported change then go to `rankedTrials`, so
 * filtering must come first in each step. The plain `filterTrials` and `rankingOf` give the
 * expected answers. Two fixed cases cover a period that moves on and a kind that disappears.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type Atleta, type Prova, readTrial } from "../store";
import { clubDatabase } from "../store/testing";
import { DIMENSIONS, EMPTY_FILTER, type HistoryFilter, PERIODS } from "./filter";
import { filterTrials } from "./filterTrials";
import { filteredTrials } from "./liveFilter";
import { rankedTrials } from "./liveRanking";
import type { HistoryPayload } from "./payload";
import { keyOfTrial, payloadIndex } from "./payload";
import { rankingKinds, rankingOf } from "./ranking";
import { comesBefore } from "./trialOrder";
import { trialValue } from "./values";

/**
 * One fixed moment ends the generated data and places the periods, so results do not depend on the
 * day of the run.
 */
const NOW = Date.UTC(2026, 2, 14, 12);
const club = clubDatabase({ trials: 400, seed: 5, until: NOW });
/** As the store answers them: newest first, then by id. */
const inOrder = (list: readonly Prova[]) =>
  [...list].sort((a, b) => (comesBefore(a, b) ? -1 : comesBefore(b, a) ? 1 : 0));
/**
 * Sorted before use, because every later payload is sorted by the same rule and the comparisons
 * are sensitive to order.
 */
const start: HistoryPayload = {
  trials: inOrder(club.prove.map(readTrial)),
  athletes: club.atleti,
  sessions: club.sessioni,
};

/** Each dimension's values among the club's trials, and one nothing carries. */
const values = Object.fromEntries(
  DIMENSIONS.map((d) => [
    d,
    [...new Set(start.trials.map((t) => trialValue(payloadIndex(start), t, d))), "nessuno"],
  ]),
) as Record<(typeof DIMENSIONS)[number], string[]>;

const filters: fc.Arbitrary<HistoryFilter> = fc
  .record({
    periodo: fc.constantFrom(...PERIODS),
    scartate: fc.boolean(),
    dimension: fc.constantFrom(...DIMENSIONS),
    picks: fc.array(fc.nat(), { maxLength: 3 }),
  })
  .map(({ periodo, scartate, dimension, picks }) => {
    // The remainder maps any number onto an offered value: with 4 values, picks 1 and 5 both give
    // index 1, and the `Set` drops the repeat. The list always holds "nessuno", so the divisor is
    // never 0.
    const offered = values[dimension];
    return {
      ...EMPTY_FILTER,
      periodo,
      da: periodo === "date" ? "2026-02-01" : "",
      scartate,
      [dimension]: [...new Set(picks.map((i) => offered[i % offered.length] ?? ""))],
    };
  });

/** A change: some trials deleted, some written again with another state or athlete, some new. */
const changes = fc.record({
  gone: fc.array(fc.nat(), { maxLength: 3 }),
  edited: fc.array(
    fc.record({ at: fc.nat(), scartata: fc.boolean(), athlete: fc.nat(), later: fc.boolean() }),
    { maxLength: 3 },
  ),
  added: fc.array(fc.record({ from: fc.nat(), athlete: fc.nat() }), { maxLength: 3 }),
  athletesRenamed: fc.boolean(),
});

type Step = typeof changes extends fc.Arbitrary<infer T> ? T : never;

/**
 * Returns the payload after the change, and the change as the old list, the old versions that left
 * it and the new versions that entered. An edited trial is in both `replaced` and `fresh`.
 */
function applied(payload: HistoryPayload, change: Step) {
  const { trials } = payload;
  const pick = (i: number) => trials[i % trials.length] as Prova;
  const athleteId = (i: number) => payload.athletes[i % payload.athletes.length]?.id;
  const written = new Map<string, Prova>();
  // Keyed by id, so of two edits to the same trial the last one stands. `later` also moves the
  // trial to another place in the order.
  for (const edit of change.edited) {
    const old = pick(edit.at);
    written.set(old.id, {
      ...old,
      stato: edit.scartata ? "scartata" : "valida",
      atletaId: athleteId(edit.athlete),
      data: edit.later ? NOW - 1000 : old.data,
    } as Prova);
  }
  // The ids start again at `nuova-0` in every step, so a second step can overwrite a trial added
  // by the first; it then counts as replaced.
  change.added.forEach((add, i) => {
    const copy = { ...pick(add.from), id: `nuova-${i}`, atletaId: athleteId(add.athlete) } as Prova;
    written.set(copy.id, copy);
  });
  const gone = new Set(change.gone.map((i) => pick(i).id));
  // A deletion wins over an edit of the same trial, which would otherwise come back as fresh.
  for (const id of gone) written.delete(id);
  const touched = new Set([...gone, ...written.keys()]);
  const replaced = trials.filter((t) => touched.has(t.id));
  const fresh = [...written.values()];
  // Renaming a club alters what untouched trials match without listing any of them in the change;
  // only the new athletes array shows it.
  const athletes: readonly Atleta[] = change.athletesRenamed
    ? payload.athletes.map((a, i) => (i === 0 ? { ...a, squadra: "Nuova società" } : a))
    : payload.athletes;
  const after: HistoryPayload = {
    trials: inOrder([...trials.filter((t) => !touched.has(t.id)), ...fresh]),
    athletes,
    sessions: payload.sessions,
  };
  return { after, change: { before: trials, replaced, fresh } };
}

describe("filteredTrials after a change", () => {
  it("answers what filtering every trial again answers, and ranks them as ranking them again does", () => {
    const picks = fc.constantFrom(undefined, ...rankingKinds(start.trials));
    fc.assert(
      fc.property(
        filters,
        picks,
        fc.array(changes, { minLength: 1, maxLength: 3 }),
        (filter, picked, steps) => {
          let payload = start;
          let kept = filteredTrials(payload, filter, NOW);
          let ranked = rankedTrials(kept.trials, picked);
          for (const step of steps) {
            const { after, change } = applied(payload, step);
            // Each result is fed into the next step, so an error left by one update can surface in
            // a later one.
            kept = filteredTrials(after, filter, NOW, kept, change);
            const again = filterTrials(after, filter, undefined, NOW);
            expect(kept.trials).toEqual(again);
            // Takes the change reported by the filter step, not the payload's, because the ranking
            // sees only the filtered trials.
            ranked = rankedTrials(kept.trials, picked, ranked, kept.change);
            expect(ranked.ranking).toEqual(rankingOf(again, picked));
            payload = after;
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it("filters every trial again when the period's dates moved on", () => {
    const filter = { ...EMPTY_FILTER, periodo: "oggi" as const };
    const kept = filteredTrials(start, filter, NOW);
    const { after, change } = applied(start, {
      gone: [],
      edited: [],
      added: [{ from: 0, athlete: 0 }],
      athletesRenamed: false,
    });
    // 24 hours later "oggi" is another date, so the kept trials are out of date although the
    // change only adds one.
    const tomorrow = NOW + 86_400_000;
    expect(filteredTrials(after, filter, tomorrow, kept, change).trials).toEqual(
      filterTrials(after, filter, undefined, tomorrow),
    );
  });
});

describe("rankedTrials after a change", () => {
  it("no longer offers a kind whose last trial went, and ranks the one chosen in its place", () => {
    const [first, second] = rankingKinds(start.trials);
    const ofFirst = start.trials.filter((t) => keyOfTrial(t) === first);
    const lone = start.trials.find((t) => keyOfTrial(t) === second) as Prova;
    // The second kind has a single trial here, so removing it must also remove the kind.
    const before = inOrder([...ofFirst, lone]);
    const ranked = rankedTrials(before, second);
    expect(ranked.ranking.kinds).toEqual([first, second]);
    const after = before.filter((t) => t !== lone);
    // The chosen kind is still passed although it is gone; the update must fall back just as
    // `rankingOf` does.
    const next = rankedTrials(after, second, ranked, { before, replaced: [lone], fresh: [] });
    expect(next.ranking).toEqual(rankingOf(after, second));
    expect(next.ranking.kinds).toEqual([first]);
  });
});
