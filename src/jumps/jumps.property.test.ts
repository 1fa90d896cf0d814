/**
 * The whole road of a simulated trial for every test: model contacts on a
 * random row, beam frames, contact detection and the analysis.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TEST_KEYS, type TestKey } from "./catalog/types";
import { type Contact, detectContacts } from "./floor/contacts";
import { beamPosition, type PlacedPlatform, placeRow } from "./floor/placement";
import { analyseTrial } from "./metrics/analyseTrial";
import { flightHeight } from "./metrics/physics";
import { generateContacts, type ModelContact } from "./model/contactModel";
import { contactsToFrames } from "./model/contactsToFrames";
import { seededRandom } from "./model/random";
import { type SeenContact, seen } from "./testing/seen";
import type { LineRef, PlatformEvent, PlatformTrial } from "./trial";

const THRESHOLD_MS = 30;
/**
 * For these tests each analysed row is checked as a jump: take-off from one foot, landing on the
 * next, height from the flight between them.
 */
const VERTICAL: readonly TestKey[] = [
  "sj",
  "cmj",
  "cmjb",
  "continui",
  "verticale",
  "drop",
  "depth",
  "consecutivi",
  "lungo",
];

interface LayoutPlatform {
  readonly lunghezzaM: number;
  readonly nFasci: number;
  readonly girata: boolean;
}

/**
 * Lengths are drawn as whole decimetres and divided, so 5 to 20 becomes 0.5 to 2 m. No gap is
 * drawn, so the platforms of a row form one attached strip.
 */
const layoutArb: fc.Arbitrary<LayoutPlatform[]> = fc.array(
  fc.record({
    lunghezzaM: fc.integer({ min: 5, max: 20 }).map((d) => d / 10),
    nFasci: fc.integer({ min: 20, max: 200 }),
    girata: fc.boolean(),
  }),
  { minLength: 1, maxLength: 4 },
);

function paramsArb(kind: TestKey): fc.Arbitrary<Record<string, unknown>> {
  switch (kind) {
    case "continui":
      return fc.record({ durataS: fc.integer({ min: 5, max: 20 }) });
    case "consecutivi":
      return fc.record({ n: fc.integer({ min: 2, max: 8 }) });
    case "drop":
    case "depth":
      return fc.record({ rialzoCm: fc.integer({ min: 5, max: 150 }) });
    case "triplo":
      return fc.record({ fasi: fc.constantFrom(2, 3, 4) });
    case "balzi":
      return fc.record({
        n: fc.integer({ min: 0, max: 6 }),
        fermo: fc.constantFrom(0, 1),
        sequenza: fc.constantFrom("DS", "D", "S", "DDSS", "DDS"),
      });
    default:
      return fc.constant({});
  }
}

interface Run {
  readonly row: PlacedPlatform[];
  readonly model: ModelContact[];
  readonly trial: PlatformTrial;
  readonly contacts: Contact[];
}

/** Plays the model on the row as the runner records it: an empty snapshot per platform at 0, then the frames. */
function play(
  kind: TestKey,
  layout: readonly LayoutPlatform[],
  params: Record<string, unknown>,
  seed: number,
): Run {
  const row = placeRow(
    layout.map((p, i) => ({
      deviceId: `p${i + 1}`,
      nome: `P${i + 1}`,
      geometria: { lunghezzaM: p.lunghezzaM, nFasci: p.nFasci },
      disposizione: { girata: p.girata },
    })),
  );
  // One generator feeds the line beam, then the contact model, then the reaction times. The draws
  // are taken in that order, so adding or moving one gives a reported seed a different trial.
  const rnd = seededRandom(seed);
  let linea: LineRef | null = null;
  let xLinea: number | null = null;
  const first = row[0] as PlacedPlatform;
  // Only these two tests get a line, on the first platform: blocchi on one of its first five
  // beams, stacco on any. On a turned platform the low beams are at the far end, so the position
  // must come from beamPosition.
  if (kind === "blocchi" || kind === "stacco") {
    const fascio =
      kind === "blocchi"
        ? Math.floor(rnd() * Math.min(5, first.nFasci))
        : Math.floor(rnd() * first.nFasci);
    linea = { deviceId: first.deviceId, fascio };
    xLinea = beamPosition(first, fascio);
  }
  let model = generateContacts(kind, params, row, { rnd, xLinea });
  let stimoloT: number | null = null;
  // The model's endings are replaced so that all contacts leave together, 60 to 460 ms after the
  // stimulus. Draws of 0.5 and 0.25 give a stimulus at 1500 and a departure at 1660. This must
  // precede contactsToFrames, or the frames would still show the model's own endings.
  if (kind === "reazione") {
    stimoloT = 1000 + rnd() * 1000;
    const leave = stimoloT + 60 + rnd() * 400;
    model = model.map((c) => ({ ...c, endMs: leave }));
  }
  const frames = contactsToFrames(row, model);
  const eventi: PlatformEvent[] = [
    ...row.map((p) => ({ deviceId: p.deviceId, t: 0, fasci: [] })),
    ...frames.map((f) => ({ deviceId: f.deviceId, t: f.t, fasci: f.fasci })),
  ];
  const trial: PlatformTrial = {
    esercizio: kind,
    parametri: params,
    fila: row,
    eventi,
    linea,
    stimoloT,
    soglie: { interruzioneMs: THRESHOLD_MS, liberazioneMs: 30 },
  };
  return { row, model, trial, contacts: detectContacts(eventi, row, trial.soglie) };
}

