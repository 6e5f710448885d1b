// The live price graph's frame in Chromium, on the simulated market with a seeded random source.
//
// Frames: BTCUSD (no running bet) at its three-minute row, the window reaching back to the 528th
// and to the 1,344th newest bucket, so that as many are in view whatever closure of the market lies
// inside it (a run with another number in view fails), and no price coming in; in real frames
// (drawn in an animation frame, timed to the next task, so the browser's paint of the frame is
// counted) with a one-pixel read of every canvas drawn. A full redraw drops every cached image; a
// cached frame is one in which only the fast layers change (a small mark that a fast layer added
// for the benchmark moves frame by frame) while time moves; an idle frame one in which only time
// moves. Beside it, in the same page on a canvas of the same size, uPlot draws the same buckets in
// the same time and price range: the weighted-average line inside a band from high to low with its
// two edges. Both are warmed alike and measured in alternating blocks; the fastest frame and the
// median. A third block changes only 64 pixels of the graph's canvas: the browser's cost of taking
// over a changed canvas and showing the frame, which no drawing can go under.
//
// Gestures by real input events are measured in graphGestures.bench.ts.
//
// The price-path layer alone on 1,344 and 13,440 buckets. Figures go to bench/results/graph.json.
import { test } from "../../e2e/fixtures";
import { installGraphField, openGraph } from "../../e2e/graphHarness";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";

const BLOCKS = 4;
const BLOCK_FRAMES = 30;
const UPLOT = readFileSync("node_modules/uplot/dist/uPlot.iife.min.js", "utf8");
const MARKET = "BTCUSD";
/** The row drawn: the three-minute buckets, 1,344 of them as the store keeps. */
const ROW_MS = 180_000;
const IN_VIEW = [528, 1344];
const GOAL_FULL = 0.8;
const GOAL_CACHED = 0.25;
const FRAME_MS = 16.7;

/** Only the named rows (GRAPH_VIEWS="line,line inverted", GRAPH_SCREENS="375x667 @2 touch"). */
function only<T extends { name: string }>(list: T[], names: string | undefined): T[] {
  if (!names) return list;
  const wanted = names.split(",").map((n) => n.trim());
  return list.filter((item) => wanted.includes(item.name));
}

const SCREENS = only(
  [
    { name: "1920x1080 @1", viewport: { width: 1920, height: 1080 }, ratio: 1, touch: false },
    { name: "375x667 @2 touch", viewport: { width: 375, height: 667 }, ratio: 2, touch: true },
  ],
  process.env.GRAPH_SCREENS,
);

const VIEWS = only(
  [
    { name: "line", style: 0, inverted: false },
    { name: "candles", style: 1, inverted: false },
    { name: "high-low-close", style: 2, inverted: false },
    { name: "line inverted", style: 0, inverted: true },
  ],
  process.env.GRAPH_VIEWS,
);

/**
 * A seeded Math.random for the simulated market, so every run draws the same prices; and the
 * desktop's screen, so the price store keeps its 1,344 buckets a row on the phone too.
 */
