// Maps times and prices to canvas pixels for one frame, on a linear or a logarithmic price axis.
import { GRAPH_UTILS } from "./graphUtils.js";

export type Rounding = (d: number) => number;

export const NO_ROUNDING: Rounding = (d) => d;
/** The middle of a pixel, so that one-pixel lines are drawn sharp. */
export const CANVAS_ROUNDING: Rounding = (d) => Math.floor(d) + 0.5;

export interface TimePrice {
  x: number;
  y: number;
}

/** The value a price is shown as: 1 / price while the view is inverted (its own inverse too). */
export function shownPrice(price: number, inverted: boolean): number {
  return inverted ? 1 / price : price;
}

export class Screen {
  readonly rw: number;
  readonly rh: number;
  readonly left: number;
  readonly top: number;
  readonly pw: number;
  readonly ph: number;
  readonly vx: number;
  readonly vw: number;
  readonly vy: number;
  readonly vh: number;
  /** Applied to every computed pixel offset; layers swap it and put the previous one back. */
  rounding: Rounding = NO_ROUNDING;
  readonly useLog: boolean;
  readonly vyLogBase: number;
  readonly vyLogDist: number;

  constructor(
    width: number,
    height: number,
    startTime: number,
    endTime: number,
    lowPrice: number,
    highPrice: number,
    leftMargin: number,
    rightMargin: number,
    topMargin: number,
    bottomMargin: number,
  ) {
    this.rw = width;
    this.rh = height;
    this.left = leftMargin;
    this.top = topMargin;
    this.pw = width - leftMargin - rightMargin;
    this.ph = height - topMargin - bottomMargin;
    this.vx = startTime;
    this.vw = endTime - startTime;
    this.vy = lowPrice;
    this.vh = highPrice - lowPrice;
    this.useLog = GRAPH_UTILS.useLogAxis;
    this.vyLogBase = this.useLog ? lowPrice : NaN;
    this.vyLogDist = this.useLog ? Math.log(highPrice / lowPrice) : NaN;
  }

  /** The bottom price lies on row `top` + `ph` − 1, the top price on row `top` − 1. */
  yToPels(price: number): number {
    const share = this.useLog
      ? Math.log(price / this.vyLogBase) / this.vyLogDist
      : (price - this.vy) / this.vh;
    return this.top - 1 + this.rounding(this.ph * (1 - share));
  }

  xToPels(time: number): number {
    return this.left + this.rounding((this.pw * (time - this.vx)) / this.vw);
  }

  xDistToMs(pixels: number): number {
    return (this.vw * pixels) / this.pw;
  }

  /** The inverse of `xToPels` and `yToPels` under `NO_ROUNDING`: {x: time, y: price}. */
  fromPels(x: number, y: number): TimePrice {
    const fx = (x - this.left) / this.pw;
    const fy = (this.top + this.ph - y - 1) / this.ph;
    const price = this.useLog
      ? this.vyLogBase * Math.exp(this.vyLogDist * fy)
      : this.vh * fy + this.vy;
    return { x: this.vw * fx + this.vx, y: price };
  }

  /** Canvas y of a price as the view shows it: its inverse while `inverted`. */
  priceToPels(price: number, inverted: boolean): number {
    return this.yToPels(shownPrice(price, inverted));
  }

  /** {x: time, y: price} of a canvas point of a view shown inverted or not. */
  pelsToPrice(x: number, y: number, inverted: boolean): TimePrice {
    const point = this.fromPels(x, y);
    point.y = shownPrice(point.y, inverted);
    return point;
  }

  /** Same pixel size and the four view values within `tolerance` of each other. */
  equals(other: Screen, tolerance = 1e-9): boolean {
    return (
      this.rw === other.rw &&
      this.rh === other.rh &&
      Math.abs(this.vx - other.vx) <= tolerance &&
      Math.abs(this.vw - other.vw) <= tolerance &&
      Math.abs(this.vy - other.vy) <= tolerance &&
      Math.abs(this.vh - other.vh) <= tolerance
    );
  }
}

export default Screen;
