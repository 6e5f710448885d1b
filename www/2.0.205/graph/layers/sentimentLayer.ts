// The sentiment layers: in background mode the buyers' and sellers' sentiment histories as two
// areas above and below the middle of the graph; in indicator mode one line for the balance
// between them. Both draw only while the graph's sentiment view is on, and wave in when it starts.
import { GRAPH_UTILS } from "../views/graphUtils.js";
import type { Layer, LayerFrame, LayerGraph, LayerRequests, TimingRecorder } from "./layer.js";
import type { AggTrade } from "../../js/aggTrade.js";
import type { HistDataArray } from "../../js/historicalData.js";

/** Sentiment values are divided by this to give pixels. */
export const MAGIC_MULT = 3;
/** Length of the entry animation. */
export const ENTRY_MS = 800;
const WAVE_ACROSS_MS = 480;
const GROW_MS = 160;
const WOBBLE_MS = 320;
const CIRCLES = 1.5;
const WOBBLE = 0.2;
const BRIDGE_PX = 5;

/** The entry animation's height multiplier at game time `t` since the first draw and pixel `x`. */
export function vwoopMult(t: number, x: number, width: number): number {
  if (t >= ENTRY_MS) return 1;
  const local = Math.max(0, t - (x * WAVE_ACROSS_MS) / width);
  if (local < GROW_MS) return local / GROW_MS;
  const c = Math.min(1, (local - GROW_MS) / WOBBLE_MS) * CIRCLES;
  return 1 + (1 - t / ENTRY_MS) * WOBBLE * Math.sin(2 * Math.PI * c);
}

/** Bulls against bears: 2 (u − d) / √(10 + u + d). */
export function sentimentSigma(bull: number, bear: number): number {
  return (2 * (bull - bear)) / Math.sqrt(10 + bull + bear);
}

const startMsOf = (b: AggTrade): number => b.openMs ?? b.startMs;
const endMsOf = (b: AggTrade): number => b.lastMs ?? b.startMs + b.lengthMs;

export class SentimentLayer implements Layer {
  private t = 0;

