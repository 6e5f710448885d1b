// The controller of the live price graph: where the view window lies each frame, how often new
// prices are asked for, the zoom gestures, the market's bets as the bet book changes, and the call
// to action in the future part of the graph.
import { vornDef } from "../js/vorn.js";
import { PX } from "../js/px.js";
import { USER_SUBS } from "../js/userSubs.js";
import { USER_INFO } from "../js/userInfo.js";
import { STATES } from "../js/states.js";
import { BRAND } from "../js/brand.js";
import { CLOCK } from "../js/clock.js";
import { ONE_DAY, ONE_MINUTE, ONE_SECOND, ONE_WEEK } from "../js/utils.js";
import { debugLog, debugUserText, reportError } from "../js/pageLog.js";
import { Subscriptions } from "../js/subscriptions.js";
import { STDLIB } from "./layers/stdlib.js";
import { plainText } from "./layers/plainText.js";
import { HistoricalBetsLayer } from "./historicalBetsLayer.js";
import { ScoreBetEditLayer } from "./kv-betEditLayer.js";
import { CashBetEditLayer } from "./layers/cash-betEditLayer.js";
import { StopwatchLayer } from "./layers/stopwatchLayer.js";
import { AUDIO } from "../js/audio.js";
import { NET } from "../js/net.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import type { SentRecord } from "../js/appObject.js";
import type { PBet, PCancellation } from "../js/betTypes.js";
import type { UserGuess } from "./userGuess.js";
import type { ControlledGraph, GraphController, GestureHandler } from "./gui/controlledGraph.js";
import type { Layer, LayerFrame, TimingRecorder } from "./layers/layer.js";
import type { MultiResolutionData } from "../js/historicalData.js";
import type { UserData } from "../js/userData.js";

vornDef("Durban");

/** The shortest view window before the pin. */
export const MIN_ZOOM_MS = 5 * ONE_MINUTE;
const FIRST_WINDOW_MS = 1.1 * ONE_DAY;
const DOUBLE_TAP_ZOOM = 0.7;
/** The count of bets from which the call to action is no longer drawn. */
const CALL_TO_ACTION_BETS = 20;
/** The crowd-signal toggle shows from this many bets: in effect never. */
const SIGNAL_TOGGLE_BETS = 15e15;
const STORE_AFTER_KILL_MS = 100;
const LIMIT_CONFIRM_MS = 50;
const NO_PREDICTION_ERROR_MS = 10;
const OUTCOME_SHOWN_MS = 2000;
const STOP_DEADLINE_MS = 3000;
const STOP_RETEST_MS = 300;
const DARKEN_BEFORE_PIN = "rgba(0,0,0,0.25)";
/** The sender's stage of a send whose outcome it is checking in the history. */
const SEND_CHECKING = 4;

const CLOSED_FILL = "rgba(200,100,100,0.5)";
const CLOSED_OUTLINE = "rgba(100,0,0,0.3)";

/** The price request gap: 1 s while dragging or stopping, by the running bet's age, 2 s on a
 *  market without bets, else 5 s. */
export function requestGapMs(
  busy: boolean,
  activeBetAgeMs: number | undefined,
  betCount: number,
): number {
  if (busy) return ONE_SECOND;
  if (activeBetAgeMs !== undefined) {
    const share = activeBetAgeMs / 10 / (betCount === 1 ? 3 : 1);
    return Math.min(5 * ONE_SECOND, share + 500);
  }
  return betCount === 0 ? 2 * ONE_SECOND : 5 * ONE_SECOND;
}

/** The gesture handler the controller pushes on its graph. */
class LiveGestures implements GestureHandler {
  constructor(private readonly controller: LiveController) {}

  onClick(p: { x: number; y: number }): void {
    this.controller.tapped(p);
  }

  onSlide(p: { x: number; y: number }): void {
    const graph = this.controller.graph;
    if (!graph) return;
    if (this.controller.isGuessing) {
      this.controller.dragTo(p);
      return;
    }
    const start = graph.MOUSE.gesture?.moveStart[0];
    if (!start) return;
    const width = graph.canvas.width;
    const across = width + (p.x - start.x);
    if (across > 0) graph.MOUSE.doScale(width / across);
  }

  onMouseRelease(): void {
    this.controller.released();
  }

