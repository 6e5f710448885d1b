// Canvas state set only when it differs from what is in force, and gradients kept while their
// geometry and colours stay, so that a frame of unchanged drawing sets nothing and makes nothing.

type Ctx = CanvasRenderingContext2D;

export function setLineWidth(ctx: Ctx, width: number): void {
  if (ctx.lineWidth !== width) ctx.lineWidth = width;
}

export function setLineJoin(ctx: Ctx, join: CanvasLineJoin): void {
  if (ctx.lineJoin !== join) ctx.lineJoin = join;
}

export function setLineCap(ctx: Ctx, cap: CanvasLineCap): void {
  if (ctx.lineCap !== cap) ctx.lineCap = cap;
}

export function setFont(ctx: Ctx, font: string): void {
  if (ctx.font !== font) ctx.font = font;
}

export function setTextAlign(ctx: Ctx, align: CanvasTextAlign): void {
  if (ctx.textAlign !== align) ctx.textAlign = align;
}

export function setTextBaseline(ctx: Ctx, baseline: CanvasTextBaseline): void {
  if (ctx.textBaseline !== baseline) ctx.textBaseline = baseline;
}

/** One horizontal two-stop gradient, made again only when its context, ends or colours change. */
export class HorizontalGradient {
  private ctx: Ctx | null = null;
  private x0 = NaN;
  private x1 = NaN;
  private from = "";
  private to = "";
  private gradient: CanvasGradient | null = null;

  get(ctx: Ctx, x0: number, x1: number, from: string, to: string): CanvasGradient {
    if (
      this.gradient &&
      ctx === this.ctx &&
      x0 === this.x0 &&
      x1 === this.x1 &&
      from === this.from &&
      to === this.to
    ) {
      return this.gradient;
    }
    const gradient = ctx.createLinearGradient(x0, 0, x1, 0);
    gradient.addColorStop(0, from);
    gradient.addColorStop(1, to);
    this.ctx = ctx;
    this.x0 = x0;
    this.x1 = x1;
    this.from = from;
    this.to = to;
    this.gradient = gradient;
    return gradient;
  }
}

/** Colour texts of one dimming factor, worked out again only when the factor changes. */
export class DimmedColours<T> {
  private dim = NaN;
  private colours: T | null = null;

  constructor(private readonly make: (dim: number) => T) {}

  get(dim: number): T {
    if (this.colours === null || dim !== this.dim) {
      this.colours = this.make(dim);
      this.dim = dim;
    }
    return this.colours;
  }
}

/** The price path's colours lose opacity while the sentiment view is shown. */
export function dimmingOf(graph: { showSignal: unknown }): number {
  return graph.showSignal ? 0.4 : 1;
}
