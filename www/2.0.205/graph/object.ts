// The price graph of one market: one canvas in the graph area, redrawn frame by frame from the
// market's history. This module holds the graph's data and life (opening, starting, frames,
// killing), the frame schedule, the history requests, the window's pin and saved zoom, and the
// market's bets, the fonts and the price-to-pixel helpers of the inverted view. The drawing (layer
// stack, one frame's drawing, the kept slow image) and the menu over the graph are parts it owns
// (graph/draw, graph/gui/graphMenu); the resolution choice and the price range live in
// graph/views/resolution. Its controllers see it only as the controlled graph of
// graph/gui/controlledGraph.
import { vornDef } from "../js/vorn.js";
import { CLOCK } from "../js/clock.js";
import { DEVICE } from "../js/device.js";
import { DOM } from "../js/dom.js";
import { PX } from "../js/px.js";
import { USER_SUBS } from "../js/userSubs.js";
import { USER_DATA } from "../js/userData.js";
import { QUERY_PARAMS } from "../js/utils.js";
import { Range } from "../js/text.js";
import { Subscriptions } from "../js/subscriptions.js";
import { debugLog, debugUserText } from "../js/pageLog.js";
import { Screen, MouseHandler, PricePath, GRAPH_SETTINGS } from "./support.js";
import { Theme } from "./views/theme.js";
import { FrameScheduler, type FrameHost } from "./views/frames.js";
import { getHDA, setYRange, setupPriceHistoryLength, type GuessRange } from "./views/resolution.js";
import { loadPricePathStyle, savePricePathStyle } from "./gui/pricePathStyle.js";
import { LiveController } from "./liveController.js";
import { HistoricalController } from "./historicalController.js";
import { AUDIO } from "../js/audio.js";
import { InteractiveTutorial, type TutorialEditLayer } from "./gui/interactiveTutorial.js";
import { attachGraphAccess } from "./gui/graphAccess.js";
import { GraphMenu, bindGraphMenu } from "./gui/graphMenu.js";
import { DRAW_TEXT, GraphDrawing, type DrawnGraph } from "./draw.js";
import type { Layer, SignalView } from "./layers/layer.js";
import { shownPrice, type TimePrice } from "./views/screen.js";
import type { ControlledGraph, GestureHandler, GraphController } from "./gui/controlledGraph.js";
import type { Currency } from "../js/staticData.js";
import type { HistDataArray, MultiResolutionData } from "../js/historicalData.js";
import type { AggTrade } from "../js/aggTrade.js";
import type { ProcessedBet } from "../js/betTypes.js";
import type { UserData } from "../js/userData.js";
import type { OpenGraph, SentRecord } from "../js/appObject.js";
import type { PBet, PCancellation } from "../js/betTypes.js";

vornDef("Rawalpindi");

export type { GraphController, GestureHandler, GestureName } from "./gui/controlledGraph.js";

export const STATE_HISTORICAL = 0;
export const STATE_VIEW = 1;
export const STATE_EDIT = 2;
export const STATE_STOPPING = 3;

const MAX_FRAME_GAP_MS = 80;
const FPS_EVERY_FRAMES = 15;

/** The one live graph of the page; late callbacks of any other graph find it is not theirs. */
let liveGraph: Graph | null = null;

export function getLiveGraph(): Graph | null {
  return liveGraph;
}

/** The first handler of every graph: zooming scales the window before the pin at once and draws
 *  it on the next frame, so the wheel steps that come before that frame share one drawing. */
export class DefaultGraphHandler implements GestureHandler {
  constructor(private readonly graph: Graph) {}

  zoom(factor: number): void {
    this.graph.beforePinMs *= factor;
    delete this.graph.targetBeforePinMs;
    this.graph.drawLater();
  }
}

/** The live graph's frame, now. */
export function drawGraphNow(): void {
  liveGraph?.draw();
}

/** A tap of the page counts from here for "ms from click to draw". */
function lastClickLocalMs(): number {
  return DOM.lastClickLocalMs;
}

