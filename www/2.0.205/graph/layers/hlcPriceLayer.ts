// High-low-close bars: an open tick left, the high-low bar in the middle and a close tick right of
// every bucket, 2 pixels wide with square ends, in one path painted once. No last-price line and
// no wedge in this style. The ticks are filled as the rectangles their strokes would cover (the
// view keeps them), which paints the same pixels in less time; the path is kept while the ticks
// stay.
import { rgba } from "../views/theme.js";
import type { LayerFrame, LayerGraph } from "./layer.js";
import type { HistDataArray } from "../../js/historicalData.js";
import { HLCView } from "../views/hlcView.js";
import { PricePathLayer } from "./pricePathLayer.js";
import { setLineCap, setLineJoin, setLineWidth } from "./canvasStyle.js";
import { KeptRects } from "./keptRects.js";

export class HLCPriceLayer extends PricePathLayer<string> {
  readonly view = new HLCView();
  /** The ticks' path as the view last laid them out. */
  private readonly ticks = new KeptRects();

  protected coloursOf(_graph: LayerGraph, dim: number): string {
    return rgba(160, 160, 255, 0.6 * dim);
  }

  protected drawRow(
    ctx: CanvasRenderingContext2D,
    frame: LayerFrame,
    row: HistDataArray,
    colour: string,
  ): void {
    const view = this.view;
    const changed = view.update(frame, row);
    // The stroke's state, which the layers drawn next find as this style always left it.
    setLineJoin(ctx, "miter");
    setLineCap(ctx, "square");
    setLineWidth(ctx, 2);
    if (ctx.fillStyle !== colour) ctx.fillStyle = colour;
    this.ticks.fill(ctx, changed, view.boxes, view.size);
  }
}

export default HLCPriceLayer;
