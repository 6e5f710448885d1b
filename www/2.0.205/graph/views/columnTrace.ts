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
  into.length = 0;
  if (from === end) return into;
  into.push(from);
  let column = Math.floor(xs[from]);
  let first = from;
  let low = from;
  let high = from;
  let last = from;
  for (let i = from + step; i !== end; i += step) {
    const c = Math.floor(xs[i]);
    if (c !== column) {
      finishColumn(into, first, low, high, last, step);
      into.push(i);
      column = c;
      first = low = high = last = i;
      continue;
    }
    const y = ys[i];
    if (y < ys[low]) low = i;
    if (y > ys[high]) high = i;
    last = i;
  }
  finishColumn(into, first, low, high, last, step);
  return into;
}

/** The column's extremes in the order met, then its last point; its first is already in. */
function finishColumn(
  into: TracedPoints,
  first: number,
  low: number,
  high: number,
  last: number,
  step: number,
): void {
  const lowFirst = (low - high) * step < 0;
  const a = lowFirst ? low : high;
  const b = lowFirst ? high : low;
  if (a !== first) into.push(a);
  if (b !== a && b !== first) into.push(b);
  if (last !== b && last !== a && last !== first) into.push(last);
}