  onDoubleClick(): void {
    const graph = this.controller.graph;
    if (!graph) return;
    graph.beforePinMs *= DOUBLE_TAP_ZOOM;
    if (!this.controller.isGuessing) graph.rememberZoom = true;
    graph.drawLater();
  }

  zoom(): void {
    const graph = this.controller.graph;
    if (graph && !this.controller.isGuessing) graph.rememberZoom = true;
  }
}

/** The call to action right of the now line; nothing while the popup shows. */
class RightHandMessageLayer implements Layer {
  constructor(
    private readonly controller: LiveController,
    private readonly cash: boolean,
  ) {}

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    const graph = frame.graph;
    const at = { pixelMult: graph.pixelMult, xToPels: (ms: number) => frame.xToPels(ms) };
    const c = this.controller;
    const live = c.graph;
    if (!live || c.showPopupDiv()) return;
    const lang = globalThis.LANG;
    if (!lang) return;
    const text = (key: "Click_here_disabled" | "Game_limit_reached") => plainText(lang[key]);
    if (!live.instrument.isMarketOpenNow() && !live.ignoreWeekends) {
      STDLIB.drawBigRHSMessage(at, ctx, text("Click_here_disabled"), CLOSED_OUTLINE, CLOSED_FILL);
      return;
    }
    const active = live.getActiveBet();
    const count = USER_INFO.getSubmissionCount();
    let message: string;
    if (this.cash) {
      if (active || count >= CALL_TO_ACTION_BETS) return;
      message =
        PX.getPrice(live.instrument.symbol) === undefined
          ? plainText(lang.Loading_prices)
          : plainText(lang.Click_here_trade);
    } else {
      if (!active && !live.tutorial && USER_SUBS.tooManyPositions()) {
        STDLIB.drawBigRHSMessage(at, ctx, text("Game_limit_reached"), CLOSED_OUTLINE, CLOSED_FILL);
        return;
      }
      if (count >= CALL_TO_ACTION_BETS) return;
      message = plainText(active ? lang.Click_here_amend : lang.Click_here_play);
    }
    const a = Math.pow(0.7, 1 + count / 15);
    STDLIB.drawBigRHSMessage(
      at,
      ctx,
      message,
      graph.theme.textOutlineColor(0.3 * a),
      graph.theme.textColor(a),
    );
  }
}

export class LiveController implements GraphController {
  graph: ControlledGraph | null;
  /** The brand's bet edit layer, made by `start`. */
  betEditLayer: LiveEditLayer | null = null;
  isGuessing = false;
  exitTrade = false;
  predTableState: string | null = null;
  killedAt = 0;
  /** What the controller hooked into page services, undone by `kill`. */
  private readonly hooks = new Subscriptions();
  private stopShown: string | null = null;
  private signalShown: string | null = null;
  readonly subCallback = (): void => {
    const graph = this.graph;
    if (!graph) return;
    if (STATES.LOGIN.isLoggedIn()) graph.updateLiveSubs();
    else {
      graph.subs = [];
      graph.cachedActiveBet = undefined;
    }
    this.showOrHideStopButton();
    this.updateSignalToggle();
  };

  constructor(graph: ControlledGraph) {
    this.graph = graph;
    graph.beforePinMs = 0;
    graph.afterPinMs = 0;
    graph.pinMs = 0;
    graph.requestTickData();
    graph.eventHandlers.push(new LiveGestures(this));
    graph.drawCurrentPriceOnAxis = () => !this.isEnteringAPrediction();
    graph.canRequestTicks = (now: number) => this.canRequestTicks(now);
    graph.isEnteringAPrediction = () => this.isEnteringAPrediction();
    this.showOrHideStopButton();
    this.subCallback();
    this.hooks.listen(USER_SUBS, this.subCallback);
  }

  start(me: UserData | undefined): void {
    const graph = this.graph;
    if (!graph) return;
    const tutorial = graph.tutorial as LiveTutorial | undefined;
    const textFn = tutorial?.fakePredictionText;
    this.betEditLayer = BRAND.isMOXUish()
      ? new CashBetEditLayer(graph, me, textFn)
      : new ScoreBetEditLayer(graph, me, textFn);
    if (tutorial) {
      const invert = document.getElementById("graphMenuInvert");
      if (invert) invert.style.display = "none";
      tutorial.start?.(this.betEditLayer);
    }
    graph.fastLayers.push(new StopwatchLayer(graph), new PredictionOverlayLayer(this));
  }