export class Graph implements ControlledGraph, DrawnGraph, OpenGraph {
  // ---- the market and the page
  instrument!: Currency;
  mainDiv!: HTMLElement;
  canvas!: HTMLCanvasElement;
  spareCanvas!: HTMLCanvasElement;
  /** The menu over the graph and the popup's buttons. */
  readonly menu: GraphMenu = new GraphMenu(this);
  /** The layer stack and the frames drawn with it. */
  readonly drawing: GraphDrawing = new GraphDrawing(this);
  menuDiv: HTMLElement | null = null;
  btnDiv: HTMLElement | null = null;
  controller: GraphController | null = null;
  onSuccess?: (record: PBet | PCancellation) => void;
  onExit?: () => void;
  tutorial?: unknown;
  theme!: Theme;
  MOUSE!: MouseHandler;
  eventHandlers: GestureHandler[] = [];
  pricePath!: PricePath;
  pricePathStyle = 0;

  // ---- frame and window
  ms: number;
  msSinceLastFrame = 0;
  pinMs = 0;
  beforePinMs = 0;
  afterPinMs = 0;
  targetBeforePinMs?: number;
  rememberZoom = false;
  latestDataMs = 0;
  dataLengthMs = 0;
  tickData: MultiResolutionData | null = null;
  bullSignals: MultiResolutionData | null = null;
  bearSignals: MultiResolutionData | null = null;
  showSignal: SignalView | null = null;
  inverted = false;
  ignoreWeekends = false;
  subs: ProcessedBet[] = [];
  cachedActiveBet: ProcessedBet | undefined = undefined;
  readyToDraw = false;
  pixelMult = 1;
  screen!: Screen;
  state?: number;

  // ---- resolution and price range
  idealCandleWidth = 5;
  msPerPixel = 0;
  displayResolution?: number;
  seenRange = new Range(0, 0);
  predRange?: Range;
  yRange?: Range | null;

  // ---- layer stack (filled by the drawing)
  slowLayers: Layer[] = [];
  fastLayers: Layer[] = [];
  pricePathLayer: Layer | null = null;
  pricePathDelegator: Layer | null = null;
  copiedBg = false;

  /** Listeners and timers of this graph's life, undone by `kill`. */
  readonly hooks = new Subscriptions();
  readonly frames: FrameScheduler;
  /** True while this graph is the live one; handed to the price store. */
  readonly isLive = (): boolean => liveGraph === this;
  private readonly displayedResolution = (): number | undefined => liveGraph?.displayResolution;
  private readonly onTickData = (): void => liveGraph?.drawLater();
  private listenedTickData: MultiResolutionData | null = null;
  private drawnWithData = false;
  private styledW = -1;
  private styledH = -1;
  private framesCounted = 0;
  private framesSinceMs = 0;
  private frameDrawMs = 0;

  constructor(frameHost?: FrameHost) {
    this.ms = CLOCK.getGameTime();
    this.frames = new FrameScheduler(drawGraphNow, frameHost);
  }

  // ---- opening

  initForInput(
    divId: string,
    instrument: Currency,
    onSuccess: (record: PBet | PCancellation) => void,
    onExit: () => void,
  ): void {
    this.onSuccess = onSuccess;
    this.init(divId, instrument, onExit);
  }

  /** The tutorial market: made before the graph starts; its controller starts it. */
  initForTutorial(divId: string, instrument: Currency, onExit: () => void): void {
    const tutorial = new InteractiveTutorial(this);
    this.init(divId, instrument, onExit);
    // A controller that did not start it (no entry layer to hand over) leaves it to start here.
    if (!tutorial.isStarted()) {
      const layer = (this.controller as { betEditLayer?: unknown } | null)?.betEditLayer;
      tutorial.start((layer as TutorialEditLayer | null | undefined) ?? null);
    }
    tutorial.dressMenu();
  }

