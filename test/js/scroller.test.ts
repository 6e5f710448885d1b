/*
 * Checks a scroller that leaves the scrolling to the browser and adds offsets, a refresh and an
 * end event on top. The hook rebuilds the markup and fakes the timers, so a test starts from an
 * unstyled content element and decides itself how much time passes.
 */
import { TouchScroller, CONTENT_TIMING } from "@app/js/scroller";

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="area" style="height:100px"><div id="rows">rows</div></div>';
});

afterEach(() => vi.useRealTimers());

const area = () => document.getElementById("area")!;

/**
 * Defines own properties on the element that hide the inherited getters, so a test chooses the
 * heights; configurable lets them be defined again.
 */
function sized(scrollHeight: number, clientHeight: number) {
  Object.defineProperty(area(), "scrollHeight", { value: scrollHeight, configurable: true });
  Object.defineProperty(area(), "clientHeight", { value: clientHeight, configurable: true });
}

describe("touch scroller", () => {
  it("scrolls natively and marks its content", () => {
    const scroller = new TouchScroller("#area", { click: true });
    expect([
      area().style.overflowY,
      document.getElementById("rows")!.style.transitionTimingFunction,
    ]).toEqual(["auto", CONTENT_TIMING]);
    expect(scroller.element).toBe(area());
  });

  it("gives offsets negative when scrolled down, and the lowest offset after a refresh", () => {
    const scroller = new TouchScroller("#area");
    sized(700, 100);
    scroller.refresh();
    area().scrollTop = 250;
    // An offset is scrollTop negated, so 250 reads as -250, and the lowest one is the client
    // height less the scroll height: 100 - 700 = -600.
    expect([scroller.y, scroller.maxScrollY]).toEqual([-250, -600]);
    scroller.scrollTo(0, -40);
    expect(area().scrollTop).toBe(40);
  });

  it("reports the end of a scroll once the scrolling settles", () => {
    const scroller = new TouchScroller("#area");
    const ended = vi.fn();
    scroller.on("scrollEnd", ended);
    // Picks the event the scroller acts on: scrollend where that is native, otherwise a scroll
    // that is followed by 150 ms of quiet.
    area().dispatchEvent(new Event(scroller["nativeEnd"] ? "scrollend" : "scroll"));
    vi.advanceTimersByTime(150);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("destroy restores the area and its content, and hears no more scrolls", () => {
    const scroller = new TouchScroller("#area");
    const ended = vi.fn();
    scroller.on("scrollEnd", ended);
    scroller.destroy();
    area().dispatchEvent(new Event("scroll"));
    area().dispatchEvent(new Event("scrollend"));
    vi.advanceTimersByTime(150);
    expect([
      area().getAttribute("style"),
      document.getElementById("rows")!.style.transitionTimingFunction,
      ended.mock.calls.length,
    ]).toEqual(["height:100px", "", 0]);
  });

  it("refuses an area that does not exist", () => {
    expect(() => new TouchScroller("#nowhere")).toThrow("No element to scroll: #nowhere");
  });
});
