// @ts-check
// Lists the import cycles among the modules of www/ and of the game-server double (e2e/double):
// first those made of runtime imports alone, then the groups that only close through type-only
// imports (`import type`, `export type`, `import("./x.js").Name` in a type). Each group is named with one cycle through it. Exits 1
// when there is any cycle. Run: node scripts/cycles.mjs
//
// A runtime import is one the compiled module keeps: with verbatimModuleSyntax an import whose
// every name is marked `type` still compiles to `import {} from "..."`, so it counts as runtime.
// Dynamic `import()` is late binding and makes no edge here; the graph keeps it as its own kind
// for the layer check (scripts/layers.mjs), which also reads this module's graph.
import ts from "typescript";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const SCAN = ["www", "e2e/double"];
export const APP = "www/2.0.205";

/**
 * `static`: an import or re-export the compiled module keeps; `dynamic`: `import("...")` with a
 * literal, run when called; `type`: one the compiler drops.
 * @typedef {{ to: string, kind: "static" | "dynamic" | "type" }} Edge
 */

/** Every .ts module under a folder (declaration files hold no imports that run). */
function walk(/** @type {string} */ dir) {
  /** @type {string[]} */
  const out = [];
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path));
    else if (name.endsWith(".ts") && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/** The application page's import map: bare names to files under www/. */
function importMap(/** @type {string} */ root) {
  /** @type {Record<string, string>} */
  const map = {};
  const pagePath = join(root, "www/index.html");
  if (!existsSync(pagePath)) return map;
  const page = readFileSync(pagePath, "utf8");
  const found = /<script type="importmap">([\s\S]*?)<\/script>/.exec(page);
  if (!found) return map;
  const imports = JSON.parse(found[1]).imports ?? {};
  for (const [name, target] of Object.entries(imports)) map[name] = join(root, "www", target);
  return map;
}

/** The source file a specifier names, or undefined for a package or a file outside the scan. */
function resolveSpecifier(
  /** @type {string} */ root,
  /** @type {Record<string, string>} */ map,
  /** @type {string} */ from,
  /** @type {string} */ spec,
) {
  let base;
  if (spec.startsWith(".")) base = resolve(dirname(from), spec);
  else if (spec.startsWith("@app/")) base = join(root, APP, spec.slice(5));
  else if (map[spec]) base = map[spec];
  else return undefined;
  const tries = base.endsWith(".js")
    ? [base.slice(0, -3) + ".ts", base]
    : [base + ".ts", base, join(base, "index.ts")];
  return tries.find((p) => p.endsWith(".ts") && existsSync(p));
}

/** Whether a top-level import or re-export stays in the compiled module. */
function isRuntime(/** @type {ts.Statement} */ node) {
  if (ts.isImportDeclaration(node)) return !node.importClause?.isTypeOnly;
  if (ts.isExportDeclaration(node)) return !node.isTypeOnly;
  return false;
}

/** The literal text of a specifier node, or undefined when it is computed. */
const literal = (/** @type {ts.Node | undefined} */ node) =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : undefined;

/** The imports and re-exports of one module. */
function edgesOf(
  /** @type {string} */ root,
  /** @type {Record<string, string>} */ map,
  /** @type {string} */ file,
) {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
  /** @type {Edge[]} */
  const edges = [];
  const add = (/** @type {string | undefined} */ spec, /** @type {Edge["kind"]} */ kind) => {
    const to = spec === undefined ? undefined : resolveSpecifier(root, map, file, spec);
    if (to) edges.push({ to, kind });
  };
  for (const node of source.statements) {
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
    const spec = node.moduleSpecifier;
    if (!spec || !ts.isStringLiteral(spec)) continue;
    add(spec.text, isRuntime(node) ? "static" : "type");
  }
  // Types named inline, `import("./x.js").Name`, are type-only imports too; `import("./x.js")`
  // called with a literal loads the module when it runs.
  const visit = (/** @type {ts.Node} */ node) => {
    if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg)) add(literal(arg.literal), "type");
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      add(literal(node.arguments[0]), "dynamic");
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** The modules under the scanned folders of a tree, each with its imports. */
export function readModules(
  /** @type {string} */ root = ROOT,
  /** @type {string[]} */ scan = SCAN,
) {
  const map = importMap(root);
  /** @type {Map<string, Edge[]>} */
  const modules = new Map();
  for (const dir of scan)
    for (const file of walk(join(root, dir))) modules.set(file, edgesOf(root, map, file));
  return modules;
}

/** The graph of the edges of the given kinds. */
export function graphOf(
  /** @type {Map<string, Edge[]>} */ modules,
  /** @type {Edge["kind"][]} */ kinds,
) {
  /** @type {Map<string, string[]>} */
  const graph = new Map();
  for (const [file, edges] of modules)
    graph.set(
      file,
      edges.filter((e) => kinds.includes(e.kind)).map((e) => e.to),
    );
  return graph;
}

/** Strongly connected components of more than one module (or a module importing itself). */
export function groups(/** @type {Map<string, string[]>} */ graph) {
  let index = 0;
  /** @type {Map<string, number>} */
  const order = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const found = [];
  const visit = (/** @type {string} */ v) => {
    order.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w);
        low.set(
          v,
          Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (low.get(w))),
        );
      } else if (onStack.has(w))
        low.set(
          v,
          Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (order.get(w))),
        );
    }
    if (low.get(v) !== order.get(v)) return;
    /** @type {string[]} */
    const group = [];
    let w;
    do {
      w = /** @type {string} */ (stack.pop());
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!order.has(v)) visit(v);
  return found.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** One shortest cycle through the group's first module, by breadth-first search inside it. */
