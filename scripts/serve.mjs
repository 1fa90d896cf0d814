// Serves the built app (dist/) on this computer only (127.0.0.1) and prints the address.
// Usage: node scripts/serve.mjs [port]   (default 4173; 0 picks a free port)
//        npm start -- [port]             (builds first)
import { createReadStream, existsSync } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
};

/** The content type a file is served with, from its name. */
export function contentType(path) {
  return TYPES[extname(path)] ?? "application/octet-stream";
}

/**
 * Starts a static server over `root`. Resolves with the server and its address.
 * Paths are confined to `root`; anything else is a 404. `intercept`, when
 * given, sees every request first and answers it itself by returning true:
 * the offline tests use it to change or hold back answers.
 */
export async function serve(root, port = 0, host = "127.0.0.1", options = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://localhost");
      if (options.intercept?.(req, res, url.pathname)) return;
      let path = normalize(join(base, decodeURIComponent(url.pathname)));
      if (path !== base && !path.startsWith(base + sep)) throw new Error("outside");
      let info = await stat(path).catch(() => undefined);
      if (info?.isDirectory()) {
        path = join(path, "index.html");
        info = await stat(path).catch(() => undefined);
      }
      if (!info?.isFile()) {
        res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
        return;
      }
      res.writeHead(200, {
        "content-type": contentType(path),
        "content-length": info.size,
        "cache-control": "no-cache",
      });
      if (req.method === "HEAD") res.end();
      else createReadStream(path).pipe(res);
    } catch {
      res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
    }
  });
  await new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => done(undefined));
  });
  const address = server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  return { server, url: `http://localhost:${actual}/` };
}

/** What to tell the user when the server cannot start, in place of a stack trace. */
export function startFailure(error, port) {
  const code = typeof error === "object" && error !== null ? error.code : undefined;
  if (code === "EADDRINUSE") {
    return [
      `Port ${port} is already in use (another server, or Tarvella started before).`,
      "Stop that one, or pick another port: npm start -- 4174",
      "(or node scripts/serve.mjs 4174 once built; 0 picks any free port).",
    ].join("\n");
  }
  if (code === "EACCES") {
    return `Port ${port} needs more rights than this user has: pick one above 1023, e.g. npm start -- 4174.`;
  }
  return `Tarvella cannot be served: ${error instanceof Error ? error.message : String(error)}`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const typed = process.argv[2];
  const port = typed === undefined ? 4173 : Number(typed);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Not a port number: ${typed}. Usage: npm start -- 4174 (0 picks any free port).`);
    process.exit(1);
  }
  const dist = fileURLToPath(new URL("../dist", import.meta.url));
  try {
    const { server, url } = await serve(dist, port);
    if (!existsSync(join(dist, "index.html"))) {
      console.error("Nothing built yet: npm start builds and serves, npm run build only builds.");
      server.close();
      process.exit(1);
    }
    console.log(`Tarvella is served at ${url} for this computer only  (Ctrl+C to stop)`);
  } catch (error) {
    console.error(startFailure(error, port));
    process.exit(1);
  }
}
