// Opens the live price graph straight through its entry on the application page: the simulated
// server, the frame's own log-in, "graphDiv" shown over the tabs, then GRAPH called directly.
import { expect, type Page } from "@playwright/test";
import { openApp, OFFLINE } from "./appPage";
import { APP_ROOT } from "./fixtures";

export interface GraphPageOptions {
  /** The local server's address (the `server` fixture's `url`). */
  origin: string;
  /** More address options, with their "&" ("&graphStyle=candles"). */
  query?: string;
  symbol?: string;
  /** Waits for the frame's log-in first (a new player, "nGames=0", stays logged out). */
  logIn?: boolean;
  /** Waits for the first frame drawn from prices. */
  waitForPrices?: boolean;
}

/** The page's console lines, from the moment of the call. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

/** Opens the graph of a market and keeps it as `window.openGraph`. */
export async function openGraph(page: Page, options: GraphPageOptions): Promise<void> {
  await openApp(page, options.origin + OFFLINE + (options.query ?? ""));
  if (options.logIn !== false) await page.waitForFunction(() => STATES.LOGIN.isLoggedIn());
  await showGraph(page, options.symbol ?? "GBPUSD");
  if (options.waitForPrices !== false) await waitForPrices(page);
}

/** Shows "graphDiv" and opens the market's graph in it (its modules load on first use). */
export async function showGraph(page: Page, symbol: string): Promise<void> {
  await page.evaluate(
    async ([sym, root]) => {
      await import(root + "graph/access.js");
      const div = document.getElementById("graphDiv")!;
      div.style.display = "block";
      const instrument = MARKET_INFO.INSTRUMENTS[sym];
      const w = window as unknown as { openGraph: unknown; graphRecords: unknown[] };
      w.graphRecords = [];
      w.openGraph = GRAPH.showInputGraph(
        "graphDiv",
        instrument,
        (record) => w.graphRecords.push(record),
        () => w.graphRecords.push("exit"),
      );
    },
    [symbol, APP_ROOT],
  );
}

/** Waits until the graph has a view window over data. */
export async function waitForPrices(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => graphField("latestDataMs") as number), { timeout: 10_000 })
    .toBeGreaterThan(0);
}

declare global {
  /** A field of the open graph, read in the page. */
  function graphField(name: string): unknown;
}

/** Installs `graphField` in the page. */
export async function installGraphField(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as unknown as { graphField: (n: string) => unknown }).graphField = (n) =>
      (window as unknown as { openGraph?: Record<string, unknown> }).openGraph?.[n];
  });
}

/** Keeps every text drawn on a canvas in `window.canvasTexts`, and counts the graph's frames. */
export async function recordCanvasTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { canvasTexts: string[] };
    w.canvasTexts = [];
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, x, y, max) {
      w.canvasTexts.push(String(text));
      return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max);
    };
  });
}

/** The canvas texts drawn so far. */
export function canvasTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { canvasTexts: string[] }).canvasTexts);
}

/** Counts the open graph's drawn frames in `window.framesDrawn`. */
export async function countFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      framesDrawn: number;
      frameTimes: number[];
      openGraph: { reallyDraw: (...a: unknown[]) => void };
    };
    w.framesDrawn = 0;
    w.frameTimes = [];
    const g = w.openGraph;
    const draw = g.reallyDraw;
    g.reallyDraw = function (...args: unknown[]) {
      w.framesDrawn++;
      w.frameTimes.push(Date.now());
      return draw.apply(this, args);
    };
  });
}

/** The median time between the frames counted, in ms of the page's clock. */
export function medianFrameGap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const t = (window as unknown as { frameTimes: number[] }).frameTimes;
    const gaps = t.slice(1).map((v, i) => v - t[i]);
    gaps.sort((a, b) => a - b);
    return gaps[Math.floor(gaps.length / 2)];
  });
}

export function framesDrawn(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { framesDrawn: number }).framesDrawn);
}

/** How two images of `w` pixels a row differ: the most any channel is off, the pixels off by more
 *  than 3 levels and the box around them ([left, top, right, bottom]). */
export type PixelsOff = (
  a: Uint8ClampedArray,
  b: Uint8ClampedArray,
  w: number,
) => { worst: number; off: number; box: number[] };

/** Installs `pixelsOff` in the page, for the comparisons run there. */
export async function installPixelsOff(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pixelsOff: PixelsOff = (a, b, w) => {
      let worst = 0;
      let off = 0;
      const box = [w, a.length / 4 / w, 0, 0];
      for (let i = 0; i < a.length; i += 4) {
        let d = 0;
        for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(a[i + c] - b[i + c]));
        worst = Math.max(worst, d);
        if (d > 3) {
          off++;
          const x = (i / 4) % w;
          const y = Math.floor(i / 4 / w);
          box[0] = Math.min(box[0], x);
          box[1] = Math.min(box[1], y);
          box[2] = Math.max(box[2], x);
          box[3] = Math.max(box[3], y);
        }
      }
      return { worst, off, box };
    };
    Object.assign(window, { pixelsOff });
  });
}

