// The gateway over a fake transport: envelope, failure codes, re-login, reload rules, diagnostics.
import type { Api, RequestFailure } from "@app/js/api";
import { REQUESTS_WITH_BODY, REQUESTS_WITHOUT_BODY } from "@app/js/apiTable";
import { VERSION } from "../helpers/version";

/**
 * One request as the gateway handed it to the transport. The ok and err members are the gateway's
 * own handlers, so a test plays the server by calling them.
 */
interface Posted {
  path: string;
  data: any;
  ok: (reply: unknown, statusText?: string, request?: unknown) => void;
  err: (request: unknown, kind?: string, error?: unknown) => void;
  empty: boolean | undefined;
}

/**
 * Vitest lifts the vi.mock factories above the imports, so the state they close over has to be
 * created through vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => ({
  posted: [] as any[],
  httpPosts: [] as any[],
  events: [] as any[],
  stored: {} as Record<string, unknown>,
  connected: true,
  reloads: 0,
  appId: 1,
}));

vi.mock("@app/js/shared.js", () => ({
  PROTO: {
    logging: 0,
    // Only records the request. Nothing is answered until a test calls ok or err, which lets it
    // choose the moment, the order and even a double report.
    post: (path: string, data: any, ok: any, err: any, empty: boolean) =>
      fakes.posted.push({ path, data, ok, err, empty }),
  },
  HTTP: {
    post: (url: string, data: string, ok: any, err: any, timeoutMs: number) =>
      fakes.httpPosts.push({ url, data, ok, err, timeoutMs }),
  },
  DEVICE: {
    id: "sim1.device",
    // Testing for the key rather than the value lets a stored false, 0 or null come back instead
    // of the default.
    loadObject: (key: string, dflt: unknown) => (key in fakes.stored ? fakes.stored[key] : dflt),
    saveObject: (key: string, value: unknown) => (fakes.stored[key] = value),
  },
  GOOGLE: { pushEvent: (...args: unknown[]) => fakes.events.push(args) },
}));
vi.mock("@app/js/net.js", () => ({ NET: { connected: () => fakes.connected } }));
vi.mock("@app/js/brand.js", () => ({
  BRAND: {
    // A getter, so a test that changes fakes.appId is seen at the next read, even though the
    // module was mocked earlier.
    get APP_ID() {
      return fakes.appId;
    },
  },
}));
vi.mock("@app/js/reload.js", () => ({ reloadWindow: () => fakes.reloads++ }));

/**
 * Assigned anew before each test from a freshly loaded module, so it must be read inside a test
 * and not while the suites are being declared.
 */
let API: Api;
/** The gateway by request name, for the tables below and for calls made wrongly on purpose. */
const byName = () => API as unknown as Record<string, (...args: unknown[]) => void>;
const posted = () => fakes.posted as Posted[];
/**
 * Looks up the newest request at the time of the call. After a code 2 answer it can therefore mean
 * the log-in, and after the log-in's answer the resent request.
 */
const last = () => posted()[posted().length - 1];
/**
 * Builds the shape the gateway takes for a server failure. The requestDefinition field is what
 * marks it, since a reply without that field counts as a success.
 */
const failureOf = (path: string, failureCode: number, failureDetails = "X") => ({
  requestDefinition: path,
  success: false,
  failureCode,
  failureDetails,
});
const http503 = { status: 503, responseText: "busy" };

function callbacks() {
  return { ok: vi.fn(), ko: vi.fn() };
}

