/**
 * A test page made of the app's own modules, for pieces that no screen shows
 * yet or that a test drives from inside the page: a folder with an index.html
 * is built with Vite into a temporary folder and served on a free port for
 * the tests of one file.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { afterAll, beforeAll } from "vitest";
import { serve } from "../../scripts/serve.mjs";

export interface FixtureSite {
  /** The page's address, ending in "/"; ready once the file's tests run. */
  readonly url: string;
}

/** Builds and serves the fixture folder `root` before the file's tests; removes it after. */
export function useFixtureSite(root: string): FixtureSite {
  let out = "";
  let server: Server | undefined;
  const site = { url: "" };
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), "tarvella-fixture-"));
    await build({
      root,
      base: "./",
      configFile: false,
      logLevel: "error",
      plugins: [preact()],
      build: { outDir: out, emptyOutDir: true },
    });
    const served = await serve(out, 0);
    server = served.server;
    site.url = served.url;
  });
  afterAll(async () => {
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    if (out) rmSync(out, { recursive: true, force: true });
  });
  return site;
}