export function oneCycle(
  /** @type {Map<string, string[]>} */ graph,
  /** @type {string[]} */ group,
) {
  const inside = new Set(group);
  const start = group[0];
  /** @type {Map<string, string>} */
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length) {
    const v = /** @type {string} */ (queue.shift());
    for (const w of graph.get(v) ?? []) {
      if (!inside.has(w)) continue;
      if (w === start) {
        const path = [v];
        while (path[0] !== start) path.unshift(/** @type {string} */ (cameFrom.get(path[0])));
        return [...path, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

/** A module's name as the project says it: "js/api", "e2e/double/handlers/session". */
export const short = (/** @type {string} */ file, /** @type {string} */ root = ROOT) =>
  relative(root, file)
    .replace(APP + "/", "")
    .replace(/\.ts$/, "");

function main() {
  const modules = readModules();
  const runtime = graphOf(modules, ["static"]);
  const all = graphOf(modules, ["static", "type"]);

  const runtimeGroups = groups(runtime);
  // A group of the whole graph that is not a runtime group closes through a type-only import.
  const same = (/** @type {string[]} */ a, /** @type {string[]} */ b) =>
    a.length === b.length && a.every((m, i) => m === b[i]);
  const typeGroups = groups(all).filter((g) => !runtimeGroups.some((r) => same(r, g)));

  const print = (
    /** @type {string} */ title,
    /** @type {Map<string, string[]>} */ graph,
    /** @type {string[][]} */ list,
  ) => {
    console.log(`${title}: ${list.length}`);
    for (const group of list) {
      console.log(`  ${group.length} modules: ${group.map((f) => short(f)).join(", ")}`);
      console.log(
        `    e.g. ${oneCycle(graph, group)
          .map((f) => short(f))
          .join(" -> ")}`,
      );
    }
  };
  console.log(`${modules.size} modules under ${SCAN.join(" and ")}`);
  print("runtime import cycles", runtime, runtimeGroups);
  print("cycles closed only through type-only imports", all, typeGroups);
  if (runtimeGroups.length || typeGroups.length) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
