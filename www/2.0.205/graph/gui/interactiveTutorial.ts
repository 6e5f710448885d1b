// The interactive tutorial of the price graph: a guide over the live graph of the tutorial market
// leads a new player through four challenges (zooming in, a prediction made to win, a prediction
// made to stand still until the player stops it, and a wrap-up), then lets the player practise
// freely. The market is simulated and the tutorial's predictions never reach the game server;
// while one runs the game clock runs four times faster.
import { vornDef, vornReq } from "../../js/vorn.js";
import { CLOCK } from "../../js/clock.js";
import { DEVICE } from "../../js/device.js";
import { DOM } from "../../js/dom.js";
import { PX } from "../../js/px.js";
import { BRAND } from "../../js/brand.js";
import { TEXT } from "../../js/text.js";
import { USER_SUBS, SUB_COMPLETE } from "../../js/userSubs.js";
import { HIST_DATA, MultiResolutionData } from "../../js/historicalData.js";
import { ONE_HOUR, ONE_WEEK } from "../../js/utils.js";
import { Simulator } from "../../js/simulator.js";
import { Subscriptions } from "../../js/subscriptions.js";
import { html, raw, setHtml, type SafeHtml } from "../../js/html.js";
import { debugLog, debugUserText } from "../../js/pageLog.js";
import type { PBet, PCancellation, ProcessedBet } from "../../js/betTypes.js";
import type { Currency } from "../../js/staticData.js";
import type { GestureHandler } from "./controlledGraph.js";
import type { Tutorial } from "../../js/tutorial.js";
import type { LayerFrame } from "../layers/layer.js";

vornDef("Marrakech");

const CROSS_MARK = "\u274C";
const SIM_VOLATILITY = 0.001;
const SIM_START_PX = 100;
const BACKFILL_STEP_MS = 16;
const GOOD_JOB_MS = 1300;
const BLINK_MS = 800;
const STOP_BLINKS = 6;
const END_DELAY_MS = 50;
const TUTORIAL_SPEED = 4;
const BET_LIFE_MS = 4 * ONE_WEEK;
const MIN_DISTANCE = 0.005;
const MAX_DISTANCE = 0.05;
const ZOOM_GOAL_MS = ONE_HOUR;
/** The winning pull towards the target, per game second. */
const WIN_PULL_PER_S = 0.0005;
/** The danger line lies this share of the way from the arrival price to the stop. */
const DANGER_SHARE = 0.25;
/** The flat pull back towards the arrival price, per tick. */
const FLAT_PULL = 0.005;
const POINTS_PER_LOG = 100000;

const GUIDE_BACKGROUND = "rgba(0,0,0,0.72)";
const GUIDE_STYLE: Partial<CSSStyleDeclaration> = {
  position: "absolute",
  top: "8px",
  left: "50%",
  transform: "translateX(-50%)",
  width: "min(92%, 560px)",
  boxSizing: "border-box",
  padding: "10px 14px",
  borderRadius: "8px",
  background: GUIDE_BACKGROUND,
  color: "#fff",
  fontSize: "16px",
  lineHeight: "1.35",
  textAlign: "center",
  zIndex: "3",
  // Taps go through to the graph, which moves the guide on.
  pointerEvents: "none",
};

/** A tutorial bet as the graph holds it: the bet, then its score and end. */
export interface TutorialBet {
  bet: PBet;
  status?: number;
  expiryMs?: number;
  score?: { prestige: number; ms: number; price?: number };
}

export type PriceFudge = (price: number) => number;
export type FudgeMaker = (
  wrapper: TutorialBet,
  graph: TutorialGraph,
  tutorial: InteractiveTutorial,
) => PriceFudge;

/** What the tutorial reads and replaces of the guess of the entry layer. */
export interface TutorialGuess {
  isActive(): boolean;
  minDistance(): number;
  maxDistance(): number;
  getPrediction(): { isUp: boolean; winLevel: number; loseLevel: number } | undefined;
}

export interface TutorialEditLayer {
  getGuess(): TutorialGuess;
}

