/*
 * Opens a test graph with the live controller and checks what that controller decides: how wide
 * the time window is, how often prices may be requested, what the call to action says, and how the
 * bet book and the graph's end are handled. Most tests set a field or a mocked answer, then draw a
 * frame or call the controller and read the result off the graph. The clock is moved by hand
 * through the page, so window changes depend on the frames a test draws.
 */
import { describe, expect, it, vi } from "vitest";
import {
  HOUR,
  NOW,
  PX,
  STATES,
  USER_SUBS,
  hourlyHistory,
  openTestGraph,
  runningBet,
} from "./graphPage";
import { Recording2d } from "../helpers/recording2d";

const { requestGapMs, LiveController } = await import("@app/graph/liveController");
const { BRAND } = await import("@app/js/brand");
const { USER_INFO } = await import("@app/js/userInfo");
const { DOM } = await import("@app/js/dom");

const MIN = 60_000;
const DAY = 24 * HOUR;

/**
 * The graph holds its controller under a wider type; the cast gives the tests the live
 * controller's own methods.
 */
function controllerOf(page: ReturnType<typeof openTestGraph>) {
  return page.graph.controller as InstanceType<typeof LiveController>;
}

describe("the view window", () => {
  it.each([
    ["three days of history show all three days", 72, 72 * HOUR],
    ["two weeks without a saved zoom show 1.1 days", 24 * 14, 1.1 * DAY],
  ])("%s", (_name, hours, before) => {
    const page = openTestGraph({ history: hourlyHistory(hours) });
    // A precision of -1 allows a difference of less than 5 ms. The part after the pin is a fifth
    // of the part before it: 72 hours before give 14.4 hours after.
    expect(page.graph.beforePinMs).toBeCloseTo(before, -1);
    expect(page.graph.afterPinMs).toBeCloseTo(0.2 * before, -1);
    expect(page.graph.pinMs).toBe(NOW);
  });

  it("slides towards 1.5 times the age of a bet started 10 minutes ago", () => {
    const page = openTestGraph({ subs: [runningBet(NOW - 10 * MIN)] });
    const g = page.graph;
    // The bet is 10 minutes old, and 1.5 × 10 gives a target of 15 minutes. The opening sets only
    // the target; the window itself gets there over the frames below.
    expect(g.targetBeforePinMs).toBe(15 * MIN);
    let t = NOW;
    // The graph clears its target on arrival, which ends the loop. The limit of 400 frames of 80
    // ms, 32 s in all, keeps a slide that never arrives from hanging the test.
    for (let i = 0; i < 400 && g.targetBeforePinMs !== undefined; i++) {
      t += 80;
      page.setNow(t);
      g.draw();
    }
    expect(g.targetBeforePinMs).toBeUndefined();
    // The window may stop short of the exact target, so the check allows a second and one frame's
    // step.
    expect(Math.abs(g.beforePinMs - 15 * MIN)).toBeLessThanOrEqual(1000 + 80);
  });

  it("shows at least 1.67 times the age of a price 2 hours old", () => {
    const history = hourlyHistory(50);
    const page = openTestGraph({ history });
    page.setNow(NOW + 2 * HOUR);
    // Ten minutes would leave the last price, now 2 hours old, outside the window. One frame
    // widens it to 1.67 × 7,200,001 ms, about 3 hours 20 minutes.
    page.graph.beforePinMs = 10 * MIN;
    page.graph.draw();
    expect(page.graph.beforePinMs).toBeCloseTo(1.67 * (2 * HOUR + 1), -1);
  });

  it("never narrows the window below 5 minutes", () => {
    const page = openTestGraph();
    page.graph.beforePinMs = MIN;
    page.graph.draw();
    expect(page.graph.beforePinMs).toBe(5 * MIN);
  });
});

