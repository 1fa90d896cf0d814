// The periods are local calendar dates: this file runs in a zone with a daylight-saving change.
process.env.TZ = "Europe/Rome";

import { describe, expect, it } from "vitest";
import { dimensionChoices } from "./dimensions";
import { activeCount, EMPTY_FILTER, type HistoryFilter } from "./filter";
import { filterTrials } from "./filterTrials";
import { groupTrials } from "./groupTrials";
import type { HistoryPayload } from "./payload";
import { periodRange } from "./periods";
import { ranking, rankingKinds } from "./ranking";
import {
  checkSavedFilter,
  matchingSaved,
  type SavedFilter,
  savedFilterRow,
  suggestedName,
} from "./savedFilters";
import { athlete, jump, session, sprint } from "./testing/rows";

/**
 * Takes the month from 1 to 12, unlike `Date`, and reads the fields in the process's zone, so
 * `at(2026, 3, 3)` is noon on 3 March local time.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
/**
 * Each case names just the fields it is about. The rest stay at "let everything valid through", so
 * discarded trials are out unless `scartate` is set.
 */
const f = (fields: Partial<HistoryFilter>): HistoryFilter => ({ ...EMPTY_FILTER, ...fields });

describe("periodRange", () => {
  it("runs in a zone that changes to summer time on 29 March 2026", () => {
    // `getTimezoneOffset` is UTC minus local time in minutes: -60 in winter and -120 in summer
    // here, so the difference is 60. In a zone without the change it would be 0, and the rows
    // about short and long days would test nothing.
    expect(
      new Date(2026, 2, 28, 12).getTimezoneOffset() - new Date(2026, 2, 30, 12).getTimezoneOffset(),
    ).toBe(60);
  });

  // The week is today and the six days before it: 3 March 2026 reaches back to 25 February, but in
  // the leap year 2024 to 26 February. The current month and year end today, not on their last
  // day.
  it.each([
    ["tutto", at(2026, 3, 3), "", ""],
    ["oggi", at(2026, 3, 3, 0, 5), "2026-03-03", "2026-03-03"],
    ["settimana", at(2026, 3, 3), "2026-02-25", "2026-03-03"],
    ["settimana", at(2024, 3, 3), "2024-02-26", "2024-03-03"],
    ["settimana", at(2026, 1, 2), "2025-12-27", "2026-01-02"],
    ["mese", at(2026, 3, 1, 0, 1), "2026-03-01", "2026-03-01"],
    ["mese", at(2026, 12, 31, 23, 59), "2026-12-01", "2026-12-31"],
    ["anno", at(2026, 1, 1, 0, 0), "2026-01-01", "2026-01-01"],
    ["anno", at(2026, 12, 31, 23, 59), "2026-01-01", "2026-12-31"],
    // Spring forward in Rome on 29 March 2026: that day has 23 hours.
    ["settimana", at(2026, 4, 2, 0, 30), "2026-03-27", "2026-04-02"],
    ["settimana", at(2026, 3, 29, 3, 30), "2026-03-23", "2026-03-29"],
    // Fall back on 25 October 2026: that day has 25 hours.
    ["settimana", at(2026, 10, 31, 23, 30), "2026-10-25", "2026-10-31"],
    ["oggi", at(2026, 10, 25, 23, 59), "2026-10-25", "2026-10-25"],
  ] as const)("%s at %d runs from %s to %s", (periodo, now, da, a) => {
    // Days must be counted on the calendar, not as 24 hours each. From 00:30 on 2 April, six times
    // 24 hours back is 23:30 on 26 March, because 29 March lost an hour, while the week must start
    // on 27 March.
    expect(periodRange(f({ periodo }), now)).toEqual({ da, a });
  });

  it("keeps the chosen dates, either end open", () => {
    // An open end stays an empty text, which `trialFilter` reads as no bound on that side.
    expect(periodRange(f({ periodo: "date", da: "2026-01-05", a: "" }), at(2026, 3, 3))).toEqual({
      da: "2026-01-05",
      a: "",
    });
    // The dates count only with the period that chooses them.
    expect(periodRange(f({ periodo: "oggi", da: "2026-01-05" }), at(2026, 3, 3)).da).toBe(
      "2026-03-03",
    );
  });
});

