/*
 * Checks what the three price styles record on a fake canvas: candles, high-low-close bars, and
 * the line with its band. A test lays out a row of buckets on a fake graph, lets a layer draw it,
 * and compares the recorded paths, colours and gradients with pixel values worked out by hand. The
 * row and the graph stay mutable after the layer is built, so later tests change a price or the
 * dimming between draws and see whether the layer follows. The candle and bar layers hold a view
 * that remembers its layout, which is why several tests draw repeatedly with one layer.
 */
import { CandlePriceLayer } from "@app/graph/layers/candlePriceLayer";
import { HLCPriceLayer } from "@app/graph/layers/hlcPriceLayer";
import { ClassicPriceLayer } from "@app/graph/layers/classicPriceLayer";
import { paints, RecordingPath2D, signedArea } from "../helpers/recording2d";
import {
  bucketRow,
  contextFor,
  fakeGraph,
  type FakeGraphOptions,
  type Ohlc,
} from "../helpers/fakeLayerGraph";

// 700 px for 700 ms and 301 px for prices 0 to 301: x = time, y = 300 − price. Buckets of 70 ms
// are 70 px wide, so the border is 5 (70 / 7 = 10, clamped) with insets 2 and 3.
const VIEW = { width: 700, height: 301, fromMs: 0, toMs: 700, low: 0, high: 301, nowMs: 120 };

/**
 * Draws the candles once and hands back the first two recorded paths: the candle shapes, then the
 * wedge at the latest price. The options are spread last, so they override VIEW and the scale of 1
 * ms a pixel. With lastMs the newest bucket can end early: 100 cuts a second bucket to 30 ms.
 */
function candles(prices: Ohlc[], options: Partial<FakeGraphOptions> = {}, lastMs?: number) {
  const row = bucketRow(0, 70, prices, lastMs);
  const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1, ...options });
  const ctx = contextFor(graph);
  const layer = new CandlePriceLayer(graph);
  layer.draw(ctx, graph.frame());
  const [body, wedge] = ctx.paths(6);
  return { graph, ctx, layer, body, wedge };
}

/** Open 100, high 200, low 50, last 150 over the first 70 px: its wicks, body and hollow. */
const RISING_CANDLE = [
  [
    [32, 100],
    [37, 100],
    [37, 150],
    [32, 150],
  ],
  [
    [2, 150],
    [67, 150],
    [67, 200],
    [2, 200],
  ],
  [
    [32, 200],
    [37, 200],
    [37, 250],
    [32, 250],
  ],
  [
    [62, 155],
    [7, 155],
    [7, 195],
    [62, 195],
  ],
];

