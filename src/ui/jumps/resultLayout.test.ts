/*
 * Checks the layout functions of the result view without drawing anything: chart metric and
 * points, floor marks, footprints and tiles. Most cases feed hand-written rows or a result patched
 * over an empty analysis, so the expected figures can be worked out by eye. Tiles are flattened to
 * a single string of label and value, which checks their order and units together.
 */
import { describe, expect, it } from "vitest";
import {
  analyseTrial,
  type JumpResult,
  type JumpTest,
  jumpTest,
  linePosition,
  type MetricKey,
  placeRow,
} from "../../jumps";
import {
  averageTiles,
  blocksTiles,
  chartMetricOf,
  chartPoints,
  fatiguePoints,
  fatigueTiles,
  floorMarks,
  footprints,
  laneSpeedPoints,
  seriesTiles,
  type ViewedTrial,
} from "./resultLayout";

const fila = placeRow([1, 2].map((i) => ({ deviceId: `p${i}`, nome: `P${i}` })));
const linea = { deviceId: "p1", fascio: 10 };
/**
 * Falls back to NaN rather than 0, so a line that cannot be placed does not pass for one at the
 * start of the row.
 */
const lineX = linePosition(fila, linea) ?? Number.NaN;

/**
 * Fails at once on a misspelt key and narrows the type, as the lookup can give undefined.
 */
function testOf(key: string): JumpTest {
  const test = jumpTest(key);
  if (!test) throw new Error(`no test ${key}`);
  return test;
}

/** A trial of the test with nothing measured, its result as the analysis gives it, then `risultato` laid over. */
function trialOf(
  esercizio: string,
  fields: Omit<Partial<ViewedTrial>, "risultato"> = {},
  risultato: Partial<JumpResult> = {},
): ViewedTrial {
  const trial = { esercizio, parametri: {}, fila, eventi: [], esclusi: [], ...fields };
  const analysed = analyseTrial({ ...trial, esercizio: testOf(esercizio).key });
  // The overlay is shallow: a given blocchi, serie or righe replaces the analysed one whole, and
  // fields left out keep what the analysis gives for an empty trial.
  return { ...trial, risultato: { ...analysed, ...risultato } };
}

/**
 * Edges are spread last and are absent by default, so a row counts as measured edge to edge only
 * when the test passes both da and a.
 */
const row = (values: Partial<Record<MetricKey, number | null>>, edges = {}) => ({
  stacco: 0,
  atterraggio: 0,
  ...values,
  ...edges,
});

describe("the chart's metric", () => {
  // The main metric of this test is altezza, which is why it wins in the second and third cases
  // although it is not first in the third.
  it.each<[string, MetricKey[], MetricKey | undefined, MetricKey | undefined]>([
    ["the coach's choice while offered", ["altezza", "rsi", "contatto"], "rsi", "rsi"],
    ["the main metric when the choice is not offered", ["altezza", "rsi"], "lunghezza", "altezza"],
    ["the main metric with no choice", ["contatto", "altezza"], undefined, "altezza"],
    ["the first when the main metric is not offered", ["contatto", "volo"], undefined, "contatto"],
    ["none when nothing is offered", [], "rsi", undefined],
  ])("is %s", (_, choices, choice, chosen) => {
    expect(chartMetricOf(testOf("continui"), choices, choice)).toBe(chosen);
  });
});

describe("the chart's points", () => {
  // Covers the ways a value can be missing: null, NaN, and a key left out, as contatto is in the
  // third row.
  const rows = [
    row({ altezza: 0.3, contatto: 180 }),
    row({ altezza: null, contatto: 175 }),
    row({ altezza: Number.NaN }),
    row({ altezza: 0.325, contatto: 190 }),
  ];

  // Heights are held in metres and drawn in centimetres, so 0.325 becomes 32.5. In the contact
  // case row 1 is skipped and row 2 has no contact, which leaves x = 1 and x = 4.
  it.each<[string, MetricKey, number[], { x: number; y: number }[]]>([
    [
      "heights in cm at their row's number, rows without one left out",
      "altezza",
      [],
      [
        { x: 1, y: 30 },
        { x: 4, y: 32.5 },
      ],
    ],
    [
      "contacts in ms, the excluded rows left out",
      "contatto",
      [1],
      [
        { x: 1, y: 180 },
        { x: 4, y: 190 },
      ],
    ],
    ["nothing for a metric no row has", "potenza", [], []],
  ])("%s", (_, metric, skip, points) => {
    expect(chartPoints(rows, metric, new Set(skip))).toEqual(points);
  });
});

