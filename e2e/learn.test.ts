// The Learn tab and its lessons in the application page on the simulated server: the boxes, the
// lessons' paging and counts, the log-in offer, the rewards figures and the tour's stages.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { OFFLINE, openApp } from "./appPage";

/**
 * Opens the application, goes to the Learn tab and waits for its menu bar, so that a caller can
 * click a lesson button at once. The query is put straight after OFFLINE, which already holds
 * options, so it has to begin with "&".
 */
async function openLearn(page: Page, url: string, query = ""): Promise<void> {
  await openApp(page, url + OFFLINE + query);
  await page.locator("#learnTab").click();
  await expect(page.locator("#learn .menuBar")).toHaveText("Help");
}

const box = (page: Page) => page.locator("#notification");
const title = (page: Page) => page.locator("#notification .title");

/** A click anywhere on the layer. */
async function next(page: Page): Promise<void> {
  // Playwright clicks the centre of an element unless told otherwise; the position, counted from
  // the layer's top left corner, keeps the click off whatever is shown in the middle.
  await page.locator("#modalDiv").click({ position: { x: 5, y: 5 } });
}

test("the first brand's boxes and their buttons", async ({ page, server }) => {
  await openLearn(page, server.url);
  // Each row pairs a box's heading with its button's id. The closing box has neither, so the
  // fallbacks turn it into two empty strings.
  const rows = await page.$$eval("#lessonsContent .lessonBox", (boxes) =>
    boxes.map((b) => [
      b.querySelector("b")?.textContent ?? "",
      b.querySelector("button")?.id ?? "",
    ]),
  );
  expect(rows).toEqual([
    ["Take a tour", "helpButton1"],
    ["FAQ", "helpButton2"],
    ["Game Tutorial", "helpButton3"],
    ["Financial Markets", "helpButton4"],
    ["Currency Tutorial", "helpButton5"],
    ["Bitcoin Tutorial", "helpButton6"],
    ["Rewards Tutorial", "helpButton7"],
    ["Leverage Tutorial", "helpButton8"],
    ["", ""],
  ]);
  await expect(page.locator("#lessonsContent .lessonBox").last()).toHaveText("More coming soon…");
});

test("the currency lesson counts 4 slides and 2 minutes, closes after five clicks and posts nothing", async ({
  page,
  server,
}) => {
  await openLearn(page, server.url);
  // Replaced before the lesson opens, so that a notice would land in the array instead of being
  // sent. The array hangs on window because the later evaluate call runs as a separate function
  // and shares only the page with this one.
  await page.evaluate(() => {
    const posted: unknown[] = [];
    (window as unknown as { posted: unknown[] }).posted = posted;
    API.completedTutorial = (notice) => void posted.push(notice);
  });
  await page.locator("#helpButton5").click();
  await expect(box(page)).toContainText("4 slides / 2 minutes");
  await expect(box(page)).toContainText("(Click anywhere to continue)");
  await expect(page.locator("#appDiv")).toHaveClass(/blurred/);
  // The opening box gives the counts and is not itself a slide: four clicks bring the four slides,
  // and the fifth closes the lesson.
  for (const t of ["Currency Markets", "Currency Codes", "Currency Pairs", "Influences"]) {
    await next(page);
    await expect(title(page)).toHaveText(t);
  }
  await next(page);
  await expect(page.locator("#modalContainer")).toBeHidden();
  await expect(page.locator("#appDiv")).not.toHaveClass(/blurred/);
  // Read once the lesson has closed, so that a notice from the opening box or from any slide would
  // be in the array.
  expect(await page.evaluate(() => (window as unknown as { posted: unknown[] }).posted)).toEqual(
    [],
  );
});

test("the markets lesson's notice is answered offline with the permissions, and the lesson goes on", async ({
  page,
  server,
}) => {
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await openLearn(page, server.url);
  await page.locator("#helpButton4").click();
  await expect(box(page)).toContainText("4 slides / 2 minutes");
  // The reply is logged some time after the click, so the log is polled. The failure messages are
  // looked for only after that, when the notice has had its answer.
  await expect
    .poll(() => logged.some((l) => /Tutorial notice reply .*marketPermissions/.test(l)))
    .toBe(true);
  expect(
    logged.filter((l) => l.includes("Tutorial notice failed") || l.includes("not sent")),
  ).toEqual([]);
  // One click for each of the four slides and one to close, as in the currency lesson; the
  // answered notice must not have disturbed the paging.
  for (let i = 0; i < 5; i++) await next(page);
  await expect(page.locator("#modalContainer")).toBeHidden();
});

