// The mini poll: eligibility, the order of the answers, the answer sent, the icon, and the
// questionnaire's variant from the player's invariant id.
import "../fixtures/rulesFile";
import { tapOn, useLessonPage } from "./lessonPage";
import { API } from "@app/js/api";
import { USER_INFO } from "@app/js/userInfo";
import { BRAND } from "@app/js/brand";
import { MULTI_PAGE_POLL } from "@app/js/multiPagePoll";
import { TAPS } from "@app/js/taps";
import { showLesson } from "@app/js/lessonEngine";
import { html } from "@app/js/html";
import {
  MINI_POLL,
  orderAnswers,
  pollKind,
  responseFor,
  type MiniPollRecord,
} from "@app/js/miniPoll";

const answer = (id: number, key: string, text = "Answer " + key) => ({
  id,
  pollResponseKey: key,
  pollResponseText: text,
});

/**
 * The definitions are out of order, and other_ has the lowest id, 0, so sorting by id alone would
 * put it first.
 */
const POLL: MiniPollRecord = {
  id: 77,
  pollQuery: "Which market?",
  pollResponseDefinitions: [
    answer(3, "c"),
    answer(0, "other_", "Other"),
    answer(1, "a"),
    answer(2, "b"),
  ],
  responseRandomisable: false,
};

let miniPoll: ReturnType<typeof vi.fn>;
let result: ReturnType<typeof vi.fn>;

/**
 * Makes the request succeed within the call itself: the reply reaches the success callback before
 * miniPoll returns, so the tests need no waiting.
 */
function answerWith(reply: unknown): void {
  miniPoll.mockImplementation((_who: unknown, ok: (r: unknown) => void) => ok(reply));
}

const tap = tapOn;

/**
 * The ids of the answer buttons in page order, which shows both how the answers were sorted and
 * which id each one was given.
 */
const buttons = () => [...document.querySelectorAll(".miniPollLayout button")].map((b) => b.id);

useLessonPage();

beforeEach(() => {
  USER_INFO.set("userIdentifier", { invariantId: 42, screenName: "tester" });
  miniPoll = vi.fn();
  result = vi.fn();
  // API is one object shared by all tests here, so its two methods are replaced before each one
  // and the call counts start from 0.
  API.miniPoll = miniPoll as never;
  API.miniPollResult = result as never;
  vi.spyOn(BRAND, "isKV").mockReturnValue(true);
});

test("answers with ids 3, 1, 2 show as 1, 2, 3, and other_ last whatever its id", () => {
  expect(orderAnswers(POLL).map((a) => a.id)).toEqual([1, 2, 3, 0]);
});

test("an answer that is no record is left out, and the others show", () => {
  const poll = { pollResponseDefinitions: [null, answer(2, "b"), 7, answer(1, "a")] };
  expect(orderAnswers(poll as never).map((a) => a.pollResponseKey)).toEqual(["a", "b"]);
});

test("a shuffled poll still puts other_ last", () => {
  // A fixed random value makes the shuffle repeatable. The checks cover the last place and that no
  // answer is lost or doubled, not the order of the others.
  vi.spyOn(Math, "random").mockReturnValue(0);
  const order = orderAnswers({ ...POLL, responseRandomisable: true }).map((a) => a.pollResponseKey);
  expect(order.at(-1)).toBe("other_");
  expect([...order].sort()).toEqual(["a", "b", "c", "other_"]);
});

// A list of answers makes a reply a standard poll, even when the list is empty. Without one the
// topic decides: crowd_invest is the questionnaire, while another topic or none gives undefined,
// for which no icon is shown.
test.each([
  [{}, undefined],
  [{ pollResponseDefinitions: [] }, "standard"],
  [{ pollTopic: "crowd_invest" }, "crowdInvest"],
  [{ pollTopic: "other" }, undefined],
])("a reply %j is %s", (reply, kind) => {
  expect(pollKind(reply as MiniPollRecord)).toBe(kind);
});

// An ordinary key is sent as it stands and the typed text is ignored. For other_ the text is
// appended with its spaces turned into underscores, so "a b c" becomes other_a_b_c. Empty or
// cancelled input gives null, and then nothing is sent.
test.each([
  ["a", "x", "a"],
  ["other_", "a b c", "other_a_b_c"],
  ["other_", "", null],
  ["other_", null, null],
])("the answer %s with the typed text %j is sent as %j", (key, typed, sent) => {
  expect(responseFor(key, () => typed)).toBe(sent);
});

