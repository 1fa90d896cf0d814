/*
 * Checks the floor code on small rows whose results can be worked out by hand, from where beams
 * sit up to which foot made a step. Rows are built from platform overrides and fed with timed beam
 * snapshots. Contacts found in the snapshots go on to ground phases, active positions or a step
 * series, and step rows go on to the foot rules. The step-series cases skip detection and start
 * from hand-made contacts, so their numbers depend on neither snapshots nor thresholds. Rows
 * shared within a group are built once and must stay unchanged by the tests.
 */
import { describe, expect, it } from "vitest";
import { beams, rowOf, snapshots } from "../testing/rows";
import { onActiveBeams, touchesActiveBeam } from "./activeBeams";
import { activePositions, type Contact, detectContacts, groundPhases } from "./contacts";
import { assignFeet, effectiveFoot } from "./feet";
import { linePosition, lineVerdict, singleInterruptedBeam } from "./line";
import { beamList, beamPosition, placeByLayout, placeRow } from "./placement";
import { stepSeries } from "./steps";

/**
 * Rounds before comparing, since sums of beam pitches carry binary rounding errors that an exact
 * `toBe` would reject. A null fails the expectation here; an undefined passes it but then throws
 * on `toFixed`, so a missing value still fails the test.
 */
const close = (value: number | null | undefined, digits = 9) => {
  expect(value).not.toBeNull();
  return Number((value as number).toFixed(digits));
};

describe("placement and beams", () => {
  it("places two attached 1 m platforms as one group of 5 cm beams", () => {
    const list = beamList(rowOf([{}, {}]));
    expect(list).toHaveLength(40);
    // Beams sit at the middle of their 5 cm slice: the first at 0.05 / 2 = 0.025 m, the last at 2
    // - 0.025 = 1.975 m.
    expect(close(list[0]?.x)).toBe(0.025);
    expect(close(list[39]?.x)).toBe(1.975);
    expect(new Set(list.map((b) => b.gruppo))).toEqual(new Set([0]));
    expect(list.every((b) => Math.abs(b.risoluzione - 0.05) < 1e-9)).toBe(true);
  });

  it("starts a new group after a 3 cm gap, with resolutions from inner neighbours only", () => {
    const row = rowOf([{}, { gapM: 0.03 }]);
    expect(row[1]?.inizioM).toBe(1.03);
    const list = beamList(row);
    expect(list.slice(0, 20).every((b) => b.gruppo === 0)).toBe(true);
    expect(list.slice(20).every((b) => b.gruppo === 1)).toBe(true);
    expect(list[19]?.attaccato).toBe(false);
    // The neighbour across the gap is 1.055 - 0.975 = 0.08 m away. Both edge beams keep 0.05, so
    // that distance is not counted.
    expect(close(list[19]?.risoluzione)).toBe(0.05);
    expect(close(list[20]?.risoluzione)).toBe(0.05);
  });

  it("ignores the first platform's gap and accepts a 2 cm gap as attached", () => {
    const row = rowOf([{ gapM: 5 }, { gapM: 0.02 }]);
    // The 5 m gap before the first platform has no effect on its start at 0; the second starts at
    // 1 + 0.02 = 1.02 m.
    expect(row.map((p) => p.inizioM)).toEqual([0, 1.02]);
    expect(new Set(beamList(row).map((b) => b.gruppo)).size).toBe(1);
  });

  it("turns a platform round", () => {
    const [platform] = rowOf([{ girata: true }]);
    // Beam numbers run backwards on a turned platform: beam 0 lies at 1 - 0.025 = 0.975 m.
    expect(close(beamPosition(platform!, 0))).toBe(0.975);
    expect(close(beamPosition(platform!, 19))).toBe(0.025);
  });

  it("doubles the resolution beside an excluded beam and skips it", () => {
    const list = beamList(rowOf([{ esclusi: [5] }]));
    expect(list.map((b) => b.fascio)).not.toContain(5);
    const four = list.find((b) => b.fascio === 4);
    // With beam 5 left out, the neighbours of beam 4 (0.225 m) include beam 6 (0.325 m), 0.1 m
    // away.
    expect(close(four?.risoluzione)).toBe(0.1);
  });

  it("places the platforms in layout order, the others after them in device order", () => {
    const devices = ["a", "b", "c", "d"].map((id) => ({ deviceId: id, nome: id.toUpperCase() }));
    const row = placeByLayout(devices, [
      { id: "c", gapM: 0.5, girata: true },
      { id: "gone", gapM: 1 },
      { id: "a", gapM: 0.25 },
    ]);
    // The layout entry without a device adds neither a platform nor its 1 m gap: `a` starts at 1 +
    // 0.25 = 1.25 m. Platforms absent from the layout follow without a gap.
    expect(row.map((p) => [p.deviceId, p.inizioM, p.girata])).toEqual([
      ["c", 0, true],
      ["a", 1.25, false],
      ["b", 2.25, false],
      ["d", 3.25, false],
    ]);
  });

  it("falls back to the defaults for a damaged geometry", () => {
    const [p] = placeRow([
      {
        deviceId: "x",
        nome: "X",
        geometria: { lunghezzaM: -1, nFasci: Number.NaN, esclusi: [3, 3, 99, -1] },
      },
    ]);
    // Length and beam count fall back separately, while the exclusion list is filtered: the
    // duplicate 3 collapses and 99 and -1 fall outside 0 to 19.
    expect(p).toMatchObject({ lunghezzaM: 1, nFasci: 20, esclusi: [3], girata: false, inizioM: 0 });
  });
});

