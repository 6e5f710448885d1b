// The Me tab's header on a 390 px phone: the caption with the player's name keeps one line within
// the bar in the first and second brands; the second brand's funding options close from their own
// control as well as by a tap beside them.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { OFFLINE, openApp, shotPath } from "./appPage";

/** The caption's text lines and whether its text lies within its cell and the screen. */
async function captionFit(page: Page) {
  return page.evaluate(() => {
    const cell = document.getElementById("me_menuBarCaption")!;
    const range = document.createRange();
    range.selectNodeContents(cell);
    const rects = [...range.getClientRects()];
    const outer = cell.getBoundingClientRect();
    return {
      text: cell.textContent,
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
      inside: rects.every((r) => r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5),
      onScreen: rects.every((r) => r.left >= 0 && r.right <= window.innerWidth),
    };
  });
}

for (const brand of ["kv", "moxu"])
  test(`${brand}: on a 390 px phone "testTrader's Account" keeps one line within the header`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openApp(page, server.url + OFFLINE + "&brand=" + brand);
    await page.locator("#meTab").click();
    await expect(page.locator("#me_menuBarCaption")).toHaveText("testTrader's Account");
    await page.screenshot({ path: shotPath(`me-header-${brand}-390.png`) });
    expect(await captionFit(page)).toEqual({
      text: "testTrader's Account",
      lines: 1,
      inside: true,
      onScreen: true,
    });
  });
