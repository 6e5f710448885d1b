// @ts-check
// Local server of the built package: dist/www as "/app/", "/app/latest/" as the versioned folder.
// Requests to "/data/..." go to an attached handler (the game-server double of the browser tests);
// without one they get a failure record, so the client always hears a defined answer.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { dirname, extname, join, normalize, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const PACKAGE_DIR = process.env.VORN_DIST ?? join(root, "dist", "www");
export const VERSION = "2.0.205";

/** @type {Record<string, string>} */
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".gif": "image/gif",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * @typedef {(req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse, path: string, body: string) => void | Promise<void>} DataHandler
 */

/** The answer to a game request when no game server is attached. */
export function noServerFailure(/** @type {string} */ path) {
  return {
    requestDefinition: path,
    success: false,
    failureCode: 1,
    failureDetails: "NO_GAME_SERVER",
  };
}

/**
 * Maps an address path to a file of the package, or null when it lies outside it.
 * @param {string} urlPath
 * @param {string} dir
 */
export function packageFile(urlPath, dir = PACKAGE_DIR) {
  let rest;
  if (urlPath.startsWith("/app/latest/"))
    rest = VERSION + "/" + urlPath.slice("/app/latest/".length);
  else if (urlPath.startsWith("/app/")) rest = urlPath.slice("/app/".length);
  else return null;
  if (rest === "" || rest.endsWith("/")) rest += "index.html";
  let decoded;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return null;
  }
  const file = normalize(join(dir, decoded));
  if (file !== dir && !file.startsWith(dir + sep)) return null;
  return file;
}

/** @param {import("node:http").IncomingMessage} req */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/**
 * Starts the server. Port 0 picks a free port.
 * @param {{ port?: number, host?: string, dir?: string, dataHandler?: DataHandler, quiet?: boolean }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>, server: import("node:http").Server }>}
 */
export function startServer(options = {}) {
  const { port = 0, host = "127.0.0.1", dir = PACKAGE_DIR, dataHandler, quiet = true } = options;
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://x");
      const path = url.pathname;
      if (path.startsWith("/data/") || path.startsWith("/v1/")) {
        const body = await readBody(req);
        if (dataHandler) return await dataHandler(req, res, path, body);
        const requestPath = path.slice("/data/".length).replace(/\.json$/, "");
        res.writeHead(200, { "content-type": TYPES[".json"], "cache-control": "no-store" });
        res.end(JSON.stringify(noServerFailure(requestPath)));
        return;
      }
      if (path === "/" || path === "/app") {
        res.writeHead(302, { location: "/app/index.html" + url.search });
        res.end();
        return;
      }
      const file = packageFile(path, dir);
      if (!file) {
        res.writeHead(404, { "content-type": TYPES[".txt"] });
        res.end("not found");
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info || !info.isFile()) {
        res.writeHead(404, { "content-type": TYPES[".txt"] });
        res.end("not found");
        return;
      }
      const base = file.slice(file.lastIndexOf(sep) + 1);
      // The rules file "config" has no extension: it is a script.
      const type =
        base === "config" ? TYPES[".js"] : (TYPES[extname(file)] ?? "application/octet-stream");
      res.writeHead(200, { "content-type": type, "cache-control": "no-cache" });
      res.end(await readFile(file));
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { "content-type": TYPES[".txt"] });
      res.end("server error");
      if (!quiet) console.error(e);
    }
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === "object" && address ? address.port : port;
      const shownHost = host === "127.0.0.1" || host === "::1" ? host : "localhost";
      resolve({
        url: `http://${shownHost}:${actualPort}`,
        port: actualPort,
        server,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

/** The port from PORT (8080 when unset); anything else is refused with a clear message. */
export function portFromEnv(text = process.env.PORT) {
  const port = Number(text ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

/**
 * Starts the server for a person at the terminal: prints what it serves, and explains a port that
 * is taken instead of crashing with a stack trace.
 * @param {number} port
 */
export async function serveForUser(port) {
  try {
    const running = await startServer({ port, host: "localhost", quiet: false });
    console.log(`serving ${relative(process.cwd(), PACKAGE_DIR) || "."} as ${running.url}/app/`);
    return running;
  } catch (e) {
    const code = /** @type {{ code?: string }} */ (e).code;
    if (code === "EADDRINUSE") console.error(`port ${port} is in use: set PORT to another port`);
    else console.error(e);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await serveForUser(portFromEnv());
}
