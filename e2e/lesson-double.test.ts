// Lessons and polls against the game-server double: the unlock notice and the permissions it
// brings, a poll answer of the player's own words, the crowd-invest questionnaire, and the poll
// drawn from hostile server texts.
import { test, expect, JS } from "./fixtures";
import type { Page } from "@playwright/test";
import { scriptLogin } from "./double/handlers/session";
import { USER_UPDATE_PATH } from "./double/handlers/user";
import {
  MINI_POLL_RESULT_PATH,
  TUTORIAL_PATH,
  lockedCommodityLogin,
  setPoll,
} from "./double/handlers/tutorials";
import { openMember, next } from "./lessonApp";
import { expectNoInjection, hostileTexts, watchInjection } from "./hostile";

const box = (page: Page) => page.locator("#notification");

async function showPoll(page: Page): Promise<void> {
  // The function runs in the page, where this file's imports and constants do not exist. The
  // module is therefore imported there, and its base address is handed in as an argument.
  await page.evaluate(async (js) => {
    const { MINI_POLL } = await import(js + "miniPoll.js");
    MINI_POLL.displayPoll(() => console.log("poll icon reset"));
  }, JS);
}

test("the commodity unlock posts its notice as the unlock slide is drawn and unlocks the market", async ({
  page,
  double,
}) => {
  // Scripted before the page opens, because the lock comes with the log-in reply; the check below
  // confirms that the market starts out locked.
  scriptLogin(double, lockedCommodityLogin(double));
  await openMember(page, double);
  // If the instrument were missing this would give undefined, which matches neither true nor
  // false, so a vanished market cannot pass for an unlocked one.
  const locked = () => page.evaluate(() => MARKET_INFO.INSTRUMENTS["C:XAUUSD"]?.locked);
  expect(await locked()).toBe(true);
  await page.evaluate(() => (APP.getTutorials?.() as typeof TUTORIAL).unlockAssetClass(4));
  await expect(box(page)).toContainText("3 slides / 1 minute");
  for (const t of ["Commodities", "Price influences", "Final note"]) {
    await next(page);
    await expect(page.locator("#notification .title")).toHaveText(t);
  }
  // Three clicks have reached the last ordinary slide and nothing may have been posted yet. The
  // fourth click draws the unlock slide, and the notice goes out with it.
  expect(double.received(TUTORIAL_PATH)).toHaveLength(0);
  await next(page);
  await expect(page.locator("#notification .title")).toHaveText("ACCESS GRANTED!");
  await expect(page.locator(".accessGranted")).toHaveText("COMMODITIES");
  const notice = await double.waitFor(TUTORIAL_PATH);
  expect(notice.body.tutorialIdentifier).toEqual({ id: "commodities", tutorialType: 2 });
  // Polled because the lock is lifted by the answer to the notice, which comes after the double
  // has received it.
  await expect.poll(locked).toBe(false);
  await next(page);
  await expect(page.locator("#modalContainer")).toBeHidden();
});

test("an answer of the player's own words is sent with its blanks as underscores", async ({
  page,
  double,
}) => {
  setPoll(double, {
    id: 31,
    pollQuery: "Which market next?",
    responseRandomisable: false,
    pollResponseDefinitions: [
      { id: 1, pollResponseKey: "other_", pollResponseText: "Something else" },
      { id: 2, pollResponseKey: "oil", pollResponseText: "Oil" },
    ],
  });
  await openMember(page, double);
  await showPoll(page);
  // Oil comes first although its id is 2: the choice that asks for the player's own words goes
  // last, whatever its id.
  await expect(page.locator(".miniPollLayout button")).toHaveText(["Oil", "Something else"]);
  // Registered before the click, since the prompt opens during it and Playwright dismisses a
  // dialog that has no listener. The typed "a b c" is joined to the key "other_", giving
  // "other_a_b_c".
  page.once("dialog", (d) => {
    expect(d.message()).toBe("Please give some detail for other:");
    void d.accept("a b c");
  });
  await page.locator("#other_").click();
  const answer = await double.waitFor(MINI_POLL_RESULT_PATH);
  expect(answer.body).toMatchObject({ pollId: 31, pollResponse: "other_a_b_c" });
  await expect(page.locator("#modalContainer")).toBeHidden();
});

test("crowd_invest for an even invariant id opens the six pages and saves the answers", async ({
  page,
  double,
}) => {
  setPoll(double, { id: 8, pollTopic: "crowd_invest" });
  await openMember(page, double);
  // The double's log-in reply names no language; a user record without one is never sent.
  await page.evaluate(() => USER_INFO.set("lang", "en"));
  await showPoll(page);
  const titles: string[] = [];
  // Ten is only a bound that keeps a faulty questionnaire from looping for ever; the submit button
  // ends the loop on the sixth page. A field on page i + 1 gets that page's number, so the third
  // page's "3" is saved as tradesPerWeek, the fourth's "4" as riskPerTrade and the sixth's "6" as
  // userInvestment.
  for (let i = 0; i < 10; i++) {
    titles.push((await page.locator("#notification .title").textContent()) ?? "");
    const field = page.locator("#notification input");
    if (await field.count()) await field.fill(String(i + 1));
    if (await page.locator("#submitBtn").count()) break;
    // Hides the imported next() inside the loop: these pages move on by their own button, not by a
    // click on the layer. The button's id is kept because its disappearance marks the change of
    // page.
    const next = page.locator("[id^=next]");
    const nextId = await next.getAttribute("id");
    await next.click();
    // the tap is handled after the event: wait until the page has moved on
    await expect(page.locator("#" + nextId)).toHaveCount(0);
  }
  expect(titles).toHaveLength(6);
  page.once("dialog", (d) => void d.accept());
  await page.locator("#submitBtn").click();
  const update = await double.waitFor(USER_UPDATE_PATH);
  expect(update.body.userDetails.profile).toMatchObject({
    tradesPerWeek: "3",
    riskPerTrade: "4",
    userInvestment: "6",
    pollOptionId: "0",
  });
});

test("a poll from hostile server texts shows them as text", async ({ page, double }) => {
  const texts = hostileTexts("question", "answer", "key");
  setPoll(double, {
    id: 2,
    pollQuery: texts.question,
    pollResponseDefinitions: [
      { id: 1, pollResponseKey: texts.key, pollResponseText: texts.answer },
    ],
  });
  // An init script runs only in documents loaded after it is added, so the watch has to be set
  // before the page opens.
  await page.addInitScript(watchInjection);
  await openMember(page, double);
  await showPoll(page);
  // Waits until the poll is drawn; before that there would be no texts to examine.
  await expect(page.locator(".miniPollLayout button")).toHaveCount(1);
  await expectNoInjection(page, {
    within: "#modalContainer",
    shown: [texts.question, texts.answer],
  });
});
