// The tutorial module: lesson paging and the intro's counts, the unlock slide and its notice, the
// finished-flags, the hints after a game, the game and video lessons and the font loader.
import "../fixtures/rulesFile";
import { API } from "@app/js/api";
import { USER_INFO } from "@app/js/userInfo";
import { MARKET_INFO, Currency } from "@app/js/staticData";
import { MODAL2 } from "@app/js/modal2";
import { BRAND } from "@app/js/brand";
import {
  TUTORIAL,
  TUTORIALS_RECORD,
  checkReferences,
  resetHandwrittenFont,
} from "@app/js/tutorial";
import { leverageFirstLine } from "@app/js/lessons";
import { raw } from "@app/js/html";
import { tapOn, useLessonPage } from "./lessonPage";

/**
 * beforeEach stores this identifier in USER_INFO, and the unlock test expects an equal value back
 * as userIdentifier in the posted notice.
 */
const ME = { invariantId: 42, screenName: "tester" };

/** Text as the page shows it: runs of white space are one blank. */
const squeeze = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();

/**
 * Reads whatever the notification box holds now. A missing box or part gives an empty string and
 * not an error, so a test fails on the compared text. The second selector takes the first match in
 * document order, because some slides mark their text with one class and some with the other.
 */
function page(): { title: string; text: string } {
  const box = document.getElementById("notification");
  return {
    title: squeeze(box?.querySelector(".title")?.textContent),
    text: squeeze(box?.querySelector(".lessontext, .text")?.textContent),
  };
}

/** A tap anywhere on the layer. */
const tap = () => tapOn("modalDiv");

/** Titles of every slide of the lesson on screen, tapping through to its end. */
function pageThrough(): string[] {
  // The title is read before the tap, since the tap replaces the slide or closes the layer. The
  // intro's title is therefore the first entry, and the loop ends only for a lesson that closes
  // after a finite number of taps.
  const titles: string[] = [];
  while (layerShown()) {
    titles.push(page().title);
    tap();
  }
  return titles;
}

/**
 * A page without the container counts as not shown, because undefined never equals "block".
 */
function layerShown(): boolean {
  return document.getElementById("modalContainer")?.style.display === "block";
}

const blurred = () => document.getElementById("appDiv")!.classList.contains("blurred");

/**
 * Both mocks are made anew for every test, so call counts start at zero and calls[0] belongs to
 * the running test. Tests also take the reply callbacks out of the recorded arguments.
 */
let completed: ReturnType<typeof vi.fn>;
let kvp: ReturnType<typeof vi.fn>;

useLessonPage();

beforeEach(() => {
  USER_INFO.set("userIdentifier", ME);
  completed = vi.fn();
  kvp = vi.fn();
  // The mocks are written straight onto the shared API object. A test that puts in its own
  // completedTutorial needs no clean-up, as this line replaces it before the next test.
  API.completedTutorial = completed as never;
  API.updateRemoteKVP = kvp as never;
  // The hints that show once or twice look up their keys here, so a record left by an earlier test
  // would keep them from showing.
  TUTORIALS_RECORD.clear();
});

describe("the module's references", () => {
  // The second row lacks both services and still expects the API message, which fixes the order of
  // the checks: API first, then USER_INFO.
  test.each([
    [undefined, {}, "No API reference"],
    [undefined, undefined, "No API reference"],
    [{}, undefined, "No USER_INFO reference"],
  ])("a missing service stops it", (api, userInfo, thrown) => {
    expect(() => checkReferences(api, userInfo)).toThrow(thrown);
  });
});

