/*
 * Runs Navigation on a small page with stub tabs and services that write what they were asked into
 * calls and events. setUp builds the page, stores a tab if asked, creates the bar and hands back
 * tap, which runs the action bound to an element id without a DOM event. Showing a tab takes
 * effect through a timer, so the tests advance 10 ms before they look for exit and enter calls.
 * The last group checks the player links: their escaping, their classes, and the binder that can
 * work only once the link is in the page.
 */
import {
  ALL_TABS_FULL,
  ALL_TABS_THIRD_BRAND,
  linkIdOf,
  Navigation,
  ThemeInfo,
  THEME_KEY,
  type MainTab,
  type NavDeps,
  type TabName,
} from "@app/ui/appTabs.js";
import type { PUserIdentifier } from "@app/js/userInfo.js";

/**
 * One empty panel per tab and an empty row that createTabs fills. The third brand gets the same
 * five panels, so the cells in its bar come from allTabs and not from the page.
 */
const SKELETON =
  '<div id="appDiv">' +
  ["play", "me", "social", "learn", "options"].map((t) => `<div id="${t}"></div>`).join("") +
  '<table id="tabbar"><tbody><tr id="tabtr"></tr></tbody></table></div>';

/**
 * The caption of Learn is "Help", which differs from its tab name, so a cell showing the name
 * instead of the text would be noticed.
 */
const TEXTS = {
  Play: "Play",
  Me: "Me",
  Not_me: "?",
  Social: "Social",
  Learn: "Help",
  Options: "Options",
  Backbutton_exit_msg: "Do you want to close the app?",
  DialogBox_yes: "Yes",
  DialogBox_no: "No",
};

/** A tab that notes what the controller asked of it. */
function tab(name: string, calls: string[]): MainTab {
  return {
    enterTab: () => calls.push("enter " + name),
    exitTab: () => calls.push("exit " + name),
    redraw: (force) => calls.push("redraw " + name + (force ? " forced" : "")),
    tutorialGoTo: (i) => calls.push(name + " icon " + i),
    // Answers whether the player shown is the own one: true for no player or for id 1. With id 9
    // it is false, and the caption of the Me cell turns to "?".
    viewWho: (who) => {
      calls.push("view " + (who?.screenName ?? "own"));
      return !who || who.invariantId === 1;
    },
  };
}

function setUp(world: { loggedIn?: boolean; thirdBrand?: boolean; storedTab?: string } = {}) {
  document.body.innerHTML = SKELETON;
  // Written before ThemeInfo and Navigation are made, like a choice kept from an earlier visit.
  // The value may be any string, so unknown tabs can be tried.
  if (world.storedTab) localStorage.setItem(THEME_KEY, JSON.stringify({ tab: world.storedTab }));
  const calls: string[] = [];
  const events: string[] = [];
  const env = { loggedIn: world.loggedIn ?? true, iso: "en" };
  const allTabs = world.thirdBrand ? ALL_TABS_THIRD_BRAND : ALL_TABS_FULL;
  // Holds only the brand's own tabs. In the third brand there is no handler for Social or Options,
  // and Navigation has to cope with that.
  const handlers: Partial<Record<TabName, MainTab>> = {};
  for (const t of allTabs) handlers[t] = tab(t, calls);
  const clicks = new Map<string, () => void>();
  const deps: NavDeps = {
    handlers,
    allTabs,
    themeInfo: new ThemeInfo(),
    loggedIn: () => env.loggedIn,
    texts: () => TEXTS,
    // An action is kept only if its element is in the page at that moment, so binding too early
    // leaves tap with nothing to run. Binding the same id again replaces the earlier action.
    onClick: (id, action) => {
      if (document.getElementById(id)) clicks.set(id, action);
    },
    pushEvent: (category, action, label) => events.push([category, action, label].join("/")),
    showLogInToAccess: () => calls.push("log-in popup"),
    ownIdentifier: () => ({ invariantId: 1, screenName: "own" }),
    isWatching: (who) => who.invariantId === 2,
    // Replies after 5 ms. Any id but "known" gets an empty object, which is how a search without a
    // result looks here.
    searchUser: (userId, onReply) =>
      setTimeout(
        () => onReply(userId === "known" ? { invariantId: 3, screenName: "known" } : {}),
        5,
      ),
    // Switches between two languages and calls back at once, so the effects of a tap can be
    // checked without advancing the clock.
    cycleLanguage: (onSwitched) => {
      env.iso = env.iso === "en" ? "es" : "en";
      onSwitched(env.iso);
    },
    useLanguage: (code) => calls.push("language " + code),
    graph: () => undefined,
    // Answers at once with button 1, the first one. The buttons are "Yes,No", so the app is left.
    confirmExit: (_message, _buttons, onButton) => onButton(1),
    exitApp: () => calls.push("exit app"),
    // A fixed value, so the ending of each link id is known beforehand: "_k3x9".
    magic: () => "k3x9",
    debugRedraws: () => false,
    log: () => {},
  };
  const nav = new Navigation(deps);
  nav.createTabs();
  return { nav, calls, events, env, clicks, deps, tap: (id: string) => clicks.get(id)?.() };
}

