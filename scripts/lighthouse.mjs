// @ts-check
// Lighthouse on the application page on the simulated server, as a phone (its default: a slow 4G
// line and a 4x CPU slowdown) and as a desktop: prints the four category scores of each, the
// loading figures and the audits that failed, and writes them to bench/results/lighthouse.json.
// Run by `npm run bench` after the build; skipped with a note when Lighthouse is not installed.
// Alone: `node scripts/lighthouse.mjs` on dist/www (VORN_DIST names another build); the scores
// move from run to run on a busy machine, so LIGHTHOUSE_RUNS=3 repeats the pair and lists each.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { startServer } from "./server.mjs";

/** The two audits of each run, in this order. */
const FORM_FACTORS = /** @type {const} */ (["mobile", "desktop"]);

const FIGURES = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "interactive",
  "speed-index",
  "cumulative-layout-shift",
  "mainthread-work-breakdown",
];

/** @param {string} url @param {"mobile" | "desktop"} formFactor @param {number} port */
async function audit(url, formFactor, port) {
  const { default: lighthouse } = await import("lighthouse");
  /** @type {any} */
  const settings = { onlyCategories: ["performance", "accessibility", "best-practices", "seo"] };
  if (formFactor === "desktop") {
    const { default: desktop } = await import("lighthouse/core/config/desktop-config.js");
    Object.assign(settings, desktop.settings);
  }
  const result = await lighthouse(
    url,
    { port, output: "json", logLevel: "error" },
    { extends: "lighthouse:default", settings },
  );
  if (!result) throw new Error("Lighthouse gave no result");
  const { lhr } = result;
  const scores = Object.fromEntries(
    Object.entries(lhr.categories).map(([id, c]) => [id, Math.round((c.score ?? 0) * 100)]),
  );
  const figures = Object.fromEntries(
    FIGURES.map((id) => [id, lhr.audits[id]?.displayValue ?? "-"]),
  );
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== "informative")
    .map((a) => `${a.id}${a.displayValue ? " (" + a.displayValue + ")" : ""}`);
  // Where the main thread goes and what the failed resource audits name, to act on.
  const items = (/** @type {string} */ id) => {
    /** @type {any} */
    const details = lhr.audits[id]?.details;
    return (details?.items ?? []).slice(0, 10);
  };
  const details = Object.fromEntries(
    ["bootup-time", "font-display", "unsized-images", "unminified-javascript"].map((id) => [
      id,
      items(id),
    ]),
  );
  return { formFactor, scores, figures, failed, details };
}

/** How many times to audit each form factor: a whole number from 1, 1 when not given. */
export function lighthouseRuns(/** @type {string | undefined} */ value) {
  if (value === undefined || value === "") return 1;
  const runs = Number(value);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`LIGHTHOUSE_RUNS must be a whole number from 1, not "${value}"`);
  return runs;
}

export async function runLighthouse() {
  const runs = lighthouseRuns(process.env.LIGHTHOUSE_RUNS);
  try {
    await import("lighthouse");
  } catch {
    console.log("Lighthouse is not installed (npm i -D lighthouse): skipped");
    return true;
  }
  const { launch } = await import("chrome-launcher");
  const server = await startServer();
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
  });
  const url = server.url + "/app/index.html?offline=1";
  const results = [];
  try {
    for (let run = 0; run < runs; run++)
      for (const formFactor of FORM_FACTORS) {
        const r = await audit(url, formFactor, chrome.port);
        results.push(r);
        console.log(
          `Lighthouse ${formFactor}: ` +
            Object.entries(r.scores)
              .map(([id, score]) => `${id} ${score}`)
              .join(", ") +
            "\n  " +
            Object.entries(r.figures)
              .map(([id, v]) => `${id} ${v}`)
              .join(", ") +
            "\n  below 90: " +
            (r.failed.join(", ") || "none"),
        );
      }
    if (runs > 1)
      for (const formFactor of FORM_FACTORS)
        console.log(
          `Lighthouse ${formFactor} performance, run by run: ` +
            results
              .filter((r) => r.formFactor === formFactor)
              .map((r) => r.scores.performance)
              .join(", "),
        );
  } finally {
    await chrome.kill();
    await server.close();
  }
  mkdirSync("bench/results", { recursive: true });
  writeFileSync("bench/results/lighthouse.json", JSON.stringify(results, null, 2) + "\n");
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runLighthouse().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
