// A path through many points a pixel column, traced through at most four of them there: the first,
// the highest and the lowest in the order met, and the last. Within one column those four cover
// every pixel the whole run would, while a canvas fills and strokes a path in time that grows with
// its points per scan line, so days of one-minute buckets on a phone would cost a frame or more.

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
  if (from === end) return;
  if (start) ctx.moveTo(xs[from], ys[from]);
  else ctx.lineTo(xs[from], ys[from]);
  let column = Math.floor(xs[from]);
  let first = from;
  let low = from;
  let high = from;
  let last = from;
  for (let i = from + step; i !== end; i += step) {
    const c = Math.floor(xs[i]);
    if (c !== column) {
      finishColumn(ctx, xs, ys, first, low, high, last, step);
      ctx.lineTo(xs[i], ys[i]);
      column = c;
      first = low = high = last = i;
      continue;
    }
    const y = ys[i];
    if (y < ys[low]) low = i;
    if (y > ys[high]) high = i;
    last = i;
  }
  finishColumn(ctx, xs, ys, first, low, high, last, step);
}

/** The column's extremes in the order met, then its last point; its first is already drawn. */
function finishColumn(
  ctx: CanvasRenderingContext2D,
  xs: ArrayLike<number>,
  ys: ArrayLike<number>,
  first: number,
  low: number,
  high: number,
  last: number,
  step: number,
): void {
  const lowFirst = (low - high) * step < 0;
  const a = lowFirst ? low : high;
  const b = lowFirst ? high : low;
  if (a !== first) ctx.lineTo(xs[a], ys[a]);
  if (b !== a && b !== first) ctx.lineTo(xs[b], ys[b]);
  if (last !== b && last !== a && last !== first) ctx.lineTo(xs[last], ys[last]);
}
