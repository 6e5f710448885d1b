// The three price-path layers drawing 1,344 and 13,440 minute buckets, all in view on a 1920 px
// canvas, into a context that only counts its calls: the cost is the layers' own. "rebuild" works
// the geometry out again on every draw (as after a new window or new prices), "kept" draws from the kept geometry. Ten
// times the buckets should cost at most eleven times as much: the printed ratio says.
import { bench, describe } from "vitest";
import { ClassicPriceLayer } from "@app/graph/layers/classicPriceLayer";
import { CandlePriceLayer } from "@app/graph/layers/candlePriceLayer";
import { HLCPriceLayer } from "@app/graph/layers/hlcPriceLayer";
import { LayerFrame, NO_REQUESTS, type Layer, type LayerGraph } from "@app/graph/layers/layer";
import { PricePath } from "@app/graph/views/pricePath";
import { Screen } from "@app/graph/views/screen";
import { Theme } from "@app/graph/views/theme";
import { AggTrade } from "@app/js/aggTrade";
import { HistDataArray } from "@app/js/historicalData";
import { timeEach } from "./timing";

const MIN = 60_000;
const SIZES = [1344, 13_440];

/** A row of minute buckets of a seeded random walk, oldest first. */
function walk(n: number, seed = 7): HistDataArray {
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const row = new HistDataArray(MIN, n);
  let price = 1.25;
  for (let i = 0; i < n; i++) {
    const open = price;
    price += (random() - 0.5) * 2e-4;
    const bucket = row.findOrCreate(i * MIN) as AggTrade;
    bucket.copyValues({
      startMs: i * MIN,
      lengthMs: MIN,
      count: 1,
      open,
      last: price,
      high: Math.max(open, price) + 1e-5,
      low: Math.min(open, price) - 1e-5,
      lastMs: i * MIN + 59_000,
    });
  }
  return row;
}

/** A 2D context whose drawing calls only count; styles are plain fields. */
function countingContext(): CanvasRenderingContext2D & { count: number } {
  const gradient = { addColorStop() {} };
  const ctx = {
    count: 0,
    canvas: { width: 1920, height: 1080 },
    fillStyle: "#000",
    strokeStyle: "#000",
    lineWidth: 1,
    lineJoin: "miter",
    lineCap: "butt",
    beginPath() {},
    moveTo() {
      ctx.count++;
    },
    lineTo() {
      ctx.count++;
    },
    rect() {
      ctx.count++;
    },
    closePath() {},
    fill() {},
    stroke() {},
    createLinearGradient: () => gradient,
  };
  return ctx as unknown as CanvasRenderingContext2D & { count: number };
}

// Node has no Path2D. A kept path is built once and then filled by one call, which the counting
// context does not time either: this one only takes the points.
if (typeof (globalThis as { Path2D?: unknown }).Path2D === "undefined") {
  (globalThis as { Path2D?: unknown }).Path2D = class {
    moveTo() {}
    lineTo() {}
    rect() {}
    closePath() {}
  };
}

interface Case {
  n: number;
  graph: LayerGraph;
  frame: LayerFrame;
}

function caseOf(n: number): Case {
  const row = walk(n);
  const window = n * MIN;
  const make = (shift: number) =>
    new Screen(1920, 1080, shift, window + shift, 1.2, 1.3, 0, 101, 5, 5);
  const screen = make(0);
  const graph = {
    theme: new Theme(),
    pricePath: new PricePath(),
    showSignal: null,
    msPerPixel: Math.round(window / 1920),
    tickData: null,
  } as unknown as Case["graph"];
  const frame = new LayerFrame({
    graph,
    screen,
    ms: window,
    inverted: false,
    row,
    enteringAPrediction: false,
    currentPriceOnAxis: false,
    shouldDrawSub: () => true,
  });
  return { n, graph, frame };
}

const LAYERS: [string, (graph: LayerGraph) => Layer][] = [
  ["line", (g) => new ClassicPriceLayer(g)],
  ["candles", (g) => new CandlePriceLayer(g)],
  ["high-low-close", (g) => new HLCPriceLayer(g)],
];

/** Drops the kept geometry, as a new window or new prices would. */
function forget(layer: Layer, graph: LayerGraph): void {
  if (layer instanceof ClassicPriceLayer) graph.pricePath.clear();
  else (layer as CandlePriceLayer | HLCPriceLayer).view.invalidate();
}

function drawer(c: Case, make: (graph: LayerGraph) => Layer, rebuild: boolean): () => void {
  const layer = make(c.graph);
  const ctx = countingContext();
  return () => {
    if (rebuild) forget(layer, c.graph);
    layer.draw(ctx, c.frame, NO_REQUESTS);
  };
}

/** Fastest time of one call in ms, over blocks of calls that alternate between the functions. */
function fastests(fns: (() => void)[], blocks = 6, blockMs = 150): number[] {
  return timeEach(fns, blocks, blockMs, 20).map((t) => t.fastest);
}

const cases = SIZES.map(caseOf);

// Printed once per run: both sizes' fastest calls and their ratio against the goal of 11.
{
  const lines = ["price-path layers, fastest draw, " + SIZES.join(" and ") + " buckets in view"];
  for (const [name, make] of LAYERS) {
    for (const rebuild of [true, false]) {
      const [small, large] = fastests(cases.map((c) => drawer(c, make, rebuild)));
      const ratio = large / small;
      lines.push(
        "  " +
          name +
          (rebuild ? " rebuild" : " kept") +
          ": " +
          small.toFixed(3) +
          " ms, " +
          large.toFixed(3) +
          " ms; ratio " +
          ratio.toFixed(2) +
          (ratio <= 11 ? " (goal at most 11: met)" : " (goal at most 11: MISSED)"),
      );
    }
  }
  console.log(lines.join("\n"));
}

for (const [name, make] of LAYERS) {
  for (const rebuild of [true, false]) {
    describe(`${name} price path, ${rebuild ? "geometry rebuilt" : "geometry kept"}`, () => {
      for (const c of cases) bench(c.n + " buckets", drawer(c, make, rebuild));
    });
  }
}
