// A small area chart of values over time on a canvas: green between the series and the zero line
// above zero, red below, with the zero line and a left axis.
import { vornDef } from "./vorn.js";

vornDef("Brisbane");

// Checked once, while the module loads, so LANG has to be a global before this module is imported.
if (typeof globalThis.LANG === "undefined") throw new Error("Invalid dependencies: LANG undefined");

export interface TimePoint {
  ms: number;
  value: number;
}

export interface TimeSeriesInit {
  data?: TimePoint[];
}

export const AXIS_COLOUR = "#fff";
export const ABOVE_COLOUR = "rgba(0,220,0,1)";
export const BELOW_COLOUR = "rgba(255,0,0,1)";
export const RETRY_MS = 50;
// A parent without size is retried this often, then watched for a size instead of polled.
export const MAX_RETRIES = 20;

export class TimeSeriesGraph {
  readonly canvas: HTMLCanvasElement;
  /**
   * The caller's array itself, not a copy. The extents below are taken once in the constructor, so
   * points added later are drawn on the old scale.
   */
  readonly points: TimePoint[];
  readonly style = { axis: AXIS_COLOUR };
  readonly earliest: number;
  readonly latest: number;
  readonly lowest: number;
  readonly highest: number;
  readonly timeRange: number;
  readonly valueRange: number;
  /**
   * Canvas pixels per CSS pixel: a device ratio of 2 over a backing ratio of 1 gives 2, so a
   * parent 300 wide gets a canvas 600 wide.
   */
  readonly pixelFactor: number;
  parent: HTMLElement | undefined;
  private retries = 0;
  private observer: ResizeObserver | undefined;

  constructor(parent: HTMLElement | null | undefined, initial?: TimeSeriesInit) {
    this.canvas = document.createElement("canvas");
    this.points = initial?.data ?? [];
    let earliest = Infinity;
    let latest = -Infinity;
    // Both extents start at zero, which keeps the zero line inside the chart: values from 5 to 10
    // give a scale of 0 to 10.
    let lowest = 0;
    let highest = 0;
    for (const p of this.points) {
      earliest = Math.min(earliest, p.ms);
      latest = Math.max(latest, p.ms);
      lowest = Math.min(lowest, p.value);
      highest = Math.max(highest, p.value);
    }
    if (!this.points.length) earliest = latest = 0;
    this.earliest = earliest;
    this.latest = latest;
    this.lowest = lowest;
    this.highest = highest;
    // A single time or an all-zero series has no span; one unit keeps the scale finite.
    this.timeRange = latest - earliest || 1;
    this.valueRange = highest - lowest || 1;
    const context = this.context() as
      | (CanvasRenderingContext2D & {
          backingStorePixelRatio?: number;
          webkitBackingStorePixelRatio?: number;
        })
      | null;
    const backing = context?.webkitBackingStorePixelRatio ?? context?.backingStorePixelRatio ?? 1;
    this.pixelFactor = (globalThis.devicePixelRatio || 1) / (backing || 1);
    if (parent) this.setParent(parent);
  }

  private context(): CanvasRenderingContext2D | null {
    return this.canvas.getContext("2d");
  }

  setParent(element: HTMLElement): void {
    this.parent = element;
    this.draw();
    element.appendChild(this.canvas);
  }

  /**
   * With earliest 1000, a time range of 4000 and a width of 200, ms 2000 lands at x 50.
   */
  msToX(ms: number, width: number): number {
    return (width * (ms - this.earliest)) / this.timeRange;
  }

  /**
   * Canvas y grows downwards, so the highest value lands at 0: with values from -10 to 10 and a
   * height of 100, 5 gives 25 and 0 gives 50.
   */
  valueToY(value: number, height: number): number {
    return (height * (this.highest - value)) / this.valueRange;
  }

  draw(): void {
    const parent = this.parent;
    if (!parent) return;
    const w = parent.clientWidth;
    const h = parent.clientHeight;
    const width = Math.round(w * this.pixelFactor);
    const height = Math.round(h * this.pixelFactor);
    // Assigning a canvas size wipes the canvas even when the number is unchanged, so it is set
    // only on a difference; clearRect below covers the other draws.
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    this.canvas.style.width = w + "px";
    this.canvas.style.height = h + "px";
    if (!w || !h) {
      this.retryLater();
      return;
    }
    this.retries = 0;
    const ctx = this.context();
    if (!ctx) return;
    ctx.clearRect(0, 0, width, height);
    const zeroY = this.valueToY(0, height);
    ctx.beginPath();
    ctx.moveTo(0, zeroY);
    // The points are joined in array order, so they have to come sorted by time or the outline
    // doubles back on itself.
    for (const p of this.points)
      ctx.lineTo(this.msToX(p.ms, width), this.valueToY(p.value, height));
    ctx.lineTo(width, zeroY);
    ctx.closePath();
    const gradient = ctx.createLinearGradient(0, 0, 0, height);
    // Two colours at the same offset make a hard edge at the zero line instead of a blend. The
    // clamp matters because addColorStop throws outside 0 to 1.
    const zeroAt = Math.min(1, Math.max(0, zeroY / height));
    gradient.addColorStop(0, ABOVE_COLOUR);
    gradient.addColorStop(zeroAt, ABOVE_COLOUR);
    gradient.addColorStop(zeroAt, BELOW_COLOUR);
    gradient.addColorStop(1, BELOW_COLOUR);
    ctx.fillStyle = gradient;
    ctx.fill();
    ctx.strokeStyle = this.style.axis;
    ctx.beginPath();
    ctx.moveTo(0, zeroY);
    ctx.lineTo(width, zeroY);
    ctx.moveTo(0, 0);
    ctx.lineTo(0, height);
    ctx.stroke();
  }

  /** A parent without size is tried again shortly, a few times, then when it gets a size. */
  private retryLater(): void {
    // 20 tries 50 ms apart cover about one second; a draw that finds a size sets the count back to
    // 0.
    if (this.retries < MAX_RETRIES) {
      this.retries++;
      setTimeout(() => this.draw(), RETRY_MS);
      return;
    }
    if (this.observer || typeof ResizeObserver === "undefined" || !this.parent) return;
    this.observer = new ResizeObserver(() => {
      if (this.parent && this.parent.clientWidth && this.parent.clientHeight) {
        // Disconnected before drawing, so later resizes do not redraw; the cleared field lets a
        // new observer start if the size is lost again.
        this.observer?.disconnect();
        this.observer = undefined;
        this.draw();
      }
    });
    this.observer.observe(this.parent);
  }
}

export default TimeSeriesGraph;
