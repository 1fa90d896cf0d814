// Serves the built app (dist/, made by `npm run build`) on a free port for all browser tests.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { serve } from "../../scripts/serve.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const dist = fileURLToPath(new URL("../../dist", import.meta.url));
  if (!existsSync(`${dist}/index.html`))
    throw new Error("No build in dist/: run `npm run build` first.");
  const { server, url } = await serve(dist, 0);
  project.provide("baseUrl", url);
  return () => new Promise<void>((done) => server.close(() => done()));
}
