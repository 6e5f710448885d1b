/*
 * Checks a counter attached to a canvas context that notes calls putting pixels on it and, between
 * startRegion and takeRegion, the boxes those calls touch. Asking twice for the same context must
 * give the same counter, or counts would be split between two. takeRegion answers with a list of
 * boxes, or with null when the drawing could be anywhere. The tests draw on a recording context,
 * so they can also see that the calls still arrive there.
 */
import { inkOf } from "@app/graph/layers/canvasInk";
import { Recording2d } from "../helpers/recording2d";

describe("the ink counter of a canvas context", () => {
  it("counts every call that puts pixels on the canvas, and nothing else", () => {
    const ctx = new Recording2d() as Recording2d & CanvasRenderingContext2D;
    const ink = inkOf(ctx);
    expect(inkOf(ctx)).toBe(ink);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(4, 4);
    // Clearing adds no ink, so the count stays at 0, although a region does keep a box for it.
    ctx.clearRect(0, 0, 10, 10);
    ctx.lineWidth = 3;
    expect(ink.count).toBe(0);
    const image = document.createElement("canvas");
    const draws: [string, () => void][] = [
      ["fill", () => ctx.fill()],
      ["stroke", () => ctx.stroke()],
      ["fillRect", () => ctx.fillRect(0, 0, 1, 1)],
      ["strokeRect", () => ctx.strokeRect(0, 0, 1, 1)],
      ["fillText", () => ctx.fillText("a", 0, 0)],
      ["strokeText", () => ctx.strokeText("a", 0, 0)],
      ["drawImage", () => ctx.drawImage(image, 0, 0)],
    ];
    for (const [name, draw] of draws) {
      // Taking the difference judges each call alone: a call counted twice fails just as one that
      // is missed.
      const before = ink.count;
      draw();
      expect([name, ink.count - before]).toEqual([name, 1]);
    }
    // the calls still reach the context
    expect(ctx.of("fillRect")).toEqual([[0, 0, 1, 1]]);
  });
});

describe("the region the ink covers", () => {
  // Supplies the two readings the boxes depend on, glyph extents and the current transform. Both
  // are in place before inkOf is given the context.
  function context() {
    const ctx = new Recording2d() as Recording2d & CanvasRenderingContext2D;
    // the glyph box a browser measures: 10 px wide, 8 above the baseline and 2 below
    (ctx as unknown as { measureText: () => unknown }).measureText = () => ({
      width: 10,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: 10,
      actualBoundingBoxAscent: 8,
      actualBoundingBoxDescent: 2,
    });
    // the transform as a browser reads it back
    (ctx as unknown as { getTransform: () => unknown }).getTransform = () => {
      const [a, b, c, d, e, f] = ctx.currentTransform();
      return { a, b, c, d, e, f, isIdentity: a === 1 && !b && !c && d === 1 && !e && !f };
    };
    return ctx;
  }

  it("keeps a box per drawing or clearing call, with the edge antialiasing reaches", () => {
    const ctx = context();
    const ink = inkOf(ctx);
    ctx.fillRect(0, 0, 5, 5); // before the region: not kept
    ink.startRegion();
    // Boxes are left, top, right, bottom in canvas pixels, with 2 px added on each side. The first
    // rectangle ends at 10 + 30 + 2 = 42 and 20 + 40 + 2 = 62.
    const cases: [string, () => void, number[]][] = [
      ["a filled rectangle", () => ctx.fillRect(10, 20, 30, 40), [8, 18, 42, 62]],
      ["a cleared rectangle", () => ctx.clearRect(100, 100, 10, 10), [98, 98, 112, 112]],
      [
        "a stroked path, grown by half the line width at a round join",
        () => {
          ctx.lineWidth = 4;
          // A round join reaches no further than half the line width, where a miter could. Half of
          // 4 plus the 2 px edge moves each side out by 4, so 50 becomes 46.
          ctx.lineJoin = "round";
          ctx.beginPath();
          ctx.moveTo(50, 60);
          ctx.lineTo(70, 65);
          ctx.stroke();
        },
        [46, 56, 74, 69],
      ],
      ["a text, by its glyphs' box", () => ctx.fillText("abc", 200, 100), [198, 90, 212, 104]],
      [
        "an image, where it lands",
        () => ctx.drawImage(image(), 0, 0, 4, 4, 300, 10, 8, 8),
        [298, 8, 310, 20],
      ],
      [
        "a path moved by the transform",
        () => {
          ctx.translate(100, 0);
          ctx.beginPath();
          ctx.rect(0, 0, 10, 10);
          ctx.fill();
          ctx.setTransform(1, 0, 0, 1, 0, 0);
        },
        [98, -2, 112, 12],
      ],
    ];
    const want: number[][] = [];
    for (const [, draw, box] of cases) {
      draw();
      want.push(box);
    }
    expect(ink.takeRegion()).toEqual(want);
    // taken: nothing more is kept until the next start
    ctx.fillRect(0, 0, 1, 1);
    // An empty list means nothing was drawn in the region, which differs from the null of an
    // unknown extent.
    ink.startRegion();
    expect(ink.takeRegion()).toEqual([]);
  });

  it("says anywhere for a shadow-less filter, a Path2D and unknown text extents", () => {
    // A blur spreads past the shape's own edges and a Path2D does not give its coordinates back,
    // so no box can be named.
    const cases: [string, (ctx: CanvasRenderingContext2D) => void][] = [
      ["a filter", (ctx) => ((ctx.filter = "blur(2px)"), ctx.fillRect(0, 0, 1, 1))],
      ["a Path2D", (ctx) => ctx.fill({} as Path2D)],
    ];
    for (const [name, draw] of cases) {
      const ctx = context();
      const ink = inkOf(ctx);
      ink.startRegion();
      draw(ctx);
      expect([name, ink.takeRegion()]).toEqual([name, null]);
    }
    const bare = new Recording2d() as Recording2d & CanvasRenderingContext2D;
    const ink = inkOf(bare);
    ink.startRegion();
    bare.fillText("a", 0, 0);
    expect(ink.takeRegion()).toBeNull();
  });

  it("merges past eight boxes into the one each grows least", () => {
    const ctx = context();
    const ink = inkOf(ctx);
    ink.startRegion();
    // Each 1 px square becomes a 5 px box. The ninth, 800 to 805, stretches the box at 700 to 705
    // less than those further left, so these two join as 700 to 805.
    for (let i = 0; i < 9; i++) ctx.fillRect(i * 100 + 2, 2, 1, 1);
    const boxes = ink.takeRegion()!;
    expect(boxes).toHaveLength(8);
    expect(boxes[7]).toEqual([700, 0, 805, 5]);
  });
});

function image(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = c.height = 4;
  return c;
}