describe("candles", () => {
  // The body spans 0 + 2 to 70 − 3. The wicks sit around its centre at 34.5, so 2.5 to each side
  // gives 32 to 37. The hollow is the body drawn in by the border of 5: x 7 to 62, y 155 to 195.
  it("traces a candle's wicks and body clockwise, and hollows a rising body counter-clockwise", () => {
    const { body } = candles([[100, 200, 50, 150]], {}, 70);
    expect(body.rule).toBe("nonzero");
    expect(body.subpaths).toEqual(RISING_CANDLE);
    // Under the non-zero rule the hollow's −1 cancels the body's +1 and leaves a winding of 0
    // inside. Traced the same way round, the two would add up to 2 and the candle would be solid.
    expect(body.subpaths.map((points) => Math.sign(signedArea(points)))).toEqual([1, 1, 1, -1]);
    // the middle of the body is left unpainted, its frame, the wicks and the falling body are not
    expect(
      [
        [30, 175],
        [4, 175],
        [34, 120],
        [34, 240],
        [20, 120],
      ].map(([x, y]) => paints(body, x, y)),
    ).toEqual([false, true, true, true, false]);
  });

  // Two borders are 10 px here. A rise from 100 to 110 leaves no room between the two 5 px edges,
  // so it stays solid; a rise of 50 leaves a hollow 40 px tall.
  it.each([
    ["falls: solid", [150, 160, 90, 100], true],
    ["rises by more than two borders: hollow", [100, 160, 90, 150], false],
    ["rises by two borders: solid", [100, 160, 90, 110], true],
    ["rises by less: solid", [100, 160, 90, 108], true],
  ] as [string, Ohlc, boolean][])("a candle that %s", (_, prices, solid) => {
    const { body } = candles([prices], {}, 70);
    const [open, , , last] = prices;
    // The probe is the middle of the body, which the wicks do not reach. For 100 to 150 it is y
    // 175, inside the hollow.
    expect(paints(body, 34, 300 - (open + last) / 2)).toBe(solid);
  });

  // The body stays centred on (200 + 198) / 2 = 199, with half a border, 2.5, to each side. The
  // high of 101 lies below the last price of 102, so the upper wick has to vanish rather than be
  // traced upside down.
  it("makes a body thinner than the border one border tall and lengthens the wicks to it", () => {
    const { body } = candles([[100, 101, 99, 102]], {}, 70);
    // o = 200, c = 198 become 201.5 and 196.5; the wick ends 199 and 201 lie inside: no wicks
    expect(body.subpaths).toEqual([
      [
        [2, 196.5],
        [67, 196.5],
        [67, 201.5],
        [2, 201.5],
      ],
    ]);
  });

  it("follows the screen on an inverted graph: a falling price is drawn rising, and hollow", () => {
    // shown prices are 1 / price: open 1/100 and last 1/150 fell, shown 100 → 150 rose
    const { body } = candles([[1 / 100, 1 / 50, 1 / 200, 1 / 150]], { inverted: true }, 70);
    // Turning prices over swaps the extremes as well: the stored high of 1/50 is shown as 50 and
    // the stored low of 1/200 as 200. The wicks therefore end on the same pixels as in the plain
    // case.
    expect(body.subpaths).toEqual(RISING_CANDLE);
    expect([paints(body, 30, 175), paints(body, 34, 240)]).toEqual([false, true]);
  });

  // The border is a seventh of the width, held between 1 and 5: 3.5 / 7 = 0.5 is raised to 1, and
  // 700 / 7 = 100 is cut to 5. In these rows the insets are half the border rounded down and up,
  // so 4.2 gives 2 and 3.
  it.each([
    [3.5, 1, 0, 1],
    [21, 3, 1, 2],
    [29.4, 4.2, 2, 3],
    [700, 5, 2, 3],
  ])("a candle %s px wide has the border %s and insets %s and %s", (width, b, left, right) => {
    const { layer } = candles([[100, 200, 50, 150]], { msPerPixel: 70 / width }, 70);
    expect([layer.view.border, layer.view.leftInset, layer.view.rightInset]).toEqual([
      b,
      left,
      right,
    ]);
  });

  // The newest bucket runs from 140 to 200 ms, which is 0 to 60 on screen and 2 to 57 after the
  // insets, with its wicks centred on 29.5. Its price fell, so no hollow follows the three
  // rectangles. The middle bucket is neither traced nor counted.
  it("ends the newest candle at its latest price and stops at the first candle left of the canvas", () => {
    const prices: Ohlc[] = [
      [150, 160, 90, 100],
      [150, 160, 90, 100],
      [150, 160, 90, 100],
    ];
    const { body, layer } = candles(prices, { fromMs: 140, toMs: 840, nowMs: 250 }, 200);
    // x = time − 140: the newest runs from 142 to 200 − 3, the middle one ends at −3: the loop ends
    expect(layer.view.candles).toBe(1);
    expect(body.subpaths).toEqual([
      [
        [27, 140],
        [32, 140],
        [32, 150],
        [27, 150],
      ],
      [
        [2, 150],
        [57, 150],
        [57, 200],
        [2, 200],
      ],
      [
        [27, 200],
        [32, 200],
        [32, 210],
        [27, 210],
      ],
    ]);
  });

  // The wedge starts at 100 − 3 = 97, the right side of the shortened newest candle. It is one
  // border tall at the now line, x 120, and narrows to a point at x 700. While entering, that far
  // point moves back to x 120 and the shape becomes a triangle.
  it("runs the wedge from the latest price to the right edge, or to the now line while entering", () => {
    const open = candles(
      [
        [150, 160, 90, 100],
        [100, 200, 50, 150],
      ],
      {},
      100,
    );
    expect(open.wedge.subpaths).toEqual([
      [
        [700, 150],
        [120, 147.5],
        [97, 150],
        [120, 152.5],
      ],
    ]);
    expect(open.ctx.gradients.map((g) => [g.args, g.stops])).toEqual([
      [
        [97, 0, 700, 0],
        [
          [0, "rgba(180,180,255,0.85)"],
          [1, "rgba(180,180,255,0)"],
        ],
      ],
    ]);
    const entering = candles(
      [
        [150, 160, 90, 100],
        [100, 200, 50, 150],
      ],
      { entering: true },
      100,
    );
    expect(entering.wedge.subpaths[0][0]).toEqual([120, 150]);
  });

  it("builds the candles once per change of prices or screen", () => {
    const { graph, ctx, layer } = candles([[100, 200, 50, 150]], {}, 70);
    const list = layer.view.rects;
    expect(layer.view.update(graph.frame(), graph.row!)).toBe(false);
    // The price changes inside the same bucket object, so the view has to notice a new value, not
    // a new row.
    graph.row!.array[0].last = 160;
    expect(layer.view.update(graph.frame(), graph.row!)).toBe(true);
    // computed again into the same list
    expect(layer.view.rects).toBe(list);
    ctx.clear();
    layer.draw(ctx, graph.frame());
    // the fill colour is already in force; only the wedge's gradient is set again
    expect(ctx.ops().filter((op) => op.startsWith("set "))).toEqual([
      "set fillStyle",
      "set fillStyle",
    ]);
  });
});

