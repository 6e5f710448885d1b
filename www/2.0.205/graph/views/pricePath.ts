// The cached pixel geometry of the line price path: recomputed only when the data, the view or the
// canvas size changed enough to show, and only as far back as the canvas's left edge.
import { GRAPH_UTILS, type PriceBucket } from "./graphUtils.js";
import type { Screen } from "./screen.js";
import { ONE_DAY } from "../../js/utils.js";
import { bandTraces, type TracedPoints } from "./columnTrace.js";

/** What the path needs of its graph; the graph's own mapping includes the inverted view. */
export interface PathGraph {
  screen: Screen;
  xToPels(time: number): number;
  yToPels(price: number): number;
}

export type BustReason =
  | "Bust - empty"
  | "Bust - dataMs"
  | "Bust - price scale"
  | "Bust - time scale"
  | "Bust - screen size";

/** One list of pixel values. */
type Points = Float64Array<ArrayBuffer>;

/** Gaps longer than this (closed markets, weekends) are drawn flat. */
const THIN_GAP_DAYS = 0.7;
const GROW_BY = 100;
const MIN_FREE = 5;
const PRICE_TOLERANCE = 0.0005;
const TIME_TOLERANCE = 0.0002;

export class PricePath {
  thinGaps = true;
  /** Parallel lists, newest point first; only the first `size` entries are in use. */
  xs: Points = new Float64Array(0);
  lows: Points = new Float64Array(0);
  highs: Points = new Float64Array(0);
  vwaps: Points = new Float64Array(0);
  size = 0;
  vx = NaN;
  vw = NaN;
  vy = NaN;
  vh = NaN;
  w = NaN;
  h = NaN;
  dataMs = NaN;
  nextTrade: PriceBucket | null = null;
  /**
   * The points the drawing traces, a pixel column's few of each line, worked out with the points:
   * the average line from the oldest to the newest, the highs from the newest to the oldest and
   * the lows back from the oldest.
   */
  readonly vwapTrace: TracedPoints = [];
  readonly highTrace: TracedPoints = [];
  readonly lowTrace: TracedPoints = [];

  isEmpty(): boolean {
    return this.size === 0;
  }

  /** Keeps the lists for reuse. */
  clear(): void {
    this.size = 0;
    this.nextTrade = null;
    this.vwapTrace.length = 0;
    this.highTrace.length = 0;
    this.lowTrace.length = 0;
  }

  superClear(): void {
    this.clear();
    this.xs = new Float64Array(0);
    this.lows = new Float64Array(0);
    this.highs = new Float64Array(0);
    this.vwaps = new Float64Array(0);
  }

  relDiff(a1: number, a2: number, w1: number, w2: number): number {
    return (Math.abs(a1 - a2) + Math.abs(w1 - w2)) / Math.min(w1, w2);
  }

  /** Why the points must be recomputed for this screen and these buckets (oldest first), or null. */
  bustReason(screen: Screen, buckets: ArrayLike<PriceBucket>, n: number): BustReason | null {
    if (this.isEmpty()) return "Bust - empty";
    if (buckets[n - 1].lastMs !== this.dataMs) return "Bust - dataMs";
    if (this.relDiff(this.vy, screen.vy, this.vh, screen.vh) > PRICE_TOLERANCE) {
      return "Bust - price scale";
    }
    if (this.relDiff(this.vx, screen.vx, this.vw, screen.vw) > TIME_TOLERANCE) {
      return "Bust - time scale";
    }
    if (this.w !== screen.rw || this.h !== screen.rh) return "Bust - screen size";
    return null;
  }

  /** Recomputes the points when a bust reason says so; gives the reason, or null when kept. */
  fill(graph: PathGraph, buckets: ArrayLike<PriceBucket>, n: number): BustReason | null {
    const screen = graph.screen;
    const reason = this.bustReason(screen, buckets, n);
    if (!reason) return null;
    this.clear();
    this.pushBuckets(graph, buckets, n);
    this.vx = screen.vx;
    this.vw = screen.vw;
    this.vy = screen.vy;
    this.vh = screen.vh;
    this.w = screen.rw;
    this.h = screen.rh;
    this.dataMs = buckets[n - 1].lastMs ?? NaN;
    const size = this.size;
    bandTraces(
      this.xs,
      this.vwaps,
      this.highs,
      this.lows,
      size,
      this.vwapTrace,
      this.highTrace,
      this.lowTrace,
    );
    return reason;
  }

