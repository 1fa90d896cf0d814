/*
 * Pins down the plain functions behind the athlete profile and the athlete list: accepted
 * measurements and their latest value, record order, progress grouping and chart text, search,
 * initials and picture cropping. Inputs are literal objects or trials from the store's testing
 * helpers, passed straight to the functions, so no store or screen takes part. The progress cases
 * run in a chain: trials are grouped into kinds, and a kind then gives chart points or is picked
 * by its key.
 */
import { describe, expect, it } from "vitest";
import type { Atleta, Misura, Prova, RecordRow } from "../../store";
import { jumpTrial, sprintTrial } from "../../store/testing";
import {
  athleteDetails,
  distinctValues,
  initials,
  listedAthletes,
  offersNew,
  pictureSquare,
} from "./athleteList";
import { isDateText, latestMeasure, measureAccepted, measurePoints } from "./measures";
import {
  chosenKind,
  progressKinds,
  progressPoints,
  progressValueText,
  recordsInOrder,
} from "./records";

/**
 * The change stamp defaults to 0, so entries made without one tie on it and would keep the order
 * they are read in.
 */
const measure = (
  id: string,
  tipo: Misura["tipo"],
  valore: number,
  data: string,
  modificato = 0,
): Misura => ({
  id,
  atletaId: "a1",
  tipo,
  valore,
  data,
  modificato,
});

describe("measures", () => {
  // Both ends of a range are accepted, and a tenth beyond them is not: height 250 passes, 250.1
  // fails.
  it.each([
    ["altezza", 50, true],
    ["altezza", 250, true],
    ["altezza", 49.9, false],
    ["altezza", 250.1, false],
    ["peso", 10, true],
    ["peso", 9.9, false],
    ["peso", Number.NaN, false],
    ["peso", Number.POSITIVE_INFINITY, false],
  ] as const)("%s %s accepted: %s", (tipo, value, accepted) => {
    expect(measureAccepted(tipo, value)).toBe(accepted);
  });

  // The date outranks the change stamp: m2 has the highest stamp, 40, but its February date puts
  // it first. Within 1 March, stamp 30 beats 10 although m3 is listed before m1, so 61 is the
  // latest weight.
  it("takes the latest date, and on one date the value entered last", () => {
    const list = [
      measure("m3", "peso", 61, "2026-03-01", 30),
      measure("m1", "peso", 60, "2026-03-01", 10),
      measure("m2", "peso", 59, "2026-02-01", 40),
      measure("h1", "altezza", 170, "2026-01-01"),
    ];
    expect(latestMeasure(list, "peso")).toBe(61);
    expect(latestMeasure(list, "altezza")).toBe(170);
    expect(latestMeasure([], "peso")).toBeUndefined();
    // Months count from 0 in the Date constructor, so 1 is February. The expected x uses local
    // time as dateMs does, which keeps the test independent of the machine's time zone.
    expect(measurePoints(list, "peso")).toEqual([
      { x: new Date(2026, 1, 1).getTime(), y: 59 },
      { x: new Date(2026, 2, 1).getTime(), y: 61 },
    ]);
  });

  // 2010-02-31 fits the digit pattern, but Date.UTC rolls it over to 3 March, so the month no
  // longer agrees. 2010-3-14 already fails the pattern for its one-digit month.
  it.each([
    ["2010-03-14", true],
    ["2010-02-31", false],
    ["2010-3-14", false],
    ["", false],
  ])("%s is a date text: %s", (text, yes) => {
    expect(isDateText(text)).toBe(yes);
  });
});

describe("records and progress", () => {
  // A plain text sort would put 100 before 30; the numeric collation puts k1 before k2. The row h
  // has no key, which is what marks it as typed by hand.
  it("lists automatic records by key, digits as numbers, those typed by hand last", () => {
    const rows: RecordRow[] = [
      { id: "h", atletaId: "a1", etichetta: "100 m in gara", valore: "10.85 s", data: 1 },
      { id: "k2", atletaId: "a1", chiave: "sprint|linea|100", misura: 1, data: 1, provaId: "p" },
      { id: "k1", atletaId: "a1", chiave: "sprint|linea|30", misura: 1, data: 1, provaId: "p" },
      { id: "k3", atletaId: "a1", chiave: "cmj", misura: 1, data: 1, provaId: "p" },
    ];
    expect(recordsInOrder(rows).map((r) => r.id)).toEqual(["k3", "k1", "k2", "h"]);
  });

  // The fields after the spread replace those of the built trial, so a case controls its id, time
  // and state whatever the helper put there.
  const stored = (
    trial: ReturnType<typeof sprintTrial> | ReturnType<typeof jumpTrial>,
    id: string,
    data: number,
    stato: Prova["stato"] = "valida",
  ) => ({ ...trial, id, data, stato, sessioneId: "s", nota: "" }) as unknown as Prova;

  // The jump is read first, yet the sprints lead with two trials against one. s3 drops out for its
  // state and s4 for having no main value, while s1 moves ahead of s2 because 10 is earlier than
  // 20.
  it("groups valid complete trials by kind, most trials first, in time order", () => {
    const trials = [
      stored(jumpTrial("a1", 0.4), "j1", 5),
      stored(sprintTrial("a1", 4300), "s2", 20),
      stored(sprintTrial("a1", 4200), "s1", 10),
      stored(sprintTrial("a1", 4000), "s3", 30, "scartata"),
      stored(sprintTrial("a1", undefined), "s4", 40),
    ];
    const kinds = progressKinds(trials);
    expect(kinds.map((k) => k.prove.map((p) => p.id))).toEqual([["s1", "s2"], ["j1"]]);
    expect(progressPoints(kinds[0] as (typeof kinds)[number])).toEqual([
      { x: 10, y: 4.2 },
      { x: 20, y: 4.3 },
    ]);
    expect(chosenKind(kinds, kinds[1]?.chiave)).toBe(kinds[1]);
    // Each point is the time as every screen writes it: rounded up to the hundredth.
    const [uneven] = progressKinds([
      stored(sprintTrial("a1", 4364), "u1", 10),
      stored(sprintTrial("a1", 4300.04), "u2", 20),
      stored(sprintTrial("a1", 61_001), "u3", 30),
    ]);
    // 4364 ms becomes 4.37 and 61001 ms becomes 61.01, but 4300.04 ms stays 4.3: so small an
    // excess must not push the time up to 4.31.
    expect(progressPoints(uneven as (typeof kinds)[number]).map((p) => p.y)).toEqual([
      4.37, 4.3, 61.01,
    ]);
    // A key that no longer exists falls back to the first kind, so a chart stays chosen after its
    // trials disappear.
    expect(chosenKind(kinds, "gone")).toBe(kinds[0]);
    expect(progressKinds([])).toEqual([]);
  });
});

