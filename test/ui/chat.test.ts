/*
 * Draws the real chat in a small page and works it as a player would, by focusing, typing and
 * clicking, with selected API calls stubbed. openChat loads the modules, stores which lessons were
 * seen and returns the box and the spies. The modules are imported inside the tests, so that each
 * one can start with new singletons and set its spies on them. The tests cover the rules lesson,
 * failed and pending posts, and a failed moderation action.
 */
import "../fixtures/rulesFile";

// The chat joined with the page's real services: the input box and the chat-rules lesson.
async function openChat(stored: Record<string, unknown> = {}, fresh = true) {
  // New modules mean new singletons without state from an earlier test. A caller that has already
  // loaded and spied on some passes false, because a reset here would give the chat other objects
  // than the ones spied on.
  if (fresh) vi.resetModules();
  document.body.innerHTML = '<div id="appDiv"><div id="socialView"></div></div>';
  await import("@app/lang/en.js");
  const { AUDIO } = await import("@app/js/audio.js");
  vi.spyOn(AUDIO, "click").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { DEVICE } = await import("@app/js/device.js");
  // Decides which lessons count as seen: { chatRules: true } stands for a player who has had this
  // one.
  DEVICE.saveObject("remoteStorage", stored);
  const { API } = await import("@app/js/api.js");
  vi.spyOn(API, "storeRemote").mockImplementation(() => {});
  vi.spyOn(API, "chatList").mockImplementation(() => {});
  vi.spyOn(API, "recordUserActivity").mockImplementation(() => {});
  // Only watched, not replaced: the real chatSubmit runs unless the test gives it an
  // implementation first.
  const submit = vi.spyOn(API, "chatSubmit");
  const { TUTORIAL } = await import("@app/js/tutorial.js");
  // Watched in the same way, so the lesson is really drawn and its title can be read from the
  // page.
  const lesson = vi.spyOn(TUTORIAL, "chatRules");
  const { CHAT } = await import("@app/ui/chat.js");
  // A player who may post: the box is enabled.
  vi.spyOn(CHAT.data, "mayPost").mockReturnValue(true);
  // init returns a function, and the box is looked up after that function has run.
  CHAT.init("socialView")();
  const box = document.getElementById("chatInputBox") as HTMLTextAreaElement;
  expect(box.disabled).toBe(false);
  return { box, lesson, submit, TUTORIAL, CHAT };
}

const lessonTitle = () => document.querySelector("#notification .title")?.textContent?.trim() ?? "";

beforeEach(() => vi.useFakeTimers());
// Spies, the stubbed confirm and stored data would otherwise carry over to the next test, where a
// lesson already seen would change the result.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("the chat rules before the first post", () => {
  it("the first tap in the box shows the lesson, takes the focus away and marks it seen", async () => {
    const { box, lesson, TUTORIAL } = await openChat();
    // A click from a script does not move the focus as a real tap does, so it is set first.
    // Without this the check that the focus was taken away would prove nothing.
    box.focus();
    box.click();
    expect([lesson.mock.calls.length, lessonTitle(), document.activeElement === box]).toEqual([
      1,
      "Before You Post",
      false,
    ]);
    expect(TUTORIAL.isTutorialFinished("chatRules")).toBe(true);

    // Seen once: later taps leave the box alone.
    box.focus();
    box.click();
    expect([lesson.mock.calls.length, document.activeElement === box]).toEqual([1, true]);
  });

  it("a player who has seen the lesson gets none", async () => {
    const { box, lesson } = await openChat({ chatRules: true });
    box.focus();
    box.click();
    expect([lesson.mock.calls.length, lessonTitle(), document.activeElement === box]).toEqual([
      0,
      "",
      true,
    ]);
  });
});

