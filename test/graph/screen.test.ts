/*
 * Checks the mapping between times or prices and canvas pixels, on a linear and on a logarithmic
 * price axis. The tests in each group share one screen, and the maps run both ways, so a round
 * trip has to give back its input. Prices grow upwards while y grows downwards, so the higher
 * price gets the smaller y.
 */
import { describe, expect, it } from "vitest";
import { Screen, NO_ROUNDING, CANVAS_ROUNDING } from "@app/graph/views/screen";
import { GRAPH_UTILS } from "@app/graph/views/graphUtils";

const DAY = 86_400_000;

function withLog<T>(make: () => T): T {
  GRAPH_UTILS.useLogAxis = true;
  try {
    // The flag is shared by whatever builds a screen, so it is reset even when make throws.
    return make();
  } finally {
    GRAPH_UTILS.useLogAxis = false;
  }
}

describe("linear screen", () => {
  // 400 px wide with margins 10 + 15: a viewport of 375 px; 220 high with 10 + 10: 200 px.
  const s = new Screen(400, 220, 0, 1.32 * DAY, 1, 2, 10, 15, 10, 10);

  it("places the window's ends and the price span's ends on the viewport's edges", () => {
    expect([s.pw, s.ph]).toEqual([375, 200]);
    expect(s.xToPels(0)).toBe(10);
    expect(s.xToPels(1.32 * DAY)).toBe(385);
    expect(s.yToPels(1)).toBe(10 + 200 - 1);
    expect(s.yToPels(2)).toBe(9);
  });

  it("1.32 days on 375 px are 304128 ms a pixel", () => {
    expect(s.xDistToMs(1)).toBeCloseTo(304128, 6);
  });

  it("maps back exactly without rounding", () => {
    const p = s.fromPels(s.xToPels(12345678), s.yToPels(1.2345));
    expect(p.x).toBeCloseTo(12345678, 4);
    expect(p.y).toBeCloseTo(1.2345, 12);
  });

  it("puts offsets on pixel middles with the canvas rounding", () => {
    const r = new Screen(400, 220, 0, 1000, 1, 2, 10, 15, 10, 10);
    expect(r.rounding).toBe(NO_ROUNDING);
    r.rounding = CANVAS_ROUNDING;
    // One of 1000 ms on 375 px is 0.375 px, so x goes from 10.375 to 10.5, and y from 109 to
    // 109.5.
    expect(r.xToPels(1)).toBe(10.5);
    expect(r.yToPels(1.5)).toBe(109.5);
  });

  it("is equal to a screen of the same size and view", () => {
    expect(s.equals(new Screen(400, 220, 0, 1.32 * DAY, 1, 2, 10, 15, 10, 10))).toBe(true);
    expect(s.equals(new Screen(401, 220, 0, 1.32 * DAY, 1, 2, 10, 15, 10, 10))).toBe(false);
  });
});

describe("logarithmic screen", () => {
  // The flag is false again before the tests run, so the screen must keep the axis it was built
  // with.
  const s = withLog(() => new Screen(100, 120, 0, 1000, 1, 16, 0, 0, 10, 10));

  it("puts prices at equal ratios at equal pixel distances", () => {
    // From 1 to 16 is four doublings on 100 px, so each takes 25 px.
    const ys = [1, 2, 4, 8, 16].map((p) => s.yToPels(p));
    expect(ys).toEqual([109, 84, 59, 34, 9]);
  });

  it("maps back exactly without rounding", () => {
    expect(s.fromPels(50, s.yToPels(3)).y).toBeCloseTo(3, 12);
    expect(s.fromPels(50, s.yToPels(3)).x).toBe(500);
  });
});
