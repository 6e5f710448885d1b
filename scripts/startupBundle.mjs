// @ts-check
// The first screen's modules as a few files. The browser pays a cost per module it loads (about a
// millisecond and a half each, four times that on a slow phone), so the modules the start-up
// stages import are joined into bundles, and each of their own paths becomes a facade that
// re-exports its names from its bundle: a module loaded later by path, or a page that loads one
// module, shares the bundle's single instance. A bundle's modules may import another bundle's
// through its facades; never the other way round, or the two bundles would wait on each other.
//
// Every module in a bundle stays lazy: its body runs when its facade is evaluated (or when a
// module in the bundle that imports it runs), as each would run on its own, so the stages still
// run their modules one after another and in their import order.
import { build } from "esbuild";
import { readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join, posix, relative, resolve } from "node:path";

/**
 * How every output module is written: minified, with a source map. Names are kept, so stack
 * traces and profiles read as the source does.
 * @type {import("esbuild").BuildOptions}
 */
export const MODULE_OUTPUT = {
  format: "esm",
  target: "es2022",
  sourcemap: "linked",
  minifyWhitespace: true,
  minifySyntax: true,
  logLevel: "warning",
};

/** The bundles beside the versioned folder's modules: the start screen's, then the stages'. */
export const BUNDLE_NAMES = ["startup.bundle.js", "stages.bundle.js"];

/** The export alias of one module's name in the bundle ("m12$dom"), unique across modules. */
export function bundleAlias(/** @type {number} */ index, /** @type {string} */ name) {
  return `m${index}$${name}`;
}

/** The bundle's name of a module's run-once initialiser. */
export function initAlias(/** @type {number} */ index) {
  return `m${index}$init`;
}

/** The address of one package path from another's folder, as an import names it ("./js/a.js"). */
export function relativeAddress(/** @type {string} */ fromPath, /** @type {string} */ toPath) {
  const rel = posix.relative(posix.dirname(fromPath), toPath);
  return rel.startsWith(".") ? rel : "./" + rel;
}

/**
 * The text of the module that re-exports one bundled module's names from the bundle, and runs
 * its body (once) when it is first evaluated.
 * @param {string} path the module's package path ("2.0.205/js/dom.js")
 * @param {string} bundlePath the bundle's package path
 * @param {number} index the module's number in the bundle
 * @param {string[]} names its exports ("default" among them when it has one)
 * @param {boolean} async whether its body awaits at top level
 */
export function facadeText(path, bundlePath, index, names, async) {
  const from = JSON.stringify(relativeAddress(path, bundlePath));
  const init = initAlias(index);
  const lines = [`import { ${init} } from ${from};`];
  if (names.length)
    lines.push(
      `export { ${names.map((n) => `${bundleAlias(index, n)} as ${n}`).join(", ")} } from ${from};`,
    );
  lines.push(async ? `await ${init}();` : `${init}();`);
  return lines.join("\n") + "\n";
}

/** The text of the bundle's entry: every module's names under their aliases, and its initialiser. */
export function entryText(
  /** @type {{ path: string, names: string[] }[]} */ modules,
  /** @type {string} */ bundlePath,
) {
  return modules
    .map(({ path, names }, i) => {
      const from = JSON.stringify(relativeAddress(bundlePath, path).replace(/\.js$/, ".ts"));
      const lines = [];
      if (names.length)
        lines.push(
          `export { ${names.map((n) => `${n} as ${bundleAlias(i, n)}`).join(", ")} } from ${from};`,
        );
      // A run-time import makes the bundler keep the module's body in a run-once function.
      lines.push(`export const ${initAlias(i)} = () => import(${from});`);
      return lines.join("\n");
    })
    .join("\n");
}

/**
 * Joins the modules into the bundle beside them and writes their facades over their one-to-one
 * output. Imports of modules outside the bundle stay imports of their own paths.
 * @param {{ src: string, out: string, name: string, paths: string[], exportsOf: (path: string) => string[] }} options
 *   src and out the source and output folders; name the bundle's file name; paths the package
 *   paths of the modules, in the order the start-up imports them; exportsOf a module's exports
 * @returns {Promise<{ bundlePath: string }>}
 */
