// The history of the market on screen as rows of buckets at seven lengths, plus the two sentiment
// series of the same shape. Filled by chains of history requests and by single price stamps.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import { CLOCK } from "./clock.js";
import { AggTrade, type ReceivedBucket } from "./aggTrade.js";
import { ARRAYS, Range } from "./utils.js";
import { loadRow, restoreSeries, storageId, storeSeries, DEFAULT_PREFIX } from "./tickCache.js";
import { debugLogOrConsole, debugUserText as debugPrefix } from "./pageLog.js";
import { NET } from "./net.js";
import { requestLoggingOn } from "./transport.js";
import { Publisher } from "./publisher.js";
import { isPlaceableBucket, placeableBuckets, readHistoryReply } from "./priceReplies.js";

vornDef("Busan");

const debugLog = (text: string): void => debugLogOrConsole(text, true);

/** The seven bucket lengths, finest first; the server handles no longer one. */
export const RESOLUTIONS = [
  60_000, 180_000, 600_000, 1_200_000, 3_600_000, 10_800_000, 28_800_000,
] as const;

export const PRICE_ONLY = 0;
export const SENTIMENT_ONLY = 1;

const FULL_CHAIN_WITHIN_MS = 60_000;
const IDEAL_LENGTH_NOTHING_SHOWN_MS = 86_400_000;
const FAKE_SYMBOL = "FAKE";
/** Up to this many buckets a row takes a batch one by one. */
const SMALL_BATCH = 4;

/** A price stamp as the history reads it. */
export interface StampLike {
  price: number;
  ms: number;
}

import type { HistoryReply, PAggTradeHistoryRequest } from "./apiTypes.js";
export type { HistoryReply, PAggTradeHistoryRequest };

function floorTo(ms: number, length: number): number {
  return Math.floor(ms / length) * length;
}

/** The buckets a row can place (a start that is no number would never be found again, and a
 *  search for it would not end); the others are dropped with one log line. */
function placeable(list: readonly ReceivedBucket[]): ReceivedBucket[] {
  const kept = placeableBuckets(list);
  if (kept.length < list.length)
    debugLog("Dropped " + (list.length - kept.length) + " buckets without a start or length");
  return kept;
}

/** Where a time lies against a bucket: inside it (its end included), before it or after it. */
const TIME_AGAINST_BUCKET = (b: AggTrade, time: number): number =>
  time < b.startMs ? 1 : time > b.startMs + b.lengthMs ? -1 : 0;

/** One row of buckets of one length: a fixed block in time order, oldest first. */
export class HistDataArray {
  array: AggTrade[];
  count = 0;
  lastRequestMs?: number;

  constructor(
    readonly res: number,
    capacity: number,
  ) {
    if (!(capacity > 0)) throw debugPrefix() + "Invalid array length: " + capacity;
    this.array = new Array(capacity);
  }

  last(): AggTrade | undefined {
    return this.count > 0 ? this.array[this.count - 1] : undefined;
  }

  /** The bucket with that start, created in order; none when full and older than all held. */
  findOrCreate(start: number): AggTrade | undefined {
    // A start that is no number would sit out of order and never be found again.
    if (!Number.isFinite(start)) return undefined;
    const a = this.array;
    const n = this.count;
    const c = a.length;
    if (n === 0 || start > a[n - 1].startMs) {
      const b = new AggTrade(start, this.res);
      if (n < c) {
        a[n] = b;
        this.count++;
      } else {
        a.copyWithin(0, 1, c);
        a[c - 1] = b;
      }
      return b;
    }
    if (start === a[n - 1].startMs) return a[n - 1];
    if (start === a[0].startMs) return a[0];
    if (start < a[0].startMs) {
      if (n >= c) return undefined;
      a.copyWithin(1, 0, n);
      const b = new AggTrade(start, this.res);
      a[0] = b;
      this.count++;
      return b;
    }
    let lower = 0;
    let upper = n - 1;
    while (upper > lower + 1) {
      const middle = (lower + upper) >> 1;
      const s = a[middle].startMs;
      if (s === start) return a[middle];
      if (s < start) lower = middle;
      else upper = middle;
    }
    const b = new AggTrade(start, this.res);
    if (n < c) {
      a.copyWithin(upper + 1, upper, n);
      a[upper] = b;
      this.count++;
    } else {
      a.copyWithin(0, 1, lower + 1);
      a[lower] = b;
    }
    return b;
  }

