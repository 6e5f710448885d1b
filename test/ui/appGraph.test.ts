// The controller's hand-off to the price graph, with a graph entry that records its calls.
import "../fixtures/rulesFile";
import {
  GraphHandOff,
  orderDroppedHTML,
  type GraphEntry,
  type GraphHandOffDeps,
  type GraphRecord,
  type PostGameHints,
} from "@app/ui/appGraph.js";
import { LANG } from "@app/lang/en.js";
import type { AppObject } from "@app/js/appObject.js";

/**
 * An empty setup is a logged-in member of a brand other than the first, without bets, e-mail or
 * hints, whose graph entry is there at once.
 */
interface Setup {
  loggedIn?: boolean;
  hasMe?: boolean;
  firstBrand?: boolean;
  submissions?: number;
  email?: string;
  hints?: PostGameHints;
  final?: boolean;
  /** The graph's modules are loading: the entry comes when `loaded` or `failed` is called. */
  loading?: boolean;
}

/**
 * Builds the hand-off with dependencies that write to one list, calls, so that tests can check the
 * order across events, sounds, graph openings and polling. Details that need exact values go to
 * lists of their own.
 */
function handOff(setup: Setup = {}) {
  document.body.innerHTML =
    '<div id="appDiv" style="display:block"></div><div id="graphDiv" style="display:none"></div>';
  const calls: string[] = [];
  const events: [string, unknown][] = [];
  const activities: unknown[] = [];
  const submitted: GraphRecord[] = [];
  // Both callbacks are set when a graph opens, so confirm and leave work only after the opening
  // has happened, including its 1 ms delay.
  let success: ((r: GraphRecord) => void) | undefined;
  let exit: (() => void) | undefined;
  const graph = { controller: { sendProgress: vi.fn() }, kill: vi.fn() };
  const app = { env: "prod", locale: "en" } as AppObject;
  let loaded = () => {};
  let failed = () => {};
  // A promise runs its executor at once, so loaded and failed are the real functions before anyone
  // calls them. The entry is declared further down but is read only when loaded runs, by which
  // time it exists.
  const loadingEntry = new Promise<GraphEntry>((resolve, reject) => {
    loaded = () => resolve(entry);
    failed = () => reject(new Error("module failed"));
  });
  const entry: GraphEntry = {
    showInputGraph: (div, instrument, onSuccess, onExit) => {
      calls.push("input " + div + " " + JSON.stringify(instrument));
      success = onSuccess;
      exit = onExit;
      return graph;
    },
    showSubmissionGraph: (div, instrument, _bet, onExit) => {
      calls.push("display " + div + " " + JSON.stringify(instrument));
      exit = onExit;
      return graph;
    },
  };
  const d: GraphHandOffDeps = {
    app,
    // The entry comes either directly or as a promise. The direct form lets a graph open without
    // waiting for a promise, which the tests without loading rely on.
    graphEntry: () => (setup.loading ? loadingEntry : entry),
    instruments: () => ({ EURUSD: { symbol: "EURUSD" } }),
    fireEvent: (type, detail) => {
      // Recorded twice: here with its detail, and in calls for its place in the order.
      events.push([type, detail]);
      calls.push("event " + type);
    },
    click: () => calls.push("click"),
    send: () => calls.push("send"),
    loggedIn: () => setup.loggedIn ?? true,
    screenName: () => "tester",
    gameTime: () => 1000,
    recordUserActivity: (record) => activities.push(record),
    hasMe: () => setup.hasMe ?? true,
    submit: (record) => submitted.push(record),
    showPopup: (name) => calls.push("popup " + name),
    pushEvent: (category) => calls.push("analytics " + category),
    resizeUI: () => calls.push("resize"),
    poll: () => calls.push("poll"),
    isFinalStatus: () => setup.final ?? false,
    getMarket: () => "EURUSD",
    isFirstBrand: () => setup.firstBrand ?? false,
    submissionCount: () => setup.submissions ?? 0,
    email: () => setup.email,
    hints: () => setup.hints,
    log: () => {},
  };
  const h = new GraphHandOff(d);
  return {
    h,
    app,
    graph,
    calls,
    events,
    activities,
    submitted,
    confirm: (r: GraphRecord) => success!(r),
    leave: () => exit!(),
    shown: () => document.getElementById("graphDiv")!.style.display,
    loaded: async () => {
      loaded();
      // The async form also lets promise callbacks run between timers; the plain timer step would
      // leave the resolved entry unhandled.
      await vi.runAllTimersAsync();
    },
    failed: async () => {
      failed();
      await vi.runAllTimersAsync();
    },
  };
}

