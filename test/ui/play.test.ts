// The Play tab's grid arithmetic, market order and price boxes.
import "../fixtures/rulesFile";
import { LANG } from "@app/lang/en.js";
import { Currency, MARKET_INFO } from "@app/js/staticData.js";
import { PX } from "@app/js/px.js";
import { BRAND } from "@app/js/brand.js";
import { STATES } from "@app/js/states.js";
import { USER_INFO } from "@app/js/userInfo.js";
import {
  chooseColumns,
  get6SigFig,
  gridGaps,
  priceText,
  sortInstruments,
  type SortableInstrument,
} from "@app/ui/playLayout.js";
import { MarketButton, UnlockButton } from "@app/ui/playButtons.js";
import { PlayTab } from "@app/ui/play.js";
import { SCORE } from "@app/ui/playScore.js";
import { PollIcon } from "@app/js/miniPoll.js";
import { tap } from "../helpers/meTab";

// Waste is the number of empty cells left in the last row. Seven buttons in 4 columns take 2 rows,
// 8 cells, waste 1, while 3 columns take 3 rows, 9 cells, waste 2, so 4 wins. Six buttons waste 2
// in 4 columns and none in 3, so the narrower grid wins. A count has to fit the rows as well: 20
// buttons exceed 4 × 3 = 12, and the result falls back to the full width, as it does for 0
// buttons.
describe("the grid's column count", () => {
  test.each([
    // n buttons, columns that fit, rows that fit, columns chosen
    ["7 buttons in room for 4 × 3: 4 columns, found before 3 with more waste", 7, 4, 3, 4],
    ["6 buttons in room for 4 × 2: 3 columns without waste", 6, 4, 2, 3],
    ["a tie keeps more columns (5 in 3 × 3: 3 waste 1 against 2 waste 1)", 5, 3, 3, 3],
    ["more than one screen holds: as many as fit, the area scrolls", 20, 4, 3, 4],
    ["one button in a wide area: one column", 1, 6, 3, 1],
    ["no button at all", 0, 5, 3, 5],
  ])("%s", (_name, n, maxcols, rows, expected) => {
    expect(chooseColumns(n, maxcols, rows)).toBe(expected);
  });
});

// In the one-row case three buttons of 100 leave 200 of the 500 width, shared by 4 gaps: 50 each.
// The top is (400 - 100 - 10) / 2 = 145, and a tip of 30 lowers it to 115. In the last case a row
// gap of 60 less a tip of 90 would give -30, so the floor of 10 applies.
describe("the grid's gaps", () => {
  test.each([
    // columns, rows, side, W, H, font, tip height -> gaps
    [
      "one row: the horizontal share of the spare width",
      3,
      1,
      100,
      500,
      400,
      10,
      0,
      { xgrid: 50, ygrid: 50, top: 145 },
    ],
    [
      "the tip line's height comes off the top border",
      3,
      1,
      100,
      500,
      400,
      10,
      30,
      { xgrid: 50, ygrid: 50, top: 115 },
    ],
    [
      "rows and columns: the smaller ideal gap",
      2,
      2,
      100,
      400,
      401,
      10,
      0,
      { xgrid: 60, ygrid: 60, top: 60 },
    ],
    [
      "taller than the area: two fonts at most, the top border a row gap",
      2,
      5,
      100,
      300,
      400,
      10,
      0,
      { xgrid: 20, ygrid: 20, top: 20 },
    ],
    [
      "the top border is never below 10",
      2,
      2,
      100,
      400,
      401,
      10,
      90,
      { xgrid: 60, ygrid: 60, top: 10 },
    ],
  ] as const)("%s", (_name, c, r, s, W, H, font, tip, expected) => {
    expect(gridGaps(c, r, s, W, H, font, tip)).toEqual(expected);
  });
});

