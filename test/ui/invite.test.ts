/*
 * Checks the invitation panel that makeInvite draws: the supporters list, the table for each
 * brand, the link and its copy, mail and share controls. setUp builds the panel on plain functions
 * and keeps what it did: calls in order, the click action for each element id, and the ids made
 * scrollable. A test draws with fillDiv, then fires an action from clicks by its id, as a tap
 * would. The last tests load the modules afresh instead and use the shared INVITE object to check
 * the real link address.
 */
import "../fixtures/rulesFile";
import "@app/lang/en.js";
import { html } from "@app/js/html.js";
import { BRAND } from "@app/js/brand.js";
import { makeInvite, shareAddresses, INVITE_SETTINGS, type InviteDeps } from "@app/ui/invite.js";
import type { RelationshipMap } from "@app/js/userData.js";

const LINK = "https://kavelo.example/intro?by=77";

function setUp(world: { first?: boolean; supporters?: RelationshipMap; copyFails?: boolean } = {}) {
  document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
  const clicks = new Map<string, () => void>();
  const calls: unknown[][] = [];
  const scrolled: string[] = [];
  let n = 0;
  // Reports a copy as soon as it is attached, so the copied message follows without a click.
  const attach = vi.fn((id: string, text: string, onCopied: () => void) => {
    calls.push(["attach", id, text]);
    onCopied();
    return true;
  });
  const deps: InviteDeps = {
    texts: () => globalThis.LANG,
    isFirstBrand: () => world.first ?? true,
    inviteLink: () => LINK,
    supporters: () => world.supporters ?? {},
    incomePercent: () => 20,
    nameLink: (_b, user) => html`<span class="link">${user.screenName}</span>`,
    // Ids count up from m0 in each setUp, and one drawing takes seven: m0 is the link, m1 copy, m2
    // mail, m3 to m5 the share pages. A second drawing therefore starts at m7, with copy at m8 and
    // mail at m9. The tests use these numbers directly, so a changed order of magic() calls in the
    // panel breaks them.
    magic: () => "m" + n++,
    // A fixed draw makes the choice among the share texts repeatable; the share test expects entry
    // 2.
    random: () => 0.5,
    onClick: (id, action) => clicks.set(id, action),
    selectText: (e) => calls.push(["select", e?.id]),
    openMail: (subject, body) => calls.push(["mail", subject, body]),
    openInNewTab: (url) => calls.push(["open", url]),
    makeScrollable: (id) => scrolled.push(id),
    showCopied: (title, body) => calls.push(["copied", title, body]),
    loadCopy: () =>
      world.copyFails ? Promise.reject(new Error("404")) : Promise.resolve({ attach }),
    log: (t) => calls.push(["log", t]),
  };
  return { invite: makeInvite(deps), clicks, calls, attach, scrolled };
}

const rel = (screenName?: string) =>
  screenName ? { type: 1, objectUser: { screenName } } : { type: 1 };
const textOf = (sel: string, root: ParentNode = document) =>
  [...root.querySelectorAll(sel)].map((e) => e.textContent!.trim());

