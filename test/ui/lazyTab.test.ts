/*
 * Checks LazyTab, which takes a tab's calls until its module has loaded, and how Navigation works
 * with it. shell builds a LazyTab whose loads stay open until settle resolves the latest one or a
 * test rejects it. body is the tab it then gets; both write to the same calls list, so its order
 * shows when waiting calls were passed on. The navigation tests put two such shells among the
 * handlers and look at the captions and at calls.
 */
import { LazyTab } from "@app/ui/lazyTab.js";
import {
  ALL_TABS_FULL,
  Navigation,
  ThemeInfo,
  type MainTab,
  type NavDeps,
  type TabName,
} from "@app/ui/appTabs.js";

/** A loaded tab that notes what it was asked; another player than "own" is not the own one. */
function body(calls: string[]): MainTab {
  return {
    enterTab: () => calls.push("enter"),
    exitTab: () => calls.push("exit"),
    redraw: (force) => calls.push("redraw" + (force ? " forced" : "")),
    tutorialGoTo: (i) => calls.push("icon " + i),
    // Only invite has an icon number; the last navigation test relies on this 1.
    subPanelIcon: (sub) => (sub === "invite" ? 1 : undefined),
    // True means the own player, also when no player is given; the caption test depends on the
    // false for anyone else.
    viewWho: (who) => {
      calls.push("view " + (who?.screenName ?? "own"));
      return !who || who.screenName === "own";
    },
    startDeposit: (currency) => calls.push("deposit " + currency),
    checkDot: () => calls.push("dot"),
    start: () => calls.push("start"),
  };
}

