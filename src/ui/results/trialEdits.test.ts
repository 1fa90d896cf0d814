/*
 * Checks that `writeAll` applies a swap of results row by row and undoes it when a later write
 * fails. A map plays the store and starts from copies of the rows, so the originals handed to
 * `writeAll` keep the values the way back is built from. The swap lists "b" before "a", and both
 * tests depend on that order.
 */
import { describe, expect, it } from "vitest";
import type { SprintTrial } from "./sprintTrial";
import { writeAll } from "./trialEdits";

const run = (t: number) => ({
  startT: 0,
  splits: [{ gateId: "g", distanceM: 20, t, tempoMs: t, parzialeMs: t, velocitaMs: 1 }],
  done: true,
});

function fakeStore(rows: SprintTrial[], failOn: string | undefined) {
  const stored = new Map(rows.map((row) => [row.id, { ...row }]));
  return {
    stored,
    updateTrial(id: string, changes: Readonly<Record<string, unknown>>) {
      if (id === failOn) return Promise.reject(new Error("disk full"));
      const row = { ...(stored.get(id) as SprintTrial), ...changes } as SprintTrial;
      stored.set(id, row);
      return Promise.resolve(row);
    },
  };
}

describe("writing the rows of a swap", () => {
  const a: SprintTrial = { id: "a", risultato: run(3000) };
  const b: SprintTrial = { id: "b", risultato: run(3100) };
  const swap = [
    { id: "b", risultato: run(3000), risultatoAuto: run(3100) },
    { id: "a", risultato: run(3100), risultatoAuto: run(3000) },
  ];

  it("writes every row and answers the last as stored", async () => {
    const store = fakeStore([a, b], undefined);
    const last = await writeAll(store, [a, b], swap);
    expect(last?.id).toBe("a");
    expect(store.stored.get("a")?.risultato).toEqual(run(3100));
    expect(store.stored.get("b")?.risultato).toEqual(run(3000));
  });

  it("puts the rows already written back when a later write fails", async () => {
    const store = fakeStore([a, b], "a");
    await expect(writeAll(store, [a, b], swap)).rejects.toThrow("disk full");
    // "b" was written before "a" failed. It had no `risultatoAuto`, and the way back writes null
    // for a field that was absent, so null is expected here.
    expect(store.stored.get("b")).toEqual({ ...b, risultatoAuto: null });
    expect(store.stored.get("a")).toEqual(a);
  });
});
