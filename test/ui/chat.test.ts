import "../fixtures/rulesFile";

// The chat joined with the page's real services: the input box and the chat-rules lesson.
async function openChat(stored: Record<string, unknown> = {}) {
  vi.resetModules();
  document.body.innerHTML = '<div id="appDiv"><div id="socialView"></div></div>';
  await import("@app/lang/en.js");
  const { AUDIO } = await import("@app/js/audio.js");
  vi.spyOn(AUDIO, "click").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { DEVICE } = await import("@app/js/device.js");
  DEVICE.saveObject("remoteStorage", stored);
  const { API } = await import("@app/js/api.js");
  vi.spyOn(API, "storeRemote").mockImplementation(() => {});
  vi.spyOn(API, "chatList").mockImplementation(() => {});
  vi.spyOn(API, "recordUserActivity").mockImplementation(() => {});
  const { TUTORIAL } = await import("@app/js/tutorial.js");
  const lesson = vi.spyOn(TUTORIAL, "chatRules");
  const { CHAT } = await import("@app/ui/chat.js");
  // A player who may post: the box is enabled.
  vi.spyOn(CHAT.data, "mayPost").mockReturnValue(true);
  CHAT.init("socialView")();
  const box = document.getElementById("chatInputBox") as HTMLTextAreaElement;
  expect(box.disabled).toBe(false);
  return { box, lesson, TUTORIAL };
}

const lessonTitle = () => document.querySelector("#notification .title")?.textContent?.trim() ?? "";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("the chat rules before the first post", () => {
  it("the first tap in the box shows the lesson, takes the focus away and marks it seen", async () => {
    const { box, lesson, TUTORIAL } = await openChat();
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
