// One bucket of a market's history: first, highest, lowest and last value in a fixed span, with
// their times and the number of observations. Buckets fill from whole server aggregates and from
// single price stamps, which arrive in any order, so nothing here assumes time order.
// A plain script without a display name; it also puts the class on the page.
import { TIME } from "./utils.js";
import { debugLogOrConsole } from "./pageLog.js";
import type { ReceivedBucket } from "./priceTypes.js";

export type { ReceivedBucket } from "./priceTypes.js";

const debugLog = (text: string): void => debugLogOrConsole(text, true);

/** The count of a received bucket: `count`, else `tradeCount`; a bucket with neither counts 0. */
export function countOf(bucket: ReceivedBucket): number {
  const n = bucket.count || bucket.tradeCount || 0;
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

export class AggTrade {
  count = 0;
  open?: number;
  openMs?: number;
  high?: number;
  highMs?: number;
  low?: number;
  lowMs?: number;
  last?: number;
  lastMs?: number;

  constructor(
    public startMs: number,
    public lengthMs: number,
  ) {}

  /** Takes a received bucket's values; start, length and the high and low times stay. */
  copyValues(bucket: ReceivedBucket): void {
    this.count = countOf(bucket);
    this.high = bucket.high;
    this.low = bucket.low;
    this.open = bucket.open;
    this.openMs = bucket.openMs ?? bucket.startMs;
    this.last = bucket.last ?? bucket.close;
    this.lastMs = bucket.lastMs ?? bucket.startMs + bucket.lengthMs;
  }

  /** Merges a received bucket: one of this length replaces, a shorter one folds in. */
  addAggTrade(bucket: ReceivedBucket): void {
    const n = countOf(bucket);
    if (n <= 0) return;
    if (this.count === 0 || bucket.lengthMs === this.lengthMs) {
      // The same server bucket received twice must not double its count.
      this.copyValues(bucket);
    } else {
      if (
        bucket.openMs !== undefined &&
        (this.openMs === undefined || bucket.openMs < this.openMs)
      ) {
        this.open = bucket.open;
        this.openMs = bucket.openMs;
      }
      if (
        bucket.lastMs !== undefined &&
        (this.lastMs === undefined || bucket.lastMs > this.lastMs)
      ) {
        this.last = bucket.last;
        this.lastMs = bucket.lastMs;
      }
      if (bucket.high !== undefined && (this.high === undefined || bucket.high > this.high))
        this.high = bucket.high;
      if (bucket.low !== undefined && (this.low === undefined || bucket.low < this.low))
        this.low = bucket.low;
      this.count += n;
    }
    if (this.isInconsistent()) debugLog("Invalid aggregate " + bucketText(bucket));
  }

  private isInconsistent(): boolean {
    const { high, low, open, last } = this;
    return (
      (high !== undefined &&
        ((open !== undefined && high < open) || (last !== undefined && high < last))) ||
      (low !== undefined &&
        ((open !== undefined && low > open) || (last !== undefined && low > last)))
    );
  }

  /** One price at one time; an observation between open and last only counts and may move high or low. */
  observe(value: number, time: number): void {
    if (this.count === 0) {
      this.open = this.high = this.low = this.last = value;
      this.openMs = this.highMs = this.lowMs = this.lastMs = time;
      this.count = 1;
      return;
    }
    if (value < this.low!) {
      this.low = value;
      this.lowMs = time;
    } else if (value > this.high!) {
      this.high = value;
      this.highMs = time;
    }
    this.count++;
    if (time < this.openMs!) {
      this.open = value;
      this.openMs = time;
    } else if (time > this.lastMs!) {
      this.last = value;
      this.lastMs = time;
    }
  }

  /** Straight line from open to last over the bucket's length, counted from its open time. */
  priceAt(time: number): number {
    let d = (time - this.openMs!) / this.lengthMs;
    d = d < 0 ? 0 : d > 1 ? 1 : d;
    return this.open! * (1 - d) + this.last! * d;
  }

  toString(): string {
    return bucketText(this);
  }
}

function bucketText(b: ReceivedBucket): string {
  return (
    "AggTrade[" +
    TIME.msToDateString(b.startMs) +
    "x" +
    b.lengthMs / 60000 +
    "mins " +
    b.open +
    " #=" +
    (b instanceof AggTrade ? b.count : countOf(b)) +
    "]"
  );
}

globalThis.AggTrade = AggTrade;

export default AggTrade;
