// The Me tab's frame with each brand's module: the icon bar and its captions, the remembered
// sub-tab, the bet-book listener, showing another player, scroll-to-load, the invitation sub-tab
// and the start of a deposit.
import "../fixtures/rulesFile";
import { loadMeTab as load } from "../helpers/meTab";

/** The bar's cells: an icon's id, the caption cell, or "" for an empty cell. */
function barCells(): string[] {
  return [...document.querySelectorAll("#me_menuBar td")].map((td) =>
    td.id === "me_menuBarCaption" ? "caption" : (td.querySelector("span[id]")?.id ?? ""),
  );
}

function caption(): string {
  return document.getElementById("me_menuBarCaption")!.textContent!;
}

function shownViews(): string[] {
  // A view counts as shown unless its own inline style hides it. Hidden views stay in the
  // document, so their mere presence proves nothing.
  return [...document.querySelectorAll<HTMLElement>("#me_view > div")]
    .filter((d) => d.style.display !== "none")
    .map((d) => d.id);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The module fills these two empty containers; a bar or view left by an earlier test would spoil
  // the next one's counts.
  document.body.innerHTML =
    '<div id="me"><div id="me_menuBar"></div><div id="me_view"></div></div>';
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Some tests freeze the clock, and a frozen clock left behind would stall later tests that wait
  // for timers.
  vi.useRealTimers();
});

