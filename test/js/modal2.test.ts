/*
 * Exercises the MODAL2 popup stack: registering popups, stacking and removing them, drawing with
 * delays and fades, the built-in popups, and keyboard and focus handling. MODAL2 is one object
 * shared by the whole run, so registered popups outlive a test, and each test has to leave the
 * stack empty for the next. Tests show popups by name, move a faked clock and then read the layer
 * `modal2` and its dialog `modal2cont` from the page. Most of them use the short TEXTS table as
 * the global LANG; one group swaps in the real English table to find missing texts.
 */
import "../fixtures/rulesFile";
import { BRAND } from "@app/js/brand";
import { MODAL2, videoFrame } from "@app/js/modal2";
import { raw } from "@app/js/html";
import { LANG, type TextKeyOf } from "@app/lang/en.js";

/**
 * Installed as the global LANG before each test, long after the import of MODAL2, so the popups
 * have to look their texts up when they are built. Several values hold markup or entities, which
 * the expected dialog contents reflect.
 */
const TEXTS = {
  iso: "en",
  Ok: "OK",
  No_Internet_Connection: "No Internet Connection",
  Cant_connect_will_keep_trying: "I can't seem to connect to the internet.<br>I'll keep trying!",
  Network_down_reasons: ["Still trying!", "Are we underground?"],
  Server_waiting_reasons: ["Nearly done!", "Almost there!"],
  Loading_data: "Loading data",
  Logging_In: "Logging In",
  Loading_latest_data: "Loading latest data",
  Taking_too_long: "Hmm...<br>Taking too long?",
  Try_again: "Try again",
  Connecting_to_Server: "Connecting to Server",
  Hold_on_while_I_connect: "Hold on a moment<br>while I connect to the servers",
  No_Connection: "No Connection",
  // Gives a plain string here, whereas the English table's entry returns an object whose `text` is
  // read in the brand test below.
  New_version_coming: (name: string) => "I cannot reach the " + name + " servers.",
  _Back_to_MOXU: "&lsaquo; Back to MOXU",
  Please_Wait: "Please Wait",
  Loading_data___: "Loading data&hellip;",
};

const shown: string[] = [];
/**
 * Counts up for the whole run and is never reset: names stay registered between tests, and
 * addOption throws on a name already in use.
 */
let seq = 0;
/** Registers a test popup whose dialog shows its data and which records its postDom runs. */
function option(display?: Parameters<typeof MODAL2.addOption>[4]) {
  const name = "T" + ++seq;
  // The callbacks are the builder of the dialog's contents and the postDom step. Missing data
  // appears as nothing in the dialog but as the word undefined in `shown`, so an entry such as
  // "T5:undefined" means the popup was shown without data.
  MODAL2.addOption(
    name,
    (data?: string) => raw('<p class="probe">' + name + ":" + (data ?? "") + "</p>"),
    (data?: string, redrawn?: boolean) => shown.push(name + (redrawn ? " again" : "") + ":" + data),
    null,
    display,
  );
  return name;
}

const layer = () => document.getElementById("modal2");
const dialog = () => document.getElementById("modal2cont")?.innerHTML ?? null;

function clearStack() {
  // Popping by name empties the stack. The 2000 ms then outlast both the 1 s wait of a slow popup
  // and the 300 ms fade, so no pending timer draws or removes a layer in a later test.
  MODAL2.popAll(MODAL2.stackNames());
  vi.advanceTimersByTime(2000);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("LANG", TEXTS);
  vi.stubGlobal("vornLog", () => {});
  document.body.innerHTML = '<div id="appDiv" class="fullscreen stdBg"></div>';
  shown.length = 0;
});

afterEach(() => {
  // Has to come before the real timers return, because it moves the faked clock.
  clearStack();
  vi.useRealTimers();
});

