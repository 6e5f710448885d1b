// The drawing half of the graph: the layer stack, one frame's drawing, the slow layers' image kept
// on a spare canvas between frames (copied back only over the boxes a fast layer drew, and moved
// onto the new view while a gesture moves it), the big centred
// messages, the price labels of the bet entry, fonts, the price-to-pixel helpers of the inverted
// view, and the price-path style switch.
import { vornDef } from "../js/vorn.js";
import { QUERY_PARAMS } from "../js/utils.js";
import { Stopwatch } from "../js/text.js";
import { USER_SUBS } from "../js/userSubs.js";
import { debugLog } from "../js/pageLog.js";
import { Screen } from "./support.js";
import { Graph } from "./object.js";
import { NO_TIMING, type Layer, type TimingRecorder } from "./layer.js";
import { plainText } from "./plainText.js";
import { canvasFont, canvasFontSize } from "./canvasText.js";
import { inkOf, type InkBox } from "./canvasInk.js";
import {
  SlowImage,
  copyBoxes,
  edgeSource,
  isInPlace,
  placeKept,
  uncovered,
  type Placement,
} from "./slowImage.js";
import { RiskEventLayer } from "./riskEventLayer.js";
import { SentimentLayer } from "./sentimentLayer.js";
import { AxesLayer } from "./axesLayer.js";
import { BgLayer } from "./bgLayer.js";
import { CandlePriceLayer } from "./candlePriceLayer.js";
import { ClassicPriceLayer } from "./classicPriceLayer.js";
import { HLCPriceLayer } from "./hlcPriceLayer.js";
import type { MultiResolutionData } from "../js/historicalData.js";
import type { ProcessedBet } from "../js/betTypes.js";

vornDef("Vizo");

/** False with the address option "nowords": no words on the graph but its big messages. */
export const DRAW_TEXT = !QUERY_PARAMS.nowords;

const TIMING_LOG_EVERY_MS = 1000;
/** A window start that moved more pixels than this since the last drawing is being moved. */
const MOVING_PIXELS = 4;

/** Page-wide: the window start and the latest price time at which the slow layers were drawn. */
let slowLayerStartMs = 0;
let slowLayerDataMs = 0;
let timingLoggedMs = 0;

/** Each graph's kept slow image (the graph's spare canvas) and what its canvas shows of it. */
const slowImages = new WeakMap<Graph, SlowImage>();

export function slowImageOf(graph: Graph): SlowImage {
  let image = slowImages.get(graph);
  if (!image) slowImages.set(graph, (image = new SlowImage()));
  return image;
}

/**
 * How far the window start may move before the slow layers are drawn again: one canvas pixel's
 * worth of time, so the kept image is never more than a pixel behind.
 */
export function slowLayerMoveMs(
  graph: Pick<Graph, "beforePinMs" | "afterPinMs" | "canvas">,
): number {
  return (graph.beforePinMs + graph.afterPinMs) / Math.max(1, graph.canvas.width);
}

/** With the debug flag the layers mark their phases on a stopwatch; otherwise nothing is kept. */
function makeTimingRecorder(): TimingRecorder {
  return globalThis.VORN_DEBUG ? new Stopwatch() : NO_TIMING;
}

function runMode(): string | undefined {
  return globalThis.APP?.env;
}

/** Each layer in order; outside "dev" a failing layer is logged and the next one draws. */
function drawLayers(graph: Graph, ctx: CanvasRenderingContext2D, layers: readonly Layer[]): void {
  if (runMode() === "dev") {
    for (let i = 0; i < layers.length; i++) layers[i].draw(ctx, graph);
    return;
  }
  for (let i = 0; i < layers.length; i++) {
    try {
      layers[i].draw(ctx, graph);
    } catch (e) {
      console.error("Draw layers error: ", e);
    }
  }
}

