// The contract between the graph and its drawing layers. A layer draws one frame from its
// LayerFrame (the frame's screen, mappings, price row and the controllers' answers, prepared once
// by the graph's drawing) and sees the rest of the graph only through LayerGraph, so the layers
// load without the graph object and tests drive them with a small fake.
import { shownPrice, type Screen, type TimePrice } from "../views/screen.js";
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

/** One drawing step of a frame; its result is ignored. A layer reads the frame's data from
 *  `frame` (the graph's long-lived data from `frame.graph`) and asks for more frames through
 *  `requests`. */
export interface Layer {
  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame, requests: LayerRequests): void;
}

/** The sentiment view's state while it is on. */
export interface SignalView {
  /** Game time of the sentiment layer's first draw; null until then. */
  drawnMs: number | null;
}

/** What the drawing layers read of the graph that outlives a frame: the market, canvas, theme,
 *  window and bets. The frame's own data comes in its `LayerFrame`; fonts come from canvasText.ts
 *  of `pixelMult`; requests go through `LayerRequests`. */
export interface LayerGraph {
  /** The market shown: its symbol, name, pictures and next open and close times. */
  readonly instrument: Currency;
  /** The drawing canvas; its pixel size is the container's layout size times `pixelMult`. */
  readonly canvas: HTMLCanvasElement;
  /** Canvas pixels per layout pixel. */
  readonly pixelMult: number;
  /** The graph's colours. */
  readonly theme: Theme;
  /** False with the URL option "nowords": no words on the graph. */
  readonly DRAW_TEXT: boolean;

  /** The view window: from `pinMs` − `beforePinMs` to `pinMs` + `afterPinMs`. */
  readonly pinMs: number;
  readonly beforePinMs: number;
  readonly afterPinMs: number;
  /** Time of the latest price in the history; 0 without data. */
  readonly latestDataMs: number;
  /** Window milliseconds per layout pixel, as the last resolution choice computed it. */
  readonly msPerPixel: number;
  /** The market's price history. */
  readonly tickData?: MultiResolutionData | null;
  /** Null while the sentiment view is off. */
  readonly showSignal: SignalView | null;
  /** The cached pixel geometry of the line price path; it outlives the layers. */
  readonly pricePath: PricePath;
  /** The market's bets, newest first. */
  readonly subs?: readonly ProcessedBet[];
}

/** What the graph's drawing asks of its graph to prepare a frame: the graph's own queries (its
 *  controllers replace some of them). Layers read the answers from the frame; the controllers,
 *  the guess and the HTML panels ask the graph. */
export interface FrameSource extends LayerGraph {
  /** Game time of the current frame ("now"); 0 before the first frame. */
  readonly ms: number;
  /** The current frame's mapping of times and prices to canvas pixels. */
  readonly screen: Screen;
  /** Prices are shown as 1 / price. */
  readonly inverted: boolean;
  /** The current frame's vertical range in shown prices; absent before the first frame. */
  readonly yRange?: Range | null;
  /** Bucket length of the resolution last chosen for the graph's own history. */
  readonly displayResolution?: number;
  /** The buyers' and sellers' sentiment histories of the same market. */
  readonly bullSignals?: MultiResolutionData | null;
  readonly bearSignals?: MultiResolutionData | null;

