// Placeholders for the background, axes and price-path layers while those are built elsewhere:
// the same names and constructors, drawing only a plain background and the line of last prices,
// so that the graph runs end to end. Removed once the real layers are in place.
import type { Layer, LayerGraph, TimingRecorder } from "./layer.js";

export class BgLayer implements Layer {
  constructor(
    readonly graph: LayerGraph,
    readonly watch: TimingRecorder,
  ) {}

  draw(ctx: CanvasRenderingContext2D, graph: LayerGraph): void {
    const colour = graph.theme.bgColor(0.5);
    if (ctx.fillStyle !== colour) ctx.fillStyle = colour;
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  }
}

export class AxesLayer implements Layer {
  constructor(
    readonly graph: LayerGraph,
    readonly watch: TimingRecorder,
    readonly lastPriceOnly = false,
  ) {}

  draw(): void {}
}

class LastPriceLine implements Layer {
  constructor(
    readonly graph: LayerGraph,
    readonly watch: TimingRecorder,
  ) {}

  draw(ctx: CanvasRenderingContext2D, graph: LayerGraph): void {
    const row = graph.getHDA();
    if (!row || row.count < 2) return;
    const colour = graph.theme.pricePathPrimaryColor(1);
    if (ctx.strokeStyle !== colour) ctx.strokeStyle = colour;
    ctx.beginPath();
    for (let i = 0; i < row.count; i++) {
      const b = row.array[i];
      const x = graph.xToPels(b.lastMs ?? b.startMs);
      const y = graph.yToPels(b.last ?? NaN);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
    this.watch.mark("pendingPricePath");
  }
}

export class ClassicPriceLayer extends LastPriceLine {}
export class CandlePriceLayer extends LastPriceLine {}
export class HLCPriceLayer extends LastPriceLine {}