/** What the tutorial uses and replaces of the live controller. */
export interface TutorialController {
  exitTrade?: boolean;
  predTableState?: string | null;
  shouldDrawStopButton?(): boolean;
  showOrHideStopButton?(): void;
  showExpectedExit?(ctx: CanvasRenderingContext2D, frame: LayerFrame): void;
  hidePopup?(): void;
  isEnteringAPrediction?(): boolean;
  setOverlayContents?(content: SafeHtml | null, state: string, hideButtonRow?: boolean): void;
}

/** What the tutorial uses and replaces of its graph. */
export interface TutorialGraph {
  instrument: Currency;
  ms: number;
  beforePinMs: number;
  tickData: MultiResolutionData | null;
  subs: ProcessedBet[];
  eventHandlers: GestureHandler[];
  controller: unknown;
  tutorial?: unknown;
  readonly hooks: Subscriptions;
  onSuccess?: (record: PBet | PCancellation) => void;
  requestTickData(): void;
  drawCurrentPriceOnAxis(): boolean;
  updateLiveSubs(bet?: ProcessedBet): void;
  getActiveBet(): ProcessedBet | undefined;
  isSubStopable(): boolean;
  setPinMs(ms: number): void;
  drawLater(): void;
  close(): void;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function setShown(id: string, display: string): void {
  const element = byId(id);
  if (element && element.style.display !== display) element.style.display = display;
}

function tapWord(): string {
  return DEVICE.isTouch ? "Tap" : "Click";
}

function tapPrompt(): SafeHtml {
  return html`<div class="tutPrompt"><b>${tapWord()} to continue</b></div>`;
}

/** The portrait hint is for touch devices held upright; a desktop reports angle 0 in landscape. */
export function isHeldUpright(): boolean {
  if (!DEVICE.isTouch) return false;
  const o = globalThis.screen?.orientation;
  if (o && typeof o.type === "string") return o.type.startsWith("portrait");
  if (o && typeof o.angle === "number") return o.angle === 0;
  return globalThis.innerHeight > globalThis.innerWidth;
}

function upOf(bet: PBet): boolean {
  return bet.prediction > (bet.stopLoss ?? 0);
}

function betOf(wrapper: TutorialBet | null | undefined): PBet {
  const bet = wrapper?.bet;
  if (!bet) throw new Error(debugUserText() + "Must be a pbet");
  return bet;
}

/** The normal fudge: scores the bet at each price and ends it at its target or stop. */
export const normalFakeUpdate: FudgeMaker = (wrapper, _graph, tutorial) => {
  const bet = betOf(wrapper);
  const up = upOf(bet);
  const target = bet.prediction;
  const stop = bet.stopLoss ?? 0;
  let ending = false;
  return (p) => {
    tutorial.doFakeScore(wrapper, p);
    const hit = up ? p >= target || p <= stop : p <= target || p >= stop;
    if (hit && !ending) {
      ending = true;
      tutorial.later(() => tutorial.finishFakeSub(p, wrapper), END_DELAY_MS);
    }
    return p;
  };
};

/** The winning fudge: pulls ever harder towards the target and never lets the price past the
 *  danger line, so the bet cannot lose; reaching the target leads to the stop challenge. */
export const winningFakeUpdate: FudgeMaker = (wrapper, graph, tutorial) => {
  const bet = betOf(wrapper);
  const normal = normalFakeUpdate(wrapper, graph, tutorial);
  const startMs = CLOCK.getGameTime();
  const up = upOf(bet);
  const target = bet.prediction;
  const arrival = bet.clientArrPx ?? 0;
  const danger = arrival + DANGER_SHARE * ((bet.stopLoss ?? 0) - arrival);
  let reached = false;
  return (price) => {
    const s = (CLOCK.getGameTime() - startMs) / 1000;
    let p = price + WIN_PULL_PER_S * s * (target - price);
    if (up ? p < danger : p > danger) p = danger;
    p = normal(p);
    if (!reached && (up ? p >= target : p <= target)) {
      reached = true;
      tutorial.goodJob(() => tutorial.subStopChallenge(0));
    }
    return p;
  };
};

/** The flatlining fudge: scores and ends on the new price, but uses one pulled back towards the
 *  arrival price, so the bet hangs about its start until the player stops it. */
export const flatliningFakeUpdate: FudgeMaker = (wrapper, graph, tutorial) => {
  const bet = betOf(wrapper);
  const normal = normalFakeUpdate(wrapper, graph, tutorial);
  const arrival = bet.clientArrPx ?? 0;
  return (p) => {
    normal(p);
    return p + FLAT_PULL * (arrival - p);
  };
};

export class InteractiveTutorial {
  betEditor: TutorialEditLayer | null = null;
  simulator: Simulator | null = null;
  formerPredsIsActive: (() => boolean) | null = null;
  showStopButton = false;
  tutorialFinished = false;
  lastFakePredTxt = "";
  /** The fast-forward mark blinks while set. */
  ffBlinking = false;
  /** Every pending timer of the tutorial; cleared when it ends. */
  readonly timers = new Subscriptions();
  /** The STOP button's blinks; a blink left over must not hide the button of the goal's bet. */
  private readonly stopBlinks = new Subscriptions();
  private started = false;
  private ended = false;
  private ffTimerRunning = false;
  private tapArmed = false;
  private tapToken = 0;
  private bets: TutorialBet[] = [];
  /** The listener for the phone turning sideways, while a step waits for it. */
  private readonly rotation = new Subscriptions();
  private keptGuide: { header: string; content: string; shown: string } | null = null;
  private closeIcon: string | null = null;
  private realClose: (() => void) | null = null;
  private stoppedBetBook = false;

