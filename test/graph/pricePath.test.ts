/*
 * Checks the cached pixel geometry of the price line and its band: when it must be worked out
 * again, which points it holds, and the thinned index lists traced from them. Buckets go in oldest
 * first, while the points come out newest first, starting with the latest price. A fill first asks
 * whether anything changed enough to matter, answers with the reason, or answers null and leaves
 * the earlier points in place. The tests therefore fill once, alter the screen or the data, and
 * look at the reason and the lists.
 */
import { describe, expect, it } from "vitest";
import { PricePath } from "@app/graph/views/pricePath";
import { Screen } from "@app/graph/views/screen";
import type { PriceBucket } from "@app/graph/views/graphUtils";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Open and last are the same price, with the high 1 above and the low 1 below, so an expected
 * pixel can be worked out from the one price given.
 */
function bucket(openMs: number, lengthMs: number, price: number): PriceBucket {
  return {
    openMs,
    lastMs: openMs + lengthMs,
    open: price,
    last: price,
    high: price + 1,
    low: price - 1,
  };
}

/** Hourly buckets, oldest first, prices 10, 11, 12, ... */
function hourly(count: number, fromMs = 0): PriceBucket[] {
  return Array.from({ length: count }, (_, i) => bucket(fromMs + i * HOUR, HOUR, 10 + i));
}

function graphOf(screen: Screen) {
  return {
    screen,
    xToPels: (t: number) => screen.xToPels(t),
    yToPels: (p: number) => screen.yToPels(p),
  };
}

/**
 * Takes a start and a span for time and price, where Screen takes both ends, so a test can shift a
 * window without changing its scale.
 */
function screen(vx: number, vw: number, vy = 0, vh = 100, w = 400, h = 300): Screen {
  return new Screen(w, h, vx, vx + vw, vy, vy + vh, 0, 0, 0, 0);
}

describe("bust reasons", () => {
  const data = hourly(10);
  const last = data[9].lastMs!;
  const base = screen(0, last);

  // The limits are relative to the span. On 400 pixels a shift of 1/2000 is 0.2 px and forces a
  // refill, while 1/10000 is 0.04 px and is let through.
  it.each([
    ["a path never filled", null, base, data, "Bust - empty"],
    ["a newer bucket", base, base, [...data, bucket(last, HOUR, 30)], "Bust - dataMs"],
    ["a price span 1/1000 wider", base, screen(0, last, 0, 100.1), data, "Bust - price scale"],
    ["a window moved by 1/2000", base, screen(last / 2000, last), data, "Bust - time scale"],
    ["a wider canvas", base, screen(0, last, 0, 100, 401), data, "Bust - screen size"],
    ["a window moved by 1/10000", base, screen(last / 10000, last), data, null],
  ])("%s gives %s", (_name, filledFor, now, buckets, expected) => {
    const path = new PricePath();
    // The path is filled with the original data in every case; the changed buckets go only to the
    // question below.
    if (filledFor) path.fill(graphOf(filledFor), data, data.length);
    expect(path.bustReason(now, buckets, buckets.length)).toBe(expected);
  });

  // The second screen differs in window, price span and width at once. With a newer bucket the
  // data reason wins; with the old data the price scale is named ahead of the other two.
  it("checks the reasons in order: a new price before a changed scale and size", () => {
    const path = new PricePath();
    path.fill(graphOf(base), data, data.length);
    const newer = [...data, bucket(last, HOUR, 30)];
    expect(path.bustReason(screen(last, last, 0, 200, 500), newer, newer.length)).toBe(
      "Bust - dataMs",
    );
    expect(path.bustReason(screen(last, last, 0, 200, 500), data, data.length)).toBe(
      "Bust - price scale",
    );
  });
});

describe("filling", () => {
  // Four buckets make five points: the latest price at the end of the last bucket, x 400, then one
  // point at the middle of each bucket, beginning at 3.5 hours. Moving the window by 1 ms in 4
  // hours stays below the limit, so the fill returns null.
  it("starts at the latest price, newest first, and keeps the points while nothing busts", () => {
    const data = hourly(4);
    const s = screen(0, 4 * HOUR);
    const path = new PricePath();
    expect(path.fill(graphOf(s), data, 4)).toBe("Bust - empty");
    expect(path.size).toBe(5);
    expect(path.xs[0]).toBe(400);
    expect(path.vwaps[0]).toBe(s.yToPels(13));
    expect(path.xs[1]).toBe(s.xToPels(3.5 * HOUR));
    expect([path.lows[1], path.highs[1]]).toEqual([s.yToPels(12), s.yToPels(14)]);
    const xs = path.xs;
    expect(path.fill(graphOf(screen(1, 4 * HOUR)), data, 4)).toBeNull();
    expect(path.xs).toBe(xs);
  });

  // Ten hours on 400 pixels are 40 px a bucket. The middles run from 380 down to 20 at index 10,
  // and the next one, at −20, ends the walk. That point is needed so the line runs on to the left
  // edge instead of stopping short of it.
  it("stops after the first bucket left of the canvas", () => {
    const data = hourly(100);
    const path = new PricePath();
    path.fill(graphOf(screen(90 * HOUR, 10 * HOUR)), data, 100);
    // The latest price, the ten buckets in view and one beyond the left edge.
    expect(path.size).toBe(12);
    expect(path.xs[11]).toBeLessThan(0);
    expect(path.xs[10]).toBeGreaterThanOrEqual(0);
  });

  // The gap between the two buckets is 48 hours. Without the two extra points the line would slope
  // from the middle of Monday's bucket straight to the middle of Friday's.
  it("draws a weekend flat from Monday's open back to Friday's last price", () => {
    const friday = bucket(0, HOUR, 20);
    const monday = bucket(2 * DAY + HOUR, HOUR, 25);
    const s = screen(0, 2 * DAY + 2 * HOUR);
    const path = new PricePath();
    path.fill(graphOf(s), [friday, monday], 2);
    // Latest, Monday, the flat step (Monday's open, Friday's last), Friday.
    expect(path.size).toBe(5);
    expect([path.xs[2], path.vwaps[2]]).toEqual([s.xToPels(monday.openMs!), s.yToPels(25)]);
    expect([path.xs[3], path.vwaps[3]]).toEqual([s.xToPels(friday.lastMs!), s.yToPels(20)]);
  });

  // The length of a list is its capacity and size is the number of points in use, so readers have
  // to stop at size. Clearing resets the size and keeps the arrays; superClear gives the arrays up
  // as well.
  it("grows its lists in steps of 100 and reuses them after clear", () => {
    const data = hourly(300);
    const path = new PricePath();
    path.fill(graphOf(screen(0, 300 * HOUR)), data, 300);
    expect(path.size).toBe(301);
    expect(path.xs.length - path.size).toBeGreaterThanOrEqual(2);
    expect(path.xs.length - path.size).toBeLessThanOrEqual(100);
    const xs = path.xs;
    path.clear();
    expect([path.isEmpty(), path.xs]).toEqual([true, xs]);
    path.superClear();
    expect(path.xs.length).toBe(0);
  });
});

