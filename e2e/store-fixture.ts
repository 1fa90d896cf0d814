/**
 * Builds the store's fixture page (src/store/testing/browserFixture.ts) with
 * Vite into a temporary folder and serves it, so that a browser test can use
 * the real IndexedDB and private file area before any screen exists.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { serve } from "../scripts/serve.mjs";

export interface StoreFixture {
  readonly url: string;
  close(): Promise<void>;
}

const ROOT = fileURLToPath(new URL("..", import.meta.url));

export async function startStoreFixture(): Promise<StoreFixture> {
  const folder = await mkdtemp(join(tmpdir(), "tarvella-store-"));
  await build({
    configFile: false,
    root: ROOT,
    logLevel: "error",
    build: {
      outDir: folder,
      emptyOutDir: false,
      minify: false,
      rolldownOptions: {
        input: join(ROOT, "src/store/testing/browserFixture.ts"),
        output: { entryFileNames: "fixture.js" },
      },
    },
  });
  await writeFile(
    join(folder, "index.html"),
    '<!doctype html><html lang="it"><meta charset="utf-8"><title>Archivio</title>' +
      '<div id="fixture"></div><script type="module" src="./fixture.js"></script></html>',
  );
  const { server, url } = await serve(folder, 0);
  return {
    url,
    async close() {
      await new Promise<void>((done) => (server as Server).close(() => done()));
      await rm(folder, { recursive: true, force: true });
    },
  };
}
