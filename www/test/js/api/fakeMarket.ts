// Made-up prices for every market the simulated server is asked about: a year walked backward from
// a random closing price when a market is first used, carried forward to now on each later use,
// with two closed days in every seven and buyer and seller counts that follow the price.
import { AggTrade } from "../../../2.0.205/js/aggTrade.js";
import { ONE_DAY, ONE_HOUR, ONE_MINUTE, ONE_WEEK } from "../../../2.0.205/js/utils.js";
import { currentSearchOpts } from "../../../2.0.205/js/urlOpts.js";
import { debugLog } from "../../../2.0.205/js/pageLog.js";
import type { PredictionMarket } from "../../../2.0.205/js/staticData.js";
import type { PxStamp } from "../../../2.0.205/js/px.js";
import type { HistoryReply } from "../../../2.0.205/js/apiTypes.js";

const YEAR_DAYS = 365;
const PRICE_VOLA = 0.0002;
const CROWD_VOLA = 0.0015;
const CROWD_DRIFT = 0.0001;
const CROWD_MAX = 700;
const MIN_STEP_MINUTES = 0.0001;
const OUTAGE_MINUTES = 300;
const OUTAGE_CHANCE = 0.001;
/** Ten minutes of walk for every closed hour skipped, as a square root of minutes. */
const ROOT_CLOSED_HOUR_MINUTES = Math.sqrt(10);
/** The closure: days 3 and 4 of every seven. */
const CLOSED_FROM_DAY = 3;
const CLOSED_DAYS = 2;
/** A year walked back takes about 320,000 points; room for them from the start saves the copies. */
const YEAR_CAPACITY = 1 << 19;

/** Day 0 of the closed-day cycle: 700 days (100 weeks) before load, on a UTC midnight. */
const originMs = Math.floor((Date.now() - 700 * ONE_DAY) / ONE_DAY) * ONE_DAY;
const outagesOn = !!currentSearchOpts().outages;

/** Closed on days 3 and 4 of every seven counted from the origin; earlier times count as open. */
export function isClosed(ms: number): boolean {
  if (ms < originMs) return false;
  const day = Math.floor((ms - originMs) / ONE_DAY) % 7;
  return day === 3 || day === 4;
}

/** Start of the closure in the week (counted from the origin) that holds `ms`, an open or closed time. */
function closureInWeekOf(ms: number): number {
  return originMs + Math.floor((ms - originMs) / ONE_WEEK) * ONE_WEEK + CLOSED_FROM_DAY * ONE_DAY;
}

/**
 * How many whole hours a step that lands at the closed time `ms` moves on in `direction` to leave
 * the closure: the first hour forward at or after its end, or backward before its start.
 */
function closedHoursToSkip(ms: number, direction: 1 | -1): number {
  const closes = closureInWeekOf(ms);
  return direction > 0
    ? Math.ceil((closes + CLOSED_DAYS * ONE_DAY - ms) / ONE_HOUR)
    : Math.floor((ms - closes) / ONE_HOUR) + 1;
}

// ---- the walk. A year of prices takes about a million normal draws, so the walk draws from the
// fast source itself instead of switching the client's default source to it and back around every
// draw; the polar method makes them in batches, both halves of each pair used, in one tight loop.

const NORMAL_BATCH = 4096;
const normals = new Float64Array(NORMAL_BATCH);
let nextNormal = NORMAL_BATCH;

function drawNormals(): void {
  for (let i = 0; i < NORMAL_BATCH;) {
    const x1 = 2 * Math.random() - 1;
    const x2 = 2 * Math.random() - 1;
    const rad = x1 * x1 + x2 * x2;
    if (rad >= 1 || rad === 0) continue;
    const scale = Math.sqrt((-2 * Math.log(rad)) / rad);
    normals[i++] = x1 * scale;
    normals[i++] = x2 * scale;
  }
  nextNormal = 0;
}

function fastStandardNormal(): number {
  if (nextNormal === NORMAL_BATCH) drawNormals();
  return normals[nextNormal++];
}

/** e to the power of x; for |x| below 2^-10 by its series to x^4, to within an ulp of Math.exp. */
function expOf(x: number): number {
  if (x > 0.0009765625 || x < -0.0009765625) return Math.exp(x);
  return 1 + x * (1 + x * (0.5 + x * (1 / 6 + x * (1 / 24))));
}