  /** One stamp received twice counts once. */
  addPxStamp(stamp: StampLike): void {
    const b = this.findOrCreate(floorTo(stamp.ms, this.res));
    if (b && b.lastMs !== stamp.ms) b.observe(stamp.price, stamp.ms);
  }

  /** Merges a received bucket; with a "now", its last time is kept out of the future. */
  addAggTrade(bucket: ReceivedBucket, now?: number): void {
    if (!isPlaceableBucket(bucket)) return;
    const b = this.findOrCreate(floorTo(bucket.startMs, this.res));
    if (!b) return;
    b.addAggTrade(bucket);
    if (now !== undefined && b.lastMs !== undefined && b.lastMs > now) b.lastMs = now;
  }

  /**
   * Merges a batch of received buckets as one by one in the given order would, in time linear in
   * the batch and the row: one by one, every bucket that is not a plain append moves the others.
   * The row ends with the newest of the held and received starts, up to its capacity, and each
   * kept bucket gets its merges in the batch's order (a stable sort keeps that order).
   */
  addAggTradeBatch(received: readonly ReceivedBucket[], now?: number): void {
    const buckets = placeable(received);
    const k = buckets.length;
    const a = this.array;
    const n = this.count;
    const c = a.length;
    const keys = new Array<number>(k);
    let sorted = true;
    for (let i = 0; i < k; i++) {
      keys[i] = floorTo(buckets[i].startMs, this.res);
      if (i > 0 && keys[i] < keys[i - 1]) sorted = false;
    }
    // Appends in time order with room for them already cost a constant each.
    const appends = sorted && (n === 0 || keys[0] >= a[n - 1].startMs) && n + k <= c;
    if (k <= SMALL_BATCH || appends) {
      for (const bucket of buckets) this.addAggTrade(bucket, now);
      return;
    }
    const order = Array.from({ length: k }, (_, i) => i);
    if (!sorted) order.sort((x, y) => keys[x] - keys[y] || x - y);
    // The distinct starts of the held and the received buckets, in time order.
    const starts: number[] = [];
    const held: (AggTrade | undefined)[] = [];
    let h = 0;
    for (let j = 0; j <= k; j++) {
      const key = j < k ? keys[order[j]] : Number.POSITIVE_INFINITY;
      while (h < n && a[h].startMs <= key) {
        starts.push(a[h].startMs);
        held.push(a[h]);
        h++;
      }
      if (j < k && starts[starts.length - 1] !== key) {
        starts.push(key);
        held.push(undefined);
      }
    }
    const drop = Math.max(0, starts.length - c);
    const kept = new Array<AggTrade>(starts.length - drop);
    for (let i = drop; i < starts.length; i++)
      kept[i - drop] = held[i] ?? new AggTrade(starts[i], this.res);
    let at = 0;
    for (const j of order) {
      const key = keys[j];
      while (at < starts.length && starts[at] !== key) at++;
      if (at === starts.length) break; // every key is among the starts; never run past them
      if (at < drop) continue; // older than all the row keeps
      const b = kept[at - drop];
      b.addAggTrade(buckets[j]);
      if (now !== undefined && b.lastMs !== undefined && b.lastMs > now) b.lastMs = now;
    }
    for (let i = 0; i < kept.length; i++) a[i] = kept[i];
    this.count = kept.length;
  }