// The order matters: the clock and the globals are replaced first, then the module cache is
// dropped, and only then is the gateway imported. It so starts under the fake clock, with no 503
// count, idle time or request history left from the test before.
beforeEach(async () => {
  vi.useFakeTimers();
  // Object.assign changes the fields and keeps the object itself, because the mock factories hold
  // a reference to it.
  Object.assign(fakes, { posted: [], httpPosts: [], events: [], stored: {} });
  Object.assign(fakes, { connected: true, reloads: 0, appId: 1 });
  vi.stubGlobal("VORN_VERSION", VERSION);
  vi.stubGlobal("HOST_ROOT", "https://game.test");
  vi.stubGlobal("USER_INFO", undefined);
  vi.stubGlobal("vornLog", () => {});
  vi.resetModules();
  API = (await import("@app/js/api")).API;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the request table", () => {
  it("binds every method with a body to its path and adds the brand's application id", () => {
    fakes.appId = 2;
    for (const [name, path] of Object.entries(REQUESTS_WITH_BODY)) {
      // This one posts only after a delay, so last() would still show the previous request. It has
      // its own test further down, and the count below is one less for it.
      if (name === "recordUserActivity") continue;
      byName()[name]({ a: 1 });
      expect(last()).toMatchObject({ path, data: { a: 1, appId: 2 }, empty: false });
    }
    expect(posted()).toHaveLength(Object.keys(REQUESTS_WITH_BODY).length - 1);
  });

  it("keeps an application id the record already has", () => {
    API.login({ appId: 3 });
    // The brand's id is 1 here, so a 3 shows that the caller's value was not overwritten.
    expect(last().data.appId).toBe(3);
  });

  it("posts the requests without body empty, with no application id", () => {
    for (const [name, path] of Object.entries(REQUESTS_WITHOUT_BODY)) {
      byName()[name]();
      expect(last()).toMatchObject({ path, data: undefined, empty: true });
    }
  });

  it("never calls back on log-out and refuses a record given to a no-body request", () => {
    API.logout();
    // No callbacks were given, so the answer has to pass through without throwing.
    last().ok({ success: true }, "ok", { status: 200 });
    // A record in first place would be taken for the success callback, so the gateway throws to
    // the caller at once instead of failing later, when the reply arrives.
    expect(() => byName().searchMoxuUser({ userId: "x" }, () => {})).toThrow(
      /takes only callbacks/,
    );
    expect(() => byName().heartbeat("nope")).toThrow(TypeError);
  });

  it("refuses a request with a body when no record is given", () => {
    expect(() => byName().betHistory(undefined)).toThrow(/needs a record/);
    // The check comes before the transport is used, so a refused call leaves no request behind.
    expect(posted()).toHaveLength(0);
  });

  it("is ready at once online, with reproducible market data", () => {
    expect(API.isReady).toBe(true);
    expect(API.isMarketDataReproducible).toBe(true);
    expect(globalThis.API).toBe(API);
  });
});

