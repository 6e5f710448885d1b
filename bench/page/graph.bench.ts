// The live price graph's frame in Chromium, on the simulated market with a seeded random source:
// a full redraw (cache dropped, every layer drawn) and a cached frame (one image copy plus the fast
// layers), each flushed with a one-pixel read, in the line, candle, high-low-close and inverted
// views. Beside it, in the same page and on a canvas of the same size, uPlot draws the same buckets
// in view (the graph's own history row, its time scale set to the graph's window). Then the
// price-path layer alone on 1,344 and 13,440 buckets. Figures go to bench/results/graph.json.
import { test } from "../../e2e/fixtures";
import { installGraphField, openGraph } from "../../e2e/graphHarness";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";

const FRAMES = 300;
const UPLOT = readFileSync("node_modules/uplot/dist/uPlot.iife.min.js", "utf8");

const SCREENS = [
  { name: "1920x1080 @1", viewport: { width: 1920, height: 1080 }, ratio: 1, touch: false },
  { name: "375x667 @2 touch", viewport: { width: 375, height: 667 }, ratio: 2, touch: true },
];

const VIEWS = [
  { name: "line", style: 0, inverted: false },
  { name: "candles", style: 1, inverted: false },
  { name: "high-low-close", style: 2, inverted: false },
  { name: "line inverted", style: 0, inverted: true },
];

