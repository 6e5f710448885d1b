// The one recording 2D context for canvas tests: every call with its arguments and every style set,
// in order. Paths (with the fill rule as passed), texts measured at `charWidth` of the font size per
// character, images, transforms (tracked as a matrix), dashes, the filter and gradient stops.
// save and restore bring back the styles, the dash and the transform, as a canvas does.
export interface DrawCall {
  op: string;
  args: unknown[];
}

export interface RecordedGradient {
  kind: "linear" | "radial";
  args: number[];
  stops: [number, string][];
  addColorStop(offset: number, colour: string): void;
}

/** A text drawn by fillText or strokeText, with what was in force when it was drawn. */
export interface RecordedText {
  op: "fillText" | "strokeText";
  text: string;
  x: number;
  y: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  font: unknown;
  textAlign: unknown;
  textBaseline: unknown;
  lineWidth: unknown;
  /** [a, b, c, d, e, f] of the transform then */
  transform: number[];
}

/** One fill, stroke or clip of the current path, with the sub-paths it held and the styles then. */
export interface RecordedPath {
  op: "fill" | "stroke" | "clip";
  /** The fill rule as passed; undefined when none was (the canvas then uses "nonzero"). */
  rule: unknown;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: unknown;
  lineCap: unknown;
  lineJoin: unknown;
  /** Points of each sub-path in the order traced; a closed one does not repeat its start. */
  subpaths: [number, number][][];
  closed: boolean[];
}

type Matrix = [number, number, number, number, number, number];

const STYLES = [
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "lineCap",
  "lineJoin",
  "miterLimit",
  "lineDashOffset",
  "font",
  "textAlign",
  "textBaseline",
  "direction",
  "globalAlpha",
  "globalCompositeOperation",
  "filter",
  "imageSmoothingEnabled",
  "shadowColor",
  "shadowBlur",
  "shadowOffsetX",
  "shadowOffsetY",
] as const;

// A fresh canvas's defaults, so that reading a style before setting it answers as a browser does.
const DEFAULTS: Record<string, unknown> = {
  fillStyle: "#000000",
  strokeStyle: "#000000",
  lineWidth: 1,
  lineCap: "butt",
  lineJoin: "miter",
  miterLimit: 10,
  lineDashOffset: 0,
  font: "10px sans-serif",
  textAlign: "start",
  textBaseline: "alphabetic",
  direction: "inherit",
  globalAlpha: 1,
  globalCompositeOperation: "source-over",
  filter: "none",
  imageSmoothingEnabled: true,
  shadowColor: "rgba(0, 0, 0, 0)",
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
};

const RECORDED = [
  "beginPath",
  "moveTo",
  "lineTo",
  "closePath",
  "quadraticCurveTo",
  "bezierCurveTo",
  "arc",
  "arcTo",
  "ellipse",
  "rect",
  "roundRect",
  "fill",
  "stroke",
  "clip",
  "clearRect",
  "fillRect",
  "strokeRect",
  "fillText",
  "strokeText",
  "drawImage",
  "putImageData",
] as const;

export interface Recording2d extends Record<(typeof RECORDED)[number], (...args: any[]) => void> {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  miterLimit: number;
  lineDashOffset: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  direction: string;
  globalAlpha: number;
  globalCompositeOperation: string;
  filter: string;
  imageSmoothingEnabled: boolean;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
}

export class Recording2d {
  readonly calls: DrawCall[] = [];
  readonly gradients: RecordedGradient[] = [];
  /** Width of a character, as a share of the font's pixel size; 0 measures every text as 0 wide. */
  charWidth = 0.6;
  private styles: Record<string, unknown> = { ...DEFAULTS };
  private dash: number[] = [];
  private matrix: Matrix = [1, 0, 0, 1, 0, 0];
  private stack: { styles: Record<string, unknown>; dash: number[]; matrix: Matrix }[] = [];

  constructor(readonly canvas?: HTMLCanvasElement) {
    for (const op of RECORDED) {
      (this as any)[op] = (...args: unknown[]) => {
        this.calls.push({ op, args });
      };
    }
    for (const style of STYLES) {
      Object.defineProperty(this, style, {
        get: () => this.styles[style],
        set: (v: unknown) => {
          this.styles[style] = v;
          this.calls.push({ op: "set " + style, args: [v] });
        },
      });
    }
  }

  save(): void {
    this.stack.push({ styles: { ...this.styles }, dash: [...this.dash], matrix: [...this.matrix] });
    this.calls.push({ op: "save", args: [] });
  }

  restore(): void {
    const top = this.stack.pop();
    if (top) {
      this.styles = top.styles;
      this.dash = top.dash;
      this.matrix = top.matrix;
    }
    this.calls.push({ op: "restore", args: [] });
  }

