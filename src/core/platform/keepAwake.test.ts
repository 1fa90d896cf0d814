/*
 * Checks the browser's keep-awake host against a fake page and a fake wake lock. The fake hands
 * out a new sentinel for each request and keeps them all in a list, so the tests can count the
 * requests granted and see which locks were released. Visibility changes only through show(),
 * which also runs the handlers the host has registered.
 */
import { describe, expect, it } from "vitest";
import { webKeepAwake } from "./keepAwake";

function fakeBrowser() {
  let visibility: "visible" | "hidden" = "visible";
  const handlers: (() => void)[] = [];
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const doc = {
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_: string, handler: () => void) => handlers.push(handler),
  } as unknown as Document;
  const nav = {
    wakeLock: {
      async request() {
        const sentinel = {
          released: false,
          async release() {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        return sentinel;
      },
    },
  } as unknown as Navigator;
  return {
    doc,
    nav,
    sentinels,
    async show(state: "visible" | "hidden") {
      visibility = state;
      for (const handler of handlers) handler();
      // The visibility handler does not hand back its promise, so these turns let the host store a
      // granted lock before the test goes on.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe("keep-awake in a browser", () => {
  it("asks again when the page comes back while the lock is wanted", async () => {
    const browser = fakeBrowser();
    const host = webKeepAwake(browser.doc, browser.nav);
    await host.keepAwake();
    expect(browser.sentinels).toHaveLength(1);
    // The browser drops the lock while the page is hidden.
    const first = browser.sentinels[0];
    // The host skips a request while its stored lock is not released, so without this the return
    // to the page would ask for nothing.
    if (first) first.released = true;
    await browser.show("hidden");
    expect(browser.sentinels).toHaveLength(1);
    await browser.show("visible");
    expect(browser.sentinels).toHaveLength(2);
  });

  it("releases the lock and does not ask again once sleep is allowed", async () => {
    const browser = fakeBrowser();
    const host = webKeepAwake(browser.doc, browser.nav);
    await host.keepAwake();
    // Clears the wish as well as the lock; the visible event below would otherwise ask for a new
    // one.
    await host.allowSleep();
    expect(browser.sentinels[0]?.released).toBe(true);
    await browser.show("visible");
    expect(browser.sentinels).toHaveLength(1);
  });

  it("asks only once while a request is pending, so every lock it gets is released", async () => {
    const browser = fakeBrowser();
    const granted: (() => void)[] = [];
    const fast = (browser.nav as unknown as { wakeLock: { request(): Promise<unknown> } }).wakeLock;
    const slow = {
      wakeLock: {
        request: () =>
          new Promise<unknown>((done) => {
            // The request stays pending until the test calls this, and the sentinel is only
            // created then.
            granted.push(() => done(fast.request()));
          }),
      },
    } as unknown as Navigator;
    const host = webKeepAwake(browser.doc, slow);
    const asked = host.keepAwake();
    // Arrives while the first request is still pending and must share it. A second request would
    // bring a second lock, and the host remembers only one to release.
    await browser.show("visible");
    for (const grant of granted) grant();
    await asked;
    await host.allowSleep();
    // every() is true for an empty list, so the check after this one proves something only if a
    // lock was granted.
    expect(browser.sentinels.length).toBeGreaterThan(0);
    expect(browser.sentinels.every((s) => s.released)).toBe(true);
  });

  it("does nothing where the browser has no wake lock", async () => {
    const browser = fakeBrowser();
    const host = webKeepAwake(browser.doc, {} as Navigator);
    await expect(host.keepAwake()).resolves.toBeUndefined();
    await expect(host.allowSleep()).resolves.toBeUndefined();
  });
});
