// A horizontal colour ramp filled as flat columns. A canvas keeps 8 bits of opacity per pixel, so
// a ramp across the whole canvas has at most 256 different columns; filling each run of columns of
// one opacity as a plain rectangle paints what a linear gradient paints, while a software canvas
// shades a gradient pixel by pixel several times slower.

/** Offsets from 0 to 1 across the ramp, each with its opacity. */
export type RampStops = readonly (readonly [offset: number, opacity: number])[];

/** "rgba(r,g,b,a)" per colour and 8-bit opacity, each made once. */
const colours = new Map<string, string[]>();

function colourAt(rgb: string, level: number): string {
  let row = colours.get(rgb);
  if (!row) {
    row = [];
    colours.set(rgb, row);
  }
  return (row[level] ??= "rgba(" + rgb + "," + Math.round((level / 255) * 1000) / 1000 + ")");
}

/**
 * Fills the ramp of colour `rgb` ("r,g,b") whose stops run from x0 to x1, over the columns from
 * `left` to `right` (clipped to the canvas) and the rows from `top` down `height`. Column edges are
 * whole pixels, so neighbouring runs neither overlap nor leave a seam.
 */
export function fillRamp(
  ctx: CanvasRenderingContext2D,
  rgb: string,
  stops: RampStops,
  x0: number,
  x1: number,
  left: number,
  right: number,
  top: number,
  height: number,
): void {
  if (stops.length < 2 || !(x1 > x0)) return;
  const from = Math.max(0, Math.round(left));
  const to = Math.min(ctx.canvas.width, Math.round(right));
  const last = stops.length - 1;
  let runStart = from;
  let runLevel = 0;
  // Columns run left to right, so the stop pair in use only ever moves on.
  let i = 0;
  for (let x = from; x <= to; x++) {
    // past the last column: -1 closes the run in hand
    let level = -1;
    if (x < to) {
      // Beyond its end stops the ramp keeps their opacity, as a gradient does.
      const t = Math.max(stops[0][0], Math.min(stops[last][0], (x + 0.5 - x0) / (x1 - x0)));
      while (i < last - 1 && t > stops[i + 1][0]) i++;
      const [t0, a0] = stops[i];
      const [t1, a1] = stops[i + 1];
      const a = t1 > t0 ? a0 + ((t - t0) / (t1 - t0)) * (a1 - a0) : a1;
      level = Math.round(Math.max(0, Math.min(1, a)) * 255);
    }
    if (level === runLevel) continue;
    if (runLevel > 0) {
      ctx.fillStyle = colourAt(rgb, runLevel);
      ctx.fillRect(runStart, top, x - runStart, height);
    }
    runStart = x;
    runLevel = level;
  }
}
