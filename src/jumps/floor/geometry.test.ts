/**
 * Damaged platform geometry, from a `pedane` row or from a trial's stored
 * row: every reader takes the field's default instead of failing, running out
 * of memory or measuring on a platform that cannot exist.
 */
import { describe, expect, it } from "vitest";
import { analyseTrial } from "../metrics/analyseTrial";
import { rowOf } from "../testing/rows";
import { feetEvents, trialOf } from "../testing/trials";
import { detectContacts } from "./contacts";
import { floorPicture } from "./floorDrawingModel";
import { linePosition, singleInterruptedBeam } from "./line";
import { beamList, type PlacedPlatform, placeRow } from "./placement";

/**
 * Written out rather than taken from GEOMETRY_DEFAULTS, so a changed default makes these tests
 * fail instead of moving along with it.
 */
const DEFAULTS = { lunghezzaM: 1, nFasci: 20, altezzaLaserM: 0.05 };

describe("a platform's geometry out of the ranges the platform card accepts", () => {
  it.each<[string, number | string]>([
    ["nFasci", -3],
    ["nFasci", 0],
    ["nFasci", 1],
    ["nFasci", 2.5],
    ["nFasci", 201],
    ["nFasci", 1e12],
    ["nFasci", Number.POSITIVE_INFINITY],
    ["nFasci", "20"],
    ["lunghezzaM", 0],
    ["lunghezzaM", -1],
    ["lunghezzaM", 0.05],
    ["lunghezzaM", 10.5],
    ["lunghezzaM", 1e300],
    ["lunghezzaM", Number.NaN],
    ["altezzaLaserM", -0.01],
    ["altezzaLaserM", 0.31],
    ["altezzaLaserM", Number.POSITIVE_INFINITY],
  ])("places %s %s at its default", (field, value) => {
    // Only one field is given, so the other two are missing and take their defaults too, which
    // lets a single expected object serve the whole table. The string "20" is refused because only
    // real numbers pass, and 2.5 lies in the range but is no whole number.
    const [p] = placeRow([{ deviceId: "x", nome: "X", geometria: { [field]: value } }]);
    expect(p).toMatchObject(DEFAULTS);
  });

  it.each<[string, number]>([
    ["nFasci", 2],
    ["nFasci", 200],
    ["lunghezzaM", 0.1],
    ["lunghezzaM", 10],
    ["altezzaLaserM", 0],
    ["altezzaLaserM", 0.3],
  ])("keeps %s %s at the edge of its range", (field, value) => {
    // Both ends of a range belong to it: 2 and 200 beams are kept as given, while the table above
    // shows 1 and 201 falling back to 20.
    const [p] = placeRow([{ deviceId: "x", nome: "X", geometria: { [field]: value } }]);
    expect(p?.[field as keyof PlacedPlatform]).toBe(value);
  });

  it.each([-1, 100.5, 1e12, Number.POSITIVE_INFINITY, Number.NaN])(
    "lays a platform after a gap of %s m right after the previous one",
    (gapM) => {
      const row = placeRow([
        { deviceId: "a", nome: "A" },
        { deviceId: "b", nome: "B", disposizione: { gapM } },
      ]);
      // A refused gap counts as 0, so the second platform starts at 0 + 1 + 0 = 1, the end of the
      // first one with its default length of 1 m.
      expect(row.map((p) => p.inizioM)).toEqual([0, 1]);
    },
  );

  it("keeps a gap of 100 m, the longest the layout accepts", () => {
    const row = placeRow([
      { deviceId: "a", nome: "A" },
      { deviceId: "b", nome: "B", disposizione: { gapM: 100 } },
    ]);
    // The start is the first platform's length plus the full gap: 1 + 100 = 101.
    expect(row.map((p) => p.inizioM)).toEqual([0, 101]);
  });
});