describe("the market order", () => {
  // Only the four members given here exist on the object, hence the cast. A comparison that starts
  // to read another field of an instrument needs it added here.
  const market = (symbol: string, assetType: number, open = true, locked = false) =>
    ({ symbol, assetType, locked, isMarketOpenNow: () => open }) as SortableInstrument;
  const names: Record<string, string> = { BTCUSD: "Bitcoin", GBPUSD: "Pound", EURUSD: "Euro" };

  // The asset types rank as 2, 4, 3, 1 and then the rest, so the numbers themselves are not in
  // sort order. Open outranks type, which puts CLOSEDCRYPTO behind the open ODD of type 7.
  // Unlocked outranks both, so LOCKED comes last although it is an open market of type 2.
  test("unlocked, then open, then crypto, commodity, index, currency, others, then by name", () => {
    const list = [
      market("EURUSD", 1),
      market("LOCKED", 2, true, true),
      market("ODD", 7),
      market("CLOSEDCRYPTO", 2, false),
      market("I:DAX", 3),
      market("GBPUSD", 1),
      market("C:GOLD", 4),
      market("BTCUSD", 2),
    ];
    // Symbols without an entry in names sort under the symbol itself. Names decide only within one
    // group, here Euro before Pound.
    list.sort(sortInstruments((s) => names[s] ?? s, "en"));
    expect(list.map((m) => m.symbol)).toEqual([
      "BTCUSD",
      "C:GOLD",
      "I:DAX",
      "EURUSD",
      "GBPUSD",
      "ODD",
      "CLOSEDCRYPTO",
      "LOCKED",
    ]);
  });
});

// Zero and a missing price both give an empty text, so a market without a price never reads as 0.
// Small prices stop at five decimals: 0.0001234 becomes 0.00012, two significant digits and not
// six.
describe("prices", () => {
  test.each([
    [123456.7, "123,457"],
    [12345.67, "12,345.7"],
    [1234.567, "1,234.57"],
    [1.234567, "1.23457"],
    [0.0001234, "0.00012"],
    [0, ""],
    [undefined, ""],
  ])("%s reads %j", (price, text) => {
    expect(priceText(price, (v) => LANG.formatNumber6Sig(v) ?? "")).toBe(text);
  });

  test("rounding by size keeps about six significant digits", () => {
    // The function is handed straight to map, which also passes the index and the array. An
    // optional second parameter on get6SigFig would receive the index here and could change the
    // results.
    expect([123456.7, 98765.43, 1.2345678, 0.12345678].map(get6SigFig)).toEqual([
      123457, 98765.4, 1.23457, 0.123457,
    ]);
  });
});

