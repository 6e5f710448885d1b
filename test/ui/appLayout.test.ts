/*
 * Checks two jobs of `Layout`: deciding which finger moves may pass on to the page, and sizing the
 * tab screens. The first part sends touch events through a small page and reads whether the move
 * was cancelled. The second part collects style rules and calls in plain records, which the tests
 * compare. Boxes have no real size in this DOM, so the scroll measures are defined by hand and the
 * tab measures come out as 0.
 */
import { Layout, type LayoutDeps } from "@app/ui/appLayout.js";

/** The Play tab with a content area of 100 px showing 300 px of content, scrolled to `top`. */
function setUp(top: number) {
  document.body.innerHTML =
    '<div id="appDiv"><div id="play"><div id="playMenu"></div>' +
    '<div id="playMain" class="content_w_mb_tab"><p id="row">row</p></div></div></div>';
  const area = document.getElementById("playMain")!;
  // These own properties hide the DOM's own getters. The furthest scroll position is 300 - 100 =
  // 200, so a `top` of 0, 50 or 200 means the top, in between or the bottom.
  Object.defineProperty(area, "clientHeight", { value: 100 });
  Object.defineProperty(area, "scrollHeight", { value: 300 });
  Object.defineProperty(area, "scrollTop", { value: top });
  let y = 0;
  const deps = {
    selectedTab: () => "play",
    getY: () => y,
    orientation: () => 0,
  } as Partial<LayoutDeps> as LayoutDeps;
  const layout = new Layout(deps);
  /** A finger from y0 to y1 on the row; true when the move may pass on to the page. */
  return (y0: number, y1: number, on = document.getElementById("row")!) => {
    // One function object serves both adding and removing, since `removeEventListener` matches on
    // the same reference and capture flag. A listener left behind would also handle the next
    // finger move.
    const touched = (e: Event) => layout.touched(e);
    document.addEventListener("touchstart", touched, { capture: true });
    document.addEventListener("touchmove", touched, { capture: true });
    // Dispatching runs the listeners synchronously and `getY` reads `y` at that moment, so the
    // position has to be set before each event.
    y = y0;
    on.dispatchEvent(new Event("touchstart", { bubbles: true, cancelable: true }));
    y = y1;
    // Without `cancelable`, `preventDefault` would have no effect and every move would seem to
    // pass.
    const move = new Event("touchmove", { bubbles: true, cancelable: true });
    on.dispatchEvent(move);
    document.removeEventListener("touchstart", touched, { capture: true });
    document.removeEventListener("touchmove", touched, { capture: true });
    return !move.defaultPrevented;
  };
}

describe("the bounce stop", () => {
  // The columns are scroll position, start, end and whether the move passes. At the top, 100 to
  // 150 is a finger moving down with no content left above, so it is held back; 150 to 100 scrolls
  // on into the content and passes.
  test.each<[string, number, number, number, boolean]>([
    ["at the top, finger moving down", 0, 100, 150, false],
    ["at the top, finger moving up", 0, 150, 100, true],
    ["at the bottom, finger moving up", 200, 150, 100, false],
    ["at the bottom, finger moving down", 200, 100, 150, true],
    ["in between, either way", 50, 100, 150, true],
  ])("%s: passes %s", (_name, top, from, to, passes) => {
    expect(setUp(top)(from, to)).toBe(passes);
  });

  test("a move outside the selected tab never passes", () => {
    // At 50 the same move on the row passes, so the refusal comes from where the finger is and not
    // from the scroll position.
    const move = setUp(50);
    const outside = document.createElement("div");
    document.body.appendChild(outside);
    expect(move(100, 150, outside)).toBe(false);
  });
});

describe("laying out the tab screens", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(world: { tabsShown: boolean; touch?: boolean; graph?: boolean }) {
    document.body.innerHTML =
      `<div id="appDiv" style="display:${world.tabsShown ? "block" : "none"}">` +
      '<div class="stretch menuBar">bar</div><table id="tabbar"></table></div>';
    const rules: Record<string, string> = {};
    const calls: string[] = [];
    let size = { font: 16, w: 400, h: 700 };
    const layout = new Layout({
      setFontSize: () => {},
      measures: () => size,
      // Answers true just when the value differs from the stored one, so writing the same rule
      // twice counts as no change the second time.
      changeRule: (_title, selector, property, value) => {
        const key = selector + " " + property;
        if (rules[key] === value) return false;
        rules[key] = value;
        return true;
      },
      redraw: (force) => calls.push("redraw " + force),
      graph: () => (world.graph ? { resized: () => calls.push("graph resized") } : undefined),
      isTouch: () => world.touch ?? false,
      isIThing: () => false,
      orientation: () => 0,
      selectedTab: () => "play",
      getY: () => 0,
      log: (text) => calls.push(text),
    });
    // Puts a new object in place rather than altering the old one, so a layout that kept the
    // earlier measures can still tell the difference.
    return { layout, rules, calls, resizeTo: (w: number) => (size = { ...size, w }) };
  }

  test("the three rules are written and the tab redrawn; while a measure is 0 it tries again every 500 ms", async () => {
    const t = setUp({ tabsShown: true });
    let resizes = 0;
    t.layout.resizeListeners.addListener(() => resizes++);
    t.layout.resizeUI();
    // happy-dom measures every box as 0
    expect(t.rules).toEqual({
      "div.content_w_mb top": "0px",
      "div.content_w_mb_tab top": "0px",
      "div.content_w_mb_tab height": "0px",
    });
    expect(t.calls.filter((c) => c.startsWith("redraw"))).toEqual(["redraw true"]);
    await vi.advanceTimersByTimeAsync(500);
    expect(resizes).toBe(1);
    // Another 1000 ms holds two rounds of 500 ms, which takes the count from 1 to 3.
    await vi.advanceTimersByTimeAsync(1000);
    expect(resizes).toBe(3);
    expect(
      t.calls.filter((c) => c === "CheckSize: tab was wrong size").length,
    ).toBeGreaterThanOrEqual(3);
  });

  test("on a device without touch the stretch blocks lose their classes", () => {
    const t = setUp({ tabsShown: true });
    t.layout.resizeUI();
    // The first `div` under `appDiv` is the menu bar. It loses `menuBar` along with `stretch`, not
    // just the class that marks it.
    expect(document.querySelector("#appDiv > div")!.className).toBe("");
  });

  test("a change of the measures is seen once, and the re-check a second later finds none", async () => {
    const t = setUp({ tabsShown: false });
    expect(t.layout.needsResizing()).toBe(true);
    // Asking also stores the measures, so a second question without a change answers false. A
    // caller that drops the first answer has lost the notice of that change.
    expect(t.layout.needsResizing()).toBe(false);
    t.resizeTo(500);
    expect(t.layout.needsResizing()).toBe(true);
    expect(t.layout.appSize).toEqual({ font: 16, w: 500, h: 700 });
  });

  test.each<[string, { tabsShown: boolean; graph?: boolean }, boolean, string[]]>([
    ["behind an open graph", { tabsShown: false, graph: true }, false, ["graph resized"]],
    ["behind the log-in screen, forced", { tabsShown: false }, true, ["redraw true"]],
  ])("%s", (_name, world, force, expected) => {
    const t = setUp(world);
    // Takes in the current measures beforehand, so the resize below does not start with a change
    // nobody has asked about.
    t.layout.needsResizing();
    t.layout.resizeUI(force);
    expect(t.calls.filter((c) => c.startsWith("redraw") || c.startsWith("graph"))).toEqual(
      expected,
    );
  });
});
