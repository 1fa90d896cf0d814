/*
 * Checks by random cases that patching rows in memory gives the same list, in the same order, as
 * reading the store afresh. Each property builds the stored rows, a set of written ones and a set
 * of gone ones, works out the expected list by filtering and sorting again, and compares it with
 * the patched one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { withTrialsReplaced } from "../../history";
import type { Prova } from "../../store";
import { withRowsById } from "./liveRows";

/** The order of a fresh read: stored by id, then a stable sort newest first, a damaged time last. */
function freshOrder(trials: readonly Prova[]): Prova[] {
  // A NaN time would make the comparison inconsistent, so it counts as -Infinity and goes last.
  // Two such times subtract to NaN, which sort takes as 0, leaving them in id order.
  const time = (trial: Prova) => (Number.isFinite(trial.data) ? trial.data : -Infinity);
  return [...trials].sort((a, b) => (a.id < b.id ? -1 : 1)).sort((a, b) => time(b) - time(a));
}

const trial = (id: string, data: number) => ({ id, data }) as Prova;
/**
 * Just three valid times over up to 30 rows make ties frequent, so the order by id within one time
 * is tested too.
 */
const trials = fc.uniqueArray(
  fc.record({ id: fc.string({ maxLength: 3 }), data: fc.constantFrom(1, 2, 3, Number.NaN) }),
  { selector: (row) => row.id, maxLength: 30 },
);

describe("withTrialsReplaced", () => {
  it("keeps the order of a fresh read when trials are changed, added or gone", () => {
    fc.assert(
      fc.property(trials, trials, fc.array(fc.nat()), (stored, written, gone) => {
        const before = freshOrder(stored.map((row) => trial(row.id, row.data)));
        const fresh = written.map((row) => trial(row.id, row.data));
        // The remainder turns any number into a stored row's place: 7 over 5 rows picks index 2.
        // Math.max avoids a remainder by 0 when nothing is stored.
        const removed = gone.map((i) => before[i % Math.max(1, before.length)]?.id ?? "");
        // An id both written and gone counts as written: its old row is filtered out and its fresh
        // one added.
        const ids = new Set([...fresh.map((row) => row.id), ...removed]);
        const after = [...before.filter((row) => !ids.has(row.id)), ...fresh];
        const replaced = before.filter((row) => ids.has(row.id));
        expect(withTrialsReplaced(before, replaced, fresh)).toEqual(freshOrder(after));
      }),
    );
  });
});

describe("withRowsById", () => {
  it("keeps the key order of a fresh read when rows are changed, added or gone", () => {
    const keys = fc.uniqueArray(fc.string({ maxLength: 3 }), { maxLength: 30 });
    // Compares with <, as the search in withRowsById does; a locale's order could differ and send
    // that search to the wrong place.
    const inKeyOrder = (rows: { id: string; v: number }[]) =>
      rows.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    fc.assert(
      fc.property(keys, keys, keys, (stored, written, gone) => {
        // The value v tells a kept row (0) from one read again (1) under the same id.
        const before = inKeyOrder(stored.map((id) => ({ id, v: 0 })));
        const fresh = inKeyOrder(written.map((id) => ({ id, v: 1 })));
        // Gone ids are drawn independently, so many match no stored row and must leave the list as
        // it was.
        const ids = new Set([...written, ...gone]);
        const after = inKeyOrder([...before.filter((row) => !ids.has(row.id)), ...fresh]);
        expect(withRowsById(before, ids, fresh)).toEqual(after);
      }),
    );
  });
});
