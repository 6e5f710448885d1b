// The drawing half of the graph, a part each graph owns (`graph.drawing`): the layer stack, one
// frame's drawing, the slow layers' image kept on a spare canvas between frames (copied back only
// over the boxes a fast layer drew, and moved onto the new view while a gesture moves it), the big
// centred messages and the price-path style switch. It sees its graph as a `DrawnGraph`.
import { vornDef } from "../js/vorn.js";
import { QUERY_PARAMS } from "../js/utils.js";
import { Stopwatch } from "../js/text.js";
import { debugLog } from "../js/pageLog.js";
import { Screen } from "./support.js";
import { NO_TIMING, type Layer, type TimingRecorder } from "./layers/layer.js";
import { plainText } from "./layers/plainText.js";
import { canvasFont, canvasFontSize } from "./layers/canvasText.js";
import { inkOf, type InkBox } from "./layers/canvasInk.js";
import { edgeColumns, fillDimming, takeDimming, type Dimming } from "./layers/dimming.js";
import {
  SlowImage,
  copyBoxes,
  edgeSource,
  isInPlace,
  placeKept,
  uncovered,
  type Placement,
} from "./layers/slowImage.js";
import { RiskEventLayer } from "./layers/riskEventLayer.js";
import { SentimentLayer } from "./layers/sentimentLayer.js";
import { AxesLayer } from "./layers/axesLayer.js";
import { BgLayer } from "./layers/bgLayer.js";
import { CandlePriceLayer } from "./layers/candlePriceLayer.js";
import { ClassicPriceLayer } from "./layers/classicPriceLayer.js";
import { HLCPriceLayer } from "./layers/hlcPriceLayer.js";
import type { ControlledGraph } from "./gui/controlledGraph.js";
import type { MultiResolutionData } from "../js/historicalData.js";
import type { AggTrade } from "../js/aggTrade.js";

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

/** What the drawing reads and sets of its graph: the controlled graph plus the layer stack, the
 *  spare canvas, the frame's screen and the range and style operations of the graph. */
export interface DrawnGraph extends ControlledGraph {
  readonly spareCanvas: HTMLCanvasElement;
  readonly MOUSE: ControlledGraph["MOUSE"] & {
    isGesturing(): boolean;
    msToSettle(): number;
  };
  screen: Screen;
  slowLayers: Layer[];
  fastLayers: Layer[];
  pricePathLayer: Layer | null;
  pricePathDelegator: Layer | null;
  copiedBg: boolean;
  pricePathStyle: number;
  layoutWidth(): number;
  setYRange(buckets: readonly AggTrade[], count: number): boolean;
  setupPriceHistoryLength(): number;
  savePricePathStyle(): void;
}

/**
 * How far the window start may move before the slow layers are drawn again: one canvas pixel's
 * worth of time, so the kept image is never more than a pixel behind.
 */
