/*
 * Times getHDA and setYRange on a graph over made-up history. Each size gets one graph, and the
 * row getHDA picks from it is what setYRange then works on. The window stays at 1.32 days while
 * the rows grow tenfold, so the two sizes show how far the cost follows the row's length.
 */
import "../../test/fixtures/rulesFile";
import { bench, describe } from "vitest";
import type { ResolutionGraph } from "@app/graph/views/resolution";
import type { MultiResolutionData } from "@app/js/historicalData";
import type { AggTrade } from "@app/js/aggTrade";

const { getHDA, setYRange } = await import("@app/graph/views/resolution");
const { resolutionGraph } = await import("../../test/graph/resolutionGraph");

const MIN = 60_000;
const LENGTHS = [MIN, 3 * MIN, 10 * MIN, 20 * MIN, 60 * MIN, 180 * MIN, 480 * MIN];
const NOW = 1_700_000_000_000;

/** A seeded random walk of `n` buckets of each length, oldest first, ending at NOW. */
function history(n: number, seed = 11): MultiResolutionData {
  // The seed runs on from row to row, so each length is a walk of its own from 1.25, not a sum of
  // the shorter buckets.
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const resolutions = LENGTHS.map((res) => {
    let price = 1.25;
    const array = Array.from({ length: n }, (_, i) => {
      // The last bucket, i = n - 1, starts one length before NOW and ends 1 ms before it.
      const startMs = NOW - (n - i) * res;
      const open = price;
      price += (random() - 0.5) * 2e-4;
      return {
        startMs,
        openMs: startMs,
        lastMs: startMs + res - 1,
        open,
        last: price,
        high: Math.max(open, price) + 1e-5,
        low: Math.min(open, price) - 1e-5,
      } as AggTrade;
    });
    return { res, count: n, array };
  });
  return { symbol: "GBPUSD", resolutions } as unknown as MultiResolutionData;
}

function graph(tickData: MultiResolutionData): ResolutionGraph {
  return resolutionGraph(NOW, 1920, {
    tickData,
    beforePinMs: 1.1 * 24 * 60 * MIN,
    afterPinMs: 0.22 * 24 * 60 * MIN,
    displayResolution: 20 * MIN,
  });
}

for (const n of [1344, 13440]) {
  describe(`resolution and range on ${n} buckets a resolution`, () => {
    const g = graph(history(n));
    const row = getHDA(g)!;
    bench("getHDA", () => {
      getHDA(g);
    });
    bench("setYRange (window of 1.32 days)", () => {
      setYRange(g, row.array, row.count);
    });
  });
}
