// The application controller on the simulated server: the tab bar of each brand, the log-in states,
// the logged-out language switch, the remembered tab, the layout and a cold start.
import { test, expect, APP_ROOT } from "./fixtures";
import { OFFLINE, openApp, shownTab, tabBar } from "./appPage";
import { expectNoInjection, hostileText, watchInjection } from "./hostile";

// The cells are compared in order. The third brand has neither a Social nor an Options cell.
for (const [brand, cells] of [
  ["kv", ["playTab", "meTab", "socialTab", "learnTab", "optionsTab"]],
  ["moxu", ["playTab", "meTab", "socialTab", "learnTab", "optionsTab"]],
  ["wepo", ["playTab", "meTab", "learnTab"]],
] as const) {
  test(`the ${brand} brand's tab bar`, async ({ page, server }) => {
    const requests: string[] = [];
    page.on("request", (r) => {
      // Keeps the path below APP_ROOT without its query; a request from elsewhere has no second
      // part after the split and is left out.
      const path = r.url().split(APP_ROOT)[1]?.split("?")[0];
      if (path) requests.push(path);
    });
    await openApp(page, server.url + OFFLINE + "&brand=" + brand);
    expect((await tabBar(page)).map(([id]) => id)).toEqual(cells);
    await expect(page.locator("#playMenu .menuBar")).toHaveCount(1);
    await expect(page.locator("#startup")).toHaveCount(0);
    // The first-run sequence starts the Social data, which loads the rankings and not the tab;
    // the third brand asks for neither.
    const social = ["ui/socialStart.js", "ui/rank.js", "ui/social.js"];
    // Counts rather than presence, so a module asked for twice shows as 2.
    const asked = () => social.map((path) => requests.filter((p) => p === path).length);
    // The other brands are polled, because the first-run sequence may still be loading when the
    // page is READY.
    if (brand === "wepo") expect(asked()).toEqual([0, 0, 0]);
    else await expect.poll(asked).toEqual([1, 1, 0]);
    if (brand === "wepo") return;
    await page.locator("#socialTab").click();
    await expect(page.locator("#socialBanner .menuBar")).toBeVisible();
    expect(asked()).toEqual([1, 1, 1]);
  });
}

for (const [brand, me, options] of [
  ["kv", "ui/kv-me.js", "ui/kv-options.js"],
  ["moxu", "ui/moxu-me.js", "ui/moxu-options.js"],
] as const) {
  test(`${brand}: the Me and Options modules load once, when their tab first opens`, async ({
    page,
    server,
  }) => {
    const requests: string[] = [];
    page.on("request", (r) => {
      const path = r.url().split(APP_ROOT)[1]?.split("?")[0];
      if (path) requests.push(path);
    });
    await openApp(page, server.url + OFFLINE + "&brand=" + brand);
    // The Me and Options cells open their tabs for a logged-in player; tapped too early, they
    // would offer the log-in or switch the language.
    await expect.poll(() => page.evaluate(() => STATES.LOGIN.current)).toBe("LOGGED_IN");
    await expect(page.locator("#playMenu .menuBar")).toHaveCount(1);
    expect(requests).not.toContain(me);
    expect(requests).not.toContain(options);
    // Both tabs are opened twice with Play in between, so a count of 1 after the second visit
    // shows that the module was reused. Play has no module to count here.
    for (const [cell, module, bar] of [
      ["#meTab", me, "#me_menuBar .menuBar"],
      ["#optionsTab", options, "#optionsBanner .menuBar"],
      ["#playTab", undefined, "#playMenu .menuBar"],
      ["#meTab", me, "#me_menuBar .menuBar"],
      ["#optionsTab", options, "#optionsBanner .menuBar"],
    ] as const) {
      await page.locator(cell).click();
      await expect(page.locator(cell)).toHaveClass("tabbar selected");
      await expect(page.locator(bar)).toBeVisible();
      if (module) expect(requests.filter((p) => p === module)).toHaveLength(1);
    }
  });
}