  kill(): void {
    this.hooks.clear();
    this.popupTimers.clear();
    const history = this.graph?.tickData;
    if (history && !history.isEmpty()) setTimeout(() => history.store(), STORE_AFTER_KILL_MS);
    this.graph = null;
    this.killedAt = Date.now();
  }

  isEnteringAPrediction(): boolean {
    if (this.asTapped) return true;
    const guess = this.betEditLayer?.getGuess();
    return !!guess && guess.isActive();
  }

  isStoppingBet(): boolean {
    return !!this.exitTrade;
  }

  showPopupDiv(): boolean {
    return this.isEnteringAPrediction() || this.exitTrade || !!this.predTableState;
  }

  shouldDrawStopButton(): boolean {
    const graph = this.graph;
    return (
      !!graph && !this.isStoppingBet() && graph.isSubStopable() && !this.isEnteringAPrediction()
    );
  }

  showOrHideStopButton(): void {
    const display = this.shouldDrawStopButton() ? "inline" : "none";
    if (display === this.stopShown) return;
    const button = document.getElementById("graphMenuExitTrade");
    if (!button) return;
    button.style.display = display;
    this.stopShown = display;
  }

  private updateSignalToggle(): void {
    const graph = this.graph;
    const shown =
      !!graph && !graph.tutorial && USER_INFO.getSubmissionCount() >= SIGNAL_TOGGLE_BETS;
    const display = shown ? "" : "none";
    if (display === this.signalShown) return;
    const toggle = document.getElementById("graphMenuToggleSignal");
    if (!toggle) return;
    toggle.style.display = display;
    this.signalShown = display;
  }

  createBetsLayer(graph: ControlledGraph, watch: TimingRecorder, isUpper: boolean): Layer {
    return new HistoricalBetsLayer(graph, watch, isUpper, true);
  }

  createRightHandMessageLayer(): Layer {
    return BRAND.isMOXUish()
      ? this.createMOXURightHandMessageLayer()
      : this.createKVRightHandMessageLayer();
  }

  createKVRightHandMessageLayer(): Layer {
    return new RightHandMessageLayer(this, false);
  }

  createMOXURightHandMessageLayer(): Layer {
    return new RightHandMessageLayer(this, true);
  }

  /** Whether the frame at `now` asks for prices. */
  canRequestTicks(_now: number): boolean {
    const graph = this.graph;
    if (!graph || globalThis.APP?.idle) return false;
    const history = graph.tickData;
    if (!history) {
      debugLog("No tick data");
      return false;
    }
    if (history.lastRequestMs && !history.lastResponseMs) return false;
    const active = graph.getActiveBet();
    const startMs = active ? USER_SUBS.toMs(active) : undefined;
    const gap = requestGapMs(
      this.exitTrade || this.isGuessing,
      active ? CLOCK.getGameTime() - (startMs ?? 0) : undefined,
      graph.subs.length,
    );
    return PX.msSinceLastHistUpdate(graph.instrument.symbol) >= gap;
  }

  /** Places the view window for this frame. */
  setTimes(h: MultiResolutionData): void {
    const graph = this.graph;
    if (!graph) return;
    // A still finger keeps its price while the axis moves under it.
    if (this.isGuessing && this.betEditLayer?.getGuess().update()) graph.animate("guess");
    const now = CLOCK.getGameTime();
    graph.pinMs = graph.ms;
    const openMs = h.openMs();
    const maxBefore = now - openMs;
    const dataLength = graph.latestDataMs - openMs;
    if (graph.beforePinMs === 0) {
      if (maxBefore < ONE_WEEK) graph.beforePinMs = maxBefore;
      else graph.beforePinMs = Math.min(maxBefore, graph.loadZoom() ?? FIRST_WINDOW_MS);
      const active = graph.getActiveBet();
      if (active) graph.targetBeforePinMs = 1.5 * (now - (USER_SUBS.toMs(active) ?? now));
    } else if (graph.targetBeforePinMs !== undefined) {
      if (graph.targetBeforePinMs < MIN_ZOOM_MS) graph.targetBeforePinMs = MIN_ZOOM_MS;
      const steps = Math.floor(graph.msSinceLastFrame / 4);
      for (let i = 0; i < steps; i++) {
        const diff = graph.targetBeforePinMs - graph.beforePinMs;
        if (Math.abs(diff) <= ONE_SECOND) break;
        graph.beforePinMs += diff / 100;
      }
      if (Math.abs(graph.targetBeforePinMs - graph.beforePinMs) <= ONE_SECOND)
        delete graph.targetBeforePinMs;
      graph.animate("zoom slide");
    } else if (graph.beforePinMs >= graph.dataLengthMs) {
      graph.beforePinMs = maxBefore;
    }
    graph.dataLengthMs = dataLength;
    const stale = 1.67 * (graph.pinMs - graph.latestDataMs);
    graph.beforePinMs = Math.max(
      MIN_ZOOM_MS,
      Math.min(maxBefore, Math.max(graph.beforePinMs, stale)),
    );
    graph.afterPinMs = 0.2 * graph.beforePinMs;
  }

