/*
 * Checks how one price bucket collects trades by two routes: whole buckets merged in through
 * addAggTrade, and single prices through observe. A merge depends on the incoming length: an equal
 * length overwrites, a shorter one is folded in with its count added. The open and last prices
 * follow the earliest and latest times, whatever the order of arrival, and priceAt then reads a
 * price between them.
 */
import { AggTrade } from "@app/js/aggTrade";

const T0 = Date.UTC(2024, 0, 2, 10, 0, 0);
const MIN = 60_000;

/**
 * Sets the fields directly, without going through a merge. The default length of ten minutes makes
 * a one-minute bucket count as shorter, which selects folding.
 */
function filled(fields: Partial<AggTrade>, length = 10 * MIN): AggTrade {
  return Object.assign(new AggTrade(T0, length), fields);
}

describe("AggTrade", () => {
  it("starts empty with only start, length and a zero count", () => {
    const b = new AggTrade(T0, MIN);
    expect({ ...b }).toEqual({ startMs: T0, lengthMs: MIN, count: 0 });
  });

  it("copies a server bucket, reading tradeCount and close and defaulting the times", () => {
    const b = new AggTrade(T0, MIN);
    b.addAggTrade({
      startMs: T0,
      lengthMs: MIN,
      tradeCount: 4,
      open: 1,
      high: 3,
      low: 0.5,
      close: 2,
    });
    expect(b).toMatchObject({ count: 4, open: 1, openMs: T0, last: 2, lastMs: T0 + MIN });
  });

  it.each([
    ["count and tradeCount 0", { count: 0, tradeCount: 0 }],
    ["a negative count", { count: -2 }],
    ["neither count", {}],
  ])("ignores a bucket with %s", (_name, counts) => {
    const b = filled({ count: 2, open: 1, high: 2, low: 1, last: 2, openMs: T0, lastMs: T0 + 1 });
    const before = { ...b };
    b.addAggTrade({
      startMs: T0,
      lengthMs: 10 * MIN,
      open: 9,
      high: 9,
      low: 9,
      last: 9,
      ...counts,
    });
    expect({ ...b }).toEqual(before);
  });

  // Overwriting makes a repeated delivery harmless: the count stays 3, where adding would give 6.
  it("replaces rather than adds a bucket of its own length received twice", () => {
    const b = new AggTrade(T0, MIN);
    const server = { startMs: T0, lengthMs: MIN, count: 3, open: 1, high: 2, low: 1, last: 2 };
    b.addAggTrade(server);
    b.addAggTrade(server);
    expect(b.count).toBe(3);
  });

  it("folds a shorter bucket in, adding its count each time", () => {
    const b = filled({
      count: 5,
      open: 2,
      openMs: T0 + MIN,
      high: 3,
      low: 1.5,
      last: 2.5,
      lastMs: T0 + 5 * MIN,
    });
    const short = {
      startMs: T0,
      lengthMs: MIN,
      count: 2,
      open: 1.8,
      openMs: T0 + 10,
      high: 3.5,
      low: 1.7,
      last: 1.9,
      lastMs: T0 + 50_000,
    };
    b.addAggTrade(short);
    // The count is 5 + 2. The open moves to 1.8 because T0 + 10 is earlier than T0 + MIN, while
    // last stays 2.5 because 50 seconds is earlier than five minutes. The low stays at the smaller
    // 1.5.
    expect(b).toMatchObject({
      count: 7,
      open: 1.8,
      openMs: T0 + 10,
      high: 3.5,
      low: 1.5,
      last: 2.5,
    });
    b.addAggTrade(short);
    expect(b).toMatchObject({ count: 9, open: 1.8, high: 3.5, low: 1.5, last: 2.5 });
  });

  it("reads no defaults when folding: a bucket without times keeps open and last", () => {
    const b = filled({
      count: 1,
      open: 2,
      openMs: T0 + 5,
      high: 2,
      low: 2,
      last: 2,
      lastMs: T0 + 6,
    });
    // Both prices equal the stored ones, so only the times can show a difference. Defaults would
    // have given T0 and T0 + MIN, which lie outside the stored pair and would have replaced both.
    b.addAggTrade({ startMs: T0, lengthMs: MIN, count: 1, open: 2, close: 2, high: 2, low: 2 });
    expect(b).toMatchObject({ count: 2, openMs: T0 + 5, lastMs: T0 + 6 });
  });

  it("logs an inconsistent merge and keeps its values", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const b = new AggTrade(T0, MIN);
    // The last price 2 lies above the high of 1, which makes the merged bucket inconsistent.
    b.addAggTrade({ startMs: T0, lengthMs: MIN, count: 1, open: 1, high: 1, low: 1, last: 2 });
    expect(log.mock.calls[0][0]).toMatch(/^Invalid aggregate AggTrade\[.*x1mins 1 #=1\]$/);
    expect(b.last).toBe(2);
  });

  it("takes observations out of order", () => {
    const b = new AggTrade(T0, MIN);
    b.observe(5, T0 + 40_000);
    b.observe(4, T0 + 10_000);
    b.observe(6, T0 + 50_000);
    expect(b).toMatchObject({
      open: 4,
      openMs: T0 + 10_000,
      last: 6,
      lastMs: T0 + 50_000,
      low: 4,
      lowMs: T0 + 10_000,
      high: 6,
      highMs: T0 + 50_000,
      count: 3,
    });
  });

  it("moves neither open nor last for an observation at their exact times", () => {
    const b = new AggTrade(T0, MIN);
    b.observe(5, T0 + 10);
    b.observe(6, T0 + 20);
    b.observe(7, T0 + 10);
    b.observe(1, T0 + 20);
    expect(b).toMatchObject({ open: 5, last: 6, high: 7, low: 1, count: 4 });
  });

  it.each([
    [-5_000, 10],
    [0, 10],
    [30_000, 15],
    [60_000, 20],
    [90_000, 20],
  ])("priceAt(openMs %+d) is %d, counted over the length from the open", (dt, expected) => {
    // Halfway through the minute the price is 10 + (20 - 10) * 30000 / 60000 = 15. Measured up to
    // lastMs, only one second after the open, it would already be 20. Times outside the span are
    // held at the open or last price.
    const b = filled({ count: 2, open: 10, openMs: T0 + 1000, last: 20, lastMs: T0 + 2000 }, MIN);
    expect(b.priceAt(T0 + 1000 + dt)).toBe(expected);
  });
});
