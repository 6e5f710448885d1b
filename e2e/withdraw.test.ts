// Withdrawals and transfers on the game-server double: the US-dollar payout from the history to
// the alert with exact amounts and one request per tap, the payees, another player's address
// with a late reply, the MX-dollar route with its prompt, both transfers and the document gate.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { betBook } from "./double/handlers/bets";
import {
  DEPOSIT_HISTORY_PATH,
  STRIKE_PRICE_PATH,
  WITHDRAW_PATH,
  payments,
} from "./double/handlers/payments";
import { MOXU_SEARCH_PATH, USER_SEARCH_PATH, PLAYERS, userState } from "./double/handlers/user";
import { failure, ok } from "./double/reply";
import { boxes, moxuPlayer, openMoney, stack, waitForBalance } from "./depositPage";
import type { DepositHistoryRecord } from "@app/js/apiTypes";

/**
 * Makes a 50-dollar history record. Only the payment type and the payer id differ between records,
 * as the tests choose methods and payees by these two.
 */
const deposit = (paymentType: number, payerId: string): DepositHistoryRecord => ({
  id: 1,
  status: 2,
  paymentType,
  amount: { amount: 50, currency: "USD" },
  payerId,
});

/**
 * Prepares the player and the balances on the double first and opens the page afterwards, so the
 * page's first look-ups find them. Pass checked = false to meet the document gate instead of the
 * payment choices.
 */
async function open(
  page: Page,
  double: Parameters<typeof moxuPlayer>[0],
  money: Record<string, number>,
  checked = true,
) {
  moxuPlayer(double, { identityChecks: { documentCheck: checked } });
  betBook(double).balances = { KVS: 0, ...money };
  await openMoney(page, double);
  // Waits for each balance the test named. The KVS balance of 0 is set but not waited for.
  for (const [currency, amount] of Object.entries(money))
    await waitForBalance(page, currency, amount);
}

/**
 * Gives the withdrawal requests in the order received, without appId, so that tests can compare
 * complete bodies. An unexpected extra field or request then fails the comparison.
 */
const withdrawBodies = (double: Parameters<typeof moxuPlayer>[0]) =>
  double.received(WITHDRAW_PATH).map((r) => {
    const { appId: _a, ...body } = r.body;
    return body;
  });

test("a US-dollar payout from the history to the alert, exact to the cent, one request a tap", async ({
  page,
  double,
}) => {
  // Three records lead to two buttons: type 6 gives Neteller and type 3 gives Skrill, while the
  // type 9 record adds none.
  payments(double).history = [
    deposit(9, ""),
    deposit(6, "ana@example.com"),
    deposit(3, "ana@skrill.example"),
  ];
  await open(page, double, { USD: 120 });
  const seen = boxes(page);
  await page.evaluate(() => DEPOSIT_WITHDRAW.startWithdraw(() => {}));
  // This assertion retries until both buttons are there. The evaluateAll below reads at once
  // without waiting, so it needs this line before it.
  await expect(page.locator("#modal2cont button")).toHaveCount(2);
  expect(await page.locator("#modal2cont button").evaluateAll((l) => l.map((b) => b.id))).toEqual([
    "withdraw-Neteller",
    "withdraw-Skrill",
  ]);
  await page.click("#withdraw-Neteller");
  // The dialog starts at half the balance, 120 / 2 = 60, and shows the amount less a fee of 4,
  // which is 56.
  await expect(page.locator("#withdrawAmount")).toHaveValue("60.00");
  await expect(page.locator("#amountLessFees")).toHaveText("$56.00");
  await page.fill("#withdrawAmount", "500");
  // fill raises an input event but no key events, so the keyup that makes the dialog recalculate
  // is sent by hand.
  await page.locator("#withdrawAmount").dispatchEvent("keyup");
  // 500 is more than the balance and is cut back to 120.00, which leaves 120 - 4 = 116 after the
  // fee.
  await expect(page.locator("#withdrawAmount")).toHaveValue("120.00");
  await expect(page.locator("#amountLessFees")).toHaveText("$116.00");
  await page.fill("#withdrawAmount", "20.01");
  await page.locator("#withdrawAmount").dispatchEvent("keyup");
  await expect(page.locator("#withdrawProceed")).not.toHaveClass(/disabled/);
  // The 300 ms delay keeps the first request open while the second click lands, which is what puts
  // the one-request rule to the test.
  double.script(WITHDRAW_PATH, { json: { paymentAfterDeductions: 16.01 }, delayMs: 300 });
  await page.locator("#withdrawProceed").click();
  // force skips Playwright's wait for an enabled, clickable element. A normal click could wait
  // until the button is usable again and miss the moment.
  await page.locator("#withdrawProceed").click({ force: true });
  await expect
    .poll(() => seen)
    .toEqual([
      "You have successfully requested a withdrawal. Please allow up to 2 working days to receive the funds.",
    ]);
  // A single body despite two clicks. userAmount is the net, 20.01 - 4 = 16.01, and internalAmount
  // the full sum taken from the balance; both travel as text with two decimals.
  expect(withdrawBodies(double)).toEqual([
    {
      paymentType: 6,
      paymentId: "ana@example.com",
      userAmount: { amount: "16.01", currency: "USD" },
      internalAmount: { amount: "20.01", currency: "USD" },
    },
  ]);
  // An empty stack means that the dialogs have closed after the success message.
  expect(await stack(page)).toEqual([]);
});

