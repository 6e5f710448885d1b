/*
 * Checks the interactive tutorial on a hand-built graph, controller and guess, with fake timers
 * and a page holding the ids it writes to. Starting the tutorial replaces operations on those
 * objects, so the tests read its effects from the graph, the controller, the guide texts and the
 * clock. Bets enter through onSuccess or fakeOnSuccess, a fudge function bends the simulated
 * price, and reaching a target or stop ends the bet. Taps, zooms and elapsed milliseconds move the
 * stages on. The last cases make sure that leaving undoes the replacements and leaves no timer
 * behind.
 */
import "../fixtures/rulesFile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TutorialBet, TutorialGraph } from "@app/graph/gui/interactiveTutorial";
import type { PBet } from "@app/js/betTypes";

const {
  InteractiveTutorial,
  flatliningFakeUpdate,
  isHeldUpright,
  normalFakeUpdate,
  winningFakeUpdate,
} = await import("@app/graph/gui/interactiveTutorial");
const { MultiResolutionData, HIST_DATA } = await import("@app/js/historicalData");
const { Subscriptions } = await import("@app/js/subscriptions");
const { CLOCK } = await import("@app/js/clock");
const { DEVICE } = await import("@app/js/device");
const { USER_SUBS, SUB_COMPLETE } = await import("@app/js/userSubs");

const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);
const HOUR = 3_600_000;

const PAGE = `
  <div id="graphDiv">
    <div id="graphMenu"><div id="graphMenuCancel"><span id="cancelBtnHolder">X</span></div>
      <div id="graphMenuHelp"></div><div id="graphMenuToggleSignal"></div></div>
    <div id="graphGuide"><div id="graphGuideHeader"></div><div id="graphGuideContent"></div>
      <div id="graphGuideFF"></div></div>
    <div id="graphPopupDiv"><div id="predictionText"></div>
      <button id="graphCancelBtn"></button><button id="graphOkBtn"></button></div>
  </div>`;

const byId = (id: string) => document.getElementById(id)!;
const header = () => byId("graphGuideHeader").textContent;
const content = () => byId("graphGuideContent").textContent ?? "";

interface FakeGuess {
  values: { isUp: boolean; winLevel: number; loseLevel: number } | undefined;
  pixels: number | undefined;
  isActive(): boolean;
  minDistance(): number;
  maxDistance(): number;
  getPrediction(): FakeGuess["values"];
}

/**
 * The guess starts out active and without real limits, so an inactive answer or the limits 0.005
 * and 0.05 seen later must come from the tutorial's replacements. Tests set values directly to
 * play a player dragging the levels.
 */
function makeGuess(): FakeGuess {
  return {
    values: undefined,
    pixels: 10,
    isActive() {
      return this.pixels !== undefined;
    },
    minDistance: () => 0,
    maxDistance: () => Infinity,
    getPrediction() {
      return this.values;
    },
  };
}

/**
 * Builds the objects without starting the tutorial, so a test can call a single stage or fudge on
 * its own. The original close spy is returned separately because start replaces graph.close, and a
 * test must still be able to tell whether the original ran.
 */
function setup() {
  const controller = {
    exitTrade: false,
    predTableState: null as string | null,
    showOrHideStopButton: vi.fn(),
    hidePopup: vi.fn(),
    isEnteringAPrediction: () => false,
    shouldDrawStopButton: () => true,
    setOverlayContents: vi.fn((c: { text: string } | null, state: string) => {
      // Written into the page as the popup would show it, so tests can read the text from
      // predictionText.
      byId("predictionText").innerHTML = c ? c.text : "";
      controller.predTableState = state;
    }),
  };
  const close = vi.fn();
  const graph = {
    instrument: { symbol: "FAKE" },
    ms: T0,
    beforePinMs: 2 * HOUR,
    tickData: new MultiResolutionData("FAKE", 2000),
    subs: [],
    eventHandlers: [],
    controller,
    hooks: new Subscriptions(),
    onSuccess: undefined,
    requestTickData: vi.fn(),
    drawCurrentPriceOnAxis: () => true,
    updateLiveSubs: vi.fn(),
    getActiveBet: () => undefined,
    isSubStopable: () => false,
    setPinMs: vi.fn(),
    drawLater: vi.fn(),
    close,
  } as unknown as TutorialGraph;
  const guess = makeGuess();
  const tutorial = new InteractiveTutorial(graph);
  return {
    graph,
    controller,
    guess,
    tutorial,
    close,
    start: () => tutorial.start({ getGuess: () => guess }),
  };
}

