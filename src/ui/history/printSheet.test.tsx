/*
 * Renders the print sheet to HTML and compares its visible text line by line. The fixed trials
 * pass through the real filter and grouping before they reach the component, so the tests cover
 * that path as well as the layout. The sheet's title is checked separately, on the groups alone.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { EMPTY_FILTER, filterTrials, groupTrials, type HistoryPayload } from "../../history";
import { athlete, jump, session, sprint } from "../../history/testing";
import { PrintSheet, printTitle } from "./PrintSheet";

/**
 * Months count from 0 in Date, so 2 is March; at(5) is 5 March at 10:00 local time.
 */
const at = (d: number, h = 10) => new Date(2026, 2, d, h).getTime();
const athletes = [
  athlete("a1", "Zeno Bassi", { squadra: "Alfa", categoria: "U18", specialita: "Salti" }),
  athlete("a2", "Ada Conti", { squadra: "Beta", categoria: "U20" }),
];
/**
 * The rows cover the special cases: s2 is discarded yet the fastest of a1's sprints, and s4
 * belongs to an athlete id that is not in the list.
 */
const trials = [
  jump({ id: "j1", data: at(2), atletaId: "a1" }, 12.1, "triplo"),
  jump({ id: "j2", data: at(3), atletaId: "a1" }, 12.4, "triplo"),
  sprint({ id: "s1", data: at(2), atletaId: "a1" }, 4200),
  sprint({ id: "s2", data: at(4), atletaId: "a1", stato: "scartata" }, 3900),
  sprint({ id: "s3", data: at(5), atletaId: "a1" }, 4100),
  sprint({ id: "s4", data: at(5), atletaId: "gone" }, 4300),
  sprint({ id: "s5", data: at(5), atletaId: "a2" }, 4000),
];
const payload: HistoryPayload = { trials, athletes, sessions: [session("s1", "2026-03-02")] };
const byId = new Map(athletes.map((a) => [a.id, a]));

/** The sheet's text, one line per heading, athlete line and table row. */
function sheetLines(scartate: boolean, split: "" | "squadra"): string[] {
  // Only the discarded flag varies between the tests. The description passed below is plain text
  // for the heading and selects nothing.
  const selected = filterTrials(payload, { ...EMPTY_FILTER, scartate }, undefined, at(20));
  const groups = groupTrials(payload, selected, split);
  const html = renderToString(
    <PrintSheet
      groups={groups}
      athletes={byId}
      description="dal 1 al 20 marzo 2026"
      today={at(20)}
    />,
  );
  // Closing tags of blocks and spans become line breaks and those of cells become " | ", which is
  // why each expected table row ends with a bar. This has to come before the remaining tags are
  // stripped, or the boundaries would be lost.
  return html
    .replace(/<\/(h2|h3|tr|p|span)>/g, "\n")
    .replace(/<\/t[dh]>/g, " | ")
    .replace(/<[^>]+>/g, "")
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean);
}

describe("the print sheet", () => {
  it("has a section per club with athletes in Italian order, the club not repeated on its own page", () => {
    // Split by club, a1's best sprint is 4.10 from 4200 and 4100, as the discarded 3900 is
    // filtered out. The unknown athlete lands in the group without a club.
    const lines = sheetLines(false, "squadra");
    expect(lines).toEqual([
      "Alfa",
      "Tarvella, 20 marzo 2026",
      "dal 1 al 20 marzo 2026",
      "Zeno Bassi U18, Salti",
      "Prova | Migliore | Tutti i risultati |",
      // A triple jump keeps no records: no best, every result listed.
      "Salto triplo | – | 12 ms (2/3), 12 ms (3/3) |",
      "30 m, partenza da dietro | 4.10 s | 4.20 s (2/3), 4.10 s (5/3) |",
      "Beta",
      "Tarvella, 20 marzo 2026",
      "dal 1 al 20 marzo 2026",
      "Ada Conti U20",
      "Prova | Migliore | Tutti i risultati |",
      "30 m, partenza da dietro | 4.00 s | 4.00 s (5/3) |",
      "Senza società",
      "Tarvella, 20 marzo 2026",
      "dal 1 al 20 marzo 2026",
      "atleta eliminato",
      "Prova | Migliore | Tutti i risultati |",
      // The trials of a deleted athlete keep their athlete id, so they still have a best.
      "30 m, partenza da dietro | 4.30 s | 4.30 s (5/3) |",
    ]);
  });

  it("lists discarded trials only when the selection has them, never as the best", () => {
    // With no split the club moves into the athlete's line. The discarded 3.90 is now listed
    // between the others by date, but the best stays 4.10.
    const lines = sheetLines(true, "");
    expect(lines[0]).toBe("Risultati");
    expect(lines).toContain("Zeno Bassi Alfa, U18, Salti");
    expect(lines).toContain(
      "30 m, partenza da dietro | 4.10 s | 4.20 s (2/3), 3.90 s (4/3), 4.10 s (5/3) |",
    );
  });

  it("is titled after the one group printed, else results", () => {
    // Split by club this gives several groups; the first alone is Alfa and lends its name to the
    // title. Ungrouped results keep the general title.
    const groups = groupTrials(payload, trials, "squadra");
    expect(printTitle(groups.slice(0, 1))).toBe("Tarvella Alfa");
    expect(printTitle(groups)).toBe("Tarvella risultati");
    expect(printTitle(groupTrials(payload, trials))).toBe("Tarvella risultati");
  });
});
