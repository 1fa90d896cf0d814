/*
 * Pins down how a platform layout is read from storage, edited and written back. Hand-written
 * cases feed damaged values to the reader, send a layout through the local setting, and trace
 * order, gap, turn and line edits on short rows. The edit functions return a layout that the next
 * call can take, which lets the closing property test chain random edits. That test keeps a plain
 * model of order, gaps and turns beside the real layout and compares the two after each step.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { localSettings } from "../../core";
import { memorySettings, throwingSettings } from "../../core/testing";
import { LAYOUT_SETTING, layoutSetting } from "./layoutSetting";
import {
  EMPTY_LAYOUT,
  entryOf,
  gapCm,
  layoutOrder,
  moveUp,
  type PlatformLayout,
  parseGapCm,
  readLayout,
  setGap,
  setLine,
  setTurned,
  writeOrder,
} from "./platformLayout";

/**
 * Builds a layout from compact id, gap in metres and turned tuples, so the tuple order is the
 * running order; the lines default to none.
 */
const layout = (
  entries: [string, number, boolean][],
  linee: PlatformLayout["linee"] = {},
): PlatformLayout => ({
  disposizione: entries.map(([id, gapM, girata]) => ({ id, gapM, girata })),
  linee,
});

describe("reading the stored layout", () => {
  // None of these values is a plain record: the list is refused by an explicit array check, since
  // its typeof is also "object".
  it.each([
    ["nothing", undefined],
    ["a bare value", true],
    ["a list", []],
    ["a text", "pedane"],
  ])("%s counts as empty", (_name, value) => {
    expect(readLayout(value)).toEqual(EMPTY_LAYOUT);
  });

  // The bare "b" is no record and is dropped, so the later record with id "b" is the first one
  // seen. Its gap of -3 lies outside the limits and becomes 0, and its turn is false because only
  // a literal true counts. The second "a" is skipped, leaving 0.5 in force, and 1e9 falls back to
  // 0. A fascio of 1.5 is not an integer, so the whole partenza line goes.
  it("drops damaged entries and lines field by field, keeping the first of a repeated platform", () => {
    expect(
      readLayout({
        disposizione: [
          { id: "a", gapM: 0.5, girata: true },
          { id: "", gapM: 1 },
          "b",
          { id: "b", gapM: -3, girata: "sì" },
          { id: "a", gapM: 2 },
          { id: "c", gapM: 1e9 },
        ],
        linee: { battuta: { deviceId: "a", fascio: 3 }, partenza: { deviceId: "b", fascio: 1.5 } },
      }),
    ).toEqual(
      layout(
        [
          ["a", 0.5, true],
          ["b", 0, false],
          ["c", 0, false],
        ],
        { battuta: { deviceId: "a", fascio: 3 } },
      ),
    );
  });
});

describe("the local setting", () => {
  it("is written in full and read back", () => {
    const settings = memorySettings();
    const localLayoutSetting = layoutSetting(localSettings(settings));
    const stored = layout([["sim-2", 0.5, true]], { battuta: { deviceId: "sim-2", fascio: 4 } });
    localLayoutSetting.write(stored);
    expect(JSON.parse(settings.items.get(`tarvella.${LAYOUT_SETTING}`) ?? "")).toEqual(stored);
    expect(localLayoutSetting.read()).toEqual(stored);
  });

  it("an unreadable text or a broken store reads as empty", () => {
    // The stored text is cut off after its first key, so it cannot be parsed as JSON.
    const damaged = layoutSetting(
      localSettings(memorySettings({ "tarvella.pedana": "{disposizione" })),
    );
    expect(damaged.read()).toEqual(EMPTY_LAYOUT);
    const broken = layoutSetting(localSettings(throwingSettings));
    expect(broken.read()).toEqual(EMPTY_LAYOUT);
    // Writing to a failing store must stay silent too, so a caller needs no try block around it.
    expect(() => broken.write(EMPTY_LAYOUT)).not.toThrow();
  });
});

describe("writing the order", () => {
  // "x" has an entry but is not present, so it is left out; "a" and "c" have no entry and follow
  // "b" in the order of the device list.
  it("puts the present platforms in layout order, the unlisted ones last in device order", () => {
    expect(
      layoutOrder(
        layout([
          ["b", 0, false],
          ["x", 0, false],
        ]),
        ["a", "b", "c"],
      ),
    ).toEqual(["b", "a", "c"]);
  });

  it("swapping two platforms keeps the gap with the position and the turn with the platform", () => {
    const before = layout([
      ["a", 0, false],
      ["b", 0.5, true],
    ]);
    // The current order gives the position gaps [0, 0.5]. After the swap "b" stands first and
    // takes 0 but keeps its turn, while "a" takes 0.5.
    const after = moveUp(before, ["a", "b"], 1);
    expect(after.disposizione).toEqual([
      { id: "b", gapM: 0, girata: true },
      { id: "a", gapM: 0.5, girata: false },
    ]);
  });

  it("keeps the entries of platforms that are not present, after the present ones", () => {
    const before = layout([
      ["gone", 1.2, true],
      ["a", 0, false],
      ["b", 0.3, false],
    ]);
    // Any edit rewrites the whole list, so "gone" moves from the front to the back even though
    // only the turn of "a" changed. Its own gap of 1.2 takes no part in the position gaps, which
    // are [0, 0.3].
    const after = setTurned(before, ["a", "b"], "a", true);
    expect(after.disposizione).toEqual([
      { id: "a", gapM: 0, girata: true },
      { id: "b", gapM: 0.3, girata: false },
      { id: "gone", gapM: 1.2, girata: true },
    ]);
    expect(entryOf(after, "gone")).toEqual({ id: "gone", gapM: 1.2, girata: true });
  });

  it("a recognised order is written with the positions' gaps", () => {
    const before = layout([
      ["a", 0, false],
      ["b", 0.5, false],
      ["c", 1, true],
    ]);
    // The position gaps [0, 0.5, 1] stay in place while the ids move over them, so "c" drops from
    // 1 to 0 and brings its turn along.
    expect(writeOrder(before, ["a", "b", "c"], ["c", "a", "b"]).disposizione).toEqual([
      { id: "c", gapM: 0, girata: true },
      { id: "a", gapM: 0.5, girata: false },
      { id: "b", gapM: 1, girata: false },
    ]);
  });

  it("sets and clears a line without touching the order", () => {
    const before = layout([["a", 0, false]]);
    const set = setLine(before, "battuta", { deviceId: "a", fascio: 7 });
    expect(set.linee).toEqual({ battuta: { deviceId: "a", fascio: 7 } });
    expect(setLine(set, "battuta", undefined).linee).toEqual({});
    // Identity, not equality: setLine spreads the old layout and must pass the same list through.
    expect(set.disposizione).toBe(before.disposizione);
  });
});

