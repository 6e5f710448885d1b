// The graph's interactive tutorial on the application page, on the simulated server: opened by the
// game lesson through the controller's graph hand-off, on the simulated tutorial market.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { openApp, OFFLINE } from "./appPage";

test.use({ viewport: { width: 1280, height: 720 } });

interface PageTutorial {
  simulator: { prices: number[]; lastMs: number; lastPx: number } | null;
  showStopButton: boolean;
  tutorialFinished: boolean;
  fakeOnSuccess(record: unknown, maker: unknown): void;
}

declare global {
  /** The open graph's tutorial, read in the page. */
  function tut(): PageTutorial;
}

async function openTutorial(page: Page, origin: string, query = ""): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as unknown as { tut: () => unknown }).tut = () =>
      (APP.graph as unknown as { tutorial: unknown } | null)?.tutorial;
  });
  await openApp(page, origin + OFFLINE + query);
  await page.waitForFunction(() => STATES.LOGIN.isLoggedIn());
  await page.evaluate(() => TUTORIAL.gameLesson(APP));
  await page.waitForFunction(() => !!tut()?.simulator);
}

const header = (page: Page) => page.locator("#graphGuideHeader");
const content = (page: Page) => page.locator("#graphGuideContent");

/** A click on the graph's price area, which the guide lets through. */
async function tapGraph(page: Page): Promise<void> {
  await page.mouse.click(300, 400);
}

async function backFilled(page: Page): Promise<void> {
  await expect(content(page)).toContainText("Click to continue", { timeout: 15_000 });
}

test("the guide welcomes, fills the history and leads through the zoom goal", async ({
  page,
  server,
}) => {
  await openTutorial(page, server.url);
  await expect(header(page)).toHaveText("Welcome to Kavelo!");
  await backFilled(page);
  expect(await page.evaluate(() => tut().simulator!.prices.length)).toBeGreaterThanOrEqual(4000);
  await page.screenshot({ path: "test-results/graph-tutorial-welcome.png" });
  await tapGraph(page);
  await expect(header(page)).toHaveText("How Kavelo Works");
  await tapGraph(page);
  // A desktop skips the portrait hint.
  await expect(content(page)).toContainText("wavy blue line");
  await tapGraph(page);
  await expect(header(page)).toHaveText("GOAL 1: Zoom in");
  await expect(content(page)).toContainText("Zoom in to continue");
  // A tap during the goal changes nothing.
  await tapGraph(page);
  await expect(header(page)).toHaveText("GOAL 1: Zoom in");
  await page.mouse.move(300, 400);
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, -200);
    if ((await content(page).textContent())?.includes("\u2713")) break;
  }
  await expect(content(page)).toHaveText("\u2713");
  await expect(content(page)).toContainText("up or down", { timeout: 3000 });
  await page.screenshot({ path: "test-results/graph-tutorial-prediction.png" });
});