/**
 * The gaps are deliberate test data: a3 has no group or sex, a4 has nothing but a name and no
 * trial either, so it can only be offered from the stored athletes.
 */
const athletes = [
  athlete("a1", "Anna Rossi", { squadra: "Alfa", gruppo: "Gruppo 10", sesso: "F" }),
  athlete("a2", "Bruno Verdi", { squadra: "Alfa", gruppo: "Gruppo 2", sesso: "M" }),
  athlete("a3", "Carla Neri", { squadra: "Beta" }),
  athlete("a4", "Dario Blu"),
];
/**
 * Only s1 has a place. Trials that name no session are expected under "Stadio" below, so the row
 * builders must put them in s1.
 */
const sessions = [session("s1", "2026-02-24", "Stadio"), session("s2", "2026-03-03")];
/**
 * The list runs newest first, and the expected ids keep that order because filtering never
 * reorders. t3 at 00:00 on 25 February and t4 one minute earlier sit on either side of the week's
 * first day. t5 names an athlete that is not stored, and t6 names none.
 */
const trials = [
  sprint({ id: "t1", data: at(2026, 3, 3, 23, 59), atletaId: "a1", sessioneId: "s2" }, 4100),
  sprint({ id: "t2", data: at(2026, 3, 3, 10), atletaId: "a2", sessioneId: "s2" }, 4000),
  sprint({ id: "t3", data: at(2026, 2, 25, 0, 0), atletaId: "a3" }, 3900),
  sprint({ id: "t4", data: at(2026, 2, 24, 23, 59), atletaId: "a1", stato: "scartata" }, 3500),
  sprint({ id: "t5", data: at(2026, 2, 24, 12), atletaId: "gone" }, 3800),
  sprint({ id: "t6", data: at(2026, 2, 24, 11) }, 3700),
  jump({ id: "t7", data: at(2026, 2, 24, 10), atletaId: "a2" }, 0.41),
  jump({ id: "t8", data: at(2026, 2, 24, 9), atletaId: "a1" }, 12, "triplo"),
];
const payload: HistoryPayload = { trials, athletes, sessions };
const ids = (list: readonly { id: string }[]) => list.map((t) => t.id);
/**
 * t1 is later than this moment but on the same date, so it still counts as today: periods compare
 * dates, not times.
 */
const now = at(2026, 3, 3, 12);

describe("filterTrials", () => {
  // Values within one dimension are alternatives, while every dimension with a selection must
  // match: club "Alfa" alone gives four trials, and with sex "M" just the two of a2. A selection
  // of `[""]` asks for the empty value, unlike `[]`, which asks for nothing.
  it.each([
    ["every valid trial", f({}), ["t1", "t2", "t3", "t5", "t6", "t7", "t8"]],
    ["discarded too", f({ scartate: true }), ids(trials)],
    // 23:59 on 3 March is still 3 March locally though it is 4 March in other zones.
    ["today", f({ periodo: "oggi" }), ["t1", "t2"]],
    [
      "last 7 days from 25 February",
      f({ periodo: "settimana", scartate: true }),
      ["t1", "t2", "t3"],
    ],
    [
      "up to a date",
      f({ periodo: "date", a: "2026-02-24", scartate: true }),
      ["t4", "t5", "t6", "t7", "t8"],
    ],
    ["a club", f({ squadra: ["Alfa"] }), ["t1", "t2", "t7", "t8"]],
    // No club: the athletes without one, unassigned trials and deleted athletes.
    ["without club", f({ squadra: [""] }), ["t5", "t6"]],
    ["an athlete that no longer exists", f({ atleta: ["a9"] }), []],
    ["two dimensions", f({ squadra: ["Alfa"], sesso: ["M"] }), ["t2", "t7"]],
    ["a place", f({ luogo: ["Stadio"] }), ["t3", "t5", "t6", "t7", "t8"]],
    ["a kind", f({ tipo: ["cmj"] }), ["t7"]],
  ])("%s", (_, filter, expected) => {
    // The fixed `now` matters: the default is the real clock, and the period rows would then
    // depend on the day the tests run.
    expect(ids(filterTrials(payload, filter, undefined, now))).toEqual(expected);
  });

  it("leaves a trial without a readable time out of every period", () => {
    const broken = sprint({ id: "x", data: Number.NaN, atletaId: "a1" }, 4000);
    const withBroken = { ...payload, trials: [broken] };
    // With no period both bounds are empty, so the date is not looked at and the trial passes.
    expect(ids(filterTrials(withBroken, f({}), undefined, now))).toEqual(["x"]);
    // An empty date text sorts before any date, so it is not after 2030-01-01. Only the explicit
    // test for an empty date in `trialFilter` keeps this trial out.
    expect(
      ids(filterTrials(withBroken, f({ periodo: "date", a: "2030-01-01" }), undefined, now)),
    ).toEqual([]);
  });
});

