/*
 * Covers who paints the dimming left of an x edge. dimLeftOf offers it to the taker registered for
 * that same context through takeDimming, and fills the rectangle itself when there is no taker,
 * when the taker returns false, or when the context's state rules out a later fill. edgeColumns
 * gives the box of pixel columns touched when the edge moves.
 */
import { dimLeftOf, edgeColumns, takeDimming, type Dimming } from "@app/graph/layers/dimming";
import { Recording2d } from "../helpers/recording2d";

const DIM = "rgba(0,0,0,0.25)";

function context() {
  return new Recording2d() as Recording2d & CanvasRenderingContext2D;
}

describe("the dimming of the past", () => {
  it("is filled over the canvas left of the edge when no frame takes it", () => {
    const ctx = context();
    dimLeftOf(ctx, 120.5, 300, DIM);
    expect(ctx.of("fillRect")).toEqual([[0, 0, 120.5, 300]]);
    expect(ctx.fillStyle).toBe(DIM);
  });

  it("goes to the frame drawing on that context, which leaves the fill style as a fill would", () => {
    const ctx = context();
    const other = context();
    const taken: Dimming[] = [];
    // push returns the new length, so this taker records the dimming and answers true, which
    // accepts it.
    takeDimming(ctx, (_, d) => taken.push(d) > 0);
    dimLeftOf(ctx, 80, 200, DIM);
    dimLeftOf(other, 80, 200, DIM);
    expect(taken).toEqual([{ x: 80, height: 200, colour: DIM }]);
    expect(ctx.of("fillRect")).toEqual([]);
    expect(ctx.fillStyle).toBe(DIM);
    expect(other.of("fillRect")).toEqual([[0, 0, 80, 200]]);
    // once the frame ends, the dimming is drawn again
    takeDimming(ctx, null);
    dimLeftOf(ctx, 80, 200, DIM);
    expect(ctx.of("fillRect")).toEqual([[0, 0, 80, 200]]);
  });

  it.each([
    ["a translucent state", (c: CanvasRenderingContext2D) => (c.globalAlpha = 0.5)],
    ["a shadow", (c: CanvasRenderingContext2D) => (c.shadowBlur = 4)],
    [
      "another compositing",
      (c: CanvasRenderingContext2D) => (c.globalCompositeOperation = "lighter"),
    ],
  ])("is drawn as it comes in %s, where a later fill would not match", (_, set) => {
    const ctx = context();
    set(ctx);
    const taker = vi.fn(() => true);
    takeDimming(ctx, taker);
    dimLeftOf(ctx, 50, 100, DIM);
    expect(ctx.of("fillRect")).toEqual([[0, 0, 50, 100]]);
    // Even a taker that would accept is not asked: the context's state decides first.
    expect(taker).not.toHaveBeenCalled();
  });

  it("is drawn as it comes when the frame declines it", () => {
    const ctx = context();
    takeDimming(ctx, () => false);
    dimLeftOf(ctx, 50, 100, DIM);
    expect(ctx.of("fillRect")).toEqual([[0, 0, 50, 100]]);
  });

  it.each([
    ["the same edge", 100.25, 100.25, []],
    ["an edge moved within a column", 100.25, 100.75, [[99, 0, 102, 300]]],
    ["an edge moved across columns", 103.5, 100.25, [[99, 0, 105, 300]]],
    ["an edge on a pixel boundary", 100, 101, [[99, 0, 102, 300]]],
  ])("takes in the columns between two edges: %s", (_, a, b, boxes) => {
    const d = (x: number): Dimming => ({ x, height: 300, colour: DIM });
    // A box is left, top, right, bottom. The outer edges are rounded to whole pixels and widened
    // by one: 103.5 and 100.25 give 100 - 1 = 99 and 104 + 1 = 105, whichever edge comes first.
    expect(edgeColumns(d(a), d(b))).toEqual(boxes);
  });
});
