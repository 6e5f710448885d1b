/**
 * Drives the price stamps with a mocked gateway, a small instrument table and a fake clock. A case
 * asks for prices, plays an answer into the callback of the recorded request, and then looks at
 * the merged stamp, the listeners and the cached history. Listeners are told from timers, so the
 * clock has to move before they are heard. The mocks, the history cache and the instrument table
 * are shared by the module, so they are set afresh before each case.
 */
const gateway = vi.hoisted(() => ({
  isMarketDataReproducible: false,
  tradeHistory: vi.fn(),
  requestPxStamps: vi.fn(),
}));
const instruments = vi.hoisted(() => ({
  INSTRUMENTS: {} as Record<string, { var1h: number; symbol: string }>,
}));
// Calls to vi.mock are moved above the imports, so the objects their factories return must come
// from vi.hoisted. An ordinary const would not be initialised yet. The named and the default
// export are one object, so either import style meets the same mock.
vi.mock("@app/js/api.js", () => ({ API: gateway, default: gateway }));
vi.mock("@app/js/staticData.js", () => ({
  MARKET_INFO: instruments,
  default: instruments,
}));

import { PriceStamps } from "@app/js/px";
import { HIST_DATA } from "@app/js/historicalData";
import { PROTO } from "@app/js/transport";

/**
 * Months count from zero here, so this is 2 January 2024, noon UTC.
 */
const NOW = Date.UTC(2024, 0, 2, 12, 0);
let px: PriceStamps;

const stampRequests = () => gateway.requestPxStamps.mock.calls.map(([r]) => r.markets);
/**
 * Plays an answer into the second argument of the i-th request, its reply callback.
 */
const reply = (i: number, r: unknown) => gateway.requestPxStamps.mock.calls[i][1](r);

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is set only once the fake timers are in place, so Date.now() answers NOW until a
  // case advances it.
  vi.setSystemTime(NOW);
  gateway.requestPxStamps.mockReset();
  gateway.tradeHistory.mockReset();
  HIST_DATA.clearCache();
  // Volatility is the square root of the variance: 4e-6 gives 0.002 and 9e-6 gives 0.003. The
  // table is replaced on the same holder object, so the mocked module shows the new one.
  instruments.INSTRUMENTS = {
    EURUSD: { symbol: "EURUSD", var1h: 4e-6 },
    GBPUSD: { symbol: "GBPUSD", var1h: 9e-6 },
  };
  vi.stubGlobal("MOXU_INFO", { getBaselineVola: () => 0.0005 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  px = new PriceStamps();
});
afterEach(() => vi.useRealTimers());