function seedRandom(): void {
  Object.defineProperty(screen, "availWidth", { get: () => 1920 });
  Object.defineProperty(screen, "availHeight", { get: () => 1080 });
  let seed = 20_270_101;
  Math.random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

interface Stats {
  fastest: number;
  median: number;
  p95: number;
  max: number;
}

interface FrameFigures {
  /** Buckets in view when the timing starts (uPlot is given these), and candles drawn. */
  buckets: number;
  candles?: number;
  ours: { full: Stats; cached: Stats; idle: Stats };
  uplot: { full: Stats; cached: Stats };
  /** A frame that changes 64 pixels of the graph's canvas and draws nothing else. */
  floor: Stats;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function statsOf(ms: number[]): Stats & { over: number } {
  const s = [...ms].sort((a, b) => a - b);
  return {
    fastest: s[0] ?? NaN,
    median: s[Math.floor(s.length / 2)] ?? NaN,
    p95: s[Math.floor(s.length * 0.95)] ?? NaN,
    max: s[s.length - 1] ?? NaN,
    over: ms.filter((m) => m > FRAME_MS).length,
  };
}

async function openMarket(browser: Browser, url: string, s: (typeof SCREENS)[number]) {
  const context = await browser.newContext({
    viewport: s.viewport,
    deviceScaleFactor: s.ratio,
    hasTouch: s.touch,
    isMobile: s.touch,
  });
  const page = await context.newPage();
  await page.addInitScript(seedRandom);
  await installGraphField(page);
  await openGraph(page, { origin: url, symbol: MARKET });
  await page.addScriptTag({ content: UPLOT });
  return { context, page };
}

/**
 * The market's graph in a style, on its three-minute row with a window of `inView` buckets and no
 * price requests, settled over real frames (the range slides towards the window at first) and with
 * the market's pictures, which fade over the first redraws, gone from the background.
 */
async function showView(page: Page, args: { style: number; inverted: boolean; inView: number }) {
  await page.evaluate(
    async ({ style, inverted, inView, rowMs }) => {
      type G = {
        pricePathStyle: number;
        inverted: boolean;
        yRange: unknown;
        beforePinMs: number;
        targetBeforePinMs?: number;
        setupPricePathLayer(): void;
        invalidateBgCache(): void;
        draw(): void;
        ms: number;
        pinMs: number;
        tickData: { addPxStamp(stamp: unknown): void };
        canRequestTicks(): boolean;
        getHDA(h?: unknown, res?: number): Row | undefined;
        slowLayers: unknown[];
      };
      type Row = { count: number; array: { startMs: number; lengthMs: number; last?: number }[] };
      const g = (window as unknown as { openGraph: G }).openGraph;
      g.canRequestTicks = () => false;
      // Nor do live prices reach the buckets: a new one would come into view in the middle of the
      // timing, and uPlot is given the buckets as they stand at its start.
      g.tickData.addPxStamp = () => {};
      const choose = Object.getPrototypeOf(g).getHDA as G["getHDA"];
      g.getHDA = function (h?: unknown, res?: number) {
        return choose.call(this, h, h ? res : (res ?? rowMs));
      };
      g.pricePathStyle = style;
      g.setupPricePathLayer();
      g.inverted = inverted;
      g.yRange = null;
      delete g.targetBeforePinMs;
      // The window starts at the newest `inView`-th priced bucket, so that a closure of the market
      // inside it takes no bucket out of view.
      const row = g.getHDA()!;
      let oldest = row.count;
      for (let n = 0; n < inView && oldest > 0;) if (row.array[--oldest].last !== undefined) n++;
      const priced = row.array.slice(oldest, row.count).filter((b) => b.last !== undefined).length;
      if (priced < inView) {
        throw new Error("the row holds " + priced + " priced buckets, fewer than " + inView);
      }
      g.beforePinMs = g.ms - row.array[oldest].startMs;
      // The priced buckets in the window as it stands, which time moves on.
      (window as unknown as { bucketsInView: () => number }).bucketsInView = () => {
        const from = g.pinMs - g.beforePinMs;
        return row.array
          .slice(0, row.count)
          .filter((b) => b.last !== undefined && b.startMs + b.lengthMs >= from).length;
      };
      g.invalidateBgCache();
      const bg = g.slowLayers[0] as { opacity?: number };
      for (let i = 0; i < 120 || (i < 1000 && (bg.opacity ?? 0) > 0); i++) {
        await new Promise((r) => requestAnimationFrame(r));
        g.invalidateBgCache();
        g.draw();
      }
    },
    { ...args, rowMs: ROW_MS },
  );
  await expectInView(page, args.inView, "once the view settled");
}

/** Fails the run when the window does not hold the buckets asked for. */
async function expectInView(page: Page, inView: number, when: string): Promise<void> {
  const n = await page.evaluate(() =>
    (window as unknown as { bucketsInView: () => number }).bucketsInView(),
  );
  if (n !== inView) {
    throw new Error(`${inView} buckets asked for in view, but ${n} were in it ${when}`);
  }
}

/** Our frame and uPlot's on the same buckets, window and price range, in real frames. */
async function measureFrames(
  page: Page,
  args: { style: number; inverted: boolean; inView: number },
): Promise<FrameFigures> {
  await showView(page, args);
  const figures: FrameFigures = await page.evaluate(
    async ({ inverted, blocks, blockFrames }) => {
      type Bucket = {
        startMs: number;
        lengthMs: number;
        high?: number;
        low?: number;
        open?: number;
        last?: number;
        openMs?: number;
        lastMs?: number;
      };
      type Row = { res: number; count: number; array: Bucket[] };
      type G = {
        canvas: HTMLCanvasElement;
        yRange: { min: number; max: number } | null;
        pinMs: number;
        beforePinMs: number;
        afterPinMs: number;
        invalidateBgCache(): void;
        draw(): void;
        getHDA(h?: unknown, res?: number): Row | undefined;
      };
      const g = (window as unknown as { openGraph: G }).openGraph;
      const readPixels = (list: HTMLCanvasElement[]) => {
        for (const c of list) c.getContext("2d")!.getImageData(0, 0, 1, 1);
      };
      const nextTask = () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(0);
        });
      const frame = (run: () => void | Promise<void>) =>
        new Promise<number>((done) =>
          requestAnimationFrame(async () => {
            const t0 = performance.now();
            await run();
            await nextTask();
            done(performance.now() - t0);
          }),
        );

      const row = g.getHDA()!;
      const start = g.pinMs - g.beforePinMs;
      const end = g.pinMs + g.afterPinMs;
      const shown = (p: number) => (inverted ? 1 / p : p);
      const xs: number[] = [];
      const mids: number[] = [];
      const highs: number[] = [];
      const lows: number[] = [];
      for (let i = 0; i < row.count; i++) {
        const b = row.array[i];
        if (b.last === undefined || b.startMs + b.lengthMs < start) continue;
        const vwap =
          (3 * ((b.high ?? b.last) + (b.low ?? b.last)) + (b.open ?? b.last) + b.last) / 8;
        xs.push(((b.openMs ?? b.startMs) + (b.lastMs ?? b.startMs)) / 2 / 1000);
        mids.push(shown(vwap));
        highs.push(shown(inverted ? (b.low ?? b.last) : (b.high ?? b.last)));
        lows.push(shown(inverted ? (b.high ?? b.last) : (b.low ?? b.last)));
      }
      const range = g.yRange!;
      const holder = document.createElement("div");
      holder.style.cssText = "position:fixed;left:0;top:0;z-index:-1";
      document.body.appendChild(holder);
      type U = { ctx: CanvasRenderingContext2D; redraw(paths?: boolean, axes?: boolean): void };
      const UPlot = (globalThis as unknown as { uPlot: new (...a: unknown[]) => U }).uPlot;
      const u = new UPlot(
        {
          width: g.canvas.clientWidth,
          height: g.canvas.clientHeight,
          scales: {
            x: { time: true, range: () => [start / 1000, end / 1000] },
            y: { range: () => [range.min, range.max] },
          },
          series: [
            {},
            { stroke: "rgba(160,160,255,0.6)", width: 1 },
            { stroke: "rgba(100,150,255,0.7)", width: 2 },
            { stroke: "rgba(100,150,255,0.7)", width: 2 },
          ],
          bands: [{ series: [2, 3], fill: "rgba(90,130,220,0.6)" }],
          legend: { show: false },
          cursor: { show: false },
        },
        [xs, mids, highs, lows],
        holder,
      );
      // The browser's own floor: a frame that changes 64 pixels of the graph's canvas and draws
      // nothing else. Every frame that changes a pixel of it pays at least this.
      const canvasCtx = g.canvas.getContext("2d")!;
      let bareMark = 0;
      const floor = () => {
        canvasCtx.fillStyle = bareMark++ % 2 ? "#f0f0f0" : "#101010";
        canvasCtx.fillRect(20, 20, 8, 8);
        canvasCtx.getImageData(0, 0, 1, 1);
      };
      const times = {
        full: [] as number[],
        cached: [] as number[],
        idle: [] as number[],
        uFull: [] as number[],
        uCached: [] as number[],
        floor: [] as number[],
      };
      const ourFull = () => {
        g.invalidateBgCache();
        g.draw();
        readPixels([g.canvas]);
      };
      // A fast layer whose drawing changes every frame: a small mark that moves.
      let mark = 0;
      const fast = (g as unknown as { fastLayers: { draw(c: CanvasRenderingContext2D): void }[] })
        .fastLayers;
      const marker = {
        draw(c: CanvasRenderingContext2D) {
          c.fillStyle = "rgba(255,255,255,0.5)";
          c.fillRect(20 + (mark++ % 200), 20, 8, 8);
        },
      };
      const ourIdle = () => {
        g.draw();
        readPixels([g.canvas]);
      };
      const ourCached = () => {
        fast.push(marker);
        g.draw();
        fast.pop();
        readPixels([g.canvas]);
      };
      const uplot = (rebuild: boolean) => async () => {
        u.redraw(rebuild, rebuild);
        // uPlot commits its drawing in a microtask
        await Promise.resolve();
        u.ctx.getImageData(0, 0, 1, 1);
      };
      const block = async (into: number[], run: () => void | Promise<void>, keep: boolean) => {
        for (let i = 0; i < blockFrames; i++) {
          const ms = await frame(run);
          if (keep) into.push(ms);
        }
      };
      // Both warmed alike (one block each, not kept), then alternating blocks.
      for (let b = 0; b <= blocks; b++) {
        const keep = b > 0;
        await block(times.full, ourFull, keep);
        await block(times.uFull, uplot(true), keep);
        g.draw();
        await block(times.cached, ourCached, keep);
        await block(times.idle, ourIdle, keep);
        await block(times.uCached, uplot(false), keep);
        await block(times.floor, floor, keep);
      }
      (u as unknown as { destroy(): void }).destroy();
      holder.remove();
      ourFull();
      // Candles are counted as the candle view laid them out for the frame.
      const candles = (g as unknown as { pricePathLayer: { view?: { candles?: number } } })
        .pricePathLayer.view?.candles;
      const stats = (ms: number[]) => {
        const s = [...ms].sort((a, b) => a - b);
        return {
          fastest: s[0],
          median: s[Math.floor(s.length / 2)],
          p95: s[Math.floor(s.length * 0.95)],
          max: s[s.length - 1],
        };
      };
      return {
        buckets: xs.length,
        candles,
        ours: { full: stats(times.full), cached: stats(times.cached), idle: stats(times.idle) },
        uplot: { full: stats(times.uFull), cached: stats(times.uCached) },
        floor: stats(times.floor),
      };
    },
    { inverted: args.inverted, blocks: BLOCKS, blockFrames: BLOCK_FRAMES },
  );
  if (figures.buckets !== args.inView) {
    throw new Error(
      `${args.inView} buckets asked for in view, but uPlot was given ${figures.buckets}`,
    );
  }
  await expectInView(page, args.inView, "at the end of the timing");
  return figures;
}

