// The money dialogs reached from the cash brands' Me tab: each wallet button opens its dialog, and
// closing it brings the second brand's buttons back through the refresh action.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { shotPath } from "./appPage";
import { betBook } from "./double/handlers/bets";
import type { GameServerDouble } from "./double/double";
import { boxes, moxuPlayer, openMoney, stack, waitForBalance } from "./depositPage";

const ADDRESS = "1BoatSLRHtKNngkdXEeobR76b53LETtpyT";

/**
 * The starting balances behind the expected buttons. KVD must stay at 12.5 in any variant passed
 * to openWallet, because that function waits for exactly this amount.
 */
const BALANCES = { KVS: 0, USD: 120, MOX: 40, KVD: 12.5, RLZ: 500 };

/**
 * Sets up the player, balances and stored address before the page loads, then goes through the Me
 * tab to the wallet. It returns once the first wallet button is visible. Passing false for checked
 * gives a player whose document check has not passed.
 */
async function openWallet(
  page: Page,
  double: GameServerDouble,
  brand: string,
  balances: Record<string, number> = BALANCES,
  checked = true,
): Promise<void> {
  moxuPlayer(double, { identityChecks: { documentCheck: checked } });
  // Copied, so that a test changing the double's balances later does not alter the shared BALANCES
  // object.
  betBook(double).balances = { ...balances };
  await page.addInitScript(
    (a) => localStorage.setItem("WEPO", JSON.stringify({ depositBTC: a })),
    ADDRESS,
  );
  await openMoney(page, double, "brand=" + brand);
  // The wallet is opened only after the server's balances have arrived; otherwise its buttons
  // could be drawn from earlier values.
  await waitForBalance(page, "KVD", 12.5);
  await page.locator("#meTab").click();
  await page.locator("#wallet").click();
  await expect(page.locator("#balancesDiv button").first()).toBeVisible();
}

/** The wallet buttons' ids, each marked when disabled. */
const buttons = (page: Page) =>
  page
    .locator("#balancesDiv button")
    .evaluateAll((l) => l.map((b) => b.id + (b.classList.contains("disabled") ? " off" : "")));

/**
 * Closes the top dialog and then expects an empty stack, so it suits only the case of exactly one
 * open dialog.
 */
async function closeTop(page: Page): Promise<void> {
  await page.evaluate(() => MODAL2!.pop(MODAL2!.stackNames().at(-1)!));
  await expect.poll(() => stack(page)).toEqual([]);
}

test("the second brand's Deposit, Kavelo and Withdraw open their dialogs and come back", async ({
  page,
  double,
}) => {
  await openWallet(page, double, "moxu");
  expect(await buttons(page)).toEqual(["depositBtn", "kvBtn", "wdrawBtn"]);
  // Each round starts from the buttons redrawn by the previous one. If closing a dialog left its
  // button disabled, the id would come back with " off" and the comparison would fail.
  for (const [id, dialog, title] of [
    ["depositBtn", "PAYMENT_OPTIONS", "Funding Options"],
    ["kvBtn", "KV_WITHDRAW_TO_MOXU", "Transfer from Kavelo"],
    ["wdrawBtn", "START_WITHDRAW", "What would you like to do?"],
  ] as const) {
    await page.locator("#" + id).click();
    await expect.poll(() => stack(page)).toEqual([dialog]);
    await expect(page.locator("#modal2cont .title").first()).toHaveText(title);
    await closeTop(page);
    // the refresh action redraws the buttons, enabled again
    expect(await buttons(page)).toEqual(["depositBtn", "kvBtn", "wdrawBtn"]);
  }
  await page.locator("#depositBtn").click();
  await page.locator("#modal2cont .pspBtn").first().click();
  await expect(page.locator("#modal2cont .title")).toHaveText("Neteller Transfer");
});

test("on a phone the funding options close from their own corner control", async ({
  page,
  double,
}) => {
  // The size is set before the page opens, so the application is laid out for the narrow window
  // from the start.
  await page.setViewportSize({ width: 390, height: 800 });
  await openWallet(page, double, "moxu");
  await page.locator("#depositBtn").click();
  await expect.poll(() => stack(page)).toEqual(["PAYMENT_OPTIONS"]);
  const close = page.getByRole("button", { name: "Close" });
  const box = (await close.boundingBox())!;
  // The control must lie within the 390 pixel width and not above the top edge, or a player on a
  // phone could not reach it.
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Waits until the dialog is fully opaque, so the screenshot does not catch it half faded in.
  await expect(page.locator("#modal2")).toHaveCSS("opacity", "1");
  await page.screenshot({ path: shotPath("funding-close-moxu-390.png") });
  await close.click();
  await expect.poll(() => stack(page)).toEqual([]);
  // the refresh action redraws the buttons, enabled again
  expect(await buttons(page)).toEqual(["depositBtn", "kvBtn", "wdrawBtn"]);
});

test("the third brand's Deposit shows the chips address with its code; Kavelo its transfer", async ({
  page,
  double,
}) => {
  await openWallet(page, double, "wepo");
  expect(await buttons(page)).toEqual(["depositBtn", "kvBtn"]);
  await page.locator("#depositBtn").click();
  await expect(page.locator("#modal2cont .title")).toHaveText("Deposit Bitcoin");
  await expect(page.locator("#rlzAddress")).toHaveText(ADDRESS);
  await expect(page.locator("#rlzQrCode canvas")).toHaveAttribute("data-modules", "29");
  await closeTop(page);
  await page.locator("#kvBtn").click();
  await expect(page.locator("#modal2cont .title").first()).toHaveText("Transfer from Kavelo");
  await closeTop(page);
  // Checks the last button only. The plain id also shows that it is enabled, as a disabled one
  // would read "kvBtn off".
  expect((await buttons(page)).at(-1)).toBe("kvBtn");
});

test("a reward transfer from the wallet ends with the wallet redrawn from the new balances", async ({
  page,
  double,
}) => {
  // MOX starts at 2, so moving the 12.5 KVD gives the 14.5 set on the double below.
  await openWallet(page, double, "moxu", { ...BALANCES, MOX: 2 });
  // Collects the message boxes from before the first tap, so the success message cannot be missed.
  const seen = boxes(page);
  await page.locator("#kvBtn").click();
  await expect(page.locator("#kvdTransferBtn")).toHaveText("Transfer");
  // the server moves the reward dollars
  Object.assign(betBook(double).balances, { KVD: 0, MOX: 14.5 });
  // The double's balances were changed just before this tap, so a reload after the transfer
  // already finds the new amounts.
  await page.locator("#kvdTransferBtn").click();
  await expect
    .poll(() => seen)
    .toEqual(["You have successfully transfered your Kavelo earnings to MOXU"]);
  expect(await stack(page)).toEqual([]);
  // With KVD at 0 the transfer button has nothing to move and disappears, which shows that the
  // wallet was redrawn from the new balances.
  await expect.poll(() => buttons(page)).toEqual(["depositBtn", "wdrawBtn"]);
});

test("Withdraw without a passed document check opens the document funnel over a redrawn wallet", async ({
  page,
  double,
}) => {
  // A MOX balance of 0 and a failed document check: Withdraw is still offered, and the tap leads
  // to the documents instead of the withdrawal dialog.
  await openWallet(page, double, "moxu", { ...BALANCES, MOX: 0 }, false);
  await page.locator("#wdrawBtn").click();
  await expect(page.locator("#allowedDoc7")).toBeVisible();
  // the payout route redraws the wallet before the funnel, so Withdraw is ready for another try
  expect(await buttons(page)).toEqual(["depositBtn", "kvBtn", "wdrawBtn"]);
});
