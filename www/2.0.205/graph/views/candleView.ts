// The candles of the visible buckets as outline points in canvas pixels, one sub-path per candle,
// computed once per change of the buckets or the screen into lists reused from frame to frame.
// Each outline runs clockwise on screen; a rising body adds an inner rectangle run the other way,
// so that a fill by the non-zero rule leaves it hollow with a frame one border wide.
import type { HistDataArray } from "../../js/historicalData.js";
import { DrawnState, type PathViewFrame } from "./drawnState.js";

/** Outline (at most 12 points), inner rectangle (6) and the closing point. */
const MAX_POINTS_PER_CANDLE = 19;

export class CandleView {
  /** Point i of the path is (xs[i], ys[i]); candle k's sub-path starts at point starts[k]. */
  xs = new Float64Array(0);
  ys = new Float64Array(0);
  starts = new Int32Array(0);
  /** Points in use. */
  size = 0;
  /** Candles in use; the sub-path of candle k ends where the next one starts (or at `size`). */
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
      this.starts[this.candles++] = this.size;
      this.put(x1, t);
      if (h < t) {
        this.put(xw, t);
        this.put(xw, h);
        this.put(xw + b, h);
        this.put(xw + b, t);
      }
      this.put(x2, t);
      this.put(x2, u);
      if (l > u) {
        this.put(xw + b, u);
        this.put(xw + b, l);
        this.put(xw, l);
        this.put(xw, u);
      }
      this.put(x1, u);
      if (c < o && u - t > 2 * b) {
        this.put(x1, t + b);
        this.put(x1 + b, t + b);
        this.put(x1 + b, u - b);
        this.put(x2 - b, u - b);
        this.put(x2 - b, t + b);
        this.put(x1, t + b);
      }
      this.put(x1, t);
    }
    return true;
  }

  /** The next update computes again, whatever it is given. */
  invalidate(): void {
    this.seen.reset();
  }

  private put(x: number, y: number): void {
    const i = this.size++;
    this.xs[i] = x;
    this.ys[i] = y;
  }

  private ensure(buckets: number): void {
    if (this.starts.length >= buckets) return;
    const capacity = Math.max(64, buckets * 2);
    this.xs = new Float64Array(capacity * MAX_POINTS_PER_CANDLE);
    this.ys = new Float64Array(capacity * MAX_POINTS_PER_CANDLE);
    this.starts = new Int32Array(capacity);
  }
}
