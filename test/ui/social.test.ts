/*
 * Drives the Social tab's bar, its choice of view, and its start and leave steps for two brands.
 * load gives each case fresh modules and replaces the panels' drawing functions by entries in ran,
 * which therefore shows the views opened, in order and with repeats. The selected icon is kept in
 * themeInfo under "social", while the value under "tab" decides whether a redraw runs the view
 * again. bar reads icons, caption and mark back from the page.
 */
import "../fixtures/rulesFile";

const SKELETON =
  '<div id="social"><div id="socialBanner"></div><div id="socialView"></div></div>' +
  '<div id="play"></div>';

/**
 * Modules keep state once loaded, so the registry is emptied first and everything is imported
 * afterwards. The order matters: the brand, the stored settings and the APP stub are in place
 * before the panels' modules load, and the spies before a case uses SOCIAL.
 */
async function load(brand: "setKV" | "setMOXU" | "zz", stored: Record<string, string> = {}) {
  vi.resetModules();
  document.body.innerHTML = SKELETON;
  const logged: string[] = [];
  vi.stubGlobal("vornLog", (text: string) => logged.push(text));
  const { BRAND } = await import("@app/js/brand.js");
  if (brand === "zz") BRAND.CODE = "zz";
  else BRAND[brand]();
  const { ThemeInfo } = await import("@app/ui/appTabs.js");
  const themeInfo = new ThemeInfo();
  for (const [k, v] of Object.entries(stored)) themeInfo.set(k, v);
  vi.stubGlobal("APP", { env: "qa", locale: "en", themeInfo, isFullScreenGraph: () => undefined });
  await import("@app/lang/en.js");
  const { AUDIO } = await import("@app/js/audio.js");
  vi.spyOn(AUDIO, "click").mockImplementation(() => {});
  const { STATES } = await import("@app/js/states.js");
  const world = { loggedIn: true };
  // The answer is read from world at each call, so a case can log the player out after loading.
  vi.spyOn(STATES.LOGIN, "isLoggedIn").mockImplementation(() => world.loggedIn);
  // The chat draws its variant at load and would store it on the server.
  const { API } = await import("@app/js/api.js");
  vi.spyOn(API, "updateRemoteKVP").mockImplementation(() => {});
  const { RANK } = await import("@app/ui/rank.js");
  const { CHAT } = await import("@app/ui/chat.js");
  const { INVITE } = await import("@app/ui/invite.js");
  const ran: string[] = [];
  vi.spyOn(RANK, "setupCashCompetitionTables").mockImplementation(() => ran.push("rewards"));
  vi.spyOn(RANK, "setupPerMarketGrid").mockImplementation(() => ran.push("rank"));
  const init = vi.spyOn(RANK, "init").mockImplementation(() => {});
  const requestRankings = vi.spyOn(RANK, "requestRankings").mockImplementation(() => {});
  // init hands back the function that enters the chat; "chat" is recorded when that function runs,
  // not when init is called.
  vi.spyOn(CHAT, "init").mockImplementation(() => () => ran.push("chat"));
  const hide = vi.spyOn(CHAT, "hide");
  vi.spyOn(INVITE, "fillDiv").mockImplementation(() => ran.push("invite"));
  const { SOCIAL } = await import("@app/ui/social.js");
  return { SOCIAL, themeInfo, ran, world, init, requestRankings, hide, logged };
}

/** The bar's cells: icon ids, the caption as "[text]", and which icons are marked. */
function bar() {
  // The brackets keep the caption apart from the icon ids and let a case check where it stands
  // among them.
  const cells = [...document.querySelectorAll("#socialBanner td")].map((td) =>
    td.id === "socialBannerCaption" ? "[" + td.textContent + "]" : td.querySelector("span")!.id,
  );
  const marked = [...document.querySelectorAll("#socialBanner .topicon-selected")].map((e) => e.id);
  return { cells, marked };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the Social tab's bar", () => {
  it.each([
    [
      "setKV",
      ["tournaments", "permarket", "[Cash Rewards]", "chat", "invite"],
      "tournaments",
      "rewards",
    ],
    ["setMOXU", ["chat", "[News]", "invite"], "chat", "chat"],
  ] as const)(
    "%s: a first run builds the brand's icons and opens the first in the background",
    async (brand, cells, first, action) => {
      const { SOCIAL, themeInfo, ran } = await load(brand);
      SOCIAL.redraw();
      expect(bar().cells).toEqual(cells);
      expect(themeInfo.get("social")).toBe(first);
      expect(ran).toEqual([action]);
      // No "tab" value is stored, so Social is not the current tab: the first redraw opens the
      // view once and later ones leave it alone.
      SOCIAL.redraw();
      expect(ran).toEqual([action]);
    },
  );

  it("a page emptied by a log-out gets nothing drawn and nothing stored", async () => {
    const { SOCIAL, themeInfo, ran } = await load("setKV");
    document.body.innerHTML = "";
    SOCIAL.redraw();
    expect(themeInfo.get("social")).toBeUndefined();
    expect(ran).toEqual([]);
  });

  it("another brand code is refused", async () => {
    const { SOCIAL } = await load("zz");
    // The brand code is checked when the bar is drawn and not on import, so load itself succeeds.
    expect(() => SOCIAL.redraw()).toThrow("Invalid app zz");
  });

  it("on the current tab every redraw runs the selected view again, twice on the first", async () => {
    const { SOCIAL, ran } = await load("setKV", { tab: "social", social: "permarket" });
    SOCIAL.enterTab();
    // The first entry has to build the bar as well and runs the view twice; once the bar stands, a
    // redraw adds one run, which makes three.
    expect(ran).toEqual(["rank", "rank"]);
    expect(bar()).toMatchObject({ marked: ["permarket"] });
    expect(document.getElementById("socialBannerCaption")!.textContent).toBe("Rank");
    SOCIAL.redraw();
    expect(ran).toHaveLength(3);
  });
});