describe("registering popups", () => {
  it("gives each name as a member and refuses names already in use", () => {
    const name = option();
    expect(MODAL2[name]).toBe(name);
    // Popup names live on the same object as the methods, so a popup called "show" would overwrite
    // the method; built-in popup names are refused as well.
    for (const taken of [name, "show", "pop", "NETWORK_DOWN"]) {
      expect(() => MODAL2.addOption(taken, () => raw(""))).toThrow(
        'Modal2 option "' + taken + '" has already been defined',
      );
    }
  });

  // The rows are a name that is not a string, a function where the names to remove belong, and a
  // name nobody registered. A refused call must leave the stack as it was.
  it.each([
    [42, undefined, "Invalid arguments (name)"],
    ["NETWORK_DOWN", () => {}, "Invalid arguments (remove)"],
    ["NOPE", undefined, "No such modal option: NOPE"],
  ])("refuses show(%s, %s)", (name, remove, message) => {
    expect(() => MODAL2.show(name as any, remove as any)).toThrow(message);
    expect(MODAL2.stackNames()).toEqual([]);
  });

  it("draws nothing when the builder fails", () => {
    MODAL2.addOption("FAILING", () => {
      throw new Error("broken");
    });
    // The builder's error reaches the caller. An entry left behind would make the stack name a
    // popup that is not on the screen.
    expect(() => MODAL2.show("FAILING")).toThrow("broken");
    expect([MODAL2.stackNames(), layer()]).toEqual([[], null]);
  });
});

describe("the stack", () => {
  it("showing the current popup again draws nothing and does not rerun postDom", () => {
    const a = option();
    MODAL2.show(a, null, "first");
    // The popup is already on top, so the new data is dropped: the dialog still reads "first" and
    // postDom has run once.
    MODAL2.show(a, null, "second");
    expect([shown, dialog(), MODAL2.stackNames()]).toEqual([
      [a + ":first"],
      '<p class="probe">' + a + ":first</p>",
      [a],
    ]);
  });

  it("show(A, [A, B]) removes B below A and keeps A; a show without name removes the current", () => {
    const [a, b] = [option(), option()];
    MODAL2.show(b);
    // The stack goes from [b] to [a]. Although `a` is in the removal list, it survives because it
    // is the popup being shown.
    MODAL2.show(a, [a, b]);
    expect(MODAL2.stackNames()).toEqual([a]);
    MODAL2.show(undefined, [a]);
    expect(MODAL2.stackNames()).toEqual([]);
  });

  it("A, B, A stacks three entries and pop(A) removes both entries of A", () => {
    const [a, b] = [option(), option()];
    MODAL2.show(a);
    MODAL2.show(b);
    // `a` is on the stack but not on top, so this adds a new entry, unlike repeating the current
    // popup.
    MODAL2.show(a);
    expect(MODAL2.stackNames()).toEqual([a, b, a]);
    MODAL2.pop(a);
    expect([MODAL2.stackNames(), MODAL2.getCurrent()]).toEqual([[b], b]);
  });

  it("removing the top popup draws the one below with the data it was shown with", () => {
    const [a, b] = [option(), option()];
    MODAL2.show(a, null, "alpha");
    MODAL2.show(b, null, "beta");
    MODAL2.pop();
    expect(dialog()).toBe('<p class="probe">' + a + ":alpha</p>");
    // The third record carries "again": postDom runs anew for the redrawn popup, with its redrawn
    // flag set, because the earlier dialog contents were replaced.
    expect(shown).toEqual([a + ":alpha", b + ":beta", a + " again:alpha"]);
  });

  it("removing entries below the top changes nothing on the screen", () => {
    const [a, b] = [option(), option()];
    MODAL2.show(a);
    MODAL2.show(b, null, "on top");
    // `a` is covered by `b`, so its entry goes without a redraw; two records in `shown` prove that
    // no postDom ran again.
    MODAL2.pop(a);
    expect([dialog(), shown.length]).toEqual(['<p class="probe">' + b + ":on top</p>", 2]);
  });
});

