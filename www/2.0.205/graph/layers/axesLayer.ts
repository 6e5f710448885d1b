// The graph's scale. In full mode: the price grid, the data-time and now lines, the time labels and
// the price labels. In last-price-only mode, above the price path: the current price at the right
// edge. Prices are shown as displayed (reciprocals while the graph is inverted).
import { MATH_HELPERS, TIME } from "../../js/utils.js";
import { CANVAS_ROUNDING, type Screen } from "../views/screen.js";
import { GRAPH_UTILS, type PriceSteps } from "../views/graphUtils.js";
import { STDLIB } from "./stdlib.js";
import type { Theme } from "../views/theme.js";
import {
  NO_TIMING,
  type Layer,
  type LayerFrame,
  type LayerGraph,
  type TimingRecorder,
} from "./layer.js";
import { canvasFont, canvasFontSize, canvasText } from "./canvasText.js";
import { setFont, setLineWidth, setTextAlign, setTextBaseline } from "./canvasStyle.js";

const TEXT_BRIGHTNESS = 0.8;
const DARK_BRIGHTNESS = 0.24;
/** Time labels drawn at most per frame. */
const MAX_TIME_STEPS = 100;
/** Labels are placed until this far beyond the right edge, for texts centred off the canvas. */
const TIME_LABEL_OVERHANG = 100;
/** A guard only: the steps give about 3 to 30 grid lines. */
const MAX_GRID_LINES = 1000;
/** Spread of the view divided into steps: about three major steps in view. */
export const PRICE_STEP_DIVISOR = 2.8;

/** The value rounded to 6 decimals. */
export function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Plain decimal notation with at most 6 decimals and no trailing zeros. */
export function priceText(value: number): string {
  const text = round6(value).toFixed(6);
  return text.replace(/\.?0+$/, "");
}

/**
 * The current-price text fitted into `room` pixels: a leading "0" goes, then characters from the
 * end; null when fewer than 3 would remain. A shortened text loses trailing decimal zeros.
 */
export function fitPriceText(
  text: string,
  room: number,
  measure: Pick<CanvasRenderingContext2D, "measureText">,
): string | null {
  const limit = 0.9 * room;
  if (measure.measureText(text).width <= limit) return text;
  if (text[0] === "0") text = text.slice(1);
  while (text.length > 0 && measure.measureText(text).width > limit) text = text.slice(0, -1);
  if (text.length < 3) return null;
  if (text.indexOf(".") >= 0) while (text.endsWith("0")) text = text.slice(0, -1);
  if (text.endsWith(".")) text = text.slice(0, -1);
  return text;
}

/** Outline and fill colours of each brightness, made once. */
class TextColours {
  private readonly byBrightness = new Map<number, [string, string]>();

  constructor(private readonly theme: Theme) {}

  get(brightness: number): [string, string] {
    let pair = this.byBrightness.get(brightness);
    if (!pair) {
      pair = [this.theme.textOutlineColor(brightness), this.theme.textColor(brightness)];
      this.byBrightness.set(brightness, pair);
    }
    return pair;
  }
}

export class AxesLayer implements Layer {
  private readonly colours: TextColours;
  /** The minor line colour of each grid density (5 to 20 steps in view). */
  private readonly minorLineColours = new Map<number, string>();

