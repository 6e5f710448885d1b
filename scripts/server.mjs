// @ts-check
// Local server of the built package: dist/www as "/app/", "/app/latest/" as the versioned folder.
// Requests to "/data/..." go to an attached handler (the game-server double of the browser tests);
// without one they get a failure record, so the client always hears a defined answer.
//
// Package files: the build's brotli or gzip copy when the browser accepts it, a strong ETag from
// the content, and 304 when the browser already holds it. Every file is revalidated ("no-cache"),
// the versioned folder included: its name is the package's version, which stays the same while
// the files in it change between builds, so a long-lived "immutable" answer would keep stale
// modules after a rebuild.
import { createHash } from "node:crypto";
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

/** The encodings the request accepts, by their q values ("br;q=0" refuses brotli). */
export function acceptedEncodings(/** @type {string | undefined} */ header) {
  const accepted = new Set();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part
      .toLowerCase()
      .split(";")
      .map((p) => p.trim());
    const q = params.find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** Whether an If-None-Match header names this ETag (or is "*"). */
export function etagMatches(/** @type {string | undefined} */ header, /** @type {string} */ etag) {
  if (!header) return false;
  return header.split(",").some((tag) => {
    const t = tag.trim();
    return t === "*" || t === etag || t === "W/" + etag;
  });
}

/**
 * A file's variants (itself, its ".br" and ".gz" copies) with their contents and ETags, kept while
 * the file's and its copies' sizes and times stay the same.
 * @typedef {{ body: Buffer, etag: string, encoding: string | null }} Variant
 * @type {Map<string, { key: string, variants: Variant[] }>}
 */
const variantCache = new Map();

const ENCODINGS = /** @type {const} */ ([
  ["br", ".br"],
  ["gzip", ".gz"],
]);

/** A file's size and time, or "-" when it is not there. @param {string} path */
async function stamp(path) {
  const info = await stat(path).catch(() => null);
  return info ? `${info.size}:${info.mtimeMs}` : "-";
}

/**
 * The key holds the compressed copies' stamps too: a file asked for after the build wrote it but
 * before it wrote its copies is cached without them, and must be read again once they appear.
 * @param {string} file @param {import("node:fs").Stats} info
 */
async function variantsOf(file, info) {
  const copies = await Promise.all(ENCODINGS.map(([, suffix]) => stamp(file + suffix)));
  const key = [`${info.size}:${info.mtimeMs}`, ...copies].join("/");
  const known = variantCache.get(file);
  if (known && known.key === key) return known.variants;
  const body = await readFile(file);
  const hash = createHash("sha256").update(body).digest("base64url").slice(0, 27);
  /** @type {Variant[]} */
  const variants = [{ body, etag: `"${hash}"`, encoding: null }];
  for (const [encoding, suffix] of ENCODINGS) {
    const copy = await readFile(file + suffix).catch(() => null);
    // A strong ETag names one set of bytes: each encoding gets its own.
    if (copy) variants.push({ body: copy, etag: `"${hash}-${suffix.slice(1)}"`, encoding });
  }
  variantCache.set(file, { key, variants });
  return variants;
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
 * `onFile` hears every package file answered (its address path and status), for tests of caching.
 * @param {{ port?: number, host?: string, dir?: string, dataHandler?: DataHandler, quiet?: boolean, onFile?: (path: string, status: number) => void }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>, server: import("node:http").Server }>}
 */
export function startServer(options = {}) {
  const {
    port = 0,
    host = "127.0.0.1",
    dir = PACKAGE_DIR,
    dataHandler,
    quiet = true,
    onFile,
  } = options;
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
      const variants = await variantsOf(file, info);
      const accepted = acceptedEncodings(req.headers["accept-encoding"]);
      const chosen = variants.find((v) => v.encoding && accepted.has(v.encoding)) ?? variants[0];
      /** @type {Record<string, string>} */
      const headers = { "content-type": type, "cache-control": "no-cache", etag: chosen.etag };
      if (variants.length > 1) headers.vary = "Accept-Encoding";
      if (chosen.encoding) headers["content-encoding"] = chosen.encoding;
      if (etagMatches(req.headers["if-none-match"], chosen.etag)) {
        res.writeHead(304, headers);
        res.end();
        onFile?.(path, 304);
        return;
      }
      headers["content-length"] = String(chosen.body.length);
      res.writeHead(200, headers);
      res.end(req.method === "HEAD" ? undefined : chosen.body);
      onFile?.(path, 200);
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
