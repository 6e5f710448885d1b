// The Play tab's score counter and tip line.
import "../fixtures/rulesFile";
import { LANG } from "@app/lang/en.js";
import { BRAND } from "@app/js/brand.js";
import { STATES } from "@app/js/states.js";
import { USER_DATA } from "@app/js/userData.js";
import { API } from "@app/js/api.js";
import { DEVICE } from "@app/js/device.js";
import { ScoreCounter, displayBalance, SEEN_EXPLANATION_KEY } from "@app/ui/playScore.js";
import { TopTip } from "@app/ui/playTips.js";

/**
 * A currency that is not listed has a balance of 0 and 0, so a test names only the accounts it
 * cares about. The bets are empty objects: their number counts, not their content.
 */
function player(
  balances: Record<string, { available: number; active: number }>,
  knowsMox = false,
  bets = 0,
) {
  vi.spyOn(USER_DATA, "me").mockReturnValue({
    knowsAboutMXD: () => knowsMox,
    getAccount: () => ({
      getBalance: (c: string) => ({ currency: c, ...(balances[c] ?? { available: 0, active: 0 }) }),
      getBets: () => new Array(bets).fill({}),
    }),
  } as never);
}

/** One brand for the test; the profile's set-up functions are meant to run once per page. */
function brand(code: "kv" | "moxu" | "wepo"): void {
  // All the brand checks are replaced together so that they agree with each other. isMOXUish
  // covers both cash brands, so it is true for moxu and for wepo.
  vi.spyOn(BRAND, "isKV").mockReturnValue(code === "kv");
  vi.spyOn(BRAND, "isMOXU").mockReturnValue(code === "moxu");
  vi.spyOn(BRAND, "isWEPO").mockReturnValue(code === "wepo");
  vi.spyOn(BRAND, "isMOXUish").mockReturnValue(code !== "kv");
  vi.spyOn(BRAND, "code", "get").mockReturnValue(code);
}
/**
 * The table test below has a parameter called brand that hides the function of that name, so it
 * needs a second name to reach it.
 */
const useBrand = (code: string) => brand(code as "kv" | "moxu");

function page(): void {
  document.body.innerHTML =
    '<div id="play"><div id="playScore"><span id="playScoreLeft"></span><span id="playScoreFloat"></span>' +
    '<span id="playScoreRight"></span></div><div id="playMain"><div id="topTip"></div></div></div>';
}

// The counter's timers run on a fake clock, so none is left to fire after the page is gone.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("LANG", LANG);
  STATES.LOGIN.transition("LOGGED_IN");
  page();
});

// Pending timers are cleared while the fake clock is still in place; after the switch to real
// timers they would be out of reach.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("the counter's currency", () => {
  // USD is not listed and so is 0, which makes the currency with money the first choice. With two
  // currencies known the tap moves on to the next one and wraps round after the last, redrawing
  // the symbol on the left.
  test("second brand, USD 0 and MOX 5 known: MOX first; a tap on the symbol cycles", () => {
    brand("moxu");
    player({ MOX: { available: 5, active: 0 } }, true);
    const score = new ScoreCounter();
    expect(score.getCounterCurrency()).toBe("MOX");
    score.clickCurrencySymbol();
    expect(score.counterCurrency).toBe("USD");
    expect(document.getElementById("playScoreLeft")!.innerHTML).toBe("<b>$</b>");
    score.clickCurrencySymbol();
    expect(score.counterCurrency).toBe("MOX");
  });

  // With no second currency to cycle to, the same tap turns into a deposit.
  test("second brand with USD only: a tap on the symbol starts a deposit in USD", () => {
    brand("moxu");
    player({});
    const startDeposit = vi.fn();
    vi.stubGlobal("APP", { env: "prod", locale: "en", startDeposit });
    new ScoreCounter().clickCurrencySymbol();
    expect(startDeposit).toHaveBeenCalledWith("USD");
  });

  test("third brand: the live value only, never below 0; the counter's tap deposits RLZ", () => {
    brand("wepo");
    // The available 500 is left out for this brand, and a negative live value is raised to 0.
    expect(displayBalance({ available: 500, active: -3 })).toBe(0);
    expect(displayBalance({ available: 500, active: 7 })).toBe(7);
    const startDeposit = vi.fn();
    vi.stubGlobal("APP", { env: "prod", locale: "en", startDeposit });
    new ScoreCounter().onSpinnerClick();
    expect(startDeposit).toHaveBeenCalledWith("RLZ");
  });
});

describe("the counter", () => {
  // Stands in for the page's global Counter and records each value it is given. The drawing
  // methods do nothing, but they have to exist because the score calls them.
  class FakeCounter {
    values: number[] = [];
    parent: HTMLElement;
    constructor(
      parent: HTMLElement,
      readonly initial: number,
      readonly options: object,
    ) {
      this.parent = parent;
    }
    setDecimals() {}
    setValue(v: number) {
      this.values.push(v);
    }
    draw() {}
  }

  test.each([
    ["first brand, no bet counted: hidden, no counter", "kv", true, "none", false],
    ["first brand with a bet: shown with the score", "kv", false, "block", true],
    ["a cash brand's new player: shown", "moxu", true, "block", true],
  ])("%s", (_name, brand, newUser, display, made) => {
    vi.stubGlobal("Counter", FakeCounter);
    useBrand(brand);
    STATES.APP.transition("READY");
    player({ KVS: { available: 1200, active: 34 } });
    const score = new ScoreCounter();
    score.updateScore(newUser, false);
    expect(document.getElementById("playScore")!.style.display).toBe(display);
    // A hidden score must not create a counter at all, so its absence is checked along with the
    // display style.
    expect(score.counter !== undefined).toBe(made);
    // For the first brand the score is the sum of both parts, 1200 + 34 = 1234. The list holds one
    // entry, so a single update sets the value once.
    if (brand === "kv" && made)
      expect((score.counter as unknown as FakeCounter).values).toEqual([1234]);
  });

  test("a visitor sees no counter", () => {
    vi.stubGlobal("Counter", FakeCounter);
    STATES.LOGIN.transition("ANON_USER");
    const score = new ScoreCounter();
    // The second argument is true here, and even so the login state decides: the region is hidden
    // and no counter is made.
    score.updateScore(false, true);
    expect(document.getElementById("playScore")!.style.display).toBe("none");
    expect(score.counter).toBeUndefined();
  });
});

