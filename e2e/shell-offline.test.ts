/*
 * Checks how the app's service worker fills its cache, serves from it and replaces it. Each test
 * begins with `firstOpening`, which returns once the worker controls the page and the cache holds
 * the full version. The test then changes what the shared server answers, or cuts the network, and
 * reloads. Results are read from Cache Storage inside the page and from the server's request log.
 * `secondVersion` supplies the pieces of a newer build, which tests install as overrides.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sections } from "./pages/shell";
import { browserForFile, PHONE } from "./support/browser";
import { startTestServer, type TestServer } from "./support/server";

const app = browserForFile();
let server: TestServer;

// One server serves the whole file. Tests change its `down` flag and its overrides, so it is reset
// before each of them.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server?.close();
});
beforeEach(() => server.reset());

/**
 * The name must match the cache the worker uses, character for character. `caches.open` creates a
 * missing cache, so a mismatch would show up as an empty list and not as an error.
 */
const STORE = "tarvella-app /";

/** The store's addresses, as paths, sorted. */
function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const store = await caches.open(name);
    const keys = await store.keys();
    return keys.map((request) => new URL(request.url).pathname).sort();
  }, STORE);
}

/**
 * Gives the body stored for `/`, or undefined when there is no such entry. It reads the cache
 * directly, so the network cannot influence the answer.
 */
function storedPage(page: Page): Promise<string | undefined> {
  return page.evaluate(async (name) => {
    const answer = await (await caches.open(name)).match("/");
    return answer?.text();
  }, STORE);
}

/**
 * Turns a version list into the form `storedPaths` returns, so the two can be compared directly.
 * The page itself is added as `/`: a list of `b.js` and `a.js` becomes `/`, `/a.js`, `/b.js`.
 */
async function versionPaths(list: string): Promise<string[]> {
  const files = JSON.parse(list) as string[];
  return ["/", ...files.map((f) => `/${f}`)].sort();
}

/** Opens the app in a fresh context and waits until the worker holds the whole version. */
async function firstOpening(): Promise<{ context: BrowserContext; page: Page; files: string[] }> {
  const context = await app.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(server.url);
  await sections(page).waitFor();
  // A page's first load starts before any worker exists. Until the worker takes control, the
  // page's requests bypass it, and a test that went offline then would prove nothing.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const files = await versionPaths(await server.built("file.json"));
  await expect.poll(() => storedPaths(page)).toEqual(files);
  return { context, page, files };
}

/** A second version of the build: the same files, the main script under a new name. */
async function secondVersion() {
  const html = await server.built("index.html");
  const list = JSON.parse(await server.built("file.json")) as string[];
  const main = list.find((f) => /^assets\/index-.*\.js$/.test(f));
  if (!main) throw new Error("no main script in the version list");
  // For example `assets/index-abc.js` becomes `assets/index-abcv2.js`. The content is unchanged,
  // so the new version runs like the old one and differs just in the address, which is what the
  // cache is keyed by.
  const renamed = main.replace(/\.js$/, "v2.js");
  return {
    oldMain: `/${main}`,
    newMain: `/${renamed}`,
    html: html.replace(main, renamed),
    script: await server.built(main),
    list: JSON.stringify(list.map((f) => (f === main ? renamed : f))),
  };
}