  constructor(
    readonly graph: LayerGraph,
    _timing: TimingRecorder,
    readonly background: boolean,
  ) {}

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame, requests: LayerRequests): void {
    const graph = this.graph;
    const view = graph.showSignal;
    if (!view) return;
    const { bulls, bears } = frame.signalRows();
    if (!bulls?.array || !bears?.array) return;
    if (view.drawnMs === null) view.drawnMs = frame.ms;
    this.t = frame.ms - view.drawnMs;
    if (this.t < ENTRY_MS) requests.animate("sentiment");
    if (this.background) {
      const up = frame.inverted ? -1 : 1;
      this.drawSignal(ctx, frame, bulls, up, "rgba(50,200,50,0.7)", "rgba(50,200,50,0.2)");
      this.drawSignal(ctx, frame, bears, -up, "rgba(200,50,50,0.7)", "rgba(200,50,50,0.2)");
    } else {
      this.drawSignalIndicator(ctx, frame, bulls, bears);
    }
  }

  private mult(x: number): number {
    return vwoopMult(this.t, x, this.graph.canvas.width);
  }

  /** One history as an area from the middle line, in `direction` (1 up, −1 down). */
  drawSignal(
    ctx: CanvasRenderingContext2D,
    frame: LayerFrame,
    row: HistDataArray,
    direction: number,
    strong: string,
    pale: string,
  ): void {
    let n = row.count;
    if (n < 2) return;
    if (row.array[n - 1].last === undefined) n--;
    if (n < 2) return;
    const mid = ctx.canvas.height / 2;
    const wallNow = Date.now();
    const x = (ms: number) => frame.xToPels(Math.min(ms, wallNow));
    const y = (v: number, px: number) => mid - (this.mult(px) * direction * v) / MAGIC_MULT;
    const a = row.array;
    ctx.beginPath();
    let prevX = x(endMsOf(a[n - 1]));
    ctx.moveTo(prevX, mid);
    let prevY = mid;
    let prevStartMs: number | undefined;
    let oldestX = prevX;
    for (let i = n - 1; i >= 0; i--) {
      const b = a[i];
      const endX = x(endMsOf(b));
      if (prevStartMs !== undefined && endMsOf(b) !== prevStartMs) ctx.lineTo(endX, prevY);
      ctx.lineTo(endX, y(b.last ?? 0, endX));
      const startX = x(startMsOf(b));
      prevY = y(b.open ?? 0, startX);
      ctx.lineTo(startX, prevY);
      prevStartMs = startMsOf(b);
      prevX = startX;
      oldestX = startX;
    }
    ctx.lineTo(oldestX, mid);
    const gradient = ctx.createLinearGradient(0, mid, 0, mid - (direction * ctx.canvas.height) / 3);
    gradient.addColorStop(0, pale);
    gradient.addColorStop(1, strong);
    ctx.fillStyle = gradient;
    ctx.fill();
  }

  /** Canvas height of the balance between bull value `u` and bear value `d` at pixel `x`. */
  indicatorY(frame: LayerFrame, u: number, d: number, x: number): number {
    const h = frame.screen.top + frame.screen.ph;
    const sigma = sentimentSigma(u, d) * (frame.inverted ? -1 : 1);
    return h / 2 - (this.mult(x) * sigma * h) / 50;
  }

  /** The balance line over both histories walked together, in blocks where both have values. */
  drawSignalIndicator(
    ctx: CanvasRenderingContext2D,
    frame: LayerFrame,
    bulls: HistDataArray,
    bears: HistDataArray,
  ): void {
    const blocks: [number, number][][] = [];
    let block: [number, number][] = [];
    const close = () => {
      if (block.length) blocks.push(block);
      block = [];
    };
    let i = 0;
    let j = 0;
    let prevEndMs: number | undefined;
    let prevEndX = -Infinity;
    while (i < bulls.count && j < bears.count) {
      const a = bulls.array[i];
      const b = bears.array[j];
      const aOpen = a.open ?? 0;
      const bOpen = b.open ?? 0;
      if (aOpen + bOpen <= 0) close();
      const startX = frame.xToPels(startMsOf(a));
      const endX = frame.xToPels(endMsOf(a));
      const xm = frame.xToPels((startMsOf(a) + endMsOf(a)) / 2);
      if (block.length === 0) block.push([startX, this.indicatorY(frame, aOpen, bOpen, startX)]);
      else if (startMsOf(a) !== prevEndMs && xm > prevEndX + BRIDGE_PX)
        block.push([xm, block[block.length - 1][1]]);
      block.push([xm, this.indicatorY(frame, GRAPH_UTILS.vwap(a), GRAPH_UTILS.vwap(b), xm)]);
      const aLast = a.last ?? 0;
      const bLast = b.last ?? 0;
      block.push([endX, this.indicatorY(frame, aLast, bLast, endX)]);
      if (aLast + bLast <= 0) close();
      prevEndMs = endMsOf(a);
      prevEndX = endX;
      const aEnd = endMsOf(a);
      const bEnd = endMsOf(b);
      if (aEnd <= bEnd) i++;
      if (bEnd <= aEnd) j++;
    }
    close();
    const mid = ctx.canvas.height / 2;
    const screen = frame.screen;
    const width = 1 + Math.round(Math.min(screen.pw, screen.ph) / 400);
    for (const points of blocks) {
      if (points[points.length - 1][0] < 0) continue;
      ctx.beginPath();
      ctx.moveTo(points[0][0], mid);
      for (const [px, py] of points) ctx.lineTo(px, py);
      ctx.lineTo(points[points.length - 1][0], mid);
      ctx.closePath();
      ctx.fillStyle = "rgba(255,255,255,.3)";
      ctx.fill();
      ctx.beginPath();
      const from = points[0][1] === mid ? 1 : 0;
      for (let k = from; k < points.length; k++) {
        if (k === from) ctx.moveTo(points[k][0], points[k][1]);
        else ctx.lineTo(points[k][0], points[k][1]);
      }
      ctx.lineWidth = width;
      ctx.strokeStyle = "rgba(0,0,0,.8)";
      ctx.stroke();
    }
  }
}

export default SentimentLayer;