describe("a trial's stored row with a damaged platform", () => {
  const one = rowOf([{}]);
  const two = rowOf([{}, {}]);
  // Copies the platform it changes, so `one` and `two` stay intact and can serve as the expected
  // rows. The cast is needed because the changed values break the declared types on purpose.
  const damaged = (row: PlacedPlatform[], index: number, change: Record<string, unknown>) =>
    row.map((p, i) => (i === index ? { ...p, ...change } : p)) as unknown as PlacedPlatform[];

  // Each damaged row, and the row its readers must see in its place.
  const cases: [string, PlacedPlatform[], PlacedPlatform[]][] = [
    ["nFasci −3", damaged(one, 0, { nFasci: -3 }), one],
    ["nFasci 1e12", damaged(one, 0, { nFasci: 1e12 }), one],
    ["nFasci 2.5", damaged(one, 0, { nFasci: 2.5 }), one],
    ["nFasci missing", damaged(one, 0, { nFasci: undefined }), one],
    ["a negative length", damaged(one, 0, { lunghezzaM: -1 }), one],
    ["an endless length", damaged(one, 0, { lunghezzaM: Number.POSITIVE_INFINITY }), one],
    ["a laser height of 1e9 m", damaged(one, 0, { altezzaLaserM: 1e9 }), one],
    ["excluded beams that are no list", damaged(one, 0, { esclusi: 7 }), one],
    ["excluded beams off the platform", damaged(one, 0, { esclusi: [-1, 0.5, 1e12, 20] }), one],
    ["a start that is no number", damaged(one, 0, { inizioM: Number.NaN }), one],
    ["a second platform starting inside the first", damaged(two, 1, { inizioM: 0.5 }), two],
    ["a second platform starting 1e9 m on", damaged(two, 1, { inizioM: 1e9 }), two],
    ["a turned flag that is no boolean", damaged(one, 0, { girata: "sì" }), one],
    ["an entry that is no platform", [null, ...one] as unknown as PlacedPlatform[], one],
  ];
  // A jump on beams 8 to 12: standing, off at 500 ms, landing at 900 ms.
  const feet = [
    { from: 0, to: 500 },
    { from: 900, to: 1400 },
  ];

  it.each(cases)("with %s is read as the defaults in its place", (_, stored, expected) => {
    // One interrupted beam in the whole row, the only situation in which singleInterruptedBeam
    // returns a beam. An id that is not in the row has no effect, since the lookup goes from the
    // row's beams to the states.
    const states = { p1: [3], p2: [] };
    expect(beamList(stored)).toEqual(beamList(expected));
    expect(detectContacts(feetEvents(feet), stored, null)).toEqual(
      detectContacts(feetEvents(feet), expected, null),
    );
    // Beam 19 is the last one of a 20-beam platform, so a wrong beam count shows at once: a count
    // of −3 taken as it stands would give null. On an unturned 1 m platform starting at 0 the beam
    // lies at 19.5 / 20 = 0.975 m.
    expect(linePosition(stored, { deviceId: "p1", fascio: 19 })).toBe(
      linePosition(expected, { deviceId: "p1", fascio: 19 }),
    );
    expect(singleInterruptedBeam(stored, states)).toEqual(singleInterruptedBeam(expected, states));
    expect(floorPicture(stored, states)).toEqual(floorPicture(expected, states));
    const result = analyseTrial(trialOf("cmj", feet, {}, stored));
    expect(result).toEqual(analyseTrial(trialOf("cmj", feet, {}, expected)));
    // Equality alone would also hold if both analyses came out empty; this makes sure that the
    // jump was really found.
    expect(result.righe).toHaveLength(1);
  });

  it("reads a stored row that is no list as no platforms", () => {
    // Indexing this object gives a platform, but it is no array, so boundedRow returns an empty
    // row before looking at any entry.
    const stored = { 0: one[0] } as unknown as PlacedPlatform[];
    expect(analyseTrial(trialOf("cmj", feet, {}, stored))).toEqual(
      analyseTrial(trialOf("cmj", feet, {}, [])),
    );
    expect(detectContacts(feetEvents(feet), stored, null)).toEqual([]);
  });
});
