// @ts-check
// Fails when a module of the client writes HTML text into the page anywhere but js/html.ts, whose
// setHtml takes only what the escaping template built. A write is an assignment to `innerHTML` or
// `outerHTML` (`=`, `+=`, `||=`, ...) or a call of `insertAdjacentHTML`; reading `.innerHTML` for
// its value is allowed. Comments and strings are not code, so the source is parsed rather than
// searched. Lists each write as file:line and exits 1. Run: node scripts/sinks.mjs
import ts from "typescript";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const CLIENT = "www/2.0.205";
/** The one module allowed to write HTML text. */
export const SINK_MODULE = "js/html.ts";

const WRITTEN_PROPERTIES = new Set(["innerHTML", "outerHTML"]);
const WRITING_CALLS = new Set(["insertAdjacentHTML"]);

/** The property a member access names: `a.innerHTML` or `a["innerHTML"]`. */
function memberName(/** @type {ts.Node} */ node) {
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  if (ts.isElementAccessExpression(node) && ts.isStringLiteralLike(node.argumentExpression))
    return node.argumentExpression.text;
  return undefined;
}

function isAssignment(/** @type {ts.SyntaxKind} */ kind) {
  return kind >= ts.SyntaxKind.FirstAssignment && kind <= ts.SyntaxKind.LastAssignment;
}

/** Strips parentheses and `!`/`as` wrappers, so `(el!).innerHTML = x` counts too. */
function unwrap(/** @type {ts.Expression} */ node) {
  let out = node;
  while (
    ts.isParenthesizedExpression(out) ||
    ts.isNonNullExpression(out) ||
    ts.isAsExpression(out) ||
    ts.isTypeAssertionExpression(out)
  )
    out = out.expression;
  return out;
}

/**
 * The HTML writes in one module's source: each with its 1-based line and what it writes.
 * @param {string} source
 * @param {string} [fileName]
 * @returns {{ line: number, what: string }[]}
 */
export function sinkWrites(source, fileName = "module.ts") {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  /** @type {{ line: number, what: string }[]} */
  const found = [];
  const note = (/** @type {ts.Node} */ node, /** @type {string} */ what) =>
    found.push({ line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1, what });
  const visit = (/** @type {ts.Node} */ node) => {
    if (ts.isBinaryExpression(node) && isAssignment(node.operatorToken.kind)) {
      const name = memberName(unwrap(node.left));
      if (name && WRITTEN_PROPERTIES.has(name)) note(node, name);
    } else if (ts.isCallExpression(node)) {
      const name = memberName(unwrap(node.expression));
      if (name && WRITING_CALLS.has(name)) note(node, name);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Every .ts module under a folder, declaration files aside. */
function walk(/** @type {string} */ dir) {
  /** @type {string[]} */
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path));
    else if (name.endsWith(".ts") && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/**
 * The HTML writes of the client outside the sink module, as "path:line what" lines.
 * @param {string} [root] the folder that holds the client's modules
 */
export function clientSinkWrites(root = join(ROOT, CLIENT)) {
  /** @type {string[]} */
  const out = [];
  for (const path of walk(root)) {
    const inClient = relative(root, path).split("\\").join("/");
    if (inClient === SINK_MODULE) continue;
    for (const { line, what } of sinkWrites(readFileSync(path, "utf8"), path))
      out.push(`${relative(ROOT, path)}:${line} ${what}`);
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const writes = clientSinkWrites();
  if (writes.length) {
    console.error(
      `HTML written outside ${CLIENT}/${SINK_MODULE} (use setHtml with html\`\`):\n  ` +
        writes.join("\n  "),
    );
    process.exit(1);
  }
  console.log(`sinks: HTML is written only in ${CLIENT}/${SINK_MODULE}`);
}
