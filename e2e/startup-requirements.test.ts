/*
 * Loads the requirements page under several browser conditions and checks which notes it shows and
 * how each row of its table is marked. Every condition is set before the page is opened, either as
 * a user agent for the browser context or as a script that runs ahead of the page's own. The tests
 * first wait for one note, then compare complete lists, so an unexpected extra note fails as
 * surely as a missing one.
 */
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";

const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1";
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

/**
 * isVisible answers at once without waiting, so callers first await a note that appears when the
 * page's checks are done. The result keeps the order of `ids`, which the expected lists must
 * follow.
 */
async function visible(page: Page, ids: string[]) {
  const shown: string[] = [];
  for (const id of ids) if (await page.locator("#" + id).isVisible()) shown.push(id);
  return shown;
}

const NOTES = ["allpass", "somefail", "bp2", "bf2", "ba", "cf2", "lf2", "lf3"];

test("a supported browser passes every row", async ({ page, server }) => {
  await page.goto(server.url + "/app/requirements.html");
  await expect(page).toHaveTitle("About Vask \u2190 Vorn");
  await expect(page.locator("#allpass")).toBeVisible();
  expect(await visible(page, NOTES)).toEqual(["allpass", "bp2"]);
  await expect(page.locator("#reqTable td:nth-child(2) span:visible")).toHaveText([
    "PASSES",
    "PASSES",
    "PASSES",
    "PASSES",
  ]);
});

test.describe("an iPhone in private browsing", () => {
  test.use({ userAgent: IPHONE_UA });
  test("fails the local-data row with the private-browsing note", async ({ page, server }) => {
    await page.addInitScript(() => {
      // Merely reading window.localStorage throws here, so the page meets the error before it can
      // call getItem or setItem.
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new Error("denied");
        },
      });
    });
    await page.goto(server.url + "/app/requirements.html");
    await expect(page.locator("#somefail")).toBeVisible();
    await expect(page.locator("#lf")).toHaveText("FAILS");
    expect(await visible(page, ["lf2", "lf3", "lp"])).toEqual(["lf3"]);
  });
});

test.describe("an Android browser", () => {
  test.use({ userAgent: ANDROID_UA });
  test("always shows the Android note", async ({ page, server }) => {
    await page.goto(server.url + "/app/requirements.html");
    await expect(page.locator("#ba")).toBeVisible();
  });
});

const OLD_IE_UA = "Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)";

for (const row of [
  {
    name: "cookies turned off",
    userAgent: undefined,
    noCookies: true,
    notes: ["somefail", "bp2", "cf2"],
    cells: ["PASSES", "PASSES", "FAILS", "PASSES"],
  },
  {
    name: "an old browser",
    userAgent: OLD_IE_UA,
    noCookies: false,
    notes: ["somefail", "bf2"],
    cells: ["PASSES", "FAILS", "PASSES", "PASSES"],
  },
]) {
  test.describe(row.name, () => {
    test.use({ userAgent: row.userAgent });
    test("fails its row and shows the remedy", async ({ page, server }) => {
      // cookieEnabled is a getter inherited from Navigator.prototype, hence the override there.
      // Its FAILS lands in the third cell.
      if (row.noCookies)
        await page.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, "cookieEnabled", { get: () => false }),
        );
      await page.goto(server.url + "/app/requirements.html");
      await expect(page.locator("#somefail")).toBeVisible();
      expect(await visible(page, NOTES)).toEqual(row.notes);
      await expect(page.locator("#reqTable td:nth-child(2) span:visible")).toHaveText(row.cells);
    });
  });
}
