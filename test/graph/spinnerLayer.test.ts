/*
 * Checks when the waiting spinner draws and that it asks for another frame only if it drew. Each
 * case sets the age of a data request, draws once on a recording context, and counts strokes and
 * frame requests.
 */
import { describe, expect, it } from "vitest";
import { fakeGraph, gbpusd } from "../helpers/fakeLayerGraph";
import { Recording2d } from "../helpers/recording2d";
import { Currency } from "@app/js/staticData";

const { SpinnerLayer } = await import("@app/graph/layers/spinnerLayer");

function spin(requestAgoMs: number, symbol?: string) {
  const now = 1_000_000;
  const graph = fakeGraph({
    fromMs: 0,
    toMs: now,
    low: 1,
    high: 2,
    instrument: symbol ? new Currency("FA", "KE", symbol, 0, 0, 0.001, 0, 1) : gbpusd(),
  });
  // The response time of 0 is older than the request, so the request counts as still open.
  graph.tickData = { lastRequestMs: now - requestAgoMs, lastResponseMs: 0 } as never;
  const ctx = new Recording2d(graph.canvas);
  new SpinnerLayer(graph, 3).draw(ctx as unknown as CanvasRenderingContext2D, graph.frame(), graph);
  return { strokes: ctx.paths().filter((p) => p.op === "stroke"), asked: graph.animate.mock.calls };
}

describe("the spinner", () => {
  it.each([
    ["nothing in the first 0.8 s of a request", 700, "GBPUSD", 0],
    ["three arrows, each stroked twice, after 2 s", 2000, "GBPUSD", 6],
    ["nothing on the tutorial's market", 2000, "FAKE", 0],
  ])("draws %s, asking for the next frame only when it drew", (_name, ago, symbol, strokes) => {
    const drawn = spin(ago, symbol === "GBPUSD" ? undefined : symbol);
    // The layer is made with 3, and three arrows stroked twice give 6 strokes.
    expect(drawn.strokes).toHaveLength(strokes);
    expect(drawn.asked).toEqual(strokes ? [["spinner"]] : []);
  });
});
