/*
 * Draws the price and time axes on a recording canvas and compares the recorded strokes, texts and
 * boxes with pixels and colours worked out by hand. The drawing cases, apart from the one that
 * throws, go through axes(), which lays overrides on VIEW and draws once. On that 400 by 300 px
 * view ten minutes are 66.67 px wide and a price step of 0.01 is 30 px high. The second block sets
 * the flag that leaves only the current price, and the two price formatters are called directly.
 */
import { AxesLayer, fitPriceText, priceText } from "@app/graph/layers/axesLayer";
import { NO_ROUNDING } from "@app/graph/views/screen";
import { bucketRow, contextFor, fakeGraph, type FakeGraphOptions } from "../helpers/fakeLayerGraph";

// An hour on 400 px from a whole half hour: minor steps of 10 minutes at brightness 0.8 × 0.5,
// majors of 30 minutes. Prices 1.2 to 1.3 on 300 px: minor step 0.01, major 0.02.
const T0 = 1_800_000 * 944_444;
const HOUR = 3_600_000;
const VIEW = {
  width: 400,
  height: 300,
  fromMs: T0,
  toMs: T0 + HOUR,
  low: 1.2,
  high: 1.3,
  nowMs: T0 + HOUR / 2,
};

/**
 * The LANG stub has to be in place before draw, since the time labels come from msToHHMM. It
 * returns the minutes since T0, so ten minutes in reads L10 in any time zone.
 */
