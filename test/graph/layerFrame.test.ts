/*
 * Checks that a layer's frame is a snapshot. It is built from the graph once per drawing and then
 * answers for prices, positions, the price row and the moment without following later changes to
 * the graph. The fake graph stands for a live one: the tests alter its fields after making a frame
 * and compare the old frame with the graph's present state or with a new frame. The sentiment rows
 * differ in being looked up on first request and then kept.
 */
import { describe, expect, it, vi } from "vitest";
import { bucketRow, fakeGraph } from "../helpers/fakeLayerGraph";
import { LayerFrame } from "@app/graph/layers/layer";
import type { MultiResolutionData } from "@app/js/historicalData";

// 400 × 300 px over 0 to 4000 ms and shown prices 0.5 to 2.
const VIEW = { fromMs: 0, toMs: 4000, low: 0.5, high: 2 };

describe("the frame a layer draws", () => {
  it.each([
    [false, 1.25, 1.25],
    [true, 1.25, 0.8],
  ])(
    "inverted %s: price %d is shown as %d and a point turns back into the price",
    (inverted, price, shown) => {
      // Inverted prices are shown as reciprocals: 1.25 becomes 1 / 1.25 = 0.8. The shown range 0.5
      // to 2 holds both values, and 1000 of 4000 ms on 400 px is x = 100 either way.
      const graph = fakeGraph({ ...VIEW, inverted });
      const frame = graph.frame();
      expect(frame.displayPrice(price)).toBeCloseTo(shown, 12);
      expect(frame.yToPels(price)).toBeCloseTo(graph.screen.yToPels(shown), 9);
      expect(frame.xToPels(1000)).toBe(100);
      const back = frame.fromPels(frame.xToPels(1000), frame.yToPels(price));
      expect(back.x).toBeCloseTo(1000, 9);
      expect(back.y).toBeCloseTo(price, 9);
    },
  );

  it("asks the controllers' answers once: a change during the frame shows in the next one", () => {
    const graph = fakeGraph({ ...VIEW, entering: false, drawCurrentPrice: true });
    const frame = graph.frame();
    graph.entering = true;
    graph.drawCurrentPrice = false;
    expect([frame.enteringAPrediction, frame.currentPriceOnAxis]).toEqual([false, true]);
    const next = graph.frame();
    expect([next.enteringAPrediction, next.currentPriceOnAxis]).toEqual([true, false]);
  });

  it("keeps the price row chosen for it, the screen it was made on and its moment", () => {
    const row = bucketRow(0, 1000, [[1, 1.2, 0.9, 1.1]]);
    const graph = fakeGraph({ ...VIEW, row, nowMs: 900 });
    const frame = graph.frame();
    const screen = graph.screen;
    // Both fields change after the frame was made, so a frame reading them through its graph would
    // give null and 950.
    graph.row = null;
    graph.ms = 950;
    expect(frame.row).toBe(row);
    expect(frame.screen).toBe(screen);
    expect(frame.ms).toBe(900);
    expect(frame.graph).toBe(graph);
  });

  it("chooses the sentiment rows at the graph's resolution when first asked, and only once", () => {
    const graph = fakeGraph(VIEW);
    const bulls = {} as MultiResolutionData;
    const bears = {} as MultiResolutionData;
    const [bullRow, bearRow] = [bucketRow(0, 1000, []), bucketRow(0, 1000, [])];
    Object.assign(graph, { bullSignals: bulls, bearSignals: bears, displayResolution: 1000 });
    const getHDA = vi.fn((h?: MultiResolutionData | null) =>
      h === bulls ? bullRow : h === bears ? bearRow : graph.row,
    );
    graph.getHDA = getHDA;
    const frame = LayerFrame.of(graph, null);
    expect(getHDA).not.toHaveBeenCalled();
    const rows = frame.signalRows();
    expect(rows).toEqual({ bulls: bullRow, bears: bearRow });
    // The same object must come back, not an equal one: a second lookup would also lengthen the
    // call list checked next.
    expect(frame.signalRows()).toBe(rows);
    expect(getHDA.mock.calls).toEqual([
      [bulls, 1000],
      [bears, 1000],
    ]);
  });

  it("has no sentiment rows when made without them", () => {
    const graph = fakeGraph(VIEW);
    const frame = new LayerFrame({
      graph,
      screen: graph.screen,
      ms: graph.ms,
      inverted: false,
      row: null,
      enteringAPrediction: false,
      currentPriceOnAxis: false,
      shouldDrawSub: () => true,
    });
    expect(frame.signalRows()).toEqual({ bulls: null, bears: null });
  });
});