describe("the icon", () => {
  // The reply in the last row counts as a standard poll, so there it is the brand that keeps the
  // icon away; in the second row it is the empty reply.
  test.each([
    ["first", true, { pollTopic: "crowd_invest" }, 1],
    ["first", true, {}, 0],
    ["second or third", false, { pollResponseDefinitions: [] }, 0],
  ])("the %s brand (%s) with the reply %j shows it %s times", (_b, isKV, reply, shown) => {
    vi.spyOn(BRAND, "isKV").mockReturnValue(isKV);
    answerWith(reply);
    const display = vi.fn();
    MINI_POLL.displayPollIconIfUserEligible(display);
    expect(display).toHaveBeenCalledTimes(shown);
  });

  test("a failed or thrown request shows no icon and escapes nothing", () => {
    const display = vi.fn();
    miniPoll.mockImplementation(() => {
      throw new Error("offline");
    });
    expect(() => MINI_POLL.displayPollIconIfUserEligible(display)).not.toThrow();
    // Here the failure comes through the second callback rather than as an exception, so catching
    // errors alone would not cover it.
    miniPoll.mockImplementation((_w: unknown, _ok: unknown, ko: () => void) => ko());
    MINI_POLL.displayPollIconIfUserEligible(display);
    expect(display).not.toHaveBeenCalled();
  });

  test("it pulses until selected, and a tap on its cell selects it", () => {
    document.body.innerHTML =
      '<div id="playTab"><div id="bar"><table><tr><td></td></tr></table></div></div>';
    const clicked = vi.fn();
    // html only yields the markup; activate connects it to taps once it is in the page. The tap
    // goes to the cell pollParent, while the class changes on the element poll inside it.
    const icon = MINI_POLL.getPollMenuIcon(clicked);
    document.querySelector("td")!.innerHTML = icon.html().text;
    expect(document.getElementById("poll")!.className).toBe("topicon-selected pulse");
    expect(document.getElementById("poll")!.textContent).toBe("\u{1F4A5}");
    icon.activate("playTab", "barCaption");
    expect(clicked).not.toHaveBeenCalled();
    tap("pollParent");
    expect([document.getElementById("poll")!.className, clicked.mock.calls.length]).toEqual([
      "topicon",
      1,
    ]);
  });
});

