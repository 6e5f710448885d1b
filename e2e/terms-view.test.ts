// The read-only terms view in the application page, opened from the first brand's join dialogs and
// from the second brand's sign-up wizard: it lies over the dialog within the screen, scrolls its
// text, closes from its exit cell, and closing it from a join dialog ticks the terms box.
import { test, expect, APP_ROOT } from "./fixtures";
import type { Page } from "@playwright/test";
import { OFFLINE, openApp, shotPath } from "./appPage";

const SIZES = [
  { width: 1280, height: 720 },
  { width: 390, height: 800 },
];

/** The terms are in, and the exit cell and the mail bar lie within the screen. */
async function expectTermsOnScreen(page: Page, size: { width: number; height: number }) {
  await expect(page.locator("#licensePopup #licenseContents #eula")).toBeVisible();
  for (const id of ["exit", "licensePopupBottomBar"]) {
    const box = (await page.locator("#" + id).boundingBox())!;
    expect(box.y, id).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, id).toBeLessThanOrEqual(size.height);
    expect(box.x + box.width, id).toBeLessThanOrEqual(size.width);
  }
  // The text scrolls inside the view: its end can be reached.
  const scrolled = await page.locator("#licensePopupScrollWrapper").evaluate((e) => {
    e.scrollTop = e.scrollHeight;
    return e.scrollTop > 0 && e.scrollHeight > e.clientHeight;
  });
  expect(scrolled).toBe(true);
}

for (const size of SIZES) {
  test.describe(`on a ${size.width}x${size.height} screen`, () => {
    test.use({ viewport: size });

    for (const dialog of ["JOIN_KV_EMAIL", "JOIN_KV_GUEST"]) {
      test(`first brand, ${dialog}: the terms open over the dialog, close, and tick the box`, async ({
        page,
        server,
      }) => {
        await openApp(page, server.url + OFFLINE + "&nGames=-1");
        await page.evaluate((name) => MODAL2!.show(name), dialog);
        await expect(page.locator("#tncagree")).not.toBeChecked();
        await page.locator("#tncLink").click();
        await expectTermsOnScreen(page, size);
        await page.screenshot({
          path: shotPath(`terms-kv-${dialog}-${size.width}.png`),
        });
        await page.locator("#exit").click();
        await expect(page.locator("#licensePopup")).toHaveCount(0);
        await expect(page.locator("#tncagree")).toBeChecked();
        // The dialog beneath is there as it was. The simulated server loses one heartbeat in a
        // hundred, and the start's first beat may answer now: its status popup stands on the stack
        // until the next beat comes back.
        await expect.poll(() => page.evaluate(() => MODAL2!.stackNames())).toEqual([dialog]);
        await expect(page.locator("#actionButton")).toBeVisible();
      });
    }

    test("second brand: the wizard's terms link opens the terms, which close again", async ({
      page,
      server,
    }) => {
      await openApp(page, server.url + OFFLINE + "&brand=moxu&cc=za");
      await page.evaluate(
        async (root) => (await import(root + "js/signUp.js")).SIGN_UP.displayPanel("TERMS_PANEL"),
        APP_ROOT,
      );
      await expect.poll(() => page.evaluate(() => MODAL2!.stackNames())).toEqual(["TERMS_PANEL"]);
      await page.locator("#tncLink").click();
      await expectTermsOnScreen(page, size);
      await expect(page.locator("#licenseContents")).toHaveClass("fun");
      await page.screenshot({ path: shotPath(`terms-moxu-${size.width}.png`) });
      await page.locator("#exit").click();
      await expect(page.locator("#licensePopup")).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => MODAL2!.stackNames())).toEqual(["TERMS_PANEL"]);
    });
  });
}
