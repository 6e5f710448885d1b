// A path through many points a pixel column, traced through at most four of them there: the first,
// the highest and the lowest in the order met, and the last. Within one column those four cover
// every pixel the whole run would, while a canvas fills and strokes a path in time that grows with
// its points per scan line, so days of one-minute buckets on a phone would cost a frame or more.
// The points chosen can be kept (`columnIndices`) and traced again (`traceIndices`) while the
// geometry holds, so a frame drawn from kept geometry costs the columns, not the buckets.

/** The indices of the points traced, in order; reused from trace to trace. */
export type TracedPoints = number[];

const scratch: TracedPoints = [];

/**
 * Continues the current path through points `from`, `from + step`, ... up to (not including)
 * `end`: with a moveTo to the first when `start`, else a lineTo.
 */
export function traceColumns(
  ctx: CanvasRenderingContext2D,
  xs: ArrayLike<number>,
  ys: ArrayLike<number>,
  from: number,
  end: number,
  step: 1 | -1,
  start: boolean,
): void {
  traceIndices(ctx, xs, ys, columnIndices(xs, ys, from, end, step, scratch), start);
}

/** Continues the current path through the points `indices` names, in order. */
export function traceIndices(
  ctx: CanvasRenderingContext2D,
  xs: ArrayLike<number>,
  ys: ArrayLike<number>,
  indices: TracedPoints,
  start: boolean,
): void {
  const n = indices.length;
  if (n === 0) return;
  const first = indices[0];
  if (start) ctx.moveTo(xs[first], ys[first]);
  else ctx.lineTo(xs[first], ys[first]);
  for (let k = 1; k < n; k++) {
    const i = indices[k];
    ctx.lineTo(xs[i], ys[i]);
  }
}

/** Fills `into` with the points a column trace from `from` to `end` passes through; gives it. */
export function columnIndices(
  xs: ArrayLike<number>,
  ys: ArrayLike<number>,
  from: number,
  end: number,
  step: 1 | -1,
  into: TracedPoints,
): TracedPoints {
  // Written in place and cut to length at the end: emptied first, the list would give up its
  // storage and grow again on every call.
  if (from === end) {
    into.length = 0;
    return into;
  }
  let n = 0;
  into[n++] = from;
  let column = Math.floor(xs[from]);
  let first = from;
  let low = from;
  let high = from;
  let last = from;
  for (let i = from + step; i !== end; i += step) {
    const c = Math.floor(xs[i]);
    if (c !== column) {
      n = finishColumn(into, n, first, low, high, last, step);
      into[n++] = i;
      column = c;
      first = low = high = last = i;
      continue;
    }
    const y = ys[i];
    if (y < ys[low]) low = i;
    if (y > ys[high]) high = i;
    last = i;
  }
  n = finishColumn(into, n, first, low, high, last, step);
  into.length = n;
  return into;
}

/**
 * The column's extremes in the order met, then its last point, written from `n` on (its first is
 * already in); gives the new count.
 */
function finishColumn(
  into: TracedPoints,
  n: number,
  first: number,
  low: number,
  high: number,
  last: number,
  step: number,
): number {
  const lowFirst = (low - high) * step < 0;
  const a = lowFirst ? low : high;
  const b = lowFirst ? high : low;
  if (a !== first) into[n++] = a;
  if (b !== a && b !== first) into[n++] = b;
  if (last !== b && last !== a && last !== first) into[n++] = last;
  return n;
}

/**
 * The three traces of a price band in one walk over the points, from the oldest (`size` − 1) to
 * the newest (0), the pixel columns found once for all three: what `columnIndices` gives for the
 * averages and the lows from the oldest and for the highs from the newest. The highs' extremes
 * are the first met from the newest, so here the last met on a tie; their trace is written back
 * to front and turned round at the end. A value that is no number makes a walk of its own.
 */
export function bandTraces(
  xs: ArrayLike<number>,
  mids: ArrayLike<number>,
  highs: ArrayLike<number>,
  lows: ArrayLike<number>,
  size: number,
  midInto: TracedPoints,
  highInto: TracedPoints,
  lowInto: TracedPoints,
): void {
  if (size <= 0) {
    midInto.length = highInto.length = lowInto.length = 0;
    return;
  }
  let m = 0;
  let h = 0;
  let l = 0;
  let first = size - 1;
  let column = Math.floor(xs[first]);
  let midLow = first;
  let midHigh = first;
  let highLow = first;
  let highHigh = first;
  let lowLow = first;
  let lowHigh = first;
  let numbers = true;
  for (let i = size - 2; i >= -1; i--) {
    const c = i >= 0 ? Math.floor(xs[i]) : NaN;
    if (c !== column) {
      const last = i + 1;
      midInto[m++] = first;
      m = finishColumn(midInto, m, first, midLow, midHigh, last, -1);
      lowInto[l++] = first;
      l = finishColumn(lowInto, l, first, lowLow, lowHigh, last, -1);
      // newest first the column runs from `last` to `first`: written so, then turned round,
      // so that turning the whole trace round at the end puts it in order
      const start = h;
      highInto[h++] = last;
      h = finishColumn(highInto, h, last, highLow, highHigh, first, 1);
      for (let a = start, b = h - 1; a < b; a++, b--) {
        const t = highInto[a];
        highInto[a] = highInto[b];
        highInto[b] = t;
      }
      if (i < 0) break;
      column = c;
      first = midLow = midHigh = highLow = highHigh = lowLow = lowHigh = i;
      continue;
    }
    const mid = mids[i];
    const high = highs[i];
    const low = lows[i];
    if (mid < mids[midLow]) midLow = i;
    if (mid > mids[midHigh]) midHigh = i;
    if (high <= highs[highLow]) highLow = i;
    if (high >= highs[highHigh]) highHigh = i;
    if (low < lows[lowLow]) lowLow = i;
    if (low > lows[lowHigh]) lowHigh = i;
    // a tie kept by `<=` on the highs needs numbers to mean what it does walked the other way
    if (high !== high) numbers = false;
  }
  midInto.length = m;
  lowInto.length = l;
  highInto.length = h;
  if (!numbers || highs[size - 1] !== highs[size - 1]) {
    columnIndices(xs, highs, 0, size, 1, highInto);
    return;
  }
  highInto.reverse();
}
