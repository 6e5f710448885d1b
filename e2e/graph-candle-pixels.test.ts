// The candles, filled as the rectangles of their wicks, bodies and hollows (a body narrower than
// its border run the other way round, as the outline ran it), paint what one outline a candle
// painted: wicks and body traced round once and a rising body's hollow run the other way, filled
// by the non-zero rule. In Chromium: on the simulated market's three-minute row with 1,344 buckets
// in view on a phone at pixel ratio 2, about three candles to a device pixel, where neighbours'
// wicks and bodies overlap; and over random buckets as wide as desktop candles, some left of the
// canvas, on an inverted graph too; both as traced on the canvas and as filled again from the kept
// path. Only the candles are compared (the wedge is drawn alike).
import type { Page } from "@playwright/test";
import { test, expect, APP_ROOT } from "./fixtures";
import { installGraphField, installMadeFrames, openGraph, type MadeFrames } from "./graphHarness";

interface Difference {
  worst: number;
  /** Pixels more than 3 levels apart in some channel. */
  off: number;
  /** Pixels the candles drew. */
  drawn: number;
  /** Candles the layer laid out. */
  candles: number;
}

type Bucket = {
  startMs: number;
  lengthMs: number;
  open?: number;
  high?: number;
  low?: number;
  last?: number;
  lastMs?: number;
};

type Frame = {
  inverted: boolean;
  graph: { msPerPixel: number };
  xToPels(ms: number): number;
  yToPels(price: number): number;
};

/**
 * Runs in the page: the candle layer's fill and the outlines' fill of the same row and frame, each
 * on a canvas of the frame's size over the graph's dark background, compared pixel by pixel.
 */
function comparePixels(
  root: string,
  frame: Frame,
  row: { count: number; array: Bucket[] },
  size: { width: number; height: number },
  graph: unknown,
): Promise<Difference> {
  return (async () => {
    const { CandlePriceLayer } = await import(root + "graph/layers/candlePriceLayer.js");
    const { darkCanvasPixels } = (window as unknown as { madeFrames: MadeFrames }).madeFrames;
    const canvas = (fill: (ctx: CanvasRenderingContext2D) => void) =>
      darkCanvasPixels(size.width, size.height, fill);
    const blank = canvas(() => {});
    const layer = new CandlePriceLayer(graph);
    // The candles alone: the wedge is filled with a gradient.
    const candlesOf = (ctx: CanvasRenderingContext2D) => {
      const fill = ctx.fill.bind(ctx) as (...args: unknown[]) => void;
      (ctx as unknown as { fill: (...args: unknown[]) => void }).fill = (...args) => {
        if (typeof ctx.fillStyle === "string") fill(...args);
      };
      layer.draw(ctx, frame);
    };
    // laid out and traced on the canvas; then drawn again unchanged, from the kept path
    const traced = canvas(candlesOf);
    const kept = canvas(candlesOf);
    // Each candle as one outline, newest first, up to the first wholly left of the canvas.
    const theirs = canvas((ctx) => {
      const n = row.count;
      const w = row.array[0].lengthMs / frame.graph.msPerPixel;
      const b = Math.min(5, Math.max(1, Math.round((w / 7) * 10) / 10));
      const li = Math.floor(b / 2);
      const ri = Math.ceil(b / 2);
      ctx.beginPath();
      for (let i = n - 1; i >= 0; i--) {
        const k = row.array[i];
        const end = i === n - 1 ? (k.lastMs ?? k.startMs + k.lengthMs) : k.startMs + k.lengthMs;
        const x1 = frame.xToPels(k.startMs) + li;
        const x2 = frame.xToPels(end) - ri;
        const xw = (x1 + x2 - b) / 2;
        let [o, h, l, c] = [k.open, k.high, k.low, k.last].map((p) => frame.yToPels(p ?? NaN));
        if (frame.inverted) [h, l] = [l, h];
        if (x2 < 0) break;
        if (![o, h, l, c].every(Number.isFinite)) continue;
        if (Math.abs(o - c) < b) {
          const m = (o + c) / 2;
          if (o < c) [o, c] = [m - b / 2, m + b / 2];
          else [c, o] = [m - b / 2, m + b / 2];
          h = Math.min(h, o, c);
          l = Math.max(l, o, c);
        }
        const t = Math.min(o, c);
        const u = Math.max(o, c);
        ctx.moveTo(x1, t);
        if (h < t) [xw, t, xw, h, xw + b, h, xw + b, t].forEach(lineTo(ctx));
        ctx.lineTo(x2, t);
        ctx.lineTo(x2, u);
        if (l > u) [xw + b, u, xw + b, l, xw, l, xw, u].forEach(lineTo(ctx));
        ctx.lineTo(x1, u);
        if (c < o && u - t > 2 * b) {
          const inner = [x1, t + b, x1 + b, t + b, x1 + b, u - b, x2 - b, u - b, x2 - b, t + b];
          [...inner, x1, t + b].forEach(lineTo(ctx));
        }
        ctx.closePath();
      }
      ctx.fillStyle = "rgba(180,180,255,0.85)";
      ctx.fill("nonzero");
    });
    let worst = 0;
    let off = 0;
    let drawn = 0;
    for (const mine of [traced, kept]) {
      for (let i = 0; i < mine.length; i += 4) {
        let d = 0;
        for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(mine[i + c] - theirs[i + c]));
        worst = Math.max(worst, d);
        if (d > 3) off++;
        if (mine === kept && (mine[i] !== blank[i] || mine[i + 2] !== blank[i + 2])) drawn++;
      }
    }
    return { worst, off, drawn, candles: layer.view.candles as number };

    /** A lineTo taking its x and y from every other element of a flat list. */
    function lineTo(c: CanvasRenderingContext2D) {
      let x = NaN;
      return (v: number, j: number) => {
        if (j % 2 === 0) x = v;
        else c.lineTo(x, v);
      };
    }
  })();
}