describe("drawing and fading", () => {
  // The columns are the display options, the layer's classes right after show, its classes 5 ms
  // later, and the classes of the application area behind it.
  it.each([
    [{}, "fullscreen", "fullscreen opaque", "fullscreen stdBg"],
    [{ instant: true }, "fullscreen opaque", "fullscreen opaque", "fullscreen stdBg"],
    [
      { darkerBg: true, appDivClass: "blurred" },
      "fullscreen darker",
      "fullscreen darker opaque",
      "fullscreen stdBg blurred",
    ],
  ])("with %j the layer goes from %s to %s", (display, first, after, appClass) => {
    MODAL2.show(option(display));
    expect(layer()!.className).toBe(first);
    // The `opaque` class arrives in a later step so that a CSS transition has a first state to
    // start from. With `instant` it is there from the beginning.
    vi.advanceTimersByTime(5);
    expect([layer()!.className, document.getElementById("appDiv")!.className]).toEqual([
      after,
      appClass,
    ]);
  });

  it("a slow popup is drawn after 1 s and slides in slowly", () => {
    MODAL2.show(option({ slow: true }));
    vi.advanceTimersByTime(999);
    expect(layer()).toBeNull();
    // This reaches 1005 ms: the layer is drawn at 1000, and the rest leaves time for `opaque` to
    // be added.
    vi.advanceTimersByTime(6);
    expect(layer()!.className).toBe("fullscreen opaque slow");
  });

  it("a slow popup removed within 1 s is never drawn, though its postDom has run", () => {
    const slow = option({ slow: true });
    MODAL2.show(slow);
    vi.advanceTimersByTime(500);
    MODAL2.pop(slow);
    vi.advanceTimersByTime(2000);
    // postDom runs at the show and not at the delayed drawing, so it may not assume that the
    // dialog of a slow popup is on the page.
    expect([layer(), shown]).toEqual([null, [slow + ":undefined"]]);
  });

  it("the layer fades out and goes 300 ms after the last popup, unless one is drawn meanwhile", () => {
    const a = option();
    MODAL2.show(a);
    MODAL2.pop();
    expect(layer()!.className).toBe("fullscreen");
    vi.advanceTimersByTime(299);
    expect(layer()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(layer()).toBeNull();

    MODAL2.show(a);
    MODAL2.pop();
    vi.advanceTimersByTime(200);
    // Shown 200 ms into the fade, so the removal due at 300 ms must not take the new popup away.
    // The stack was empty, which is why the new data is drawn this time.
    MODAL2.show(a, null, "back");
    vi.advanceTimersByTime(500);
    expect(dialog()).toBe('<p class="probe">' + a + ":back</p>");
  });

  it("overlay appends to the layer, and only logs when there is none", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const extra = document.createElement("i");
    // Without a popup there is no layer to append to; the call writes a log line and does not
    // throw.
    MODAL2.overlay(extra);
    expect(log).toHaveBeenCalledWith("No such div modal2");
    MODAL2.show(option());
    MODAL2.overlay(extra);
    expect(extra.parentElement).toBe(layer());
  });
});

/** A tap as the page toolkit hears it on a desktop: press, release, then its 1 ms action. */
function tap(id: string) {
  const element = document.getElementById(id)!;
  // Both events bubble, so a listener on an enclosing element hears the tap too.
  element.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  vi.advanceTimersByTime(1);
}

