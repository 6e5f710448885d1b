// @ts-check
// Compiles every www/**/*.ts one-to-one into dist/www/**/*.js, minified with source maps, and
// copies the rest. The first screen's modules are then joined into two bundles (the start screen's
// and the stages'), their own paths becoming facades of them (scripts/startupBundle.mjs), and the
// application page gets modulepreload links for the bundles and the facades the start-up imports,
// so the browser fetches them at once rather than import by import; those the start screen's
// first paint does not need ask for low priority.
import { build, transform } from "esbuild";
import { cp, mkdir, readdir, rm, stat, writeFile, readFile } from "node:fs/promises";
import { dirname, extname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { BUNDLE_NAMES, MODULE_OUTPUT, writeStartupBundle } from "./startupBundle.mjs";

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
  const compiled = await build({
    ...MODULE_OUTPUT,
    entryPoints: sources,
    outdir: out,
    outbase: src,
    bundle: false,
    metafile: true,
  });
  const settings = buildSettings();
  const dir = await versionFolder();
  // One walk of the import graph: the first screen's entries, and the simulated server's module,
  // which the start-up loads by name.
  const graph = await staticGraph(dir, [...FIRST_SCREEN_ENTRIES, "../test/js/api/offline"]);
  const entryPaths = FIRST_SCREEN_ENTRIES.map((e) => `${dir}/${e}.js`);
  const firstScreen = reachable(graph.imports, entryPaths);
  const firstPaint = reachable(graph.imports, [`${dir}/main.js`]);
  const firstPaintSet = new Set(firstPaint);
  const exportsOf = (/** @type {string} */ path) =>
    compiled.metafile.outputs[relative(process.cwd(), join(out, path)).split("\\").join("/")]
      ?.exports ?? [];
  // The start screen's modules come first and alone, so its first paint waits for them only.
  /** @type {[string, string[]][]} */
  const parts = [
    [BUNDLE_NAMES[0], firstPaint],
    [BUNDLE_NAMES[1], firstScreen.filter((p) => !firstPaintSet.has(p))],
  ];
  const bundles = [];
  for (const [name, paths] of parts)
    bundles.push((await writeStartupBundle({ src, out, name, paths, exportsOf })).bundlePath);
  const fromOutside = [
    // the start screen's modules that the stages' bundle imports, and the first screen's that the
    // simulated server's modules import
    ...facadesImportedFromOutside(graph.imports, firstPaintSet),
    ...facadesImportedFromOutside(graph.imports, new Set(firstScreen)),
  ];
  const preloads = modulePreloads(
    [...bundles, ...new Set([...entryPaths, ...fromOutside])],
    [bundles[0], `${dir}/main.js`],
  );
  for (const file of others) {
    const target = join(out, relative(src, file));
    await mkdir(dirname(target), { recursive: true });
    if (file.endsWith(".html")) {
      // Build-time settings of the pages: the brand constant and the game server's root.
      const html = (await readFile(file, "utf8"))
        .replaceAll("%BRAND_CHOICE%", settings.brandChoice)
        .replaceAll("%HOST_ROOT%", settings.hostRoot)
        .replaceAll("<!--%MODULE_PRELOADS%-->", preloads);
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

/**
 * The modules the start-up stages load before the first screen, under the versioned folder: the
 * start-up module and the stages' own (the brand's and the simulated server's are loaded by name
 * at run time and are not among them).
 */
export const FIRST_SCREEN_ENTRIES = [
  "main",
  "js/shared",
  "js/brand",
  "webapp_shell",
  "js/utils",
  "js/domlib",
  "js/dom",
  "js/net",
  "js/userInfo",
  "lang/en",
  "ui/app",
];

/**
 * Every module the first-screen entries import statically, directly or not, as paths of the
 * package ("2.0.205/js/dom.js"), entries first. Imports at run time (import()) are not followed:
 * those modules load when their screen opens.
 * @param {string} [versionDir] the versioned folder inside www
 * @param {string[]} [names] the entries, FIRST_SCREEN_ENTRIES unless given
 */
export async function firstScreenModules(versionDir, names = FIRST_SCREEN_ENTRIES) {
  const { order } = await staticGraph(versionDir, names);
  return order;
}

/**
 * The static import graph of entries under the versioned folder: its modules as package paths,
 * entries first, and the modules each imports.
 * @param {string} [versionDir]
 * @param {string[]} [names]
 */
async function staticGraph(versionDir, names = FIRST_SCREEN_ENTRIES) {
  const dir = versionDir ?? (await versionFolder());
  const entries = names.map((e) => join(src, dir, e + ".ts"));
  const { metafile } = await build({
    entryPoints: entries,
    bundle: true,
    write: false,
    metafile: true,
    format: "esm",
    outdir: join(root, "dist", "graph"),
    // The import map's names and outside addresses stay imports.
    external: ["linkifyjs", "uqr", "vorn/domlib", "http:*", "https:*"],
    logLevel: "silent",
  });
  const inputs = metafile.inputs;
  const pathOf = (/** @type {string} */ input) =>
    relative(src, join(root, input)).split("\\").join("/").replace(/\.ts$/, ".js");
  const seen = new Set();
  /** @type {string[]} */
  const order = [];
  /** @type {Map<string, string[]>} */
  const imports = new Map();
  const visit = (/** @type {string} */ input) => {
    if (seen.has(input) || !inputs[input]) return;
    seen.add(input);
    order.push(pathOf(input));
    const statics = inputs[input].imports.filter(
      (i) => i.kind === "import-statement" && !i.external && inputs[i.path],
    );
    imports.set(
      pathOf(input),
      statics.map((i) => pathOf(i.path)),
    );
    for (const i of statics) visit(i.path);
  };
  for (const entry of entries) visit(relative(root, entry).split("\\").join("/"));
  return { order, imports };
}

/**
 * The modules reachable from the entries by the imports of a static graph, entries first, in the
 * order `staticGraph` lists them: the part of a graph another entry list would give.
 * @param {Map<string, string[]>} imports
 * @param {string[]} entries
 */
function reachable(imports, entries) {
  const seen = new Set();
  /** @type {string[]} */
  const order = [];
  const visit = (/** @type {string} */ path) => {
    if (seen.has(path) || !imports.has(path)) return;
    seen.add(path);
    order.push(path);
    for (const t of imports.get(path) ?? []) visit(t);
  };
  for (const entry of entries) visit(entry);
  return order;
}

/**
 * The modules of a bundle that modules outside it import by path, in a static graph. Those facades are fetched from the start, or each would come only once its importer has.
 * @param {Map<string, string[]>} imports the graph's imports, by module
 * @param {Set<string>} bundled the bundle's modules
 */
export function facadesImportedFromOutside(imports, bundled) {
  const found = new Set();
  for (const [path, targets] of imports)
    if (!bundled.has(path)) for (const t of targets) if (bundled.has(t)) found.add(t);
  return [...found];
}

/** The versioned folder of www (the one that holds main.ts). */
async function versionFolder() {
  for (const entry of await readdir(src, { withFileTypes: true }))
    if (entry.isDirectory() && /^\d+\.\d+\.\d+$/.test(entry.name)) return entry.name;
  throw new Error("build: no versioned folder in www");
}

/**
 * The page's link tags for the modules, one a line. The start-up module and its bundle, which the
 * start screen's first paint waits for, keep the default priority (high); the stages' ask for low.
 * At high, a page-speed model of a slow line counts every preload that ended before the first
 * paint as holding it back, and so shows the start screen only once the whole first screen's
 * script has come; at low the browser still fetches them all while the start-up module runs.
 * @param {string[]} paths
 * @param {Iterable<string>} firstPaintPaths
 */
export function modulePreloads(paths, firstPaintPaths) {
  const urgent = new Set(firstPaintPaths);
  return paths
    .map((p) =>
      urgent.has(p)
        ? `<link rel="modulepreload" href="${p}" />`
        : `<link rel="modulepreload" href="${p}" fetchpriority="low" />`,
    )
    .join("\n    ");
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
    // The two subsets of the emoji face that hold the icons Entypo lacks (the style sheet's
    // second Entypo face names the characters).
    ...["2", "4"].flatMap((subset) =>
      ["woff2", "woff"].map((kind) => [
        `node_modules/@fontsource/noto-emoji/files/noto-emoji-${subset}-400-normal.${kind}`,
        `static/fonts/noto-emoji/noto-emoji-${subset}-400-normal.${kind}`,
      ]),
    ),
    ["node_modules/@fontsource/noto-emoji/LICENSE", "static/fonts/noto-emoji/LICENSE"],
    // The symbols face's prohibited sign (its woff is the smaller form of that subset).
    [
      "node_modules/@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff",
      "static/fonts/noto-symbols/noto-sans-symbols-2-symbols-400-normal.woff",
    ],
    ["node_modules/@fontsource/noto-sans-symbols-2/LICENSE", "static/fonts/noto-symbols/LICENSE"],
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
