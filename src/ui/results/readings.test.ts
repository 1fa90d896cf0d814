/*
 * Checks the texts, choices and replay positions that the result views derive from a stored
 * sprint. The cases start from one finished 30 m run and override only the fields under test, so
 * each expected string can be traced back to a few numbers. Expected words are Italian except in
 * the last group, which switches the language; the switch is shared state and is undone after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import type { StoredSplit } from "../../sprint";
import {
  bigTime,
  cardLine,
  comparableTrials,
  gapText,
  reactionReading,
  windTooStrong,
} from "./readings";
import { replayDuration, replayMarks, replayPositions } from "./replay";
import type { SprintTrial } from "./sprintTrial";

/**
 * `t` is 1000 ms after `tempoMs` to agree with the `startT` of 1000 in the base row.
 */
const split = (distanceM: number, tempoMs: number): StoredSplit => ({
  gateId: `g${distanceM}`,
  distanceM,
  t: 1000 + tempoMs,
  tempoMs,
  parzialeMs: 0,
  velocitaMs: 0,
});

/**
 * The base row is finished in 4200 ms on the phone clock and has no reaction. The override is
 * shallow: a case that passes `risultato` replaces the whole run, including `done`.
 */
const sprint = (fields: Partial<SprintTrial> = {}): SprintTrial => ({
  id: "a",
  esercizio: "sprint",
  tipo: "linea",
  giroM: null,
  totaleM: 30,
  orologio: "telefono",
  incertezzaMs: 0,
  risultato: { startT: 1000, splits: [split(10, 1900), split(30, 4200)], done: true },
  ...fields,
});

afterEach(() => selectLanguage("it"));

describe("reaction box", () => {
  // The two figures round differently. With a reaction of 153 ms the value goes to the nearest
  // hundredth, 0.15, while the total, 153 + 4200 = 4353 ms, goes up to 4.36. The limit itself
  // counts as a valid reaction: 99 ms is false, 100 ms is not.
  it.each<[string, Partial<SprintTrial>, string, string | undefined, RegExp]>([
    [
      "0.099 s is a false start",
      { reazioneMs: 99 },
      "Falsa partenza",
      undefined,
      /prima del suono/,
    ],
    [
      "a negative reaction too",
      { reazioneMs: -250 },
      "Falsa partenza",
      undefined,
      /prima del suono/,
    ],
    ["0.100 s counts, with the sum", { reazioneMs: 100 }, "0.10", "4.30", /passaggio davanti/],
    [
      "from inside, with the uncertainty",
      { reazioneMs: 153, partenza: "dentro", reazioneIncertezzaMs: 12 },
      "0.15",
      "4.36",
      /libera la prima fotocellula, ± 12 ms\.$/,
    ],
    [
      "no final time, no sum",
      { reazioneMs: 180, risultato: { startT: 1000, splits: [split(10, 1900)], done: false } },
      "0.18",
      undefined,
      /fotocellula\.$/,
    ],
  ])("%s", (_name, fields, value, total, note) => {
    const reading = reactionReading(sprint(fields));
    expect(reading?.value).toBe(value);
    expect(reading?.total).toBe(total);
    expect(reading?.note).toMatch(note);
  });

  it("is not shown without a reaction", () => {
    expect(reactionReading(sprint({ reazioneMs: null }))).toBeUndefined();
    expect(reactionReading(sprint())).toBeUndefined();
  });
});

describe("result card lines", () => {
  // The LoRa case carries an uncertainty of 3 ms and still expects none, because only the phone
  // clock's text adds it. An uncertainty of 0 is left out as well.
  it.each<[string, Partial<SprintTrial>, string]>([
    [
      "20 of 30 m is incomplete",
      { risultato: { startT: 1000, splits: [split(10, 1900), split(20, 3100)], done: false } },
      "20 m, incompleta, orologio del telefono",
    ],
    ["a finished run on the phone clock", {}, "30 m, orologio del telefono"],
    ["with its uncertainty", { incertezzaMs: 8 }, "30 m, orologio del telefono, ± 8 ms"],
    ["on the common clock", { orologio: "lora", incertezzaMs: 3 }, "30 m, orologio comune LoRa"],
  ])("%s", (_name, fields, line) => {
    expect(cardLine(sprint(fields))).toBe(line);
  });

  it("has no line without splits", () => {
    expect(cardLine(sprint({ risultato: { startT: 1000, splits: [] } }))).toBeUndefined();
  });

  // 59 999 ms rounds up into the minute form, which has no " s" to split off, so the unit is not
  // set apart.
  it.each<[number, string, boolean]>([
    [61_234, "1:01.24", false],
    [4_200, "4.20", true],
    [59_999, "1:00.00", false],
  ])("%d ms is written large as %s", (ms, text, unitApart) => {
    expect(bigTime(ms)).toEqual({ text, unitApart });
  });
});

