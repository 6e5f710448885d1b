// The first brand's bet entry on the live graph: a score bet played for points. It completes the
// prediction being edited with the brand's distance limits, default stop and leverage, draws the
// prediction (arrow, shaded areas, level lines, price labels), fills the popup with what the bet
// costs, gains and loses, and shows the stop view of a running bet.
import { vornDef } from "../js/vorn.js";
import { DOM } from "../js/dom.js";
import { PX } from "../js/px.js";
import { html, raw, type SafeHtml } from "../js/html.js";
import { USER_INFO } from "../js/userInfo.js";
import { USER_SUBS } from "../js/userSubs.js";
import { STDLIB } from "./layers/stdlib.js";
import { canvasFont, canvasFontSize } from "./layers/canvasText.js";
import { plainText } from "./layers/plainText.js";
import { UserGuess, type GuessGraph, type GuessPriceSource } from "./userGuess.js";
import type { Layer, LayerFrame, LayerGraph } from "./layers/layer.js";
import type { Currency } from "../js/staticData.js";
import type { PBet, ProcessedBet } from "../js/betTypes.js";
import type { UserData } from "../js/userData.js";

vornDef("Tijuana");

/** Points a target must win beyond the entry cost at confidence 1. */
const MIN_WIN_OVER_COST = 50;
/** The gradients reach full strength at least this far (log) from the price. */
const GRADIENT_FULL_LOG = 0.01;
const CHECK_MARK = "\u2713";
const CROSS_MARK = "\u274C";
const LEVERAGE_GROUP = 3;

/** What the entry needs of the live controller. */
export interface EditLayerController {
  exitTrade: boolean;
  predTableState: string | null;
  setOverlayContents(content: SafeHtml, state: string): void;
}

/** What the entry needs of the live graph. */
export interface EditLayerGraph extends GuessGraph, LayerGraph {
  readonly instrument: Currency;
  readonly tutorial?: unknown;
  readonly controller: unknown;
  getActiveBet(): ProcessedBet | undefined;
  drawLater(): void;
  drawGraphNow(): void;
}

/** Fills the popup instead of the layer on the tutorial graph. */
export type PredictionTextFn = (layer: ScoreBetEditLayer) => void;

/** The guess of a score bet: the common rule plus the leverage and the score record. */
export class ScoreGuess extends UserGuess {
  confidence = 1;
  checkedActiveSub = false;

  constructor(readonly scoreGraph: EditLayerGraph) {
    super(scoreGraph);
  }

  setConfidence(c: number): void {
    this.confidence = c;
  }

  /** Takes over the running bet's confidence the first time it is read while one runs. */
  getConfidence(): number {
    if (!this.checkedActiveSub) {
      const active = this.scoreGraph.getActiveBet();
      if (active) {
        this.checkedActiveSub = true;
        this.confidence = USER_SUBS.getConfidence(active) ?? 1;
      }
    }
    return this.confidence;
  }

  override minDistance(): number {
    const mkt = this.scoreGraph.instrument;
    return (mkt.levelGamePriceGP + MIN_WIN_OVER_COST) / mkt.marketScoreMultiplier / 1_000_000;
  }

  override maxDistance(): number {
    return globalThis.GAME_RULES?.LEVEL?.maxProfitLogDistance ?? 0.2;
  }

  /** The stop mirrors the target around the current price in log terms. */
  override startSettingLoss(): void {
    const v = this.values;
    const a = this.currPx();
    if (!v || a === undefined) return;
    v.loseLevel = USER_SUBS.getStopLossFromPx(a, v.winLevel);
    this.validatePrices();
  }

  override toProto(px: GuessPriceSource | null | undefined = PX): PBet {
    const record: PBet = this.toBasicProto(px);
    record.confidence = this.getConfidence() || 1;
    return record;
  }
}

function setText(id: string, text: string | undefined): void {
  text ??= "";
  const element = document.getElementById(id);
  if (element && element.textContent !== text) element.textContent = text;
}

/** A price at the right edge in a dark box, with six decimals: a prediction is placed finely. */
function drawLevelLabel(
  ctx: CanvasRenderingContext2D,
  frame: LayerFrame,
  price: number,
  y: number,
  above: boolean,
  colour: string,
): void {
  if (!(price > 0)) return;
  const fontHeight = canvasFontSize(frame.graph.pixelMult);
  const font = canvasFont(frame.graph.pixelMult);
  if (ctx.font !== font) ctx.font = font;
  const text = price.toFixed(6);
  const w = ctx.measureText(text).width;
  const right = frame.screen.rw - 5;
  const left = right - 5 - w;
  const top = above ? y - fontHeight - 7 : y + 7;
  ctx.fillStyle = "rgba(0,0,0,0.7)";
  ctx.fillRect(left - 5, top - 5, right - (left - 5), fontHeight + 10);
  ctx.fillStyle = colour;
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  ctx.fillText(text, left, top);
}