describe("the icon bar", () => {
  it.each([
    ["kv", ["wallet", "stats", "caption", "history", "watch"]],
    ["moxu", ["wallet", "history", "caption", "", "meInvite"]],
    ["wepo", ["wallet", "caption", "history"]],
  ] as const)("of the %s brand: %j", async (brand, cells) => {
    const { ME } = await load(brand);
    ME.enterTab();
    expect(barCells()).toEqual(cells);
    // the invitation icon's id differs from its view's name (the Social bar has an "invite")
    const views = cells
      .filter((c) => c && c !== "caption")
      .map((c) => c.replace("meInvite", "invite"));
    // Views are created in bar order, and neither the caption nor the empty placeholder gets one.
    // For the second brand that leaves wallet, history and invite.
    expect([...ME.createdViews]).toEqual(views);
  });

  // A name of 11 characters is shown whole; one of 12 is cut to its first 8 plus an ellipsis. The
  // cut counts the characters of the raw name, so the tag in the third row uses up 3 of the 8.
  it.each([
    ["abcdefghijk", "abcdefghijk's History"],
    ["abcdefghijkl", "abcdefgh\u2026's History"],
    ["<i>mallory</i>", "<i>mallo\u2026's History"],
  ])("a name %j reads %j in the caption", async (name, text) => {
    const { ME } = await load("kv", { name, remembered: "history" });
    ME.enterTab();
    expect(caption()).toBe(text);
    // The name has to arrive as text. Had it been parsed as markup, an i element would stand in
    // the bar.
    expect(document.querySelector("#me_menuBar i")).toBeNull();
  });

  it("the third brand's captions are the texts alone", async () => {
    const { ME } = await load("wepo", { remembered: "history" });
    ME.enterTab();
    expect(caption()).toBe("History");
  });

  it("selects the first icon when nothing is remembered, else the remembered one", async () => {
    const first = await load("kv");
    first.ME.enterTab();
    // The default choice is also stored, so the next visit finds it as the remembered sub-tab.
    expect(first.themeInfo.get("me")).toBe("wallet");
    expect(shownViews()).toEqual(["me_tab_wallet"]);
    // The second load needs an empty frame, or the bar and views of the first would still be there
    // to be found.
    document.body.innerHTML =
      '<div id="me"><div id="me_menuBar"></div><div id="me_view"></div></div>';
    const again = await load("kv", { remembered: "history" });
    again.ME.enterTab();
    expect(shownViews()).toEqual(["me_tab_history"]);
    expect(document.getElementById("history")!.className).toBe("topicon-selected");
  });

  it("the first entry draws the remembered sub-tab once; each later entry once again", async () => {
    const kv = await load("kv", { remembered: "stats" });
    // The spy is set before the first entry because restoring the remembered icon and drawing the
    // tab could each trigger the click, which would make two draws and two requests.
    const stats = vi.spyOn(kv.ME, "clickStats");
    kv.ME.enterTab();
    expect(stats).toHaveBeenCalledTimes(1);
    expect(kv.API.incomeStatement).toHaveBeenCalledTimes(1);
    kv.ME.exitTab();
    kv.ME.enterTab();
    expect(stats).toHaveBeenCalledTimes(2);
    document.body.innerHTML =
      '<div id="me"><div id="me_menuBar"></div><div id="me_view"></div></div>';
    const moxu = await load("moxu", { remembered: "wallet" });
    moxu.ME.enterTab();
    expect(shownViews()).toEqual(["me_tab_wallet"]);
    // The wallet has the same rule: one entry, one request for the account state.
    expect(moxu.API.accountState).toHaveBeenCalledTimes(1);
  });

  it("the tab bar's Me button on a fresh page keeps the remembered sub-tab", async () => {
    const { ME, themeInfo } = await load("kv", { remembered: "history" });
    // Called without a player, viewWho means the own screens and answers true. Before the bar
    // exists it must not select the first icon, as that would overwrite the remembered history
    // before enterTab reads it.
    expect(ME.viewWho()).toBe(true);
    ME.enterTab();
    expect(themeInfo.get("me")).toBe("history");
    expect(shownViews()).toEqual(["me_tab_history"]);
  });

  it("in the second brand the placeholder and an index past the icons select nothing", async () => {
    const { ME, themeInfo } = await load("moxu", { remembered: "history" });
    // The index counts the icons and the placeholder but not the caption: wallet 0, history 1,
    // placeholder 2, meInvite 3. Both 2 and 7 therefore leave the stored choice alone.
    ME.tutorialGoTo(2);
    ME.tutorialGoTo(7);
    expect(themeInfo.get("me")).toBe("history");
    ME.tutorialGoTo(3);
    // The stored value is the icon's id, not the view's name invite.
    expect(themeInfo.get("me")).toBe("meInvite");
  });

  it("the wallet is drawn with force only for an unverified player whose record changed since the last tap", async () => {
    // The decision compares the time of the record's last change with that of the last tap, so
    // each step gets a clock value of its own. With equal times the order could not be told.
    vi.useFakeTimers({ now: 1_000_000 });
    const { ME } = await load("kv", { remembered: "stats" });
    const { USER_INFO } = await import("@app/js/userInfo");
    const verified = vi.spyOn(USER_INFO, "isVerified").mockReturnValue(false);
    // Replaced so that only the force argument is observed and no wallet is really drawn.
    const draw = vi.spyOn(ME, "drawWallet").mockImplementation(() => {});
    ME.setupWalletTab();
    vi.setSystemTime(2_000_000);
    ME.setupWalletTab();
    vi.setSystemTime(3_000_000);
    USER_INFO.set("screenName", "changedElsewhere");
    vi.setSystemTime(4_000_000);
    ME.setupWalletTab();
    vi.setSystemTime(5_000_000);
    USER_INFO.set("screenName", "changedAgain");
    verified.mockReturnValue(true);
    ME.setupWalletTab();
    // First tap: no force. Second tap, nothing changed: no force. Third tap, after a change at
    // 3,000,000: force. Fourth tap, after another change but now verified: no force.
    expect(draw.mock.calls.map(([force]) => force)).toEqual([false, false, true, false]);
  });

  it("stops with the error of a missing operation or an unknown sub-tab", async () => {
    const { ME } = await load("kv");
    ME.clickStats = undefined;
    // The wallet would be the selected sub-tab here, yet the missing statistics operation already
    // stops the entry: the error comes before the player could tap a dead icon.
    expect(() => ME.enterTab()).toThrow("No such method ME.clickStats");
    ME.getTabNames = () => ["wallet", "watch"];
    ME.fillFollowing = undefined;
    expect(() => ME.redraw()).toThrow("No such method ME.fillFollowing");
    // The sub-tab names are read again at each redraw, so replacing getTabNames is enough to reach
    // the error for a name without HTML.
    ME.getTabNames = () => ["wallet", "bogus" as never];
    expect(() => ME.redraw()).toThrow("Need to implement getTabHTML('bogus')");
  });
});