describe("lessons and their intro", () => {
  // The counts leave out the intro itself, and the unlock flag does not change them:
  // currencyLesson says 4 slides with either value.
  test.each([
    ["marketLesson", false, "4 slides / 2 minutes"],
    ["currencyLesson", false, "4 slides / 2 minutes"],
    ["currencyLesson", true, "4 slides / 2 minutes"],
    ["bitcoinLesson", true, "3 slides / 1 minute"],
    ["equityIndexLesson", false, "3 slides / 1 minute"],
    ["commodityLesson", true, "3 slides / 1 minute"],
    ["signalsLesson", false, "3 slides / 1 minute"],
  ] as const)("%s (unlock %s) counts %s", (name, isUnlock, counts) => {
    // The cast gives the lesson methods one common signature, so that a single call can pass the
    // unlock flag to whichever one the row names.
    (TUTORIAL[name] as (u?: boolean) => void)(isUnlock);
    expect(page().text).toContain(counts);
    expect(page().text).toContain("(Click anywhere to continue)");
  });

  test("the currency lesson from the Learn tab pages four slides after its intro, then closes and posts nothing", () => {
    TUTORIAL.currencyLesson(false);
    expect(blurred()).toBe(true);
    // Five titles for a lesson of four slides: the intro comes first and shares its title with the
    // first slide.
    expect(pageThrough()).toEqual([
      "Currency Markets",
      "Currency Markets",
      "Currency Codes",
      "Currency Pairs",
      "Influences",
    ]);
    // Without the unlock flag no completion notice goes out, even after the last slide.
    expect([layerShown(), blurred(), completed.mock.calls]).toEqual([false, false, []]);
  });

  test("the commodity unlock posts its notice as the unlock slide is drawn, and the next tap closes", () => {
    // The last argument starts the instrument locked, so the false expected after the reply shows
    // a real change.
    const gold = new Currency("C:XAU", "USD", "Gold", 0, 1, 1, 4, 1, 150, true);
    MARKET_INFO.INSTRUMENTS = { [gold.symbol]: gold };
    // The reply handler redraws through the global APP, which has to exist before the reply is
    // played.
    vi.stubGlobal("APP", { redraw: vi.fn() });
    TUTORIAL.unlockAssetClass(4);
    expect(page().text).toContain("3 slides / 1 minute");
    // The intro plus three slides make four pages, so the fourth tap draws the fifth page, the
    // unlock slide.
    for (let i = 0; i < 4; i++) tap();
    expect(page().title).toBe("ACCESS GRANTED!");
    // No blank follows the colon because textContent joins neighbouring elements without adding
    // white space.
    expect(page().text).toContain("You have unlocked:COMMODITIES");
    // One call is already recorded while the slide is still up, so the notice does not wait for
    // the closing tap.
    expect(completed).toHaveBeenCalledTimes(1);
    const [notice, onReply] = completed.mock.calls[0];
    expect(notice).toEqual({
      userIdentifier: ME,
      tutorialIdentifier: { id: "commodities", tutorialType: 2 },
    });
    // The test plays the server here. The reply lists asset type 4, gold's type, which lifts the
    // lock and causes a single redraw.
    onReply({ marketPermissions: [{ assetType: 4 }] }, 10);
    expect(gold.locked).toBe(false);
    expect(APP.redraw).toHaveBeenCalledTimes(1);
    tap();
    expect([layerShown(), blurred()]).toEqual([false, false]);
  });

  test("a reply without the permission list changes no permission", () => {
    const gold = new Currency("C:XAU", "USD", "Gold", 0, 1, 1, 4, 1, 150, false);
    MARKET_INFO.INSTRUMENTS = { [gold.symbol]: gold };
    MARKET_INFO.ASSET_PERMISSIONS = { 4: true };
    vi.stubGlobal("APP", { redraw: vi.fn() });
    TUTORIAL.notifyMothership("commodities", 2);
    // Calls the success callback, the second argument of the notice, with an empty reply. Gold
    // must stay unlocked, the permission map must keep its entry and nothing is redrawn.
    completed.mock.calls[0][1]({}, 10);
    expect([gold.locked, MARKET_INFO.ASSET_PERMISSIONS]).toEqual([false, { 4: true }]);
    expect(APP.redraw).not.toHaveBeenCalled();
  });

  // The two ways a notice can fail: the call itself throws, or the failure callback gets a
  // refusal. Both must lead to the same slide.
  test.each([
    [
      "throws at the call",
      () => {
        throw new Error("Not provided offline");
      },
    ],
    ["is refused", (_n: unknown, _ok: unknown, ko: (f: unknown) => void) => ko({ success: false })],
  ])(
    "an unlock whose notice %s says that nothing was unlocked, and the lesson goes on",
    (_w, fn) => {
      API.completedTutorial = vi.fn(fn) as never;
      TUTORIAL.bitcoinLesson(true);
      // The bitcoin lesson also has three slides, so four taps reach the unlock slide. Both
      // failures happen during the call, so the slide already has its final text when it is read.
      for (let i = 0; i < 4; i++) tap();
      expect(page().title).toBe("NOT UNLOCKED YET");
      expect(page().text).toContain("nothing was unlocked");
      // The name of the asset class must be absent too, or the player could take the slide for a
      // successful unlock.
      expect(page().text).not.toContain("BITCOIN");
      tap();
      expect(layerShown()).toBe(false);
    },
  );

  test("the markets lesson posts its notice as it opens, before any tap, and survives a throw", () => {
    API.completedTutorial = vi.fn(() => {
      throw new Error("offline");
    }) as never;
    expect(() => TUTORIAL.marketLesson()).not.toThrow();
    // A mock records its arguments before running its implementation, so the notice can be read
    // even though the call threw.
    expect(vi.mocked(API.completedTutorial).mock.calls[0][0].tutorialIdentifier).toEqual({
      id: "aboutMarkets",
      tutorialType: 1,
    });
    expect(page().title).toBe("About Financial Markets");
  });

  // The values lie on both sides of the accepted types, 4 being one that does unlock in the test
  // above. Neither a slide nor a notice may result.
  test.each([0, 5, -1])("asset type %s unlocks nothing and shows nothing", (type) => {
    TUTORIAL.unlockAssetClass(type);
    expect([layerShown(), completed.mock.calls.length]).toEqual([false, 0]);
  });

  test("a lesson with a closing action runs it on the last tap, before closing", () => {
    const seen: string[] = [];
    // Two slides but three actions: the extra one belongs to the closing tap, and null marks a
    // slide without an action.
    TUTORIAL.showLesson({
      titles: [raw("A"), raw("B")],
      contents: [raw("a"), raw("b")],
      actions: [() => seen.push("a"), null, () => seen.push("close " + layerShown())],
    });
    tap();
    expect(seen).toEqual(["a"]);
    tap();
    // "close true" was built while the action ran, so the layer was still up then; the false
    // beside it is read after the tap.
    expect([seen, layerShown()]).toEqual([["a", "close true"], false]);
  });

  test("the rewards lesson switches the tabs behind the popup as it pages, and Learn at close", () => {
    const switchTo = vi.fn();
    TUTORIAL.rewardsLesson({ switchTo } as never, USER_INFO);
    const texts: string[] = [];
    // Each text is kept before the tap that leaves its slide, so texts[0] is the page the lesson
    // opens on.
    while (layerShown()) {
      texts.push(page().text);
      tap();
    }
    // The calls are compared as one ordered list, so a switch that is missing, repeated or made
    // out of turn fails the test. The last entry is the return to the Learn tab.
    expect(switchTo.mock.calls).toEqual([
      ["me", "stats"],
      ["social", "rewards"],
      ["social", "invite"],
      ["me", "account"],
      ["learn", undefined],
    ]);
    expect(texts[1]).toContain("a score of 20,000 points");
    expect(texts[2]).toContain("20% of your supporters'");
  });

  // The limit is inclusive: 19 bets against 20 still gives the locked line, while 20 and 35 give
  // the unlocked one.
  test.each([
    [19, "Leverage is enabled once you have made 20 predictions."],
    [20, "Congratulations! You have unlocked the leverage option."],
    [35, "Congratulations! You have unlocked the leverage option."],
  ])("the leverage line at %s bets", (bets, line) => {
    expect(leverageFirstLine(bets, 20)).toBe(line);
    // The lesson gets no count as an argument and takes it from USER_INFO, so the count must be
    // set before the lesson opens.
    USER_INFO.setSubmissionCount(bets);
    TUTORIAL.leverageLesson();
    expect(page().text.startsWith(line)).toBe(true);
    // The flag is set in all three rows, so having seen the lesson does not depend on having
    // leverage.
    expect(kvp).toHaveBeenCalledWith("leverage", true);
  });

  test("the chat rules set their flag after the first slide shows", () => {
    TUTORIAL.chatRules();
    // No tap comes before this check, so the flag is saved on opening and a player who leaves
    // early still has it.
    expect([page().title, kvp.mock.calls]).toEqual(["Before You Post", [["chatRules", true]]]);
  });
});