describe("a market button", () => {
  // The fourth and fifth arguments are the next opening and closing time. With 0 and the largest
  // safe integer the market is open at whatever time the test runs.
  const euro = () =>
    new Currency("EUR", "USD", "Euro", 0, Number.MAX_SAFE_INTEGER, 1e-7, 1, 1, 150);

  // The markup must be in the document before bind runs and before the price box is looked up by
  // its id. The id ends in the symbol, so the helper serves EURUSD only.
  function onPage(button: MarketButton): HTMLElement {
    document.body.innerHTML = button.elementHtml().text;
    button.bind();
    return document.getElementById("buttonPxEURUSD")!;
  }

  // Both conditions for a visible price box are met here: a logged-in player and enough bets. Nine
  // is enough, while the test for few bets shows that three is not.
  beforeEach(() => {
    vi.stubGlobal("LANG", LANG);
    STATES.LOGIN.transition("LOGGED_IN");
    USER_INFO.setSubmissionCount(9);
  });

  test("the first price after a fill does not flash; a rise flashes up for 30 ms", () => {
    vi.useFakeTimers();
    const button = new MarketButton(euro(), () => false);
    const box = onPage(button);
    PX.updatePxStamp("EURUSD", { price: 1.23456 });
    button.updateText();
    // There is no earlier price to compare with, so the class stays plain and the box is visible.
    expect([box.textContent, box.className, box.style.display]).toEqual(["1.23456", "currPx", ""]);
    PX.updatePxStamp("EURUSD", { price: 1.23457 });
    button.updateText();
    expect(box.className).toBe("currPx up");
    // The flash ends by a timer and not by the next price, so the class is plain again without
    // another updateText.
    vi.advanceTimersByTime(30);
    expect(box.className).toBe("currPx");
    PX.updatePxStamp("EURUSD", { price: 1.2 });
    button.updateText();
    expect(box.className).toBe("currPx down");
    vi.useRealTimers();
  });

  // The first updateText fills the box before the observer starts, so only the two repeated calls
  // are watched. Writing the same text again would still count as a mutation, which means the
  // button has to compare before it writes.
  test("an unchanged price and text write nothing", () => {
    const button = new MarketButton(euro(), () => false);
    const box = onPage(button);
    PX.updatePxStamp("EURUSD", { price: 1.5 });
    button.updateText();
    const seen: string[] = [];
    new MutationObserver((records) => seen.push(...records.map((r) => r.type))).observe(
      document.body,
      { subtree: true, childList: true, attributes: true, characterData: true },
    );
    button.updateText();
    button.updateText();
    // Mutation records are delivered in a microtask. Waiting for a promise lets any pending
    // delivery run first; a direct check would find the list empty even after a write.
    return Promise.resolve().then(() => expect(seen).toEqual([]));
  });

  test("no price box for a player of few bets, nor for a visitor", () => {
    const button = new MarketButton(euro(), () => false);
    const box = onPage(button);
    PX.updatePxStamp("EURUSD", { price: 1.5 });
    USER_INFO.setSubmissionCount(3);
    button.updateText();
    expect(box.style.display).toBe("none");
    // The count goes back up before the login state changes, so being a visitor is the only reason
    // left for hiding the box.
    USER_INFO.setSubmissionCount(9);
    STATES.LOGIN.transition("ANON_USER");
    button.updateText();
    expect(box.style.display).toBe("none");
  });

  test("a closed market reads Closed and is greyed; while a record is sent the text stays", () => {
    // The opening and closing times are swapped compared with euro: it opens in the far future and
    // closed at 0.
    const closed = new Currency("EUR", "USD", "Euro", Number.MAX_SAFE_INTEGER, 0, 1e-7, 1, 1, 150);
    let pending = false;
    // The button gets a function and not a value, so changing the variable later takes effect at
    // the next updateText.
    const button = new MarketButton(closed, () => pending);
    onPage(button);
    expect(document.getElementById("playMarket_EURUSD")!.className).toBe("playbutton closed");
    expect(document.getElementById("gameTimeEURUSD")!.textContent).toBe("Closed");
    // The market opens while a record is pending. The label must keep its old text until pending
    // is false again, and the next update then replaces Closed with the market's name.
    pending = true;
    closed.nextOpenTime = 0;
    closed.nextCloseTime = Number.MAX_SAFE_INTEGER;
    button.updateText();
    expect(document.getElementById("gameTimeEURUSD")!.textContent).toBe("Closed");
    pending = false;
    button.updateText();
    expect(document.getElementById("gameTimeEURUSD")!.textContent).toBe("Euro");
  });

  // Both constructors throw at once instead of building a button that cannot work. The euro market
  // is built without the tenth argument that marks a locked one, so it has nothing to unlock.
  test("a missing instrument, or an unlock button for an open one, is an illegal state", () => {
    expect(() => new MarketButton(undefined as never, () => false)).toThrow("IllegalState");
    expect(() => new UnlockButton(euro(), () => {})).toThrow("IllegalState");
  });

  test("a market's name from the server arrives as text", () => {
    const hostile = new Currency(
      "<img src=x onerror=alert(1)>",
      "USD",
      "",
      0,
      Number.MAX_SAFE_INTEGER,
      1e-7,
      1,
      1,
      150,
    );
    // Assigning innerHTML parses the text, so a name put in unescaped would become a real img
    // element. The selector asks for the onerror attribute, so an ordinary image in the button
    // would not disturb the count.
    document.body.innerHTML = new MarketButton(hostile, () => false).elementHtml().text;
    expect(document.querySelectorAll("img[onerror]").length).toBe(0);
  });
});

