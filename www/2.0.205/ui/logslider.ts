// The logarithmic slider: a pill-shaped track on which equal distances multiply the value by
// equal factors, so small and large amounts can both be set precisely.
import { DOM } from "../js/dom.js";
import { Publisher } from "../js/publisher.js";
import { DEVICE } from "../js/shared.js";
import { QUERY_PARAMS } from "../js/utils.js";
import { vornDef } from "../js/vorn.js";
import { ARUIE, AnimElem, type SizeFunction } from "./animElem.js";

vornDef("Rome");

/**
 * The value limits and the scale ends are separate: minValue and maxValue hold the value, while
 * minScale and maxScale say which amounts lie at the two ends of the track.
 */
export interface LogSliderOptions {
  value?: number;
  minValue?: number;
  minScale?: number;
  maxValue?: number;
  maxScale?: number;
  rounding?: (raw: number) => number;
  toText?: (value: number) => string;
  "border-color"?: string;
  sizeFn?: SizeFunction;
}

const VALUE_FONT = "moxu,Ubuntu,sans-serif";
const SIGN_FONT = "Ubuntu,sans-serif";
const CAP_STEPS = 20;
const FILL_FROM = "rgba(0,174,239,0.0)";
const FILL_TO = "rgba(0,174,239,0.7)";

/**
 * Rounds to the nearest quarter: 3.3 becomes 13.2, then 13, then 3.25.
 */
const quarter = (v: number) => Math.round(v * 4) / 4;

/** A half circle of straight segments around (x, h / 2): the left one top to bottom, the right one
 *  bottom to top. */
function cap(ctx: CanvasRenderingContext2D, x: number, h: number, radius: number, left: boolean) {
  // Canvas y grows downwards. Steps 20 to 40 run the angle from π to 2π, where the sine is
  // negative, so the arc bulges left from top to bottom; steps 0 to 20 bulge right from bottom to
  // top.
  const from = left ? CAP_STEPS : 0;
  for (let i = from; i <= from + CAP_STEPS; i++) {
    const angle = (i * Math.PI) / CAP_STEPS;
    ctx.lineTo(x + radius * Math.sin(angle), h / 2 + radius * Math.cos(angle));
  }
}

function pill(ctx: CanvasRenderingContext2D, left: number, right: number, h: number, b: number) {
  // Taking the border width off the height leaves room for half a stroke above and below, so the
  // border is not cut off at the canvas edge.
  const radius = (h - b) / 2;
  ctx.beginPath();
  ctx.moveTo(left, b / 2);
  // The order of the caps matters: the first lineTo of the right cap draws the bottom edge, and
  // closePath draws the top one.
  cap(ctx, left, h, radius, true);
  cap(ctx, right, h, radius, false);
  ctx.closePath();
}

type Press = (event: Event) => void;

export class LogSlider extends AnimElem {
  value: number;
  minValue: number;
  minScale: number;
  maxValue: number | undefined;
  maxScale: number | undefined;
  rounding: (raw: number) => number;
  toText: (value: number) => string;
  borderColor: string;
  private readonly changed = new Publisher();
  isPressed = false;

  constructor(parent: HTMLElement | string, options: LogSliderOptions = {}) {
    super(parent, { sizeFn: options.sizeFn });
    this.value = options.value ?? 0;
    this.minValue = options.minValue ?? 0;
    // The scale is widened where needed so that it reaches the limits: a minScale of 5 with a
    // minValue of 1 becomes 1, because a value below the scale would have a negative ratio, which
    // drawFrame refuses.
    this.minScale =
      options.minScale !== undefined ? Math.min(options.minScale, this.minValue) : this.minValue;
    this.maxValue = options.maxValue;
    this.maxScale =
      options.maxScale !== undefined
        ? Math.max(options.maxScale, this.maxValue ?? -Infinity)
        : this.maxValue;
    this.rounding = options.rounding ?? ((raw) => Math.dp2(raw));
    this.toText = options.toText ?? ((value) => String(value));
    this.borderColor = options["border-color"] ?? "#eee";
    this.bindInput();
    // Comes last, when the fields that drawFrame reads have been set.
    this.constructed();
  }

  private bindInput(): void {
    const canvas = this.canvas;
    const press: Press = (event) => {
      if (DEVICE.isAndroid) event.preventDefault();
      // A press sets the value at once, without waiting for a move, and opens the drag that move
      // then follows.
      this.isPressed = true;
      this.setValueFromEvent(event);
    };
    const release = () => {
      this.isPressed = false;
    };
    const move: Press = (event) => {
      event.preventDefault();
      if (!this.isPressed) return;
      const buttons = (event as MouseEvent).buttons;
      // The button went up outside the canvas: the drag is over.
      if (event.type === "mousemove" && typeof buttons === "number" && buttons === 0) {
        release();
        return;
      }
      this.setValueFromEvent(event);
    };
    // Touch devices get the touch listeners alone; the return keeps the mouse listeners from being
    // bound as well.
    if (DEVICE.isTouch) {
      DOM.listenTo(canvas, "touchstart", press);
      DOM.listenTo(canvas, "touchmove", move);
      DOM.listenTo(canvas, "touchend", release);
      DOM.listenTo(canvas, "touchcancel", release);
      return;
    }
    DOM.listenTo(canvas, "mousemove", move);
    DOM.listenTo(canvas, DEVICE.isFirefox ? "DOMMouseScroll" : "mousewheel", (event: Event) =>
      console.log("Slider wheel", event),
    );
    if (QUERY_PARAMS.env === "robot") {
      // Automated input gives only clicks.
      DOM.listenTo(canvas, "click", (event: Event) => {
        press(event);
        // Ends the press within the same click, so later mouse moves are not taken for a drag.
        release();
      });
    } else {
      DOM.listenTo(canvas, "mousedown", press);
      DOM.listenTo(canvas, "mouseup", release);
    }
  }