// The delays of 1 ms and 300 ms are part of what is checked, so time moves only when a test says
// so.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("opening the live graph", () => {
  test("a tap: chartOpen, the click, the graph area at once, the graph 1 ms later, one activity", () => {
    const t = handOff();
    t.h.makePredictions("EURUSD");
    // Only these two have happened so far. The graph area is already visible, but the input graph
    // is not yet in the list.
    expect(t.calls).toEqual(["event chartOpen", "click"]);
    expect(t.shown()).toBe("block");
    expect(t.h.isFullScreenGraph()).toBeUndefined();
    vi.advanceTimersByTime(1);
    // The market name has been exchanged for its instrument record by the time the graph gets it.
    expect(t.calls[2]).toBe('input graphDiv {"symbol":"EURUSD"}');
    expect(t.app.graph).toBe(t.graph);
    expect(t.activities).toEqual([
      { user: "tester", activeAt: 1000, activityType: 3, market: "EURUSD" },
    ]);
  });

  // The first row passes an instrument object instead of a market name, the second a visitor who
  // is not logged in. Either is enough to suppress the record.
  test.each([
    ["the tutorial instrument", { symbol: "FAKE", name: "FAKE" }, true],
    ["an anonymous visitor", "EURUSD", false],
  ])("%s records no activity", (_name, x, loggedIn) => {
    const t = handOff({ loggedIn });
    t.h.makePredictions(x);
    vi.advanceTimersByTime(1);
    expect(t.activities).toEqual([]);
  });

  test("a graph closed within the millisecond is not opened behind the tabs", () => {
    const t = handOff();
    t.h.makePredictions("EURUSD");
    // Closes while the 1 ms timer is still pending. The timer has to notice this, or the graph
    // would open in an area that is hidden again.
    t.h.killGraph();
    vi.advanceTimersByTime(5);
    expect(t.app.graph).toBeNull();
    expect(t.calls.filter((c) => c.startsWith("input"))).toEqual([]);
  });
});

/**
 * The two ways into a graph, run through the same closing and failure tests. The past bet reaches
 * the read-only view only if its status is final, so those tests set final as well.
 */
const OPENINGS = [
  ["a live graph", (t: ReturnType<typeof handOff>) => t.h.makePredictions("EURUSD")],
  ["a past bet", (t: ReturnType<typeof handOff>) => t.h.openBetInGraph({ market: "EURUSD" })],
] as const;

describe("a graph whose modules are still loading", () => {
  test("opens once they have loaded, the graph area shown meanwhile", async () => {
    const t = handOff({ loading: true });
    t.h.makePredictions("EURUSD");
    // Past the timer, the entry has been asked for but has not come. The area is shown and
    // app.graph is still null, so code using the graph must allow for that gap.
    vi.advanceTimersByTime(1);
    expect(t.shown()).toBe("block");
    expect(t.app.graph).toBeNull();
    await t.loaded();
    expect(t.calls.filter((c) => c.startsWith("input"))).toEqual([
      'input graphDiv {"symbol":"EURUSD"}',
    ]);
    expect(t.app.graph).toBe(t.graph);
  });

  test("a past bet's view opens once they have loaded", async () => {
    // Without a final status this would open the live graph instead of the read-only view.
    const t = handOff({ loading: true, final: true });
    t.h.openBetInGraph({ market: "EURUSD" });
    expect(t.app.graph).toBeNull();
    await t.loaded();
    expect(t.calls).toContain('display graphDiv {"symbol":"EURUSD"}');
    expect(t.app.graph).toBe(t.graph);
  });

  test.each(OPENINGS)(
    "%s closed while they load is not opened behind the tabs",
    async (_, open) => {
      const t = handOff({ loading: true, final: true });
      open(t);
      // Lets the live graph's timer fire first, so that the closing falls into the loading itself
      // and not into the millisecond before it.
      vi.advanceTimersByTime(1);
      t.h.killGraph();
      await t.loaded();
      expect(t.app.graph).toBeNull();
      // Neither kind of graph may be created by the late entry, as nothing would be left to close
      // it.
      expect(t.calls.filter((c) => /^(input|display)/.test(c))).toEqual([]);
      expect(t.shown()).toBe("none");
    },
  );

  test.each(OPENINGS)("%s whose modules fail to load brings the tabs back", async (_, open) => {
    const t = handOff({ loading: true, final: true });
    open(t);
    vi.advanceTimersByTime(1);
    expect(t.shown()).toBe("block");
    // A failed load has to end like a closing: without it the player would be left in front of an
    // empty graph area with the tabs hidden.
    await t.failed();
    expect(t.app.graph).toBeNull();
    expect(t.shown()).toBe("none");
    expect(t.calls).toContain("poll");
  });
});

