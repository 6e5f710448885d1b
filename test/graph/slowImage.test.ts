/*
 * Checks how a kept image is used again: placed and stretched onto a new view with its edge
 * repeated in the gaps, or copied back in boxes, with or without a veil on top. Two forms of
 * rectangle meet here: a placement has x, y, width and height, while ink boxes and uncovered parts
 * have left, top, right and bottom. For the boxes, null means the whole canvas and an empty list
 * means nothing, so the two must not be swapped.
 */
import { describe, expect, it } from "vitest";
import { Screen } from "@app/graph/views/screen";
import { GRAPH_UTILS } from "@app/graph/views/graphUtils";
import {
  copyBoxes,
  edgeSource,
  fillVeil,
  placeKept,
  uncovered,
  isInPlace,
  veiledCopies,
} from "@app/graph/layers/slowImage";
import { Recording2d } from "../helpers/recording2d";
import type { InkBox } from "@app/graph/layers/canvasInk";

const HOUR = 3_600_000;

/** A 400×300 view with margins 0, 20, 5, 5 over a window and a price span. */
function view(start: number, end: number, low: number, high: number): Screen {
  return new Screen(400, 300, start, end, low, high, 0, 20, 5, 5);
}

describe("the kept image placed onto another view", () => {
  // With the margins taken off, 4 hours lie on 380 px and the price span on 290 px.
  const kept = view(0, 4 * HOUR, 100, 200);

  it("lands where the same times and prices are drawn on the new view, by whole pixels", () => {
    const cases: [string, Screen][] = [
      ["the same view", view(0, 4 * HOUR, 100, 200)],
      ["a window twice as wide about its end", view(-4 * HOUR, 4 * HOUR, 100, 200)],
      ["a window slid by an hour", view(HOUR, 5 * HOUR, 100, 200)],
      ["a price span grown at the top", view(0, 4 * HOUR, 100, 250)],
    ];
    for (const [name, to] of cases) {
      // Sliding by an hour moves the image 95 px to the left, and growing the span from 100 to 150
      // shrinks it to about 200 px high. Both still cover well over half of the canvas, so both
      // are placed.
      const p = placeKept(kept, to);
      if (name === "a window twice as wide about its end") {
        expect([name, p]).toEqual([name, null]); // half the canvas would be left uncovered
        continue;
      }
      expect(p, name).not.toBeNull();
      // the kept view's window ends and top price land where the new view draws them, to a pixel
      const at = (kx: number, size: number, offset: number) => offset + (size * kx) / 400;
      // Two times are needed: one alone could match with a wrong width made up for by a wrong
      // offset. The tolerance of a pixel leaves room for the placement's whole numbers.
      for (const t of [0, 4 * HOUR])
        expect(Math.abs(at(kept.xToPels(t), p!.w, p!.x) - to.xToPels(t)), name).toBeLessThan(1);
      const top = p!.y + (p!.h * kept.yToPels(200)) / 300;
      expect(Math.abs(top - to.yToPels(200)), name).toBeLessThan(1);
      for (const v of [p!.x, p!.y, p!.w, p!.h]) expect(Number.isInteger(v), name).toBe(true);
    }
    expect(isInPlace(placeKept(kept, view(0, 4 * HOUR, 100, 200))!, 400, 300)).toBe(true);
  });

  it("is not placed when stretched past twice, flipped, or on a canvas of another size", () => {
    // The stretch would be 4 / 1.9, about 2.1 times.
    expect(placeKept(kept, view(0, 1.9 * HOUR, 100, 200))).toBeNull();
    expect(placeKept(kept, view(0, 4 * HOUR, 200, 100))).toBeNull();
    expect(placeKept(kept, new Screen(401, 300, 0, 4 * HOUR, 100, 200, 0, 20, 5, 5))).toBeNull();
    // The flag has to be on before view() builds the new screen; the kept one was built earlier,
    // with a linear axis.
    GRAPH_UTILS.useLogAxis = true;
    try {
      // a logarithmic price axis against a linear one
      expect(placeKept(kept, view(0, 4 * HOUR, 100, 200))).toBeNull();
    } finally {
      GRAPH_UTILS.useLogAxis = false;
    }
  });

  it("leaves the canvas outside it uncovered, and those parts repeat the image's edge", () => {
    // The image covers x 40 to 400 and y −10 to 290. The bottom strip takes the full width, so the
    // left column ends at 290 and the two parts don't overlap.
    const p = { x: 40, y: -10, w: 360, h: 300 };
    const open = uncovered(p, 400, 300);
    // bottom strip and the left column beside the image
    expect(open).toEqual([
      [0, 290, 400, 300],
      [0, 0, 40, 290],
    ]);
    // the left column shows the image's first column; the bottom strip its last row
    expect(edgeSource(p, open[1], 400, 300)).toMatchObject({ x: 0, w: 1 });
    // The source is counted in the image's own pixels: its last row is 299, although that row
    // lands at y 289 on the canvas.
    expect(edgeSource(p, open[0], 400, 300)).toMatchObject({ y: 299, h: 1 });
    expect(uncovered({ x: 0, y: 0, w: 400, h: 300 }, 400, 300)).toEqual([]);
  });
});

