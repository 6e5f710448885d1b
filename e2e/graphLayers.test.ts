// The background, axes and price-path layers drawn by Chromium's canvas on a small graph of the
// page's own making: the non-zero fill really leaves rising candles hollow, each price path draws
// within the range of the prices it shows, and a hostile market name stays text on the canvas.
import { test, expect, APP_ROOT } from "./fixtures";
import { hostileText, watchInjection, expectNoInjection } from "./hostile";

declare global {
  interface Window {
    __layers?: {
      hollow: number[];
      frame: number[];
      falling: number[];
      title: string;
      /** Within the middle of the rising bucket's span: the rows the price path changed, and its high and low. */
      path: { top: number; bottom: number; high: number; low: number } | null;
    };
  }
}

/** Draws the four layers on a 1280×720 canvas and reads pixels of the candle called out. */
async function drawGraph(
  page: import("@playwright/test").Page,
  style: number,
  name: string,
  denom = "GBP",
): Promise<void> {
  await page.evaluate(
    async ([root, style, name, denom]) => {
      const layerRoot = root + "graph/layers/";
      const viewRoot = root + "graph/views/";
      const [
        { BgLayer },
        { AxesLayer },
        { CandlePriceLayer },
        { ClassicPriceLayer },
        { HLCPriceLayer },
      ] = await Promise.all(
        ["bgLayer", "axesLayer", "candlePriceLayer", "classicPriceLayer", "hlcPriceLayer"].map(
          (m) => import(layerRoot + m + ".js"),
        ),
      );
      const { LayerFrame } = await import(layerRoot + "layer.js");
      const { Screen } = await import(viewRoot + "screen.js");
      const { Theme } = await import(viewRoot + "theme.js");
      const { PricePath } = await import(viewRoot + "pricePath.js");
      const { HistDataArray } = await import(root + "js/historicalData.js");
      const { Currency } = await import(root + "js/staticData.js");
      const HOUR = 3_600_000;
      const n = 48;
      const t0 = Math.floor(Date.now() / HOUR) * HOUR - (n - 1) * HOUR;
      const row = new HistDataArray(HOUR, n);
      let price = 1.25;
      for (let i = 0; i < n; i++) {
        const open = price;
        // bucket 40 rises far, bucket 41 falls far; the others wander
        price = i === 40 ? open + 0.012 : i === 41 ? open - 0.01 : open + Math.sin(i) * 0.002;
        const bucket = row.findOrCreate(t0 + i * HOUR);
        bucket.copyValues({
          startMs: t0 + i * HOUR,
          lengthMs: HOUR,
          count: 1,
          open,
          last: price,
          high: Math.max(open, price) + 0.001,
          low: Math.min(open, price) - 0.001,
          lastMs: i === n - 1 ? t0 + i * HOUR + HOUR / 2 : t0 + (i + 1) * HOUR,
        });
      }
      const canvas = document.createElement("canvas");
      canvas.width = 1280;
      canvas.height = 720;
      canvas.id = "graphCanvas";
      document.body.style.margin = "0";
      document.body.append(canvas);
      const ctx = canvas.getContext("2d")!;
      const fromMs = t0 - 2 * HOUR;
      const nowMs = t0 + (n - 1) * HOUR + HOUR / 2;
      const toMs = nowMs + 12 * HOUR;
      const instrument = new Currency(
        denom,
        "USD",
        name,
        nowMs + 6 * HOUR,
        nowMs + 2 * HOUR,
        0.001,
        0,
        1,
      );
      const screen = new Screen(1280, 720, fromMs, toMs, 1.225, 1.285, 0, 69, 5, 5);
      const graph: any = {
        instrument, canvas, pixelMult: 1, screen, theme: new Theme(), DRAW_TEXT: true, inverted: false,
        ms: nowMs, pinMs: nowMs, beforePinMs: nowMs - fromMs, afterPinMs: toMs - nowMs,
        latestDataMs: nowMs, dataLengthMs: nowMs - t0, msPerPixel: Math.round((toMs - fromMs) / 1280),
        showSignal: null, pricePath: new PricePath(), tickData: null,
        getHDA: () => row,
        displayPrice: (p: number) => p,
        yToPels: (p: number) => screen.yToPels(p),
        xToPels: (t: number) => screen.xToPels(t),
        fromPels: (x: number, y: number) => screen.fromPels(x, y),
        drawCurrentPriceOnAxis: () => true,
        isEnteringAPrediction: () => false,
        shouldDrawSub: () => true,
        animate() {}, invalidateBgCache() {},
      }; // prettier-ignore
      const watch = { mark() {} };
      const path = [ClassicPriceLayer, CandlePriceLayer, HLCPriceLayer][style];
      const layers = [
        new BgLayer(graph, watch),
        new AxesLayer(graph, watch, false),
        new path(graph, watch),
        new AxesLayer(graph, watch, true),
      ];
      const frame = LayerFrame.of(graph, row);
      for (const layer of layers) layer.draw(ctx, frame, graph);
      // The same background and axes without the price path, to find what the path drew.
      const plain = document.createElement("canvas");
      plain.width = canvas.width;
      plain.height = canvas.height;
      const plainCtx = plain.getContext("2d")!;
      for (const layer of [layers[0], layers[1], layers[3]]) layer.draw(plainCtx, frame, graph);
      const at = (t: number, p: number) =>
        Array.from(
          ctx.getImageData(Math.round(screen.xToPels(t)), Math.round(screen.yToPels(p)), 1, 1).data,
        );
      const rise = row.array[40];
      const fall = row.array[41];
      // The middle third of the bucket's span, clear of the joins to its neighbours.
      const left = Math.round(screen.xToPels(rise.startMs + HOUR / 3));
      const width = Math.max(1, Math.round(screen.xToPels(rise.startMs + (2 * HOUR) / 3)) - left);
      const mine = ctx.getImageData(left, 0, width, canvas.height).data;
      const theirs = plainCtx.getImageData(left, 0, width, canvas.height).data;
      let top = Infinity;
      let bottom = -Infinity;
      for (let i = 0; i < mine.length; i += 4) {
        const same = [0, 1, 2].every((c) => Math.abs(mine[i + c] - theirs[i + c]) < 24);
        if (same) continue;
        const y = Math.floor(i / 4 / width);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
      window.__layers = {
        path:
          top > bottom
            ? null
            : { top, bottom, high: screen.yToPels(rise.high), low: screen.yToPels(rise.low) },
        hollow: at(rise.startMs + HOUR / 2, (rise.open + rise.last) / 2),
        frame: at(rise.startMs + HOUR / 2, rise.last - 0.0001),
        falling: at(fall.startMs + HOUR / 2, (fall.open + fall.last) / 2),
        title: LANG._graphTitle(instrument, false),
      };
    },
    [APP_ROOT, style, name, denom] as const,
  );
}

test("candles: a rising body is hollow, a falling one solid, on the background with its axes", async ({
  page,
  openModulePage,
}) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await openModulePage({ brand: "kv", modules: ["lang/en.js"] });
  await drawGraph(page, 1, "GBPUSD");
  const drawn = await page.evaluate(() => window.__layers!);
  const brightness = (rgba: number[]) => rgba[0] + rgba[1] + rgba[2];
  expect(brightness(drawn.hollow)).toBeLessThan(150);
  expect(brightness(drawn.frame)).toBeGreaterThan(400);
  expect(brightness(drawn.falling)).toBeGreaterThan(400);
  await page.screenshot({ path: test.info().outputPath("candles.png") });
});