test("graph frame time beside uPlot", async ({ browser, server }) => {
  test.setTimeout(600_000);
  const rows: Record<string, unknown>[] = [];
  const pathRows: Record<string, unknown>[] = [];
  for (const s of SCREENS) {
    const { context, page } = await openMarket(browser, server.url, s);
    for (const inView of IN_VIEW) {
      for (const v of VIEWS) {
        const f = await measureFrames(page, { style: v.style, inverted: v.inverted, inView });
        rows.push({
          screen: s.name,
          view: v.name,
          buckets: f.buckets,
          // A candle whose body lies left of the canvas edge is in the window but not drawn.
          "candles drawn": f.candles ?? "",
          "full fastest": round(f.ours.full.fastest),
          "full median": round(f.ours.full.median),
          "cached fastest": round(f.ours.cached.fastest),
          "cached median": round(f.ours.cached.median),
          "cached max": round(f.ours.cached.max),
          "idle median": round(f.ours.idle.median),
          "uPlot full fastest": round(f.uplot.full.fastest),
          "uPlot full median": round(f.uplot.full.median),
          ["full/uPlot median (goal <= " + GOAL_FULL + ")"]: round(
            f.ours.full.median / f.uplot.full.median,
          ),
          "full/uPlot fastest": round(f.ours.full.fastest / f.uplot.full.fastest),
          ["cached/uPlot full median (goal <= " + GOAL_CACHED + ")"]: round(
            f.ours.cached.median / f.uplot.full.median,
          ),
          "floor median": round(f.floor.median),
          "floor/uPlot full median": round(f.floor.median / f.uplot.full.median),
        });
      }
    }

    // The price-path layer alone on a row of n one-minute buckets, all in the window.
    for (const n of [1344, 13440]) {
      const ms = await page.evaluate(
        ({ n }) => {
          type Row = { res: number; count: number; array: unknown[] };
          type G = {
            canvas: HTMLCanvasElement;
            ms: number;
            beforePinMs: number;
            pricePathStyle: number;
            inverted: boolean;
            yRange: unknown;
            tickData: { resolutions: Row[] };
            pricePath: { clear(): void };
            pricePathLayer: { draw(ctx: CanvasRenderingContext2D, f: unknown, r: unknown): void };
            drawing: { frame: unknown };
            setupPricePathLayer(): void;
            draw(): void;
            getHDA: unknown;
          };
          const g = (window as unknown as { openGraph: G }).openGraph;
          delete (g as Partial<G>).getHDA;
          g.pricePathStyle = 0;
          g.setupPricePathLayer();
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
          g.beforePinMs = n * 60_000;
          for (let i = 0; i < 60; i++) g.draw();
          const times: number[] = [];
          for (let i = 0; i < 200; i++) {
            const t0 = performance.now();
            g.pricePath.clear();
            g.pricePathLayer.draw(ctx, g.drawing.frame, g);
            ctx.getImageData(0, 0, 1, 1);
            times.push(performance.now() - t0);
          }
          history.resolutions = saved;
          times.sort((a, b) => a - b);
          return { fastest: times[0], median: times[times.length >> 1] };
        },
        { n },
      );
      pathRows.push({
        screen: s.name,
        buckets: n,
        "price path fastest ms": round(ms.fastest),
        "price path median ms": round(ms.median),
      });
    }
    await context.close();
  }
  for (const s of SCREENS) {
    const [small, large] = pathRows.filter((r) => r.screen === s.name);
    const ratio =
      (large["price path fastest ms"] as number) / (small["price path fastest ms"] as number);
    large["13440 / 1344 fastest (goal <= 11)"] = round(ratio);
  }
  console.table(rows);
  console.table(pathRows);
  mkdirSync("bench/results", { recursive: true });
  writeFileSync(
    "bench/results/graph.json",
    JSON.stringify({ frames: rows, pricePath: pathRows }, null, 2) + "\n",
  );
});