/** A shell whose loads the test settles by hand. */
function shell(options: { early?: Pick<MainTab, "checkDot" | "start"> } = {}) {
  const calls: string[] = [];
  const loads: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const failures: unknown[] = [];
  const tab = new LazyTab({
    // A promise runs its function at once, so loads.length counts the loads begun, not those
    // finished.
    load: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    failed: (e) => failures.push(e),
    loaded: () => calls.push("note removed"),
    early: options.early,
    log: () => {},
  });
  // The default tab is made at each call and writes to this shell's calls. The two awaits give the
  // shell's promise callbacks their turn before the test looks.
  const settle = async (value: unknown = body(calls)) => {
    loads[loads.length - 1].resolve(value);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { tab, calls, loads, failures, settle };
}

describe("a tab whose module loads on first use", () => {
  test("calls made while it loads reach the loaded tab once, in the order they were made", async () => {
    const t = shell();
    // The tab that could answer is not there yet, so the caller gets undefined, neither true nor
    // false.
    expect(t.tab.viewWho({ invariantId: 9, screenName: "other" })).toBeUndefined();
    t.tab.enterTab();
    t.tab.tutorialGoTo(2);
    t.tab.redraw(true);
    t.tab.startDeposit("USD");
    expect([t.loads.length, t.calls]).toEqual([1, []]);
    await t.settle();
    expect(t.calls).toEqual([
      "note removed",
      "view other",
      "enter",
      "icon 2",
      "redraw forced",
      "deposit USD",
    ]);
    // Loaded, calls go straight through, with the tab's own answer.
    expect(t.tab.viewWho()).toBe(true);
    t.tab.exitTab();
    expect(t.calls.slice(-2)).toEqual(["view own", "exit"]);
    expect(t.loads).toHaveLength(1);
  });

  test("a redraw or an exit of a tab never used loads nothing", () => {
    const t = shell();
    // In the test above a redraw was kept for the loaded tab because a load was already under way;
    // here none is.
    t.tab.redraw(true);
    t.tab.exitTab();
    expect([t.loads.length, t.tab.loaded]).toEqual([0, undefined]);
  });

  test.each<[string, (t: ReturnType<typeof shell>) => Promise<void>]>([
    ["a load that fails", async (t) => t.loads[0].reject(new Error("offline"))],
    ["a module that is no tab", async (t) => t.settle({})],
  ])("%s says so, drops the waiting calls, and the next use loads again", async (_what, fail) => {
    const t = shell();
    t.tab.enterTab();
    t.tab.tutorialGoTo(1);
    await fail(t);
    await Promise.resolve();
    await Promise.resolve();
    // An object without the tab's methods is treated like a rejected load: loaded stays undefined
    // and no note is removed.
    expect([t.failures.length, t.tab.loaded, t.calls]).toEqual([1, undefined, []]);
    t.tab.enterTab();
    expect(t.loads).toHaveLength(2);
    await t.settle();
    // Only the new enter arrives; icon 1, asked for before the failure, is gone.
    expect(t.calls).toEqual(["note removed", "enter"]);
  });

  test("a call the loaded tab throws at does not stop the calls after it", async () => {
    const t = shell();
    const loaded = body(t.calls);
    // The error has to be caught for each waiting call by itself, or icon 0 would never arrive.
    loaded.enterTab = () => {
      throw new Error("broken");
    };
    t.tab.enterTab();
    t.tab.tutorialGoTo(0);
    await t.settle(loaded);
    expect(t.calls).toEqual(["note removed", "icon 0"]);
  });

  test.each([["checkDot", "dot"] as const, ["start", "start"] as const])(
    "%s given with the shell runs without loading the tab; loaded, the tab's own runs",
    async (member, own) => {
      const early: string[] = [];
      const t = shell({ early: { [member]: () => early.push("early " + member) } });
      t.tab[member]();
      expect([early, t.loads.length]).toEqual([["early " + member], 0]);
      t.tab.enterTab();
      await t.settle();
      t.tab[member]();
      // early still holds one entry, so once loaded the shell's version is not run beside the
      // tab's own.
      expect([early.length, t.calls]).toEqual([1, ["note removed", "enter", own]]);
    },
  );

  test("without a bubble check of its own, the check and the start load the tab", async () => {
    const t = shell();
    // No early functions are given, so checkDot begins the load and start waits behind it.
    t.tab.checkDot();
    t.tab.start();
    await t.settle();
    expect(t.calls).toEqual(["note removed", "dot", "start"]);
  });
});

describe("the navigation with tabs that load on first use", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    document.body.innerHTML =
      ALL_TABS_FULL.map((t) => `<div id="${t}"></div>`).join("") +
      '<table><tbody><tr id="tabtr"></tr></tbody></table>';
    localStorage.clear();
    const calls: string[] = [];
    const shells = { me: shell(), social: shell() };
    const handlers: Partial<Record<TabName, MainTab>> = {
      play: { enterTab: () => {}, exitTab: () => {}, redraw: () => {} },
      me: shells.me.tab,
      social: shells.social.tab,
    };
    const deps = {
      handlers,
      allTabs: ALL_TABS_FULL,
      themeInfo: new ThemeInfo(),
      loggedIn: () => true,
      texts: () => ({ Me: "Me", Not_me: "?", Play: "Play", Social: "Social" }),
      onClick: () => {},
      pushEvent: () => {},
      log: (text: string) => calls.push(text),
    } as unknown as NavDeps;
    const nav = new Navigation(deps);
    nav.createTabs();
    // Starting on Play makes the clicks in the tests real changes of tab.
    nav.showDiv("play");
    return { nav, shells };
  }

  test("the Me caption follows the loaded tab's answer on the player it was asked to show", async () => {
    const t = setUp();
    t.nav.meClicked({ invariantId: 9, screenName: "other" });
    await vi.advanceTimersByTimeAsync(10);
    // viewWho has answered undefined so far, so the caption is Me; the call passed on after
    // loading answers false and turns it into the Not_me text.
    expect(document.getElementById("meSpan")?.textContent).toBe("Me");
    await t.shells.me.settle();
    expect(t.shells.me.calls).toEqual(["note removed", "view other", "enter"]);
    expect(document.getElementById("meSpan")?.textContent).toBe("?");
  });

  test("a sub-panel asked for before the tab has loaded is selected by the loaded tab's icon, after its entry", async () => {
    const t = setUp();
    t.nav.socialInviteClicked();
    await vi.advanceTimersByTimeAsync(10);
    await t.shells.social.settle();
    // The icon number for invite comes from the loaded tab, so it can be asked for only now, and
    // it has to follow enter.
    await vi.advanceTimersByTimeAsync(10);
    expect(t.shells.social.calls).toEqual(["note removed", "enter", "icon 1"]);
  });
});
