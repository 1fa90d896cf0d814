/*
 * Checks the wording and the choices of the Data screen's texts as plain functions, with no store
 * or screen behind them. Counts and states go in as literals, and the exact Italian sentence or
 * banner view is compared. The tables hold the values on each side of a limit, so a moved
 * threshold or a changed rounding shows up as a failing row.
 */
import { describe, expect, it } from "vitest";
import { type AutoCopyState, noCounts } from "../../store";
import { bannerView, importSummary, unsavedWords, videosLabel } from "./dataTexts";

/**
 * Only `stato` varies, since `bannerView` reads nothing else from the copy.
 */
const copy = (stato: AutoCopyState["stato"]): AutoCopyState => ({
  possibile: true,
  stato,
  cartella: "",
  ultima: 0,
  errore: "",
});

describe("importSummary", () => {
  it("lists the non-zero counts in the summary's order", () => {
    // The keys are out of order on purpose: the sentence must follow the summary's own order, not
    // the object's, and drop the tables left at 0.
    const counts = { ...noCounts(), video: 2, atleti: 3, prove: 12, record: 1 };
    expect(importSummary(counts)).toBe("Importati: 3 atleti, 12 prove, 1 record, 2 video.");
  });

  it("says when everything was already here", () => {
    expect(importSummary(noCounts())).toBe("Tutto già presente: niente da importare.");
  });
});

describe("bannerView", () => {
  // The threshold is 20, so 19 shows nothing and 20 the reminder. An undefined count is one not
  // read yet. The last two rows show that a stopped copy wins over any count, be it 500 or 0.
  it.each([
    [19, "spenta", { kind: "none" }],
    [20, "spenta", { kind: "unsaved", n: 20 }],
    [20, "attiva", { kind: "unsaved", n: 20 }],
    [undefined, "attiva", { kind: "none" }],
    [500, "errore", { kind: "fermo", stato: "errore" }],
    [0, "permesso", { kind: "fermo", stato: "permesso" }],
  ] as const)("%s trials with the copy %s", (n, stato, view) => {
    expect(bannerView(n, copy(stato), 20)).toEqual(view);
  });
});

describe("the manual backup card's words", () => {
  it("one trial is singular, others plural", () => {
    expect(unsavedWords(1)).toBe("prova non ancora nella copia");
    expect(unsavedWords(0)).toBe("prove non ancora nella copia");
  });

  // 12.6 MB is over 10 and rounds to a whole 13. 20,000 bytes are 0.02 MB, which would round to 0
  // and is raised to 0,1. 9.96 MB takes the one-decimal path, rounds to 10.0 and reads 10.
  it.each([
    [3, 12_600_000, "Anche i video: 3 file, 13 MB"],
    [1, 300_000, "Anche i video: un file, 0,3 MB"],
    [2, 20_000, "Anche i video: 2 file, 0,1 MB"],
    [2, 9_960_000, "Anche i video: 2 file, 10 MB"],
  ])("gives %d clips of %d bytes as %j", (count, bytes, text) => {
    expect(videosLabel(count, bytes)).toBe(text);
  });
});