// The number in each row is the index of the subpath to watch: 1 is a candle's body, after its
// first wick, and 2 is a bar's close tick. It also works as a filter, because the wedge's single
// subpath is not more than 1. Raising the last price by 10 moves the watched corner up by 10
// pixels.
describe("the kept path of candles and of high-low-close bars", () => {
  // One bucket, open 100, high 200, low 50, last 150 over the first 70 px: where the candle's body
  // and the bar's close tick start, at the last price of 150 and then of 160.
  const STYLES = [
    ["candles", (g: any) => new CandlePriceLayer(g), 1, [2, 150], [2, 140]],
    ["high-low-close bars", (g: any) => new HLCPriceLayer(g), 2, [34, 149], [34, 139]],
  ] as const;

  it.each(STYLES)(
    "the %s are traced on the canvas when laid out, then filled from a path kept while they stay",
    (_, make, part, before, after) => {
      const row = bucketRow(0, 70, [[100, 200, 50, 150]], 70);
      const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1 });
      const ctx = contextFor(graph);
      const layer = make(graph);
      // laid out; the same twice; a higher last price; the same again
      for (const last of [150, 150, 150, 160, 160]) {
        row.array[0].last = last;
        layer.draw(ctx, graph.frame());
      }
      // each fill of the shapes (the wedge's is left out), as the path it filled or "traced"
      const fillArgs = ctx.of("fill");
      // Paths and fill calls are paired by position, so the pairing has to happen before the
      // filter shifts the positions. A fill whose first argument is no path object painted what
      // was traced on the canvas itself.
      const shapes = ctx
        .paths(6)
        .map((path, i) => ({ path, given: fillArgs[i][0] }))
        .filter(({ path }) => path.subpaths.length > part);
      const kept = shapes.map(({ given }) => (given instanceof RecordingPath2D ? given : "traced"));
      const [, first, again, , next] = kept;
      expect([kept[0], kept[3]]).toEqual(["traced", "traced"]);
      expect([first instanceof RecordingPath2D, again === first, next === first]).toEqual([
        true,
        true,
        false,
      ]);
      expect(next).toBeInstanceOf(RecordingPath2D);
      const starts = shapes.map(({ path }) => path.subpaths[part][0]);
      expect(starts).toEqual([before, before, before, after, after]);
    },
  );

  it.each(STYLES)(
    "the %s are traced again after the view is told to forget them",
    (_, make, part, before) => {
      const row = bucketRow(0, 70, [[100, 200, 50, 150]], 70);
      const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1 });
      const ctx = contextFor(graph);
      const layer = make(graph);
      layer.draw(ctx, graph.frame());
      layer.draw(ctx, graph.frame());
      // Neither the price nor the screen changes in this test, so the new trace can come only from
      // this call, and its points have to match the earlier ones.
      layer.view.invalidate();
      layer.draw(ctx, graph.frame());
      const shapes = ctx.paths(6).filter((p) => p.subpaths.length > part);
      expect(shapes.map((p) => p.subpaths[part][0])).toEqual([before, before, before]);
      // the third draw traced on the canvas again: the kept path was filled once, by the second
      expect(ctx.of("fill").filter((args) => args[0] instanceof RecordingPath2D)).toHaveLength(1);
    },
  );

  it("keeps the candles' path whole: the wicks, the body and the hollow", () => {
    const row = bucketRow(0, 70, [[100, 200, 50, 150]], 70);
    const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1 });
    const ctx = contextFor(graph);
    const layer = new CandlePriceLayer(graph);
    layer.draw(ctx, graph.frame());
    layer.draw(ctx, graph.frame());
    // The candles' fill carries the nonzero rule and the wedge's does not, so index 1 is the
    // second draw, the one that fills the kept path.
    expect(ctx.paths(6).filter((p) => p.rule === "nonzero")[1].subpaths).toEqual(RISING_CANDLE);
  });
});

