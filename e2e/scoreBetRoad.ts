// The road of one score bet on the application page: the market's live graph opened through the
// Play tab's hand-off, a tap right of now at a price, and the popup's buttons.
import { expect, type Page } from "@playwright/test";
import { openApp } from "./appPage";
import type { GameServerDouble } from "./double/double";
import { LOGIN_PATH, session } from "./double/handlers/session";
import { marketsLogin } from "./double/handlers/play";

/** Opens the application page and waits for the frame's log-in. */
export async function openLoggedIn(page: Page, address: string): Promise<void> {
  await openApp(page, address);
  await page.waitForFunction(() => STATES.LOGIN.isLoggedIn());
}

/** Opens the application page on the double, logged in automatically with the play markets. */
export async function openLoggedInOnDouble(page: Page, double: GameServerDouble): Promise<void> {
  await page.addInitScript((c) => {
    if (!localStorage.getItem("authCode")) localStorage.setItem("authCode", JSON.stringify(c));
  }, session(double).authCode);
  double.script(LOGIN_PATH, marketsLogin(double));
  // The connection checker does not probe on "localhost".
  await openLoggedIn(page, double.url.replace("127.0.0.1", "localhost") + "/app/index.html");
}

/** Opens the market's live graph through the hand-off and waits for a frame drawn from prices. */
export async function openMarket(page: Page, symbol: string): Promise<void> {
  await page.evaluate((s) => APP.makePredictions!(s), symbol);
  await expect
    .poll(() => page.evaluate(() => (APP.graph as any)?.latestDataMs ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await expect
    .poll(() => page.evaluate(() => (APP.graph as any)?.screen?.rw ?? 0))
    .toBeGreaterThan(0);
}

/**
 * The page point right of now at a price a share above (or below) the current one. When the price
 * lies so near an edge of the range that the point would leave the drawn graph (under the menu or
 * off the canvas), the same share on the other side is taken: the prices move with the clock.
 */
export async function pointAt(page: Page, share: number, rightOfNow = 60) {
  const p = await page.evaluate(
    ({ share, rightOfNow }) => {
      const g = APP.graph as any;
      const box = g.canvas.getBoundingClientRect();
      const yOf = (s: number) => box.top + g.yToPels(g.tickData.lastPx() * (1 + s)) / g.pixelMult;
      const inView = (y: number) => y > box.top + 80 && y < box.bottom - 40;
      const side = inView(yOf(share)) ? 1 : -1;
      const y = yOf(side * share);
      // side: 1 when the point lies on the share's own side of the price, -1 when mirrored
      return { x: box.left + g.xToPels(g.ms) / g.pixelMult + rightOfNow, y, side };
    },
    { share, rightOfNow },
  );
  return p;
}

/** A tap on the graph at the point. */
export async function tapAt(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

export const popup = (page: Page) => page.locator("#predictionText");
export const okButton = (page: Page) => page.locator("#graphOkBtn");

/** The popup's OK, sent as the binding takes it. */
export async function pressOk(page: Page): Promise<void> {
  await okButton(page).dispatchEvent("click");
}

/** Keeps a copy of every record the graph hands to the bet sender, in `window.handedOver`. */
export async function captureHandedOver(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.handedOver = [];
    const submit = SUB_PROCESSOR.submit.bind(SUB_PROCESSOR);
    SUB_PROCESSOR.submit = (record: any) => {
      w.handedOver.push(JSON.parse(JSON.stringify(record)));
      return submit(record);
    };
  });
}

/** The `n`th record handed to the bet sender since `captureHandedOver`. */
export async function handedOver(page: Page, n: number): Promise<any> {
  // A tap's action runs just after its event: the record is read once it has come.
  await expect
    .poll(() => page.evaluate((n) => (window as any).handedOver.length > n, n))
    .toBe(true);
  return page.evaluate((n) => (window as any).handedOver[n], n);
}