describe("contact detection", () => {
  const row = rowOf([{}]);
  // An empty snapshot at 0 sets the time of the first event, so a contact at 100 counts as having
  // a known start.
  const start: [number, number[]] = [0, []];

  // Both thresholds are 30 ms here. A contact is dropped when it lasts less than 30, so exactly 30
  // stays. An interruption joins an earlier one when it starts before release + 30: 270 < 280
  // joins, 290 < 280 does not. In the held-beam case beam 3 returns at 290, too late for its own
  // release at 250, but neighbouring beam 4 lasts until 400 and links both parts. An open contact
  // skips the duration check, because its end is still null.
  it.each<[string, [number, number[]][], [number, number | null][]]>([
    ["a 20 ms flicker is no contact", [start, [100, [4]], [120, []]], []],
    ["a 30 ms interruption is one", [start, [100, [4]], [130, []]], [[100, 130]]],
    [
      "a 20 ms release inside a 300 ms contact does not split it",
      [start, [100, beams(3, 7)], [250, []], [270, beams(3, 7)], [400, []]],
      [[100, 400]],
    ],
    [
      "a 40 ms release of every beam splits it",
      [start, [100, beams(3, 7)], [250, []], [290, beams(3, 7)], [400, []]],
      [
        [100, 250],
        [290, 400],
      ],
    ],
    [
      "a 40 ms release of one beam beside a held one does not",
      [start, [100, [3, 4]], [250, [4]], [290, [3, 4]], [400, []]],
      [[100, 400]],
    ],
    ["an open contact is kept", [start, [100, [3, 4]], [110, [3]]], [[100, null]]],
  ])("%s", (_, list, expected) => {
    const contacts = detectContacts(snapshots("p1", list), row);
    expect(contacts.map((c) => [c.inizio, c.fine])).toEqual(expected);
  });

  it("gives one contact over beams 3 to 7 that start a few ms apart", () => {
    const events = snapshots("p1", [
      start,
      [100, [3]],
      [102, [3, 4, 5]],
      [105, beams(3, 7)],
      [300, [7]],
      [330, []],
    ]);
    const [contact, ...rest] = detectContacts(events, row);
    // Beam 3 is still interrupted at 102 and 105, so no new stretch opens for it and the five
    // beams give five stretches. Neighbours chain them into one contact, which ends at the last
    // release, 330.
    expect(rest).toEqual([]);
    expect(contact).toMatchObject({ inizio: 100, fine: 330, inizioNoto: true, gruppo: 0 });
    expect(close(contact?.da)).toBe(0.175);
    expect(close(contact?.a)).toBe(0.375);
    expect(contact?.tratti).toHaveLength(5);
  });

  it("keeps two feet apart as two contacts, merged by the ground phase", () => {
    const events = snapshots("p1", [start, [100, [2, 3, 12, 13]], [300, [12, 13]], [400, []]]);
    const contacts = detectContacts(events, row);
    // Beams 3 and 12 are not neighbours, so nothing joins the two pairs. Their starts are equal,
    // and the stable sort keeps them in order of detection.
    expect(contacts.map((c) => [c.inizio, c.fine])).toEqual([
      [100, 300],
      [100, 400],
    ]);
    const phases = groundPhases(contacts);
    expect(phases).toHaveLength(1);
    // The second contact starts at 100, before the first ends at 300, so the phase takes the later
    // end and spans beams 2 to 13.
    expect(phases[0]).toMatchObject({ inizio: 100, fine: 400 });
    expect(close(phases[0]?.da)).toBe(0.125);
    expect(close(phases[0]?.a)).toBe(0.675);
  });

  it("marks what is on the platform at the first event as of unknown start", () => {
    const contacts = detectContacts(
      snapshots("p1", [
        [0, beams(8, 12)],
        [900, []],
        [1400, beams(8, 12)],
      ]),
      row,
    );
    // A start is known when it is later than the first event: 0 > 0 fails, 1400 > 0 holds.
    expect(contacts.map((c) => c.inizioNoto)).toEqual([false, true]);
    expect(stepSeries(contacts)).toHaveLength(1);
  });

  it("ignores excluded beams, beams beyond the count and unknown platforms", () => {
    const excluded = rowOf([{ esclusi: [4] }]);
    const events = [
      { deviceId: "p1", t: 0, fasci: [] },
      { deviceId: "p1", t: 100, fasci: [4, 25] },
      { deviceId: "zz", t: 120, fasci: [3] },
      { deviceId: "p1", t: 300, fasci: [] },
    ];
    expect(detectContacts(events, excluded)).toEqual([]);
  });

  it("joins the beams across attached platforms but not across a gap", () => {
    const events = (gapM: number) => {
      const r = rowOf([{}, { gapM }]);
      const list = [
        { deviceId: "p1", t: 0, fasci: [] },
        { deviceId: "p1", t: 100, fasci: [19] },
        { deviceId: "p2", t: 101, fasci: [0] },
        { deviceId: "p1", t: 300, fasci: [] },
        { deviceId: "p2", t: 300, fasci: [] },
      ];
      return detectContacts(list, r).length;
    };
    // Beam 19 of `p1` and beam 0 of `p2` are consecutive in the beam list and overlap in time, so
    // the attachment of the platforms alone decides between one contact and two.
    expect(events(0)).toBe(1);
    expect(events(0.05)).toBe(2);
  });

  it("uses the trial's thresholds", () => {
    const events = snapshots("p1", [start, [100, [4]], [120, []]]);
    expect(detectContacts(events, row, { interruzioneMs: 10, liberazioneMs: 30 })).toHaveLength(1);
  });

  it("gives the positions active in a window", () => {
    const [contact] = detectContacts(
      snapshots("p1", [start, [100, [3]], [150, [3, 4]], [200, [4]], [260, []]]),
      row,
    );
    // Beam 3 is interrupted from 100 to 200 and beam 4 from 150 to 260. The first window closes at
    // 140, before beam 4 starts; the second opens at 160, while both are interrupted.
    expect(activePositions(contact!, 100, 140).map((x) => close(x))).toEqual([0.175]);
    expect(activePositions(contact!, 160, 300).map((x) => close(x))).toEqual([0.175, 0.225]);
  });
});