/**
 * One full redraw at 1920x1080 taken apart (GRAPH_PROBE=1): each slow layer drawn into the spare
 * canvas with a pixel read after it, the copy of the spare onto the shown canvas, and the fast
 * layers; medians over 40 redraws, with the whole redraw (`draw` after dropping the cache) beside.
 */
test("graph full redraw by layer", async ({ browser, server }) => {
  test.skip(!process.env.GRAPH_PROBE, "GRAPH_PROBE=1 takes the full redraw apart");
  test.setTimeout(300_000);
  const { context, page } = await openMarket(browser, server.url, SCREENS[0]);
  const rows: Record<string, unknown>[] = [];
  for (const inView of IN_VIEW) {
    for (const v of VIEWS) {
      await showView(page, { style: v.style, inverted: v.inverted, inView });
      const figures = await page.evaluate(async () => {
        type L = { draw(ctx: CanvasRenderingContext2D, g: unknown, r: unknown): void };
        type G = {
          canvas: HTMLCanvasElement;
          spareCanvas: HTMLCanvasElement;
          slowLayers: L[];
          fastLayers: L[];
          pricePath: { clear(): void };
          drawing: { frame: unknown };
          invalidateBgCache(): void;
          draw(): void;
        };
        const g = (window as unknown as { openGraph: G }).openGraph;
        const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
        const read = (c: CanvasRenderingContext2D) => c.getImageData(0, 0, 1, 1);
        const ctx = g.canvas.getContext("2d")!;
        const spare = g.spareCanvas.getContext("2d", { alpha: false })!;
        const names = [
          ...g.slowLayers.map((l, i) => i + " " + l.constructor.name),
          "copy spare",
          "fast layers",
          "whole redraw",
        ];
        const times = names.map(() => [] as number[]);
        for (let round = 0; round < 50; round++) {
          await nextFrame();
          let t = performance.now();
          const lap = (k: number) => {
            const now = performance.now();
            if (round >= 10) times[k].push(now - t);
            t = now;
          };
          // The kept geometry dropped, as a new window or new prices would.
          g.pricePath.clear();
          const frame = g.drawing.frame;
          g.slowLayers.forEach((layer, k) => {
            layer.draw(spare, frame, g);
            read(spare);
            lap(k);
          });
          ctx.drawImage(g.spareCanvas, 0, 0);
          read(ctx);
          lap(g.slowLayers.length);
          for (const layer of g.fastLayers) layer.draw(ctx, frame, g);
          read(ctx);
          lap(g.slowLayers.length + 1);
          await nextFrame();
          t = performance.now();
          g.invalidateBgCache();
          g.pricePath.clear();
          g.draw();
          read(ctx);
          lap(g.slowLayers.length + 2);
        }
        const median = (ms: number[]) => [...ms].sort((a, b) => a - b)[ms.length >> 1];
        return names.map((name, k) => ({ name, ms: median(times[k]) }));
      });
      await expectInView(page, inView, "at the end of the timing");
      for (const f of figures) {
        rows.push({
          view: v.name,
          "buckets in view": inView,
          part: f.name,
          "median ms": round(f.ms),
        });
      }
    }
  }
  await context.close();
  console.table(rows);
});

