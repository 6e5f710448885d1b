// Opens the live price graph straight through its entry on the application page: the simulated
// server, the frame's own log-in, "graphDiv" shown over the tabs, then GRAPH called directly.
import { expect, type Page } from "@playwright/test";
import { openApp, OFFLINE } from "./appPage";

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

/** Shows "graphDiv" and opens the market's graph in it. */
export async function showGraph(page: Page, symbol: string): Promise<void> {
  await page.evaluate((sym) => {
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
  }, symbol);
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
