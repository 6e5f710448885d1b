// Deposits on the game-server double: the funding options, a local-method and an e-wallet deposit
// to the payment page, refused amounts and addresses, the poll's limit and the card's checks.
import { test, expect } from "./fixtures";
import { DEPOSIT_PATH, payments } from "./double/handlers/payments";
import { moxuPlayer, openMoney, stack } from "./depositPage";
import { runClockWithNetwork } from "./appPage";
import type { Page } from "@playwright/test";

const PAY_PAGE = "https://pay.example.test/checkout";

/**
 * Waiting for the title matters because buttonIds reads the list at once without retrying, so a
 * caller that reads straight after this helper finds the options drawn.
 */
async function startDeposit(page: Page): Promise<void> {
  await page.evaluate(() => DEPOSIT_WITHDRAW.startDeposit(() => {}));
  await expect(page.locator("#modal2cont .title")).toHaveText("Funding Options");
}

/** The payment buttons; the corner close control is not one of them. */
const buttonIds = (page: Page) =>
  page.locator("#paymentOptionsBody button").evaluateAll((list) => list.map((b) => b.id));

test("funding options with the local methods of Brazil, and without them elsewhere", async ({
  page,
  double,
}) => {
  moxuPlayer(double);
  await openMoney(page, double);
  await startDeposit(page);
  // The codes become button ids such as "deposit-BB", and the exact comparison below also fixes
  // their order and rules out extra buttons. Brazil comes from the "BRA" that moxuPlayer sets.
  const local = ["I", "BB", "B", "H", "CA", "SB", "BL", "TE"].map((c) => "deposit-" + c);
  expect(await buttonIds(page)).toEqual([
    "psp-NETELLER",
    "psp-SKRILL",
    "psp-PAYPAL",
    "psp-VISA",
    ...local,
  ]);
  await expect(page.locator("#paymentOptionsBody")).toHaveCSS("overflow-y", "auto");
  // The old popup has to go first, or the title check in startDeposit could pass on it before the
  // new options are drawn. The country changes just in the page; the double keeps "BRA".
  await page.evaluate(() => {
    MODAL2!.popAll(MODAL2!.stackNames());
    MOXU_USER_INFO.set("country", "GBR");
  });
  await startDeposit(page);
  expect(await buttonIds(page)).toEqual(["psp-NETELLER", "psp-SKRILL", "psp-PAYPAL", "psp-VISA"]);
  await expect(page.locator("#psp-VISA")).toHaveClass(/disabled/);
});

test("a local-method deposit goes to the payment page in the same window", async ({
  page,
  double,
}) => {
  moxuPlayer(double);
  // The first poll answer has no address, so the page must ask again. That gives three requests at
  // the end: the submission without an id, then two polls carrying 9001.
  payments(double).polls.push({ id: 9001 }, { id: 9001, redirectURL: PAY_PAGE + "?d=9001" });
  // The route must be in place before Proceed, since the redirect follows without further input.
  // The trailing wildcard covers the query with the deposit id.
  await page.route(PAY_PAGE + "**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Pay</title><p id=pay>paying</p>" }),
  );
  await openMoney(page, double);
  await startDeposit(page);
  await page.click("#deposit-BB");
  await expect(page.locator("#payerId")).toHaveAttribute("placeholder", "CPF/CNPJ");
  await page.fill("#depositAmount", "20.5");
  await page.fill("#payerId", "123.456.789-09");
  await page.click("#depositProceed");
  // The popup names come from a global of the application page, so they must be read before the
  // browser moves to the payment page.
  await expect.poll(() => stack(page)).toEqual(["DEPOSIT_VIA_GATEWAY_CONNECTING"]);
  const sent = await double.waitFor(DEPOSIT_PATH, 1);
  // Comparing the raw text also pins what a parsed body would hide: the key order, the amount sent
  // as a string, and the payer id with its dots and dash as typed.
  expect(sent.raw).toContain(
    '"paymentType":8,"amount":{"amount":"20.5","currency":"USD"},"bankCode":"BB","payerId":"123.456.789-09"',
  );
  await page.waitForURL(PAY_PAGE + "?d=9001");
  expect(double.received(DEPOSIT_PATH).map((r) => r.body?.id)).toEqual([undefined, 9001, 9001]);
});

