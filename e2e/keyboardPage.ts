// The application on a phone's screen for the keyboard and screen-reader tests: a brand opened on
// the simulated server at a weekday noon (markets open, far from their close), and the steps of
// the keyboard road that both tests take.
import { expect, type Page } from "@playwright/test";
import { OFFLINE, openApp } from "./appPage";

export const BRANDS = [
  ["kv", ""],
  ["moxu", "&brand=moxu"],
  ["wepo", "&brand=wepo"],
] as const;
export type Brand = (typeof BRANDS)[number][0];

/** A Wednesday noon, game time: every market is open and far from its close. */
export const WEEKDAY_NOON = new Date("2027-01-06T12:00:00Z");
export const PHONE = { width: 390, height: 844 };

/** Opens the brand's application; `query` adds options ("&nGames=-1"). */
export async function openBrand(page: Page, base: string, brand: Brand, query = ""): Promise<void> {
  await page.setViewportSize(PHONE);
  await page.clock.install({ time: WEEKDAY_NOON });
  const option = BRANDS.find(([b]) => b === brand)![1];
  await openApp(page, base + OFFLINE + option + query);
}

/** The element of an id, whatever characters the id holds ("playMarket_C:XAUUSD"). */
export function byId(page: Page, id: string) {
  return page.locator(`[id="${id}"]`);
}

/** The id of the focused element, or its tag. */
export function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const a = document.activeElement;
    return a?.id || a?.tagName || "";
  });
}

/** A market of the Play grid on which the player has no running bet. */
export async function freeMarketButton(page: Page): Promise<string> {
  const id = await page.evaluate(() => {
    const buttons = [...document.querySelectorAll<HTMLElement>("#playTable [id^=playMarket_]")];
    const running = (symbol: string) =>
      USER_SUBS.getAllForSymbol(symbol).some((b) => USER_SUBS.isInProgress(b));
    return buttons.find((b) => !running(b.id.replace("playMarket_", "")))?.id ?? "";
  });
  expect(id).not.toBe("");
  return id;
}

/** Focuses the market button, opens its graph with Enter and waits for a frame drawn from prices. */
export async function openMarketByKeys(page: Page, buttonId: string): Promise<void> {
  await byId(page, buttonId).focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#graphCanvas")).toBeFocused();
  await expect
    .poll(() => page.evaluate(() => (APP.graph as any)?.screen?.vh ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(0);
}

/** The target and stop of the prediction being set, as the graph holds them. */
export function levels(page: Page): Promise<{ target: number; stop: number } | null> {
  return page.evaluate(() => {
    const v = (APP.graph as any)?.controller?.betEditLayer?.getGuess()?.getPrediction();
    return v ? { target: v.winLevel, stop: v.loseLevel } : null;
  });
}
