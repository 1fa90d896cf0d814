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
  const rnd = seededRandom(seed);
  let linea: LineRef | null = null;
  let xLinea: number | null = null;
  const first = row[0] as PlacedPlatform;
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
  if (kind === "reazione") {
    stimoloT = 1000 + rnd() * 1000;
    const leave = stimoloT + 60 + rnd() * 400;
    model = model.map((c) => ({ ...c, fine: leave }));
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
    case "reazione": {
      const foot = feet[0];
      return foot !== undefined && foot.end - (run.trial.stimoloT ?? 0) >= 100 + 1;
    }
    default:
      return feet.length >= 2;
  }
}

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
