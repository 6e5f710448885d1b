// Which of the history's seven resolutions a frame draws, how many buckets the price store keeps
// per resolution, and the vertical price range that follows the visible prices, the bets and the
// prediction being entered, sliding towards its target frame by frame.
import { GRAPH_UTILS } from "./graphUtils.js";
import { PX } from "../../js/px.js";
import { USER_SUBS } from "../../js/userSubs.js";
import { CLOCK } from "../../js/clock.js";
import { Range } from "../../js/text.js";
import { TIME } from "../../js/utils.js";
import { debugLog } from "../../js/pageLog.js";
import type { HistDataArray, MultiResolutionData } from "../../js/historicalData.js";
import type { AggTrade } from "../../js/aggTrade.js";
import type { ProcessedBet } from "../../js/betTypes.js";

/** The prediction being entered, as the range needs it. */
export interface GuessRange {
  /** From the lower to the higher of target and stop; the given price stands in for no stop. */
  range(arrPx: number): Range | null | undefined;
}

/** What the resolution choice and the range read and write of the graph. */
export interface ResolutionGraph {
  readonly instrument: { symbol: string };
  readonly tickData?: MultiResolutionData | null;
  readonly pricePathStyle: number;
  readonly pinMs: number;
  readonly beforePinMs: number;
  readonly afterPinMs: number;
  readonly ms: number;
  readonly msSinceLastFrame: number;
  readonly inverted: boolean;
  readonly subs?: readonly ProcessedBet[];
  readonly MOUSE: { lastClickMs(): number };
  readonly controller?: {
    betEditLayer?: { getGuess(): GuessRange | null | undefined } | null;
  } | null;
  idealCandleWidth: number;
  msPerPixel: number;
  displayResolution?: number;
  seenRange: Range;
  predRange?: Range;
  yRange?: Range | null;
  /** Layout width of the graph's container. */
  layoutWidth(): number;
  isEnteringAPrediction(): boolean;
  shouldDrawSub(bet: ProcessedBet | null | undefined): boolean;
  animate(reason: string, afterMs?: number): void;
}

const YEAR_MS = 365.25 * 24 * 3_600_000;
/** The longest frame gap a slide takes, so a frame after a long pause does not jump. */
export const MAX_GAP_MS = 80;
export const RANGE_SPEED = 0.55;
export const PREDICTION_SPEED = 0.45;
const OUTWARD = 1.2;
const HOLD_AFTER_RELEASE_MS = 700;
const NO_BEST = 100_000_000;
const INVISIBLE_PENALTY = 5000;

/** Sets the ideal bucket width of the style and the price store's number of buckets. */
export function setupPriceHistoryLength(graph: ResolutionGraph): number {
  graph.idealCandleWidth = graph.pricePathStyle === 0 ? 5 : 20;
  const longSide = Math.max(screen.availWidth || 0, screen.availHeight || 0);
  const length = Math.round((longSide * 3.5) / graph.idealCandleWidth);
  PX.setHistoryLen(length);
  debugLog(
    "Graph " +
      graph.instrument.symbol +
      " window:" +
      window.innerWidth +
      "x" +
      window.innerHeight +
      " candleWidth:" +
      graph.idealCandleWidth +
      " historyLen:" +
      length,
    true,
  );
  return length;
}

