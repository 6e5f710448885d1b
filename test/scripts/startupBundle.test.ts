/*
 * Builds a start-up bundle from three small modules and runs the result in real Node processes.
 * The sources go to one folder and the output to another, where a module left out of the bundle is
 * placed by hand. Module bodies push their names onto a global list, and the tests read that list
 * back to see what ran and in which order. The last group checks the facade texts alone, without
 * building anything.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { facadeText, relativeAddress, writeStartupBundle } from "../../scripts/startupBundle.mjs";

// A small package: "a" imports "b" and loads "later" (not bundled) at run time, which imports "b"
// by its path; "slow" awaits at top level. Each module notes when its body runs.
const SOURCES: Record<string, string> = {
  "a.ts": `import { bump } from "./b.js";
(globalThis as any).ran.push("a");
export const aUrl = import.meta.url;
export default function useB(): number { return bump(); }
export function loadLater() { return import("./later.js"); }`,
  "b.ts": `(globalThis as any).ran.push("b");
export let count = 0;
export function bump(): number { return ++count; }`,
  "slow.ts": `await new Promise((r) => setTimeout(r, 1));
(globalThis as any).ran.push("slow");
export const ready = true;`,
};
/**
 * Keys are output paths, hence .js although the sources are .ts. They serve both as the list of
 * modules to bundle and as the answer to exportsOf.
 */
const EXPORTS: Record<string, string[]> = {
  "1.0.0/a.js": ["aUrl", "default", "loadLater"],
  "1.0.0/b.js": ["bump", "count"],
  "1.0.0/slow.js": ["ready"],
};
// Outside the bundle, as the one-to-one build writes it.
const LATER = `import { bump } from "./b.js";
globalThis.ran.push("later");
export const afterBump = bump();`;

describe("the start-up bundle", () => {
  let dir: string;
  let out: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "startup-bundle-"));
    const src = join(dir, "src");
    out = join(dir, "out");
    mkdirSync(join(src, "1.0.0"), { recursive: true });
    mkdirSync(join(out, "1.0.0"), { recursive: true });
    for (const [name, text] of Object.entries(SOURCES))
      writeFileSync(join(src, "1.0.0", name), text);
    // Makes Node load the .js files in this folder as ES modules.
    writeFileSync(join(out, "package.json"), '{ "type": "module" }');
    writeFileSync(join(out, "1.0.0", "later.js"), LATER);
    await writeStartupBundle({
      src,
      out,
      name: "first.bundle.js",
      paths: Object.keys(EXPORTS),
      exportsOf: (path: string) => EXPORTS[path],
    });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Runs the steps in a fresh Node process and gives what they returned, in order. */
  function run(steps: string): unknown[] {
    // A new process per call matters because Node keeps a module's instance for the life of the
    // process, so bodies run by one test would not run again for the next. The list is created
    // before the first import, as the bodies push onto it.
    const script = `globalThis.ran = []; const seen = []; const at = (p) => import(${JSON.stringify(
      "file://" + out + "/1.0.0/",
    )} + p);
${steps}
console.log(JSON.stringify(seen));`;
    // Parses the child's whole output, so the steps must print nothing themselves.
    return JSON.parse(
      execFileSync("node", ["--input-type=module", "-e", script], { encoding: "utf8" }),
    );
  }

  it("holds each module once, and runs none of them until its path is loaded", () => {
    const bundle = readFileSync(join(out, "1.0.0", "first.bundle.js"), "utf8");
    // Splitting on a marker gives two pieces exactly when it occurs once.
    for (const name of ["a", "b", "slow"])
      expect(bundle.split(`ran.push("${name}")`)).toHaveLength(2);
    expect(bundle).not.toContain('ran.push("later")');
    // each body a function in parentheses, which the engine compiles with the file
    expect(bundle.match(/":\((async )?function\(\)\{/g)).toHaveLength(3);
    // Importing the bundle by itself must leave the list empty; bodies start through the facades.
    expect(run(`await at("first.bundle.js"); seen.push([...ran]);`)).toEqual([[]]);
  });

  it("runs a module's imports first, each body once, and shares one instance with later paths", () => {
    // Loading a runs b first, and loading b afterwards adds nothing. The default export bumps the
    // count to 1, which b.count shows as a live binding. The later module then bumps the same
    // counter to 2; a second instance of b would give 1 there and put "b" in the list twice.
    const seen = run(`
      const a = await at("a.js");
      seen.push([...ran]);
      const b = await at("b.js");
      seen.push([...ran], a.default(), b.count);
      const later = await a.loadLater();
      seen.push(later.afterBump, b.count, [...ran]);`);
    expect(seen).toEqual([["b", "a"], ["b", "a"], 1, 1, 2, 2, ["b", "a", "later"]]);
  });

  it("gives a module its own address and awaits a module that awaits at top level", () => {
    const seen = run(`
      const a = await at("a.js");
      const slow = await at("slow.js");
      seen.push(a.aUrl, slow.ready, [...ran]);`);
    // The address must be that of a.js, not of the bundle that holds its code. "slow" is already
    // in the list because the import waits for its top-level await.
    expect(seen).toEqual(["file://" + out + "/1.0.0/a.js", true, ["b", "a", "slow"]]);
  });

  it("writes each path as a facade that re-exports every name of its module", () => {
    for (const [path, names] of Object.entries(EXPORTS)) {
      const text = readFileSync(join(out, path), "utf8");
      // Matches an export such as "m0$aUrl as aUrl", whatever the module's number.
      for (const name of names) expect(text).toMatch(new RegExp(`\\$${name} as ${name}\\b`));
    }
    // The key list is exact, so the facade may not leak the init function it imports.
    expect(run(`seen.push(Object.keys(await at("a.js")).sort());`)).toEqual([
      ["aUrl", "default", "loadLater"],
    ]);
  });
});

describe("facade texts", () => {
  it("name the bundle from the module's folder and await only a module that awaits", () => {
    // A module one folder below the bundle needs "../", and one beside it "./".
    expect(relativeAddress("1.0.0/js/a.js", "1.0.0/x.bundle.js")).toBe("../x.bundle.js");
    expect(relativeAddress("1.0.0/main.js", "1.0.0/x.bundle.js")).toBe("./x.bundle.js");
    // The number becomes the prefix m0. With no names to export there is no export line, and
    // without a top-level await the init call is not awaited.
    expect(facadeText("1.0.0/main.js", "1.0.0/x.bundle.js", 0, [], false)).toBe(
      'import { m0$init } from "./x.bundle.js";\nm0$init();\n',
    );
    expect(facadeText("1.0.0/js/a.js", "1.0.0/x.bundle.js", 3, ["default", "f"], true)).toBe(
      'import { m3$init } from "../x.bundle.js";\n' +
        'export { m3$default as default, m3$f as f } from "../x.bundle.js";\n' +
        "await m3$init();\n",
    );
  });
});
