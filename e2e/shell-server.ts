/**
 * A server for the offline tests: it serves the build like the real one, but
 * a test can replace what a path answers, hold an answer back, or take the
 * network down, and it logs what was asked and what was answered.
 */
import { readFile, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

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
  const root = resolve(fileURLToPath(new URL("../dist", import.meta.url)));
  const log: Exchange[] = [];
  const overrides = new Map<string, Override>();
  const state = { down: false };
  const built = (path: string) => readFile(join(root, path), "utf8");

  const server: Server = createServer(async (req, res) => {
    if (state.down) {
      req.socket.destroy();
      return;
    }
    const path = new URL(req.url ?? "/", "http://localhost").pathname;
    const exchange: Exchange = { path, answered: false };
    log.push(exchange);
    const send = (status: number, type: string, body: string | Buffer) => {
      res.writeHead(status, { "content-type": type, "cache-control": "no-cache", vary: "Origin" });
      res.end(body);
      exchange.answered = true;
    };
    const override = overrides.get(path);
    if (override) {
      setTimeout(
        () => send(200, override.type ?? TYPES[extname(path)] ?? TYPES[".html"]!, override.body),
        override.delayMs ?? 0,
      );
      return;
    }
    let file = normalize(join(root, decodeURIComponent(path)));
    if (file !== root && !file.startsWith(root + sep)) return send(404, "text/plain", "Not found");
    if ((await stat(file).catch(() => undefined))?.isDirectory()) file = join(file, "index.html");
    const body = await readFile(file).catch(() => undefined);
    if (!body) return send(404, "text/plain", "Not found");
    send(200, TYPES[extname(file)] ?? "application/octet-stream", body);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://localhost:${port}/`,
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