  constructor(readonly graph: TutorialGraph) {
    graph.tutorial = this;
  }

  isStarted(): boolean {
    return this.started;
  }

  /** The live controller hands over its entry layer once it exists. */
  start(layer?: TutorialEditLayer | null): void {
    if (this.started) return;
    this.started = true;
    const graph = this.graph;
    this.betEditor = layer ?? null;
    const mrd =
      graph.tickData ?? new MultiResolutionData(graph.instrument.symbol, HIST_DATA.historyLen);
    graph.tickData = mrd;
    const sim = new Simulator(mrd, SIM_VOLATILITY, SIM_START_PX);
    this.simulator = sim;
    this.replaceOperations(sim, mrd);
    // The tick chain, the timers and the bindings end with the graph.
    graph.hooks.add(() => this.end());
    graph.setPinMs(CLOCK.getGameTime());
    this.dressMenu();
    this.styleGuide();
    this.zoomInChallenge(0);
    this.backFill();
  }

  /** No help or signal button, and a cross mark on the close button; again after the graph's
   *  own menu set-up, which labels the close button for every graph. */
  dressMenu(): void {
    if (this.ended) return;
    setShown("graphMenuHelp", "none");
    setShown("graphMenuToggleSignal", "none");
    const icon = byId("cancelBtnHolder");
    if (!icon) return;
    if (icon.textContent !== CROSS_MARK) this.closeIcon = icon.innerHTML;
    icon.textContent = CROSS_MARK;
  }

  private replaceOperations(sim: Simulator, mrd: MultiResolutionData): void {
    const graph = this.graph;
    const symbol = graph.instrument.symbol;
    graph.requestTickData = () => {
      graph.tickData = sim.getMRD();
      PX.updatePxStamp(symbol, { ...sim.getPxStamp() });
    };
    graph.requestTickData();
    // The simulated history is never saved on the device.
    mrd.store = () => true;
    graph.drawCurrentPriceOnAxis = () => false;
    // The player's real bets never enter this graph: its only bet is the tutorial's.
    graph.updateLiveSubs = () => {};
    Object.defineProperty(graph, "subs", {
      configurable: true,
      get: () => this.bets,
      set: () => {},
    });
    graph.getActiveBet = () => this.activeBet() as ProcessedBet | undefined;
    graph.isSubStopable = () => !!this.activeBet();
    const guess = this.betEditor?.getGuess();
    if (guess) {
      this.formerPredsIsActive = guess.isActive.bind(guess);
      guess.minDistance = () => MIN_DISTANCE;
      guess.maxDistance = () => MAX_DISTANCE;
    }
    this.setIsActiveFn(false);
    const controller = this.controller();
    if (controller) controller.shouldDrawStopButton = () => this.stopButtonWanted();
    this.realClose = graph.close.bind(graph);
    graph.close = () => this.promptClose();
  }