describe("replies and failures", () => {
  it("gives the reply and the round-trip time to the success callback", () => {
    const cb = callbacks();
    API.requestPxStamps({ markets: ["BTCUSD"] }, cb.ok, cb.ko);
    // The fake clock also moves the current time, so the 120 ms passed here come back as the
    // second argument of the success callback.
    vi.advanceTimersByTime(120);
    const reply = [{ tradeable: "BTCUSD" }];
    last().ok(reply, "success", { status: 200 });
    expect(cb.ok).toHaveBeenCalledWith(reply, 120);
    expect(cb.ko).not.toHaveBeenCalled();
  });

  it("passes a server failure record on unchanged", () => {
    const cb = callbacks();
    API.login({ userId: "a" }, cb.ok, cb.ko);
    const record = { ...failureOf("vask/login/PLogin", 1, "UNKNOWN_USER_ID"), extra: 5 };
    last().ok(record, "success", { status: 200 });
    expect(cb.ko).toHaveBeenCalledExactlyOnceWith(record);
    expect(cb.ok).not.toHaveBeenCalled();
  });

  it("counts a reply without requestDefinition as a success even when success is false", () => {
    const cb = callbacks();
    byName().withdraw({}, cb.ok, cb.ko);
    // The success flag alone decides nothing: without requestDefinition the reply goes to the
    // success callback as it is.
    last().ok({ success: false }, "success", { status: 200 });
    expect(cb.ok).toHaveBeenCalled();
    expect(cb.ko).not.toHaveBeenCalled();
  });

  it.each([
    ["null", null],
    ["a number", 5],
    ["a text", "<html>"],
  ])("turns a reply that is %s into code 99", (_what, reply) => {
    const cb = callbacks();
    API.heartbeat(cb.ok, cb.ko);
    // Reading a field of null would throw inside the transport's handler, and the caller would
    // then hear nothing. The gateway has to turn such a reply into a failure record first.
    expect(() => last().ok(reply, "success", { status: 200, responseText: "x" })).not.toThrow();
    expect(cb.ok).not.toHaveBeenCalled();
    expect(cb.ko.mock.calls[0][0]).toMatchObject({
      requestDefinition: "vask/heartbeat",
      failureCode: 99,
      success: false,
      failureDetails: { status: 200 },
    });
  });

  it("turns a transport failure into code 99 with the status and reply text", () => {
    const cb = callbacks();
    API.awards({}, cb.ok, cb.ko);
    last().err({ status: 500, responseText: "oops" }, "error");
    expect(cb.ko).toHaveBeenCalledWith({
      requestDefinition: "vask/awards/PUserIdentifier",
      failureCode: 99,
      success: false,
      failureDetails: { status: 500, responseText: "oops" },
    });
  });

  it("calls back exactly once when the transport reports twice", () => {
    const cb = callbacks();
    API.chatList({}, cb.ok, cb.ko);
    // The first report settles the request and the two later ones are dropped. The sum below would
    // be 3 if each were passed on.
    last().ok({ data: [] }, "success", { status: 200 });
    last().err({ status: 0 }, "error");
    last().ok({ data: [] }, "success", { status: 200 });
    expect(cb.ok.mock.calls.length + cb.ko.mock.calls.length).toBe(1);
  });

  it("answers code 4 after 500 ms without posting when there is no network", () => {
    fakes.connected = false;
    const cb = callbacks();
    API.riskList({ marketId: "BTCUSD", isHighRisk: true, timeTo: 0 }, cb.ok, cb.ko);
    // Nothing may be reported at 499 ms, and one more millisecond completes the delay. The caller
    // thus gets its answer after the call has returned, as with a real request.
    vi.advanceTimersByTime(499);
    expect(cb.ko).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb.ko).toHaveBeenCalledWith({
      requestDefinition: "vask/riskList/PRiskEventQuery",
      failureCode: 4,
      success: false,
      failureDetails: "Network is not available",
    });
    expect(posted()).toHaveLength(0);
    // A request refused for lack of a network is not entered in the request history either.
    expect(API.getDiagnostics(600)).toBe("");
  });
});

describe("the 503 rule", () => {
  // Sends a heartbeat and answers it with a 503 at once, returning the failure callback so a test
  // can check that the caller still heard of it.
  const fail503 = (ko = vi.fn()) => {
    API.heartbeat(undefined, ko);
    last().err(http503, "error");
    return ko;
  };
  const succeed = () => {
    API.heartbeat();
    last().ok({}, "success", { status: 200 });
  };

  it("reloads once after three 503s that follow a success, and still calls back", () => {
    // The success comes first because it is what allows a later reload at all. The third 503 in a
    // row then triggers it.
    succeed();
    const kos = [fail503(), fail503(), fail503()];
    expect(fakes.reloads).toBe(1);
    for (const ko of kos) expect(ko).toHaveBeenCalledOnce();
    fail503();
    fail503();
    expect(fakes.reloads).toBe(1);
  });

  it("reloads nothing for three 503s before any success", () => {
    fail503();
    fail503();
    fail503();
    // The success must not bring the earlier three 503s back into play. If they still counted, the
    // single 503 after it would be enough to reload.
    succeed();
    fail503();
    expect(fakes.reloads).toBe(0);
  });

  it("restarts the count at an HTTP-success reply, a server failure record included", () => {
    succeed();
    fail503();
    fail503();
    API.heartbeat();
    // The server did answer, so the run of 503s is broken although the request itself failed. Two
    // before and two after make four in total but never three in a row, and only the next one
    // reloads.
    last().ok(failureOf("vask/heartbeat", 1), "success", { status: 200 });
    fail503();
    fail503();
    expect(fakes.reloads).toBe(0);
    fail503();
    expect(fakes.reloads).toBe(1);
  });

  // A failure record restarts the count but does not permit a reload; only a real success does.
  // The two effects have to stay separate in the gateway.
  it("does not let a server failure record count as the first success", () => {
    API.heartbeat();
    last().ok(failureOf("vask/heartbeat", 1), "success", { status: 200 });
    fail503();
    fail503();
    fail503();
    expect(fakes.reloads).toBe(0);
  });
});