describe("the tab's fill", () => {
  function page(): void {
    document.body.innerHTML =
      '<div id="play" style="display:block"><div id="playMenu"></div><div id="playScore"></div>' +
      '<div id="playMain"><div id="topTip"></div><div id="playTable"></div></div></div>';
  }

  // The instruments are shared module state, so each test starts from an empty set and adds what
  // it needs. FONT_SIZE is a page global, given a fixed value here for the layout.
  beforeEach(() => {
    vi.stubGlobal("LANG", LANG);
    vi.stubGlobal("FONT_SIZE", 10);
    STATES.LOGIN.transition("ANON_USER");
    MARKET_INFO.INSTRUMENTS = {};
  });

  test("a visitor of the first brand: the tutorial button first, the markets, no unlock button", () => {
    vi.useFakeTimers();
    BRAND.setKV();
    page();
    const locked = new Currency(
      "BTC",
      "USD",
      "Bitcoin",
      0,
      Number.MAX_SAFE_INTEGER,
      1e-7,
      2,
      1,
      150,
      true,
    );
    // The locked market is in the set on purpose: it must give neither a market button nor, for a
    // visitor, an unlock button.
    MARKET_INFO.INSTRUMENTS = {
      EURUSD: new Currency("EUR", "USD", "Euro", 0, Number.MAX_SAFE_INTEGER, 1e-7, 1, 1, 150),
      BTCUSD: locked,
    };
    const tab = new PlayTab();
    tab.enterTab();
    tab.fill(true);
    // The order of buttonsOnPage is the order checked, with the tutorial button ahead of the
    // markets.
    expect(tab.buttonsOnPage.map((b) => b.id)).toEqual(["playTutBtn", "playMarket_EURUSD"]);
    expect(document.getElementById("playUnlock")).toBeNull();
    expect(document.getElementById("anonSignUp")!.textContent).toBe("Join");
    vi.useRealTimers();
  });

  test("with no button to measure, the layout is tried once more, not for ever", () => {
    vi.useFakeTimers();
    page();
    const tab = new PlayTab();
    tab.buttonsOnPage = [];
    const layout = vi.spyOn(tab, "layoutButtons");
    tab.layoutButtons();
    // Ten seconds are far longer than a retry needs, so a layout that kept rescheduling itself
    // would show up as extra calls.
    vi.advanceTimersByTime(10_000);
    expect(layout).toHaveBeenCalledTimes(1);
    // an empty grid is only the top spacer
    expect(document.querySelectorAll("#playTable .playRow").length).toBe(0);
    vi.useRealTimers();
  });

  test("a hidden tab is re-checked once, not every 250 ms", () => {
    vi.useFakeTimers();
    page();
    document.getElementById("play")!.style.display = "none";
    const tab = new PlayTab();
    const fill = vi.spyOn(tab, "fill");
    tab.fill();
    vi.advanceTimersByTime(5000);
    // One call is the direct one and the other is the re-check. Polling every 250 ms would add
    // about 20 calls in these 5 seconds.
    expect(fill).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});

describe("the tab's clock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("LANG", LANG);
    vi.stubGlobal("FONT_SIZE", 10);
    // A visitor of a brand without a tutorial button, and no market: an empty grid, so nothing
    // but the clock updates the score once the first fill has settled.
    vi.spyOn(BRAND, "isKV").mockReturnValue(false);
    vi.spyOn(BRAND, "isMOXU").mockReturnValue(false);
    STATES.LOGIN.transition("ANON_USER");
    MARKET_INFO.INSTRUMENTS = {};
    // The region carries no display style: the tab knows it is shown from the controller alone.
    document.body.innerHTML =
      '<div id="play"><div id="playMenu"></div><div id="playScore"></div>' +
      '<div id="playMain"><div id="topTip"></div><div id="playTable"></div></div></div>';
  });
  // The brand spies and the page globals outlive a test unless they are undone here, and the later
  // groups set the brand for themselves.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Score updates in the given time, counted from a settled tab. */
  function updatesIn(ms: number): number {
    // Spying again on a method that is already spied on returns the same spy with its old calls.
    // Clearing it makes the count start at this moment, which matters because a test calls this
    // helper more than once.
    const update = vi.spyOn(SCORE, "updateScore");
    update.mockClear();
    vi.advanceTimersByTime(ms);
    return update.mock.calls.length;
  }

  test("runs once a second while the tab is the shown one and stops when it is left", () => {
    const tab = new PlayTab();
    tab.enterTab();
    // Half a second lets the first fill finish, so its own score updates are not counted as ticks.
    vi.advanceTimersByTime(500);
    expect(tab.buttonsOnPage).toEqual([]);
    expect(updatesIn(3000)).toBe(3);
    tab.exitTab();
    expect(updatesIn(5000)).toBe(0);
    // Shown again: one clock, not one more.
    tab.enterTab();
    vi.advanceTimersByTime(500);
    // A clock left over from the first visit would double this to 6.
    expect(updatesIn(3000)).toBe(3);
  });

  // A visible region and a forced fill together must not start the clock; only enterTab does.
  // Leaving directly after entering must also stop it before its first tick.
  test("does not run for a tab the controller has not shown, whatever its region's style", () => {
    document.getElementById("play")!.setAttribute("style", "display:block");
    const tab = new PlayTab();
    tab.fill(true);
    expect(updatesIn(5000)).toBe(0);
    tab.enterTab();
    tab.exitTab();
    expect(updatesIn(5000)).toBe(0);
  });
});

