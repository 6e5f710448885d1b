// The graph's interactive tutorial on the application page, on the simulated server: opened by the
// game lesson through the controller's graph hand-off, on the simulated tutorial market.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { openApp, OFFLINE } from "./appPage";

// The fixed click points used below, such as (300, 400) and (1150, 150), count on this viewport
// size. The two Android groups replace it with their own and tap at points that fit them.
test.use({ viewport: { width: 1280, height: 720 } });

/**
 * Declared by hand with just the members these tests reach. The page's tutorial is read through
 * casts, so the compiler does not check this shape against the real object.
 */
interface PageTutorial {
  simulator: { prices: number[]; lastMs: number; lastPx: number } | null;
  showStopButton: boolean;
  tutorialFinished: boolean;
  zoomInChallenge(stage: number): void;
  subChallenge(stage: number): void;
  subStopChallenge(stage: number): void;
  finishUp(stage: number): void;
}

interface PageGraph {
  subs: { score: { prestige: number } }[];
  tickData: { changeId: number };
  onSuccess(record: unknown): void;
  /**
   * The return type never is assignable to every parameter type, so stop() can pass the bet on to
   * USER_SUBS.cancellation without a cast.
   */
  getActiveBet(): never;
  close(): void;
}

/**
 * These are types only. The functions themselves are put on the page by openTutorial, so a test
 * that calls tut() or tutGraph() must have gone through it first.
 */
declare global {
  /** The open graph's tutorial, read in the page. */
  function tut(): PageTutorial;
  /** The open graph, read in the page. */
  function tutGraph(): PageGraph;
}

async function openTutorial(page: Page, origin: string, query = ""): Promise<void> {
  // Must be registered before openApp navigates, since an init script runs ahead of the page's own
  // scripts. APP need not exist yet: both functions look it up on each call and so follow
  // whichever graph is open.
  await page.addInitScript(() => {
    const w = globalThis as unknown as { tut: () => unknown; tutGraph: () => unknown };
    w.tutGraph = () => APP.graph;
    // Gives undefined, not an error, while no graph is open; the wait at the end of openTutorial
    // relies on that.
    w.tut = () => (APP.graph as unknown as { tutorial: unknown } | null)?.tutorial;
  });
  await openApp(page, origin + OFFLINE + query);
  // The lesson is started only once the log-in is through, and the function returns only once the
  // tutorial has its simulator, so callers may use tut().simulator at once.
  await page.waitForFunction(() => STATES.LOGIN.isLoggedIn());
  await page.evaluate(() => TUTORIAL.gameLesson(APP));
  await page.waitForFunction(() => !!tut()?.simulator);
}

const header = (page: Page) => page.locator("#graphGuideHeader");
const content = (page: Page) => page.locator("#graphGuideContent");

/** A click on the graph's price area, which the guide lets through. */
async function tapGraph(page: Page): Promise<void> {
  // The text is read before the click so that the poll can see it change. This suits only taps
  // that lead on: a tap that leaves the guide's text as it was would make the poll time out, which
  // is why such taps are made with a bare mouse click.
  const before = await content(page).innerHTML();
  await page.mouse.click(300, 400);
  // The tap's action runs 1 ms after the release.
  await expect.poll(() => content(page).innerHTML()).not.toBe(before);
}

async function backFilled(page: Page): Promise<void> {
  // The prompt appears when the history has been filled, hence the longer timeout. The wording is
  // the desktop's; the Android tests wait for "Tap to continue" instead.
  await expect(content(page)).toContainText("Click to continue", { timeout: 15_000 });
}

test("the guide welcomes, fills the history and leads through the zoom goal", async ({
  page,
  server,
}) => {
  await openTutorial(page, server.url);
  await expect(header(page)).toHaveText("Welcome to Kavelo!");
  await backFilled(page);
  // Read after backFilled, because the prompt marks the end of the filling; before that the array
  // may still be growing.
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
  await page.mouse.move(300, 400);
  // Zooms in one wheel step at a time and stops at the check mark. The limit of 80 steps keeps a
  // goal that is never met from looping on; the assertion after the loop then fails.
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, -200);
    if ((await content(page).textContent())?.includes("\u2713")) break;
  }
  await expect(content(page)).toHaveText("\u2713");
  // No tap is made here: the next challenge's text has to follow the check mark by itself within 3
  // seconds.
  await expect(content(page)).toContainText("up or down", { timeout: 3000 });
  await page.screenshot({ path: "test-results/graph-tutorial-prediction.png" });
});