  constructor(
    private readonly graph: LayerGraph,
    private readonly timing: TimingRecorder = NO_TIMING,
    private readonly lastPriceOnly = false,
  ) {
    this.colours = new TextColours(graph.theme);
  }

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    if (this.lastPriceOnly) {
      this.drawCurrentPrice(ctx, frame);
      return;
    }
    const screen = frame.screen;
    const rounding = screen.rounding;
    // One-pixel lines on pixel middles; the screen is the frame's, so its rounding goes back.
    screen.rounding = CANVAS_ROUNDING;
    try {
      this.drawFull(ctx, frame, screen);
    } finally {
      screen.rounding = rounding;
    }
  }

  private drawFull(ctx: CanvasRenderingContext2D, frame: LayerFrame, screen: Screen): void {
    const windowMs = frame.graph.beforePinMs + frame.graph.afterPinMs;
    const tScale = GRAPH_UTILS.humanizeTime(screen.rw, windowMs);
    const { minor, major, minorMult } = tScale;
    if (!Number.isFinite(minor.ms) || !Number.isFinite(major.ms) || !Number.isFinite(minorMult)) {
      console.log(
        "Invalid tScale minor=" +
          minor.ms +
          " major=" +
          major.ms +
          " minorMult=" +
          minorMult +
          " beforePin=" +
          TIME.msToElapsedString(frame.graph.beforePinMs) +
          " afterPin=" +
          TIME.msToElapsedString(frame.graph.afterPinMs),
      );
      return;
    }
    const theme = frame.graph.theme;
    const rw = screen.rw;
    const rh = screen.rh;
    setLineWidth(ctx, 1);

    // humanize gives no steps for an empty or broken range: then no grid and no price labels.
    const bottom = screen.vy;
    const top = screen.vy + screen.vh;
    const steps = GRAPH_UTILS.humanize(screen.vh / PRICE_STEP_DIVISOR);
    const lowest = steps ? MATH_HELPERS.nextMultiple(bottom, steps.minor) : NaN;
    if (steps) {
      const n = (MATH_HELPERS.prevMultiple(top, steps.minor) - lowest) / steps.minor;
      const m = Math.min(20, Math.max(5, n));
      this.gridLines(ctx, screen, lowest, steps, false, this.minorColour(theme, m));
      this.gridLines(ctx, screen, lowest, steps, true, theme.priceAxisMajorColor());
    }

    const dataX = screen.xToPels(frame.graph.latestDataMs);
    STDLIB.line(ctx, dataX, 0, dataX, rh);
    STDLIB.draw(ctx, theme.dataTimeLineColor());
    const nowX = screen.xToPels(frame.ms);
    STDLIB.line(ctx, nowX, 0, nowX, rh);
    STDLIB.draw(ctx, theme.nowTimeLineColor());

    if (!frame.graph.DRAW_TEXT) return;
    const minorBrightness = Math.round(TEXT_BRIGHTNESS * minorMult * 100) / 100;
    this.timing.mark("axis-init");

    setFont(ctx, canvasFont(frame.graph.pixelMult, 1));
    setTextAlign(ctx, "center");
    setTextBaseline(ctx, "bottom");
    const format = globalThis.LANG?.[minor.label];
    const startMs = frame.graph.pinMs - frame.graph.beforePinMs;
    const firstMs = Math.floor(startMs / minor.ms) * minor.ms;
    for (let i = 0; i < MAX_TIME_STEPS; i++) {
      const t = firstMs + i * minor.ms;
      const x = screen.xToPels(t);
      if (x > rw + TIME_LABEL_OVERHANG) break;
      let brightness: number;
      if (t % major.ms === 0) brightness = x <= nowX ? TEXT_BRIGHTNESS : DARK_BRIGHTNESS;
      else if (x <= nowX) brightness = minorBrightness;
      else continue;
      if (format) this.axisText(ctx, canvasText(String(format(t))), x, rh - 3, brightness, false);
    }
    this.timing.mark("xaxis");

    if (steps) {
      setTextAlign(ctx, "right");
      setTextBaseline(ctx, "middle");
      for (let i = 0; i < MAX_GRID_LINES; i++) {
        const v = lowest + i * steps.minor;
        if (!isMultiple(v, steps.major)) continue;
        const shown = round6(v);
        const y = screen.yToPels(shown);
        if (y < 0) break;
        this.axisText(ctx, priceText(shown), rw - 5, y, TEXT_BRIGHTNESS, false);
      }
    }
    this.timing.mark("yaxis");
  }

  /** The minor or the major lines of the grid, in one path, from the bottom up to the top edge. */
  private gridLines(
    ctx: CanvasRenderingContext2D,
    screen: Screen,
    lowest: number,
    { minor, major }: PriceSteps,
    majors: boolean,
    colour: string,
  ): void {
    ctx.beginPath();
    for (let i = 0; i < MAX_GRID_LINES; i++) {
      const v = lowest + i * minor;
      const y = screen.yToPels(v);
      if (y < 0) break;
      if (isMultiple(v, major) !== majors) continue;
      ctx.moveTo(0, y);
      ctx.lineTo(screen.rw, y);
    }
    STDLIB.draw(ctx, colour);
  }

  /** Minor lines have opacity 0.36 up to 5 steps in view and fade to nothing at 20. */
  private minorColour(theme: Theme, steps: number): string {
    let colour = this.minorLineColours.get(steps);
    if (colour === undefined) {
      colour = theme.priceAxisMinorColor(0.4 - (0.4 * (steps - 5)) / 15);
      this.minorLineColours.set(steps, colour);
    }
    return colour;
  }

  /** The current price at the right edge, shortened to the room right of the now line. */
  private drawCurrentPrice(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    const row = frame.row;
    const newest = row && row.count > 0 ? row.array[row.count - 1] : undefined;
    if (newest?.last === undefined || !frame.currentPriceOnAxis) return;
    const screen = frame.screen;
    const shown = round6(frame.displayPrice(newest.last));
    const y = screen.yToPels(shown);
    if (!(y >= 0)) return;
    const rw = screen.rw;
    const room = rw - screen.xToPels(frame.ms);
    if (!(room >= 10)) return;
    setFont(ctx, canvasFont(frame.graph.pixelMult, 1));
    const text = fitPriceText(priceText(shown), room, ctx);
    if (text === null) return;
    const w = ctx.measureText(text).width + 4;
    const h = canvasFontSize(frame.graph.pixelMult, 1) + 4;
    const box = this.colours.get(0.4)[0];
    if (ctx.fillStyle !== box) ctx.fillStyle = box;
    ctx.fillRect(rw - w, y - h / 2, w, h);
    setTextAlign(ctx, "right");
    setTextBaseline(ctx, "middle");
    this.axisText(ctx, text, rw - 1, y, TEXT_BRIGHTNESS, true);
  }

  /** Outlined, then filled, at the brightness. */
  private axisText(
    ctx: CanvasRenderingContext2D,
    text: string,
    x: number,
    y: number,
    brightness: number,
    fat: boolean,
  ): void {
    const [outline, fill] = this.colours.get(brightness);
    setLineWidth(ctx, fat ? 7 : 4);
    if (ctx.strokeStyle !== outline) ctx.strokeStyle = outline;
    ctx.strokeText(text, x, y);
    if (ctx.fillStyle !== fill) ctx.fillStyle = fill;
    ctx.fillText(text, x, y);
  }
}

/** Within 1e-8 of a multiple of the step. */
function isMultiple(value: number, step: number): boolean {
  return MATH_HELPERS.fpEq(value, MATH_HELPERS.nearMultiple(value, step));
}

export default AxesLayer;
