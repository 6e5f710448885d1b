// The Learn tab: the boxes of each brand in order, their buttons and minutes, the log-in offer for
// the boxes that need a log-in, the help mail and the hidden log-out.
import "../fixtures/rulesFile";
import { tapOn, useLessonPage } from "../js/lessonPage";
import { BRAND } from "@app/js/brand";
import { STATES } from "@app/js/states";
import { MODAL2 } from "@app/js/modal2";
import { raw } from "@app/js/html";
import { DOM } from "@app/js/dom";
import { TUTORIAL } from "@app/js/tutorial";
import { LearnTab, checkDependencies } from "@app/ui/learn";

type Brand = "kv" | "moxu" | "wepo";

/**
 * The values stay literal types through "as const", so BRAND[SET[brand]]() in open type-checks as
 * a call of one of three known setters. Without it the value would be a plain string, which could
 * not index BRAND.
 */
const SET = { kv: "setKV", moxu: "setMOXU", wepo: "setWEPO" } as const;

/**
 * The brand is set and its three checks are pinned before the tab is constructed, so the
 * constructor and init both see one consistent brand. With "moxu", isMOXU answers true and the
 * other two false. Drawing happens in the page that useLessonPage sets up below.
 */
function open(brand: Brand) {
  BRAND[SET[brand]]();
  vi.spyOn(BRAND, "isKV").mockReturnValue(brand === "kv");
  vi.spyOn(BRAND, "isMOXU").mockReturnValue(brand === "moxu");
  vi.spyOn(BRAND, "isWEPO").mockReturnValue(brand === "wepo");
  const tab = new LearnTab();
  tab.init();
  return tab;
}

/**
 * Reads each drawn box as [title, button id, button text, minutes], in page order. A part that is
 * not there becomes an empty text, so a box without minutes ends in "". A box without a bold title
 * gives its whole text instead, which is how the closing box can be read with the same function.
 */
const boxes = () =>
  [...document.querySelectorAll("#lessonsContent .lessonBox")].map((box) => {
    const button = box.querySelector("button");
    return [
      box.querySelector("b")?.textContent ?? box.textContent,
      button?.id ?? "",
      button?.textContent ?? "",
      box.querySelector(".lessonMinutes")?.textContent?.trim() ?? "",
    ];
  });

const tap = tapOn;

useLessonPage(
  '<div id="appDiv"><div id="learn"><div id="learnBanner"></div><div id="learnView">' +
    '<div id="lessonsHolder"><div id="lessonsContent"></div></div></div></div></div>',
);

// Button ids count positions within a brand and do not name a lesson: the FAQ is helpButton2 for
// "kv" but helpButton1 for "moxu". Adding or moving a box therefore shifts the ids after it, and
// the tests below that tap by id must follow.
test.each<[Brand, string[][]]>([
  [
    "kv",
    [
      ["Take a tour", "helpButton1", "Take it", "5 minutes"],
      ["FAQ", "helpButton2", "View it", "5 minutes"],
      ["Game Tutorial", "helpButton3", "Take it", "5 minutes"],
      ["Financial Markets", "helpButton4", "Take it", "2 minutes"],
      ["Currency Tutorial", "helpButton5", "Take it", "2 minutes"],
      ["Bitcoin Tutorial", "helpButton6", "Take it", "1 minute"],
      ["Rewards Tutorial", "helpButton7", "Take it", "2 minutes"],
      ["Leverage Tutorial", "helpButton8", "Take it", "1 minute"],
    ],
  ],
  [
    "moxu",
    [
      ["FAQ", "helpButton1", "View it", "5 minutes"],
      ["Beginners", "helpButton2", "Watch", "2 minutes"],
      ["Financial Markets", "helpButton3", "Take it", "2 minutes"],
      ["Currency Tutorial", "helpButton4", "Take it", "2 minutes"],
      ["Bitcoin Tutorial", "helpButton5", "Take it", "1 minute"],
    ],
  ],
  [
    "wepo",
    [
      ["Got a problem?", "helpButton1", "Mail us", ""],
      ["FAQ", "helpButton2", "View it", "5 minutes"],
      ["Financial Markets", "helpButton3", "Take it", "2 minutes"],
      ["Currency Tutorial", "helpButton4", "Take it", "2 minutes"],
      ["Bitcoin Tutorial", "helpButton5", "Take it", "1 minute"],
      ["Rewards Tutorial", "helpButton6", "Take it", "2 minutes"],
      ["Leverage Tutorial", "helpButton7", "Take it", "1 minute"],
    ],
  ],
])("the %s brand's boxes, then the closing box", (brand, expected) => {
  open(brand);
  const list = boxes();
  // The last box is cut off because the tables list only boxes with a button. For "kv" that
  // compares eight rows, and the ninth box is checked on its own in the next step.
  expect(list.slice(0, -1)).toEqual(expected);
  expect(list.at(-1)![0]?.trim()).toBe("More coming soon\u2026");
  expect(document.getElementById("learnBanner")!.textContent).toBe("Help");
});

