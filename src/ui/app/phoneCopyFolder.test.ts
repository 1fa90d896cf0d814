/*
 * Runs the phone's copy folder over an in-memory file system that can refuse a set number of
 * writes or fail with another error. A test builds the folder through `phoneCopyFolders` and
 * `choose`, writes a copy, then looks at the resulting file names, texts and call sizes. The
 * on/off state lives in `settings`, made anew before each test so that one test's choice does not
 * reach the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localSettings } from "../../core";
import { memorySettings } from "../../core/testing";
import {
  attemptName,
  CHARS_PER_CALL,
  type PhoneDocuments,
  phoneCopyFolders,
} from "./phoneCopyFolder";

/**
 * The first `refusals` writes fail with EACCES and later ones succeed; with `other` set, each
 * write throws that error instead.
 */
function documents(refusals: number, other?: Error) {
  const files = new Map<string, string>();
  const calls: number[] = [];
  let refused = 0;
  const docs: PhoneDocuments = {
    mkdir: async () => {
      // Creating the folder fails here each time, so a copy gets written only because `write`
      // swallows this error.
      throw new Error("Directory exists");
    },
    async writeText(path, text) {
      if (other) throw other;
      if (refused < refusals) {
        refused++;
        throw new Error(`open failed: EACCES (Permission denied) ${path}`);
      }
      files.set(path, text);
      // Reached only by accepted writes, so refused attempts do not count as calls.
      calls.push(text.length);
    },
    async appendText(path, text) {
      const held = files.get(path);
      // An append before the first write, or under a name that was refused, fails the test here.
      if (held === undefined) throw new Error(`no file ${path}`);
      files.set(path, held + text);
      calls.push(text.length);
    },
    readdir: async () => [...files.keys()].map((path) => path.slice("Tarvella/".length)),
    async deleteFile(path) {
      files.delete(path);
    },
  };
  return { docs, files, calls };
}

let settings: ReturnType<typeof memorySettings>;
beforeEach(() => {
  settings = memorySettings();
});

describe("the phone's copy folder", () => {
  it("is kept on by the local setting", async () => {
    const host = phoneCopyFolders(documents(0).docs, localSettings(settings));
    expect(await host.restore()).toBeUndefined();
    const folder = await host.choose();
    expect(folder?.name).toBe("Documenti/Tarvella");
    expect(settings.getItem("tarvella.copiaAutomatica")).toBe("si");
    expect((await host.restore())?.name).toBe("Documenti/Tarvella");
    await host.forget();
    expect(await host.restore()).toBeUndefined();
  });

  it("writes under the next name when the phone refuses access, nine names in all", async () => {
    // Two refusals use up the plain name and `-2`, so the third attempt lands on `-3`.
    const { docs, files } = documents(2);
    const folder = await phoneCopyFolders(docs, localSettings(settings)).choose();
    await folder?.write("tarvella-auto-2026-03-14.json", ["{}"]);
    expect([...files.keys()]).toEqual(["Tarvella/tarvella-auto-2026-03-14-3.json"]);
    expect(await folder?.list()).toEqual(["tarvella-auto-2026-03-14-3.json"]);
    // Nine refusals exhaust the nine names; the ninth error is passed on and no file is left.
    const none = documents(9);
    const refusing = await phoneCopyFolders(none.docs, localSettings(settings)).choose();
    await expect(refusing?.write("tarvella-auto-2026-03-14.json", ["{}"])).rejects.toThrow(
      "EACCES",
    );
    expect(none.files.size).toBe(0);
    expect(attemptName("tarvella-auto-2026-03-14.json", 9)).toBe("tarvella-auto-2026-03-14-9.json");
  });

  it("writes a large copy in calls of about a million characters, the file whole", async () => {
    const { docs, files, calls } = documents(1);
    const folder = await phoneCopyFolders(docs, localSettings(settings)).choose();
    // Each piece is 2 × 50,000 = 100,000 characters. Ten fill a call to exactly 1,000,000, which
    // is still within the limit, so fifty pieces make five calls. The single refusal moves the
    // file to `-2`.
    const pieces = Array.from({ length: 50 }, (_, i) =>
      `${String(i).padStart(2, "0")}`.repeat(50_000),
    );
    await folder?.write("tarvella-auto-2026-03-14.json", pieces);
    expect(files.get("Tarvella/tarvella-auto-2026-03-14-2.json")).toBe(pieces.join(""));
    expect(calls.length).toBe(5);
    expect(Math.max(...calls)).toBeLessThanOrEqual(CHARS_PER_CALL);
  });

  // Without EACCES in the message, `write` rethrows on the first attempt and tries no further
  // name.
  it("fails at once on another error", async () => {
    const folder = await phoneCopyFolders(
      documents(0, new Error("No space left")).docs,
      localSettings(settings),
    ).choose();
    await expect(folder?.write("tarvella-auto-2026-03-14.json", ["{}"])).rejects.toThrow(
      "No space left",
    );
  });
});