describe("built-in popups", () => {
  it("NETWORK_DOWN changes its line every 5 s while shown and stops when removed", () => {
    MODAL2.show(MODAL2.NETWORK_DOWN);
    // Looked up anew on each call, since drawing another popup replaces the element.
    const line = () => document.getElementById("forfun")!;
    expect(TEXTS.Network_down_reasons.map((r) => "<br>" + r)).toContain(line().innerHTML);
    // Emptied first, because the timer may pick the same line again; any text found afterwards
    // must have been written by the timer.
    line().innerHTML = "";
    vi.advanceTimersByTime(5000);
    expect(TEXTS.Network_down_reasons.map((r) => "<br>" + r)).toContain(line().innerHTML);

    // With the popup removed from below another one, its timer no longer writes the line.
    MODAL2.addOption("HAS_LINE", () => raw('<span id="forfun"></span>'));
    // This popup has an element with the same id, so a timer of NETWORK_DOWN that was still
    // running would write into it and fail the last check.
    MODAL2.show("HAS_LINE");
    MODAL2.pop(MODAL2.NETWORK_DOWN);
    vi.advanceTimersByTime(10_000);
    expect(line().innerHTML).toBe("");
  });

  it("SERVER_WAITING waits 1 s to be drawn and writes its first line at 5 s", () => {
    MODAL2.show(MODAL2.SERVER_WAITING);
    vi.advanceTimersByTime(1005);
    expect(dialog()).toContain("Hold on a moment<br>while I connect to the servers");
    expect(document.getElementById("forfun")!.innerHTML).toBe("");
    // Together 5005 ms after the show. The 5 s count from the show and not from the drawing at 1
    // s, when the line is still empty.
    vi.advanceTimersByTime(4000);
    expect(TEXTS.Server_waiting_reasons.map((r) => "<br>" + r)).toContain(
      document.getElementById("forfun")!.innerHTML,
    );
  });

  it.each([
    // name, data, drawn only after 1 s, layer classes once faded in, application area classes
    ["NETWORK_DOWN", undefined, false, "fullscreen opaque", "fullscreen stdBg"],
    ["LOADING_DATA", undefined, true, "fullscreen opaque slow", "fullscreen stdBg"],
    ["WAIT_HISTORY", undefined, true, "fullscreen opaque slow", "fullscreen stdBg"],
    ["SERVER_WAITING", undefined, true, "fullscreen opaque slow", "fullscreen stdBg"],
    ["SERVER_DOWN", undefined, true, "fullscreen opaque slow", "fullscreen stdBg"],
    ["CONFIRM_MESSAGE", { body: "b" }, false, "fullscreen opaque", "fullscreen stdBg"],
    ["BRIEF_MESSAGE", { body: "b" }, false, "fullscreen opaque", "fullscreen stdBg"],
    [
      "EMBEDDED_VIDEO",
      { youtube: "x" },
      false,
      "fullscreen darker opaque",
      "fullscreen stdBg blurred",
    ],
    ["PLEASE_WAIT", undefined, false, "fullscreen opaque", "fullscreen stdBg"],
  ])("%s with %j: slow %s, then %s over %s", (name, data, slow, layerClass, appClass) => {
    MODAL2.show(name, null, data);
    vi.advanceTimersByTime(999);
    // At 999 ms a slow popup has no layer yet and the others do. The second look at 1005 ms still
    // comes before BRIEF_MESSAGE closes itself at 1500 ms.
    expect(layer() === null).toBe(slow);
    vi.advanceTimersByTime(6);
    expect([layer()!.className, document.getElementById("appDiv")!.className]).toEqual([
      layerClass,
      appClass,
    ]);
  });

  it("WAIT_HISTORY shown again offers the restart 5 s after its latest show only", () => {
    MODAL2.show(MODAL2.WAIT_HISTORY);
    vi.advanceTimersByTime(1000);
    MODAL2.pop();
    vi.advanceTimersByTime(2000);
    MODAL2.show(MODAL2.WAIT_HISTORY);
    // The second show came at 3000 ms, so the clock now reads 5500. A timer left from the first
    // show would have fired at 5000 and revealed the restart block; the right moment is 3000 +
    // 5000 = 8000 ms.
    vi.advanceTimersByTime(2500);
    expect(document.getElementById("restartApp")!.style.display).toBe("none");
    vi.advanceTimersByTime(2500);
    expect(document.getElementById("restartApp")!.style.display).toBe("");
  });

  it("WAIT_HISTORY offers a restart 5 s after the show, and its button reloads", () => {
    const assign = vi.fn();
    // Replacing the location getter lets the test see the reload, which is a call to assign with
    // the page's current address.
    vi.spyOn(window, "location", "get").mockReturnValue({ href: "http://x/app/", assign } as any);
    MODAL2.show(MODAL2.WAIT_HISTORY);
    vi.advanceTimersByTime(1000);
    expect(document.getElementById("restartApp")!.style.display).toBe("none");
    vi.advanceTimersByTime(4000);
    expect(document.getElementById("restartApp")!.style.display).toBe("");
    tap("restartAppBtn");
    expect(assign).toHaveBeenCalledWith("http://x/app/");
  });

  // The rows are parts of the dialog, as some endings vary: the NETWORK_DOWN row stops before its
  // changing line, and the SERVER_DOWN row before the brand name. Entities come back from
  // innerHTML as characters, so `&hellip;` in the table is expected as "…".
  it.each([
    [
      "NETWORK_DOWN",
      '<div class="title">No Internet Connection</div><div class="text">' +
        "I can't seem to connect to the internet.<br>I'll keep trying!" +
        '<br><span id="forfun"><br>',
    ],
    [
      "SERVER_WAITING",
      '<div class="title">Connecting to Server</div><div class="text">' +
        'Hold on a moment<br>while I connect to the servers<br><span id="forfun"></span></div>',
    ],
    [
      "WAIT_HISTORY",
      '<div class="title">Logging In</div><div class="text">Loading latest data<br>' +
        '<div id="restartApp" style="display:none">Hmm...<br>Taking too long?<br>' +
        '<button type="button" id="restartAppBtn" class="mainBtn">Try again</button></div></div>',
    ],
    ["LOADING_DATA", '<div class="title">Loading data</div>'],
    ["SERVER_DOWN", '<div class="title">No Connection</div><div class="text">I cannot reach the'],
    ["PLEASE_WAIT", '<div class="title">Please Wait</div><div class="text">Loading data…</div>'],
  ])("%s shows its texts", (name, html) => {
    MODAL2.show(name);
    vi.advanceTimersByTime(1005);
    expect(dialog()).toContain(html);
  });

  it("CONFIRM_MESSAGE shows plain-text values as text and its button closes it", () => {
    // `titleText` is escaped and shown as typed, while `body` is taken as markup. Text that comes
    // from a user therefore belongs in `titleText`, not in `body`.
    MODAL2.show(MODAL2.CONFIRM_MESSAGE, null, {
      titleText: "<b>Ann</b>",
      body: "Saved<br>ok",
    });
    expect(dialog()).toBe(
      '<div class="title">&lt;b&gt;Ann&lt;/b&gt;</div><div class="text">Saved<br>ok</div>' +
        '<button type="button" id="okMessageRecieved" class="mainBtn">OK</button>',
    );
    // A tap on the dialog itself leaves this popup open; it takes the button to close it.
    tap("modal2cont");
    expect(MODAL2.getCurrent()).toBe(MODAL2.CONFIRM_MESSAGE);
    tap("okMessageRecieved");
    expect(MODAL2.getCurrent()).toBeUndefined();
  });

  // A delay of 0 counts as no delay given and falls back to 1500 ms, so it does not close the
  // popup at once.
  it.each([
    [undefined, 1500],
    [0, 1500],
    [300, 300],
  ])("BRIEF_MESSAGE with delay %s closes after %i ms", (delay, ms) => {
    MODAL2.show(MODAL2.BRIEF_MESSAGE, null, { body: "Hi", delay });
    vi.advanceTimersByTime(ms - 1);
    expect(MODAL2.getCurrent()).toBe(MODAL2.BRIEF_MESSAGE);
    vi.advanceTimersByTime(1);
    expect(MODAL2.getCurrent()).toBeUndefined();
  });

  it("BRIEF_MESSAGE closes itself, not a status popup shown on top of it", () => {
    MODAL2.show(MODAL2.BRIEF_MESSAGE, null, { title: "Sent" });
    MODAL2.show(MODAL2.NETWORK_DOWN);
    // The closing timer has to remove its own popup by name. Popping whatever is on top would take
    // away NETWORK_DOWN and leave the brief message behind.
    vi.advanceTimersByTime(1500);
    expect(MODAL2.stackNames()).toEqual([MODAL2.NETWORK_DOWN]);
    expect(dialog()).toContain("No Internet Connection");
  });

  // Title and body are both optional, and a missing one leaves no empty block in the dialog.
  it.each([
    [
      { title: "Sent", body: "To <i>you</i>" },
      '<div class="title">Sent</div><div class="text">To <i>you</i></div>',
    ],
    [{ titleText: "<i>Ann</i>" }, '<div class="title">&lt;i&gt;Ann&lt;/i&gt;</div>'],
    [{ body: "Only a body" }, '<div class="text">Only a body</div>'],
  ])("BRIEF_MESSAGE with %j shows its blocks and no button", (data, html) => {
    MODAL2.show(MODAL2.BRIEF_MESSAGE, null, data);
    expect(dialog()).toBe(html);
  });

  it("a tap anywhere closes BRIEF_MESSAGE", () => {
    // The long delay rules out the closing timer, since the tap moves the clock by just 1 ms.
    MODAL2.show(MODAL2.BRIEF_MESSAGE, null, { title: "Sent", delay: 60_000 });
    tap("modal2cont");
    expect(MODAL2.getCurrent()).toBeUndefined();
  });

  it("EMBEDDED_VIDEO sizes the player from the window and encodes the id", () => {
    vi.stubGlobal("APP_W", 375);
    vi.stubGlobal("APP_H", 667);
    // The id holds a quote and a space. Unencoded, the quote would end the `src` attribute early;
    // encoded they become %22 and %20.
    MODAL2.show(MODAL2.EMBEDDED_VIDEO, null, { youtube: 'ab"c d' });
    const frame = layer()!.querySelector("iframe")!;
    const block = layer()!.querySelector(".embeddedVideo") as HTMLElement;
    expect([frame.width, frame.height, block.style.marginTop]).toEqual(["359", "202", "217px"]);
    expect(frame.getAttribute("src")).toBe(
      "https://www.youtube.com/embed/ab%22c%20d?cc_load_policy=1&autoplay=1&rel=0&hl=en",
    );
    expect(block.innerHTML).toContain("‹ Back to MOXU");
    // The clock has not moved since the show, so `opaque` is still missing.
    expect(layer()!.className).toBe("fullscreen darker");
  });

  it("EMBEDDED_VIDEO without a video id throws", () => {
    expect(() => MODAL2.show(MODAL2.EMBEDDED_VIDEO, null, { vimeo: 1 })).toThrow(
      'Unknown video embed type: {"vimeo":1}',
    );
  });

  // The frame keeps 16:9. In the first row the width decides: 375 − 16 = 359 and 359 × 9/16 ≈ 202.
  // In the second the height does: 400 × 3/4 = 300 and 300 × 16/9 ≈ 533, with y = (400 − 300) / 2
  // − 15 = 35. In the third, 12.5 − 15 is negative, so y stays at 0.
  it.each([
    [375, 667, { w: 359, h: 202, y: 217 }],
    [1280, 400, { w: 533, h: 300, y: 35 }],
    [300, 100, { w: 133, h: 75, y: 0 }],
  ])("the video in a %ix%i window", (width, height, frame) => {
    expect(videoFrame(width, height)).toEqual(frame);
  });
});