describe("high-low-close bars", () => {
  // Each tick as the rectangle its 2-pixel stroke with square ends covers: 1 pixel beyond the
  // segment on every side.
  const box = (l: number, t: number, r: number, b: number) => [
    [l, t],
    [r, t],
    [r, b],
    [l, b],
  ];

  // The newest bucket's time is cut at 20 ms, yet its ticks span the full 70 px around a stem at
  // 35; a candle would have shrunk. The middle bucket covers −70 to 0. Its stem at −35 is off the
  // canvas, but its close tick reaches x 1, so it is kept.
  it("fills the open, high-low and close ticks of every visible bucket as one path of their stroke rectangles, the newest whole", () => {
    const row = bucketRow(
      -140,
      70,
      [
        [120, 130, 110, 125],
        [150, 160, 90, 100],
        [100, 200, 50, 150],
      ],
      20,
    );
    const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1 });
    const ctx = contextFor(graph);
    new HLCPriceLayer(graph).draw(ctx, graph.frame());
    const [path, ...more] = ctx.paths(6);
    expect(more).toEqual([]);
    expect([path.op, path.rule, path.fillStyle]).toEqual([
      "fill",
      undefined,
      "rgba(160,160,255,0.6)",
    ]);
    // the oldest bucket ends at x = -70, wholly left of the canvas: left out
    expect(path.subpaths).toEqual([
      box(-1, 199, 36, 201),
      box(34, 99, 36, 251),
      box(34, 149, 71, 151),
      box(-71, 149, -34, 151),
      box(-36, 139, -34, 211),
      box(-36, 199, 1, 201),
    ]);
    // every rectangle turns the same way, so overlapping ticks paint once under the non-zero rule
    expect(path.subpaths.every((points) => signedArea(points as [number, number][]) > 0)).toBe(
      true,
    );
    // the layers drawn next find the stroke state this style leaves
    expect([ctx.lineWidth, ctx.lineJoin, ctx.lineCap]).toEqual([2, "miter", "square"]);
  });

  // Time is not turned over, so the open tick stays on the left at y 200 and the close tick on the
  // right at y 150.
  it("keeps a bar the right way up on an inverted graph", () => {
    const row = bucketRow(0, 70, [[1 / 100, 1 / 50, 1 / 200, 1 / 150]], 70);
    const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1, inverted: true });
    const ctx = contextFor(graph);
    new HLCPriceLayer(graph).draw(ctx, graph.frame());
    const [path] = ctx.paths(6);
    expect(path.subpaths).toEqual([
      box(-1, 199, 36, 201),
      box(34, 99, 36, 251),
      box(34, 149, 71, 151),
    ]);
  });
});