/** A seeded Math.random for the simulated market, so every run draws the same prices. */
function seedRandom(): void {
  let seed = 20_270_101;
  Math.random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

interface Stats {
  median: number;
  p95: number;
  max: number;
  over16_7: number;
}

interface ViewFigures {
  ours: { full: Stats; cached: Stats };
  uplot: { full: Stats; cached: Stats };
  buckets: number;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

test("graph frame time beside uPlot", async ({ browser, server }) => {
  test.setTimeout(300_000);
  const rows: Record<string, unknown>[] = [];
  const pathRows: Record<string, unknown>[] = [];
  for (const s of SCREENS) {
    const context = await browser.newContext({
      viewport: s.viewport,
      deviceScaleFactor: s.ratio,
      hasTouch: s.touch,
      isMobile: s.touch,
    });
    const page = await context.newPage();
    await page.addInitScript(seedRandom);
    await installGraphField(page);
    await openGraph(page, { origin: server.url });
    await page.addScriptTag({ content: UPLOT });
    for (const v of VIEWS) {
      const figures = (await page.evaluate(
        async ({ frames, style, inverted }) => {
          type G = {
            canvas: HTMLCanvasElement;
            pricePathStyle: number;
            inverted: boolean;
            yRange: unknown;
            pinMs: number;
            beforePinMs: number;
            afterPinMs: number;
            targetBeforePinMs?: number;
            setupPricePathLayer(): void;
            invalidateBgCache(): void;
            draw(): void;
            canRequestTicks(): boolean;
            getHDA(): { count: number; array: { startMs: number; last?: number }[] } | undefined;
          };
          const g = (window as unknown as { openGraph: G }).openGraph;
          // The frame alone: no price requests while measuring.
          g.canRequestTicks = () => false;
          g.pricePathStyle = style;
          g.setupPricePathLayer();
          g.inverted = inverted;
          g.yRange = null;
          const ctx = g.canvas.getContext("2d")!;
          const stats = (ms: number[]) => {
            const sorted = [...ms].sort((a, b) => a - b);
            return {
              median: sorted[Math.floor(sorted.length / 2)],
              p95: sorted[Math.floor(sorted.length * 0.95)],
              max: sorted[sorted.length - 1],
              over16_7: ms.filter((m) => m > 16.7).length,
            };
          };
          const time = (run: () => void) => {
            const ms: number[] = [];
            for (let i = 0; i < frames; i++) {
              const t0 = performance.now();
              run();
              ctx.getImageData(0, 0, 1, 1);
              ms.push(performance.now() - t0);
            }
            return ms;
          };
          // The range slides by the game time between frames: it settles over real frames, not
          // in a tight loop, before the cached frames can be measured.
          // A running bet's zoom slide ends first too.
          for (let i = 0; i < 90 || (g.targetBeforePinMs !== undefined && i < 900); i++) {
            await new Promise((done) => requestAnimationFrame(done));
            g.draw();
          }
          const full = time(() => {
            g.invalidateBgCache();
            g.draw();
          });
          g.draw();
          const cached = time(() => g.draw());

          // uPlot on the same buckets and window, on a canvas of the same size in the same page
          const row = g.getHDA()!;
          const xs: number[] = [];
          const ys: number[] = [];
          for (let i = 0; i < row.count; i++) {
            const b = row.array[i];
            if (b.last === undefined) continue;
            xs.push(b.startMs / 1000);
            ys.push(inverted ? 1 / b.last : b.last);
          }
          const holder = document.createElement("div");
          holder.style.cssText = "position:fixed;left:0;top:0;z-index:-1";
          document.body.appendChild(holder);
          const width = g.canvas.clientWidth || g.canvas.width;
          const height = g.canvas.clientHeight || g.canvas.height;
          type U = {
            ctx: CanvasRenderingContext2D;
            redraw(rebuildPaths?: boolean, recalcAxes?: boolean): void;
            destroy(): void;
          };
          const UPlot = (globalThis as unknown as { uPlot: new (...a: unknown[]) => U }).uPlot;
          const u = new UPlot(
            {
              width,
              height,
              scales: {
                x: {
                  time: true,
                  range: () => [(g.pinMs - g.beforePinMs) / 1000, (g.pinMs + g.afterPinMs) / 1000],
                },
              },
              series: [{}, { stroke: "rgb(100,150,255)", width: 1 }],
              legend: { show: false },
              cursor: { show: false },
            },
            [xs, ys],
            holder,
          );
          const uTime = async (rebuild: boolean) => {
            const ms: number[] = [];
            for (let i = 0; i < frames; i++) {
              const t0 = performance.now();
              u.redraw(rebuild, rebuild);
              // uPlot commits its drawing in a microtask
              await Promise.resolve();
              u.ctx.getImageData(0, 0, 1, 1);
              ms.push(performance.now() - t0);
            }
            return ms;
          };
          const uFull = await uTime(true);
          const uCached = await uTime(false);
          u.destroy();
          holder.remove();
          return {
            ours: { full: stats(full), cached: stats(cached) },
            uplot: { full: stats(uFull), cached: stats(uCached) },
            buckets: xs.length,
          };
        },
        { frames: FRAMES, style: v.style, inverted: v.inverted },
      )) as ViewFigures;
      rows.push({
        screen: s.name,
        view: v.name,
        buckets: figures.buckets,
        "full median ms": round(figures.ours.full.median),
        "full p95 ms": round(figures.ours.full.p95),
        "full max ms": round(figures.ours.full.max),
        "full >16.7ms": figures.ours.full.over16_7,
        "cached median ms": round(figures.ours.cached.median),
        "cached p95 ms": round(figures.ours.cached.p95),
        "cached max ms": round(figures.ours.cached.max),
        "cached >16.7ms": figures.ours.cached.over16_7,
        "uPlot full median ms": round(figures.uplot.full.median),
        "uPlot cached median ms": round(figures.uplot.cached.median),
        "full ours/uPlot (goal <= 0.8)": round(
          figures.ours.full.median / figures.uplot.full.median,
        ),
        "cached ours/uPlot (goal <= 0.25)": round(
          figures.ours.cached.median / figures.uplot.full.median,
        ),
      });
    }

    // The price-path layer alone on a row of n one-minute buckets, all in the window.
    for (const n of [1344, 13440]) {
      const ms = await page.evaluate(
        ({ n, frames }) => {
          type Row = { res: number; count: number; array: unknown[] };
          type G = {
            canvas: HTMLCanvasElement;
            ms: number;
            pinMs: number;
            beforePinMs: number;
            afterPinMs: number;
            pricePathStyle: number;
            inverted: boolean;
            yRange: unknown;
            tickData: { resolutions: Row[] };
            pricePath: { clear(): void };
            pricePathLayer: { draw(ctx: CanvasRenderingContext2D, g: unknown): void };
            setupPricePathLayer(): void;
            canRequestTicks(): boolean;
            draw(): void;
          };
          const g = (window as unknown as { openGraph: G }).openGraph;
          g.canRequestTicks = () => false;
          g.pricePathStyle = 0;
          g.setupPricePathLayer();
          // the upright view, whatever the last frame figures left
          g.inverted = false;
          g.yRange = null;
          const end = g.ms;
          let price = 1.25;
          let seed = 5;
          const array = Array.from({ length: n }, (_, i) => {
            const startMs = end - (n - i) * 60_000;
            const open = price;
            seed = (seed * 1103515245 + 12345) & 0x7fffffff;
            price += (seed / 0x7fffffff - 0.5) * 2e-4;
            return {
              startMs,
              lengthMs: 60_000,
              count: 1,
              openMs: startMs,
              lastMs: startMs + 59_000,
              open,
              last: price,
              high: Math.max(open, price) + 1e-5,
              low: Math.min(open, price) - 1e-5,
            };
          });
          const history = g.tickData;
          const saved = history.resolutions;
          history.resolutions = [
            { res: 60_000, count: n, array, last: () => array[n - 1] } as unknown as Row,
          ];
          const ctx = g.canvas.getContext("2d")!;
          // the window over all n buckets; the price range slides there over some frames
          g.beforePinMs = n * 60_000;
          for (let i = 0; i < 60; i++) g.draw();
          const times: number[] = [];
          for (let i = 0; i < frames; i++) {
            const t0 = performance.now();
            g.pricePath.clear();
            g.pricePathLayer.draw(ctx, g);
            ctx.getImageData(0, 0, 1, 1);
            times.push(performance.now() - t0);
          }
          history.resolutions = saved;
          times.sort((a, b) => a - b);
          return times[Math.floor(times.length / 2)];
        },
        { n, frames: FRAMES },
      );
      pathRows.push({ screen: s.name, buckets: n, "price path median ms": round(ms) });
    }
    await context.close();
  }
  for (const s of SCREENS) {
    const [small, large] = pathRows.filter((r) => r.screen === s.name);
    const ratio =
      (large["price path median ms"] as number) / (small["price path median ms"] as number);
    large["13440 / 1344 (goal <= 11)"] = round(ratio);
  }
  console.table(rows);
  console.table(pathRows);
  mkdirSync("bench/results", { recursive: true });
  writeFileSync(
    "bench/results/graph.json",
    JSON.stringify({ frames: rows, pricePath: pathRows }, null, 2) + "\n",
  );
});
