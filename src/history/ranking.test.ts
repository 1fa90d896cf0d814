/*
 * Holds the ranking's two shortcuts against the longer way round. `rankingOf` must equal
 * `rankingKinds`, `chosenKind` and `ranking` called in turn, and the thinned-out trials behind
 * `ranking` must give the same best trials as `bestPerAthlete` over every trial of the kind. One
 * generated club, built at load, serves the fixed cases, while random small lists press on ties
 * and missing values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { bestPerAthlete } from "../jumps";
import { readTrial } from "../store";
import { clubDatabase } from "../store/testing";
import { EMPTY_FILTER, type HistoryFilter } from "./filter";
import { filterTrials } from "./filterTrials";
import { keyOfTrial } from "./payload";
import { chosenKind, ranking, rankingKinds, rankingOf } from "./ranking";
import { jump, sprint } from "./testing";

const club = clubDatabase({ trials: 1_500, seed: 9 });
const payload = {
  trials: club.prove.map(readTrial).sort((a, b) => b.data - a.data),
  athletes: club.atleti,
  sessions: club.sessioni,
};
/**
 * Read while the cases below are being declared, so it has to be computed here and not in a setup
 * hook.
 */
const kinds = rankingKinds(payload.trials);

describe("rankingOf over a club's trials", () => {
  it.each<[string, Partial<HistoryFilter>, string | undefined]>([
    ["every trial, nothing picked", {}, undefined],
    ["every trial, the last kind picked", {}, kinds.at(-1)],
    ["discarded trials too, a kind no longer offered", { scartate: true }, "nessuna"],
    ["one club, the second kind", { squadra: [club.atleti[0]?.squadra ?? ""] }, kinds[1]],
    ["one athlete", { atleta: [club.atleti[3]?.id ?? ""] }, kinds[0]],
    ["nothing passes", { luogo: ["Altrove"] }, undefined],
  ])("answers as the kinds, the choice and the ranking one by one: %s", (_name, given, picked) => {
    const trials = filterTrials(payload, { ...EMPTY_FILTER, ...given });
    const offered = rankingKinds(trials);
    const kind = chosenKind(offered, picked);
    expect(rankingOf(trials, picked)).toEqual({
      kinds: offered,
      kind,
      rows: kind === undefined ? [] : ranking(trials, kind),
    });
  });

  // Keeps the cases above meaningful: with at least three kinds, the first, second and last picked
  // are different keys.
  it("offers several kinds and ranks many athletes", () => {
    expect(kinds.length).toBeGreaterThan(2);
    expect(rankingOf(payload.trials, undefined).rows.length).toBeGreaterThan(10);
  });
});

describe("the ranking's trials", () => {
  it("are the best of each athlete as every trial of the kind gives them, ties and all", () => {
    // Three athletes and three values over up to 30 rows make equal bests frequent; an empty
    // athlete becomes a trial without `atletaId`.
    const rows = fc.array(
      fc.record({
        athlete: fc.constantFrom("a1", "a2", "a3", ""),
        value: fc.constantFrom(0.3, 0.35, 0.4, undefined),
        scartata: fc.boolean(),
        kind: fc.constantFrom("cmj", "sj"),
      }),
      { maxLength: 30 },
    );
    fc.assert(
      fc.property(rows, fc.boolean(), (given, sprints) => {
        // Times fall by one per row, so the list is already newest first with no equal times.
        const trials = given.map((row, i) => {
          const filing = {
            id: `t${i}`,
            data: 1000 - i,
            ...(row.athlete === "" ? {} : { atletaId: row.athlete }),
            ...(row.scartata ? { stato: "scartata" as const } : {}),
          };
          // One run is all sprints or all jumps; a value of 0.35 becomes a sprint of 4350 ms, and
          // `kind` counts for jumps only.
          return sprints
            ? sprint(filing, row.value === undefined ? undefined : 4000 + row.value * 1000)
            : jump(filing, row.value, row.kind);
        });
        for (const kind of rankingKinds(trials)) {
          const ofKind = trials.filter((t) => keyOfTrial(t) === kind);
          // `ranking` passes only contenders to `bestPerAthlete`, so equality shows that dropping
          // the others changes neither the trials kept nor their order.
          expect(ranking(trials, kind).map((row) => row.trial)).toEqual(bestPerAthlete(ofKind));
        }
      }),
    );
  });

  it("over a club's trials are the best of each athlete as every trial of the kind gives them", () => {
    for (const kind of kinds) {
      const ofKind = payload.trials.filter((t) => keyOfTrial(t) === kind);
      expect(ranking(payload.trials, kind).map((row) => row.trial)).toEqual(bestPerAthlete(ofKind));
    }
  });
});