  private controller(): TutorialController | null {
    return (this.graph.controller as TutorialController | null) ?? null;
  }

  /** The running tutorial bet: the graph's first, until it is complete. */
  activeBet(): TutorialBet | undefined {
    const first = this.bets[0];
    return first && first.status !== SUB_COMPLETE ? first : undefined;
  }

  /** In free practice the STOP button shows while a bet runs; before, the challenges decide. */
  private stopButtonWanted(): boolean {
    if (!this.tutorialFinished) return this.showStopButton;
    const c = this.controller();
    return !!this.activeBet() && !c?.exitTrade && !c?.isEnteringAPrediction?.();
  }

  /** Either the guess's own test or one that always says no. */
  setIsActiveFn(on: boolean): void {
    const guess = this.betEditor?.getGuess();
    if (!guess) return;
    const former = this.formerPredsIsActive;
    guess.isActive = on && former ? former : () => false;
  }

  private backFill(): void {
    const sim = this.simulator;
    if (!sim || this.ended) return;
    if (sim.addHistory()) {
      this.graph.drawLater();
      this.zoomInChallenge(1);
      return;
    }
    this.graph.drawLater();
    this.later(() => this.backFill(), BACKFILL_STEP_MS);
  }

  /** A timer that ends with the tutorial. */
  later(fn: () => void, ms: number): void {
    if (this.ended) return;
    this.timers.timeout(fn, ms);
  }

  // ---- the guide

  private styleGuide(): void {
    const guide = byId("graphGuide");
    if (guide) Object.assign(guide.style, GUIDE_STYLE);
    const ff = byId("graphGuideFF");
    if (ff) Object.assign(ff.style, { position: "absolute", top: "4px", right: "8px" });
    setShown("graphGuideFF", "none");
  }

  display(header: string | SafeHtml, content: string | SafeHtml): void {
    const head = byId("graphGuideHeader");
    const body = byId("graphGuideContent");
    const safe = (x: string | SafeHtml) => (typeof x === "string" ? html`${x}` : x);
    if (head) setHtml(head, safe(header));
    if (body) {
      setHtml(body, safe(content));
      body.style.display = body.innerHTML ? "block" : "none";
    }
    // A cleared guide draws no box; the fast-forward mark inside it may still show.
    const guide = byId("graphGuide");
    const empty = !head?.innerHTML && !body?.innerHTML;
    if (guide) guide.style.background = empty ? "transparent" : GUIDE_BACKGROUND;
  }

  private showGuide(shown: boolean): void {
    setShown("graphGuide", shown ? "block" : "none");
  }

  goodJob(next: () => void): void {
    this.display(
      this.headerText(),
      html`<div style="font-size:64px;color:#3c3;line-height:1">✓</div>`,
    );
    this.later(next, GOOD_JOB_MS);
  }

  private headerText(): SafeHtml {
    return raw(byId("graphGuideHeader")?.innerHTML ?? "");
  }

  /** The next step at the next tap anywhere on the graph area, once. */
  private waitForTap(next: () => void): void {
    if (this.ended) return;
    this.tapArmed = true;
    // A second release before the first one's action has run belongs to the same step.
    const token = ++this.tapToken;
    DOM.onClick(
      "graphDiv",
      () => {
        if (token !== this.tapToken || this.ended) return;
        this.tapToken++;
        this.tapArmed = false;
        next();
      },
      { useTouch: true, once: true, mute: true },
    );
  }

  /** A step shown otherwise than by its tap leaves no earlier step waiting for one. */
  private disarmTap(): void {
    if (!this.tapArmed) return;
    this.tapArmed = false;
    this.tapToken++;
    DOM.onClick("graphDiv", null);
  }

  // ---- the zoom challenge

