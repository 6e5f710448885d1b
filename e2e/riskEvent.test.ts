// The risk-event bands on the second brand's live graph, from the simulated server's risk list:
// a red band before the critical event half an hour ahead, blue ones before the later events.
import { test, expect, APP_ROOT } from "./fixtures";
import { installGraphField, openGraph } from "./graphHarness";

test.use({ viewport: { width: 1280, height: 720 } });

test("USDJPY shows a red band about 30 minutes ahead and blue ones later", async ({
  page,
  server,
}) => {
  await installGraphField(page);
  await openGraph(page, {
    origin: server.url,
    query: "&brand=moxu&usd=5&mxd=0",
    symbol: "USDJPY",
  });
  const colourBefore = (ahead: { impact: number; nth: number }) =>
    page.evaluate(({ impact, nth }) => {
      const graph = (window as unknown as { openGraph: LiveGraphView }).openGraph;
      const list = RISK_EVENTS.getRiskEvents("USDJPY")?.riskEvents ?? [];
      const event = list.filter((e) => e.impact === impact && e.timeMs > graph.ms)[nth];
      if (!event) return null;
      const x = Math.round(graph.xToPels(event.timeMs)) - 3;
      if (x >= graph.canvas.width) return "off screen";
      const [r, g, b] = graph.canvas.getContext("2d")!.getImageData(x, 20, 1, 1).data;
      return { minutes: Math.round((event.timeMs - graph.ms) / 60_000), r, g, b };
    }, ahead);
  await expect.poll(() => colourBefore({ impact: 4, nth: 0 })).not.toBeNull();
  const red = await colourBefore({ impact: 4, nth: 0 });
  const blue = await colourBefore({ impact: 3, nth: 0 });
  await page.screenshot({ path: "test-results/riskEvent-moxu.png" });
  expect(red).toMatchObject({ minutes: 30 });
  const r = red as { r: number; g: number; b: number };
  expect(r.r).toBeGreaterThan(r.g + 60);
  const bl = blue as { r: number; g: number; b: number };
  expect(bl.b).toBeGreaterThan(bl.r + 60);
});

interface LiveGraphView {
  ms: number;
  canvas: HTMLCanvasElement;
  xToPels(ms: number): number;
}

test("a band of flat columns paints what a canvas gradient paints", async ({
  page,
  openModulePage,
}) => {
  await openModulePage({});
  const worst = await page.evaluate(async (root) => {
    const { fillRamp } = await import(root + "graph/layers/flatRamp.js");
    // stops that rise, fall and rise again, with a start that is not clear
    const stops: [number, number][] = [
      [0, 0.05],
      [0.3, 0.4],
      [0.6, 0.2],
      [0.97, 0.9],
      [1, 0.7],
    ];
    // on the graph's dark background, a band wider than the canvas and one inside it
    const paint = (draw: (ctx: CanvasRenderingContext2D) => void) => {
      const canvas = document.createElement("canvas");
      canvas.width = 800;
      canvas.height = 4;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "rgb(15,15,15)";
      ctx.fillRect(0, 0, 800, 4);
      draw(ctx);
      return ctx.getImageData(0, 0, 800, 1).data;
    };
    const bands = [
      ["255,0,0", -900.3, 650.6],
      ["0,174,239", 660.2, 1700],
    ] as const;
    const gradient = paint((ctx) => {
      for (const [rgb, x0, x1] of bands) {
        const g = ctx.createLinearGradient(x0, 0, x1, 0);
        for (const [o, a] of stops) g.addColorStop(o, "rgba(" + rgb + "," + a + ")");
        ctx.fillStyle = g;
        ctx.fillRect(Math.round(x0), 0, Math.round(x1) - Math.round(x0), 4);
      }
    });
    const ramp = paint((ctx) => {
      for (const [rgb, x0, x1] of bands) fillRamp(ctx, rgb, stops, x0, x1, x0, x1, 0, 4);
    });
    let most = 0;
    for (let i = 0; i < gradient.length; i++)
      most = Math.max(most, Math.abs(gradient[i] - ramp[i]));
    return most;
  }, APP_ROOT);
  // a gradient dithers and rounds on its own; a wrong opacity or a missing column differs far more
  expect(worst).toBeLessThanOrEqual(3);
});
