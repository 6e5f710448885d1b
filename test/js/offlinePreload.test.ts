/*
 * Compares the module list kept in startup with the import graph found on disk. The graph is built
 * by reading sources from test/js/api/offline.ts onward, and the modules the page preloads for its
 * first screen are taken off. What remains must equal the list, so an import added to or dropped
 * from the graph fails the test until the list follows.
 */
import { readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { firstScreenModules } from "../../scripts/build.mjs";
import { OFFLINE_MODULES, offlineModules } from "@app/js/startup";

const WWW = join(__dirname, "../../www");

/** The modules a source file imports statically (type-only imports load nothing), as www paths. */
function staticImports(file: string): string[] {
  const source = readFileSync(join(WWW, file), "utf8");
  const found: string[] = [];
  // The part before the quotes may span lines, so a multi-line import matches too. Specifiers that
  // do not start with a dot, such as packages, are skipped.
  for (const [, what, from] of source.matchAll(/^import\s+(type\s)?[^"';]*?["']([^"']+)["']/gm))
    if (!what && from.startsWith(".")) found.push(relative(WWW, join(WWW, dirname(file), from)));
  return found.map((p) => p.replace(/\.js$/, ".ts"));
}

/** The simulated server's module and everything it imports statically, directly or not. */
function offlineGraph(): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Stops at modules already visited, so circular imports end.
    if (seen.has(file)) return;
    seen.add(file);
    staticImports(file).forEach(visit);
  };
  visit("test/js/api/offline.ts");
  return [...seen].map((p) => p.replace(/\.ts$/, ".js"));
}

describe("the simulated server's modules fetched from the start", () => {
  it("are every module of its import graph that the page does not preload itself", async () => {
    const pagePreloads = new Set(await firstScreenModules("2.0.205"));
    const missing = offlineGraph().filter((p) => !pagePreloads.has(p));
    // A floor, so that the comparison below cannot pass on two nearly empty sets.
    expect(missing.length).toBeGreaterThan(5);
    const listed = offlineModules("/app/", "/app/2.0.205/").map((url) => url.slice("/app/".length));
    expect(new Set(listed)).toEqual(new Set(missing));
    // Sets hide repeats; the length catches a module listed twice.
    expect(listed).toHaveLength(missing.length);
  });

  it("lie under the page's roots: the simulation beside the versioned folder", () => {
    const urls = offlineModules("/d/", "/d/9.9.9/");
    expect(urls[0]).toBe("/d/test/js/api/offline.js");
    expect(urls).toContain("/d/9.9.9/js/paymentPage.js");
    expect(urls).toHaveLength(OFFLINE_MODULES.simulation.length + OFFLINE_MODULES.client.length);
  });
});
