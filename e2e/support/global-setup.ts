// Serves the built app (dist/, made by `npm run build`) on a free port for all
// browser tests, and beside it the test entry page (e2e/app/): the same app
// with its services reachable from the test, for tests that drive software devices.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { serve } from "../../scripts/serve.mjs";
import { buildAndServe } from "./fixturePage";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    testAppUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const dist = fileURLToPath(new URL("../../dist", import.meta.url));
  if (!existsSync(`${dist}/index.html`))
    throw new Error("No build in dist/: run `npm run build` first.");
  const { server, url } = await serve(dist, 0);
  const testApp = await buildAndServe(fileURLToPath(new URL("../app/", import.meta.url)));
  project.provide("baseUrl", url);
  project.provide("testAppUrl", testApp.url);
  return async () => {
    await testApp.close();
    await new Promise<void>((done) => server.close(() => done()));
  };
}
