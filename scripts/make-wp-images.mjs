// @ts-check
// Writes the web-site pages' pictures, our own drawings: the 24 px market flags of the public
// profile page (www/static/icons/flags/24/, scaled from the 128 px badges) and the install page's
// "menu.png" and "add2home.png" (www/welcome/).
// Run: node scripts/make-wp-images.mjs (the output is committed).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { encodePng as encode } from "./png.mjs";

/** Reads one of our own badges (RGBA, unfiltered rows). @param {string} file */
function decodeOwn(file) {
  const png = readFileSync(file);
  const w = png.readUInt32BE(16);
  const h = png.readUInt32BE(20);
  const idat = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    if (type === "IDAT") idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    if (raw[y * (1 + w * 4)] !== 0) throw new Error(file + ": filtered rows are not read here");
    rgba.set(raw.subarray(y * (1 + w * 4) + 1, (y + 1) * (1 + w * 4)), y * w * 4);
  }
  return { w, h, rgba };
}

/** Area average, weighting colour by alpha. @param {{w:number,h:number,rgba:Uint8Array}} src @param {number} size */
function scale(src, size) {
  const out = new Uint8Array(size * size * 4);
  const f = src.w / size;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0,
        n = 0;
      for (let sy = Math.floor(y * f); sy < Math.ceil((y + 1) * f); sy++)
        for (let sx = Math.floor(x * f); sx < Math.ceil((x + 1) * f); sx++) {
          const i = (sy * src.w + sx) * 4;
          const al = src.rgba[i + 3];
          r += src.rgba[i] * al;
          g += src.rgba[i + 1] * al;
          b += src.rgba[i + 2] * al;
          a += al;
          n++;
        }
      const o = (y * size + x) * 4;
      if (a > 0) out.set([r / a, g / a, b / a, a / n], o);
    }
  return out;
}

// The profile page names a flag by two letters of each currency of the market.
const FLAGS_24 = {
  AU: "AU",
  BT: "BT",
  CA: "CA",
  ET: "ETH",
  EU: "EU",
  GB: "GB",
  JP: "JP",
  LT: "LTC",
  NZ: "NZ",
  US: "US",
  XR: "XRP",
};
const FLAG_OUT = "www/static/icons/flags/24";
mkdirSync(FLAG_OUT, { recursive: true });
for (const [code, badge] of Object.entries(FLAGS_24))
  writeFileSync(
    `${FLAG_OUT}/${code}.png`,
    encode(24, 24, scale(decodeOwn(`www/static/icons/flags/128/${badge}.png`), 24)),
  );

/** A picture from a function of the pixel centre giving [r, g, b, a] or null. @param {number} w @param {number} h @param {(x:number,y:number)=>number[]|null} paint */
function picture(w, h, paint) {
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const c = paint(x + 0.5, y + 0.5);
      if (c) rgba.set(c, (y * w + x) * 4);
    }
  return encode(w, h, rgba);
}

const BLUE = [42, 110, 187, 255];
const WHITE = [255, 255, 255, 255];

// The share menu's button: an open box with an arrow pointing up out of it.
const menu = picture(32, 32, (x, y) => {
  const box = y > 12 && y < 30 && x > 6 && x < 26;
  const inside = y > 14 && y < 28 && x > 8 && x < 24;
  const gap = y <= 16 && x > 12 && x < 20;
  const shaft = x > 14.5 && x < 17.5 && y > 3 && y < 21;
  const head = y > 2 && y < 10 && Math.abs(x - 16) < y - 2 && Math.abs(x - 16) > y - 5;
  if (shaft || head) return BLUE;
  if (box && !inside && !gap) return BLUE;
  return null;
});

// The menu's "Add to Home Screen" entry: a rounded tile with a plus.
const add2home = picture(93, 93, (x, y) => {
  const r = 18;
  const cx = Math.min(Math.max(x, r + 4), 89 - r);
  const cy = Math.min(Math.max(y, r + 4), 89 - r);
  if (Math.hypot(x - cx, y - cy) > r) return null;
  const plus =
    (Math.abs(x - 46.5) < 5 && Math.abs(y - 46.5) < 26) ||
    (Math.abs(y - 46.5) < 5 && Math.abs(x - 46.5) < 26);
  return plus ? WHITE : BLUE;
});

writeFileSync("www/welcome/menu.png", menu);
writeFileSync("www/welcome/add2home.png", add2home);
console.log(
  `wrote ${Object.keys(FLAGS_24).length} flags into ${FLAG_OUT} and the two install pictures`,
);