export function slowLayerMoveMs(
  graph: Pick<DrawnGraph, "beforePinMs" | "afterPinMs" | "canvas">,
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
function drawLayers(
  graph: DrawnGraph,
  ctx: CanvasRenderingContext2D,
  layers: readonly Layer[],
): void {
  if (runMode() === "dev") {
    for (let i = 0; i < layers.length; i++) layers[i].draw(ctx, graph, graph);
    return;
  }
  for (let i = 0; i < layers.length; i++) {
    try {
      layers[i].draw(ctx, graph, graph);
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

/** The kept image over what the fast layers drew last; all of it when that is not known, or when
 *  the canvas shows it dimmed. */
function putBackFast(
  ctx: CanvasRenderingContext2D,
  spare: HTMLCanvasElement,
  image: SlowImage,
  fastInked: boolean,
): void {
  const boxes = image.fastBoxes;
  if (image.dimming) putBack(ctx, spare, null);
  else if (boxes && boxes.length) putBack(ctx, spare, boxes);
  else if (fastInked || !boxes) putBack(ctx, spare, null);
  image.dimming = null;
}

function meets(a: InkBox, b: InkBox): boolean {
  return a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
}

/** Both lists of boxes; null when either may lie anywhere. */
function bothBoxes(a: InkBox[] | null, b: InkBox[] | null): InkBox[] | null {
  return a && b ? a.concat(b) : null;
}

/**
 * The frame composed from the kept image, the fast layers' canvas over it and the dimming, in the
 * boxes given (null: the whole canvas): what drawing the fast layers and the dimming straight over
 * the kept image shows, source-over being associative.
 */
function composeFast(
  ctx: CanvasRenderingContext2D,
  spare: HTMLCanvasElement,
  fast: HTMLCanvasElement,
  boxes: InkBox[] | null,
  drawn: InkBox[] | null,
  dimming: Dimming | null,
): void {
  ctx.save();
  plainCopying(ctx);
  const all: InkBox[] = [[0, 0, spare.width, spare.height]];
  for (const b of boxes ?? all) {
    const [x, y, w, h] = [b[0], b[1], b[2] - b[0], b[3] - b[1]];
    ctx.drawImage(spare, x, y, w, h, x, y, w, h);
    // the fast layers' canvas is clear but for what they drew this frame
    if (!drawn || drawn.some((d) => meets(d, b))) ctx.drawImage(fast, x, y, w, h, x, y, w, h);
    // The dimming's part of the box: its right edge, antialiased, where the box reaches it.
    const right = dimming ? Math.min(b[2], dimming.x) : 0;
    if (dimming && right > b[0] && b[1] < dimming.height) {
      ctx.fillStyle = dimming.colour;
      ctx.fillRect(b[0], b[1], right - b[0], Math.min(b[3], dimming.height) - b[1]);
    }
  }
  ctx.restore();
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
function showPlaced(
  spare: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  place: Placement,
): void {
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
  constructor(private readonly graph: DrawnGraph) {}

  draw(ctx: CanvasRenderingContext2D): void {
    this.graph.pricePathLayer?.draw(ctx, this.graph, this.graph);
  }
}

/** One graph's drawing: its layer stack, its frames and the kept image of its slow layers. */
export class GraphDrawing {
  /** The kept slow image (the graph's spare canvas) and what the canvas shows of it. */
  readonly slowImage = new SlowImage();
  /** A fast layer drew since the kept image was last copied onto the canvas. */
  fastInked = true;
  /** Frames whose fast layers were drawn on their own canvas over the dimmed image, since the
   *  page started. */
  dimmedFrames = 0;
  private recorder: TimingRecorder | null = null;
  /** The fast layers' own canvas, made at first use, and the boxes they drew on it last. */
  private fastCanvas: HTMLCanvasElement | null = null;
  private fastCanvasBoxes: InkBox[] | null = null;
  /** This frame's dimming, as the overlay handed it over. */
  private frameDimming: Dimming | null = null;
  /** The ink count of the fast layers' canvas when the dimming was handed over. */
  private inkAtDimming = 0;
  /** This frame found the canvas showing the kept image dimmed and left it so. */
  private dimmedKept = false;

  constructor(private readonly graph: DrawnGraph) {}

  /** The layers' timing recorder, made at first use. */
  get watch(): TimingRecorder {
    return (this.recorder ??= makeTimingRecorder());
  }

  createLayers(): void {
    const graph = this.graph;
    const watch = this.watch;
    const controller = graph.controller;
    this.setupPricePathLayer();
    graph.pricePathDelegator = new PricePathDelegator(graph);
    graph.slowLayers = [];
    graph.fastLayers = [];
    this.addSlowLayers(
      new BgLayer(graph, watch),
      new RiskEventLayer(graph),
      new AxesLayer(graph, watch, false),
      controller?.createRightHandMessageLayer(),
      controller?.createBetsLayer(graph, watch, false),
      new SentimentLayer(graph, watch, true),
      graph.pricePathDelegator,
      new AxesLayer(graph, watch, true),
      new SentimentLayer(graph, watch, false),
      controller?.createBetsLayer(graph, watch, true),
    );
  }

  addSlowLayers(...layers: (Layer | null | undefined)[]): void {
    for (const layer of layers) if (layer) this.graph.slowLayers.push(layer);
  }

  setupPricePathLayer(): void {
    const graph = this.graph;
    const style = graph.pricePathStyle;
    if (style === 0) graph.pricePathLayer = new ClassicPriceLayer(graph, this.watch);
    else if (style === 1) graph.pricePathLayer = new CandlePriceLayer(graph, this.watch);
    else if (style === 2) graph.pricePathLayer = new HLCPriceLayer(graph, this.watch);
  }

  cycleGraphType(): void {
    const graph = this.graph;
    graph.pricePathStyle = (graph.pricePathStyle + 1) % 2;
    graph.savePricePathStyle();
    graph.setupPriceHistoryLength();
    this.setupPricePathLayer();
    this.invalidateBgCache();
    graph.drawLater();
  }

  reallyDraw(_history: MultiResolutionData): void {
    const graph = this.graph;
    const ctx = graph.canvas.getContext("2d");
    if (!ctx) return;
    this.watch.mark();
    const row = graph.getHDA();
    // A message covers the whole canvas; the slow layers draw again after it.
    if (!row || row.count === 0) {
      this.invalidateBgCache();
      this.bigMessage(ctx, plainText(globalThis.LANG?.Loading_price_data ?? "Loading price data"));
      return;
    }
    if (graph.beforePinMs === 0 || graph.afterPinMs === 0) {
      this.invalidateBgCache();
      const lang = globalThis.LANG;
      const when = (ms: number) => (lang ? lang.toShortDateTimeStr(ms) : String(ms));
      const long = (ms: number) => (lang ? lang.elapsedShortRoughTime(ms) : String(ms));
      this.bigMessage(
        ctx,
        "INTERNAL ERROR: 42\npin=" +
          when(graph.pinMs) +
          "\nbefore=" +
          long(graph.beforePinMs) +
          "\nafter=" +
          long(graph.afterPinMs),
        0.8,
      );
      return;
    }
    const same = graph.setYRange(row.array, row.count);
    const range = graph.yRange!;
    graph.screen = new Screen(
      graph.canvas.width,
      graph.canvas.height,
      graph.pinMs - graph.beforePinMs,
      graph.pinMs + graph.afterPinMs,
      range.min,
      range.max,
      0,
      5 + graph.layoutWidth() / 20,
      5,
      5,
    );
    this.drawSemiStaticBg(ctx, same, true);
    if (!this.dimmedKept || !this.drawFastOverDimmed(ctx)) {
      if (this.dimmedKept) putBackFast(ctx, graph.spareCanvas, this.slowImage, this.fastInked);
      this.drawFastLayers(ctx);
    }
    if (globalThis.VORN_DEBUG) {
      const now = Date.now();
      if (now - timingLoggedMs >= TIMING_LOG_EVERY_MS) {
        timingLoggedMs = now;
        debugLog("Graph timing " + String(this.watch));
      }
    }
  }

  /**
   * The fast layers straight over the kept image. The dimming is drawn where it comes, but kept out
   * of the fast boxes: the canvas then shows the kept image dimmed but for those boxes.
   */
  private drawFastLayers(ctx: CanvasRenderingContext2D): void {
    const graph = this.graph;
    const ink = inkOf(ctx);
    const before = ink.count;
    let boxes: InkBox[] | null = [];
    let dimming: Dimming | null = null;
    ink.startRegion();
    takeDimming(ctx, (_, d) => {
      boxes = bothBoxes(boxes, ink.takeRegion());
      fillDimming(ctx, d);
      dimming = d;
      ink.startRegion();
      return true;
    });
    try {
      drawLayers(graph, ctx, graph.fastLayers);
    } finally {
      takeDimming(ctx, null);
    }
    this.slowImage.fastBoxes = bothBoxes(boxes, ink.takeRegion());
    this.slowImage.dimming = dimming;
    this.fastInked = ink.count !== before;
  }

  /**
   * While the canvas shows the kept image dimmed, the fast layers draw on their own canvas, and
   * only the boxes they drew on, this frame or the last, are composed again from the kept image,
   * that canvas and the dimming. False when the frame could not be drawn so: the canvas is as it
   * was, and the fast layers draw straight over the kept image.
   */
  private drawFastOverDimmed(ctx: CanvasRenderingContext2D): boolean {
    const graph = this.graph;
    const image = this.slowImage;
    const was = image.dimming;
    const fast = this.fastLayersCanvas();
    const fctx = fast?.getContext("2d");
    if (!was || !fast || !fctx) return false;
    const ink = inkOf(fctx);
    fctx.save();
    fctx.setTransform(1, 0, 0, 1, 0, 0);
    for (const b of copyBoxes(this.fastCanvasBoxes, fast.width, fast.height) ?? [
      [0, 0, fast.width, fast.height],
    ]) {
      fctx.clearRect(b[0], b[1], b[2] - b[0], b[3] - b[1]);
    }
    fctx.restore();
    // The fast layers start from the state the last frame left, as when drawn on the canvas.
    takeDrawingState(fctx, ctx);
    this.frameDimming = null;
    const before = ink.count;
    ink.startRegion();
    takeDimming(fctx, (_, d) => {
      this.frameDimming = d;
      this.inkAtDimming = ink.count;
      return true;
    });
    try {
      drawLayers(graph, fctx, graph.fastLayers);
    } finally {
      takeDimming(fctx, null);
    }
    const boxes = ink.takeRegion();
    this.fastCanvasBoxes = boxes;
    const dimming = this.frameDimming as Dimming | null;
    if (dimming && ink.count !== this.inkAtDimming) {
      // Drawn over the dimming: composed, it would come out under it.
      return false;
    }
    takeDrawingState(ctx, fctx);
    const same = !!dimming && dimming.colour === was.colour;
    const changed = same
      ? bothBoxes(bothBoxes(image.fastBoxes, boxes), edgeColumns(was, dimming))
      : null;
    composeFast(
      ctx,
      graph.spareCanvas,
      fast,
      copyBoxes(changed, fast.width, fast.height),
      boxes,
      dimming,
    );
    image.fastBoxes = boxes;
    image.dimming = dimming;
    this.fastInked = ink.count !== before || !!dimming;
    this.dimmedFrames++;
    return true;
  }

  /** The fast layers' own canvas, the size of the graph's. */
  private fastLayersCanvas(): HTMLCanvasElement | null {
    const canvas = this.graph.canvas;
    if (!this.fastCanvas) {
      const doc = canvas.ownerDocument ?? globalThis.document;
      if (!doc) return null;
      this.fastCanvas = doc.createElement("canvas");
    }
    const fast = this.fastCanvas;
    if (fast.width !== canvas.width || fast.height !== canvas.height) {
      fast.width = canvas.width;
      fast.height = canvas.height;
      this.fastCanvasBoxes = [];
    }
    return fast;
  }

  /**
   * The slow layers' part of the frame. With `keepDimmed`, a frame that finds the canvas showing
   * the kept image dimmed leaves it so (`dimmedKept`), for the fast layers to be composed over it.
   */
  drawSemiStaticBg(ctx: CanvasRenderingContext2D, same: boolean, keepDimmed = false): void {
    this.dimmedKept = false;
    const graph = this.graph;
    const spare = graph.spareCanvas;
    const image = this.slowImage;
    if (spare.width !== graph.canvas.width || spare.height !== graph.canvas.height) {
      spare.width = graph.canvas.width;
      spare.height = graph.canvas.height;
      graph.copiedBg = false;
    }
    if (!graph.copiedBg) image.screen = null;
    const start = graph.pinMs - graph.beforePinMs;
    const pixels = Math.abs(start - slowLayerStartMs) / slowLayerMoveMs(graph);
    const moved = pixels > 1;
    // While a gesture moves the view, the kept image is moved with it; drawn afresh once settled.
    const gesturing = !!graph.MOUSE?.isGesturing();
    // A window that jumped (a zoom or a slide) is likely to move again next frame: no cache then.
    if (pixels > MOVING_PIXELS && !gesturing) same = false;
    // A new price changes the path's newest point, the price axis and the bets' moves.
    const priced = graph.latestDataMs !== slowLayerDataMs;
    if (same && graph.copiedBg && !moved && !priced && image.shownInPlace) {
      // Untouched since the last copy (no fast layer drew), the canvas shows the image already:
      // a frame in which only time moved then costs the browser nothing.
      if (keepDimmed && image.dimming) this.dimmedKept = true;
      else putBackFast(ctx, spare, image, this.fastInked);
      return;
    }
    const place = gesturing && image.screen ? placeKept(image.screen, graph.screen) : null;
    if (place) {
      graph.animate("settle", graph.MOUSE.msToSettle() + 1);
      if (isInPlace(place, spare.width, spare.height) && image.shownInPlace) {
        if (keepDimmed && image.dimming) this.dimmedKept = true;
        else putBackFast(ctx, spare, image, this.fastInked);
      } else {
        showPlaced(spare, ctx, place);
        image.shownInPlace = isInPlace(place, spare.width, spare.height);
      }
      image.placedFrames++;
      return;
    }
    slowLayerStartMs = start;
    slowLayerDataMs = graph.latestDataMs;
    // Opaque: the background paints the whole canvas, so nothing is cleared first. In a gesture
    // the image is kept even while the range slides, for the frames that follow.
    const spareCtx = same || gesturing ? spare.getContext("2d", { alpha: false }) : null;
    if (spareCtx) {
      // Drawn into the cache and copied from there: copying the canvas into the cache would leave
      // the cache holding the canvas's image, and the fast layers drawn next would make the
      // browser copy the whole canvas first.
      drawLayers(graph, spareCtx, graph.slowLayers);
      ctx.drawImage(spare, 0, 0);
      // The fast layers start from the state the slow ones left, as when drawn on this canvas.
      takeDrawingState(ctx, spareCtx);
      graph.copiedBg = true;
      image.screen = graph.screen;
      image.shownInPlace = true;
    } else {
      // The range is still sliding: the next frame differs anyway.
      drawLayers(graph, ctx, graph.slowLayers);
      graph.copiedBg = false;
      image.screen = null;
      image.shownInPlace = false;
    }
  }

  invalidateBgCache(): void {
    this.graph.copiedBg = false;
  }

  /** Background plus centred text, lines cut at "\n"; size factor default 2. */
  bigMessage(ctx: CanvasRenderingContext2D, text: string, size = 2): void {
    const graph = this.graph;
    graph.slowLayers[0]?.draw(ctx, graph, graph);
    const font = canvasFont(graph.pixelMult, size);
    if (ctx.font !== font) ctx.font = font;
    if (ctx.textAlign !== "center") ctx.textAlign = "center";
    if (ctx.textBaseline !== "middle") ctx.textBaseline = "middle";
    const colour = "rgba(255,255,255,0.4)";
    if (ctx.fillStyle !== colour) ctx.fillStyle = colour;
    const lines = text.split("\n");
    const lineHeight = canvasFontSize(graph.pixelMult, size);
    const top = ctx.canvas.height / 2 - ((lines.length - 1) * lineHeight) / 2;
    const x = ctx.canvas.width / 2;
    for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i], x, top + i * lineHeight);
  }
}
