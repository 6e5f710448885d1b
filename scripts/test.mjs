// @ts-check
// npm test: format check, type-check, layer order, the HTML sink, unit tests, build, browser tests;
// ends with "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

mkdirSync("test-results", { recursive: true });
let passed = 0;
let failed = 0;
/** @type {string[]} */
const stepsFailed = [];

/** @param {string} name @param {string} cmd @param {string[]} args */
function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const run = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  if (run.status !== 0) stepsFailed.push(name);
  return run.status === 0;
}

const bin = (/** @type {string} */ name) => `node_modules/.bin/${name}`;

step("format", bin("prettier"), ["--check", "--log-level", "warn", "."]);
step("type-check", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
step("layer order", "node", ["scripts/layers.mjs"]);
step("html sink", "node", ["scripts/sinks.mjs"]);

rmSync("test-results/unit.json", { force: true });
step("unit tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=test-results/unit.json",
]);
if (existsSync("test-results/unit.json")) {
  const unit = JSON.parse(readFileSync("test-results/unit.json", "utf8"));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A test file that fails to load counts once.
  if (unit.numFailedTestSuites && !unit.numFailedTests) failed += unit.numFailedTestSuites;
}

if (step("build", "node", ["scripts/build.mjs"])) {
  rmSync("test-results/e2e.json", { force: true });
  step("browser tests", bin("playwright"), ["test"]);
  if (existsSync("test-results/e2e.json")) {
    const e2e = JSON.parse(readFileSync("test-results/e2e.json", "utf8"));
    passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
    failed += e2e.stats?.unexpected ?? 0;
    const flaky = flakyTitles(e2e.suites ?? []);
    if (flaky.length) console.log(`\nflaky (passed on retry):\n  ${flaky.join("\n  ")}`);
  }
}

/** The titles of the browser tests whose outcome was "flaky", from Playwright's JSON report. */
function flakyTitles(/** @type {any[]} */ suites) {
  /** @type {string[]} */
  const out = [];
  for (const suite of suites) {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? [])
        if (t.status === "flaky") out.push(`${spec.file}:${spec.line} › ${spec.title}`);
    out.push(...flakyTitles(suite.suites ?? []));
  }
  return out;
}

if (stepsFailed.length) console.log(`\nfailed steps: ${stepsFailed.join(", ")}`);
if (stepsFailed.length && failed === 0) failed = stepsFailed.length;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepsFailed.length ? 1 : 0);
