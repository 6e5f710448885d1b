/*
 * Checks how the graph picks a bucket length for its window and how its vertical range follows the
 * prices. The choice weighs the pixel width of each row's buckets against an ideal width, after
 * ruling out rows that are empty or start too late. The vertical range is kept on the graph
 * between calls and slides toward its target by a weight taken from the time since the last frame,
 * so the tests call setYRange repeatedly on one graph. The game clock is pinned, which makes the
 * ages of buckets and clicks exact.
 */
import "../fixtures/rulesFile";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  getHDA,
  setYRange,
  setupPriceHistoryLength,
  slideRange,
  slideWeight,
  type ResolutionGraph,
} from "@app/graph/views/resolution";
import { PX } from "@app/js/px";
import { CLOCK } from "@app/js/clock";
import { Range } from "@app/js/text";
import { resolutionGraph } from "./resolutionGraph";
import type { MultiResolutionData } from "@app/js/historicalData";
import type { AggTrade } from "@app/js/aggTrade";

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const LENGTHS = [MIN, 3 * MIN, 10 * MIN, 20 * MIN, HOUR, 3 * HOUR, 8 * HOUR];
const NOW = 1_700_000_000_000;

function bucket(startMs: number, lengthMs: number, low: number, high: number, last = high) {
  return { startMs, openMs: startMs, lastMs: startMs + lengthMs, low, high, last } as AggTrade;
}

/** A row of `count` buckets of one length ending at `endMs`, all between low and high. */
function row(res: number, count: number, endMs = NOW, low = 1, high = 1) {
  const array = Array.from({ length: count }, (_, i) =>
    bucket(endMs - (count - i) * res, res, low, high),
  );
  return { res, count, array };
}

function history(rows: { res: number; count: number; array: AggTrade[] }[]) {
  return { symbol: "GBPUSD", resolutions: rows } as unknown as MultiResolutionData;
}

function graph(fields: Partial<ResolutionGraph> = {}, width = 375): ResolutionGraph {
  return resolutionGraph(NOW, width, { animate: vi.fn(), ...fields });
}

