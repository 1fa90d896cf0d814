/*
 * Checks when the offline cache worker gets registered, using a fake navigator that records the
 * calls it receives and lets each test decide how the registration ends.
 */
import { describe, expect, it } from "vitest";
import { registerCacheWorker } from "./cacheWorker";

function navigatorWith(register: (url: string, options: object) => Promise<unknown>) {
  const calls: [string, object][] = [];
  const nav = {
    serviceWorker: {
      register(url: string, options: object) {
        // Recorded before the outcome is known, so an empty list means that registration was never
        // tried.
        calls.push([url, options]);
        return register(url, options);
      },
    },
  } as unknown as Navigator;
  return { nav, calls };
}

describe("registering the offline cache", () => {
  it("registers the worker beside the page in a browser", async () => {
    const { nav, calls } = navigatorWith(async () => ({}));
    await registerCacheWorker("web", nav);
    expect(calls).toEqual([["sw.js", { scope: "./" }]]);
  });

  it("leaves the phone app alone", async () => {
    const { nav, calls } = navigatorWith(async () => ({}));
    await registerCacheWorker("phone", nav);
    expect(calls).toEqual([]);
  });

  it("ignores a refusal and a browser without workers", async () => {
    const { nav } = navigatorWith(async () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    await expect(registerCacheWorker("web", nav)).resolves.toBeUndefined();
    // An object without serviceWorker returns before the try block; the refusal above goes through
    // the catch. Both must resolve, since callers get no error to handle.
    await expect(registerCacheWorker("web", {} as Navigator)).resolves.toBeUndefined();
  });
});
