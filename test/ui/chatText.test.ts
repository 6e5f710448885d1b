/*
 * Checks the chat's text helpers: row marks, redaction, links, winner lines, and the input's
 * character count, warnings and placeholder. They are called with plain values. Where a helper
 * returns HTML, a test puts it into the page and reads back elements and text, so escaping is
 * judged by what the parser makes of it. The wording comes from globalThis.LANG.
 */
import "../fixtures/rulesFile";
import "@app/lang/en.js";
import { linkedText, redact, winnerLineHTML, type ChatLink } from "@app/ui/chatText.js";
import { countedLength, linkWarning, placeholderOf, statusText } from "@app/ui/chatInput.js";
import { countText, cssSafe, rowMarks } from "@app/ui/chatView.js";
import type { PChatEntry } from "@app/js/apiTypes.js";

/**
 * In the cases below type 1 is a like, 2 a dislike and 3 the author's own hiding.
 */
const vote = (screenName: string, type: number) => ({ userId: { screenName }, type });

describe("row marks", () => {
  const others = { userId: { screenName: "ann" }, text: "x", id: 1 };
  // The viewer's own vote outweighs the counts: 12 down and 7 up is hated, but with a like from me
  // it is loved. On an own entry 20 down votes mark nothing; hiding it does.
  it.each([
    [
      "12 down, 7 up, not voted",
      { ...others, downVotes: 12, upVotes: 7 },
      { hated: true, loved: false },
    ],
    [
      "12 down, 7 up, liked",
      { ...others, downVotes: 12, upVotes: 7, actions: [vote("me", 1)] },
      { hated: false, loved: true },
    ],
    ["disliked", { ...others, actions: [vote("me", 2)] }, { hated: true, loved: false }],
    ["11 up, 2 down", { ...others, upVotes: 11, downVotes: 2 }, { hated: false, loved: true }],
    [
      "own, 20 down",
      { ...others, userId: { screenName: "me" }, downVotes: 20 },
      { hated: false, loved: false },
    ],
    [
      "own, hidden",
      { ...others, userId: { screenName: "me" }, actions: [vote("me", 3)] },
      { hated: true, loved: false },
    ],
  ] as [string, PChatEntry, object][])("%s", (_case, entry, marks) => {
    expect(rowMarks(entry, "me")).toMatchObject(marks);
  });

  it("a house account's payout announcement is marked", () => {
    expect(
      rowMarks({ id: 1, text: "Another Kavelo payout!", userId: { screenName: "KAVELO" } }, "me"),
    ).toMatchObject({ house: true, payout: true });
  });
});

