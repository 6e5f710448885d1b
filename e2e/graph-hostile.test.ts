// Outside texts around the graph: the market's name in the view of a past bet stays text.
import { test } from "./fixtures";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";
import { openApp, OFFLINE } from "./appPage";

test("a hostile market name in the past-bet view is shown as text", async ({ page, server }) => {
  await page.addInitScript(watchInjection);
  await openApp(page, server.url + OFFLINE);
  const name = hostileText("symbol");
  await page.evaluate((symbol) => {
    document.getElementById("graphDiv")!.style.display = "block";
    GRAPH.showSubmissionGraph("graphDiv", { symbol }, {} as never, () => {});
  }, name);
  await expectNoInjection(page, { within: "#graphStandIn", shown: [name] });
});