  /**
   * Pushes the buckets from the newest back to the first one left of the canvas: what
   * `pushAggTrade` does bucket by bucket, with the lists and the previous bucket held in locals,
   * since this loop runs over every bucket in the window.
   */
  private pushBuckets(graph: PathGraph, buckets: ArrayLike<PriceBucket>, n: number): void {
    if (n <= 0) return;
    this.pushAggTrade(graph, buckets[n - 1]);
    let size = this.size;
    if (this.xs[size - 1] < 0) return;
    let { xs, lows, highs, vwaps } = this;
    let previousOpenMs = buckets[n - 1].openMs ?? NaN;
    let previousOpen = buckets[n - 1].open ?? NaN;
    const thinGaps = this.thinGaps;
    let pushed = n - 1;
    for (let i = n - 2; i >= 0; i--) {
      // a bucket adds at most three points (two for a gap before it)
      if (xs.length - size < MIN_FREE) {
        this.grow(size + GROW_BY);
        ({ xs, lows, highs, vwaps } = this);
      }
      const bucket = buckets[i];
      const lastMs = bucket.lastMs ?? NaN;
      const last = bucket.last ?? NaN;
      if (thinGaps && (previousOpenMs - lastMs) / ONE_DAY > THIN_GAP_DAYS) {
        const y = graph.yToPels(previousOpen);
        xs[size] = graph.xToPels(previousOpenMs);
        lows[size] = highs[size] = vwaps[size] = y;
        size++;
        const yLast = graph.yToPels(last);
        xs[size] = graph.xToPels(lastMs);
        lows[size] = highs[size] = vwaps[size] = yLast;
        size++;
      }
      const openMs = bucket.openMs ?? NaN;
      const open = bucket.open ?? NaN;
      const high = bucket.high ?? NaN;
      const low = bucket.low ?? NaN;
      const x = graph.xToPels((openMs + lastMs) / 2);
      xs[size] = x;
      lows[size] = graph.yToPels(low);
      // GRAPH_UTILS.vwap, written out: a call here costs a sixth of the loop
      vwaps[size] = graph.yToPels((3 * (high + low) + open + last) / 8);
      highs[size] = graph.yToPels(high);
      size++;
      previousOpenMs = openMs;
      previousOpen = open;
      pushed = i;
      if (x < 0) break;
    }
    this.size = size;
    this.nextTrade = buckets[pushed];
  }

  /** Adds a bucket older than the ones already pushed. */
  pushAggTrade(graph: PathGraph, bucket: PriceBucket): void {
    if (this.xs.length - this.size < MIN_FREE) this.grow(this.size + GROW_BY);
    const lastMs = bucket.lastMs ?? NaN;
    const previous = this.nextTrade;
    if (this.size === 0) {
      // The path starts exactly at the latest price.
      this.put(graph.xToPels(lastMs), graph.yToPels(bucket.last ?? NaN));
    } else if (previous && this.thinGaps) {
      const gapDays = ((previous.openMs ?? NaN) - lastMs) / ONE_DAY;
      if (gapDays > THIN_GAP_DAYS) {
        this.put(graph.xToPels(previous.openMs ?? NaN), graph.yToPels(previous.open ?? NaN));
        this.put(graph.xToPels(lastMs), graph.yToPels(bucket.last ?? NaN));
      }
    }
    const i = this.size++;
    this.xs[i] = graph.xToPels(((bucket.openMs ?? NaN) + lastMs) / 2);
    this.lows[i] = graph.yToPels(bucket.low ?? NaN);
    this.vwaps[i] = graph.yToPels(GRAPH_UTILS.vwap(bucket));
    this.highs[i] = graph.yToPels(bucket.high ?? NaN);
    this.nextTrade = bucket;
  }

  private put(x: number, y: number): void {
    const i = this.size++;
    this.xs[i] = x;
    this.lows[i] = y;
    this.vwaps[i] = y;
    this.highs[i] = y;
  }

  private grow(length: number): void {
    const grown = (old: Points): Points => {
      const next = new Float64Array(length);
      next.set(old.subarray(0, Math.min(old.length, length)));
      return next;
    };
    this.xs = grown(this.xs);
    this.lows = grown(this.lows);
    this.highs = grown(this.highs);
    this.vwaps = grown(this.vwaps);
  }
}

export default PricePath;