test("a Me module that fails to load says so in the tab, and the next opening loads it", async ({
  page,
  server,
}) => {
  // With no brand in the address the kv modules are used, hence this path.
  await page.route("**/ui/kv-me.js", (route) => route.abort());
  await openApp(page, server.url + OFFLINE);
  await page.locator("#meTab").click();
  await expect(page.locator("#me_view .loadFailed")).toHaveText("No Connection");
  await page.unroute("**/ui/kv-me.js");
  // Going to Play first makes the next tap a fresh opening of Me, and that opening is what asks
  // for the module again.
  await page.locator("#playTab").click();
  await expect(page.locator("#playTab")).toHaveClass("tabbar selected");
  await page.locator("#meTab").click();
  await expect(page.locator("#me_menuBar .menuBar")).toBeVisible();
  await expect(page.locator("#me_view .loadFailed")).toHaveCount(0);
});

test("a returning player is logged in and ready on the Play tab", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  await expect
    .poll(() => page.evaluate(() => [STATES.LOGIN.current, STATES.APP.current]))
    .toEqual(["LOGGED_IN", "READY"]);
  expect(await tabBar(page)).toEqual([
    ["playTab", "Play"],
    ["meTab", "Me"],
    ["socialTab", "Social"],
    ["learnTab", "Help"],
    ["optionsTab", "Options"],
  ]);
  expect(await shownTab(page)).toEqual({ stored: "play", displayed: ["play"] });
  // the first-run sequence has run, once
  expect(await page.evaluate(() => typeof APP.runOnceReady)).toBe("undefined");
});

test("an anonymous reply to the stored code leaves an anonymous visitor; the Options cell cycles the language", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE + "&nGames=-1");
  await expect.poll(() => page.evaluate(() => STATES.LOGIN.current)).toBe("ANON_USER");
  // While logged out the cell shows the language sign in place of the caption "Options".
  await expect(page.locator("#optionsSpan")).toHaveText("A\u3042");
  await expect(page.locator("#optionsIcon")).toHaveText("\u{1F30E}");
  await page.locator("#optionsTab").click();
  // The language is held in three places, the text table, the user's settings and the controller,
  // and a switch must bring all three into step.
  await expect
    .poll(() => page.evaluate(() => [LANG.iso, USER_INFO.get("lang"), APP.locale]))
    .toEqual(["es", "es", "es"]);
  await page.locator("#optionsTab").click();
  await expect.poll(() => page.evaluate(() => [LANG.iso, APP.locale])).toEqual(["pt", "pt"]);
  // the cell is a language switch: no tab was opened
  expect((await shownTab(page)).stored).toBe("play");
  // and the Me cell offers the log-in instead of the tab
  await page.locator("#meTab").click();
  expect((await shownTab(page)).stored).toBe("play");
});

test("the Learn tab is shown again after a reload", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  await page.locator("#learnTab").click();
  await expect(page.locator("#learnTab")).toHaveClass("tabbar selected");
  await expect(page.locator("#learn .menuBar")).toHaveText("Help");
  await page.reload();
  // Right after a reload the globals may not exist yet, hence the optional access. themeInfo has
  // to be there too, since shownTab reads the stored tab from it.
  await page.waitForFunction(() => globalThis.STATES?.APP.current === "READY" && !!APP.themeInfo);
  await expect(page.locator("#learnTab")).toHaveClass("tabbar selected");
  expect(await shownTab(page)).toEqual({ stored: "learn", displayed: ["learn"] });
});

test("a stored Me tab while logged out gives the Play tab", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE + "&nGames=-1");
  // Written straight to storage, because a logged-out visitor cannot open the Me tab by tapping
  // its cell; the reload makes the controller read it.
  await page.evaluate(() => localStorage.setItem("iphoneAPP.themeInfo", '{"tab":"me"}'));
  await page.reload();
  await page.waitForFunction(() => globalThis.STATES?.APP.current === "READY" && !!APP.themeInfo);
  await expect(page.locator("#playTab")).toHaveClass("tabbar selected");
  // The stored tab reads "play" as well, so the fallback replaces the stored choice and does not
  // just change the view.
  expect(await shownTab(page)).toEqual({ stored: "play", displayed: ["play"] });
});