describe("price stamps", () => {
  // An empty list counts as no list at all. A given symbol is asked for even when the instrument
  // table does not hold it, as with BTCUSD.
  it.each([
    ["every instrument for no symbols", undefined, [["EURUSD", "GBPUSD"]]],
    ["every instrument for an empty list", [], [["EURUSD", "GBPUSD"]]],
    ["the given symbols", ["BTCUSD"], [["BTCUSD"]]],
  ])("asks %s", (_name, symbols, expected) => {
    px.updatePrices(symbols);
    expect(stampRequests()).toEqual(expected);
  });

  it("sends nothing when there is no instrument to ask", () => {
    instruments.INSTRUMENTS = {};
    px.updatePrices();
    expect(gateway.requestPxStamps).not.toHaveBeenCalled();
  });

  it.each([
    ["a bare list", (s: unknown[]) => s],
    ["a record with prices", (s: unknown[]) => ({ prices: s })],
  ])("merges %s, stamping the local arrival time", (_name, wrap) => {
    px.updatePrices(["EURUSD"]);
    // The stamp's own time lies 5 ms back, so it can't be mistaken for the local arrival time.
    reply(0, wrap([{ tradeable: "EURUSD", price: 1.1, ms: NOW - 5, vola1h: 0.002, bid: 1.09 }]));
    expect(px.getPxStamp("EURUSD")).toEqual({
      tradeable: "EURUSD",
      price: 1.1,
      ms: NOW - 5,
      vola1h: 0.002,
      bid: 1.09,
      localRcvMs: NOW,
    });
    expect(px.getPrice("EURUSD")).toBe(1.1);
  });

  it("inherits the volatility from the instrument, then from the previous stamp", () => {
    px.onPrices([{ tradeable: "EURUSD", price: 1.1, ms: 1 }]);
    // The stamp brings no volatility, so it gets the root of the instrument's 4e-6.
    expect(px.getPxStamp("EURUSD")!.vola1h).toBeCloseTo(0.002);
    px.onPrices([{ tradeable: "EURUSD", price: 1.2, ms: 2 }]);
    expect(px.getPxStamp("EURUSD")!.vola1h).toBeCloseTo(0.002);
    // A volatility in the stamp itself wins over an inherited one.
    px.onPrices([{ tradeable: "EURUSD", price: 1.3, ms: 3, vola1h: 0.003 }]);
    expect(px.getPxStamp("EURUSD")!.vola1h).toBe(0.003);
  });

  it("carries only price, time and volatility through a merge", () => {
    px.onPrices([{ tradeable: "EURUSD", price: 1.1, ms: 1, extra: "x" }]);
    px.updatePxStamp("EURUSD", { price: 1.2, ms: 2 });
    // Both the extra field and the localRcvMs set on arrival are gone, as the second merge does
    // not carry them over.
    expect(px.getPxStamp("EURUSD")).toEqual({
      tradeable: "EURUSD",
      price: 1.2,
      ms: 2,
      vola1h: expect.closeTo(0.002),
    });
  });

  it.each([[null], [[]], [{ prices: [] }]])(
    "throws No prices for the empty reply %j and tells nobody",
    (empty) => {
      const heard = vi.fn();
      px.addListener(heard);
      expect(() => px.onPrices(empty)).toThrow("No prices");
      // Runs whatever was scheduled, so a listener call still waiting in a timer would show up.
      vi.runAllTimers();
      expect(heard).not.toHaveBeenCalled();
    },
  );

  it("calls each listener in its own 1 ms timer, so one failing stops no other", () => {
    const order: string[] = [];
    px.addListener(() => {
      order.push("first");
      throw new Error("listener failed");
    });
    px.addListener((list) => order.push("second " + list.length));
    px.onPrices([{ tradeable: "EURUSD", price: 1, ms: 1 }]);
    expect(order).toEqual([]);
    expect(() => vi.advanceTimersByTime(1)).toThrow("listener failed");
    vi.advanceTimersByTime(1);
    expect(order).toEqual(["first", "second 1"]);
  });

  it("takes a listener off again, one occurrence at a time", () => {
    const calls: string[] = [];
    const a = () => calls.push("a");
    const b = () => calls.push("b");
    px.addListener(a);
    px.addListener(b);
    px.addListener(a);
    const arrive = () => {
      px.onPrices([{ tradeable: "EURUSD", price: 1, ms: 1 }]);
      vi.runAllTimers();
    };
    // Passes so far and to come: a, b, a with the full list; b, a after the first removal; nothing
    // once all are off.
    arrive();
    expect(px.rmListener(a)).toBe(true);
    arrive();
    expect([px.rmListener(a), px.rmListener(a), px.rmListener(b)]).toEqual([true, false, true]);
    arrive();
    expect(calls).toEqual(["a", "b", "a", "b", "a"]);
  });

  it("refuses a listener that is not a function", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => px.addListener("x" as never)).toThrow("Invalid callback: string");
  });

  it("adds an arriving stamp to the cached history of its market only", () => {
    // Creates the cached history of EURUSD, which arriving stamps can then extend. GBPUSD has
    // none, and its price of 9 must not turn up here.
    const [prices] = HIST_DATA.requestAndUpdate("EURUSD")!;
    px.onPrices([
      { tradeable: "EURUSD", price: 1.5, ms: NOW - 1000 },
      { tradeable: "GBPUSD", price: 9, ms: NOW - 1000 },
    ]);
    expect(prices.lastPx()).toBe(1.5);
    expect(prices.resolutions[0].count).toBe(1);
  });
});

describe("price replies that do not fit", () => {
  // Shaped like a gateway failure but without success: false, so it is handled as a reply holding
  // no stamps.
  const failure = { requestDefinition: "vask/pxStamp/PPxStampRequest", failureCode: 3 };
  const good = { tradeable: "EURUSD", price: 1.2, ms: NOW - 10 };
  const requestLogging = PROTO.logging;
  beforeEach(() => {
    // The flag belongs to the shared transport. With request logging off, the exact comparison of
    // log lines sees only the message about the reply.
    PROTO.logging = 0;
  });
  afterEach(() => {
    PROTO.logging = requestLogging;
  });

  it.each([
    ["prices holding null", { prices: [null] }, "Dropped 1 of 1 price stamps: not stamps"],
    ["a list holding null", [null], "Dropped 1 of 1 price stamps: not stamps"],
    ["stamps that are no records", [7, "EURUSD", []], "Dropped 3 of 3 price stamps: not stamps"],
    ["a stamp without a market", [{ price: 1 }], "Dropped 1 of 1 price stamps: not stamps"],
    [
      "a price that is text",
      [{ tradeable: "EURUSD", price: "1.2" }],
      "Dropped 1 of 1 price stamps: not stamps",
    ],
    ["an empty list", [], "No prices: the list of stamps is empty"],
    ["an empty record", {}, "No prices: the reply holds no list of stamps"],
    ["prices that is no list", { prices: "x" }, "No prices: the reply holds no list of stamps"],
    [
      "a failure whose success is not false",
      { ...failure, success: "false" },
      "No prices: the reply holds no list of stamps",
    ],
    ["a failure without success", failure, "No prices: the reply holds no list of stamps"],
  ])("a reply with %s changes nothing, tells nobody and logs once", (_name, answer, logged) => {
    const heard = vi.fn();
    px.addListener(heard);
    px.updatePrices(["EURUSD"]);
    // Called directly, onPrices throws on an empty reply. Through the request callback the same
    // failure ends as one log line.
    expect(() => reply(0, answer)).not.toThrow();
    expect(() => vi.runAllTimers()).not.toThrow();
    expect([heard.mock.calls.length, px.getPxStamp("EURUSD")]).toEqual([0, undefined]);
    expect(vi.mocked(console.log).mock.calls).toEqual([[logged]]);
  });

  it("keeps the stamps that fit beside ones that do not", () => {
    const heard = vi.fn();
    px.addListener(heard);
    px.updatePrices(["EURUSD"]);
    reply(0, { prices: [null, good, { tradeable: 5 }] });
    vi.runAllTimers();
    expect(px.getPrice("EURUSD")).toBe(1.2);
    // Listeners get the arriving stamp plus its arrival time, without the volatility that the
    // stored stamp inherits.
    expect(heard.mock.calls).toEqual([[[{ ...good, localRcvMs: NOW }]]]);
  });

  it("gives the history no observation at a time it does not know", () => {
    const [prices] = HIST_DATA.requestAndUpdate("EURUSD")!;
    // Without ms the price is still stored, but none of the seven resolutions counts an
    // observation.
    px.onPrices([{ tradeable: "EURUSD", price: 1.5 }]);
    expect([px.getPrice("EURUSD"), prices.resolutions.map((r) => r.count)]).toEqual([
      1.5,
      [0, 0, 0, 0, 0, 0, 0],
    ]);
  });
});