/** A level line: three strokes right of now and one across the whole canvas. */
function drawLevelLine(
  ctx: CanvasRenderingContext2D,
  x0: number,
  width: number,
  y: number,
  colour: string,
): void {
  for (const w of [1, 2, 3]) {
    ctx.lineWidth = w;
    STDLIB.line(ctx, x0, y, width, y);
    STDLIB.draw(ctx, colour);
  }
  ctx.lineWidth = 4;
  STDLIB.line(ctx, 0, y, width, y);
  STDLIB.draw(ctx, colour);
}

export class ScoreBetEditLayer implements Layer {
  readonly mkt: Currency;
  readonly guess: ScoreGuess;

  constructor(
    readonly graph: EditLayerGraph,
    readonly me: UserData | undefined,
    readonly predictionTextFn?: PredictionTextFn,
  ) {
    this.mkt = graph.instrument;
    this.guess = new ScoreGuess(graph);
  }

  getGuess(): ScoreGuess {
    return this.guess;
  }

  private controller(): EditLayerController | undefined {
    return this.graph.controller as EditLayerController | undefined;
  }

  /** Back to the running bet's confidence, or 1. */
  canceled(): void {
    const active = this.graph.getActiveBet();
    this.guess.confidence = active ? (USER_SUBS.getConfidence(active) ?? 1) : 1;
  }

  maxLeverage(): number {
    return this.me ? this.me.getMaxLeverageAllowedPerGame() : 1;
  }

  reality(): number {
    return this.me ? this.me.getReality() : 1;
  }