export async function writeStartupBundle({ src, out, name, paths, exportsOf }) {
  const bundlePath = posix.join(paths[0].split("/")[0], name);
  const members = new Set(paths.map((p) => resolve(src, p.replace(/\.js$/, ".ts"))));
  const modules = paths.map((path) => ({ path, names: exportsOf(path) }));
  const bundleFile = join(out, bundlePath);
  const bundleDir = dirname(join(src, bundlePath));

  /** @type {import("esbuild").Plugin} */
  const keepOthersApart = {
    name: "startup-bundle-members",
    setup(b) {
      b.onResolve({ filter: /.*/ }, (args) => {
        if (args.kind === "entry-point") return undefined;
        if (!args.path.startsWith(".")) return { path: args.path, external: true };
        const file = resolve(args.resolveDir, args.path).replace(/\.js$/, ".ts");
        if (members.has(file)) return { path: file };
        // Another module, loaded by its own path: named from the bundle's folder.
        const target = relative(bundleDir, file).split("\\").join("/").replace(/\.ts$/, ".js");
        return { path: target.startsWith(".") ? target : "./" + target, external: true };
      });
      // A module's own address stays its own, not the bundle's.
      b.onLoad({ filter: /\.ts$/ }, async (args) => {
        const text = await readFile(args.path, "utf8");
        if (!text.includes("import.meta.url")) return { contents: text, loader: "ts" };
        const own = relative(bundleDir, args.path).split("\\").join("/").replace(/\.ts$/, ".js");
        const address = `new URL(${JSON.stringify("./" + own)}, import.meta.url).href`;
        return { contents: text.replaceAll("import.meta.url", address), loader: "ts" };
      });
    },
  };

  const joined = await build({
    stdin: {
      contents: entryText(modules, bundlePath),
      resolveDir: bundleDir,
      sourcefile: "startup-entry.ts",
      loader: "ts",
    },
    bundle: true,
    write: false,
    format: "esm",
    target: "es2022",
    sourcemap: "inline",
    outfile: bundleFile,
    plugins: [keepOthersApart],
    logLevel: "warning",
  });
  const { text: lazyText, asyncInits } = makeLazy(joined.outputFiles[0].text, modules.length);

  // Minified as the other modules are, its map leading back to the sources.
  await build({
    ...MODULE_OUTPUT,
    stdin: { contents: lazyText, resolveDir: dirname(bundleFile), sourcefile: "startup.joined.js" },
    bundle: false,
    outfile: bundleFile,
  });

  await Promise.all(
    modules.map(async ({ path, names }, i) => {
      const file = join(out, path);
      await writeFile(file, facadeText(path, bundlePath, i, names, asyncInits.has(i)));
      await rm(file + ".map", { force: true });
    }),
  );
  return { bundlePath };
}

/**
 * The bundler's output made lazy: the entry's calls that run every module at once are taken out,
 * and each initialiser is the module's own run-once function. Lines are blanked, not removed, so
 * the inline map still fits.
 * @param {string} text the unminified bundle
 * @param {number} count how many modules
 */
export function makeLazy(text, count) {
  const lines = text.split("\n");
  const start = lines.findIndex((l) => l.startsWith("// ") && l.endsWith("/startup-entry.ts"));
  if (start < 0) throw new Error("bundle: the entry's part was not found");
  /** @type {Set<number>} */
  const asyncInits = new Set();
  let found = 0;
  for (let i = start + 1; i < lines.length; i++) {
    const line = lines[i];
    if (/^(await )?init_[\w$]+\(\);$/.test(line)) {
      lines[i] = "";
      continue;
    }
    const m = /^var (m(\d+)\$init) = \(\) => (.*);$/.exec(line);
    if (!m) continue;
    const sync = /^Promise\.resolve\(\)\.then\(\(\) => \((init_[\w$]+)\(\), [\w$]+\)\)$/.exec(m[3]);
    const async = /^(init_[\w$]+)\(\)\.then\(\(\) => [\w$]+\)$/.exec(m[3]);
    const init = sync?.[1] ?? async?.[1];
    if (!init) throw new Error("bundle: unexpected initialiser " + line);
    if (async) asyncInits.add(Number(m[2]));
    lines[i] = `var ${m[1]} = ${init};`;
    found++;
  }
  if (found !== count) throw new Error(`bundle: ${found} initialisers for ${count} modules`);
  compiledAhead(lines, start);
  return { text: lines.join("\n"), asyncInits };
}

/**
 * Each module's run-once function as a function in parentheses: the engine compiles those with
 * the file, off the page's thread, as it compiles a module's top level, where a method would be
 * compiled only when first called, on the page's thread, in the middle of the start-up.
 * @param {string[]} lines the unminified bundle, changed in place
 * @param {number} end the entry's first line
 */
function compiledAhead(lines, end) {
  for (let i = 0; i < end; i++) {
    if (!/^var init_[\w$]+ = __esm\(\{$/.test(lines[i])) continue;
    const head = /^  (async )?("[^"]+")\(\) \{$/.exec(lines[i + 1]);
    if (!head) throw new Error("bundle: unexpected module wrapper " + lines[i + 1]);
    let close = i + 2;
    while (close < end && lines[close] !== "});") close++;
    if (lines[close - 1] !== "  }") throw new Error("bundle: unexpected module end at " + close);
    lines[i + 1] = `  ${head[2]}: (${head[1] ?? ""}function () {`;
    lines[close - 1] = "  })";
    i = close;
  }
}