/**
 * Null, undefined and NaN are near nothing, so a missing time fails a check instead of passing it.
 * The tolerance is inclusive, and 1 ms when the values are times.
 */
const near = (a: number | null | undefined, b: number, tolerance = 1) =>
  typeof a === "number" && Math.abs(a - b) <= tolerance;

function seenOf(run: Run): SeenContact[] {
  return run.model.flatMap((c) => {
    const s = seen(run.row, c);
    return s ? [s] : [];
  });
}

/** Whether the model made a trial whose main value the analysis must find. */
function complete(kind: TestKey, feet: readonly SeenContact[], run: Run): boolean {
  // False means only that no main value is demanded; the property does not require it to be null
  // then. The feet passed in are already filtered by duration, so glitches can't make a trial
  // complete.
  switch (kind) {
    case "corsa":
    case "balzi":
      return feet.length >= 2;
    case "triplo":
      return feet.length >= Number(run.trial.parametri?.fasi ?? 3);
    case "blocchi":
      return feet.length >= 2;
    case "stacco":
      return feet.length >= 1;
    // The departure must come at least 101 ms after the stimulus: with a stimulus at 1500, an end
    // at 1590 demands nothing, while 1660 demands a main value. The extra 1 leaves room for
    // rounding at the 100 ms mark.
    case "reazione": {
      const foot = feet[0];
      return foot !== undefined && foot.end - (run.trial.stimoloT ?? 0) >= 100 + 1;
    }
    default:
      return feet.length >= 2;
  }
}

// Each key is wrapped in its own array because describe.each spreads an array case into arguments.
// Every test kind so gets its own suite and its own 30 random runs.
describe.each(TEST_KEYS.map((k) => [k]))("a simulated %s", (kind) => {
  it("comes back through frames, detection and analysis as the model made it", () => {
    fc.assert(
      fc.property(
        layoutArb,
        paramsArb(kind),
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        (layout, params, seed) => {
          const run = play(kind, layout, params, seed);
          const all = seenOf(run);
          // The 1 ms margins leave durations near the threshold unjudged: 31 ms or more must be
          // detected, less than 29 ms must not be, and a 30 ms contact is claimed neither way.
          const feet = all.filter((s) => s.end - s.start >= THRESHOLD_MS + 1);
          const glitches = all.filter((s) => s.end - s.start < THRESHOLD_MS - 1);
          for (const foot of feet) {
            const match = run.contacts.find(
              (c) => near(c.inizio, foot.start) && near(c.fine, foot.end),
            );
            expect(match, `contact ${foot.start}–${foot.end}`).toBeDefined();
          }
          for (const glitch of glitches) {
            const over = run.contacts.filter(
              (c) => c.inizio >= glitch.start - 1 && (c.fine ?? Infinity) <= glitch.end + 1,
            );
            expect(over).toEqual([]);
          }
          const result = analyseTrial(run.trial);
          if (VERTICAL.includes(kind)) {
            for (const row of result.righe) {
              // A row is tied to the foot whose end is its take-off, and the following foot must
              // be its landing. An end at 700 and a start at 1200 give a flight of 500 ms. The
              // height is held to 1e-6, much tighter than the 1 ms allowed for the times.
              const i = feet.findIndex((f) => near(f.end, row.stacco ?? Number.NaN));
              const next = feet[i + 1];
              expect(next && near(next.start, row.atterraggio)).toBe(true);
              const flight = (next as SeenContact).start - (feet[i] as SeenContact).end;
              expect(near(row.altezza, flightHeight(flight), 1e-6)).toBe(true);
            }
          }
          if (complete(kind, feet, run)) expect(result.principale).not.toBeNull();
        },
      ),
      { numRuns: 30 },
    );
  });
});