/** A click on the graph area; the binding acts 1 ms after the release. */
function tap(): void {
  byId("graphDiv").click();
  vi.advanceTimersByTime(1);
}

/**
 * Offers the gesture to the newest handler first and stops at the first one that accepts it. It
 * does not change the window itself; a test sets beforePinMs to play the result of the zoom.
 */
function zoomStep(graph: TutorialGraph): void {
  for (let i = graph.eventHandlers.length - 1; i >= 0; i--)
    if (graph.eventHandlers[i].zoom?.(0.9)) return;
}

/**
 * The arrival price defaults to 100, which makes target and stop read as percentages. The start is
 * game time, since that runs ahead of Date while the clock is fast.
 */
function record(prediction: number, stopLoss: number, arrival = 100): PBet {
  return {
    market: "FAKE",
    startMs: CLOCK.getGameTime(),
    prediction,
    stopLoss,
    clientArrPx: arrival,
  };
}

/**
 * With neither status nor score, the wrapper stands for a bet that is still running.
 */
function wrap(prediction: number, stopLoss: number, arrival = 100): TutorialBet {
  return { bet: record(prediction, stopLoss, arrival) };
}

beforeEach(() => {
  // Date moves with the timers, so advancing 1300 ms also moves game time, by four times as much
  // at speed 4.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(T0);
  CLOCK.resetSpeed();
  document.body.innerHTML = PAGE;
  DEVICE.isTouch = false;
  vi.stubGlobal("LANG", { Next__: "Next \u25BA", AMEND: "AMEND", START: "START", STOP: "STOP" });
  // Start and stop of the real subscriptions are silenced but still counted, since the tutorial is
  // expected to stop them for its goals and start them again on leaving.
  vi.spyOn(USER_SUBS, "start").mockImplementation(() => {});
  vi.spyOn(USER_SUBS, "stop").mockImplementation(() => {});
});

