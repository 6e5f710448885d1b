// How long the running bet has been running, in a box at the top centre of the live graph with a
// small stopwatch picture.
import { CLOCK } from "../../js/clock.js";
import { USER_SUBS } from "../../js/userSubs.js";
import { canvasFont, canvasFontSize } from "./canvasText.js";
import type { Layer, LayerGraph } from "./layer.js";
import type { ProcessedBet } from "../../js/betTypes.js";

const BRIGHT = 0.7;
const ONE_DAY_S = 86_400;

/** What the stopwatch needs of its graph. */
export interface StopwatchGraph extends LayerGraph {
  getActiveBet(): ProcessedBet | undefined;
}

const two = (n: number) => (n < 10 ? "0" : "") + n;

/** The elapsed time of `s` seconds as the stopwatch shows it. */
export function stopwatchText(s: number): string {
  const lang = globalThis.LANG;
  const letter = (lang?.seconds ?? "seconds").charAt(0);
  if (s < 10) return (lang?.formatNumber2Dec(s) ?? s.toFixed(2)) + letter;
  if (s < 60) return s.toFixed(1) + letter;
  if (s < ONE_DAY_S) {
    // Counted from whole seconds, so the device's time zone plays no part.
    const whole = Math.floor(s);
    const hours = Math.floor(whole / 3600);
    const minutes = Math.floor((whole % 3600) / 60);
    const seconds = whole % 60;
    const mmss = two(minutes) + ":" + two(seconds);
    return hours ? two(hours) + ":" + mmss : mmss;
  }
  const days = Math.round((s / ONE_DAY_S) * 10_000) / 10_000;
  return lang ? lang.count(days, lang.day) : days + " days";
}

function fillRRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  colour: string,
): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + r);
  ctx.lineTo(x + w, y + h - r);
  ctx.quadraticCurveTo(x + w, y + h, x + w - r, y + h);
  ctx.lineTo(x + r, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - r);
  ctx.lineTo(x, y + r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
}

export class StopwatchLayer implements Layer {
  constructor(readonly graph: StopwatchGraph) {}

  draw(ctx: CanvasRenderingContext2D): void {
    const bet = this.graph.getActiveBet();
    if (!bet) return;
    const record = USER_SUBS.getBet(bet);
    const startMs = record?.startMs ?? record?.sentMs;
    if (startMs === undefined) return;
    const elapsedMs = Math.max(0, CLOCK.getGameTime() - startMs);
    this.drawTimer(ctx, stopwatchText(elapsedMs / 1000), elapsedMs / 1000);
  }

  drawTimer(ctx: CanvasRenderingContext2D, text: string, seconds: number): void {
    const fs = 0.75 * canvasFontSize(this.graph.pixelMult);
    const pad = fs / 3;
    const pad2 = 0.2 * fs;
    // A font of the box's text height, so the box fits whatever was drawn before.
    const font = canvasFont(this.graph.pixelMult, 0.75);
    if (ctx.font !== font) ctx.font = font;
    const tw = ctx.measureText(text).width;
    const bw = tw + fs + pad2 + 2 * pad;
    const bh = fs + 2 * pad;
    const bx = (ctx.canvas.width - bw) / 2;
    const rr = fs / 2;
    fillRRect(ctx, bx - pad, -100, bw + 2 * pad, bh + 100 + pad, rr + pad, "rgba(0,0,0,0.3)");
    fillRRect(ctx, bx, -rr, bw, bh + rr, rr, "rgba(0,100,255,0.5)");
    const colour = this.graph.theme.textColor(BRIGHT);
    ctx.fillStyle = colour;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    ctx.fillText(text, bx + pad + fs + pad2, (bh - pad2) / 2);
    this.drawStopwatch(ctx, bx + pad, pad, fs, seconds % 60, colour);
  }

  /** A clock face with a second hand: 12 o'clock at 0 s, 6° a second, clockwise. */
  drawStopwatch(
    ctx: CanvasRenderingContext2D,
    x: number,
    y: number,
    fs: number,
    secondInMinute: number,
    colour: string,
  ): void {
    const cx = x + fs / 2;
    const cy = y + fs / 2;
    ctx.lineWidth = fs / 8;
    ctx.strokeStyle = colour;
    ctx.beginPath();
    ctx.arc(cx, cy, fs / 2 - fs / 16, 0, 2 * Math.PI);
    ctx.stroke();
    const angle = (secondInMinute * 6 * Math.PI) / 180;
    const len = fs / 2 - (3 * fs) / 16;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + len * Math.sin(angle), cy - len * Math.cos(angle));
    ctx.stroke();
  }
}

export default StopwatchLayer;