  zoomInChallenge(stage = 0): void {
    this.disarmTap();
    this.showGuide(true);
    const name = BRAND.NAME ?? "";
    const welcome = html`This is a free market simulation that teaches you trading.<br />
      ${name} pays money rewards every week for high scores.`;
    switch (stage) {
      case 0:
        this.display("Welcome to " + name + "!", welcome);
        return;
      case 1:
        this.display("Welcome to " + name + "!", html`${welcome}${tapPrompt()}`);
        this.waitForTap(() => this.zoomInChallenge(2));
        return;
      case 2:
        // prettier-ignore
        this.display("How Kavelo Works", html`<div style="text-align:left">
          \u2460 Make predictions on prices<br />
          \u2461 Win or lose points<br />
          \u2462 Collect enough points<br />
          \u2463 Earn money every week</div>
          The more points you have, the more money you earn.${tapPrompt()}`);
        this.waitForTap(() => this.zoomInChallenge(3));
        return;
      case 3:
        if (!isHeldUpright()) {
          this.zoomInChallenge(4);
          return;
        }
        this.display(
          "Helpful hint",
          html`This graph is much easier to use with your phone held horizontally.${tapPrompt()}`,
        );
        this.listenForRotation(() => this.zoomInChallenge(4));
        this.waitForTap(() => this.zoomInChallenge(4));
        return;
      case 4:
        this.stopListeningForRotation();
        this.display(
          "",
          html`The wavy blue line shows how the price moved in the past.<br />
            Let's start by zooming in for a closer look.${tapPrompt()}`,
        );
        this.waitForTap(() => this.zoomInChallenge(5));
        return;
      case 5: {
        const how = DEVICE.isTouch
          ? "slide a finger along the screen"
          : "scroll with your mouse wheel or trackpad";
        this.display(
          "GOAL 1: Zoom in",
          html`Zooming in and out is fun! Try it now: ${how}.
            <div class="tutPrompt"><b>Zoom in to continue</b></div>`,
        );
        this.addZoomGoal();
        return;
      }
    }
  }

  private listenForRotation(next: () => void): void {
    this.stopListeningForRotation();
    const handler = () => {
      this.stopListeningForRotation();
      this.disarmTap();
      if (!this.ended) next();
    };
    const o = globalThis.screen?.orientation;
    if (o && typeof o.addEventListener === "function") {
      o.addEventListener("change", handler);
      this.rotation.add(() => o.removeEventListener("change", handler));
    } else {
      globalThis.addEventListener("orientationchange", handler);
      this.rotation.add(() => globalThis.removeEventListener("orientationchange", handler));
    }
  }

  private stopListeningForRotation(): void {
    this.rotation.clear();
  }

  /** Met at the first zoom step that arrives with less than an hour shown before the pin. */
  private addZoomGoal(): void {
    const graph = this.graph;
    const handler: GestureHandler = {
      zoom: () => {
        if (this.ended || graph.beforePinMs >= ZOOM_GOAL_MS) return undefined;
        const i = graph.eventHandlers.indexOf(handler);
        if (i >= 0) graph.eventHandlers.splice(i, 1);
        this.display("", "");
        this.goodJob(() => this.subChallenge(0));
        return undefined;
      },
    };
    graph.eventHandlers.push(handler);
  }

  // ---- the prediction challenge

  subChallenge(stage = 0): void {
    this.disarmTap();
    switch (stage) {
      case 0: {
        const controller = this.controller();
        if (controller) controller.showExpectedExit = () => this.fakeExpectedExit();
        this.display(
          "",
          html`Now you will guess whether the price moves up or down.<br />
            The points you win or lose in the tutorial do not change your real score.${tapPrompt()}`,
        );
        this.waitForTap(() => this.subChallenge(1));
        return;
      }
      case 1:
        this.waitForTap(() => this.subChallenge(2));
        return;
      case 2: {
        const how = DEVICE.isTouch ? "tapping" : "clicking";
        this.display(
          "",
          html`You make a prediction by ${how} on the right side of the screen.${tapPrompt()}`,
        );
        this.waitForTap(() => this.subChallenge(3));
        return;
      }
      case 3:
        USER_SUBS.stop();
        this.stoppedBetBook = true;
        this.display("GOAL 2: make a prediction", "");
        this.setIsActiveFn(true);
        this.graph.onSuccess = (r) => this.fakeOnSuccess(r, winningFakeUpdate);
        return;
    }
  }