  /** The buckets to draw of a history (the graph's own by default), or nothing. */
  getHDA(
    history?: MultiResolutionData | null,
    targetRes?: number,
  ): HistDataArray | null | undefined;
  /** The shown value: 1 / price while inverted. */
  displayPrice(price: number): number;
  /** Canvas y of a price's shown value on the current screen. */
  yToPels(price: number): number;
  /** Canvas x of a time on the current screen. */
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

/** The buyers' and the sellers' buckets of one frame. */
export interface SignalRows {
  readonly bulls: HistDataArray | null | undefined;
  readonly bears: HistDataArray | null | undefined;
}

/** What a frame is made of; `signalRows` is asked at most once, by the first layer that needs it. */
export type LayerFrameParts = Pick<
  LayerFrame,
  | "graph"
  | "screen"
  | "ms"
  | "inverted"
  | "row"
  | "enteringAPrediction"
  | "currentPriceOnAxis"
  | "shouldDrawSub"
> & { readonly signalRows?: () => SignalRows };

const NO_SIGNALS: SignalRows = { bulls: null, bears: null };

/**
 * One frame as its layers read it, prepared by the graph's drawing once the frame's screen is
 * built: the screen and its mappings (through the shown value, 1 / price while inverted), the
 * buckets to draw and what the controllers decide for the frame, each asked once, so every layer
 * of a frame sees the same. The graph's long-lived data (market, theme, window, bets) stays on
 * `graph`.
 */
export class LayerFrame {
  /** The graph's long-lived data. */
  readonly graph: LayerGraph;
  /** The frame's mapping of times and shown prices to canvas pixels. */
  readonly screen: Screen;
  /** Game time of the frame ("now"). */
  readonly ms: number;
  /** Prices are shown as 1 / price. */
  readonly inverted: boolean;
  /** The buckets to draw of the graph's own history, or nothing. */
  readonly row: HistDataArray | null | undefined;
  /** True while the player drags or edits a prediction. */
  readonly enteringAPrediction: boolean;
  /** Whether the last-price axis layer draws the current price. */
  readonly currentPriceOnAxis: boolean;
  /** Whether a bet is drawn in this frame's view. */
  readonly shouldDrawSub: (bet: ProcessedBet | null | undefined) => boolean;
  private readonly chooseSignals: () => SignalRows;
  private signals: SignalRows | null = null;

  constructor(parts: LayerFrameParts) {
    this.graph = parts.graph;
    this.screen = parts.screen;
    this.ms = parts.ms;
    this.inverted = parts.inverted;
    this.row = parts.row;
    this.enteringAPrediction = parts.enteringAPrediction;
    this.currentPriceOnAxis = parts.currentPriceOnAxis;
    this.shouldDrawSub = parts.shouldDrawSub;
    this.chooseSignals = parts.signalRows ?? (() => NO_SIGNALS);
  }

  /** The frame of a graph on its current screen, with the buckets already chosen for it. The
   *  sentiment rows are chosen when a layer first asks: choosing sets the graph's resolution. */
  static of(graph: FrameSource, row: HistDataArray | null | undefined): LayerFrame {
    return new LayerFrame({
      graph,
      screen: graph.screen,
      ms: graph.ms,
      inverted: graph.inverted,
      row,
      enteringAPrediction: graph.isEnteringAPrediction(),
      currentPriceOnAxis: graph.drawCurrentPriceOnAxis(),
      shouldDrawSub: (bet) => graph.shouldDrawSub(bet),
      signalRows: () => ({
        bulls: graph.getHDA(graph.bullSignals, graph.displayResolution),
        bears: graph.getHDA(graph.bearSignals, graph.displayResolution),
      }),
    });
  }

  /** The buyers' and the sellers' buckets at the frame's resolution. */
  signalRows(): SignalRows {
    return (this.signals ??= this.chooseSignals());
  }

  /** The shown value: 1 / price while inverted. */
  displayPrice(price: number): number {
    return shownPrice(price, this.inverted);
  }

  /** Canvas y of a price's shown value. */
  yToPels(price: number): number {
    return this.screen.priceToPels(price, this.inverted);
  }

  /** Canvas x of a time. */
  xToPels(time: number): number {
    return this.screen.xToPels(time);
  }

  /** {x: time, y: price} of a canvas point, the shown value turned back into a price. */
  fromPels(x: number, y: number): TimePrice {
    return this.screen.pelsToPrice(x, y, this.inverted);
  }
}
/** Layers are made with the graph and the frame's timing recorder. */
export type LayerFactory = new (graph: LayerGraph, timing: TimingRecorder) => Layer;