describe("the line price path", () => {
  function classic(options: Partial<FakeGraphOptions> = {}) {
    const row = bucketRow(
      0,
      70,
      [
        [150, 160, 90, 100],
        [100, 200, 50, 150],
      ],
      100,
    );
    const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1, ...options });
    const ctx = contextFor(graph);
    new ClassicPriceLayer(graph).draw(ctx, graph.frame());
    return { graph, ctx, paths: ctx.paths(6) };
  }

  it("draws the average from old to new, the band along the highs and back, and the last-price line", () => {
    const { ctx, paths } = classic();
    const [average, band, outline, last] = paths;
    // The average ends at the latest price while the band starts there, so the two are traced in
    // opposite directions. The four paths are told apart by their order alone, which makes the
    // drawing order part of what is checked.
    const newest = average.subpaths[0][average.subpaths[0].length - 1];
    expect(newest).toEqual([100, 150]);
    expect(band.subpaths[0][0]).toEqual([100, 150]);
    expect([average.op, band.op, outline.op, last.op]).toEqual([
      "stroke",
      "fill",
      "stroke",
      "stroke",
    ]);
    expect([average.strokeStyle, band.fillStyle, outline.strokeStyle]).toEqual([
      "rgba(160,160,255,0.6)",
      "rgba(90,130,220,0.6)",
      "rgba(100,150,255,0.7)",
    ]);
    expect([
      average.lineWidth,
      outline.lineWidth,
      last.lineWidth,
      last.lineJoin,
      last.lineCap,
    ]).toEqual([1, 2, 2, "bevel", "square"]);
    expect(last.subpaths).toEqual([
      [
        [100, 150],
        [700, 150],
      ],
    ]);
    expect(ctx.gradients.map((g) => [g.args, g.stops])).toEqual([
      [
        [100, 0, 700, 0],
        [
          [0, "rgba(100,150,255,1)"],
          [1, "rgba(100,150,255,0)"],
        ],
      ],
    ]);
  });

  it("stops the last-price line at the now line while a prediction is entered", () => {
    const { paths } = classic({ entering: true });
    expect(paths[3].subpaths).toEqual([
      [
        [100, 150],
        [120, 150],
      ],
    ]);
  });

  it("rebuilds the path on every draw while the sentiment view is shown", () => {
    const row = bucketRow(0, 70, [[150, 160, 90, 100]], 60);
    const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1, showSignal: { drawnMs: null } });
    // The spy still calls the method it wraps. Nothing changes between the two draws, so a path
    // that was kept would have needed no second clearing.
    const superClear = vi.spyOn(graph.pricePath, "superClear");
    const layer = new ClassicPriceLayer(graph);
    layer.draw(contextFor(graph), graph.frame());
    layer.draw(contextFor(graph), graph.frame());
    expect(superClear).toHaveBeenCalledTimes(2);
  });
});

describe("dimming while the sentiment view is shown", () => {
  it.each([
    [
      "candles",
      (g: any) => new CandlePriceLayer(g),
      ["rgba(180,180,255,0.34)", "gradient"],
      ["rgba(180,180,255,0.34)"],
    ],
    ["high-low-close", (g: any) => new HLCPriceLayer(g), ["rgba(160,160,255,0.24)"], []],
    [
      "line",
      (g: any) => new ClassicPriceLayer(g),
      ["rgba(160,160,255,0.24)", "rgba(90,130,220,0.24)", "rgba(100,150,255,0.28)", "gradient"],
      ["rgba(100,150,255,0.4)"],
    ],
  ])("the %s use 0.4 of their opacity", (_, make, styles, gradientStarts) => {
    const row = bucketRow(
      0,
      70,
      [
        [150, 160, 90, 100],
        [100, 200, 50, 150],
      ],
      100,
    );
    const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1, showSignal: { drawnMs: 5 } });
    const ctx = contextFor(graph);
    make(graph).draw(ctx, graph.frame());
    const used = ctx.paths(6).map((p) => (p.op === "fill" ? p.fillStyle : p.strokeStyle));
    expect(used.map((s) => (typeof s === "string" ? s : "gradient"))).toEqual(styles);
    expect(ctx.gradients.map((g) => g.stops[0][1])).toEqual(gradientStarts);
  });
});

describe("the styles' shared preamble", () => {
  const STYLES = [
    ["line", (g: any) => new ClassicPriceLayer(g)],
    ["candles", (g: any) => new CandlePriceLayer(g)],
    ["high-low-close", (g: any) => new HLCPriceLayer(g)],
  ] as const;

  it.each(STYLES)(
    "the %s draw nothing without buckets, and nothing from an empty row",
    (_, make) => {
      for (const row of [null, bucketRow(0, 70, [])]) {
        if (row) row.count = 0;
        const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1 });
        const ctx = contextFor(graph);
        make(graph).draw(ctx, graph.frame());
        expect(ctx.paths(6)).toEqual([]);
      }
    },
  );

  // One layer and one graph serve all three draws, with the dimming off, on and off again. A style
  // remembered from the draw before would fail the second or the third comparison.
  it.each(STYLES)("the %s follow the dimming from one draw to the next", (_, make) => {
    const row = bucketRow(0, 70, [[150, 160, 90, 100]], 60);
    const graph = fakeGraph({ ...VIEW, row, msPerPixel: 1 });
    const layer = make(graph);
    const firstStyle = () => {
      const ctx = contextFor(graph);
      layer.draw(ctx, graph.frame());
      const [path] = ctx.paths(6);
      return path.op === "fill" ? path.fillStyle : path.strokeStyle;
    };
    const bright = firstStyle();
    graph.showSignal = { drawnMs: 5 };
    const dimmed = firstStyle();
    graph.showSignal = null;
    expect([firstStyle(), dimmed === bright]).toEqual([bright, false]);
  });
});
