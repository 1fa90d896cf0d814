/*
 * Checks how the library list is joined, kept and refused, with a fetch function passed in so that
 * no network is needed. The reader is called repeatedly to show when it fetches again and when it
 * answers from the kept list.
 */
import { describe, expect, it } from "vitest";
import { type FetchText, libraryListOnce, parseLibraryList } from "./libraryList";

const entry = (name: string) => ({ name, version: "1.0.0", identifier: "MIT", text: "…" });

describe("the library list", () => {
  it("joins both files in order and leaves out malformed entries", async () => {
    const files: Record<string, unknown> = {
      "a.json": [entry("preact"), { name: "x" }, entry("dexie")],
      "b.json": [entry("native")],
    };
    const fetchText: FetchText = async (path) => JSON.stringify(files[path]);
    const read = libraryListOnce(["a.json", "b.json"], fetchText);
    expect((await read()).map((e) => e.name)).toEqual(["preact", "dexie", "native"]);
  });

  it("tries again at the next opening after a failure, and then keeps the list", async () => {
    let online = false;
    let reads = 0;
    const fetchText: FetchText = async () => {
      reads += 1;
      if (!online) throw new TypeError("Failed to fetch");
      return JSON.stringify([entry("preact")]);
    };
    const read = libraryListOnce(["a.json"], fetchText);
    await expect(read()).rejects.toThrow("Failed to fetch");
    online = true;
    expect(await read()).toHaveLength(1);
    await read();
    // The failed reading and the one after it make two; the third call is answered from the kept
    // list.
    expect(reads).toBe(2);
  });

  // The first text is valid JSON but no array, the second fails in `JSON.parse` itself.
  it.each(['{"name":"x"}', "not json"])("refuses a file holding %j", (text) => {
    expect(() => parseLibraryList(text)).toThrow();
  });
});
