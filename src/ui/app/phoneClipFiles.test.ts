/*
 * Replaces the file system plugin with a recorder and checks which calls the clip area makes, in
 * what order and with which bytes. The mocked methods push into `calls`, which is emptied before
 * each test, and the tests read the result from there. Reading a clip back is not exercised, so
 * the mock has no `getUri`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: { op: string; path: string; data?: string }[] = [];

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Data: "DATA" },
  Filesystem: {
    writeFile: async (o: { path: string; data: string; directory: string }) => {
      calls.push({ op: `write ${o.directory}`, path: o.path, data: o.data });
    },
    appendFile: async (o: { path: string; data: string }) => {
      calls.push({ op: "append", path: o.path, data: o.data });
    },
    deleteFile: async (o: { path: string }) => {
      calls.push({ op: "delete", path: o.path });
    },
  },
}));

const { phoneClipFiles } = await import("./phoneClipFiles");

beforeEach(() => {
  // Emptied in place, because the mocked methods hold on to this very array.
  calls.length = 0;
});

function bytesOf(base64: string): number[] {
  return [...Buffer.from(base64, "base64")];
}

describe("phoneClipFiles", () => {
  it("writes a clip in pieces under video/ in the app's data directory, bytes intact", async () => {
    // 6005 bytes in pieces of 3000 give 3000, 3000 and 5: one write and two appends.
    const size = 3000 * 2 + 5;
    const data = new Uint8Array(size).map((_, i) => i % 256);
    await phoneClipFiles(3000).write("clip-1", new Blob([data]));
    expect(calls.map((c) => `${c.op} ${c.path}`)).toEqual([
      "write DATA video/clip-1",
      "append video/clip-1",
      "append video/clip-1",
    ]);
    const written = calls.flatMap((c) => bytesOf(c.data ?? ""));
    expect(written.length).toBe(size);
    expect(written.every((b, i) => b === i % 256)).toBe(true);
  });

  it("removes a clip by its path", async () => {
    await phoneClipFiles().remove("clip-2");
    expect(calls).toEqual([{ op: "delete", path: "video/clip-2" }]);
  });
});