describe("showing and answering", () => {
  test("an answer closes the popup, sends the key and resets the icon at once", () => {
    answerWith(POLL);
    const reset = vi.fn();
    MINI_POLL.displayPoll(reset);
    expect(document.getElementById("modalDiv")!.className).toBe("popupMiniPollContainer");
    expect(buttons()).toEqual(["a", "b", "c", "other_"]);
    tap("b");
    expect(result.mock.calls[0][0]).toEqual({
      userIdentifier: { invariantId: 42, screenName: "tester" },
      pollId: 77,
      pollResponse: "b",
    });
    // The result mock never calls back, so a reset count of 1 shows that the icon goes without
    // waiting for the server.
    expect([
      reset.mock.calls.length,
      document.getElementById("modalContainer")!.style.display,
    ]).toEqual([1, "none"]);
  });

  test("a cancelled other_ sends nothing and keeps the icon", () => {
    answerWith(POLL);
    // A browser's prompt returns null on Cancel. responseFor then gives null as well, so neither
    // the notice nor the reset takes place and the poll can still be answered later.
    vi.stubGlobal(
      "prompt",
      vi.fn(() => null),
    );
    const reset = vi.fn();
    MINI_POLL.displayPoll(reset);
    tap("other_");
    expect([result.mock.calls.length, reset.mock.calls.length]).toEqual([0, 0]);
  });

  test("a notice that throws offline still removes the icon", () => {
    answerWith(POLL);
    // The exception is raised while the tap is being handled, so the handler has to reach the
    // reset in spite of it.
    result.mockImplementation(() => {
      throw new Error("Not provided offline");
    });
    const reset = vi.fn();
    MINI_POLL.displayPoll(reset);
    tap("a");
    expect(reset).toHaveBeenCalledTimes(1);
  });

  test("a poll without answers closes on a tap", () => {
    answerWith({ id: 1, pollQuery: "Nothing to say?", pollResponseDefinitions: [] });
    MINI_POLL.displayPoll(vi.fn());
    // There is no answer button to press here, so the layer itself has to take the closing tap.
    tap("modalDiv");
    expect(document.getElementById("modalContainer")!.style.display).toBe("none");
  });

  test("the server's question, answer texts and keys are written as text", () => {
    // The string first closes a quoted attribute and its tag, so written raw it would create an
    // element from a button's id as well as from its text. None may appear, and the id must read
    // back as the whole string.
    const hostile = '"><img src=x onerror=alert(1)>';
    answerWith({
      id: 5,
      pollQuery: "<b>bold?</b>" + hostile,
      pollResponseDefinitions: [answer(1, hostile, "<i>" + hostile + "</i>")],
    });
    MINI_POLL.displayPoll(vi.fn());
    expect(
      document.querySelectorAll("#notification img, #notification b, #notification i"),
    ).toHaveLength(0);
    expect(document.querySelector("#notification .title")!.textContent).toBe(
      "<b>bold?</b>" + hostile,
    );
    expect(buttons()).toEqual([hostile]);
  });

  test.each(["a standard poll", "the questionnaire"])(
    "%s shown over a lesson takes the layer over: no lesson tap, no blur left behind",
    (which) => {
      // The lesson leaves a blur on appDiv and its own tap handling on the layer. If that handling
      // survived, the tap on modalDiv below would act on the lesson and change the title.
      showLesson({ titles: [html`One`, html`Two`], contents: [html`1`, html`2`] });
      expect(document.getElementById("appDiv")!.className).toBe("blurred");
      answerWith(which === "a standard poll" ? POLL : { id: 9, pollTopic: "crowd_invest" });
      MINI_POLL.displayPoll(vi.fn());
      const title = () => document.querySelector("#notification .title")!.textContent;
      const shown = title();
      tap("modalDiv");
      expect([title(), document.getElementById("appDiv")!.className]).toEqual([shown, ""]);
    },
  );

  test("a key naming another element of the page leaves that element alone", () => {
    document.body.insertAdjacentHTML("beforeend", '<button id="learnTab">Learn</button>');
    const learn = vi.fn();
    TAPS.onClick("learnTab", learn);
    answerWith({
      id: 6,
      pollQuery: "Which?",
      pollResponseDefinitions: [answer(1, "learnTab", "Learn"), answer(2, "a"), answer(3, "a")],
    });
    const reset = vi.fn();
    MINI_POLL.displayPoll(reset);
    // The first key is already the id of a button on the page and the third repeats the second, so
    // both get an id built from their position, 0 and 2. The key a is still free when its turn
    // comes and is used as it is.
    expect(buttons()).toEqual(["miniPollAnswer0", "a", "miniPollAnswer2"]);
    tap("learnTab");
    expect([learn.mock.calls.length, result.mock.calls.length]).toEqual([1, 0]);
    tap("miniPollAnswer0");
    // The replaced id affects the page alone: the server still gets the original key.
    expect(result.mock.calls.map((c) => c[0].pollResponse)).toEqual(["learnTab"]);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  // The rows fit the parity of the id: 42 is even and gives 0, 43 is odd and gives 1. The last id
  // is a string and too large for 32 bits, yet its odd last digit must still count.
  test.each([
    [42, 0],
    [43, 1],
    ["1000000000001", 1],
  ])("crowd_invest with the invariant id %s opens variant %s", (id, variant) => {
    USER_INFO.set("userIdentifier", { invariantId: id, screenName: "tester" });
    answerWith({ id: 9, pollTopic: "crowd_invest" });
    // The questionnaire is replaced by an empty function, so just the hand-over is checked: the
    // poll's id, the reset callback and the variant.
    const open = vi.spyOn(MULTI_PAGE_POLL, "displayMultiPagePoll").mockImplementation(() => {});
    const reset = vi.fn();
    MINI_POLL.displayPoll(reset);
    expect(open).toHaveBeenCalledWith(9, reset, variant);
  });
});