  addListener(fn: () => void): void {
    this.changed.addListener(fn);
  }

  getValue(): number {
    return this.value;
  }

  /** Rounds, then holds the value to the limits; draws, then tells every listener. */
  setValue(v: number): void {
    // Rounding comes first because it could carry a value past a limit: with whole-number rounding
    // and a maxValue of 2.5, 2.5 rounds to 3 and is then brought back to 2.5.
    let value = this.rounding(v);
    if (value < this.minValue) value = this.minValue;
    if (this.maxValue !== undefined && value > this.maxValue) value = this.maxValue;
    this.value = value;
    this.draw();
    this.changed.publish();
  }

  setValueFromEvent(event: Event): void {
    const { x, y } = DOM.getXY(event, this.pixelMult);
    this.setValue(this.getValueAt(x, y));
  }

  /** The value at a drawing position: geometric between the centres of the two end caps. */
  getValueAt(x: number, _y?: number): number {
    const w = this.canvas.width;
    const h = this.canvas.height;
    // Each end cap takes half the height, so a canvas 300 wide and 40 high has a track of 260,
    // from x = 20 to x = 280. Positions beyond it count as the nearer end.
    const track = w - h;
    const r = track > 0 ? Math.min(1, Math.max(0, (x - h / 2) / track)) : 0;
    const minScale = this.minScale;
    const maxScale = this.maxScale ?? minScale;
    // With a scale from 1 to 100, the middle of the track gives 1 * 100^0.5 = 10. The division
    // needs a minScale other than 0.
    return minScale * Math.pow(maxScale / minScale, r);
  }

  /** Where on the track the value lies, 0 at the left cap and 1 at the right. */
  valueRatio(): number {
    // The inverse of getValueAt: on a scale from 1 to 100, the value 10 gives log 10 / log 100 =
    // 0.5. Equal ends are answered first, since their logarithm would make the divisor 0.
    const { value, minScale, maxScale } = this;
    if (minScale === maxScale) return 1;
    return Math.log(value / minScale) / Math.log((maxScale as number) / minScale);
  }

  drawFrame(ctx: CanvasRenderingContext2D, w: number, h: number): boolean {
    ctx.clearRect(0, 0, w, h);
    const f = ARUIE.fitFont(ctx, w, h, "bold", VALUE_FONT);
    const b = quarter(f / 15);
    const R = quarter(h / 2);
    const q = this.valueRatio();
    // The distance between the cap centres of the filled part; at ratio 0 it is 0 and the fill
    // shrinks to a circle at the left end.
    const F = (w - h) * q;
    const y = Math.round((h / 2 - f / 10) * 10) / 10;
    if (q < 0 || Number.isNaN(q)) {
      throw new Error(
        "Cannot draw slider value: value=" +
          this.value +
          " min=" +
          this.minScale +
          " max=" +
          this.maxScale +
          " => valueRatio=" +
          q,
      );
    }

    pill(ctx, R, w - R, h, b);
    ctx.fillStyle = "rgba(0,0,0,0.5)";
    ctx.fill();
    ctx.strokeStyle = this.borderColor;
    ctx.lineWidth = b;
    ctx.stroke();

    pill(ctx, R, R + F, h, b);
    const gradient = ctx.createLinearGradient(0, 0, h + F, 0);
    gradient.addColorStop(0, FILL_FROM);
    gradient.addColorStop(1, FILL_TO);
    ctx.fillStyle = gradient;
    ctx.fill();
    ctx.strokeStyle = "rgba(0,0,0,0.7)";
    // The wider dark stroke goes under the coloured one and shows as a thin edge on both sides of
    // it.
    ctx.lineWidth = 1.7 * b;
    ctx.stroke();
    ctx.strokeStyle = this.borderColor;
    ctx.lineWidth = b;
    ctx.stroke();

    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    const label = this.toText(this.value);
    ctx.strokeStyle = "#000";
    ctx.lineWidth = 1.5 * b;
    // The outline is drawn before the fill, so the fill covers its inner half and the digits keep
    // their full shape.
    ctx.strokeText(label, w / 2, y);
    ctx.fillStyle = "#f00";
    ctx.fillText(label, w / 2, y);

    ARUIE.fitFont(ctx, w, h, "normal", SIGN_FONT);
    ctx.lineWidth = 1.3;
    for (const [sign, x, colour] of [
      ["-", R, "#333"],
      ["+", w - R, "#666"],
    ] as const) {
      ctx.strokeStyle = "#000";
      ctx.strokeText(sign, x, y + b);
      ctx.fillStyle = colour;
      ctx.fillText(sign, x, y + b);
    }
    return false;
  }
}

globalThis.LogSlider = LogSlider;

// The module's result is nothing: callers use the page-wide LogSlider.
export default undefined;
