/*
 * Runs the layer check over small source trees written to temporary folders. Each case starts from
 * one rule-keeping set of files, replaces or adds a module or two, and compares the report with
 * the exact upward imports, circles or misplaced names expected. Because the starting set reports
 * nothing, whatever turns up comes from the change. The folders are gathered in a shared list and
 * removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { checkLayers } from "../../scripts/layers.mjs";

const APP = "www/2.0.205";
const roots: string[] = [];

/** A fresh tree of client modules: path under the versioned folder (or from the root when it
 *  starts with "/") to source text. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "vorn-layers-"));
  // Recorded before any file is written, so a tree that fails halfway is still removed at the end.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // With these rules "js/dom.ts" lands in www/2.0.205/js/dom.ts, while "/e2e/double/book.ts"
    // lands in e2e/double/book.ts, outside the versioned folder.
    const full = path.startsWith("/") ? join(root, path.slice(1)) : join(root, APP, path);
    // The recursive option makes missing parents and accepts a folder that an earlier file already
    // created.
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  return root;
}

afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/** A small client that keeps every rule: each layer imports its own and those below. */
const CLEAN = {
  "js/records.ts": "export type Bet = { id: number };\nexport const ZERO = 0;\n",
  "js/dom.ts": 'import { ZERO } from "./records.js";\nexport const DOM = { ZERO };\n',
  "lang/texts.ts": 'import { DOM } from "../js/dom.js";\nexport const TEXTS = { DOM };\n',
  "js/say.ts": 'export { TEXTS } from "../lang/texts.js";\n',
  "graph/layer.ts": 'import { DOM } from "../js/dom.js";\nexport const LAYER = DOM;\n',
  "ui/panel.ts":
    'import { LAYER } from "../graph/layer.js";\nimport { TEXTS } from "../lang/texts.js";\n' +
    'export const show = () => import("./later.js");\nexport const PANEL = [LAYER, TEXTS];\n',
  "ui/later.ts": 'import { LAYER } from "../graph/layer.js";\nexport const LATER = () => LAYER;\n',
  // type-only imports upwards vanish at compile time
  "js/shapes.ts":
    'import type { PANEL } from "../ui/panel.js";\nimport type { Back } from "./shapesBack.js";\n' +
    "export type Panel = typeof PANEL | Back;\n",
  "js/shapesBack.ts": 'export type Back = import("../graph/layer.js").Nothing;\n',
  "main.ts": 'import { PANEL } from "./ui/panel.js";\nconsole.log(PANEL);\n',
  "/www/test/js/api/server.ts": 'import { ZERO } from "../../../2.0.205/js/records.js";\nZERO;\n',
  "/e2e/double/book.ts": 'import { ZERO } from "@app/js/records";\nZERO;\n',
};

/**
 * Placements are keyed by module path without its extension. The entry sits directly in the
 * versioned folder, so no layer folder speaks for it and it needs a placement in each call.
 */
const NO_PLACES = { main: { layer: "app" as const, why: "the entry" } };
/**
 * Turns each upward import into one readable string, marking those made through import(), so a
 * case can compare plain text and still tell the two kinds apart.
 */
const pairs = (found: ReturnType<typeof checkLayers>) =>
  found.upward.map((u) => `${u.from} -> ${u.to}${u.kind === "dynamic" ? " (import())" : ""}`);

