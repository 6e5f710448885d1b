// The first brand's watch lists: the order without regard to case, the local player's row without
// an eye, inactive supporters listed, the toggle (flip in place, a new record, put back when the
// server refuses), the search and its failure, the watch button of another player.
import "../fixtures/rulesFile";
import type { PUserIdentifier } from "@app/js/userInfo";
import { loadMeTab, OWN, tap, useMePage } from "../helpers/meTab";

const who = (invariantId: number, screenName: string): PUserIdentifier => ({
  invariantId,
  screenName,
});
/**
 * Builds a watch held by the local player. The supporter record further down uses type 1 instead
 * of 2.
 */
const watch = (objectUser: PUserIdentifier, active = true) => ({
  type: 2,
  subjectUser: OWN,
  objectUser,
  active,
});

/**
 * Loads the tab on a fake clock with the watch page remembered, and replaces both server calls
 * with mocks that do nothing. A test therefore sees a request stay open until it supplies an
 * answer itself.
 */
async function watchTab() {
  vi.useFakeTimers();
  const t = await loadMeTab("kv", { remembered: "watch" });
  // The module the tab loaded afresh, so that its SafeHtml is the one the tab knows.
  const { html } = await import("@app/js/html");
  // Stands in for the app's name link. It must add a binder and return SafeHtml as the tab
  // expects, and the userLink class is what listNames looks for.
  const linkName = vi.fn((binders: (() => void)[], user: PUserIdentifier) => {
    binders.push(() => {});
    return html`<span class="userLink">${user.screenName}</span>`;
  });
  Object.assign(t.app, { linkName });
  const watchUser = vi.spyOn(t.API, "watchUser").mockImplementation(() => {});
  const searchUser = vi.spyOn(t.API, "searchUser").mockImplementation(() => {});
  const { USER_INFO } = await import("@app/js/userInfo");
  // The own identity is fixed to OWN, which decides whose row gets no eye and who is the subject
  // of a new watch.
  vi.spyOn(USER_INFO, "getUserIdentifier").mockReturnValue(OWN);
  return { ...t, watchUser, searchUser, linkName };
}

/**
 * Names come back in document order, so comparing the arrays checks the sorting as well as the
 * content.
 */
function listNames(id: string): string[] {
  return [...document.querySelectorAll("#" + id + " .userLink")].map((e) => e.textContent!);
}

useMePage();

it("orders names without regard to case, records without a player last", async () => {
  await loadMeTab("kv");
  const { SORT_RELATIONSHIPS } = await import("@app/ui/meWatch");
  const list: { type: number; objectUser?: PUserIdentifier }[] = [
    watch(who(1, "bob")),
    { type: 2 },
    watch(who(2, "Alice")),
    watch(who(3, "ALAN")),
  ];
  // Ignoring case, "alan" comes before "alice" at the third letter, and both come before "bob".
  // The record without an objectUser must not throw in the comparison, and it ends up last.
  expect(list.sort(SORT_RELATIONSHIPS).map((r) => r.objectUser?.screenName)).toEqual([
    "ALAN",
    "Alice",
    "bob",
    undefined,
  ]);
});

describe("the own player's lists", () => {
  it("list the active watches and every supporter, with the search box", async () => {
    const { ME, me } = await watchTab();
    // Both maps are keyed by the other player's invariantId. The inactive watch 4 must be left out
    // of the drawn list, while the supporter 5 is listed although inactive.
    me.setWatching({
      2: watch(who(2, "zed")),
      3: watch(who(3, "amy")),
      4: watch(who(4, "gone"), false),
    });
    me.setSupporters({ 5: { type: 1, objectUser: who(5, "fan"), active: false } });
    ME.enterTab();
    expect(listNames("watchList")).toEqual(["amy", "zed"]);
    expect(listNames("supporterList")).toEqual(["fan"]);
    expect(document.querySelector("#watchList th")!.textContent).toBe("testTrader's Watch List");
    expect(document.getElementById("userSearch")).not.toBeNull();
    // watched players show the crossed-out eye
    expect(document.getElementById("unwatchamy")!.textContent).toBe("\uE70A\u{1F6AB}");
  });

  it("a tap on a crossed-out eye sends the record inactive; the row goes at once, the record stays", async () => {
    const { ME, me, watchUser } = await watchTab();
    const amy = watch(who(3, "amy"));
    me.setWatching({ 3: amy });
    ME.enterTab();
    tap("unwatchamy");
    expect(watchUser).toHaveBeenCalledTimes(1);
    expect(watchUser.mock.calls[0][0]).toMatchObject({
      type: 2,
      active: false,
      objectUser: { screenName: "amy" },
    });
    expect(listNames("watchList")).toEqual([]);
    // The record stays in the map with active set to false. The row disappears because the list
    // draws active watches only, and the kept record can be reused when the player is watched
    // again.
    expect(me.getWatching()[3]).toMatchObject({ active: false });
  });

  it("watching again sends the stored record active, not a new one", async () => {
    const { me, ME, watchUser } = await watchTab();
    // The id 77 marks the stored record. Finding it in the request proves that the record was
    // reused, since a newly built one would not carry it.
    const stored = { ...watch(who(3, "amy"), false), id: 77 };
    me.setWatching({ 3: stored });
    ME.enterTab();
    const { toggleRelationship } = await import("@app/ui/meWatch");
    // The toggle is called directly because an inactive watch has no row, and so no eye, in the
    // list.
    toggleRelationship(ME, who(3, "amy"));
    expect(watchUser.mock.calls[0][0]).toEqual({ ...stored, active: true });
  });

  it("a refused watch is put back and drawn again", async () => {
    const { me, ME, watchUser } = await watchTab();
    me.setWatching({ 3: watch(who(3, "amy")) });
    ME.enterTab();
    // The refusal arrives synchronously, inside the call to watchUser. The put-back must therefore
    // work even when the answer comes before the toggle has returned.
    watchUser.mockImplementation((_r, _ok, ko) =>
      ko?.({ requestDefinition: "", success: false, failureCode: 1 }),
    );
    tap("unwatchamy");
    expect(me.getWatching()[3].active).toBe(true);
    expect(listNames("watchList")).toEqual(["amy"]);
  });

  it("a refusal after the tab was left puts the record back without drawing the hidden tab", async () => {
    const { me, ME, watchUser } = await watchTab();
    me.setWatching({ 3: watch(who(3, "amy")) });
    ME.enterTab();
    tap("unwatchamy");
    // The failure callback is taken from the open request and kept, so that the refusal can be
    // delivered after the tab has been left.
    const refuse = watchUser.mock.calls[0][2]!;
    ME.exitTab();
    // The spy is set after exitTab, so it counts only redraws caused by the late refusal.
    const redraw = vi.spyOn(ME, "redraw");
    refuse({ requestDefinition: "", success: false, failureCode: 1 });
    expect(me.getWatching()[3].active).toBe(true);
    expect(redraw).not.toHaveBeenCalled();
  });

  it("a watch that throws at the call (no such request offline) is not kept", async () => {
    const { me, ME, watchUser } = await watchTab();
    ME.enterTab();
    // The throw happens before either callback could run, so the toggle has to catch it and undo
    // the change itself. Player 9 had no record before, and isWatching must be false again
    // afterwards.
    watchUser.mockImplementation(() => {
      throw new Error("not provided");
    });
    const { toggleRelationship } = await import("@app/ui/meWatch");
    expect(() => toggleRelationship(ME, who(9, "nina"))).not.toThrow();
    expect(me.isWatching(9)).toBe(false);
  });
});