describe("texts", () => {
  it("redaction keeps whitespace and . , ? ! \\ / + - = and turns a typed < into four ~", () => {
    // The typed <3 becomes five ~, four for the < and one for the 3.
    expect(redact("Hi, you <3 a/b+c=d? ok!\n\\-")).toBe("~~, ~~~ ~~~~~ ~/~+~=~? ~~!\n\\-");
  });

  it("links become elements without an address; the rest stays text", () => {
    const links: ChatLink[] = [];
    let n = 0;
    const html = linkedText("see www.x.com or a@b.co, @bob! <b>x</b>", links, () => "L" + n++).text;
    // The comma after the mail address and the ! after the name stay outside the targets, and an
    // address typed without a scheme gets https.
    expect(links).toEqual([
      { id: "L0", kind: "url", target: "https://www.x.com" },
      { id: "L1", kind: "mail", target: "mailto:a@b.co" },
      { id: "L2", kind: "mention", target: "bob" },
    ]);
    document.body.innerHTML = html;
    expect(document.querySelector("b")).toBeNull();
    expect(document.querySelectorAll("a")).toHaveLength(0);
    expect(document.body.textContent).toBe("see www.x.com or a@b.co, @bob! <b>x</b>");
  });

  // A line starting with win and a brand names that brand's player; one without them is a MOXU
  // line. JOHN matches john, so the viewer is addressed as YOU.
  it.each([
    ["YOU", "win Kavelo JOHN USD 10 25 3", "john"],
    ["A Kavelo player", "win Kavelo john USD 10 25 3", "ann"],
    ["A MOXU player", "john USD 10 25 3", "ann"],
  ])("the winner line opens with %j", (start, text, me) => {
    document.body.innerHTML = winnerLineHTML(text, me, (o) =>
      globalThis.LANG.winner_chat_html(o),
    ).text;
    expect(document.body.textContent!.startsWith(start)).toBe(true);
    expect(document.body.textContent).toContain("profit");
  });

  it("a winner line holding markup or no numbers shows as text", () => {
    const text = 'win <img src=x onerror=alert(1)> a"b USD x y 3';
    document.body.innerHTML = winnerLineHTML(text, "me", (o) =>
      globalThis.LANG.winner_chat_html(o),
    ).text;
    expect(document.querySelector("img")).toBeNull();
    // This line does end in three numbers, with markup standing where the earlier cases have the
    // brand and the currency.
    document.body.innerHTML = winnerLineHTML("win <img src=x> ann <b>U 1 2 3", "me", (o) =>
      globalThis.LANG.winner_chat_html(o),
    ).text;
    expect(document.querySelector("img, b")).toBeNull();
  });

  it("ids from names keep only letters, digits, _ and -; counts keep their width", () => {
    expect(cssSafe('a"b <c>')).toBe("a_b__c_");
    expect([undefined, 0, 3, 10].map(countText)).toEqual([
      "\u00a0\u00a0",
      "\u00a0\u00a0",
      "3\u00a0",
      "10",
    ]);
  });
});

describe("the input", () => {
  const t = globalThis.LANG;
  // The limit is 160: 150 leaves 10, and 165 is 5 over. At 119, with 41 left, nothing is shown
  // yet.
  it.each([
    [150, "10 characters left"],
    [165, "5 characters over"],
    [119, ""],
    [161, "1 character over"],
    [160, "0 characters left"],
  ])("%i characters: %j", (n, status) => {
    const length = countedLength("a".repeat(n));
    document.body.innerHTML = statusText(length, t).text;
    expect(document.body.textContent).toBe(status);
  });

  it("an address counts 10, line breaks nothing, the ends are trimmed", () => {
    // 10 for the address, 1 for the space and 149 letters make 160.
    expect(
      countedLength("  www.example.com/a/very/long/path/indeed " + "b".repeat(149) + "  "),
    ).toBe(160);
    expect(countedLength("ab\n\ncd")).toBe(4);
  });

  it("the blacklist warns before the own-link check", () => {
    expect(linkWarning("join me at KAVELO.example/intro?by=7", t)).toBe(t.failsURLBlacklistWarning);
    expect(linkWarning("kavelo rocks, made by me", t)).toBe(t.isStupidURLWarning);
    expect(linkWarning("plain words", t)).toBeUndefined();
  });

  // A house account comes first, then the right to post. A hidden chat asks a known player to
  // deposit and an unknown one to create an account; one that can be read but not posted in goes
  // by brand.
  it.each([
    [{ isHouse: true, mayPost: true, hidden: false, known: true, brand: "kv" }, "YOU ARE GOD!"],
    [
      { isHouse: false, mayPost: true, hidden: false, known: true, brand: "kv" },
      "Share with the world!",
    ],
    [
      { isHouse: false, mayPost: false, hidden: true, known: true, brand: "moxu" },
      "Deposit and see what people are talking about!",
    ],
    [
      { isHouse: false, mayPost: false, hidden: true, known: false, brand: "kv" },
      "Create an account to see what people are talking about!",
    ],
    [
      { isHouse: false, mayPost: false, hidden: false, known: true, brand: "moxu" },
      "Fund your account and make yourself heard!",
    ],
    [{ isHouse: false, mayPost: false, hidden: false, known: true, brand: "wepo" }, "Cannot chat"],
  ])("placeholder %#", (world, text) => {
    expect(placeholderOf(world, t)).toBe(text);
  });
});