/**
 * Builds a contact straight from times and edges, bypassing detection. It has no stretches, so
 * `activePositions` would return an empty list for it.
 */
function contact(inizio: number, fine: number | null, da: number, a: number, gruppo = 0): Contact {
  return { inizio, fine, inizioNoto: true, da, a, gruppo, risoluzione: 0.05, tratti: [] };
}

describe("step series", () => {
  it("measures steps toe to toe with flight, frequency and speed", () => {
    const rows = stepSeries([
      contact(1000, 1120, 0.1, 0.38),
      contact(1350, 1470, 1.5, 1.78),
      contact(1700, 1810, 2.9, 3.18),
    ]);
    expect(rows).toHaveLength(3);
    // Flight runs from this release to the next landing, 1350 - 1120 = 230 ms. Landings are 350 ms
    // apart and positions 1.4 m, giving 1.4 / 0.35 = 4 m/s. The last row has no following contact,
    // hence its nulls.
    expect(rows[0]).toMatchObject({
      stacco: 1120,
      atterraggio: 1000,
      contatto: 120,
      volo: 230,
      mancanti: 0,
    });
    expect(close(rows[0]?.passo)).toBe(1.4);
    expect(close(rows[0]?.frequenza)).toBe(close(1000 / 350));
    expect(close(rows[0]?.velocita)).toBe(4);
    expect(close(rows[0]?.impronta)).toBe(0.28);
    expect(rows[2]).toMatchObject({ volo: null, passo: null, frequenza: null, velocita: null });
  });

  it("counts a contact lost in a 40 cm gap between platforms", () => {
    const rows = stepSeries([
      contact(1000, 1120, 0.1, 0.38, 0),
      contact(1350, 1470, 0.5, 0.78, 0),
      contact(2050, 2170, 1.6, 1.88, 1),
      contact(2400, 2520, 2.0, 2.28, 1),
    ]);
    // The lost contact is recorded on the row before the gap. Flight, step and frequency are then
    // null, but speed survives as distance over time: 1.6 - 0.5 = 1.1 m in 2050 - 1350 = 700 ms.
    expect(rows.map((r) => r.mancanti)).toEqual([0, 1, 0, 0]);
    expect(rows[1]).toMatchObject({ volo: null, passo: null, frequenza: null });
    expect(close(rows[1]?.velocita)).toBe(close(1.1 / 0.7));
    const feet = assignFeet(rows, "D", "primo", []);
    // The lost contact takes a step number, so the rows are steps 0, 1, 3 and 4; odd steps get the
    // other foot, which puts S on both sides of the gap.
    expect(feet.map((r) => r.piede)).toEqual(["D", "S", "S", "D"]);
  });

  it("takes the longest run and follows a run towards falling positions", () => {
    const rows = stepSeries([
      contact(0, 100, 5, 5.28),
      contact(2000, 2100, 3, 3.28),
      contact(2300, 2400, 1.6, 1.88),
      contact(2600, 2700, 0.2, 0.48),
    ]);
    // The contact at 0 is left out, 1900 ms of release before the next one. Positions fall along
    // the run, yet the step comes out positive; with `direzioneNota` the sign is kept.
    expect(rows.map((r) => r.atterraggio)).toEqual([2000, 2300, 2600]);
    expect(close(rows[0]?.passo)).toBe(1.4);
    expect(
      stepSeries([contact(0, 100, 3, 3.28), contact(300, 400, 1.6, 1.88)], {
        direzioneNota: true,
      })[0]?.passo,
    ).toBeCloseTo(-1.4, 9);
  });
});

