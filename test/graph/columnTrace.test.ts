/*
 * Runs traceColumns against a recording canvas context and compares the points it leaves with the
 * samples given. A pixel column, found by rounding x down, keeps at most its first, lowest,
 * highest and last point in walking order, so the thinned line still covers the same height.
 * Sparse paths pass through whole, and the index range may be walked either way.
 */
import { traceColumns } from "@app/graph/views/columnTrace";
import { Recording2d } from "../helpers/recording2d";

/** The points traced from `from` by `step`, as [x, y], continuing a path begun at the origin. */
function traced(xs: number[], ys: number[], from: number, end: number, step: 1 | -1) {
  const ctx = new Recording2d() as Recording2d & CanvasRenderingContext2D;
  ctx.beginPath();
  traceColumns(ctx, xs, ys, from, end, step, true);
  ctx.stroke();
  return ctx.paths()[0].subpaths[0];
}

describe("a path traced at most four points a pixel column", () => {
  it("keeps every point of a path sparser than a column, in order, both ways", () => {
    const xs = [10, 12.5, 14, 20.2];
    const ys = [5, 7, 3, 9];
    expect(traced(xs, ys, 0, 4, 1)).toEqual(xs.map((x, i) => [x, ys[i]]));
    // The end index is exclusive in both directions, so the backward walk has to stop at -1 to
    // take in index 0.
    expect(traced(xs, ys, 3, -1, -1)).toEqual(xs.map((x, i) => [x, ys[i]]).reverse());
  });

  it("keeps a dense column's first, its extremes in the order met and its last", () => {
    // column 10 holds six points: first y 5, highest 1 (third), lowest 9 (fifth), last 4
    const xs = [10, 10.1, 10.2, 10.3, 10.4, 10.5, 11.2, 11.4];
    const ys = [5, 6, 1, 7, 9, 4, 3, 8];
    expect(traced(xs, ys, 0, 8, 1)).toEqual([
      [10, 5],
      [10.2, 1],
      [10.4, 9],
      [10.5, 4],
      [11.2, 3],
      [11.4, 8],
    ]);
    // walked the other way the lowest is met first
    expect(traced(xs, ys, 7, -1, -1)).toEqual([
      [11.4, 8],
      [11.2, 3],
      [10.5, 4],
      [10.4, 9],
      [10.2, 1],
      [10, 5],
    ]);
  });

  it("draws each column's whole span on days of one-minute buckets", () => {
    const n = 13_440;
    // x falls from 700 by about 0.052 a sample, so some 19 samples share a column. Only the first
    // sample sits at exactly 700, which makes columns 0 to 700 and the bound 4 * 701.
    const xs = Array.from({ length: n }, (_, i) => 700 - (i * 700) / n);
    const ys = Array.from({ length: n }, (_, i) => 300 + 200 * Math.sin(i / 50) + (i % 7));
    const points = traced(xs, ys, 0, n, 1);
    expect(points.length).toBeLessThanOrEqual(4 * 701);
    for (let column = 0; column < 700; column += 37) {
      const all = ys.filter((_, i) => Math.floor(xs[i]) === column);
      const kept = points.filter(([x]) => Math.floor(x) === column).map(([, y]) => y);
      expect([Math.min(...kept), Math.max(...kept)]).toEqual([Math.min(...all), Math.max(...all)]);
    }
    expect([points[0], points.at(-1)]).toEqual([
      [xs[0], ys[0]],
      [xs[n - 1], ys[n - 1]],
    ]);
  });

  it("continues a path with a line to its first point and draws nothing for no points", () => {
    const ctx = new Recording2d() as Recording2d & CanvasRenderingContext2D;
    traceColumns(ctx, [1, 2], [3, 4], 0, 2, 1, false);
    // With `from` equal to `end` no call is made, so both recorded operations come from the trace
    // above.
    traceColumns(ctx, [1, 2], [3, 4], 0, 0, 1, true);
    expect(ctx.calls.map((c) => c.op)).toEqual(["lineTo", "lineTo"]);
  });
});
