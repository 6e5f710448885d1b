/*
 * Tests how bull and bear signals are drawn in the layer's two modes: filled areas when its last
 * argument is true, an indicator line when it is false. The functions for the weight and for the
 * opening wave are checked on their own first. The drawing tests then run a layer on a fake graph
 * and read back the recorded canvas calls. The wave's start time is kept on the graph's
 * showSignal, where the first draw writes it.
 */
import { SentimentLayer, sentimentSigma, vwoopMult } from "@app/graph/layers/sentimentLayer";
import { bucketRow, contextFor, fakeGraph, type Ohlc } from "../helpers/fakeLayerGraph";
import { MultiResolutionData } from "@app/js/historicalData";

const VIEW = { width: 400, height: 300, fromMs: 0, toMs: 4000, low: 1, high: 2 };

/**
 * The default start of −10 s lies 14 s before the frame's time of 4000 ms, so the 800 ms wave is
 * long over and heights come out unscaled. A null start means not drawn yet; on = false removes
 * showSignal altogether.
 */
function setUp(bull: Ohlc[], bear: Ohlc[], on = true, drawnMs: number | null = -10_000) {
  const graph = fakeGraph({ ...VIEW, showSignal: on ? { drawnMs } : null });
  const rows = new Map<unknown, ReturnType<typeof bucketRow>>();
  const bulls = {} as MultiResolutionData;
  const bears = {} as MultiResolutionData;
  rows.set(bulls, bucketRow(0, 1000, bull));
  rows.set(bears, bucketRow(0, 1000, bear));
  Object.assign(graph, { bullSignals: bulls, bearSignals: bears });
  // Rows are found by object identity, so the two empty data objects must stay distinct.
  graph.getHDA = (h) => rows.get(h);
  return { graph, ctx: contextFor(graph) };
}

describe("the sentiment layers", () => {
  it("weighs bulls against bears: equal is 0, bull 30 and bear 10 about 5.66", () => {
    expect(sentimentSigma(20, 20)).toBe(0);
    expect(sentimentSigma(30, 10)).toBeCloseTo(40 / Math.sqrt(50), 10);
    expect(sentimentSigma(30, 10)).toBeCloseTo(5.66, 2);
  });

  it("waves in from the left: grows for 160 ms, wobbles, and is 1 from 800 ms", () => {
    expect([0, 80, 160].map((t) => vwoopMult(t, 0, 400))).toEqual([0, 0.5, 1]);
    // At the right edge the wave starts 480 ms later.
    expect(vwoopMult(500, 400, 400)).toBe(0.125);
    // This is 80 ms past the growth: 1 + 0.14 × sin 135°, about 1.1.
    expect(vwoopMult(240, 0, 400)).toBeCloseTo(1 + 0.7 * 0.2 * Math.sin(2 * Math.PI * 0.375), 10);
    expect(vwoopMult(800, 0, 400)).toBe(1);
  });

  it("draws nothing while the view is off, in either mode", () => {
    const { graph, ctx } = setUp(
      [
        [1, 1, 1, 1],
        [1, 1, 1, 1],
      ],
      [
        [1, 1, 1, 1],
        [1, 1, 1, 1],
      ],
      false,
    );
    new SentimentLayer(graph, { mark() {} }, true).draw(ctx, graph.frame(), graph);
    new SentimentLayer(graph, { mark() {} }, false).draw(ctx, graph.frame(), graph);
    expect(ctx.calls).toEqual([]);
  });

  it.each([
    ["on its first draw, which starts the wave", null, [["sentiment"]]],
    ["799 ms into the wave", 4000 - 799, [["sentiment"]]],
    ["not once the wave is over", 4000 - 800, []],
  ])("asks for the next frame %s", (_name, drawnMs, asked) => {
    const b: Ohlc = [30, 30, 30, 30];
    const { graph, ctx } = setUp([b, b], [b, b], true, drawnMs);
    new SentimentLayer(graph, { mark() {} }, false).draw(ctx, graph.frame(), graph);
    expect(graph.animate.mock.calls).toEqual(asked);
    // Only a null start is replaced, by the frame's time; a start already set must survive, or the
    // wave would begin again on each draw.
    expect(graph.showSignal?.drawnMs).toBe(drawnMs ?? 4000);
  });

  it("puts the indicator 5.66/50 of the viewport above its middle for bull 30 and bear 10", () => {
    const b: Ohlc = [30, 30, 30, 30];
    const s: Ohlc = [10, 10, 10, 10];
    const { graph, ctx } = setUp([b, b], [s, s]);
    new SentimentLayer(graph, { mark() {} }, false).draw(ctx, graph.frame(), graph);
    const stroke = ctx.paths().find((p) => p.op === "stroke")!;
    // The middle is 150 and the offset 5.66 × 300 / 50, about 34 px, so the line lies near y 116.
    const want = 150 - (sentimentSigma(30, 10) * 300) / 50;
    const ys = stroke.subpaths[0].map(([, y]) => y);
    // On a mismatch this yields the y values themselves, so the failure shows them instead of a
    // bare false.
    expect(ys.every((y) => Math.abs(y - want) < 1e-9) ? ys.length : ys).toBe(5);
    expect(stroke.strokeStyle).toBe("rgba(0,0,0,.8)");
  });

  it("fills the bull area upwards from the middle and the bear area downwards", () => {
    const { graph, ctx } = setUp(
      [
        [30, 30, 30, 30],
        [30, 30, 30, 30],
      ],
      [
        [15, 15, 15, 15],
        [15, 15, 15, 15],
      ],
    );
    new SentimentLayer(graph, { mark() {} }, true).draw(ctx, graph.frame(), graph);
    const fills = ctx.paths().filter((p) => p.op === "fill");
    // The bull area is filled first and the bear area second. Its highest point gives the bull
    // area's reach and its lowest the bear area's: 30 gives 10 px up, 15 gives 5 px down.
    const heights = fills.map((p) => Math.min(...p.subpaths[0].map(([, y]) => y)) - 150);
    const depths = fills.map((p) => Math.max(...p.subpaths[0].map(([, y]) => y)) - 150);
    expect([heights[0], depths[1]]).toEqual([-10, 5]);
    expect(ctx.gradients.map((g) => g.stops[1][1])).toEqual([
      "rgba(50,200,50,0.7)",
      "rgba(200,50,50,0.7)",
    ]);
  });
});