describe("dimensionChoices", () => {
  it("counts a dimension's own choices as if it had no selection, and the others with it", () => {
    const filter = f({ squadra: ["Alfa"] });
    // The club selection is skipped for its own counts, so Beta still shows a3's one trial. Alfa
    // has t1, t2, t7 and t8; t4 is discarded and not counted.
    expect(dimensionChoices(payload, filter, "squadra")).toEqual(
      [
        { value: "Alfa", count: 4, label: "Alfa" },
        { value: "Beta", count: 1, label: "Beta" },
        { value: "", count: 2, label: "Senza società" },
      ].sort((x, y) => Number(x.value === "") - Number(y.value === "")),
    );
    // Here the club selection applies and leaves t1, t2, t7 and t8, two in each group. The empty
    // group stays listed with 0 because values are gathered from all trials before the filtered
    // ones are counted.
    expect(dimensionChoices(payload, filter, "gruppo")).toEqual([
      // Digit runs compare as numbers.
      { value: "Gruppo 2", count: 2, label: "Gruppo 2" },
      { value: "Gruppo 10", count: 2, label: "Gruppo 10" },
      { value: "", count: 0, label: "Senza gruppo" },
    ]);
  });

  it("offers athletes without trials and keeps a selection that nothing carries any more", () => {
    const filter = f({ atleta: ["gone-for-good"], sesso: ["F"] });
    const choices = dimensionChoices(payload, filter, "atleta");
    // With sex "F", a1 has t1 and t8, and t4 is discarded. It is the only athlete with a count, so
    // it comes first whatever the labels are.
    expect(choices[0]).toEqual({ value: "a1", count: 2, label: "Anna Rossi" });
    // A selected value enters the counts before any trial is read, which keeps it listed so that
    // the user can still deselect it.
    expect(choices).toContainEqual({ value: "gone-for-good", count: 0, label: "?" });
    expect(choices).toContainEqual({ value: "a4", count: 0, label: "Dario Blu" });
    // Among uncounted values the empty value still comes last.
    expect(choices[choices.length - 1]?.value).toBe("");
    expect(dimensionChoices(payload, f({}), "sesso").map((c) => c.label)).toEqual([
      "Femmina",
      "Maschio",
      "Non indicato",
    ]);
  });
});

describe("activeCount and suggestedName", () => {
  // A dimension counts once however many values it has, and a pair of dates counts as one period.
  // Discarded trials raise the count but add nothing to the name. The name follows the order of
  // `DIMENSIONS`, so the sex precedes the athletes, and is cut at 60 characters.
  it.each([
    [f({}), 0, ""],
    [f({ periodo: "mese" }), 1, "Questo mese"],
    [f({ scartate: true }), 1, ""],
    [
      f({ periodo: "date", da: "2026-01-01", a: "2026-01-31", squadra: ["Alfa", ""] }),
      2,
      "2026-01-01 – 2026-01-31, Alfa, Senza società",
    ],
    [f({ periodo: "date", da: "", a: "2026-01-31" }), 1, "2026-01-31"],
    [f({ atleta: ["a1", "a9"], sesso: ["M"] }), 2, "Maschio, Anna Rossi, ?"],
    [f({ luogo: ["x".repeat(80)] }), 1, "x".repeat(60)],
  ])("%o counts %d and is named %s", (filter, count, name) => {
    expect(activeCount(filter)).toBe(count);
    expect(suggestedName(filter, payload)).toBe(name);
  });
});