describe("the floor drawing's marks", () => {
  const gates = [5, 10].map((d) => ({ distanceM: d, gateId: `g${d}`, nome: `${d} m` }));

  // Offsets are taken from the line: run-up gates are subtracted, gates of a start from the blocks
  // are added, and a rear block at 80 cm lies 0.8 m behind.
  it.each<[string, ViewedTrial, { x: number; nome: string }[]]>([
    ["none without a line", trialOf("stacco", { fotocellule: gates }), []],
    ["the take-off line alone", trialOf("corsa", { linea }), [{ x: lineX, nome: "battuta" }]],
    [
      "the gates of a run-up behind the take-off line",
      trialOf("stacco", { linea, fotocellule: gates }),
      [
        { x: lineX, nome: "battuta" },
        { x: lineX - 5, nome: "5 m" },
        { x: lineX - 10, nome: "10 m" },
      ],
    ],
    [
      "the start line, the rear block behind it and the gates ahead",
      trialOf("blocchi", { linea, parametri: { bloccoDietroCm: 80 }, fotocellule: gates }),
      [
        { x: lineX, nome: "partenza" },
        { x: lineX - 0.8, nome: "blocco" },
        { x: lineX + 5, nome: "5 m" },
        { x: lineX + 10, nome: "10 m" },
      ],
    ],
  ])("%s", (_, trial, marks) => {
    expect(Number.isFinite(lineX)).toBe(true);
    const found = floorMarks(testOf(trial.esercizio), trial);
    // Comparing the names first also fixes the number of marks, so the loop below cannot pass by
    // running over too few.
    expect(found.map((m) => m.nome)).toEqual(marks.map((m) => m.nome));
    found.forEach((mark, i) => {
      // Compared to nine decimals because the positions come from floating-point sums.
      expect(mark.x).toBeCloseTo(marks[i]?.x ?? Number.NaN, 9);
    });
  });
});

describe("the footprints", () => {
  it("numbers every row measured edge to edge from 1, with its foot's letter", () => {
    // The second row has no far edge and gets no footprint, yet it keeps its number: the next one
    // reads 3, not 2. A null foot leaves the number without a letter.
    const rows = [
      row({}, { da: 0.1, a: 0.35, piede: "D" }),
      row({}, { da: 0.9 }),
      row({}, { da: 1.6, a: 1.85, piede: null }),
      row({}, { da: 2.4, a: 2.62, piede: "S" }),
    ];
    expect(footprints(rows)).toEqual([
      { da: 0.1, a: 0.35, testo: "1D", piede: "D" },
      { da: 1.6, a: 1.85, testo: "3", piede: null },
      { da: 2.4, a: 2.62, testo: "4S", piede: "S" },
    ]);
  });
});