describe("the bet-book listener", () => {
  // Status 1 is an open bet and status 2 a settled one; the id ends up in the row's element id, as
  // in meRow1.
  function bet(id: number) {
    return { bet: { id, market: "EURUSD", prediction: 1 }, score: { status: 1, prestige: 3 } };
  }

  it("redraws the history but not the watch lists; leaving the tab removes it", async () => {
    const { ME, me, USER_SUBS } = await load("kv", { remembered: "history" });
    // The list is replaced at its source, the account. The listener gets no data of its own, so a
    // new row proves that it read the bets again.
    const bets = vi.spyOn(me.getAccount(), "getBets").mockReturnValue([bet(1)] as never);
    ME.enterTab();
    expect(document.getElementById("meRow1")).not.toBeNull();
    bets.mockReturnValue([bet(1), bet(2)] as never);
    USER_SUBS.callListeners();
    expect(document.getElementById("meRow2")).not.toBeNull();
    // Moves to the watch lists. The update must neither refill them nor touch the hidden history,
    // whose HTML is kept for comparison.
    ME.tutorialGoTo(3);
    const fillFollowing = vi.spyOn(ME, "fillFollowing");
    const history = document.getElementById("subScroller")!.innerHTML;
    bets.mockReturnValue([bet(3)] as never);
    USER_SUBS.callListeners();
    expect(fillFollowing).not.toHaveBeenCalled();
    expect(document.getElementById("subScroller")!.innerHTML).toBe(history);
    // Returns to the history before leaving. From the watch lists the missing row would prove
    // nothing, because an update does not draw the history there even while the listener is
    // active.
    ME.tutorialGoTo(2);
    ME.exitTab();
    bets.mockReturnValue([bet(4)] as never);
    USER_SUBS.callListeners();
    expect(document.getElementById("meRow4")).toBeNull();
  });

  it("redraws the statistics, asking for the income again only when a bet settled", async () => {
    const { ME, me, USER_SUBS, API } = await load("kv", { remembered: "stats" });
    const bets = vi.spyOn(me.getAccount(), "getBets").mockReturnValue([bet(1)] as never);
    const prestige = vi.spyOn(me, "getTotalPrestige").mockReturnValue(3);
    const income = vi.mocked(API.incomeStatement);
    ME.enterTab();
    // The requests made by the entry itself are the baseline; the later checks count only what is
    // added to it.
    const asked = income.mock.calls.length;
    expect(asked).toBeGreaterThan(0);
    const score = () => document.querySelector("#me_prestige .value")!.textContent;
    expect(score()).toBe("3");
    // a rescoring of the open bet draws the new score without a request
    prestige.mockReturnValue(7);
    // Two updates in a row, so that a request delayed until the second would show as well.
    USER_SUBS.callListeners();
    USER_SUBS.callListeners();
    expect(score()).toBe("7");
    expect(income).toHaveBeenCalledTimes(asked);
    // the bet settles
    bets.mockReturnValue([{ ...bet(1), score: { status: 2, prestige: 3 } }] as never);
    USER_SUBS.callListeners();
    expect(income).toHaveBeenCalledTimes(asked + 1);
    USER_SUBS.callListeners();
    expect(income).toHaveBeenCalledTimes(asked + 1);
    // the player's own visit of the sub-tab always asks
    ME.tutorialGoTo(1);
    expect(income).toHaveBeenCalledTimes(asked + 2);
  });

  it("leaving the tab puts the tab label back; a forced wallet redraw passes the force", async () => {
    const { ME, app } = await load("moxu", { remembered: "history" });
    ME.enterTab();
    ME.exitTab();
    // Another player's name may stand on the tab button, so leaving has to reset it, and only
    // once.
    expect(app.resetMe).toHaveBeenCalledTimes(1);
    const draw = vi.spyOn(ME, "drawWallet").mockImplementation(() => {});
    ME.forceRedrawWallet();
    // Compares the full argument list: the force has to be passed on as true, not merely some call
    // made.
    expect(draw.mock.calls).toEqual([[true]]);
  });

  it("a change before the bar exists is ignored", async () => {
    const { ME } = await load("kv", { remembered: "history" });
    // The listener can fire before the first entry. It has to return early, without drawing a bar
    // as a side effect.
    expect(() => ME.onBetUpdate()).not.toThrow();
    expect(document.getElementById("me_menuBar")!.innerHTML).toBe("");
  });

  it("a tapped row opens the bet in the graph", async () => {
    vi.useFakeTimers();
    const { ME, me, app } = await load("kv", { remembered: "history" });
    vi.spyOn(me.getAccount(), "getBets").mockReturnValue([bet(5)] as never);
    ME.enterTab();
    const row = document.getElementById("meRow5")!;
    // A tap is sent as the press and the click that follows it. The bet opens from a timer, hence
    // the 1 ms step before the check.
    row.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    row.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    vi.advanceTimersByTime(1);
    // The whole record is handed over, score included, and not just the inner bet.
    expect(app.openBetInGraph).toHaveBeenCalledWith(bet(5));
  });
});