describe("the score explanation", () => {
  test("three taps give two alerts 300 ms later, counted in the remote store", () => {
    vi.useFakeTimers();
    brand("kv");
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    // The mock writes the count into the device's copy of the remote store, so the next tap finds
    // it there. Without this every tap would look like the first one and the limit of two would
    // not be reached.
    const kvp = vi.spyOn(API, "updateRemoteKVP").mockImplementation((key, value) => {
      DEVICE.saveObject("remoteStorage", {
        ...DEVICE.loadObject("remoteStorage", {}),
        [key]: value,
      });
    });
    const score = new ScoreCounter();
    for (let i = 0; i < 3; i++) {
      score.onSpinnerClick();
      // Each alert comes 300 ms after its tap, so the clock moves on before the next tap.
      vi.advanceTimersByTime(300);
    }
    // The third tap neither counts nor alerts, since the stored value is already 2.
    expect(kvp.mock.calls).toEqual([
      [SEEN_EXPLANATION_KEY, 1],
      [SEEN_EXPLANATION_KEY, 2],
    ]);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls[0][0]).toMatch(
      /^This is your live score based on current prices\nHold \d+ points at the end of\nthe week to earn cash rewards$/,
    );
    vi.useRealTimers();
  });
});

describe("the tip line", () => {
  // The tip line shows only while the play tab is the current one, so themeInfo answers "play".
  // The login state and the number of bets decide how much of the list is drawn from and how
  // often.
  function tips(list: string[], loggedIn: boolean, bets = 0) {
    brand("kv");
    vi.stubGlobal("LANG", { ...LANG, kv_Top_Tips: list });
    vi.stubGlobal("APP", {
      env: "prod",
      locale: "en",
      themeInfo: { get: () => "play" },
      isFullScreenGraph: () => undefined,
    });
    STATES.LOGIN.transition(loggedIn ? "LOGGED_IN" : "ANON_USER");
    player({}, false, bets);
    const tip = new TopTip();
    return { tip, line: () => document.getElementById("topTip")!.innerHTML };
  }
  // Twelve tips are more than the 8 a visitor draws from, so the two ranges give different results
  // for the same random number.
  const LIST = Array.from({ length: 12 }, (_, i) => "tip " + i);

  test("the first tip first; a visitor gets another after 5 s, drawn from the first 8", () => {
    vi.useFakeTimers();
    const t = tips(LIST, false);
    // A value just below 1 picks the last tip in range: 0.99 × 8 = 7.92, cut down to index 7.
    t.tip.random = () => 0.99;
    t.tip.check();
    expect(t.line()).toBe("tip 0");
    // Three seconds are short of the 5 a visitor waits, so check keeps the tip. After the next
    // three, 6 in all, it draws a new one.
    vi.advanceTimersByTime(3000);
    t.tip.check();
    expect(t.line()).toBe("tip 0");
    vi.advanceTimersByTime(3000);
    t.tip.check();
    expect(t.line()).toBe("tip 7");
    vi.useRealTimers();
  });

  test("a player with 3 bets draws from the whole list, every 5 minutes; a tap shows another", () => {
    vi.useFakeTimers();
    const t = tips(LIST, true, 3);
    t.tip.random = () => 0.99;
    t.tip.check();
    // update draws at once without waiting for the interval, as a tap does. From 12 tips 0.99
    // gives 11.88, so index 11.
    t.tip.update();
    expect(t.line()).toBe("tip 11");
    vi.advanceTimersByTime(4 * 60_000);
    // With 0 a new draw would give tip 0, so an unchanged line after 4 minutes shows that nothing
    // was drawn. One more minute and a millisecond completes the 5 minutes.
    t.tip.random = () => 0;
    t.tip.check();
    expect(t.line()).toBe("tip 11");
    vi.advanceTimersByTime(60_001);
    t.tip.check();
    expect(t.line()).toBe("tip 0");
    vi.useRealTimers();
  });

  // Drawing again from a single tip must end and not search for a different one.
  test("a list of one tip keeps it; a hidden tab changes nothing", () => {
    const t = tips(["only"], false);
    t.tip.update();
    t.tip.update();
    expect(t.line()).toBe("only");
    // Another tab is now the current one. The list changes too, so a check that still wrote to the
    // line would show "other".
    vi.stubGlobal("APP", { env: "prod", locale: "en", themeInfo: { get: () => "me" } });
    vi.stubGlobal("LANG", { ...LANG, kv_Top_Tips: ["other"] });
    t.tip.check();
    expect(t.line()).toBe("only");
  });
});
