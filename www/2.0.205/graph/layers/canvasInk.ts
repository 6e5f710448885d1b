// Counts the drawing calls made on one canvas context, so a frame can tell whether its layers put
// anything on the canvas: a canvas left blank need not be cleared, and one left untouched costs the
// browser nothing to show again. While a region is being taken, it also keeps the boxes of canvas
// pixels those calls may have changed (clearing included), so a frame can put back only those.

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

/** A box of canvas pixels: left, top, right, bottom (right and bottom excluded). */
export type InkBox = [number, number, number, number];

/** More boxes than this are merged, so putting them back stays a few copies. */
const MAX_BOXES = 8;
/** Antialiasing reaches a pixel past a shape's edge; two is safe. */
const EDGE = 2;

export interface InkCounter {
  /** Drawing calls made so far on the context. */
  readonly count: number;
  /** From now on, keeps the boxes of the pixels that drawing and clearing change. */
  startRegion(): void;
  /** The boxes since `startRegion` (null: anywhere on the canvas); taking stops keeping them. */
  takeRegion(): InkBox[] | null;
}

const counters = new WeakMap<CanvasRenderingContext2D, InkCounter>();

type Fn = (...a: unknown[]) => unknown;

/** Keeps the region: the current path's bounds and the boxes drawn, in canvas pixels. */
class RegionKeeper {
  keeping = false;
  boxes: InkBox[] | null = [];
  /** The current path's bounds in canvas pixels; x0 > x1 when empty. */
  x0 = Infinity;
  y0 = Infinity;
  x1 = -Infinity;
  y1 = -Infinity;
  /** The transform may not be the identity: read it before the next point. */
  transformChanged = true;
  m: DOMMatrix | null = null;

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  start(): void {
    this.keeping = true;
    this.boxes = [];
    this.resetPath();
    this.transformChanged = true;
  }

  resetPath(): void {
    this.x0 = this.y0 = Infinity;
    this.x1 = this.y1 = -Infinity;
  }

  private matrix(): DOMMatrix | null {
    if (this.transformChanged) {
      this.transformChanged = false;
      const m = typeof this.ctx.getTransform === "function" ? this.ctx.getTransform() : null;
      this.m = m && !m.isIdentity ? m : null;
    }
    return this.m;
  }

  /** How much one user unit can be in canvas pixels. */
  private scale(): number {
    const m = this.matrix();
    return m ? Math.max(Math.abs(m.a) + Math.abs(m.c), Math.abs(m.b) + Math.abs(m.d)) : 1;
  }

  point(x: number, y: number): void {
    const m = this.matrix();
    const px = m ? m.a * x + m.c * y + m.e : x;
    const py = m ? m.b * x + m.d * y + m.f : y;
    if (px < this.x0) this.x0 = px;
    if (px > this.x1) this.x1 = px;
    if (py < this.y0) this.y0 = py;
    if (py > this.y1) this.y1 = py;
  }

  /** A user-space box's corners, into the path bounds. */
  rect(x: number, y: number, w: number, h: number): void {
    this.point(x, y);
    this.point(x + w, y);
    this.point(x, y + h);
    this.point(x + w, y + h);
  }

  /** Shadows and filters draw past the shape: how far (Infinity: anywhere). */
  private spill(): number {
    const c = this.ctx;
    if (c.filter && c.filter !== "none") return Infinity;
    const blur = c.shadowBlur || 0;
    const dx = Math.abs(c.shadowOffsetX || 0);
    const dy = Math.abs(c.shadowOffsetY || 0);
    return blur || dx || dy ? 2 * blur + Math.max(dx, dy) : 0;
  }

  private strokePad(): number {
    const c = this.ctx;
    const miter = c.lineJoin === "miter" ? Math.max(1, c.miterLimit) : 1;
    return ((Math.max(1, c.lineWidth) * miter) / 2) * this.scale();
  }

  /** The path bounds so far, grown by `pad`, become a box. */
  private addPath(pad: number): void {
    if (this.x0 > this.x1) return;
    this.add(this.x0 - pad, this.y0 - pad, this.x1 + pad, this.y1 + pad);
  }

  add(x0: number, y0: number, x1: number, y1: number): void {
    const boxes = this.boxes;
    if (!boxes) return;
    const spill = this.spill();
    if (spill === Infinity || !Number.isFinite(x0 + y0 + x1 + y1)) {
      this.boxes = null;
      return;
    }
    const pad = spill + EDGE;
    const box: InkBox = [
      Math.floor(x0 - pad),
      Math.floor(y0 - pad),
      Math.ceil(x1 + pad),
      Math.ceil(y1 + pad),
    ];
    if (boxes.length < MAX_BOXES) {
      boxes.push(box);
      return;
    }
    // Into the box it grows least.
    let best = 0;
    let bestGrowth = Infinity;
    for (let i = 0; i < boxes.length; i++) {
      const growth = area(union(boxes[i], box)) - area(boxes[i]);
      if (growth < bestGrowth) [best, bestGrowth] = [i, growth];
    }
    boxes[best] = union(boxes[best], box);
  }

  fill(args: unknown[]): void {
    if (typeof args[0] === "object" && args[0] !== null) this.boxes = null;
    else this.addPath(0);
  }

  stroke(args: unknown[]): void {
    if (typeof args[0] === "object" && args[0] !== null) this.boxes = null;
    else this.addPath(this.strokePad());
  }

