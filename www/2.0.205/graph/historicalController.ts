// The controller of the graph that shows one finished bet: a fixed window around the bet, panning
// and zooming, no entry, no stop and no send progress.
import { vornDef } from "../js/vorn.js";
import { PX } from "../js/px.js";
import { USER_SUBS } from "../js/userSubs.js";
import { debugLog } from "../js/pageLog.js";
import { HistoricalBetsLayer } from "./historicalBetsLayer.js";
import type { ControlledGraph, GraphController, GestureHandler } from "./gui/controlledGraph.js";
import type { Layer, TimingRecorder } from "./layers/layer.js";
import type { MultiResolutionData } from "../js/historicalData.js";
import type { ProcessedBet } from "../js/betTypes.js";
import type { SentRecord } from "../js/appObject.js";

vornDef("Jeddah");

const MIN_WINDOW_MS = 5 * 60_000;
/** Each side of the bet's middle opens at this share of its length. */
const OPEN_SIDE = 0.85;
/** A double tap leaves this share of the window on each side. */
const DOUBLE_TAP_SIDE = 0.35;

class HistoricalGestures implements GestureHandler {
  constructor(private readonly c: HistoricalController) {}

  onSlide(p: { x: number; y: number }): void {
    const graph = this.c.graph;
    const start = graph.MOUSE.gesture?.moveStart[0];
    if (!start) return;
    // A slide to the right shows earlier times: the view follows the finger.
    const ms = graph.screen.xDistToMs(start.x - p.x);
    graph.slide(ms - this.c.lastSlideMs);
    this.c.lastSlideMs = ms;
  }

  onDoubleClick(p: { x: number; y: number }): void {
    const graph = this.c.graph;
    const side = DOUBLE_TAP_SIDE * (graph.beforePinMs + graph.afterPinMs);
    graph.beforePinMs = side;
    graph.afterPinMs = side;
    graph.setPinMs(graph.fromPels(p.x, p.y).x);
    graph.drawLater();
  }

  onMouseRelease(): void {
    this.c.lastSlideMs = 0;
    this.c.graph.drawLater();
  }
}

export class HistoricalController implements GraphController {
  lastSlideMs = 0;

  constructor(
    readonly graph: ControlledGraph,
    bet: ProcessedBet,
  ) {
    const start = USER_SUBS.toMs(bet) ?? 0;
    const end = USER_SUBS.effectiveEndMs(bet) ?? start;
    const length = end - start;
    graph.pinMs = start + length / 2;
    graph.beforePinMs = OPEN_SIDE * length;
    graph.afterPinMs = OPEN_SIDE * length;
    const lang = globalThis.LANG;
    debugLog(
      "Requesting history around " +
        (lang ? lang.toShortDateTimeStr(graph.pinMs) : new Date(graph.pinMs).toISOString()),
    );
    const got = PX.getHistoricalSnapshot(
      graph.instrument.symbol,
      graph.pinMs,
      !!graph.showSignal,
      graph.deadMansSwitchFn(),
    );
    if (got) {
      graph.tickData = got[0] ?? null;
      graph.bullSignals = got[1] ?? null;
      graph.bearSignals = got[2] ?? null;
    }
    for (const id of ["graphMenuToggleSignal", "graphMenuExitTrade"]) {
      const element = document.getElementById(id);
      if (element) element.style.display = "none";
    }
    graph.eventHandlers.push(new HistoricalGestures(this));
    graph.updateLiveSubs(bet);
  }

  start(): void {}

  kill(): void {}

  isStoppingBet(): boolean {
    return false;
  }

  /** A send still under way when the bet was opened has no popup here: its report is dropped. */
  sendProgress(stage: number, _record: SentRecord): void {
    debugLog("Past-bet view: send stage " + stage + " not shown");
  }

  createBetsLayer(graph: ControlledGraph, watch: TimingRecorder, isUpper: boolean): Layer {
    return new HistoricalBetsLayer(graph, watch, isUpper, false);
  }

  createRightHandMessageLayer(): null {
    return null;
  }

  setTimes(h: MultiResolutionData): void {
    const graph = this.graph;
    const openMs = h.openMs();
    graph.dataLengthMs = graph.latestDataMs - openMs;
    graph.beforePinMs = Math.max(MIN_WINDOW_MS, Math.min(graph.beforePinMs, graph.pinMs - openMs));
    const newest = graph.subs[0];
    const newestEnd = newest ? (USER_SUBS.effectiveEndMs(newest) ?? 0) : 0;
    const right = Math.min(graph.pinMs + graph.beforePinMs, Math.max(graph.ms, newestEnd));
    graph.afterPinMs = right - graph.pinMs;
  }
}

export default HistoricalController;
