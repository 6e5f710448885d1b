/*
 * Runs AppStart with real AppMachine and LoginMachine objects, while its other services are stubs,
 * many of which write a short word into one shared calls array. Most tests build a world with
 * setUp, put the machines in a state, call a single AppStart method and compare the array, so the
 * order of calls is checked as well as their presence. Popups are followed on a small stack whose
 * last name is the one in front. Time moves only through fake timers, which lets a test stop one
 * millisecond before or exactly at a deadline. The last tests cover plain functions that need no
 * world.
 */
import type { AppObject } from "@app/js/appObject.js";
import { AppMachine, LoginMachine, type AppState, type StateMachines } from "@app/js/states.js";
import {
  AppStart,
  brandModuleCode,
  CHECKED_DEPENDENCIES,
  checkDependencies,
  languageModuleCode,
  REPLACEABLE_MODALS,
  type StartDeps,
} from "@app/ui/appStart.js";

/** A popup stack that keeps names only, as the framework does. */
function popupStack() {
  // The last name is the popup in front. Tests compare the whole array, so a popup left underneath
  // counts as a difference too.
  const stack: string[] = [];
  return {
    stack,
    show(name: string, remove?: string[] | null) {
      // Showing the popup already in front adds nothing, but a name lower down is pushed again.
      // The loop then starts at length - 2, so the popup just shown survives even when remove
      // lists it: ["A", "B"] with show("A", ["A", "B"]) ends as ["A"].
      if (stack[stack.length - 1] !== name) stack.push(name);
      for (let i = stack.length - 2; i >= 0; i--)
        if (remove?.includes(stack[i])) stack.splice(i, 1);
    },
    pop(name?: string) {
      // Runs from the end because splice shifts later items down, and a forward loop would skip
      // the neighbour of a removed one. Without a name nothing equals undefined, so the stack
      // stays as it is.
      for (let i = stack.length - 1; i >= 0; i--) if (stack[i] === name) stack.splice(i, 1);
    },
    popAll(names: string[]) {
      for (let i = stack.length - 1; i >= 0; i--) if (names.includes(stack[i])) stack.splice(i, 1);
    },
  };
}

/**
 * Describes only what differs from a working app. setUp turns a flag left out into true, so {}
 * means connected, code stored, gateway ready, cache ready and listener added.
 */
interface World {
  connected?: boolean;
  code?: boolean;
  apiReady?: boolean;
  cache?: boolean;
  /** The machines' listener is added, as addListeners does; the start-up wait adds it itself. */
  listening?: boolean;
}

function setUp(world: World = {}) {
  // Only these two machines exist here, hence the cast through unknown. Code under test that
  // reached for another one would find undefined.
  const states = {
    APP: new AppMachine(),
    LOGIN: new LoginMachine(),
  } as unknown as StateMachines;
  const app = { env: "dev", locale: "en" } as AppObject;
  const calls: string[] = [];
  const modal = popupStack();
  // The stubs read this object at each call, so a test can change t.env half-way, for example to
  // bring the network back, and the next check sees the new value.
  const env = {
    connected: world.connected ?? true,
    code: world.code ?? true,
    apiReady: world.apiReady ?? true,
    cache: world.cache ?? true,
  };
  const netListeners: (() => void)[] = [];
  // The network listeners are collected but not fired. A test that changes env.connected therefore
  // has to call checkNetworkState itself.
  const deps: StartDeps = {
    app,
    states,
    net: { connected: () => env.connected, addListener: (fn) => netListeners.push(fn) },
    api: {
      // A getter, so that the value follows env. A plain property would freeze the value it had
      // during setUp.
      get isReady() {
        return env.apiReady;
      },
      setOnHttpTimeout: () => calls.push("timeout handler"),
    },
    login: {
      // Moves the log-in machine to LOGGING_IN and never answers, so a test plays the server's
      // reply by hand. The anonLogin stub leaves the machine alone, so a change to ANON_USER has
      // to come from AppStart.
      autoLogin: () => {
        calls.push("autoLogin");
        states.LOGIN.transition("LOGGING_IN");
      },
      anonLogin: () => calls.push("anonLogin"),
    },
    modal,
    hasAuthCode: () => env.code,
    setSubmissionCount: (n) => calls.push("count " + n),
    appCacheReady: () => env.cache,
    reload: () => calls.push("reload"),
    addBetBookListener: () => calls.push("bet book listener"),
    onSubHistoryUpdate: () => {},
    armIdle: () => calls.push("arm idle"),
    beatHeart: (onceOff) => calls.push(onceOff ? "beat once" : "beat"),
    onPollTimer: () => calls.push("poll"),
    loadStyleSheet: () => calls.push("sheet"),
    initTheme: () => true,
    downloadSounds: () => calls.push("sounds"),
    createTabs: () => calls.push("tabs"),
    initTabs: () => calls.push("init tabs"),
    initSubProcessor: () => calls.push("sender"),
    addDefaultBindings: () => calls.push("bindings"),
    showStoredTab: () => calls.push("stored tab"),
    resizeUI: () => calls.push("resize"),
    updatePrices: () => calls.push("prices"),
    startSocial: () => calls.push("social"),
    potentialUpsell: () => calls.push("upsell"),
    versionText: () => "Version 2.0.205",
    log: (text) => calls.push("log " + text),
    alert: (text) => calls.push("alert " + text),
  };
  const start = new AppStart(deps);
  if (world.listening ?? true) {
    // The machines call the method through this plain object. Without bind, this inside it would
    // be the listener and not the AppStart.
    const listener = { onStateTransition: start.onStateTransition.bind(start) };
    states.APP.addListener(listener);
    states.LOGIN.addListener(listener);
  }
  return { start, states, app, calls, modal, env, netListeners, deps };
}