/** What the controller's OK hands over for a prediction `share` up, with its stop as far down. */
async function predict(page: Page, share = 0.006): Promise<void> {
  // The share is handed over as an argument because the function runs in the page and cannot see
  // the test's variables.
  await page.evaluate((share) => {
    const px = PX.getPrice("FAKE")!;
    // Calls the graph's hand-off directly, leaving out the score entry. At a price of 100 the
    // default share of 0.006 gives a target of 100.6 and a stop of 99.4.
    tutGraph().onSuccess({
      market: "FAKE",
      startMs: CLOCK.getGameTime(),
      prediction: px * (1 + share),
      stopLoss: px * (1 - share),
      clientArrPx: px,
    });
  }, share);
}

/** What the stop view's OK hands over. */
async function stop(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Needs a running bet, since the cancellation is built from the graph's active one.
    const graph = tutGraph();
    graph.onSuccess(USER_SUBS.cancellation(graph.getActiveBet()));
  });
}

/** The prediction challenge's goal on the test clock, and a prediction handed over. */
async function predictionUnderTestClock(page: Page, origin: string): Promise<void> {
  // Installed before the page opens, so that the page's timers are created on the test clock. The
  // clock goes on ticking by itself, which lets the history fill; runFor adds jumps on top.
  await page.clock.install();
  await openTutorial(page, origin);
  await backFilled(page);
  // Jumps to a late stage of the prediction challenge, so the zoom goal need not be played. One
  // tap then leads to the goal, and the prediction is handed over only when its header shows.
  await page.evaluate(() => tut().subChallenge(2));
  await tapGraph(page);
  await expect(header(page)).toHaveText("GOAL 2: make a prediction");
  await predict(page);
}

const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) " +
  "Chrome/120.0 Mobile Safari/537.36";

test.describe("on an Android phone held sideways", () => {
  test.use({
    viewport: { width: 800, height: 400 },
    hasTouch: true,
    isMobile: true,
    userAgent: ANDROID,
  });

  test("the guide asks for a tap, a tap leads on and the portrait hint is skipped", async ({
    page,
    server,
  }) => {
    await openTutorial(page, server.url);
    await expect(content(page)).toContainText("Tap to continue", { timeout: 15_000 });
    await page.screenshot({ path: "test-results/graph-tutorial-android.png" });
    // A tap at tapGraph's height of 400 would fall outside this 400 pixel high viewport, so the
    // point is chosen anew.
    await page.touchscreen.tap(300, 250);
    await expect(header(page)).toHaveText("How Kavelo Works");
    // Stage 3 is where an upright phone gets the portrait hint. Here the width exceeds the height,
    // so the same call goes straight on to the next text.
    await page.evaluate(() => tut().zoomInChallenge(3));
    await expect(content(page)).toContainText("wavy blue line");
  });
});

test.describe("on an Android phone held upright", () => {
  test.use({
    viewport: { width: 400, height: 800 },
    hasTouch: true,
    isMobile: true,
    userAgent: ANDROID,
  });

  test("the portrait hint waits for a tap", async ({ page, server }) => {
    await openTutorial(page, server.url);
    await expect(content(page)).toContainText("Tap to continue", { timeout: 15_000 });
    await page.evaluate(() => tut().zoomInChallenge(3));
    await expect(header(page)).toHaveText("Helpful hint");
    await page.screenshot({ path: "test-results/graph-tutorial-portrait.png" });
    await page.touchscreen.tap(200, 500);
    await expect(content(page)).toContainText("wavy blue line");
  });
});

