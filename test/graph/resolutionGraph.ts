// A graph as the resolution choice and the price range see it, for tests and benchmarks: a window
// of one day before the pin and 0.2 of it after, at the given time, on a container of given width.
import type { ResolutionGraph } from "@app/graph/views/resolution";
import { Range } from "@app/js/text";

const DAY = 86_400_000;

export function resolutionGraph(
  nowMs: number,
  width: number,
  fields: Partial<ResolutionGraph> = {},
): ResolutionGraph {
  return {
    instrument: { symbol: "GBPUSD" },
    tickData: null,
    pricePathStyle: 0,
    pinMs: nowMs,
    beforePinMs: DAY,
    afterPinMs: 0.2 * DAY,
    ms: nowMs,
    msSinceLastFrame: 16,
    inverted: false,
    subs: [],
    MOUSE: { lastClickMs: () => -Infinity },
    controller: null,
    idealCandleWidth: 5,
    msPerPixel: 0,
    seenRange: new Range(0, 0),
    layoutWidth: () => width,
    isEnteringAPrediction: () => false,
    shouldDrawSub: () => true,
    animate: () => {},
    ...fields,
  };
}
