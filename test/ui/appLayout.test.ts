import { Layout, type LayoutDeps } from "../../www/2.0.205/ui/appLayout.js";

/** The Play tab with a content area of 100 px showing 300 px of content, scrolled to `top`. */
function setUp(top: number) {
  document.body.innerHTML =
    '<div id="appDiv"><div id="play"><div id="playMenu"></div>' +
    '<div id="playMain" class="content_w_mb_tab"><p id="row">row</p></div></div></div>';
  const area = document.getElementById("playMain")!;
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
    const touched = (e: Event) => layout.touched(e);
    document.addEventListener("touchstart", touched, { capture: true });
    document.addEventListener("touchmove", touched, { capture: true });
    y = y0;
    on.dispatchEvent(new Event("touchstart", { bubbles: true, cancelable: true }));
    y = y1;
    const move = new Event("touchmove", { bubbles: true, cancelable: true });
    on.dispatchEvent(move);
    document.removeEventListener("touchstart", touched, { capture: true });
    document.removeEventListener("touchmove", touched, { capture: true });
    return !move.defaultPrevented;
  };
}

describe("the bounce stop", () => {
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
    const move = setUp(50);
    const outside = document.createElement("div");
    document.body.appendChild(outside);
    expect(move(100, 150, outside)).toBe(false);
  });
});
