/*
 * Checks the example data from its number generator up to its life inside a store. The generator
 * and the built rows are tested as plain values. Loading and removal then run against a test store
 * that also holds rows of the coach's own, so that each removal shows both what goes and what
 * stays. The expected counts, times and places follow from the constants and draw order of the
 * build, so a change there usually has to be matched here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { finalTime } from "../../sprint";
import { BACKUP_FORMAT, readBackup } from "../backup";
import { addVideo } from "../clips";
import { groupKey } from "../names";
import { type TestStore, testStore } from "../testing/testStore";
import { readTrial } from "../trialRow";
import { buildExampleData } from "./build";
import { hasExampleData, loadExampleData, removeExampleData } from "./load";
import { parkMiller } from "./parkMiller";

/**
 * Set only by the tests that open a store; the optional call in the hook lets the purely
 * computational tests, which run before any store exists, pass through it.
 */
let t: TestStore;
afterEach(() => t?.store.close());

/**
 * Months count from zero, so this is 14 March, in local time because the build takes 17:00 of the
 * local day.
 */
const NOW = new Date(2026, 2, 14, 10, 30).getTime();

describe("parkMiller", () => {
  it("gives the minimal standard sequence", () => {
    const one = parkMiller(1);
    let value = 0;
    for (let i = 0; i < 10_000; i++) value = one();
    // Multiplying by the modulus 2^31 - 1 turns the fraction back into the integer state, and
    // rounding drops the floating-point error. Seed 1 must reach this state after 10,000 steps,
    // the well-known check value for multiplier 16807.
    expect(Math.round(value * 2147483647)).toBe(1043618065);
    expect(parkMiller(42)()).toBe((42 * 16807) / 2147483647);
  });
});

describe("buildExampleData", () => {
  // Built once while the tests are being collected and shared by the tests of this block, which
  // must therefore only read it.
  const data = buildExampleData(NOW);
  const sprints = data.prove.filter((p) => p.esercizio === "sprint");

  it("makes the athletes, sessions, trials and measurements of the set", () => {
    expect(data.atleti.map((a) => [a.id, a.nome, a.nascita])).toEqual([
      ["esempio-atleta-0", "Alex Rossi (esempio)", "2007-03-12"],
      ["esempio-atleta-1", "Bea Verdi (esempio)", "2008-04-12"],
      ["esempio-atleta-2", "Chris Neri (esempio)", "2009-05-12"],
      ["esempio-atleta-3", "Dani Galli (esempio)", "2007-06-12"],
    ]);
    expect(data.sessioni).toHaveLength(10);
    // Session s lies (10 - s) * 8 days before 17:00 today, so the first is 80 days back. Days are
    // a fixed 86,400,000 ms, so a clock change in between can move the local hour.
    expect(data.sessioni[0]?.creata).toBe(new Date(2026, 2, 14, 17).getTime() - 80 * 86_400_000);
    expect(data.sessioni.map((s) => s.luogo)).toEqual([
      "Palestra",
      "Campo di atletica",
      "Campo di atletica",
      "Palestra",
      "Campo di atletica",
      "Campo di atletica",
      "Palestra",
      "Campo di atletica",
      "Campo di atletica",
      "Palestra",
    ]);
    expect(sprints.filter((p) => p.totaleM === 30)).toHaveLength(40);
    const race = sprints.filter((p) => p.totaleM === 800);
    expect(race.map((p) => [p.atletaId, p.gruppoId])).toEqual([
      ["esempio-atleta-0", "esempio-gruppo-800"],
      ["esempio-atleta-2", "esempio-gruppo-800"],
    ]);
    // Five odd-numbered sessions, two jumpers and eleven test plans: 5 * 2 * 11 = 110.
    expect(data.prove.filter((p) => p.esercizio !== "sprint")).toHaveLength(110);
    // Weight and height are taken at every third session (0, 3, 6, 9): 4 sessions * 4 athletes * 2
    // = 32.
    expect(data.misure).toHaveLength(32);
    const temperatures = data.sessioni.map((s) => s.temperatura as number);
    expect(temperatures.every((c) => c >= 12 && c <= 20)).toBe(true);
    // Two plans share the test `balzi`, so their ids stay apart only through the sequence suffix;
    // a repeated id would silently overwrite a trial on loading.
    expect(new Set(data.prove.map((p) => p.id)).size).toBe(data.prove.length);
  });

  it("times every sprint and the race by the split timing", () => {
    const short = sprints.filter((p) => p.totaleM === 30);
    expect(short.every((p) => (p.risultato as { done: boolean }).done)).toBe(true);
    // At 600 m the two runners pass the same gate within the 100 ms lock: one passage, so the
    // second runner's split there is missing, as it would be in a real race.
    const second = sprints.find((p) => p.id === "esempio-prova-800-1");
    const distances = (
      second?.risultato as { splits: { distanceM: number }[] } | undefined
    )?.splits.map((split) => split.distanceM);
    // Both runners average 6.14 m/s up to 600 m (6.5 - 0.36 and 6.2 - 0.06), so both get there
    // after about 97.72 s.
    expect(distances).toEqual([100, 200, 300, 400, 500, 700, 800]);
    const thirty = sprints.filter((p) => p.totaleM === 30).map((p) => finalTime(p as never) ?? 0);
    // Times are in milliseconds. A sprint without a final time was mapped to 0 and fails this
    // lower bound instead of slipping through.
    expect(Math.min(...thirty)).toBeGreaterThan(3500);
    expect(Math.max(...thirty)).toBeLessThan(5500);
    const race = sprints.filter((p) => p.totaleM === 800).map((p) => finalTime(p as never) ?? 0);
    // Gates cannot tell runners apart: each passage goes to the first runner in order who has
    // not passed yet, so the faster second runner's finish is the first runner's time.
    expect(race[0]).toBeCloseTo((800 / (6.2 - 0.0001 * 800)) * 1000, 6);
    // 800 m at 6.02 m/s takes about 132.89 s, against 130.72 s at 6.12 m/s for the other finish.
    expect(race[1]).toBeCloseTo((800 / (6.5 - 0.0006 * 800)) * 1000, 6);
  });

  it("is the same on every build for the same day", () => {
    // An hour later is still the same local day, hence the same 17:00 base, and each build starts
    // a new generator from seed 42.
    expect(buildExampleData(NOW + 3_600_000)).toEqual(data);
  });

  it("passes the backup file's checks of every row", () => {
    const text = JSON.stringify({ formato: BACKUP_FORMAT, versione: 3, tabelle: data });
    const tables = readBackup(text);
    // 40 short sprints, 110 platform trials and 2 race rows.
    expect(tables.prove).toHaveLength(152);
    expect(tables.record.length).toBeGreaterThan(10);
  });

  it("keeps one record per athlete and key, the best trial's", () => {
    const keys = data.record.map((r) => r.id);
    expect(new Set(keys).size).toBe(keys.length);
    const alex30 = data.record.find(
      (r) => r.id === "esempio-atleta-0|sprint|30|dietro|fotocellula|linea",
    );
    const times = sprints
      .filter((p) => p.atletaId === "esempio-atleta-0" && p.totaleM === 30)
      .map((p) => finalTime(p as never) as number);
    // For a sprint the best value is the lowest time, copied unrounded from the trial, so exact
    // equality holds.
    expect(alex30?.misura).toBe(Math.min(...times));
    expect(
      data.record.some((r) => r.atletaId === "esempio-atleta-3" && r.chiave.startsWith("cmj")),
    ).toBe(true);
  });
});

