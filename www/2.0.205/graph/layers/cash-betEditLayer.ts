// The second and third brands' trade entry on the live graph: a cash trade with a stake in one of
// the player's currencies. It completes the prediction being edited with the cash distance limits,
// the stake and the cash record fields, holds the money rules of the stake, and draws target, stop
// and payout arrows over the graph. The prediction popup beside it (the currency panel, the stake
// panel, the STOP popup of a running trade and the about-to-close warning) is gui/cashBetPanels.
import { vornDef } from "../../js/vorn.js";
import { PX } from "../../js/px.js";
import { BRAND } from "../../js/brand.js";
import { CLOCK } from "../../js/clock.js";
import { DEVICE } from "../../js/device.js";
import { QUERY_PARAMS } from "../../js/utils.js";
import { BET_UTILS } from "../../js/betutils.js";
import { VALUE, STD_ACCURACY, type Format } from "../../js/value.js";
import { MOXU_USER_INFO } from "../../js/moxu-userInfo.js";
import { RISK_EVENTS, type RiskEvent, type RiskEventList } from "../../js/riskEvents.js";
import { STDLIB } from "./stdlib.js";
import { canvasFont, canvasFontSize, drawPriceLabel } from "./canvasText.js";
import { UserGuess, type GuessGraph, type GuessPriceSource } from "../userGuess.js";
import { MAX_STALE_PX_UPDATE_MS, validCurrencies } from "../gui/cashPanels.js";
import { CRITICAL, FUT_ROLL_KEY, WARN_AT_MS } from "../gui/cashStop.js";
import { CashBetPanels, type CashController } from "../gui/cashBetPanels.js";
import type { Layer, LayerFrame, LayerGraph, LayerRequests } from "./layer.js";
import type { Currency } from "../../js/staticData.js";
import type { FeeRecord, PBet, ProcessedBet } from "../../js/betTypes.js";
import type { StakeRule } from "../../js/rulesTypes.js";
import type { UserData } from "../../js/userData.js";

vornDef("Luanda");

export { MAX_STALE_PX_UPDATE_MS, CRITICAL, WARN_AT_MS, FUT_ROLL_KEY, validCurrencies };
export type { CashController };

/** An anonymous visitor plays with this many US dollars. */
const ANONYMOUS_USD = 50;
const ANONYMOUS_STAKE = 0.1;
const IDEAL_SHARE = 0.2;
const STOP_ANIM_MS = 500;
const FLOATING_ODDS_CAP = 0.005;
const DEFAULT_MIN_STOP_RATIO = 0.01;

/** Floating odds: always for the third brand, else with the address option "floatingOdds". */
export function floatingOdds(): boolean {
  return BRAND.isWEPO() || !!QUERY_PARAMS.floatingOdds;
}

/** The stop animation's wanted payout, in stakes, at the elapsed part r (0 to 1): two swings of
 *  shrinking size about 1.05. */
export function stopAnimPayoutMult(r: number): number {
  const m = 1 - r;
  return 1.05 * (1 + Math.cos(4 * Math.PI * r) * m * m);
}

/** The floating-odds field: a third of the market's minimum stop ratio, at most 0.005. */
export function nonFixedOddMaxPxDiff(market: string): number {
  const ratio = globalThis.MOXU_INFO.TARGET_RULES.minStopRatio(market) ?? DEFAULT_MIN_STOP_RATIO;
  return Number(Math.min(ratio / 3, FLOATING_ODDS_CAP).toFixed(6));
}

/** What the cash layer needs of the live graph. */
export interface CashGraph extends GuessGraph, LayerGraph, LayerRequests {
  readonly instrument: Currency;
  /** The panels show prices as the graph shows them. */
  displayPrice(price: number): number;
  readonly controller: unknown;
  getActiveBet(): ProcessedBet | undefined;
  drawLater(): void;
  drawGraphNow(): void;
}

/** The guess of a cash trade: the common rule plus the stake currency, the stake and the record. */
export class CashGuess extends UserGuess {
  asset: string | undefined = undefined;
  stake: number | undefined = undefined;
  lossAnim_startMs = 0;

