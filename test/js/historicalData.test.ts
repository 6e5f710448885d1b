/*
 * Tests the price history that is kept in rows of time buckets, one row for each of seven bucket
 * lengths, and the chain of requests that fills them. A HistDataArray holds one row in time order
 * up to a capacity, MultiResolutionData spreads prices and received buckets over its rows, and
 * HIST_DATA starts a HistRequest chain in which each reply triggers the next request. The gateway
 * is a mock, so a chain stands still until a test answers a request by its index. The clock is
 * fixed at 12:00 UTC, which makes request times exact.
 */
import type { ReceivedBucket } from "@app/js/aggTrade";

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well; a
 * plain const would not be set yet.
 */
const gateway = vi.hoisted(() => ({
  isMarketDataReproducible: false,
  tradeHistory: vi.fn(),
}));
vi.mock("@app/js/api.js", () => ({ API: gateway, default: gateway }));

import { AggTrade } from "@app/js/aggTrade";
import { NET } from "@app/js/net";
import { PROTO } from "@app/js/transport";
import {
  HIST_DATA,
  HistDataArray,
  HistRequest,
  MultiResolutionData,
  RESOLUTIONS,
} from "@app/js/historicalData";

const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * UTC keeps the starts independent of the machine's time zone, so 8-hour buckets begin at 00:00,
 * 08:00 and 16:00.
 */
const at = (h: number, m: number, s = 0) => Date.UTC(2024, 0, 2, h, m, s);
const NOW = at(12, 0);