describe("the start-up wait", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("retries 11, 12, 13 ... ms apart until the cache and the gateway are ready", async () => {
    const t = setUp({ cache: false, listening: false });
    // Spied on after beforeEach has put the fake timers in place, so the spy wraps the fake
    // setTimeout and time can still be advanced by hand.
    const delays = vi.spyOn(globalThis, "setTimeout");
    t.start.waitForStuff(true);
    // The checks fall at 0, 11, 23 and 36 ms. The one at 36 ms still finds no cache and asks for
    // 14 ms more, so the check at 50 ms is the first to pass.
    await vi.advanceTimersByTimeAsync(11 + 12 + 13);
    t.env.cache = true;
    await vi.advanceTimersByTimeAsync(14);
    // Only the first four delays belong to the wait. The steps that follow it set timers of their
    // own.
    const retries = delays.mock.calls.map(([, ms]) => ms).slice(0, 4);
    expect(retries).toEqual([11, 12, 13, 14]);
    // Four checks failed, yet the reason appears once: a repeated reason must not fill the log.
    expect(t.calls.filter((c) => c.startsWith("log App start"))).toEqual([
      "log App start: appcache not yet ready",
    ]);
    expect(t.calls).toContain("log Version 2.0.205");
    expect(t.calls.some((c) => /^log Delayed by \d+ ms/.test(c))).toBe(true);
  });

  test("then listeners, log-in, style sheet and sounds; prices after the first check, the interface 100 ms later, the first heartbeat at 20 s", async () => {
    const t = setUp({ listening: false });
    t.start.waitForStuff(true);
    // No timer has been advanced yet. With everything ready the wait passes on its first check,
    // and these steps run within the call itself.
    expect(t.calls.filter((c) => !c.startsWith("log"))).toEqual([
      "timeout handler",
      "bet book listener",
      "arm idle",
      "autoLogin",
      "sheet",
      "sounds",
    ]);
    // Setting the length empties the array the stubs write to. A new array in its place would
    // receive nothing.
    t.calls.length = 0;
    await vi.advanceTimersByTimeAsync(100);
    expect(t.calls.filter((c) => !c.startsWith("log")).slice(0, 7)).toEqual([
      "prices",
      "tabs",
      "init tabs",
      "sender",
      "bindings",
      "stored tab",
      "resize",
    ]);
    expect(t.calls).not.toContain("beat");
    // The clock already stands at 100 ms, so this brings it to exactly 20 s.
    await vi.advanceTimersByTimeAsync(20_000 - 100);
    expect(t.calls).toContain("beat");
  });
});