describe("the layer check", () => {
  it("passes a tree whose runtime imports all run downwards and round in no circle", () => {
    const found = checkLayers(tree(CLEAN), NO_PLACES);
    // The count takes in the type-only modules as well as the server and the e2e module outside
    // the versioned folder: ten client modules plus two make 12.
    expect(found).toEqual({
      count: 12,
      upward: [],
      cycles: [],
      typeCycles: [],
      unplaced: [],
      stale: [],
    });
  });

  it.each([
    ["js imports a screen", "js/dom.ts", 'import "../ui/panel.js";\n', "js/dom -> ui/panel"],
    [
      "js re-exports the graph",
      "js/say.ts",
      'export * from "../graph/layer.js";\n',
      "js/say -> graph/layer",
    ],
    [
      "lang reads a screen",
      "lang/texts.ts",
      'import { PANEL } from "../ui/panel.js";\nPANEL;\n',
      "lang/texts -> ui/panel",
    ],
    [
      "the graph loads a screen when called",
      "graph/layer.ts",
      'export const open = () => import("../ui/panel.js");\n',
      "graph/layer -> ui/panel (import())",
    ],
    [
      "an import whose names are all types still loads the module",
      "graph/layer.ts",
      'import { type PANEL } from "../ui/panel.js";\nexport type P = typeof PANEL;\n',
      "graph/layer -> ui/panel",
    ],
    [
      "the simulated server imports the graph",
      "/www/test/js/api/server.ts",
      'import { LAYER } from "../../../2.0.205/graph/layer.js";\nLAYER;\n',
      "www/test/js/api/server -> graph/layer",
    ],
  ])("catches an upward import: %s", (_, path, text, pair) => {
    // The later key wins in the spread, so the case's text replaces that one module and the rest
    // stay as they were. Some changes also close a circle, such as js/dom to ui/panel to
    // graph/layer and back to js/dom; only the upward list is compared here.
    const found = checkLayers(tree({ ...CLEAN, [path]: text }), NO_PLACES);
    expect(pairs(found)).toEqual([pair]);
  });

  it("lets a module placed as a screen import screens, and fences it from js", () => {
    const root = tree({
      ...CLEAN,
      "js/wizard.ts": 'import { PANEL } from "../ui/panel.js";\nexport const WIZARD = PANEL;\n',
      "js/records.ts": 'export const ZERO = 0;\nexport const open = () => import("./wizard.js");\n',
    });
    const screen = { layer: "ui" as const, why: "a screen kept at its named path" };
    // Placed as a screen, js/wizard may import ui/panel from its own layer, but js/records now
    // reaches up to it. Without the placement its folder makes it a js module, so the fault moves
    // to its own import of ui/panel.
    const found = checkLayers(root, { ...NO_PLACES, "js/wizard": screen });
    expect(pairs(found)).toEqual(["js/records -> js/wizard (import())"]);
    // without the placement the screen's own import is the upward one
    expect(pairs(checkLayers(root, NO_PLACES))).toEqual(["js/wizard -> ui/panel"]);
  });

  it.each([
    [
      "static imports",
      { "js/records.ts": 'import { DOM } from "./dom.js";\nexport const ZERO = 0;\nDOM;\n' },
      ["js/dom", "js/records", "js/dom"],
    ],
    [
      "a circle closed by import()",
      { "js/records.ts": 'export const ZERO = 0;\nexport const f = () => import("./say.js");\n' },
      ["js/dom", "js/records", "js/say", "lang/texts", "js/dom"],
    ],
    [
      "a module importing itself",
      { "graph/layer.ts": 'import "./layer.js";\nexport const LAYER = 1;\n' },
      ["graph/layer", "graph/layer"],
    ],
  ])("catches a runtime cycle through %s", (_, files, cycle) => {
    // In the import() case js/records loads js/say, which re-exports lang/texts, which imports
    // js/dom, which imports js/records again. The expected path begins with the circle's
    // alphabetically first module and repeats it at the end.
    const found = checkLayers(tree({ ...CLEAN, ...files }), NO_PLACES);
    // Exactly one entry is expected, so a circle must not be reported again for each module on it.
    expect(found.cycles).toEqual([cycle]);
  });

  it("catches two modules whose record shapes import each other, though only as types", () => {
    // The starting js/shapes already imports a type from js/shapesBack, so pointing the latter
    // back at it closes the circle. Nothing is loaded at run time, which is why the runtime list
    // stays empty.
    const back = 'export type Back = import("./shapes.js").Panel;\n';
    const found = checkLayers(tree({ ...CLEAN, "js/shapesBack.ts": back }), NO_PLACES);
    expect(found.cycles).toEqual([]);
    expect(found.typeCycles).toEqual([["js/shapes", "js/shapesBack", "js/shapes"]]);
  });

  it("names a module no folder gives a layer, and a placement whose module is gone", () => {
    // No layer belongs to the css folder and no placement covers the module, so it is reported as
    // unplaced. The extra placement fails the other way round: its key matches no file in the
    // tree.
    const root = tree({ ...CLEAN, "css/sheet.ts": "export const SHEET = 1;\n" });
    const gone = { layer: "ui" as const, why: "moved away since" };
    const found = checkLayers(root, { ...NO_PLACES, "js/oldScreen": gone });
    expect(found.unplaced).toEqual(["css/sheet"]);
    expect(found.stale).toEqual(["js/oldScreen"]);
  });
});
