// What the three price-path styles share: each is made with the graph (and the frame's timing
// recorder, which none of them uses), reads on every draw the buckets chosen for the window and
// draws nothing without any, and paints in colours that lose opacity while the sentiment view is
// shown, worked out again only when that dimming changes.
import type { HistDataArray } from "../../js/historicalData.js";
import type { Layer, LayerFrame, LayerGraph, TimingRecorder } from "./layer.js";
import { DimmedColours, dimmingOf } from "./canvasStyle.js";

export abstract class PricePathLayer<Colours> implements Layer {
  private readonly colours: DimmedColours<Colours>;

  constructor(
    protected readonly graph: LayerGraph,
    _timing?: TimingRecorder,
  ) {
    this.colours = new DimmedColours((dim) => this.coloursOf(graph, dim));
  }

  draw(ctx: CanvasRenderingContext2D, frame: LayerFrame): void {
    const row = frame.row;
    if (!row || row.count === 0) return;
    this.drawRow(ctx, frame, row, this.colours.get(dimmingOf(frame.graph)));
  }

  /** The style's colours at a dimming factor (1, or 0.4 while the sentiment view is shown). */
  protected abstract coloursOf(graph: LayerGraph, dim: number): Colours;

  /** Draws the buckets of the window, oldest first, at least one. */
  protected abstract drawRow(
    ctx: CanvasRenderingContext2D,
    frame: LayerFrame,
    row: HistDataArray,
    colours: Colours,
  ): void;
}