describe("the progress chart's values", () => {
  // Keys without a metric go through the time format, where 125.44 s reads as 2 minutes and 5.44
  // s. The jump key takes the other branch and gets a decimal comma.
  it.each<[string, number, string]>([
    // A time is written as every list writes it, however its point lies.
    ["sprint|30|dietro|fotocellula|linea", 4.37, "4.37"],
    ["sprint|30|dietro|fotocellula|linea", 4.364, "4.37"],
    ["sprint|800|dietro|fotocellula|anello|400", 125.44, "2:05.44"],
    ["cmj", 30.6, "30,6"],
  ])("%s at %d reads %s", (chiave, y, text) => {
    expect(progressValueText(chiave, y)).toBe(text);
  });
});

describe("the athlete list", () => {
  // "Rossetti" in the second club lets one query match a name and a club at once.
  const athletes: Atleta[] = [
    { id: "1", nome: "Rossi Alex", gruppo: "Velocisti" },
    { id: "2", nome: "Verdi Bea", squadra: "Atletica Rossetti" },
    { id: "3", nome: "Galli Dani", squadra: "CUS", gruppo: "Velocisti", categoria: "Allievi" },
  ];

  // Query and filter must both hold: Bea exists, but not in CUS, so the last case lists nobody.
  it.each([
    ["ross", undefined, ["1", "2"]],
    ["  VELOCISTI ", undefined, ["1", "3"]],
    ["", { campo: "gruppo", valore: "Velocisti" }, ["1", "3"]],
    ["dani", { campo: "squadra", valore: "CUS" }, ["3"]],
    ["bea", { campo: "squadra", valore: "CUS" }, []],
  ] as const)("%s with %o lists %o", (query, filter, ids) => {
    expect(listedAthletes(athletes, query, filter).map((a) => a.id)).toEqual(ids);
  });

  // Finding someone does not rule out a new athlete: "nicolo" is just part of a stored name, so it
  // is still offered. The full name without its accent, in other case or with a double space,
  // counts as taken.
  it.each([
    ["nicolo", ["4"], true],
    ["NICOLÒ", ["4"], true],
    ["societa", ["4"], true],
    ["nicolo rossi", ["4"], false],
    ["Nicolo  ROSSI", ["4"], false],
    ["nicola", [], true],
  ] as const)("with accents folded, %s lists %o and offers a new one: %s", (query, ids, offer) => {
    const withAccents: Atleta[] = [
      ...athletes,
      { id: "4", nome: "Nicolò Rossi", squadra: "Società Atletica" },
    ];
    expect(listedAthletes(withAccents, query, undefined).map((a) => a.id)).toEqual(ids);
    expect(offersNew(withAccents, query)).toBe(offer);
  });

  it("offers a new athlete only for a name nobody has, in any case", () => {
    expect(offersNew(athletes, "rossi alex")).toBe(false);
    expect(offersNew(athletes, " Rossi  Alessio ")).toBe(true);
    expect(offersNew(athletes, "   ")).toBe(false);
  });

  // The group shared by two athletes appears once, and an athlete without a club adds no empty
  // entry.
  it("gives the filter's values and the details", () => {
    expect(distinctValues(athletes, "squadra")).toEqual(["Atletica Rossetti", "CUS"]);
    expect(distinctValues(athletes, "gruppo")).toEqual(["Velocisti"]);
    expect(athleteDetails(athletes[2] as Atleta)).toBe("CUS, Velocisti, Allievi");
  });

  // At most two words count, and "d'arco" is one word despite its apostrophe.
  it.each([
    ["anna maria rossi", "AM"],
    ["Bea", "B"],
    ["  élodie  d'arco ", "ÉD"],
  ])("%s shows %s", (name, shown) => {
    expect(initials(name)).toBe(shown);
  });

  // The landscape photo loses 500 on either side, half of the spare 1000. The portrait one starts
  // a quarter of the way into its spare 1000, at 250, where centring would give 500.
  it("crops a landscape photo to its centre and keeps the upper part of a portrait one", () => {
    expect(pictureSquare(4000, 3000)).toEqual({ x: 500, y: 0, side: 3000 });
    expect(pictureSquare(3000, 4000)).toEqual({ x: 0, y: 250, side: 3000 });
  });
});