  init(divId: string, instrument: Currency, onExit: () => void, bet?: ProcessedBet): void {
    // Brief flashes while the page is resized show black.
    document.body.style.backgroundColor = "#000";
    if (!instrument) throw new Error(debugUserText() + "Invalid instrument: " + instrument);
    const mainDiv = document.getElementById(divId);
    if (!mainDiv) throw new Error(debugUserText() + "Div " + divId + " is not accessible");
    this.mainDiv = mainDiv;
    this.instrument = instrument;
    // A graph still live would keep its interval and listeners: it goes first, and the area the
    // caller has shown stays shown.
    if (liveGraph && liveGraph !== this) {
      const display = mainDiv.style.display;
      liveGraph.kill();
      mainDiv.style.display = display;
    }
    liveGraph = this;
    this.onExit = onExit;
    this.theme = new Theme();
    this.pricePathStyle = this.loadPricePathStyle();
    this.menu.atInit();
    this.setupPriceHistoryLength();
    this.ignoreWeekends = QUERY_PARAMS.demo === "1";
    this.dataLengthMs = 0;
    this.latestDataMs = 0;
    this.ms = 0;
    this.MOUSE = new MouseHandler(this);
    this.eventHandlers = [new DefaultGraphHandler(this)];
    this.pricePath = new PricePath();
    this.controller = this.makeController(bet);
    this.spareCanvas = document.createElement("canvas");
    const canvas = document.createElement("canvas");
    canvas.className = "fullscreen";
    canvas.id = "graphCanvas";
    document.getElementById("graphContainer")?.appendChild(canvas);
    this.canvas = canvas;
    this.start();
  }

  /** The past-bet view's controller with a bet, else the live one. */
  protected makeController(bet?: ProcessedBet): GraphController {
    if (bet) return new HistoricalController(this, bet);
    return new LiveController(this);
  }

  // ---- starting

  start(): void {
    this.screen = new Screen(
      this.mainDiv.offsetWidth,
      this.mainDiv.offsetHeight,
      0,
      1,
      0,
      1,
      0,
      0,
      0,
      0,
    );
    this.listenToInput();
    this.menuDiv = document.getElementById("graphMenu");
    this.btnDiv = document.getElementById("graphPopupDiv");
    this.createLayers();
    this.readyToDraw = true;
    this.draw();
    // Only this graph's own listener comes off the history; others listening to it stay.
    this.hooks.add(() => this.listenedTickData?.rmListener(this.onTickData));
    this.followTickData();
    this.frames.startInterval();
    this.controller?.start(USER_DATA.me());
    this.menu.atStart();
    attachGraphAccess(this);
  }

  private listen(type: string, fn: (event: Event) => void): void {
    const canvas = this.canvas;
    const options: AddEventListenerOptions = { passive: false };
    canvas.addEventListener(type, fn, options);
    this.hooks.add(() => canvas.removeEventListener(type, fn, options));
  }

  private listenToInput(): void {
    const mouse = this.MOUSE;
    if (DEVICE.isTouch) {
      this.listen("touchstart", (e) => mouse.down(e));
      this.listen("touchmove", (e) => mouse.move(e));
      this.listen("touchend", (e) => mouse.up(e));
      this.listen("touchcancel", (e) => mouse.up(e));
      return;
    }
    this.listen("mousemove", (e) => mouse.move(e));
    // Chromium still fires the legacy wheel event, whose delta the gesture handler reads.
    this.listen(DEVICE.isFirefox ? "DOMMouseScroll" : "mousewheel", (e) => mouse.scroll(e));
    if (QUERY_PARAMS.env === "robot") {
      this.listen("click", (e) => {
        mouse.down(e);
        mouse.up(e);
      });
    } else {
      this.listen("mousedown", (e) => mouse.down(e));
      this.listen("mouseup", (e) => mouse.up(e));
    }
  }

  /** The history listener follows the history object the store hands out. */
  private followTickData(): void {
    if (this.listenedTickData === this.tickData) return;
    this.listenedTickData?.rmListener(this.onTickData);
    this.listenedTickData = this.tickData;
    this.tickData?.addListener(this.onTickData);
  }