describe("confirming and leaving", () => {
  test("a member's bet and stop go to the bet sender; the graph stays; leaving says displayAd", () => {
    const t = handOff();
    t.h.makePredictions("EURUSD");
    vi.advanceTimersByTime(1);
    t.confirm({ market: "EURUSD", prediction: 1.2 });
    expect(t.submitted).toHaveLength(1);
    // The value remembers the last confirmation: 1 after a bet, 2 after a stop and 0 once the
    // graph is left. Any confirmation before leaving makes displayAd true in this setup.
    expect(t.h.lastUserActivity).toBe(1);
    t.confirm({ id: 5, cancellation: true });
    expect(t.h.lastUserActivity).toBe(2);
    // Confirming does not close a member's graph, so several orders can follow one another.
    expect(t.app.graph).toBe(t.graph);
    t.leave();
    expect(t.graph.kill).toHaveBeenCalledTimes(1);
    expect(t.events.at(-1)).toEqual(["chartClose", { displayAd: true }]);
    // Reset on leaving, or the next graph would report a confirmation that belonged to this one.
    expect(t.h.lastUserActivity).toBe(0);
    expect(t.shown()).toBe("none");
  });

  test("leaving without a confirmation: displayAd false", () => {
    const t = handOff();
    t.h.makePredictions("EURUSD");
    vi.advanceTimersByTime(1);
    t.leave();
    // The event is fired here too; only its detail says that nothing was confirmed.
    expect(t.events.at(-1)).toEqual(["chartClose", { displayAd: false }]);
  });

  test("an anonymous confirm: the graph closes, the log-in offer 300 ms later, nothing sent, no chartClose", () => {
    const t = handOff({ hasMe: false, loggedIn: false });
    t.h.makePredictions("EURUSD");
    vi.advanceTimersByTime(1);
    t.confirm({ market: "EURUSD", prediction: 1.2 });
    // Unlike a member's, this graph closes on the confirmation, and the offer has not been shown
    // yet.
    expect(t.app.graph).toBeNull();
    expect(t.calls).not.toContain("popup LOG_IN_TO_ACCESS");
    vi.advanceTimersByTime(300);
    expect(t.calls.slice(-2)).toEqual(["popup LOG_IN_TO_ACCESS", "analytics login to access"]);
    expect(t.submitted).toEqual([]);
    // No chartClose may follow, because the log-in offer takes the place of what that event would
    // start.
    expect(t.events.map(([type]) => type)).toEqual(["chartOpen"]);
  });

  test("an empty record does nothing", () => {
    const t = handOff();
    // Called directly, without opening a graph, so the empty list shows that the method returns
    // before touching anything.
    t.h.onGraphSuccess(null);
    expect(t.calls).toEqual([]);
  });

  test("closing clears the graph first, so a late stage report reaches no controller", () => {
    const t = handOff();
    t.h.makePredictions("EURUSD");
    vi.advanceTimersByTime(1);
    t.h.killGraph();
    // Mimics a report that arrives after the closing. As app.graph is already null, the optional
    // chain stops there and the killed graph's controller is never reached.
    t.app.graph?.controller?.sendProgress?.(2, { market: "EURUSD", prediction: 1 });
    expect(t.graph.controller.sendProgress).not.toHaveBeenCalled();
    // Resizing comes before polling.
    expect(t.calls.slice(-2)).toEqual(["resize", "poll"]);
  });
});