test("the prediction runs fast, wins, and its stop leads to the wrap-up and the remote flag", async ({
  page,
  server,
}) => {
  await predictionUnderTestClock(page, server.url);
  expect(await page.evaluate(() => CLOCK.getSpeed())).toBe(4);
  const ff = page.locator("#graphGuideFF");
  const blink: boolean[] = [];
  for (let i = 0; i < 3; i++) {
    // Looks at the fast-forward sign every 800 ms of page time and expects hidden, shown, hidden.
    // Another step would sample the blinking at other moments and break the expected pattern.
    await page.clock.runFor(800);
    blink.push(await ff.isVisible());
  }
  expect(blink).toEqual([false, true, false]);
  await page.screenshot({ path: "test-results/graph-tutorial-running.png" });
  // The winning pull brings the price to the target within minutes of game time.
  for (let i = 0; i < 60 && !(await content(page).textContent())?.includes("won"); i++)
    await page.clock.runFor(5000);
  await expect(content(page)).toContainText(/Congratulations! You won \d+ points/);
  // The points are read from the bet's own score and then looked for in the text, so the guide has
  // to show the real result and not just some number.
  const points = await page.evaluate(() => tutGraph().subs[0].score.prestige);
  expect(points).toBeGreaterThanOrEqual(500);
  await expect(content(page)).toContainText("You won " + points + " points");
  expect(await page.evaluate(() => CLOCK.getSpeed())).toBe(1);

  await tapGraph(page);
  await expect(content(page)).toContainText("STOP button");
  await tapGraph(page);
  await expect(header(page)).toHaveText("GOAL 3: make a prediction, then stop it early");
  // Far targets: the walk hangs about its start, but only loosely.
  await predict(page, 0.04);
  await expect(header(page)).toHaveText("GOAL 3: stop the prediction");
  expect(await page.evaluate(() => tut().showStopButton)).toBe(true);
  await page.clock.runFor(3000);
  await stop(page);
  await page.clock.runFor(1300);
  await expect(content(page)).toContainText("only a tutorial");
  // Each of the four taps must change the text, as tapGraph checks, so a page of the wrap-up that
  // fails to come up stops the test here.
  for (let i = 0; i < 4; i++) await tapGraph(page);
  await expect(header(page)).toHaveText("TUTORIAL COMPLETE");
  await expect.poll(() => page.evaluate(() => TUTORIAL.isTutorialFinished("graph"))).toBe(true);
  await page.screenshot({ path: "test-results/graph-tutorial-complete.png" });
  await tapGraph(page);
  await expect(header(page)).toHaveText("");
  await expect(content(page)).toBeHidden();
  expect(await page.evaluate(() => tut().tutorialFinished)).toBe(true);
});

test("the close button asks first; YES restores real time and the bet book and stops the market", async ({
  page,
  server,
}) => {
  await predictionUnderTestClock(page, server.url);
  // Speed 4 proves that the tutorial is in fast motion before closing; otherwise the speed of 1
  // expected at the end would show nothing.
  expect(await page.evaluate(() => CLOCK.getSpeed())).toBe(4);
  await page.evaluate(() => tutGraph().close());
  await expect(page.locator("#exitTut")).toHaveText("YES");
  await expect(page.locator("#stayTut")).toHaveText("NO");
  await page.screenshot({ path: "test-results/graph-tutorial-exit.png" });
  // NO must leave the tutorial where it was, still at goal 2, so that the second close starts from
  // a running prediction.
  await page.locator("#stayTut").click();
  await expect(header(page)).toHaveText("GOAL 2: make a prediction");
  // Keeps a reference to the history on the window before closing, because tutGraph() follows
  // APP.graph and may no longer lead there afterwards. Being the same object, it would show later
  // changes too.
  await page.evaluate(() => {
    const w = window as unknown as { tutHistory: unknown };
    w.tutHistory = tutGraph().tickData;
    tutGraph().close();
  });
  await page.locator("#exitTut").click();
  await expect(page.locator("#graphDiv")).toBeHidden();
  const after = await page.evaluate(() => ({
    speed: CLOCK.getSpeed(),
    // the game clock is back on the device's time (the two reads are a moment apart)
    drift: Math.abs(CLOCK.getGameTime() - Date.now()) < 50,
    betBook: USER_SUBS.started,
    tap: document.getElementById("graphDiv")!.onclick,
    changeId: (window as unknown as { tutHistory: { changeId: number } }).tutHistory.changeId,
  }));
  // The changeId is compared with itself only because toEqual wants every key matched. The real
  // check on it comes after the clock has moved on.
  expect(after).toEqual({
    speed: 1,
    drift: true,
    betBook: true,
    tap: null,
    changeId: after.changeId,
  });
  // Ten more seconds of page time would let a market that still ran add prices; an unchanged
  // changeId shows that the history stands still.
  await page.clock.runFor(10_000);
  expect(
    await page.evaluate(
      () => (window as unknown as { tutHistory: { changeId: number } }).tutHistory.changeId,
    ),
  ).toBe(after.changeId);
});