describe("the log-in decision", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("without a stored code: WAIT_SERVER, ANON_USER, one heartbeat at once and the anonymous log-in 1 ms later", async () => {
    const t = setUp({ code: false });
    t.start.autoLoginIfPossible();
    expect([t.states.APP.current, t.states.LOGIN.current]).toEqual(["WAIT_SERVER", "ANON_USER"]);
    // The heartbeat is sent within the call, while the anonymous log-in waits for a timer. The
    // pair of checks fixes that order.
    expect(t.calls).toEqual(["beat once"]);
    await vi.advanceTimersByTimeAsync(1);
    // The price update comes from the network check and not from the log-in decision, so it is
    // left out of the comparison here and in the anonymous reply test.
    expect(t.calls.filter((c) => c !== "prices")).toEqual(["beat once", "count 0", "anonLogin"]);
  });

  test("without a network: NO_NETWORK and nothing sent", () => {
    const t = setUp({ connected: false });
    t.start.autoLoginIfPossible();
    expect(t.states.APP.current).toBe("NO_NETWORK");
    expect(t.calls.filter((c) => !c.startsWith("log"))).toEqual([]);
  });

  test("an anonymous reply to a log-in with a stored code moves the log-in machine to ANON_USER, sending no second log-in", async () => {
    const t = setUp();
    t.start.autoLoginIfPossible();
    // This state comes from the autoLogin stub. It stands for a request that is still waiting for
    // its answer.
    expect(t.states.LOGIN.current).toBe("LOGGING_IN");
    await vi.advanceTimersByTimeAsync(1);
    t.start.onAnonymousReply();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.states.LOGIN.current).toBe("ANON_USER");
    // Reaching ANON_USER without a stored code leads to "anonLogin" one test group member earlier;
    // here the server has already answered as anonymous, so the count is reset and that call must
    // be absent.
    expect(t.calls.filter((c) => c !== "prices")).toEqual(["autoLogin", "count 0"]);
  });
});

describe("the network check and its status popups", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function inState(state: AppState | undefined, world: Parameters<typeof setUp>[0] = {}) {
    const t = setUp(world);
    // Two old popups are on the stack beforehand, NETWORK_DOWN in front. This shows whether a
    // check removes both, removes one or adds its own.
    t.modal.show("SERVER_DOWN");
    t.modal.show("NETWORK_DOWN");
    if (state) t.states.APP.transition(state);
    t.start.checkNetworkState();
    return t;
  }

  // With a network NETWORK_DOWN goes in each row. SERVER_DOWN goes as well when the state has
  // another popup or is READY, but stays where the check shows nothing of its own, as with
  // OUT_OF_DATE or no state yet.
  test.each<[AppState | undefined, string[]]>([
    ["WAIT_SERVER", ["LOADING_DATA"]],
    ["SERVER_DOWN", ["SERVER_DOWN"]],
    ["WAIT_HISTORY", ["WAIT_HISTORY"]],
    ["READY", []],
    // the log-in code shows its own popup
    ["OUT_OF_DATE", ["SERVER_DOWN"]],
    [undefined, ["SERVER_DOWN"]],
  ])("with a network, %s leaves %j on the stack", (state, stack) => {
    expect(inState(state).modal.stack).toEqual(stack);
  });

  test("without a network: NETWORK_DOWN over everything else, and no first-run sequence", () => {
    const t = inState("WAIT_SERVER", { connected: false });
    expect(t.states.APP.current).toBe("NO_NETWORK");
    expect(t.modal.stack).toEqual(["NETWORK_DOWN"]);
    // The function is still there, so the sequence has not been used up and can run at a later
    // check that finds a network.
    expect(typeof t.app.runOnceReady).toBe("function");
  });

  test("the network back in NO_NETWORK: log-in, and NETWORK_DOWN stays until the next check replaces it", async () => {
    const t = setUp({ connected: false });
    t.start.autoLoginIfPossible();
    // Changes only what connected() returns. The check on the next line is what notices it.
    t.env.connected = true;
    t.start.checkNetworkState();
    expect(t.calls).toContain("autoLogin");
    expect(t.modal.stack).toEqual(["NETWORK_DOWN"]);
    // The log-in changes the state, and the check that follows comes 1 ms later. Until then the
    // old popup covers the gap.
    await vi.advanceTimersByTimeAsync(1);
    expect(t.modal.stack).toEqual(["LOADING_DATA"]);
  });

  test("WAIT_SERVER for 25 s: the loading popup, replaced by the waiting one at 10 s", async () => {
    const t = setUp();
    t.states.APP.transition("WAIT_SERVER");
    t.start.checkNetworkState();
    expect(t.modal.stack).toEqual(["LOADING_DATA"]);
    // 9,999 ms is the last moment of the loading popup, and one more makes the 10 s. The further
    // 15,000 ms reach 25 s and show that the waiting popup is neither stacked twice nor replaced.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(t.modal.stack).toEqual(["LOADING_DATA"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.modal.stack).toEqual(["SERVER_WAITING"]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.modal.stack).toEqual(["SERVER_WAITING"]);
  });

  // Each row gives the stored code flag, the log-in state expected and the calls expected. READY
  // with an empty log-in machine must start a log-in, and the flag chooses which kind.
  test.each<[boolean, string | undefined, string[]]>([
    [true, "LOGGING_IN", ["autoLogin"]],
    // plain autoLogin would wait in LOGGING_IN for ever, sending nothing
    [false, "ANON_USER", ["count 0", "anonLogin"]],
  ])("READY with no log-in state and a stored code %s: %s", async (code, state, calls) => {
    const t = setUp({ code });
    t.states.APP.transition("READY");
    t.start.checkNetworkState();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.states.LOGIN.current).toBe(state);
    expect(
      t.calls.filter((c) => c === "autoLogin" || c.startsWith("count") || c === "anonLogin"),
    ).toEqual(calls);
  });

  test("the first check with a network runs the first-run sequence once: five steps 200 ms apart", async () => {
    const t = setUp();
    // The log-in machine needs a state here. With none, a check in READY would start a log-in and
    // add its calls to the list.
    t.states.LOGIN.transition("LOGGED_IN");
    t.states.APP.transition("READY");
    t.start.checkNetworkState();
    t.start.checkNetworkState();
    // The first check takes the function away, which is how the second one knows that the sequence
    // has started.
    expect(t.app.runOnceReady).toBeUndefined();
    expect(t.calls).toEqual(["prices"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.calls).toEqual(["prices", "social"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.calls).toEqual(["prices", "social", "poll"]);
    // From 400 ms this goes to 5,800 ms, past the last two steps at 600 and 800 ms and far enough
    // for a second poll. The sequence itself polls just once.
    await vi.advanceTimersByTimeAsync(400 + 5000);
    expect(t.calls).toEqual(["prices", "social", "poll", "poll"]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.calls.filter((c) => c === "upsell")).toHaveLength(1);
  });

  test("a brand without the Social tab skips its start", async () => {
    const t = setUp();
    // Removed after AppStart was built, which works because the step looks the function up when
    // its turn comes. The poll still has to be there by 400 ms.
    t.deps.startSocial = undefined;
    t.states.LOGIN.transition("LOGGED_IN");
    t.states.APP.transition("READY");
    t.start.checkNetworkState();
    await vi.advanceTimersByTimeAsync(400);
    expect(t.calls).toEqual(["prices", "poll"]);
  });

  test("REPLACEABLE_MODALS keeps the five status popups in order", () => {
    expect(REPLACEABLE_MODALS).toEqual([
      "NETWORK_DOWN",
      "LOADING_DATA",
      "SERVER_WAITING",
      "SERVER_DOWN",
      "WAIT_HISTORY",
    ]);
  });
});