describe("the post-game hint", () => {
  // Each hint answers whether it was shown. The order of these properties matters: the test below
  // lists the called hints in this order, not in the order of the calls.
  const hints = (email: boolean, invite = false, prizes = false) => ({
    hintEnterEmail: vi.fn(() => email),
    hintInviteFriends: vi.fn(() => invite),
    hintPlayersMeanPrizes: vi.fn(() => prizes),
  });

  // A shown hint replaces the ad, so displayAd is the opposite of the last hint's answer. Without
  // an e-mail only the first hint is tried, even at 9 bets. With one, 5 bets try the invitation;
  // at 8 the invitation answers false and the prizes hint gets its turn.
  test.each([
    ["no e-mail, 1 bet, the hint shows: no ad", 1, undefined, hints(true), false, "hintEnterEmail"],
    [
      "no e-mail, the hint no longer shows: the ad, no other hint",
      9,
      undefined,
      hints(false, true),
      true,
      "hintEnterEmail",
    ],
    [
      "5 bets with an e-mail: the invitation",
      5,
      "a@b.c",
      hints(false, true),
      false,
      "hintInviteFriends",
    ],
    [
      "8 bets: the prizes hint after the invitation",
      8,
      "a@b.c",
      hints(false, false, true),
      false,
      "hintPlayersMeanPrizes",
    ],
  ])("first brand, %s", (_name, submissions, email, h, displayAd, lastTried) => {
    const t = handOff({ firstBrand: true, submissions, email, hints: h });
    t.h.makePredictions("EURUSD");
    vi.advanceTimersByTime(1);
    t.confirm({ market: "EURUSD", prediction: 1.2 });
    t.leave();
    expect(t.events.at(-1)).toEqual(["chartClose", { displayAd }]);
    const tried = Object.entries(h)
      .filter(([, f]) => f.mock.calls.length)
      .map(([k]) => k);
    // The last hint called is the one that decided about the ad.
    expect(tried.at(-1)).toBe(lastTried);
    if (lastTried === "hintEnterEmail") expect(tried).toEqual(["hintEnterEmail"]);
  });

  test("second brand, after a stop: no hint, the ad", () => {
    const h = hints(true);
    const t = handOff({ firstBrand: false, submissions: 1, hints: h });
    t.h.makePredictions("EURUSD");
    vi.advanceTimersByTime(1);
    t.confirm({ id: 1, cancellation: true });
    t.leave();
    // The e-mail hint would have answered true and there is no e-mail, so only the brand and the
    // stop can keep it from being asked.
    expect(h.hintEnterEmail).not.toHaveBeenCalled();
    expect(t.events.at(-1)).toEqual(["chartClose", { displayAd: true }]);
  });
});

describe("a bet of the history", () => {
  test("a final bet opens read-only: no event, no sound, no activity; closing returns quietly", () => {
    const t = handOff({ final: true });
    // The market sits inside a bet property here, while the openings above pass it at the top
    // level; both forms are accepted.
    t.h.openBetInGraph({ bet: { market: "EURUSD" } });
    // Compared without moving the clock: the read-only view opens at once, not after the live
    // graph's 1 ms.
    expect(t.calls).toEqual(['display graphDiv {"symbol":"EURUSD"}']);
    expect(t.shown()).toBe("block");
    t.leave();
    // Leaving fires no chartClose, matching the opening, which fired no chartOpen.
    expect(t.events).toEqual([]);
    expect(t.activities).toEqual([]);
    expect(t.shown()).toBe("none");
  });

  test("a running bet opens the live graph of its market", () => {
    const t = handOff({ final: false });
    t.h.openBetInGraph({ bet: { market: "EURUSD" } });
    // The event and the click show that the live path was taken with all its effects, as if the
    // market itself had been tapped.
    expect(t.calls.slice(0, 2)).toEqual(["event chartOpen", "click"]);
  });
});

test("the dropped order names the market and asks to send it again", () => {
  // The message takes its texts from the LANG global, which has to exist before the HTML is built.
  vi.stubGlobal("LANG", LANG);
  document.body.innerHTML = orderDroppedHTML({ market: "<b>x</b>" });
  expect(document.querySelector(".title")!.textContent).toBe("Sorry");
  expect(document.querySelector(".text")!.textContent).toContain("order wasn't received");
  // The market name is inserted as text: its tags must not become elements.
  expect(document.querySelector("b")).toBeNull();
});