describe("built-in popups with the English table", () => {
  /** The keys each built-in popup reads, and the data it is shown with. */
  const KEYS: [string, unknown, TextKeyOf<string>[]][] = [
    ["NETWORK_DOWN", undefined, ["No_Internet_Connection", "Cant_connect_will_keep_trying"]],
    ["LOADING_DATA", undefined, ["Loading_data"]],
    [
      "WAIT_HISTORY",
      undefined,
      ["Logging_In", "Loading_latest_data", "Taking_too_long", "Try_again"],
    ],
    ["SERVER_WAITING", undefined, ["Connecting_to_Server", "Hold_on_while_I_connect"]],
    ["SERVER_DOWN", undefined, ["No_Connection"]],
    ["CONFIRM_MESSAGE", { title: "T", body: "B" }, ["Ok"]],
    ["BRIEF_MESSAGE", { title: "T", body: "B" }, []],
    ["EMBEDDED_VIDEO", { youtube: "abc" }, ["_Back_to_MOXU"]],
    ["PLEASE_WAIT", undefined, ["Please_Wait", "Loading_data___"]],
  ];
  /** What a text of the table reads as on the page. */
  const asText = (html: string) => {
    const probe = document.createElement("div");
    // Parsing resolves entities and drops tags, so a table text with markup can be compared with
    // the textContent of the dialog.
    probe.innerHTML = html;
    return probe.textContent ?? "";
  };

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    BRAND.setKV();
    LANG.setup_en();
    // Outer hooks run before this one, so the English table replaces TEXTS for this group.
    vi.stubGlobal("LANG", LANG);
  });

  it.each(KEYS)("%s draws the table's texts and no undefined", (name, data, keys) => {
    MODAL2.show(name, null, data);
    // Long enough for the slow popups to be drawn, and short enough that BRIEF_MESSAGE is still
    // open.
    vi.advanceTimersByTime(1005);
    const drawn = dialog()!;
    const shown = document.getElementById("modal2cont")!.textContent!;
    expect(drawn).not.toMatch(/undefined/);
    for (const key of keys) {
      // Checked before the comparison, because a missing key would otherwise be turned into the
      // text "undefined" by the probe element.
      expect(typeof LANG[key]).toBe("string");
      expect(shown).toContain(asText(LANG[key]));
    }
  });

  it.each<[string, TextKeyOf<string[]>]>([
    ["NETWORK_DOWN", "Network_down_reasons"],
    ["SERVER_WAITING", "Server_waiting_reasons"],
  ])("%s writes a line of %s", (name, listKey) => {
    MODAL2.show(name);
    vi.advanceTimersByTime(5000);
    const lines = (LANG[listKey] as string[]).map((line) => asText(line));
    expect(lines.length).toBeGreaterThan(0);
    // The popup writes a `<br>` before the line, but that adds nothing to textContent, so the
    // plain line matches.
    expect(lines).toContain(document.getElementById("forfun")!.textContent);
  });

  it("SERVER_DOWN names the brand in the new-version text", () => {
    MODAL2.show(MODAL2.SERVER_DOWN);
    vi.advanceTimersByTime(1005);
    expect(document.getElementById("modal2cont")!.textContent).toContain(
      asText(LANG.New_version_coming(BRAND.NAME!).text),
    );
    // The literal name guards against a brand name that is wrong in BRAND itself, which the
    // comparison above would not notice.
    expect(dialog()).toContain("Kavelo");
  });
});

