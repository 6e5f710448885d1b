/*
 * Runs the package server over a temporary folder and checks its answers through real HTTP
 * requests. The folder is filled first, then compressed copies are made, then the server starts,
 * and the tests share that one folder and server until both go at the end. Tests that need a
 * changing file write one under a name of their own, so the shared script keeps its bytes and
 * tags. The last group calls the two header readers directly, without a request.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { precompress } from "../../scripts/build.mjs";
import { acceptedEncodings, etagMatches, startServer, VERSION } from "../../scripts/server.mjs";

/**
 * The body holds the bytes as they came over the wire, so a compressed answer has to be decoded by
 * the test.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: no encoding is asked for and nothing is decoded unless the test says so. */
function get(url: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  // Settles once: with the whole body when the response ends, or with the error when the request
  // fails. Chunks stay Buffers until then, because turning compressed bytes into text piece by
  // piece would damage them.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * 200 lines of 33 ASCII characters make 6600, so the string length is also the byte length, which
 * the Content-Length check relies on.
 */
const SCRIPT = "export const greeting = 'hello';\n".repeat(200);
let dir: string;
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "vorn-serve-"));
  await mkdir(join(dir, VERSION, "js"), { recursive: true });
  await writeFile(join(dir, VERSION, "js", "greet.js"), SCRIPT);
  await writeFile(join(dir, "config"), "var RULES = 1;\n".repeat(100));
  await writeFile(join(dir, "tiny.txt"), "x");
  await writeFile(join(dir, "probe.gif"), Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]));
  // Works on files already on disk, so it has to come after the writes above; otherwise the first
  // tests would find no compressed copies.
  await precompress(dir);
  server = await startServer({ dir });
});
afterAll(async () => {
  // The server is still undefined if the set-up failed before it started; the optional call then
  // lets the folder be removed all the same.
  await server?.close();
  await rm(dir, { recursive: true, force: true });
});