describe("the offline page", () => {
  it("stores the page and every listed file at the first opening, and opens with no network", async () => {
    const { context, page } = await firstOpening();
    expect(await storedPage(page)).toBe(await server.built("index.html"));
    // Both ends are cut, the server and the browser context, so what appears after the reload has
    // to come from the cache.
    server.down = true;
    await context.setOffline(true);
    await page.reload();
    await sections(page).waitFor();
    expect(
      await page.getByRole("banner").getByRole("heading", { name: "Tarvella" }).isVisible(),
    ).toBe(true);
    await sections(page).getByRole("button", { name: "Atleti" }).click();
    await expect
      .poll(() => page.getByRole("main").getByRole("heading", { name: "Atleti" }).isVisible())
      .toBe(true);
    await context.close();
  });

  it("serves a screen kept in a chunk of its own with no network, though it was never shown online", async () => {
    const { context, files } = await firstOpening();
    // The file's name contains a part that varies with the build, so the chunk is found by pattern
    // among the stored paths. The check that it is defined stops the test from passing on a build
    // that no longer splits this screen.
    const chunk = files.find((path) => /^\/assets\/SettingsScreen-.*\.js$/.test(path));
    expect(chunk).toBeDefined();
    server.down = true;
    await context.setOffline(true);
    // A fresh page, so the chunk can only come from the store.
    const offline = await context.newPage();
    await offline.goto(server.url);
    await sections(offline).waitFor();
    await offline.getByRole("button", { name: "Impostazioni", exact: true }).click();
    await expect
      .poll(() => offline.getByRole("heading", { name: "Lingua" }).isVisible())
      .toBe(true);
    // A visible heading would also appear if the screen were bundled into the main script. The
    // resource entry shows that this page did load the separate chunk.
    expect(
      await offline.evaluate(
        (path) => performance.getEntriesByType("resource").some((e) => e.name.endsWith(path)),
        chunk!,
      ),
    ).toBe(true);
    await context.close();
  });

  it("shows the stored page when the network is slow, and still stores the late answer", async () => {
    const { context, page } = await firstOpening();
    const html = await server.built("index.html");
    // The marker is an HTML comment, so the late page looks and works the same and can still be
    // told apart in the cache and in the page's content.
    const late = html.replace("<title>", "<!-- late answer --><title>");
    server.overrides.set("/", { body: late, delayMs: 5000 });
    // The log also holds the requests of the first opening. Remembering its length lets the test
    // look at those made after this point.
    const mark = server.log.length;
    await page.reload();
    await sections(page).waitFor();
    const pageAsked = server.log.slice(mark).filter((e) => e.path === "/");
    // `every` is true for an empty list, so the check below would pass even if the page had never
    // been requested.
    expect(pageAsked.length).toBeGreaterThan(0);
    // The app is up while the network has not answered yet.
    expect(pageAsked.every((e) => !e.answered)).toBe(true);
    expect(await page.content()).not.toContain("late answer");
    // The answer arrives after 5 seconds, so the poll is given 15.
    await expect.poll(() => storedPage(page), { timeout: 15_000 }).toContain("late answer");
    await context.close();
  });

  it("stores nothing of a page whose version list lacks its main script", async () => {
    const { context, page, files } = await firstOpening();
    const before = await storedPage(page);
    const next = await secondVersion();
    // The new page and its script are served, but `/file.json` still names the old script. The
    // version is therefore inconsistent, and the cache has to stay as it was.
    server.overrides.set("/", { body: next.html });
    server.overrides.set(next.newMain, { body: next.script });
    const mark = server.log.length;
    // Counts list requests that were answered, so waiting for the count to reach 1 and then 2
    // ensures the worker has had the list before the cache is compared.
    const listsAsked = () =>
      server.log.slice(mark).filter((e) => e.path === "/file.json" && e.answered).length;
    for (const opening of [1, 2]) {
      await page.reload();
      await sections(page).waitFor();
      // Each opening tries again.
      await expect.poll(listsAsked).toBe(opening);
    }
    expect(await storedPaths(page)).toEqual(files);
    expect(await storedPage(page)).toBe(before);
    await context.close();
  });

  it("keeps nothing of the old version once a new one is stored", async () => {
    const { context, page } = await firstOpening();
    const next = await secondVersion();
    server.overrides.set("/", { body: next.html });
    server.overrides.set(next.newMain, { body: next.script });
    // With the list replaced too, page, script and list agree, and this version is accepted,
    // unlike in the test above.
    server.overrides.set("/file.json", { body: next.list });
    await page.reload();
    await sections(page).waitFor();
    const wanted = await versionPaths(next.list);
    await expect.poll(() => storedPaths(page)).toEqual(wanted);
    // Guards the expectation itself: the equality above proves the old script is gone only if
    // `wanted` does not contain it.
    expect(wanted).not.toContain(next.oldMain);
    expect(await storedPage(page)).toBe(next.html);
    await context.close();
  });
});
