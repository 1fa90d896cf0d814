/**
 * The app's own static server (scripts/serve.mjs) over the build, for the
 * offline tests: a test can replace what a path answers, hold an answer back,
 * or take the network down, and it logs what was asked and what was answered.
 */
import { readFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { contentType, serve } from "../../scripts/serve.mjs";

export interface Override {
  readonly body: string;
  readonly type?: string;
  /** Hold the answer back this long, ms. */
  readonly delayMs?: number;
}

export interface Exchange {
  readonly path: string;
  answered: boolean;
}

export interface TestServer {
  readonly url: string;
  readonly log: Exchange[];
  /** Paths answered differently; cleared by `reset`. */
  readonly overrides: Map<string, Override>;
  /** While true every connection is cut, as with no network. */
  down: boolean;
  reset(): void;
  /** The built file at `path` (relative to the build), as text. */
  built(path: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const root = resolve(fileURLToPath(new URL("../../dist", import.meta.url)));
  const log: Exchange[] = [];
  const overrides = new Map<string, Override>();
  const state = { down: false };
  const built = (path: string) => readFile(join(root, path), "utf8");

  const intercept = (
    req: { socket: { destroy(): void } },
    res: ServerResponse,
    path: string,
  ): boolean => {
    if (state.down) {
      req.socket.destroy();
      return true;
    }
    const exchange: Exchange = { path, answered: false };
    log.push(exchange);
    res.once("finish", () => {
      exchange.answered = true;
    });
    const override = overrides.get(path);
    if (!override) return false;
    setTimeout(() => {
      res.writeHead(200, {
        "content-type": override.type ?? contentType(path.endsWith("/") ? "index.html" : path),
        "cache-control": "no-cache",
      });
      res.end(override.body);
    }, override.delayMs ?? 0);
    return true;
  };
  const { server, url } = await serve(root, 0, "127.0.0.1", { intercept });
  return {
    url,
    log,
    overrides,
    get down() {
      return state.down;
    },
    set down(value) {
      state.down = value;
    },
    reset() {
      overrides.clear();
      log.length = 0;
      state.down = false;
    },
    built,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
