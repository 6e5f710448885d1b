// The risk-event bands on the second brand's live graph, from the simulated server's risk list:
// a red band before the critical event half an hour ahead, blue ones before the later events.
import { test, expect } from "./fixtures";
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