describe("finished-flags", () => {
  test("a flag is read from the device copy of the remote store, nothing when absent", () => {
    expect(TUTORIAL.isTutorialFinished("practiceChart")).toBeUndefined();
    // The flags sit together as one JSON object under a single key. Setting practiceChart alone
    // also makes seenGameLesson true, so both read the same flag, while leverage stays undefined
    // and does not turn into false.
    localStorage.setItem("remoteStorage", JSON.stringify({ practiceChart: true }));
    expect([
      TUTORIAL.isTutorialFinished("practiceChart"),
      TUTORIAL.seenGameLesson(),
      TUTORIAL.isTutorialFinished("leverage"),
    ]).toEqual([true, true, undefined]);
  });

  test("the game lesson sets its flag first and opens the graph on the tutorial instrument", () => {
    // Both mocks write into one list, which shows the order between them; their separate call
    // records would not.
    const order: string[] = [];
    kvp.mockImplementation((k: string) => order.push("flag " + k));
    const makePredictions = vi.fn((c: Currency) => order.push("graph " + c.symbol));
    TUTORIAL.gameLesson({ makePredictions } as never);
    expect(order).toEqual(["flag practiceChart", "graph FAKE"]);
    // The instrument is taken from the recorded call. It is unlocked, so the lesson does not
    // depend on what the player has unlocked so far.
    const fake = makePredictions.mock.calls[0][0];
    expect([fake.name, fake.levelGamePriceGP, fake.locked, fake.assetType, fake.var1h]).toEqual([
      "FAKE",
      150,
      false,
      1,
      1,
    ]);
  });

  test("the video lesson sets its flag and shows the embedded video", () => {
    // The popup is replaced by an empty function, so only the request to show it is checked. The
    // video's identifier may be any string.
    const show = vi.spyOn(MODAL2, "show").mockImplementation(() => {});
    TUTORIAL.makeMoxuTrade(undefined);
    expect(kvp).toHaveBeenCalledWith("moxuMakeTradeVideo", true);
    expect(show).toHaveBeenCalledWith("EMBEDDED_VIDEO", null, { youtube: expect.any(String) });
  });
});