test("amounts outside the rule are refused on the error line; a valid one is sent", async ({
  page,
  double,
}) => {
  moxuPlayer(double);
  payments(double).polls.push({ errorDescription: "late" });
  await openMoney(page, double);
  await startDeposit(page);
  await page.click("#psp-NETELLER");
  // "4" and "3000.01" fall outside the range, while 3000 itself is accepted below. "1e1" would
  // parse as the number 10, so it is its notation that is refused; "12.345" has a third decimal
  // and "" is no amount.
  for (const typed of ["4", "3000.01", "1e1", "12.345", ""]) {
    await page.fill("#depositAmount", typed);
    await page.click("#depositProceed");
    await expect(page.locator("#depositError")).not.toBeEmpty();
  }
  expect(double.received(DEPOSIT_PATH)).toHaveLength(0);
  await page.fill("#depositAmount", "3000");
  await page.click("#depositProceed");
  // appId is taken out so that the rest can be compared whole: an e-wallet deposit has an empty
  // payerId and no bankCode.
  const { appId: _app, ...sent } = (await double.waitFor(DEPOSIT_PATH, 1)).body;
  expect(sent).toEqual({
    paymentType: 6,
    amount: { amount: "3000", currency: "USD" },
    payerId: "",
  });
  await expect(page.locator("#modal2cont")).toContainText("Unable to process the deposit");
});

test("a javascript: payment address is never opened", async ({ page, double }) => {
  moxuPlayer(double);
  payments(double).polls.push({ id: 9001, redirectURL: "javascript:window.__opened=1" });
  await openMoney(page, double);
  await startDeposit(page);
  await page.click("#psp-SKRILL");
  await page.click("#depositProceed");
  // The error title shows that the poll's answer has been handled; checking the marker earlier
  // would prove nothing. Had the address run as a script, __opened would be 1.
  await expect(page.locator("#modal2cont .title")).toHaveText("ERROR");
  expect(await page.evaluate(() => (window as { __opened?: number }).__opened)).toBeUndefined();
  expect(await stack(page)).toEqual(["CONFIRM_MESSAGE"]);
});

test("the poll gives up 15 s of game time after Proceed", async ({ page, double }) => {
  moxuPlayer(double);
  // The clock is installed before the page loads, so the application's timers and time readings
  // follow it from the start.
  await page.clock.install();
  await openMoney(page, double);
  await startDeposit(page);
  await page.click("#psp-PAYPAL");
  // No amount is typed, so the request awaited next also shows that the popup's initial amount is
  // accepted.
  await page.click("#depositProceed");
  await double.waitFor(DEPOSIT_PATH, 1);
  // The limit is bracketed: at 14 s the connecting popup still stands, and 2 s later, at 16 s, the
  // error must show.
  await runClockWithNetwork(page, 14_000, 1000);
  expect(await stack(page)).toEqual(["DEPOSIT_VIA_GATEWAY_CONNECTING"]);
  await runClockWithNetwork(page, 2_000, 500);
  await expect(page.locator("#modal2cont .title")).toHaveText("ERROR");
  // The count includes the first submission, so 13 to 15 requests amount to about one a second. It
  // must stay the same over 3 more seconds, which shows that polling itself has ended and not just
  // the popup.
  const polls = double.received(DEPOSIT_PATH).length;
  expect(polls).toBeGreaterThanOrEqual(13);
  expect(polls).toBeLessThanOrEqual(15);
  await runClockWithNetwork(page, 3_000, 1000);
  expect(double.received(DEPOSIT_PATH)).toHaveLength(polls);
});

test("the card prefills from the last card deposit and refuses another holder's name", async ({
  page,
  double,
}) => {
  // The account holder is Ana Silva Santos while the stored card deposit belongs to Ana Costa, so
  // the prefilled form carries a surname that does not match.
  moxuPlayer(double, { lastName: "Silva Santos" });
  payments(double).history = [
    {
      id: 1,
      status: 2,
      paymentType: 9,
      amount: { amount: 20, currency: "USD" },
      createMs: 5,
      billingInfo: { firstName: "Ana", lastName: "Costa", firstLineAddress: "Rua 1", city: "Rio" },
    },
  ];
  await openMoney(page, double);
  // Without this entry the VISA button is disabled, as the first test checks. It is set after the
  // page has loaded and before the options are drawn.
  await page.evaluate(() => (MOXU_INFO.PSP.VISA = {}));
  await startDeposit(page);
  await page.click("#psp-VISA");
  await expect(page.locator("#billFirst")).toHaveValue("Ana");
  await expect(page.locator("#billCity")).toHaveValue("Rio");
  // The stored billing details name no country, so this value cannot come from them.
  await expect(page.locator("#country_code")).toHaveValue("BR");
  // Leaving the emptied field is enough to show the error, before Proceed. The city is then
  // restored so that the name is what stops the deposit.
  await page.fill("#billCity", "");
  await page.locator("#billCity").blur();
  await expect(page.locator("#depositError")).toHaveText("Billing city required");
  await page.fill("#billCity", "Rio");
  await page.locator("#billCity").blur();
  await page.click("#depositProceed");
  await expect(page.locator("#modal2cont .title")).toHaveText("PAYMENT FAILED");
  await expect(page.locator("#modal2cont b")).toHaveText("ANA COSTA");
  // The mismatch is caught in the page, before a deposit request goes out.
  expect(double.received(DEPOSIT_PATH)).toHaveLength(0);
});
