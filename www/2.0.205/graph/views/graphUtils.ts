// Axis steps, range widening and a bucket's weighted price for the price graph.
import {
  ONE_DAY,
  ONE_HOUR,
  ONE_MINUTE,
  ONE_SECOND,
  ONE_WEEK,
  QUERY_PARAMS,
} from "../../js/utils.js";
import type { Range } from "../../js/text.js";

/** The `LANG` date functions that label a time-axis tick. */
export type TimeLabelKey =
  "msToMMSS" | "msToHHMM" | "msToDD" | "msToDDMMM" | "msToMMM" | "msToMMMYY" | "msToYYYY";

export interface TimeScale {
  /** Step between ticks, ms. */
  ms: number;
  /** The `LANG` function that labels a tick at this step. */
  label: TimeLabelKey;
}

export interface TimeSteps {
  major: TimeScale;
  minor: TimeScale;
  /** Weight of the minor labels: near 1 just after three minor steps fit, towards 0 near three majors. */
  minorMult: number;
}

export interface PriceSteps {
  major: number;
  minor: number;
}

/** Any price bucket; the fields are optional as on an `AggTrade`. */
export interface PriceBucket {
  open?: number;
  openMs?: number;
  high?: number;
  low?: number;
  last?: number;
  lastMs?: number;
}

const S = ONE_SECOND;
const MIN = ONE_MINUTE;
const HOUR = ONE_HOUR;
const DAY = ONE_DAY;
const WEEK = ONE_WEEK;

/** Finest first; there is no step between 12 hours and a day. */
const TIME_SCALES: readonly TimeScale[] = Object.freeze(
  (
    [
      [S, "msToMMSS"],
      [10 * S, "msToMMSS"],
      [MIN, "msToHHMM"],
      [5 * MIN, "msToHHMM"],
      [10 * MIN, "msToHHMM"],
      [30 * MIN, "msToHHMM"],
      [HOUR, "msToHHMM"],
      [2 * HOUR, "msToHHMM"],
      [4 * HOUR, "msToHHMM"],
      [12 * HOUR, "msToHHMM"],
      [DAY, "msToDD"],
      [WEEK, "msToDD"],
      [2 * WEEK, "msToDDMMM"],
      [4 * WEEK, "msToMMM"],
      [12 * WEEK, "msToMMMYY"],
      [48 * WEEK, "msToYYYY"],
    ] as const
  ).map(([ms, label]) => Object.freeze({ ms, label })),
);

function humanizeTime(_pixels: number, windowMs: number): TimeSteps {
  for (let i = TIME_SCALES.length - 2; i >= 1; i--) {
    const minor = TIME_SCALES[i];
    if (windowMs / minor.ms > 3) {
      const major = TIME_SCALES[i + 1];
      const u = windowMs / minor.ms / 3;
      const a = major.ms / minor.ms;
      return { major, minor, minorMult: 1 - (u - 1) / (a - 1) };
    }
  }
  // A window of 30 s or less: the axes layer draws no axes on a weight that is not finite.
  return { major: TIME_SCALES[1], minor: TIME_SCALES[0], minorMult: NaN };
}

/** Price steps for a span; none for 0 or a value that is not finite (a span from an empty or an
 *  inverted range through 0), where the scaling loops would never end. */
function humanize(value: number): PriceSteps | null {
  if (value === 0 || !Number.isFinite(value)) return null;
  let m = Math.abs(value);
  let p = value < 0 ? -1 : 1;
  while (m < 1) {
    p /= 10;
    m *= 10;
  }
  while (m > 10) {
    p *= 10;
    m /= 10;
  }
  if (m < 1.8) return { major: p, minor: 0.5 * p };
  if (m < 4) return { major: 2 * p, minor: p };
  if (m < 8) return { major: 5 * p, minor: p };
  return { major: 10 * p, minor: 5 * p };
}

/** Widens the range in place so that it holds the value with a margin of `ratio` of its own span. */
function pushRange(range: Range, value: number, ratio: number): void {
  if (GRAPH_UTILS.useLogAxis) {
    const margin = Math.max(0.0000001, Math.log(range.max / range.min) * ratio);
    const f = Math.exp(margin);
    range.min = Math.min(range.min, value / f);
    range.max = Math.max(range.max, value * f);
    return;
  }
  const margin = Math.max(0.000001, (range.max - range.min) * ratio);
  range.min = Math.max(0, Math.min(range.min, value - margin));
  range.max = Math.max(range.max, value + margin);
}

function vwap(bucket: PriceBucket): number {
  const high = bucket.high ?? NaN;
  const low = bucket.low ?? NaN;
  return (3 * (high + low) + (bucket.open ?? NaN) + (bucket.last ?? NaN)) / 8;
}

/** Places an SVG text centred on (x, y) by its bounding box. */
function setText(element: SVGTextElement, x: number, y: number, text: string): void {
  element.textContent = text;
  const box = element.getBBox();
  element.setAttribute("x", String(x - box.width / 2));
  element.setAttribute("y", String(y + box.height / 2));
}

export const GRAPH_UTILS = {
  /** The address option "uselog" switches every screen and `pushRange` to a logarithmic price axis. */
  useLogAxis: !!QUERY_PARAMS.uselog,
  timeScales: TIME_SCALES,
  humanizeTime,
  humanize,
  pushRange,
  vwap,
  setText,
};

export default GRAPH_UTILS;
