// The Play tab on the simulated server: the anonymous grid, the country option, the graph's events
// around a market tap, the score explanation, the second brand's instant sign-up, and hostile
// market names.
import { test, expect } from "./fixtures";
import { OFFLINE, openApp } from "./appPage";

const ANONYMOUS = OFFLINE + "&nGames=-1";

/** The ids of the grid's buttons, in order. */
const gridIds = (page: import("@playwright/test").Page) =>
  page.$$eval("#playTable .playbutton", (buttons) => buttons.map((b) => b.id));

test("a visitor of the first brand: the tutorial button first, the markets, no unlock, prices or counter", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + ANONYMOUS);
  await expect(page.locator("#playTable .playbutton").first()).toBeVisible();
  const ids = await gridIds(page);
  expect(ids[0]).toBe("playTutBtn");
  const markets = await page.evaluate(() => Object.keys(MARKET_INFO.INSTRUMENTS).length);
  expect(markets).toBeGreaterThan(0);
  // Each id is cut at its first underscore, so playMarket_EURUSD becomes playMarket_. Comparing
  // with a filled list checks two things at once: there is one button for each instrument, and no
  // other kind of button stands among them.
  expect(ids.slice(1).map((id) => id.replace(/_.*/, "_"))).toEqual(
    new Array(markets).fill("playMarket_"),
  );
  expect(ids).not.toContain("playUnlock");
  // Counting visible matches passes both when the price elements are missing and when they are
  // there but hidden.
  await expect(page.locator("#playTable .currPx:visible")).toHaveCount(0);
  await expect(page.locator("#playScore")).toBeHidden();
  await expect(page.locator("#anonSignUp")).toHaveText("Join");
  await expect(page.locator("#anonLogIn")).toHaveText("Log in");
  await page.screenshot({ path: "test-results/play-kv-anonymous.png" });
});

test("the address option cc=de gives DE", async ({ page, server }) => {
  await openApp(page, server.url + ANONYMOUS + "&cc=de");
  const cc = await page.evaluate(
    () => new Promise<string | undefined>((resolve) => APP.guessCountry!(resolve)),
  );
  expect(cc).toBe("DE");
});

test("a tap on a market and the close fire chartOpen and chartClose without an ad", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE);
  // The listeners must be in place before the tap. Both push into one list, the open by its name
  // and the close by its detail, so a single comparison later proves the order, the number of
  // events and the ad flag.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    Object.assign(window, { __events: seen });
    window.addEventListener("chartOpen", () => seen.push("chartOpen"));
    window.addEventListener("chartClose", (e) => seen.push((e as CustomEvent).detail));
  });
  await page.locator("#playTable [id^=playMarket_]").first().click();
  await expect(page.locator("#graphDiv")).toBeVisible();
  await expect(page.locator("#appDiv")).toBeHidden();
  // The graph menu's close button.
  await page.locator("#graphMenuCancel").click();
  await expect(page.locator("#appDiv")).toBeVisible();
  await expect(page.locator("#graphDiv")).toBeHidden();
  expect(await page.evaluate(() => (window as any).__events)).toEqual([
    "chartOpen",
    { displayAd: false },
  ]);
});

test("three taps on the counter give two explanations", async ({ page, server }) => {
  // The clock is installed before the page loads, so that the timers the page makes belong to the
  // clock that runFor moves below.
  await page.clock.install();
  await openApp(page, server.url + OFFLINE);
  await expect(page.locator("#playScoreFloat canvas")).toBeVisible();
  await page.screenshot({ path: "test-results/play-kv.png" });
  const alerts: string[] = [];
  // An open dialog blocks the page, so each one is dismissed as soon as its text is noted;
  // otherwise the next click would hang.
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  for (let i = 0; i < 3; i++) {
    await page.locator("#playScoreFloat").click();
    // Moving the clock on by 400 ms lets short timers started by one tap run out before the next
    // tap comes.
    await page.clock.runFor(400);
  }
  expect(alerts).toHaveLength(2);
  expect(alerts[0].split("\n")).toEqual([
    "This is your live score based on current prices",
    expect.stringMatching(/^Hold \d+ points at the end of$/),
    "the week to earn cash rewards",
  ]);
});

test("second brand with the e-mail option: the sign-up opens about 300 ms after the log-in", async ({
  page,
  server,
}) => {
  // An init script runs before the page's own scripts, so the traps already stand when start-up
  // first assigns the two globals.
  await page.addInitScript(() => {
    const seen: [string, unknown, number][] = [];
    Object.assign(window, { __seen: seen });
    // Wraps a member when its owner sets it, noting each call with the page's clock.
    const trapped = new Set<string>();
    // The trap replaces the member with a getter and a setter over a held value. It has to be set
    // before the owner assigns the member, since a value that was there earlier is not carried
    // over into held.
    const trap = (owner: any, name: string, onSet?: (value: any) => void) => {
      // Start-up sets the application object twice: the member is trapped once.
      if (trapped.has(name)) return;
      // Names are remembered without their owner. Trapping a name again would begin with an empty
      // held value and lose the function wrapped so far.
      trapped.add(name);
      let held: any;
      Object.defineProperty(owner, name, {
        configurable: true,
        get: () => held,
        set: (value) => {
          // A function is stored inside a wrapper that notes the name, the first argument and the
          // time, then passes the call on with its result. Anything else, such as the application
          // object, is stored unchanged.
          held =
            typeof value === "function"
              ? (...args: unknown[]) => {
                  seen.push([name, args[0], Date.now()]);
                  return value(...args);
                }
              : value;
          // The callback gets the object just assigned, which is how one trap leads to the next:
          // setting APP traps onLogIn on it, and setting onLogIn later wraps that function. An
          // empty value is skipped by the callers below.
          onSet?.(value);
        },
      });
    };
    trap(window, "APP", (app) => app && trap(app, "onLogIn"));
    trap(window, "LOGIN", (login) => login && trap(login, "startSignUp"));
  });
  await page.goto(server.url + OFFLINE + "&brand=moxu&nGames=-1&email=a@b.c");
  await page.waitForFunction(() =>
    (window as any).__seen.some(([n]: [string]) => n === "startSignUp"),
  );
  const seen = await page.evaluate(() => (window as any).__seen);
  // An entry holds name, first argument and time, and find takes the earliest call of each name.
  const logIn = seen.find(([n]: [string]) => n === "onLogIn");
  const signUp = seen.find(([n]: [string]) => n === "startSignUp");
  expect(signUp?.[1]).toBe("a@b.c");
  // Both times were read from the clock inside the page, so delays between the test and the
  // browser do not count. A log-in noted at 5000 allows a sign-up from 5300 up to 5999.
  expect(signUp[2] - logIn[2]).toBeGreaterThanOrEqual(300);
  // A loaded machine may run the timer late, never early.
  expect(signUp[2] - logIn[2]).toBeLessThan(1000);
  await page.screenshot({ path: "test-results/play-moxu-signup.png" });
});

for (const brand of ["moxu", "wepo"]) {
  test(`the ${brand} brand's Play tab`, async ({ page, server }) => {
    await openApp(page, server.url + OFFLINE + "&brand=" + brand);
    const button = page.locator("#playTable [id^=playMarket_]").first();
    await expect(button).toBeVisible();
    // The third brand's dark page keeps dark buttons, so their light texts and prices read.
    await expect(button).toHaveCSS(
      "background-color",
      brand === "wepo" ? "rgb(28, 28, 28)" : "rgb(255, 255, 255)",
    );
    await page.screenshot({ path: `test-results/play-${brand}.png` });
  });
}