/** The resolution to draw: `targetRes` when it has buckets, else the one nearest the ideal width. */
export function getHDA(
  graph: ResolutionGraph,
  history?: MultiResolutionData | null,
  targetRes?: number,
): HistDataArray | undefined {
  const h = history ?? graph.tickData;
  if (!h) return undefined;
  const rows = h.resolutions;
  let any = false;
  for (let i = 0; i < rows.length; i++) if (rows[i].count > 0) any = true;
  if (!any) return undefined;
  const before = graph.beforePinMs || YEAR_MS;
  const windowMs = before + (graph.afterPinMs || 0);
  const requiredStart = (graph.pinMs || graph.ms) - before + windowMs * 0.1;
  graph.msPerPixel = Math.round(windowMs / graph.layoutWidth());
  let best = NO_BEST;
  let result: HistDataArray | undefined;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row.count === 0) continue;
    if (row.res === targetRes) {
      result = row;
      break;
    }
    if (row.array[0].startMs < requiredStart) {
      let distance = Math.abs(graph.idealCandleWidth - row.res / graph.msPerPixel);
      if ((row.array[row.count - 1].lastMs ?? 0) < requiredStart) distance += INVISIBLE_PENALTY;
      if (distance < best) {
        best = distance;
        result = row;
      }
    }
  }
  if (!result) {
    debugLog(
      "Could not choose a valid resolution, targetting " +
        graph.idealCandleWidth +
        " " +
        h.symbol +
        " windowMs=" +
        TIME.msToElapsedString(windowMs) +
        " msPerPixel=" +
        graph.msPerPixel +
        " requiredStart=" +
        new Date(requiredStart).toISOString(),
    );
    return undefined;
  }
  if (result.res !== graph.displayResolution) {
    graph.displayResolution = result.res;
    console.log("Chose resolution " + TIME.msToElapsedString(result.res));
  }
  return result;
}

/** The weight of one frame's step at a speed and a frame gap; a gap of 0 or less moves nothing. */
export function slideWeight(speed: number, gapMs: number): number {
  const d = Math.min(MAX_GAP_MS, gapMs);
  return d > 0 ? Math.pow(speed, 70 / d) : 0;
}

/** Moves `current` towards `target` in place; true when both ends have arrived. */
export function slideRange(current: Range, target: Range, speed: number, gapMs: number): boolean {
  const k = slideWeight(speed, gapMs);
  const kMin = target.min < current.min ? k * OUTWARD : k;
  const kMax = target.max > current.max ? k * OUTWARD : k;
  current.min = target.min * kMin + current.min * (1 - kMin);
  current.max = target.max * kMax + current.max * (1 - kMax);
  const tolerance = (current.min + current.max) / 300_000;
  return (
    Math.abs(current.min - target.min) < tolerance && Math.abs(current.max - target.max) < tolerance
  );
}

function copyInto(to: Range, from: Range): Range {
  to.min = from.min;
  to.max = from.max;
  return to;
}

// The ranges worked out per frame, reused so that a frame allocates nothing.
const work = new Range(0, 0);
const prediction = new Range(0, 0);

function minProfitLogDistance(): number {
  return globalThis.GAME_RULES?.LEVEL?.minProfitLogDistance ?? 0;
}

/** Widens the seen range to the buckets in the window plus the first two reaching past its left. */
function scanSeen(graph: ResolutionGraph, buckets: readonly AggTrade[], count: number): void {
  const start = graph.pinMs - graph.beforePinMs;
  const end = graph.pinMs + graph.afterPinMs;
  let low = Infinity;
  let high = -Infinity;
  let taken = 0;
  let pastLeft = 0;
  for (let i = count - 1; i >= 0; i--) {
    const b = buckets[i];
    if (b.startMs > end) continue;
    if (b.low !== undefined && b.low < low) low = b.low;
    if (b.high !== undefined && b.high > high) high = b.high;
    taken++;
    if (b.startMs < start && ++pastLeft === 2) break;
  }
  if (taken > 0 && low <= high) {
    graph.seenRange.min = low;
    graph.seenRange.max = high;
  }
}

