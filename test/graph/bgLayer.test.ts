/*
 * Checks how the graph's background is painted: the title, the fading currency pictures, the kept
 * still background and the dark band over a closed market. setUp fixes the screen size, the title
 * texts and the picture data, then builds a layer on a fake graph with recording contexts. The
 * drawing tests call draw one or more times and read the recorded canvas calls in order. The layer
 * keeps its opacity and its offscreen canvases between draws, so the number of earlier draws
 * decides which path the next one takes.
 */
import { BgLayer, nextOpacity } from "@app/graph/layers/bgLayer";
import { DEVICE } from "@app/js/device";
import type { ImgInfo } from "@app/js/staticData";
import { recordCanvases, type Recording2d } from "../helpers/recording2d";
import { contextFor, fakeGraph, gbpusd, type FakeGraphOptions } from "../helpers/fakeLayerGraph";

/**
 * The view makes the arithmetic easy: 4000 ms over 400 px is 10 ms a pixel, so a moment at 3000 ms
 * lands at x = 300.
 */
const VIEW = { width: 400, height: 300, fromMs: 0, toMs: 4000, low: 1, high: 2 };

/**
 * Carries just a name and a size. The name lets placed tell the pictures apart in the recorded
 * drawImage calls, and the 2:1 shape is kept in the boxes expected below.
 */
function picture(name: string, width = 200, height = 100): HTMLImageElement {
  return { name, width, height } as unknown as HTMLImageElement;
}

/**
 * The spies, the LANG table and the canvas recorder go in before the layer is built, because the
 * log line naming the kind of background is already expected when this returns. The graph options
 * are spread last, so they override VIEW and the instrument.
 */
function setUp(
  options: { bigScreen?: boolean; info?: ImgInfo; graph?: Partial<FakeGraphOptions> } = {},
) {
  vi.spyOn(DEVICE, "isBigScreen", "get").mockReturnValue(options.bigScreen ?? true);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.stubGlobal("LANG", {
    _graphTitle: (_: unknown, inverted?: boolean) =>
      inverted ? "$(USD), in £(GBP)" : "£(GBP) in $(USD)",
  });
  const offscreen = recordCanvases();
  const instrument = gbpusd();
  const info: ImgInfo = options.info ?? {
    single: false,
    flipped: false,
    numer: "USD",
    numerImg: picture("USD"),
    denom: "GBP",
    denomImg: picture("GBP"),
    narrow: false,
  };
  vi.spyOn(instrument, "imgInfo").mockReturnValue(info);
  const graph = fakeGraph({ ...VIEW, instrument, ...options.graph });
  const ctx = contextFor(graph);
  const timing = { mark: vi.fn() };
  const layer = new BgLayer(graph, timing);
  return { graph, ctx, layer, offscreen, instrument, timing };
}

/** The pictures drawn on an icon context: name, left, top, width, height and the filter then. */
function placed(icon: Recording2d) {
  const out: unknown[][] = [];
  // The filter is state on the context, not an argument of drawImage, so the last value set is
  // remembered and reported with the picture drawn under it.
  let filter = "none";
  for (const { op, args } of icon.calls) {
    const [image, ...rest] = args as [{ name: string }, ...number[]];
    if (op === "drawImage") out.push([image.name, ...rest.map(Math.round), filter]);
    if (op === "set filter") filter = args[0] as string;
  }
  return out;
}