/** Values no platform can have, for each geometry field of a stored row. */
const damagedValue = {
  nFasci: fc
    .oneof(
      fc.constantFrom(-3, 0, 1, 201, 1e12, Number.NaN, Number.POSITIVE_INFINITY, null, "20"),
      fc.double(),
    )
    .filter((v) => !(Number.isInteger(v) && (v as number) >= 2 && (v as number) <= 200)),
  lunghezzaM: fc
    .oneof(fc.constantFrom(0, -1, 1e300, Number.NaN, null, "1"), fc.double())
    .filter((v) => !(typeof v === "number" && v >= 0.1 && v <= 10)),
  altezzaLaserM: fc
    .oneof(fc.constantFrom(-0.01, 1e9, Number.NaN, undefined), fc.double())
    .filter((v) => !(typeof v === "number" && v >= 0 && v <= 0.3)),
  esclusi: fc.oneof(
    fc.constantFrom(null, 3, "3"),
    fc.array(fc.constantFrom(-1, 0.5, 1e12, Number.NaN, 200)),
  ),
  inizioM: fc.constantFrom(Number.NaN, -1, 1e9, Number.NEGATIVE_INFINITY, null),
  girata: fc.constantFrom("sì", 1, null),
};

/** A damaged field, and what its platform must be read as in its place. */
interface Damage {
  readonly platform: number;
  readonly field: keyof typeof damagedValue;
  readonly value: unknown;
}

function damageArb(platforms: number): fc.Arbitrary<Damage[]> {
  return fc.array(
    fc
      .record({
        platform: fc.integer({ min: 0, max: platforms - 1 }),
        field: fc.constantFrom(...(Object.keys(damagedValue) as (keyof typeof damagedValue)[])),
      })
      // A length only on the last platform: the stored starts of the others stay where they were.
      .filter((d) => d.field !== "lunghezzaM" || d.platform === platforms - 1)
      .chain((d) => damagedValue[d.field].map((value) => ({ ...d, value }))),
    { minLength: 1, maxLength: 4 },
  );
}

/** The row as its readers must see it: each damaged field at its default, the rest as stored. */
function repaired(row: readonly PlacedPlatform[], damage: readonly Damage[]): PlacedPlatform[] {
  // A damaged inizioM needs no entry here: the layouts have no gaps, so boundedRow puts the
  // platform at the previous one's end, which is the start it was stored with. That holds only
  // while the earlier lengths are intact.
  return row.map((p, i) => {
    // A set of names is enough even when one field is hit twice, since every damaged value of a
    // geometry field is read as the same default. The beam count is settled next, because the
    // exclusions are cut to it.
    const fields = new Set(damage.filter((d) => d.platform === i).map((d) => d.field));
    const nFasci = fields.has("nFasci") ? 20 : p.nFasci;
    return {
      ...p,
      lunghezzaM: fields.has("lunghezzaM") ? 1 : p.lunghezzaM,
      nFasci,
      altezzaLaserM: fields.has("altezzaLaserM") ? 0.05 : p.altezzaLaserM,
      esclusi: fields.has("esclusi") ? [] : p.esclusi.filter((b) => b < nFasci),
      girata: fields.has("girata") ? false : p.girata,
    };
  });
}

describe.each(TEST_KEYS.map((k) => [k]))("a simulated %s on a damaged stored row", (kind) => {
  it("is analysed as on the row with the defaults in the damaged places", () => {
    fc.assert(
      fc.property(
        layoutArb.chain((layout) => fc.tuple(fc.constant(layout), damageArb(layout.length))),
        paramsArb(kind),
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        ([layout, damage], params, seed) => {
          const run = play(kind, layout, params, seed);
          const fila = run.row.map((p, i) => {
            const changes = damage.filter((d) => d.platform === i);
            return Object.assign({ ...p }, ...changes.map((d) => ({ [d.field]: d.value })));
          }) as PlacedPlatform[];
          const expected = repaired(run.row, damage);
          const events = (run.trial.eventi ?? []) as PlatformEvent[];
          // The events were recorded on the intact row, so after nFasci falls back to 20 they may
          // name beams from 20 upwards. Both calls get the same events, so only the reading of the
          // row can make a difference.
          expect(detectContacts(events, fila, run.trial.soglie)).toEqual(
            detectContacts(events, expected, run.trial.soglie),
          );
          expect(analyseTrial({ ...run.trial, fila })).toEqual(
            analyseTrial({ ...run.trial, fila: expected }),
          );
        },
      ),
      { numRuns: 30 },
    );
  });
});