describe("re-login after code 2", () => {
  const PATH = "vask/socialGraph/PUserIdentifier";
  const notLoggedIn = failureOf(PATH, 2, "NOT_LOGGED_IN");
  // Replaces the global after the gateway was imported, so the gateway has to look it up when it
  // needs it. The ver value is the stored version that the log-in's reply is compared with.
  const user = (authCode: string | null, ver?: string) => {
    vi.stubGlobal("USER_INFO", {
      getAuthCode: () => authCode,
      get: (key: string) => (key === "ver" ? ver : undefined),
    });
  };

  it("reports code 2 and sends no log-in when no code is stored", () => {
    user(null);
    const cb = callbacks();
    API.socialGraph({ id: 1 }, cb.ok, cb.ko);
    last().ok(notLoggedIn, "success", { status: 200 });
    expect(cb.ko).toHaveBeenCalledWith(notLoggedIn);
    // The single post is the original request, which shows that no log-in was tried.
    expect(posted()).toHaveLength(1);
  });

  it("reports code 2 without a log-in when the request forbids it", () => {
    user("code-1", "v1");
    const cb = callbacks();
    // The fourth argument forbids the re-login, although a code is stored and would allow it.
    API.socialGraph({ id: 1 }, cb.ok, cb.ko, true);
    last().ok(notLoggedIn, "success", { status: 200 });
    expect(cb.ko).toHaveBeenCalledWith(notLoggedIn);
    expect(posted()).toHaveLength(1);
  });

  it("logs in with the stored code and resends once; a second code 2 reaches the caller", () => {
    user("code-1", "v1");
    const cb = callbacks();
    API.socialGraph({ id: 1 }, cb.ok, cb.ko);
    last().ok(notLoggedIn, "success", { status: 200 });
    expect(last().path).toBe("vask/login/PLogin");
    expect(last().data).toEqual({
      userId: "",
      authCode: "code-1",
      versionNumber: VERSION,
      deviceId: "sim1.device",
      appId: 1,
    });
    // The reply has a user and names the stored version, and both are needed before the original
    // request is sent again.
    last().ok({ user: { id: 1 }, version: "v1" }, "success", { status: 200 });
    expect(last()).toMatchObject({ path: PATH, data: { id: 1, appId: 1 } });
    // The resent request is not given another log-in. Without that limit, a server that keeps
    // answering code 2 would cause an endless loop of log-ins and resends.
    last().ok(notLoggedIn, "success", { status: 200 });
    expect(cb.ko).toHaveBeenCalledExactlyOnceWith(notLoggedIn);
    expect(cb.ok).not.toHaveBeenCalled();
    expect(posted().map((p) => p.path)).toEqual([PATH, "vask/login/PLogin", PATH]);
  });

  it("gives the resent request's reply to the original success callback", () => {
    user("code-1", "v1");
    const cb = callbacks();
    API.socialGraph({ id: 1 }, cb.ok, cb.ko);
    last().ok(notLoggedIn, "success", { status: 200 });
    last().ok({ user: {}, version: "v1" }, "success", { status: 200 });
    last().ok({ watchedUsers: [] }, "success", { status: 200 });
    // The time is 0 because the fake clock does not move during the whole exchange.
    expect(cb.ok).toHaveBeenCalledWith({ watchedUsers: [] }, 0);
    expect(cb.ko).not.toHaveBeenCalled();
  });

  it.each([
    ["a log-in without user", { success: true }],
    ["a failed log-in", failureOf("vask/login/PLogin", 1, "UNKNOWN_USER_ID")],
  ])("reports the original code 2 after %s", (_what, reply) => {
    user("code-1", "v1");
    const cb = callbacks();
    API.socialGraph({ id: 1 }, cb.ok, cb.ko);
    last().ok(notLoggedIn, "success", { status: 200 });
    last().ok(reply, "success", { status: 200 });
    // The caller gets the failure of its own request, not the log-in's, so it need not know that a
    // log-in was attempted. Two posts mean that nothing was resent.
    expect(cb.ko).toHaveBeenCalledExactlyOnceWith(notLoggedIn);
    expect(posted()).toHaveLength(2);
  });

  // A missing stored version counts as different, just like v1 against v2. The page is about to be
  // reloaded, so neither callback runs and the request is not sent again.
  it.each([
    ["another version", "v1"],
    ["no stored version", undefined],
  ])("reloads and answers nobody when the log-in names %s", (_what, stored) => {
    user("code-1", stored);
    const cb = callbacks();
    API.socialGraph({ id: 1 }, cb.ok, cb.ko);
    last().ok(notLoggedIn, "success", { status: 200 });
    last().ok({ user: {}, version: "v2" }, "success", { status: 200 });
    expect(fakes.reloads).toBe(1);
    expect(cb.ok).not.toHaveBeenCalled();
    expect(cb.ko).not.toHaveBeenCalled();
    expect(posted()).toHaveLength(2);
  });
});