describe("groupTrials", () => {
  it("groups by a dimension, the empty value last, labels by the Italian collation", () => {
    // Grouping does not filter: the discarded t4 stays in its group. Trials without an athlete, or
    // whose athlete is not stored, join those of an athlete without a group.
    const groups = groupTrials(payload, trials, "gruppo");
    expect(groups.map((g) => [g.label, ids(g.trials)])).toEqual([
      ["Gruppo 2", ["t2", "t7"]],
      ["Gruppo 10", ["t1", "t4", "t8"]],
      ["Senza gruppo", ["t3", "t5", "t6"]],
    ]);
    expect(groupTrials(payload, trials).map((g) => [g.value, g.label, g.trials.length])).toEqual([
      ["", "", trials.length],
    ]);
    // No trials means no groups, even with a dimension, so callers never get an empty group.
    expect(groupTrials(payload, [], "squadra")).toEqual([]);
  });
});

describe("ranking", () => {
  // Must equal the key computed for the trials that `sprint()` builds; the first expectation below
  // would fail if the two drifted apart.
  const sprintKey = "sprint|30|dietro|fotocellula|linea";

  it("offers only kinds that keep records and ranks valid, complete, assigned trials", () => {
    // By name, as the coach reads them: "30 m, partenza da dietro" before "Countermovement jump".
    expect(rankingKinds(trials)).toEqual([sprintKey, "cmj"]);
    // The filter lets discarded trials through on purpose, so the ranking itself must drop t4,
    // whose 3500 ms would otherwise lead. The best is then t5 with 3800 ms, and t3 with 3900 ms is
    // 0.10 s behind.
    const rows = ranking(filterTrials(payload, f({ scartate: true }), undefined, now), sprintKey);
    // t4 is discarded, t5 belongs to a deleted athlete but ranks (its id is kept), t6 is unassigned.
    expect(rows.map((r) => [r.position, r.trial.id, r.gap])).toEqual([
      [1, "t5", "migliore"],
      [2, "t3", "+0.10 s"],
      [3, "t2", "+0.20 s"],
      [4, "t1", "+0.30 s"],
    ]);
  });

  it("keeps one trial per athlete on a tie, the earlier in the list", () => {
    // The first two tie for a1, and the one listed first stays even though it was run later. The
    // trial without a time must not appear at all.
    const tied = [
      sprint({ id: "late", data: at(2026, 3, 2), atletaId: "a1" }, 4000),
      sprint({ id: "early", data: at(2026, 3, 1), atletaId: "a1" }, 4000),
      sprint({ id: "other", data: at(2026, 3, 1), atletaId: "a2" }, 4000),
      sprint({ id: "slow", data: at(2026, 3, 1), atletaId: "a3" }, 4200),
      sprint({ id: "none", data: at(2026, 3, 1), atletaId: "a4" }, undefined),
    ];
    expect(ranking(tied, sprintKey).map((r) => [r.trial.id, r.gap])).toEqual([
      ["late", "migliore"],
      ["other", "+0.00 s"],
      ["slow", "+0.20 s"],
    ]);
  });

  // Times are shown rounded up to the hundredth, and the gap is taken between the shown values.
  // For 61.001 s and 62.340 s that is 62.34 - 61.01 = 1.33, though the raw difference is 1.339.
  it.each<[string, number, number, string]>([
    // 4.364 s shows as 4.37 and 3.750 s as 3.75: the gap is 0.62, not 0.614 rounded.
    ["a time rounded up", 3750, 4364, "+0.62 s"],
    ["a best rounded up", 3741, 4370, "+0.62 s"],
    ["both on the hundredth", 3750, 4370, "+0.62 s"],
    ["one minute and more", 61_001, 62_340, "+1.33 s"],
  ])("writes the gap between the times as shown: %s", (_name, bestMs, otherMs, gap) => {
    // Two athletes are needed, since the ranking keeps one trial for each.
    const runs = [
      sprint({ id: "best", data: at(2026, 3, 1), atletaId: "a1" }, bestMs),
      sprint({ id: "other", data: at(2026, 3, 1), atletaId: "a2" }, otherMs),
    ];
    expect(ranking(runs, sprintKey).map((r) => r.gap)).toEqual(["migliore", gap]);
  });

  it("writes a gap below the best with a minus sign where more is better", () => {
    const jumps = [
      jump({ id: "j1", data: at(2026, 3, 1), atletaId: "a1" }, 0.45),
      jump({ id: "j2", data: at(2026, 3, 1), atletaId: "a2" }, 0.4),
    ];
    // Heights are given in metres and the gap is written in centimetres: 0.40 against 0.45 is 5.0
    // cm less. The sign is the typographic minus, not a hyphen.
    expect(ranking(jumps, "cmj").map((r) => r.gap)).toEqual(["migliore", "−5.0 cm"]);
  });
});