describe("starting", () => {
  it("turns a stored invite into the chat, starts the data and asks for prizes at once", async () => {
    const { SOCIAL, themeInfo, init, requestRankings } = await load("setKV", { social: "invite" });
    SOCIAL.start();
    expect(themeInfo.get("social")).toBe("chat");
    expect(init).toHaveBeenCalledTimes(1);
    expect(requestRankings).toHaveBeenCalledWith();
  });

  it("a restart on the tab with the invitation stored opens News, though the tab is entered before start", async () => {
    const { SOCIAL, ran } = await load("setMOXU", { tab: "social", social: "invite" });
    // With the tab entered first, the change from invitation to chat cannot wait for start: the
    // invitation would already have been opened, and ran would show it.
    SOCIAL.enterTab();
    SOCIAL.start();
    expect(bar().marked).toEqual(["chat"]);
    expect(document.getElementById("socialBannerCaption")!.textContent).toBe("News");
    expect(ran).not.toContain("invite");
  });
});

describe("the Invite icon", () => {
  it("logged out: News is marked 1 ms later, with its caption and the chat; Invite is not", async () => {
    const { SOCIAL, ran, world, themeInfo } = await load("setKV", {
      tab: "social",
      social: "chat",
    });
    world.loggedIn = false;
    SOCIAL.enterTab();
    // Emptied in place, because the spies push into this same array.
    ran.length = 0;
    SOCIAL.tutorialGoTo(3);
    expect(ran).toEqual([]);
    // The fallback to News waits on a timer, which is why nothing had run before this step.
    vi.advanceTimersByTime(1);
    expect(themeInfo.get("social")).toBe("chat");
    expect(bar().marked).toEqual(["chat"]);
    expect(document.getElementById("socialBannerCaption")!.textContent).toBe("News");
    expect(ran).toEqual(["chat"]);
  });

  it("logged in: the invitation panel", async () => {
    const { SOCIAL, ran } = await load("setKV", { tab: "social", social: "chat" });
    SOCIAL.enterTab();
    SOCIAL.tutorialGoTo(3);
    expect(ran.at(-1)).toBe("invite");
    expect(bar().marked).toEqual(["invite"]);
  });
});

describe("navigation and leaving", () => {
  // Positions count the icons and skip the caption: chat is the fourth cell of the first brand's
  // bar, yet its position is 2. A name without an icon in the brand gives undefined.
  it.each([
    ["setKV", { rewards: 0, rank: 1, arrivals: 2, invite: 3 }],
    ["setMOXU", { rewards: undefined, rank: undefined, arrivals: 0, invite: 1 }],
  ] as const)("%s: each sub-panel name picks the brand's own icon", async (brand, positions) => {
    const { SOCIAL } = await load(brand);
    for (const [sub, index] of Object.entries(positions))
      expect(SOCIAL.subPanelIcon(sub), sub).toBe(index);
    expect(SOCIAL.subPanelIcon("nothing")).toBeUndefined();
  });

  it("an icon asked for before the bar can be built is held and shown once it is; the second brand has two positions", async () => {
    const { SOCIAL, ran, logged, themeInfo } = await load("setMOXU", {
      tab: "social",
      social: "chat",
    });
    const bannerHolder = document.getElementById("socialBanner")!;
    // Without its holder the bar cannot be built, so the request can only be remembered; putting
    // the holder back and entering the tab carries it out.
    bannerHolder.remove();
    SOCIAL.tutorialGoTo(1);
    expect(logged).toContain("Tried to select icon 1 before it was visible");
    expect(ran).toEqual([]);
    document.getElementById("social")!.prepend(bannerHolder);
    SOCIAL.enterTab();
    expect(ran.at(-1)).toBe("invite");
    expect(bar().marked).toEqual(["invite"]);
    // the start that follows keeps the panel that was asked for
    SOCIAL.start();
    // An invitation left over from storage becomes the chat at this point; one asked for while
    // running has to survive.
    expect(themeInfo.get("social")).toBe("invite");
    ran.length = 0;
    // The second brand has positions 0 and 1, so 3 is ignored and no other panel opens in its
    // place.
    SOCIAL.tutorialGoTo(3);
    expect(ran).toEqual([]);
    SOCIAL.tutorialGoTo(1);
    expect(ran).toEqual(["invite"]);
  });

  it("an icon asked for before the tab is first drawn builds the bar and opens at once", async () => {
    const { SOCIAL, ran } = await load("setKV", { tab: "social", social: "chat" });
    SOCIAL.tutorialGoTo(3);
    expect(ran.at(-1)).toBe("invite");
    expect(bar().marked).toEqual(["invite"]);
  });

  it("leaving the tab hides the chat, so the next opening is a new view", async () => {
    const { SOCIAL, hide } = await load("setMOXU", { tab: "social" });
    SOCIAL.enterTab();
    SOCIAL.exitTab();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("data arriving while the chat is read runs the chat's entry again", async () => {
    const { SOCIAL, ran, init } = await load("setKV", { tab: "social", social: "chat" });
    SOCIAL.enterTab();
    SOCIAL.start();
    ran.length = 0;
    // This is the callback that start handed to RANK.init; calling it plays the arrival of data.
    const redraw = init.mock.calls[0][0];
    redraw();
    expect(ran).toEqual(["chat"]);
  });
});