describe("keyboard and assistive technology", () => {
  /** A popup with two buttons and a title; with `cancel` a tap beside it (and Escape) closes it. */
  function buttonsPopup(cancel: boolean) {
    const name = "K" + ++seq;
    // Closing by a tap beside the dialog is switched on in the postDom step, so it is set up again
    // when the popup is redrawn from below another.
    MODAL2.addOption(
      name,
      () =>
        raw('<div class="title">Pick</div><button id="b1">1</button><button id="b2">2</button>'),
      cancel ? () => MODAL2.clickOffDialogToPop() : null,
    );
    return name;
  }
  const key = (key: string, shiftKey = false) => {
    // A synthetic Tab does not move the focus by itself, so any move seen comes from the code
    // under test. The event must be cancelable for defaultPrevented to show that the key was
    // handled.
    const event = new KeyboardEvent("keydown", { key, shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event;
  };
  const focused = () => document.activeElement?.id;

  beforeEach(() => {
    document.body.innerHTML += '<button id="opener">open</button>';
    document.getElementById("opener")!.focus();
  });

  it("the dialog is a named modal dialog and takes the focus", () => {
    MODAL2.show(buttonsPopup(false));
    const d = document.getElementById("modal2cont")!;
    // The label is the text of the element with class `title`, and the focus goes to the dialog
    // itself rather than to its first button.
    expect([
      d.getAttribute("role"),
      d.getAttribute("aria-modal"),
      d.getAttribute("aria-label"),
      focused(),
    ]).toEqual(["dialog", "true", "Pick", "modal2cont"]);
  });

  it("Tab and Shift+Tab go round the dialog's controls and never leave it", () => {
    MODAL2.show(buttonsPopup(false));
    const seen: (string | undefined)[] = [];
    // From the dialog, three Tabs give b1, b2 and round to b1; Shift+Tab then wraps back from b1
    // to b2 and on to b1.
    for (const shift of [false, false, false, true, true]) {
      expect(key("Tab", shift).defaultPrevented).toBe(true);
      seen.push(focused());
    }
    expect(seen).toEqual(["b1", "b2", "b1", "b2", "b1"]);
  });

  it("Tab visits positive tab indexes first, in their order, then the rest in the page's order", () => {
    MODAL2.addOption("NUMBERED", () =>
      raw(
        '<button id="n0">0</button><input id="n2" tabindex="2"><input id="n1" tabindex="1">' +
          '<button id="m0">0</button>',
      ),
    );
    MODAL2.show("NUMBERED");
    const seen = [0, 1, 2, 3, 4].map(() => (key("Tab"), focused()));
    // The inputs numbered 1 and 2 come before the unnumbered buttons although n0 stands first in
    // the page; the fifth Tab wraps round.
    expect(seen).toEqual(["n1", "n2", "n0", "m0", "n1"]);
  });

  it.each([
    [true, [], "opener"],
    [false, ["popupName"], "modal2cont"],
  ] as const)("Escape with a tap beside it %s: stack %j, focus on %s", (cancel, left, where) => {
    const name = buttonsPopup(cancel);
    MODAL2.show(name);
    key("Escape");
    // Generated names are not known when the table is written, so each is replaced by a fixed
    // word, and the row in effect states how many entries remain.
    expect([MODAL2.stackNames().map(() => "popupName"), focused()]).toEqual([left, where]);
  });

  it("the focus comes back to the opener only when the last popup goes", () => {
    const a = buttonsPopup(true);
    const b = buttonsPopup(true);
    MODAL2.show(a);
    document.getElementById("b2")!.focus();
    MODAL2.show(b);
    expect(focused()).toBe("modal2cont");
    MODAL2.pop(b);
    // The focus does not return to b2, where it was before `b` opened: `a` is drawn afresh, so
    // that button no longer exists and the dialog takes the focus.
    expect([MODAL2.getCurrent(), focused()]).toEqual([a, "modal2cont"]);
    MODAL2.pop(a);
    expect(focused()).toBe("opener");
  });

  it("an opener that has gone meanwhile is not focused, and the focus leaves the layer", () => {
    MODAL2.show(buttonsPopup(true));
    document.getElementById("opener")!.remove();
    key("Escape");
    // The layer stays in the page while it fades, so the focus must leave it even when there is no
    // opener to go to.
    expect(document.activeElement).toBe(document.body);
  });
});
