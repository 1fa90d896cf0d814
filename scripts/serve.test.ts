/*
 * Exercises startup failures of the server script. Two tests run it as a child process, since exit
 * code and stderr exist only there; the last calls startFailure directly with made-up errors.
 */
import { spawnSync } from "node:child_process";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { serve, startFailure } from "./serve.mjs";

const SCRIPT = fileURLToPath(new URL("./serve.mjs", import.meta.url));
const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the closers, so each runs once, even after a
  // failed expectation.
  for (const stop of stops.splice(0)) stop();
});

describe("starting the server", () => {
  it("on a port already taken, says so and how to pick another, without a stack trace", async () => {
    const { server } = await serve(fileURLToPath(new URL("../public", import.meta.url)), 0);
    stops.push(() => server.close());
    const port = (server.address() as AddressInfo).port;
    // spawnSync blocks this process, but its socket keeps listening, so the child's listen on the
    // same port fails.
    const run = spawnSync(process.execPath, [SCRIPT, String(port)], { encoding: "utf8" });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port} is already in use`);
    expect(run.stderr).toContain("npm start -- 4174");
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });

  it.each([
    ["abc", "Not a port number: abc."],
    ["70000", "Not a port number: 70000."],
  ])("refuses the port %j with a plain message", (typed, message) => {
    // The port check precedes any listening: "abc" becomes NaN, and 70000 exceeds 65535.
    const run = spawnSync(process.execPath, [SCRIPT, typed], { encoding: "utf8" });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
  });

  it("explains other failures by their message", () => {
    expect(startFailure(Object.assign(new Error("denied"), { code: "EACCES" }), 80)).toContain(
      "pick one above 1023",
    );
    expect(startFailure(new Error("odd"), 4173)).toBe("Tarvella cannot be served: odd");
  });
});