test("payees: account numbers first, the Neteller rule, and another player's address", async ({
  page,
  double,
}) => {
  // The records are deliberately out of order: the list must put the two account numbers first, in
  // ascending order, and the e-mail address last.
  payments(double).history = [
    deposit(6, "zed@example.com"),
    deposit(6, "9000000"),
    deposit(6, "1234567"),
  ];
  await open(page, double, { USD: 100 });
  await page.evaluate(() => DEPOSIT_WITHDRAW.startWithdraw(() => {}));
  await page.click("#withdraw-Neteller");
  await expect(page.locator("#withdrawPayee option")).toHaveText([
    "1234567",
    "9000000",
    "zed@example.com",
  ]);
  // the chosen payee's ownership search has come in before the next part scripts replies
  await double.waitFor(USER_SEARCH_PATH, 1);
  // Closes every open dialog, so the second half starts from a fresh withdrawal.
  await page.evaluate(() => MODAL2!.popAll(MODAL2!.stackNames()));
  // With an empty history the payee is typed in, where before it was picked from a list.
  payments(double).history = [];
  await page.evaluate(() => DEPOSIT_WITHDRAW.startWithdraw(() => {}));
  await page.click("#withdraw-Neteller");
  // Six digits are neither an e-mail address nor accepted as an account number, while the seven
  // digits of 7654321 further down pass.
  await page.fill("#withdrawPayee", "123456");
  await expect(page.locator("#withdrawError")).toHaveText("Email required");
  // Earlier steps may already have caused searches, so the wait below counts from this number
  // rather than from zero.
  const searchesBefore = double.received(USER_SEARCH_PATH).length;
  // the search for the other player's address answers late, after the player typed a free one;
  // `answered` counts the answers to this part's two searches
  let answered = 0;
  // Only answers to these two payees are counted, so a leftover response from the first half
  // cannot raise the count.
  const ours = [PLAYERS.bothBrands.email, "7654321"];
  page.on("response", (r) => {
    // postData is null for a request without a body, and the fallback keeps includes from failing
    // on it.
    const body = r.request().postData() ?? "";
    if (r.url().includes(USER_SEARCH_PATH) && ours.some((id) => body.includes(id))) answered++;
  });
  // 800 ms is long enough for the next payee to be typed while this answer is still on its way.
  double.script(USER_SEARCH_PATH, { json: PLAYERS.bothBrands.identifier, delayMs: 800 });
  await page.fill("#withdrawPayee", PLAYERS.bothBrands.email);
  // The first search must have reached the double before the payee changes. Otherwise the delayed
  // reply could go to the search for 7654321 instead.
  await double.waitFor(USER_SEARCH_PATH, searchesBefore + 1);
  await page.fill("#withdrawPayee", "7654321");
  await expect(page.locator("#withdrawProceed")).not.toHaveClass(/disabled/);
  // The checks that follow mean something only once both answers are in. Made earlier, they would
  // pass simply because the late reply had not arrived.
  await expect.poll(() => answered).toBe(2);
  await expect(page.locator("#withdrawError")).toHaveText("");
  await expect(page.locator("#withdrawProceed")).not.toHaveClass(/disabled/);
  // The same address again, this time with nothing typed after it, so its answer applies and
  // blocks the button. This shows that the earlier reply was ignored for being out of date, not
  // for its content.
  await page.fill("#withdrawPayee", PLAYERS.bothBrands.email);
  await expect(page.locator("#withdrawError")).toHaveText("Email in use by another player");
  await expect(page.locator("#withdrawProceed")).toHaveClass(/disabled/);
});

