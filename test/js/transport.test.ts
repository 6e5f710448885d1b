/*
 * Runs the transport layer against a scripted fetch: each test queues replies, calls a PROTO or
 * HTTP function with callbacks, and inspects both the callback arguments and the requests sent.
 * The outcome helper turns a pair of callbacks into one promise that can be awaited. PROTO and the
 * connectivity probe build their addresses from the global HOST_ROOT, which must be set before
 * they are called, while HTTP takes full addresses. Time-outs run on fake timers, and the last two
 * groups cover number formatting, which sends nothing.
 */
import {
  HTTP,
  PROTO,
  checkConnectivity,
  loggingLevel,
  probeUrl,
  substituteNumberFormat,
  formatLocaleNumber,
  numberFormatSubstituted,
} from "@app/js/transport";

interface Sent {
  url: string;
  init: RequestInit;
}

/** A fetch double: answers each request with the next reply (a Response, "drop" or "hang"). */
function stubFetch(...replies: (Response | "drop" | "hang")[]) {
  const sent: Sent[] = [];
  vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // Replies are used up in order. Once they run out, further requests get an empty JSON object
    // with status 200, so an unexpected extra request shows in sent and not as a failure.
    const reply = replies.shift() ?? new Response("{}", { status: 200 });
    // A real fetch rejects with a TypeError when no answer arrives; an HTTP error status still
    // resolves.
    if (reply === "drop") return Promise.reject(new TypeError("Failed to fetch"));
    // This promise settles only through the request's abort signal, so a caller that passes no
    // signal would wait for ever.
    if (reply === "hang")
      return new Promise((_, reject) =>
        init.signal?.addEventListener("abort", () =>
          reject(new DOMException("aborted", "AbortError")),
        ),
      );
    return Promise.resolve(reply);
  });
  return sent;
}

function outcome() {
  // The promise executor runs at once, so settle is assigned before anyone can call it; the
  // compiler cannot see this, hence the exclamation mark. A promise settles once, so a second
  // callback would go unnoticed here.
  let settle!: (v: unknown[]) => void;
  const done = new Promise<unknown[]>((r) => (settle = r));
  return {
    done,
    ok: (...args: unknown[]) => settle(["ok", ...args]),
    fail: (...args: unknown[]) => settle(["fail", ...args]),
  };
}

/**
 * Works only while the code passes headers as a plain object with exactly this spelling; indexing
 * a Headers instance would give undefined.
 */
const headerOf = (s: Sent, name: string) => (s.init.headers as Record<string, string>)[name];