/** The requests sent so far, each with its reply callback. */
const sent = () => gateway.tradeHistory.mock.calls.map(([request]) => request);
function answer(i: number, reply: unknown) {
  // The second argument of the mocked call is the reply callback. The index counts from the last
  // mockReset, and answering may make the chain send its next request before this returns.
  gateway.tradeHistory.mock.calls[i][1](reply);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  gateway.tradeHistory.mockReset();
  gateway.isMarketDataReproducible = false;
  // HIST_DATA is shared by all tests of the module: a series left in its cache would be reused for
  // the same symbol, and one test below changes the history length.
  HIST_DATA.clearCache();
  HIST_DATA.setHistoryLen(100);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
const requestLogging = PROTO.logging;
afterEach(() => {
  vi.useRealTimers();
  PROTO.logging = requestLogging;
});

function rowOf(starts: number[], capacity: number): HistDataArray {
  const row = new HistDataArray(MIN, capacity);
  for (const s of starts) row.findOrCreate(s);
  return row;
}
/**
 * The array is as long as the row's capacity, so the slots from count onwards hold no bucket and
 * are cut off.
 */
const startsOf = (row: HistDataArray) => row.array.slice(0, row.count).map((b) => b.startMs);

describe("HistDataArray", () => {
  it.each([0, -1])("refuses a capacity of %d", (n) => {
    expect(() => new HistDataArray(MIN, n)).toThrow("Invalid array length: " + n);
  });

  // The capacity is 3 in all these cases. A full row gives up its oldest bucket for a newer start,
  // but a start older than the whole row is refused, since it would be the first to be dropped.
  it.each([
    [
      "inserts in the middle of a full row, dropping the oldest",
      [at(10, 0), at(10, 1), at(10, 3)],
      at(10, 2),
      [at(10, 1), at(10, 2), at(10, 3)],
    ],
    [
      "refuses a start older than a full row",
      [at(10, 1), at(10, 2), at(10, 3)],
      at(9, 59),
      [at(10, 1), at(10, 2), at(10, 3)],
    ],
    [
      "appends to a full row, dropping the oldest",
      [at(10, 1), at(10, 2), at(10, 3)],
      at(10, 4),
      [at(10, 2), at(10, 3), at(10, 4)],
    ],
    [
      "inserts between two of a row with room",
      [at(10, 0), at(10, 2)],
      at(10, 1),
      [at(10, 0), at(10, 1), at(10, 2)],
    ],
    [
      "puts an older start first in a row with room",
      [at(10, 1), at(10, 2)],
      at(10, 0),
      [at(10, 0), at(10, 1), at(10, 2)],
    ],
    [
      "finds an existing start",
      [at(10, 0), at(10, 1), at(10, 2)],
      at(10, 1),
      [at(10, 0), at(10, 1), at(10, 2)],
    ],
  ])("%s", (_name, before, start, after) => {
    const row = rowOf(before, 3);
    const existing = row.array.find((b) => b?.startMs === start);
    const found = row.findOrCreate(start);
    expect(startsOf(row)).toEqual(after);
    // An existing start must give back the same object, because a fresh bucket would lose the
    // prices already merged into it.
    if (existing) expect(found).toBe(existing);
    if (!after.includes(start)) expect(found).toBeUndefined();
  });

  it("bisects a long row and keeps it in order", () => {
    const row = new HistDataArray(MIN, 500);
    // 137 and 400 share no factor, so the products modulo 400 hit each minute from 0 to 399 once,
    // in a scattered order: 0, 137, 274, 11 and so on.
    const order = Array.from({ length: 400 }, (_, i) => ((i * 137) % 400) * MIN);
    for (const s of order) row.findOrCreate(s);
    expect(startsOf(row)).toEqual(Array.from({ length: 400 }, (_, i) => i * MIN));
  });

  it("grows to the 300 buckets loaded from the device and then drops the oldest of them", () => {
    const stored = new HistDataArray(MIN, 300);
    for (let i = 0; i < 300; i++) stored.addPxStamp({ price: 1 + i / 1e4, ms: at(6, 0) + i * MIN });
    expect(stored.store("TickData.EURUSD")).toBe(true);
    const row = new HistDataArray(MIN, 100);
    // Loading 300 buckets into a row made for 100 raises its capacity to 300 and drops none of
    // them. The stamp at 11:00 is then the 301st bucket, so 06:00 falls out and 06:01 comes first.
    expect(row.load("TickData.EURUSD")).toBe(300);
    row.addPxStamp({ price: 2, ms: at(6, 0) + 300 * MIN });
    expect([row.count, row.array[0].startMs, row.last()!.last]).toEqual([300, at(6, 1), 2]);
  });

  it("counts one stamp received twice once", () => {
    const row = new HistDataArray(MIN, 10);
    row.addPxStamp({ price: 1, ms: at(10, 0, 5) });
    row.addPxStamp({ price: 1, ms: at(10, 0, 5) });
    expect(row.last()!.count).toBe(1);
  });

  it("keeps a received bucket's last time out of the future", () => {
    const row = new HistDataArray(MIN, 10);
    // The bucket carries no last time of its own, and its end at 12:00 lies after the given
    // present of 11:59:30, so the present is taken as the limit.
    row.addAggTrade(
      { startMs: at(11, 59), lengthMs: MIN, count: 2, open: 1, high: 1, low: 1, close: 1 },
      at(11, 59, 30),
    );
    expect(row.last()!.lastMs).toBe(at(11, 59, 30));
  });

  it("interpolates between buckets and answers the newest last beyond them", () => {
    const row = new HistDataArray(MIN, 10);
    row.addPxStamp({ price: 1, ms: at(10, 0, 10) });
    row.addPxStamp({ price: 2, ms: at(10, 0, 50) });
    row.addPxStamp({ price: 4, ms: at(10, 5, 50) });
    // Between buckets the line runs from the last price of one, 2 at 10:00:50, to the opening of
    // the next, 4 at 10:05:50. 10:03:00 is 130 of those 300 seconds along, which gives about 2.87.
    expect(row.priceAt(at(10, 3, 0))).toBeCloseTo(2 + 2 * (130 / 300));
    expect(row.priceAt(at(10, 0, 30))).toBeCloseTo(1 + 20 / 60); // over the length from the open
    expect(row.priceAt(at(10, 9))).toBe(4);
    expect(new HistDataArray(MIN, 1).priceAt(at(10, 0))).toBeUndefined();
  });
});

describe("a received batch", () => {
  /** A seeded walk of buckets of the given lengths, some repeated, in the order asked. */
  function batch(
    seed: number,
    n: number,
    lengths: number[],
    order: "time" | "reverse" | "shuffled",
  ) {
    // The sequence depends on the seed alone, so a failing batch comes out the same on each run.
    // The order of the random() calls is part of that: adding one changes all later buckets.
    const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
    const list: ReceivedBucket[] = [];
    for (let i = 0; i < n; i++) {
      const lengthMs = lengths[i % lengths.length];
      const startMs = at(9, 0) + Math.floor(random() * 300) * MIN;
      const open = 1 + random();
      const bucket: ReceivedBucket = {
        startMs: Math.floor(startMs / lengthMs) * lengthMs,
        lengthMs,
        count: Math.floor(random() * 3),
        open,
        high: open + random(),
        low: open - random(),
        close: open,
      };
      // About three in ten buckets lack an opening time and as many lack a last time, so the merge
      // also has to cope with times that are not given.
      if (random() < 0.7) bucket.openMs = bucket.startMs + 1000;
      if (random() < 0.7) bucket.lastMs = bucket.startMs + lengthMs - 1000;
      list.push(bucket);
      // About one bucket in ten is followed by a second one with the same start, so that merging
      // into an existing bucket is tested inside one batch as well.
      if (random() < 0.1) list.push({ ...bucket, count: 1 });
    }
    if (order === "time") list.sort((x, y) => x.startMs - y.startMs);
    if (order === "reverse") list.sort((x, y) => y.startMs - x.startMs);
    if (order === "shuffled")
      for (let i = list.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [list[i], list[j]] = [list[j], list[i]];
      }
    return list;
  }
  const contents = (row: HistDataArray) => row.array.slice(0, row.count).map((b) => ({ ...b }));

  it.each([
    ["in time order, room for all", "time", 400, 0],
    ["in time order into a full row", "time", 40, 30],
    ["newest first", "reverse", 400, 10],
    ["newest first into a full row", "reverse", 25, 20],
    ["shuffled", "shuffled", 400, 50],
    ["shuffled into a small row", "shuffled", 7, 5],
  ] as const)("%s gives what merging one by one gives", (_k, order, capacity, heldCount) => {
    // The second pass puts 1-minute and 3-minute buckets into a 3-minute row, so up to three short
    // buckets fall into the same slot as a long one.
    for (const [res, lengths] of [
      [MIN, [MIN]],
      [3 * MIN, [MIN, 3 * MIN]],
    ] as const) {
      const list = batch(capacity + heldCount, 200, [...lengths], order);
      const held = batch(7, heldCount, [res], "time");
      const one = new HistDataArray(res, capacity);
      const all = new HistDataArray(res, capacity);
      // Both rows start from the same held buckets. Merging one at a time serves as the reference,
      // and the batch road must reach the same contents, including which buckets a full row has
      // dropped.
      for (const b of held) (one.addAggTrade(b), all.addAggTrade(b));
      for (const b of list) one.addAggTrade(b, at(13, 0));
      all.addAggTradeBatch(list, at(13, 0));
      expect(contents(all)).toEqual(contents(one));
      expect([all.count > 0, all.count <= capacity]).toEqual([true, true]);
    }
  });
});

describe("received buckets that do not fit", () => {
  beforeEach(() => {
    // These tests compare the complete list of logged lines, so the lines logged for requests have
    // to be switched off.
    PROTO.logging = 0;
  });
  const bucket = (startMs: unknown, lengthMs: unknown = MIN, v = 1) =>
    ({ startMs, lengthMs, count: 1, open: v, high: v, low: v, last: v }) as ReceivedBucket;
  /** More than four buckets, newest first, so the batch takes the sorting road. */
  const good = [5, 4, 3, 2, 1].map((m) => bucket(at(10, m), MIN, m));

  it.each([
    ["a start that is no number", bucket("x")],
    ["a start that is not finite", bucket(NaN)],
    ["no start", bucket(undefined)],
    ["a length that is no number", bucket(at(10, 9), "x")],
    ["a length of 0", bucket(at(10, 9), 0)],
    ["no record", null as unknown as ReceivedBucket],
  ])("a batch with %s drops that bucket, merges the rest and ends", (_name, bad) => {
    const row = new HistDataArray(MIN, 10);
    const alone = new HistDataArray(MIN, 10);
    // The misfit sits in the middle of the list, so the buckets on both sides of it must survive;
    // the result has to equal that of a batch without it.
    row.addAggTradeBatch([good[0], good[1], bad, good[2], good[3], good[4]], NOW);
    alone.addAggTradeBatch(good, NOW);
    expect(startsOf(row)).toEqual([1, 2, 3, 4, 5].map((m) => at(10, m)));
    expect(row.array.slice(0, row.count)).toEqual(alone.array.slice(0, alone.count));
    expect(vi.mocked(console.log).mock.calls).toEqual([
      ["Dropped 1 buckets without a start or length"],
    ]);
  });

  it("places no bucket at a start that is no number, one by one either", () => {
    // Comparisons with NaN are false, so a search by start could put such a bucket anywhere and
    // break the row's order; it has to be refused before that.
    const row = rowOf([at(10, 0), at(10, 2)], 5);
    expect(row.findOrCreate(NaN)).toBeUndefined();
    row.addPxStamp({ price: 1, ms: NaN });
    row.addAggTrade(bucket("x"));
    expect(startsOf(row)).toEqual([at(10, 0), at(10, 2)]);
  });

  it.each([
    ["aggTrades that is not a list", { aggTrades: "x" }, "aggTrades (not a list)"],
    ["aggTrades that is a record", { aggTrades: { startMs: 1 } }, "aggTrades (not a list)"],
    [
      "buckets that are no bucket records",
      { aggTrades: [null, 7, "x", bucket("x"), bucket(at(8, 0), 8 * HOUR, 2)] },
      "4 of aggTrades without a start or length",
    ],
    [
      "sentiment that is not a list",
      { aggTrades: [bucket(at(8, 0), 8 * HOUR, 2)], buyers: "x", sellers: 5 },
      "buyers (not a list), sellers (not a list)",
    ],
  ])("a history reply with %s keeps what fits, logs once and goes on", (_name, reply, what) => {
    const [prices, buyers] = HIST_DATA.requestAndUpdate("EURUSD", () => 0, true)!;
    expect(() => answer(0, reply)).not.toThrow();
    expect(vi.mocked(console.log).mock.calls).toEqual([["History reply: dropped " + what]]);
    // A misfit costs just itself: where aggTrades is a list, its one usable bucket sets the last
    // price to 2, and otherwise the prices stay empty. Sentiment that is not a list leaves the
    // buyers' changeId at 0.
    expect([prices.lastPx(), buyers!.changeId]).toEqual([
      "aggTrades" in reply && Array.isArray(reply.aggTrades) ? 2 : undefined,
      0,
    ]);
    expect(sent()).toHaveLength(2); // the chain goes on
  });

  // it.each spreads each row into arguments, so the replies are wrapped once more; without that,
  // the empty list would arrive as no argument. Unlike a record with a faulty aggTrades, a reply
  // that is no record stops the chain.
  it.each([[[]], [[bucket(at(8, 0))]], ["x"], [7], [null]])(
    "a history reply %j that is no record ends the chain as an empty one",
    (reply) => {
      HIST_DATA.requestAndUpdate("EURUSD", () => 0);
      expect(() => answer(0, reply)).not.toThrow();
      expect(vi.mocked(console.log).mock.calls.at(-1)).toEqual([
        "Historical data result was empty!",
      ]);
      expect(sent()).toHaveLength(1);
    },
  );

  it("a tradeHistory reply of unordered buckets, one without a numeric start, ends", () => {
    const [prices] = HIST_DATA.requestAndUpdate("EURUSD", () => 0)!;
    answer(0, { aggTrades: [good[3], good[0], bucket("soon"), good[4], good[1], good[2]] });
    // The numeric starts arrive as minutes 2, 5, 1, 4 and 3 with the misfit between them, and must
    // still end up in time order.
    expect(startsOf(prices.resolutions[0])).toEqual([1, 2, 3, 4, 5].map((m) => at(10, m)));
  });
});

describe("MultiResolutionData", () => {
  it("needs a symbol", () => {
    expect(() => new MultiResolutionData("", 10)).toThrow("Need a valid symbol");
  });

  it("puts a 10:04:30 stamp in buckets whose starts are whole multiples of each length", () => {
    const series = new MultiResolutionData("EURUSD", 10);
    series.addPxStamp({ price: 1.1, ms: at(10, 4, 30) });
    expect(series.resolutions.map((r) => r.last())).toEqual(
      RESOLUTIONS.map(() => expect.any(AggTrade)),
    );
    // Each start is the stamp rounded down to its length: 10:04:30 is 604 full minutes into the
    // day, which gives 603, or 10:03, for 3 minutes, and 09:00 and 08:00 for 3 and 8 hours.
    expect(series.resolutions.map((r) => r.last()!.startMs)).toEqual([
      at(10, 4),
      at(10, 3),
      at(10, 0),
      at(10, 0),
      at(10, 0),
      at(9, 0),
      at(8, 0),
    ]);
    // A single price stamp does not raise changeId; a received batch does, as the next test shows.
    expect(series.changeId).toBe(0);
  });

  // A bucket goes to a row when its length divides the row's length. 3 minutes fit into 3 minutes
  // and 1, 3 and 8 hours but not into 10 or 20 minutes, and 3 hours do not fit into 8.
  it.each([
    [MIN, [MIN, 3 * MIN, 10 * MIN, 20 * MIN, HOUR, 3 * HOUR, 8 * HOUR]],
    [3 * MIN, [3 * MIN, HOUR, 3 * HOUR, 8 * HOUR]],
    [10 * MIN, [10 * MIN, 20 * MIN, HOUR, 3 * HOUR, 8 * HOUR]],
    [20 * MIN, [20 * MIN, HOUR, 3 * HOUR, 8 * HOUR]],
    [HOUR, [HOUR, 3 * HOUR, 8 * HOUR]],
    [3 * HOUR, [3 * HOUR]],
    [8 * HOUR, [8 * HOUR]],
  ])("sends a received %d ms bucket to the rows it divides", (length, rows) => {
    const series = new MultiResolutionData("EURUSD", 10);
    const heard = vi.fn();
    series.addListener(heard);
    series.addAggTrades(
      [
        {
          startMs: at(8, 0),
          lengthMs: length,
          count: 1,
          open: 1,
          high: 1,
          low: 1,
          last: 1,
          openMs: at(8, 0),
          lastMs: at(8, 0, 1),
        },
      ],
      true,
    );
    expect(series.resolutions.filter((r) => r.count > 0).map((r) => r.res)).toEqual(rows);
    expect([series.changeId, heard.mock.calls.length, series.lastResponseMs]).toEqual([1, 1, NOW]);
  });

  it("tells each listener once per received batch until it is taken off", () => {
    const series = new MultiResolutionData("EURUSD", 10);
    const calls: string[] = [];
    const a = () => calls.push("a");
    const b = () => calls.push("b");
    series.addListener(a);
    series.addListener(b);
    // A listener added twice is held twice, and rmListener takes off the earliest entry. The
    // batches therefore give a, b, a, then b, a, then b, and nothing once the listeners are
    // cleared; the third removal finds no entry and returns false.
    series.addListener(a);
    series.addAggTrades([], true);
    expect(series.rmListener(a)).toBe(true);
    series.addAggTrades([], true);
    expect([series.rmListener(a), series.rmListener(a)]).toEqual([true, false]);
    series.addAggTrades([], true);
    series.clearListeners();
    series.addAggTrades([], true);
    expect(calls).toEqual(["a", "b", "a", "b", "a", "b"]);
  });

  it("passes over the listeners as they were when the pass started", () => {
    const series = new MultiResolutionData("EURUSD", 10);
    const calls: string[] = [];
    const late = () => calls.push("late");
    const second = () => calls.push("second");
    series.addListener(() => {
      calls.push("first");
      series.rmListener(second);
      series.addListener(late);
    });
    series.addListener(second);
    series.callListeners();
    series.callListeners();
    // The first pass still calls "second", though it was just removed, and leaves out "late",
    // which was just added. Both changes show in the second pass.
    expect(calls).toEqual(["first", "second", "first", "late"]);
  });

  it("prefers a coarser newest bucket only when its last time is really later", () => {
    const series = new MultiResolutionData("EURUSD", 10);
    const minute = {
      startMs: at(11, 58),
      lengthMs: MIN,
      count: 1,
      open: 1,
      high: 1,
      low: 1,
      last: 1,
      openMs: at(11, 58),
      lastMs: at(11, 58, 30),
    };
    series.resolutions[0].addAggTrade(minute);
    series.resolutions[4].addAggTrade({
      ...minute,
      startMs: at(11, 0),
      lengthMs: HOUR,
      last: 2,
      lastMs: at(11, 59, 10),
    });
    expect(series.lastPx()).toBe(2);
    // A last time equal to the bucket's end tells no more than that the hour is over, so it must
    // not beat the minute's 11:58:30. With 11:59:10 the hour was really later and its price 2 won;
    // now the minute's price 1 does.
    series.resolutions[4].array[0].lastMs = at(12, 0); // just the hour's end
    expect(series.lastPx()).toBe(1);
    expect(series.endMs()).toBe(at(11, 59));
  });

  it("gives an empty price range as +infinity to 0", () => {
    const range = new MultiResolutionData("EURUSD", 10).priceRange();
    expect([range.min, range.max]).toEqual([Infinity, 0]);
  });

  it("finds its oldest bucket in the coarsest row and answers a time from the finest row that covers it", () => {
    const series = new MultiResolutionData("EURUSD", 10);
    expect([series.isEmpty(), series.first(), series.startMs(), series.openMs()]).toEqual([
      true,
      undefined,
      0,
      0,
    ]);
    // The 1-minute row starts at 11:00, the 8-hour row at 08:10.
    series.getByResolution(8 * HOUR)!.addPxStamp({ price: 2, ms: at(8, 10) });
    series.getByResolution(MIN)!.addPxStamp({ price: 3, ms: at(11, 0, 10) });
    series.getByResolution(MIN)!.addPxStamp({ price: 5, ms: at(11, 5, 10) });
    expect([series.isEmpty(), series.startMs(), series.openMs()]).toEqual([
      false,
      at(8, 0),
      at(8, 10),
    ]);
    expect(series.first()).toBe(series.resolutions[6].array[0]);
    // 11:03:00 lies 170 of the 300 seconds between the stamps at 11:00:10 and 11:05:10, so the
    // price is about 4.13. The 8-hour row would have answered 2, which shows that the finer row is
    // preferred.
    expect(series.priceAt(at(11, 3))).toBeCloseTo(3 + 2 * (170 / 300)); // the 1-minute row
    expect(series.priceAt(at(10, 0))).toBe(2); // before 11:00: the 8-hour row answers
    expect(series.priceAt(at(8, 0))).toBeUndefined(); // no row opened before then
    expect(series.getByResolution(5 * MIN)).toBeUndefined();
  });

  it("stores and restores its rows under TickData.<symbol>", () => {
    const series = new MultiResolutionData("EURUSD", 10);
    series.addPxStamp({ price: 1.1, ms: at(10, 4, 30) });
    expect(series.store()).toBe(true);
    // All keys are compared, so the storage must hold nothing from earlier tests, such as the
    // single row stored above under TickData.EURUSD.
    expect(Object.keys(localStorage).sort()).toEqual(
      ["10m", "1h", "1m", "20m", "3h", "3m", "8h"].map((t) => "TickData.EURUSD." + t).sort(),
    );
    const again = new MultiResolutionData("EURUSD", 10);
    // The one stamp put a bucket in each of the seven rows, and all of them come back.
    expect(again.restore()).toBe(7);
    expect(again.lastPx()).toBe(1.1);
    expect(again.getByResolution(3 * MIN)!.last()!.startMs).toBe(at(10, 3));
  });
});

describe("history chains", () => {
  const lengthsSent = () =>
    sent().map((r) => (r.resolutionsMs.length === 7 ? "all" : r.resolutionsMs[0] / MIN + "m"));
  function runChain(reply: (i: number) => unknown = () => ({ aggTrades: [] })) {
    // The call count is read afresh on each turn, because an answer may add a request. The limit
    // of 20 ends the loop if a chain should never stop. The default reply holds an empty list,
    // which keeps a chain going, whereas a reply of {} would end it.
    for (let i = 0; i < 20 && i < gateway.tradeHistory.mock.calls.length; i++) answer(i, reply(i));
  }

  // The next length is the longest one left that fits the time on display, and once none fits, the
  // shortest one left. 10 minutes give 10, 3, 1 and then 20, 60, 180, 480. A display of 0 sets no
  // limit, so it runs from the longest down. After the seven single steps comes one request for
  // all.
  it.each([
    ["nothing on display", () => 0, ["480m", "180m", "60m", "20m", "10m", "3m", "1m", "all"]],
    [
      "10 minutes on display",
      () => 10 * MIN,
      ["10m", "3m", "1m", "20m", "60m", "180m", "480m", "all"],
    ],
    [
      "30 seconds on display",
      () => 30_000,
      ["1m", "3m", "10m", "20m", "60m", "180m", "480m", "all"],
    ],
  ])("with %s asks one length at a time, then all seven", (_name, fn, expected) => {
    HIST_DATA.requestAndUpdate("EURUSD", fn);
    runChain();
    expect(lengthsSent()).toEqual(expected);
    expect(sent().map((r) => [r.requestType, r.buckets, r.centerMs])).toEqual(
      expected.map(() => [0, 100, 0]),
    );
  });

  it("asks the length on display afresh at every step", () => {
    let steps = 0;
    // After the first step the display grows to 8 hours, so all the lengths left fit and the order
    // turns to longest first.
    HIST_DATA.requestAndUpdate("EURUSD", () => (steps++ === 0 ? 10 * MIN : 8 * HOUR));
    runChain();
    expect(lengthsSent()).toEqual(["10m", "480m", "180m", "60m", "20m", "3m", "1m", "all"]);
  });

  /** A chain on three series whose rows were last asked at the given times (minutes before now). */
  function chainAsked(prices: number, buyers: number, sellers: number) {
    const series = [prices, buyers, sellers].map((ago) => {
      const s = new MultiResolutionData("EURUSD", 5);
      for (const row of s.resolutions) row.lastRequestMs = NOW - ago * MIN;
      return s;
    });
    return series as [MultiResolutionData, MultiResolutionData, MultiResolutionData];
  }

  // The expected start is that of the series being asked: prices 2 minutes ago, or the buyers' 5
  // for sentiment. When both kinds are asked the earlier of these two counts, so 2 and 5 give 5
  // while 30 and 5 give 30; otherwise data missed by one series would not be sent.
  it.each([
    // kind of the request, minutes since each series asked, full chain, sentiment wanted
    ["price", [2, 5, 9], false, false, 0, 2, "price"],
    ["sentiment, at the end of a step-by-step chain", [2, 5, 9], false, true, 1, 5, "sentiment"],
    ["both, in a full chain", [2, 5, 9], true, true, undefined, 5, "(px & sentiment)"],
    ["both, prices asked earlier", [30, 5, 9], true, true, undefined, 30, "(px & sentiment)"],
  ] as const)(
    "sends the last request for %s with its own fromMs and marks only what it asks",
    (_name, ago, full, sentiment, type, fromAgo, logged) => {
      PROTO.logging = 1;
      const [prices, buyers, sellers] = chainAsked(ago[0], ago[1], ago[2]);
      // A full chain needs a request of the prices within the minute.
      prices.lastRequestMs = full ? NOW - 30_000 : NOW - HOUR;
      const chain = new HistRequest(5, prices, buyers, sellers, () => 0, 0, sentiment, undefined);
      expect(chain.full).toBe(full);
      // With the seven single lengths marked as done, post goes straight to the last request of
      // the chain.
      chain.pricesRequested.fill(true); // every length already asked on its own
      chain.post();
      const [request] = sent();
      expect(request).toEqual({
        tradeable: "EURUSD",
        resolutionsMs: [...RESOLUTIONS],
        buckets: 5,
        centerMs: 0,
        fromMs: NOW - fromAgo * MIN,
        ...(type === undefined ? {} : { requestType: type }),
      });
      expect(chain.done).toBe(true);
      // The fake clock stands still, so a row that was just asked carries exactly NOW; the rows
      // left out keep their older times.
      const marked = (s: MultiResolutionData) => s.resolutions[0].lastRequestMs === NOW;
      expect([marked(prices), marked(buyers), marked(sellers)]).toEqual([
        type !== 1,
        type !== 0,
        type !== 0,
      ]);
      expect(vi.mocked(console.log).mock.calls.at(-1)![0]).toMatch(
        new RegExp("^Requesting " + logged.replace(/[()&]/g, "\\$&") + " "),
      );
    },
  );

  it("asks sentiment only in the last request of a step-by-step chain, from the sentiment's times", () => {
    HIST_DATA.requestAndUpdate("EURUSD", () => 0, true);
    runChain();
    expect(sent().map((r) => r.requestType)).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
    // The sentiment series have not been asked before, so their request starts from 0, although
    // the price rows were asked during this same chain.
    expect(sent()[7].fromMs).toBe(0);
  });

  it("ends a price-only chain with all seven from the time of its latest step", () => {
    HIST_DATA.requestAndUpdate("EURUSD", () => 0);
    for (let i = 0; i < 7; i++) {
      vi.setSystemTime(NOW + (i + 1) * 1000);
      answer(i, { aggTrades: [] });
    }
    // the seventh step (1 minute) went out when the sixth reply came, at NOW + 6 s
    expect(sent()[7]).toMatchObject({ requestType: 0, fromMs: NOW + 6000 });
  });

  it("is one request for all seven within a minute of the previous request, with both kinds", () => {
    const [prices] = HIST_DATA.requestAndUpdate("EURUSD", () => 0, true)!;
    runChain();
    vi.setSystemTime(NOW + 30_000);
    // The first chain's calls are cleared so that the count and the indexes below belong to the
    // second one.
    gateway.tradeHistory.mockReset();
    HIST_DATA.requestAndUpdate("EURUSD", () => 0, true);
    expect(sent()).toHaveLength(1);
    expect(sent()[0].resolutionsMs).toEqual([...RESOLUTIONS]);
    // A request without a type asks for prices and sentiment together, which is why one request is
    // enough here.
    expect(sent()[0].requestType).toBeUndefined();
    expect(prices.lastRequestMs).toBe(NOW + 30_000);
    // The replies so far carried empty lists, and those do not count as a response.
    expect(prices.lastResponseMs).toBe(0);
  });

  it("merges each reply into the three series and tells their listeners", () => {
    const [prices, buyers, sellers] = HIST_DATA.requestAndUpdate("EURUSD", () => 0, true)!;
    const heard = vi.fn();
    prices.addListener(heard);
    const b = (v: number): ReceivedBucket => ({
      startMs: at(8, 0),
      lengthMs: 8 * HOUR,
      count: 3,
      open: v,
      high: v,
      low: v,
      last: v,
    });
    // Request 7, the eighth, is the sentiment one. The seven before it bring the same price bucket
    // each time, so prices change seven times and the buyers once.
    runChain((i) => (i === 7 ? { buyers: [b(5)], sellers: [b(7)] } : { aggTrades: [b(1.5)] }));
    expect([prices.lastPx(), buyers!.lastPx(), sellers!.lastPx()]).toEqual([1.5, 5, 7]);
    expect([heard.mock.calls.length, prices.changeId, buyers!.changeId]).toEqual([7, 7, 1]);
  });

  // The first request is out before act runs, so each case shows whether the reply leads to a
  // second one. An empty record ends the chain by itself; the other two send a list that would
  // otherwise carry it on.
  it.each([
    ["an empty reply", () => answer(0, {})],
    [
      "a closed graph",
      () => {
        alive = false;
        answer(0, { aggTrades: [] });
      },
    ],
    [
      "no network",
      () => {
        vi.spyOn(NET, "connected").mockReturnValue(false);
        answer(0, { aggTrades: [] });
      },
    ],
  ])("ends on %s", (_name, act) => {
    // Set again for each case, because the closed-graph case leaves it false.
    alive = true;
    HIST_DATA.requestAndUpdate(
      "EURUSD",
      () => 0,
      false,
      () => alive,
    );
    act();
    expect(sent()).toHaveLength(1);
  });
  // The declaration may stand below its uses, since the callbacks that read it run after the whole
  // describe body has been executed.
  let alive = true;

  it("keeps a market's series and builds new ones for another", () => {
    const first = HIST_DATA.requestAndUpdate("EURUSD")!;
    // Asking again for the same symbol must return the same series object, or listeners added to
    // it would no longer hear of new data.
    expect(HIST_DATA.requestAndUpdate("EURUSD")![0]).toBe(first[0]);
    expect(HIST_DATA.requestAndUpdate("GBPUSD")![0]).not.toBe(first[0]);
    expect(HIST_DATA.requestAndUpdate("")).toBeUndefined();
  });

  it("restores from the device only for reproducible market data, and never asks for FAKE", () => {
    const stored = new MultiResolutionData("EURUSD", 5);
    stored.addPxStamp({ price: 1.3, ms: at(11, 0) });
    stored.store();
    expect(HIST_DATA.requestAndUpdate("EURUSD")![0].isEmpty()).toBe(true);
    // Without this the empty series made by the call above would be returned from the cache, and
    // the device would not be read.
    HIST_DATA.clearCache();
    gateway.isMarketDataReproducible = true;
    expect(HIST_DATA.requestAndUpdate("EURUSD")![0].lastPx()).toBe(1.3);
    gateway.tradeHistory.mockReset();
    // FAKE still gets its three series, so a caller can draw on them, but no request goes out for
    // it.
    expect(HIST_DATA.requestAndUpdate("FAKE")).toHaveLength(3);
    expect(sent()).toHaveLength(0);
  });

  it("asks a past time's history in one request of its own series", () => {
    const [prices, buyers, sellers] = HIST_DATA.requestAround("EURUSD", NOW - HOUR, true)!;
    // A view of a past time must not disturb the current history, so it gets a series of its own
    // and leaves the cache unset. Sentiment is not given for it, even though the flag asks for it.
    expect([buyers, sellers, HIST_DATA.cache]).toEqual([undefined, undefined, undefined]);
    expect(sent()).toEqual([
      {
        tradeable: "EURUSD",
        resolutionsMs: [...RESOLUTIONS],
        buckets: 100,
        centerMs: NOW - HOUR,
        fromMs: 0,
        requestType: 0,
      },
    ]);
    expect(prices.symbol).toBe("EURUSD");
    expect(HIST_DATA.requestAround("FAKE", NOW - HOUR)).toBeUndefined();
  });

  // A missing time, zero, a negative time and the present itself are all no past time, so they
  // share the cached series and send a centre of 0.
  it.each([[undefined], [0], [-5], [NOW]])("treats the time %s as history up to now", (time) => {
    expect(HIST_DATA.requestAround("EURUSD", time)![0]).toBe(HIST_DATA.cache);
    expect(sent()[0].centerMs).toBe(0);
  });

  it("gives series made from now on the new history length, leaving the cached one as it was", () => {
    const [before] = HIST_DATA.requestAndUpdate("EURUSD")!;
    HIST_DATA.setHistoryLen(5);
    // The capacity is fixed when a series is built, so the cached one keeps its 100 slots after
    // the setting has changed to 5.
    expect(HIST_DATA.requestAndUpdate("EURUSD")![0].resolutions[0].array.length).toBe(100);
    const [after] = HIST_DATA.requestAndUpdate("GBPUSD")!;
    expect([before.resolutions[0].array.length, after.resolutions[0].array.length]).toEqual([
      100, 5,
    ]);
    expect(sent().at(-1)!.buckets).toBe(5);
  });

  it("treats a time not in the past as history up to now, passing the flag and predicate on", () => {
    const onlyIf = vi.fn(() => true);
    const series = HIST_DATA.requestAround("EURUSD", NOW + 1000, true, onlyIf)!;
    expect(series[0]).toBe(HIST_DATA.cache);
    expect(onlyIf).toHaveBeenCalled();
    runChain();
    // A last request of type 1 shows that the sentiment flag was handed on; without it the chain
    // would end with type 0.
    expect(sent().at(-1)!.requestType).toBe(1);
  });
});

it("HistRequest takes the shortest remaining length once all fit no longer", () => {
  const r = new HistRequest(
    10,
    new MultiResolutionData("X", 2),
    undefined,
    undefined,
    () => 2 * MIN,
    0,
    false,
    undefined,
  );
  // With 2 minutes on display just the 1-minute length fits, so it comes first. After it nothing
  // left fits, and the lengths follow from short to long. The eighth pick is all seven at once,
  // written as 0 below.
  const picks = Array.from({ length: 8 }, () => r.nextLengths());
  expect(picks.map((p) => (p.length === 7 ? 0 : p[0] / MIN))).toEqual([
    1, 3, 10, 20, 60, 180, 480, 0,
  ]);
});