  showsLeverage(): boolean {
    return !this.graph.tutorial && !!this.me && this.maxLeverage() !== 0;
  }

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    if (this.controller()?.exitTrade) this.drawStopView();
    else this.drawEntry(ctx, frame);
  }

  // ---- drawing the entry

  private drawEntry(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    const g = this.graph;
    const guess = this.guess;
    const v = guess.getPrediction();
    const p = guess.currPx();
    if (!v || p === undefined) return;
    guess.validatePrices();
    const width = g.canvas.width;
    const x0 = frame.xToPels(frame.ms);
    const row = frame.row;
    const lastShown = row && row.count ? row.array[row.count - 1].last : undefined;
    const y0 = frame.yToPels(lastShown ?? p);
    const tgtY = frame.yToPels(v.winLevel);
    const close = this.mkt.nextCloseTime;
    const closeX = close ? frame.xToPels(close) : width;
    const endX = closeX < width ? closeX : width;
    const curY = frame.yToPels(p);
    const stopY = v.loseLevel ? frame.yToPels(v.loseLevel) : undefined;
    const theme = g.theme;

    STDLIB.drawArrow(ctx, x0, y0, endX, tgtY, 0.1, 0.8, 0.05, 0.15, 0.3, 0.45);
    STDLIB.fill(ctx, theme.targetArrowFillColor());
    ctx.lineWidth = 3;
    STDLIB.draw(ctx, theme.targetArrowLineColor());

    const fullY = frame.yToPels(p * Math.exp(v.isUp ? GRADIENT_FULL_LOG : -GRADIENT_FULL_LOG));
    const grads = STDLIB.getPLGradients(ctx, tgtY, stopY ?? curY, curY, g.canvas.height, fullY);
    ctx.fillStyle = grads.profit;
    ctx.fillRect(x0, Math.min(curY, tgtY), endX - x0, Math.abs(tgtY - curY));
    if (stopY !== undefined) {
      ctx.fillStyle = grads.loss;
      ctx.fillRect(x0, Math.min(curY, stopY), endX - x0, Math.abs(stopY - curY));
    }

    const targetAbove = tgtY < curY;
    if (g.DRAW_TEXT) {
      drawLevelLabel(
        ctx,
        frame,
        frame.displayPrice(v.winLevel),
        tgtY,
        targetAbove,
        theme.profitColor(0.7),
      );
      if (stopY !== undefined)
        drawLevelLabel(
          ctx,
          frame,
          frame.displayPrice(v.loseLevel),
          stopY,
          !targetAbove,
          theme.lossColor(0.7),
        );
    }
    drawLevelLine(ctx, x0, width, tgtY, theme.profitColor(0.4));
    if (stopY !== undefined) drawLevelLine(ctx, x0, width, stopY, theme.lossColor(0.4));

    if (g.DRAW_TEXT) {
      if (this.predictionTextFn) this.predictionTextFn(this);
      else this.setPredictionText(p);
    }
  }

  /** The popup's state text: direction, stop set or not, confidence ("BW1", "SL3"). */
  stateText(): string {
    const v = this.guess.getPrediction();
    const p = this.guess.currPx() ?? 0;
    const up = !!v && v.winLevel > p;
    return (up ? "B" : "S") + (v?.loseLevel ? "L" : "W") + this.guess.getConfidence();
  }

  /** Rebuilds the popup when its state changes; otherwise writes only the figures and OK. */
  setPredictionText(p: number): void {
    const controller = this.controller();
    const lang = globalThis.LANG;
    const v = this.guess.getPrediction();
    if (!controller || !lang || !v) return;
    const active = this.graph.getActiveBet();
    const c = this.guess.getConfidence();
    const r = this.reality();
    const setLoss = !!v.loseLevel;
    const state = this.stateText();
    if (state !== controller.predTableState) {
      const showLeverage = this.showsLeverage();
      const email = this.graph.tutorial ? "hide" : USER_INFO.sendCompletionEmailNotifications();
      const text = lang.levelSubEntryText(
        r,
        active,
        this.mkt,
        v.winLevel > p,
        setLoss,
        email,
        this.drawConfidenceButtons(this.maxLeverage(), showLeverage),
      );
      controller.setOverlayContents(raw(text), state);
      if (showLeverage && (active || setLoss)) this.enableConfidenceButtons(active);
      if (document.getElementById("emailCompleteToggle")) {
        DOM.onClick(
          "emailCompleteToggle",
          () => {
            const on = USER_INFO.toggleSendCompletionEmailNotifications();
            setText("emailToggle", on ? CHECK_MARK : CROSS_MARK);
          },
          { useTouch: true },
        );
      }
      if (document.getElementById("costPoints"))
        setText("costPoints", lang.formatNumber(-c * Math.round(r * this.mkt.levelGamePriceGP)));
    }
    setText("winPoints", lang.formatSignedNumber(Math.floor(this.mkt.pointsFor(p, v.winLevel, c))));
    if (active) {
      const value = USER_SUBS.getPrestige(active);
      if (value !== 0) setText("activePoints", lang.formatSignedNumber(Math.floor(value)));
    }
    if (setLoss) {
      const loss = Math.floor(this.mkt.pointsFor(p, v.loseLevel, c) * r);
      setText("losePoints", lang.formatNumber(-loss));
    }
    const ok = document.getElementById("graphOkBtn") as HTMLButtonElement | null;
    if (ok) {
      // The record takes its arrival price from the market's price stamp: until the first one
      // has come, START says so and takes no tap, as the cash entry does.
      const loading = setLoss && !this.guess.hasPxStamp(PX);
      const label = loading
        ? plainText(lang.Loading_prices)
        : !setLoss
          ? lang.Next__
          : active
            ? lang.AMEND
            : lang.START;
      if (ok.textContent !== label) ok.textContent = label;
      if (loading) ok.disabled = true;
      else if (ok.disabled && this.mkt.isMarketOpenNow()) ok.disabled = false;
    }
  }

  // ---- leverage

  /** The writer that puts the leverage row into the entry table. */
  drawConfidenceButtons(numButtons: number, isLeverageEnabled: boolean): (rows: string[]) => void {
    return (rows) => {
      if (!isLeverageEnabled) return;
      const chosen = this.guess.getConfidence();
      const groups: SafeHtml[] = [];
      for (let first = 1; first <= numButtons; first += LEVERAGE_GROUP) {
        const buttons: SafeHtml[] = [];
        for (let i = first; i < first + LEVERAGE_GROUP && i <= numButtons; i++) {
          const cls = i === chosen ? "round-button chosen" : "round-button";
          buttons.push(
            html`<button type="button" id="confidenceButton${i}" class="${cls}">x${i}</button>`,
          );
        }
        groups.push(html`<div class="confidencebuttonDiv">${buttons}</div>`);
      }
      rows.push(
        html`<tr>
          <td id="confidencePanel" colspan="2"><div id="confidenceMenu">${groups}</div></td>
        </tr>`.text,
      );
    };
  }

  /** The highest leverage the player may choose now. */
  usableLeverage(active: ProcessedBet | undefined): number {
    const available = USER_SUBS.getAvailableLeverage();
    if (!active) return available;
    return Math.min(this.maxLeverage(), (USER_SUBS.getConfidence(active) ?? 1) + available);
  }

  private enableConfidenceButtons(active: ProcessedBet | undefined): void {
    const usable = this.usableLeverage(active);
    for (let i = 1; i <= this.maxLeverage(); i++) {
      const id = "confidenceButton" + i;
      const button = document.getElementById(id) as HTMLButtonElement | null;
      if (!button) continue;
      button.disabled = i > usable;
      if (i > usable) continue;
      DOM.onClick(id, () => this.chooseConfidence(i), { useTouch: true });
    }
  }

  chooseConfidence(i: number): void {
    this.guess.setConfidence(i);
    this.graph.drawGraphNow();
    const tutorials = globalThis.APP?.getTutorials?.();
    if (tutorials && !tutorials.isTutorialFinished("leverage")) tutorials.leverageLesson();
  }

  // ---- the stop view

  private drawStopView(): void {
    const lang = globalThis.LANG;
    if (!lang) return;
    const active = this.graph.getActiveBet();
    const text = lang.levelSubExitText(USER_SUBS, active as ProcessedBet);
    // The state carries the figures, so the cell is written only when one of them changes.
    const state = "exit:" + text;
    const controller = this.controller();
    if (controller && controller.predTableState !== state)
      controller.setOverlayContents(raw(text), state);
    setText("graphOkBtn", lang.STOP);
  }
}

export default ScoreBetEditLayer;