describe("volatility", () => {
  it("takes the larger of baseline and a live maximum that decays per estimate", () => {
    px.updatePxStamp("EURUSD", { vola1h: 0.002 });
    // Scaled by the root of time: a quarter of an hour halves 0.002 to 0.001, which is above the
    // baseline of 0.0005.
    expect(px.getVolatility("EURUSD", 15 * 60_000)).toBeCloseTo(0.001, 10);
    px.updatePxStamp("EURUSD", { vola1h: 0.0015 });
    // The new 0.0015 does not replace the maximum. That has decayed by 2 percent to 0.00196, and
    // half of it is 0.00098.
    expect(px.getVolatility("EURUSD", 15 * 60_000)).toBeCloseTo(0.00098, 10);
  });

  it("falls back to the baseline without a live volatility", () => {
    expect(px.getVolatility("EURUSD", 60_000)).toBe(0.0005);
  });

  it("throws for a market neither listed nor stamped", () => {
    // The stubbed baseline would answer for this market too, so a baseline alone is not enough to
    // give an estimate.
    expect(() => px.getVolatility("XXXYYY", 60_000)).toThrow(
      "Unable to compute or find a volatility for XXXYYY",
    );
  });
});

describe("history policy", () => {
  it("asks the full history, then only the stamp within 20 s, then the history again", () => {
    expect(px.updateHistorical("EURUSD", () => 0)).toHaveLength(3);
    expect(gateway.tradeHistory).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    // Ten seconds after the history call only a stamp is asked for, and there are no price lists
    // to return.
    expect(px.updateHistorical("EURUSD", () => 0)).toBeUndefined();
    expect(stampRequests()).toEqual([["EURUSD"]]);
    // Now 35 s have passed since the history call, beyond the 20 s limit.
    vi.advanceTimersByTime(25_000);
    expect(px.updateHistorical("EURUSD", () => 0)).toHaveLength(3);
    expect(gateway.tradeHistory).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["forced", "EURUSD", { forceFullHistory: true }],
    ["for another symbol", "GBPUSD", {}],
  ])("asks the full history when %s", (_name, symbol, options) => {
    px.updateHistorical("EURUSD");
    // The clock has not moved since the first call, so only the option or the other symbol can
    // explain a second history request.
    px.updateHistorical(symbol, undefined, options);
    expect(gateway.tradeHistory).toHaveBeenCalledTimes(2);
  });

  it("passes sentiment and the graph's predicate on", () => {
    const onlyIfFn = vi.fn(() => false);
    px.updateHistorical("EURUSD", () => 0, { loadSentiment: true, onlyIfFn });
    // The predicate is asked and answers false, which holds the history request back.
    expect(onlyIfFn).toHaveBeenCalled();
    expect(gateway.tradeHistory).not.toHaveBeenCalled();
  });

  it("measures the time since the last history call or stamp", () => {
    expect(() => px.msSinceLastHistUpdate("")).toThrow("Need a market symbol");
    px.updateHistorical("EURUSD");
    vi.advanceTimersByTime(5000);
    expect(px.msSinceLastHistUpdate("EURUSD")).toBe(5000);
    // A market with neither a history call nor a stamp answers one minute.
    expect(px.msSinceLastHistUpdate("GBPUSD")).toBe(60_000);
    px.onPrices([{ tradeable: "EURUSD", price: 1, ms: 1 }]);
    vi.advanceTimersByTime(2000);
    // Counted from the stamp's arrival, not from its own ms of 1.
    expect(px.msSinceLastHistUpdate("EURUSD")).toBe(2000);
  });
});