  constructor(readonly layer: CashBetEditLayer) {
    super(layer.graph);
  }

  private get market(): string {
    return this.graph.instrument.symbol;
  }

  setTargetOnly(): boolean {
    return !this.values || !this.values.loseLevel;
  }

  override minDistance(): number {
    return BET_UTILS.minTargetDistance(this.market, this.setTargetOnly(), PX);
  }

  override maxDistance(): number {
    if (this.setTargetOnly() || !this.asset || !this.stake) return Math.LN2;
    const a = this.currPx();
    const v = this.values!;
    const rules = this.layer.rules(this.asset);
    // A drag may come before the next frame has moved a closure now past to the previous event.
    this.layer.refreshHeldEvents();
    const mult = rules.MAX_PAYOUT_MULT(
      this.market,
      this.layer.prevRisk,
      this.layer.nextRisk,
      CLOCK.getGameTime(),
    );
    const win = BET_UTILS.chooseWinPxForPayout(
      this.stake * mult,
      this.market,
      v.loseLevel,
      this.stake,
      this.asset,
      PX,
    );
    return a && win > 0 ? Math.abs(Math.log(win / a)) : Math.LN2;
  }

  override clicked(): void {
    if (!this.graph.tickData || this.currPx() === undefined) return;
    super.clicked();
  }

  /** Sets the stake currency and its default stake, and starts the stop's animation. */
  startStage2(currency: string): void {
    this.asset = currency;
    const max = this.layer.maxStake(currency);
    const min = Math.min(max, this.layer.rules(currency).MIN_BET);
    this.stake = this.layer
      .format(currency)
      .round(Math.min(max, Math.max(min, this.layer.idealStake(currency))));
    this.lossAnim_startMs = Date.now();
    this.layer.animateStopPrice();
  }

  /** Accepts a stake within the rules (true), else refuses it. */
  setStake(amount: number): boolean {
    const currency = this.asset;
    if (!currency) return false;
    const rules = this.layer.rules(currency);
    const s = Math.min(this.layer.format(currency).round(amount), this.layer.maxStake(currency));
    if (s < rules.MIN_BET || s > rules.MAX_BET(this.market)) return false;
    this.stake = s;
    this.validatePrices();
    return true;
  }

  /** One rounder stake up (direction 0 or more) or down, within the stake limits. */
  stepStake(direction: number): boolean {
    const currency = this.asset;
    if (!currency || this.stake === undefined) return false;
    const max = this.layer.maxStake(currency);
    const min = Math.min(max, this.layer.rules(currency).MIN_BET);
    const next = VALUE.nextHumanValue(this.stake, direction, currency);
    return this.setStake(Math.min(max, Math.max(min, next)));
  }

  /** Places the stop where the maximum payout is the given amount. */
  setLosePxForPayout(payout: number): void {
    const v = this.values;
    if (!v || !this.asset || !this.stake) return;
    const stop = BET_UTILS.chooseLosePxForPayout(
      payout,
      this.market,
      v.winLevel,
      this.stake,
      this.asset,
      PX,
    );
    if (stop === undefined) return;
    v.loseLevel = stop;
    this.validatePrices();
  }

  override getPayouts(): FeeRecord {
    const v = this.values;
    if (!v) throw new Error("No value");
    return BET_UTILS.computeFeesAndPayouts(
      this.market,
      v.winLevel,
      v.loseLevel,
      this.stake ?? 0,
      this.asset ?? "",
      PX,
    );
  }

  override toProto(px: GuessPriceSource | null | undefined = PX): PBet {
    const record: PBet = this.toBasicProto(px);
    const payouts = this.getPayouts();
    record.stake = { amount: String(this.stake), currency: this.asset as string };
    record.setupFee = payouts.fee;
    record.maxPayout = payouts.actualWin;
    if (floatingOdds()) record.nonFixedOddMaxPxDiff = nonFixedOddMaxPxDiff(this.market);
    return record;
  }
}

