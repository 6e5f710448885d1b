/*
 * Checks how failed script loads, application cache events and one-shot query options are handled.
 * Reload, raise, the cache, the option store and the re-addressing are mostly passed in as fakes,
 * so a test can count calls without leaving the page. Time is faked as well: delayed reloads,
 * raised errors and the wait for the network happen only when a test moves the clock. The stored
 * time of the last reload is compared with that same clock, which is why its limits can be tested
 * to the millisecond.
 */
import {
  onLoadFailure,
  reloadWhenConnected,
  resetProgressForTests,
  setupAppCache,
  type AppCacheLike,
} from "@app/js/loadFailures";
import { processOpts, type OneShotStore } from "@app/js/oneShotOpts";

const ANALYTICS = "https://www.analytics.example/exp.js";

let vornLog: ReturnType<typeof vi.fn>;

/**
 * Takes the opposite of onLine, so true means no network. A test may call it again midway to bring
 * the network back.
 */
function offline(off: boolean) {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(!off);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vornLog = vi.fn();
  vi.stubGlobal("vornLog", vornLog);
  document.body.innerHTML = '<div id="loadingPS" style="display:none">Updating: 0%</div>';
  // The percentage is remembered between progress events, so a figure left by an earlier test
  // would shift the next one.
  resetProgressForTests();
  offline(false);
});
afterEach(() => vi.useRealTimers());