describe("feet", () => {
  const rows = (n: number) => Array.from({ length: n }, () => ({ mancanti: 0 }));
  // `ultimo` counts back from the last row, which has the chosen foot. `blocchi` starts on the
  // other foot. `triplo` repeats the foot once, then switches, and its landing has none; with two
  // rows the pattern starts one place later. Changes at 2 and 5 flip rows 2 to 4, and from row 5
  // the two flips cancel out: DSDSDSD becomes DSSDSSD.
  it.each([
    ["primo", 4, "D", [], "DSDS"],
    ["ultimo", 4, "D", [], "SDSD"],
    ["blocchi", 3, "D", [], "SDS"],
    ["triplo", 4, "S", [], "SSD-"],
    ["triplo", 2, "S", [], "SD"],
    ["primo", 7, "D", [2, 5], "DSSDSSD"],
  ] as const)("%s over %s rows from %s with changes %s: %s", (rule, n, foot, changes, expected) => {
    const feet = assignFeet(rows(n), foot, rule, changes)
      .map((r) => r.piede ?? "-")
      .join("");
    expect(feet).toBe(expected);
  });

  it("follows the bounds sequence by row index", () => {
    const feet = assignFeet(rows(6), "D", "sequenza", [], "DDS")
      .map((r) => r.piede)
      .join("");
    // Each letter is compared with the first letter of the sequence, and row 3 wraps round to the
    // start.
    expect(feet).toBe("DDSDDS");
  });

  it("gives no foot without a chosen foot", () => {
    expect(assignFeet(rows(2), null, "primo", []).map((r) => r.piede)).toEqual([null, null]);
  });

  it("flips the effective foot for changes at or before the reference row", () => {
    expect(effectiveFoot({ piede: "D", cambiPiede: [0] }, "primo")).toBe("S");
    expect(effectiveFoot({ piede: "D", cambiPiede: [1] }, "primo")).toBe("D");
    // With three rows the reference for `ultimo` is row 2, so a change at row 1 counts; for
    // `primo` the reference is row 0 and the same change comes too late.
    expect(effectiveFoot({ piede: "D", cambiPiede: [1] }, "ultimo", 3)).toBe("S");
    expect(effectiveFoot({ piede: null }, "primo")).toBeNull();
  });
});

