// Text on the graph's canvas: the graph's font at a size, the price label of a level, and plain
// text from the language table.
//
// Texts of the language table are written for HTML: they may hold entities ("&hellip;") and line
// breaks as markup. A canvas draws characters, not markup, so a text is made plain before it is
// drawn: tags go (a line break becomes "\n"), then entities are decoded. Decoding comes last, so
// an escaped "&lt;b&gt;" is drawn as the characters "<b>" and never read as a tag.
import type { Screen } from "../views/screen.js";

/** Font height in canvas pixels of a size factor (default 1), at `pixelMult` canvas pixels per
 *  layout pixel. */
export function canvasFontSize(pixelMult: number, size = 1): number {
  return (globalThis.FONT_SIZE || 16) * pixelMult * size;
}

/** The canvas font text of a size factor (default 1) and a weight (default 100). */
export function canvasFont(pixelMult: number, size = 1, weight = 100): string {
  return weight + " " + canvasFontSize(pixelMult, size) + "px moxu,Ubuntu,sans-serif";
}

/** A price in a dark box at the screen's right edge, above the level at `y` when `isUp`; nothing
 *  for a price that is not above 0. The font is the one the context has. */
export function drawPriceLabel(
  ctx: CanvasRenderingContext2D,
  screen: Pick<Screen, "rw">,
  fontHeight: number,
  price: number,
  y: number,
  isUp: boolean,
  colour: string,
): void {
  if (!(price > 0)) return;
  const lang = globalThis.LANG;
  const text = (lang ? lang.formatNumber(price) : undefined) ?? String(price);
  const w = ctx.measureText(text).width;
  const right = screen.rw - 5;
  const left = right - 5 - w;
  const top = isUp ? y - fontHeight - 7 : y + 7;
  const box = "rgba(0,0,0,0.7)";
  if (ctx.fillStyle !== box) ctx.fillStyle = box;
  ctx.fillRect(left - 5, top - 5, right - (left - 5), fontHeight + 10);
  if (ctx.fillStyle !== colour) ctx.fillStyle = colour;
  if (ctx.textAlign !== "left") ctx.textAlign = "left";
  if (ctx.textBaseline !== "top") ctx.textBaseline = "top";
  ctx.fillText(text, left, top);
}

const NAMED: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  hellip: "\u2026",
  ndash: "\u2013",
  mdash: "\u2014",
  lsquo: "\u2018",
  rsquo: "\u2019",
  ldquo: "\u201c",
  rdquo: "\u201d",
  lsaquo: "\u2039",
  rsaquo: "\u203a",
  laquo: "\u00ab",
  raquo: "\u00bb",
  bull: "\u2022",
  middot: "\u00b7",
  times: "\u00d7",
  deg: "\u00b0",
  copy: "\u00a9",
  reg: "\u00ae",
  trade: "\u2122",
  euro: "\u20ac",
  pound: "\u00a3",
  yen: "\u00a5",
  cent: "\u00a2",
};

const ENTITY = /&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi;
const BREAK = /<br\s*\/?>/gi;
const TAG = /<\/?[a-z][^<>]*>/gi;

function decodeOne(whole: string, body: string): string {
  if (body[0] === "#") {
    const code =
      body[1] === "x" || body[1] === "X" ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    // An invalid code point stays as written rather than throwing.
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  }
  return NAMED[body] ?? NAMED[body.toLowerCase()] ?? whole;
}

/** Decodes the character references of an HTML text; unknown ones stay as written. */
export function decodeEntities(text: string): string {
  return text.indexOf("&") < 0 ? text : text.replace(ENTITY, decodeOne);
}

/** The plain text to draw on a canvas for a text of the language table. */
export function canvasText(text: string): string {
  if (text.indexOf("<") >= 0) text = text.replace(BREAK, "\n").replace(TAG, "");
  return decodeEntities(text);
}