test("the line price path and the high-low-close bars draw", async ({ page, openModulePage }) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await openModulePage({ brand: "kv", modules: ["lang/en.js"] });
  await drawGraph(page, 0, "GBPUSD");
  const line = (await page.evaluate(() => window.__layers!.path))!;
  // The band about the line spans the rising bucket from its high to its low (a 2 px outline).
  expect(line).not.toBeNull();
  expect(Math.abs(line.top - line.high)).toBeLessThanOrEqual(4);
  expect(Math.abs(line.bottom - line.low)).toBeLessThanOrEqual(4);
  await page.screenshot({ path: test.info().outputPath("line.png") });
  await page.evaluate(() => document.getElementById("graphCanvas")!.remove());
  await drawGraph(page, 2, "GBPUSD");
  // The bar spans the bucket from its high to its low.
  const bar = (await page.evaluate(() => window.__layers!.path))!;
  expect(bar).not.toBeNull();
  expect(Math.abs(bar.top - bar.high)).toBeLessThanOrEqual(4);
  expect(Math.abs(bar.bottom - bar.low)).toBeLessThanOrEqual(4);
  await page.screenshot({ path: test.info().outputPath("hlc.png") });
});

test("a hostile market name is drawn as text and injects nothing", async ({
  page,
  openModulePage,
}) => {
  await openModulePage({ brand: "kv", modules: ["lang/en.js"], init: [watchInjection] });
  const name = hostileText("name");
  // a market without a fixed short name is titled by the server's name
  await drawGraph(page, 1, name, "XYZ");
  expect((await page.evaluate(() => window.__layers!)).title).toContain(name);
  await expectNoInjection(page, { within: "body", shown: [] });
});