/** The natural log of the ratio b / a of two nearby positive numbers, by log1p's series. */
function logRatio(b: number, a: number): number {
  const d = (b - a) / a;
  if (d > 0.0009765625 || d < -0.0009765625) return Math.log(b / a);
  return d * (1 - d * (0.5 - d * (1 / 3 - d * (0.25 - d * 0.2))));
}

/** The walk over a span whose square root of minutes is `rootMinutes`; a step to no positive number stays put. */
function walkRoot(value: number, rootMinutes: number, volatility: number, bias: number): number {
  const next = value * expOf(rootMinutes * (bias + volatility * fastStandardNormal()));
  // False for NaN too.
  return next > 0 ? next : value;
}

/** A log-normal step of `minutes` with a normal draw of mean `bias` and deviation `volatility`. */
export function walk(value: number, minutes: number, volatility: number, bias = 0): number {
  return walkRoot(value, Math.sqrt(minutes), volatility, bias);
}

/** A fresh crowd count of 400 to 600. */
function freshCrowd(): number {
  return Math.round(400 + 200 * Math.random());
}

function cropCrowd(n: number): number {
  const v = Math.round(n);
  return v <= 0 ? 0 : v >= CROWD_MAX ? CROWD_MAX : v;
}

// ---- series storage: growable typed arrays, as a touched market gains a point every 6 ms

class Series {
  length = 0;
  times: Float64Array;
  prices: Float64Array;
  buyers: Uint16Array;
  sellers: Uint16Array;

  constructor(capacity: number) {
    this.times = new Float64Array(capacity);
    this.prices = new Float64Array(capacity);
    this.buyers = new Uint16Array(capacity);
    this.sellers = new Uint16Array(capacity);
  }

  push(time: number, price: number, buyers: number, sellers: number): void {
    if (this.length === this.times.length) this.grow();
    const i = this.length++;
    this.times[i] = time;
    this.prices[i] = price;
    this.buyers[i] = buyers;
    this.sellers[i] = sellers;
  }

  private grow(): void {
    const size = this.times.length * 2;
    const times = new Float64Array(size);
    const prices = new Float64Array(size);
    const buyers = new Uint16Array(size);
    const sellers = new Uint16Array(size);
    times.set(this.times);
    prices.set(this.prices);
    buyers.set(this.buyers);
    sellers.set(this.sellers);
    this.times = times;
    this.prices = prices;
    this.buyers = buyers;
    this.sellers = sellers;
  }

  /** Puts the first `count` points of `older`, each older than this series' first, before it. */
  prepend(older: Series, count: number): void {
    while (this.length + count > this.times.length) this.grow();
    const n = this.length;
    this.times.copyWithin(count, 0, n).set(older.times.subarray(0, count));
    this.prices.copyWithin(count, 0, n).set(older.prices.subarray(0, count));
    this.buyers.copyWithin(count, 0, n).set(older.buyers.subarray(0, count));
    this.sellers.copyWithin(count, 0, n).set(older.sellers.subarray(0, count));
    this.length += count;
  }

  reverse(): void {
    const n = this.length;
    this.times.subarray(0, n).reverse();
    this.prices.subarray(0, n).reverse();
    this.buyers.subarray(0, n).reverse();
    this.sellers.subarray(0, n).reverse();
  }

  /** Index of the first point at or after `ms` (the length when there is none). */
  firstAtOrAfter(ms: number): number {
    return firstAtOrAfter(this.times, ms, 0, this.length);
  }