const text = (id: string) => document.getElementById(id)?.textContent;

describe("the tab bar", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("one cell per brand tab, with its icon and caption; logged out the Options cell is the language switch", () => {
    const t = setUp({ loggedIn: false });
    expect([...document.querySelectorAll("#tabtr > td")].map((td) => td.id)).toEqual([
      "playTab",
      "meTab",
      "socialTab",
      "learnTab",
      "optionsTab",
    ]);
    expect(ALL_TABS_FULL.map((n) => text(n + "Span"))).toEqual([
      "Play",
      "Me",
      "Social",
      "Help",
      "A\u3042",
    ]);
    expect(ALL_TABS_FULL.map((n) => text(n + "Icon"))).toEqual([
      "\u2691",
      "\u{1F464}",
      "\u{1F465}",
      "\uE788",
      "\u{1F30E}",
    ]);
    // Logging in does not redraw the bar by itself in this set-up. The Options cell changes when
    // fillTabs reads the log-in state again.
    t.env.loggedIn = true;
    t.nav.fillTabs();
    expect([text("optionsSpan"), text("optionsIcon")]).toEqual(["Options", "\u2699"]);
  });

  test("the third brand has Play, Me and Learn only", () => {
    setUp({ thirdBrand: true });
    expect([...document.querySelectorAll("#tabtr > td")].map((td) => td.id)).toEqual([
      "playTab",
      "meTab",
      "learnTab",
    ]);
  });

  // Each row ends with the tab that must appear. A stored tab that needs a log-in, is not in the
  // brand or is unknown gives way to the first tab.
  test.each<[string, Parameters<typeof setUp>[0], string]>([
    ["a stored Me tab while logged out", { loggedIn: false, storedTab: "me" }, "play"],
    ["a stored Options tab in the third brand", { thirdBrand: true, storedTab: "options" }, "play"],
    ["a stored Learn tab", { storedTab: "learn" }, "learn"],
    ["an unknown stored tab", { storedTab: "<b>x</b>" }, "play"],
  ])("%s shows %s", async (_name, world, shown) => {
    const t = setUp(world);
    t.nav.showDiv(t.nav.themeInfo.get("tab"));
    await vi.advanceTimersByTimeAsync(10);
    // The stored value is corrected along with the view, so the tab that could not be shown is not
    // asked for again.
    expect(t.nav.themeInfo.get("tab")).toBe(shown);
    expect(document.getElementById(shown)!.style.display).toBe("block");
    expect(document.getElementById(shown + "Tab")!.className).toBe("tabbar selected");
    expect(t.calls.filter((c) => c.startsWith("enter"))).toEqual(["enter " + shown]);
  });

  test("a switch exits the old tab before it enters the new one, 10 ms later; tapping the tab in view does nothing", async () => {
    const t = setUp();
    t.nav.showDiv("play");
    await vi.advanceTimersByTimeAsync(10);
    t.calls.length = 0;
    t.events.length = 0;
    t.tap("learnTab");
    // Nothing happens within the tap itself, not even the exit from the old tab. Both calls come
    // together after 10 ms.
    expect(t.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.calls).toEqual(["exit play", "enter learn"]);
    expect(document.getElementById("play")!.style.display).toBe("none");
    t.tap("learnTab");
    await vi.advanceTimersByTimeAsync(10);
    // The lists are compared whole after the second tap, so it may add neither a call nor another
    // visit event.
    expect([t.calls, t.events]).toEqual([["exit play", "enter learn"], ["tab/visit/learn"]]);
  });

  // Each sub-panel name stands for an icon number in its tab, such as "stats" for icon 1 of Me.
  test.each<[TabName, string, string]>([
    ["me", "stats", "me icon 1"],
    ["me", "watch", "me icon 3"],
    ["social", "invite", "social icon 3"],
    ["options", "logout", "options icon 3"],
  ])("switchTo(%s, %s) selects %s once the tab is entered", async (name, sub, icon) => {
    const t = setUp();
    t.nav.showDiv("play");
    await vi.advanceTimersByTimeAsync(10);
    t.calls.length = 0;
    t.nav.switchTo(name, sub);
    await vi.advanceTimersByTimeAsync(10);
    const entered = t.calls.indexOf("enter " + name);
    // Needed for the next check to mean anything: if the tab were never entered, indexOf would
    // give -1 and any icon call would count as later.
    expect(entered).toBeGreaterThanOrEqual(0);
    expect(t.calls.indexOf(icon)).toBeGreaterThan(entered);
  });

  test("a tab whose icons differ by brand names the icon of a sub-panel itself", async () => {
    const t = setUp();
    const social = t.deps.handlers.social!;
    // The handler's answer comes before the usual number: "invite" gives 1 here, while it gives 3
    // without this method. For "rank" it answers undefined, and then no icon is selected.
    social.subPanelIcon = (sub) => (sub === "invite" ? 1 : undefined);
    t.nav.switchTo("social", "invite");
    await vi.advanceTimersByTimeAsync(10);
    t.nav.switchTo("social", "rank");
    await vi.advanceTimersByTimeAsync(10);
    expect(t.calls.filter((c) => c.includes("icon"))).toEqual(["social icon 1"]);
  });

  test("a third-brand switch to Social shows the first tab and selects nothing more", async () => {
    const t = setUp({ thirdBrand: true });
    // Social is not in this brand, so the switch falls back to Play. The sub-panel must be dropped
    // with it, or Play would be told to select an icon meant for Social.
    t.nav.switchTo("social", "rank");
    await vi.advanceTimersByTimeAsync(10);
    expect(t.nav.themeInfo.get("tab")).toBe("play");
    expect(t.calls.filter((c) => c.includes("icon"))).toEqual([]);
  });

  test("the Me cell while logged out offers the log-in at the next turn, and shows nothing", async () => {
    const t = setUp({ loggedIn: false });
    t.tap("meTab");
    expect(t.calls).toEqual([]);
    // Advancing by 0 ms runs only what was put off to the next turn. No "enter me" may follow,
    // since the panel stays closed.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls).toEqual(["log-in popup"]);
    expect(t.events).toEqual(["login to access/popup/me tab"]);
  });

  test("viewing another player by name waits for the search, then shows the Me tab with the caption Me", async () => {
    const t = setUp();
    t.nav.meClicked({ invariantId: 9, screenName: "other" });
    expect(text("meSpan")).toBe("?");
    t.nav.viewWho("known");
    // The search has not replied yet, so the list still holds only the player from before.
    expect(t.calls.filter((c) => c.startsWith("view"))).toEqual(["view other"]);
    await vi.advanceTimersByTimeAsync(5);
    // After the reply the Me tab first shows the own player and then the one found.
    expect(t.calls.filter((c) => c.startsWith("view"))).toEqual([
      "view other",
      "view own",
      "view known",
    ]);
    expect(text("meSpan")).toBe("Me");
    t.nav.viewWho("nobody");
    await vi.advanceTimersByTimeAsync(5);
    // The reply for "nobody" has no player in it, so the count stays at three.
    expect(t.calls.filter((c) => c.startsWith("view"))).toHaveLength(3);
  });

  test("the logged-out Options cell moves to the next language, stores it and redraws with force", () => {
    const t = setUp({ loggedIn: false });
    t.nav.showDiv("play");
    // Two taps go from en to es and back to en. Each one stores the language and redraws the tab
    // in view, and Play stays the stored tab because the cell does not open Options.
    t.tap("optionsTab");
    t.tap("optionsTab");
    expect(t.calls.filter((c) => c.startsWith("language") || c.startsWith("redraw"))).toEqual([
      "language es",
      "redraw play forced",
      "language en",
      "redraw play forced",
    ]);
    expect(t.nav.themeInfo.get("tab")).toBe("play");
  });

  test("the back key asks before it leaves; with the graph open it closes the graph instead", () => {
    const t = setUp();
    const asked: string[] = [];
    t.deps.confirmExit = (message, buttons, onButton) => {
      asked.push(message + " [" + buttons + "]");
      onButton(1);
    };
    t.nav.onBackButton();
    expect([asked, t.calls]).toEqual([["Do you want to close the app? [Yes,No]"], ["exit app"]]);
    // Replaced after Navigation was built, so the key has to look for a graph each time. With one
    // open no question is asked, and the number of questions stays at 1.
    t.deps.graph = () => ({ close: () => t.calls.push("graph closed") });
    t.nav.onBackButton();
    expect([asked.length, t.calls]).toEqual([1, ["exit app", "graph closed"]]);
  });

  test("count bubbles show and hide; a missing one only logs", () => {
    const t = setUp();
    t.nav.showDot("me", 3);
    // The display style is set on the parent of the count, which hides the whole bubble. The
    // number inside is only its text.
    const holder = document.getElementById("meDot")!.parentElement!;
    expect([holder.style.display, text("meDot")]).toEqual(["", "3"]);
    t.nav.hideDot("me");
    expect(holder.style.display).toBe("none");
    expect(() => t.nav.showDot("nowhere")).not.toThrow();
  });
});

