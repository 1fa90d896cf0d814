/**
 * A test page made of the app's own modules, for pieces that no screen shows
 * yet or that a test drives from inside the page: a folder with an index.html
 * is built with Vite into a temporary folder and served on a free port for
 * the tests of one file.
 */
import { afterAll, beforeAll } from "vitest";
import { buildAndServe, type ServedPage } from "./pageBuild";

export interface FixtureSite {
  /** The page's address, ending in "/"; ready once the file's tests run. */
  readonly url: string;
}

/** Builds and serves the fixture folder `root` before the file's tests; removes it after. */
export function useFixtureSite(root: string): FixtureSite {
  let page: ServedPage | undefined;
  const site = { url: "" };
  beforeAll(async () => {
    page = await buildAndServe(root);
    site.url = page.url;
  });
  afterAll(async () => {
    await page?.close();
  });
  return site;
}