  // ---- frames

  /** The container's layout size. */
  layoutWidth(): number {
    return this.mainDiv.offsetWidth;
  }

  layoutHeight(): number {
    return this.mainDiv.offsetHeight;
  }

  draw(): void {
    if (liveGraph !== this || !this.readyToDraw) {
      debugLog("Not ready to draw");
      return;
    }
    this.frames.frameStarted();
    const now = CLOCK.getGameTime();
    // The game clock can step back once when it takes the server's offset: no movement then.
    this.msSinceLastFrame = Math.max(0, Math.min(MAX_FRAME_GAP_MS, now - this.ms));
    this.ms = now;
    const ctx = this.canvas.getContext("2d");
    if (!ctx) {
      debugLog("No context");
      return;
    }
    const w = this.layoutWidth();
    const h = this.layoutHeight();
    if (w === 0 || h === 0) {
      debugLog("Draw when invisible");
      return;
    }
    this.resizeCanvas(ctx, w, h);
    if (this.canRequestTicks(now)) this.requestTickData();
    const history = this.tickData;
    if (!history) {
      debugLog("No tick data");
      return;
    }
    this.setTimesForDraw(history);
    if (!this.drawnWithData) {
      this.drawnWithData = true;
      debugLog("Took " + (Date.now() - lastClickLocalMs()) + " ms from click to draw", true);
    }
    this.reallyDraw(history);
    this.scheduleNextFrame();
    if (globalThis.VORN_DEBUG) this.countFrame(now);
  }

  private resizeCanvas(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    // The style size last written, kept as numbers so that an unchanged frame builds no text.
    if (w === this.styledW && h === this.styledH) return;
    this.styledW = w;
    this.styledH = h;
    const style = this.canvas.style;
    const styleW = w + "px";
    const styleH = h + "px";
    const store = ctx as CanvasRenderingContext2D & {
      backingStorePixelRatio?: number;
      webkitBackingStorePixelRatio?: number;
    };
    const device = globalThis.devicePixelRatio || 1;
    const backing = store.webkitBackingStorePixelRatio || store.backingStorePixelRatio || 1;
    this.pixelMult = device / backing;
    this.canvas.width = Math.round(w * this.pixelMult);
    this.canvas.height = Math.round(h * this.pixelMult);
    style.width = styleW;
    style.height = styleH;
    debugLog(
      "Graph canvas " +
        this.canvas.width +
        "x" +
        this.canvas.height +
        " for " +
        w +
        "x" +
        h +
        " devicePixelRatio:" +
        device +
        " backingStorePixelRatio:" +
        backing,
    );
  }

  private countFrame(now: number): void {
    this.frameDrawMs += CLOCK.getGameTime() - now;
    if (this.framesCounted === 0) this.framesSinceMs = now;
    if (++this.framesCounted < FPS_EVERY_FRAMES) return;
    const seconds = (now - this.framesSinceMs) / 1000;
    const fps = seconds > 0 ? (this.framesCounted - 1) / seconds : 0;
    debugLog(
      "Graph: " +
        fps.toFixed(1) +
        " fps, frame: " +
        (this.frameDrawMs / this.framesCounted).toFixed(2) +
        "ms",
    );
    this.framesCounted = 0;
    this.frameDrawMs = 0;
  }

  setTimesForDraw(history: MultiResolutionData): void {
    const last = history.last();
    this.latestDataMs = last?.lastMs ?? 0;
    if (!last) this.dataLengthMs = 0;
    else this.controller?.setTimes(history);
    if (this.rememberZoom) {
      // Saved after the controller has bounded it.
      this.saveZoom(this.beforePinMs);
      this.rememberZoom = false;
    }
  }

  // ---- frame schedule

  animate(_reason: string, afterMs?: number): void {
    this.frames.animate(afterMs);
  }

