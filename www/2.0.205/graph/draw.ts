// The drawing half of the graph, a part each graph owns (`graph.drawing`): the layer stack, one
// frame's drawing, the slow layers' image kept on a spare canvas between frames (copied back only
// over the boxes a fast layer drew, moved onto the new view while a gesture moves it, and drawn
// ahead in idle time as the tap that opens an entry will leave it), the veil
// a fast layer lays over the past (kept between frames, laid again only where the canvas changed),
// the big centred messages and the price-path style switch. It sees its graph as a `DrawnGraph`.
import { vornDef } from "../js/vorn.js";
import { QUERY_PARAMS } from "../js/utils.js";
import { Stopwatch } from "../js/text.js";
import { debugLog } from "../js/pageLog.js";
import { Screen } from "./support.js";
import {
  LayerFrame,
  NO_TIMING,
  type Layer,
  type LayerRequests,
  type TimingRecorder,
} from "./layers/layer.js";
import { plainText } from "./layers/plainText.js";
import { canvasFont, canvasFontSize } from "./layers/canvasText.js";
import { inkOf, type InkBox } from "./layers/canvasInk.js";
import {
  SlowImage,
  copyBoxes,
  fillVeil,
  veiledCopies,
  isInPlace,
  placeKept,
  plainCopying,
  samePlace,
  samePrices,
  showPlaced,
  type Placement,
  type Veil,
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
  spareCanvas: HTMLCanvasElement;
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
  frame: LayerFrame,
  requests: LayerRequests,
  ctx: CanvasRenderingContext2D,
  layers: readonly Layer[],
): void {
  if (runMode() === "dev") {
    for (let i = 0; i < layers.length; i++) layers[i].draw(ctx, frame, requests);
    return;
  }
  for (let i = 0; i < layers.length; i++) {
    try {
      layers[i].draw(ctx, frame, requests);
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
function putBackFast(
  ctx: CanvasRenderingContext2D,
  spare: HTMLCanvasElement,
  image: SlowImage,
  fastInked: boolean,
): void {
  const boxes = image.fastBoxes;
  if (boxes && boxes.length) putBack(ctx, spare, boxes);
  else if (fastInked || !boxes) putBack(ctx, spare, null);
}

/** Draws the current price-path layer, so a style change needs no rebuild of the stack. */
class PricePathDelegator implements Layer {
  constructor(private readonly graph: DrawnGraph) {}

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame, requests: LayerRequests): void {
    this.graph.pricePathLayer?.draw(ctx, frame, requests);
  }
}

/** The idle time a drawing ahead waits for: what the last whole drawing took, and a margin. */
function idleNeededMs(lastDrawMs: number): number {
  return 1.2 * lastDrawMs + 1;
}

/** Runs `run` once the page is idle, given the idle time left; false where the browser tells no
 *  idle time (a timer could land the work in a frame's way). */
function whenIdle(run: (leftMs: number) => void): boolean {
  if (typeof requestIdleCallback !== "function") return false;
  requestIdleCallback((deadline) => run(deadline.timeRemaining()));
  return true;
}

/** The slow layers' image drawn ahead, in idle time, as a tap opening an entry will show them. */
interface DrawnAhead {
  readonly canvas: HTMLCanvasElement;
  /** The kept image's view this one goes with: it stands in only while that image is kept. */
  readonly of: Screen;
  /** What the frame decided that the entry changes. */
  readonly entering: boolean;
  readonly currentPriceOnAxis: boolean;
}

/** The fast layers' pass over the canvas: a veil they ask for is kept for the next frame. */
interface FastPass {
  readonly ctx: CanvasRenderingContext2D;
  /** Only the boxes are wanted: the layers draw under an empty clip. */
  readonly dry: boolean;
  /** The boxes copied back from the kept image: the veil is laid over these only (null: all). */
  readonly only: InkBox[] | null;
  veil: Veil | null;
  /** The boxes drawn before the veil was laid (the veil's own are not kept). */
  held: InkBox[] | null | undefined;
}

function joinBoxes(a: InkBox[] | null | undefined, b: InkBox[] | null): InkBox[] | null {
  if (a === undefined) return b;
  return a && b ? [...a, ...b] : null;
}

/** One graph's drawing: its layer stack, its frames and the kept image of its slow layers. */
export class GraphDrawing {
  /** The kept slow image (the graph's spare canvas) and what the canvas shows of it. */
  readonly slowImage = new SlowImage();
  /** A fast layer drew since the kept image was last copied onto the canvas. */
  fastInked = true;
  /** The frame being drawn, or the last one drawn; null before the first. */
  frame: LayerFrame | null = null;
  private recorder: TimingRecorder | null = null;
  /** The fast layers' pass under way; null outside it. */
  private pass: FastPass | null = null;
  /** This frame copied back only these boxes under a kept veil (null: the whole image). */
  private veiledOnly: InkBox[] | null = null;
  /** The kept image as placed onto a moved view, for copying boxes back from; made at first use. */
  private placedCanvas: HTMLCanvasElement | null = null;
  /** The placement and the kept image's view that `placedCanvas` holds; null: nothing yet. */
  private placedHolds: { place: Placement; screen: Screen } | null = null;
  /** The kept image drawn ahead for a tap that opens an entry; null: none drawn for this one. */
  private ahead: DrawnAhead | null = null;
  /** A canvas for the next drawing ahead, once the last one was not used. */
  private aheadSpare: HTMLCanvasElement | null = null;
  /** A drawing ahead is waiting for idle time. */
  private aheadWaiting = false;
  /** The kept image went out of date as an entry opened: the one drawn ahead may stand in. */
  private entryOpened = false;
  /** How long the last whole drawing of the slow layers took, in milliseconds. */
  private slowDrawMs = 0;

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
    this.frame = LayerFrame.of(graph, row);
    this.veiledOnly = null;
    this.drawSemiStaticBg(ctx, same);
    const ink = inkOf(ctx);
    const before = ink.count;
    const pass = this.fastPass(ctx, false, this.veiledOnly);
    this.slowImage.fastBoxes = pass.boxes;
    this.slowImage.veil = pass.veil;
    this.fastInked = ink.count !== before;
    if (globalThis.VORN_DEBUG) {
      const now = Date.now();
      if (now - timingLoggedMs >= TIMING_LOG_EVERY_MS) {
        timingLoggedMs = now;
        debugLog("Graph timing " + String(this.watch));
      }
    }
  }

  drawSemiStaticBg(ctx: CanvasRenderingContext2D, same: boolean): void {
    const graph = this.graph;
    let spare = graph.spareCanvas;
    const image = this.slowImage;
    if (spare.width !== graph.canvas.width || spare.height !== graph.canvas.height) {
      spare.width = graph.canvas.width;
      spare.height = graph.canvas.height;
      graph.copiedBg = false;
    }
    const start = graph.pinMs - graph.beforePinMs;
    const pixels = Math.abs(start - slowLayerStartMs) / slowLayerMoveMs(graph);
    const moved = pixels > 1;
    // While a gesture moves the view, the kept image is moved with it; drawn afresh once settled.
    const gesturing = !!graph.MOUSE?.isGesturing();
    // A window that jumped (a zoom or a slide) is likely to move again next frame: no cache then.
    if (pixels > MOVING_PIXELS && !gesturing) same = false;
    // A new price changes the path's newest point, the price axis and the bets' moves.
    const priced = graph.latestDataMs !== slowLayerDataMs;
    // A range that has arrived still creeps within its slide's tolerance, which on a flat market
    // is pixels: the kept image is the same only while its prices lie where this view has them.
    if (same && graph.copiedBg && image.screen && !samePrices(image.screen, graph.screen))
      same = false;
    const opened = this.entryOpened;
    this.entryOpened = false;
    const still = same && !moved;
    // An entry opened: the image drawn ahead for it stands in for the kept one, shown as it is
    // when the view stayed, else placed on the new view as the gesture's frames place it.
    if (opened && !priced && (still || gesturing) && this.takeAhead()) {
      spare = graph.spareCanvas;
      if (still) {
        putBack(ctx, spare, null);
        image.shownInPlace = true;
        return;
      }
    }
    if (!graph.copiedBg) image.screen = null;
    if (same && graph.copiedBg && !moved && !priced && image.shownInPlace) {
      // Untouched since the last copy (no fast layer drew), the canvas shows the image already:
      // a frame in which only time moved then costs the browser nothing.
      this.putBackKept(ctx, spare);
      return;
    }
    const place = gesturing && image.screen ? placeKept(image.screen, graph.screen) : null;
    if (place) {
      graph.animate("settle", graph.MOUSE.msToSettle() + 1);
      const inPlace = isInPlace(place, spare.width, spare.height);
      if (inPlace && image.shownInPlace) {
        this.putBackKept(ctx, spare);
      } else if (!inPlace && samePlace(image.shownPlace, place)) {
        // Placed as in the last frame: only what the fast layers changed is put back, from the
        // image placed once on a canvas of its own.
        this.putBackKept(ctx, this.placedCopy(place, image.screen!));
      } else {
        showPlaced(spare, ctx, place);
        image.shownInPlace = inPlace;
        image.shownPlace = inPlace ? null : place;
      }
      image.placedFrames++;
      return;
    }
    slowLayerStartMs = start;
    slowLayerDataMs = graph.latestDataMs;
    // Opaque: the background paints the whole canvas, so nothing is cleared first. In a gesture
    // the image is kept even while the range slides, for the frames that follow.
    const spareCtx = same || gesturing ? spare.getContext("2d", { alpha: false }) : null;
    this.dropAhead();
    if (spareCtx) {
      // Drawn into the cache and copied from there: copying the canvas into the cache would leave
      // the cache holding the canvas's image, and the fast layers drawn next would make the
      // browser copy the whole canvas first.
      const started = performance.now();
      this.drawLayers(spareCtx, graph.slowLayers);
      this.slowDrawMs = performance.now() - started;
      ctx.drawImage(spare, 0, 0);
      // The fast layers start from the state the slow ones left, as when drawn on this canvas.
      takeDrawingState(ctx, spareCtx);
      graph.copiedBg = true;
      image.screen = graph.screen;
      image.shownInPlace = true;
      image.shownPlace = null;
      this.drawAheadWhenIdle();
    } else {
      // The range is still sliding: the next frame differs anyway.
      this.drawLayers(ctx, graph.slowLayers);
      graph.copiedBg = false;
      image.screen = null;
      image.shownInPlace = false;
      image.shownPlace = null;
    }
  }

  /**
   * The kept image back over what the fast layers drew last. Under a veil (the past darkened while
   * a prediction is entered) only the boxes they drew last and will draw now are copied back, and
   * the veil is laid again over those alone: a drag then changes a few strips of the canvas.
   */
  private putBackKept(ctx: CanvasRenderingContext2D, spare: HTMLCanvasElement): void {
    const image = this.slowImage;
    const last = image.veil;
    if (!last) {
      putBackFast(ctx, spare, image, this.fastInked);
      return;
    }
    const next = this.fastPass(ctx, true, null);
    const copies = veiledCopies(
      last,
      next.veil,
      image.fastBoxes,
      next.boxes,
      spare.width,
      spare.height,
    );
    putBack(ctx, spare, copies);
    this.veiledOnly = copies;
    if (copies) image.veiledFrames++;
  }

  /**
   * After a whole drawing of the slow layers, the same drawn as a tap opening an entry leaves them
   * (the call to action gone, the price off the axis, the bets' results hidden), once the page is
   * idle: the tap's frame then shows that image in place of drawing them all again.
   */
  private drawAheadWhenIdle(): void {
    const controller = this.graph.controller;
    if (this.aheadWaiting || !controller?.drawAsTapped) return;
    const wait = (leftMs: number) => {
      const image = this.slowImage;
      const kept = this.frame;
      if (!this.graph.copiedBg || !image.screen || !kept || this.ahead?.of === image.screen) {
        this.aheadWaiting = false;
        return;
      }
      // A gesture moving the view makes the drawing out of date before a tap could use it.
      if (leftMs < idleNeededMs(this.slowDrawMs) || this.graph.MOUSE?.isGesturing()) {
        whenIdle(wait);
        return;
      }
      this.aheadWaiting = false;
      this.drawAhead(image.screen, kept);
    };
    this.aheadWaiting = whenIdle(wait);
  }

  private drawAhead(screen: Screen, kept: LayerFrame): void {
    const graph = this.graph;
    const spare = graph.spareCanvas;
    const canvas = (this.aheadSpare ??= document.createElement("canvas"));
    if (canvas.width !== spare.width || canvas.height !== spare.height) {
      canvas.width = spare.width;
      canvas.height = spare.height;
    }
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) return;
    // The canvas starts from the state the kept image's drawing left, as the slow layers would.
    takeDrawingState(ctx, spare.getContext("2d", { alpha: false }) ?? ctx);
    let frame: LayerFrame | null = null;
    const drawn = graph.controller?.drawAsTapped?.(() => {
      const decided = LayerFrame.of(graph, kept.row);
      frame = new LayerFrame({
        graph,
        screen,
        ms: decided.ms,
        inverted: kept.inverted,
        row: kept.row,
        enteringAPrediction: decided.enteringAPrediction,
        currentPriceOnAxis: decided.currentPriceOnAxis,
        shouldDrawSub: kept.shouldDrawSub,
        signalRows: () => kept.signalRows(),
      });
      drawLayers(frame, graph, ctx, graph.slowLayers);
    });
    const f = frame as LayerFrame | null;
    if (!drawn || !f) return;
    this.aheadSpare = null;
    this.ahead = {
      canvas,
      of: screen,
      entering: f.enteringAPrediction,
      currentPriceOnAxis: f.currentPriceOnAxis,
    };
  }

  /**
   * The image drawn ahead becomes the kept image (not yet shown), when it goes with the kept
   * image and this frame decided what it was drawn for. False when it cannot stand in.
   */
  private takeAhead(): boolean {
    const graph = this.graph;
    const image = this.slowImage;
    const ahead = this.ahead;
    const frame = this.frame;
    if (!ahead || !frame || !image.screen || ahead.of !== image.screen) return false;
    if (frame.enteringAPrediction !== ahead.entering) return false;
    if (frame.currentPriceOnAxis !== ahead.currentPriceOnAxis) return false;
    if (ahead.canvas.width !== graph.canvas.width || ahead.canvas.height !== graph.canvas.height)
      return false;
    this.ahead = null;
    this.aheadSpare = graph.spareCanvas;
    graph.spareCanvas = ahead.canvas;
    graph.copiedBg = true;
    // The placed copy was of the image before.
    this.placedHolds = null;
    image.veil = null;
    image.fastBoxes = null;
    image.shownPlace = null;
    image.shownInPlace = false;
    image.aheadFrames++;
    return true;
  }

  /** The image drawn ahead goes with a kept image that is being drawn again. */
  private dropAhead(): void {
    if (!this.ahead) return;
    this.aheadSpare ??= this.ahead.canvas;
    this.ahead = null;
  }

  /** The kept image placed onto a moved view, on a canvas of its own: drawn again only when the
   *  placement or the image is another. */
  private placedCopy(place: Placement, screen: Screen): HTMLCanvasElement {
    const spare = this.graph.spareCanvas;
    const copy = (this.placedCanvas ??= document.createElement("canvas"));
    if (copy.width !== spare.width || copy.height !== spare.height) {
      copy.width = spare.width;
      copy.height = spare.height;
      this.placedHolds = null;
    }
    const holds = this.placedHolds;
    const copyCtx = copy.getContext("2d", { alpha: false });
    if (copyCtx && (!holds || holds.screen !== screen || !samePlace(holds.place, place))) {
      showPlaced(spare, copyCtx, place);
      this.placedHolds = { place, screen };
    }
    return copy;
  }

  /**
   * The fast layers on the canvas, keeping the boxes they drew (the veil's excluded) and the veil
   * they asked for. A dry pass draws under an empty clip: it only finds the boxes.
   */
  private fastPass(
    ctx: CanvasRenderingContext2D,
    dry: boolean,
    only: InkBox[] | null,
  ): { boxes: InkBox[] | null; veil: Veil | null } {
    const ink = inkOf(ctx);
    const pass: FastPass = { ctx, dry, only, veil: null, held: undefined };
    if (dry) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, 0, 0);
      ctx.clip();
    }
    this.pass = pass;
    ink.startRegion();
    try {
      this.drawLayers(ctx, this.graph.fastLayers);
    } finally {
      this.pass = null;
      pass.held = joinBoxes(pass.held, ink.takeRegion());
      if (dry) ctx.restore();
    }
    return { boxes: pass.held ?? null, veil: pass.veil };
  }

  /**
   * Darkens the canvas left of `right` over what is drawn. In the graph's own fast pass the veil is
   * kept for the next frame and laid only where the kept image was copied back; on any other
   * canvas it is drawn at once.
   */
  veil(ctx: CanvasRenderingContext2D, right: number, colour: string): void {
    const pass = this.pass;
    const veil = { right, colour };
    if (!pass || pass.ctx !== ctx) {
      fillVeil(ctx, veil, null);
      return;
    }
    pass.veil = veil;
    if (pass.dry) return;
    const ink = inkOf(ctx);
    pass.held = joinBoxes(pass.held, ink.takeRegion());
    fillVeil(ctx, veil, pass.only);
    ink.startRegion();
  }

  /** The layers on the frame being drawn. */
  private drawLayers(ctx: CanvasRenderingContext2D, layers: readonly Layer[]): void {
    const graph = this.graph;
    drawLayers((this.frame ??= LayerFrame.of(graph, null)), graph, ctx, layers);
  }

  invalidateBgCache(): void {
    this.graph.copiedBg = false;
    this.entryOpened = false;
  }

  /**
   * An entry opened: the kept image is out of date, and the next frame shows the one drawn ahead
   * for this in its place when it can, or draws the slow layers again.
   */
  invalidateBgForEntry(): void {
    const had = this.graph.copiedBg;
    this.invalidateBgCache();
    this.entryOpened = had;
  }

  /** Background plus centred text, lines cut at "\n"; size factor default 2. */
  bigMessage(ctx: CanvasRenderingContext2D, text: string, size = 2): void {
    const graph = this.graph;
    // The background on the screen of the last frame: this frame has none.
    graph.slowLayers[0]?.draw(ctx, LayerFrame.of(graph, null), graph);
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
