// Start-up in Chromium on the local server, per brand, on the simulated server: navigation to the
// start screen's first paint, to the tab bar and to the Play tab entered (its menu bar drawn), with
// the module requests and the bytes of script transferred. Beside it, in the same run, the time
// from navigation until a page has fetched and compiled the same script bytes as one classic
// script (cold cache, compressed like the modules): what bundling would buy at most. The two
// sides alternate run by run.
import type { Browser } from "@playwright/test";
import { test } from "../../e2e/fixtures";
import { PACKAGE_DIR } from "../../scripts/server.mjs";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { median } from "../node/timing";

const RUNS = 7;
const PAGES = ["brand=kv", "brand=moxu", "brand=wepo"];
const ONE_FILE = "bench-one-file.js";
const ONE_FILE_PAGE = "bench-one-file.html";
// The page notes the time once the script before it has been fetched, compiled and run: its
// blocks are only defined, so what it ran is nothing.
const ONE_FILE_HTML = `<!doctype html><html><head><meta charset="utf-8"><script src="${ONE_FILE}"></script>
<script>window.__oneFileMs = performance.now();</script></head><body></body></html>`;

interface Sample {
  firstPaintMs: number;
  tabBarMs: number;
  playEnteredMs: number;
  moduleRequests: number;
  scriptBytes: number;
  scripts: string[];
}

/** Notes when the tab bar and the Play tab's menu bar first appear. */
function watchStartup(): void {
  const marks: Record<string, number> = {};
  Object.assign(window, { __benchMarks: marks });
  new MutationObserver(() => {
    if (marks.tabBar === undefined && document.querySelector("#tabtr > td"))
      marks.tabBar = performance.now();
    if (marks.playEntered === undefined && document.querySelector("#play .menuBar"))
      marks.playEntered = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * One classic script holding every module's text: each module's body in its own async function
 * (its names stay its own; the controller awaits at top level), import and export statements
 * taken out. Each function stands in parentheses, which V8 takes as the hint to compile it at
 * once, as it compiles a module's top level; the functions inside it are compiled when first
 * called in both cases. Defined, never called.
 */
function oneFile(texts: string[]): string {
  const body = texts
    .map((text) =>
      text
        // import and export statements, at a line's start or after a statement (minified code)
        .replace(/(?<=^|[;}])\s*import\s*(?:[\w$*{},\s]+?\s*from\s*)?"[^"]*"\s*;?/gm, "")
        .replace(
          /(?<=^|[;}])\s*export\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*(?:from\s*"[^"]*")?\s*;?/gm,
          "",
        )
        // an expression, so that a default object or function stands where a statement may
        .replace(/(?<=^|[;}])\s*export\s+default\s+/gm, "void ")
        .replace(/(?<=^|[;}])\s*export\s+(?=async|function|class|const|let|var)/gm, "")
        .replace(/import\.meta/g, "({ url: location.href })"),
    )
    .map((text) => "(async function () {\n" + text + "\n}),")
    .join("\n");
  return "globalThis.__oneFile = [\n" + body + "\n];\n";
}

/** One start-up of the application page in a fresh context (cold cache). */
async function appRun(browser: Browser, url: string, withTexts: boolean) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(watchStartup);
    await page.goto(url);
    await page.waitForFunction(
      // The Play tab may draw its bar before the tab bar is built: wait for both.
      () => {
        const marks = (window as any).__benchMarks;
        return marks?.playEntered !== undefined && marks?.tabBar !== undefined;
      },
      null,
      { timeout: 20_000 },
    );
    const sample: Sample = await page.evaluate(() => {
      const marks = (window as any).__benchMarks;
      const scripts = (
        performance.getEntriesByType("resource") as PerformanceResourceTiming[]
      ).filter((e) => e.name.endsWith(".js"));
      return {
        // the start screen's first frame with content (progress line, brand logo)
        firstPaintMs: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
        tabBarMs: marks.tabBar,
        playEnteredMs: marks.playEntered,
        moduleRequests: scripts.length,
        scriptBytes: scripts.reduce((sum, e) => sum + (e.transferSize || e.encodedBodySize), 0),
        scripts: scripts.map((e) => e.name),
      };
    });
    // The texts as this page got them (a stand-in served by route among them).
    const texts = withTexts
      ? await page.evaluate(
          (urls) => Promise.all(urls.map(async (url) => (await fetch(url)).text())),
          sample.scripts,
        )
      : [];
    return { sample, texts };
  } finally {
    await context.close();
  }
}

/** The one-file page from navigation in a fresh context: its time, or the first page error. */
async function oneFileRun(browser: Browser, url: string): Promise<{ ms: number; error: string }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(url);
    const ms = await page.evaluate(() => (window as any).__oneFileMs as number);
    return { ms: errors.length ? NaN : ms, error: errors[0] ?? "" };
  } finally {
    await context.close();
  }
}

test("start-up time", async ({ browser, server }) => {
  test.setTimeout(300_000);
  const rows: Record<string, unknown>[] = [];
  for (const query of PAGES) {
    const appUrl = server.url + "/app/index.html?offline=1&simDelay=0&" + query;
    // A first start-up, not counted, names the scripts and their texts for the one file.
    const { texts } = await appRun(browser, appUrl, true);
    const file = oneFile(texts);
    const written = [ONE_FILE, ONE_FILE + ".br", ONE_FILE + ".gz", ONE_FILE_PAGE];
    writeFileSync(join(PACKAGE_DIR, ONE_FILE), file);
    writeFileSync(join(PACKAGE_DIR, ONE_FILE + ".br"), brotliCompressSync(file));
    writeFileSync(join(PACKAGE_DIR, ONE_FILE + ".gz"), gzipSync(file, { level: 9 }));
    writeFileSync(join(PACKAGE_DIR, ONE_FILE_PAGE), ONE_FILE_HTML);
    // The two sides alternate, so a machine busy for a while slows both alike.
    const samples: Sample[] = [];
    const oneFileMs: number[] = [];
    let parseError = "";
    try {
      for (let run = 0; run < RUNS; run++) {
        samples.push((await appRun(browser, appUrl, false)).sample);
        const one = await oneFileRun(browser, server.url + "/app/" + ONE_FILE_PAGE);
        oneFileMs.push(one.ms);
        parseError ||= one.error;
      }
    } finally {
      for (const name of written) rmSync(join(PACKAGE_DIR, name), { force: true });
    }
    const last = samples[samples.length - 1];

    rows.push({
      page: query,
      runs: RUNS,
      "start screen first paint ms (median)": Math.round(
        median(samples.map((s) => s.firstPaintMs)),
      ),
      "tab bar ms (median)": Math.round(median(samples.map((s) => s.tabBarMs))),
      "Play entered ms (median)": Math.round(median(samples.map((s) => s.playEnteredMs))),
      "module requests": last.moduleRequests,
      "script bytes": last.scriptBytes,
      "one file from navigation: fetched and compiled ms (median)": parseError
        ? "parse failed: " + parseError
        : Math.round(median(oneFileMs)),
      "tab bar / one file": parseError
        ? "-"
        : Math.round((median(samples.map((s) => s.tabBarMs)) / median(oneFileMs)) * 100) / 100,
      "one file bytes": file.length,
    });
  }
  console.table(rows);
  mkdirSync("bench/results", { recursive: true });
  writeFileSync("bench/results/startup.json", JSON.stringify(rows, null, 2) + "\n");
});