describe("the invitation panel", () => {
  beforeAll(() => BRAND.setKV());

  it("lists supporters by upper-cased name, those without a person counted but not named", () => {
    // Entry 2 has no person, so four are counted and three named. Bob comes before Alice in the
    // input, so the expected order has to come from sorting.
    const { invite } = setUp({
      supporters: { 1: rel("bob"), 2: rel(), 3: rel("Alice"), 4: rel("carl") },
    });
    invite.fillDiv("a");
    expect(textOf(".supportersHeading")).toEqual(["You have 4 Supporters"]);
    expect(textOf(".supporter")).toEqual(["Alice", "bob", "carl"]);
  });

  it.each([
    [{}, "You have 0 Supporters"],
    [{ 9: rel("solo") }, "You have 1 Supporter"],
  ])("counts %j as %j", (supporters, heading) => {
    const { invite } = setUp({ supporters });
    invite.fillDiv("a");
    expect(textOf(".supportersHeading")).toEqual([heading]);
  });

  it("the first brand's table has the income row with its percentage; the second brand's has none", () => {
    for (const [first, rows] of [
      [true, 7],
      [false, 6],
    ] as const) {
      // setUp replaces the whole body, so the query below finds the table of this round only.
      setUp({ first }).invite.fillDiv("a");
      const table = document.querySelector(".inviteTable") as HTMLTableElement;
      expect(table.rows.length).toBe(rows);
      expect(table.textContent!.includes("20% of all their Kavelo income!")).toBe(first);
    }
  });

  it("drawn in a second place, its wrapper and its touch scroller have their own id", () => {
    const { invite, scrolled } = setUp();
    invite.fillDiv("a");
    invite.fillDiv(document.getElementById("b"), "b_wrapper");
    const wrappers = [...document.querySelectorAll(".inviteScroll")];
    // Each wrapper is paired with its parent's id, and the scroller must receive the same wrapper
    // ids; without a second argument the id is invite_wrapper.
    expect([wrappers.map((w) => [w.parentElement!.id, w.id]), scrolled]).toEqual([
      [
        ["a", "invite_wrapper"],
        ["b", "b_wrapper"],
      ],
      ["invite_wrapper", "b_wrapper"],
    ]);
  });

  it("drawn twice, both sets of controls work, each with its own ids", async () => {
    const { invite, clicks, calls } = setUp();
    invite.fillDiv("a");
    invite.fillDiv(document.getElementById("b"));
    const links = [...document.querySelectorAll(".inviteLink")];
    expect(links.map((l) => [l.id, l.textContent])).toEqual([
      ["m0", LINK],
      ["m7", LINK],
    ]);
    clicks.get("m7")!();
    clicks.get("m2")!();
    clicks.get("m9")!();
    // The clicks run before any promise callback can, so they come first in calls and the attach
    // entries follow.
    expect(calls.slice(0, 3)).toEqual([
      ["select", "m7"],
      [
        "mail",
        "You gotta try this!",
        "Kavelo is the best trading app I've ever used!\n" + LINK + "\n\n",
      ],
      [
        "mail",
        "You gotta try this!",
        "Kavelo is the best trading app I've ever used!\n" + LINK + "\n\n",
      ],
    ]);
    await vi.waitFor(() => expect(calls.filter((c) => c[0] === "attach")).toHaveLength(2));
    expect(calls.filter((c) => c[0] === "attach").map((c) => c[1])).toEqual(["m1", "m8"]);
    expect(calls.filter((c) => c[0] === "copied")[0]).toEqual([
      "copied",
      "Copied",
      "Share it with your friends!",
    ]);
  });

  it("opens the three share pages with encoded parameters in their order", () => {
    const { invite, clicks, calls } = setUp();
    invite.fillDiv("a");
    for (const id of ["m3", "m4", "m5"]) clicks.get(id)!();
    const t = globalThis.LANG;
    const text = t.tweetShareTexts_KV[2];
    const e = encodeURIComponent;
    // Nothing is awaited here, so no attach entry can be among the calls yet and the whole list
    // can be compared.
    expect(calls).toEqual([
      ["open", INVITE_SETTINGS.SOCIAL_NETWORK + "/sharer.php?u=" + e(LINK)],
      ["open", INVITE_SETTINGS.MICRO_BLOG + "/intent/tweet?text=" + e(text + LINK)],
      [
        "open",
        INVITE_SETTINGS.BUSINESS_NETWORK +
          "/shareArticle?mini=true&url=" +
          e(LINK) +
          "&summary=" +
          e(t.liShareText_KV) +
          "&title=" +
          e(LINK),
      ],
    ]);
    // The text goes before the link and both are encoded: the newline becomes %0A, the space %20
    // and the ampersand %26.
    expect(shareAddresses("a b&c", "x\n", "s").microBlog).toBe(
      INVITE_SETTINGS.MICRO_BLOG + "/intent/tweet?text=x%0Aa%20b%26c",
    );
  });

  it("a copy facility that fails to load leaves the copy button inert and the others working", async () => {
    const { invite, clicks, calls, attach } = setUp({ copyFails: true });
    invite.fillDiv("a");
    // The load is rejected asynchronously; the log entry is the sign that the panel has dealt with
    // it.
    await vi.waitFor(() => expect(calls.some((c) => c[0] === "log")).toBe(true));
    expect(attach).not.toHaveBeenCalled();
    expect(clicks.has("m1")).toBe(false);
    clicks.get("m2")!();
    expect(calls.some((c) => c[0] === "mail")).toBe(true);
  });

  it("a hostile supporter name shows as text", () => {
    const name = `<img src=x onerror="window.__hit=1">"'`;
    setUp({ supporters: { 1: rel(name) } }).invite.fillDiv("a");
    // Inserted as markup, the name would create an img element; as text, textContent gives back
    // exactly the same string, quotes included.
    expect(document.querySelector("#a img")).toBeNull();
    expect(textOf(".supporter")).toEqual([name]);
  });
});

describe("the invite link", () => {
  it.each([
    ["setKV", "https://host.example/intro?by=77"],
    ["setMOXU", "https://host.example/?by=77"],
  ] as const)("%s: HOST_ROOT, the brand's path and the public id", async (brand, link) => {
    // The module cache is emptied and HOST_ROOT set before the imports, so the modules are
    // evaluated anew with this address. BRAND has to be imported again too: the one at the top
    // belongs to the old set, and setting its brand would not reach the new INVITE.
    vi.resetModules();
    vi.stubGlobal("HOST_ROOT", "https://host.example");
    const { BRAND } = await import("@app/js/brand.js");
    BRAND[brand]();
    const { USER_INFO } = await import("@app/js/userInfo.js");
    // The link has to carry publicId 77, not invariantId 5.
    USER_INFO.set("userIdentifier", { invariantId: 5, screenName: "me", publicId: 77 });
    const { INVITE } = await import("@app/ui/invite.js");
    INVITE.fillDiv("a");
    expect(textOf(".inviteLink")).toEqual([link]);
    expect(globalThis.INVITE).toBe(INVITE);
  });
});