describe("the dependency check", () => {
  test("names the first missing dependency in the fixed order", () => {
    // Gives each checked name an empty object, so a test can knock out single names with a spread.
    const all = Object.fromEntries(CHECKED_DEPENDENCIES.map((n) => [n, {}]));
    expect(() => checkDependencies(all)).not.toThrow();
    // Two names are missing but the message gives one, OPTIONS, because it comes before PX in the
    // list.
    expect(() => checkDependencies({ ...all, OPTIONS: undefined, PX: undefined })).toThrow(
      "Invalid dependencies: OPTIONS undefined",
    );
    // A null counts as missing too and is reported with the same word, undefined.
    expect(() => checkDependencies({ ...all, STATES: null, LANG: undefined })).toThrow(
      "Invalid dependencies: STATES undefined",
    );
  });
});

// The environment is read at each call: the same object alerts while env is "dev" and only logs
// once it is "prod".
test("devAlert logs in prod and alerts elsewhere", () => {
  const t = setUp();
  t.start.devAlert("odd");
  t.app.env = "prod";
  t.start.devAlert("odder");
  expect(t.calls).toEqual(["alert odd", "log odder"]);
});

describe("the module paths chosen at run time", () => {
  // The whole value has to match, case included. "ES" and "es.js?x" therefore give "en", as do a
  // number and undefined, and none of these stored values ends up in the module path.
  test.each<[unknown, string]>([
    ["es", "es"],
    ["pt", "pt"],
    ["../../static/evil", "en"],
    ["es.js?x", "en"],
    ["ES", "en"],
    [undefined, "en"],
    [42, "en"],
  ])("the stored language %j loads lang/%s", (stored, code) => {
    expect(languageModuleCode(stored)).toBe(code);
  });

  test.each<[unknown, string]>([
    ["kv", "kv"],
    ["wepo", "wepo"],
    ["../x", ""],
    [undefined, ""],
  ])("the brand code %j names the modules %j", (code, name) => {
    expect(brandModuleCode(code)).toBe(name);
  });
});
