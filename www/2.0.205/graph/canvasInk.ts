// Counts the drawing calls made on one canvas context, so a frame can tell whether its layers put
// anything on the canvas: a canvas left blank need not be cleared, and one left untouched costs the
// browser nothing to show again.

/** Every call of the 2D context that puts pixels on its canvas. */
const DRAWING = [
  "fill",
  "stroke",
  "fillRect",
  "strokeRect",
  "fillText",
  "strokeText",
  "drawImage",
  "putImageData",
] as const;

export interface InkCounter {
  /** Drawing calls made so far on the context. */
  readonly count: number;
}

const counters = new WeakMap<CanvasRenderingContext2D, InkCounter>();

/** The context's counter; its drawing calls are counted from the first call of this. */
export function inkOf(ctx: CanvasRenderingContext2D): InkCounter {
  let counter = counters.get(ctx);
  if (counter) return counter;
  const counting = { count: 0 };
  const target = ctx as unknown as Record<string, unknown>;
  for (const name of DRAWING) {
    const draw = target[name];
    if (typeof draw !== "function") continue;
    target[name] = function (this: unknown, ...args: unknown[]) {
      counting.count++;
      return (draw as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  counter = counting;
  counters.set(ctx, counter);
  return counter;
}