describe("saved filters", () => {
  // The fields are `unknown` so that a case can put a wrong type in an otherwise good row.
  const row = (fields: Record<string, unknown>) => ({
    id: "f1",
    nome: "Sprint",
    q: { periodo: "mese", squadra: ["Alfa"] },
    ...fields,
  });

  // Each case breaks one thing, so a rejection can only come from that field.
  it.each([
    ["no id", row({ id: 3 })],
    ["a blank name", row({ nome: "  " })],
    ["no filter", row({ q: "periodo=mese" })],
    ["an unknown period", row({ q: { periodo: "ieri" } })],
    ["a dimension that is no list", row({ q: { periodo: "tutto", squadra: "Alfa" } })],
    ["a value that is no text", row({ q: { periodo: "tutto", atleta: [7] } })],
    ["too many values", row({ q: { periodo: "tutto", luogo: Array(1001).fill("x") } })],
  ])("rejects a row with %s", (_, bad) => {
    expect(checkSavedFilter(bad)).toBeUndefined();
  });

  it("cleans what it can and keeps names of athletes and values that no longer exist", () => {
    const clean = checkSavedFilter(
      row({
        nome: "n".repeat(70),
        q: { periodo: "date", da: "1 marzo", a: "2026-03-31", scartate: "yes", atleta: ["gone"] },
        opzioni: { formati: ["prove", 3], per: 5, personali: 1 },
      }),
    );
    // An unreadable date becomes an open end and a flag that is not a boolean becomes false. A
    // wrong entry in `formati` is dropped alone, whereas one in a dimension's list rejects the
    // whole row.
    expect(clean).toEqual({
      id: "f1",
      nome: "n".repeat(60),
      q: f({ periodo: "date", da: "", a: "2026-03-31", atleta: ["gone"] }),
      opzioni: { formati: ["prove"], per: "", personali: false },
    });
    // Applied, it selects nobody rather than everybody, and the choice stays listed.
    const q = clean?.q ?? EMPTY_FILTER;
    // The period is reset so that the athlete selection alone decides. t5 stores this very id, yet
    // it must not match, because an id without a stored athlete does not count as that athlete.
    expect(filterTrials(payload, { ...q, periodo: "tutto" }, undefined, now)).toEqual([]);
    expect(dimensionChoices(payload, q, "atleta")).toContainEqual({
      value: "gone",
      count: 0,
      label: "?",
    });
  });

  it("saves over a filter of the same name in other letter case, and matches with its choices", () => {
    const saved: SavedFilter[] = [
      { id: "old", nome: "Alfa mese", q: f({ periodo: "mese", squadra: ["Alfa"] }) },
    ];
    const filter = f({ squadra: ["Beta"] });
    const newId = () => "new";
    // Names are compared trimmed and without letter case. The old id is kept so the row is
    // overwritten, while the name is stored as newly typed, without the outer spaces.
    expect(savedFilterRow(saved, "  alfa MESE ", filter, undefined, 5, newId)).toEqual({
      id: "old",
      nome: "alfa MESE",
      q: filter,
      modificato: 5,
    });
    expect(savedFilterRow(saved, "Beta", filter, undefined, 5, newId)?.id).toBe("new");
    expect(savedFilterRow(saved, "   ", filter, undefined, 5, newId)).toBeUndefined();

    const choices = { formati: ["prove"], per: "squadra", personali: false };
    // Both rows hold the same filter and differ only in `per`, so the export choices alone can
    // tell them apart.
    const withChoices: SavedFilter[] = [
      { id: "b", nome: "B", q: filter, opzioni: { ...choices, per: "" } },
      { id: "c", nome: "C", q: filter, opzioni: choices },
    ];
    expect(matchingSaved(withChoices, filter, choices)?.id).toBe("c");
    // Without choices the filter alone decides, and the first match in the list wins.
    expect(matchingSaved(withChoices, filter)?.id).toBe("b");
    expect(matchingSaved(withChoices, EMPTY_FILTER)).toBeUndefined();
  });
});
