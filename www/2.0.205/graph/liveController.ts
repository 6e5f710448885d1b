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
import { debugLog } from "../js/pageLog.js";
import { Subscriptions } from "../js/subscriptions.js";
import { STDLIB } from "./stdlib.js";
import { plainText } from "./plainText.js";
import { HistoricalBetsLayer } from "./standInLayers.js";
import type { Graph, GraphController, GestureHandler } from "./object.js";
import type { Layer, LayerGraph, TimingRecorder } from "./layer.js";
import type { GuessRange } from "./resolution.js";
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

  onClick(): void {
    // Entering a prediction belongs to the bet edit layer; a tap ends any drag here.
    this.controller.isGuessing = false;
  }

  onSlide(p: { x: number; y: number }): void {
    const graph = this.controller.graph;
    if (!graph || this.controller.isGuessing) return;
    const start = graph.MOUSE.gesture?.moveStart[0];
    if (!start) return;
    const width = graph.canvas.width;
    const across = width + (p.x - start.x);
    if (across > 0) graph.MOUSE.doScale(width / across);
  }

  onMouseRelease(): void {
    this.controller.isGuessing = false;
    this.controller.graph?.drawLater();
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

  draw(ctx: CanvasRenderingContext2D, graph: LayerGraph): void {
    const c = this.controller;
    const live = c.graph;
    if (!live || c.showPopupDiv()) return;
    const lang = globalThis.LANG;
    if (!lang) return;
    const text = (key: "Click_here_disabled" | "Game_limit_reached") => plainText(lang[key]);
    if (!live.instrument.isMarketOpenNow() && !live.ignoreWeekends) {
      STDLIB.drawBigRHSMessage(
        graph,
        ctx,
        text("Click_here_disabled"),
        CLOSED_OUTLINE,
        CLOSED_FILL,
      );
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
      if (!active && USER_SUBS.tooManyPositions()) {
        STDLIB.drawBigRHSMessage(
          graph,
          ctx,
          text("Game_limit_reached"),
          CLOSED_OUTLINE,
          CLOSED_FILL,
        );
        return;
      }
      if (count >= CALL_TO_ACTION_BETS) return;
      message = plainText(active ? lang.Click_here_amend : lang.Click_here_play);
    }
    const a = Math.pow(0.7, 1 + count / 15);
    STDLIB.drawBigRHSMessage(
      graph,
      ctx,
      message,
      graph.theme.textOutlineColor(0.3 * a),
      graph.theme.textColor(a),
    );
  }
}

export class LiveController implements GraphController {
  graph: Graph | null;
  /** The bet entry layer, made by the bet entry when it is built. */
  betEditLayer: {
    getGuess(): (GuessRange & { active?: () => boolean }) | null | undefined;
  } | null = null;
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

  constructor(graph: Graph) {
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

  start(_me: UserData | undefined): void {
    // The bet entry layer and the fast layers come with the bet entry.
  }

  kill(): void {
    this.hooks.clear();
    const history = this.graph?.tickData;
    if (history && !history.isEmpty()) setTimeout(() => history.store(), STORE_AFTER_KILL_MS);
    this.graph = null;
    this.killedAt = Date.now();
  }

  /** The bet sender's stages; the send popup shows them once the bet entry is built. */
  sendProgress(stage: number): void {
    debugLog("Graph send stage " + stage);
  }

  isEnteringAPrediction(): boolean {
    const guess = this.betEditLayer?.getGuess();
    return !!guess && (guess.active ? guess.active() : true);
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

  createBetsLayer(graph: Graph, watch: TimingRecorder, isUpper: boolean): Layer {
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
}

export default LiveController;
