// Opening the Me tab in the application page against the game-server double, for its browser
// tests: a returning member (the double's code stored before the page loads) and a sub-tab.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { session } from "./double/handlers/session";
import { openApp } from "./appPage";

export async function returningPlayer(page: Page, double: GameServerDouble): Promise<void> {
  const code = session(double).authCode;
  await page.addInitScript((c) => {
    localStorage.setItem("authCode", JSON.stringify(c));
    // The first brand offers the second to a winning player every so often: not in these tests.
    localStorage.setItem("KV.upsell", JSON.stringify({ nextMs: 8.64e15 }));
  }, code);
  // the connection checker does not probe a page served from "localhost"
  await openApp(page, double.url.replace("127.0.0.1", "localhost") + "/app/index.html");
}

export async function openSubTab(page: Page, icon: string): Promise<void> {
  await page.locator("#meTab").click();
  await expect(page.locator("#me_menuBar .menuBar")).toBeVisible();
  await page.locator("#" + icon).click();
}
