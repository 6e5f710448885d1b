// The view of a finished bet on the application page: opened from the bet history, read-only,
// panned by a slide, and closed by the menu's close button.
import { test, expect } from "./fixtures";
import { OFFLINE } from "./appPage";
import { openLoggedIn } from "./scoreBetRoad";

test("a completed offline bet opens around its middle, pans by a slide and closes", async ({
  page,
  server,
}) => {
  await openLoggedIn(page, server.url + OFFLINE);
  await page.evaluate(() => {
    const bet = USER_SUBS.getAllForSymbol("USDJPY").find((b) => USER_SUBS.isFinalStatus(b));
    APP.openBetInGraph!(bet);
  });
  await expect
    .poll(() => page.evaluate(() => (APP.graph as any)?.latestDataMs ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(0);
  const before = await page.evaluate(() => {
    const g = APP.graph as any;
    const bet = g.subs[0];
    const start = USER_SUBS.toMs(bet)!;
    const end = USER_SUBS.effectiveEndMs(bet)!;
    return {
      pin: g.pinMs,
      middle: (start + end) / 2,
      stop: getComputedStyle(document.getElementById("graphMenuExitTrade")!).display,
    };
  });
  expect(before.pin).toBeCloseTo(before.middle, -3);
  expect(before.stop).toBe("none");
  await page.screenshot({ path: "test-results/pastbet-kv.png" });

  // A tap does nothing: no popup.
  const box = (await page.locator("#graphCanvas").boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  await expect(page.locator("#graphPopupDiv")).toBeHidden();

  // A slide to the right shows earlier times.
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  const after = await page.evaluate(() => (APP.graph as any).pinMs);
  expect(after).toBeLessThan(before.pin);

  await page.locator("#graphMenuCancel").click();
  await expect(page.locator("#appDiv")).toBeVisible();
});