  /** The popup text while a tutorial prediction is entered, in place of the entry's own. */
  readonly fakePredictionText = (): void => {
    const guess = this.betEditor?.getGuess();
    const v = guess?.getPrediction();
    const active = this.activeBet();
    let text: string;
    if (active)
      text =
        "You can amend the targets of your prediction by clicking on the side you want to " +
        "change, but you cannot change its direction.";
    else if (!v?.loseLevel)
      text =
        "First set a target price. Higher or lower, it is the level you guess the price " +
        "will move to.";
    else
      text =
        'Be careful! Set a "stop" in the other direction, so that you do not lose too many ' +
        "points if your guess is wrong.";
    const cell = byId("predictionText");
    if (!cell?.innerHTML || text !== this.lastFakePredTxt) {
      this.lastFakePredTxt = text;
      this.setPopup(html`<div class="tutPredText">${text}</div>`, "tutorialPrediction");
    }
    // OK reads as the score entry labels it, also after a stop view has shown "STOP".
    const lang = globalThis.LANG;
    const ok = byId("graphOkBtn");
    if (lang && ok) {
      const label = !v?.loseLevel ? lang.Next__ : active ? lang.AMEND : lang.START;
      if (ok.textContent !== label) ok.textContent = label;
    }
  };

  private setPopup(content: SafeHtml, state: string): void {
    const controller = this.controller();
    if (controller?.setOverlayContents) {
      controller.setOverlayContents(content, state);
      return;
    }
    const cell = byId("predictionText");
    if (cell) setHtml(cell, content);
  }

  /** The stop view of a running tutorial bet. */
  fakeExpectedExit(): void {
    const state = "tutorialExit";
    const controller = this.controller();
    // The blinking STOP button of the stop challenge shows with no bet: nothing to stop then.
    if (!this.activeBet()) {
      if (controller) controller.exitTrade = false;
      return;
    }
    if (controller?.predTableState !== state)
      this.setPopup(
        html`<div class="tutPredText">
          Stopping gives you the points gathered so far. It is also the only way to change the
          direction of your prediction.<br /><br />Do you want to stop it?
        </div>`,
        state,
      );
    this.showStopButton = false;
    const ok = byId("graphOkBtn");
    const label = globalThis.LANG?.STOP ?? "STOP";
    if (ok && ok.textContent !== label) ok.textContent = label;
  }

  // ---- the stop challenge

  subStopChallenge(stage = 0): void {
    this.disarmTap();
    switch (stage) {
      case 0: {
        this.setIsActiveFn(false);
        const bet = this.bets[0];
        const won =
          bet && bet.status === SUB_COMPLETE
            ? html`Congratulations! You won ${String(bet.score?.prestige ?? 0)} points.<br />`
            : "";
        this.display(
          "",
          html`${won}A target farther away wins more points, but often takes longer to
          reach.${tapPrompt()}`,
        );
        this.waitForTap(() => this.subStopChallenge(1));
        return;
      }
      case 1:
        this.display(
          "",
          html`You can also stop a running prediction at any time with the STOP button in the lower
          right corner.${tapPrompt()}`,
        );
        for (let i = 0; i < STOP_BLINKS; i++)
          this.stopBlinks.timeout(() => this.setStopButton(i % 2 === 0), i * BLINK_MS);
        this.waitForTap(() => this.subStopChallenge(2));
        return;
      case 2:
        this.display("GOAL 3: make a prediction, then stop it early", "");
        this.stopBlinks.clear();
        this.setIsActiveFn(true);
        this.showStopButton = false;
        this.updateStopButton();
        this.graph.onSuccess = (r) =>
          this.fakeOnSuccess(r, flatliningFakeUpdate, () => {
            this.showStopButton = true;
            this.updateStopButton();
            this.display("GOAL 3: stop the prediction", "");
          });
        return;
    }
  }

  private setStopButton(shown: boolean): void {
    this.showStopButton = shown;
    this.updateStopButton();
  }

  private updateStopButton(): void {
    this.controller()?.showOrHideStopButton?.();
  }

