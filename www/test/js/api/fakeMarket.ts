// Made-up prices for every market the simulated server is asked about: a year walked backward from
// a random closing price when a market is first used, carried forward to now on each later use,
// with two closed days in every seven and buyer and seller counts that follow the price.
import { AggTrade } from "../../../2.0.205/js/aggTrade.js";
import { MATH_HELPERS, ONE_DAY, ONE_HOUR, ONE_MINUTE } from "../../../2.0.205/js/utils.js";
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
const CLOSED_WALK_MINUTES = 10;

/** Day 0 of the closed-day cycle: 700 days (100 weeks) before load, on a UTC midnight. */
const originMs = Math.floor((Date.now() - 700 * ONE_DAY) / ONE_DAY) * ONE_DAY;
const outagesOn = !!currentSearchOpts().outages;

/** Closed on days 3 and 4 of every seven counted from the origin; earlier times count as open. */
export function isClosed(ms: number): boolean {
  if (ms < originMs) return false;
  const day = Math.floor((ms - originMs) / ONE_DAY) % 7;
  return day === 3 || day === 4;
}

/** A fresh crowd count of 400 to 600. */
function freshCrowd(): number {
  return Math.round(400 + 200 * MATH_HELPERS.fastRandom());
}

/** A log-normal step of `minutes`; drawn from the fast source, then the secure one is restored. */
export function walk(value: number, minutes: number, volatility: number, bias = 0): number {
  MATH_HELPERS.useSecureRandom(false);
  const draw = MATH_HELPERS.drawFromNormal(bias, volatility);
  MATH_HELPERS.useSecureRandom(true);
  const next = value * Math.exp(Math.sqrt(minutes) * draw);
  return Number.isNaN(next) || next <= 0 ? value : next;
}

function cropCrowd(n: number): number {
  return MATH_HELPERS.crop(0, Math.round(n), CROWD_MAX);
}

// ---- series storage: growable typed arrays, as a touched market gains a point every 6 ms

class Series {
  length = 0;
  times = new Float64Array(1024);
  prices = new Float64Array(1024);
  buyers = new Uint16Array(1024);
  sellers = new Uint16Array(1024);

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
    Object.assign(this, { times, prices, buyers, sellers });
  }

  reverse(): void {
    const n = this.length;
    this.times.subarray(0, n).reverse();
    this.prices.subarray(0, n).reverse();
    this.buyers.subarray(0, n).reverse();
    this.sellers.subarray(0, n).reverse();
  }

  /** Index of the first point at or after `ms` (the length when there is none); needs time order. */
  firstAtOrAfter(ms: number): number {
    let lo = 0;
    let hi = this.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.times[mid] < ms) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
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
 * coarser bucket holds only the points older than the finer buckets before it.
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
  let res = 0;
  let count = 0;
  let current: AggTrade | null = null;
  for (let i = length - 1; i >= 0; i--) {
    const t = times[i];
    if (current === null || t < current.startMs) {
      if (++count > n) {
        if (++res >= resolutions.length) break;
        count = 1;
      }
      const len = resolutions[res];
      current = new AggTrade(Math.floor(t / len) * len, len);
      if (current.startMs + len < earliest) break;
      out.push(current);
    }
    current.observe(values[i], t);
  }
  return out;
}

export class FakeMarket {
  readonly series = new Series();

  constructor(
    readonly id: string,
    closingPrice: number,
  ) {
    if (!id) throw new Error("Invalid state");
    const now = Date.now();
    const earliest = now - YEAR_DAYS * ONE_DAY;
    const midpoint = (now + earliest) / 2;
    const s = this.series;
    s.push(now, closingPrice, freshCrowd(), freshCrowd());
    for (let i = 1; s.times[s.length - 1] >= earliest; i++) {
      if (!this.oneStep(-1, Math.log(i) / 5, now)) break;
    }
    s.reverse();
    // The older half-year has no sentiment.
    for (let i = 0; i < s.length && s.times[i] < midpoint; i++) s.buyers[i] = s.sellers[i] = 0;
  }

  /** One step from the point made last; false when it would pass the time limit. */
  oneStep(direction: 1 | -1, timeFactor: number, limitMs: number): boolean {
    const s = this.series;
    const n = s.length - 1;
    let minutes = Math.max(Math.random() * timeFactor, MIN_STEP_MINUTES);
    if (outagesOn && Math.random() < OUTAGE_CHANCE) minutes += OUTAGE_MINUTES;
    let time = s.times[n] + direction * Math.round(minutes * ONE_MINUTE);
    if (time > limitMs) return false;
    let price = walk(s.prices[n], minutes, PRICE_VOLA);
    const wasClosed = isClosed(time);
    while (isClosed(time)) {
      time += direction * ONE_HOUR;
      price = walk(price, CLOSED_WALK_MINUTES, PRICE_VOLA);
    }
    if (time > limitMs) return false;
    price = MATH_HELPERS.dp6(price);
    if (wasClosed) {
      s.buyers[n] = s.sellers[n] = 0;
      s.push(time, price, freshCrowd(), freshCrowd());
    } else {
      const bias = 4 * Math.log(price / s.prices[n]);
      const buyers = walk(s.buyers[n], minutes, CROWD_VOLA, bias - CROWD_DRIFT);
      const sellers = walk(s.sellers[n], minutes, CROWD_VOLA, -bias - CROWD_DRIFT);
      s.push(time, price, cropCrowd(buyers), cropCrowd(sellers));
    }
    return true;
  }

  /** Carries the series forward to now, one 6 ms step at a time. */
  update(): void {
    const now = Date.now();
    while (this.oneStep(1, 0, now));
  }

  handle(
    resolutionsMs: number[],
    buckets: number,
    _centerMs?: number,
    fromMs?: number,
  ): MarketHistory {
    this.update();
    const s = this.series;
    const from = fromMs ?? 0;
    const res = resolutionsMs ?? [];
    return {
      aggTrades: aggregate(s.prices, s.times, s.length, res, buckets, from),
      buyers: aggregate(s.buyers, s.times, s.length, res, buckets, from),
      sellers: aggregate(s.sellers, s.times, s.length, res, buckets, from),
    };
  }

  pxStamp(): PxStampReply {
    this.update();
    const s = this.series;
    return { tradeable: this.id, price: s.prices[s.length - 1], ms: s.times[s.length - 1] };
  }

  /**
   * One bucket over [start, end]; with `takeLastIfEmpty` an empty interval takes the first point
   * after it. The start is found by binary search, so the answer is a scan's from the oldest point.
   */
  candleFor(startMs: number, endMs: number, takeLastIfEmpty = false): AggTrade {
    const s = this.series;
    const bucket = new AggTrade(startMs, endMs - startMs);
    for (let i = s.firstAtOrAfter(startMs); i < s.length; i++) {
      const t = s.times[i];
      if (t > endMs) {
        if (bucket.count === 0 && takeLastIfEmpty) {
          bucket.observe(s.prices[i], t);
          takeLastIfEmpty = false;
          continue;
        }
        break;
      }
      bucket.observe(s.prices[i], t);
    }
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