describe("showing another player", () => {
  // The name has 12 characters, one too many for the caption, so it appears as the first 8 and an
  // ellipsis.
  const OTHER = { invariantId: 2, screenName: "otherPlayer1" };

  it("in the first brand: the back icon, the player's captions and the social graph", async () => {
    const { ME, USER_SUBS, USER_DATA, UserData, socialGraph, app } = await load("kv");
    const them = new UserData(OTHER);
    // Returns a prepared player, so that the active user can be compared by identity.
    vi.spyOn(USER_SUBS, "createFor").mockReturnValue(them);
    ME.enterTab();
    // The answer false means that another player is now shown; true stands for the own screens.
    expect(ME.viewWho(OTHER)).toBe(false);
    expect(USER_DATA.active()).toBe(them);
    // The wallet is private to the own player, so back takes its cell and the statistics become
    // the selected sub-tab.
    expect(barCells()).toEqual(["back", "stats", "caption", "history", "watch"]);
    expect(caption()).toBe("otherPla\u2026's Vital Stats");
    expect(socialGraph).toHaveBeenCalledTimes(1);
    // the same player again changes nothing
    expect(ME.viewWho(OTHER)).toBe(false);
    expect(USER_SUBS.createFor).toHaveBeenCalledTimes(1);
    document.getElementById("back")!.parentElement!.id = "backParent";
    ME.tutorialGoTo(0);
    // Going back is left to the app, which is only recorded here. The test therefore makes the
    // call that restores the own screens itself.
    expect(app.meClicked).toHaveBeenCalledWith();
    expect(ME.viewWho()).toBe(true);
    expect(barCells()[0]).toBe("wallet");
  });

  it("a name tapped before the Me tab was ever opened shows that player", async () => {
    const { ME, USER_SUBS, USER_DATA, UserData, app, themeInfo } = await load("kv");
    const them = new UserData(OTHER);
    vi.spyOn(USER_SUBS, "createFor").mockReturnValue(them);
    // Nothing is remembered and enterTab has not run, so viewWho has to build the bar and choose a
    // sub-tab on its own.
    expect(themeInfo.get("me")).toBeUndefined();
    expect(ME.viewWho(OTHER)).toBe(false);
    expect(app.meClicked).not.toHaveBeenCalled();
    expect(USER_DATA.active()).toBe(them);
    expect(barCells()[0]).toBe("back");
    expect(themeInfo.get("me")).toBe("stats");
    expect(caption()).toBe("otherPla\u2026's Vital Stats");
  });

  it("the social graph's reply redraws the tab only while it is shown", async () => {
    const { ME, USER_SUBS, UserData, socialGraph } = await load("kv", { remembered: "history" });
    vi.spyOn(USER_SUBS, "createFor").mockReturnValue(new UserData(OTHER));
    ME.enterTab();
    ME.viewWho(OTHER);
    // The third argument is the callback for the reply. Keeping it lets the test decide when the
    // reply arrives, before or after the tab is left.
    const replied = socialGraph.mock.calls[0][2] as () => void;
    const redraw = vi.spyOn(ME, "redraw");
    replied();
    expect(redraw).toHaveBeenCalledTimes(1);
    ME.exitTab();
    const history = vi.spyOn(ME, "fillHistory");
    // The same callback after leaving stands for a slow reply. Neither it nor the bet listener may
    // draw into a tab that is no longer shown.
    replied();
    USER_SUBS.callListeners();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(history).not.toHaveBeenCalled();
  });

  it("in the second brand the refusal keeps the own screens and answers true", async () => {
    const { ME, USER_DATA, me } = await load("moxu");
    ME.enterTab();
    // The caller learns from true that the own screens remain, so it must not treat the tap as a
    // switch to the other player.
    expect(ME.viewWho(OTHER)).toBe(true);
    expect(USER_DATA.active()).toBe(me);
    expect(barCells()[0]).toBe("wallet");
  });

  it("scroll-to-load asks for the own player's next page only", async () => {
    const { ME, USER_SUBS, UserData, requestHistory } = await load("kv", { remembered: "history" });
    ME.enterTab();
    ME.tutorialGoTo(2);
    const view = document.getElementById("me_view")!;
    // The event is dispatched by hand on the view itself, the element whose scrolling asks for
    // more.
    view.dispatchEvent(new Event("scroll"));
    expect(requestHistory).toHaveBeenCalledTimes(1);
    vi.spyOn(USER_SUBS, "createFor").mockReturnValue(new UserData(OTHER));
    ME.viewWho(OTHER);
    ME.tutorialGoTo(2);
    view.dispatchEvent(new Event("scroll"));
    // The count stays at 1: the same scroll on another player's history must not load the own
    // player's next page.
    expect(requestHistory).toHaveBeenCalledTimes(1);
  });
});