describe("the buttons", () => {
  const starts = [
    "tourTheApp",
    "gameLesson",
    "marketLesson",
    "currencyLesson",
    "bitcoinLesson",
    "rewardsLesson",
    "leverageLesson",
  ] as const;

  // The eight taps must add up in both rows. Logged out, two lessons start, five taps offer the
  // log-in and one opens the FAQ: 2 + 5 + 1 = 8. Logged in, seven lessons start and the FAQ makes
  // eight.
  test.each([
    [false, ["gameLesson", "marketLesson"], 5],
    [true, [...starts], 0],
  ])("logged in %s: the lessons started and the log-in offers", (loggedIn, started, offers) => {
    vi.spyOn(STATES.LOGIN, "isLoggedIn").mockReturnValue(loggedIn);
    // The popup is registered only if nothing has done so yet, with empty content, because just
    // its name matters here.
    if (!MODAL2.LOG_IN_TO_ACCESS) MODAL2.addOption("LOG_IN_TO_ACCESS", () => raw(""), null);
    const show = vi.spyOn(MODAL2, "show").mockImplementation(() => {});
    vi.stubGlobal("APP", { env: "qa", locale: "en" });
    const calls: string[] = [];
    for (const name of starts)
      vi.spyOn(TUTORIAL, name).mockImplementation(((..._a: unknown[]) =>
        calls.push(name)) as never);
    vi.spyOn(DOM, "openInNewTab").mockReturnValue(true);
    open("kv");
    for (let n = 1; n <= 8; n++) tap("helpButton" + n);
    expect(calls).toEqual(started);
    expect(show.mock.calls.filter(([name]) => name === "LOG_IN_TO_ACCESS")).toHaveLength(offers);
  });

  test("the currency and bitcoin boxes run their lessons without the unlock slide", () => {
    vi.spyOn(STATES.LOGIN, "isLoggedIn").mockReturnValue(true);
    const currency = vi.spyOn(TUTORIAL, "currencyLesson").mockImplementation(() => {});
    const bitcoin = vi.spyOn(TUTORIAL, "bitcoinLesson").mockImplementation(() => {});
    open("moxu");
    tap("helpButton4");
    tap("helpButton5");
    // The nesting reads as one call each, with false as the single argument. A second call or a
    // further argument would fail the comparison.
    expect([currency.mock.calls, bitcoin.mock.calls]).toEqual([[[false]], [[false]]]);
  });

  test("the third brand's first box mails its help address with the subject Quenzo", () => {
    const mail = vi.spyOn(DOM, "openMail").mockReturnValue(true);
    open("wepo");
    tap("helpButton1");
    expect(mail).toHaveBeenCalledWith("contact@rondalia.example", "Quenzo");
  });

  test.each([
    ["wepo", "helpButton2", "/qz/qzfaq"],
    ["kv", "helpButton2", "/faq"],
  ] as const)("%s %s opens %s", (brand, id, address) => {
    const opened = vi.spyOn(DOM, "openInNewTab").mockReturnValue(true);
    open(brand);
    tap(id);
    expect(opened).toHaveBeenCalledWith(address);
  });

  test("the ellipsis logs out at once, without a confirmation", () => {
    const logout = vi.fn();
    const confirm = vi.fn(() => true);
    vi.stubGlobal("confirm", confirm);
    vi.stubGlobal("APP", { env: "qa", locale: "en", logout });
    open("kv");
    tap("resetCache");
    expect([logout.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 0]);
  });
});

test("a missing dependency stops the tab, naming the first missing", () => {
  // Two entries are undefined, yet the message names just USER_INFO, the earlier one in the list.
  // An empty object counts as present.
  expect(() =>
    checkDependencies([
      ["DOM", {}],
      ["USER_INFO", undefined],
      ["LANG", undefined],
    ]),
  ).toThrow("Invalid dependencies: USER_INFO undefined");
});
