/*
 * Drives `chunkLoader` with promises settled by hand, so each test decides when a fetch ends and
 * how. Checks pair what `load` resolves to with the number of fetches started or the states a
 * listener saw.
 */
import { describe, expect, it } from "vitest";
import { type ChunkState, chunkLoader } from "./chunkLoader";

function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs synchronously, so `resolve` and `reject` are both set before the return.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("a chunk loader", () => {
  it("fetches once for every caller and keeps what came", async () => {
    const fetches: ReturnType<typeof gate<string>>[] = [];
    const loader = chunkLoader(() => {
      const next = gate<string>();
      fetches.push(next);
      return next.promise;
    });
    const seen: ChunkState<string>[] = [];
    loader.subscribe((state) => seen.push(state));
    const first = loader.load();
    const second = loader.load();
    // Checked before anything settles: the second call must join the pending fetch, not start
    // another.
    expect(fetches).toHaveLength(1);
    fetches[0]!.resolve("screen");
    expect(await first).toEqual({ kind: "loaded", value: "screen" });
    // `toBe` asks for the same state object, not an equal copy.
    expect(await second).toBe(await first);
    expect(await loader.load()).toEqual({ kind: "loaded", value: "screen" });
    expect(fetches).toHaveLength(1);
    // "waiting" comes from subscribing itself, "loaded" from the single change of state.
    expect(seen.map((s) => s.kind)).toEqual(["waiting", "loaded"]);
  });

  it("forgets a failed fetch, so the next call tries again", async () => {
    const answers = [gate<string>(), gate<string>()];
    let calls = 0;
    const loader = chunkLoader(() => answers[calls++]!.promise);
    answers[0]!.reject(new Error("offline"));
    expect(await loader.load()).toEqual({ kind: "failed" });
    expect(loader.state.kind).toBe("failed");
    const again = loader.load();
    // The failure cleared the pending promise, so this call fetches at once, before its answer is
    // settled.
    expect(calls).toBe(2);
    answers[1]!.resolve("screen");
    expect(await again).toEqual({ kind: "loaded", value: "screen" });
  });

  it("tells a listener at once, and no more after it unsubscribes", async () => {
    const loader = chunkLoader(async () => 1);
    const seen: string[] = [];
    const stop = loader.subscribe((state) => seen.push(state.kind));
    stop();
    await loader.load();
    expect(seen).toEqual(["waiting"]);
  });
});