function axes(options: Partial<FakeGraphOptions> = {}, lastPriceOnly = false) {
  vi.stubGlobal("LANG", { msToHHMM: (t: number) => "L" + (t - T0) / 60_000 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  const graph = fakeGraph({ ...VIEW, ...options });
  const ctx = contextFor(graph);
  const timing = { mark: vi.fn() };
  const layer = new AxesLayer(graph, timing, lastPriceOnly);
  layer.draw(ctx, graph.frame());
  return { graph, ctx, timing, layer };
}

describe("the axes in full mode", () => {
  it("draws the grid, the data and now lines on half pixels, and restores the rounding", () => {
    const { graph, ctx, timing } = axes({ latestDataMs: T0 + HOUR / 4 });
    // Paths come in drawing order. Data at a quarter hour lies at x 100 and now at x 200; the
    // added half pixel lets a 1 px line fill one pixel column instead of blurring over two.
    const [minor, major, data, now] = ctx.paths(6);
    const ys = (p: typeof minor) => p.subpaths.map((s) => s[0][1]);
    expect([minor.strokeStyle, major.strokeStyle, data.strokeStyle, now.strokeStyle]).toEqual([
      "rgba(255,255,255,0.24)",
      "rgba(255,255,255,0.9)",
      "rgba(255,255,255,0.1)",
      "rgba(255,255,255,0.7)",
    ]);
    expect([ys(major), ys(minor).length, minor.lineWidth]).toEqual([
      [299.5, 239.5, 179.5, 119.5, 58.5],
      5,
      1,
    ]);
    expect([data.subpaths, now.subpaths]).toEqual([
      [
        [
          [100.5, 0],
          [100.5, 300],
        ],
      ],
      [
        [
          [200.5, 0],
          [200.5, 300],
        ],
      ],
    ]);
    expect(graph.screen.rounding).toBe(NO_ROUNDING);
    expect(timing.mark.mock.calls).toEqual([["axis-init"], ["xaxis"], ["yaxis"]]);
  });

  // The two visible rows lie on one straight line, 0.36 at 5 steps and 0.24 at 10, which meets
  // zero at 20. A range of 0.21 holds 21 steps of 0.01 and is past that point.
  it.each([
    [1.3, "rgba(255,255,255,0.24)"], // 10 minor steps in view
    [1.438, "rgba(255,255,255,0.36)"], // 4, counted as 5
    [1.41, "rgba(255,255,255,0)"], // 21: gone
  ])("fades the minor lines with their number (top %s)", (high, colour) => {
    const { ctx } = axes({ high });
    expect(ctx.paths()[0].strokeStyle).toBe(colour);
  });

  it("labels minor times left of now only, and major times right of now dimmed", () => {
    const { ctx } = axes();
    const labels = ctx.texts().map((t) => [t.text, t.x, t.y, t.fillStyle]);
    // Now is at 30 minutes, so the minor times 40 and 50 are missing, while the major L60 stays at
    // 0.8 × 0.3 = 0.24. The price labels follow these five, hence the slice.
    expect(labels.slice(0, 5)).toEqual([
      ["L0", 0.5, 297, "rgba(255,255,255,0.8)"],
      ["L10", 66.5, 297, "rgba(255,255,255,0.4)"],
      ["L20", 133.5, 297, "rgba(255,255,255,0.4)"],
      ["L30", 200.5, 297, "rgba(255,255,255,0.8)"],
      ["L60", 400.5, 297, "rgba(255,255,255,0.24)"],
    ]);
    const outlined = ctx.texts("strokeText")[0];
    expect([
      outlined.strokeStyle,
      outlined.lineWidth,
      outlined.textAlign,
      outlined.textBaseline,
    ]).toEqual(["rgba(0,0,0,0.8)", 4, "center", "bottom"]);
  });

  it("labels the major prices from the bottom up in 6-decimal plain text at the right edge", () => {
    const { ctx } = axes();
    const prices = ctx
      .texts()
      .slice(5)
      .map((t) => [t.text, t.x, t.y, t.textAlign, t.textBaseline]);
    // on the grid lines' rows (1.28 lies a hair below row 59 in floating point)
    const rows = [299.5, 239.5, 179.5, 119.5, 58.5];
    expect(prices).toEqual(
      ["1.2", "1.22", "1.24", "1.26", "1.28"].map((text, i) => [
        text,
        395,
        rows[i],
        "right",
        "middle",
      ]),
    );
  });

  it.each([
    [0.000001234, "0.000001"],
    [1.2300001, "1.23"],
    [151.5, "151.5"],
    [2, "2"],
  ])("writes the price %s as %s", (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  it("without words draws only its lines", () => {
    const { ctx, timing } = axes({ drawText: false });
    expect([ctx.paths().length, ctx.texts("both"), timing.mark.mock.calls]).toEqual([4, [], []]);
  });

  it("draws no grid and no price labels on a range of no height, but keeps the time axis", () => {
    const { ctx } = axes({ low: 1.2, high: 1.2 });
    expect([ctx.paths().length, ctx.texts().map((t) => t.text)]).toEqual([
      2,
      ["L0", "L10", "L20", "L30", "L60"],
    ]);
  });

  it("draws nothing on a window too short for a time scale, logs it and restores the rounding", () => {
    const { graph, ctx } = axes({ fromMs: T0, toMs: T0 + 20_000, nowMs: T0 + 20_000 });
    expect(ctx.calls).toEqual([]);
    expect(vi.mocked(console.log).mock.calls[0][0]).toMatch(
      /^Invalid tScale .* beforePin=20s afterPin=0/,
    );
    expect(graph.screen.rounding).toBe(NO_ROUNDING);
  });

  it("restores the rounding when drawing throws", () => {
    // Without msToHHMM, a time label drawn before the now line's colour is asked for would fail
    // with a different error from the expected one.
    vi.stubGlobal("LANG", {});
    const graph = fakeGraph(VIEW);
    graph.theme.nowTimeLineColor = () => {
      throw new Error("no colour");
    };
    expect(() => new AxesLayer(graph).draw(contextFor(graph), graph.frame())).toThrow("no colour");
    expect(graph.screen.rounding).toBe(NO_ROUNDING);
  });
});

describe("the current price on the axis", () => {
  const row = bucketRow(T0, 60_000, [[1.24, 1.26, 1.23, 1.25]]);

  it("draws the price in a dark box against the right edge, also without words", () => {
    // The text is the bucket's last value, 1.25, in the middle of the range. The box starts at 400
    // - 28 = 372 and reaches 7 px above and below row 149.
    const { ctx } = axes({ row, drawText: false }, true);
    // "1.25": 4 characters of 6 px; the box 4 wider and the font size 1 plus 4 high
    expect([ctx.of("fillRect"), ctx.of("set fillStyle")[0]]).toEqual([
      [[372, 149 - 7, 28, 14]],
      ["rgba(0,0,0,0.4)"],
    ]);
    const [outline, fill] = ctx.texts("both");
    expect([
      outline.text,
      outline.x,
      outline.y,
      outline.lineWidth,
      outline.strokeStyle,
      fill.fillStyle,
      fill.textAlign,
    ]).toEqual(["1.25", 399, 149, 7, "rgba(0,0,0,0.8)", "rgba(255,255,255,0.8)", "right"]);
  });

  it("shows the reciprocal on an inverted graph", () => {
    const { ctx } = axes({ row, inverted: true, low: 0.75, high: 0.85 }, true);
    expect(ctx.texts().map((t) => [t.text, Math.round(t.y)])).toEqual([["0.8", 149]]);
  });

  // With the flag set no axes are drawn either, so a left-out price leaves the recording empty. In
  // the second row 20 seconds are 2.2 px wide.
  it.each([
    ["the graph does not want it", { drawCurrentPrice: false }],
    ["under 10 px are right of the now line", { nowMs: T0 + HOUR - 20_000 }],
    ["there is no bucket", { row: null }],
  ])("is left out when %s", (_, options) => {
    const { ctx } = axes({ row, ...options }, true);
    expect(ctx.calls).toEqual([]);
  });

  // At 6 px a character, 0.912345 first loses its leading zero; .9123 would fill the 30 px exactly
  // and is still cut to .912. In 40 px 1.200056 is cut to 1.2000, whose zeros then go too. 0.91 in
  // 15 px gives null, although .9 would take 12 px.
  it.each([
    ["1.234567", 100, "1.234567"],
    ["0.912345", 30, ".912"],
    ["1.200056", 40, "1.2"],
    ["12.5", 20, "12"],
    ["0.91", 15, null],
  ])("fits %s into %s px as %s", (text, room, fitted) => {
    expect(
      fitPriceText(text, room, { measureText: (t) => ({ width: 6 * t.length }) as TextMetrics }),
    ).toBe(fitted);
  });
});
