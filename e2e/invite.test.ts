// The invitation panel in the application page: supporters named with hostile texts show as text.
import { test, expect } from "./fixtures";
import { OFFLINE, openApp } from "./appPage";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

test("supporters with hostile screen names are listed as text, sorted, and nothing runs", async ({
  page,
  server,
}) => {
  // Array.map also passes an index, which hostileText ignores, so the names differ by their
  // opening words "first: " and "second: ".
  const names = ["first", "second"].map(hostileText);
  await page.addInitScript(watchInjection);
  await openApp(page, server.url + OFFLINE);
  await page.evaluate((list) => {
    const map = Object.fromEntries(
      list.map((screenName, i) => [
        String(i + 1),
        { type: 1, objectUser: { screenName, invariantId: i + 1 } },
      ]),
    );
    // Entry 9 has no objectUser. It still counts in the heading, which says 3, but adds no name
    // link.
    USER_DATA.me()!.setSupporters({ ...map, 9: { type: 1 } });
  }, names);
  await page.locator("#socialTab").click();
  await page.locator("#inviteParent").click();
  await expect(page.locator(".supportersHeading")).toHaveText("You have 3 Supporters");
  // Given an array, toHaveText demands exactly these two links in this order.
  await expect(page.locator(".supporter .userLink")).toHaveText(names);
  await expectNoInjection(page, { within: "#socialView", shown: names });
});