  // ---- the bet entry: taps and drags, OK, Cancel and STOP, the popup and the send progress

  /** The last record handed over was made while the graph had an active bet. */
  lastWasAmend = false;
  /** A record was handed over from this popup: a second tap on OK (a double tap) does nothing. */
  private handedOver = false;
  /** Wall-clock deadline of the send popup, set when the outcome is first reported. */
  hidePopupByMs: number | undefined = undefined;
  /** The popup's pending timers, cancelled by `kill`. */
  private readonly popupTimers = new Subscriptions();
  private popupShown: boolean | null = null;

  private later(fn: () => void, ms: number): void {
    this.popupTimers.timeout(fn, ms);
  }

  /** A tap at or right of now starts an entry, unless the limit or a running cash trade says no. */
  tapped(p: { x: number; y: number }): void {
    const graph = this.graph;
    if (!graph || !graph.afterNow(p)) return;
    this.isGuessing = false;
    const active = graph.getActiveBet();
    if (BRAND.isMOXUish()) {
      if (active) this.exitTrade = true;
      else this.startGuessing();
    } else if (!active && !graph.tutorial && USER_SUBS.tooManyPositions()) {
      this.later(() => {
        globalThis.confirm(USER_SUBS.activeMarketsWarning());
      }, LIMIT_CONFIRM_MS);
    } else {
      this.startGuessing();
    }
    graph.invalidateBgForEntry();
    graph.drawLater();
  }

  /** While set, the graph reads as a tap right of now would leave it: an entry being made. */
  private asTapped = false;

  /**
   * Runs `draw` while the graph reads as a tap right of now would leave it: an entry being made,
   * the popup shown. Nothing is run when a tap would not open an entry: one is open already, a
   * running cash trade would be stopped, or the limit of positions says no.
   */
  drawAsTapped(draw: () => void): boolean {
    const graph = this.graph;
    if (!graph || this.asTapped || this.showPopupDiv()) return false;
    const active = graph.getActiveBet();
    if (BRAND.isMOXUish() ? !!active : !active && !graph.tutorial && USER_SUBS.tooManyPositions())
      return false;
    this.asTapped = true;
    try {
      draw();
    } finally {
      this.asTapped = false;
    }
    return true;
  }

  private startGuessing(): void {
    this.isGuessing = true;
    this.handedOver = false;
    AUDIO.predict();
  }

  dragTo(p: { x: number; y: number }): void {
    const graph = this.graph;
    const guess = this.betEditLayer?.getGuess();
    if (!graph || !guess) return;
    guess.setY(p.y);
    graph.drawLater();
    // The looping sound starts once per drag; the sound module keeps that mark.
    AUDIO.predictStart();
  }

  released(): void {
    this.isGuessing = false;
    const graph = this.graph;
    if (graph && !graph.MOUSE.isPressed()) {
      AUDIO.predictStop();
      this.betEditLayer?.getGuess().stopSetting();
    }
    graph?.drawLater();
  }

  stopTrade(): void {
    const graph = this.graph;
    if (!graph) return;
    this.exitTrade = true;
    this.showOrHideStopButton();
    graph.invalidateBgCache();
    graph.draw();
  }

