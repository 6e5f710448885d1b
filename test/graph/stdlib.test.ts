/*
 * Tests the shared canvas drawing functions by reading the calls they leave on a recording
 * context: lines, strokes and fills, profit and loss gradients, the target arrow and the big
 * message. The order of calls matters as much as their arguments, since paths are built in one
 * step and painted in another, and styles stay in force between calls. The message also reads the
 * clock and the globals FONT_SIZE and LANG, which its tests replace before drawing.
 */
import { STDLIB, type MessageGraph } from "@app/graph/layers/stdlib";
import { CLOCK } from "@app/js/clock";
import { Recording2d } from "../helpers/recording2d";

function context(width = 400, height = 300): Recording2d & CanvasRenderingContext2D {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return new Recording2d(canvas) as Recording2d & CanvasRenderingContext2D;
}

/** Coordinates rounded to 9 decimals, so that floating-point noise does not hide the shape. */
const near = (args: unknown[]) => args.map((v) => Math.round((v as number) * 1e9) / 1e9 + 0);

describe("one-segment paths, strokes and fills", () => {
  it("line starts a new path of one segment and draws nothing", () => {
    const ctx = context();
    STDLIB.line(ctx, 10.5, 0, 10.5, 300);
    expect(ctx.calls).toEqual([
      { op: "beginPath", args: [] },
      { op: "moveTo", args: [10.5, 0] },
      { op: "lineTo", args: [10.5, 300] },
    ]);
  });

  it("draw and fill set a style only when it differs from the one in force", () => {
    const ctx = context();
    const gradient = ctx.createLinearGradient(0, 0, 0, 10) as unknown as CanvasGradient;
    STDLIB.draw(ctx, "#fff");
    STDLIB.draw(ctx, "#fff");
    STDLIB.draw(ctx, gradient);
    STDLIB.fill(ctx, gradient);
    STDLIB.fill(ctx, gradient);
    STDLIB.fill(ctx, "#222");
    // Stroke and fill styles are tracked apart: the gradient already set for strokes is still set
    // once for fills. After that, repeating the same style leaves only the paint call.
    expect(ctx.calls.map((c) => [c.op, ...c.args])).toEqual([
      ["set strokeStyle", "#fff"],
      ["stroke"],
      ["stroke"],
      ["set strokeStyle", gradient],
      ["stroke"],
      ["set fillStyle", gradient],
      ["fill"],
      ["fill"],
      ["set fillStyle", "#222"],
      ["fill"],
    ]);
  });
});

describe("profit and loss gradients", () => {
  // Each gradient starts at lastY and runs to the farther of its level and the 1% point; for the
  // loss that point is mirrored about lastY. In the second case the profit level 95 is nearer than
  // 90, so it ends at 90, and the loss level 102 is nearer than the mirrored 2 × 100 − 90 = 110,
  // so it ends at 110.
  it.each([
    // profitY, lossY, lastY, fullY, profit runs to, loss runs to
    ["profit above, levels beyond the 1% point", 20, 180, 100, 90, 20, 180],
    ["profit above, levels inside the 1% point", 95, 102, 100, 90, 90, 110],
    ["profit below, levels beyond the 1% point", 150, 60, 100, 105, 150, 60],
    ["profit below, levels inside the 1% point", 101, 99, 100, 112, 112, 88],
  ])("%s", (_, profitY, lossY, lastY, fullY, profitTo, lossTo) => {
    const ctx = context();
    const { profit, loss } = STDLIB.getPLGradients(ctx, profitY, lossY, lastY, 300, fullY);
    // Only these two gradients may be created, the profit one first.
    expect([profit, loss]).toEqual(ctx.gradients);
    expect(ctx.gradients.map((g) => [g.kind, g.args, g.stops])).toEqual([
      [
        "linear",
        [0, lastY, 0, profitTo],
        [
          [0, "rgba(0,255,0,.1)"],
          [1, "rgba(0,255,0,.8)"],
        ],
      ],
      [
        "linear",
        [0, lastY, 0, lossTo],
        [
          [0, "rgba(255,0,0,.1)"],
          [1, "rgba(255,0,0,.8)"],
        ],
      ],
    ]);
  });
});

