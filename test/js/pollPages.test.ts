// The crowd-invest questionnaire: its two variants, the checks of its fields, the answers kept
// for the page's life, and the profile update on confirmation.
import "../fixtures/rulesFile";
import { tapOn, useLessonPage } from "./lessonPage";
import { USER_INFO } from "@app/js/userInfo";
import { ANSWERS, MULTI_PAGE_POLL, verifyPlayerInvestPoll } from "@app/js/multiPagePoll";

const tap = tapOn;

const title = () => document.querySelector("#notification .title")?.textContent ?? "";
const message = () => document.getElementById("wrongInputMsg")?.textContent ?? "";
const field = () => document.querySelector<HTMLInputElement>("#notification input");
/**
 * The questionnaire counts as open while its container is displayed as a block; a missing
 * container counts as closed.
 */
const shown = () => document.getElementById("modalContainer")?.style.display === "block";

/**
 * Sets the value without firing an input event. That is enough because the page reads the field
 * when a button is tapped.
 */
function type(text: string): void {
  field()!.value = text;
}

/** Walks the pages with "Next", typing the given texts into the fields met on the way. */
function walk(texts: string[]): { pages: string[]; fields: number[] } {
  const pages: string[] = [];
  const fields: number[] = [];
  let n = 0;
  // The limit of 10 ends the walk when a page will not give way; the longer variant has 6 pages.
  // Fields beyond the given texts get "1".
  for (let i = 0; shown() && i < 10; i++) {
    pages.push(title());
    if (field()) {
      fields.push(i + 1);
      type(texts[n++] ?? "1");
    }
    // The last page has submitBtn in place of a next button, so the same step moves through the
    // pages and finally submits.
    const next = document.querySelector<HTMLElement>("[id^=next], #submitBtn")!;
    tap(next.id);
  }
  return { pages, fields };
}

let confirm: ReturnType<typeof vi.fn>;
let push: ReturnType<typeof vi.spyOn>;

useLessonPage();

beforeEach(() => {
  // ANSWERS belongs to the module and outlives a test. Its keys are deleted one by one because the
  // module goes on using this same object.
  for (const key of Object.keys(ANSWERS)) delete ANSWERS[key];
  USER_INFO.set("userIdentifier", { invariantId: 42, screenName: "tester" });
  USER_INFO.set("lang", "en");
  USER_INFO.set("userType", 1);
  confirm = vi.fn(() => true);
  vi.stubGlobal("confirm", confirm);
  // Replaced so that a confirmation sends nothing and the user record passed along can be
  // inspected.
  push = vi.spyOn(USER_INFO, "pushToServer").mockImplementation(() => {});
});

// The limit is that of a signed 32-bit integer: 2147483647 passes, while 3000000000 is whole but
// too large and gets the same refusal as 2.5. Negative numbers pass, and undefined means accepted.
test.each([
  ["", "Please enter a number"],
  ["2.5", "Whole numbers only please"],
  ["3000000000", "Whole numbers only please"],
  ["2147483647", undefined],
  ["-5", undefined],
  ["abc", "Whole numbers only please"],
])("trades a week %j: %s", (text, refusal) => {
  expect(verifyPlayerInvestPoll("numTrades", text)).toBe(refusal);
});

// These two fields also take decimals, negative numbers and exponent notation such as 1e3. Empty
// input and text that is no number are refused.
test.each([
  ["riskTrade", "2.5", undefined],
  ["riskTrade", "-1", undefined],
  ["plrInvest", "1e3", undefined],
  ["plrInvest", "ten", "Numbers only please"],
  ["plrInvest", "", "Please enter a number"],
])("%s %j: %s", (id, text, refusal) => {
  expect(verifyPlayerInvestPoll(id, text)).toBe(refusal);
});

// Variant 0 has one page more, and it comes before the first field, so the field pages 2, 3 and 5
// of variant 1 become 3, 4 and 6.
test.each([
  [0, 6, [3, 4, 6]],
  [1, 5, [2, 3, 5]],
])("variant %s has %s pages with fields on %j, and submits the texts as typed", (v, count, at) => {
  const done = vi.fn();
  MULTI_PAGE_POLL.displayMultiPagePoll(9, done, v);
  const { pages, fields } = walk(["4", "2.50", "1e3"]);
  expect([pages.length, fields]).toEqual([count, at]);
  expect(pages[0]).toBe("Coming Soon: The Friendly Way To Trade!");
  expect(pages.includes("The safest way to trade")).toBe(v === 0);
  expect(confirm.mock.calls[0][0]).toBe(
    "Thank you for your time.\nYou told us that you might trade 4 times per week with an average " +
      "trade size of $2.50.\nHypothetically, if you were interested in investing, you might " +
      "consider investing $1e3.",
  );
  const user = push.mock.calls[0][0] as { profile: Record<string, unknown> };
  // The answers stay strings from the field to the profile: 2.50 keeps its final zero and 1e3 does
  // not become 1000.
  expect(user.profile).toMatchObject({
    riskPerTrade: "2.50",
    tradesPerWeek: "4",
    userInvestment: "1e3",
    pollOptionId: String(v),
  });
  expect([shown(), done.mock.calls.length]).toEqual([false, 1]);
});

