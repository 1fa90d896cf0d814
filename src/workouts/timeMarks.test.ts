/*
 * Feeds hand-written trials of several exercises to `trialTimeMarks` and checks the named time
 * marks it returns. Array comparison depends on order, so each expected list fixes the sequence of
 * the marks as well as their names.
 */
import { describe, expect, it } from "vitest";
import { trialTimeMarks } from "./timeMarks";

describe("trialTimeMarks", () => {
  it("gives a sprint's start and its splits in order", () => {
    const trial = {
      esercizio: "sprint",
      risultato: {
        startT: 100,
        splits: [
          { distanceM: 10, t: 1900 },
          { distanceM: 30, t: 4200 },
        ],
      },
    };
    expect(trialTimeMarks(trial)).toEqual([
      { nome: "Partenza", t: 100 },
      { nome: "10 m", t: 1900 },
      { nome: "30 m", t: 4200 },
    ]);
  });

  // Without `startT` there is no start mark at all, rather than one at 0.
  it("leaves out a missing start", () => {
    expect(
      trialTimeMarks({ esercizio: "sprint", risultato: { splits: [{ distanceM: 30, t: 5 }] } }),
    ).toEqual([{ nome: "30 m", t: 5 }]);
  });

  it("gives the take-offs and landings of a vertical test", () => {
    // Here a row is a flight, so the take-off comes before the landing. A `stimoloT` that is not a
    // number gives no sound mark.
    const trial = {
      esercizio: "consecutivi",
      stimoloT: "no",
      risultato: {
        righe: [
          { stacco: 1000, atterraggio: 1500 },
          { stacco: 1700, atterraggio: 2200 },
        ],
      },
    };
    expect(trialTimeMarks(trial).map((m) => `${m.nome}@${m.t}`)).toEqual([
      "Stacco 1@1000",
      "Atterraggio 1@1500",
      "Stacco 2@1700",
      "Atterraggio 2@2200",
    ]);
  });

  // Here a row is a ground contact, landing first. The last row is named as the take-off and the
  // one before it is numbered. Of the lane points, `F1` with its `gateId` appears and `Linea`
  // without one does not.
  it("names the rows of step tests and sorts everything by time", () => {
    const trial = {
      esercizio: "stacco",
      stimoloT: 50,
      risultato: {
        corsia: {
          punti: [
            { nome: "F1", gateId: "g1", t: 300 },
            { nome: "Linea", t: 310 },
          ],
        },
        righe: [
          { atterraggio: 400, stacco: 600 },
          { atterraggio: 800, stacco: 1000 },
        ],
      },
    };
    expect(trialTimeMarks(trial).map((m) => `${m.nome}@${m.t}`)).toEqual([
      "Suono@50",
      "F1@300",
      "Appoggio 1, piede giù@400",
      "Appoggio 1, piede su@600",
      "Stacco, piede giù@800",
      "Stacco, piede su@1000",
    ]);
  });

  // Two rows start the names at the first contact. The second has no `stacco`, so three marks come
  // out instead of four.
  it("labels triple-jump rows, from the first contact when there are two", () => {
    const trial = {
      esercizio: "triplo",
      risultato: { righe: [{ atterraggio: 10, stacco: 20 }, { atterraggio: 30 }] },
    };
    expect(trialTimeMarks(trial).map((m) => m.nome)).toEqual([
      "Primo appoggio, piede giù",
      "Primo appoggio, piede su",
      "Secondo appoggio, piede giù",
    ]);
  });

  it("gives the hands and the reaction's leaving", () => {
    const blocks = { esercizio: "blocchi", risultato: { blocchi: { mani: 120 }, righe: [] } };
    expect(trialTimeMarks(blocks)).toEqual([{ nome: "Stacco delle mani", t: 120 }]);
    // The sound at 10 plus a reaction of 180 gives the leaving at 190. The row's `atterraggio`
    // equals the sound's time and adds no mark of its own.
    const reaction = {
      esercizio: "reazione",
      stimoloT: 10,
      risultato: { righe: [{ reazione: 180, stacco: 190, atterraggio: 10 }] },
    };
    expect(trialTimeMarks(reaction)).toEqual([
      { nome: "Suono", t: 10 },
      { nome: "Lascia la pedana", t: 190 },
    ]);
    // Only `risultato` is replaced, so the sound at 10 stays. The row has no `reazione` and its
    // `stacco` equals its `atterraggio`, and no leaving is listed.
    const noReaction = { ...reaction, risultato: { righe: [{ stacco: 10, atterraggio: 10 }] } };
    expect(trialTimeMarks(noReaction)).toEqual([{ nome: "Suono", t: 10 }]);
  });
});
