/*
 * Drives `TrialSaver` over fake services, with the test deciding when and how each write ends. A
 * case saves trials, answers the pending writes in an order of its choice, lets the promises run
 * with `settle`, then reads the recorded calls and the saver's state. Each case builds its own
 * saver, so ids start from `t1` every time.
 */
import { describe, expect, it } from "vitest";
import { userError } from "../core";
import { TrialSaver } from "./trialSaver";

interface Row {
  readonly atleta: string;
}

/** A saver over a store whose writes are answered by the test, one by one. */
function setUp() {
  const calls: string[] = [];
  const writes: { rows: readonly Row[]; answer: (ok: boolean) => void }[] = [];
  // Ids are given out as writes are answered, not as they are sent, and a failed write uses none.
  let next = 1;
  const saver = new TrialSaver<Row, Row & { readonly id: string }>({
    write: (rows) =>
      new Promise((resolve, reject) => {
        // Runs within the call to `save`, before its first wait, so a test can answer `writes[0]`
        // straight after saving.
        writes.push({
          rows,
          answer: (ok) =>
            ok
              ? resolve(rows.map((row) => ({ ...row, id: `t${next++}` })))
              : reject(userError("Il salvataggio non è riuscito.")),
        });
      }),
    fileClip: async (first, clip) => {
      calls.push(`clip ${first.id} ${String(clip)}`);
    },
    propose: async (saved) => {
      calls.push(`propose ${saved.map((row) => row.id).join(",")}`);
    },
    nextUp: (chosen) => calls.push(`nextUp ${chosen.join(",")}`),
    failed: (message) => calls.push(`failed ${message}`),
    changed: () => {},
  });
  // Lets the chained promise callbacks run without timers; a few rounds cover the write, the
  // record check and the turn that follows.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { saver, calls, writes, settle };
}

describe("the trial saver", () => {
  it("shows the last trial finished, and its ids once stored; an older one saved late leaves it", async () => {
    const { saver, writes, settle } = setUp();
    void saver.save([{ atleta: "a" }], ["a"], Promise.resolve(undefined));
    expect(saver.finishedTrial).toEqual({ rows: [{ atleta: "a" }] });
    void saver.save([{ atleta: "b" }], ["b"], Promise.resolve(undefined));
    // The newer trial is answered first and takes `t1`; the older one then gets `t2`, but its rows
    // are no longer the last finished, so the shown trial stays.
    writes[1]?.answer(true);
    writes[0]?.answer(true);
    await settle();
    expect(saver.finishedTrial).toEqual({ rows: [{ atleta: "b" }], ids: ["t1"] });
  });

  it("moves the turn on only from the newest trial finished, and proposes for every one", async () => {
    const { saver, calls, writes, settle } = setUp();
    void saver.save([{ atleta: "a" }], ["a"], Promise.resolve(undefined));
    void saver.save([{ atleta: "b" }], ["b"], Promise.resolve(undefined));
    writes[0]?.answer(true);
    writes[1]?.answer(true);
    await settle();
    // Trial a has order 1 while two have finished, so its turn is skipped after its record check.
    expect(calls).toEqual(["propose t1", "propose t2", "nextUp b"]);
  });

  it("keeps a failed trial with its clip, and saves it again on request", async () => {
    const { saver, calls, writes, settle } = setUp();
    void saver.save([{ atleta: "a" }], ["a"], Promise.resolve("clip"));
    writes[0]?.answer(false);
    await settle();
    expect(saver.unsaved).toEqual([{ atleta: "a" }]);
    expect(calls).toEqual(["failed Il salvataggio non è riuscito."]);
    void saver.retry();
    // Already empty while the second write is pending, since `retry` clears the list before
    // writing; another failure would put the trial back.
    expect(saver.unsaved).toEqual([]);
    writes[1]?.answer(true);
    await settle();
    // Sorted because `save` does not wait for the clip, so its place among the calls is not fixed;
    // `slice(1)` drops the earlier failure message.
    expect(calls.slice(1).sort()).toEqual(["clip t1 clip", "nextUp a", "propose t1"]);
  });

  it("hears nothing once closed", async () => {
    const { saver, calls, writes, settle } = setUp();
    void saver.save([{ atleta: "a" }], ["a"], Promise.resolve("clip"));
    // The write is already under way here: its rows are still stored, but no service is called
    // afterwards.
    saver.close();
    writes[0]?.answer(true);
    await settle();
    expect(calls).toEqual([]);
  });
});
