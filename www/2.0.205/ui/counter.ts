// The rolling-digit counter: a number shown as a row of digit wheels that roll towards a new value
// with motion blur, carries rolling the next wheel along, cells added or removed smoothly, and the
// locale's decimal and thousands marks.
import { Color } from "../js/text.js";
import { vornDef } from "../js/vorn.js";
import { ARUIE, AnimElem, type SizeFunction } from "./animElem.js";

vornDef("Hangzhou");

export interface CounterOptions {
  decimals?: number;
  prefix?: string;
  speed?: number;
  minDigits?: number;
  borderRadius?: number;
  locale?: string;
  color?: string;
  background?: string;
  shading?: number;
  nblurs?: number;
  sizeFn?: SizeFunction;
}

const FONT_FAMILY = "Ubuntu,sans-serif";
const MAX_FRAME_MS = 50;
const CLOSE_ENOUGH = 0.005;
const EXTRA_DECIMALS_TOLERANCE = 0.00001;
const SEPARATOR_COLOUR = "rgba(128,128,128,0.4)";
const SHADING_STOPS: [number, number][] = [
  [0, 0.9],
  [0.1, 0.6],
  [0.25, 0.25],
  [0.48, 0],
  [0.52, 0],
  [0.75, 0.25],
  [0.9, 0.6],
  [1, 0.9],
];

export type Mark = "." | ",";

/** The decimal and thousands marks of a locale, read from how it writes 12345.12. */
export function localeMarks(locale: string): { decimal: Mark; thousands: Mark } {
  let written: string;
  try {
    written = (12345.12).toLocaleString(locale);
  } catch {
    // An unknown locale tag would stop every drawing: English marks instead.
    written = (12345.12).toLocaleString("en");
  }
  return written.charAt(written.length - 3) === ","
    ? { decimal: ",", thousands: "." }
    : { decimal: ".", thousands: "," };
}

/** The path of the whole canvas with rounded corners (control points at the corners). */
export function roundedShape(ctx: CanvasRenderingContext2D, w: number, h: number, r: number): void {
  ctx.beginPath();
  if (r <= 0) {
    ctx.rect(0, 0, w, h);
    return;
  }
  ctx.moveTo(r, 0);
  ctx.lineTo(w - r, 0);
  ctx.quadraticCurveTo(w, 0, w, r);
  ctx.lineTo(w, h - r);
  ctx.quadraticCurveTo(w, h, w - r, h);
  ctx.lineTo(r, h);
  ctx.quadraticCurveTo(0, h, 0, h - r);
  ctx.lineTo(0, r);
  ctx.quadraticCurveTo(0, 0, r, 0);
  ctx.closePath();
}

// Every frame asks for the same few tints: each colour is parsed once, not on every frame.
const tints = new Map<string, string>();

function colourAt(colour: string, alpha: number): string {
  const key = colour + "/" + alpha;
  let tint = tints.get(key);
  if (tint === undefined) {
    tint = new Color(colour).setAlpha(alpha).toString();
    tints.set(key, tint);
  }
  return tint;
}

/** The x of a boundary, on the middle of a device pixel. */
function onPixel(x: number): number {
  return Math.floor(x) + 0.5;
}

export class Counter extends AnimElem {
  decimals: number;
  decimalMult: number;
  value: number;
  target: number;
  prefix: string;
  speed: number;
  minDigits: number;
  digits: number;
  borderRadius: number;
  locale: string;
  color: string;
  background: string;
  shading: number;
  nblurs: number;
  override waitToBeVisibleMs = 50;
  frameMs = 0;
  digitH = 0;
  decimalMark: Mark;
  thousandsMark: Mark;

  constructor(parent: HTMLElement | string, initialValue?: number, options: CounterOptions = {}) {
    super(parent, { sizeFn: options.sizeFn });
    this.decimals = options.decimals ?? 0;
    this.decimalMult = Math.pow(10, this.decimals);
    this.value = (initialValue ?? 0) * this.decimalMult;
    this.target = this.value;
    this.prefix = options.prefix ?? "";
    this.speed = options.speed ?? 350;
    this.minDigits = options.minDigits ?? 3;
    this.digits = this.minDigits;
    this.borderRadius = options.borderRadius || 10;
    this.locale = options.locale ?? "en";
    this.color = options.color ?? "#fff";
    this.background = options.background ?? "#000";
    this.shading = options.shading || 0.9;
    this.nblurs = options.nblurs ?? 4;
    const marks = localeMarks(this.locale);
    this.decimalMark = marks.decimal;
    this.thousandsMark = marks.thousands;
    this.canvas.style.verticalAlign = "top";
    this.constructed();
  }

