/*
 * Pins the arithmetic behind the graph's axes: which time and price steps a window gets, how a
 * range grows to take in a value, and how a bucket's weighted price is formed. The cases call
 * GRAPH_UTILS with plain numbers and need no page or graph. They share one setting, useLogAxis,
 * which the logarithmic case must switch back before later cases run.
 */
import { describe, expect, it } from "vitest";
import { GRAPH_UTILS } from "@app/graph/views/graphUtils";
import { Range } from "@app/js/text";

const S = 1000;
const MIN = 60 * S;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

describe("time-axis steps", () => {
  it("has sixteen rows, finest first, with no step between 12 hours and a day", () => {
    expect(GRAPH_UTILS.timeScales.map((r) => [r.ms, r.label])).toEqual([
      [S, "msToMMSS"],
      [10 * S, "msToMMSS"],
      [MIN, "msToHHMM"],
      [5 * MIN, "msToHHMM"],
      [10 * MIN, "msToHHMM"],
      [30 * MIN, "msToHHMM"],
      [HOUR, "msToHHMM"],
      [2 * HOUR, "msToHHMM"],
      [4 * HOUR, "msToHHMM"],
      [12 * HOUR, "msToHHMM"],
      [DAY, "msToDD"],
      [WEEK, "msToDD"],
      [2 * WEEK, "msToDDMMM"],
      [4 * WEEK, "msToMMM"],
      [12 * WEEK, "msToMMMYY"],
      [48 * WEEK, "msToYYYY"],
    ]);
  });

  // In these rows the minor step is the coarsest one that fits three times into the window, and
  // the major step is the next row. The weights fit 1 - (w / (3 * minor) - 1) / (major / minor -
  // 1): 6 minutes give 1 - (2 - 1) / (5 - 1) = 0.75.
  it.each([
    [6 * MIN, MIN, 5 * MIN, 0.75],
    // Just past three minor steps the minor labels are at full weight.
    [3 * HOUR + 1, HOUR, 2 * HOUR, 1],
    // 1.32 days: three 4 h steps fit, three 12 h steps do not.
    [1.32 * DAY, 4 * HOUR, 12 * HOUR, 1 - ((1.32 * 6) / 3 - 1) / 2],
  ])("a window of %d ms gives minor %d and major %d with weight %d", (w, minor, major, mult) => {
    const steps = GRAPH_UTILS.humanizeTime(375, w);
    expect([steps.minor.ms, steps.major.ms]).toEqual([minor, major]);
    expect(steps.minorMult).toBeCloseTo(mult, 6);
  });

  it("a window of 20 s takes the two finest rows with a weight that is not finite", () => {
    const steps = GRAPH_UTILS.humanizeTime(375, 20 * S);
    expect([steps.minor.ms, steps.major.ms]).toEqual([S, 10 * S]);
    expect(Number.isFinite(steps.minorMult)).toBe(false);
  });
});

describe("price-axis steps", () => {
  // Steps are 1, 2 or 5 times a power of ten and keep the sign. The major step may exceed the
  // value: 7.9 still gives 5, but 8 already gives 10.
  it.each([
    [0.003, 0.002, 0.001],
    [7.9, 5, 1],
    [8, 10, 5],
    [-0.3, -0.2, -0.1],
    [1, 1, 0.5],
    [250, 200, 100],
  ])("humanize(%d) gives major %d and minor %d", (value, major, minor) => {
    const steps = GRAPH_UTILS.humanize(value);
    expect(steps?.major).toBeCloseTo(major, 12);
    expect(steps?.minor).toBeCloseTo(minor, 12);
  });

  it.each([0, Infinity, -Infinity, NaN, 1 / 0])("humanize(%d) returns no steps and ends", (v) => {
    expect(GRAPH_UTILS.humanize(v)).toBeNull();
  });

  it("the span of an inverted range reaching 0 gives no steps instead of looping", () => {
    const inverted = new Range(0, 2).inverse();
    expect(GRAPH_UTILS.humanize((inverted.max - inverted.min) / 2.8)).toBeNull();
  });
});

describe("range widening", () => {
  it("holds the value with a margin of the range's own share, never below 0", () => {
    const r = new Range(1, 2);
    // The margin is a share of the width before the push: 2.5 + 0.1 * 1 = 2.6. For low, 0.01 - 1 *
    // 0.05 would be -0.04, so the end stops at 0.
    GRAPH_UTILS.pushRange(r, 2.5, 0.1);
    expect([r.min, r.max]).toEqual([1, 2.6]);
    const low = new Range(0.05, 0.1);
    GRAPH_UTILS.pushRange(low, 0.01, 1);
    expect(low.min).toBe(0);
  });

  it("a range of width 0 still gains 0.000001 on each side", () => {
    const r = new Range(5, 5);
    GRAPH_UTILS.pushRange(r, 5, 0.2);
    expect(r.min).toBeCloseTo(5 - 0.000001, 12);
    expect(r.max).toBeCloseTo(5 + 0.000001, 12);
  });

  it("on the logarithmic axis widens by a ratio", () => {
    GRAPH_UTILS.useLogAxis = true;
    try {
      // This range is 1 wide in logarithms, so a share of 0.5 multiplies the pushed value by
      // exp(0.5).
      const r = new Range(1, Math.E);
      GRAPH_UTILS.pushRange(r, Math.E, 0.5);
      expect(r.min).toBe(1);
      expect(r.max).toBeCloseTo(Math.E * Math.exp(0.5), 12);
    } finally {
      GRAPH_UTILS.useLogAxis = false;
    }
  });
});

it("the weighted price counts high and low three times, open and last once", () => {
  expect(GRAPH_UTILS.vwap({ open: 1, last: 3, high: 4, low: 0 })).toBe((3 * 4 + 1 + 3) / 8);
});