describe("the boxes copied back from the kept image", () => {
  it("drops boxes inside others, clips them to the canvas, and copies all past 60%", () => {
    const boxes: InkBox[] = [
      [-5, -5, 20, 20],
      [2, 2, 10, 10],
      [300, 100, 450, 120],
      [300, 100, 450, 120],
    ];
    // The second box lies inside the first, and the repeated box is kept once. The edges at −5 and
    // 450 are cut to 0 and 400.
    expect(copyBoxes(boxes, 400, 300)).toEqual([
      [0, 0, 20, 20],
      [300, 100, 400, 120],
    ]);
    // This box is 80,000 of 120,000 pixels, 67% of the canvas.
    expect(copyBoxes([[0, 0, 400, 200]], 400, 300)).toBeNull();
    expect(copyBoxes(null, 400, 300)).toBeNull();
    // A box wholly off the canvas leaves nothing to copy, which is an empty list and not null.
    expect(copyBoxes([[500, 0, 600, 10]], 400, 300)).toEqual([]);
  });
});

describe("the boxes copied back under a veil that stays", () => {
  const veil = { right: 250.5, colour: "rgba(0,0,0,0.25)" };
  const last: InkBox[] = [[0, 40, 400, 50]];
  const next: InkBox[] = [[0, 60, 400, 70]];

  it.each([
    {
      name: "the last and the next boxes",
      to: veil,
      drawn: last,
      drawing: next,
      copies: [...last, ...next],
    },
    {
      name: "and the strip the veil's edge moved over",
      to: { ...veil, right: 252.25 },
      drawn: last,
      drawing: next,
      copies: [...last, ...next, [249, 0, 254, 300]],
    },
    { name: "all when the veil goes", to: null, drawn: last, drawing: next, copies: null },
    {
      name: "all when its colour changes",
      to: { ...veil, colour: "rgba(0,0,0,0.5)" },
      drawn: last,
      drawing: next,
      copies: null,
    },
    { name: "all when a box is not known", to: veil, drawn: null, drawing: next, copies: null },
    {
      name: "all when the boxes cover most of the canvas",
      to: veil,
      drawn: last,
      drawing: [[0, 0, 400, 200]] as InkBox[],
      copies: null,
    },
  ])("copies $name", ({ to, drawn, drawing, copies }) => {
    // When the edge moves from 250.5 to 252.25, the strip from 249 to 254 holds both edges with
    // over a pixel to spare on either side. Pixels the edge only partly covers are thus copied
    // afresh too.
    expect(veiledCopies(veil, to, drawn, drawing, 400, 300)).toEqual(copies);
  });

  it("lays the veil once over overlapping boxes, only left of its edge", () => {
    const canvas = Object.assign(document.createElement("canvas"), { width: 400, height: 300 });
    const ctx = new Recording2d(canvas);
    const dc = ctx as unknown as CanvasRenderingContext2D;
    fillVeil(dc, veil, [
      [0, 40, 300, 50],
      [100, 45, 200, 60],
      [260, 0, 300, 10],
    ]);
    // one fill of one path: where two boxes overlap, the veil is not laid twice
    expect(ctx.ops().filter((op) => op === "fill")).toHaveLength(1);
    // The path takes widths and heights: the first box is cut from 300 to the edge at 250.5, and
    // the third, starting at 260, is left out.
    expect(ctx.of("rect")).toEqual([
      [0, 40, 250.5, 10],
      [100, 45, 100, 15],
    ]);
    expect(ctx.fillStyle).toBe(veil.colour);
    // no boxes: the whole canvas left of the edge
    ctx.clear();
    fillVeil(dc, veil, null);
    expect(ctx.of("fillRect")).toEqual([[0, 0, 250.5, 300]]);
    // boxes all right of the edge: nothing is filled
    ctx.clear();
    // Here the list isn't empty but nothing of it remains after the cut; that must not be taken
    // for null, which would veil the whole canvas.
    fillVeil(dc, veil, [[260, 0, 300, 10]]);
    expect(ctx.ops().filter((op) => op === "fill" || op === "fillRect")).toEqual([]);
  });
});