describe("load-failure rule", () => {
  function fail(paths: string[], env?: string) {
    // Without an env the whole APP global is undefined, which covers a failure that comes before
    // the application exists.
    vi.stubGlobal("APP", env ? { env } : undefined);
    const reload = vi.fn();
    const raise = vi.fn();
    onLoadFailure(paths, [new Error("boom")], { reload, raise });
    // Exactly the reload delay, so both the raise and any reload have happened before the calls
    // are counted.
    vi.advanceTimersByTime(5000);
    return { reloads: reload.mock.calls.length, raised: raise.mock.calls.length };
  }

  // A failed analytics address alone has no effect, but one other failed path is enough to raise.
  // Only prod and a missing APP reload as well; qa and dev just raise.
  it.each([
    [[ANALYTICS], "prod", { reloads: 0, raised: 0 }],
    [[ANALYTICS, "js/px"], "qa", { reloads: 0, raised: 1 }],
    [["js/px"], "prod", { reloads: 1, raised: 1 }],
    [["js/px"], undefined, { reloads: 1, raised: 1 }],
    [["js/px"], "dev", { reloads: 0, raised: 1 }],
    [[], "prod", { reloads: 0, raised: 0 }],
  ])("failed %j in %s", (paths, env, outcome) => {
    expect(fail(paths, env)).toEqual(outcome);
  });

  it("reloads 5 s after the failure, not before", () => {
    vi.stubGlobal("APP", { env: "prod" });
    const reload = vi.fn();
    onLoadFailure(["js/px"], [], { reload, raise: () => {} });
    vi.advanceTimersByTime(4999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("only logs while offline, and still raises", () => {
    offline(true);
    expect(fail(["js/px"], "prod")).toEqual({ reloads: 0, raised: 1 });
    expect(console.log).toHaveBeenCalledWith("Would restart the app but is offline..");
  });

  it("raises the error from a timer so that the page's reporter sees it", () => {
    vi.stubGlobal("APP", { env: "qa" });
    onLoadFailure(["js/px"], [new Error("Failed js/px")]);
    // Fake timers run their callbacks inside advanceTimersByTime, so an error thrown by a timer
    // surfaces from that call. No raise is passed here, so the default one is exercised.
    expect(() => vi.advanceTimersByTime(1)).toThrow("Failed js/px");
  });
});

class FakeCache implements AppCacheLike {
  listeners = new Map<string, (e: any) => void>();
  swapped = 0;
  constructor(public status: number) {}
  addEventListener(type: string, fn: (e: any) => void) {
    // Keeps one listener per event type; a second registration would replace the first.
    this.listeners.set(type, fn);
  }
  swapCache() {
    this.swapped++;
  }
  fire(type: string, extra: object = {}) {
    // Firing a type that setupAppCache never registered throws, so each call also proves that the
    // listener exists.
    this.listeners.get(type)!({ type, ...extra });
  }
}

describe("application cache", () => {
  beforeEach(() => vi.stubGlobal("APPCACHE_READY", false));
  // A function, because the flag changes during a test and has to be read anew each time.
  const ready = () => globalThis.APPCACHE_READY;

  it.each([
    [null, "APPCACHE: OFF"],
    [new FakeCache(0), "APPCACHE: OFF"],
    [new FakeCache(1), "APPCACHE: IDLE"],
  ])("is ready at once without a cache or with an idle one", (cache, line) => {
    setupAppCache(cache);
    expect(ready()).toBe(true);
    expect(vornLog).toHaveBeenCalledWith(line, true);
  });

  it("shows the update progress and reloads when the update is ready", () => {
    const cache = new FakeCache(3);
    const reload = vi.fn();
    setupAppCache(cache, reload);
    expect(ready()).toBe(false);
    cache.fire("progress", { loaded: 1, total: 4 });
    expect(document.getElementById("loadingPS")!.textContent).toBe("Updating: 25%");
    // An event without counts moves the last figure up by one: 1 of 4 gave 25, so this gives 26.
    cache.fire("progress");
    expect(document.getElementById("loadingPS")!.textContent).toBe("Updating: 26%");
    cache.status = 4;
    cache.fire("updateready");
    expect(cache.swapped).toBe(1);
    expect(reload).toHaveBeenCalledWith(true);
  });

  it("shows the help message on a broken cache, escaped", () => {
    vi.stubGlobal("BRAND", { EMAIL: { HELP: "<b>help@x</b>" } });
    const cache = new FakeCache(2);
    const reload = vi.fn();
    setupAppCache(cache, reload);
    cache.fire("error");
    const el = document.getElementById("loadingPS")!;
    // The address in BRAND contains a tag; it must show up as characters and create no element.
    expect(el.querySelector("b")).toBeNull();
    expect(el.textContent).toContain("mail <b>help@x</b> and let us know:");
    expect(el.textContent).toContain("error/checking");
    expect(reload).toHaveBeenCalledWith(false);
    cache.fire("noupdate");
    expect(ready()).toBe(true);
  });

  it("reloads once for two errors 30 s apart; a forced reload skips the test", () => {
    const reload = vi.fn();
    reloadWhenConnected(false, reload);
    vi.advanceTimersByTime(30_000);
    // Only 30 s after the stored reload, so this one is refused; the forced call below ignores the
    // interval.
    reloadWhenConnected(false, reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith("Avoided reloading");
    reloadWhenConnected(true, reload);
    expect(reload).toHaveBeenCalledTimes(2);
    // A forced reload records its time too. The fake clock has not moved since, so the two values
    // match exactly.
    expect(localStorage.getItem("lastReloadMs")).toBe(String(Date.now()));
  });

  // The interval is one minute, with the limit itself allowed: 59,999 ms refuses and 60,000 ms
  // reloads. No stored time, or one that is not a number, counts as no earlier reload.
  it.each([
    [59_999, 0],
    [60_000, 1],
    [null, 1],
    ["not a time", 1],
  ])("an unforced reload %s ms after the stored one reloads %d times", (ago, reloads) => {
    if (ago !== null)
      localStorage.setItem(
        "lastReloadMs",
        typeof ago === "number" ? String(Date.now() - ago) : ago,
      );
    const reload = vi.fn();
    reloadWhenConnected(false, reload);
    expect(reload).toHaveBeenCalledTimes(reloads);
    if (reloads) expect(localStorage.getItem("lastReloadMs")).toBe(String(Date.now()));
  });

  it("waits for the network before reloading", () => {
    offline(true);
    const reload = vi.fn();
    // Forcing skips the one-minute test but not the wait for the network.
    reloadWhenConnected(true, reload);
    vi.advanceTimersByTime(900);
    expect(document.getElementById("loadingPS")!.textContent).toBe("Waiting for network");
    expect(reload).not.toHaveBeenCalled();
    offline(false);
    // The wait notices the network by itself within 300 ms; no second call is needed.
    vi.advanceTimersByTime(300);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("one-shot options", () => {
  function store(initial: Record<string, unknown> = {}) {
    const data: Record<string, unknown> = { deviceId: "sim1", ...initial };
    const s: OneShotStore & { data: typeof data } = {
      data,
      // Tests for the key rather than the value, so a stored null is returned instead of the
      // fallback.
      loadObject: (k, fallback) => (k in data ? data[k] : fallback) as any,
      saveObject: (k, v) => ((data[k] = v), true),
      clearStorage: () => {
        // The device id outlives a reset; everything else goes.
        for (const k of Object.keys(data)) if (k !== "deviceId") delete data[k];
      },
    };
    return s;
  }

  function run(href: string, s = store()) {
    const readdress = vi.fn();
    const erase = vi.fn();
    const result = processOpts({ href, store: s, eraseAllCookies: erase, readdress });
    return { result, s, readdress, erase };
  }

  const PAGE = "https://p.example/app/index.html";

  it("keeps a code stored after a reset and re-addresses to the kept options", () => {
    // The reset empties the store first, so "other" disappears, while the session in WEPO has to
    // be carried across it. The options after the reset are then stored, with ab%2Bc decoded to
    // ab+c. Only lang and the fragment remain in the address.
    const { result, s, erase } = run(
      PAGE + "?resetCache=1&remoteID=ab%2Bc&lang=es&depositBTC=1Abc#top",
      store({ other: 1, WEPO: { session: "s" } }),
    );
    expect(result).toBe(PAGE + "?lang=es#top");
    expect(s.data).toEqual({
      deviceId: "sim1",
      authCode: "ab+c",
      WEPO: { session: "s", depositBTC: "1Abc" },
    });
    expect(erase).toHaveBeenCalledTimes(1);
  });

  it("clears a code that stands before the reset", () => {
    // Options take effect from left to right, so the reset wipes the code just stored. Its value
    // does not matter: x resets as well as 1.
    const { s } = run(PAGE + "?remoteID=abc&resetCache=x");
    expect(s.data.authCode).toBeUndefined();
  });

  // Null means the address can stay as it is. A part without "=" is dropped along with the
  // one-shot options, and an empty part between two ampersands is enough to cause a rewrite.
  it.each([
    [PAGE, null],
    [PAGE + "?a=1&b=%20x", null],
    [PAGE + "?remoteID=abc", PAGE + "?"],
    [PAGE + "?a&remoteID=abc", PAGE + "?"],
    [PAGE + "?a=1&&b=2", PAGE + "?a=1&b=2"],
  ])("%s is re-addressed to %s", (href, expected) => {
    const { result, readdress } = run(href);
    expect(result).toBe(expected);
    expect(readdress).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