describe("loadExampleData and removeExampleData", () => {
  it("load twice without doubling, and remove leaves the coach's rows", async () => {
    t = testStore({ start: NOW });
    const { db } = t.store;
    await db.atleti.put({ id: "real", nome: "Real", modificato: 1 });
    // A session of the coach's that lists an example athlete: removal has to edit this row, not
    // delete it.
    await db.sessioni.put({
      id: "s",
      data: "2026-03-14",
      creata: 1,
      luogo: "",
      note: "",
      atleti: ["real", "esempio-atleta-1"],
      modificato: 1,
    });
    await db.prove.put({
      id: "p",
      sessioneId: "s",
      data: 2,
      stato: "valida",
      nota: "",
      atletaId: "real",
      modificato: 1,
    });
    await loadExampleData(t.store);
    const first = await db.prove.toArray();
    await loadExampleData(t.store);
    expect(await db.prove.toArray()).toEqual(first);
    expect(await db.atleti.count()).toBe(5);
    expect(await db.sessioni.count()).toBe(11);
    expect(await db.prove.count()).toBe(153);
    expect(await db.misure.count()).toBe(32);
    expect(await hasExampleData(t.store)).toBe(true);

    await removeExampleData(t.store);
    expect(await db.atleti.toArray()).toEqual([{ id: "real", nome: "Real", modificato: 1 }]);
    expect(await db.prove.toArray()).toEqual([
      {
        id: "p",
        sessioneId: "s",
        data: 2,
        stato: "valida",
        nota: "",
        atletaId: "real",
        modificato: 1,
      },
    ]);
    // Only id and athletes are compared, because taking an athlete out also stamps `modificato`
    // with the current time.
    expect((await db.sessioni.toArray()).map((s) => [s.id, s.atleti])).toEqual([["s", ["real"]]]);
    expect(await db.misure.count()).toBe(0);
    expect(await db.record.count()).toBe(0);
    expect(await hasExampleData(t.store)).toBe(false);
  });
});

describe("removeExampleData with clips", () => {
  it("takes the clips of example trials, row and file, and leaves the coach's", async () => {
    t = testStore({ start: NOW });
    const { db } = t.store;
    await db.atleti.put({ id: "real", nome: "Real", modificato: 1 });
    await loadExampleData(t.store);
    const stored = (await db.prove.toArray()).map(readTrial);
    const race = stored.find((p) => typeof p.gruppoId === "string" && p.gruppoId !== "");
    const sprint = stored.find((p) => p.esercizio === "sprint" && !p.gruppoId);
    // Fails with a clear message if the example data no longer has these trials, and narrows both
    // types for the calls below.
    if (!race || !sprint) throw new Error("the example data has a race and lone sprints");
    const clip = (text: string) => new Blob([text], { type: "video/webm" });
    await addVideo(t.store, groupKey(race), clip("a"), "gara");
    await addVideo(t.store, groupKey(sprint), clip("b"), "sprint");
    // A trial filed under an example athlete by hand is example data too, and so is its clip.
    await db.prove.put({ id: "moved", sessioneId: "s", data: 3, atletaId: "esempio-atleta-0" });
    // This clip's key has no example prefix, so removal can find it only through the trial row of
    // the same id.
    await addVideo(t.store, "moved", clip("c"), "spostata");
    const ofReal = await addVideo(t.store, "real-trial", clip("d"), "vera");

    await removeExampleData(t.store);
    expect((await db.video.toArray()).map((v) => v.id)).toEqual([ofReal.id]);
    // Files are named by their clip's row id, so the remaining names must match the remaining rows
    // exactly.
    expect([...t.files.files.keys()]).toEqual([ofReal.id]);
  });
});
