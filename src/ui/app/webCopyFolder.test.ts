/*
 * Runs the copy folder code against an in-memory handle and, where the host is involved, a test
 * store, so no browser picker opens. The first test takes one folder through writing, listing,
 * permission and removal. The others go through the host, where a pick has to land in the store's
 * locale row, and through the lookup of the picker on a window. Tests that need a store put it in
 * a shared variable, and a hook closes it after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { keptFolder } from "../../store";
import { type TestStore, testStore } from "../../store/testing";
import { type FolderHandle, webCopyFolders, webFolder, windowFolderPicker } from "./webCopyFolder";

let t: TestStore;
// The first test opens no store, so the variable can still be undefined here; hence the optional
// call.
afterEach(() => t?.store.close());

/** A folder handle in memory; its methods live on the prototype, so the row keeps only its data. */
class MemoryHandle implements FolderHandle {
  readonly files = new Map<string, string>();
  /**
   * Left mutable so that a test can play a browser that has dropped the grant between runs.
   */
  permission: PermissionState = "granted";
  constructor(readonly name: string) {}
  async getFileHandle(name: string) {
    return {
      createWritable: async () => {
        // The text reaches the file map on close, as a browser's writable commits its data on
        // close; a write that skipped close would leave the listing empty.
        let text = "";
        return {
          write: async (data: string) => {
            text += data;
          },
          close: async () => {
            this.files.set(name, text);
          },
        };
      },
    };
  }
  async removeEntry(name: string) {
    this.files.delete(name);
  }
  async *keys() {
    yield* this.files.keys();
  }
  async queryPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permission = "granted";
    return this.permission;
  }
}

/**
 * The host tells a cancelled pick by the error's name alone, so the message is free.
 */
const abort = () => Object.assign(new Error("The user aborted a request."), { name: "AbortError" });

describe("the web copy folder", () => {
  it("writes, lists and removes through the handle, and asks for permission when the browser says so", async () => {
    const handle = new MemoryHandle("Copie");
    const folder = webFolder(handle);
    await folder.write("tarvella-auto-2026-03-14.json", ["{}"]);
    expect(await folder.list()).toEqual(["tarvella-auto-2026-03-14.json"]);
    expect(await folder.needsPermission()).toBe(false);
    handle.permission = "prompt";
    expect(await folder.needsPermission()).toBe(true);
    expect(await folder.requestPermission()).toBe(true);
    await folder.remove("tarvella-auto-2026-03-14.json");
    expect(handle.files.size).toBe(0);
  });

  it("keeps the picked folder in the locale row and forgets it; a cancelled picker keeps nothing", async () => {
    t = testStore();
    const asked: unknown[] = [];
    // Read at the moment of the call, so reassigning it takes one host through a cancel, a pick
    // and a failure.
    let answer: () => Promise<FolderHandle> = () => Promise.reject(abort());
    const host = webCopyFolders(keptFolder(t.store), async (options) => {
      asked.push(options);
      return answer();
    });
    expect(host.possibile).toBe(true);
    expect(await host.choose()).toBeUndefined();
    expect(await t.store.db.locale.get("cartella")).toBeUndefined();
    answer = async () => new MemoryHandle("Drive");
    expect((await host.choose())?.name).toBe("Drive");
    // Index 0 holds the options of the cancelled pick, so the successful one is at index 1.
    expect(asked[1]).toEqual({ mode: "readwrite", startIn: "documents", id: "tarvella" });
    expect((await t.store.db.locale.get("cartella"))?.nome).toBe("Drive");
    // A plain Error is not named AbortError, so it has to reach the caller instead of passing for
    // a cancel.
    answer = () => Promise.reject(new Error("picker broke"));
    await expect(host.choose()).rejects.toThrow("picker broke");
    await host.forget();
    expect(await t.store.db.locale.get("cartella")).toBeUndefined();
    expect(await host.restore()).toBeUndefined();
  });

  it("is not possible without a folder picker", () => {
    t = testStore();
    expect(webCopyFolders(keptFolder(t.store), undefined).possibile).toBe(false);
  });

  it("finds the window's folder picker, and none in a window without one", async () => {
    const handle = new MemoryHandle("Copie");
    const win = {
      showDirectoryPicker(this: unknown) {
        // The browser's picker must be called on its window.
        return this === win
          ? Promise.resolve(handle)
          : Promise.reject(new TypeError("Illegal invocation"));
      },
    };
    const picker = windowFolderPicker(win as unknown as Window);
    await expect(
      picker?.({ mode: "readwrite", startIn: "documents", id: "tarvella" }),
    ).resolves.toBe(handle);
    expect(windowFolderPicker({} as Window)).toBeUndefined();
  });
});