  setLineDash(segments: number[]): void {
    this.dash = [...segments];
    this.calls.push({ op: "setLineDash", args: [[...segments]] });
  }

  getLineDash(): number[] {
    return [...this.dash];
  }

  translate(x: number, y: number): void {
    this.multiply([1, 0, 0, 1, x, y]);
    this.calls.push({ op: "translate", args: [x, y] });
  }

  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.multiply([c, s, -s, c, 0, 0]);
    this.calls.push({ op: "rotate", args: [angle] });
  }

  scale(x: number, y: number): void {
    this.multiply([x, 0, 0, y, 0, 0]);
    this.calls.push({ op: "scale", args: [x, y] });
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.multiply([a, b, c, d, e, f]);
    this.calls.push({ op: "transform", args: [a, b, c, d, e, f] });
  }

  setTransform(a = 1, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    this.matrix = [a, b, c, d, e, f];
    this.calls.push({ op: "setTransform", args: [a, b, c, d, e, f] });
  }

  resetTransform(): void {
    this.matrix = [1, 0, 0, 1, 0, 0];
    this.calls.push({ op: "resetTransform", args: [] });
  }

  /** The current transform as [a, b, c, d, e, f]. */
  currentTransform(): number[] {
    return [...this.matrix];
  }

  /** Where the current transform puts the point (x, y). */
  toDevice(x: number, y: number): [number, number] {
    const [a, b, c, d, e, f] = this.matrix;
    return [a * x + c * y + e, b * x + d * y + f];
  }

  private multiply([a2, b2, c2, d2, e2, f2]: Matrix): void {
    const [a, b, c, d, e, f] = this.matrix;
    this.matrix = [
      a * a2 + c * b2,
      b * a2 + d * b2,
      a * c2 + c * d2,
      b * c2 + d * d2,
      a * e2 + c * f2 + e,
      b * e2 + d * f2 + f,
    ];
  }

  measureText(text: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(this.styles.font))?.[1] ?? 0);
    return { width: size * this.charWidth * text.length };
  }

  createLinearGradient(...args: number[]): RecordedGradient {
    return this.gradient("linear", args);
  }

  createRadialGradient(...args: number[]): RecordedGradient {
    return this.gradient("radial", args);
  }

  private gradient(kind: "linear" | "radial", args: number[]): RecordedGradient {
    const gradient: RecordedGradient = {
      kind,
      args,
      stops: [],
      addColorStop(offset: number, colour: string) {
        gradient.stops.push([offset, colour]);
      },
    };
    this.gradients.push(gradient);
    return gradient;
  }

  /** One transparent pixel per asked pixel, enough for a flush or a probe. */
  getImageData(_x: number, _y: number, w: number, h: number): { data: Uint8ClampedArray } {
    this.calls.push({ op: "getImageData", args: [_x, _y, w, h] });
    return { data: new Uint8ClampedArray(Math.max(0, w * h * 4)) };
  }

  /** The calls of one operation, in order. */
  of(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Operation names in order, for checking the shape of a drawing. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /** The texts drawn by fillText (or by the given operation), with the styles in force then. */
  texts(which: "fillText" | "strokeText" | "both" = "fillText"): RecordedText[] {
    const out: RecordedText[] = [];
    const replay = new Recording2d();
    replay.calls.length = 0;
    for (const { op, args } of this.calls) {
      if (op.startsWith("set ")) (replay.styles as any)[op.slice(4)] = args[0];
      else if (op === which || (which === "both" && (op === "fillText" || op === "strokeText"))) {
        const s = replay.styles;
        out.push({
          op: op as RecordedText["op"],
          text: args[0] as string,
          x: args[1] as number,
          y: args[2] as number,
          fillStyle: s.fillStyle,
          strokeStyle: s.strokeStyle,
          font: s.font,
          textAlign: s.textAlign,
          textBaseline: s.textBaseline,
          lineWidth: s.lineWidth,
          transform: [...replay.matrix],
        });
      } else if (op !== "fillText" && op !== "strokeText" && !RECORDED.includes(op as any)) {
        (replay as any)[op](...args);
      }
    }
    return out;
  }

  /**
   * Each fill, stroke and clip of a path, with the path's sub-paths and the styles then; with
   * `decimals`, the points are rounded to that many, so that floating-point noise hides no shape.
   */
  paths(decimals?: number): RecordedPath[] {
    const k = decimals === undefined ? 0 : 10 ** decimals;
    const round = (v: number) => (k ? Math.round(v * k) / k + 0 : v);
    const out: RecordedPath[] = [];
    const replay = new Recording2d();
    let current = new PathTrace();
    for (const { op, args } of this.calls) {
      if (op.startsWith("set ")) (replay.styles as any)[op.slice(4)] = args[0];
      else if (op === "beginPath") current = new PathTrace();
      else if (current.trace(op, args)) continue;
      else if (op === "fill" || op === "stroke" || op === "clip") {
        // A Path2D passed in is drawn in place of the current path.
        const given = args[0] instanceof RecordingPath2D ? args[0] : null;
        const { subpaths, closed } = given ? PathTrace.of(given.calls) : current;
        const s = replay.styles;
        const keep = subpaths.map((points, i) => ({ points, closed: closed[i] }));
        const drawn = keep.filter((k) => k.points.length > 1);
        out.push({
          op,
          rule: args.find((v) => typeof v === "string"),
          fillStyle: s.fillStyle,
          strokeStyle: s.strokeStyle,
          lineWidth: s.lineWidth,
          lineCap: s.lineCap,
          lineJoin: s.lineJoin,
          subpaths: drawn.map((d) =>
            d.points.map(([x, y]) => [round(x), round(y)] as [number, number]),
          ),
          closed: drawn.map((d) => d.closed),
        });
      } else if (op === "save" || op === "restore") (replay as any)[op]();
    }
    return out;
  }

  /** Forgets what was drawn; the styles in force stay. */
  clear(): void {
    this.calls.length = 0;
    this.gradients.length = 0;
  }
}