  drawn(name: string, a: unknown[]): void {
    const n = (i: number) => Number(a[i]);
    switch (name) {
      case "fill":
        return this.fill(a);
      case "stroke":
        return this.stroke(a);
      case "fillRect":
      case "strokeRect":
      case "clearRect":
        return this.box(n(0), n(1), n(2), n(3), name === "strokeRect" ? this.strokePad() : 0);
      case "fillText":
      case "strokeText":
        return this.text(String(a[0]), n(1), n(2), name === "strokeText");
      case "drawImage":
        return this.image(a);
      case "putImageData": {
        // Drawn untransformed, where the arguments say.
        const data = a[0] as { width?: number; height?: number } | undefined;
        const w = data?.width ?? NaN;
        const h = data?.height ?? NaN;
        return this.add(n(1), n(2), n(1) + w, n(2) + h);
      }
    }
  }

  private box(x: number, y: number, w: number, h: number, pad: number): void {
    const [sx0, sy0, sx1, sy1] = [this.x0, this.y0, this.x1, this.y1];
    this.resetPath();
    this.rect(x, y, w, h);
    this.addPath(pad);
    [this.x0, this.y0, this.x1, this.y1] = [sx0, sy0, sx1, sy1];
  }

  private text(text: string, x: number, y: number, stroked: boolean): void {
    const t = this.ctx.measureText(text);
    const left = t.actualBoundingBoxLeft ?? 0;
    const right = t.actualBoundingBoxRight ?? t.width ?? 0;
    const ascent = t.actualBoundingBoxAscent ?? 0;
    const descent = t.actualBoundingBoxDescent ?? 0;
    // Without the glyphs' box (a test's context), the text may lie anywhere.
    if (!(left + right > 0) || !(ascent + descent > 0)) {
      this.boxes = null;
      return;
    }
    this.box(x - left, y - ascent, left + right, ascent + descent, stroked ? this.strokePad() : 0);
  }

  private image(a: unknown[]): void {
    const n = (i: number) => Number(a[i]);
    if (a.length >= 9) return this.box(n(5), n(6), n(7), n(8), 0);
    if (a.length >= 5) return this.box(n(1), n(2), n(3), n(4), 0);
    const image = a[0] as { naturalWidth?: number; naturalHeight?: number } & {
      width?: number;
      height?: number;
    };
    const w = image?.naturalWidth || image?.width;
    const h = image?.naturalHeight || image?.height;
    if (!w || !h) this.boxes = null;
    else this.box(n(1), n(2), w, h, 0);
  }
}

function union(a: InkBox, b: InkBox): InkBox {
  return [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])];
}

function area(b: InkBox): number {
  return Math.max(0, b[2] - b[0]) * Math.max(0, b[3] - b[1]);
}

/** Path calls and the points each adds to the path's bounds. */
const PATH: Record<string, (k: RegionKeeper, a: ArrayLike<number>) => void> = {
  beginPath: (k) => k.resetPath(),
  moveTo: (k, a) => k.point(a[0], a[1]),
  lineTo: (k, a) => k.point(a[0], a[1]),
  // A curve lies inside its control points.
  quadraticCurveTo: (k, a) => {
    k.point(a[0], a[1]);
    k.point(a[2], a[3]);
  },
  bezierCurveTo: (k, a) => {
    k.point(a[0], a[1]);
    k.point(a[2], a[3]);
    k.point(a[4], a[5]);
  },
  arcTo: (k, a) => {
    k.point(a[0], a[1]);
    k.point(a[2], a[3]);
  },
  arc: (k, a) => k.rect(a[0] - a[2], a[1] - a[2], 2 * a[2], 2 * a[2]),
  ellipse: (k, a) => {
    const r = Math.max(a[2], a[3]);
    k.rect(a[0] - r, a[1] - r, 2 * r, 2 * r);
  },
  rect: (k, a) => k.rect(a[0], a[1], a[2], a[3]),
  roundRect: (k, a) => k.rect(a[0], a[1], a[2], a[3]),
};

/** Calls after which the transform may be another. */
const TRANSFORMS = [
  "translate",
  "scale",
  "rotate",
  "transform",
  "setTransform",
  "resetTransform",
  "restore",
];

/** The context's counter; its drawing calls are counted from the first call of this. */
export function inkOf(ctx: CanvasRenderingContext2D): InkCounter {
  let counter = counters.get(ctx);
  if (counter) return counter;
  const keeper = new RegionKeeper(ctx);
  const counting = {
    count: 0,
    startRegion: () => keeper.start(),
    takeRegion: (): InkBox[] | null => {
      keeper.keeping = false;
      const boxes = keeper.boxes;
      keeper.boxes = [];
      return boxes;
    },
  };
  const target = ctx as unknown as Record<string, unknown>;
  // `arguments`, not a rest parameter: the price path calls these thousands of times a frame.
  const wrap = (name: string, before: (args: ArrayLike<unknown>) => void) => {
    const original = target[name];
    if (typeof original !== "function") return;
    target[name] = function (this: unknown) {
      // eslint-disable-next-line prefer-rest-params
      const args = arguments as ArrayLike<unknown>;
      before(args);
      return (original as Fn).apply(this, args as unknown[]);
    };
  };
  for (const name of DRAWING) {
    wrap(name, (args) => {
      counting.count++;
      if (keeper.keeping) keeper.drawn(name, Array.from(args));
    });
  }
  wrap("clearRect", (args) => {
    if (keeper.keeping) keeper.drawn("clearRect", Array.from(args));
  });
  for (const name of Object.keys(PATH)) {
    const add = PATH[name];
    wrap(name, (args) => {
      if (keeper.keeping) add(keeper, args as ArrayLike<number>);
    });
  }
  for (const name of TRANSFORMS) {
    wrap(name, () => {
      keeper.transformChanged = true;
    });
  }
  counter = counting;
  counters.set(ctx, counter);
  return counter;
}
