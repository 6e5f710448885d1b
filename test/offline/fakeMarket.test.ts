import type * as FakeMarketModule from "../../www/test/js/api/fakeMarket";

const DAY = 86400000;
const HOUR = 3600000;
const T0 = Date.UTC(2030, 0, 7, 12, 0, 0);

async function loadAt(now: number, query = "") {
  history.replaceState(null, "", "/app/index.html" + query);
  vi.resetModules();
  vi.useFakeTimers({ now, toFake: ["Date"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  const module: typeof FakeMarketModule = await import("../../www/test/js/api/fakeMarket");
  history.replaceState(null, "", "/");
  return module;
}

afterEach(() => vi.useRealTimers());

describe("market records", () => {
  it.each([
    ["GBPUSD", 1, "GBP", "USD"],
    ["BTCUSD", 2, "BTC", "USD"],
    ["LTCEUR", 2, "LTC", "EUR"],
    ["I:SPX500USD", 3, "I:SPX500", "USD"],
    ["C:XAUUSD", 4, "C:XAU", "USD"],
  ])("%s has asset type %i", async (id, assetType, asset, currency) => {
    const { mkt, mktInfoIse } = await loadAt(T0);
    expect(mkt(id)).toEqual({ id, currency, asset, assetType, name: id });
    expect(mktInfoIse(id)).toMatchObject({
      nextCloseTime: T0 + 4 * DAY,
      nextOpenTime: T0 + 5 * DAY,
      levelGameEntryCostGPs: 150,
    });
  });

  it("refuses an id of no known form", async () => {
    const { mkt } = await loadAt(T0);
    expect(() => mkt("GOLDUSD")).toThrow("Could not figure out the asset type for GOLDUSD");
  });
});

describe("closed days", () => {
  it("closes the third and fourth day after the day of load, every seven days both ways", async () => {
    const { isClosed } = await loadAt(T0);
    const byDay = [-11, -10, -4, -3, 0, 1, 2, 3, 4, 5, 6, 10, 11].map((d) => [
      d,
      isClosed(T0 + d * DAY),
    ]);
    expect(byDay.filter(([, closed]) => closed).map(([d]) => d)).toEqual([
      -11, -10, -4, -3, 3, 4, 10, 11,
    ]);
    // Before the origin, 700 days back, every time counts as open.
    expect(isClosed(T0 - 704 * DAY)).toBe(false);
  });
});

describe("buckets", () => {
  const times = [0, 30000, 70000, 130000, 190000, 250000];
  const values = [1, 2, 3, 4, 5, 6];

  it("cascades newest first from fine to coarse, each holding only older points", async () => {
    const { aggregate } = await loadAt(T0);
    const buckets = aggregate(values, times, times.length, [60000, 120000], 2);
    expect(buckets.map((b) => [b.startMs, b.lengthMs, b.count, b.open, b.last])).toEqual([
      [240000, 60000, 1, 6, 6],
      [180000, 60000, 1, 5, 5],
      [120000, 120000, 1, 4, 4],
      [0, 120000, 3, 1, 3],
    ]);
    expect(aggregate(values, times, times.length, [60000], 2, 400000)).toEqual([]);
  });

  it("stops at the earliest time and after the last resolution", async () => {
    const { aggregate } = await loadAt(T0);
    expect(aggregate(values, times, times.length, [60000], 3).map((b) => b.startMs)).toEqual([
      240000, 180000, 120000,
    ]);
    expect(
      aggregate(values, times, times.length, [60000], 9, 150000).map((b) => b.startMs),
    ).toEqual([240000, 180000, 120000]);
  });
});

describe("a simulated market", () => {
  let mod: typeof FakeMarketModule;
  let market: FakeMarketModule.FakeMarket;
  beforeAll(async () => {
    mod = await loadAt(T0);
    market = mod.get("GBPUSD");
  });
  beforeEach(() => vi.useFakeTimers({ now: T0, toFake: ["Date"] }));

  /** The reference: every point scanned from the oldest. */
  function scanCandle(start: number, end: number, takeLast: boolean) {
    const s = market.series;
    const picked: number[] = [];
    for (let i = 0; i < s.length; i++) {
      if (s.times[i] < start) continue;
      if (s.times[i] > end) {
        if (picked.length === 0 && takeLast) {
          picked.push(i);
          continue;
        }
        break;
      }
      picked.push(i);
    }
    return picked;
  }

  it("walks a year back with prices in order, crowd counts only in the newer half-year", () => {
    const s = market.series;
    expect(s.times[0]).toBeLessThan(T0 - 365 * DAY);
    expect(s.times[s.length - 1]).toBe(T0);
    for (let i = 1; i < s.length; i += 997) expect(s.times[i]).toBeGreaterThan(s.times[i - 1]);
    const older = s.firstAtOrAfter(T0 - 183 * DAY);
    const max = (a: Uint16Array) => a.reduce((m, v) => Math.max(m, v), 0);
    expect(max(s.buyers.subarray(0, older))).toBe(0);
    expect(max(s.sellers.subarray(0, older))).toBe(0);
    expect(max(s.buyers.subarray(older + 1000, s.length))).toBeGreaterThan(0);
    expect(mod.list()).toEqual(["GBPUSD"]);
    expect(mod.get("GBPUSD")).toBe(market);
  });

  it("finds the same bucket over an interval as a scan from the oldest point", () => {
    const s = market.series;
    const cases: [number, number, boolean][] = [];
    for (let k = 0; k < 30; k++) {
      const start = s.times[0] + Math.random() * (T0 - s.times[0]);
      cases.push([start, start + Math.random() * 3 * HOUR, k % 2 === 0]);
    }
    // An interval inside a closure has no points; with the flag it takes the first one after.
    const closedDay = T0 - 3 * DAY + HOUR;
    cases.push([closedDay, closedDay + HOUR, false], [closedDay, closedDay + HOUR, true]);
    for (const [start, end, flag] of cases) {
      const bucket = market.candleFor(start, end, flag);
      const picked = scanCandle(start, end, flag);
      expect(bucket.count).toBe(picked.length);
      if (picked.length) {
        expect(bucket.openMs).toBe(s.times[picked[0]]);
        expect(bucket.last).toBe(s.prices[picked[picked.length - 1]]);
      }
    }
    expect(market.candleFor(closedDay, closedDay + HOUR).count).toBe(0);
    expect(market.candleFor(closedDay, closedDay + HOUR, true).count).toBe(1);
  });

  it("carries forward one point per 6 ms and stamps the latest price", () => {
    const before = market.series.length;
    vi.setSystemTime(T0 + 5);
    expect(market.pxStamp()).toEqual({
      tradeable: "GBPUSD",
      price: market.series.prices[before - 1],
      ms: T0,
    });
    vi.setSystemTime(T0 + 6000);
    const stamp = market.pxStamp();
    expect(market.series.length - before).toBe(1000);
    expect(stamp.ms).toBe(T0 + 6000);
  });

  it("adds no prices on a closed day and resumes in the first open hour", () => {
    const closes = T0 + 3 * DAY - (T0 % DAY);
    const reopens = closes + 2 * DAY;
    vi.setSystemTime(closes - 1000);
    const m = new mod.FakeMarket("EURUSD", 1.1);
    const s = m.series;
    vi.setSystemTime(closes + DAY);
    m.update();
    const n = s.length;
    const last = s.times[n - 1];
    expect(last).toBeLessThan(closes);
    vi.setSystemTime(closes + 1.5 * DAY);
    m.update();
    expect(s.length).toBe(n);

    vi.setSystemTime(reopens + 60000);
    m.update();
    const next = s.times[n];
    expect(next).toBeGreaterThanOrEqual(reopens);
    expect(next).toBeLessThan(reopens + HOUR);
    expect((next - last - 6) % HOUR).toBe(0);
    expect([s.buyers[n - 1], s.sellers[n - 1]]).toEqual([0, 0]);
    for (const crowd of [s.buyers[n], s.sellers[n]]) {
      expect(crowd).toBeGreaterThanOrEqual(400);
      expect(crowd).toBeLessThanOrEqual(600);
    }
    expect(s.times[s.length - 1]).toBeGreaterThan(reopens + 60000 - 7);
  });
});

it("leaves the value unchanged when a walk gives no positive number", async () => {
  const { walk } = await loadAt(T0);
  expect(walk(0, 5, 0.0002)).toBe(0);
  expect(walk(2, 5, NaN)).toBe(2);
  const moved = walk(2, 5, 0.01);
  expect(moved).toBeGreaterThan(0);
  expect(moved).not.toBe(2);
});

it.each([
  ["?outages=0", true],
  ["", false],
])("shows five-hour gaps with %s: %s", async (query, gaps) => {
  const { FakeMarket } = await loadAt(T0, query);
  const s = new FakeMarket("USDJPY", 110).series;
  let outages = 0;
  for (let i = 1; i < s.length; i++) {
    const gap = s.times[i] - s.times[i - 1];
    if (gap >= 300 * 60000 && gap < DAY) outages++;
  }
  expect(outages > 50).toBe(gaps);
  if (!gaps) expect(outages).toBe(0);
});
