/*
 * Checks a simulated market: its ids, closed days, random walk, price series and the buckets cut
 * from that series. The tests get the module through loadAt, which imports it afresh at a chosen
 * clock time and query, so the module's state starts over with that call. Randomness is left free
 * where a property has to hold for whatever walk comes out, and is seeded where statistics or two
 * walks are compared. Bucket results are held against plain scans written out here. Since a market
 * walks up to the clock's time, the suites that share one freeze the clock again before each test.
 */
import type * as FakeMarketModule from "../../www/test/js/api/fakeMarket";

const DAY = 86400000;
const HOUR = 3600000;
/**
 * Noon UTC, so a whole number of days added to it lands twelve hours from either midnight, and a
 * probe of one day can't slip into the next.
 */
const T0 = Date.UTC(2030, 0, 7, 12, 0, 0);

/**
 * Gives a module whose state begins at now. The query has to be in the address before the import,
 * and the address is put back as soon as the import resolves, so options count only if they are
 * read while the module loads. Resetting the registry makes the import run the module's code again
 * instead of returning an earlier instance. Only Date is faked, so timers keep running during the
 * awaited import.
 */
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

/** Replaces the fast source by a seeded one (mulberry32) until the mock is restored. */
function seedFastSource(seed: number) {
  vi.spyOn(Math, "random").mockImplementation(() => {
    // The 32-bit state lives in the parameter and wraps at each draw through | 0, so one seed
    // replays one sequence. The final >>> 0 makes the bits unsigned, which keeps the quotient in
    // the range of Math.random: from 0 up to but not including 1.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), seed | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}

describe("market records", () => {
  // In these ids the last three characters are the currency and everything before them is the
  // asset, prefix included: I:SPX500USD splits into I:SPX500 and USD.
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
    // Offsets 3 and 4 come back at steps of seven: 3 − 7 = −4 and 4 − 7 = −3, then −11 and −10,
    // and forward 10 and 11. The other offsets in the list are open days.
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
    // Two buckets are allowed per length. 250000 and 190000 open the minutes at 240000 and 180000;
    // a third would exceed 2, so 130000 opens a two-minute bucket at 120000. That one also spans
    // 190000 but counts 1, because the finer bucket took that point. The times 70000, 30000 and 0
    // share the last bucket, whose open is the oldest value, 1, and whose last is the newest, 3.
    const buckets = aggregate(values, times, times.length, [60000, 120000], 2);
    expect(buckets.map((b) => [b.startMs, b.lengthMs, b.count, b.open, b.last])).toEqual([
      [240000, 60000, 1, 6, 6],
      [180000, 60000, 1, 5, 5],
      [120000, 120000, 1, 4, 4],
      [0, 120000, 3, 1, 3],
    ]);
    // The newest bucket ends at 300000, before the earliest time of 400000, so not even that one
    // is returned.
    expect(aggregate(values, times, times.length, [60000], 2, 400000)).toEqual([]);
  });

  it("stops at the earliest time and after the last resolution", async () => {
    const { aggregate } = await loadAt(T0);
    expect(aggregate(values, times, times.length, [60000], 3).map((b) => b.startMs)).toEqual([
      240000, 180000, 120000,
    ]);
    // Nine buckets are allowed, but time ends the walk: the one at 120000 runs to 180000 and still
    // reaches 150000, while the next one back, at 60000, ends at 120000.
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
  // The file's afterEach restores the real clock, so the freeze made while loading lasts just
  // through the first test. The shared market has to see T0 again before the next one reads it.
  beforeEach(() => vi.useFakeTimers({ now: T0, toFake: ["Date"] }));

  /** The reference: every point scanned from the oldest. */
  function scanCandle(start: number, end: number, takeLast: boolean) {
    // Both ends are inclusive. If nothing lies inside and takeLast is set, the first point past
    // the end is picked; the point after it finds picked filled and breaks the loop, so the flag
    // adds at most one point.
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
    // The change from no crowd counts to counts isn't pinned to a point: the older part stops 183
    // days back and the newer part begins 1000 points later, so the points between them are in
    // neither check.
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
      // The intervals differ from run to run, last up to three hours, and have the flag on in
      // every other case. One may fall inside a closure, which is why the counts are compared
      // before any picked point is looked up.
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
    // Five milliseconds are less than one step of 6 ms, so the stamp keeps the price and time of
    // the last point. At T0 + 6000 exactly 6000 / 6 = 1000 steps have become due.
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
    // T0 % DAY is the twelve hours since midnight, so this is the midnight that begins the third
    // day after the load, the first closed one. The closure lasts two days.
    const closes = T0 + 3 * DAY - (T0 % DAY);
    const reopens = closes + 2 * DAY;
    vi.setSystemTime(closes - 1000);
    const m = new mod.FakeMarket("EURUSD", 1.1);
    // Reading series here makes the year behind the market exist before n is taken. Points walked
    // back later would go in front and shift the indexes n − 1 and n used below.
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
    // The walk crosses a closure in whole hours on top of its ordinary step. Steps of 6 ms from
    // closes − 1000 end at closes − 4; the next would be closes + 2, and 48 hours more make it
    // reopens + 2.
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
  // Zero times any factor stays zero, and a NaN volatility gives NaN; neither is a positive
  // number, so the value passed in comes back.
  expect(walk(0, 5, 0.0002)).toBe(0);
  expect(walk(2, 5, NaN)).toBe(2);
  const moved = walk(2, 5, 0.01);
  expect(moved).toBeGreaterThan(0);
  expect(moved).not.toBe(2);
});

describe("the walk's statistics", () => {
  it.each([
    [0.0001, 0.2],
    [0.0001, -3e-4],
    [0.81, 0.001],
    [0.81, -0.001],
    [2.5, 1e-3],
    [10, -0.01],
    [1, 0.5],
  ])(
    "without spread, %s minutes at a bias of %s move by e to the power of their root times the bias",
    async (minutes, bias) => {
      const { walk } = await loadAt(T0);
      const expected = 1.7 * Math.exp(Math.sqrt(minutes) * bias);
      // With volatility 0 the random draw drops out and the result is exact up to rounding: 0.81
      // minutes at 0.001 give 1.7·e^(0.9·0.001). The error is taken relative to the expected
      // value, so one bound serves moves of different size.
      expect(Math.abs(walk(1.7, minutes, 0, bias) / expected - 1)).toBeLessThan(1e-15);
    },
  );

  it.each([
    [0.0001, 0.0002, 0],
    [0.0001, 0.0015, 0.03],
    [2.5, 0.0002, 0],
    [2.5, 0.0015, -0.0011],
  ])(
    "over %s minutes at %s and a bias of %s, log moves have mean root·bias and deviation root·volatility",
    async (minutes, volatility, bias) => {
      const { walk } = await loadAt(T0);
      seedFastSource(7);
      const n = 40000;
      let sum = 0;
      let squares = 0;
      for (let i = 0; i < n; i++) {
        // Each walk starts at 100 again, so the moves are independent samples. The logarithm turns
        // the factor into a sum of bias and spread, whose mean and deviation can be checked
        // directly.
        const move = Math.log(walk(100, minutes, volatility, bias) / 100);
        sum += move;
        squares += move * move;
      }
      // Restored ahead of the assertions, so that a failing one doesn't leave the seeded source in
      // place.
      vi.mocked(Math.random).mockRestore();
      const root = Math.sqrt(minutes);
      const mean = sum / n;
      const sd = Math.sqrt(squares / n - mean * mean);
      // The bound is four standard errors of the mean: with 40000 samples the root is 200, so the
      // mean may be off by 0.02 of one deviation.
      expect(Math.abs(mean - root * bias)).toBeLessThan((4 * root * volatility) / Math.sqrt(n));
      expect(sd / (root * volatility)).toBeGreaterThan(0.97);
      expect(sd / (root * volatility)).toBeLessThan(1.03);
    },
  );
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
    // The upper limit keeps closures out of the count, since they leave gaps of about two days.
    if (gap >= 300 * 60000 && gap < DAY) outages++;
  }
  // The option works by being present: its value 0 still turns the gaps on. For the run without
  // it, this line alone would accept up to 50 gaps, so the next one demands none.
  expect(outages > 50).toBe(gaps);
  if (!gaps) expect(outages).toBe(0);
});

describe("buckets from the stored series, against a point-by-point reference", () => {
  let mod: typeof FakeMarketModule;
  let market: FakeMarketModule.FakeMarket;
  let AggTrade: typeof import("../../www/2.0.205/js/aggTrade").AggTrade;
  beforeAll(async () => {
    mod = await loadAt(T0);
    ({ AggTrade } = await import("../../www/2.0.205/js/aggTrade"));
    // A seeded fast source, so every run walks the same year; then a dense minute carried forward.
    seedFastSource(20300107);
    // A low price moves less than its last decimal in a step, so highs and lows repeat.
    market = new mod.FakeMarket("GBPUSD", 0.05);
    // The year walked back before the minute forward, as the draws of the seed were made.
    expect(market.series.length).toBeGreaterThan(100_000);
    // One minute at 6 ms a step appends 10000 points, the last exactly at T0 + 60000. The cases
    // below that start at T0 + 60001 rely on that.
    vi.setSystemTime(T0 + 60000);
    market.update();
    vi.mocked(Math.random).mockRestore();
  });
  beforeEach(() => vi.useFakeTimers({ now: T0 + 60000, toFake: ["Date"] }));

  type Bucket = InstanceType<typeof AggTrade>;

  /** Every point observed one by one, oldest first, from the oldest point. */
  function referenceCandle(start: number, end: number, takeLast: boolean): Bucket {
    // The comparisons decide the odd intervals. With an end of NaN, t > end is false for every
    // point, so everything from the start on is observed. With an end before the start, the first
    // point at or after the start is already past the end and enters only through the flag.
    const s = market.series;
    const bucket = new AggTrade(start, end - start);
    for (let i = 0; i < s.length; i++) {
      const t = s.times[i];
      if (t < start) continue;
      if (t > end) {
        if (bucket.count === 0 && takeLast) {
          bucket.observe(s.prices[i], t);
          takeLast = false;
          continue;
        }
        break;
      }
      bucket.observe(s.prices[i], t);
    }
    return bucket;
  }

  /** Every point observed one by one, newest first, opening a bucket at each point before the current one. */
  function referenceAggregate(
    values: ArrayLike<number>,
    resolutions: number[],
    n: number,
    earliest: number,
  ): Bucket[] {
    const s = market.series;
    const out: Bucket[] = [];
    let res = 0;
    let count = 0;
    let current: Bucket | null = null;
    for (let i = s.length - 1; i >= 0; i--) {
      const t = s.times[i];
      if (current === null || t < current.startMs) {
        // Going over n moves on to the next length, and the bucket about to open counts as the
        // first of that length. When the lengths run out, the walk ends.
        if (++count > n) {
          if (++res >= resolutions.length) break;
          count = 1;
        }
        const len = resolutions[res];
        // For a length of 0 this start is Infinity·0, which is NaN; no time is less than NaN, so
        // one bucket takes every point. For a negative length the start is rounded up to at least
        // t, so each older point lies before it and opens a bucket of its own.
        current = new AggTrade(Math.floor(t / len) * len, len);
        if (current.startMs + len < earliest) break;
        out.push(current);
      }
      current.observe(values[i], t);
    }
    return out;
  }

  it("walks no point into a closed day; a closure walked over backward gives its older side fresh counts", () => {
    const s = market.series;
    let closures = 0;
    let closedPoints = 0;
    for (let i = 1; i < s.length; i++) {
      // Counted ahead of the continue below, so the whole year is covered, while the crowd checks
      // are confined to the newer 182 days.
      if (mod.isClosed(s.times[i])) closedPoints++;
      if (s.times[i] - s.times[i - 1] < DAY || s.times[i] < T0 - 182 * DAY) continue;
      closures++;
      // Made newest first: the point after the closure came first and was zeroed when the step
      // over the closure gave the point before it fresh counts.
      expect([s.buyers[i], s.sellers[i]]).toEqual([0, 0]);
      for (const crowd of [s.buyers[i - 1], s.sellers[i - 1]]) {
        expect(crowd).toBeGreaterThanOrEqual(400);
        expect(crowd).toBeLessThanOrEqual(600);
      }
    }
    // 182 days are 26 weeks with one closure in each.
    expect(closures).toBe(26);
    expect(closedPoints).toBe(0);
  });

  const closedHour = T0 - 3 * DAY + HOUR;
  // The spans are functions because the table is built while tests are collected, before beforeAll
  // has made the market whose times some of them read.
  const intervals: [string, () => [number, number]][] = [
    ["an hour of an open day", () => [T0 - DAY, T0 - DAY + HOUR]],
    ["an hour inside a closure", () => [closedHour, closedHour + HOUR]],
    ["a span over a closure", () => [T0 - 5 * DAY, T0 - DAY]],
    [
      "a span before the first point",
      () => [market.series.times[0] - 2 * HOUR, market.series.times[0] - HOUR],
    ],
    ["a span after the last point", () => [T0 + 60001, T0 + 2 * HOUR]],
    ["no length, at a point's time", () => [market.series.times[1000], market.series.times[1000]]],
    ["an end before the start", () => [T0 - DAY, T0 - DAY - HOUR]],
    ["fractional ends in the dense minute", () => [T0 + 10000.5, T0 + 20000.5]],
    ["the whole series", () => [0, Infinity]],
    ["an end that is no number", () => [T0 - HOUR, NaN]],
  ];

  it.each(
    intervals.flatMap(([name, span]) => [
      [name, false, span] as const,
      [name, true, span] as const,
    ]),
  )("a bucket over %s (take-last: %s) is the reference's", (_name, takeLast, span) => {
    const [start, end] = span();
    expect(market.candleFor(start, end, takeLast)).toEqual(referenceCandle(start, end, takeLast));
  });

  it("the table holds empty intervals, and one that only the flag fills", () => {
    expect(market.candleFor(closedHour, closedHour + HOUR).count).toBe(0);
    expect(market.candleFor(closedHour, closedHour + HOUR, true).count).toBe(1);
    expect(market.candleFor(T0 + 60001, T0 + 2 * HOUR, true).count).toBe(0);
  });

  const SEVEN = [60_000, 180_000, 600_000, 1_200_000, 3_600_000, 10_800_000, 28_800_000];
  it.each([
    ["one length, one bucket", [60_000], 1, 0],
    ["seconds then hours", [1000, HOUR], 50, 0],
    ["all seven lengths", SEVEN, 200, 0],
    ["all seven lengths from two days back", SEVEN, 1000, T0 - 2 * DAY],
    ["from after the newest bucket", [60_000], 10, T0 + DAY],
    ["a length of 0, one bucket of every point", [0], 3, 0],
    ["a negative length, one point a bucket", [-60_000], 5, 0],
  ])("history buckets of %s are the reference's for all three series", (_name, res, n, from) => {
    const s = market.series;
    for (const values of [s.prices, s.buyers, s.sellers]) {
      const ours = mod.aggregate(values, s.times, s.length, res, n, from);
      expect(ours).toEqual(referenceAggregate(values, res, n, from));
    }
    // The same buckets asked for through the market's request method, which has to pass the
    // lengths, the count and the earliest time on unchanged.
    const reply = market.handle(res, n, 0, from);
    expect(reply.aggTrades).toEqual(referenceAggregate(s.prices, res, n, from));
  });
});

describe("a market walks its year back only as far as a request reaches", () => {
  const SEVEN = [60_000, 180_000, 600_000, 1_200_000, 3_600_000, 10_800_000, 28_800_000];
  type Market = FakeMarketModule.FakeMarket;
  // The optional call covers a test that didn't replace Math.random, where there is no mockRestore
  // to call.
  afterEach(() => vi.mocked(Math.random).mockRestore?.());

  /**
   * A market made and used on a seeded source in a freshly loaded module (so no normal draws are
   * left over from an earlier walk), then every point of its year.
   */
  async function walked(use: (m: Market) => unknown) {
    const mod = await loadAt(T0);
    seedFastSource(44);
    const m = new mod.FakeMarket("EURUSD", 1.1);
    // The request has to run before series is read, because that read walks the rest of the year
    // and would hide how far the request reached by itself.
    const answer = use(m);
    const s = m.series;
    const points = [s.times, s.prices, s.buyers, s.sellers].map((a) => a.slice(0, s.length));
    return { m, answer, points };
  }

  /** The first index at which two runs of points differ in any series, or -1. */
  function firstDifference(a: ArrayLike<number>[], b: ArrayLike<number>[]): number {
    // With unequal lengths the shorter length is returned at once, even if an earlier point
    // differs too.
    if (a[0].length !== b[0].length) return Math.min(a[0].length, b[0].length);
    for (let i = 0; i < a[0].length; i++)
      if (a.some((series, k) => !Object.is(series[i], b[k][i]))) return i;
    return -1;
  }

  it("making a market and stamping its price walk nothing back", async () => {
    const mod = await loadAt(T0);
    const m = new mod.FakeMarket("EURUSD", 1.1);
    vi.setSystemTime(T0 + 60);
    expect(m.pxStamp()).toMatchObject({ price: expect.any(Number), ms: T0 + 60 });
    // Asked for no point before the stamp's: the first point and ten steps forward of 6 ms.
    const s = m.seriesFrom(T0 + 60);
    expect([s.times[0], s.length]).toEqual([T0, 11]);
  });

  // In the case of day buckets the earliest time is noon yesterday, yet the bucket holding it
  // starts at midnight. The walk must reach twelve hours further back than asked, or that bucket
  // would lack its older points.
  it.each([
    ["a candle of the last hour", (m: Market) => m.candleFor(T0 - HOUR, T0)],
    [
      "candles of ever older weeks",
      (m: Market) => [5, 40, 200].map((d) => m.candleFor(T0 - d * DAY, T0 - (d - 7) * DAY, true)),
    ],
    ["an hour of minutes", (m: Market) => m.handle([60_000], 60)],
    ["seven lengths of 200 buckets", (m: Market) => m.handle(SEVEN, 200)],
    ["buckets from a day back that outreach it", (m: Market) => m.handle([DAY], 50, 0, T0 - DAY)],
    ["no resolutions", (m: Market) => m.handle([], 10)],
  ])("%s is answered as from the whole year, which then holds the same points", async (_, use) => {
    const lazily = await walked(use);
    const whole = await walked((m) => m.series.length);
    expect(firstDifference(lazily.points, whole.points)).toBe(-1);
    // Asked again once the whole year is there, the same request must give the same answer, so
    // points added in front may not change a bucket already handed out.
    expect(use(lazily.m)).toEqual(lazily.answer);
    expect(whole.points[0][0]).toBeLessThan(T0 - 365 * DAY);
  });

  it("a walk in steps reaches as far back as one walk, and no point is made twice", async () => {
    const { points } = await walked((m) =>
      [1, 10, 100, 300].map((d) => m.seriesFrom(T0 - d * DAY)),
    );
    const times = points[0];
    expect(times.findIndex((t, i) => i > 0 && !(t > times[i - 1]))).toBe(-1);
    expect(times[0]).toBeLessThan(T0 - 365 * DAY);
    // Just one point lies beyond 365 days: the walk stops with the first step that passes the
    // limit.
    expect(times[1]).toBeGreaterThanOrEqual(T0 - 365 * DAY);
  });
});