export class CashBetEditLayer implements Layer {
  readonly guess: CashGuess;
  readonly mkt: Currency;
  /** The latest event of the market at or before the game time, and the earliest after it. */
  prevRisk: RiskEvent | undefined = undefined;
  nextRisk: RiskEvent | undefined = undefined;
  /** The prediction popup of this trade. */
  readonly panels: CashBetPanels;

  constructor(
    readonly graph: CashGraph,
    readonly me?: UserData,
    _predictionTextFn?: unknown,
  ) {
    this.mkt = graph.instrument;
    MOXU_USER_INFO.ensureLoaded();
    this.guess = new CashGuess(this);
    this.panels = new CashBetPanels(this);
    this.onRiskEvents(RISK_EVENTS.getRiskEvents(this.mkt.symbol, this.onRiskEvents));
  }

  getGuess(): CashGuess {
    return this.guess;
  }

  canceled(): void {}

  controller(): CashController | undefined {
    return (this.graph.controller as CashController | null) ?? undefined;
  }

  // ---- money

  rules(currency: string): StakeRule {
    const rules = globalThis.MOXU_INFO?.STAKE_RULES;
    const rule = rules && Object.hasOwn(rules, currency) ? rules[currency] : undefined;
    if (!rule) throw new Error("No rules for " + currency);
    return rule;
  }

  format(currency: string): Format {
    const format = VALUE.get(currency, STD_ACCURACY);
    if (!format) throw new Error("No money format for " + currency);
    return format;
  }

  amountHtml(v: number, currency = this.guess.asset ?? ""): string {
    return this.format(currency).toHTML(v);
  }

  validCurrencies(): readonly string[] {
    return validCurrencies(BRAND.CODE);
  }

  /** The settled balance of a currency; an anonymous visitor holds 50 US dollars. */
  myBalance(currency?: string): number {
    if (!currency) throw new Error("Must supply a currency");
    if (!this.me) return currency === "USD" ? ANONYMOUS_USD : 0;
    return this.me.getAccount().getAvailableBalance(currency);
  }

  /** The least of the market's maximum, the balance and the regulated trade limit. */
  maxStake(currency: string): number {
    let max = Math.min(this.rules(currency).MAX_BET(this.mkt.symbol), this.myBalance(currency));
    const limitUSD = MOXU_USER_INFO.getMaxTradeLimit();
    // The limit is in US dollars, which do not convert to chips: a chips stake keeps the other
    // bounds rather than failing on every frame.
    if (limitUSD !== undefined && limitUSD > 0 && currency !== VALUE.RLZ)
      max = Math.min(max, VALUE.fromUSD(limitUSD, currency));
    return this.format(currency).floor(max);
  }

  /** The most a small account can move the stake to; else the maximum stake. */
  allowedStake(currency: string): number {
    const max = this.maxStake(currency);
    const small = this.rules(currency).SMALL_BET;
    if (max <= small.THRESHOLD) return Math.min(small.MAX_BET ?? max, max);
    return max;
  }

  idealStake(currency: string): number {
    if (!this.me) return ANONYMOUS_STAKE;
    const balance = this.myBalance(currency);
    let ideal = IDEAL_SHARE * balance;
    const small = this.rules(currency).SMALL_BET;
    if (balance <= small.THRESHOLD && small.MAX_BET !== undefined)
      ideal = Math.min(ideal, small.MAX_BET);
    return ideal;
  }

  /** Depositable by the rules and, for the third brand, with a stored deposit address. */
  isDepositable(currency: string): boolean {
    if (!this.rules(currency).DEPOSITABLE) return false;
    if (!BRAND.isWEPO()) return true;
    const partner = DEVICE.loadObject<{ depositBTC?: unknown }>("WEPO");
    return !!partner?.depositBTC;
  }

  // ---- the held risk events

