/*
 * Checks the icon bars drawn by addMenuBarHTML and the entering and leaving of an AppTab. Icons
 * and tests share one persisted theme object: its "tab" key names the current tab, and a key named
 * after that tab remembers the selected icon. Drawing a bar can itself select an icon, so tests
 * set these keys first and then read from `ran` which actions took place. The tab cases centre on
 * `shown`, which holds a tab's listeners and timers until exitTab lets them go.
 */
import { AppTab, TopIcon, addMenuBarHTML } from "@app/js/menuBar";
import { raw } from "@app/js/html";
import { PersistedObject } from "@app/js/persisted";
import { Publisher } from "@app/js/publisher";

class ThemeInfo extends PersistedObject {
  /**
   * The remembered icon sits under the tab's own name: with tab "me" and me "wallet", ("me",
   * "wallet") is true. Without a subTab only the current tab is compared.
   */
  isTabSelected(tab: string, subTab?: string) {
    return this.get("tab") === tab && (subTab === undefined || this.get(tab) === subTab);
  }
}

let theme: ThemeInfo;
let ran: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("vornLog", () => {});
  theme = new ThemeInfo("iphoneAPP.themeInfo");
  ran = [];
  vi.stubGlobal("APP", { themeInfo: theme, isFullScreenGraph: () => undefined });
  document.body.innerHTML =
    '<div id="me"><div id="meBar"></div></div><div id="play"><div id="playBar"></div></div>';
});

afterEach(() => vi.useRealTimers());

/**
 * Every icon's action records its id, so `ran` gives the order in which actions ran. Leaving out
 * the caption makes an action icon.
 */
const icon = (id: string, caption?: string, highlight = false) =>
  new TopIcon(id, caption, "&#9733;", () => ran.push(id), highlight);

/**
 * Reads a bar from left to right as short names: the caption cell by its id, an icon by the id of
 * its span, and any other cell by its HTML.
 */
function cells(bar: string) {
  return [...document.querySelectorAll("#" + bar + " td")].map((td) =>
    td.id === bar + "Caption"
      ? "caption:" + td.innerHTML
      : (td.querySelector("span")?.id ?? td.innerHTML),
  );
}

describe("menu bars", () => {
  // The caption stands in the middle and an odd icon goes to its left: three icons give two before
  // it and one after.
  it.each([
    [0, ["caption:Me"]],
    [1, ["a", "caption:Me"]],
    [2, ["a", "caption:Me", "b"]],
    [3, ["a", "b", "caption:Me", "c"]],
    [4, ["a", "b", "caption:Me", "c", "d"]],
  ])("with %i icons the cells read %j", (n, expected) => {
    const icons = ["a", "b", "c", "d"].slice(0, n).map((id) => icon(id));
    expect(addMenuBarHTML("meBar", raw("Me"), icons)).toBe(icons);
    expect(cells("meBar")).toEqual(expected);
    const widths = [...document.querySelectorAll("#meBar td:not(.menuCaption)")].map(
      (td) => (td as HTMLElement).style.width,
    );
    // A set with one entry proves that all icon cells are equally wide. The icons share 65% of the
    // bar, half for each side, divided by the count on the fuller side: three icons give 65 / 2 /
    // 2 = 16.25%.
    expect(new Set(widths)).toEqual(
      n ? new Set([65 / Math.floor((n + 1) / 2) / 2 + "%"]) : new Set(),
    );
    expect(document.querySelector("#meBar > div.menuBar table")).not.toBeNull();
  });

  it("takes plain HTML and empty entries as cells", () => {
    addMenuBarHTML("meBar", raw("T"), [raw("<b>L</b>"), null]);
    expect(cells("meBar")).toEqual(["<b>L</b>", "caption:T", ""]);
  });
});