  /** The next frame by the running bet's age: every frame in its first 10 s, then each tenth of a
   *  second of its age until a minute, then each whole second. */
  scheduleNextFrame(): void {
    const bet = this.getActiveBet();
    if (bet) {
      const record = USER_SUBS.getBet(bet);
      const startMs = record ? (record.startMs ?? record.sentMs ?? 0) : 0;
      const age = CLOCK.getGameTime() - startMs;
      if (age < 10_000) this.animate("bet", 1);
      else if (age < 60_000) this.animate("bet", 100 - (age % 100));
      else this.animate("bet", 1000 - (age % 1000));
    }
    this.frames.scheduleNext();
  }

  drawLater(): void {
    this.frames.drawLater();
  }

  drawGraphNow(): void {
    drawGraphNow();
  }

  resized(): void {
    this.draw();
  }

  // ---- prices

  requestTickData(): void {
    const got = PX.updateHistorical(this.instrument.symbol, this.displayedResolution, {
      loadSentiment: !!this.showSignal,
      onlyIfFn: this.isLive,
      forceFullHistory: !this.tickData,
    });
    if (got && got.length) {
      this.tickData = got[0];
      if (got.length > 1) {
        this.bullSignals = got[1] ?? null;
        this.bearSignals = got[2] ?? null;
      }
      if (this.readyToDraw) this.followTickData();
    }
  }

  /** Whether to request prices at this frame: never in the class; the live controller paces. */
  canRequestTicks(_now: number): boolean {
    return false;
  }

  deadMansSwitchFn(): () => boolean {
    return this.isLive;
  }

  // ---- window

  setPinMs(ms: number): void {
    this.pinMs = Math.min(ms, this.ms);
    const firstData = this.latestDataMs - this.dataLengthMs;
    const start = this.pinMs - this.beforePinMs;
    if (start < firstData) this.pinMs += firstData - start;
    this.drawLater();
  }

  slide(ms: number): void {
    this.setPinMs(this.pinMs + ms);
  }

  saveZoom(value: number): void {
    GRAPH_SETTINGS.set("beforePinMs." + this.instrument.symbol, value);
  }

  loadZoom(): number | undefined {
    const value: unknown = GRAPH_SETTINGS.get("beforePinMs." + this.instrument.symbol);
    return typeof value === "number" ? value : undefined;
  }

  // ---- bets of the market

  updateLiveSubs(bet?: ProcessedBet): void {
    const list = USER_SUBS.getAllForSymbol(this.instrument.symbol, bet).sort(USER_SUBS.reverseTime);
    let first = 0;
    while (first < list.length && isRejectedCashBet(list[first])) first++;
    this.subs = first ? list.slice(first) : list;
    this.cachedActiveBet = undefined;
  }

  getActiveBet(): ProcessedBet | undefined {
    if (this.cachedActiveBet && USER_SUBS.isInProgress(this.cachedActiveBet))
      return this.cachedActiveBet;
    this.cachedActiveBet = this.subs.find((b) => USER_SUBS.isInProgress(b));
    return this.cachedActiveBet;
  }

  isSubStopable(): boolean {
    const bet = this.getActiveBet();
    const id = bet ? USER_SUBS.getBet(bet)?.id : undefined;
    return id !== undefined && id !== null;
  }

  stopTrade(): void {
    this.controller?.stopTrade?.();
  }

  /** The point lies at or right of the current frame's time. */
  afterNow(point: { x: number; y: number }): boolean {
    return this.ms !== 0 && this.fromPels(point.x, point.y).x >= this.ms;
  }

  isEnteringAPrediction(): boolean {
    return false;
  }

  // ---- gestures

  cascadeEvent(type: string, ...args: unknown[]): unknown {
    for (let i = this.eventHandlers.length - 1; i >= 0; i--) {
      const fn = (this.eventHandlers[i] as Record<string, unknown>)[type];
      if (typeof fn !== "function") continue;
      const result: unknown = fn.apply(this.eventHandlers[i], args);
      if (result) return result;
    }
    return undefined;
  }

  // ---- resolution and range

  setupPriceHistoryLength(): number {
    return setupPriceHistoryLength(this);
  }