describe("PROTO.post", () => {
  beforeEach(() => vi.stubGlobal("HOST_ROOT", "http://game.test"));

  it("posts JSON to the data path, with .json only when there is a body", async () => {
    const sent = stubFetch(new Response('{"a":1}'), new Response("{}"));
    const first = outcome();
    PROTO.post("vask/bet/PBet", { stake: 5 }, first.ok, first.fail);
    // A success callback receives the parsed reply, the word success and the request object, in
    // that order.
    const [kind, reply, statusText, request] = await first.done;
    expect([kind, reply, statusText, (request as { status: number }).status]).toEqual([
      "ok",
      { a: 1 },
      "success",
      200,
    ]);
    const second = outcome();
    PROTO.postEmpty("vask/heartbeat", second.ok, second.fail);
    await second.done;
    expect(
      sent.map((s) => [
        s.url,
        s.init.method,
        s.init.body,
        headerOf(s, "Content-Type"),
        s.init.cache,
      ]),
    ).toEqual([
      [
        "http://game.test/data/vask/bet/PBet.json",
        "POST",
        '{"stake":5}',
        "application/json;charset=UTF-8",
        "no-store",
      ],
      [
        "http://game.test/data/vask/heartbeat",
        "POST",
        undefined,
        "application/json;charset=UTF-8",
        "no-store",
      ],
    ]);
    // A finished request must not be aborted later by its time-out. The check also fails if no
    // signal was passed, since undefined is not false.
    expect(sent[0].init.signal?.aborted).toBe(false);
  });

  // The second callback argument tells the failures apart. Status 503 and a lost connection are
  // both error, with status 503 and 0, while a 200 reply that cannot be parsed is parsererror and
  // keeps its raw text.
  it.each([
    ["an HTTP error", new Response("down", { status: 503 }), "error", 503, "down"],
    [
      "a reply that is not JSON",
      new Response("<html>", { status: 200 }),
      "parsererror",
      200,
      "<html>",
    ],
    ["no answer", "drop" as const, "error", 0, ""],
  ])(
    "hands %s to the failure callback with the request",
    async (_name, reply, kind, status, text) => {
      stubFetch(reply);
      const o = outcome();
      PROTO.post("vask/x", { a: 1 }, o.ok, o.fail);
      const [result, request, failureKind] = await o.done;
      expect(result).toBe("fail");
      expect(request).toMatchObject({ status, responseText: text });
      expect(failureKind).toBe(kind);
    },
  );

  it("refuses empty requests locally without a callback", () => {
    const sent = stubFetch();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "trace").mockImplementation(() => {});
    const devAlert = vi.fn();
    vi.stubGlobal("APP", { devAlert });
    const cb = vi.fn();
    // Missing data and a function passed as data, an easy slip when the callbacks move up one
    // place, are both stopped before fetch. Since neither callback runs, a caller waiting for an
    // answer gets none.
    PROTO.post("vask/bet/PBet", undefined, cb, cb);
    PROTO.post("vask/bet/PBet", () => 0, cb, cb);
    expect(sent).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
    expect(devAlert).toHaveBeenCalledWith("Attempted to send empty request");
    expect(log.mock.calls.flat()).toEqual([
      "Will not send empty request vask/bet/PBet",
      "Not sending empty vask/bet/PBet request for function",
    ]);
  });

  it("logs paths but never bodies or replies", async () => {
    stubFetch(new Response('{"authCode":"REPLYSECRET"}'));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // PROTO is shared by the tests in this file, so its level is remembered here and put back
    // after the request.
    const level = PROTO.logging;
    // The highest level that loggingLevel gives in these tests, so the check covers the most
    // talkative setting.
    PROTO.logging = 2;
    const o = outcome();
    PROTO.post("vask/login/PLogin", { password: "hunter2", authCode: "CODE77" }, o.ok, o.fail);
    await o.done;
    PROTO.logging = level;
    const lines = log.mock.calls.flat().map(String).join("\n");
    expect(lines).toContain("POST vask/login/PLogin");
    expect(lines).not.toMatch(/hunter2|CODE77|REPLYSECRET/);
  });

  it("writes its log level to the console when created", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The line is written while the module is evaluated, which the import at the top has already
    // done; only a reset registry makes it run again under the spy.
    vi.resetModules();
    const fresh = await import("@app/js/transport");
    expect(log).toHaveBeenCalledWith("PROTO logging level " + fresh.PROTO.logging);
  });

  // The query decides before the host does: quiet gives 0 even on localhost, and debug gives 2
  // even on a public host. Without such a word, localhost and the qa host give 1 and other hosts
  // 0.
  it.each([
    ["http://localhost/app/", 1],
    ["http://qa.example.com/app/", 1],
    ["http://example.com/app/?debug=1", 2],
    ["http://localhost/app/?inspect", 2],
    ["http://localhost/app/?quiet", 0],
    ["https://example.com/app/", 0],
  ])("log level of %s is %i", (href, level) => {
    expect(loggingLevel(href)).toBe(level);
  });
});

describe("HTTP", () => {
  afterEach(() => vi.useRealTimers());

  it("GETs text or declared JSON; POSTs the body unchanged without a JSON content type", async () => {
    // HTTP.get decides by the reply's Content-Type. A Response made from a string is declared as
    // text/plain and comes back as text; only the one declared as JSON is parsed.
    const sent = stubFetch(
      new Response("plain"),
      new Response('{"a":1}', { headers: { "Content-Type": "application/json" } }),
      new Response("ok"),
    );
    const a = outcome();
    HTTP.get("http://x.test/a", a.ok, a.fail);
    expect((await a.done)[1]).toBe("plain");
    const b = outcome();
    HTTP.get("http://x.test/b", b.ok, b.fail);
    expect((await b.done)[1]).toEqual({ a: 1 });
    const c = outcome();
    HTTP.post("http://x.test/c", '{"q":1}', c.ok, c.fail);
    await c.done;
    expect(sent[2].init.body).toBe('{"q":1}');
    expect(headerOf(sent[2], "Content-Type")).not.toMatch(/json/);
    expect(sent.map((s) => s.init.cache)).toEqual(["no-store", "no-store", "no-store"]);
  });

  it("times a POST out after 10 000 ms by default, with status 0", async () => {
    vi.useFakeTimers();
    stubFetch("hang");
    const o = outcome();
    HTTP.post("http://x.test/slow", "{}", o.ok, o.fail);
    // The async form also runs pending promise callbacks between timers, which the fetch chain
    // needs in order to progress. At 9,999 ms nothing may have settled; one more millisecond
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    o.done.then(() => (settled = true));
    // Gives the callback registered just above one turn to run; without it settled would be false
    // even if the request had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const [kind, request, failure] = await o.done;
    expect([kind, (request as { status: number }).status, failure]).toEqual(["fail", 0, "timeout"]);
  });

  it("getJson calls back only with parsed JSON; an empty GET sends nothing", async () => {
    const sent = stubFetch(new Response("not json"), new Response("[1,2]"));
    vi.spyOn(console, "log").mockImplementation(() => {});
    const cb = vi.fn();
    HTTP.getJson("http://x.test/1", cb);
    // Waiting for the second reply gives the first request time to fail its parsing, so the check
    // that cb was not called means something.
    const got = new Promise((r) => HTTP.getJson("http://x.test/2", r));
    expect(await got).toEqual([1, 2]);
    expect(cb).not.toHaveBeenCalled();
    HTTP.get("", cb, cb);
    // Still the two requests from before: the empty address was dropped without a fetch.
    expect(sent).toHaveLength(2);
  });
});