describe("logging", () => {
  it("names paths, codes and statuses but never a record, a reply or a code", () => {
    const lines: string[] = [];
    vi.stubGlobal("vornLog", (text: string) => lines.push(text));
    // The private values are planted in several places: the stored code here, then the request
    // record, the failure details and the text of the 503 reply. A log line that copied one of
    // these would match the pattern at the end.
    vi.stubGlobal("USER_INFO", { getAuthCode: () => "secret-code-9", get: () => "v1" });
    const path = "vask/login/PLogin";
    byName().login({ userId: "ann", password: "pw-123" }, undefined, vi.fn());
    last().ok({ ...failureOf(path, 2), failureDetails: { password: "pw-123" } }, "ok", {});
    last().ok({
      requestDefinition: path,
      success: false,
      failureCode: 7,
      failureDetails: { x: "pw-123" },
    });
    API.heartbeat(undefined, vi.fn());
    last().err({ status: 503, responseText: "secret-code-9 pw-123" }, "error");
    // Without this check the test would also pass if nothing were logged.
    expect(lines.length).toBeGreaterThanOrEqual(3);
    expect(lines.join("\n")).not.toMatch(/pw-123|secret-code-9|ann/);
  });
});

describe("the idle check", () => {
  it("calls the handler once for the first request after 4.9 idle minutes, before sending", () => {
    const handler = vi.fn(() => expect(posted()).toHaveLength(0));
    API.setOnHttpTimeout(handler);
    // 4.9 minutes are 294000 ms. The limit itself still counts as connected, and one millisecond
    // more is timed out.
    vi.advanceTimersByTime(294000);
    expect(API.isConnectionTimedOut()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(API.isConnectionTimedOut()).toBe(true);
    // The first request runs the handler and restarts the idle time, so the second finds nothing
    // to report.
    API.heartbeat();
    API.heartbeat();
    expect(handler).toHaveBeenCalledOnce();
    expect(API.isConnectionTimedOut()).toBe(false);
  });

  it("is not run by log-out", () => {
    const handler = vi.fn();
    API.setOnHttpTimeout(handler);
    vi.advanceTimersByTime(300000);
    API.logout();
    expect(handler).not.toHaveBeenCalled();
    // Still timed out afterwards: log-out neither runs the check nor restarts the idle time.
    expect(API.isConnectionTimedOut()).toBe(true);
  });
});

describe("diagnostics", () => {
  it("lists answered and waiting requests newest first", () => {
    vi.setSystemTime(1000);
    API.heartbeat();
    vi.setSystemTime(1010);
    API.awards({});
    vi.setSystemTime(1042);
    // Answers the heartbeat at 1042, so its line shows 1042 - 1000 = 42 ms. The awards request
    // fails at the same moment and shows 1042 - 1010 = 32. A request still waiting is listed as
    // WAIT with NG.
    posted()[0].ok({}, "success", { status: 200 });
    API.miniPoll({});
    posted()[1].err({ status: 500 }, "error");
    expect(API.getDiagnostics(600)).toBe(
      "WAIT NG vask/miniPoll/PUserIdentifier 1042\n" +
        "32 NG vask/awards/PUserIdentifier 1010\n" +
        "42 OK vask/heartbeat 1000\n",
    );
  });

  it("keeps a line that reaches maxChars exactly and drops the rest", () => {
    vi.setSystemTime(5);
    API.heartbeat();
    API.heartbeat();
    const line = "WAIT NG vask/heartbeat 5\n";
    expect(API.getDiagnostics(line.length)).toBe(line);
    // Room for one line and all but one character of the second gives one line, because lines are
    // never cut. The line break counts towards the length.
    expect(API.getDiagnostics(2 * line.length - 1)).toBe(line);
    expect(API.getDiagnostics(line.length - 1)).toBe("");
  });

  it("remembers the last 40 requests", () => {
    // One request more than the history holds, so the oldest has to make room. None is answered,
    // so waiting requests take up places too.
    for (let i = 0; i < 41; i++) API.heartbeat();
    expect(API.getDiagnostics(1e6).split("\n").filter(Boolean)).toHaveLength(40);
  });
});

describe("members outside the request set", () => {
  it("stores one key of the remote store and sends the whole store", () => {
    API.updateRemoteKVP("futRollWarn", true);
    expect(fakes.stored.remoteStorage).toEqual({ futRollWarn: true });
    // The content is the store as JSON text inside the record, not a nested object.
    expect(last()).toMatchObject({
      path: "vask/remoteStorage/PRemoteStorageObject",
      data: { content: '{"futRollWarn":true}', appId: 1 },
    });
  });

  it("sends a user activity 5000 ms later, or 1 ms when immediate, with its analytics event", () => {
    byName().recordUserActivity({ activityType: "open", market: "BTCUSD" });
    // The post is held back for the full delay, so nothing has been sent at 4999 ms.
    vi.advanceTimersByTime(4999);
    expect(posted()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(last().path).toBe("vask/userActivity/PUserActivity");
    expect(fakes.events[0].slice(0, 3)).toEqual(["userActivity", "open", "BTCUSD"]);
    byName().recordUserActivity({ activityType: "tap", market: "X", value: 3 }, true);
    vi.advanceTimersByTime(1);
    expect(posted()).toHaveLength(2);
    // A value is joined to the market with a comma in the third argument. The activity above had
    // none, and its market stood alone.
    expect(fakes.events[1].slice(0, 3)).toEqual(["userActivity", "tap", "X,3"]);
  });

  it("posts the partner calls as JSON text with their fields in order", () => {
    API.wepoDepositWallet("sid", "skey");
    API.wepoAddressLogin("RLZ", "addr1");
    // The bodies are compared as text, so a change in the order of the fields fails here even
    // though the objects would be equal.
    expect(fakes.httpPosts.map((p) => [p.url, p.data, p.timeoutMs])).toEqual([
      [
        "https://game.test/v1/deposit",
        '{"credit_opt_in":false,"session_id":"sid","session_key":"skey"}',
        10000,
      ],
      ["https://game.test/v1/login", '{"currency":"RLZ","payout_addr":"addr1"}', 10000],
    ]);
    // These calls use the plain HTTP post and bypass the transport of the other requests.
    expect(posted()).toHaveLength(0);
  });

  // Only a success status with readable JSON reaches the success callback, as the parsed object.
  // Otherwise the failure callback gets the raw text, even for a 200.
  it.each([
    [200, '{"fileName":"a.png"}', "ok", { fileName: "a.png" }],
    [500, "too big", "ko", "too big"],
    [404, "gone", "ko", "gone"],
    [200, "not json", "ko", "not json"],
  ])("reports an upload answered %i %s", async (status, text, which, arg) => {
    const fetchMock = vi.fn(
      async (_url: string, _init?: RequestInit) => new Response(text, { status }),
    );
    vi.stubGlobal("fetch", fetchMock);
    const cb = callbacks();
    API.postVerDoc(new FormData(), cb.ok, cb.ko);
    // Moves no time but lets the pending promises of fetch and of reading the body finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(cb[which as "ok" | "ko"]).toHaveBeenCalledWith(arg);
    expect(fetchMock.mock.calls[0][0]).toBe("/data/vask/upload");
    expect(posted()).toHaveLength(0);
  });

  it("reports an upload whose connection fails", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("down"))),
    );
    const cb = callbacks();
    API.postVerDoc(new FormData(), cb.ok, cb.ko);
    await vi.advanceTimersByTimeAsync(0);
    expect(cb.ko).toHaveBeenCalledWith("");
  });
});

