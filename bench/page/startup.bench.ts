// Start-up in Chromium on the local server: navigation to the start screen's first paint, to
// APP.start and to the first frame after it, with the module requests and the bytes of script
// transferred. Modules that are not built yet are served by the browser tests' stand-ins.
import { test } from "../../e2e/fixtures";
import { STAND_INS, useStandIns } from "../../e2e/stand-ins/standIns";
import { PACKAGE_DIR, VERSION } from "../../scripts/server.mjs";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const RUNS = 7;
const PAGES = ["", "brand=moxu", "brand=wepo"];

interface Sample {
  appStartMs: number;
  firstFrameMs: number;
  firstPaintMs: number;
  moduleRequests: number;
  scriptBytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test("start-up time", async ({ browser, server }) => {
  test.setTimeout(120_000);
  const missing = Object.keys(STAND_INS).filter(
    (path) => !existsSync(join(PACKAGE_DIR, VERSION, path)),
  );
  const rows: Record<string, unknown>[] = [];
  for (const query of PAGES) {
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await useStandIns(page, missing);
      await page.goto(server.url + "/app/index.html?" + query);
      await page.waitForFunction(
        () => (window as any).__startupMarks?.firstFrame !== undefined,
        null,
        {
          timeout: 20_000,
        },
      );
      samples.push(
        await page.evaluate(() => {
          const marks = (window as any).__startupMarks;
          const scripts = (
            performance.getEntriesByType("resource") as PerformanceResourceTiming[]
          ).filter((e) => e.name.endsWith(".js"));
          return {
            appStartMs: marks.appStart,
            firstFrameMs: marks.firstFrame,
            // the start screen's first frame with content (progress line, brand logo)
            firstPaintMs:
              performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
            moduleRequests: scripts.length,
            scriptBytes: scripts.reduce((sum, e) => sum + (e.transferSize || e.encodedBodySize), 0),
          };
        }),
      );
      await context.close();
    }
    rows.push({
      page: query || "brand=kv",
      runs: RUNS,
      "APP.start ms (median)": Math.round(median(samples.map((s) => s.appStartMs))),
      "start screen first paint ms (median)": Math.round(
        median(samples.map((s) => s.firstPaintMs)),
      ),
      "first frame after APP.start ms (median)": Math.round(
        median(samples.map((s) => s.firstFrameMs)),
      ),
      "module requests": samples[samples.length - 1].moduleRequests,
      "script bytes": samples[samples.length - 1].scriptBytes,
      "stand-ins": missing.join(" ") || "none",
    });
  }
  console.table(rows);
  mkdirSync("bench/results", { recursive: true });
  writeFileSync("bench/results/startup.json", JSON.stringify(rows, null, 2) + "\n");
});
