/*
 * Draws opacity ramps with fillRamp into a recording 2D context, then replays the recorded calls
 * to find the opacity each pixel column got. The expected value is worked out separately, by
 * interpolating the stops at the column's centre. Further cases cover the padding outside the end
 * stops and the inputs that must draw nothing.
 */
import { fillRamp, type RampStops } from "@app/graph/layers/flatRamp";
import { Recording2d } from "../helpers/recording2d";

const RISING: RampStops = [
  [0, 0],
  [0.5, 0.1],
  [1, 0.7],
];

/** The opacity each canvas column got, 0 where nothing was filled; fails on an overlap. */
function columns(ctx: Recording2d, width: number): number[] {
  const out: number[] = new Array(width).fill(0);
  let style = "";
  for (const call of ctx.calls) {
    if (call.op === "set fillStyle") style = String(call.args[0]);
    if (call.op !== "fillRect") continue;
    const [x, , w] = call.args as number[];
    expect([Number.isInteger(x), Number.isInteger(w), w > 0]).toEqual([true, true, true]);
    const alpha = Number(/,([\d.]+)\)$/.exec(style)![1]);
    for (let c = x; c < x + w; c++) {
      // Translucent fills add up where they overlap, so a second fill would change the column's
      // opacity. A column off the canvas reads undefined and fails here as well.
      expect(out[c], "column " + c + " filled twice").toBe(0);
      out[c] = alpha;
    }
  }
  return out;
}

/** What a linear gradient over x0..x1 gives the column's centre. */
function gradientAt(stops: RampStops, x0: number, x1: number, column: number): number {
  const t = Math.max(stops[0][0], Math.min(stops.at(-1)![0], (column + 0.5 - x0) / (x1 - x0)));
  // Picks the segment ending at the first stop at or after t; the outer max keeps a t on the first
  // stop in segment 0. With RISING over 100..300, column 249 gives t = 0.7475, i = 1 and 0.1 +
  // 0.495 * 0.6 = 0.397.
  const i = Math.max(0, stops.findIndex(([o]) => o >= t) - 1);
  const [t0, a0] = stops[i];
  const [t1, a1] = stops[i + 1];
  return a0 + ((t - t0) / (t1 - t0)) * (a1 - a0);
}

function drawn(width: number, ...args: [RampStops, number, number, number, number]) {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = 50;
  const ctx = new Recording2d(canvas);
  const [stops, x0, x1, left, right] = args;
  fillRamp(
    ctx as unknown as CanvasRenderingContext2D,
    "255,0,0",
    stops,
    x0,
    x1,
    left,
    right,
    0,
    50,
  );
  return ctx;
}

describe("a ramp filled as flat columns", () => {
  it.each([
    ["inside the canvas", 400, 100, 300, 100, 300],
    ["from a later column on, a fractional span", 400, 50.4, 333.7, 120, 333.7],
    ["wider than the canvas on both sides", 300, -500, 2500, -500, 2500],
  ])("gives each column the gradient's 8-bit opacity: %s", (_, width, x0, x1, left, right) => {
    const ctx = drawn(width, RISING, x0, x1, left, right);
    const got = columns(ctx, width);
    for (let c = 0; c < width; c++) {
      const inside = c >= Math.max(0, Math.round(left)) && c < Math.min(width, Math.round(right));
      const want = inside ? Math.round(gradientAt(RISING, x0, x1, c) * 255) / 255 : 0;
      // The tolerance leaves room for an opacity written with three decimals, yet stays well under
      // one 8-bit step of about 0.0039.
      expect(Math.abs(got[c] - want), "column " + c).toBeLessThanOrEqual(0.001);
    }
    // one rectangle a run of one opacity: at most one an 8-bit step
    expect(ctx.of("fillRect").length).toBeLessThanOrEqual(Math.round(0.7 * 255));
    expect(ctx.of("fillRect").every(([, y, , h]) => y === 0 && h === 50)).toBe(true);
  });

  it("keeps the end opacities beyond the end stops, as a gradient pads", () => {
    const got = columns(
      drawn(
        100,
        [
          [0.2, 0.3],
          [0.8, 0.5],
        ],
        0,
        100,
        0,
        100,
      ),
      100,
    );
    // Columns 19 and 81 have their centres at 0.195 and 0.815, just outside the stops. 0.3 * 255 =
    // 76.5 rounds to 77, and 77 / 255 is 0.302.
    expect([got[0], got[19], got[81], got[99]]).toEqual([0.302, 0.302, 0.502, 0.502]);
  });

  it("fills nothing where the ramp is clear, off the canvas or without a span", () => {
    expect(
      drawn(
        100,
        [
          [0, 0],
          [1, 0],
        ],
        0,
        100,
        0,
        100,
      ).calls,
    ).toEqual([]);
    expect(drawn(100, RISING, 200, 300, 200, 300).calls).toEqual([]);
    // Here the ramp has no length, so a position along it would divide by zero; in the next case
    // left lies beyond right.
    expect(drawn(100, RISING, 50, 50, 0, 100).calls).toEqual([]);
    expect(drawn(100, RISING, 0, 100, 60, 40).calls).toEqual([]);
  });
});
