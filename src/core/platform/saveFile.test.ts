/*
 * Tests both ways of saving with fakes that record what they are asked. For the browser, timers
 * are collected and run by hand, so the link's release can be seen apart from the download. For
 * the phone, writes and shares go into one list, which shows their order, and each test picks how
 * the share ends.
 */
import { Directory } from "@capacitor/filesystem";
import { describe, expect, it } from "vitest";
import {
  DOWNLOAD_LINK_MS,
  type DownloadDeps,
  type PhoneFiles,
  PIECE_BYTES,
  phoneSaveFile,
  webSaveFile,
} from "./saveFile";

function fakeDownload() {
  const clicked: { href: string; download: string }[] = [];
  const revoked: string[] = [];
  const pending: { run: () => void; ms: number }[] = [];
  const doc = {
    createElement: () => {
      const link = {
        href: "",
        download: "",
        rel: "",
        style: {} as Record<string, string>,
        // Copies the link's values at the moment of the click, so setting them afterwards would
        // not satisfy the test.
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => {},
      };
      return link;
    },
    body: { append: () => {} },
  } as unknown as Document;
  const deps: DownloadDeps = {
    doc,
    urls: { createObjectURL: () => "blob:1", revokeObjectURL: (url) => revoked.push(url) },
    clock: { setTimeout: (run, ms) => pending.push({ run, ms }) },
  };
  return { deps, clicked, revoked, pending };
}

describe("saving a file in a browser", () => {
  it("offers a download and releases its link only 60 s later", async () => {
    const { deps, clicked, revoked, pending } = fakeDownload();
    await expect(webSaveFile(deps)("a;b\n", "prove.csv")).resolves.toBe(true);
    expect(clicked).toEqual([{ href: "blob:1", download: "prove.csv" }]);
    expect(revoked).toEqual([]);
    expect(pending.map((p) => p.ms)).toEqual([DOWNLOAD_LINK_MS]);
    pending[0]?.run();
    expect(revoked).toEqual(["blob:1"]);
  });
});

/** `activityType` null: the share answers without naming any app. */
function fakePhone(shareError?: Error, activityType: string | null = "org.files") {
  const calls: { op: string; data?: string; path?: string; directory?: Directory }[] = [];
  const files: PhoneFiles = {
    async writeFile({ path, data, directory }) {
      calls.push({ op: "write", path, data, directory });
    },
    async appendFile({ path, data, directory }) {
      calls.push({ op: "append", path, data, directory });
    },
    async getUri({ path }) {
      return { uri: `file:///cache/${path}` };
    },
    async share({ files: shared }) {
      // The share is recorded before it can fail.
      calls.push({ op: "share", path: shared[0] });
      if (shareError) throw shareError;
      // A null leaves the field out altogether, unlike "", which is an answer with an empty name;
      // phoneSaveFile must take both as nothing handed over.
      return activityType === null ? {} : { activityType };
    },
  };
  return { files, calls };
}

describe("saving a file in the phone app", () => {
  it("writes 3 MiB pieces into the cache folder, then shares the file", async () => {
    // Two full pieces and 1000 bytes over, 6,292,456 in all: the first goes to writeFile, the
    // second and the short third to appendFile.
    const bytes = new Uint8Array(PIECE_BYTES * 2 + 1000).map((_, i) => (i * 7) % 256);
    const { files, calls } = fakePhone();
    await phoneSaveFile(files)(new Blob([bytes]), "copia.json");
    expect(calls.map((c) => c.op)).toEqual(["write", "append", "append", "share"]);
    expect(calls.slice(0, 3).every((c) => c.directory === Directory.Cache)).toBe(true);
    expect(calls.at(-1)?.path).toBe("file:///cache/copia.json");
    // Each piece is decoded on its own and the bytes are joined, so a gap or an overlap at a
    // piece's edge would show as a difference.
    const joined = Buffer.concat(calls.slice(0, 3).map((c) => Buffer.from(c.data ?? "", "base64")));
    expect(joined.equals(Buffer.from(bytes))).toBe(true);
    expect(Buffer.from(calls[0]?.data ?? "", "base64").length).toBe(PIECE_BYTES);
  });

  it("writes an empty file once", async () => {
    const { files, calls } = fakePhone();
    await phoneSaveFile(files)("", "vuoto.csv");
    // No bytes give an empty Base64 text, and the append loop never starts because its first
    // position is already past the end. The share entry carries no data.
    expect(calls.map((c) => [c.op, c.data])).toEqual([
      ["write", ""],
      ["share", undefined],
    ]);
  });

  it("answers that the file was handed over when an app took it", async () => {
    const { files } = fakePhone();
    await expect(phoneSaveFile(files)("x", "a.txt")).resolves.toBe(true);
  });

  // The first two rows make the share throw, so their app name is never used; the match on
  // "cancel" ignores case and accepts both spellings. The last two rows end normally and give
  // false only because no app is named.
  it.each([
    ["a cancel", new Error("Share canceled"), "org.files"],
    ["a cancel in other words", new Error("USER CANCELLED"), "org.files"],
    ["no app named", undefined, ""],
    ["no answer", undefined, null],
  ])("takes a share ended by %s as no error and no file handed over", async (_, error, app) => {
    const { files } = fakePhone(error, app);
    await expect(phoneSaveFile(files)("x", "a.txt")).resolves.toBe(false);
  });

  it("passes any other failure to the caller", async () => {
    // The message has no "cancel" in it, so the error is thrown on unchanged.
    const { files } = fakePhone(new Error("No app to share with"));
    await expect(phoneSaveFile(files)("x", "a.txt")).rejects.toThrow("No app to share with");
  });
});
