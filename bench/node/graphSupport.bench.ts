import { bench, describe } from "vitest";
import { PricePath } from "@app/graph/views/pricePath";
import { Screen } from "@app/graph/views/screen";
import type { PriceBucket } from "@app/graph/views/graphUtils";

const MIN = 60_000;

/** Minute buckets of a seeded random walk, oldest first. */
function walk(n: number, seed = 7): PriceBucket[] {
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  let price = 1.25;
  return Array.from({ length: n }, (_, i) => {
    const open = price;
    price += (random() - 0.5) * 2e-4;
    return {
      openMs: i * MIN,
      lastMs: i * MIN + 59_000,
      open,
      last: price,
      high: Math.max(open, price) + 1e-5,
      low: Math.min(open, price) - 1e-5,
    };
  });
}

// A full rebuild each call: the path is cleared, so every bucket in view is pushed again.
for (const n of [1344, 13440]) {
  describe(`line price path on ${n} buckets`, () => {
    const buckets = walk(n);
    const screen = new Screen(1920, 1080, 0, n * MIN, 1.2, 1.3, 0, 60, 20, 30);
    const graph = {
      screen,
      xToPels: (t: number) => screen.xToPels(t),
      yToPels: (p: number) => screen.yToPels(p),
    };
    const path = new PricePath();
    bench("fill after a bust", () => {
      path.clear();
      path.fill(graph, buckets, n);
    });
    bench("fill kept", () => {
      path.fill(graph, buckets, n);
    });
  });
}