  getHDA(history?: MultiResolutionData | null, targetRes?: number): HistDataArray | undefined {
    return getHDA(this, history, targetRes);
  }

  setYRange(buckets: readonly AggTrade[], count: number): boolean {
    return setYRange(this, buckets, count);
  }

  // ---- drawing: the graph's operations of its drawing part

  createLayers(): void {
    this.drawing.createLayers();
  }

  addSlowLayers(...layers: (Layer | null | undefined)[]): void {
    this.drawing.addSlowLayers(...layers);
  }

  setupPricePathLayer(): void {
    this.drawing.setupPricePathLayer();
  }

  cycleGraphType(): void {
    this.drawing.cycleGraphType();
  }

  reallyDraw(history: MultiResolutionData): void {
    this.drawing.reallyDraw(history);
  }

  drawSemiStaticBg(ctx: CanvasRenderingContext2D, same: boolean): void {
    this.drawing.drawSemiStaticBg(ctx, same);
  }

  /** Background plus centred text, lines cut at "\n"; size factor default 2. */
  bigMessage(ctx: CanvasRenderingContext2D, text: string, size = 2): void {
    this.drawing.bigMessage(ctx, text, size);
  }

  invalidateBgCache(): void {
    this.drawing.invalidateBgCache();
  }

  invalidateBgForEntry(): void {
    this.drawing.invalidateBgForEntry();
  }

  /** Darkens the canvas left of `right` over what the layers drew (see GraphDrawing.veil). */
  veil(ctx: CanvasRenderingContext2D, right: number, colour: string): void {
    this.drawing.veil(ctx, right, colour);
  }

  // ---- fonts and the view's price-to-pixel helpers

  /** False with the address option "nowords": no words on the graph but its big messages. */
  get DRAW_TEXT(): boolean {
    return DRAW_TEXT;
  }

  displayPrice(price: number): number {
    return shownPrice(price, this.inverted);
  }

  yToPels(price: number): number {
    return this.screen.priceToPels(price, this.inverted);
  }

  xToPels(time: number): number {
    return this.screen.xToPels(time);
  }

  fromPels(x: number, y: number): TimePrice {
    return this.screen.pelsToPrice(x, y, this.inverted);
  }

  shouldDrawSub(bet: ProcessedBet | null | undefined): boolean {
    if (!bet) return false;
    if (!this.showSignal) return true;
    return USER_SUBS.isInProgress(bet);
  }

  /** False in the class; the live controller and the tutorial decide it for their graph. */
  drawCurrentPriceOnAxis(): boolean {
    return false;
  }

  // ---- price-path style

  loadPricePathStyle(): number {
    return loadPricePathStyle();
  }

  savePricePathStyle(): void {
    savePricePathStyle(this.pricePathStyle);
  }

  // ---- leaving

  /** The back button: the app frame's exit callback decides. */
  close(): void {
    AUDIO.click();
    this.onExit?.();
  }

  kill(): void {
    if (liveGraph === this) liveGraph = null;
    this.controller?.kill();
    this.mainDiv.style.display = "none";
    if (this.btnDiv) this.btnDiv.style.display = "none";
    const signal = document.getElementById("graphMenuToggleSignal");
    if (signal?.classList.contains("on")) {
      signal.classList.remove("on");
      signal.classList.add("off");
    }
    const container = document.getElementById("graphContainer");
    if (container) container.replaceChildren();
    this.readyToDraw = false;
    this.frames.dispose();
    this.hooks.clear();
    this.listenedTickData = null;
    this.tickData = null;
    const help = document.getElementById("graphHelpText");
    if (help) help.style.display = "none";
    console.log("Graph killed");
  }
}

function isRejectedCashBet(bet: ProcessedBet): boolean {
  const payout = (bet as { payout?: { status?: unknown } | null }).payout;
  return !!payout && payout.status === 4;
}

// The page's menu buttons act on the live graph's menu.
if (typeof document !== "undefined") bindGraphMenu(getLiveGraph);

export default Graph;