afterEach(() => {
  CLOCK.resetSpeed();
  DEVICE.isTouch = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("start", () => {
  it("replaces the graph's operations and the guess's limits on this graph only", () => {
    const { graph, controller, guess, start, close } = setup();
    start();
    expect(graph.drawCurrentPriceOnAxis()).toBe(false);
    expect(guess.isActive()).toBe(false);
    expect([guess.minDistance(), guess.maxDistance()]).toEqual([0.005, 0.05]);
    // store reports success while localStorage stays empty, so the tutorial's made-up prices are
    // not kept in the browser.
    expect(graph.tickData!.store()).toBe(true);
    expect(localStorage.length).toBe(0);
    // Outside writers cannot put the player's bets into this graph.
    graph.subs = [{ market: "GBPUSD", prediction: 1 } as PBet];
    expect(graph.subs).toEqual([]);
    expect(controller.shouldDrawStopButton()).toBe(false);
    // The replaced close asks with YES and NO and does not reach the original.
    graph.close();
    expect(close).not.toHaveBeenCalled();
    expect(byId("exitTut").textContent!.trim()).toBe("YES");
    expect(byId("cancelBtnHolder").textContent).toBe("\u274C");
    expect(byId("graphMenuHelp").style.display).toBe("none");
    expect(graph.setPinMs).toHaveBeenCalledWith(T0);
  });

  it("stores the simulator's stamp when the graph asks for prices", async () => {
    const { graph, tutorial, start } = setup();
    start();
    const { PX } = await import("@app/js/px");
    // The clock has not moved since start, so the stamp carries T0 itself.
    graph.requestTickData();
    expect(PX.getPxStamp("FAKE")).toMatchObject({ price: tutorial.simulator!.lastPx, ms: T0 });
  });
});

describe("the stage machine", () => {
  it("walks the zoom goal and the prediction challenge; taps during a goal change nothing", () => {
    const { graph, guess, start } = setup();
    start();
    // Under a still clock the back-fill completes at once: stage 1 waits for a tap.
    expect(header()).toMatch(/^Welcome to /);
    expect(content()).toContain("Click to continue");
    tap();
    expect(header()).toBe("How Kavelo Works");
    tap();
    expect(content()).toContain("wavy blue line");
    tap();
    expect(header()).toBe("GOAL 1: Zoom in");
    expect(content()).toContain("Zoom in to continue");
    tap();
    expect(header()).toBe("GOAL 1: Zoom in");
    // The window still shows 2 h before the pin, which does not meet the goal; the same gesture at
    // 0.9 h does.
    zoomStep(graph);
    expect(header()).toBe("GOAL 1: Zoom in");
    graph.beforePinMs = 0.9 * HOUR;
    zoomStep(graph);
    expect(content()).toBe("\u2713");
    expect(graph.eventHandlers).toEqual([]);
    // The check mark stays for 1300 ms, and checking at 1299 pins the exact delay. Other tests
    // advance by 1300 for the same reason.
    vi.advanceTimersByTime(1299);
    expect(content()).toBe("\u2713");
    vi.advanceTimersByTime(1);
    const first = content();
    expect(first).toContain("up or down");
    // This tap leaves the text as it was; the next one brings the new text.
    tap();
    expect(content()).toBe(first);
    tap();
    expect(content()).toContain("right side of the screen");
    // The guess stays closed to the player until the goal itself begins; the tap after this opens
    // it and hides the guide text so the graph is free.
    expect(guess.isActive()).toBe(false);
    tap();
    expect(header()).toBe("GOAL 2: make a prediction");
    expect(byId("graphGuideContent").style.display).toBe("none");
    expect(USER_SUBS.stop).toHaveBeenCalled();
    expect(guess.isActive()).toBe(true);
    tap();
    expect(header()).toBe("GOAL 2: make a prediction");
  });

  // Both conditions are needed for the hint: the first row is portrait but not touch, the second
  // is touch but not portrait.
  it.each([
    ["a desktop", false, "portrait-primary", false],
    ["a phone held sideways", true, "landscape-primary", false],
    ["a phone held upright", true, "portrait-primary", true],
  ])("on %s (touch %s, %s) the hint waits: %s", (_name, touch, type, waits) => {
    const listeners: (() => void)[] = [];
    vi.stubGlobal("screen", {
      orientation: {
        type,
        angle: 0,
        addEventListener: (_t: string, fn: () => void) => listeners.push(fn),
        removeEventListener: (_t: string, fn: () => void) =>
          listeners.splice(listeners.indexOf(fn), 1),
      },
    });
    DEVICE.isTouch = touch;
    expect(isHeldUpright()).toBe(waits);
    const { tutorial } = setup();
    tutorial.zoomInChallenge(3);
    if (!waits) {
      expect(content()).toContain("wavy blue line");
      return;
    }
    expect(header()).toBe("Helpful hint");
    expect(content()).toContain("Tap to continue");
    expect(listeners).toHaveLength(1);
    // The type still says portrait when the listener fires, so it is the event itself that leads
    // on. The listener must also remove itself, or a later turn would run the stage again.
    listeners[0]();
    expect(content()).toContain("wavy blue line");
    expect(listeners).toHaveLength(0);
  });

  // In the second row the orientation object has no addEventListener, so the listener has to go on
  // the window instead.
  it.each([
    ["the screen's orientation", true],
    ["the window's orientationchange", false],
  ])("a tutorial ended while the hint waits takes its listener off %s", (_name, hasOrientation) => {
    const onScreen: (() => void)[] = [];
    vi.stubGlobal("screen", {
      orientation: {
        type: "portrait-primary",
        angle: 0,
        ...(hasOrientation
          ? {
              addEventListener: (_t: string, fn: () => void) => onScreen.push(fn),
              removeEventListener: (_t: string, fn: () => void) =>
                onScreen.splice(onScreen.indexOf(fn), 1),
            }
          : {}),
      },
    });
    // These spies still call through; they are there to record which function was registered,
    // because removal has to name that same function.
    const added = vi.spyOn(globalThis, "addEventListener");
    const removed = vi.spyOn(globalThis, "removeEventListener");
    DEVICE.isTouch = true;
    const { tutorial } = setup();
    tutorial.zoomInChallenge(3);
    expect(header()).toBe("Helpful hint");
    const onWindow = added.mock.calls.filter(([type]) => type === "orientationchange");
    // Exactly one listener in total, on whichever of the two objects was used.
    expect(onScreen.length + onWindow.length).toBe(1);
    tutorial.end();
    expect(onScreen).toHaveLength(0);
    for (const [type, fn] of onWindow) expect(removed).toHaveBeenCalledWith(type, fn);
  });
});

describe("scores and fudges", () => {
  // Points are the rounded 100000 * ln(price / arrival), with the sign turned for a bet downwards.
  // From 100 to 101 that is 995, from 100 to 99 it is -1005, and the two rows with the target
  // below the stop give the opposite signs.
  it.each([
    [110, 90, 101, 995],
    [110, 90, 99, -1005],
    [90, 110, 99, 1005],
    [90, 110, 101, -995],
  ])("a bet to %s with stop %s scores at %s: %s", (target, stop, price, points) => {
    const { tutorial } = setup();
    const w = wrap(target, stop);
    tutorial.doFakeScore(w, price);
    expect(w.score).toEqual({ prestige: points, ms: T0 });
  });

  it.each([normalFakeUpdate, winningFakeUpdate, flatliningFakeUpdate])(
    "%o refuses a wrapper without a bet",
    (maker) => {
      const { graph, tutorial } = setup();
      // The refusal comes when the fudge is made, before any price passes through it.
      expect(() => maker({} as TutorialBet, graph, tutorial)).toThrow("Must be a pbet");
    },
  );

  it.each([
    ["up", 102, 98],
    ["down", 98, 102],
  ])("the winning fudge keeps an %s bet off its danger line", (_d, target, stop) => {
    const { graph, tutorial } = setup();
    const w = wrap(target, stop);
    const fudge = winningFakeUpdate(w, graph, tutorial);
    // The danger line lies a quarter of the way from arrival to stop: 99.5 for the bet up and
    // 100.5 for the bet down. Raw prices such as 99 and 90, or 101 and 110, lie beyond it and have
    // to be brought back. A price exactly on the line is allowed.
    const danger = 100 + 0.25 * (stop - 100);
    const prices = [100, 99.6, 99, 90, 100.4, 101, 110].map((p) => fudge(p));
    const crossed = prices.filter((p) => (target > stop ? p < danger : p > danger));
    expect(crossed).toEqual([]);
  });

  it("pulls towards the target as game seconds pass, and an amendment restarts the pull", () => {
    const { graph, tutorial } = setup();
    const w = wrap(110, 90);
    const fudge = winningFakeUpdate(w, graph, tutorial);
    expect(fudge(100)).toBe(100);
    // The clock runs at speed 1 here, so this is 100 game seconds. The pull has then covered 0.05
    // of the 10 points to the target, giving 100.5.
    vi.advanceTimersByTime(100_000);
    expect(fudge(100)).toBeCloseTo(100 + 0.05 * 10, 10);
    // A new fudge counts its seconds from its own creation, so the pull gained by the bet before
    // it is not carried over.
    const again = winningFakeUpdate(wrap(110, 90), graph, tutorial);
    expect(again(100)).toBe(100);
  });

  it("a down bet's target test is at or below: the price at the target leads on", () => {
    const { graph, tutorial } = setup();
    const w = wrap(98, 102);
    const fudge = winningFakeUpdate(w, graph, tutorial);
    // 98 is the target itself, and equality has to count as reached. The price comes back
    // unchanged, and the next text follows after the 1300 ms check mark.
    expect(fudge(98)).toBe(98);
    vi.advanceTimersByTime(1300);
    expect(content()).toContain("farther away");
  });

  it("the flatlining fudge scores the raw price and uses one pulled back to the arrival", () => {
    const { graph, tutorial } = setup();
    const w = wrap(110, 90);
    const fudge = flatliningFakeUpdate(w, graph, tutorial);
    // The two results differ on purpose: the graph gets 101.99, while the score uses the raw 102
    // and comes to 1980.
    expect(fudge(102)).toBeCloseTo(102 - 0.01, 10);
    expect(w.score!.prestige).toBe(Math.round(100000 * Math.log(1.02)));
  });
});

describe("tutorial bets", () => {
  it("refuses an empty goal and an empty prediction", () => {
    const { tutorial } = setup();
    expect(() => tutorial.fakeOnSuccess(null, normalFakeUpdate)).toThrow(
      "Success is an empty goal",
    );
    // A prediction of 0 counts as not set, so a record alone is not enough.
    expect(() =>
      tutorial.fakeOnSuccess({ market: "FAKE", prediction: 0 } as PBet, normalFakeUpdate),
    ).toThrow("Empty prediction in the tutorial");
  });

  it("runs at speed 4 with the blink, is replaced by an amendment and ends at its target", () => {
    const { graph, controller, tutorial, start } = setup();
    start();
    tutorial.fakeOnSuccess(record(101, 99), normalFakeUpdate);
    const first = graph.subs[0] as TutorialBet;
    expect(first.bet.id).toMatch(/^[0-9a-z]+$/);
    expect(first.bet.sentTimeMs).toBe(T0);
    // The expiry is 28 days after sending.
    expect(first.bet.expiryMs).toBe(T0 + 28 * 86_400_000);
    expect(CLOCK.getSpeed()).toBe(4);
    expect(controller.hidePopup).toHaveBeenCalled();
    expect(graph.getActiveBet()).toBe(first);
    const ff = byId("graphGuideFF");
    const shown: string[] = [];
    // The sign changes every 800 ms of timer time, and the first change hides it.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(800);
      shown.push(ff.style.display);
    }
    expect(shown).toEqual(["none", "block", "none"]);
    // A second bet while one runs is an amendment: it takes the first one's place, so the list
    // keeps a single entry.
    tutorial.fakeOnSuccess(record(102, 99), normalFakeUpdate);
    expect(graph.subs).toHaveLength(1);
    expect((graph.subs[0] as TutorialBet).bet.prediction).toBe(102);
    // The walk goes on through the normal fudge until it ends the bet, 50 ms after the hit.
    tutorial.simulator!.setFudgeFunction(null);
    tutorial.finishFakeSub(102.5);
    const ended = graph.subs[0] as TutorialBet;
    expect(ended.status).toBe(SUB_COMPLETE);
    expect(ended.score).toEqual({
      prestige: Math.round(100000 * Math.log(1.025)),
      ms: CLOCK.getGameTime(),
      price: 102.5,
    });
    expect(CLOCK.getSpeed()).toBe(1);
    expect(graph.getActiveBet()).toBeUndefined();
    expect(tutorial.simulator!.fudgeFunction).toBeNull();
    // Two blink periods pass without the sign returning, so ending the bet has also ended its
    // blink.
    vi.advanceTimersByTime(1600);
    expect(ff.style.display).toBe("none");
  });

  it("the normal fudge ends the bet 50 ms after the price reaches the stop", () => {
    const { graph, tutorial, start } = setup();
    start();
    tutorial.fakeOnSuccess(record(101, 99), normalFakeUpdate);
    const w = graph.subs[0] as TutorialBet;
    const fudge = tutorial.simulator!.fudgeFunction!;
    expect(fudge(98.9)).toBe(98.9);
    // This lower price arrives inside the 50 ms wait and must neither restart the wait nor replace
    // the recorded 98.9.
    fudge(98.8);
    vi.advanceTimersByTime(49);
    expect(w.status).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(w.status).toBe(SUB_COMPLETE);
    expect(w.score!.price).toBe(98.9);
  });
});

describe("the stop challenge and the wrap-up", () => {
  it("blinks STOP six times, keeps it hidden after Cancel until a new bet, and a stop leads on", () => {
    const { graph, controller, tutorial, start } = setup();
    start();
    tutorial.subStopChallenge(1);
    const states: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      // The first change is due after 0 ms and the others 800 ms apart, so the button is shown at
      // 0, 1600 and 3200 ms and hidden at 800, 2400 and 4000 ms.
      vi.advanceTimersByTime(i === 0 ? 0 : 800);
      states.push(controller.shouldDrawStopButton());
    }
    expect(states).toEqual([true, false, true, false, true, false]);
    tap();
    expect(header()).toBe("GOAL 3: make a prediction, then stop it early");
    graph.onSuccess!(record(101, 99));
    expect(header()).toBe("GOAL 3: stop the prediction");
    expect(controller.shouldDrawStopButton()).toBe(true);
    // Opening the stop view relabels OK as STOP and hides the menu's own button, so two STOP
    // buttons are not offered together.
    tutorial.fakeExpectedExit();
    expect(byId("graphOkBtn").textContent).toBe("STOP");
    expect(controller.shouldDrawStopButton()).toBe(false);
    // Cancel: the controller hides its popup; nothing shows the button again.
    controller.hidePopup();
    vi.advanceTimersByTime(5000);
    expect(controller.shouldDrawStopButton()).toBe(false);
    graph.onSuccess!(record(101.5, 99));
    expect(controller.shouldDrawStopButton()).toBe(true);
    // A stop request travels through the same onSuccess as a bet and is told apart by its
    // cancellation field. The bet is then scored at the last price in the graph's history.
    graph.onSuccess!({ id: "x", cancellation: true });
    const ended = graph.subs[0] as TutorialBet;
    expect(ended.status).toBe(SUB_COMPLETE);
    expect(ended.score!.price).toBe(graph.tickData!.lastPx());
    vi.advanceTimersByTime(1300);
    expect(content()).toContain("only a tutorial");
  });

  it("a quick tap through the blinks leaves the goal's STOP button shown", () => {
    const { graph, controller, tutorial, start } = setup();
    start();
    tutorial.subStopChallenge(1);
    // One blink has happened and five are pending. If the tap did not cancel them, the last would
    // hide the button the goal needs; advancing 6 * 800 ms passes the end of the whole series.
    vi.advanceTimersByTime(0);
    tap();
    graph.onSuccess!(record(101, 99));
    expect(header()).toBe("GOAL 3: stop the prediction");
    vi.advanceTimersByTime(6 * 800);
    expect(controller.shouldDrawStopButton()).toBe(true);
  });

  it("labels OK as the score entry would, also after the stop view", () => {
    const { controller, guess, tutorial, start } = setup();
    start();
    // With no bet running there is nothing to stop: the stop view closes at once.
    controller.exitTrade = true;
    tutorial.fakeExpectedExit();
    expect(controller.exitTrade).toBe(false);
    tutorial.fakeOnSuccess(record(101, 99), normalFakeUpdate);
    tutorial.fakeExpectedExit();
    expect(byId("graphOkBtn").textContent).toBe("STOP");
    tutorial.finishFakeSub(100);
    // A loseLevel of 0 means the stop is not set yet, so OK leads to the next step. Setting 99
    // turns it into START, and a running bet turns the same values into AMEND.
    guess.values = { isUp: true, winLevel: 101, loseLevel: 0 };
    tutorial.fakePredictionText();
    expect(byId("graphOkBtn").textContent).toBe("Next \u25BA");
    expect(byId("predictionText").textContent).toContain("First set a target price");
    guess.values.loseLevel = 99;
    tutorial.fakePredictionText();
    expect(byId("graphOkBtn").textContent).toBe("START");
    expect(byId("predictionText").textContent).toContain('Set a "stop"');
    tutorial.fakeOnSuccess(record(101, 99), normalFakeUpdate);
    tutorial.fakePredictionText();
    expect(byId("graphOkBtn").textContent).toBe("AMEND");
    expect(byId("predictionText").textContent).toContain("cannot change its direction");
  });

  it("completes the tutorial: the remote flag, then free practice with STOP while a bet runs", () => {
    const finished = vi.fn();
    vi.stubGlobal("TUTORIAL", { generalTutorialFinished: finished });
    const { graph, controller, guess, tutorial, start } = setup();
    start();
    tutorial.finishUp(0);
    expect(guess.isActive()).toBe(false);
    // The fourth tap reaches the closing stage and reports "graph" as finished; one more tap
    // clears the guide and opens free practice.
    for (let i = 0; i < 4; i++) tap();
    expect(header()).toBe("TUTORIAL COMPLETE");
    expect(finished).toHaveBeenCalledWith("graph");
    tap();
    expect(header()).toBe("");
    expect(tutorial.tutorialFinished).toBe(true);
    expect(guess.isActive()).toBe(true);
    expect(controller.shouldDrawStopButton()).toBe(false);
    graph.onSuccess!(record(101, 99));
    expect(controller.shouldDrawStopButton()).toBe(true);
    graph.onSuccess!({ id: "x", cancellation: true });
    // Well past the 1300 ms check mark, the guide is still empty: in free practice a stopped bet
    // leads to no further stage.
    vi.advanceTimersByTime(5000);
    expect(header()).toBe("");
    expect(content()).toBe("");
  });
});