  /** Keeps the latest past and the earliest future event of the market's list. */
  readonly onRiskEvents = (list: RiskEventList | undefined): void => {
    const events = list?.riskEvents;
    if (!events) return;
    const now = CLOCK.getGameTime();
    for (const e of events) {
      if (e.timeMs <= now) {
        if (!this.prevRisk || e.timeMs > this.prevRisk.timeMs) this.prevRisk = e;
      } else if (!this.nextRisk || e.timeMs < this.nextRisk.timeMs) {
        this.nextRisk = e;
      }
    }
  };

  /** Once the held next event has passed it becomes the previous one and the list is read again,
   *  so a closure already past neither warns nor lowers the payout multiplier. */
  refreshHeldEvents(): void {
    const next = this.nextRisk;
    if (!next || next.timeMs > CLOCK.getGameTime()) return;
    this.nextRisk = undefined;
    if (!this.prevRisk || next.timeMs > this.prevRisk.timeMs) this.prevRisk = next;
    this.onRiskEvents(RISK_EVENTS.getRiskEvents(this.mkt.symbol, this.onRiskEvents));
  }

  // ---- drawing

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    if (this.controller()?.exitTrade) this.panels.showStop();
    else this.drawEntry(ctx, frame);
  }

  drawEntry(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    const g = this.graph;
    const guess = this.guess;
    // The payout limit of the levels depends on the held events: a passed one is let go first.
    this.refreshHeldEvents();
    guess.validatePrices();
    const v = guess.getPrediction();
    if (!v || !Number.isFinite(v.winLevel)) return;
    const width = g.canvas.width;
    let endMs = this.mkt.nextCloseTime || Infinity;
    const critical = RISK_EVENTS.find(this.mkt.symbol, (e) => e.impact >= CRITICAL);
    if (critical && critical.timeMs < endMs) endMs = critical.timeMs;
    const endX = Number.isFinite(endMs) ? Math.min(frame.xToPels(endMs), width) : width;
    const nowX = frame.xToPels(frame.ms);
    const price = PX.getPrice(this.mkt.symbol) ?? guess.currPx() ?? v.winLevel;
    const my = frame.yToPels(price);
    const ty = frame.yToPels(v.winLevel);
    const ly = v.loseLevel ? frame.yToPels(v.loseLevel) : undefined;
    const theme = g.theme;

    ctx.fillStyle = "rgba(0,0,0,0.6)";
    const other = ly ?? my;
    ctx.fillRect(nowX, Math.min(ty, other), endX - nowX, Math.abs(ty - other));

    if (ly === undefined) {
      STDLIB.drawArrow(ctx, nowX, my, endX, ty, 0.1, 0.8, 0.05, 0.15, 0.3, 0.45);
      STDLIB.fill(ctx, theme.targetArrowFillColor());
      ctx.lineWidth = 3;
      STDLIB.draw(ctx, theme.targetArrowLineColor());
    }
    const profit = ctx.createLinearGradient(0, my, 0, ty);
    profit.addColorStop(0, "rgba(0,255,0,.1)");
    profit.addColorStop(1, "rgba(0,255,0,.8)");
    ctx.fillStyle = profit;
    ctx.fillRect(nowX, Math.min(my, ty), endX - nowX, Math.abs(ty - my));
    let loss: CanvasGradient | undefined;
    if (ly !== undefined) {
      loss = ctx.createLinearGradient(0, my, 0, ly);
      loss.addColorStop(0, "rgba(255,0,0,.1)");
      loss.addColorStop(1, "rgba(255,0,0,.8)");
      ctx.fillStyle = loss;
      ctx.fillRect(nowX, Math.min(my, ly), endX - nowX, Math.abs(ly - my));
    }

    if (g.DRAW_TEXT) {
      const fh = canvasFontSize(g.pixelMult);
      const label = (p: number) => Number(frame.displayPrice(p).toFixed(6));
      drawPriceLabel(ctx, frame.screen, fh, label(v.winLevel), ty, v.isUp, theme.profitColor(0.7));
      if (ly !== undefined)
        drawPriceLabel(
          ctx,
          frame.screen,
          fh,
          label(v.loseLevel),
          ly,
          !v.isUp,
          theme.lossColor(0.7),
        );
    }
    levelLines(ctx, nowX, width, ty, theme.profitColor(0.4));
    if (ly !== undefined) levelLines(ctx, nowX, width, ly, theme.lossColor(0.4));

    if (ly !== undefined && loss) {
      ctx.lineWidth = 1;
      ctx.strokeStyle = "#fff";
      ctx.beginPath();
      ctx.moveTo(nowX, my);
      ctx.lineTo(width, my);
      ctx.stroke();
      this.drawDollars(ctx, nowX, endX, my, ty, ly, profit, loss);
    }
    this.panels.setPredictionText();
  }

  /** The payout arrows: the stop side (stake less fee), then the target side (maximum payout). */
  private drawDollars(
    ctx: CanvasRenderingContext2D,
    lx: number,
    rx: number,
    my: number,
    ty: number,
    ly: number,
    profit: CanvasGradient,
    loss: CanvasGradient,
  ): void {
    const currency = this.guess.asset;
    if (!currency || this.guess.stake === undefined) return;
    const payouts = this.guess.getPayouts();
    const f = this.format(currency);
    this.writePayout(ctx, lx, rx, my, ly, f.toText(this.guess.stake - payouts.fee), "#f00", loss);
    this.writePayout(ctx, lx, rx, my, ty, f.toText(payouts.actualWin), "#0f0", profit);
  }

  private writePayout(
    ctx: CanvasRenderingContext2D,
    lx: number,
    rx: number,
    my: number,
    ty: number,
    text: string,
    colour: string,
    gradient: CanvasGradient,
  ): void {
    const b = (a: number, c: number, k: number) => a * (1 - k) + c * k;
    const x = (lx + rx) / 2;
    ctx.lineWidth = 10;
    ctx.strokeStyle = gradient;
    ctx.beginPath();
    ctx.moveTo(x, b(my, ty, 0.1));
    ctx.lineTo(x, b(my, ty, 0.9));
    ctx.moveTo(b(lx, x, 0.5), b(my, ty, 0.6));
    ctx.lineTo(x, b(my, ty, 0.9));
    ctx.lineTo(b(rx, x, 0.5), b(my, ty, 0.6));
    ctx.stroke();
    const g = this.graph;
    const fs = canvasFontSize(g.pixelMult, 1.5);
    const right = g.canvas.width;
    const tx = (lx + right) / 2;
    let yy = (my + ty) / 2;
    if (Math.abs(yy - my) < fs) yy = my + (ty < my ? -fs : fs);
    ctx.save();
    ctx.font = canvasFont(g.pixelMult, 1.5);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.translate(tx, yy);
    ctx.rotate(Math.atan2(my - ty, right - lx) / 4);
    ctx.lineWidth = Math.max(1, fs / 4);
    ctx.strokeStyle = "#000";
    ctx.strokeText(text, 0, 0);
    ctx.fillStyle = colour;
    ctx.fillText(text, 0, 0);
    ctx.restore();
  }

  /** One step of the stop's animation on the web view's frames; the last one at 500 ms. */
  animateStopPrice(): void {
    const guess = this.guess;
    if (!guess.getPrediction() || !guess.stake) return;
    const r = Math.min(1, (Date.now() - guess.lossAnim_startMs) / STOP_ANIM_MS);
    guess.setLosePxForPayout(guess.stake * stopAnimPayoutMult(r));
    this.graph.drawGraphNow();
    if (r < 1) requestAnimationFrame(() => this.animateStopPrice());
  }
}

/** A level's four strokes: widths 1 to 3 from now, and 4 across the whole canvas. */
function levelLines(
  ctx: CanvasRenderingContext2D,
  fromX: number,
  width: number,
  y: number,
  colour: string,
): void {
  ctx.strokeStyle = colour;
  for (const [w, x] of [
    [1, fromX],
    [2, fromX],
    [3, fromX],
    [4, 0],
  ]) {
    ctx.lineWidth = w;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(width, y);
    ctx.stroke();
  }
}

export default CashBetEditLayer;
