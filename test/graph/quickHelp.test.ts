/*
 * Drives the quick help through a small page with fake timers: opening, tapping through its pages,
 * closing, and reacting to a turned screen. The layer finds its elements in the document and
 * registers for resizes through the global APP, so the page has to be set up before the layer is
 * created.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const { QuickHelpLayer, helpPageHtml } = await import("@app/graph/quickHelpLayer");
const { GRAPH_SETTINGS } = await import("@app/js/graphSettings");
const { USER_INFO } = await import("@app/js/userInfo");

afterEach(() => vi.useRealTimers());

function helpPage() {
  document.body.innerHTML = `<div id="graphDiv"><div id="graphMenuCancel"></div>
    <div id="graphMenuHelp"></div><canvas id="graphCanvas"></canvas>
    <div id="graphHelp"><div id="graphHelpContent"></div></div></div>`;
  const listeners: (() => void)[] = [];
  vi.stubGlobal("APP", { env: "qa", addResizeListener: (fn: () => void) => listeners.push(fn) });
  const canvas = document.getElementById("graphCanvas")!;
  let size = { w: 800, h: 400 };
  Object.defineProperty(canvas, "clientWidth", { get: () => size.w });
  Object.defineProperty(canvas, "clientHeight", { get: () => size.h });
  // The new size is stored before the listeners run, because they read it through the canvas
  // getters.
  return { resize: (w: number, h: number) => ((size = { w, h }), listeners.forEach((f) => f())) };
}

const text = () => document.getElementById("graphHelpText")?.textContent ?? "";
/**
 * Needs fake timers to be on already. The 2 ms let the work a tap puts off run before the next
 * tap.
 */
const tapHelp = () => {
  const layer = document.getElementById("graphHelp")!;
  layer.dispatchEvent(new MouseEvent("mousedown"));
  layer.dispatchEvent(new MouseEvent("click"));
  vi.advanceTimersByTime(2);
};

describe("the quick help", () => {
  it("keeps its first and last words", () => {
    expect(helpPageHtml(0, false).text).toContain("Tap to continue..");
    vi.spyOn(USER_INFO, "getSubmissionCount").mockReturnValue(1);
    expect(helpPageHtml(5, false).text).toContain("Have fun!");
  });

  it("shows page 0, closes after six taps and opens at page 0 again", () => {
    vi.useFakeTimers();
    helpPage();
    const help = new QuickHelpLayer();
    help.draw(null, null);
    expect(GRAPH_SETTINGS.get("seenGraphTutorial")).toBe(true);
    expect(text()).toContain("historical market price");
    // The text waits for the box to grow.
    expect(document.getElementById("graphHelpText")!.style.display).toBe("none");
    vi.advanceTimersByTime(501);
    expect(document.getElementById("graphHelpText")!.style.display).toBe("");
    // Five taps lead from page 0 to page 5, and the sixth closes the help. It counts as closed at
    // once, while its element is hidden only after a delay.
    for (let i = 0; i < 5; i++) tapHelp();
    expect(text()).toContain("After starting a game");
    tapHelp();
    expect(help.isShown()).toBe(false);
    vi.advanceTimersByTime(801);
    expect(document.getElementById("graphHelp")!.style.display).toBe("none");
    help.draw(null, null);
    expect(help.page).toBe(0);
    expect(text()).toContain("historical market price");
  });

  it("recommends landscape on a tall canvas and drops it when turned", () => {
    vi.useFakeTimers();
    const page = helpPage();
    // No layer exists yet, so this only sets the tall size for the first draw.
    page.resize(400, 800);
    const help = new QuickHelpLayer();
    help.draw(null, null);
    expect(text()).toContain("landscape");
    page.resize(800, 400);
    expect(text()).not.toContain("landscape");
    for (let i = 0; i < 6; i++) tapHelp();
    // Turning the screen back must not reopen a help that has been closed.
    page.resize(400, 800);
    expect(help.isShown()).toBe(false);
  });
});