describe("a post that fails", () => {
  const byId = (id: string) => document.getElementById(id)!;
  // A request can fail in two ways, by calling the failure callback or by throwing before it
  // returns. Both rows must end with the same page.
  it.each([
    ["answered as failed", (_e: unknown, _ok: () => void, ko: () => void) => ko()],
    [
      "throwing at the call",
      () => {
        throw new Error("offline");
      },
    ],
  ])("%s keeps the text, says so until the next key, and can be sent again", async (_, fails) => {
    const { box, submit } = await openChat({ chatRules: true });
    submit.mockImplementation(fails as never);
    // The spaces tell the sent text from the kept one: "Hello all" goes out trimmed, while the box
    // keeps exactly what was typed.
    box.value = "  Hello all  ";
    // Setting value from a script fires no event, so the key event has to tell the chat that there
    // is new text.
    box.dispatchEvent(new Event("keyup"));
    byId("chatSendBtn").click();
    vi.advanceTimersByTime(1);
    expect(submit.mock.calls.map((c) => c[0].text)).toEqual(["Hello all"]);
    // A function, so that each call reads the page again and the state after the next key can be
    // compared with the one before.
    const shown = () => ({
      text: box.value,
      boxEnabled: !box.disabled,
      focused: document.activeElement === box,
      button: byId("chatSendBtn").textContent,
      sendable: !(byId("chatSendBtn") as HTMLButtonElement).disabled,
      status: byId("chatStatus").textContent,
    });
    expect(shown()).toEqual({
      text: "  Hello all  ",
      boxEnabled: true,
      focused: true,
      button: "Share",
      sendable: true,
      status: "Not sent: please try again",
    });
    box.dispatchEvent(new Event("keyup"));
    expect(shown().status).toBe("");
  });
});

it("a redraw while a post is on its way keeps the box and the button disabled", async () => {
  const { box, submit, CHAT } = await openChat({ chatRules: true });
  let answer = () => {};
  // Keeps the success callback instead of calling it, which leaves the post pending until the test
  // calls answer.
  submit.mockImplementation(((_e: unknown, ok: () => void) => (answer = ok)) as never);
  box.value = "Hello all";
  box.dispatchEvent(new Event("keyup"));
  document.getElementById("chatSendBtn")!.click();
  vi.advanceTimersByTime(1);
  CHAT.data.redraw(false);
  const button = document.getElementById("chatSendBtn") as HTMLButtonElement;
  expect([box.disabled, button.disabled, button.textContent]).toEqual([true, true, "Sending..."]);
  answer();
  // Success empties the box, unlike a failure, and makes it usable again.
  expect([box.disabled, box.value, button.textContent]).toEqual([false, "", "Share"]);
});

it("a moderation action that fails clears its row's mark and says it was not sent", async () => {
  vi.resetModules();
  const { STATES } = await import("@app/js/states.js");
  // These spies and the one on chatAction sit on modules loaded after the reset above, and must be
  // the ones the chat uses. That is why openChat is then called with false.
  vi.spyOn(STATES.LOGIN, "isLoggedIn").mockReturnValue(true);
  const { USER_INFO } = await import("@app/js/userInfo.js");
  vi.spyOn(USER_INFO, "isSuperUser").mockReturnValue(true);
  vi.spyOn(USER_INFO, "getNickname").mockReturnValue("staffer");
  // Answers yes to any browser question, so the action goes ahead without a person.
  vi.stubGlobal("confirm", () => true);
  const { API } = await import("@app/js/api.js");
  const action = vi.spyOn(API, "chatAction").mockImplementation(() => {
    throw new Error("Unsupported chat action type=4");
  });
  const { CHAT } = await openChat({ chatRules: true }, false);
  CHAT.data.selectChannel("#public");
  // One message with id 7 is enough. The ids of its elements end in that number, as in
  // moreChatActions7 and chat7.
  CHAT.data.onReply(
    { status: 0, data: [{ id: 7, ms: Date.now(), text: "spam", userId: { screenName: "ann" } }] },
    true,
  );
  document.getElementById("moreChatActions7")!.click();
  vi.advanceTimersByTime(1);
  // the popup is open (its message redacted or not, as the drawn variant decides)
  expect(document.getElementById("chatAdminMessage")).not.toBeNull();
  document.getElementById("chatb1")!.click();
  vi.advanceTimersByTime(1);
  // Four results of one failure: the action was tried once, the row is no longer marked as
  // sending, the action popup is closed, and a message tells the user.
  expect([
    action.mock.calls.map((c) => c[0]),
    document.getElementById("chat7")!.classList.contains("sending"),
    document.getElementById("chatAdminMessage"),
    document.getElementById("modal2")?.textContent?.replace(/\s+/g, " ").trim(),
  ]).toEqual([
    [{ chatId: 7, type: 4 }],
    false,
    null,
    expect.stringMatching(/^Not sent ?That did not reach the server\. Please try again\.$/),
  ]);
});