describe("player links", () => {
  // Mixes tags with both kinds of quote, so it would show up as elements or attributes if either
  // the text or a quoted attribute were written unescaped.
  const HOSTILE = `<img src="x" onerror="window.__hit=1">" onmouseover="x' <script>window.__hit=1</script>`;

  test("a hostile screen name arrives as text, in an id that CSS selectors take", () => {
    const t = setUp();
    const binders: (() => void)[] = [];
    const user: PUserIdentifier = { invariantId: 7, screenName: HOSTILE };
    document.body.innerHTML = t.nav.linkName(binders, user).text;
    // Parsed as HTML, the link may contain only its own elements. The next check then compares the
    // full name, so escaping must not lose a character either.
    expect(document.querySelectorAll("img, script, [onmouseover]")).toHaveLength(0);
    const span = document.querySelector(".userLink")!;
    expect(span.textContent).toBe(HOSTILE);
    expect(span.id).toMatch(/^[A-Za-z_][A-Za-z0-9_-]*_k3x9$/);
    // A character with a meaning in CSS would make this selector throw or find something else, so
    // the id has to be built from plain characters.
    expect(document.querySelector("#" + span.id)).toBe(span);
    expect(document.querySelector(".userLinkW > .userLinkArrow")!.textContent).toBe("\u203A");
  });

  // The last row has the same player as the first but no log-in, and the own mark is gone: it
  // depends on the log-in as well as on the id.
  test.each<[string, boolean, PUserIdentifier, string]>([
    ["the own player", true, { invariantId: 1, screenName: "own" }, "userLink me"],
    ["a watched player", true, { invariantId: 2, screenName: "pal" }, "userLink watching"],
    ["anybody else", true, { invariantId: 5, screenName: "x" }, "userLink"],
    ["the own player while logged out", false, { invariantId: 1, screenName: "own" }, "userLink"],
  ])("%s is marked %j", (_name, loggedIn, user, classes) => {
    const t = setUp({ loggedIn });
    document.body.innerHTML = t.nav.linkName([], user).text;
    expect(document.querySelector("span")!.className).toBe(classes);
  });

  test("the binder, run once the link is in the page, opens the Me tab on that player", () => {
    const t = setUp();
    const binders: (() => void)[] = [];
    const link = t.nav.linkName(binders, { invariantId: 9, screenName: "other" });
    // The order matters: the link is made as text, put in the page and only then bound. A binder
    // run earlier would find no element with its id.
    document.getElementById("appDiv")!.insertAdjacentHTML("beforeend", link.text);
    binders.forEach((bind) => bind());
    t.tap(document.querySelector(".userLink")!.id);
    expect(t.calls).toContain("view other");
  });

  // Each character outside the allowed set becomes an underscore, so "a b.c#d" gives "a_b_c_d". A
  // leading digit gets an underscore before it, because a CSS name cannot start with one. The
  // second argument follows after another underscore.
  test.each([
    ["plain", "plain_m"],
    ["9lives", "_9lives_m"],
    ["a b.c#d", "a_b_c_d_m"],
  ])("linkIdOf(%j) is %j", (name, id) => {
    expect(linkIdOf(name, "m")).toBe(id);
  });
});