  /** The popup's OK: stop the running bet, place the default stop, or hand the bet over. */
  okayed(): void {
    const graph = this.graph;
    if (!graph) return;
    if (this.exitTrade) {
      this.exitTrade = false;
      const cancellation = USER_SUBS.cancellation(graph.getActiveBet());
      this.handedOver = true;
      graph.onSuccess?.(cancellation);
      return;
    }
    const guess = this.betEditLayer?.getGuess();
    const prediction = guess?.getPrediction();
    if ((!guess || !prediction) && this.handedOver) {
      debugLog("OK again after the record was handed over: nothing to do");
      return;
    }
    if (!guess || !prediction) {
      this.later(() => {
        throw new Error(
          debugUserText() + "OK button clicked but no bets available! (LiveController)",
        );
      }, NO_PREDICTION_ERROR_MS);
      return;
    }
    if (!prediction.loseLevel) {
      guess.startSettingLoss();
      graph.drawLater();
      return;
    }
    if (!guess.hasPxStamp(PX)) {
      // Before the market's first price stamp: OK says "Loading prices" and is disabled; a tap
      // that gets through all the same waits with it.
      debugLog("OK before the first price stamp of " + graph.instrument.symbol + ": waiting");
      graph.drawLater();
      return;
    }
    let record: PBet;
    try {
      record = guess.toProto(PX);
    } catch (e) {
      // An incomplete prediction: nothing is handed over, the popup stays.
      reportError(String(e instanceof Error ? e.message : e));
      return;
    }
    this.lastWasAmend = !!graph.getActiveBet();
    this.handedOver = true;
    graph.onSuccess?.(record);
  }

  canceled(): void {
    AUDIO.cancel();
    this.betEditLayer?.canceled();
    this.hidePopup();
  }

  hidePopup(): void {
    const graph = this.graph;
    if (!graph) {
      // The player left during the close delay: nothing to hide.
      debugLog(
        "No graph for hidePopup! " +
          (this.killedAt ? Date.now() - this.killedAt + " ms since killed" : "never killed"),
      );
      return;
    }
    debugLog("Graph: Hide popup");
    this.betEditLayer?.getGuess().stop();
    this.exitTrade = false;
    this.predTableState = null;
    this.hidePopupByMs = undefined;
    this.handedOver = false;
    setDisplay("graphCancelBtn", "block");
    setDisplay("graphOkBtn", "block");
    graph.draw();
  }

  /** The stop view: the bet edit layer draws it while `exitTrade` is set. */
  showExpectedExit(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    this.betEditLayer?.draw(ctx, frame, this.graph!);
  }

  /** The bet sender's stage of the record being sent. */
  sendProgress(stage: number, action: SentRecord): void {
    const lang = globalThis.LANG;
    this.betEditLayer?.getGuess().stop();
    if (!lang) return;
    const cancel = USER_SUBS.isCancellation(action as PBet | PCancellation);
    const lines: string[] = [];
    if (!NET.connected()) lines.push(lang.Waiting_for_internet);
    else {
      lines.push(lang.Connected_to_internet);
      if (stage >= 1) lines.push(cancel ? lang.Sent_cancel : lang.Sent_prediction);
      if (stage === 2)
        lines.push(
          cancel
            ? lang.Confirmed_cancel
            : this.lastWasAmend
              ? lang.Confirmed_amend
              : lang.Confirmed_new,
        );
      else if (stage === 3) lines.push(lang.Send_failed_please_retry);
      else if (stage === SEND_CHECKING) lines.push(lang.Checking_bet_placed);
    }
    // While the history is asked the player may close the popup; the outcome shows when it comes.
    setDisplay("graphCancelBtn", stage === SEND_CHECKING ? "block" : "none");
    setDisplay("graphOkBtn", "none");
    this.setOverlayContents(sendStatusHtml(lines), "displaySending");
    if (stage === 2 || stage === 3) this.progressFinish(action, stage === 3);
  }