  /** v in units of the last decimal; a value with more decimals than shown throws. */
  private checked(v: number): number {
    if (typeof v !== "number" || !Number.isFinite(v)) {
      throw new Error("Target value is not a number: " + v);
    }
    const scaled = v * this.decimalMult;
    const whole = Math.round(scaled);
    const residual = scaled - whole;
    if (Math.abs(residual) > EXTRA_DECIMALS_TOLERANCE) {
      throw new Error(
        "Target value has extra decimals: " +
          v +
          ", " +
          this.decimals +
          " decimals, " +
          residual +
          " residual after operations",
      );
    }
    return whole;
  }

  setValue(v: number): void {
    this.target = this.checked(v);
    if (this.target !== this.value) this.draw();
  }

  setImmediatelyTo(v: number): void {
    this.target = this.value = this.checked(v);
    this.draw();
  }

  getValue(): number {
    return this.value / this.decimalMult;
  }

  setDecimals(n: number): void {
    if (n === this.decimals) return;
    const factor = Math.pow(10, n - this.decimals);
    this.value *= factor;
    this.target *= factor;
    this.decimals = n;
    this.decimalMult = Math.pow(10, n);
    this.draw();
  }

  closeEnough(): boolean {
    return Math.abs(this.value - this.target) < CLOSE_ENOUGH;
  }

  /** Cells needed for the prefix and the larger of target and value, rounded up. */
  idealDigits(): number {
    const shown = String(Math.ceil(Math.max(this.target, this.value)));
    return Math.max(this.minDigits, this.prefix.length + shown.length);
  }

  /** Moves value and cell count on by one frame; true when the cell count was already ideal. */
  advance(nowMs = Date.now()): boolean {
    this.frameMs = Math.min(MAX_FRAME_MS, nowMs - this.lastDrawMs);
    this.lastDrawMs = nowMs;
    const step = Math.min(1, this.frameMs / this.speed);
    if (!this.closeEnough()) this.value += (this.target - this.value) * step;
    if (this.closeEnough()) this.value = this.target;
    const ideal = this.idealDigits();
    if (this.digits === ideal) return true;
    this.digits =
      this.digits < ideal
        ? Math.min(ideal, this.digits + step)
        : Math.max(ideal, this.digits - step);
    return false;
  }

  /** The text of a pass: the value rounded down, zero-padded to the least cells, after the prefix. */
  passText(passValue: number): string {
    const digits = String(Math.floor(passValue));
    return this.prefix + digits.padStart(this.minDigits - this.prefix.length, "0");
  }

  drawFrame(ctx: CanvasRenderingContext2D, w: number, h: number): boolean {
    this.drawBackground(ctx, w, h);
    const startValue = this.value;
    const cellsIdeal = this.advance();
    const text = this.drawDigits(ctx, w, h, startValue);
    this.drawSeparators(ctx, w, h);
    this.drawShading(ctx, w, h);
    this.drawMarks(ctx, w, h, text);
    return !cellsIdeal || !this.closeEnough();
  }

  private radiusPx(): number {
    return this.borderRadius * this.pixelMult;
  }

  private drawBackground(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const background = this.background;
    if (!background || background === "transparent") {
      ctx.clearRect(0, 0, w, h);
      return;
    }
    const r = this.radiusPx();
    if (isPartlyTransparent(background)) {
      // Painting a see-through colour over the last frame would darken it frame by frame.
      ctx.clearRect(0, 0, w, h);
    } else if (r > 0) {
      ctx.clearRect(0, 0, r, r);
      ctx.clearRect(w - r, 0, r, r);
      ctx.clearRect(0, h - r, r, r);
      ctx.clearRect(w - r, h - r, r, r);
    }
    ctx.fillStyle = background;
    roundedShape(ctx, w, h, r);
    ctx.fill();
  }

