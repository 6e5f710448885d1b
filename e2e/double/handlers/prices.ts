// Price stamps, trade history and risk lists, made up from a smooth price path per market so that
// replies are the same for the same request. Tests can pin a stamp or a market's risk list.
import { ok, type DoubleHost, type Reply } from "../reply";
import type { ReplyOf } from "@app/js/apiTypes";
import { whileLoggedIn } from "./session";

export const PX_STAMP_PATH = "vask/pxStamp/PPxStampRequest";
export const TRADE_HISTORY_PATH = "vask/tradeHistory/PAggTradeHistoryRequest";
export const RISK_LIST_PATH = "vask/riskList/PRiskEventQuery";

const RESOLUTIONS = [60_000, 180_000, 600_000, 1_200_000, 3_600_000, 10_800_000, 28_800_000];

export interface PricesState {
  /** stamps that replace the made-up one of their market */
  stamps: Record<string, { price: number; ms?: number; vola1h?: number }>;
  /** risk lists by market; a market without one gets an empty list valid for a day */
  risk: Record<string, { riskEvents: unknown[]; endMs: number }>;
}

export function prices(double: DoubleHost): PricesState {
  return double.state.prices as PricesState;
}

/** The made-up price of a market at a time: a slow wave around a level of its own. */
export function priceAt(symbol: string, ms: number): number {
  let level = 0;
  for (const c of symbol) level = (level * 31 + c.charCodeAt(0)) % 1000;
  const base = 1 + level / 1000;
  return (
    Math.round(
      base * (1 + 0.002 * Math.sin(ms / 3_600_000) + 0.0005 * Math.sin(ms / 97_000)) * 1e5,
    ) / 1e5
  );
}

/** The buckets of one length: `count` of them ending at (or centred on) a time, none before fromMs. */
export function bucketsOf(
  symbol: string,
  length: number,
  count: number,
  centerMs: number,
  fromMs: number,
) {
  const now = Date.now();
  const end = centerMs ? Math.min(now, centerMs + (count / 2) * length) : now;
  const last = Math.floor(end / length) * length;
  const first = Math.max(last - (count - 1) * length, Math.floor(fromMs / length) * length);
  const list = [];
  for (let start = first; start <= last; start += length) {
    const spanEnd = Math.min(start + length, now);
    const samples = [start, (start + spanEnd) / 2, spanEnd].map((t) => priceAt(symbol, t));
    list.push({
      startMs: start,
      lengthMs: length,
      tradeCount: Math.max(1, Math.round((spanEnd - start) / 3000)),
      open: samples[0],
      high: Math.max(...samples),
      low: Math.min(...samples),
      close: samples[2],
      openMs: start,
      lastMs: spanEnd,
    });
  }
  return list;
}

function sentimentOf(buckets: ReturnType<typeof bucketsOf>, scale: number) {
  return buckets.map((b) => {
    const v = Math.round((b.open * scale * 100) % 50);
    return { ...b, open: v, high: v, low: v, close: v };
  });
}

export function register(double: DoubleHost): void {
  const state: PricesState = { stamps: {}, risk: {} };
  double.state.prices = state;

  double.on(PX_STAMP_PATH, (req) =>
    whileLoggedIn(double, PX_STAMP_PATH, () => {
      const now = Date.now();
      return ok({
        prices: (req.body?.markets ?? []).map((tradeable: string) =>
          Object.assign(
            { tradeable, price: priceAt(tradeable, now), ms: now, vola1h: 0.001 },
            state.stamps[tradeable],
          ),
        ),
      } satisfies ReplyOf<"requestPxStamps">);
    }),
  );

  double.on(TRADE_HISTORY_PATH, (req) =>
    whileLoggedIn(double, TRADE_HISTORY_PATH, () => {
      const b = req.body ?? {};
      const lengths: number[] = (b.resolutionsMs ?? []).filter((l: number) =>
        RESOLUTIONS.includes(l),
      );
      const count = Math.min(Math.max(1, b.buckets ?? 100), 2000);
      const aggTrades = lengths.flatMap((l) =>
        bucketsOf(b.tradeable, l, count, b.centerMs ?? 0, b.fromMs ?? 0),
      );
      const reply: ReplyOf<"tradeHistory"> = {};
      if (b.requestType !== 1) reply.aggTrades = aggTrades;
      if (b.requestType !== 0) {
        reply.buyers = sentimentOf(aggTrades, 1);
        reply.sellers = sentimentOf(aggTrades, 2);
      }
      return ok(reply);
    }),
  );

  double.on(RISK_LIST_PATH, (req) =>
    whileLoggedIn(double, RISK_LIST_PATH, () => {
      const market = req.body?.marketId;
      // A pinned list is the test's own, hostile ones included.
      return ok(
        state.risk[market] ??
          ({ riskEvents: [], endMs: Date.now() + 86_400_000 } satisfies ReplyOf<"riskList">),
      );
    }),
  );
}
