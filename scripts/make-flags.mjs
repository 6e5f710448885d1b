// @ts-check
// Writes the market badges under www/static/icons/flags/128/: round 128 px images of simple
// coloured bands, our own drawings (a stylised sign for each currency, index and commodity).
// Run: node scripts/make-flags.mjs (the output is committed).
import { mkdirSync, writeFileSync } from "node:fs";
import { encodePng } from "./png.mjs";

const SIZE = 128;
const OUT = "www/static/icons/flags/128";

/** @typedef {[number, number, number]} Rgb */
/** @type {Record<string, { dir: "h" | "v", bands: Rgb[], dot?: Rgb }>} */
const BADGES = {
  AU: { dir: "h", bands: [[0, 36, 125]], dot: [255, 255, 255] },
  BT: { dir: "h", bands: [[247, 147, 26]], dot: [255, 255, 255] },
  CA: {
    dir: "v",
    bands: [
      [216, 6, 33],
      [255, 255, 255],
      [216, 6, 33],
    ],
    dot: [216, 6, 33],
  },
  EU: { dir: "h", bands: [[0, 51, 153]], dot: [255, 204, 0] },
  ETH: { dir: "h", bands: [[98, 126, 234]], dot: [220, 225, 250] },
  GB: {
    dir: "h",
    bands: [
      [1, 33, 105],
      [200, 16, 46],
      [1, 33, 105],
    ],
  },
  JP: { dir: "h", bands: [[255, 255, 255]], dot: [188, 0, 45] },
  LTC: { dir: "h", bands: [[52, 93, 157]], dot: [190, 190, 190] },
  NZ: { dir: "h", bands: [[1, 33, 105]], dot: [200, 16, 46] },
  US: {
    dir: "h",
    bands: [
      [178, 34, 52],
      [255, 255, 255],
      [178, 34, 52],
      [255, 255, 255],
      [60, 59, 110],
    ],
  },
  OI: { dir: "h", bands: [[30, 30, 30]], dot: [90, 90, 90] },
  XRP: { dir: "h", bands: [[35, 41, 47]], dot: [200, 200, 200] },
  IEU: {
    dir: "v",
    bands: [
      [0, 51, 153],
      [255, 204, 0],
    ],
  },
  IDE: {
    dir: "h",
    bands: [
      [0, 0, 0],
      [221, 0, 0],
      [255, 206, 0],
    ],
  },
  IJP: {
    dir: "v",
    bands: [
      [255, 255, 255],
      [188, 0, 45],
    ],
  },
  IUS: {
    dir: "v",
    bands: [
      [60, 59, 110],
      [178, 34, 52],
    ],
  },
  CO: { dir: "h", bands: [[184, 115, 51]], dot: [220, 160, 100] },
  NG: { dir: "h", bands: [[20, 90, 160]], dot: [120, 190, 255] },
  GO: { dir: "h", bands: [[212, 175, 55]], dot: [250, 220, 120] },
  XAG: { dir: "h", bands: [[170, 170, 175]], dot: [225, 225, 230] },
  UNKNOWN: { dir: "h", bands: [[150, 150, 150]], dot: [200, 200, 200] },
};

/** @param {{ dir: "h" | "v", bands: Rgb[], dot?: Rgb }} badge */
function drawBadge(badge) {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const r = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dx = x + 0.5 - r;
      const dy = y + 0.5 - r;
      const d = Math.hypot(dx, dy);
      // Soft edge of one pixel around the circle.
      const alpha = Math.max(0, Math.min(1, r - 2 - d));
      const along = badge.dir === "h" ? y : x;
      let colour =
        badge.bands[
          Math.min(badge.bands.length - 1, Math.floor((along / SIZE) * badge.bands.length))
        ];
      if (badge.dot && d < r * 0.38) colour = badge.dot;
      rgba.set([...colour, Math.round(alpha * 255)], (y * SIZE + x) * 4);
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

mkdirSync(OUT, { recursive: true });
for (const [name, badge] of Object.entries(BADGES))
  writeFileSync(`${OUT}/${name}.png`, drawBadge(badge));
console.log(`wrote ${Object.keys(BADGES).length} badges into ${OUT}`);
