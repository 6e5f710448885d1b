// @ts-check
// Writes the Play tab's pictures and the second brand's face-and-name picture of the first brand's
// offer: simple shapes of our own (a deposit arrow into a tray, a question mark, a play triangle, a
// smiling face beside three name bars). Run: node scripts/make-play-icons.mjs (the output is
// committed).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { deflateSync } from "node:zlib";
import { chunk } from "./png.mjs";

/**
 * A picture of w × h pixels: each layer gives a coverage (0..1) of a point and a colour; later
 * layers lie over earlier ones. Points are sampled 4 × 4 per pixel for soft edges.
 * @param {number} w @param {number} h
 * @param {[(x: number, y: number) => boolean, number[]][]} layers
 */
function png(w, h, layers) {
  const rows = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 4);
    for (let x = 0; x < w; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const px = (x + (sx + 0.5) / 4) / w;
          const py = (y + (sy + 0.5) / 4) / h;
          let colour = null;
          for (const [inside, c] of layers) if (inside(px, py)) colour = c;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      if (a) row.set([r / a, g / a, b / a, (a / 16) * 255].map(Math.round), 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** @param {number} cx @param {number} cy @param {number} r */
const disc = (cx, cy, r) => (/** @type {number} */ x, /** @type {number} */ y) =>
  Math.hypot(x - cx, y - cy) <= r;
/** @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 */
const rect = (x0, y0, x1, y1) => (/** @type {number} */ x, /** @type {number} */ y) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A ring between radii r0 and r1 over the angles a0..a1 (radians, 0 to the right, clockwise).
 * @param {number} cx @param {number} cy @param {number} r0 @param {number} r1 @param {number} a0
 * @param {number} a1 */
const arc = (cx, cy, r0, r1, a0, a1) => (/** @type {number} */ x, /** @type {number} */ y) => {
  const d = Math.hypot(x - cx, y - cy);
  let a = Math.atan2(y - cy, x - cx);
  if (a < a0) a += 2 * Math.PI;
  return d >= r0 && d <= r1 && a >= a0 && a <= a1;
};
/** A triangle of three corners.
 * @param {number} ax @param {number} ay @param {number} bx @param {number} by @param {number} cx
 * @param {number} cy */
const triangle = (ax, ay, bx, by, cx, cy) => (/** @type {number} */ x, /** @type {number} */ y) => {
  /** @param {number} px @param {number} py @param {number} qx @param {number} qy */
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

const WHITE = [255, 255, 255];
const PICTURES = {
  "www/static/icons/shared/Deposit.png": png(96, 96, [
    [disc(0.5, 0.5, 0.48), [34, 160, 80]],
    [rect(0.44, 0.18, 0.56, 0.5), WHITE],
    [triangle(0.3, 0.48, 0.7, 0.48, 0.5, 0.68), WHITE],
    [rect(0.24, 0.72, 0.76, 0.79), WHITE],
  ]),
  "www/static/icons/vask/generic/questionMark.png": png(96, 96, [
    [disc(0.5, 0.5, 0.48), [30, 110, 210]],
    [arc(0.5, 0.38, 0.12, 0.21, Math.PI, 2.45 * Math.PI), WHITE],
    [rect(0.445, 0.55, 0.555, 0.66), WHITE],
    [disc(0.5, 0.78, 0.065), WHITE],
  ]),
  "www/static/icons/shared/video.png": png(96, 96, [
    [disc(0.5, 0.5, 0.48), [215, 45, 45]],
    [triangle(0.38, 0.28, 0.38, 0.72, 0.76, 0.5), WHITE],
  ]),
  "www/static/icons/moxu/facetext-256.png": png(256, 128, [
    [disc(0.25, 0.5, 0.23), [255, 190, 1]],
    [disc(0.2, 0.38, 0.025), [40, 40, 40]],
    [disc(0.3, 0.38, 0.025), [40, 40, 40]],
    [arc(0.25, 0.5, 0.1, 0.13, 0.15 * Math.PI, 0.85 * Math.PI), [40, 40, 40]],
    [rect(0.55, 0.3, 0.95, 0.38), [40, 40, 40]],
    [rect(0.55, 0.46, 0.85, 0.54), [40, 40, 40]],
    [rect(0.55, 0.62, 0.9, 0.7), [40, 40, 40]],
  ]),
};

for (const [path, data] of Object.entries(PICTURES)) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log("wrote " + path);
}