describe("the target arrow", () => {
  // Both arrows are 100 px long, so the measures read as percentages: tail at 10, tip at 80,
  // head's base at 55. The widths 0.05, 0.15 and 0.3 are split about the axis into 2.5, 7.5 and 15
  // px. The second case is the first turned a quarter: (x, y) becomes (10 − y, 20 + x), so (55,
  // 15) lands at (−5, 75).
  it.each([
    [
      "rightwards",
      [0, 0, 100, 0],
      [
        [80, 0],
        [55, 15],
        [55, 7.5],
        [10, 2.5],
        [10, -2.5],
        [55, -7.5],
        [55, -15],
      ],
    ],
    [
      "downwards from (10, 20)",
      [10, 20, 10, 120],
      [
        [10, 100],
        [-5, 75],
        [2.5, 75],
        [7.5, 30],
        [12.5, 30],
        [17.5, 75],
        [25, 75],
      ],
    ],
  ])(
    "with the callers' measures, pointing %s, is a closed path neither filled nor stroked",
    (_, [bx, by, px, py], points) => {
      const ctx = context();
      STDLIB.drawArrow(ctx, bx, by, px, py, 0.1, 0.8, 0.05, 0.15, 0.3, 0.45);
      expect(ctx.ops()).toEqual([
        "beginPath",
        "moveTo",
        ...points.slice(1).map(() => "lineTo"),
        "closePath",
      ]);
      // The path has a single moveTo, so putting it before the lineTo calls restores the drawing
      // order. The rounding helper also turns −0 into 0, which toEqual would tell apart.
      expect([...ctx.of("moveTo"), ...ctx.of("lineTo")].map(near)).toEqual(points);
    },
  );
});

describe("the big message right of the now line", () => {
  const nowMs = 1_700_000_000_000;
  let graph: MessageGraph & { xToPels: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    vi.spyOn(CLOCK, "getGameTime").mockReturnValue(nowMs);
    // a 10 px font at one canvas pixel per layout pixel
    vi.stubGlobal("FONT_SIZE", 10);
    // The now line is fixed at x 200, so on a canvas 400 px wide the free area has its middle at x
    // 300.
    graph = {
      pixelMult: 1,
      xToPels: vi.fn(() => 200),
    };
  });

  it("writes a column of one character per line, centred between the now line and the edge, all filled before any is outlined", () => {
    vi.stubGlobal("LANG", { is_Click_here_needs_rotate: false });
    const ctx = context(400, 300);
    // The emoji takes two UTF-16 units, so the text has to be split by code points; splitting by
    // units would give four lines, two of them broken halves.
    STDLIB.drawBigRHSMessage(graph, ctx, "A€😀", "#000", "#fff");
    expect(graph.xToPels).toHaveBeenCalledWith(nowMs);
    // three characters, 22 px apart (2.2 × the font size 1), centred on 150
    const texts = ctx.texts("both");
    // All fills come first so that no later fill can cover an outline already drawn next to it.
    expect(texts.map((t) => [t.op, t.text, t.x, t.y])).toEqual([
      ["fillText", "A", 300, 128],
      ["fillText", "€", 300, 150],
      ["fillText", "😀", 300, 172],
      ["strokeText", "A", 300, 128],
      ["strokeText", "€", 300, 150],
      ["strokeText", "😀", 300, 172],
    ]);
    expect(
      texts.map((t) => [t.font, t.lineWidth, t.fillStyle, t.strokeStyle, t.textAlign]),
    ).toEqual(Array(6).fill(["100 20px moxu,Ubuntu,sans-serif", 3, "#fff", "#000", "center"]));
    // drawn again on the same context, only the texts are drawn: every style is already in force
    ctx.clear();
    // Clearing drops the recorded calls but not the styles, so a style set again without need
    // would show up in the list.
    STDLIB.drawBigRHSMessage(graph, ctx, "A", "#000", "#fff");
    expect(ctx.ops()).toEqual(["fillText", "strokeText"]);
  });

  it("turns the text a quarter turn clockwise about the middle of its area where the language asks, filled then outlined", () => {
    vi.stubGlobal("LANG", { is_Click_here_needs_rotate: true });
    const ctx = context(400, 300);
    STDLIB.drawBigRHSMessage(graph, ctx, "Click here", "#000", "#fff");
    const texts = ctx.texts("both");
    // The whole text is drawn at the origin, because the transform already carries the move to
    // (300, 150) and the turn.
    expect(texts.map((t) => [t.op, t.text, t.x, t.y])).toEqual([
      ["fillText", "Click here", 0, 0],
      ["strokeText", "Click here", 0, 0],
    ]);
    // clockwise on a canvas (y down): the text's x axis points down the screen
    expect(near(texts[0].transform)).toEqual([0, 1, -1, 0, 300, 150]);
    // The transform must be back to the identity, or whatever is drawn next on this context would
    // be moved and turned too.
    expect(ctx.currentTransform()).toEqual([1, 0, 0, 1, 0, 0]);
  });
});
