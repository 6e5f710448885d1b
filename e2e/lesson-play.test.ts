// The tutorial's roads from the Play tab: the unlock button runs the asset class's lesson and the
// unlocked market joins the grid, the poll icon opens the poll and goes once it is answered, and
// the tutorial button hands the graph the tutorial instrument.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { scriptLogin } from "./double/handlers/session";
import {
  MINI_POLL_RESULT_PATH,
  TUTORIAL_PATH,
  lockedCommodityLogin,
  setPoll,
} from "./double/handlers/tutorials";
import { OFFLINE, openApp } from "./appPage";
import { openMember, next } from "./lessonApp";

test("the Play tab's unlock button runs the commodity lesson and the market joins the grid", async ({
  page,
  double,
}) => {
  scriptLogin(double, lockedCommodityLogin(double));
  await openMember(page, double);
  // In a selector a bare colon would begin a pseudo-class, so the one in the id is escaped. The
  // backslash is doubled for the string literal, and the selector receives C\:XAUUSD.
  const gold = page.locator("#playMarket_C\\:XAUUSD");
  await expect(page.locator("#playUnlock")).toBeVisible();
  await expect(gold).toHaveCount(0);
  await page.locator("#playUnlock").click();
  await expect(page.locator("#notification")).toContainText("3 slides / 1 minute");
  // Three clicks pass through the slides and the fourth draws the unlock slide. The notice is
  // posted with that slide, so waiting for it any earlier would time out.
  for (let i = 0; i < 4; i++) await next(page);
  await expect(page.locator("#notification .title")).toHaveText("ACCESS GRANTED!");
  const notice = await double.waitFor(TUTORIAL_PATH);
  expect(notice.body.tutorialIdentifier).toEqual({ id: "commodities", tutorialType: 2 });
  await next(page);
  await expect(page.locator("#modalContainer")).toBeHidden();
  await expect(page.locator("#appDiv")).not.toHaveClass(/blurred/);
  // The market had no element at all in the grid before, so its appearance shows that the grid was
  // drawn again with the new permissions, without a reload.
  await expect(gold).toBeVisible();
  await expect(page.locator("#playUnlock")).toHaveCount(0);
});

test("the poll icon pulses on the Play tab, opens the poll and goes once it is answered", async ({
  page,
  double,
}) => {
  // The choices are handed over in the opposite order of their ids. With the random order switched
  // off the buttons follow the ids, so Gold with 1 stands before Oil with 2.
  setPoll(double, {
    id: 5,
    pollQuery: "Which market next?",
    responseRandomisable: false,
    pollResponseDefinitions: [
      { id: 2, pollResponseKey: "oil", pollResponseText: "Oil" },
      { id: 1, pollResponseKey: "gold", pollResponseText: "Gold" },
    ],
  });
  await openMember(page, double);
  const icon = page.locator("#playMenu #poll");
  // The string must equal the whole class attribute, so an icon that is selected but does not
  // pulse fails here.
  await expect(icon).toHaveClass("topicon-selected pulse");
  await expect(icon).toHaveText("💥");
  await page.locator("#pollParent").click();
  await expect(page.locator("#notification .title")).toHaveText("Which market next?");
  await expect(page.locator(".miniPollLayout button")).toHaveText(["Gold", "Oil"]);
  await page.locator("#oil").click();
  const answer = await double.waitFor(MINI_POLL_RESULT_PATH);
  expect(answer.body).toMatchObject({ pollId: 5, pollResponse: "oil" });
  await expect(page.locator("#modalContainer")).toBeHidden();
  // Checked after the popup has closed: the answer has to remove the icon from the menu, not
  // merely hide it.
  await expect(page.locator("#playMenu #poll")).toHaveCount(0);
});

test("without a poll the Play tab shows no icon", async ({ page, double }) => {
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await openMember(page, double);
  // The log line shows that the question of a poll has been decided. Without this wait the count
  // below could be taken too early and would pass even if an icon were still to come.
  await expect
    .poll(() => logged.some((l) => l.includes("User not eligible for miniPoll")))
    .toBe(true);
  await expect(page.locator("#poll")).toHaveCount(0);
});

test("the Play tab's tutorial button sets its flag and hands the graph the tutorial instrument", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE + "&nGames=0");
  // Set before the click, so that the call is recorded. An instrument object is noted as symbol
  // and name and a plain string as it is, so a call with the bare string "FAKE" would not equal
  // the expected "FAKE FAKE".
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Up to the call: the graph's own tutorial on this instrument is not asserted here.
    APP.makePredictions = (c) =>
      void opened.push(typeof c === "string" ? c : c.symbol + " " + c.name);
  });
  await page.locator("#playTutBtn").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(["FAKE FAKE"]);
  // The flag is read from the JSON text kept in local storage under remoteStorage. If there is no
  // entry, the empty object makes the assertion report a missing flag instead of failing on null.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem("remoteStorage") ?? "{}")),
  ).toMatchObject({ practiceChart: true });
});

test("the second brand's video button sets its flag and plays the how-to-trade video", async ({
  page,
  server,
}) => {
  // The video site is never reached from the tests.
  await page.route(
    (url) => !url.href.startsWith(server.url),
    (route) => route.fulfill({ contentType: "text/html", body: "<p>video</p>" }),
  );
  // A new member: a visitor of this brand would get the sign-up offer over the video.
  await openApp(page, server.url + OFFLINE + "&brand=moxu&nGames=3");
  await page.locator("#playVidBtn").click();
  // Only the path up to the question mark is compared, so the site's host and the player's options
  // may vary.
  await expect(page.locator("#modal2 iframe")).toHaveAttribute("src", /\/embed\/moxuHowToTrade\?/);
  // This flag carries the brand's name and is separate from practiceChart, which the tutorial
  // button sets in the test above.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem("remoteStorage") ?? "{}")),
  ).toMatchObject({ moxuMakeTradeVideo: true });
});