  /** Index of the first point after `ms` (the length when there is none). */
  firstAfter(ms: number): number {
    let lo = 0;
    let hi = this.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      // Negated, so that no point counts as after a time that is no number.
      if (!(this.times[mid] > ms)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** Index of the first of times[lo..hi) at or after `ms` (hi when there is none); needs time order. */
function firstAtOrAfter(times: ArrayLike<number>, ms: number, lo: number, hi: number): number {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (times[mid] < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Fills an empty bucket with the points lo..hi (in strictly increasing time order) as observing
 * them one by one would, newest first or oldest first: a high or low reached twice keeps the time
 * of the point seen first.
 */
function fillBucket(
  bucket: AggTrade,
  values: ArrayLike<number>,
  times: ArrayLike<number>,
  lo: number,
  hi: number,
  newestFirst: boolean,
): void {
  const step = newestFirst ? -1 : 1;
  const stop = newestFirst ? lo - 1 : hi + 1;
  let i = newestFirst ? hi : lo;
  let high = values[i];
  let low = high;
  let highAt = i;
  let lowAt = i;
  for (i += step; i !== stop; i += step) {
    const v = values[i];
    if (v < low) {
      low = v;
      lowAt = i;
    } else if (v > high) {
      high = v;
      highAt = i;
    }
  }
  bucket.count = hi - lo + 1;
  bucket.open = values[lo];
  bucket.openMs = times[lo];
  bucket.high = high;
  bucket.highMs = times[highAt];
  bucket.low = low;
  bucket.lowMs = times[lowAt];
  bucket.last = values[hi];
  bucket.lastMs = times[hi];
}

/** All three series of a trade-history reply, under the reply's own names. */
export type MarketHistory = { [K in keyof Required<HistoryReply>]: AggTrade[] };

export interface PxStampReply extends PxStamp {
  tradeable: string;
  price: number;
  ms: number;
}

/**
 * Buckets newest first: up to n of the first resolution, then up to n of the next, and so on; a
 * coarser bucket holds only the points older than the finer buckets before it. The times are in
 * strictly increasing order, as a market's are, so a bucket's points are found by binary search.
 */
export function aggregate(
  values: ArrayLike<number>,
  times: ArrayLike<number>,
  length: number,
  resolutions: number[],
  n: number,
  earliest = 0,
): AggTrade[] {
  const out: AggTrade[] = [];
  aggregateInto(out, values, times, length, resolutions, n, earliest);
  return out;
}

/** The buckets of `aggregate` into `out`; true when they took the oldest point. */
function aggregateInto(
  out: AggTrade[],
  values: ArrayLike<number>,
  times: ArrayLike<number>,
  length: number,
  resolutions: number[],
  n: number,
  earliest: number,
): boolean {
  let res = 0;
  let count = 0;
  // Each bucket takes the newest point not yet taken and every older one from its start on.
  let i = length - 1;
  while (i >= 0) {
    if (++count > n) {
      if (++res >= resolutions.length) break;
      count = 1;
    }
    const len = resolutions[res];
    const bucket = new AggTrade(Math.floor(times[i] / len) * len, len);
    if (bucket.startMs + len < earliest) break;
    // At least the newest point, should a length that is not positive put the start after it.
    const oldest = Math.min(firstAtOrAfter(times, bucket.startMs, 0, i), i);
    fillBucket(bucket, values, times, oldest, i, true);
    out.push(bucket);
    i = oldest - 1;
  }
  return length > 0 && i < 0;
}

/** Where walks back make their points, kept from walk to walk so that it grows once. */
const backScratch = new Series(1 << 14);

/**
 * A market's prices: a year walked back from its closing price at the time it was made, and carried
 * forward to now on each use. The year is walked back only as far as a request reaches, so making
 * a market (the log-in lists every market) or stamping its price walks nothing back; the points
 * are the same as those of a year walked back at once, since every step depends only on the one
 * before it.
 */
export class FakeMarket {
  /** From the oldest point walked back so far to the newest carried forward, in time order. */
  private readonly points = new Series(YEAR_CAPACITY);
  /** A stretch of open time, [openFrom, openUntil), known to hold the newest step's time. */
  private openFrom = 0;
  private openUntil = 0;
  private readonly madeMs: number;
  /** The walk back stops at the first point before this. */
  private readonly earliestMs: number;
  /**
   * Points walked back before this time get no crowd counts of their own: they fall in the older
   * half-year, whose counts end up 0, and no newer count depends on them.
   */
  private readonly sentimentFromMs: number;
  private stepsBack = 0;
  private walkedBack = false;

  constructor(
    readonly id: string,
    closingPrice: number,
  ) {
    if (!id) throw new Error("Invalid state");
    this.madeMs = Date.now();
    this.earliestMs = this.madeMs - YEAR_DAYS * ONE_DAY;
    this.sentimentFromMs = (this.madeMs + this.earliestMs) / 2;
    this.points.push(this.madeMs, closingPrice, freshCrowd(), freshCrowd());
  }

  /** Every point: the whole year walked back. */
  get series(): Series {
    this.walkBack(-Infinity);
    return this.points;
  }

  /** The points, walked back far enough to hold every one at or after `ms`. */
  seriesFrom(ms: number): Series {
    this.walkBack(ms);
    return this.points;
  }

  /** Walks back from the oldest point until one lies before `ms` or before the year. */
  private walkBack(ms: number): void {
    const s = this.points;
    // False for a time that is no number: that needs the whole year.
    const stop = ms > this.earliestMs ? ms : this.earliestMs;
    if (this.walkedBack || s.times[0] < stop) return;
    // Newest first from a copy of the oldest point, as a walk back makes them, then turned round.
    const back = backScratch;
    back.length = 0;
    back.push(s.times[0], s.prices[0], s.buyers[0], s.sellers[0]);
    while (back.times[back.length - 1] >= stop) {
      const timeFactor = Math.log(++this.stepsBack) / 5;
      if (!this.oneStep(back, -1, timeFactor, this.madeMs, this.sentimentFromMs)) break;
    }
    if (back.times[back.length - 1] < this.earliestMs) this.walkedBack = true;
    // A closure walked over from the oldest point zeroed its counts.
    s.buyers[0] = back.buyers[0];
    s.sellers[0] = back.sellers[0];
    back.reverse();
    s.prepend(back, back.length - 1);
  }

  /** Sets the open stretch around the open time `ms`: from the end of one closure to the next. */
  private findOpenStretch(ms: number): void {
    if (ms < originMs) {
      this.openFrom = -Infinity;
      this.openUntil = originMs + CLOSED_FROM_DAY * ONE_DAY;
      return;
    }
    let closes = closureInWeekOf(ms);
    if (ms >= closes) closes += ONE_WEEK;
    const opened = closes - ONE_WEEK + CLOSED_DAYS * ONE_DAY;
    this.openFrom = opened < originMs ? -Infinity : opened;
    this.openUntil = closes;
  }

  /**
   * One step from the point of `s` made last; false when it would pass the time limit. Points
   * before `sentimentFromMs` get no crowd counts.
   */
  private oneStep(
    s: Series,
    direction: 1 | -1,
    timeFactor: number,
    limitMs: number,
    sentimentFromMs: number,
  ): boolean {
    const n = s.length - 1;
    // No draw for a step of no time factor (every step forward): its length is the least.
    let minutes =
      timeFactor > 0 ? Math.max(Math.random() * timeFactor, MIN_STEP_MINUTES) : MIN_STEP_MINUTES;
    if (outagesOn && Math.random() < OUTAGE_CHANCE) minutes += OUTAGE_MINUTES;
    let time = s.times[n] + direction * Math.round(minutes * ONE_MINUTE);
    if (time > limitMs) return false;
    const rootMinutes = Math.sqrt(minutes);
    const lastPrice = s.prices[n];
    let price = walkRoot(lastPrice, rootMinutes, PRICE_VOLA, 0);
    let wasClosed = false;
    if (time < this.openFrom || time >= this.openUntil) {
      if (isClosed(time)) {
        wasClosed = true;
        const hours = closedHoursToSkip(time, direction);
        for (let h = 0; h < hours; h++)
          price = walkRoot(price, ROOT_CLOSED_HOUR_MINUTES, PRICE_VOLA, 0);
        time += direction * hours * ONE_HOUR;
        if (time > limitMs) return false;
      }
      this.findOpenStretch(time);
    }
    price = Math.round(price * 1e6) / 1e6;
    if (time < sentimentFromMs) {
      if (wasClosed) s.buyers[n] = s.sellers[n] = 0;
      s.push(time, price, 0, 0);
    } else if (wasClosed) {
      s.buyers[n] = s.sellers[n] = 0;
      s.push(time, price, freshCrowd(), freshCrowd());
    } else {
      const bias = 4 * logRatio(price, lastPrice);
      const buyers = walkRoot(s.buyers[n], rootMinutes, CROWD_VOLA, bias - CROWD_DRIFT);
      const sellers = walkRoot(s.sellers[n], rootMinutes, CROWD_VOLA, -bias - CROWD_DRIFT);
      s.push(time, price, cropCrowd(buyers), cropCrowd(sellers));
    }
    return true;
  }

  /** Carries the series forward to now, one 6 ms step at a time. */
  update(): void {
    const now = Date.now();
    while (this.oneStep(this.points, 1, 0, now, -Infinity));
  }

  handle(
    resolutionsMs: number[],
    buckets: number,
    _centerMs?: number,
    fromMs?: number,
  ): MarketHistory {
    this.update();
    const s = this.points;
    const from = fromMs ?? 0;
    const res = resolutionsMs ?? [];
    // Walked back as far as the buckets reach without closures first, further while they take
    // the oldest point walked back so far.
    const newest = s.times[s.length - 1];
    let span = res.reduce((sum, len) => sum + len * buckets, 0);
    let reach = Math.max(from, newest - span);
    const aggTrades: AggTrade[] = [];
    for (;;) {
      this.walkBack(reach);
      aggTrades.length = 0;
      const tookOldest = aggregateInto(aggTrades, s.prices, s.times, s.length, res, buckets, from);
      if (!tookOldest || this.walkedBack) break;
      span = 2 * span + ONE_DAY;
      reach = Math.min(reach - ONE_DAY, newest - span);
    }
    return {
      aggTrades,
      buyers: aggregate(s.buyers, s.times, s.length, res, buckets, from),
      sellers: aggregate(s.sellers, s.times, s.length, res, buckets, from),
    };
  }

  pxStamp(): PxStampReply {
    this.update();
    const s = this.points;
    return { tradeable: this.id, price: s.prices[s.length - 1], ms: s.times[s.length - 1] };
  }

  /**
   * One bucket over [start, end]; with `takeLastIfEmpty` an empty interval takes the first point
   * after it. Both ends are found by binary search, so the answer is a scan's from the oldest point.
   */
  candleFor(startMs: number, endMs: number, takeLastIfEmpty = false): AggTrade {
    const s = this.seriesFrom(startMs);
    const bucket = new AggTrade(startMs, endMs - startMs);
    const first = s.firstAtOrAfter(startMs);
    let last = Math.max(s.firstAfter(endMs), first) - 1;
    if (last < first && takeLastIfEmpty && first < s.length) last = first;
    if (last >= first) fillBucket(bucket, s.prices, s.times, first, last, false);
    return bucket;
  }
}

// ---- the market table

const MARKETS = new Map<string, FakeMarket>();

export function get(id: string): FakeMarket {
  if (!id) throw new Error("Invalid state");
  let market = MARKETS.get(id);
  if (!market) {
    debugLog("Creating Fake Market " + id, true);
    market = new FakeMarket(id, Math.exp(8 * Math.random()));
    MARKETS.set(id, market);
  }
  return market;
}

export function list(): string[] {
  return [...MARKETS.keys()];
}

// ---- market records of the log-in reply

export interface MarketRecord {
  id: string;
  currency: string;
  asset: string;
  assetType: 1 | 2 | 3 | 4;
  name: string;
}

export function mkt(id: string): MarketRecord {
  const currency = id.slice(-3);
  const asset = id.slice(0, -3);
  let assetType: MarketRecord["assetType"];
  if (asset.includes("I:")) assetType = 3;
  else if (asset.includes("C:")) assetType = 4;
  else if (asset.length === 3) assetType = /.TC/.test(asset) ? 2 : 1;
  else throw new Error("Could not figure out the asset type for " + id);
  return { id, currency, asset, assetType, name: id };
}

export function mktInfoIse(id: string): PredictionMarket {
  const now = Date.now();
  return {
    market: mkt(id),
    nextCloseTime: now + 4 * ONE_DAY,
    nextOpenTime: now + 5 * ONE_DAY,
    stale: false,
    marketScoreMultiplier: 1,
    levelGameEntryCostGPs: 150,
    variance1Hour: 1.0e-6,
  };
}

export const FAKE_MARKET = { get, list, isClosed };

export default FAKE_MARKET;
