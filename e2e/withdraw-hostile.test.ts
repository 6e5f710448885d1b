// Every withdrawal and transfer dialog drawn once, with hostile payer ids from the history and a
// hostile payee typed where the player types one.
import { test } from "./fixtures";
import type { Page } from "@playwright/test";
import { expectNoInjection, hostileTexts, watchInjection } from "./hostile";
import { betBook } from "./double/handlers/bets";
import { payments } from "./double/handlers/payments";
import { moxuPlayer, openMoney, showOnly, waitForBalance } from "./depositPage";

/**
 * Draws one named dialog, with data if it needs any, and checks the popup right away, before the
 * next one replaces it.
 */
async function only(page: Page, name: string, data?: unknown): Promise<void> {
  await showOnly(page, name, data);
  await expectNoInjection(page, { within: "#modal2" });
}

test("the withdrawal dialogs show hostile payer ids and payees as text", async ({
  page,
  double,
}) => {
  const t = hostileTexts("payerA", "payerB", "payee");
  // With a passed document check startWithdraw goes on to the payment choices. Without it the
  // dialogs under test would not be reached.
  moxuPlayer(double, { identityChecks: { documentCheck: true } });
  betBook(double).balances = { KVS: 0, USD: 100, MOX: 40, KVD: 3 };
  // Both records have payment type 3, the one offered as Skrill, so a single payee list has to
  // show both hostile ids.
  const history = [t.payerA, t.payerB].map((payerId) => ({
    id: 1,
    status: 2,
    paymentType: 3,
    amount: { amount: 5, currency: "USD" },
    payerId,
  }));
  payments(double).history = history;
  // An init script runs at the start of page loads that follow its registration, so it has to be
  // added before the money page is opened.
  await page.addInitScript(watchInjection);
  await openMoney(page, double);
  // Holds the dialogs back until the page has the balances set on the double.
  await waitForBalance(page, "MOX", 40);

  await page.evaluate(() => DEPOSIT_WITHDRAW.startWithdraw(() => {}));
  await expectNoInjection(page, { within: "#modal2" });
  await page.click("#withdrawStartUSD");
  await page.click("#withdraw-Skrill");
  await expectNoInjection(page, { within: "#modal2" });
  // Both the value and the visible text of each option are compared, since a hostile id could
  // break out of the attribute as well as out of the element's content.
  const options = await page
    .locator("#withdrawPayee option")
    .evaluateAll((l) => l.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
  test.expect(options).toEqual([
    [t.payerA, t.payerA],
    [t.payerB, t.payerB],
  ]);

  await only(page, "WITHDRAW_USD_DETAILS", {
    name: "Paypal",
    type: 2,
    depositHistoryList: history,
  });
  // Here the payee field takes typed text instead of offering a list, so the third hostile text
  // enters through the player's own input.
  await page.fill("#withdrawPayee", t.payee);
  await expectNoInjection(page, { within: "#modal2" });

  await only(page, "WITHDRAW_MENU", { amount: 40, currency: "MOX" });
  await page.click("#menuPaypal");
  await page.fill("#externalPayee", t.payee);
  await expectNoInjection(page, { within: "#modal2" });

  // These dialogs are drawn without any data.
  for (const name of [
    "WITHDRAW_USD_NOT_ENOUGH_FUNDS",
    "KV_WITHDRAW_TO_MOXU",
    "MOX_WITHDRAW_TO_USD",
  ])
    await only(page, name);
});