/** The comparison of `comparePixels` on the page, with the page's own frame and row or made ones. */
function compare(page: Page, setUp: string, args: Record<string, unknown>): Promise<Difference> {
  return page.evaluate(
    async ({ root, setUp, args, compareSource }) => {
      const make = new Function("root", "args", "return (" + setUp + ")(root, args)");
      const { frame, row, size, graph } = await make(root, args);
      const run = new Function("return (" + compareSource + ")")();
      return run(root, frame, row, size, graph);
    },
    { root: APP_ROOT, setUp, args, compareSource: comparePixels.toString() },
  );
}

/** The market's three-minute row with its newest `inView` priced buckets in the window. */
async function realRow(root: string, args: { inView: number }) {
  type G = {
    canvas: HTMLCanvasElement;
    pricePathStyle: number;
    yRange: unknown;
    beforePinMs: number;
    targetBeforePinMs?: number;
    ms: number;
    drawing: { frame: { row: { count: number; array: Bucket[] } } };
    setupPricePathLayer(): void;
    canRequestTicks(): boolean;
    tickData: { addPxStamp(stamp: unknown): void };
    getHDA(h?: unknown, res?: number): { count: number; array: Bucket[] } | undefined;
    draw(): void;
  };
  const g = (window as unknown as { openGraph: G }).openGraph;
  g.canRequestTicks = () => false;
  // nor do live prices reach the buckets while the drawings compared are made
  g.tickData.addPxStamp = () => {};
  const choose = Object.getPrototypeOf(g).getHDA as G["getHDA"];
  g.getHDA = function (h?: unknown, res?: number) {
    return choose.call(this, h, h ? res : (res ?? 180_000));
  };
  g.pricePathStyle = 1;
  g.setupPricePathLayer();
  g.yRange = null;
  delete g.targetBeforePinMs;
  const row = g.getHDA()!;
  let oldest = row.count;
  for (let n = 0; n < args.inView && oldest > 0;) if (row.array[--oldest].last !== undefined) n++;
  g.beforePinMs = g.ms - row.array[oldest].startMs;
  g.draw();
  void root;
  const frame = g.drawing.frame;
  return { frame, row: frame.row, size: g.canvas, graph: g };
}

/** A made row of `buckets` random buckets of one minute on a canvas of `width` by `height`. */
async function madeRow(
  root: string,
  args: { buckets: number; inverted: boolean; width: number; height: number },
) {
  const { HistDataArray } = await import(root + "js/historicalData.js");
  const { buckets, inverted, width, height } = args;
  const MIN = 60_000;
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const row = new HistDataArray(MIN, buckets);
  let price = 1.25;
  for (let i = 0; i < buckets; i++) {
    const open = price;
    price += (random() - 0.5) * 4e-3;
    row.findOrCreate(i * MIN).copyValues({
      startMs: i * MIN,
      lengthMs: MIN,
      count: 1,
      open,
      last: price,
      // now and then a bucket without wicks, and now and then a body thinner than its border
      high: Math.max(open, price) + (i % 7 === 0 ? 0 : random() * 2e-3),
      low: Math.min(open, price) - (i % 5 === 0 ? 0 : random() * 2e-3),
      lastMs: i * MIN + MIN / 2,
    });
    if (i % 11 === 0) row.array[i].last = open + 1e-6;
  }
  const { rowFrame } = (window as unknown as { madeFrames: MadeFrames }).madeFrames;
  const { frame, graph } = await rowFrame(root, row, { inverted, width, height });
  return { frame, row, size: { width, height }, graph };
}

test.describe("candles filled as rectangles paint what their outlines painted", () => {
  test("on the market's 1,344 three-minute buckets, a phone at pixel ratio 2", async ({
    browser,
    server,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    // the desktop's screen, so that the price store keeps its 1,344 buckets a row on the phone too
    await page.addInitScript(() => {
      Object.defineProperty(screen, "availWidth", { get: () => 1920 });
      Object.defineProperty(screen, "availHeight", { get: () => 1080 });
    });
    await installGraphField(page);
    await installMadeFrames(page);
    await openGraph(page, { origin: server.url, symbol: "BTCUSD" });
    const d = await compare(page, realRow.toString(), { inView: 1344 });
    await context.close();
    // a candle whose body lies left of the canvas edge is in the window but not laid out
    expect(d.candles).toBeGreaterThan(1300);
    expect(d.drawn).toBeGreaterThan(10_000);
    expect(d.off).toBe(0);
    expect(d.worst).toBeLessThanOrEqual(3);
  });

  for (const [buckets, width] of [
    [60, 1280],
    [300, 1280],
    [2400, 1280],
  ]) {
    for (const inverted of [false, true]) {
      test(`${buckets} random buckets on ${width} px${inverted ? ", inverted" : ""}`, async ({
        page,
        openModulePage,
      }) => {
        await installMadeFrames(page);
        await openModulePage({ brand: "kv", modules: [] });
        const d = await compare(page, madeRow.toString(), {
          buckets,
          inverted,
          width,
          height: 720,
        });
        expect(d.candles).toBeGreaterThan(buckets * 0.85);
        expect(d.drawn).toBeGreaterThan(buckets * 4);
        expect(d.off).toBe(0);
        expect(d.worst).toBeLessThanOrEqual(3);
      });
    }
  }
});
