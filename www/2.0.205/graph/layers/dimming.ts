// The dimming of the past while the prediction popup is open: a translucent box over the canvas
// left of the now line, the last thing a frame draws. The graph's drawing may take it over for the
// context it draws its fast layers on: then it keeps the dimmed image on the canvas from frame to
// frame and dims again only the pixels that changed, instead of dimming most of the canvas anew.
import type { InkBox } from "./canvasInk.js";

/** The dimming of one frame: a box from the canvas's left edge to `x`, the full height. */
export interface Dimming {
  x: number;
  height: number;
  colour: string;
}

/** Takes over the frame's dimming; false: it is drawn as it comes. */
export type DimmingTaker = (ctx: CanvasRenderingContext2D, dimming: Dimming) => boolean;

/** The columns in which two dimmings' edges differ (none when they are the same). */
export function edgeColumns(a: Dimming, b: Dimming): InkBox[] {
  if (a.x === b.x && a.height === b.height) return [];
  const x0 = Math.floor(Math.min(a.x, b.x)) - 1;
  const x1 = Math.ceil(Math.max(a.x, b.x)) + 1;
  return [[x0, 0, x1, Math.max(a.height, b.height)]];
}

const takers = new WeakMap<CanvasRenderingContext2D, DimmingTaker>();

/** While set, the dimming drawn on `ctx` goes to `taker` (null: drawn on the context again). */
export function takeDimming(ctx: CanvasRenderingContext2D, taker: DimmingTaker | null): void {
  if (taker) takers.set(ctx, taker);
  else takers.delete(ctx);
}

/** Fills the dimming as the current state draws it. */
export function fillDimming(ctx: CanvasRenderingContext2D, d: Dimming): void {
  ctx.fillStyle = d.colour;
  ctx.fillRect(0, 0, d.x, d.height);
}

/**
 * Dims the canvas (`height` tall) left of `x`, or hands that to the frame drawing on `ctx`. Either way the context
 * is left with the dimming's fill style, as the fill would leave it.
 */
export function dimLeftOf(
  ctx: CanvasRenderingContext2D,
  x: number,
  height: number,
  colour: string,
): void {
  const d: Dimming = { x, height, colour };
  const taker = takers.get(ctx);
  if (taker && isPlainState(ctx) && taker(ctx, d)) {
    ctx.fillStyle = colour;
    return;
  }
  fillDimming(ctx, d);
}

/** A state in which the fill puts the colour over the box as it is: no transform, alpha or
 *  shadow, so the fill can be made later over any part of the box with the same pixels. */
export function isPlainState(ctx: CanvasRenderingContext2D): boolean {
  const m = typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
  return (
    (!m || m.isIdentity) &&
    ctx.globalAlpha === 1 &&
    ctx.globalCompositeOperation === "source-over" &&
    !ctx.shadowBlur &&
    !ctx.shadowOffsetX &&
    !ctx.shadowOffsetY &&
    (!ctx.filter || ctx.filter === "none")
  );
}