describe("an upload that is not answered in time", () => {
  let UPLOAD_TIMEOUT_MS: number;
  // Runs after the outer beforeEach, so this import yields the same module instance that API came
  // from.
  beforeEach(async () => {
    ({ UPLOAD_TIMEOUT_MS } = await import("@app/js/api"));
  });
  // Builds a new reply each time, because the body of a Response can be read only once.
  const fileReply = () => new Response('{"fileName":"a.png"}', { status: 200 });
  it.each([
    ["a document taken", async () => fileReply()],
    ["a server error", async () => new Response("too big", { status: 500 })],
    ["a lost connection", async () => Promise.reject(new TypeError("down"))],
  ])("fails once at the time-out and ignores %s arriving later", async (_what, late) => {
    let answer: () => void = () => {};
    const fetchMock = vi.fn(
      (_url: string, _init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // Holds the reply back until the test calls answer. This fake ignores the abort signal,
          // so the late result does arrive and the gateway has to discard it itself.
          answer = () => late().then(resolve, reject);
        }),
    );
    vi.stubGlobal("fetch", fetchMock);
    const cb = callbacks();
    API.postVerDoc(new FormData(), cb.ok, cb.ko);
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(cb.ko).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb.ko.mock.calls).toEqual([[""]]);
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
    answer();
    // Waits a whole further time-out, so that a second callback from either the late reply or a
    // leftover timer would be noticed.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    expect([cb.ok.mock.calls, cb.ko.mock.calls]).toEqual([[], [[""]]]);
  });

  it("answered in time, calls back once and leaves no time-out behind", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => fileReply()),
    );
    const cb = callbacks();
    API.postVerDoc(new FormData(), cb.ok, cb.ko);
    await vi.advanceTimersByTimeAsync(0);
    expect(cb.ok.mock.calls).toEqual([[{ fileName: "a.png" }]]);
    // A timer left running would later report a failure for an upload that had succeeded.
    expect(vi.getTimerCount()).toBe(0);
    expect(cb.ko).not.toHaveBeenCalled();
  });

  it("does not call the failure callback too when the success callback throws", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => fileReply()),
    );
    // The error comes from the caller's code after the upload succeeded, so it must not be taken
    // for a failed upload. Waiting for the time-out also covers a failure reported by the timer.
    const ok = vi.fn(() => {
      throw new Error("screen gone");
    });
    const ko = vi.fn();
    API.postVerDoc(new FormData(), ok, ko);
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    expect([ok.mock.calls.length, ko.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("the offline switch", () => {
  it("installs no request methods and is not ready until the simulation has loaded", async () => {
    // The option is read from the address while the module loads. The address must therefore be
    // set first and the module loaded again, since the copy from beforeEach is already online.
    history.replaceState(null, "", "/app/index.html?offline=1");
    vi.resetModules();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const offline = (await import("@app/js/api")).API;
    expect(offline.isReady).toBe(false);
    expect(offline.heartbeat).toBeUndefined();
    expect(offline.submitScoreBet).toBeUndefined();
    // Members outside the request table are there from the start, even while the request methods
    // are still absent.
    expect(typeof offline.updateRemoteKVP).toBe("function");
    // Puts the address back, or the gateway loaded for the next test would be offline too.
    history.replaceState(null, "", "/");
  });

  it("stays online for an offline option with an empty value", async () => {
    history.replaceState(null, "", "/app/index.html?offline=&x=1");
    vi.resetModules();
    const online = (await import("@app/js/api")).API;
    expect(online.isReady).toBe(true);
    history.replaceState(null, "", "/");
  });
});

export type { RequestFailure };
