// The slow layers' kept image and what the canvas shows of it. While a gesture moves the view, a
// frame shows the kept image moved and stretched onto the new view by whole pixels, in place of
// drawing the slow layers again; once the gesture settles they are drawn afresh.
import type { Screen } from "../views/screen.js";
import type { InkBox } from "./canvasInk.js";

/** Where the kept image goes on the canvas: a whole-pixel box. */
export interface Placement {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A kept image stretched beyond this (either way) would blur: it is drawn afresh. */
const MAX_STRETCH = 2;
/** When more of the canvas than this is left uncovered, drawing afresh costs about the same. */
const MAX_UNCOVERED = 0.5;

/**
 * Where the image drawn on view `from` lands on view `to`: the two views' pixels map by a move and
 * a stretch in each direction (a price axis of the same kind, linear or logarithmic, both ways),
 * rounded to whole pixels. Null when the image would be stretched too far or flipped.
 */
export function placeKept(from: Screen, to: Screen): Placement | null {
  if (from.rw !== to.rw || from.rh !== to.rh || from.useLog !== to.useLog) return null;
  const t0 = from.vx;
  const t1 = from.vx + from.vw;
  const p0 = from.vy;
  const p1 = from.vy + from.vh;
  const ax = (to.xToPels(t1) - to.xToPels(t0)) / (from.xToPels(t1) - from.xToPels(t0));
  const ay = (to.yToPels(p1) - to.yToPels(p0)) / (from.yToPels(p1) - from.yToPels(p0));
  if (!(ax > 1 / MAX_STRETCH && ax < MAX_STRETCH && ay > 1 / MAX_STRETCH && ay < MAX_STRETCH))
    return null;
  const bx = to.xToPels(t0) - ax * from.xToPels(t0);
  const by = to.yToPels(p0) - ay * from.yToPels(p0);
  const x = Math.round(bx);
  const y = Math.round(by);
  const place = {
    x,
    y,
    w: Math.round(bx + ax * from.rw) - x,
    h: Math.round(by + ay * from.rh) - y,
  };
  return uncoveredShare(place, to.rw, to.rh) > MAX_UNCOVERED ? null : place;
}

/**
 * The kept image drawn on view `from` shows the prices of view `to` where they are: its lowest and
 * highest price each lie within half a pixel of their rows on `to`, as a placement rounds them.
 */
export function samePrices(from: Screen, to: Screen): boolean {
  if (from.rh !== to.rh || from.useLog !== to.useLog) return false;
  const low = from.vy;
  const high = from.vy + from.vh;
  return (
    Math.abs(to.yToPels(low) - from.yToPels(low)) < 0.5 &&
    Math.abs(to.yToPels(high) - from.yToPels(high)) < 0.5
  );
}

/** The same box, both known. */
export function samePlace(a: Placement | null, b: Placement | null): boolean {
  return !!a && !!b && a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
}

export function isInPlace(p: Placement, w: number, h: number): boolean {
  return p.x === 0 && p.y === 0 && p.w === w && p.h === h;
}

/** The parts of a w×h canvas outside the placed image: up to four boxes. */
export function uncovered(p: Placement, w: number, h: number): InkBox[] {
  const left = Math.max(0, Math.min(w, p.x));
  const right = Math.max(left, Math.min(w, p.x + p.w));
  const top = Math.max(0, Math.min(h, p.y));
  const bottom = Math.max(top, Math.min(h, p.y + p.h));
  const boxes: InkBox[] = [];
  if (top > 0) boxes.push([0, 0, w, top]);
  if (bottom < h) boxes.push([0, bottom, w, h]);
  if (left > 0) boxes.push([0, top, left, bottom]);
  if (right < w) boxes.push([right, top, w, bottom]);
  return boxes;
}

/**
 * The part of the kept image (w×h) that the placed image shows in canvas box `b`, clamped to the
 * image's edge rows and columns: a box beyond the image repeats its edge, as the background runs on
 * there. Source left, top, width, height, at least one pixel each.
 */
export function edgeSource(p: Placement, b: InkBox, w: number, h: number): Placement {
  const sx = (x: number) => Math.min(w - 1, Math.max(0, Math.floor(((x - p.x) * w) / p.w)));
  const sy = (y: number) => Math.min(h - 1, Math.max(0, Math.floor(((y - p.y) * h) / p.h)));
  const x0 = sx(b[0]);
  const y0 = sy(b[1]);
  return { x: x0, y: y0, w: Math.max(1, sx(b[2]) - x0), h: Math.max(1, sy(b[3]) - y0) };
}

/** Boxes inside another are dropped; so many that they cover most of the canvas become null. */
export function copyBoxes(boxes: InkBox[] | null, w: number, h: number): InkBox[] | null {
  if (!boxes) return null;
  const kept: InkBox[] = [];
  let sum = 0;
  boxes.forEach((b, i) => {
    // a box inside another adds nothing; of two equal boxes the first stays
    if (boxes.some((o, j) => j !== i && inside(b, o) && (!inside(o, b) || j < i))) return;
    const c: InkBox = [Math.max(0, b[0]), Math.max(0, b[1]), Math.min(w, b[2]), Math.min(h, b[3])];
    if (c[2] <= c[0] || c[3] <= c[1]) return;
    kept.push(c);
    sum += (c[2] - c[0]) * (c[3] - c[1]);
  });
  return sum > WHOLE_COPY * w * h ? null : kept;
}

/** Copying boxes that add up to more than this share of the canvas costs more than one copy. */
const WHOLE_COPY = 0.6;

function inside(a: InkBox, b: InkBox): boolean {
  return a[0] >= b[0] && a[1] >= b[1] && a[2] <= b[2] && a[3] <= b[3];
}

function uncoveredShare(p: Placement, w: number, h: number): number {
  let sum = 0;
  for (const b of uncovered(p, w, h)) sum += (b[2] - b[0]) * (b[3] - b[1]);
  return sum / (w * h);
}

/** Pixels copied as they are, whatever state the last layer left. */
export function plainCopying(ctx: CanvasRenderingContext2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.filter = "none";
}

/**
 * The kept image moved and stretched onto this frame's view by whole pixels; where it leaves the
 * canvas uncovered, its edge runs on until the slow layers are drawn afresh.
 */
export function showPlaced(
  spare: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  place: Placement,
): void {
  const w = spare.width;
  const h = spare.height;
  ctx.save();
  plainCopying(ctx);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(spare, 0, 0, w, h, place.x, place.y, place.w, place.h);
  for (const b of uncovered(place, w, h)) {
    const s = edgeSource(place, b, w, h);
    ctx.drawImage(spare, s.x, s.y, s.w, s.h, b[0], b[1], b[2] - b[0], b[3] - b[1]);
  }
  ctx.restore();
}

/** A darkening laid over the canvas left of `right` once the fast layers have drawn. */
export interface Veil {
  right: number;
  colour: string;
}

/**
 * What to copy back from the kept image under a veil that stays: the boxes the fast layers drew
 * last frame and will draw this frame (`drawn`, `drawing`), and the strip the veil's edge moved
 * over. Everywhere else the canvas shows the kept image under the same veil already. Null (copy
 * all) when the veil goes or changes colour, a box is not known, or the boxes cover most of it.
 */
export function veiledCopies(
  last: Veil,
  next: Veil | null,
  drawn: InkBox[] | null,
  drawing: InkBox[] | null,
  w: number,
  h: number,
): InkBox[] | null {
  if (!next || next.colour !== last.colour || !drawn || !drawing) return null;
  const boxes = [...drawn, ...drawing];
  if (next.right !== last.right) {
    const left = Math.floor(Math.min(last.right, next.right)) - 1;
    boxes.push([left, 0, Math.ceil(Math.max(last.right, next.right)) + 1, h]);
  }
  return copyBoxes(boxes, w, h);
}

/**
 * The veil over the canvas left of `right`, or only over the boxes `only` of it. The boxes are
 * filled as one path, so where two overlap the veil is laid once.
 */
export function fillVeil(
  ctx: CanvasRenderingContext2D,
  veil: Veil,
  only: readonly InkBox[] | null,
): void {
  if (ctx.fillStyle !== veil.colour) ctx.fillStyle = veil.colour;
  if (!only) {
    ctx.fillRect(0, 0, veil.right, ctx.canvas.height);
    return;
  }
  ctx.beginPath();
  let any = false;
  for (const b of only) {
    const right = Math.min(b[2], veil.right);
    if (right <= b[0] || b[3] <= b[1]) continue;
    ctx.rect(b[0], b[1], right - b[0], b[3] - b[1]);
    any = true;
  }
  if (any) ctx.fill();
}

/** What the canvas holds of the kept image between frames. */
export class SlowImage {
  /** The view the kept image was drawn for; null: no image kept. */
  screen: Screen | null = null;
  /** The canvas shows the kept image as it is, but for the boxes the fast layers drew. */
  shownInPlace = false;
  /** The boxes of the canvas the fast layers drew on last (null: anywhere). */
  fastBoxes: InkBox[] | null = null;
  /** The placement the canvas shows the kept image in, when not in place (null: in place or
   *  not known). */
  shownPlace: Placement | null = null;
  /** The veil over the canvas since the last frame (null: none). */
  veil: Veil | null = null;
  /** Frames shown from the kept image moved onto another view, since the page started. */
  placedFrames = 0;
  /** Frames that kept the veil and laid it only over what changed, since the page started. */
  veiledFrames = 0;
  /** Frames that showed the image drawn ahead for a tap that opened an entry. */
  aheadFrames = 0;
}
