// The graph tutorial as a new player of the first brand meets it: from the Play tab's tutorial
// button, through every goal by real taps, wheel zoom and the score entry's own buttons, to the
// close button's exit prompt. Only the page's clock is driven by the test.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { openApp, OFFLINE } from "./appPage";
import { pointAt, tapAt, popup, okButton } from "./scoreBetRoad";

test.use({ viewport: { width: 1280, height: 720 } });

const header = (page: Page) => page.locator("#graphGuideHeader");
const content = (page: Page) => page.locator("#graphGuideContent");

/** A click on the graph's price area, which the guide lets through; its action runs 1 ms later. */
async function tapGraph(page: Page): Promise<void> {
  const before = await content(page).innerHTML();
  await page.mouse.click(300, 400);
  await page.clock.runFor(5);
  await expect.poll(() => content(page).innerHTML()).not.toBe(before);
}

/** The guide's welcome on the tutorial market, once the history is filled. */
async function welcomed(page: Page): Promise<void> {
  await expect(header(page)).toHaveText("Welcome to Kavelo!");
  await expect(content(page)).toContainText("Click to continue", { timeout: 15_000 });
  expect(
    await page.evaluate(
      () => (APP.graph as unknown as { instrument: { name: string } }).instrument.name,
    ),
  ).toBe("FAKE");
}

/** An up prediction, `above` page pixels over the price, through the entry's two OKs. */
async function predictUp(page: Page, above: number): Promise<void> {
  // Not so soon after the last tap that it reads as a double tap.
  await page.clock.runFor(600);
  // On the canvas whatever the zoom: a little above the price line, right of now.
  const now = await pointAt(page, 0, 120);
  await tapAt(page, { x: now.x, y: Math.max(20, now.y - above) });
  await expect(okButton(page)).toHaveText("Next \u25BA");
  await okButton(page).click();
  await expect(okButton(page)).toHaveText("START");
  await okButton(page).click();
}

test("a new player walks the tutorial from the Play tab's button to the exit prompt", async ({
  page,
  server,
}) => {
  // The whole road, with the back-fill on the wall clock.
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.clock.install();
  await openApp(page, server.url + OFFLINE + "&nGames=0");
  await page.locator("#playTutBtn").click();

  await welcomed(page);
  await page.screenshot({ path: "test-results/graph-tutorial-walk-1-welcome.png" });
  await tapGraph(page);
  await expect(header(page)).toHaveText("How Kavelo Works");
  await tapGraph(page);
  await tapGraph(page);
  await expect(header(page)).toHaveText("GOAL 1: Zoom in");
  // Taps during a goal change nothing.
  await page.mouse.click(300, 400);
  await page.clock.runFor(50);
  await expect(header(page)).toHaveText("GOAL 1: Zoom in");
  await page.mouse.move(300, 400);
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, -200);
    if ((await content(page).textContent())?.includes("\u2713")) break;
  }
  await expect(content(page)).toHaveText("\u2713");
  await page.clock.runFor(1300);
  await expect(content(page)).toContainText("up or down");
  await page.screenshot({ path: "test-results/graph-tutorial-walk-2-zoomed.png" });

  // The first tap after the prediction challenge's first text changes nothing.
  await page.mouse.click(300, 400);
  await page.clock.runFor(5);
  await expect(content(page)).toContainText("up or down");
  await tapGraph(page);
  await tapGraph(page);
  await expect(header(page)).toHaveText("GOAL 2: make a prediction");
  await predictUp(page, 60);
  await expect.poll(() => page.evaluate(() => CLOCK.getSpeed())).toBe(4);
  await page.screenshot({ path: "test-results/graph-tutorial-walk-3-running.png" });
  for (let i = 0; i < 60 && !(await content(page).textContent())?.includes("won"); i++)
    await page.clock.runFor(5000);
  await expect(content(page)).toContainText(/Congratulations! You won \d+ points/);
  expect(await page.evaluate(() => CLOCK.getSpeed())).toBe(1);
  await page.screenshot({ path: "test-results/graph-tutorial-walk-4-won.png" });

  await tapGraph(page);
  await tapGraph(page);
  await expect(header(page)).toHaveText("GOAL 3: make a prediction, then stop it early");
  await predictUp(page, 200);
  await expect(header(page)).toHaveText("GOAL 3: stop the prediction");
  // The STOP button is set six times 800 ms apart.
  await page.clock.runFor(6 * 800);
  await expect(page.locator("#graphMenuExitTrade")).toBeVisible();
  // The walk hangs about its start only loosely: a bet that met its stop meanwhile is placed anew.
  const ended = await page.evaluate(
    () => !(APP.graph as unknown as { tutorial: { activeBet(): unknown } }).tutorial.activeBet(),
  );
  if (ended) await predictUp(page, 400);
  await page.locator("#graphMenuExitTrade").click();
  // The button's action runs 1 ms after the release; the stop view comes with the next frame.
  await page.clock.runFor(100);
  await expect(popup(page)).toContainText("only way to change the direction");
  await expect(okButton(page)).toHaveText("STOP");
  await page.screenshot({ path: "test-results/graph-tutorial-walk-5-stop.png" });
  await okButton(page).click();
  await page.clock.runFor(1400);
  await expect(content(page)).toContainText("only a tutorial");
  for (let i = 0; i < 4; i++) await tapGraph(page);
  await expect(header(page)).toHaveText("TUTORIAL COMPLETE");
  await expect.poll(() => page.evaluate(() => TUTORIAL.isTutorialFinished("graph"))).toBe(true);
  await page.screenshot({ path: "test-results/graph-tutorial-walk-6-complete.png" });
  await tapGraph(page);
  await expect(content(page)).toBeHidden();

  await page.locator("#graphMenuCancel").click();
  await expect(page.locator("#exitTut")).toHaveText("YES");
  await expect(page.locator("#stayTut")).toHaveText("NO");
  await page.screenshot({ path: "test-results/graph-tutorial-walk-7-exit.png" });
  await page.locator("#exitTut").click();
  await expect(page.locator("#graphDiv")).toBeHidden();
  expect(await page.evaluate(() => [CLOCK.getSpeed(), USER_SUBS.started])).toEqual([1, true]);
  expect(errors).toEqual([]);
});

test("the Learn tab's game tutorial opens the same guide on the tutorial market", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE);
  await page.locator("#learnTab").click();
  await page.locator("#helpButton3").click();
  await welcomed(page);
  await page.screenshot({ path: "test-results/graph-tutorial-walk-learn.png" });
  await page.locator("#graphMenuCancel").click();
  await page.locator("#exitTut").click();
  await expect(page.locator("#graphDiv")).toBeHidden();
});