describe("the cash brands' invitations and deposits", () => {
  it("the invite sub-tab fills the panel while logged in and does nothing logged out", async () => {
    const { ME, STATES } = await load("moxu");
    const fillDiv = vi.fn();
    vi.stubGlobal("INVITE", { fillDiv });
    ME.enterTab();
    // Index 3 is the invitation icon. Logged out, the tap leaves the wallet on screen instead of
    // opening an empty panel.
    ME.tutorialGoTo(3);
    expect(fillDiv).not.toHaveBeenCalled();
    expect(shownViews()).toEqual(["me_tab_wallet"]);
    vi.spyOn(STATES.LOGIN, "isLoggedIn").mockReturnValue(true);
    ME.tutorialGoTo(3);
    // in a wrapper of its own: the Social tab draws the same panel
    expect(fillDiv).toHaveBeenCalledWith(
      document.getElementById("me_tab_invite"),
      "me_invite_wrapper",
    );
    expect(shownViews()).toEqual(["me_tab_invite"]);
  });

  // The second brand passes the currency on as asked, even when there is none; the third asks for
  // RLZ although USD was requested.
  it.each([
    ["moxu", "USD", "USD", 1],
    ["moxu", undefined, undefined, 1],
    ["wepo", "USD", "RLZ", 1],
  ] as const)("the %s brand's deposit of %s asks for %s", async (brand, asked, sent, redraws) => {
    const { ME } = await load(brand);
    const startDeposit = vi.fn();
    vi.stubGlobal("DEPOSIT_WITHDRAW", { startDeposit });
    const redraw = vi.spyOn(ME, "applyAccountData");
    ME.startDeposit!(asked);
    expect(startDeposit).toHaveBeenCalledWith(expect.any(Function), sent);
    // The first argument is the callback for a finished deposit. Running it must redraw the
    // account data once.
    startDeposit.mock.calls[0][0]();
    expect(redraw).toHaveBeenCalledTimes(redraws);
  });

  it("without the money dialogs a deposit does nothing", async () => {
    const { ME } = await load("moxu");
    // The dialogs are looked up as a global when the deposit starts, and here that global does not
    // exist.
    expect(() => ME.startDeposit!("USD")).not.toThrow();
  });
});

describe("the touch scroller of the history", () => {
  it("is made once, refreshed after each drawing, and loads more for the own player only", async () => {
    const { ME, USER_SUBS, UserData, requestHistory } = await load("kv", { remembered: "history" });
    const { DEVICE } = await import("@app/js/device");
    const { DOM } = await import("@app/js/dom");
    // The scroller is made while the history is drawn, so the flag has to be on before the tab is
    // entered.
    DEVICE.isTouch = true;
    let atEnd: () => void = () => {};
    // Positions are negative and run down to maxScrollY. At -900 the list is 100 pixels from its
    // end, near enough to load; at -500 it is 500 pixels away and nothing is requested.
    const scroller = {
      y: -900,
      maxScrollY: -1000,
      refresh: vi.fn(),
      on: vi.fn((_event: string, listener: () => void) => (atEnd = listener)),
    };
    const made = vi.spyOn(DOM, "makeScrollable").mockReturnValue(scroller as never);
    ME.enterTab();
    // Entering may refresh more than once, so only the one refresh added by the next drawing is
    // checked.
    const refreshed = scroller.refresh.mock.calls.length;
    ME.tutorialGoTo(2);
    expect(made).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledWith("subScrollWrapper");
    expect(scroller.refresh).toHaveBeenCalledTimes(refreshed + 1);
    // within 8 font sizes of the end
    atEnd();
    expect(requestHistory).toHaveBeenCalledTimes(1);
    scroller.y = -500;
    atEnd();
    expect(requestHistory).toHaveBeenCalledTimes(1);
    vi.spyOn(USER_SUBS, "createFor").mockReturnValue(
      new UserData({ invariantId: 5, screenName: "x" }),
    );
    ME.viewWho({ invariantId: 5, screenName: "x" });
    ME.tutorialGoTo(2);
    // Nearer the end than the position that loaded before, so only the change of player can
    // explain why no request follows.
    scroller.y = -990;
    atEnd();
    expect(requestHistory).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledTimes(1);
    // The flag is shared state of the device module, so it is put back for whoever uses that
    // module next.
    DEVICE.isTouch = false;
  });
});