describe("the search", () => {
  // Runs one search up to its answer. With fails set, the failure callback runs; otherwise the
  // success callback gets the given reply. Both run synchronously, so the result is drawn when the
  // tap returns.
  async function searched(reply: unknown, fails = false) {
    const t = await watchTab();
    t.ME.enterTab();
    t.searchUser.mockImplementation((_body, ok, ko) => {
      if (fails) ko?.({ requestDefinition: "", success: false, failureCode: 1 });
      else ok?.(reply as PUserIdentifier, 10);
    });
    // The leading space and the capitals are deliberate test input: the request must carry the
    // text without trimming or lower-casing.
    (document.getElementById("userSearch") as HTMLInputElement).value = " Ann@Example.com";
    tap("searchBtn");
    return t;
  }

  it("sends the text as typed and shows the found player with an eye", async () => {
    const { searchUser, watchUser } = await searched(who(8, "ann"));
    expect(searchUser.mock.calls[0][0]).toEqual({ userId: " Ann@Example.com" });
    expect(document.querySelector("#toggleWatchSearchResult .eyeShadow")).not.toBeNull();
    // The id starts with "unwatch" even though ann is not watched yet, so the prefix does not tell
    // the state. The request with active true shows that this tap starts a watch.
    tap("unwatchann");
    expect(watchUser.mock.calls[0][0]).toMatchObject({ type: 2, active: true, subjectUser: OWN });
    // the redraw empties the result: no second eye cell with the list's id
    expect(document.querySelectorAll('[id="unwatchann"]').length).toBe(1);
    expect(document.getElementById("toggleWatchSearchResult")).toBeNull();
  });

  // The eyes value selects the check: 0 means a result row without an eye, as for the local
  // player, and -1 means that the "no results" text is expected for a reply without a player.
  it.each([
    ["the local player", OWN, 0],
    ["nobody", {}, -1],
  ])("finding %s", async (_what, reply, eyes) => {
    await searched(reply);
    if (eyes < 0) expect(document.getElementById("searchResult")!.textContent).toBe("no results");
    else
      expect(document.querySelectorAll("#toggleWatchSearchResult [id^=unwatch]").length).toBe(eyes);
  });

  it("a failed search says the data could not be loaded", async () => {
    await searched(undefined, true);
    expect(document.getElementById("searchResult")!.textContent).toBe(
      "Sorry, couldn't find the data",
    );
  });
});

describe("another player's lists", () => {
  it("the watch button names the player; the local player's row has no eye", async () => {
    const { ME, USER_SUBS, UserData, me } = await watchTab();
    // UserData comes from the modules the tab loaded, and createFor is made to return this object,
    // so the viewed player's lists are the ones prepared here. The name holds markup to show that
    // the button prints it as text.
    const other = new UserData(who(6, "<b>rival</b>"));
    other.setWatching({ 1: watch(OWN), 7: watch(who(7, "kim")) });
    vi.spyOn(USER_SUBS, "createFor").mockReturnValue(other);
    ME.enterTab();
    ME.viewWho(who(6, "<b>rival</b>"));
    ME.tutorialGoTo(3);
    expect(document.getElementById("watchBtn")!.textContent).toBe("Watch <b>rival</b>");
    expect(document.getElementById("userSearch")).toBeNull();
    expect(listNames("watchList")).toEqual(["kim", "testTrader"]);
    // Two rows are listed but only kim has an eye, because the other row is the local player.
    expect(document.querySelectorAll("#watchList [id^=unwatch]").length).toBe(1);
    tap("watchBtn");
    // The tap changes the local player's own watches, not those of the viewed player, and the
    // button's label follows at once.
    expect(me.isWatching(6)).toBe(true);
    expect(document.getElementById("watchBtn")!.textContent).toBe("Unwatch <b>rival</b>");
  });
});