describe("tab icons", () => {
  it("a tab drawn for the first time selects its first captioned icon; action icons before it run too", () => {
    theme.set("tab", "me");
    addMenuBarHTML("meBar", raw(""), [
      icon("act"),
      icon("wallet", "Wallet"),
      icon("stats", "Stats"),
    ]);
    // Nothing is remembered yet, so the icons are tried in order. "act" has no caption: it runs
    // but cannot be the selection, so the search goes on to "wallet" and stops there, before
    // "stats".
    expect(ran).toEqual(["act", "wallet"]);
    expect(theme.get("me")).toBe("wallet");
    expect(document.getElementById("meBarCaption")!.innerHTML).toBe("Wallet");
    expect(["act", "wallet", "stats"].map((id) => document.getElementById(id)!.className)).toEqual([
      "topicon",
      "topicon-selected",
      "topicon",
    ]);
  });

  it("drawn again while another tab is current, it selects nothing; while current, the remembered icon", () => {
    theme.set("me", "stats");
    theme.set("tab", "play");
    const icons = () => [icon("wallet", "Wallet"), icon("stats", "Stats")];
    addMenuBarHTML("meBar", raw(""), icons());
    // The remembered "stats" does not run either while "play" is the current tab.
    expect(ran).toEqual([]);
    theme.set("tab", "me");
    addMenuBarHTML("meBar", raw(""), icons());
    expect(ran).toEqual(["stats"]);
  });

  it("a tap on an icon's cell selects it; an action icon leaves the memory and the caption", () => {
    theme.set("tab", "me");
    const icons = addMenuBarHTML("meBar", raw(""), [
      icon("wallet", "Wallet"),
      icon("act"),
      icon("stats", "Stats"),
    ]);
    // Drawing has already selected "wallet"; emptying the list leaves only what the tap and the
    // later select cause.
    ran.length = 0;
    document.getElementById("statsParent")!.click();
    vi.advanceTimersByTime(1);
    expect([
      theme.get("me"),
      document.getElementById("wallet")!.className,
      document.getElementById("stats")!.className,
    ]).toEqual(["stats", "topicon", "topicon-selected"]);
    icons[1].select();
    expect([ran, theme.get("me"), document.getElementById("meBarCaption")!.innerHTML]).toEqual([
      ["stats", "act"],
      "stats",
      "Stats",
    ]);
  });

  it("a highlight icon is drawn highlighted until selected", () => {
    theme.set("tab", "me");
    // No icon has this id, so drawing selects nothing and the class seen next comes from the
    // highlight flag alone.
    theme.set("me", "other");
    const poll = icon("poll", "Poll", true);
    addMenuBarHTML("meBar", raw(""), [poll]);
    expect(document.getElementById("poll")!.className).toBe("topicon-selected");
    poll.select();
    // For a highlight icon the classes work the other way round: selecting it takes
    // topicon-selected away.
    expect(document.getElementById("poll")!.className).toBe("topicon");
  });

  it("selectIf selects only on the current tab and for its own id", () => {
    theme.set("tab", "play");
    theme.set("me", "wallet");
    const [wallet] = addMenuBarHTML("meBar", raw(""), [icon("wallet", "Wallet")]);
    // Refused because "play" is current, although the id matches; the next call has the right tab
    // but the wrong id.
    wallet.selectIf("wallet");
    theme.set("tab", "me");
    wallet.selectIf("stats");
    expect(ran).toEqual([]);
    wallet.selectIf("wallet");
    expect(ran).toEqual(["wallet"]);
  });

  it("clickActive selects the remembered icon again, and says when it cannot", () => {
    const log = vi.fn();
    vi.stubGlobal("vornLog", log);
    theme.set("tab", "me");
    const icons = addMenuBarHTML("meBar", raw(""), [
      icon("wallet", "Wallet"),
      icon("stats", "Stats"),
    ]);
    ran.length = 0;
    expect(TopIcon.clickActive(globalThis.APP, icons)).toBe(true);
    expect(ran).toEqual(["wallet"]);
    theme.set("me", "gone");
    expect(TopIcon.clickActive(globalThis.APP, icons)).toBe(false);
    theme.set("me", null);
    // With nothing remembered the answer is still true, though no icon runs and a message is
    // logged. False is kept for a remembered id that is not among the icons.
    expect(TopIcon.clickActive(globalThis.APP, icons)).toBe(true);
    expect(ran).toEqual(["wallet"]);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Could not find gone topicon in:["wallet","stats"]',
      "Cannot figure out topicon which is active for tabme",
    ]);
  });
});

describe("tab base", () => {
  it("enterTab always redraws; exitTab calls the override only where there is one", () => {
    class Social extends AppTab {
      draws = 0;
      exits = 0;
      override redraw() {
        this.draws++;
      }
      override exitTabOverride() {
        this.exits++;
      }
    }
    const social = new Social();
    const plain = new AppTab();
    social.enterTab();
    // Entering a second time without leaving still draws again.
    social.enterTab();
    social.exitTab();
    plain.enterTab();
    plain.exitTab();
    expect([social.draws, social.exits, social.isCurrent, plain.isCurrent]).toEqual([
      2,
      1,
      false,
      false,
    ]);
  });

  it("leaving a tab removes what it listened to; shown again, it listens once", () => {
    const prices = new Publisher<[string]>();
    const heard: string[] = [];
    const ticks: string[] = [];
    class Play extends AppTab {
      override redraw() {
        // Registered on each redraw through `shown`, so every entry adds them afresh. Unless
        // exitTab removed the old ones, a second visit would hear each price twice.
        this.shown.listen(prices, (p: string) => heard.push(p));
        this.shown.interval(() => ticks.push("tick"), 100);
        this.shown.timeout(() => ticks.push("late"), 150);
      }
    }
    const play = new Play();
    play.enterTab();
    prices.publish("a");
    vi.advanceTimersByTime(100);
    play.exitTab();
    prices.publish("b");
    vi.advanceTimersByTime(1000);
    // The tab is left at 100 ms: the interval has ticked once, and the timeout due at 150 ms is
    // cancelled before it can run.
    expect([heard, ticks, prices.size, play.shown.size]).toEqual([["a"], ["tick"], 0, 0]);
    play.enterTab();
    prices.publish("c");
    // "b" was published while the tab was closed and is not delivered later; "c" arrives once,
    // through a single listener.
    expect([heard, prices.size]).toEqual([["a", "c"], 1]);
  });

  it("a failing exit override still lets the tab's listeners go", () => {
    const prices = new Publisher<[]>();
    const tab = new (class extends AppTab {
      override exitTabOverride() {
        throw new Error("override broke");
      }
    })();
    tab.shown.listen(prices, () => {});
    // The error still reaches the caller, but the listeners are released regardless, so a broken
    // override cannot leave a closed tab listening.
    expect(() => tab.exitTab()).toThrow("override broke");
    expect([prices.size, tab.isCurrent]).toEqual([0, false]);
  });

  // A tab is viewed only when it is current and no graph fills the screen. A missing controller
  // gives false instead of throwing.
  it.each([
    [true, { isFullScreenGraph: () => undefined }, true],
    [true, { isFullScreenGraph: () => ({ graph: 1 }) }, false],
    [false, { isFullScreenGraph: () => undefined }, false],
    [true, undefined, false],
  ])("current %s with controller %j is viewing: %s", (current, app, viewing) => {
    vi.stubGlobal("APP", app);
    const tab = new AppTab();
    // Set directly, so that isViewing is tested without the drawing that enterTab would do.
    tab.isCurrent = current;
    expect(tab.isViewing()).toBe(viewing);
  });
});