describe("connectivity probe", () => {
  it("fetches a fresh probe address and calls exactly one function", async () => {
    vi.stubGlobal("HOST_ROOT", "http://game.test");
    vi.spyOn(console, "log").mockImplementation(() => {});
    const urls = new Set(Array.from({ length: 20 }, () => probeUrl()));
    // Five random characters may repeat by chance, so up to four duplicates among the 20 addresses
    // are tolerated. The changing query keeps a cached image from passing for a live connection.
    expect(urls.size).toBeGreaterThan(15);
    for (const u of urls)
      expect(u).toMatch(/^http:\/\/game\.test\/app\/static\/icons\/tiny\.gif\?[0-9a-z.]{5}$/);
    // The border lies between 308 and 309: a redirect status still proves that the server
    // answered. The 204 reply needs a null body, as the Response constructor refuses any other for
    // that status.
    const cases: [Response | "drop", string][] = [
      [new Response(null, { status: 204 }), "up"],
      [new Response(null, { status: 300 }), "up"],
      [new Response(null, { status: 308 }), "up"],
      [new Response(null, { status: 309 }), "down"],
      [new Response(null, { status: 500 }), "down"],
      ["drop", "down"],
    ];
    for (const [reply, expected] of cases) {
      stubFetch(reply);
      const result = await new Promise((r) =>
        checkConnectivity(
          () => r("up"),
          () => r("down"),
          3000,
        ),
      );
      expect(result).toBe(expected);
    }
  });

  it("counts a probe without an answer after the caller's time-out as down", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    stubFetch("hang");
    const result: string[] = [];
    checkConnectivity(
      () => result.push("up"),
      () => result.push("down"),
      3000,
    );
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Both callbacks push to one array, so an exact single entry shows that the time-out called
    // one function, once.
    expect(result).toEqual(["down"]);
    vi.useRealTimers();
  });

  it("does nothing while the client is idle", () => {
    const sent = stubFetch();
    // The idle flag is read from the global APP when the probe is called, and stops it before a
    // request is made.
    vi.stubGlobal("APP", { idle: true });
    const up = vi.fn();
    checkConnectivity(up, up, 3000);
    expect(sent).toHaveLength(0);
  });
});

describe("number-format substitute", () => {
  // Digits beyond the minimum appear only when needed, so 2 with 0 to 5 decimals stays 2. Without
  // limits two decimals are written. The double nearest to 0.615 lies slightly below it and
  // toFixed(2) gives 0.61, so the expected 0.62 demands rounding by the decimal digits.
  it.each([
    [1234.891, 2, 2, "1,234.89"],
    [1234, 0, 0, "1,234"],
    [0.5, 0, 5, "0.5"],
    [2, 0, 5, "2"],
    [-1234.5, undefined, undefined, "-1,234.50"],
    [0.615, 2, 2, "0.62"],
    [1234567.1, 1, 3, "1,234,567.1"],
  ])("%d (%s..%s decimals) gives %s", (n, min, max, text) => {
    expect(
      substituteNumberFormat(n, { minimumFractionDigits: min, maximumFractionDigits: max }),
    ).toBe(text);
  });
});

describe("locale number text", () => {
  // each locale and decimals twice over, mixed: a formatter kept for one is never used for another
  const cases: [number, string, number | undefined, number | undefined][] = [
    [1234.891, "en", 2, 2],
    [1234.891, "de", 2, 2],
    [1234.891, "en", 0, 5],
    [0.5, "fr", 0, 5],
    [-1234.5, "en", undefined, undefined],
    [1234567.1, "de", 1, 3],
  ];
  // The list is followed by its reverse, so each combination returns after others have been used,
  // which would expose a formatter kept under too coarse a key, such as the locale alone.
  it.each([...cases, ...[...cases].reverse()])(
    "%d in %s (%s..%s decimals) reads as the platform writes it",
    (n, locale, min, max) => {
      const options = { minimumFractionDigits: min, maximumFractionDigits: max };
      // The expectation has to follow the path the module took, because the two differ: for
      // -1234.5 in English without limits the platform writes -1,234.5 and the substitute
      // -1,234.50.
      const expected = numberFormatSubstituted
        ? substituteNumberFormat(n, options)
        : n.toLocaleString(locale, options);
      expect(formatLocaleNumber(n, locale, options)).toBe(expected);
    },
  );

  it("tells the locales apart", () => {
    const options = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
    // the platform under test formats numbers itself
    expect(numberFormatSubstituted).toBe(false);
    // English and German swap the roles of comma and point. The substitute takes no locale, so
    // this comparison only makes sense once the check above has shown that the platform does the
    // formatting.
    expect(formatLocaleNumber(1234.5, "en", options)).toBe("1,234.50");
    expect(formatLocaleNumber(1234.5, "de", options)).toBe("1.234,50");
  });
});