  /** The value at a time; between buckets a straight line from one's last to the next's open. */
  priceAt(t: number): number | undefined {
    const n = this.count;
    if (n === 0) return undefined;
    const a = floorTo(t, this.res);
    const found = ARRAYS.binarySearch(this.array, a, TIME_AGAINST_BUCKET, { to: n });
    if (found >= 0) return this.array[found].priceAt(t);
    const p = -found - 1;
    if (p >= n) return this.array[n - 1].last;
    // Before the oldest bucket the series asks no row; its open is the nearest value known.
    if (p === 0) return this.array[0].open;
    const before = this.array[p - 1];
    const after = this.array[p];
    let r = (t - before.lastMs!) / (after.openMs! - before.lastMs!);
    r = r < 0 ? 0 : r > 1 ? 1 : r;
    if (Number.isNaN(r)) r = 0;
    return before.last! * (1 - r) + after.open! * r;
  }

  getStorageId(prefix: string): string {
    return storageId(this, prefix);
  }

  /** False when the storage refused the write. */
  store(prefix: string): boolean {
    return storeSeries([this], prefix);
  }

  load(prefix: string): number {
    return loadRow(this, prefix);
  }
}

/** The history of one market, or one sentiment series of it, at the seven lengths. */
export class MultiResolutionData {
  changeId = 0;
  /** Called without arguments after each received batch, over a copy taken when the pass starts. */
  readonly listeners = new Publisher<[]>({ delivery: "copy" });
  readonly resolutions: HistDataArray[];
  lastRequestMs = 0;
  lastResponseMs = 0;

  constructor(
    readonly symbol: string,
    historyLen: number,
  ) {
    if (!symbol) throw debugPrefix() + "Need a valid symbol";
    this.resolutions = RESOLUTIONS.map((res) => new HistDataArray(res, historyLen));
  }

  addListener(fn: () => void): void {
    this.listeners.addListener(fn);
  }

  /** Takes off the first occurrence of a listener; true when one was there. */
  rmListener(fn: () => void): boolean {
    return this.listeners.rmListener(fn);
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  callListeners(): void {
    this.listeners.publish();
  }

  /** The oldest bucket of the coarsest row holding any. */
  first(): AggTrade | undefined {
    for (let i = this.resolutions.length - 1; i >= 0; i--) {
      const row = this.resolutions[i];
      if (row.count > 0) return row.array[0];
    }
    return undefined;
  }

  startMs(): number {
    return this.first()?.startMs ?? 0;
  }

  openMs(): number {
    return this.first()?.openMs ?? 0;
  }

  /** The newest bucket: finest first; a coarser one only when its last time is really newer. */
  last(): AggTrade | undefined {
    let taken: AggTrade | undefined;
    for (const row of this.resolutions) {
      const b = row.last();
      if (!b || b.count === 0) continue;
      if (!taken) taken = b;
      else if (b.lastMs! > taken.lastMs! && b.lastMs !== b.startMs + b.lengthMs) taken = b;
    }
    return taken;
  }

  endMs(): number {
    const b = this.last();
    return b ? b.startMs + b.lengthMs : 0;
  }

  lastMs(): number {
    return this.last()?.lastMs ?? 0;
  }

  lastPx(): number | undefined {
    return this.last()?.last;
  }

  /** Lowest low and highest high of the 8-hour row. */
  priceRange(): Range {
    const range = new Range(Number.POSITIVE_INFINITY, 0);
    const row = this.resolutions[this.resolutions.length - 1];
    for (let i = 0; i < row.count; i++) {
      const b = row.array[i];
      if (b.count > 0) range.union(b.low!, b.high!);
    }
    return range;
  }

  /** The finest row whose oldest bucket opened before t answers. */
  priceAt(t: number): number | undefined {
    for (const row of this.resolutions) {
      if (row.count === 0) continue;
      const oldest = row.array[0];
      if (oldest.openMs !== undefined && oldest.openMs < t) return row.priceAt(t);
    }
    return undefined;
  }

  foreach(fn: (row: HistDataArray) => void): void {
    for (const row of this.resolutions) fn(row);
  }

  isEmpty(): boolean {
    return this.resolutions.every((row) => row.count === 0);
  }

  getByResolution(length: number): HistDataArray | undefined {
    return this.resolutions.find((row) => row.res === length);
  }

  /** The latest request time among the rows of these lengths; 0 when none. */
  requestFrom(lengths: readonly number[]): number {
    let from = 0;
    for (const length of lengths) {
      const row = this.getByResolution(length);
      if (row) from = Math.max(from, row.lastRequestMs ?? 0);
    }
    return from;
  }

  setLastRequests(lengths: readonly number[]): void {
    const now = CLOCK.getGameTime();
    for (const length of lengths) {
      const row = this.getByResolution(length);
      if (row) row.lastRequestMs = now;
    }
    this.lastRequestMs = now;
    this.lastResponseMs = 0;
  }

  /** A single stamp reaches every row; it neither raises `changeId` nor calls listeners. */
  addPxStamp(stamp: StampLike): void {
    for (const row of this.resolutions) row.addPxStamp(stamp);
  }

  /** A received batch: each bucket reaches every row whose length is a whole multiple of its own. */
  addAggTrades(list: ReceivedBucket[], upToDate: boolean): void {
    this.changeId++;
    const now = CLOCK.getGameTime();
    const buckets = placeable(list);
    // Rows are independent, so each takes its share of the batch at once.
    for (const row of this.resolutions)
      row.addAggTradeBatch(
        buckets.filter((bucket) => row.res % bucket.lengthMs === 0),
        now,
      );
    if (upToDate) this.lastResponseMs = now;
    this.callListeners();
  }

  addAggTrade(bucket: ReceivedBucket): void {
    for (const row of this.resolutions) if (row.res >= bucket.lengthMs) row.addAggTrade(bucket);
    this.changeId++;
    this.callListeners();
  }

  /** False when the storage refused a write (the series' entries are then removed). */
  store(prefix: string = DEFAULT_PREFIX): boolean {
    return storeSeries(this.resolutions, prefix + this.symbol);
  }

  restore(prefix: string = DEFAULT_PREFIX): number {
    return restoreSeries(this, prefix);
  }
}

type ResolutionFn = (() => number | null | undefined) | null | undefined;
type OnlyIf = (() => boolean) | null | undefined;

/** One chain of history requests, strictly one after another. */
export class HistRequest {
  readonly pricesRequested = RESOLUTIONS.map(() => false);
  readonly full: boolean;
  done = false;

