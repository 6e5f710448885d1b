// The money dialogs on the simulated server of `npm start`: its empty deposit reply ends in the
// error message, and its missing strike-price request in the "ERROR" message.
import { test, expect } from "./fixtures";
import { OFFLINE, openApp } from "./appPage";

test("offline, a deposit fails cleanly and a transfer shows the strike-price error", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE + "&brand=moxu&mxd=12");
  await page.waitForFunction(() => USER_DATA.me()?.getAccount().getAvailableBalance("MOX") === 12);
  await page.evaluate(async () => {
    await import(globalThis.APP_ROOT + "js/depositWithdraw.js");
    DEPOSIT_WITHDRAW.startDeposit(() => {});
  });
  await page.click("#psp-SKRILL");
  await page.click("#depositProceed");
  await expect(page.locator("#modal2cont .title")).toHaveText("ERROR");
  await expect(page.locator("#modal2cont .text")).toHaveText(
    "Unable to process the deposit. Please try again later.",
  );
  await page.evaluate(() => {
    MODAL2!.popAll(MODAL2!.stackNames());
    MODAL2!.show("MOX_WITHDRAW_TO_USD");
  });
  await page.click("#moxConvertBtn");
  await expect(page.locator("#modal2cont .title")).toHaveText("ERROR");
  await expect(page.locator("#moxConvertBtn")).toHaveCount(0);
  await page.click("#okMessageRecieved");
  await expect(page.locator("#moxConvertBtn")).not.toHaveClass(/disabled/);
});