/** The drawing state that layers set and some of the later ones take as they find it. */
const STATE_KEYS = [
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "lineJoin",
  "lineCap",
  "miterLimit",
  "lineDashOffset",
  "font",
  "textAlign",
  "textBaseline",
  "globalAlpha",
  "globalCompositeOperation",
  "shadowBlur",
  "shadowColor",
  "shadowOffsetX",
  "shadowOffsetY",
  "filter",
] as const;

function takeDrawingState(to: CanvasRenderingContext2D, from: CanvasRenderingContext2D): void {
  const target = to as unknown as Record<string, unknown>;
  const source = from as unknown as Record<string, unknown>;
  for (const key of STATE_KEYS) if (target[key] !== source[key]) target[key] = source[key];
  if (typeof from.getLineDash === "function") to.setLineDash(from.getLineDash());
}

/** Copies the boxes of the kept image onto the canvas (null: all of it), in canvas pixels. */
function putBack(ctx: CanvasRenderingContext2D, spare: HTMLCanvasElement, boxes: InkBox[] | null) {
  const copies = copyBoxes(boxes, spare.width, spare.height);
  ctx.save();
  plainCopying(ctx);
  if (!copies) ctx.drawImage(spare, 0, 0);
  for (const b of copies ?? []) {
    const [x, y, w, h] = [b[0], b[1], b[2] - b[0], b[3] - b[1]];
    ctx.drawImage(spare, x, y, w, h, x, y, w, h);
  }
  ctx.restore();
}

/** The kept image over what the fast layers drew last; all of it when that is not known. */
function putBackFast(graph: Graph, ctx: CanvasRenderingContext2D, image: SlowImage): void {
  const boxes = image.fastBoxes;
  if (boxes && boxes.length) putBack(ctx, graph.spareCanvas, boxes);
  else if (graph.fastInked || !boxes) putBack(ctx, graph.spareCanvas, null);
}

/** Pixels copied as they are, whatever state the last layer left. */
function plainCopying(ctx: CanvasRenderingContext2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.filter = "none";
}

/**
 * The kept image moved and stretched onto this frame's view by whole pixels; where it leaves the
 * canvas uncovered, its edge runs on until the slow layers are drawn afresh.
 */
function showPlaced(graph: Graph, ctx: CanvasRenderingContext2D, place: Placement): void {
  const spare = graph.spareCanvas;
  const w = spare.width;
  const h = spare.height;
  ctx.save();
  plainCopying(ctx);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(spare, 0, 0, w, h, place.x, place.y, place.w, place.h);
  for (const b of uncovered(place, w, h)) {
    const s = edgeSource(place, b, w, h);
    ctx.drawImage(spare, s.x, s.y, s.w, s.h, b[0], b[1], b[2] - b[0], b[3] - b[1]);
  }
  ctx.restore();
}

/** Draws the current price-path layer, so a style change needs no rebuild of the stack. */
class PricePathDelegator implements Layer {
  constructor(private readonly graph: Graph) {}

  draw(ctx: CanvasRenderingContext2D): void {
    this.graph.pricePathLayer?.draw(ctx, this.graph);
  }
}

