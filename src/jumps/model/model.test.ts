/*
 * Checks the two stages of the jump simulation: contacts generated for a test, then those contacts
 * turned into beam frames. The first group fixes the random source, either at its middle value or
 * with a seed, so that durations and positions can be worked out by hand or compared between runs.
 * The second group skips the generator and feeds hand-written contacts to a single platform, so
 * expected beams and times follow from foot geometry alone.
 */
import { describe, expect, it } from "vitest";
import { rowOf } from "../testing/rows";
import { generateContacts, modelFlight } from "./contactModel";
import { contactsToFrames } from "./contactsToFrames";
import { seededRandom } from "./random";

/** A source that always gives the middle, so jitter leaves every value as it is. */
const still = () => 0.5;
const row = rowOf([{}, {}, {}]);

describe("the contact model", () => {
  it("makes a single squat jump: standing, a 503 ms flight, a long landing", () => {
    const contacts = generateContacts("sj", {}, row, { rnd: still });
    expect(contacts).toHaveLength(2);
    expect(contacts[0]).toMatchObject({ startMs: 200, endMs: 1500 });
    const flight = (contacts[1]?.startMs ?? 0) - 1500;
    expect(flight).toBeCloseTo(modelFlight(0.31), 9);
    expect(Math.round(flight)).toBe(503);
    expect((contacts[1]?.endMs ?? 0) - (contacts[1]?.startMs ?? 0)).toBe(1500);
  });

  // Five jumps give six standing contacts, the opening one plus five landings. The glitch is added
  // before the landing of its own flight, so it follows the opening stand and the first landing,
  // at index 2.
  it("puts one glitch in the second flight of five consecutive jumps", () => {
    const contacts = generateContacts("consecutivi", { n: 5 }, row, { rnd: still });
    const glitches = contacts.filter((c) => c.endMs - c.startMs === 8);
    expect(glitches).toHaveLength(1);
    expect(contacts.length - glitches.length).toBe(6);
    expect(contacts.indexOf(glitches[0]!)).toBe(2);
  });

  it("shortens the flights of continuous jumps and glitches jumps 2, 6, 10", () => {
    const contacts = generateContacts("continui", { durataS: 30 }, row, { rnd: still });
    const feet = contacts.filter((c) => c.endMs - c.startMs !== 8);
    // Dropping the first contact shifts the indexes by one, so `feet[i]` is the contact just
    // before `c` and the difference is the flight between them.
    const flights = feet.slice(1).map((c, i) => c.startMs - (feet[i]?.endMs ?? 0));
    expect(flights.length).toBeGreaterThan(20);
    expect(flights.every((f, i) => i === 0 || f < (flights[i - 1] ?? 0))).toBe(true);
    // For each 8 ms glitch, the number of real contacts before it equals the jump's number counted
    // from 1: the opening stand plus the landings of the earlier jumps.
    const glitchJumps = contacts
      .map((c, i) =>
        c.endMs - c.startMs === 8
          ? contacts.slice(0, i).filter((x) => x.endMs - x.startMs !== 8).length
          : -1,
      )
      .filter((j) => j >= 0);
    expect(glitchJumps.slice(0, 3)).toEqual([2, 6, 10]);
  });

  it("repeats a trial for the same seed and varies it for another", () => {
    const a = generateContacts("corsa", {}, row, { rnd: seededRandom(7) });
    const b = generateContacts("corsa", {}, row, { rnd: seededRandom(7) });
    const c = generateContacts("corsa", {}, row, { rnd: seededRandom(8) });
    expect(a).toEqual(b);
    expect(a).not.toEqual(c);
  });

  it("gives seeded numbers from 0 up to 1", () => {
    const rnd = seededRandom(123);
    const values = Array.from({ length: 1000 }, rnd);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(new Set(values).size).toBeGreaterThan(990);
  });

  it("lands the last contact of a run-up near the line", () => {
    const contacts = generateContacts("stacco", {}, row, { rnd: still, xLinea: 2.5 });
    // With the random value at 0.5 the toe lands at 2.5 − 0.12 + 0.2 × 0.5 = 2.48.
    expect(contacts.at(-1)?.toeM).toBeCloseTo(2.48, 9);
  });
});

describe("contacts to frames", () => {
  it("blocks the beams under a foot heel first and frees the toe last", () => {
    const [platform] = rowOf([{}]);
    const frames = contactsToFrames(
      [platform!],
      [{ startMs: 100, endMs: 400, heelM: 0.2, toeM: 0.48 }],
    );
    const first = frames[0];
    expect(first).toMatchObject({ deviceId: "p1", fasci: [4] });
    expect(first?.t).toBeCloseTo(100 + ((0.225 - 0.2) / 0.28) * 30, 9);
    const full = frames.find((f) => f.fasci.length === 6);
    expect(full?.fasci).toEqual([4, 5, 6, 7, 8, 9]);
    expect(frames.at(-1)).toMatchObject({ fasci: [] });
    // Beam 9 lies at 0.475, just behind the toe, so it clears about 1.4 ms before the contact
    // ends.
    expect(frames.at(-1)?.t).toBeCloseTo(400 - (1 - (0.475 - 0.2) / 0.28) * 80, 9);
    expect(frames.at(-2)?.fasci).toEqual([9]);
    expect(frames.every((f, i) => i === 0 || f.t >= (frames[i - 1]?.t ?? 0))).toBe(true);
  });

  it("reports beams in the platform's own numbering when turned", () => {
    const [platform] = rowOf([{ girata: true }]);
    const frames = contactsToFrames(
      [platform!],
      [{ startMs: 0, endMs: 100, heelM: 0.0, toeM: 0.04 }],
    );
    // The closing frame has no beams and adds nothing to the flattened list.
    expect(new Set(frames.flatMap((f) => f.fasci))).toEqual(new Set([19]));
  });

  // Beams are counted per contact: the second foot reaches beam 4 at about 103 ms, before the
  // first leaves it at about 127 ms, so its count drops from 2 to 1, not to 0.
  it("keeps a beam blocked while two contacts overlap on it", () => {
    const [platform] = rowOf([{}]);
    const frames = contactsToFrames(
      [platform!],
      [
        { startMs: 0, endMs: 200, heelM: 0.2, toeM: 0.48 },
        { startMs: 100, endMs: 300, heelM: 0.2, toeM: 0.48 },
      ],
    );
    const between = frames.filter((f) => f.t > 150 && f.t < 190);
    expect(between.every((f) => f.fasci.length > 0)).toBe(true);
  });
});
