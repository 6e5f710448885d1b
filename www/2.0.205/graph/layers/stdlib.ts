// The small drawing kit every graph layer draws with: one-segment paths, stroke and fill with a
// style, the profit and loss gradients, the target arrow and the big message right of the now line.
// Styles are set only when they differ from the context's, so a gradient or a colour already in
// force is not set again (a browser reads colours back normalised, so a colour text may still be
// set again: that is only a little slower, never wrong).
import { vornDef } from "../../js/vorn.js";
import { CLOCK } from "../../js/clock.js";
import { canvasFont, canvasFontSize } from "./canvasText.js";

vornDef("Kabul");

export type Style = string | CanvasGradient | CanvasPattern;

/** What the big message needs of the graph. */
export interface MessageGraph {
  /** Canvas pixels per layout pixel, which sizes the font. */
  readonly pixelMult: number;
  /** Canvas x of a game time. */
  xToPels(ms: number): number;
}

export interface PLGradients {
  profit: CanvasGradient;
  loss: CanvasGradient;
}

function line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
}

function draw(ctx: CanvasRenderingContext2D, style: Style): void {
  if (ctx.strokeStyle !== style) ctx.strokeStyle = style;
  ctx.stroke();
}

function fill(ctx: CanvasRenderingContext2D, style: Style): void {
  if (ctx.fillStyle !== style) ctx.fillStyle = style;
  ctx.fill();
}

/**
 * Vertical gradients from the last price towards the profit and the loss levels, each reaching full
 * strength at its level or at the distance of fullY from the last price, whichever is farther.
 * The canvas height is not used.
 */
function getPLGradients(
  ctx: CanvasRenderingContext2D,
  profitY: number,
  lossY: number,
  lastY: number,
  _canvasHeight: number,
  fullY: number,
): PLGradients {
  const profitTop = profitY < lastY;
  const dist = Math.abs(fullY - lastY);
  const profitEnd = profitTop ? Math.min(lastY - dist, profitY) : Math.max(lastY + dist, profitY);
  const lossEnd = profitTop ? Math.max(lastY + dist, lossY) : Math.min(lastY - dist, lossY);
  const profit = ctx.createLinearGradient(0, lastY, 0, profitEnd);
  profit.addColorStop(0, "rgba(0,255,0,.1)");
  profit.addColorStop(1, "rgba(0,255,0,.8)");
  const loss = ctx.createLinearGradient(0, lastY, 0, lossEnd);
  loss.addColorStop(0, "rgba(255,0,0,.1)");
  loss.addColorStop(1, "rgba(255,0,0,.8)");
  return { profit, loss };
}

/**
 * Builds (neither fills nor strokes) the closed path of an arrow from (bx, by) towards (px, py).
 * Every relative measure is a share of that vector; the head base is measured back from the
 * unshortened end point.
 */
function drawArrow(
  ctx: CanvasRenderingContext2D,
  bx: number,
  by: number,
  px: number,
  py: number,
  relStart: number,
  relEnd: number,
  relStartWidth: number,
  relMidWidth: number,
  relHeadWidth: number,
  relHeadLength: number,
): void {
  const dx = px - bx;
  const dy = py - by;
  const ax = px - relHeadLength * dx;
  const ay = py - relHeadLength * dy;
  const cx = bx + relStart * dx;
  const cy = by + relStart * dy;
  // n = (-dy, dx), the vector turned a quarter turn
  const head = relHeadWidth / 2;
  const mid = relMidWidth / 2;
  const start = relStartWidth / 2;
  ctx.beginPath();
  ctx.moveTo(bx + relEnd * dx, by + relEnd * dy);
  ctx.lineTo(ax - head * dy, ay + head * dx);
  ctx.lineTo(ax - mid * dy, ay + mid * dx);
  ctx.lineTo(cx - start * dy, cy + start * dx);
  ctx.lineTo(cx + start * dy, cy - start * dx);
  ctx.lineTo(ax + mid * dy, ay - mid * dx);
  ctx.lineTo(ax + head * dy, ay - head * dx);
  ctx.closePath();
}

/**
 * A large call to action in the area right of the now line: turned a quarter turn clockwise where
 * the language asks for it, else as a column of one character per line. The text is drawn as plain
 * text: callers pass it decoded.
 */
function drawBigRHSMessage(
  graph: MessageGraph,
  ctx: CanvasRenderingContext2D,
  text: string,
  dark: Style,
  light: Style,
): void {
  const width = ctx.canvas.width;
  const height = ctx.canvas.height;
  const x = (graph.xToPels(CLOCK.getGameTime()) + width) / 2;
  const font = canvasFont(graph.pixelMult, 2);
  if (ctx.font !== font) ctx.font = font;
  if (ctx.lineWidth !== 3) ctx.lineWidth = 3;
  if (ctx.fillStyle !== light) ctx.fillStyle = light;
  if (ctx.strokeStyle !== dark) ctx.strokeStyle = dark;
  if (ctx.textAlign !== "center") ctx.textAlign = "center";
  if (ctx.textBaseline !== "middle") ctx.textBaseline = "middle";
  if (globalThis.LANG?.is_Click_here_needs_rotate) {
    ctx.save();
    ctx.translate(x, height / 2);
    ctx.rotate(Math.PI / 2);
    ctx.fillText(text, 0, 0);
    ctx.strokeText(text, 0, 0);
    ctx.restore();
    return;
  }
  const chars = Array.from(text);
  const lineHeight = 2.2 * canvasFontSize(graph.pixelMult, 1);
  const top = (height - (chars.length - 1) * lineHeight) / 2;
  for (let i = 0; i < chars.length; i++) ctx.fillText(chars[i], x, top + i * lineHeight);
  for (let i = 0; i < chars.length; i++) ctx.strokeText(chars[i], x, top + i * lineHeight);
}

export const STDLIB = { line, draw, fill, getPLGradients, drawArrow, drawBigRHSMessage };