const drawing = {
  createLayers(this: Graph): void {
    this.watch ??= makeTimingRecorder();
    const watch = this.watch;
    const controller = this.controller;
    this.setupPricePathLayer();
    this.pricePathDelegator = new PricePathDelegator(this);
    this.slowLayers = [];
    this.fastLayers = [];
    this.addSlowLayers(
      new BgLayer(this, watch),
      new RiskEventLayer(this),
      new AxesLayer(this, watch, false),
      controller?.createRightHandMessageLayer(),
      controller?.createBetsLayer(this, watch, false),
      new SentimentLayer(this, watch, true),
      this.pricePathDelegator,
      new AxesLayer(this, watch, true),
      new SentimentLayer(this, watch, false),
      controller?.createBetsLayer(this, watch, true),
    );
  },

  addSlowLayers(this: Graph, ...layers: (Layer | null | undefined)[]): void {
    for (const layer of layers) if (layer) this.slowLayers.push(layer);
  },

  setupPricePathLayer(this: Graph): void {
    this.watch ??= makeTimingRecorder();
    const style = this.pricePathStyle;
    if (style === 0) this.pricePathLayer = new ClassicPriceLayer(this, this.watch);
    else if (style === 1) this.pricePathLayer = new CandlePriceLayer(this, this.watch);
    else if (style === 2) this.pricePathLayer = new HLCPriceLayer(this, this.watch);
  },

  cycleGraphType(this: Graph): void {
    this.pricePathStyle = (this.pricePathStyle + 1) % 2;
    this.savePricePathStyle();
    this.setupPriceHistoryLength();
    this.setupPricePathLayer();
    this.invalidateBgCache();
    this.drawLater();
  },

  reallyDraw(this: Graph, _history: MultiResolutionData): void {
    const ctx = this.canvas.getContext("2d");
    if (!ctx) return;
    this.watch.mark();
    const row = this.getHDA();
    // A message covers the whole canvas; the slow layers draw again after it.
    if (!row || row.count === 0) {
      this.invalidateBgCache();
      this.bigMessage(ctx, plainText(globalThis.LANG?.Loading_price_data ?? "Loading price data"));
      return;
    }
    if (this.beforePinMs === 0 || this.afterPinMs === 0) {
      this.invalidateBgCache();
      const lang = globalThis.LANG;
      const when = (ms: number) => (lang ? lang.toShortDateTimeStr(ms) : String(ms));
      const long = (ms: number) => (lang ? lang.elapsedShortRoughTime(ms) : String(ms));
      this.bigMessage(
        ctx,
        "INTERNAL ERROR: 42\npin=" +
          when(this.pinMs) +
          "\nbefore=" +
          long(this.beforePinMs) +
          "\nafter=" +
          long(this.afterPinMs),
        0.8,
      );
      return;
    }
    const same = this.setYRange(row.array, row.count);
    const range = this.yRange!;
    this.screen = new Screen(
      this.canvas.width,
      this.canvas.height,
      this.pinMs - this.beforePinMs,
      this.pinMs + this.afterPinMs,
      range.min,
      range.max,
      0,
      5 + this.layoutWidth() / 20,
      5,
      5,
    );
    this.drawSemiStaticBg(ctx, same);
    const ink = inkOf(ctx);
    const before = ink.count;
    ink.startRegion();
    drawLayers(this, ctx, this.fastLayers);
    slowImageOf(this).fastBoxes = ink.takeRegion();
    this.fastInked = ink.count !== before;
    if (globalThis.VORN_DEBUG) {
      const now = Date.now();
      if (now - timingLoggedMs >= TIMING_LOG_EVERY_MS) {
        timingLoggedMs = now;
        debugLog("Graph timing " + String(this.watch));
      }
    }
  },

  drawSemiStaticBg(this: Graph, ctx: CanvasRenderingContext2D, same: boolean): void {
    const spare = this.spareCanvas;
    const image = slowImageOf(this);
    if (spare.width !== this.canvas.width || spare.height !== this.canvas.height) {
      spare.width = this.canvas.width;
      spare.height = this.canvas.height;
      this.copiedBg = false;
    }
    if (!this.copiedBg) image.screen = null;
    const start = this.pinMs - this.beforePinMs;
    const pixels = Math.abs(start - slowLayerStartMs) / slowLayerMoveMs(this);
    const moved = pixels > 1;
    // While a gesture moves the view, the kept image is moved with it; drawn afresh once settled.
    const gesturing = !!this.MOUSE?.isGesturing();
    // A window that jumped (a zoom or a slide) is likely to move again next frame: no cache then.
    if (pixels > MOVING_PIXELS && !gesturing) same = false;
    // A new price changes the path's newest point, the price axis and the bets' moves.
    const priced = this.latestDataMs !== slowLayerDataMs;
    if (same && this.copiedBg && !moved && !priced && image.shownInPlace) {
      // Untouched since the last copy (no fast layer drew), the canvas shows the image already:
      // a frame in which only time moved then costs the browser nothing.
      putBackFast(this, ctx, image);
      return;
    }
    const place = gesturing && image.screen ? placeKept(image.screen, this.screen) : null;
    if (place) {
      this.animate("settle", this.MOUSE.msToSettle() + 1);
      if (isInPlace(place, spare.width, spare.height) && image.shownInPlace) {
        putBackFast(this, ctx, image);
      } else {
        showPlaced(this, ctx, place);
        image.shownInPlace = isInPlace(place, spare.width, spare.height);
      }
      image.placedFrames++;
      return;
    }
    slowLayerStartMs = start;
    slowLayerDataMs = this.latestDataMs;
    // Opaque: the background paints the whole canvas, so nothing is cleared first. In a gesture
    // the image is kept even while the range slides, for the frames that follow.
    const spareCtx = same || gesturing ? spare.getContext("2d", { alpha: false }) : null;
    if (spareCtx) {
      // Drawn into the cache and copied from there: copying the canvas into the cache would leave
      // the cache holding the canvas's image, and the fast layers drawn next would make the
      // browser copy the whole canvas first.
      drawLayers(this, spareCtx, this.slowLayers);
      ctx.drawImage(spare, 0, 0);
      // The fast layers start from the state the slow ones left, as when drawn on this canvas.
      takeDrawingState(ctx, spareCtx);
      this.copiedBg = true;
      image.screen = this.screen;
      image.shownInPlace = true;
    } else {
      // The range is still sliding: the next frame differs anyway.
      drawLayers(this, ctx, this.slowLayers);
      this.copiedBg = false;
      image.screen = null;
      image.shownInPlace = false;
    }
  },

  invalidateBgCache(this: Graph): void {
    this.copiedBg = false;
  },

  bigMessage(this: Graph, ctx: CanvasRenderingContext2D, text: string, size = 2): void {
    this.slowLayers[0]?.draw(ctx, this);
    const font = this.getFont(size);
    if (ctx.font !== font) ctx.font = font;
    if (ctx.textAlign !== "center") ctx.textAlign = "center";
    if (ctx.textBaseline !== "middle") ctx.textBaseline = "middle";
    const colour = "rgba(255,255,255,0.4)";
    if (ctx.fillStyle !== colour) ctx.fillStyle = colour;
    const lines = text.split("\n");
    const lineHeight = this.getFontSize(size);
    const top = ctx.canvas.height / 2 - ((lines.length - 1) * lineHeight) / 2;
    const x = ctx.canvas.width / 2;
    for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i], x, top + i * lineHeight);
  },

  getFontSize(this: Graph, size = 1): number {
    return canvasFontSize(this.pixelMult, size);
  },

  getFont(this: Graph, size = 1, weight = 100): string {
    return canvasFont(this.pixelMult, size, weight);
  },

  displayPrice(this: Graph, price: number): number {
    return this.inverted ? 1 / price : price;
  },

  yToPels(this: Graph, price: number): number {
    return this.screen.yToPels(this.displayPrice(price));
  },

  xToPels(this: Graph, time: number): number {
    return this.screen.xToPels(time);
  },

  fromPels(this: Graph, x: number, y: number): { x: number; y: number } {
    const point = this.screen.fromPels(x, y);
    point.y = this.displayPrice(point.y);
    return point;
  },

  shouldDrawSub(this: Graph, bet: ProcessedBet | null | undefined): boolean {
    if (!bet) return false;
    if (!this.showSignal) return true;
    return USER_SUBS.isInProgress(bet);
  },

  drawCurrentPriceOnAxis(this: Graph): boolean {
    return false;
  },
};

Object.assign(Graph.prototype, drawing);
Object.defineProperty(Graph.prototype, "DRAW_TEXT", {
  get: () => DRAW_TEXT,
  configurable: true,
});

export { Graph };
export default Graph;