/** The sub-paths traced by path calls, as `paths()` reports them. */
class PathTrace {
  readonly subpaths: [number, number][][] = [];
  readonly closed: boolean[] = [];

  static of(calls: readonly DrawCall[]): PathTrace {
    const trace = new PathTrace();
    for (const { op, args } of calls) trace.trace(op, args);
    return trace;
  }

  /** Follows one call; false when it is no call that traces. */
  trace(op: string, args: unknown[]): boolean {
    const [a, b, c, d] = args as number[];
    const { subpaths, closed } = this;
    if (op === "moveTo") this.open(a, b);
    else if (op === "lineTo") {
      if (subpaths.length === 0) this.open(a, b);
      else subpaths[subpaths.length - 1].push([a, b]);
    } else if (op === "closePath") {
      if (subpaths.length === 0) return true;
      closed[closed.length - 1] = true;
      const [x, y] = subpaths[subpaths.length - 1][0];
      this.open(x, y);
    } else if (op === "rect") {
      subpaths.push([
        [a, b],
        [a + c, b],
        [a + c, b + d],
        [a, b + d],
      ]);
      closed.push(true);
      this.open(a, b);
    } else return false;
    return true;
  }

  private open(x: number, y: number): void {
    this.subpaths.push([[x, y]]);
    this.closed.push(false);
  }
}

const PATH_CALLS = ["moveTo", "lineTo", "closePath", "rect"] as const;

/**
 * A Path2D for an environment without one: it keeps its calls, and a recording context's `paths()`
 * reports a fill, stroke or clip of it as of the current path.
 */
export class RecordingPath2D {
  readonly calls: DrawCall[] = [];
  moveTo!: (x: number, y: number) => void;
  lineTo!: (x: number, y: number) => void;
  closePath!: () => void;
  rect!: (x: number, y: number, w: number, h: number) => void;

  constructor() {
    for (const op of PATH_CALLS) {
      (this as any)[op] = (...args: unknown[]) => {
        this.calls.push({ op, args });
      };
    }
  }
}

/**
 * Twice the signed area of a sub-path, with y growing downwards as on a canvas: positive when it
 * runs clockwise on screen, negative when it runs counter-clockwise.
 */
export function signedArea(points: readonly (readonly [number, number])[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum;
}

/** The winding number of the point about the path's sub-paths, each taken as closed. */
export function windingAt(path: Pick<RecordedPath, "subpaths">, x: number, y: number): number {
  let winding = 0;
  for (const points of path.subpaths) {
    for (let i = 0; i < points.length; i++) {
      const [x1, y1] = points[i];
      const [x2, y2] = points[(i + 1) % points.length];
      const cross = (x2 - x1) * (y - y1) - (x - x1) * (y2 - y1);
      if (y1 <= y && y2 > y && cross > 0) winding++;
      else if (y1 > y && y2 <= y && cross < 0) winding--;
    }
  }
  return winding;
}

/** Whether a fill of the path paints the point, by its fill rule. */
export function paints(path: RecordedPath, x: number, y: number): boolean {
  const winding = windingAt(path, x, y);
  return path.rule === "evenodd" ? winding % 2 !== 0 : winding !== 0;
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

/** Animation frames held until the test runs them. */
export function holdFrames(): (() => void)[] {
  const frames: (() => void)[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: () => void) => frames.push(cb));
  return frames;
}
