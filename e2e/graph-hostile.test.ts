// Outside texts around the graph: the market's name in the view of a past bet stays text.
import { test, expect, APP_ROOT } from "./fixtures";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";
import { OFFLINE } from "./appPage";
import { openLoggedIn } from "./scoreBetRoad";

test("a hostile market name in the past-bet view is shown as text", async ({ page, server }) => {
  // Registered before the page opens, because an init script takes effect only from the next
  // navigation on.
  await page.addInitScript(watchInjection);
  await openLoggedIn(page, server.url + OFFLINE);
  // Passed into the page as an argument below, since a function given to evaluate cannot reach the
  // test's own variables.
  const name = hostileText("symbol");
  await page.evaluate(
    async ([hostile, root]) => {
      await import(root + "graph/access.js");
      const instrument = MARKET_INFO.INSTRUMENTS.USDJPY as unknown as { name: string };
      instrument.name = hostile;
      document.getElementById("graphDiv")!.style.display = "block";
      // The view needs an existing bet on this market.
      const bet = USER_SUBS.getAllForSymbol("USDJPY")[0];
      APP.graph = GRAPH.showSubmissionGraph("graphDiv", instrument as never, bet, () => {});
    },
    [name, APP_ROOT],
  );
  // Waits for data first, as a check on a graph that has none yet would prove little.
  await expect
    .poll(() => page.evaluate(() => (APP.graph as any)?.latestDataMs ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await expectNoInjection(page);
});