  // ---- the wrap-up

  finishUp(stage = 0): void {
    this.disarmTap();
    const next = (n: number) => () => this.finishUp(n);
    switch (stage) {
      case 0:
        this.setIsActiveFn(false);
        this.display(
          "",
          html`This is only a tutorial, so its predictions stop running when you exit.${tapPrompt()}`,
        );
        this.waitForTap(next(1));
        return;
      case 1:
        this.display(
          "",
          html`When you play for real, your predictions run on the game server until they hit their
          targets, or until you come back and stop them early.${tapPrompt()}`,
        );
        this.waitForTap(next(2));
        return;
      case 2:
        this.display(
          "",
          html`So you do not need to watch them all the time: look in on Kavelo whenever it suits
          you.${tapPrompt()}`,
        );
        this.waitForTap(next(3));
        return;
      case 3:
        this.display(
          "",
          html`Later, with more markets unlocked, you can run up to six predictions at the same
          time.${tapPrompt()}`,
        );
        this.waitForTap(next(4));
        return;
      case 4:
        this.display(
          "TUTORIAL COMPLETE",
          html`Press the EXIT button (<b>✖</b>) to start playing for points that earn cash, or keep
          practising here.${tapPrompt()}`,
        );
        this.markFinished();
        this.waitForTap(next(5));
        return;
      case 5:
        this.display("", "");
        this.setIsActiveFn(true);
        this.tutorialFinished = true;
        this.graph.onSuccess = (r) => this.fakeOnSuccess(r, normalFakeUpdate);
        return;
    }
  }

  private markFinished(): void {
    const done = (t: Pick<Tutorial, "generalTutorialFinished"> | undefined) =>
      t?.generalTutorialFinished("graph");
    const present = globalThis.TUTORIAL;
    if (present) {
      done(present);
      return;
    }
    vornReq("Amsterdam", ["js/tutorial"], done).catch((e) =>
      debugLog("The tutorial module did not load: " + e),
    );
  }

  // ---- tutorial bets

  fakeOnSuccess(
    record: PBet | PCancellation | null | undefined,
    makeFudge: FudgeMaker,
    extra?: () => void,
  ): void {
    if (!record) throw new Error(debugUserText() + "Success is an empty goal");
    if ((record as PCancellation).cancellation) {
      this.finishFakeSub(this.graph.tickData?.lastPx() ?? this.simulator?.lastPx ?? 0);
      if (!this.tutorialFinished) this.goodJob(() => this.finishUp(0));
      return;
    }
    const bet = record as PBet;
    if (!bet.prediction || !bet.stopLoss)
      throw new Error(debugUserText() + "Empty prediction in the tutorial");
    const startMs = bet.startMs ?? CLOCK.getGameTime();
    bet.id = TEXT.magic();
    bet.sentTimeMs = startMs;
    bet.expiryMs = startMs + BET_LIFE_MS;
    const wrapper: TutorialBet = { bet };
    // The only bet: an amendment replaces the running one.
    this.bets = [wrapper];
    this.controller()?.hidePopup?.();
    this.startBlink();
    CLOCK.setSpeed(TUTORIAL_SPEED);
    this.simulator?.setFudgeFunction(makeFudge(wrapper, this.graph, this));
    this.updateStopButton();
    extra?.();
  }

  /** Ends the running tutorial bet at a price; a wrapper names the bet a delayed end is for. */
  finishFakeSub(endPx: number, which?: TutorialBet): void {
    const wrapper = this.activeBet();
    if (!wrapper || (which && which !== wrapper)) return;
    const endMs = CLOCK.getGameTime();
    this.ffBlinking = false;
    CLOCK.setSpeed(1);
    this.controller()?.hidePopup?.();
    wrapper.expiryMs = endMs;
    wrapper.status = SUB_COMPLETE;
    wrapper.score = { prestige: wrapper.score?.prestige ?? 0, ms: endMs, price: endPx };
    this.doFakeScore(wrapper, endPx);
    wrapper.score.price = endPx;
    wrapper.score.ms = endMs;
    this.simulator?.setFudgeFunction(null);
    this.updateStopButton();
  }