describe("lines", () => {
  const row = rowOf([{}, {}]);
  it("places a line on a beam, excluded or not, and refuses an index beyond the count", () => {
    expect(close(linePosition(row, { deviceId: "p2", fascio: 0 }))).toBe(1.025);
    expect(linePosition(row, { deviceId: "p2", fascio: 20 })).toBeNull();
    expect(linePosition(row, { deviceId: "zz", fascio: 0 })).toBeNull();
    // Exclusion affects detection, not geometry: an excluded beam still has a position that a line
    // can use.
    expect(linePosition(rowOf([{ esclusi: [3] }]), { deviceId: "p1", fascio: 3 })).not.toBeNull();
  });

  // The margin is the line minus the front edge, so it is negative past the line. An edge exactly
  // on the line, margin 0, is already foul.
  it.each([
    [1.029, true, -0.004],
    [1.025, true, 0],
    [0.9, false, 0.125],
  ])("a front edge at %s is foul: %s", (a, nullo, margine) => {
    const verdict = lineVerdict({ a, risoluzione: 0.05 }, 1.025);
    expect(verdict.nullo).toBe(nullo);
    expect(verdict.margine).toBeCloseTo(margine, 9);
  });

  it("finds the single interrupted beam", () => {
    expect(singleInterruptedBeam(row, { p1: [], p2: [7] })).toEqual({ deviceId: "p2", fascio: 7 });
    expect(singleInterruptedBeam(row, { p1: [1], p2: [7] })).toBeNull();
    // Beam 1 is excluded and does not count, which leaves beam 4 as the single one.
    expect(singleInterruptedBeam(rowOf([{ esclusi: [1] }]), { p1: [1, 4] })).toEqual({
      deviceId: "p1",
      fascio: 4,
    });
    expect(singleInterruptedBeam(row, {})).toBeNull();
  });
});

describe("active beams", () => {
  const row = rowOf([{ esclusi: [3] }, {}]);

  // Exclusions belong to one platform, so beam 3 is ignored on `p1` but counts on `p2`. Index 20
  // is past the last beam, 19, and an unknown device matches no platform.
  it.each<[string, number[], boolean]>([
    ["p1", [3], false],
    ["p1", [3, 4], true],
    ["p1", [20], false],
    ["p2", [3], true],
    ["p9", [4], false],
    ["p1", [], false],
  ])("%s reporting %j touches the row: %s", (deviceId, fasci, touches) => {
    expect(touchesActiveBeam(row, deviceId, fasci)).toBe(touches);
  });

  it("sees the row stepped on only through an active beam", () => {
    // `p2` has no entry in the states and is read as having no interrupted beams.
    expect(onActiveBeams(row, { p1: [3] })).toBe(false);
    expect(onActiveBeams(row, { p1: [3], p2: [0] })).toBe(true);
  });
});
