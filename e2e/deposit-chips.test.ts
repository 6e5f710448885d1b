// The third brand's chips deposit address: the code drawn on demand at a third of the window's
// smaller side, the copy with its "Copied!" label and the close a second later; no address, no code.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { OFFLINE, forgetPartnerAddress, openApp } from "./appPage";

/**
 * Thirty-four characters in mixed case need a QR code's byte mode. Version 2 holds at most 32
 * bytes, so version 3 is the smallest that fits, with 17 + 4 * 3 = 29 modules a side.
 */
const ADDRESS = "1BoatSLRHtKNngkdXEeobR76b53LETtpyT";

/**
 * Opens the chips deposit dialog with the given stored address, or with none. The returned array
 * is live: the request listener goes on adding to it after the return, so a test can read it after
 * further taps.
 */
async function openChips(page: Page, url: string, address?: string): Promise<string[]> {
  const loaded: string[] = [];
  page.on("request", (r) => {
    if (/qrCode\.js|uqr\.js/.test(r.url())) loaded.push(new URL(r.url()).pathname);
  });
  if (address !== undefined)
    await page.addInitScript(
      (a) => localStorage.setItem("WEPO", JSON.stringify({ depositBTC: a })),
      address,
    );
  await page.setViewportSize({ width: 900, height: 600 });
  await openApp(page, url + OFFLINE + "&brand=wepo");
  if (address === undefined) await forgetPartnerAddress(page);
  // The deposit module has to be imported before DEPOSIT_WITHDRAW is used. The callback leaves a
  // mark on window, which lets a test see that the refresh ran.
  await page.evaluate(async () => {
    await import(globalThis.APP_ROOT + "js/depositWithdraw.js");
    DEPOSIT_WITHDRAW.startDeposit(
      () => ((window as { __refreshed?: number }).__refreshed = 1),
      "RLZ",
    );
  });
  await expect(page.locator("#modal2cont .title")).toHaveText("Deposit Bitcoin");
  return loaded;
}

test("the address's code is a square of a third of the smaller side; a copy closes the dialog", async ({
  page,
  server,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openChips(page, server.url, ADDRESS);
  const canvas = page.locator("#rlzQrCode canvas");
  // a version 3 symbol (29 modules) in a quiet zone of 4, drawn at a third of the smaller side
  await expect(canvas).toHaveAttribute("data-modules", "29");
  const side = await page.evaluate(() => Math.floor(Math.min(APP_W, APP_H) / 3));
  const drawn = await canvas.evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext("2d")!;
    // 37 is the 29 modules plus a quiet zone of 4 on both sides. Adding 4.5 lands in the middle of
    // a module: module 0 is sampled at 4.5 units, and -2 at 2.5 units, inside the quiet zone.
    const unit = c.width / 37;
    const dark = (x: number, y: number) =>
      ctx.getImageData(Math.floor((x + 4.5) * unit), Math.floor((y + 4.5) * unit), 1, 1).data[0] <
      128;
    return {
      size: [c.width / devicePixelRatio, c.style.width, c.style.height],
      // the top-left finder: dark ring, light ring, dark centre; the quiet zone light
      finder: [dark(0, 0), dark(1, 1), dark(3, 3), dark(7, 7), dark(-2, -2)],
    };
  });
  expect(drawn).toEqual({
    size: [side, side + "px", side + "px"],
    finder: [true, false, true, false, false],
  });
  await expect(page.locator("#rlzAddress")).toHaveText(ADDRESS);
  // The clock is replaced after the dialog is drawn but before the copy, so the closing timer
  // started by the click runs on it. The dialog must still stand at 999 ms and be gone at 1000.
  await page.clock.install();
  await page.click("#rlzCopy");
  await expect(page.locator("#rlzCopy")).toContainText("Copied!");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ADDRESS);
  await page.clock.runFor(999);
  await expect(page.locator("#modal2cont .title")).toHaveText("Deposit Bitcoin");
  await page.clock.runFor(1);
  await expect.poll(() => page.evaluate(() => MODAL2!.stackNames())).toEqual([]);
  expect(await page.evaluate(() => (window as { __refreshed?: number }).__refreshed)).toBe(1);
});

for (const [name, stored] of [
  ["no address", undefined],
  ["an address that breaks the wallet rule", "<img src=x onerror=alert(1)>"],
] as const)
  test(`with ${name} the dialog shows no address and loads nothing`, async ({ page, server }) => {
    // The undefined case removes the address after loading, while the other stores a string that
    // must be refused. Tapping copy must not fetch the code-drawing scripts in either case.
    const loaded = await openChips(page, server.url, stored);
    await expect(page.locator("#rlzAddress")).toHaveText("");
    await expect(page.locator("#rlzQrCode")).toBeEmpty();
    await page.click("#rlzCopy");
    expect(loaded).toEqual([]);
  });
