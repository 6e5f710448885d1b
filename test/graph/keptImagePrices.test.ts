// The slow layers' kept image is shown as it is only while its prices lie where the frame's view
// has them: a range that has arrived still creeps within its slide's tolerance, and on a flat
// market that tolerance is pixels.
import { describe, expect, it, vi } from "vitest";
import { NOW, HOUR, openTestGraph } from "./graphPage";
import { Recording2d } from "../helpers/recording2d";
import { Screen } from "@app/graph/views/screen";
import { samePrices } from "@app/graph/layers/slowImage";

/** A view of the graph's canvas over the window and a price span, margins as the graph's. */
function view(width: number, height: number, low: number, high: number): Screen {
  return new Screen(width, height, NOW - HOUR, NOW + HOUR / 5, low, high, 0, 20, 5, 5);
}

const [LOW, HIGH] = [1.25, 1.2505];

/** How far this frame's view is from the kept one, in rows at each end (positive: opened). */
const MOVES = [
  { name: "the same prices", low: 0, high: 0, same: true },
  { name: "the bottom a fifth of a row lower", low: 0.2, high: 0, same: true },
  { name: "both ends two fifths of a row out", low: 0.4, high: 0.4, same: true },
  { name: "the bottom a row lower", low: 1, high: 0, same: false },
  { name: "the top a row higher", low: 0, high: 1, same: false },
  { name: "the bottom a row higher (closed)", low: -1, high: 0, same: false },
  { name: "both ends three fifths of a row in", low: -0.6, high: -0.6, same: false },
];

function moved(m: { low: number; high: number }, width = 400, height = 300): Screen {
  // the plot is the canvas less the margins above and below
  const perRow = (HIGH - LOW) / (height - 10);
  return view(width, height, LOW - m.low * perRow, HIGH + m.high * perRow);
}

describe("the kept image's prices on this frame's view", () => {
  it("are the same while each end lies within half a row of where the image has it", () => {
    const kept = view(400, 300, LOW, HIGH);
    const found = MOVES.map((m) => [m.name, samePrices(kept, moved(m))]);
    expect(found).toEqual(MOVES.map((m) => [m.name, m.same]));
  });

  it("are not the same on a canvas of another height", () => {
    expect(samePrices(view(400, 300, LOW, HIGH), view(400, 301, LOW, HIGH))).toBe(false);
  });
});

/** A graph at one moment whose slow layers drew into the kept image; `drawn` counts their
 *  drawings. */
function keptGraph() {
  const page = openTestGraph();
  const g = page.graph;
  const drawn: string[] = [];
  g.slowLayers = [{ draw: () => void drawn.push("slow") }];
  g.fastLayers = [];
  const canvasCtx = g.canvas.getContext("2d") as unknown as Recording2d;
  const ctx = canvasCtx as unknown as CanvasRenderingContext2D;
  g.pinMs = NOW;
  g.beforePinMs = HOUR;
  g.afterPinMs = HOUR / 5;
  g.drawing.fastInked = true;
  g.screen = view(g.canvas.width, g.canvas.height, LOW, HIGH);
  // the first frame at this start draws straight onto the canvas, the next into the kept image
  g.drawSemiStaticBg(ctx, true);
  g.drawSemiStaticBg(ctx, true);
  expect(g.copiedBg).toBe(true);
  drawn.length = 0;
  canvasCtx.clear();
  return { g, ctx, canvasCtx, drawn };
}

describe("a frame whose range has arrived", () => {
  it.each(MOVES)("with $name shows the kept image only while its prices are", (m) => {
    const { g, ctx, canvasCtx, drawn } = keptGraph();
    g.screen = moved(m, g.canvas.width, g.canvas.height);
    g.drawSemiStaticBg(ctx, true);
    // the kept image copied as it is, or the slow layers drawn straight onto the canvas
    expect(canvasCtx.of("drawImage")).toEqual(m.same ? [[g.spareCanvas, 0, 0]] : []);
    expect(drawn).toEqual(m.same ? [] : ["slow"]);
    // moved, the next frame on this view draws into the kept image and the one after keeps it
    g.drawSemiStaticBg(ctx, true);
    g.drawSemiStaticBg(ctx, true);
    expect(drawn).toEqual(m.same ? [] : ["slow", "slow"]);
    expect(g.copiedBg).toBe(true);
  });

  it("while a gesture goes on, shows the kept image stretched onto a range opened by a row", () => {
    const { g, ctx, canvasCtx, drawn } = keptGraph();
    vi.spyOn(g.MOUSE, "isGesturing").mockReturnValue(true);
    vi.spyOn(g.MOUSE, "msToSettle").mockReturnValue(100);
    const placedBefore = g.drawing.slowImage.placedFrames;
    g.screen = moved({ low: 1, high: 0 }, g.canvas.width, g.canvas.height);
    g.drawSemiStaticBg(ctx, true);
    expect(drawn).toEqual([]);
    expect(g.drawing.slowImage.placedFrames).toBe(placedBefore + 1);
    const [w, h] = [g.canvas.width, g.canvas.height];
    // the whole image, a row shorter: its bottom price is a row higher on this view
    expect(canvasCtx.of("drawImage")[0]).toEqual([g.spareCanvas, 0, 0, w, h, 0, 0, w, h - 1]);
    expect(g.drawing.slowImage.shownInPlace).toBe(false);
  });
});