test("the MX-dollar route prices the net and sends the prompt's answer", async ({
  page,
  double,
}) => {
  await open(page, double, { MOX: 40 });
  // The list holds the answers to the prompts in order: the first is cancelled with null, the
  // second gets the address.
  const seen = boxes(page, [null, "ana@example.com"]);
  await page.evaluate(() => DEPOSIT_WITHDRAW.startWithdraw(() => {}));
  await expect(page.locator("#modal2cont .title")).toHaveText("Withdraw MX Dollars");
  await page.click("#menuSkrill");
  await page.fill("#externalPayee", "ana@example.com");
  await page.click("#externalConfirm");
  // The cancelled prompt is the one box so far. No withdrawal may have been sent, and the button
  // must be usable again for the second try.
  await expect.poll(() => seen.length).toBe(1);
  expect(double.received(WITHDRAW_PATH)).toHaveLength(0);
  await expect(page.locator("#externalConfirm")).not.toHaveClass(/disabled/);
  await page.click("#externalConfirm");
  // The second try adds two boxes, the prompt and the closing message, which makes three in all.
  await expect.poll(() => seen.length).toBe(3);
  expect(seen[1]).toContain('"ana@example.com"');
  // Over the two tries the price is asked for twice, each time for 40 - 4 = 36, the amount after
  // the fee and not the full 40.
  expect(double.received(STRIKE_PRICE_PATH).map((r) => r.body.amount)).toEqual(["36", "36"]);
  // Only the confirmed try sends a withdrawal. internalAmount is the full 40 MOX, while the 35 in
  // userAmount is lower than the 36 that was priced.
  expect(withdrawBodies(double)).toEqual([
    {
      paymentType: 3,
      paymentId: "ana@example.com",
      userAmount: { amount: "35", currency: "USD" },
      internalAmount: { amount: "40", currency: "MOX" },
    },
  ]);
  expect(seen[2]).toContain("Request sent!");
});

test("both transfers, and the MX-dollar limit of the reward transfer", async ({ page, double }) => {
  // 5.01 is just above the limit of 5 MX dollars and 5, set further down, is exactly on it, so the
  // two tries test both sides of the boundary.
  await open(page, double, { KVD: 20, MOX: 5.01 });
  const seen = boxes(page);
  await page.evaluate(() => DEPOSIT_WITHDRAW.startKVDTxfer(() => {}));
  await expect(page.locator("#mxds")).toHaveText("⍻5.01");
  await page.click("#kvdTransferBtn");
  // Above the limit the button merely closes the dialog. The exact lists of messages and requests
  // below would show any transfer made here.
  await expect.poll(() => stack(page)).toEqual([]);
  betBook(double).balances.MOX = 5;
  // Changing the double does not change what the page already holds, so the balances are requested
  // again and awaited before the dialog is reopened.
  await page.evaluate(() => USER_DATA.me()!.requestAccountBalances(API, true));
  await waitForBalance(page, "MOX", 5);
  await page.evaluate(() => DEPOSIT_WITHDRAW.startKVDTxfer(() => {}));
  await expect(page.locator("#kvdTransferBtn")).toHaveText("Transfer");
  await page.click("#kvdTransferBtn");
  await expect
    .poll(() => seen)
    .toEqual(["You have successfully transfered your Kavelo earnings to MOXU"]);
  await page.evaluate(() => MODAL2!.show("MOX_WITHDRAW_TO_USD"));
  await page.click("#moxConvertBtn");
  await expect.poll(() => seen.length).toBe(2);
  // The bodies come in the order of the two transfers, both with payment type 7. In each the
  // user's amount is one less than the internal amount: 15 becomes 14 and 5 becomes 4.
  expect(withdrawBodies(double)).toEqual([
    {
      paymentType: 7,
      userAmount: { amount: "14", currency: "USD" },
      internalAmount: { amount: "15", currency: "KVD" },
    },
    {
      paymentType: 7,
      userAmount: { amount: "4", currency: "USD" },
      internalAmount: { amount: "5", currency: "MOX" },
    },
  ]);
});

test("the document gate: the funnel without a passed check, the message when details fail", async ({
  page,
  double,
}) => {
  // The last argument leaves the document check unpassed.
  await open(page, double, { USD: 100 }, false);
  await page.evaluate(() => DEPOSIT_WITHDRAW.startWithdraw(() => {}));
  await expect(page.locator("#allowedDoc7")).toBeVisible();
  // The gate comes before the payment choices, so the deposit history must not have been asked for
  // at all.
  expect(double.received(DEPOSIT_HISTORY_PATH)).toHaveLength(0);
  await page.evaluate(() => MODAL2!.popAll(MODAL2!.stackNames()));
  // The scripted failure must meet the gate's own look-up, not a start-up one still on its way.
  await page.waitForLoadState("networkidle");
  // Makes the look-up of the player's details fail, which must lead to the error dialog rather
  // than to the document funnel or the payment choices.
  double.script(MOXU_SEARCH_PATH, failure(MOXU_SEARCH_PATH, 1));
  await page.evaluate(() => DEPOSIT_WITHDRAW.startWithdraw(() => {}));
  await expect(page.locator("#modal2cont .title")).toHaveText("An error occurred");
  // The player now passes the check, and the scripted reply carries the updated record, so the
  // third attempt can get through the gate.
  userState(double).zedra.identityChecks = { documentCheck: true };
  double.script(MOXU_SEARCH_PATH, ok(userState(double).zedra));
  await page.evaluate(() => {
    MODAL2!.popAll(MODAL2!.stackNames());
    DEPOSIT_WITHDRAW.startWithdraw(() => {});
  });
  await expect(page.locator("#withdraw-Skrill")).toBeVisible();
});
