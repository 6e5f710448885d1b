// The open, high-low and close ticks of every bucket as segments in canvas pixels, computed once
// per change of the buckets or the screen into lists reused from frame to frame.
import type { HistDataArray } from "../../js/historicalData.js";
import { DrawnState, type PathViewGraph } from "./drawnState.js";

/** Open tick, bar and close tick. */
const SEGMENTS_PER_BUCKET = 3;

export class HLCView {
  /** Segment i runs from (x1s[i], y1s[i]) to (x2s[i], y2s[i]). */
  x1s = new Float64Array(0);
  y1s = new Float64Array(0);
  x2s = new Float64Array(0);
  y2s = new Float64Array(0);
  /** Segments in use. */
  size = 0;
  private readonly seen = new DrawnState();

  /** False when nothing changed since the last call; the lists then still hold the ticks. */
  update(graph: PathViewGraph, row: HistDataArray): boolean {
    if (!this.seen.changed(graph, row)) return false;
    const n = row.count;
    this.ensure(n * SEGMENTS_PER_BUCKET);
    this.size = 0;
    // Every bucket, newest first: the ticks are cheap and the row is bounded by the history length.
    for (let i = n - 1; i >= 0; i--) {
      const bucket = row.array[i];
      const x1 = graph.xToPels(bucket.startMs);
      const x2 = graph.xToPels(bucket.startMs + bucket.lengthMs);
      const xm = (x1 + x2) / 2;
      const o = graph.yToPels(bucket.open ?? NaN);
      const h = graph.yToPels(bucket.high ?? NaN);
      const l = graph.yToPels(bucket.low ?? NaN);
      const c = graph.yToPels(bucket.last ?? NaN);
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

  private put(x1: number, y1: number, x2: number, y2: number): void {
    const i = this.size++;
    this.x1s[i] = x1;
    this.y1s[i] = y1;
    this.x2s[i] = x2;
    this.y2s[i] = y2;
  }

  private ensure(segments: number): void {
    if (this.x1s.length >= segments) return;
    const capacity = Math.max(192, segments * 2);
    this.x1s = new Float64Array(capacity);
    this.y1s = new Float64Array(capacity);
    this.x2s = new Float64Array(capacity);
    this.y2s = new Float64Array(capacity);
  }
}
