/*
 * Checks the rendered markup of the result view and the row labels of its chart by running
 * simulated platform trials through the real analysis. Contacts are generated from a fixed seed,
 * turned into platform frames, analysed, and rendered to a string that the tests search for tags
 * and text. The same seed gives the same contacts, so the expected times and row counts hold from
 * run to run.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import {
  analyseTrial,
  contactsToFrames,
  generateContacts,
  linePosition,
  type MetricKey,
  type PlatformTrial,
  placeRow,
  seededRandom,
  type TestKey,
} from "../../jumps";
import { ResultView } from "./ResultView";
import { chartRowLabel } from "./resultText";

const fila = placeRow([{ deviceId: "p1", nome: "P1" }]);

/**
 * Generates the events once and returns a function that analyses them anew for a given list of
 * excluded row indices, so trials that differ in their exclusions share the same contacts.
 */
function simulated(esercizio: "consecutivi" | "continui", parametri: Record<string, number>) {
  const contacts = generateContacts(esercizio, parametri, fila, { rnd: seededRandom(11) });
  const eventi = [{ deviceId: "p1", t: 0, fasci: [] }, ...contactsToFrames(fila, contacts)];
  return (esclusi: number[] = []) => {
    const trial: PlatformTrial = { esercizio, parametri, fila, eventi, esclusi };
    return { ...trial, risultato: analyseTrial(trial) };
  };
}

const html = (trial: ReturnType<ReturnType<typeof simulated>>) =>
  renderToString(<ResultView trial={trial} onExclude={() => {}} />);

describe("the result view", () => {
  it("opens the row table with at most 12 rows and keeps 13 collapsed", () => {
    const twelve = simulated("consecutivi", { n: 12 })();
    const thirteen = simulated("consecutivi", { n: 13 })();
    expect(twelve.risultato.righe).toHaveLength(12);
    expect(thirteen.risultato.righe).toHaveLength(13);
    expect(html(twelve)).toMatch(/<details class="jump-rows" open/);
    expect(html(thirteen)).toMatch(/<details class="jump-rows">/);
  });

  it("charts the rows only while at least two points remain", () => {
    const trial = simulated("consecutivi", { n: 4 });
    // Consecutive jumps chart their main metric; the first jump, from standing, has none.
    const title = "RSI di ogni balzo, in m/s";
    // Exclusions count rows from 0: of four rows, leaving out row 2 keeps points for rows 1 and 3,
    // while leaving out rows 1 and 2 keeps just row 3, too few for a chart.
    expect(html(trial([2]))).toContain(title);
    expect(html(trial([1, 2]))).not.toContain(title);
  });

  it("shows every row's count box ticked but the excluded ones", () => {
    const shown = html(simulated("consecutivi", { n: 3 })([1]));
    // The pattern needs type to be the input's first attribute and captures the rest of the tag,
    // where a ticked box carries checked.
    const boxes = [...shown.matchAll(/<input type="checkbox"([^>]*)>/g)].map((m) => m[1] ?? "");
    expect(boxes.map((b) => b.includes("checked"))).toEqual([true, false, true]);
  });
});

const row4 = placeRow([1, 2, 3, 4].map((i) => ({ deviceId: `p${i}`, nome: `P${i}` })));

/** A blocks start on four platforms with gates at 10 and 30 m, the ones crossed at 2 and 4.2 s after the hands. */
function blocksStart(crossed: readonly number[], signalBeforeHandsMs?: number) {
  const linea = { deviceId: "p1", fascio: 10 };
  const contacts = generateContacts("blocchi", {}, row4, {
    rnd: seededRandom(3),
    xLinea: linePosition(row4, linea),
  });
  // The end of the first contact is the zero for both the gates and the signal: the 10 m gate
  // breaks at hands + 2000 ms, and a signal 50 ms before the hands leaves a reaction under the 100
  // ms limit for a false start.
  const hands = contacts[0]?.endMs ?? 0;
  const passes: Record<number, number> = { 10: 2000, 30: 4200 };
  // Gate events are appended after the platform frames, so the sort by t is what puts them in time
  // order.
  const eventi = [
    ...row4.map((p) => ({ deviceId: p.deviceId, t: 0, fasci: [] })),
    ...contactsToFrames(row4, contacts),
    ...crossed.map((d) => ({ deviceId: `g${d}`, t: hands + (passes[d] ?? 0), interrotto: true })),
  ].sort((a, b) => a.t - b.t);
  const trial: PlatformTrial = {
    esercizio: "blocchi",
    parametri: {},
    fila: row4,
    eventi,
    esclusi: [],
    linea,
    fotocellule: [10, 30].map((d) => ({ distanceM: d, gateId: `g${d}`, nome: `${d} m` })),
    ...(signalBeforeHandsMs !== undefined ? { stimoloT: hands - signalBeforeHandsMs } : {}),
  };
  return { ...trial, risultato: analyseTrial(trial) };
}

describe("the blocks time tile", () => {
  it.each<[string, ReturnType<typeof blocksStart>, string | undefined]>([
    ["both gates crossed", blocksStart([10, 30]), "Tempo sui 30 m4.21 s"],
    ["a false start", blocksStart([10, 30], 50), undefined],
    ["only the 10 m gate of the 30 m lane crossed", blocksStart([10]), undefined],
  ])("%s", (_, trial, tile) => {
    // Dropping the tags joins a tile's label to its value with no space, hence the expected "30
    // m4.21 s".
    const shown = renderToString(<ResultView trial={trial} />).replace(/<[^>]+>/g, "");
    expect(trial.risultato.blocchi?.daBlocco).not.toBeNull();
    // With lane segments present, a missing time tile cannot be put down to a trial whose gates
    // measured nothing.
    expect(trial.risultato.corsia?.tratti.length).toBeGreaterThan(0);
    if (tile) expect(shown).toContain(tile);
    else expect(shown).not.toContain("Tempo sui");
  });
});

describe("the chart's row labels", () => {
  const linea = { deviceId: "p1", fascio: 10 };
  const parametri = { fasi: 3 };
  const contacts = generateContacts("triplo", parametri, row4, {
    rnd: seededRandom(5),
    xLinea: linePosition(row4, linea),
  });
  const eventi = [
    ...row4.map((p) => ({ deviceId: p.deviceId, t: 0, fasci: [] })),
    ...contactsToFrames(row4, contacts),
  ].sort((a, b) => a.t - b.t);
  const triple: PlatformTrial = {
    esercizio: "triplo",
    parametri,
    fila: row4,
    eventi,
    esclusi: [],
    linea,
  };
  const rows = analyseTrial(triple).righe;

  it.each<[TestKey, MetricKey, number, number, string]>([
    ["triplo", "passo", 3, 0, "Hop"],
    ["triplo", "velocita", 3, 1, "Step"],
    ["triplo", "contatto", 3, 0, "Stacco"],
    // The landing starts no phase: it keeps its contact's name.
    ["triplo", "passo", 3, 2, "Secondo appoggio"],
    ["triplo", "passo", 2, 0, "Step"],
    ["corsa", "passo", 3, 0, "1"],
  ])("%s, %s over %i rows: row %i reads %j", (key, metric, count, index, label) => {
    // Guards the slices below: a phase name depends on how many rows are passed, so row 0 reads
    // Hop out of three but Step out of two, and a short analysis would shift the labels.
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(chartRowLabel(key, metric, rows.slice(0, count), index)).toBe(label);
  });
});
