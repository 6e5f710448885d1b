// Candles: one path for every visible candle, filled once by the non-zero rule so that rising
// bodies stay hollow, and kept while the candles stay (a frame that redraws the slow layers for
// another reason fills it again untraced); and a thin wedge from the latest price to the right edge
// (to the now line while a prediction is entered). The geometry comes from the candle view.
import { vornDef } from "../../js/vorn.js";
import { STDLIB } from "./stdlib.js";
import { rgba } from "../views/theme.js";
import type { LayerFrame, LayerGraph } from "./layer.js";
import type { HistDataArray } from "../../js/historicalData.js";
import { CandleView } from "../views/candleView.js";
import { PricePathLayer } from "./pricePathLayer.js";
import { HorizontalGradient } from "./canvasStyle.js";
import { KeptRects } from "./keptRects.js";

vornDef("Ekurhuleni");

const CANDLE_FADED = "rgba(180,180,255,0)";

export class CandlePriceLayer extends PricePathLayer<string> {
  readonly view = new CandleView();
  private readonly wedge = new HorizontalGradient();
  /** The candles' path as the view last laid them out. */
  private readonly candles = new KeptRects();

  protected coloursOf(_graph: LayerGraph, dim: number): string {
    return rgba(180, 180, 255, 0.85 * dim);
  }

  protected drawRow(
    ctx: CanvasRenderingContext2D,
    frame: LayerFrame,
    row: HistDataArray,
    colour: string,
  ): void {
    const view = this.view;
    const changed = view.update(frame, row);
    if (ctx.fillStyle !== colour) ctx.fillStyle = colour;
    this.candles.fill(ctx, changed, view.rects, view.size, "nonzero");

    const newest = row.array[row.count - 1];
    const b = view.border;
    const x = frame.xToPels(newest.lastMs ?? newest.startMs + newest.lengthMs) - view.rightInset;
    const y = frame.yToPels(newest.last ?? NaN);
    if (!(Number.isFinite(x) && Number.isFinite(y))) return;
    const right = frame.screen.rw;
    const m = frame.xToPels(frame.ms);
    const r = frame.enteringAPrediction ? m : right;
    ctx.beginPath();
    ctx.moveTo(r, y);
    ctx.lineTo(m, y - b / 2);
    ctx.lineTo(x, y);
    ctx.lineTo(m, y + b / 2);
    ctx.closePath();
    STDLIB.fill(ctx, this.wedge.get(ctx, x, right, colour, CANDLE_FADED));
  }
}

export default CandlePriceLayer;