describe("the notices", () => {
  test("feedback names the brand's address and closes on a tap", () => {
    BRAND.setKV();
    expect(TUTORIAL.sendFeedback()).toBe(true);
    expect(page()).toEqual({
      title: "How to give us feedback?",
      text: "Email team@kavelo.example if you have any feedback.Looking forward to hearing from you!",
    });
    tap();
    expect([layerShown(), blurred()]).toEqual([false, false]);
  });

  test("the e-mail hint shows twice, saving its flag first, and opens the account panel 100 ms on", () => {
    const switchTo = vi.fn();
    const app = { switchTo } as never;
    expect(TUTORIAL.hintEnterEmail(app)).toBe(true);
    // Each showing has a numbered key of its own, and the record and its copy in local storage are
    // both written by the time the method returns.
    expect(TUTORIALS_RECORD.get("suggest.email.1")).toBe(true);
    expect(JSON.parse(localStorage.getItem("Tutorials")!)["suggest.email.1"]).toBe(true);
    expect(page().title).toBe("ENTER EMAIL");
    // Stopping at 99 ms and adding one more pins the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(switchTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(switchTo).toHaveBeenCalledWith("me", "account");
    tap();
    expect(TUTORIAL.hintEnterEmail(app)).toBe(true);
    expect(TUTORIALS_RECORD.get("suggest.email.2")).toBe(true);
    tap();
    // With both keys recorded the third call returns false and opens no layer.
    expect(TUTORIAL.hintEnterEmail(app)).toBe(false);
    expect(layerShown()).toBe(false);
  });

  test.each([
    [
      "hintInviteFriends",
      "hint.supporters",
      "You'll get an additional 20% of their lifetime incomes",
    ],
    ["hintPlayersMeanPrizes", "hint.playersMeanPrizes", "Invite more people to increase payouts."],
  ] as const)(
    "%s shows once; its tap closes it and opens the invitation panel",
    (name, key, text) => {
      const socialInviteClicked = vi.fn();
      const app = { socialInviteClicked } as never;
      expect(TUTORIAL[name](app)).toBe(true);
      expect(TUTORIALS_RECORD.get(key)).toBe(true);
      expect(page().title).toBe("HINT");
      expect(page().text).toContain(text);
      tap();
      // The single tap does both things: it removes the layer with its blur and calls the
      // invitation handler once.
      expect([layerShown(), blurred(), socialInviteClicked.mock.calls.length]).toEqual([
        false,
        false,
        1,
      ]);
      // The key recorded by the first showing makes the second call return false.
      expect(TUTORIAL[name](app)).toBe(false);
    },
  );
});

test("the handwritten font is asked for once", () => {
  // The module remembers that the font was asked for, so that memory is cleared first; otherwise
  // an earlier load would leave nothing to count.
  resetHandwrittenFont();
  const load = vi.fn(() => Promise.resolve([]));
  // The property must be configurable, or the delete in the finally block would fail and later
  // tests would see the fake font set.
  Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
  try {
    TUTORIAL.loadHandwrittenFont();
    TUTORIAL.loadHandwrittenFont();
  } finally {
    delete (document as { fonts?: unknown }).fonts;
  }
  // Two calls lead to one load through the document's font set, and no script element is added to
  // fetch the font.
  expect(load.mock.calls).toEqual([['1em "Permanent Marker"']]);
  expect(document.querySelectorAll("script")).toHaveLength(0);
});
