/*
 * Renders the result view to an HTML string and checks what depends on the number of rows and on
 * the exclusions. Trials are built from generated contacts that pass through the real analysis, so
 * the view gets a genuine result.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import {
  analyseTrial,
  contactsToFrames,
  generateContacts,
  type PlatformTrial,
  placeRow,
  seededRandom,
} from "../../jumps";
import { ResultView } from "./ResultView";

const fila = placeRow([{ deviceId: "p1", nome: "P1" }]);

/**
 * Returns a function of the exclusions, so one set of contacts can be analysed again with
 * different rows left out.
 */
function simulated(esercizio: "consecutivi" | "continui", parametri: Record<string, number>) {
  // The fixed seed makes each run produce the same contacts.
  const contacts = generateContacts(esercizio, parametri, fila, { rnd: seededRandom(11) });
  // Starts with a frame at time 0 that has no interrupted beam.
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
    // Excluding index 2 leaves three of four jumps. The first has no RSI, so exactly two points
    // remain. Excluding index 1 as well leaves one.
    expect(html(trial([2]))).toContain(title);
    expect(html(trial([1, 2]))).not.toContain(title);
  });

  it("shows every row's count box ticked but the excluded ones", () => {
    const shown = html(simulated("consecutivi", { n: 3 })([1]));
    const boxes = [...shown.matchAll(/<input type="checkbox"([^>]*)>/g)].map((m) => m[1] ?? "");
    // Index 1 is the second row, hence the single unticked box in the middle.
    expect(boxes.map((b) => b.includes("checked"))).toEqual([true, false, true]);
  });
});