/** The market's graph open on BTCUSD with `query`, its pictures faded and its range settled. */
export async function openSettled(page: Page, url: string, query = ""): Promise<void> {
  await installGraphField(page);
  await installPixelsOff(page);
  await openGraph(page, { origin: url, symbol: "BTCUSD", query });
  await fadeAndSettle(page);
}

/** The pictures fade as the background draws, and the range settles over real frames. */
export async function fadeAndSettle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const g = (window as unknown as { openGraph: { draw(): void; invalidateBgCache(): void } })
      .openGraph;
    for (let i = 0; i < 150; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      g.invalidateBgCache();
      g.draw();
    }
  });
}

/** A box of the canvas the kept image is placed in. */
export type Place = { x: number; y: number; w: number; h: number };

/** The kept image's placing, as the pixel tests import it in the page. */
export interface KeptPlacing {
  placeKept(from: unknown, to: unknown): Place | null;
  showPlaced(spare: HTMLCanvasElement, ctx: CanvasRenderingContext2D, p: Place): void;
}

/** A layer, as the pixel tests draw it on a canvas of their own. */
export interface PageLayer {
  draw(ctx: CanvasRenderingContext2D, frame: unknown, requests: unknown): void;
}

/** The open graph's fields that the pixel tests read and drive in the page. */
export interface PageGraph {
  canvas: HTMLCanvasElement;
  spareCanvas: HTMLCanvasElement;
  copiedBg: boolean;
  screen: unknown;
  yRange: { min: number; max: number };
  slowLayers: PageLayer[];
  fastLayers: PageLayer[];
  ms: number;
  xToPels(ms: number): number;
  MOUSE: { isGesturing(): boolean; msToSettle(): number };
  controller: {
    tapped(p: { x: number; y: number }): void;
    dragTo(p: { x: number; y: number }): void;
    isEnteringAPrediction(): boolean;
  };
  drawing: {
    frame: unknown;
    slowImage: {
      screen: unknown;
      shownInPlace: boolean;
      shownPlace: Place | null;
      placedFrames: number;
      veiledFrames: number;
      aheadFrames: number;
    };
    ahead: { of: unknown } | null;
  };
  draw(): void;
  invalidateBgCache(): void;
}

/** A made row's frame and how its layer's drawing reads, as the price-layer pixel tests use them. */
export interface MadeFrames {
  /** A frame over all the prices of a row of one-minute buckets from time 0, the oldest tenth of
   *  it left of a `width` by `height` canvas. */
  rowFrame(
    root: string,
    row: { count: number; array: { startMs: number; high: number; low: number }[] },
    args: { inverted: boolean; width: number; height: number },
  ): Promise<{ frame: unknown; graph: unknown }>;
  /** The pixels of a `width` by `height` canvas over the graph's dark background, once `fill` drew. */
  darkCanvasPixels(
    width: number,
    height: number,
    fill: (ctx: CanvasRenderingContext2D) => void,
  ): Uint8ClampedArray;
}

/** Installs `rowFrame` and `darkCanvasPixels` in the page (as `madeFrames`), for the comparisons run there. */
export async function installMadeFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const MIN = 60_000;
    const madeFrames: MadeFrames = {
      async rowFrame(root, row, { inverted, width, height }) {
        const { Screen } = await import(root + "graph/views/screen.js");
        const { LayerFrame } = await import(root + "graph/layers/layer.js");
        const buckets = row.count;
        const fromMs = buckets * MIN * 0.1 + 0.37 * MIN;
        const toMs = buckets * MIN * 1.05;
        const prices = row.array.flatMap((b) => [b.high, b.low]);
        const shown = (p: number) => (inverted ? 1 / p : p);
        const a = shown(Math.min(...prices));
        const b = shown(Math.max(...prices));
        const screen = new Screen(
          width,
          height,
          fromMs,
          toMs,
          Math.min(a, b),
          Math.max(a, b),
          0,
          0,
          10,
          10,
        );
        const graph = { showSignal: null, msPerPixel: (toMs - fromMs) / width, tickData: null };
        const frame = new LayerFrame({
          graph,
          screen,
          ms: toMs,
          inverted,
          row,
          enteringAPrediction: false,
          currentPriceOnAxis: false,
          shouldDrawSub: () => true,
        });
        return { frame, graph };
      },
      darkCanvasPixels(width, height, fill) {
        const c = document.createElement("canvas");
        c.width = width;
        c.height = height;
        const ctx = c.getContext("2d")!;
        ctx.fillStyle = "rgba(15,15,15,1)";
        ctx.fillRect(0, 0, width, height);
        fill(ctx);
        return ctx.getImageData(0, 0, width, height).data;
      },
    };
    Object.assign(window, { madeFrames });
  });
}