function pushBets(graph: ResolutionGraph, r: Range, maxSpan: number): void {
  const subs = graph.subs;
  if (!subs) return;
  const start = graph.pinMs - graph.beforePinMs;
  const end = graph.pinMs + graph.afterPinMs;
  for (let i = 0; i < subs.length; i++) {
    const bet = subs[i];
    if (!graph.shouldDrawSub(bet)) continue;
    const from = USER_SUBS.toMs(bet);
    const to = USER_SUBS.effectiveEndMs(bet);
    if (from === undefined || from > end || to === undefined || to < start) continue;
    const target = USER_SUBS.getLevelProfitPx(bet);
    const stop = USER_SUBS.getLevelStopPx(bet) ?? target;
    if (target === undefined || stop === undefined) continue;
    const low = Math.min(target, stop);
    const high = Math.max(target, stop);
    if (high - low <= maxSpan) {
      GRAPH_UTILS.pushRange(r, low, 0.2);
      GRAPH_UTILS.pushRange(r, high, 0.2);
      continue;
    }
    const up = high - r.min;
    const down = r.max - low;
    if (up < down && up <= maxSpan) GRAPH_UTILS.pushRange(r, high, 0.2);
    else if (down <= up && down <= maxSpan) GRAPH_UTILS.pushRange(r, low, 0.2);
  }
}

function followPrediction(graph: ResolutionGraph, r: Range, lastPx: number): void {
  const guess = graph.controller?.betEditLayer?.getGuess();
  const p = guess?.range(lastPx);
  if (!p) return;
  copyInto(prediction, p);
  const h = Math.max(prediction.max - prediction.min, r.max - r.min) * 0.15;
  prediction.min -= h;
  prediction.max += h;
  const wait = CLOCK.getGameTime() - graph.MOUSE.lastClickMs() - HOLD_AFTER_RELEASE_MS;
  if (!graph.predRange) {
    graph.predRange = new Range(prediction.min, prediction.max);
  } else if (wait < 0) {
    // During the press and just after it the range only opens, so the prediction never jumps.
    graph.predRange.union(prediction.min, prediction.max);
    graph.animate("predRange hold");
  } else if (!slideRange(graph.predRange, prediction, PREDICTION_SPEED, graph.msSinceLastFrame)) {
    graph.animate("predRange");
  }
  r.union(graph.predRange.min, graph.predRange.max);
}

/**
 * The frame's vertical range in shown prices, sliding towards its target; true when it has
 * arrived ("same": nothing moved enough to redraw the slow layers).
 */
export function setYRange(
  graph: ResolutionGraph,
  buckets: readonly AggTrade[],
  count: number,
): boolean {
  scanSeen(graph, buckets, count);
  const r = copyInto(work, graph.seenRange);
  if (GRAPH_UTILS.useLogAxis) {
    r.min /= 1.01;
    r.max *= 1.01;
  } else {
    const margin = Math.max(0.000001, (r.max - r.min) / 10);
    r.min = Math.max(0, r.min - margin);
    r.max += margin;
  }
  const maxSpan = 2 * (r.max - r.min);
  let lastPx = NaN;
  const end = graph.pinMs + graph.afterPinMs;
  if (count > 0 && buckets[count - 1].startMs < end && buckets[count - 1].last !== undefined) {
    lastPx = buckets[count - 1].last!;
    const x = minProfitLogDistance();
    GRAPH_UTILS.pushRange(r, lastPx * Math.exp(x), 0.2);
    GRAPH_UTILS.pushRange(r, lastPx * Math.exp(-x), 0.2);
  }
  pushBets(graph, r, maxSpan);
  if (graph.isEnteringAPrediction()) followPrediction(graph, r, lastPx);
  else graph.predRange = undefined;
  if (graph.inverted) {
    // A minimum clamped to 0 would make the shown maximum infinite: the price steps of an
    // infinite span never end. Half the maximum keeps the view finite.
    const low = r.min > 0 ? r.min : r.max / 2;
    const high = r.max;
    r.min = 1 / high;
    r.max = 1 / low;
  }
  if (graph.yRange) {
    const arrived = slideRange(graph.yRange, r, RANGE_SPEED, graph.msSinceLastFrame);
    if (!arrived) graph.animate("yRange");
    return arrived;
  }
  graph.yRange = new Range(r.min, r.max);
  return false;
}