describe("the gap field", () => {
  // A comma is read as a decimal point, so "12,5" is 12.5 cm. "-1" and "1e3" fail the
  // digits-and-point pattern, although Number would accept both. "10000" sits on the inclusive
  // limit, and "10000.1" has a valid form but exceeds it.
  it.each([
    ["50", 0.5],
    ["0", 0],
    ["12,5", 0.125],
    ["10000", 100],
    ["10000.1", undefined],
    ["-1", undefined],
    ["", undefined],
    ["abc", undefined],
    ["1e3", undefined],
  ])("%j gives %j m", (text, gapM) => {
    expect(parseGapCm(text)).toBe(gapM);
  });

  it("shows the gap rounded to 0.1 cm", () => {
    // 0.12345 m becomes 123.45 tenths of a centimetre, which rounds to 123 and shows as 12.3.
    expect(gapCm(0.12345)).toBe(12.3);
    expect(gapCm(0.5)).toBe(50);
  });
});

type Op =
  | { kind: "move"; k: number }
  | { kind: "turn"; p: number; girata: boolean }
  | { kind: "gap"; k: number; cm: number }
  | { kind: "order"; seed: number[] };

/**
 * Positions run up to 5 while a row has at most 5 platforms, so the last valid position is 4 and
 * some moves and gap edits fall outside the row. The six seeds are enough to give each platform of
 * the longest row its own weight.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant("move" as const), k: fc.integer({ min: 0, max: 5 }) }),
  fc.record({
    kind: fc.constant("turn" as const),
    p: fc.integer({ min: 0, max: 5 }),
    girata: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant("gap" as const),
    k: fc.integer({ min: 0, max: 5 }),
    cm: fc.integer({ min: 0, max: 10000 }),
  }),
  fc.record({
    kind: fc.constant("order" as const),
    seed: fc.array(fc.integer({ min: 0, max: 1000 }), { minLength: 6, maxLength: 6 }),
  }),
);

describe("any sequence of moves, turns, gap edits and recognised orders", () => {
  it("keeps each gap with its position, each turn with its platform, and absent entries untouched", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5 }),
        fc.array(opArb, { maxLength: 30 }),
        (count, ops) => {
          const present = Array.from({ length: count }, (_, i) => `p${i}`);
          const absent = { id: "gone", gapM: 0.7, girata: true };
          // The present platforms start without entries, so the layout's defaults of gap 0 and not
          // turned must match the model's starting values.
          let current: PlatformLayout = { disposizione: [absent], linee: {} };
          // The model: a gap per position, a turn per platform, and the order.
          let order = [...present];
          const gaps = present.map(() => 0);
          const turns = new Map(present.map((id) => [id, false]));
          for (const op of ops) {
            if (op.kind === "move") {
              current = moveUp(current, present, op.k);
              // Position 0 and positions past the end are no-ops in moveUp, so the model skips
              // them as well. The gaps are deliberately not swapped.
              if (op.k >= 1 && op.k < count) {
                const [a, b] = [order[op.k - 1] as string, order[op.k] as string];
                order[op.k - 1] = b;
                order[op.k] = a;
              }
            } else if (op.kind === "turn") {
              // The modulo maps each generated number to a platform that exists.
              const id = present[op.p % count] as string;
              current = setTurned(current, present, id, op.girata);
              turns.set(id, op.girata);
            } else if (op.kind === "gap") {
              current = setGap(current, present, op.k, op.cm / 100);
              if (op.k < count) gaps[op.k] = op.cm / 100;
            } else {
              // Sorting by weight gives a permutation of the current order; equal weights keep
              // their order because the sort is stable. For [p0, p1, p2] with weights 5, 1, 5 the
              // result is [p1, p0, p2].
              const shuffled = [...order]
                .map((id, i) => ({ id, w: op.seed[i] ?? 0 }))
                .sort((x, y) => x.w - y.w)
                .map((x) => x.id);
              current = writeOrder(current, present, shuffled);
              order = shuffled;
            }
            expect(layoutOrder(current, present)).toEqual(order);
            order.forEach((id, k) => {
              // Exact comparison works because the model and the layout receive the same quotient
              // and neither calculates with it afterwards.
              expect(entryOf(current, id).gapM).toBe(gaps[k]);
              expect(entryOf(current, id).girata).toBe(turns.get(id));
            });
            // This holds from the start, when the absent entry is the only one, and after each
            // rewrite.
            expect(current.disposizione[current.disposizione.length - 1]).toEqual(absent);
            const ids = current.disposizione.map((e) => e.id);
            expect(new Set(ids).size).toBe(ids.length);
          }
        },
      ),
    );
  });
});