  /** Closes the send popup 2 s after the outcome; a stop first waits for its final status. */
  progressFinish(action: SentRecord, failed = false): void {
    if (this.hidePopupByMs === undefined) this.hidePopupByMs = Date.now() + STOP_DEADLINE_MS;
    this.betEditLayer?.getGuess().stop();
    const left = this.hidePopupByMs - Date.now();
    const cancel = USER_SUBS.isCancellation(action as PBet | PCancellation);
    let close = true;
    if (failed) debugLog("Graph send: failure");
    else if (left <= 0) debugLog("Graph send: timeout waiting for confirmation of success");
    else if (cancel) close = USER_SUBS.isFinalStatus(this.graph?.subs[0]);
    if (close) {
      debugLog("Graph send: finished");
      this.later(() => this.hidePopup(), OUTCOME_SHOWN_MS);
      return;
    }
    debugLog(
      "Waiting for evidence of " +
        (cancel ? "cancel" : "submission") +
        " completion, " +
        left +
        " ms left",
    );
    this.later(() => this.progressFinish(action), STOP_RETEST_MS);
  }

  /** Puts the popup's message and records its state; the button row shows unless hidden. */
  setOverlayContents(content: SafeHtml | null, state: string, hideButtonRow = false): void {
    const cell = document.getElementById("predictionText");
    if (cell) setHtml(cell, content ?? html``);
    setDisplay("gptButtons", hideButtonRow ? "none" : "table-row");
    this.predTableState = state;
  }

  /** Dims the past, up to one pixel before the now line. */
  darkenBeforePin(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    const graph = this.graph;
    if (!graph) return;
    const x = frame.xToPels(frame.ms) - 1;
    if (x <= 0) return;
    graph.veil(ctx, x, DARKEN_BEFORE_PIN);
  }

  /** The popup and the menu swap as the popup opens and closes; styles change only on a change. */
  placePopup(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    const graph = this.graph;
    if (!graph) return;
    const shown = this.showPopupDiv();
    if (shown !== this.popupShown) {
      this.popupShown = shown;
      if (graph.btnDiv) graph.btnDiv.style.display = shown ? "block" : "none";
      if (graph.menuDiv) graph.menuDiv.style.display = shown ? "none" : "";
    }
    if (shown) {
      this.darkenBeforePin(ctx, frame);
      graph.menu.displayGuessDiv(graph.screen, graph.btnDiv);
    }
  }

  /** The overlay's entry: closed or stale market, else the bet edit layer. */
  drawOverlay(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    const graph = this.graph;
    if (!graph) return;
    if (this.exitTrade) this.showExpectedExit(ctx, frame);
    else if (this.isEnteringAPrediction() && this.predTableState !== "displaySending") {
      const mkt = graph.instrument;
      const lang = globalThis.LANG;
      const closed = !mkt.isMarketOpenNow() && !graph.ignoreWeekends;
      if ((closed || mkt.isMarketStale()) && lang) {
        const ok = document.getElementById("graphOkBtn") as HTMLButtonElement | null;
        if (ok) ok.disabled = true;
        const text = closed ? raw(lang.closedUntil(mkt)) : lang.isStaleFor(mkt);
        if (this.predTableState !== "marketclosed") this.setOverlayContents(text, "marketclosed");
      } else {
        if (this.predTableState === "marketclosed") this.predTableState = null;
        this.betEditLayer?.draw(ctx, frame, graph);
      }
    }
    this.placePopup(ctx, frame);
    this.showOrHideStopButton();
  }
}

/** The send status: one line each, the last of several bold after an extra break. */
function sendStatusHtml(lines: readonly string[]): SafeHtml {
  const parts = lines.map((line, i) =>
    i === lines.length - 1 && lines.length > 1
      ? html`<br /><b>${raw(line)}</b><br />`
      : html`${raw(line)}<br />`,
  );
  return html`<div class="sendStatus">${parts}</div>`;
}

function setDisplay(id: string, display: string): void {
  const element = document.getElementById(id);
  if (element && element.style.display !== display) element.style.display = display;
}

/** The bet edit layer as the live controller uses it (the first brand's or the cash brands'). */
export interface LiveEditLayer extends Layer {
  getGuess(): UserGuess;
  canceled(): void;
}

/** What the live controller needs of the interactive tutorial on its graph. */
interface LiveTutorial {
  fakePredictionText?: (layer: ScoreBetEditLayer) => void;
  start?(layer: LiveEditLayer): void;
}

/** The second fast layer: the prediction's overlay and the popup around it, every frame. */
class PredictionOverlayLayer implements Layer {
  constructor(private readonly controller: LiveController) {}

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    this.controller.drawOverlay(ctx, frame);
  }
}

export default LiveController;