test("an anonymous player's currency lesson asks for an account", async ({ page, server }) => {
  // With nGames=0 the simulated player counts as anonymous. The offer appears in #modal2, while
  // the lesson's own layer, #modalContainer, has to stay hidden.
  await openLearn(page, server.url, "&nGames=0");
  await page.locator("#helpButton5").click();
  await expect(page.locator("#modal2")).toContainText("ACCOUNT REQUIRED");
  await expect(page.locator("#modalContainer")).toBeHidden();
});

test("the rewards lesson shows the minimum score and the supporter share", async ({
  page,
  server,
}) => {
  await openLearn(page, server.url);
  await page.locator("#helpButton7").click();
  await expect(title(page)).toHaveText("Performance Rewards");
  await next(page);
  await expect(box(page)).toContainText("a score of 20,000 points or more");
  await next(page);
  await expect(box(page)).toContainText("20% of your supporters' cash incomes");
  await next(page);
  // With the two clicks above, these three make five, the last of which closes the lesson.
  await next(page);
  await next(page);
  await expect(page.locator("#modalContainer")).toBeHidden();
  // Given a string, toHaveClass compares the whole attribute, so the tab must carry exactly these
  // two classes; a pattern would accept others beside them.
  await expect(page.locator("#learnTab")).toHaveClass("tabbar selected");
});

test("the tour skips the Notifications stage for an unverified e-mail", async ({
  page,
  server,
}) => {
  await openLearn(page, server.url, "&verified=0");
  await page.locator("#helpButton1").click();
  const tourTitle = page.locator("#tutorial .tutTitle");
  await expect(tourTitle).toHaveText("Play Tab");
  await expect(page.locator("#modalDiv")).toHaveClass("takeATourContainer");
  // The first stage is already up, so twelve clicks lead to the thirteenth. From there the titles
  // are checked click by click, and an extra stage between Profile, More and Log out would fail
  // the test.
  for (let i = 0; i < 12; i++) await next(page);
  await expect(tourTitle).toHaveText("Options → Profile");
  await next(page);
  await expect(tourTitle).toHaveText("Options → More");
  await next(page);
  await expect(tourTitle).toHaveText("Options → Log out");
  // 7em from the top, no side margins set
  expect(
    await page.locator("#tutorial").evaluate((e) => {
      const style = getComputedStyle(e);
      return [parseFloat(style.top) / parseFloat(style.fontSize), e.style.left, e.style.right];
    }),
  ).toEqual([7, "", ""]);
  await next(page);
  await expect(page.locator("#modalContainer")).toBeHidden();
  await expect(page.locator("#learnTab")).toHaveClass("tabbar selected");
  expect(await page.evaluate(() => GRAPH_SETTINGS.get("seenTourOfEverything"))).toBe(true);
});

test("the game lesson sets its flag and opens the graph on the tutorial instrument", async ({
  page,
  server,
}) => {
  await openLearn(page, server.url);
  // Must be in place before the button is clicked. The call is noted as symbol and name, and no
  // graph is opened.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    (APP as { makePredictions?: (c: { symbol: string; name: string }) => void }).makePredictions = (
      c,
    ) => void opened.push(c.symbol + " " + c.name);
  });
  await page.locator("#helpButton3").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(["FAKE FAKE"]);
  expect(await page.evaluate(() => TUTORIAL.seenGameLesson())).toBe(true);
});

test("start-up loads no lesson style sheet; the first popup brings it, once", async ({
  page,
  server,
}) => {
  // Counts the matching links instead of looking for one, so that a sheet added twice shows up as
  // 2.
  const sheets = () =>
    page.$$eval(
      "link[rel=stylesheet]",
      (links) =>
        links.filter((l) => (l as HTMLLinkElement).href.endsWith("/css/tutorial.css")).length,
    );
  await openApp(page, server.url + OFFLINE);
  expect(await sheets()).toBe(0);
  await page.evaluate(() => TUTORIAL.sendFeedback());
  await expect(box(page)).toContainText("How to give us feedback?");
  expect(await sheets()).toBe(1);
  // Closes the feedback box first, so that the next text can only come from the lesson, the second
  // popup that needs the sheet.
  await next(page);
  await page.locator("#learnTab").click();
  await page.locator("#helpButton4").click();
  await expect(box(page)).toContainText("4 slides / 2 minutes");
  expect(await sheets()).toBe(1);
  // the box takes the sheet's look (a bare div is a block)
  await expect(box(page)).toHaveCSS("display", "inline-block");
});

test("the Learn tab brings the lessons' style sheet when it first shows", async ({
  page,
  server,
}) => {
  await openLearn(page, server.url);
  await expect(page.locator("link[href$='/css/tutorial.css']")).toHaveCount(1);
  // 0px is the initial value of this property, so another value shows that styling has reached the
  // box, which the presence of the link alone would not prove.
  await expect(page.locator("#lessonsContent .lessonBox").first()).not.toHaveCSS(
    "border-radius",
    "0px",
  );
});
