// The candles of the visible buckets as rectangles in canvas pixels, computed once per change of the
// buckets or the screen into a list reused from frame to frame: each candle's upper wick, body and
// lower wick run clockwise on screen (a body narrower than two insets, as at several candles to a
// pixel, runs the other way round), and a rising body adds an inner rectangle run against its body,
// so that a fill by the non-zero rule leaves it hollow with a frame one border wide. These are the
// edges one outline round the wicks and the body had, so a fill paints the same pixels; rectangles
// are fewer calls to trace.
import type { HistDataArray } from "../../js/historicalData.js";
import { DrawnState, type PathViewFrame } from "./drawnState.js";

/** Upper wick, body, lower wick and the hollow of a rising body. */
const RECTS_PER_CANDLE = 4;

export class CandleView {
  /**
   * Rectangle i has left rects[4i], top rects[4i+1], width rects[4i+2] and height rects[4i+3]; a
   * negative width runs it the other way round.
   */
  rects = new Float64Array(0);
  /** Rectangles in use. */
  size = 0;
  /** Candles in use. */
  candles = 0;
  /** Border width in canvas pixels, 1 to 5. */
  border = 1;
  leftInset = 0;
  rightInset = 1;
  private readonly seen = new DrawnState();

  /** False when nothing changed since the last call; the lists then still hold the candles. */
  update(frame: PathViewFrame, row: HistDataArray): boolean {
    if (!this.seen.changed(frame, row)) return false;
    const n = row.count;
    this.ensure(n);
    const w = row.array[0].lengthMs / frame.graph.msPerPixel;
    const b = Math.min(5, Math.max(1, Math.round((w / 7) * 10) / 10));
    const li = Math.floor(b / 2);
    const ri = Math.ceil(b / 2);
    this.border = b;
    this.leftInset = li;
    this.rightInset = ri;
    this.size = 0;
    this.candles = 0;
    const inverted = frame.inverted;
    for (let i = n - 1; i >= 0; i--) {
      const bucket = row.array[i];
      const start = bucket.startMs;
      const end =
        i === n - 1 ? (bucket.lastMs ?? start + bucket.lengthMs) : start + bucket.lengthMs;
      const x1 = frame.xToPels(start) + li;
      const x2 = frame.xToPels(end) - ri;
      const xw = (x1 + x2 - b) / 2;
      let o = frame.yToPels(bucket.open ?? NaN);
      let h = frame.yToPels(bucket.high ?? NaN);
      let l = frame.yToPels(bucket.low ?? NaN);
      let c = frame.yToPels(bucket.last ?? NaN);
      if (inverted) {
        const swap = h;
        h = l;
        l = swap;
      }
      if (x2 < 0) break;
      // A bucket without prices has nothing to draw; its NaN would break the shared path.
      if (!(Number.isFinite(o) && Number.isFinite(h) && Number.isFinite(l) && Number.isFinite(c))) {
        continue;
      }
      if (Math.abs(o - c) < b) {
        const m = (o + c) / 2;
        if (o < c) {
          o = m - b / 2;
          c = o + b;
        } else {
          c = m - b / 2;
          o = c + b;
        }
        h = Math.min(h, Math.min(o, c));
        l = Math.max(l, Math.max(o, c));
      }
      const t = Math.min(o, c);
      const u = Math.max(o, c);
      this.candles++;
      if (h < t) this.put(xw, h, xw + b, t);
      this.put(x1, t, x2, u);
      if (l > u) this.put(xw, u, xw + b, l);
      if (c < o && u - t > 2 * b) this.put(x2 - b, t + b, x1 + b, u - b);
    }
    return true;
  }

  /** The next update computes again, whatever it is given. */
  invalidate(): void {
    this.seen.reset();
  }

  /**
   * The rectangle from (x1, y1) to (x2, y2), run clockwise on screen when x1 < x2 and y1 < y2. A
   * canvas adds a rectangle's width to its left in single precision: the width and height are taken
   * between the edges in single precision, so that every edge lands where an outline point would
   * (a rounding apart moves an edge across a quarter-pixel row now and then, a level or four).
   */
  private put(x1: number, y1: number, x2: number, y2: number): void {
    const k = 4 * this.size++;
    const r = this.rects;
    const left = Math.fround(x1);
    const top = Math.fround(y1);
    r[k] = left;
    r[k + 1] = top;
    r[k + 2] = Math.fround(x2) - left;
    r[k + 3] = Math.fround(y2) - top;
  }

  private ensure(buckets: number): void {
    if (this.rects.length >= 4 * RECTS_PER_CANDLE * buckets) return;
    this.rects = new Float64Array(4 * RECTS_PER_CANDLE * Math.max(64, buckets * 2));
  }
}
