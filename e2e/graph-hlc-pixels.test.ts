// The high-low-close bars, filled as the rectangles of their ticks' strokes, paint what the ticks
// stroked 2 pixels wide with square ends in one path paint: in Chromium, on the graph's dark
// background, over hundreds of random buckets of every width, some of them left of the canvas and
// on an inverted graph too. Where two ticks overlap a canvas may round the two shapes' edges a
// level or so apart; nothing else may differ.
import { test, expect, APP_ROOT } from "./fixtures";
import { installMadeFrames, type MadeFrames } from "./graphHarness";

interface Difference {
  worst: number;
  /** Pixels more than 3 levels apart in some channel. */
  off: number;
  /** Pixels the bars drew. */
  drawn: number;
}

function compare(
  page: import("@playwright/test").Page,
  args: { buckets: number; inverted: boolean },
): Promise<Difference> {
  return page.evaluate(
    async ([root, { buckets, inverted }]) => {
      const { HLCPriceLayer } = await import(root + "graph/layers/hlcPriceLayer.js");
      const { HistDataArray } = await import(root + "js/historicalData.js");
      const W = 1280;
      const H = 720;
      const MIN = 60_000;
      let seed = 11;
      const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
      const row = new HistDataArray(MIN, buckets);
      let price = 1.25;
      for (let i = 0; i < buckets; i++) {
        const open = price;
        price += (random() - 0.5) * 4e-3;
        const bucket = row.findOrCreate(i * MIN);
        bucket.copyValues({
          startMs: i * MIN,
          lengthMs: MIN,
          count: 1,
          open,
          last: price,
          // now and then a flat bucket: a bar of no length
          high: Math.max(open, price) + (i % 9 === 0 ? 0 : random() * 2e-3),
          low: Math.min(open, price) - (i % 9 === 0 ? 0 : random() * 2e-3),
          lastMs: i * MIN + MIN / 2,
        });
      }
      const { rowFrame, darkCanvasPixels } = (window as unknown as { madeFrames: MadeFrames })
        .madeFrames;
      const { frame, graph } = (await rowFrame(root, row, { inverted, width: W, height: H })) as {
        frame: { xToPels(ms: number): number; yToPels(price: number): number };
        graph: unknown;
      };
      const canvas = (fill: (ctx: CanvasRenderingContext2D) => void) =>
        darkCanvasPixels(W, H, fill);
      const blank = canvas(() => {});
      const mine = canvas((ctx) => new HLCPriceLayer(graph).draw(ctx, frame));
      // The ticks as segments, every bucket, stroked once.
      const theirs = canvas((ctx) => {
        ctx.lineJoin = "miter";
        ctx.lineCap = "square";
        ctx.lineWidth = 2;
        ctx.beginPath();
        for (let i = buckets - 1; i >= 0; i--) {
          const k = row.array[i];
          const x1 = frame.xToPels(k.startMs);
          const x2 = frame.xToPels(k.startMs + k.lengthMs);
          const xm = (x1 + x2) / 2;
          const [o, h, l, c] = [k.open, k.high, k.low, k.last].map((p) => frame.yToPels(p));
          ctx.moveTo(x1, o);
          ctx.lineTo(xm, o);
          ctx.moveTo(xm, h);
          ctx.lineTo(xm, l);
          ctx.moveTo(xm, c);
          ctx.lineTo(x2, c);
        }
        ctx.strokeStyle = "rgba(160,160,255,0.6)";
        ctx.stroke();
      });
      let worst = 0;
      let off = 0;
      let drawn = 0;
      for (let i = 0; i < mine.length; i += 4) {
        let d = 0;
        for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(mine[i + c] - theirs[i + c]));
        worst = Math.max(worst, d);
        if (d > 3) off++;
        if (mine[i] !== blank[i] || mine[i + 2] !== blank[i + 2]) drawn++;
      }
      return { worst, off, drawn };
    },
    [APP_ROOT, args] as const,
  );
}

test.describe("high-low-close bars filled as their ticks' rectangles", () => {
  for (const buckets of [120, 600, 2400]) {
    for (const inverted of [false, true]) {
      test(`paint what the stroked ticks paint: ${buckets} buckets${inverted ? ", inverted" : ""}`, async ({
        page,
        openModulePage,
      }) => {
        await installMadeFrames(page);
        await openModulePage({ brand: "kv", modules: [] });
        const d = await compare(page, { buckets, inverted });
        expect(d.drawn).toBeGreaterThan(buckets * 4);
        // a handful of overlap pixels may round a few levels apart; never a whole edge or tick
        expect(d.off).toBeLessThanOrEqual(Math.ceil(d.drawn / 2000));
        expect(d.worst).toBeLessThanOrEqual(6);
      });
    }
  }
});
