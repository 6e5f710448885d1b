/*
 * Checks which modules the application page preloads and with what priority. The module list is
 * worked out once before the tests and then shared, read-only, by the cases that ask what it holds
 * and what it leaves out. The entry list is compared with the stages written in the start-up
 * source, so the two must change together. The last case feeds the link writer fixed paths.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { FIRST_SCREEN_ENTRIES, firstScreenModules, modulePreloads } from "../../scripts/build.mjs";

const STARTUP = join(__dirname, "../../www/2.0.205/js/startup.ts");

describe("the application page's modulepreload links", () => {
  let modules: string[];
  beforeAll(async () => {
    modules = await firstScreenModules("2.0.205");
  });

  it("name every module path a start-up stage loads by its plain name, and no other", async () => {
    const source = await readFile(STARTUP, "utf8");
    const named = new Set<string>();
    // The capture ends at the first closing bracket, so a stage's list must stay a flat array of
    // quoted paths for its names to be found.
    for (const [, list] of source.matchAll(/stage\("[^"]+", \[([^\]]*)\]/g))
      for (const path of list.split(",").map((p) => p.trim()))
        if (/^"[^"]+"$/.test(path)) named.add(path.slice(1, -1));
    // At least six names must turn up, so a pattern that stops matching the source fails here
    // first.
    expect(named.size).toBeGreaterThan(5);
    // The entry "main" is set aside because no stage names it; comparing sets ignores order and
    // repeats.
    expect(new Set(FIRST_SCREEN_ENTRIES.filter((e) => e !== "main"))).toEqual(named);
  });

  it("follow static imports from the entries, entries first, each once", () => {
    expect(modules[0]).toBe("2.0.205/main.js");
    // main imports the start-up chain, the controller imports the Play tab.
    expect(modules).toEqual(
      expect.arrayContaining(["2.0.205/js/startup.js", "2.0.205/ui/play.js", "2.0.205/lang/en.js"]),
    );
    expect(new Set(modules).size).toBe(modules.length);
    for (const m of modules) expect(m).toMatch(/^(2\.0\.205|static)\/[\w/.-]+\.js$/);
  });

  it("leave out what loads at run time: the graph, the simulated server, the brands' tabs", () => {
    const tabs = ["kv-me", "moxu-me", "abstract-me", "social", "socialStart", "chat", "rank"];
    const options = ["kv-options", "moxu-options", "optionsTab"];
    for (const lazy of [
      "graph/access.js",
      "js/copy.js",
      ...[...tabs, ...options].map((m) => `ui/${m}.js`),
    ])
      expect(modules).not.toContain("2.0.205/" + lazy);
    expect(modules.some((m) => m.includes("/test/"))).toBe(false);
  });

  it("keep the default priority for the start-up module's own imports only", async () => {
    const firstPaint = await firstScreenModules("2.0.205", ["main"]);
    expect(firstPaint).toEqual(
      expect.arrayContaining(["2.0.205/main.js", "2.0.205/js/startup.js"]),
    );
    // The stages' modules come after the first paint.
    expect(firstPaint).not.toContain("2.0.205/ui/app.js");
    expect(firstPaint).not.toContain("2.0.205/lang/en.js");
    // An empty remainder means the first paint's modules are a subset of the full list.
    expect(firstPaint.filter((m) => !modules.includes(m))).toEqual([]);
  });

  it("are written one link a line, low priority but for the first paint's", () => {
    expect(modulePreloads(["2.0.205/main.js", "2.0.205/js/a.js"], ["2.0.205/main.js"])).toBe(
      '<link rel="modulepreload" href="2.0.205/main.js" />\n    ' +
        '<link rel="modulepreload" href="2.0.205/js/a.js" fetchpriority="low" />',
    );
  });
});
