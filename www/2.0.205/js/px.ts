// The latest price of every market, as the game server stamps it, with the listeners that hear of
// each arrival, the volatility estimate over a period, and the policy that decides whether the
// open graph's periodic history call becomes a full history request or only a fresh stamp.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import { HIST_DATA, type SeriesTriple } from "./historicalData.js";
import { MARKET_INFO } from "./staticData.js";
import { Publisher, kindOf } from "./publisher.js";
import { debugLogOrConsole } from "./pageLog.js";
import { requestLoggingOn } from "./transport.js";
import { readStamps } from "./priceReplies.js";
import type { PxStamp } from "./priceTypes.js";

export type { PxStamp } from "./priceTypes.js";

vornDef("Santiago");

const debugLog = (text: string): void => debugLogOrConsole(text, true);

export type PxListener = (stamps: PxStamp[]) => void;

export interface HistoricalOptions {
  forceFullHistory?: boolean;
  loadSentiment?: boolean;
  onlyIfFn?: (() => boolean) | null;
}

/** A full history request is due after this long without a history call. */
export const FULL_HISTORY_AFTER_MS = 20_000;
/** Each estimate that uses a stamp lets the remembered maximum fall by this factor. */
export const VOLA_DECAY = 0.98;
const OTHER_SYMBOL_MS = 60_000;
const ONE_HOUR_MS = 3_600_000;
const CARRIED_FIELDS = ["price", "ms", "vola1h"] as const;

// The rules file is a classic script, so its values are read from the page when used.
function baselineRules(): typeof globalThis.MOXU_INFO | undefined {
  return globalThis.MOXU_INFO;
}

export class PriceStamps {
  private readonly stamps: Record<string, PxStamp> = {};
  /** Each listener in its own 1 ms timer: none runs inside the reply, one failing stops no other. */
  private readonly listeners = new Publisher<[PxStamp[]]>({ delivery: "timer" });
  private readonly volaMax: Record<string, number> = {};
  private lastHistSymbol: string | undefined;
  private lastHistMs = 0;

  /** Asks stamps for the given markets, or for every instrument when none are given. */
  updatePrices(symbols?: string[] | null): void {
    const markets = symbols && symbols.length ? symbols : Object.keys(MARKET_INFO.INSTRUMENTS);
    if (!markets.length) return;
    if (requestLoggingOn())
      debugLog(
        "Request latest price for " +
          (markets.length === 1 ? markets[0] : markets.length + " markets"),
      );
    API.requestPxStamps({ markets }, (reply: unknown) => {
      // A reply without stamps was logged by the reader and changes nothing.
      const list = readStamps(reply);
      if (list.length) this.takeStamps(list);
    });
  }

  /** A reply: a list of stamps, or a record holding the list under `prices`; one without throws. */
  onPrices(reply: unknown): void {
    const list = readStamps(reply);
    if (list.length === 0) throw "No prices";
    this.takeStamps(list);
  }

  private takeStamps(list: PxStamp[]): void {
    const cache = HIST_DATA.cache;
    const receivedMs = Date.now();
    for (const stamp of list) {
      stamp.localRcvMs = receivedMs;
      const merged = this.updatePxStamp(stamp.tradeable, stamp);
      if (
        cache &&
        cache.symbol === stamp.tradeable &&
        typeof merged.price === "number" &&
        typeof merged.ms === "number"
      )
        cache.addPxStamp({ price: merged.price, ms: merged.ms });
    }
    this.listeners.publish(list);
  }

  addListener(fn: PxListener): void {
    if (typeof fn !== "function") {
      console.error("Invalid callback", fn);
      throw "Invalid callback: " + kindOf(fn);
    }
    this.listeners.addListener(fn);
  }

  /** Takes off the first occurrence of a listener; true when one was there. */
  rmListener(fn: PxListener): boolean {
    return this.listeners.rmListener(fn);
  }

  getPxStamp(symbol: string): PxStamp | undefined {
    return this.stamps[symbol];
  }

  getPrice(symbol: string): number | undefined {
    return this.stamps[symbol]?.price;
  }

  /** A new stamp from the market's previous price, time and volatility, with the fields over it. */
  updatePxStamp(symbol: string, fields: Partial<PxStamp>): PxStamp {
    const stamp: PxStamp = { tradeable: symbol };
    const previous = this.stamps[symbol];
    if (previous) {
      for (const key of CARRIED_FIELDS) stamp[key] = previous[key];
    } else {
      const var1h = MARKET_INFO.INSTRUMENTS[symbol]?.var1h;
      if (typeof var1h === "number" && var1h >= 0) stamp.vola1h = Math.sqrt(var1h);
    }
    Object.assign(stamp, fields);
    this.stamps[symbol] = stamp;
    return stamp;
  }

  /** The larger of the rules' baseline and the live estimate, whose maximum decays per use. */
  getVolatility(symbol: string, ms: number): number {
    const instrument = MARKET_INFO.INSTRUMENTS[symbol];
    const baseline = instrument ? (baselineRules()?.getBaselineVola(instrument, ms) ?? 0) : 0;
    let result = baseline;
    const vola1h = this.stamps[symbol]?.vola1h;
    if (vola1h) {
      const realTime = Math.max((this.volaMax[symbol] ?? 0) * VOLA_DECAY, vola1h);
      result = Math.max(baseline, realTime * Math.sqrt(ms / ONE_HOUR_MS));
      this.volaMax[symbol] = realTime;
    }
    if (typeof result !== "number" || !(result > 0))
      throw "Unable to compute or find a volatility for " + symbol;
    return result;
  }

  msSinceLastHistUpdate(symbol: string): number {
    if (!symbol) throw "Need a market symbol";
    if (symbol !== this.lastHistSymbol) return OTHER_SYMBOL_MS;
    return Date.now() - Math.max(this.lastHistMs, this.stamps[symbol]?.localRcvMs ?? 0);
  }

  /** The graph's periodic call: the full history when due, else only the latest stamp. */
  updateHistorical(
    symbol: string,
    resolutionFn?: (() => number | null | undefined) | null,
    options: HistoricalOptions = {},
  ): SeriesTriple | undefined {
    const now = Date.now();
    const full =
      !!options.forceFullHistory ||
      symbol !== this.lastHistSymbol ||
      now - this.lastHistMs > FULL_HISTORY_AFTER_MS;
    this.lastHistSymbol = symbol;
    this.lastHistMs = now;
    if (full)
      return HIST_DATA.requestAndUpdate(
        symbol,
        resolutionFn,
        options.loadSentiment,
        options.onlyIfFn,
      );
    this.updatePrices([symbol]);
    return undefined;
  }

  getHistoricalSnapshot(
    symbol: string,
    time: number,
    loadSentiment?: boolean,
    onlyIf?: (() => boolean) | null,
  ): SeriesTriple | undefined {
    return HIST_DATA.requestAround(symbol, time, loadSentiment, onlyIf);
  }

  setHistoryLen(n: number): void {
    HIST_DATA.setHistoryLen(n);
  }

  clearHistoricalCache(): void {
    HIST_DATA.clearCache();
  }
}

export const PX = new PriceStamps();

globalThis.PX = PX;

export default PX;