  constructor(
    readonly buckets: number,
    readonly prices: MultiResolutionData,
    readonly buyers: MultiResolutionData | undefined,
    readonly sellers: MultiResolutionData | undefined,
    readonly resolutionFn: ResolutionFn,
    readonly centerMs: number,
    readonly sentimentToo: boolean,
    readonly onlyIf: OnlyIf,
  ) {
    const now = CLOCK.getGameTime();
    this.full = centerMs !== 0 || now - (prices.lastRequestMs || 0) < FULL_CHAIN_WITHIN_MS;
  }

  /** The lengths of the next request: the one on display first, then outwards, then all seven. */
  nextLengths(): number[] {
    if (this.full) return [...RESOLUTIONS];
    const ideal = (this.resolutionFn && this.resolutionFn()) || IDEAL_LENGTH_NOTHING_SHOWN_MS;
    let pick = -1;
    for (let i = 0; i < RESOLUTIONS.length; i++) {
      if (this.pricesRequested[i]) continue;
      if (RESOLUTIONS[i] <= ideal) pick = i; // the longest not longer than the ideal
    }
    if (pick < 0) pick = this.pricesRequested.indexOf(false); // else the shortest remaining
    if (pick < 0) return [...RESOLUTIONS];
    this.pricesRequested[pick] = true;
    return [RESOLUTIONS[pick]];
  }

