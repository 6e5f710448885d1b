// A small graph for layer tests: a real Screen, Theme and PricePath over a row of buckets, with the
// graph's own mappings (through the displayed price while inverted), the frame its layers draw
// (prepared afresh from the fake's fields by `frame()`, so a test may change a field between draws)
// and a 10 px font: the layers' fonts come from the page's font size, which the fake sets.
import "../fixtures/rulesFile";
import type { Mock } from "vitest";
import { Screen } from "@app/graph/views/screen";
import { Theme } from "@app/graph/views/theme";
import { PricePath } from "@app/graph/views/pricePath";
import {
  LayerFrame,
  type FrameSource,
  type LayerGraph,
  type LayerRequests,
  type SignalView,
} from "@app/graph/layers/layer";
import { AggTrade } from "@app/js/aggTrade";
import { HistDataArray } from "@app/js/historicalData";
import { Currency } from "@app/js/staticData";
import { Recording2d } from "./recording2d";

export type TestContext = Recording2d & CanvasRenderingContext2D;

/** open, high, low, last of one bucket. */
export type Ohlc = [number, number, number, number];

/** A row of buckets of `lengthMs` from `startMs`; the newest one's last price at `lastMs` when given. */
export function bucketRow(
  startMs: number,
  lengthMs: number,
  prices: Ohlc[],
  lastMs?: number,
): HistDataArray {
  const row = new HistDataArray(lengthMs, Math.max(1, prices.length));
  prices.forEach(([open, high, low, last], i) => {
    const bucket = row.findOrCreate(startMs + i * lengthMs) as AggTrade;
    bucket.copyValues({ startMs: bucket.startMs, lengthMs, count: 1, open, high, low, last });
  });
  if (lastMs !== undefined && row.count > 0) row.array[row.count - 1].lastMs = lastMs;
  return row;
}

export interface FakeGraphOptions {
  width?: number;
  height?: number;
  /** View window in times and shown prices. */
  fromMs: number;
  toMs: number;
  low: number;
  high: number;
  row?: HistDataArray | null;
  nowMs?: number;
  inverted?: boolean;
  msPerPixel?: number;
  showSignal?: SignalView | null;
  entering?: boolean;
  drawCurrentPrice?: boolean;
  drawText?: boolean;
  instrument?: Currency;
  latestDataMs?: number;
  pixelMult?: number;
}

/** The graph's data as its drawing reads it, and the requests layers make of it, as spies. */
export type FakeLayerGraph = { -readonly [K in keyof FrameSource]: FrameSource[K] } & {
  animate: Mock<LayerRequests["animate"]>;
  invalidateBgCache: Mock<LayerRequests["invalidateBgCache"]>;
  row: HistDataArray | null;
  entering: boolean;
  drawCurrentPrice: boolean;
  /** The frame of the fake's fields as they are now, as the graph's drawing prepares it. */
  frame(): LayerFrame;
};

export function gbpusd(nextOpenTime = 0, nextCloseTime = 0): Currency {
  return new Currency("GBP", "USD", "GBPUSD", nextOpenTime, nextCloseTime, 0.001, 0, 1);
}

/** The page's font size in layout pixels while a fake graph is drawn. */
export const FONT_SIZE = 10;

export function fakeGraph(o: FakeGraphOptions): FakeLayerGraph {
  const width = o.width ?? 400;
  const height = o.height ?? 300;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const screen = new Screen(width, height, o.fromMs, o.toMs, o.low, o.high, 0, 0, 0, 0);
  vi.stubGlobal("FONT_SIZE", FONT_SIZE);
  const graph: FakeLayerGraph = {
    instrument: o.instrument ?? gbpusd(),
    canvas,
    pixelMult: o.pixelMult ?? 1,
    screen,
    theme: new Theme(),
    DRAW_TEXT: o.drawText ?? true,
    inverted: o.inverted ?? false,
    ms: o.nowMs ?? o.toMs,
    pinMs: o.toMs,
    beforePinMs: o.toMs - o.fromMs,
    afterPinMs: 0,
    latestDataMs: o.latestDataMs ?? o.toMs,
    msPerPixel: o.msPerPixel ?? (o.toMs - o.fromMs) / width,
    showSignal: o.showSignal ?? null,
    pricePath: new PricePath(),
    row: o.row ?? null,
    entering: o.entering ?? false,
    drawCurrentPrice: o.drawCurrentPrice ?? true,
    getHDA() {
      return graph.row;
    },
    displayPrice: (price) => (graph.inverted ? 1 / price : price),
    yToPels: (price) => graph.screen.yToPels(graph.displayPrice(price)),
    xToPels: (time) => graph.screen.xToPels(time),
    fromPels: (x, y) => {
      const p = graph.screen.fromPels(x, y);
      return { x: p.x, y: graph.displayPrice(p.y) };
    },
    drawCurrentPriceOnAxis: () => graph.drawCurrentPrice,
    isEnteringAPrediction: () => graph.entering,
    shouldDrawSub: (bet) => !!bet,
    frame: () => LayerFrame.of(graph, graph.getHDA()),
    animate: vi.fn<LayerRequests["animate"]>(),
    invalidateBgCache: vi.fn<LayerRequests["invalidateBgCache"]>(),
  };
  return graph;
}

/** A recording context on a canvas of the graph's size. */
export function contextFor(graph: LayerGraph): TestContext {
  return new Recording2d(graph.canvas) as TestContext;
}
