// The player's bets on a graph: target and stop lines, the shaded move from the arrival price to the
// current or final price, the result and the start and end marks. Every graph has two: the lower
// layer under the price path (start bar and move) and the upper one on top (lines, text, marks).
import { vornDef } from "../js/vorn.js";
import { BRAND } from "../js/brand.js";
import { USER_SUBS } from "../js/userSubs.js";
import { getState, isCashBet } from "../js/betutils.js";
import { LIVE_ACCURACY, STD_ACCURACY, VALUE, toAmountNumber } from "../js/value.js";
import { debugLog } from "../js/pageLog.js";
import { CANVAS_ROUNDING, type Screen } from "./views/screen.js";
import { STDLIB } from "./layers/stdlib.js";
import { canvasFont, canvasFontSize } from "./layers/canvasText.js";
import type { Layer, LayerFrame, LayerGraph, TimingRecorder } from "./layers/layer.js";
import type { BetPayout, ProcessedBet } from "../js/betTypes.js";

// Paints a player's bets onto the price graph and words their results. The draw pass takes the
// bets that reach into the window from a newest-first list and paints them oldest first, so newer
// ones end up on top. Each bet is checked, then its times and prices become canvas positions while
// the shared screen's rounding is switched for that bet. One instance paints only one of the two
// layers, chosen by a constructor flag. Font and line settings are made once per pass and relied
// on by the later steps.
vornDef("Addis Ababa");

/**
 * Complete and replaced both count as finished in drawBet; a rejected bet is not drawn at all.
 */
const STATUS_COMPLETE = 2;
const STATUS_REPLACED = 3;
const STATUS_REJECTED = 4;
/** A fading bet shows from this share of the plot's width, at full strength from one more. */
const FADE_SLICES = 75;
const ARROW_DEPTH = 20;
const ARROW_WIDTH = 40;
/**
 * Full height of a start or end mark, so each arm ends 7.5 above or below the price it points at.
 */
const MARK_HEIGHT = 15;
const MARK_DEPTH = 20;

/** What the bets layers read of the graph beyond the layer contract. */
export interface BetsLayerGraph extends LayerGraph {
  /**
   * When this returns true the upper layer keeps the level lines but leaves out the result and the
   * marks; a missing controller or method counts as false.
   */
  readonly controller?: { isStoppingBet?(): boolean } | null;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/** The result shown on a bet: score points, money won or lost, or "Confirming...". */
export function textFor(pb: ProcessedBet): string {
  const bet = USER_SUBS.getBet(pb);
  if (!bet) throw new Error("Bet must be a pbet");
  const state = getState(pb);
  if (!isCashBet(pb)) {
    const prestige = USER_SUBS.getPrestige(pb, NaN);
    // NaN is passed in as the fallback, so it stands for a score that is not there yet, while a
    // real 0 still prints as "0".
    if (Number.isNaN(prestige)) return "-";
    // Only the plus sign is added by hand: 12.4 gives "+12" and -3.6 gives "-4".
    return (prestige > 0 ? "+" : "") + String(Math.round(prestige));
  }
  const payout = state as (BetPayout & { amount?: { accurateAmount?: number } }) | undefined;
  const amount = payout?.amount;
  if (amount && bet.stake) {
    // An accurateAmount that is absent or 0 falls back to the plain amount.
    const net = amount.accurateAmount ? amount.accurateAmount : toAmountNumber(amount.amount);
    const final = USER_SUBS.isFinalStatus(pb);
    const format = VALUE.get(amount.currency, final ? STD_ACCURACY : LIVE_ACCURACY);
    const result = net - (toAmountNumber(bet.stake.amount) - (bet.setupFee ?? 0));
    if (format) return format.toText(result);
  }
  if (globalThis.PROTO?.logging) console.log("No result yet", pb, new Error().stack);
  return globalThis.LANG?.Confirming___ ?? "Confirming...";
}

/**
 * With opaqueAllowed set, every bet except the newest may fade according to its length on screen;
 * otherwise all are drawn at full strength.
 */
export class HistoricalBetsLayer implements Layer {
  constructor(
    readonly graph: BetsLayerGraph,
    readonly watch: TimingRecorder,
    readonly isUpper: boolean,
    readonly opaqueAllowed = false,
  ) {}

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    const g = this.graph;
    const subs = g.subs ?? [];
    if (!subs.length) return;
    ctx.font = canvasFont(g.pixelMult);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    const leftMs = g.pinMs - g.beforePinMs;
    // Newest first: the scan stops at the first expiring bet that ended left of the window.
    let n = 0;
    while (n < subs.length) {
      const b = subs[n];
      // Bets beyond the break are not looked at, so this relies on the list's order. A bet that
      // does not expire never ends the scan, however old it is.
      if (USER_SUBS.doesExpire(b) && (USER_SUBS.effectiveEndMs(b) ?? 0) < leftMs) break;
      n++;
    }
    for (let i = n - 1; i >= 0; i--) this.drawBet(ctx, frame, subs[i], this.opaqueAllowed && i > 0);
  }