describe("the traced points kept with the geometry", () => {
  it("hold each line's column trace and last until the geometry is worked out again", async () => {
    const { columnIndices } = await import("@app/graph/views/columnTrace");
    // 3,000 hours on 400 pixels: several buckets a column, so the traces are shorter than the path
    const data = hourly(3000).map((b, i) => ({ ...b, high: 20 + (i % 13), low: 5 - (i % 7) }));
    const path = new PricePath();
    const s = screen(0, 3000 * HOUR, -10, 60);
    path.fill(graphOf(s), data, data.length);
    const n = path.size;
    // The end index is exclusive, so going down to −1 takes in point 0. The highs run from new to
    // old and the lows from old to new, so that together they go round the band.
    const expected = (ys: Float64Array, from: number, end: number, step: 1 | -1) =>
      columnIndices(path.xs, ys, from, end, step, []);
    // The lists are copied here because a later fill or clear may change them in place, and the
    // snapshot has to outlive that.
    const traces = () => [path.vwapTrace, path.highTrace, path.lowTrace].map((t) => [...t]);
    const first = traces();
    expect(first).toEqual([
      expected(path.vwaps, n - 1, -1, -1),
      expected(path.highs, 0, n, 1),
      expected(path.lows, n - 1, -1, -1),
    ]);
    expect(first[1].length).toBeLessThan(n / 2);
    // kept: the same lists, untouched
    expect(path.fill(graphOf(s), data, data.length)).toBeNull();
    expect(traces()).toEqual(first);
    // a window of half the time works them out again, over more columns a bucket
    const nearer = screen(1500 * HOUR, 1500 * HOUR, -10, 60);
    expect(path.fill(graphOf(nearer), data, data.length)).toBe("Bust - time scale");
    expect(path.highTrace).toEqual(expected(path.highs, 0, path.size, 1));
    expect(traces()).not.toEqual(first);
    path.clear();
    expect(traces()).toEqual([[], [], []]);
  });
});

describe("the three band traces worked out in one walk", () => {
  // Whole-number prices on few columns: many ties within a column, met in either order.
  const cases = [
    { name: "dense columns with ties", buckets: 2000, width: 90, spread: 3 },
    { name: "a bucket a column or less", buckets: 60, width: 400, spread: 5 },
    { name: "one column", buckets: 40, width: 1, spread: 2 },
  ];
  // The widths give about 22 buckets a pixel column, then nearly 7 pixels a bucket, then
  // everything in a single column.
  it.each(cases)(
    "equal each line's own column trace: $name",
    async ({ buckets, width, spread }) => {
      const { columnIndices } = await import("@app/graph/views/columnTrace");
      let seed = 3;
      // A fixed seed gives the same prices on every run, so a failure can be repeated. The mask
      // keeps the seed within 31 bits.
      const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
      const data = hourly(buckets).map((b) => {
        const low = Math.floor(random() * spread);
        return { ...b, low, high: low + Math.floor(random() * spread), open: low, last: low };
      });
      const path = new PricePath();
      path.fill(graphOf(screen(0, buckets * HOUR, -1, 10, width, 10)), data, data.length);
      const n = path.size;
      const own = (ys: Float64Array, from: number, end: number, step: 1 | -1) =>
        columnIndices(path.xs, ys, from, end, step, []);
      expect([path.vwapTrace, path.highTrace, path.lowTrace]).toEqual([
        own(path.vwaps, n - 1, -1, -1),
        own(path.highs, 0, n, 1),
        own(path.lows, n - 1, -1, -1),
      ]);
    },
  );

  // A comparison with NaN is false whichever way round it is written, so the shared walk has to
  // compare in the same manner as the single trace or it would pick other points here.
  it("walks a line with a price that is no number as its own trace would", async () => {
    const { columnIndices } = await import("@app/graph/views/columnTrace");
    const data = hourly(300).map((b, i) => ({ ...b, high: i % 17 === 5 ? NaN : b.high }));
    const path = new PricePath();
    path.fill(graphOf(screen(0, 300 * HOUR, 0, 400, 50, 300)), data, data.length);
    expect(path.highTrace).toEqual(columnIndices(path.xs, path.highs, 0, path.size, 1, []));
  });
});
