// The high-low-close bars, filled as the rectangles of their ticks' strokes, paint what the ticks
// stroked 2 pixels wide with square ends in one path paint: in Chromium, on the graph's dark
// background, over hundreds of random buckets of every width, some of them left of the canvas and
// on an inverted graph too. Where two ticks overlap a canvas may round the two shapes' edges a
// level or so apart; nothing else may differ.
import { test, expect, APP_ROOT } from "./fixtures";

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
      const { Screen } = await import(root + "graph/views/screen.js");
      const { LayerFrame } = await import(root + "graph/layers/layer.js");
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
      // the oldest tenth lies left of the canvas
      const fromMs = buckets * MIN * 0.1 + 0.37 * MIN;
      const toMs = buckets * MIN * 1.05;
      const prices = row.array.flatMap((b: { high: number; low: number }) => [b.high, b.low]);
      const shown = (p: number) => (inverted ? 1 / p : p);
      const a = shown(Math.min(...prices));
      const b = shown(Math.max(...prices));
      const screen = new Screen(W, H, fromMs, toMs, Math.min(a, b), Math.max(a, b), 0, 0, 10, 10);
      const graph = { showSignal: null, msPerPixel: (toMs - fromMs) / W, tickData: null };
      const frame = new LayerFrame({
        graph,
        screen,
        ms: toMs,
        inverted,
        row,
        enteringAPrediction: false,
        currentPriceOnAxis: false,
        shouldDrawSub: () => true,
      });
      const canvas = (fill: (ctx: CanvasRenderingContext2D) => void) => {
        const c = document.createElement("canvas");
        c.width = W;
        c.height = H;
        const ctx = c.getContext("2d")!;
        ctx.fillStyle = "rgba(15,15,15,1)";
        ctx.fillRect(0, 0, W, H);
        fill(ctx);
        return ctx.getImageData(0, 0, W, H).data;
      };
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
