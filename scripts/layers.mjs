// @ts-check
// The layer check: the client's runtime imports run downwards only, and no imports go round in a
// cycle, runtime or type-only.
// Exits 1 with the offending imports listed. Run: node scripts/layers.mjs
//
// Layers, lowest first: `js/` with `lang/` (the page toolkit, the records and the rules), then
// `graph/`, then `ui/` (the screens). `lang/` sits level with `js/` because the two read each
// other: the text tables build with the toolkit (`js/html`, `js/brand`, `js/utils`) and the
// toolkit's text readers (`js/signUpTexts`, `js/payTexts`) and the sign-up controller read the
// tables; neither could sit above the other without an upward import.
//
// A runtime import is a static import or re-export that the compiled module keeps, or `import()`
// with a literal: a module that loads a screen when called depends on it as much as one that
// imports it at the top. Type-only imports vanish at compile time, so they may point upwards, but
// a cycle they close is still a fault: shared record shapes belong in leaf type files.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ROOT, SCAN, graphOf, groups, oneCycle, readModules, short } from "./cycles.mjs";

/** What each layer may import at run time. */
export const MAY_IMPORT = {
  js: ["js"],
  graph: ["js", "graph"],
  ui: ["js", "graph", "ui"],
  // the page's entry module starts the whole client
  app: ["js", "graph", "ui"],
  // the simulated server, the test pages beside it and the game-server double use the records
  // and rules of js/ and never a screen or the graph
  server: ["js", "server"],
  // the web site's and the welcome pages' scripts may show the client's widgets
  site: ["js", "graph", "ui", "site"],
};

/** @typedef {keyof typeof MAY_IMPORT} Layer */
/** @typedef {Record<string, { layer: Layer, why: string }>} Placements */

/** The layer of each folder; a module takes that of the longest folder holding it. */
const FOLDERS = /** @type {Record<string, Layer>} */ ({
  js: "js",
  lang: "js",
  graph: "graph",
  ui: "ui",
  "www/test": "server",
  "e2e/double": "server",
  // the DOM library js/domlib wraps, kept with the web site's static files
  "www/static/js/ext": "js",
  www: "site",
});

/** Modules that sit in another layer than their folder's, each with the reason. */
export const PLACED = /** @type {Placements} */ ({
  "js/signUp": {
    layer: "ui",
    why: "a screen: the sign-up wizard's controller, kept at the path its loaders name",
  },
  "js/wepoLogin": {
    layer: "ui",
    why: "a screen: the third brand's log-in and sign-up popups, kept at the path its loaders name",
  },
  "js/depositWithdraw": {
    layer: "ui",
    why: "a screen: the money dialogs' entry, kept at the path its loaders name",
  },
  "js/uploadVerDoc": {
    layer: "ui",
    why: "a screen: the identity-document upload dialog, kept at the path its loaders name",
  },
  "ui/logslider": {
    layer: "js",
    why: "a canvas widget the graph's cash-bet entry sets the stake with, kept at the path its loaders name",
  },
  "ui/animElem": {
    layer: "js",
    why: "the canvas widgets' base under ui/logslider, kept at the path its loaders name",
  },
  webapp_shell: {
    layer: "js",
    why: "the bridge to the shell app, beside the entry module; the log-in screen reaches it",
  },
  main: { layer: "app", why: "the page's entry module" },
});

/** The layer of a module named as `short` names it, or undefined when no folder gives one. */
function layerOf(/** @type {string} */ name, /** @type {Placements} */ placed) {
  if (placed[name]) return placed[name].layer;
  const folder = Object.keys(FOLDERS)
    .filter((f) => name.startsWith(f + "/"))
    .sort((a, b) => b.length - a.length)[0];
  return folder === undefined ? undefined : FOLDERS[folder];
}

/**
 * The faults of a tree: upward runtime imports, runtime cycles (each as one cycle through it),
 * modules that no folder or placement gives a layer, and placements of modules that are gone.
 */
export function checkLayers(
  /** @type {string} */ root = ROOT,
  /** @type {Placements} */ placed = PLACED,
  /** @type {string[]} */ scan = SCAN,
) {
  const modules = readModules(root, scan);
  const name = (/** @type {string} */ file) => short(file, root);
  const names = new Set([...modules.keys()].map(name));
  /** @type {{ from: string, to: string, kind: string, fromLayer: string, toLayer: string }[]} */
  const upward = [];
  /** @type {string[]} */
  const unplaced = [];
  for (const [file, edges] of modules) {
    const from = name(file);
    const fromLayer = layerOf(from, placed);
    if (!fromLayer) {
      unplaced.push(from);
      continue;
    }
    for (const edge of edges) {
      if (edge.kind === "type") continue;
      const to = name(edge.to);
      const toLayer = layerOf(to, placed);
      if (toLayer && !MAY_IMPORT[fromLayer].includes(toLayer))
        upward.push({ from, to, kind: edge.kind, fromLayer, toLayer });
    }
  }
  const runtime = graphOf(modules, ["static", "dynamic"]);
  const runtimeGroups = groups(runtime);
  const cycles = runtimeGroups.map((group) => oneCycle(runtime, group).map(name));
  // Record shapes live in leaf type files, so a cycle that closes only through type imports is a
  // fault too: it is how two modules that share a shape start to depend on each other.
  const all = graphOf(modules, ["static", "dynamic", "type"]);
  const key = (/** @type {string[]} */ group) => [...group].sort().join(" ");
  const runtimeKeys = new Set(runtimeGroups.map(key));
  const typeCycles = groups(all)
    .filter((group) => !runtimeKeys.has(key(group)))
    .map((group) => oneCycle(all, group).map(name));
  const stale = Object.keys(placed).filter((n) => !names.has(n));
  return { count: modules.size, upward, cycles, typeCycles, unplaced: unplaced.sort(), stale };
}

function main() {
  const found = checkLayers();
  const { upward, cycles, typeCycles, unplaced, stale } = found;
  console.log(`${found.count} modules under ${SCAN.join(" and ")}`);
  console.log(`upward runtime imports: ${upward.length}`);
  for (const u of upward)
    console.log(
      `  ${u.from} -> ${u.to}${u.kind === "dynamic" ? " (import())" : ""}: ` +
        `${u.fromLayer} may import ${MAY_IMPORT[/** @type {Layer} */ (u.fromLayer)].join(", ")}, not ${u.toLayer}`,
    );
  console.log(`runtime import cycles: ${cycles.length}`);
  for (const c of cycles) console.log(`  ${c.join(" -> ")}`);
  console.log(`cycles closed only through type imports: ${typeCycles.length}`);
  for (const c of typeCycles) console.log(`  ${c.join(" -> ")}`);
  if (unplaced.length) {
    console.log(
      `modules in no layer (give their folder one in scripts/layers.mjs): ${unplaced.length}`,
    );
    for (const n of unplaced) console.log(`  ${n}`);
  }
  if (stale.length) {
    console.log(`placed modules that no longer exist: ${stale.length}`);
    for (const n of stale) console.log(`  ${n}`);
  }
  if (upward.length || cycles.length || typeCycles.length || unplaced.length || stale.length)
    process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