test("the trades page refuses until a whole number is typed, showing why", () => {
  MULTI_PAGE_POLL.displayMultiPagePoll(9, vi.fn(), 1);
  tap("next1");
  // The message is there as soon as the trades page opens, before a check has refused anything.
  // Button ids carry the page number, so next2 is the button of this second page.
  expect(message()).toBe("Please enter a number");
  for (const [text, why] of [
    ["", "Please enter a number"],
    ["2.5", "Whole numbers only please"],
    ["3000000000", "Whole numbers only please"],
  ]) {
    type(text);
    tap("next2");
    expect([title(), message()]).toEqual(["How often would you trade?", why]);
  }
  type("-5");
  tap("next2");
  expect(title()).toBe("Known risks & known payouts");
});

test("Submit with an empty investment stays on the last page", () => {
  MULTI_PAGE_POLL.displayMultiPagePoll(9, vi.fn(), 1);
  for (const id of ["next1", "next2", "next3", "next4"]) {
    // In variant 1 this fills pages 2 and 3; page 4 has no field, and the field on page 5 is left
    // empty for Submit.
    if (field()) type("2");
    tap(id);
  }
  tap("submitBtn");
  expect([title(), message(), push.mock.calls.length, confirm.mock.calls.length]).toEqual([
    "A Literal Share in Kavelo",
    "Please enter a number",
    0,
    0,
  ]);
});

test("Previous drops an unchecked edit, and the kept answer comes back", () => {
  MULTI_PAGE_POLL.displayMultiPagePoll(9, vi.fn(), 1);
  tap("next1");
  type("7");
  tap("next2");
  type("9.5");
  // The 7 was kept when next2 accepted it. Going back does not store the 9.5, so the third page
  // comes up blank the next time.
  tap("prev1");
  expect(field()!.value).toBe("7");
  tap("next2");
  expect(field()!.value).toBe("");
});

test("a cancelled confirmation leaves the last page open and sends nothing", () => {
  confirm.mockReturnValue(false);
  const done = vi.fn();
  MULTI_PAGE_POLL.displayMultiPagePoll(9, done, 1);
  // With confirm refusing, the walk taps Submit again until its limit of 10 is reached, and the
  // page has to stay open each time.
  walk(["1", "1", "1"]);
  expect([shown(), title(), push.mock.calls.length, done.mock.calls.length]).toEqual([
    true,
    "A Literal Share in Kavelo",
    0,
    0,
  ]);
});

test("Close on the first page empties the answers; leaving on a later page keeps them", () => {
  MULTI_PAGE_POLL.displayMultiPagePoll(9, vi.fn(), 1);
  tap("next1");
  type("12");
  tap("next2");
  // Opening the questionnaire again starts at its first page, but the 12 accepted by next2 is
  // still kept.
  MULTI_PAGE_POLL.displayMultiPagePoll(9, vi.fn(), 1);
  tap("next1");
  expect(field()!.value).toBe("12");
  // The closing button that empties the answers is on the first page, hence the step back.
  tap("prev0");
  tap("closeBtn");
  expect([shown(), { ...ANSWERS }]).toEqual([false, {}]);
  MULTI_PAGE_POLL.displayMultiPagePoll(9, vi.fn(), 1);
  tap("next1");
  expect(field()!.value).toBe("");
});

test("without an identifier nothing is sent, but the questionnaire closes and calls back", () => {
  // confirm still answers true here, so it is the lack of an identifier that holds back the
  // update.
  USER_INFO.set("userIdentifier", undefined);
  const done = vi.fn();
  MULTI_PAGE_POLL.displayMultiPagePoll(9, done, 1);
  walk(["1", "1", "1"]);
  expect([push.mock.calls.length, shown(), done.mock.calls.length]).toEqual([0, false, 1]);
});
