import { describe, expect, it } from "vitest";
import { readTrial } from "../store";
import { clubDatabase } from "../store/testing";
import { EMPTY_FILTER, type HistoryFilter } from "./filter";
import { filterTrials } from "./filterTrials";
import { chosenKind, ranking, rankingKinds, rankingOf } from "./ranking";

const club = clubDatabase({ trials: 1_500, seed: 9 });
const payload = {
  trials: club.prove.map(readTrial).sort((a, b) => b.data - a.data),
  athletes: club.atleti,
  sessions: club.sessioni,
};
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

  it("offers several kinds and ranks many athletes", () => {
    expect(kinds.length).toBeGreaterThan(2);
    expect(rankingOf(payload.trials, undefined).rows.length).toBeGreaterThan(10);
  });
});
