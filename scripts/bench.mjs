// @ts-check
// npm run bench: Node micro-benchmarks (vitest bench, tinybench underneath) and Chromium page
// benchmarks (Playwright), then Lighthouse. Each prints a table; figures are written as JSON under
// bench/results.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync } from "node:fs";

mkdirSync("bench/results", { recursive: true });
let ok = true;
console.log("== node benchmarks");
const node = spawnSync(
  "node_modules/.bin/vitest",
  [
    "bench",
    "--run",
    "--config",
    "vitest.bench.config.ts",
    "--outputJson",
    "bench/results/node.json",
  ],
  { stdio: "inherit" },
);
ok &&= node.status === 0;
const pages = existsSync("bench/page")
  ? readdirSync("bench/page").filter((f) => f.endsWith(".bench.ts"))
  : [];
if (pages.length) {
  console.log("== page benchmarks");
  const build = spawnSync("node", ["scripts/build.mjs"], { stdio: "inherit" });
  const page = spawnSync(
    "node_modules/.bin/playwright",
    ["test", "--config", "playwright.bench.config.ts"],
    {
      stdio: "inherit",
    },
  );
  ok &&= build.status === 0 && page.status === 0;
}
// Lighthouse on the built package, when it is installed (a development dependency).
console.log("== Lighthouse");
const lighthouse = spawnSync("node", ["scripts/lighthouse.mjs"], { stdio: "inherit" });
ok &&= lighthouse.status === 0;
process.exit(ok ? 0 : 1);