/**
 * The line price path taken apart (GRAPH_PROBE=1), on the market's real row at 528 and 1,344
 * buckets in view: the average line, the band's fill, its outline and the last-price line, each
 * drawn alone onto a canvas of the graph's size from the geometry the layer keeps, with a pixel
 * read; the layer's own draw and the four pieces in order beside (which must paint what the layer
 * paints); and uPlot's draw of the same buckets whole and without its parts. Medians and fastest
 * of alternating rounds, the background fill and read taken off every piece.
 */
test("line price path by piece", async ({ browser, server }) => {
  test.skip(!process.env.GRAPH_PROBE, "GRAPH_PROBE=1 takes the line price path apart");
  test.setTimeout(600_000);
  const rows: Record<string, unknown>[] = [];
  for (const s of SCREENS) {
    const { context, page } = await openMarket(browser, server.url, s);
    for (const inView of IN_VIEW) {
      await showView(page, { style: 0, inverted: false, inView });
      const figures = await page.evaluate(async (rounds) => {
        type Theme = Record<
          "pricePathInnerLineColor" | "pricePathSecColor" | "pricePathPrimaryColor",
          (a: number) => string
        >;
        type Path = {
          xs: Float64Array;
          vwaps: Float64Array;
          highs: Float64Array;
          lows: Float64Array;
          vwapTrace: number[];
          highTrace: number[];
          lowTrace: number[];
        };
        type G = {
          canvas: HTMLCanvasElement;
          theme: Theme;
          pricePath: Path;
          pricePathLayer: { draw(ctx: CanvasRenderingContext2D, f: unknown, r: unknown): void };
          drawing: { frame: unknown };
          pinMs: number;
          beforePinMs: number;
          afterPinMs: number;
          yRange: { min: number; max: number };
          getHDA(): { count: number; array: Record<string, number>[] };
        };
        const g = (window as unknown as { openGraph: G }).openGraph;
        const { xs, vwaps, highs, lows, vwapTrace, highTrace, lowTrace } = g.pricePath;
        const w = g.canvas.width;
        const h = g.canvas.height;
        const canvas = document.createElement("canvas");
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext("2d", { alpha: false, willReadFrequently: false })!;
        const theme = g.theme;
        const inner = theme.pricePathInnerLineColor(0.6);
        const band = theme.pricePathSecColor(0.6);
        const outline = theme.pricePathPrimaryColor(0.7);
        const last = ctx.createLinearGradient(xs[0], 0, w, 0);
        last.addColorStop(0, theme.pricePathPrimaryColor(1));
        last.addColorStop(1, theme.pricePathPrimaryColor(0));
        const trace = (ys: Float64Array, indices: number[], start: boolean) => {
          if (start) ctx.moveTo(xs[indices[0]], ys[indices[0]]);
          else ctx.lineTo(xs[indices[0]], ys[indices[0]]);
          for (let k = 1; k < indices.length; k++) ctx.lineTo(xs[indices[k]], ys[indices[k]]);
        };
        const contour = () => {
          ctx.beginPath();
          trace(highs, highTrace, true);
          trace(lows, lowTrace, false);
        };
        const pieces: Record<string, () => void> = {
          "average line": () => {
            ctx.beginPath();
            trace(vwaps, vwapTrace, true);
            ctx.lineWidth = 1;
            ctx.strokeStyle = inner;
            ctx.stroke();
          },
          "band fill": () => {
            contour();
            ctx.fillStyle = band;
            ctx.fill();
          },
          "band outline": () => {
            contour();
            ctx.lineWidth = 2;
            ctx.strokeStyle = outline;
            ctx.stroke();
          },
          "last-price line": () => {
            ctx.beginPath();
            ctx.moveTo(xs[0], vwaps[0]);
            ctx.lineTo(w, vwaps[0]);
            ctx.lineWidth = 2;
            ctx.strokeStyle = last;
            ctx.stroke();
          },
        };
        const runs: Record<string, () => void> = {
          background: () => {},
          ...pieces,
          "four pieces": () => Object.values(pieces).forEach((draw) => draw()),
          "the layer": () => g.pricePathLayer.draw(ctx, g.drawing.frame, g),
        };
        const paint = (name: string) => {
          ctx.lineJoin = "bevel";
          ctx.lineCap = "square";
          ctx.fillStyle = "rgb(15,15,15)";
          ctx.fillRect(0, 0, w, h);
          runs[name]();
        };
        const image = (name: string) => {
          paint(name);
          return ctx.getImageData(0, 0, w, h).data;
        };
        const [pieced, layered] = [image("four pieces"), image("the layer")];
        let worst = 0;
        for (let i = 0; i < pieced.length; i++)
          worst = Math.max(worst, Math.abs(pieced[i] - layered[i]));
        if (worst > 3) throw new Error("the four pieces paint " + worst + " levels off the layer");

        // uPlot on the same buckets, window and price range, whole and without its parts.
        const row = g.getHDA();
        const start = g.pinMs - g.beforePinMs;
        const end = g.pinMs + g.afterPinMs;
        const data: number[][] = [[], [], [], []];
        for (let i = 0; i < row.count; i++) {
          const b = row.array[i];
          if (b.last === undefined || b.startMs + b.lengthMs < start) continue;
          data[0].push(((b.openMs ?? b.startMs) + (b.lastMs ?? b.startMs)) / 2 / 1000);
          data[1].push((3 * (b.high + b.low) + b.open + b.last) / 8);
          data[2].push(b.high);
          data[3].push(b.low);
        }
        type U = {
          ctx: CanvasRenderingContext2D;
          redraw(p: boolean, a: boolean): void;
          destroy(): void;
        };
        const UPlot = (globalThis as unknown as { uPlot: new (...a: unknown[]) => U }).uPlot;
        const holders: HTMLElement[] = [];
        const uplot = (options: Record<string, unknown>, columns = data) => {
          const holder = document.createElement("div");
          holder.style.cssText = "position:fixed;left:0;top:0;z-index:-1";
          document.body.appendChild(holder);
          holders.push(holder);
          const range = g.yRange;
          return new UPlot(
            {
              width: g.canvas.clientWidth,
              height: g.canvas.clientHeight,
              scales: {
                x: { time: true, range: () => [start / 1000, end / 1000] },
                y: { range: () => [range.min, range.max] },
              },
              legend: { show: false },
              cursor: { show: false },
              ...options,
            },
            columns,
            holder,
          );
        };
        const lines = [
          {},
          { stroke: inner, width: 1 },
          { stroke: outline, width: 2 },
          { stroke: outline, width: 2 },
        ];
        const bands = [{ series: [2, 3], fill: band }];
        const noAxes = { axes: [{ show: false }, { show: false }] };
        const plots: Record<string, U> = {
          "uPlot whole": uplot({ series: lines, bands }),
          "uPlot without the band": uplot({ series: lines }),
          "uPlot without axes": uplot({ series: lines, bands, ...noAxes }),
          "uPlot lines only": uplot({ series: lines, ...noAxes }),
          "uPlot one 2-px line": uplot({ series: [{}, lines[2]], ...noAxes }, [data[0], data[2]]),
        };
        const names = [...Object.keys(runs), ...Object.keys(plots)];
        const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
        for (let round = 0; round < rounds; round++) {
          for (const name of round % 2 ? [...names].reverse() : names) {
            await new Promise((r) => requestAnimationFrame(r));
            const t0 = performance.now();
            const plot = plots[name];
            if (plot) {
              plot.redraw(true, true);
              // uPlot commits its drawing in a microtask
              await Promise.resolve();
              plot.ctx.getImageData(0, 0, 1, 1);
            } else {
              paint(name);
              ctx.getImageData(0, 0, 1, 1);
            }
            if (round >= 5) times[name].push(performance.now() - t0);
          }
        }
        for (const plot of Object.values(plots)) plot.destroy();
        for (const holder of holders) holder.remove();
        const sorted = (n: string) => [...times[n]].sort((a, b) => a - b);
        const base = sorted("background");
        const baseMedian = base[base.length >> 1];
        return names.map((name) => {
          const s = sorted(name);
          // The layer's pieces are drawn over a background fill; uPlot clears its own canvas.
          const off = plots[name] ? 0 : baseMedian;
          return {
            name,
            median: s[s.length >> 1] - off,
            fastest: s[0] - (plots[name] ? 0 : base[0]),
          };
        });
      }, 40);
      for (const f of figures) {
        if (f.name === "background") continue;
        rows.push({
          screen: s.name,
          "buckets in view": inView,
          part: f.name,
          "median ms": round(f.median),
          "fastest ms": round(f.fastest),
        });
      }
    }
    await context.close();
  }
  console.table(rows);
});
