// Where start-up spends the main thread: a CPU profile (CDP Profiler) of the application page on
// the simulated server, at a 4x CPU slowdown like a mid-range phone, from navigation until the
// tab bar stands, then a second once start-up has settled. Each brand starts RUNS times (the
// simulated data, and so its cost, differ from run to run): prints the median tab bar and script
// time and the ten functions with the most self time on average, per brand, and writes them to
// bench/results/startup-profile.json.
import { test } from "../../e2e/fixtures";
import { mkdirSync, writeFileSync } from "node:fs";
import { median } from "../node/timing";

const PAGES = ["brand=kv", "brand=moxu", "brand=wepo"];
const TOP = 10;
const RUNS = 3;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time per function (name, file and line), in milliseconds, most first. */
function selfTimes(profile: Profile): { fn: string; ms: number }[] {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byNode.get(profile.samples[i]);
    if (!node) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url.slice(url.lastIndexOf("/") + 1);
    // The column too: a minified module is a line or two.
    const at = file ? ` ${file}:${lineNumber + 1}:${columnNumber + 1}` : "";
    const fn = (functionName || "(anonymous)") + at;
    total.set(fn, (total.get(fn) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return [...total].map(([fn, ms]) => ({ fn, ms })).sort((a, b) => b.ms - a.ms);
}

/** Self times of several runs: each function's mean over the runs, most first. */
function meanSelfTimes(runs: { fn: string; ms: number }[][]): { fn: string; ms: number }[] {
  const total = new Map<string, number>();
  for (const times of runs)
    for (const { fn, ms } of times) total.set(fn, (total.get(fn) ?? 0) + ms);
  return [...total].map(([fn, ms]) => ({ fn, ms: ms / runs.length })).sort((a, b) => b.ms - a.ms);
}

/** Script self time: all but the idle, the engine's own work and the collector. */
function scriptMs(times: { fn: string; ms: number }[]): number {
  return times
    .filter((t) => !/^\((idle|program|garbage collector)\)/.test(t.fn))
    .reduce((sum, t) => sum + t.ms, 0);
}

test("start-up profile at 4x CPU slowdown", async ({ browser, server }) => {
  test.setTimeout(600_000);
  const results: Record<string, unknown> = {};
  for (const query of PAGES) {
    const tabBars: number[] = [];
    const parts = { toTabBar: [] as Profile[], idle: [] as Profile[] };
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
      await page.goto(server.url + "/app/index.html?offline=1&simDelay=0&" + query);
      await page.waitForFunction(() => !!document.querySelector("#tabtr > td"), null, {
        timeout: 60_000,
      });
      tabBars.push(await page.evaluate(() => performance.now()));
      parts.toTabBar.push(((await cdp.send("Profiler.stop")) as { profile: Profile }).profile);
      // A second once start-up has settled (2 s after the tab bar): only the prices move now, so
      // whatever else runs, runs while nothing changes.
      await page.waitForTimeout(2000);
      await cdp.send("Profiler.start");
      await page.waitForTimeout(1000);
      parts.idle.push(((await cdp.send("Profiler.stop")) as { profile: Profile }).profile);
      await context.close();
    }
    const row: Record<string, unknown> = { runs: RUNS, tabBarMs: Math.round(median(tabBars)) };
    const lines = [
      `${query}: tab bar at ${Math.round(median(tabBars))} ms (median of ${RUNS}: ` +
        tabBars.map((ms) => Math.round(ms)).join(", ") +
        ")",
    ];
    for (const [part, profiles] of [
      ["to the tab bar", parts.toTabBar],
      ["a settled second, 2 s after it", parts.idle],
    ] as const) {
      const runs = profiles.map(selfTimes);
      const perRun = runs.map(scriptMs);
      const times = meanSelfTimes(runs);
      const top = times.filter((t) => t.fn !== "(idle)").slice(0, TOP);
      lines.push(
        `  ${part}: script self time ${Math.round(median(perRun))} ms (median), mean self times:`,
      );
      for (const t of top) lines.push(`    ${t.ms.toFixed(1).padStart(8)} ms  ${t.fn}`);
      row[part] = { scriptMs: Math.round(median(perRun)), top };
    }
    console.log(lines.join("\n"));
    results[query] = row;
  }
  mkdirSync("bench/results", { recursive: true });
  writeFileSync("bench/results/startup-profile.json", JSON.stringify(results, null, 2) + "\n");
});