test("after a resize the content area starts under the tallest menu bar and reaches the tab bar", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE);
  // The size changes after the first layout, so the positions have to be worked out again.
  await page.setViewportSize({ width: 500, height: 700 });
  const measure = () =>
    page.evaluate(() => {
      const content = document.querySelector("#play div.content_w_mb_tab")!.getBoundingClientRect();
      // Bars in tabs that are not displayed measure 0, so the maximum comes from those in view.
      const bars = [...document.querySelectorAll("div.menuBar")].map(
        (b) => b.getBoundingClientRect().height,
      );
      return {
        top: Math.round(content.top),
        bottom: Math.round(content.bottom),
        menu: Math.floor(Math.max(...bars)),
        tabbar: Math.floor(document.getElementById("tabbar")!.getBoundingClientRect().top),
      };
    });
  await expect
    .poll(async () => {
      // All three values come from one measurement. The last comparison guards against a match of
      // 0 with 0 when no bar has any height.
      const m = await measure();
      return [m.top === m.menu, m.bottom === m.tabbar, m.menu > 0];
    })
    .toEqual([true, true, true]);
});

test("the controller starts on a cold page while the popup framework is slow to arrive", async ({
  page,
  server,
}) => {
  // The text table asks for the popup framework on its own without waiting; the controller must not
  // start before it has it.
  await page.route("**" + APP_ROOT + "js/modal2.js", async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  await openApp(page, server.url + OFFLINE + "&nGames=-1");
  // An empty list says two things: the framework is there, since a missing MODAL2 would give
  // undefined, and no popup is open.
  expect(await page.evaluate(() => MODAL2?.stackNames())).toEqual([]);
});

// The simulated account's live bets may hold any balance, so only the exempt case is tested here;
// the rule's table is in the unit tests.
test("a second-brand player with a USD balance stays awake after an input", async ({
  page,
  server,
}) => {
  await page.clock.install();
  await openApp(page, server.url + OFFLINE + "&brand=moxu&usd=50");
  // The account may arrive after the page is ready, so wait until the deposit shows before the
  // long run.
  await page.waitForFunction(() => USER_DATA.me()?.getAccount().hasDeposited() === true);
  await page.clock.runFor(1000);
  await page.mouse.click(100, 100);
  // Nine minutes, one more than the 8 after which the player goes idle in the test against the
  // double.
  await page.clock.runFor(9 * 60_000);
  expect(await page.evaluate(() => APP.idle)).toBe(false);
  await expect(page.locator("#idleDiv")).toBeHidden();
});

test("a player link built from a hostile screen name shows the name as text, and its tap opens the log-in offer", async ({
  page,
  server,
}) => {
  await page.addInitScript(watchInjection);
  await openApp(page, server.url + OFFLINE + "&nGames=-1");
  const name = hostileText("screenName");
  // The name is passed as an argument and not pasted into the script, so whatever characters it
  // holds reach linkName unaltered.
  await page.evaluate((screenName) => {
    const binders: (() => void)[] = [];
    const holder = document.createElement("div");
    holder.id = "linkHolder";
    // linkName returns markup and adds its handlers to binders. innerHTML parses that markup, so a
    // name left unescaped would turn into elements here.
    holder.innerHTML = APP.linkName!(binders, { invariantId: 77, screenName }).text;
    document.getElementById("playMain")!.appendChild(holder);
    // The handlers are bound last, once the link is in the document where they can look it up.
    binders.forEach((bind) => bind());
  }, name);
  await expectNoInjection(page, { within: "#linkHolder", shown: [name] });
  // logged out, the Me tab on that player is not opened
  await page.locator("#linkHolder .userLink").click();
  expect((await shownTab(page)).stored).toBe("play");
});