test("through the score entry: two OKs start the bet, STOP and OK end it, the close button asks", async ({
  page,
  server,
}) => {
  await page.clock.install();
  await openTutorial(page, server.url);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await backFilled(page);
  // Starts at the challenge's first text, unlike predictionUnderTestClock, so that the texts
  // before the goal are walked through as well.
  await page.evaluate(() => tut().subChallenge(0));
  // The first tap after the first text shows nothing new; the second the next text.
  await page.mouse.click(300, 400);
  // Gives the tap's delayed action time to run before the text is found unchanged; without it the
  // check could pass simply because nothing had happened yet.
  await page.clock.runFor(5);
  await expect(content(page)).toContainText("up or down");
  await tapGraph(page);
  await expect(content(page)).toContainText("right side of the screen");
  await tapGraph(page);
  await expect(header(page)).toHaveText("GOAL 2: make a prediction");
  // Above the price, right of the now line: an up prediction; not so soon that it reads as a
  // double tap.
  await page.clock.runFor(600);
  await page.mouse.click(1150, 150);
  await expect(page.locator("#predictionText")).toContainText("First set a target price");
  await expect(page.locator("#graphOkBtn")).toHaveText("Next \u25BA");
  await page.locator("#graphOkBtn").click();
  await expect(page.locator("#predictionText")).toContainText('Set a "stop"');
  await expect(page.locator("#graphOkBtn")).toHaveText("START");
  await page.locator("#graphOkBtn").click();
  await expect.poll(() => page.evaluate(() => CLOCK.getSpeed())).toBe(4);
  // Moves on in steps of 5 seconds, 60 at most, so up to 5 minutes of page time, and ends as soon
  // as the win is shown.
  for (let i = 0; i < 60 && !(await content(page).textContent())?.includes("won"); i++)
    await page.clock.runFor(5000);
  await expect(content(page)).toContainText("You won");
  await tapGraph(page);
  await tapGraph(page);
  await expect(header(page)).toHaveText("GOAL 3: make a prediction, then stop it early");
  await page.clock.runFor(600);
  // 50 pixels higher than the first prediction, so the target lies farther from the price and the
  // bet is less likely to end before it is stopped.
  await page.mouse.click(1150, 100);
  await page.locator("#graphOkBtn").click();
  await page.locator("#graphOkBtn").click();
  await expect(header(page)).toHaveText("GOAL 3: stop the prediction");
  await page.locator("#graphMenuExitTrade").click();
  await expect(page.locator("#predictionText")).toContainText("only way to change the direction");
  await expect(page.locator("#graphOkBtn")).toHaveText("STOP");
  // The menu's own stop button gives way while the stop view is open, leaving the OK button to
  // confirm.
  await expect(page.locator("#graphMenuExitTrade")).toBeHidden();
  await page.screenshot({ path: "test-results/graph-tutorial-stop-view.png" });
  await page.locator("#graphOkBtn").click();
  await page.clock.runFor(1400);
  await expect(content(page)).toContainText("only a tutorial");
  await page.locator("#graphMenuCancel").click();
  await page.locator("#exitTut").click();
  await expect(page.locator("#graphDiv")).toBeHidden();
  expect(errors).toEqual([]);
});