describe("price request pacing", () => {
  it.each([
    ["one bet started 30 s ago", 1500, false, 30_000, 1],
    ["two bets, the active one 30 s old", 3500, false, 30_000, 2],
    ["a bet started two hours ago", 5000, false, 2 * HOUR, 1],
    ["no bets at all", 2000, false, undefined, 0],
    ["only finished bets", 5000, false, undefined, 3],
    ["a prediction being dragged", 1000, true, undefined, 0],
  ])("%s: at most every %i ms", (_name, gap, busy, age, count) => {
    // The rows are listed as name, gap, busy, age, count. The age of the active bet matters as
    // well as the count: one bet gives 1500 ms at 30 s but 5000 ms at two hours. Dragging a
    // prediction gives the shortest gap, 1000 ms, even with no bets.
    expect(requestGapMs(busy, age, count)).toBe(gap);
  });

  it("asks once the gap has passed, never while idle or while a history request is out", () => {
    const page = openTestGraph();
    const c = controllerOf(page);
    const since = vi.mocked(PX.msSinceLastHistUpdate);
    // This page has the 2000 ms gap of a graph without bets, so 1999 is just too early and 2000 is
    // just enough.
    since.mockReturnValue(1999);
    expect(c.canRequestTicks(NOW)).toBe(false);
    since.mockReturnValue(2000);
    expect(c.canRequestTicks(NOW)).toBe(true);
    vi.stubGlobal("APP", { env: "qa", idle: true });
    expect(c.canRequestTicks(NOW)).toBe(false);
    vi.stubGlobal("APP", { env: "qa", idle: false });
    // A request later than the last response counts as still out. Idle was switched off again
    // first, so this alone causes the refusal.
    page.history!.lastRequestMs = NOW;
    page.history!.lastResponseMs = 0;
    expect(c.canRequestTicks(NOW)).toBe(false);
  });
});

describe("zoom gestures", () => {
  function mouse(type: string, x: number, y = 50): Event {
    return { type, pageX: x, pageY: y, target: null, buttons: 1, preventDefault() {} } as never;
  }

  it("a double tap narrows the window by 0.7 and remembers it", () => {
    const page = openTestGraph();
    const g = page.graph;
    const before = g.beforePinMs;
    g.cascadeEvent("onDoubleClick", { x: 10, y: 10 });
    expect(g.beforePinMs).toBeCloseTo(0.7 * before, 6);
    expect(g.rememberZoom).toBe(true);
  });

  it("a slide to the left narrows the window by the cube of the distance's share", () => {
    // The stub takes x from the made-up event and fixes y, so the slide is purely horizontal and
    // needs no page layout.
    vi.spyOn(DOM, "getXY").mockImplementation((e) => ({
      x: (e as unknown as { pageX: number }).pageX,
      y: 50,
    }));
    const page = openTestGraph();
    const g = page.graph;
    const before = g.beforePinMs;
    // The press gives the slide its starting point; the move is measured from there.
    g.MOUSE.down(mouse("mousedown", 300));
    g.MOUSE.move(mouse("mousemove", 100));
    // 400 px over 400 - 200 px: a scale of 2, so 1/8 of the window
    expect(g.beforePinMs / before).toBeCloseTo(1 / 8, 6);
  });
});