describe("the background layer", () => {
  it("fades the pictures by 3% a draw, at least 0.001, gone after 117 draws", () => {
    // The first steps are 97% of the value before, rounded to three decimals: 0.388, then 0.37636
    // becomes 0.376, then 0.36472 becomes 0.365. At 0.010 the rounding alone would give 0.010
    // again, so the smallest step of 0.001 is what lets the fade reach 0.
    const seq = [0.4];
    while (seq[seq.length - 1] > 0) seq.push(nextOpacity(seq[seq.length - 1]));
    expect([seq.length - 1, seq.slice(1, 4), seq[seq.length - 2]]).toEqual([
      117,
      [0.388, 0.376, 0.365],
      0.001,
    ]);
  });

  it("on a touch device draws a flat dark background and a dark title without outline", () => {
    const { graph, ctx, layer } = setUp({ bigScreen: false });
    expect(console.log).toHaveBeenCalledWith("Graph background is PLAIN");
    layer.draw(ctx, graph.frame());
    expect(ctx.of("drawImage")).toEqual([]);
    expect(ctx.of("fillRect")[0]).toEqual([0, 0, 400, 300]);
    expect(
      ctx
        .texts("both")
        .map((t) => [t.op, t.text, t.fillStyle, t.font, t.textAlign, t.textBaseline]),
    ).toEqual([
      [
        "fillText",
        "£(GBP) in $(USD)",
        "#222",
        "100 25px moxu,Ubuntu,sans-serif",
        "center",
        "bottom",
      ],
    ]);
    expect(ctx.texts()[0].y).toBe(300 - 17);
  });

  it("on a desktop shows the blurred pictures under a fading cover, then copies the still background", () => {
    const { graph, ctx, layer, offscreen, timing } = setUp();
    expect(console.log).toHaveBeenCalledWith("Graph background is FANCY");
    layer.draw(ctx, graph.frame());
    expect(timing.mark.mock.calls).toEqual([["drawBg"]]);
    // A 200 × 100 picture is scaled to 360 × 180, 90% of the canvas width, and centred vertically
    // at (300 − 180) / 2 = 60. The right-hand one starts at 400 − 360 = 40.
    const [icon] = offscreen;
    expect(ctx.of("drawImage")).toEqual([[icon.canvas, 0, 0]]);
    // The cover's alpha is one minus the opacity after the first fade step: 1 − 0.388 = 0.612,
    // written as 0.61.
    expect(ctx.of("set fillStyle")[0]).toEqual(["rgba(15,15,15,0.61)"]);
    expect(ctx.texts("both").map((t) => [t.op, t.fillStyle, t.strokeStyle, t.lineWidth])).toEqual([
      ["strokeText", "rgba(15,15,15,0.61)", "#000", 3],
      ["fillText", "#222", "#000", 3],
    ]);
    // the second currency stands right, then the wash, then the first in front at the left
    expect(placed(icon)).toEqual([
      ["USD", 40, 60, 360, 180, "blur(2px)"],
      ["GBP", 0, 60, 360, 180, "blur(2px)"],
    ]);
    expect(icon.of("set fillStyle")).toEqual([["#000"], ["rgba(0,0,0,0.2)"]]);
    // One draw is already done, so the loop brings the total to 116, one short of the end of the
    // fade. The second offscreen canvas does not exist yet.
    for (let i = 2; i <= 116; i++) layer.draw(ctx, graph.frame());
    expect([layer.opacity, offscreen.length]).toEqual([0.001, 1]);
    ctx.clear();
    // The first of these two draws is the 117th: the opacity reaches 0 and the still canvas is
    // made. The second copies that same canvas, as the single fillText on it shows.
    layer.draw(ctx, graph.frame());
    layer.draw(ctx, graph.frame());
    const still = offscreen[1];
    expect(ctx.of("drawImage")).toEqual([
      [still.canvas, 0, 0],
      [still.canvas, 0, 0],
    ]);
    expect(still.of("fillText").length).toBe(1);
  });

  it("never shows pictures that had not loaded by the first draw", () => {
    // A width of 0 marks an image whose data has not arrived. The first draw settles the matter
    // with a cover of alpha 1, and the width set afterwards does not bring the picture back.
    const numerImg = picture("USD", 0, 0);
    const { graph, ctx, layer } = setUp({
      info: { single: true, symbol: "BTCUSD", img: numerImg },
    });
    layer.draw(ctx, graph.frame());
    (numerImg as { width: number }).width = 200;
    layer.draw(ctx, graph.frame());
    expect([layer.opacity, ctx.of("set fillStyle")[0]]).toEqual([0, ["rgba(15,15,15,1)"]]);
  });

  // Pairs are listed in drawing order, so the last one stands in front. The number is the place
  // across: 0 left, 0.5 centred, 1 right. Inverting keeps the order of the places and swaps the
  // currencies on them, while a narrow pair stays as it is.
  it.each([
    [
      "with the dollar first",
      true,
      false,
      [
        ["GBP", 0],
        ["USD", 1],
      ],
      [
        ["USD", 0],
        ["GBP", 1],
      ],
    ],
    [
      "without",
      false,
      false,
      [
        ["USD", 1],
        ["GBP", 0],
      ],
      [
        ["GBP", 1],
        ["USD", 0],
      ],
    ],
    [
      "of a narrow first currency",
      false,
      true,
      [
        ["USD", 0.5],
        ["GBP", 0.5],
      ],
      [
        ["USD", 0.5],
        ["GBP", 0.5],
      ],
    ],
  ])(
    "places a pair %s, and exchanges the sides when inverted",
    (_, flipped, narrow, plain, inverted) => {
      const info: ImgInfo = {
        single: false,
        flipped,
        narrow,
        numer: "USD",
        numerImg: picture("USD"),
        denom: "GBP",
        denomImg: picture("GBP"),
      };
      const { graph, ctx, layer, offscreen } = setUp({ info });
      // The free space beside a picture is 40 px, so left / 40 is its share of that space, rounded
      // to halves: a left edge of 20 gives 0.5.
      const sides = (icon: Recording2d) =>
        placed(icon).map(([name, left]) => [name, Math.round(((left as number) / 40) * 2) / 2]);
      layer.draw(ctx, graph.frame());
      expect(sides(offscreen[0])).toEqual(plain);
      // The same icon canvas is painted again after the inversion, so the first draw's calls must
      // go or they would be read as part of the second.
      offscreen[0].clear();
      graph.inverted = true;
      layer.draw(ctx, graph.frame());
      expect(sides(offscreen[0])).toEqual(inverted);
    },
  );

  it("draws the still background again for the inverted title", () => {
    const { graph, ctx, layer, offscreen } = setUp({ bigScreen: true });
    // Starting at the last step above zero skips the long fade: the next draw brings the opacity
    // to 0 and makes the still background.
    layer.opacity = 0.001;
    layer.draw(ctx, graph.frame());
    graph.inverted = true;
    layer.draw(ctx, graph.frame());
    layer.draw(ctx, graph.frame());
    // Three draws leave two titles here, because the third finds the title unchanged and copies
    // what is there.
    const still = offscreen[offscreen.length - 1];
    expect(still.texts().map((t) => t.text)).toEqual(["£(GBP) in $(USD)", "$(USD), in £(GBP)"]);
  });

  it("draws the title as the plain text it is, the market's name as given", () => {
    const { graph, ctx, layer } = setUp({ bigScreen: false });
    // Canvas text is not parsed as markup, so entities and tags must arrive character for
    // character. Decoding at this point would change the name.
    const name = '&lt;b&gt; <img src="x" onerror="window.__hit=1"> &amp;amp;';
    vi.stubGlobal("LANG", { _graphTitle: () => name + " in $(USD)" });
    layer.draw(ctx, graph.frame());
    expect(ctx.texts().map((t) => t.text)).toEqual([name + " in $(USD)"]);
  });

  it("shrinks a long title to 95% of the canvas width", () => {
    const { graph, ctx, layer } = setUp({ bigScreen: false, graph: { width: 100 } });
    // The first font is set for measuring, the second for drawing at about 9.896 px, where 16 ×
    // 0.6 × 9.896 is 95 px. The size is not rounded, so the expected string has to match to the
    // last digit.
    layer.draw(ctx, graph.frame());
    // 16 characters at 0.6 × 25 px = 240 px; 2.5 × 95 / 240 of the base size
    expect(ctx.of("set font")).toEqual([
      ["100 25px moxu,Ubuntu,sans-serif"],
      ["100 " + 10 * ((2.5 * 0.95 * 100) / 240) + "px moxu,Ubuntu,sans-serif"],
    ]);
  });

  it.each([
    // closed now: it opens at 3000 before it next closes at 3500; the last price came at 1000
    [
      "while closed, from the last price to the opening",
      3000,
      3500,
      [100, 0, 300, 0],
      [100, 0, 200, 300],
    ],
    // open now: it closes at 2000 and opens again at 3000
    ["while open, over the coming closure", 3000, 2000, [200, 0, 300, 0], [200, 0, 100, 300]],
  ])("darkens the closed market %s", (_, open, close, gradient, rect) => {
    // While closed, the band starts at the last price, x = 100, and is 200 px wide up to the
    // opening at 300. While open, the last price plays no part and the band runs from 200 to 300.
    const { graph, ctx, layer, instrument } = setUp({
      bigScreen: false,
      graph: { latestDataMs: 1000 },
    });
    instrument.nextOpenTime = open;
    instrument.nextCloseTime = close;
    layer.draw(ctx, graph.frame());
    const [band] = ctx.gradients;
    expect([band.args.map(Math.round), band.stops]).toEqual([
      gradient,
      [
        [0, "rgba(0,0,0,1)"],
        [0.5, "rgba(0,0,0,.5)"],
        [1, "rgba(0,0,0,1)"],
      ],
    ]);
    // Index 0 is the flat background, so the band is the second fillRect.
    expect(ctx.of("fillRect")[1].map((v) => Math.round(v as number))).toEqual(rect);
  });

  it("draws no band before the graph has a screen with a view", () => {
    // With NaN bounds a time has no x position, so the background fill stays the single fillRect.
    const { graph, ctx, layer } = setUp({ bigScreen: false, graph: { fromMs: NaN, toMs: NaN } });
    layer.draw(ctx, graph.frame());
    expect([ctx.gradients.length, ctx.of("fillRect").length]).toEqual([0, 1]);
  });
});