describe("the package server compresses, validates and revalidates", () => {
  // A function, because the describe body runs before beforeAll has assigned the server.
  const script = () => `${server.url}/app/${VERSION}/js/greet.js`;

  // The first row shows that brotli wins when both are offered. The third shows that q=0 rules it
  // out, so gzip is sent although br is named.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=1, br;q=0", "gzip", gunzipSync],
  ] as const)(
    "Accept-Encoding %s gets the %s copy of the same bytes",
    async (accept, enc, decode) => {
      const got = await get(script(), { "accept-encoding": accept });
      expect(got.status).toBe(200);
      expect(got.headers["content-encoding"]).toBe(enc);
      expect(got.headers.vary).toBe("Accept-Encoding");
      // A quarter of 6600 is 1650 bytes, a bound the repeated line compresses well below.
      expect(got.body.length).toBeLessThan(SCRIPT.length / 4);
      expect(decode(got.body).toString()).toBe(SCRIPT);
    },
  );

  it("a request that asks for no encoding gets the file itself, still varying by encoding", async () => {
    // The empty object sends no Accept-Encoding header at all, while identity asks for the
    // unencoded form by name; both must get the plain bytes.
    for (const headers of [{}, { "accept-encoding": "identity" }] as Record<string, string>[]) {
      const got = await get(script(), headers);
      expect(got.headers["content-encoding"]).toBeUndefined();
      // Vary is needed on the plain answer too, or a cache could hand this copy to clients
      // whatever encoding they ask for.
      expect(got.headers.vary).toBe("Accept-Encoding");
      expect(got.body.toString()).toBe(SCRIPT);
      expect(got.headers["content-length"]).toBe(String(SCRIPT.length));
    }
  });

  it("each encoding has its own strong ETag, and a held one is answered 304 with no body", async () => {
    const tags = new Set<string>();
    // The empty header value stands for the plain copy, so the loop covers three forms of one file
    // and must collect three different tags.
    for (const accept of ["br", "gzip", ""]) {
      const first = await get(script(), { "accept-encoding": accept });
      const etag = String(first.headers.etag);
      // The pattern starts at the quote, so a weak tag with a W/ prefix would fail.
      expect(etag).toMatch(/^"[^"]+"$/);
      tags.add(etag);
      const again = await get(script(), { "accept-encoding": accept, "if-none-match": etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      const other = await get(script(), { "accept-encoding": accept, "if-none-match": '"other"' });
      expect(other.status).toBe(200);
    }
    expect(tags.size).toBe(3);
  });

  it("a changed file gets a new ETag, so a held copy is sent again", async () => {
    const path = join(dir, VERSION, "js", "changing.js");
    await writeFile(path, "export const a = 1;\n");
    const before = await get(`${server.url}/app/latest/js/changing.js`);
    // The new text is one byte longer, so the file changes in size as well as in content.
    await writeFile(path, "export const a = 22;\n");
    const after = await get(`${server.url}/app/latest/js/changing.js`, {
      "if-none-match": String(before.headers.etag),
    });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe("export const a = 22;\n");
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  // Each row alters the brotli copy while the server is running, either deleting it or replacing
  // it with the compressed word "stale".
  it.each([
    ["removed", (file: string) => rm(file + ".br")],
    ["rewritten", (file: string) => writeFile(file + ".br", brotliCompressSync("stale"))],
  ])(
    "a file asked for before its compressed copies were written gets them once they are, and loses one %s",
    async (_, change) => {
      const file = join(dir, VERSION, "js", "early.js");
      await writeFile(file, SCRIPT);
      const early = await get(`${server.url}/app/latest/js/early.js`, { "accept-encoding": "br" });
      expect(early.headers["content-encoding"]).toBeUndefined();
      // Adds the copies after the server has already answered for this file, so an earlier finding
      // that none exist must not stick.
      await precompress(dir);
      const later = await get(`${server.url}/app/latest/js/early.js`, { "accept-encoding": "br" });
      expect(later.headers["content-encoding"]).toBe("br");
      expect(brotliDecompressSync(later.body).toString()).toBe(SCRIPT);
      expect(later.headers.etag).not.toBe(early.headers.etag);
      await change(file);
      const after = await get(`${server.url}/app/latest/js/early.js`, { "accept-encoding": "br" });
      // Checks only that the earlier bytes are gone: a removed copy may not be served from memory,
      // and a rewritten one may not be answered with its old content.
      expect(after.body.equals(later.body)).toBe(false);
      // The next row uses the same file name and expects no encoding at first, so leftover copies
      // would break it. Force is needed because the "removed" row has already deleted the .br
      // file.
      await rm(file + ".br", { force: true });
      await rm(file + ".gz", { force: true });
      await rm(file);
    },
  );

  // The rules file has no extension, yet it must be sent as JavaScript.
  it.each([
    ["the versioned folder", `/app/${VERSION}/js/greet.js`, "text/javascript; charset=utf-8"],
    ["its latest alias", "/app/latest/js/greet.js", "text/javascript; charset=utf-8"],
    ["the rules file", "/app/config", "text/javascript; charset=utf-8"],
    ["a picture", "/app/probe.gif", "image/gif"],
  ])("%s is revalidated on every use (no-cache) with its type", async (_, path, type) => {
    const got = await get(server.url + path, { "accept-encoding": "br" });
    expect(got.status).toBe(200);
    expect(got.headers["cache-control"]).toBe("no-cache");
    expect(got.headers["content-type"]).toBe(type);
    expect(got.headers.etag).toBeTruthy();
  });

  // With no compressed copy there is one form of the file whatever the client accepts, so the
  // answer doesn't depend on the header and needs no Vary.
  it("a picture and a file too small to shrink are sent as they are, with no Vary", async () => {
    for (const path of ["/app/probe.gif", "/app/tiny.txt"]) {
      const got = await get(server.url + path, { "accept-encoding": "br, gzip" });
      expect(got.headers["content-encoding"]).toBeUndefined();
      expect(got.headers.vary).toBeUndefined();
    }
  });

  it("the versioned folder and its alias are the same bytes under the same ETag", async () => {
    const a = await get(`${server.url}/app/${VERSION}/js/greet.js`, { "accept-encoding": "br" });
    const b = await get(`${server.url}/app/latest/js/greet.js`, { "accept-encoding": "br" });
    expect(b.headers.etag).toBe(a.headers.etag);
    expect(b.body.equals(a.body)).toBe(true);
  });

  it("a HEAD request gets the headers and no body", async () => {
    const got = await get(script(), { "accept-encoding": "gzip" }, "HEAD");
    expect(got.status).toBe(200);
    expect(got.headers["content-encoding"]).toBe("gzip");
    expect(got.body.length).toBe(0);
  });

  it("a game request stays uncached and uncompressed", async () => {
    const got = await get(`${server.url}/data/getPrices.json`, { "accept-encoding": "br" });
    expect(got.headers["cache-control"]).toBe("no-store");
    expect(got.headers.etag).toBeUndefined();
    // Parsing the raw body as JSON also shows that it was not compressed, although the request
    // accepts brotli.
    expect(JSON.parse(got.body.toString())).toMatchObject({ success: false });
  });
});

describe("request headers the server reads", () => {
  // Names are trimmed and lower-cased, and q=0 drops a name: "BR;q=0.5, gzip;q=0" leaves just br.
  it.each([
    [undefined, []],
    ["", []],
    ["gzip, deflate, br", ["gzip", "deflate", "br"]],
    ["BR;q=0.5, gzip;q=0", ["br"]],
    [" br ; q=1.0 ,identity", ["br", "identity"]],
  ])("Accept-Encoding %j accepts %j", (header, names) => {
    // Both sides are sorted, so the order of the names is not part of the contract.
    expect([...acceptedEncodings(header)].sort()).toEqual([...names].sort());
  });

  // A W/ prefix is ignored when comparing and * matches the tag, but a tag has to match whole:
  // "a-br" doesn't count as "a".
  it.each([
    [undefined, '"a"', false],
    ['"a"', '"a"', true],
    ['"b", "a"', '"a"', true],
    ['W/"a"', '"a"', true],
    ["*", '"a"', true],
    ['"a-br"', '"a"', false],
  ])("If-None-Match %j names %s: %s", (header, etag, expected) => {
    expect(etagMatches(header, etag)).toBe(expected);
  });
});