  private drawDigits(ctx: CanvasRenderingContext2D, w: number, h: number, s0: number): string {
    const c = w / this.digits;
    const pitch = (this.digitH = ARUIE.fitFont(ctx, c - 5, h, "bold", FONT_FAMILY));
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    const faint = colourAt(this.color, 0.3);
    const strong = colourAt(this.color, 0.7);
    let text = "";
    for (let k = 1; k <= this.nblurs; k++) {
      ctx.fillStyle = k === this.nblurs ? strong : faint;
      const passValue = s0 + ((this.value - s0) * k) / this.nblurs;
      text = this.passText(passValue);
      const digits = text.substring(this.prefix.length);
      let centre = h / 2 - (passValue - Math.floor(passValue)) * pitch;
      let cell = 0;
      for (let i = digits.length - 1; i >= 0; i--, cell++) {
        const digit = Number(digits.charAt(i));
        const x = w - c / 2 - cell * c;
        // The wheel: the digit on the centre line, the next ones below, the previous ones above.
        const first = Math.ceil((-pitch / 2 - centre) / pitch);
        const last = Math.floor((h + pitch / 2 - centre) / pitch);
        for (let j = first; j <= last; j++) {
          ctx.fillText(String((((digit + j) % 10) + 10) % 10), x, centre + j * pitch);
        }
        // Only a 9 carries the roll on to the wheel on its left.
        if (digit !== 9) centre = h / 2;
      }
      for (let p = this.prefix.length - 1; p >= 0; p--, cell++) {
        ctx.fillText(this.prefix.charAt(p), w - c / 2 - cell * c, h / 2);
      }
    }
    return text;
  }

  private drawSeparators(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const c = w / this.digits;
    ctx.strokeStyle = SEPARATOR_COLOUR;
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let x = w - c; x > 2; x -= c) {
      ctx.moveTo(onPixel(x), 0);
      ctx.lineTo(onPixel(x), h);
    }
    ctx.stroke();
    if (this.decimals > 0) {
      ctx.fillStyle = colourAt(this.color, 0.15);
      ctx.fillRect(w - this.decimals * c, 0, this.decimals * c, h);
    }
  }

  private drawShading(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const gradient = ctx.createLinearGradient(0, -h / 4, 0, h);
    for (const [offset, opacity] of SHADING_STOPS) {
      gradient.addColorStop(offset, "rgba(0,0,0," + opacity * this.shading + ")");
    }
    ctx.fillStyle = gradient;
    roundedShape(ctx, w, h, this.radiusPx());
    ctx.fill();
  }

  private drawMarks(ctx: CanvasRenderingContext2D, w: number, h: number, text: string): void {
    const c = w / this.digits;
    const m = h / 11;
    const y = h / 2 + 0.3 * this.digitH;
    const digitCount = text.length - this.prefix.length;
    ctx.fillStyle = colourAt(this.color, 0.8);
    if (this.decimals > 0 && digitCount > this.decimals) {
      drawMark(ctx, this.decimalMark, onPixel(w - this.decimals * c), y, m);
    }
    for (let cells = this.decimals + 3; digitCount > cells; cells += 3) {
      drawMark(ctx, this.thousandsMark, onPixel(w - cells * c), y, m);
    }
  }
}

const seeThrough = new Map<string, boolean>();

function isPartlyTransparent(colour: string): boolean {
  let partly = seeThrough.get(colour);
  if (partly === undefined) {
    try {
      partly = new Color(colour).a < 1;
    } catch {
      partly = false;
    }
    seeThrough.set(colour, partly);
  }
  return partly;
}

/** A period: a filled circle; a comma: the circle with a tail narrowing below it. */
export function drawMark(
  ctx: CanvasRenderingContext2D,
  mark: Mark,
  x: number,
  y: number,
  m: number,
) {
  ctx.beginPath();
  ctx.arc(x, y, m, 0, 2 * Math.PI);
  ctx.fill();
  if (mark !== ",") return;
  ctx.beginPath();
  ctx.moveTo(x - m, y);
  ctx.lineTo(x + m, y);
  ctx.lineTo(x, y + 1.75 * m);
  ctx.lineTo(x - m / 2, y + 1.75 * m);
  ctx.closePath();
  ctx.fill();
}

globalThis.Counter = Counter;

// The module's result is nothing: callers use the page-wide Counter.
export default undefined;