describe("leaving", () => {
  it("NO brings the guide back", () => {
    const { graph, start } = setup();
    start();
    const before = [header(), content()];
    graph.close();
    byId("stayTut").click();
    // The button acts 1 ms after the click, like a tap on the graph.
    vi.advanceTimersByTime(1);
    expect([header(), content()]).toEqual(before);
  });

  it("YES during a running bet ends it and leaves no timer, tick, tap handler or fast clock", () => {
    const { graph, tutorial, start, close } = setup();
    start();
    tutorial.subChallenge(3);
    graph.onSuccess!(record(101, 99));
    const w = graph.subs[0] as TutorialBet;
    // The cache is pointed at the tutorial's own history, so that finding it undefined afterwards
    // shows the made-up prices were dropped.
    HIST_DATA.cache = graph.tickData!;
    graph.close();
    byId("exitTut").click();
    vi.advanceTimersByTime(1);
    expect(w.status).toBe(SUB_COMPLETE);
    expect(tutorial.simulator!.fudgeFunction).toBeNull();
    expect(CLOCK.getSpeed()).toBe(1);
    // Besides the speed, the lead that game time gained at speed 4 has to be gone, or later bets
    // would carry times in the future.
    expect(CLOCK.getGameTime()).toBe(Date.now());
    expect(USER_SUBS.start).toHaveBeenCalledTimes(1);
    // With YES the original close finally runs, and just once.
    expect(close).toHaveBeenCalledTimes(1);
    expect(HIST_DATA.cache).toBeUndefined();
    expect(byId("graphDiv").onclick).toBeNull();
    expect(byId("graphGuide").style.display).toBe("none");
    expect(byId("graphMenuHelp").style.display).toBe("");
    expect(byId("cancelBtnHolder").textContent).toBe("X");
    const id = graph.tickData!.changeId;
    vi.advanceTimersByTime(60_000);
    // The timer count alone would miss a timer that ran out during the minute, and the unchanged
    // changeId shows that no tick wrote a price meanwhile.
    expect(vi.getTimerCount()).toBe(0);
    expect(graph.tickData!.changeId).toBe(id);
  });

  it("a killed graph ends the tick chain and the pending steps, and drops its history", () => {
    const { graph, start } = setup();
    start();
    HIST_DATA.cache = graph.tickData!;
    // Clearing the hooks is how a killed graph tells the tutorial to end, without the YES button.
    // The clean-up must therefore not depend on the close dialog.
    graph.hooks.clear();
    expect(HIST_DATA.cache).toBeUndefined();
    const id = graph.tickData!.changeId;
    vi.advanceTimersByTime(60_000);
    expect(graph.tickData!.changeId).toBe(id);
    expect(vi.getTimerCount()).toBe(0);
  });
});
