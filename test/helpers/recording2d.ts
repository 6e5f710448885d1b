// A 2D context that records what is drawn: each call with its arguments, and each style set.
export interface DrawCall {
  op: string;
  args: unknown[];
}

export interface RecordedGradient {
  args: number[];
  stops: [number, string][];
}

export class Recording2d {
  readonly calls: DrawCall[] = [];
  readonly gradients: RecordedGradient[] = [];
  private styles: Record<string, unknown> = {};

  constructor(readonly canvas?: HTMLCanvasElement) {
    const record =
      (op: string) =>
      (...args: unknown[]) => {
        this.calls.push({ op, args });
      };
    for (const op of [
      "beginPath",
      "moveTo",
      "lineTo",
      "closePath",
      "fill",
      "stroke",
      "clearRect",
      "fillRect",
      "arc",
      "rect",
      "save",
      "restore",
    ])
      (this as any)[op] = record(op);
    for (const style of ["fillStyle", "strokeStyle", "lineWidth", "font", "globalAlpha"]) {
      Object.defineProperty(this, style, {
        get: () => this.styles[style],
        set: (v: unknown) => {
          this.styles[style] = v;
          this.calls.push({ op: "set " + style, args: [v] });
        },
      });
    }
  }

  createLinearGradient(
    ...args: number[]
  ): RecordedGradient & { addColorStop(o: number, c: string): void } {
    const gradient = {
      args,
      stops: [] as [number, string][],
      addColorStop(offset: number, colour: string) {
        gradient.stops.push([offset, colour]);
      },
    };
    this.gradients.push(gradient);
    return gradient;
  }

  /** The calls of one operation, in order. */
  of(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Operation names in order, for checking the shape of a drawing. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

/** Makes every canvas answer the given recording context. */
export function recordCanvases(): Recording2d[] {
  return recordCanvasesWith((canvas) => new Recording2d(canvas));
}

/** As `recordCanvases`, with contexts of the caller's making (a subclass with more calls). */
export function recordCanvasesWith<C extends Recording2d>(
  make: (canvas: HTMLCanvasElement) => C,
): C[] {
  const made: C[] = [];
  const contexts = new WeakMap<HTMLCanvasElement, C>();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = make(this);
      contexts.set(this, ctx);
      made.push(ctx);
    }
    return ctx as any;
  } as any);
  return made;
}