  post(): void {
    if (this.done || !NET.connected() || (this.onlyIf && !this.onlyIf())) return;
    const lengths = this.nextLengths();
    this.done = lengths.length === RESOLUTIONS.length;
    const pricesOnly = !this.buyers || !this.sellers || !this.done || !this.sentimentToo;
    const sentimentFrom = () =>
      Math.max(this.buyers!.requestFrom(lengths), this.sellers!.requestFrom(lengths));
    const request: PAggTradeHistoryRequest = {
      tradeable: this.prices.symbol,
      resolutionsMs: lengths,
      buckets: this.buckets,
      centerMs: this.centerMs,
      fromMs: 0,
    };
    let kind: string;
    if (pricesOnly) {
      request.fromMs = this.prices.requestFrom(lengths);
      request.requestType = PRICE_ONLY;
      kind = "price";
    } else if (!this.full) {
      request.fromMs = sentimentFrom();
      request.requestType = SENTIMENT_ONLY;
      kind = "sentiment";
    } else {
      request.fromMs = Math.min(this.prices.requestFrom(lengths), sentimentFrom());
      kind = "(px & sentiment)";
    }
    if (request.requestType !== SENTIMENT_ONLY) this.prices.setLastRequests(lengths);
    if (request.requestType !== PRICE_ONLY) {
      this.buyers!.setLastRequests(lengths);
      this.sellers!.setLastRequests(lengths);
    }
    if (requestLoggingOn())
      debugLog(
        "Requesting " +
          kind +
          " " +
          lengths.join(",") +
          " from " +
          request.fromMs +
          " center " +
          request.centerMs,
      );
    API.tradeHistory(request, (reply: unknown) => this.onReply(reply));
  }

  onReply(received: unknown): void {
    const reply = readHistoryReply(received);
    if (!reply) {
      debugLog("Historical data result was empty!");
      return;
    }
    if (reply.aggTrades) this.prices.addAggTrades(reply.aggTrades, true);
    if (this.buyers && reply.buyers) this.buyers.addAggTrades(reply.buyers, true);
    if (this.sellers && reply.sellers) this.sellers.addAggTrades(reply.sellers, true);
    this.post();
  }
}

export type SeriesTriple = [
  MultiResolutionData,
  MultiResolutionData | undefined,
  MultiResolutionData | undefined,
];

export const HIST_DATA = {
  historyLen: 100,
  cache: undefined as MultiResolutionData | undefined,
  cacheBuyers: undefined as MultiResolutionData | undefined,
  cacheSellers: undefined as MultiResolutionData | undefined,

  setHistoryLen(n: number): void {
    this.historyLen = n;
  },

  /** Brings the market's history up to now; the series fill in as replies arrive. */
  requestAndUpdate(
    symbol: string,
    resolutionFn?: ResolutionFn,
    loadSentiment?: boolean,
    onlyIf?: OnlyIf,
  ): SeriesTriple | undefined {
    if (!symbol) return undefined;
    if (!this.cache || this.cache.symbol !== symbol) {
      this.cache = new MultiResolutionData(symbol, this.historyLen);
      this.cacheBuyers = new MultiResolutionData(symbol, this.historyLen);
      this.cacheSellers = new MultiResolutionData(symbol, this.historyLen);
      if (symbol !== FAKE_SYMBOL && API.isMarketDataReproducible) this.cache.restore();
    }
    if (symbol !== FAKE_SYMBOL)
      new HistRequest(
        this.historyLen,
        this.cache,
        this.cacheBuyers,
        this.cacheSellers,
        resolutionFn,
        0,
        !!loadSentiment,
        onlyIf,
      ).post();
    return [this.cache, this.cacheBuyers, this.cacheSellers];
  },

  /** History centred on a past time, in a series of the caller's own. */
  requestAround(
    symbol: string,
    time: number | null | undefined,
    loadSentiment?: boolean,
    onlyIf?: OnlyIf,
  ): SeriesTriple | undefined {
    if (!symbol || symbol === FAKE_SYMBOL) return undefined;
    if (!time || time <= 0 || time >= CLOCK.getGameTime())
      return this.requestAndUpdate(symbol, undefined, loadSentiment, onlyIf);
    const prices = new MultiResolutionData(symbol, this.historyLen);
    new HistRequest(
      this.historyLen,
      prices,
      undefined,
      undefined,
      undefined,
      time,
      !!loadSentiment,
      onlyIf,
    ).post();
    return [prices, undefined, undefined];
  },

  clearCache(): void {
    this.cache = undefined;
    this.cacheBuyers = undefined;
    this.cacheSellers = undefined;
  },
};

export type HistData = typeof HIST_DATA;

globalThis.HIST_DATA = HIST_DATA;

export default HIST_DATA;
