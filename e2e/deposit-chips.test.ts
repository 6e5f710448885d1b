// The third brand's chips deposit address: the code drawn on demand at a third of the window's
// smaller side, the copy with its "Copied!" label and the close a second later; no address, no code.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { OFFLINE, openApp } from "./appPage";

const ADDRESS = "1BoatSLRHtKNngkdXEeobR76b53LETtpyT";

/** A stand-in for the encoder the build serves: a canvas of the asked width that names its text. */
const FAKE_ENCODER = `export async function toCanvas(canvas, text, options) {
  canvas.width = options.width; canvas.height = options.width; canvas.dataset.text = text;
}`;

async function openChips(page: Page, url: string, address?: string): Promise<string[]> {
  const loaded: string[] = [];
  page.on("request", (r) => {
    if (/qrCode\.js|qrcode\.js/.test(r.url())) loaded.push(new URL(r.url()).pathname);
  });
  await page.route("**/static/js/ext/qrcode.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: FAKE_ENCODER }),
  );
  if (address !== undefined)
    await page.addInitScript(
      (a) => localStorage.setItem("WEPO", JSON.stringify({ depositBTC: a })),
      address,
    );
  await page.setViewportSize({ width: 900, height: 600 });
  await openApp(page, url + OFFLINE + "&brand=wepo");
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
  await expect(canvas).toHaveAttribute("data-text", ADDRESS);
  const side = await page.evaluate(() => Math.floor(Math.min(APP_W, APP_H) / 3));
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.style.width])).toEqual([
    side,
    side + "px",
  ]);
  await expect(page.locator("#rlzAddress")).toHaveText(ADDRESS);
  await page.screenshot({ path: "/tmp/dep/chips.png" });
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
    const loaded = await openChips(page, server.url, stored);
    await expect(page.locator("#rlzAddress")).toHaveText("");
    await expect(page.locator("#rlzQrCode")).toBeEmpty();
    await page.click("#rlzCopy");
    expect(loaded).toEqual([]);
  });