describe("the tiles", () => {
  // A distance of 0.3 m past the line reads 30 cm, while the contact is already in milliseconds.
  const first = row({ daLinea: 0.3, contatto: 182 });

  it.each<[string, JumpResult["blocchi"], string[]]>([
    ["none without a distance from the blocks", { daBlocco: null }, []],
    [
      "the distances and the first contact, without a signal",
      { daBlocco: 1.05 },
      [
        "Primo appoggio oltre la linea 30 cm",
        "Dal blocco dietro al primo appoggio 105 cm",
        "Contatto del primo appoggio 182 ms",
      ],
    ],
    [
      "the reaction to the signal and the front block when measured",
      { daBlocco: 1.05, daBloccoAvanti: 0.6, reazione: 148 },
      [
        "Reazione al segnale 148 ms",
        "Primo appoggio oltre la linea 30 cm",
        "Dal blocco dietro al primo appoggio 105 cm",
        "Dal blocco davanti al secondo 60 cm",
        "Contatto del primo appoggio 182 ms",
      ],
    ],
  ])("of a start from the blocks: %s", (_, blocchi, tiles) => {
    const trial = trialOf("blocchi", {}, { blocchi, righe: [first] });
    expect(blocksTiles(trial).map((t) => `${t.label} ${t.value}`)).toEqual(tiles);
  });

  it.each<[string, JumpResult["serie"], string[]]>([
    ["none without a series", null, []],
    [
      "the bounds between the contacts, the distance and the time of a series",
      { metri: 12.345, ms: 4210 },
      ["Balzi 1", "Distanza totale 12.35 m", "Tempo totale 4.21 s"],
    ],
  ])("of bounds: %s", (_, serie, tiles) => {
    // Two contacts enclose one bound, so the count reads 1 although there are two rows.
    const trial = trialOf("balzi", {}, { serie, righe: [first, first] });
    const shown = seriesTiles(testOf("balzi"), trial.risultato);
    expect(shown.map((t) => `${t.label} ${t.value}`)).toEqual(tiles);
  });

  it.each<[string, Partial<Record<MetricKey, number | null>> | undefined, string[]]>([
    ["alone", undefined, ["Altezza 30.0 cm", "Contatto 210 ms"]],
    [
      "beside another trial's values where it has them",
      { contatto: 200 },
      ["Altezza 30.0 cm", "Contatto 210 ms Bea: 200 ms"],
    ],
  ])("of the averages that have a value: %s", (_, otherAverages, tiles) => {
    const trial = trialOf("consecutivi");
    // The averages of an empty trial serve as the base, so just the two values laid over them
    // yield tiles.
    const none = trial.risultato.medie;
    const result = { ...trial.risultato, medie: { ...none, altezza: 0.3, contatto: 210 } };
    const compared = otherAverages && {
      name: "Bea",
      result: { ...trial.risultato, medie: { ...none, ...otherAverages } },
    };
    const shown = averageTiles(testOf("consecutivi"), result, compared);
    // Filtering drops the absent second value, so a tile without a counterpart leaves no trailing
    // space.
    expect(shown.map((t) => [t.label, t.value, t.second].filter(Boolean).join(" "))).toEqual(tiles);
  });

  // Values are rounded to one decimal, so -2.06 reads -2.1 %, and a null gives a bare dash with no
  // percent sign.
  it.each<[number | null, number | null, string[]]>([
    [12.34, 5, ["Inizio contro fine 12.3 %", "Migliore contro fine 5.0 %"]],
    [null, -2.06, ["Inizio contro fine –", "Migliore contro fine -2.1 %"]],
  ])("of fatigue %s and %s", (inizioFine, miglioreFine, tiles) => {
    const shown = fatigueTiles({ inizioFine, miglioreFine, intervalli: [] });
    expect(shown.map((t) => `${t.label} ${t.value}`)).toEqual(tiles);
  });
});

describe("the other charts' points", () => {
  it("draws each fatigue interval at its end, in the metric's units", () => {
    // The same profile is read under two metrics: as heights 0.285 is scaled to 28.5, as RSI it
    // stays 0.285.
    const profile = {
      inizioFine: null,
      miglioreFine: null,
      intervalli: [
        { fino: 5, valore: 0.31 },
        { fino: 10, valore: 0.285 },
      ],
    };
    const heights = fatiguePoints(profile, "altezza");
    expect(heights.map((p) => p.x)).toEqual([5, 10]);
    heights.forEach((p, i) => {
      expect(p.y).toBeCloseTo([31, 28.5][i] ?? Number.NaN, 9);
    });
    expect(fatiguePoints(profile, "rsi")).toEqual([
      { x: 5, y: 0.31 },
      { x: 10, y: 0.285 },
    ]);
  });

  it("draws each lane segment's speed at its end", () => {
    // The distance and times are fixed fillers: a point takes its x and its speed from the segment
    // and nothing else.
    const segment = (da: string, a: string, x: number, velocita: number) => ({
      da,
      a,
      x,
      metri: 5,
      ms: 700,
      totaleMs: 700,
      velocita,
    });
    const lane = {
      punti: [],
      mancanti: 0,
      tratti: [segment("0 m", "5 m", 5, 7.1), segment("5 m", "10 m", 10, 8.4)],
    };
    expect(laneSpeedPoints(lane)).toEqual([
      { x: 5, y: 7.1 },
      { x: 10, y: 8.4 },
    ]);
  });
});