  drawBet(
    ctx: CanvasRenderingContext2D,
    frame: LayerFrame,
    pb: ProcessedBet,
    fading: boolean,
  ): void {
    if (!frame.shouldDrawSub(pb)) return;
    const status = USER_SUBS.getStatus(pb);
    if (status === STATUS_REJECTED) return;
    const finished = status === STATUS_COMPLETE || status === STATUS_REPLACED;
    const arr = USER_SUBS.getArrPx(pb);
    // Every position and fallback level below starts from the arrival price, so a bet without a
    // usable one is logged and skipped.
    if (typeof arr !== "number" || Number.isNaN(arr)) {
      debugLog("*** Arrival = NaN " + JSON.stringify(pb));
      return;
    }
    const screen = frame.screen;
    const rounding = screen.rounding;
    screen.rounding = CANVAS_ROUNDING;
    try {
      this.drawRounded(ctx, frame, pb, arr, finished, fading);
    } finally {
      screen.rounding = rounding;
    }
    this.watch.mark("bet");
  }

  private drawRounded(
    ctx: CanvasRenderingContext2D,
    frame: LayerFrame,
    pb: ProcessedBet,
    arr: number,
    finished: boolean,
    fading: boolean,
  ): void {
    const g = this.graph;
    const screen = frame.screen;
    const width = screen.rw;
    const height = screen.rh;
    const bet = USER_SUBS.getBet(pb);
    const left = frame.xToPels(USER_SUBS.toMs(pb) ?? 0);
    if (left > width) return;
    let endMs = bet?.expiryMs && bet.expiryMs > 0 ? bet.expiryMs : Infinity;
    const critical = globalThis.RISK_EVENTS?.find(
      g.instrument.symbol,
      (e) => e.impact === globalThis.RISK_EVENTS!.CRITICAL,
    );
    if (critical && critical.timeMs < endMs) endMs = critical.timeMs;
    const endX = endMs === Infinity ? width : frame.xToPels(endMs);
    const arrY = frame.yToPels(arr);
    // A missing target or stop falls back to the arrival price, which puts its line at the arrival
    // level.
    const tgtY = frame.yToPels(USER_SUBS.getLevelProfitPx(pb) ?? arr);
    const stopY = frame.yToPels(USER_SUBS.getLevelStopPx(pb) ?? arr);
    const state = getState(pb);
    const rhs = state && typeof state.ms === "number" ? frame.xToPels(state.ms) : endX;
    const row = frame.row;
    const last = row && row.count ? row.array[row.count - 1].last : undefined;
    // The bet's own price comes first, then the last price of the visible row, then the arrival
    // price, which gives a move of zero height.
    const price = typeof state?.price === "number" ? state.price : (last ?? arr);
    let curY = frame.yToPels(price);
    // An unfinished bet whose end is still ahead has its lines run on to that end, while the
    // shading stops at rhs.
    const lineEnd = !finished && endMs > frame.ms ? endX : rhs;
    if (lineEnd < 0) return;
    // Cash stops are guaranteed: a price that jumped past the stop does not count.
    if (BRAND.isMOXUish()) curY = clamp(curY, Math.min(tgtY, stopY), Math.max(tgtY, stopY));
    // With pw 750 a slice is 10 wide: a bet 20 long gives 0 and is skipped, 25 gives 0.5 and 30 or
    // more gives 1.
    const b = fading ? clamp((lineEnd - left) / (screen.pw / FADE_SLICES) - 2, 0, 1) : 1;
    if (b <= 0) return;
    const theme = g.theme;
    // Both comparisons run before the ===, so this asks whether price and target lie on the same
    // side of arrival. Canvas y grows downwards, so a smaller y is a higher price.
    const profitable = curY < arrY === tgtY < arrY;
    if (!this.isUpper) {
      ctx.lineWidth = 1;
      STDLIB.line(ctx, left, tgtY, left, stopY);
      STDLIB.draw(ctx, theme.textColor(0.3 * b));
      if (!frame.enteringAPrediction) {
        const colour = profitable ? theme.profitColor.bind(theme) : theme.lossColor.bind(theme);
        const gradient = ctx.createLinearGradient(0, arrY, 0, curY);
        gradient.addColorStop(0, colour(0.1 * b));
        gradient.addColorStop(1, colour(0.5 * b));
        ctx.fillStyle = gradient;
        ctx.fillRect(left, Math.min(arrY, curY), rhs - left, Math.abs(curY - arrY));
      }
      return;
    }
    this.drawLevel(ctx, screen, left, lineEnd, stopY, theme.lossColor(0.4 * b));
    this.drawLevel(ctx, screen, left, lineEnd, tgtY, theme.profitColor(0.4 * b));
    if (frame.enteringAPrediction || g.controller?.isStoppingBet?.()) return;
    if (g.DRAW_TEXT) this.drawResult(ctx, pb, left, rhs, arrY, curY, price < arr, b, width, height);
    ctx.lineWidth = 2;
    ctx.lineJoin = "bevel";
    const markColour = theme.textColor(0.5 * b);
    const half = MARK_HEIGHT / 2;
    ctx.beginPath();
    ctx.moveTo(left - MARK_DEPTH, arrY - half);
    ctx.lineTo(left, arrY);
    ctx.lineTo(left - MARK_DEPTH, arrY + half);
    STDLIB.draw(ctx, markColour);
    ctx.beginPath();
    ctx.moveTo(rhs + MARK_DEPTH, curY - half);
    ctx.lineTo(rhs, curY);
    ctx.lineTo(rhs + MARK_DEPTH, curY + half);
    STDLIB.draw(ctx, markColour);
    // draw sets the round join only once for all bets, so it must be restored before the next one.
    ctx.lineJoin = "round";
  }