describe("gaps", () => {
  // Under 5 ms a gap loses its sign too. At exactly 5 the size is rounded up to one hundredth, so
  // +0.01 is the smallest gap shown.
  it.each<[number | undefined, string]>([
    [4, "0.00"],
    [-4, "0.00"],
    [5, "+0.01"],
    [-120, "−0.12"],
    [1_250, "+1.25"],
    [undefined, "–"],
  ])("%s ms reads %s", (ms, text) => {
    expect(gapText(ms)).toBe(text);
  });
});

describe("wind", () => {
  // The limit is exclusive, so 2.0 does not warn. The sign matters: -3 is below the limit, since
  // no absolute value is taken.
  it.each<[unknown, boolean]>([
    [2.0, false],
    [2.1, true],
    [-3, false],
    [null, false],
  ])("%s m/s warns: %s", (vento, warns) => {
    expect(windTooStrong(vento)).toBe(warns);
  });
});

describe("comparison list", () => {
  // Most rows that must drop out match the athlete and fail on one point, such as state, distance
  // or exercise. The lap row has the same total but a lap of 30 against 0 for a straight. The row
  // without `esercizio` has to stay in as a sprint.
  const me = sprint({ id: "me", atletaId: "A", data: 500 });
  const rows: SprintTrial[] = [
    me,
    sprint({ id: "other-new", atletaId: "B", data: 900 }),
    sprint({ id: "own-old", atletaId: "A", data: 100 }),
    sprint({ id: "other-old", atletaId: "B", data: 200 }),
    sprint({ id: "own-new", atletaId: "A", data: 800 }),
    sprint({ id: "discarded", atletaId: "A", data: 700, stato: "scartata" }),
    sprint({ id: "sixty", atletaId: "A", data: 600, totaleM: 60 }),
    sprint({ id: "no-splits", atletaId: "A", data: 650, risultato: { startT: 1, splits: [] } }),
    sprint({ id: "jump", atletaId: "A", data: 660, esercizio: "cmj" }),
    sprint({ id: "lap", atletaId: "A", data: 670, tipo: "anello", giroM: 30 }),
    { ...sprint({ id: "old row", atletaId: "B", data: 300 }), esercizio: undefined },
  ];

  // The athlete outranks the date: "own-old" at 100 comes before "other-new" at 900.
  it("holds other valid 30 m sprints with splits, own athlete first, newest first", () => {
    expect(comparableTrials(me, rows).map((row) => row.id)).toEqual([
      "own-new",
      "own-old",
      "other-new",
      "old row",
      "other-old",
    ]);
  });

  // All totals are 800 m, so only the lap length can tell the rows apart.
  it("on a loop needs the same lap length", () => {
    const loop = sprint({ id: "l1", tipo: "anello", giroM: 400, totaleM: 800 });
    const others = [
      sprint({ id: "l2", tipo: "anello", giroM: 400, totaleM: 800 }),
      sprint({ id: "l3", tipo: "anello", giroM: 200, totaleM: 800 }),
      sprint({ id: "s", totaleM: 800 }),
    ];
    expect(comparableTrials(loop, others).map((row) => row.id)).toEqual(["l2"]);
  });
});

describe("replay", () => {
  // `startT` is 0 here while each split's `t` still includes 1000, so the positions expected below
  // hold only if they are worked out from `tempoMs`.
  const run = (...splits: StoredSplit[]) => ({ startT: 0, splits });
  // In the last case both names give "AB", and one clash turns every mark into a number.
  it.each<[string[], string[]]>([
    [
      ["Anna Bassi", "Carlo Dini"],
      ["AB", "CD"],
    ],
    [
      ["anna maria bassi", "Carlo"],
      ["AM", "C"],
    ],
    [
      ["Anna Bassi", "Alberto Bianchi"],
      ["1", "2"],
    ],
  ])("marks %j as %j", (names, marks) => {
    expect(replayMarks(names)).toEqual(marks);
  });

  it("lasts until the latest last split and holds each run at its last distance", () => {
    const runs = [
      { name: "A", colour: "red", run: run(split(10, 2000), split(30, 4000)) },
      { name: "B", colour: "blue", run: run(split(10, 2500)) },
      { name: "C", colour: "green", run: run() },
    ];
    expect(replayDuration(runs)).toBe(4000);
    // At 1000 ms the first run is halfway to its 10 m split at 2000, so 5 m; the second has done
    // 1000/2500 of 10 m, so 4; the one without splits stays at 0.
    expect(replayPositions(runs, 1000)).toEqual([5, 4, 0]);
    expect(replayPositions(runs, 4000)).toEqual([30, 10, 0]);
    expect(replayDuration([])).toBe(0);
  });
});

describe("in English", () => {
  it("writes the card line and the false start in English", () => {
    selectLanguage("en");
    expect(cardLine(sprint({ incertezzaMs: 8 }))).toBe("30 m, phone clock, ± 8 ms");
    expect(reactionReading(sprint({ reazioneMs: 50 }))?.value).toBe("False start");
  });
});