  /** Points as ln of the price ratio by direction; no confidence and no entry cost. */
  doFakeScore(wrapper: TutorialBet, price: number): void {
    const bet = betOf(wrapper);
    const a = bet.clientArrPx ?? 0;
    const up = bet.prediction > a;
    const points = Math.round(POINTS_PER_LOG * Math.log(up ? price / a : a / price));
    wrapper.score = { ...wrapper.score, prestige: points, ms: CLOCK.getGameTime() };
  }

  // ---- the fast-forward mark

  private startBlink(): void {
    this.ffBlinking = true;
    if (this.ffTimerRunning) return;
    this.ffTimerRunning = true;
    setShown("graphGuideFF", "block");
    this.blinkStep();
  }

  private blinkStep(): void {
    this.later(() => {
      const ff = byId("graphGuideFF");
      if (!this.ffBlinking) {
        this.ffTimerRunning = false;
        setShown("graphGuideFF", "none");
        return;
      }
      if (ff) ff.style.display = ff.style.display === "none" ? "block" : "none";
      this.blinkStep();
    }, BLINK_MS);
  }

  // ---- leaving

  /** In place of the graph's close: asks first, keeping the guide to come back to. */
  promptClose(): void {
    if (this.ended) {
      this.realClose?.();
      return;
    }
    const head = byId("graphGuideHeader");
    const body = byId("graphGuideContent");
    if (!this.keptGuide)
      this.keptGuide = {
        header: head?.innerHTML ?? "",
        content: body?.innerHTML ?? "",
        shown: byId("graphGuide")?.style.display ?? "",
      };
    this.showGuide(true);
    this.display(
      this.headerText(),
      html`Do you really want to leave the tutorial?<br /><br />
        <button type="button" id="exitTut" class="graphButton" style="pointer-events:auto">
          YES
        </button>
        <button type="button" id="stayTut" class="graphButton" style="pointer-events:auto">
          NO
        </button>`,
    );
    DOM.onClick("exitTut", () => this.exitTut(), { useTouch: true });
    DOM.onClick("stayTut", () => this.stayTut(), { useTouch: true });
  }

  stayTut(): void {
    const kept = this.keptGuide;
    this.keptGuide = null;
    if (!kept) return;
    this.display(raw(kept.header), raw(kept.content));
    setShown("graphGuide", kept.shown);
  }

  exitTut(): void {
    this.keptGuide = null;
    this.display("", "");
    const restarted = this.stoppedBetBook;
    this.end();
    if (!restarted) USER_SUBS.start();
    DOM.onClick("graphDiv", null, { quiet: true });
    CLOCK.resetSpeed();
    HIST_DATA.clearCache();
    this.realClose?.();
  }

  /** Leaves nothing behind: the running bet ends, its fudge and the blink stop, every timer and
   *  binding goes, and the tick chain ends. Also when the graph is killed without the prompt. */
  end(): void {
    if (this.ended) return;
    if (this.activeBet()) this.finishFakeSub(this.simulator?.lastPx ?? 0);
    this.ended = true;
    this.ffBlinking = false;
    this.timers.clear();
    this.stopBlinks.clear();
    this.ffTimerRunning = false;
    this.simulator?.setFudgeFunction(null);
    this.simulator?.stop();
    // The next tutorial starts from an empty history, not from this one's points.
    if (this.simulator && HIST_DATA.cache === this.simulator.getMRD()) HIST_DATA.clearCache();
    this.stopListeningForRotation();
    this.disarmTap();
    if (CLOCK.getSpeed() !== 1) CLOCK.setSpeed(1);
    if (this.stoppedBetBook) USER_SUBS.start();
    this.stoppedBetBook = false;
    this.showGuide(false);
    setShown("graphGuideFF", "none");
    setShown("graphMenuHelp", "");
    setShown("graphMenuToggleSignal", "");
    const icon = byId("cancelBtnHolder");
    // The close button's own markup, read from the page before the cross mark replaced it.
    if (icon && this.closeIcon !== null) setHtml(icon, raw(this.closeIcon));
  }
}

export default InteractiveTutorial;