  private drawResult(
    ctx: CanvasRenderingContext2D,
    pb: ProcessedBet,
    left: number,
    rhs: number,
    arrY: number,
    curY: number,
    fell: boolean,
    b: number,
    width: number,
    height: number,
  ): void {
    const g = this.graph;
    const text = textFor(pb);
    const h = 0.9 * canvasFontSize(g.pixelMult);
    const x = (clamp(left, 0, width) + clamp(rhs, 0, width)) / 2;
    let y = clamp((arrY + curY) / 2, 0, height);
    const half = ctx.measureText(text).width / 2;
    // A label within h of the current price that reaches past the end mark's tip by more than h is
    // moved off that level. With h 18, arrY 100 and curY 110, y starts at 105 and becomes 92 after
    // a fall or 128 otherwise.
    if (Math.abs(y - curY) < h && x + half > rhs + h) y = fell ? curY - h : curY + h;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineWidth = 5;
    ctx.strokeStyle = g.theme.textOutlineColor(b);
    ctx.strokeText(text, x, y);
    ctx.fillStyle = g.theme.textColor(b);
    ctx.fillText(text, x, y);
  }

  /** A level line inside the canvas, else an arrowhead at the edge on the level's side. */
  drawLevel(
    ctx: CanvasRenderingContext2D,
    screen: Screen,
    x1: number,
    x2: number,
    y: number,
    colour: string,
  ): void {
    const height = screen.rh;
    if (y > 0 && y < height) {
      // The colour is translucent, so the narrow stroke over the wide one leaves a stronger core
      // with a soft border.
      for (const w of [5, 2]) {
        ctx.lineWidth = w;
        STDLIB.line(ctx, x1, y, x2, y);
        STDLIB.draw(ctx, colour);
      }
      return;
    }
    const width = screen.rw;
    // Centres the arrowhead on the visible part of the line: from -100 to 300 on a canvas 400 wide
    // gives 150.
    const mid = (clamp(x1, 0, width) + clamp(x2, 0, width)) / 2;
    const edge = y <= 0 ? 0 : height;
    const base = y <= 0 ? ARROW_DEPTH : height - ARROW_DEPTH;
    ctx.beginPath();
    ctx.moveTo(mid, edge);
    ctx.lineTo(mid - ARROW_WIDTH / 2, base);
    ctx.lineTo(mid + ARROW_WIDTH / 2, base);
    ctx.closePath();
    STDLIB.fill(ctx, colour);
  }
}

export default HistoricalBetsLayer;
