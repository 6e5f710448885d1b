// The live price graph on the application page, on the simulated server.
import { test, expect } from "./fixtures";
import { consoleLines, installGraphField, openGraph } from "./graphHarness";

test.use({ viewport: { width: 1280, height: 720 } });

test.beforeEach(async ({ page }) => installGraphField(page));

test("the graph of GBPUSD fills the window with its history length logged", async ({
  page,
  server,
}) => {
  const lines = consoleLines(page);
  await openGraph(page, { origin: server.url, query: "&debug=1" });
  expect(lines).toContain("Graph GBPUSD window:1280x720 candleWidth:5 historyLen:896");
  const canvas = await page.evaluate(() => {
    const c = document.getElementById("graphCanvas") as HTMLCanvasElement;
    return { parent: c.parentElement!.id, width: c.width, height: c.height };
  });
  expect(canvas).toEqual({ parent: "graphContainer", width: 1280, height: 720 });
  expect(lines.some((l) => /^Took \d+ ms from click to draw$/.test(l))).toBe(true);
  await page.screenshot({ path: "test-results/graph-gbpusd.png" });
});
