/*
 * These tests check the shapes and the spoken description computed for a row of platforms, without
 * painting anything. Metres are mapped onto units 8 to 592, so expected coordinates are worked out
 * from the length of the range shown. The description depends on the selected language, which is
 * shared state that some cases switch to English.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { rowOf } from "../testing/rows";
import { floorPicture } from "./floorDrawingModel";

// Without this reset, a case that ends in English would break the Italian texts expected by the
// next one.
afterEach(() => selectLanguage("it"));

describe("the floor picture", () => {
  // The platforms start at 0, 1 and 2.2 m and the row ends at 3.2 m, so one metre is 584 / 3.2 =
  // 182.5 units. Beam 0 of the turned second platform lies at 1.975 m.
  const row = rowOf([{}, { girata: true, esclusi: [0] }, { gapM: 0.2 }]);

  it("maps the row onto 8 to 592 units and draws every beam in its state", () => {
    const picture = floorPicture(row, { p1: [3, 4], p2: [0] });
    const [first, second, third] = picture.pedane;
    expect(first?.x).toBe(8);
    expect((third?.x ?? 0) + (third?.larghezza ?? 0)).toBeCloseTo(592, 9);
    expect(first?.fasci.filter((b) => b.stato === "interrotto")).toHaveLength(2);
    const excluded = second?.fasci.find((b) => b.stato === "escluso");
    expect(excluded?.x).toBeCloseTo(8 + 1.975 * (584 / 3.2), 9);
    const free = first?.fasci[0];
    const blocked = first?.fasci[3];
    expect(blocked?.spessore).toBeCloseTo((free?.spessore ?? 0) * 2.5, 9);
    expect((blocked?.y2 ?? 0) - (blocked?.y1 ?? 0)).toBeGreaterThan(
      (free?.y2 ?? 0) - (free?.y1 ?? 0),
    );
    // The spacing would give 0.05 × 182.5 × 0.4 = 3.65 units, so the cap of 2 applies here.
    expect(free?.spessore).toBeCloseTo(Math.min(2, 0.05 * (584 / 3.2) * 0.4), 9);
  });

  // The mark at -1 stretches the range to 4.2 m, about 139 units per metre. B and C then stand
  // some 14 units apart, under the 80 a low name needs, so C is raised.
  it("widens the range for marks outside the row and raises a crowded mark", () => {
    const picture = floorPicture(row, null, [
      { x: 3.1, nome: "B" },
      { x: -1, nome: "A" },
      { x: 3.2, nome: "C" },
      { x: 1.5, nome: "D" },
    ]);
    expect(picture.segni.map((m) => [m.nome, m.livello, m.ancora])).toEqual([
      ["A", 1, "start"],
      ["D", 1, "end"],
      ["B", 1, "end"],
      ["C", 2, "end"],
    ]);
    expect(picture.segni[0]?.x).toBe(8);
    expect(picture.segni[3]?.x).toBeCloseTo(592, 9);
  });

  // One millimetre is only about 0.18 units here, so the box is widened to 6 around its centre.
  it("draws footprints at least 6 units wide, left feet apart", () => {
    const picture = floorPicture(
      row,
      null,
      [],
      [
        { da: 1, a: 1.001, testo: "1D", piede: "D" },
        { da: 2, a: 2.3, testo: "2S", piede: "S" },
      ],
    );
    expect(picture.impronte.map((f) => [f.larghezza >= 6, f.sinistro, f.testo])).toEqual([
      [true, false, "1D"],
      [true, true, "2S"],
    ]);
    expect(picture.impronte[0]?.larghezza).toBe(6);
  });

  // The tick step is the smallest one that divides the range into at most 8 parts: 10 m takes 2 m
  // because 1 m would give 10 parts, and 30 m takes 5 m.
  it.each([
    [[{}], ["0 m", "1 m"]],
    [[{ lengthM: 10 }], ["0 m", "2 m", "4 m", "6 m", "8 m", "10 m"]],
    [
      [{ lengthM: 10 }, { lengthM: 10 }, { lengthM: 10 }],
      ["0 m", "5 m", "10 m", "15 m", "20 m", "25 m", "30 m"],
    ],
  ])("puts scale ticks for the row %j", (platforms, ticks) => {
    expect(floorPicture(rowOf(platforms), null).scala.map((t) => t.testo)).toEqual(ticks);
  });

  // The text is built when the picture is computed, so a change of language needs a new call.
  it("describes the drawing for screen readers", () => {
    expect(
      floorPicture(row, { p1: [3] }, [{ x: 1, nome: "battuta" }], [{ da: 0, a: 0.3, testo: "1" }])
        .descrizione,
    ).toBe("3 pedane, fasci interrotti, battuta, 1 appoggio misurato");
    selectLanguage("en");
    expect(floorPicture(row, null).descrizione).toBe("3 platforms, beams clear");
  });

  // Platforms and footprints choose singular or plural independently. Zero platforms take the
  // plural, and zero footprints leave their part out altogether. The empty row still has a finite
  // scale because the range is at least 0.1 m long.
  it.each<[number, number, string, string]>([
    [
      1,
      1,
      "1 pedana, fasci liberi, 1 appoggio misurato",
      "1 platform, beams clear, 1 contact measured",
    ],
    [
      2,
      2,
      "2 pedane, fasci liberi, 2 appoggi misurati",
      "2 platforms, beams clear, 2 contacts measured",
    ],
    [0, 0, "0 pedane, fasci liberi", "0 platforms, beams clear"],
  ])("counts %s platforms and %s footprints in singular or plural", (platforms, feet, it_, en) => {
    const some = rowOf(Array.from({ length: platforms }, () => ({})));
    const footprints = Array.from({ length: feet }, (_, i) => ({ da: i, a: i + 0.3, testo: "" }));
    expect(floorPicture(some, null, [], footprints).descrizione).toBe(it_);
    selectLanguage("en");
    expect(floorPicture(some, null, [], footprints).descrizione).toBe(en);
  });

  // The Devices screen shows a platform blocked by any interrupted beam, excluded or not.
  it.each<[string, Record<string, number[]>, string, string]>([
    [
      "only an excluded beam",
      { p2: [0] },
      "3 pedane, fasci interrotti, fascio 1 di Pedana 2: escluso, interrotto",
      "3 platforms, beams blocked, beam 1 of Pedana 2: excluded, blocked",
    ],
    [
      "an excluded and an active beam",
      { p1: [3], p2: [0, 5] },
      "3 pedane, fasci interrotti, fascio 1 di Pedana 2: escluso, interrotto",
      "3 platforms, beams blocked, beam 1 of Pedana 2: excluded, blocked",
    ],
    [
      "an active beam beside a clear excluded one",
      { p2: [5] },
      "3 pedane, fasci interrotti",
      "3 platforms, beams blocked",
    ],
    ["nothing", {}, "3 pedane, fasci liberi", "3 platforms, beams clear"],
  ])("names the state of the beams with %s interrupted", (_, states, it_, en) => {
    // An interrupted excluded beam is named with its number counted from 1, so index 0 reads as
    // beam 1. Interrupted active beams change only the general wording, and a clear excluded beam
    // adds nothing. The platform's name comes from the row and stays the same in both languages.
    expect(floorPicture(row, states).descrizione).toBe(it_);
    selectLanguage("en");
    expect(floorPicture(row, states).descrizione).toBe(en);
  });
});