describe("the header's poll icon", () => {
  function page(): void {
    document.body.innerHTML =
      '<div id="play" style="display:block"><div id="playMenu"></div><div id="playScore"></div>' +
      '<div id="playMain"><div id="topTip"></div><div id="playTable"></div></div></div>';
  }

  /** A poll module whose server says a poll is open; `answer` ends the poll as a reply would. */
  function openPoll() {
    // The object is returned and not the function, because answer is replaced later, when the poll
    // is displayed. A caller that copied the function early would keep the empty one.
    const poll = { answer: () => {} };
    vi.stubGlobal("MINI_POLL", {
      // Calling show at once stands for a server that finds the user eligible, so the icon is
      // there as soon as the tab has asked.
      displayPollIconIfUserEligible: (show: () => void) => show(),
      getPollMenuIcon: (onTap: () => void) => new PollIcon(onTap),
      displayPoll: (reset: () => void) => (poll.answer = reset),
    });
    return poll;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("LANG", LANG);
    vi.stubGlobal("FONT_SIZE", 10);
    BRAND.setKV();
    MARKET_INFO.INSTRUMENTS = {};
    USER_INFO.set("authCode", "code");
    STATES.LOGIN.transition("ANON_USER");
    page();
  });
  afterEach(() => {
    USER_INFO.set("authCode", undefined);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The header is looked up anew at every call, since a redraw may replace its elements and a
  // stored one would be stale.
  const pollIcon = () => document.querySelector("#playMenu #poll");

  test("stays through forced fills and header redraws until the poll is answered", () => {
    const poll = openPoll();
    const tab = new PlayTab();
    tab.displayPollIconOnPlayTabIfEligible();
    expect(pollIcon()).not.toBeNull();
    // leaving a graph, a log-in, the start-up layout: each a forced fill
    tab.fill(true);
    tab.redraw(true);
    tab.redrawHeader();
    expect(pollIcon()).not.toBeNull();
    // the tap shows the poll; answering it ends the icon, and it does not come back
    tap("pollParent");
    // The tap must come first: it makes displayPoll store the reset function. Without it answer
    // would still do nothing and the icon would stay.
    poll.answer();
    expect(pollIcon()).toBeNull();
    tab.fill(true);
    expect(pollIcon()).toBeNull();
  });

  test.each([
    ["asks the poll module once it has loaded", true],
    ["says so in the log when the poll module fails to load", false],
  ])("without the poll on the page, the tab %s", async (_name, loads) => {
    vi.stubGlobal("MINI_POLL", undefined);
    // Clearing the module cache makes the import of the tab below load a new copy, whose own
    // import of the poll module then meets the mock.
    vi.resetModules();
    const asked = vi.fn();
    // Unlike vi.mock, doMock is not hoisted, so its factory can use loads and asked. It runs when
    // the module is imported: a throw makes that import fail, and otherwise it sets the global, as
    // the tab expects of a loaded poll module.
    vi.doMock("@app/js/miniPoll.js", () => {
      if (!loads) throw new Error("no connection");
      globalThis.MINI_POLL = { displayPollIconIfUserEligible: asked } as never;
      return {};
    });
    // The log is imported after the reset so that the spy sits on the same module copy the fresh
    // tab uses. A copy loaded earlier would never see the call.
    const pageLog = await import("@app/js/pageLog.js");
    const logged = vi.spyOn(pageLog, "debugLog").mockImplementation(() => {});
    try {
      const { PlayTab: FreshTab } = await import("@app/ui/play.js");
      // The call returns before the import settles, so a failed load can surface only in the log,
      // which the wait below checks.
      expect(() => new FreshTab().displayPollIconOnPlayTabIfEligible()).not.toThrow();
      vi.useRealTimers();
      if (loads) await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      else
        await vi.waitFor(() =>
          expect(logged).toHaveBeenCalledWith(
            expect.stringContaining("The poll did not load"),
            true,
          ),
        );
    } finally {
      // The mock must go even when an expectation fails, or later imports of the poll module would
      // still get it.
      vi.doUnmock("@app/js/miniPoll.js");
    }
  });

  // Here show is never called, which is how the module reports that there is no poll for the user.
  // The icon factory exists but must stay unused, leaving a single cell in the header.
  test("without an open poll the header has no icons", () => {
    vi.stubGlobal("MINI_POLL", {
      displayPollIconIfUserEligible: () => {},
      getPollMenuIcon: (onTap: () => void) => new PollIcon(onTap),
    });
    const tab = new PlayTab();
    tab.displayPollIconOnPlayTabIfEligible();
    tab.fill(true);
    expect(pollIcon()).toBeNull();
    expect(document.querySelectorAll("#playMenu td")).toHaveLength(1);
  });
});
