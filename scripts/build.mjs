// @ts-check
// Compiles every www/**/*.ts one-to-one into dist/www/**/*.js (no bundling) and copies the rest.
import { build, transform } from "esbuild";
import { cp, mkdir, readdir, rm, stat, writeFile, readFile } from "node:fs/promises";
import { dirname, extname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "www");
// VORN_DIST lets parallel builds write to their own folder.
const out = process.env.VORN_DIST ?? join(root, "dist", "www");

/** @param {string} dir @returns {Promise<string[]>} */
async function walk(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await walk(path)));
    else found.push(path);
  }
  return found;
}

/** Options of the build, from the environment: BRAND_CHOICE and HOST_ROOT are written into the pages. */
export function buildSettings() {
  return {
    brandChoice: process.env.BRAND_CHOICE ?? "",
    hostRoot: process.env.HOST_ROOT ?? "",
  };
}

export async function runBuild({ quiet = false } = {}) {
  const started = Date.now();
  await rm(out, { recursive: true, force: true });
  await mkdir(out, { recursive: true });
  const files = await walk(src);
  const sources = files.filter((f) => f.endsWith(".ts") && !f.endsWith(".d.ts"));
  const others = files.filter((f) => !f.endsWith(".ts"));
  await build({
    entryPoints: sources,
    outdir: out,
    outbase: src,
    bundle: false,
    format: "esm",
    target: "es2022",
    sourcemap: "linked",
    logLevel: "warning",
  });
  const settings = buildSettings();
  for (const file of others) {
    const target = join(out, relative(src, file));
    await mkdir(dirname(target), { recursive: true });
    if (file.endsWith(".html")) {
      // Build-time settings of the pages: the brand constant and the game server's root.
      const html = (await readFile(file, "utf8"))
        .replaceAll("%BRAND_CHOICE%", settings.brandChoice)
        .replaceAll("%HOST_ROOT%", settings.hostRoot);
      await writeFile(target, html);
    } else {
      await cp(file, target);
    }
  }
  await copyPackages();
  await precompress(out);
  if (!quiet)
    console.log(
      `built ${sources.length} modules and ${others.length} files into ${relative(root, out) || out} in ${Date.now() - started} ms`,
    );
}

/** Files worth compressing: text, by extension, and the rules file "config" (a script). */
export function isCompressible(/** @type {string} */ file) {
  const base = file.slice(file.lastIndexOf("/") + 1);
  return base === "config" || COMPRESSIBLE.has(extname(file));
}
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".txt",
  ".ttf",
]);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file of the package, so the
 * server sends compressed bytes without compressing per request. A copy that would not be smaller
 * is not written: the server then sends the file itself.
 * @param {string} dir
 */
export async function precompress(dir) {
  const files = (await walk(dir)).filter(isCompressible);
  await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzipped(raw, { level: 9 }),
      ]);
      if (br.length < raw.length) await writeFile(file + ".br", br);
      if (gz.length < raw.length) await writeFile(file + ".gz", gz);
    }),
  );
  return files.length;
}

/** Open-licensed assets that come from npm packages. */
async function copyPackages() {
  const copies = [
    ["node_modules/@fontsource/ubuntu/files", "static/fonts/ubuntu"],
    ["node_modules/@fontsource/permanent-marker/files", "static/fonts/permanent-marker"],
    // The package ships its ES module as linkify.mjs; the page's import map names linkify.es.js.
    ["node_modules/linkifyjs/dist/linkify.mjs", "static/js/ext/linkify.es.js"],
    // The QR encoder is one self-contained ES module.
    ["node_modules/uqr/dist/index.mjs", "static/js/ext/uqr.js"],
    ["node_modules/uqr/LICENSE", "static/js/ext/uqr.LICENSE"],
    ["node_modules/@icon/entypo/entypo.woff", "static/fonts/entypo/entypo.woff"],
    ["node_modules/@icon/entypo/entypo.ttf", "static/fonts/entypo/entypo.ttf"],
    ["node_modules/@icon/entypo/LICENSE", "static/fonts/entypo/LICENSE"],
  ];
  for (const [from, to] of copies) {
    const source = join(root, from);
    // A missing asset is a broken install or a renamed file in a new package version: say so
    // rather than ship a package whose pages cannot find it.
    await stat(source).catch(() => {
      throw new Error(`build: ${from} is missing (run npm ci)`);
    });
    const target = join(out, to);
    await mkdir(dirname(target), { recursive: true });
    // The packages' ES modules ship unminified; their licence comments stay.
    if (to.endsWith(".js")) {
      const minified = await transform(await readFile(source, "utf8"), {
        format: "esm",
        minify: true,
        legalComments: "inline",
        target: "es2022",
      });
      await writeFile(target, minified.code);
    } else {
      await cp(source, target, { recursive: true });
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runBuild().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
