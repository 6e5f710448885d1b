// The guided tour with a stub navigation: the tabs each stage opens, its title and the box's place.
import "../fixtures/rulesFile";
import { tourTheApp, type TourServices } from "@app/js/tour";
import { tapOn, useLessonPage } from "./lessonPage";

/**
 * opened collects each tab switch as tab or tab/sub, and settings receives what the tour saves.
 * The defaults describe a user without bets whose e-mail is verified.
 */
function services(bets = 0, verified = true) {
  const opened: string[] = [];
  const settings: Record<string, unknown> = {};
  const s: TourServices = {
    app: () => ({
      env: "qa",
      locale: "en",
      switchTo: (tab, sub) => opened.push(sub ? tab + "/" + sub : tab),
    }),
    submissionCount: () => bets,
    isEmailVerified: () => verified,
    graphSettings: () => ({ set: (k: string, v: unknown) => (settings[k] = v) }),
  };
  return { s, opened, settings };
}

const box = () => document.getElementById("tutorial");
const title = () => box()?.querySelector(".tutTitle")?.textContent ?? "";
/**
 * The order is top, bottom, left, right, as in the expected table; an empty string means the tour
 * left that side unset.
 */
const place = () => {
  const { top, bottom, left, right } = box()!.style;
  return [top, bottom, left, right];
};

const click = () => tapOn("modalDiv");

useLessonPage();

test("the tour walks the tabs and panels stage by stage, and ends on the Learn tab", () => {
  const t = services();
  tourTheApp(t.s);
  const seen: [string, string[], string][] = [];
  for (let stage = 0; stage <= 15; stage++) {
    // Title, place and tabs are read before the click, and opened is emptied in between, so each
    // entry holds only the tabs opened on entering that stage. The click at stage 15 ends the
    // tour, which leaves its closing switches in opened for the check after the loop.
    seen.push([title(), place(), t.opened.join(" ")]);
    t.opened.length = 0;
    click();
  }
  // Entering stages 6 and 11 opens two tabs: the group being left goes back to its first panel,
  // me/account or social/rewards, before the next tab opens. The end does the same with
  // options/profile.
  expect(seen).toEqual([
    ["Play Tab", ["", "4em", "", ""], "play"],
    ["Me Tab", ["", "4em", "", ""], "me/account"],
    ["Me → Account", ["4em", "", "5%", "40%"], "me/account"],
    ["Me → Vital Stats", ["4em", "", "10%", "30%"], "me/stats"],
    ["Me → History", ["4em", "", "30%", "10%"], "me/history"],
    ["Me → Search", ["4em", "", "40%", "5%"], "me/watch"],
    ["Social Tab", ["", "4em", "", ""], "me/account social/rewards"],
    ["Social → Cash Rewards", ["4em", "", "5%", "40%"], "social/rewards"],
    ["Social → Rank", ["6em", "", "10%", "30%"], "social/rank"],
    ["Social → News", ["4em", "", "30%", "10%"], "social/arrivals"],
    ["Social → Invite Friends", ["4em", "", "40%", "5%"], "social/invite"],
    ["Help Tab", ["", "4em", "", ""], "social/rewards learn"],
    ["Options → Profile", ["4em", "", "5%", "40%"], "options/profile"],
    ["Options → Notifications", ["4em", "", "10%", "30%"], "options/notif"],
    ["Options → More", ["4em", "", "40%", "5%"], "options/other"],
    ["Options → Log out", ["7em", "", "", ""], "options/logout"],
  ]);
  expect(t.opened).toEqual(["options/profile", "learn"]);
  expect(t.settings).toEqual({ seenTourOfEverything: true });
  expect(document.getElementById("modalContainer")!.style.display).toBe("none");
  // With the handler gone, a later tap on the cover cannot advance a finished tour.
  expect(document.getElementById("modalDiv")!.onclick).toBeNull();
});

test("an unverified e-mail goes from stage 12 straight to stage 14", () => {
  const t = services(3, false);
  tourTheApp(t.s, 12);
  click();
  // Only the last switch is compared, because starting at stage 12 has already opened a panel of
  // its own. Stage 13, Notifications, is the one left out.
  expect([title(), t.opened.slice(-1)]).toEqual(["Options → More", ["options/other"]]);
});

// Only a count of exactly 1 brings the congratulation; 0 and 2 lie on either side of it.
test.each([
  [0, "Play Tab"],
  [1, "Congratulations on your first game!"],
  [2, "Play Tab"],
])("with %s bets stage 0 is titled %s", (bets, expected) => {
  tourTheApp(services(bets).s);
  expect(title()).toBe(expected);
  expect(box()!.textContent).toContain("(Click to continue tour)");
});

test("each stage uses the see-through cover", () => {
  tourTheApp(services().s, 3);
  // The whole class string is compared, so an extra class on the cover fails as well.
  expect(document.getElementById("modalDiv")!.className).toBe("takeATourContainer");
});
