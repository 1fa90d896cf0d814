/**
 * The one builder of test pages: a folder with an index.html, made of the
 * app's own modules, for pieces that no screen shows yet or that a test drives
 * from inside the page, is built with Vite into a temporary folder and served
 * on a free port by the app's own static server.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { afterAll, beforeAll } from "vitest";
import { serve } from "../../scripts/serve.mjs";

export interface ServedPage {
  /** The page's address, ending in "/". */
  readonly url: string;
  /** Stops the server and removes the built files. */
  close(): Promise<void>;
}

export async function buildAndServe(root: string): Promise<ServedPage> {
  const out = mkdtempSync(join(tmpdir(), "tarvella-fixture-"));
  try {
    await build({
      root,
      base: "./",
      configFile: false,
      logLevel: "error",
      plugins: [preact()],
      build: { outDir: out, emptyOutDir: true },
    });
  } catch (error) {
    rmSync(out, { recursive: true, force: true });
    throw error;
  }
  const served = await serve(out, 0);
  const server: Server = served.server;
  return {
    url: served.url,
    async close() {
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(out, { recursive: true, force: true });
    },
  };
}

export interface FixtureSite {
  /** The page's address, ending in "/"; ready once the file's tests run. */
  readonly url: string;
}

/** Builds and serves the fixture folder `root` before the file's tests; removes it after. */
export function fixtureSiteForFile(root: string): FixtureSite {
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
