// The money dialogs on the simulated server of `npm start`: a gateway deposit's page is taken
// inside the page, and the MX-dollar transfer is quoted, sent and moves both balances.
import { test, expect } from "./fixtures";
import { OFFLINE, openApp } from "./appPage";
import { boxes, stack } from "./depositPage";

test("offline, a deposit reaches its refresh in the page and a transfer moves both balances", async ({
  page,
  server,
}) => {
  const seen = boxes(page);
  await openApp(page, server.url + OFFLINE + "&brand=moxu&mxd=12&usd=0");
  await page.waitForFunction(() => USER_DATA.me()?.getAccount().getAvailableBalance("MOX") === 12);
  const opened: string[] = [];
  page.on("popup", (p) => opened.push(p.url()));
  await page.evaluate(async () => {
    await import(globalThis.APP_ROOT + "js/depositWithdraw.js");
    DEPOSIT_WITHDRAW.startDeposit(() => {});
  });
  await page.click("#psp-SKRILL");
  await page.click("#depositProceed");
  await expect(page.locator("#depositRefresh")).toBeVisible({ timeout: 10_000 });
  await page.click("#depositRefresh");
  await page.waitForFunction(() => USER_DATA.me()?.getAccount().getAvailableBalance("USD") === 15);
  // No outside site was opened, and the page was never left.
  expect(opened).toEqual([]);
  expect(new URL(page.url()).pathname).toBe("/app/index.html");

  await page.evaluate(() => MODAL2!.show("MOX_WITHDRAW_TO_USD"));
  await page.click("#moxConvertBtn");
  await expect.poll(() => seen).toEqual(["Success!"]);
  await page.waitForFunction(() => USER_DATA.me()?.getAccount().getAvailableBalance("MOX") === 0);
  expect(await page.evaluate(() => USER_DATA.me()?.getAccount().getAvailableBalance("USD"))).toBe(
    27,
  );
  expect(await stack(page)).toEqual([]);
});
