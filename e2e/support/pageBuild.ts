/**
 * Builds a test page made of the app's own modules (a folder with an
 * index.html) with Vite into a temporary folder and serves it on a free port.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import preact from "@preact/preset-vite";
import { build } from "vite";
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
