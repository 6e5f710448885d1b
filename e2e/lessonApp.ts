// The lesson tests' page: a returning member on the double, and a click anywhere on the layer.
import { expect } from "./fixtures";
import type { Page } from "@playwright/test";
import type { GameServerDouble } from "./double/double";
import { session } from "./double/handlers/session";
import { openApp } from "./appPage";

/** A returning member on the double, on "localhost" where nothing probes the connection. */
export async function openMember(page: Page, double: GameServerDouble): Promise<void> {
  await page.addInitScript((c) => {
    if (!localStorage.getItem("authCode")) localStorage.setItem("authCode", JSON.stringify(c));
  }, session(double).authCode);
  await openApp(page, double.url.replace("127.0.0.1", "localhost") + "/app/index.html");
  await expect.poll(() => page.evaluate(() => STATES.LOGIN.current)).toBe("LOGGED_IN");
}

/** A click anywhere on the layer. */
export const next = (page: Page) => page.locator("#modalDiv").click({ position: { x: 5, y: 5 } });
