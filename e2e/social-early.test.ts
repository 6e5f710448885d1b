// A Social sub-panel asked for by the navigation (a lesson, a link) opens whenever it is asked
// for: in the first moments after the interface is ready, before the tab has been drawn, or later;
// in each brand the name of the sub-panel picks that brand's icon.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { OFFLINE, shotPath } from "./appPage";

/** Asks for the invitation panel as soon as the tab bar is there, or once the page is ready. */
async function askForInvite(page: Page, early: boolean): Promise<void> {
  if (early) {
    await page.waitForFunction(
      () => !!globalThis.APP?.switchTo && !!document.getElementById("socialTab"),
    );
  } else {
    await page.waitForFunction(() => globalThis.STATES?.APP.current === "READY");
    await page.waitForTimeout(0);
  }
  await page.evaluate(() => APP.switchTo!("social", "invite"));
}

for (const brand of ["kv", "moxu"])
  for (const early of [true, false])
    test(`${brand}: the invitation panel asked for ${early ? "as the interface comes up" : "once it is ready"} opens`, async ({
      page,
      server,
    }) => {
      await page.goto(server.url + OFFLINE + "&brand=" + brand);
      await askForInvite(page, early);
      await expect(page.locator("#socialView .inviteLink")).toBeVisible();
      await expect(page.locator("#socialBanner #invite")).toHaveClass("topicon-selected");
      // it stays: the tab's later redraws (the data's start, its replies) keep it
      await page.waitForTimeout(1000);
      await expect(page.locator("#socialView .inviteLink")).toBeVisible();
      await page.screenshot({ path: shotPath(`invite-early-${brand}-${early}.png`) });
    });