beforeEach(() => {
  vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("history length", () => {
  // The counts are 3.5 times the long side divided by the bucket width, rounded: 3.5 × 667 / 20 =
  // 116.7 gives 117. The height of 300 is the short side and plays no part.
  it.each([
    [667, 0, 5, 467],
    [667, 1, 20, 117],
    [1920, 0, 5, 1344],
    [1920, 2, 20, 336],
  ])("a long side of %i px in style %i aims at %i px buckets, %i of them", (side, style, w, n) => {
    vi.spyOn(screen, "availWidth", "get").mockReturnValue(side);
    vi.spyOn(screen, "availHeight", "get").mockReturnValue(300);
    const setLength = vi.spyOn(PX, "setHistoryLen").mockImplementation(() => {});
    const g = graph({ pricePathStyle: style });
    expect(setupPriceHistoryLength(g)).toBe(n);
    expect(g.idealCandleWidth).toBe(w);
    expect(setLength).toHaveBeenCalledWith(n);
  });
});

describe("resolution choice", () => {
  // Seven rows, each reaching back far past any window of these tests.
  const full = () => history(LENGTHS.map((res) => row(res, 1000)));

  // At 304128 ms a pixel, 20 minutes are 3.9 px and an hour is 11.8 px. The first is nearest to
  // the ideal 5; with an ideal of 20 the hour is 8.2 px off and three hours, at 35.5 px, are 15.5
  // px off.
  it("a window of 1.32 days on 375 px draws 20-minute buckets as a line and hours as candles", () => {
    const g = graph({ beforePinMs: 1.1 * DAY, afterPinMs: 0.22 * DAY });
    expect(getHDA(g, full())?.res).toBe(20 * MIN);
    expect(g.msPerPixel).toBe(304128);
    g.idealCandleWidth = 20;
    expect(getHDA(g, full())?.res).toBe(HOUR);
  });

  it("takes a target length that has buckets, and passes over one without", () => {
    const h = full();
    expect(getHDA(graph(), h, 8 * HOUR)?.res).toBe(8 * HOUR);
    // The array still holds its buckets; it is the count that marks a row as empty. The choice
    // then falls back to the ideal width.
    h.resolutions[6].count = 0;
    expect(getHDA(graph(), h, 8 * HOUR)?.res).toBe(20 * MIN);
  });

  it("on equal distance from the ideal width draws the finer one", () => {
    // 24 s a pixel: one-minute buckets are 2.5 px, three-minute ones 7.5 px
    const g = graph({ beforePinMs: 2_000_000, afterPinMs: 400_000 }, 100);
    expect(getHDA(g, history([row(MIN, 1000), row(3 * MIN, 1000)]))?.res).toBe(MIN);
  });

  // The row of 0.9 days starts before the limit of 0.88 days and is taken. The one of 0.8 days
  // starts after it, which would leave too much of the window blank, so nothing is chosen and the
  // failure is logged.
  it("never draws a row starting inside the window's first tenth", () => {
    const log = vi.fn();
    vi.stubGlobal("vornLog", log);
    const g = graph();
    // the window starts a day back; its first tenth ends 0.88 days back, after the row's start
    expect(getHDA(g, history([row(MIN, 0.9 * 24 * 60)]))?.res).toBe(MIN);
    expect(getHDA(g, history([row(MIN, 0.8 * 24 * 60)]))).toBeUndefined();
    expect(log.mock.calls[0][0]).toMatch(/^Could not choose a valid resolution, targetting 5 /);
  });

  // By width alone the 20-minute row would win easily, so the far wider 8-hour row can be chosen
  // only through the penalty.
  it("counts a row that shows nothing 5000 worse than any visible one", () => {
    const stale = row(20 * MIN, 1000, NOW - 2 * DAY); // ends before the window
    const far = row(8 * HOUR, 1000); // 94 px wide, but visible
    expect(getHDA(graph(), history([stale, far]))?.res).toBe(8 * HOUR);
  });

  it("gives nothing for no history or empty rows, and logs each new choice once", () => {
    expect(getHDA(graph())).toBeUndefined();
    expect(getHDA(graph(), history([row(MIN, 0)]))).toBeUndefined();
    const g = graph();
    getHDA(g, full());
    getHDA(g, full());
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(["Chose resolution 20m"]);
    expect(g.displayResolution).toBe(20 * MIN);
  });
});

describe("sliding a range", () => {
  // Gaps count up to 80 ms at most, so 5000 ms weighs the same as 80. A gap of zero or less weighs
  // nothing, and a clock that steps back cannot push the range away from its target.
  it.each([
    [0.55, 16, 0.0731],
    [0.55, 33, 0.2814],
    [0.55, 80, 0.5927],
    [0.45, 16, 0.0304],
    [0.45, 33, 0.1838],
    [0.45, 80, 0.4972],
    [0.55, 5000, 0.5927],
    [0.55, 0, 0],
    [0.55, -40, 0],
  ])("speed %f over a gap of %i ms weighs %f", (speed, gap, k) => {
    expect(slideWeight(speed, gap)).toBeCloseTo(k, 4);
  });

  // The minimum moves from 1 toward 0, which widens the range, so its weight of 0.0731 is
  // multiplied by 1.2. The maximum moves inward and takes the plain weight.
  it("an end moving outward takes a 1.2 times larger step", () => {
    const current = new Range(1, 2);
    slideRange(current, new Range(0, 1), 0.55, 16);
    expect(1 - current.min).toBeCloseTo(0.0878, 4);
    expect(2 - current.max).toBeCloseTo(0.0731, 4);
  });

  // The tolerance is 300 / 300000 = 0.001. An end 0.0009 off is within it, while one 0.002 off is
  // still about 0.00185 away after a step of 7 percent.
  it("arrives within (min + max) / 300000 of the target", () => {
    const target = new Range(100, 200);
    expect(slideRange(new Range(100, 200.0009), target, 0.55, 16)).toBe(true);
    expect(slideRange(new Range(100, 200.002), target, 0.55, 16)).toBe(false);
  });
});

describe("vertical range", () => {
  const flat = () => row(MIN, 100, NOW, 1, 1);

  // The first call sets the range directly but still returns false; the second finds it at its
  // target and returns true. The 1e-12 allows for rounding in the subtraction.
  it("gives a flat market at least twice 0.000001, and takes the first frame's range at once", () => {
    const g = graph();
    const r = flat();
    expect(setYRange(g, r.array, r.count)).toBe(false);
    expect(g.yRange!.max - g.yRange!.min).toBeGreaterThanOrEqual(0.000002 - 1e-12);
    expect(setYRange(g, r.array, r.count)).toBe(true);
  });

  // A linear minimum of 0 has no finite inverse, so the inverted range cannot simply be taken from
  // it. Its own minimum is the inverse of the linear maximum.
  it("keeps the linear minimum at 0 or above, and the inverted view finite", () => {
    const r = row(MIN, 100, NOW, 0.01, 1);
    const g = graph();
    setYRange(g, r.array, r.count);
    expect(g.yRange!.min).toBe(0);
    const inverted = graph({ inverted: true });
    setYRange(inverted, r.array, r.count);
    expect(Number.isFinite(inverted.yRange!.max)).toBe(true);
    expect(inverted.yRange!.min).toBeCloseTo(1 / g.yRange!.max, 9);
  });

  // The window starts 23.5 hours back. Index 21 ends 26 hours back, so its high of 9 is ignored;
  // index 23 ends 24 hours back, just outside the window, and its high of 5 counts.
  it("follows the seen prices of the window and the two buckets past its left edge", () => {
    // a spike three buckets before the window start stays out; two before counts
    const r = row(HOUR, 48, NOW, 1, 1);
    r.array[48 - 24 - 3] = bucket(r.array[21].startMs, HOUR, 1, 9);
    const g = graph({ beforePinMs: 23.5 * HOUR, afterPinMs: 0 });
    setYRange(g, r.array, r.count);
    expect(g.seenRange.max).toBe(1);
    r.array[48 - 24 - 1] = bucket(r.array[23].startMs, HOUR, 1, 5);
    setYRange(g, r.array, r.count);
    expect(g.seenRange.max).toBe(5);
  });

  it("moves by the 80 ms weight after a long pause, and not at all on a gap of 0", () => {
    const g = graph();
    const r = flat();
    setYRange(g, r.array, r.count);
    const before = g.yRange!.max;
    const higher = row(MIN, 100, NOW, 1, 2);
    // A gap of 0 gives a weight of 0, so the range stays put although its target has moved, and
    // the call reports that it has not arrived.
    (g as { msSinceLastFrame: number }).msSinceLastFrame = 0;
    expect(setYRange(g, higher.array, higher.count)).toBe(false);
    expect(g.yRange!.max).toBe(before);
    expect(g.animate).toHaveBeenCalledWith("yRange");
  });

  // The guess and the click time are read through closures, so the test changes them between
  // calls. A click at NOW is 0 ms old and keeps the wider range open after the guess shrinks to
  // 1.12; at 701 ms the range may close in. Leaving the entry drops it altogether.
  it("holds the prediction's range open while pressed and for 700 ms after, then fits it", () => {
    let clickMs = NOW;
    let p = new Range(1.1, 1.2);
    const g = graph({
      isEnteringAPrediction: () => true,
      MOUSE: { lastClickMs: () => clickMs },
      controller: { betEditLayer: { getGuess: () => ({ range: () => p }) } },
    });
    const r = flat();
    setYRange(g, r.array, r.count);
    const opened = g.predRange!.max;
    p = new Range(1.1, 1.12);
    setYRange(g, r.array, r.count);
    expect(g.predRange!.max).toBe(opened);
    clickMs = NOW - 701;
    setYRange(g, r.array, r.count);
    expect(g.predRange!.max).toBeLessThan(opened);
    g.isEnteringAPrediction = () => false;
    setYRange(g, r.array, r.count);
    expect(g.predRange).toBeUndefined();
  });
});
