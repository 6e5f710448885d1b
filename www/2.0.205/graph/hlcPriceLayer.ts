// High-low-close bars: an open tick left, the high-low bar in the middle and a close tick right of
// every bucket, in one path stroked once. No last-price line and no wedge in this style.
import { STDLIB } from "./stdlib.js";
import { rgba } from "./theme.js";
import type { Layer, LayerGraph, TimingRecorder } from "./layer.js";
import { HLCView } from "./views/hlcView.js";
import { DimmedColours, dimmingOf, setLineCap, setLineJoin, setLineWidth } from "./canvasStyle.js";

export class HLCPriceLayer implements Layer {
  readonly view = new HLCView();
  private readonly colours = new DimmedColours((dim) => rgba(160, 160, 255, 0.6 * dim));

  constructor(
    private readonly graph: LayerGraph,
    _timing?: TimingRecorder,
  ) {}

  draw(ctx: CanvasRenderingContext2D, graph: LayerGraph = this.graph): void {
    const row = graph.getHDA();
    if (!row || row.count === 0) return;
    const view = this.view;
    view.update(graph, row);
    setLineJoin(ctx, "miter");
    setLineCap(ctx, "square");
    setLineWidth(ctx, 2);
    const { x1s, y1s, x2s, y2s } = view;
    ctx.beginPath();
    for (let i = 0; i < view.size; i++) {
      ctx.moveTo(x1s[i], y1s[i]);
      ctx.lineTo(x2s[i], y2s[i]);
    }
    STDLIB.draw(ctx, this.colours.get(dimmingOf(graph)));
  }
}

export default HLCPriceLayer;
