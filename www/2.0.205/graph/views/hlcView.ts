// The open, high-low and close ticks of every visible bucket, computed once per change of the
// buckets or the screen into a list reused from frame to frame. Each tick is kept as the rectangle
// its 2-pixel stroke with square caps covers: the ticks are upright or level, so that rectangle is
// all the stroke paints, and a canvas fills a path of rectangles faster than it strokes segments.
import type { HistDataArray } from "../../js/historicalData.js";
import { DrawnState, type PathViewFrame } from "./drawnState.js";

/** Open tick, bar and close tick. */
const TICKS_PER_BUCKET = 3;
/** Half the stroke width: how far a tick's rectangle reaches beyond its segment, caps included. */
export const HALF_WIDTH = 1;

export class HLCView {
  /** Tick i covers left boxes[4i], top boxes[4i+1], width boxes[4i+2], height boxes[4i+3]. */
  boxes = new Float64Array(0);
  /** Ticks in use. */
  size = 0;
  private readonly seen = new DrawnState();

  /** False when nothing changed since the last call; the list then still holds the ticks. */
  update(frame: PathViewFrame, row: HistDataArray): boolean {
    if (!this.seen.changed(frame, row)) return false;
    const n = row.count;
    this.ensure(n * TICKS_PER_BUCKET);
    this.size = 0;
    const array = row.array;
    // Newest first, up to the first bucket wholly left of the canvas; buckets are contiguous in
    // time, so a bucket's end is the start of the one after it, already mapped.
    let next = NaN;
    let nextX = NaN;
    // The frame's screen mapped straight: a call less a price, which tells at 10,000 buckets.
    const screen = frame.screen;
    const inverted = frame.inverted;
    const y = (price: number) => screen.priceToPels(price, inverted);
    for (let i = n - 1; i >= 0; i--) {
      const bucket = array[i];
      const start = bucket.startMs;
      const end = start + bucket.lengthMs;
      const x2 = end === next ? nextX : screen.xToPels(end);
      if (x2 + HALF_WIDTH <= 0) break;
      const x1 = screen.xToPels(start);
      next = start;
      nextX = x1;
      const xm = (x1 + x2) / 2;
      const o = y(bucket.open ?? NaN);
      const h = y(bucket.high ?? NaN);
      const l = y(bucket.low ?? NaN);
      const c = y(bucket.last ?? NaN);
      // A bucket without prices has nothing to draw; its NaN would break the shared path.
      if (!(Number.isFinite(o) && Number.isFinite(h) && Number.isFinite(l) && Number.isFinite(c))) {
        continue;
      }
      this.put(x1, o, xm, o);
      this.put(xm, h, xm, l);
      this.put(xm, c, x2, c);
    }
    return true;
  }

  /** The next update computes again, whatever it is given. */
  invalidate(): void {
    this.seen.reset();
  }

  /** The rectangle of the segment from (x1, y1) to (x2, y2), one of them upright or level. */
  private put(x1: number, y1: number, x2: number, y2: number): void {
    const k = 4 * this.size++;
    const b = this.boxes;
    const left = Math.min(x1, x2) - HALF_WIDTH;
    const top = Math.min(y1, y2) - HALF_WIDTH;
    b[k] = left;
    b[k + 1] = top;
    b[k + 2] = Math.max(x1, x2) + HALF_WIDTH - left;
    b[k + 3] = Math.max(y1, y2) + HALF_WIDTH - top;
  }

  private ensure(ticks: number): void {
    if (this.boxes.length >= 4 * ticks) return;
    this.boxes = new Float64Array(4 * Math.max(192, ticks * 2));
  }
}