describe("the call to action", () => {
  function drawnText(page: ReturnType<typeof openTestGraph>) {
    // The layer draws into a recorder of its own, so nothing from the graph's canvas mixes in. It
    // uses the frame left by the last graph drawing, so the page must have drawn once. With no
    // text recorded, the result is an empty string and undefined colours.
    const ctx = new Recording2d(page.graph.canvas);
    page.graph.slowLayers[3].draw(
      ctx as unknown as CanvasRenderingContext2D,
      page.graph.drawing.frame!,
      page.graph,
    );
    const texts = ctx.texts();
    return {
      text: texts.map((t) => t.text).join(""),
      fill: texts[0]?.fillStyle,
      outline: ctx.texts("strokeText")[0]?.strokeStyle,
    };
  }

  function stubTexts() {
    vi.stubGlobal("LANG", {
      Click_here_play: "Click here to play",
      Click_here_amend: "Click here to amend",
      Click_here_trade: "Click to trade",
      Click_here_disabled: "Market closed",
      Game_limit_reached: "Active games at limit",
      Loading_prices: "Loading prices&hellip;",
    });
  }

  // The text fades as the player gains experience and is gone at 20 bets. The outline has 0.3 of
  // the fill's opacity: 0.3 × 0.7 = 0.21, and 0.3 × 0.49 = 0.147, written as 0.15.
  it.each([
    [0, "Click here to play", "rgba(255,255,255,0.7)", "rgba(0,0,0,0.21)"],
    [15, "Click here to play", "rgba(255,255,255,0.49)", "rgba(0,0,0,0.15)"],
    [20, "", undefined, undefined],
  ])("first brand after %i bets: %j", (count, text, fill, outline) => {
    stubTexts();
    vi.spyOn(USER_INFO, "getSubmissionCount").mockReturnValue(count);
    vi.spyOn(USER_SUBS, "tooManyPositions").mockReturnValue(false);
    const page = openTestGraph();
    expect(drawnText(page)).toEqual({ text, fill, outline });
  });

  it("first brand: the limit and a closed market in red, an active bet to amend", () => {
    stubTexts();
    vi.spyOn(USER_INFO, "getSubmissionCount").mockReturnValue(0);
    const limit = vi.spyOn(USER_SUBS, "tooManyPositions").mockReturnValue(true);
    const page = openTestGraph();
    expect(drawnText(page)).toMatchObject({
      text: "Active games at limit",
      fill: "rgba(200,100,100,0.5)",
      outline: "rgba(100,0,0,0.3)",
    });
    limit.mockReturnValue(false);
    // No graph frame is drawn between these changes, so the text must follow the bets and the
    // opening time as they stand when the layer draws.
    page.graph.subs = [runningBet(NOW - HOUR)];
    expect(drawnText(page).text).toBe("Click here to amend");
    // The running bet is still there: a closed market takes precedence over the offer to amend.
    page.graph.instrument.nextOpenTime = NOW + HOUR;
    expect(drawnText(page).text).toBe("Market closed");
  });

  it("second and third brands: loading prices, then the trade call, none with a running bet", () => {
    stubTexts();
    vi.spyOn(BRAND, "isMOXUish").mockReturnValue(true);
    vi.spyOn(USER_INFO, "getSubmissionCount").mockReturnValue(0);
    const price = vi.spyOn(PX, "getPrice").mockReturnValue(undefined);
    const page = openTestGraph();
    // The text is stored with an HTML entity, but a canvas would print that literally, so the
    // drawn text must hold the character itself.
    expect(drawnText(page).text).toBe("Loading prices\u2026");
    price.mockReturnValue(1.3);
    expect(drawnText(page).text).toBe("Click to trade");
    page.graph.subs = [runningBet(NOW - HOUR)];
    expect(drawnText(page).text).toBe("");
  });
});

describe("bets and leaving", () => {
  it("follows the bet book: the STOP button for a stoppable bet, no bets once logged out", () => {
    const page = openTestGraph();
    const c = controllerOf(page);
    const stop = document.getElementById("graphMenuExitTrade")!;
    expect(stop.style.display).toBe("none");
    vi.mocked(USER_SUBS.getAllForSymbol).mockReturnValue([runningBet(NOW - HOUR)]);
    c.subCallback();
    expect(stop.style.display).toBe("inline");
    // The mocked book still returns the bet, so the empty list comes from the login state alone.
    vi.mocked(STATES.LOGIN.isLoggedIn).mockReturnValue(false);
    c.subCallback();
    expect(page.graph.subs).toEqual([]);
    expect(stop.style.display).toBe("none");
  });

  it("stores the history 100 ms after the graph is killed and stops hearing the bet book", () => {
    // The fake timers must be in place before the kill, which starts the 100 ms delay. Real ones
    // are restored even on failure, so that later tests are not left with a stopped clock.
    vi.useFakeTimers();
    try {
      const page = openTestGraph();
      const c = controllerOf(page);
      const store = vi.spyOn(page.history!, "store").mockReturnValue(true);
      const rm = vi.spyOn(USER_SUBS, "rmListener");
      page.graph.kill();
      // Removal works by identity, so the function passed has to be the very one the controller
      // holds, not a fresh wrapper.
      expect(rm).toHaveBeenCalledWith(c.subCallback);
      vi.advanceTimersByTime(99);
      expect(store).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(store).toHaveBeenCalledTimes(1);
      expect(c.graph).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
