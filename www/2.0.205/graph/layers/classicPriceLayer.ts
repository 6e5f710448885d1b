// The line price path: the weighted average of each bucket inside a band from its high to its low,
// and a fading line from the latest price to the right edge (to the now line while a prediction is
// entered). The pixel geometry is the graph's PricePath, kept between frames until it is out of date.
import { vornDef } from "../../js/vorn.js";
import { STDLIB } from "./stdlib.js";
import { traceIndices } from "../views/columnTrace.js";
import type { Theme } from "../views/theme.js";
import type { LayerFrame, LayerGraph } from "./layer.js";
import type { HistDataArray } from "../../js/historicalData.js";
import { PricePathLayer } from "./pricePathLayer.js";
import { HorizontalGradient, setLineCap, setLineJoin, setLineWidth } from "./canvasStyle.js";

vornDef("Nairobi");

interface ClassicColours {
  inner: string;
  band: string;
  outline: string;
  last: string;
  lastFaded: string;
}

function coloursOf(theme: Theme, dim: number): ClassicColours {
  return {
    inner: theme.pricePathInnerLineColor(0.6 * dim),
    band: theme.pricePathSecColor(0.6 * dim),
    outline: theme.pricePathPrimaryColor(0.7 * dim),
    last: theme.pricePathPrimaryColor(dim),
    lastFaded: theme.pricePathPrimaryColor(0),
  };
}

export class ClassicPriceLayer extends PricePathLayer<ClassicColours> {
  private readonly lastLine = new HorizontalGradient();

  protected coloursOf(graph: LayerGraph, dim: number): ClassicColours {
    return coloursOf(graph.theme, dim);
  }

  protected drawRow(
    ctx: CanvasRenderingContext2D,
    frame: LayerFrame,
    row: HistDataArray,
    colours: ClassicColours,
  ): void {
    setLineJoin(ctx, "bevel");
    setLineCap(ctx, "square");
    const graph = frame.graph;
    const path = graph.pricePath;
    // The sentiment layer draws over the path and may change the range every frame.
    if (graph.showSignal) path.superClear();
    path.fill(frame, row.array, row.count);
    const n = path.size;
    if (n === 0) return;
    const { xs, vwaps, highs, lows } = path;

    ctx.beginPath();
    traceIndices(ctx, xs, vwaps, path.vwapTrace, true);
    setLineWidth(ctx, 1);
    STDLIB.draw(ctx, colours.inner);

    // Open at the oldest end on purpose: the outline shows both edges and the short join there.
    ctx.beginPath();
    traceIndices(ctx, xs, highs, path.highTrace, true);
    traceIndices(ctx, xs, lows, path.lowTrace, false);
    STDLIB.fill(ctx, colours.band);
    setLineWidth(ctx, 2);
    STDLIB.draw(ctx, colours.outline);

    const x0 = xs[0];
    const y0 = vwaps[0];
    const right = frame.screen.rw;
    const end = frame.enteringAPrediction ? frame.xToPels(frame.ms) : right;
    STDLIB.line(ctx, x0, y0, end, y0);
    STDLIB.draw(ctx, this.lastLine.get(ctx, x0, right, colours.last, colours.lastFaded));
  }
}

export default ClassicPriceLayer;
