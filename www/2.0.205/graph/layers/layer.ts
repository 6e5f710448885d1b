// The contract between the graph and its drawing layers. A layer sees the graph only through
// LayerGraph, so the layers load without the graph object and tests drive them with a small fake.
import type { Screen, TimePrice } from "../views/screen.js";
import type { PricePath } from "../views/pricePath.js";
import type { Theme } from "../views/theme.js";
import type { Currency } from "../../js/staticData.js";
import type { HistDataArray, MultiResolutionData } from "../../js/historicalData.js";
import type { Range } from "../../js/text.js";
import type { ProcessedBet } from "../../js/betTypes.js";

/** Marks the end of a drawing phase; a mark without a label restarts the lap. */
export interface TimingRecorder {
  mark(label?: string): void;
}

/** The recorder of a frame drawn without the debug flag. */
export const NO_TIMING: TimingRecorder = { mark() {} };

/** What a layer may ask of the graph while it draws: kept apart from what it reads. */
export interface LayerRequests {
  /** Asks for the next frame within `afterMs` (default 1). */
  animate(reason: string, afterMs?: number): void;
  /** Drops the cached image of the slow layers. */
  invalidateBgCache(): void;
}

/** The requests of a layer drawn outside a graph (a benchmark, a test): nothing is asked. */
export const NO_REQUESTS: LayerRequests = { animate() {}, invalidateBgCache() {} };

/** One drawing step of a frame; its result is ignored. A layer reads the frame from `graph` and
 *  asks for more frames through `requests`. */
export interface Layer {
  draw(ctx: CanvasRenderingContext2D, graph: LayerGraph, requests: LayerRequests): void;
}

/** The sentiment view's state while it is on. */
export interface SignalView {
  /** Game time of the sentiment layer's first draw; null until then. */
  drawnMs: number | null;
}

/** What the drawing layers read of the graph: the frame's data and its mappings to pixels. Fonts
 *  come from canvasText.ts of `pixelMult`; requests go through `LayerRequests`. */
export interface LayerGraph {
  /** The market shown: its symbol, name, pictures and next open and close times. */
  readonly instrument: Currency;
  /** The drawing canvas; its pixel size is the container's layout size times `pixelMult`. */
  readonly canvas: HTMLCanvasElement;
  /** Canvas pixels per layout pixel. */
  readonly pixelMult: number;
  /** The current frame's mapping of times and prices to canvas pixels. */
  readonly screen: Screen;
  /** The graph's colours. */
  readonly theme: Theme;
  /** False with the URL option "nowords": no words on the graph. */
  readonly DRAW_TEXT: boolean;

  /** Prices are shown as 1 / price. */
  readonly inverted: boolean;
  /** Game time of the current frame ("now"); 0 before the first frame. */
  readonly ms: number;
  /** The view window: from `pinMs` − `beforePinMs` to `pinMs` + `afterPinMs`. */
  readonly pinMs: number;
  readonly beforePinMs: number;
  readonly afterPinMs: number;
  /** Time of the latest price in the history; 0 without data. */
  readonly latestDataMs: number;
  /** Length of the history from its first bucket's open to `latestDataMs`. */
  readonly dataLengthMs: number;
  /** Window milliseconds per layout pixel, as the last resolution choice computed it. */
  readonly msPerPixel: number;
  /** Bucket length of the resolution last chosen for the graph's own history. */
  readonly displayResolution?: number;
  /** The current frame's vertical range in shown prices; absent before the first frame. */
  readonly yRange?: Range | null;

  /** The market's price history. */
  readonly tickData?: MultiResolutionData | null;
  /** The buyers' and sellers' sentiment histories of the same market. */
  readonly bullSignals?: MultiResolutionData | null;
  readonly bearSignals?: MultiResolutionData | null;
  /** Null while the sentiment view is off. */
  readonly showSignal: SignalView | null;
  /** The cached pixel geometry of the line price path; it outlives the layers. */
  readonly pricePath: PricePath;
  /** The market's bets, newest first. */
  readonly subs?: readonly ProcessedBet[];

  /** The buckets to draw this frame (the same choice on every call of a frame), or nothing. */
  getHDA(
    history?: MultiResolutionData | null,
    targetRes?: number,
  ): HistDataArray | null | undefined;

  /** The shown value: 1 / price while inverted. */
  displayPrice(price: number): number;
  /** Canvas y of a price's shown value on the frame's screen. */
  yToPels(price: number): number;
  /** Canvas x of a time on the frame's screen. */
  xToPels(time: number): number;
  /** {x: time, y: price} of a canvas point, the shown value turned back into a price. */
  fromPels(x: number, y: number): TimePrice;

  /** Whether the last-price axis layer draws the current price. */
  drawCurrentPriceOnAxis(): boolean;
  /** True while the player drags or edits a prediction. */
  isEnteringAPrediction(): boolean;
  /** Whether a bet is drawn in the current view. */
  shouldDrawSub(bet: ProcessedBet | null | undefined): boolean;
}

/** Layers are made with the graph and the frame's timing recorder. */
export type LayerFactory = new (graph: LayerGraph, timing: TimingRecorder) => Layer;
