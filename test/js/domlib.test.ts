/*
 * Checks the request and element helpers of DOMLIB without a network. A fake XMLHttpRequest
 * replaces the global before each test and records what the helper sets on it; no answer comes
 * until the test calls reply or an event handler itself. The instance made last is kept in a
 * static field, so a test has to make its request before it reads that field.
 */
import { DOMLIB } from "@app/js/domlib";

class FakeXhr {
  static last: FakeXhr;
  method = "";
  url = "";
  headers: Record<string, string> = {};
  status = 0;
  responseText = "";
  timeout = 0;
  body: unknown;
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Status and text are set before onload runs, because the outcome is worked out from them inside
   * that handler.
   */
  reply(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

beforeEach(() => vi.stubGlobal("XMLHttpRequest", FakeXhr));

describe("DOM library requests", () => {
  // Both the status and the parse decide the outcome: 503 with the parsable body {} is still an
  // error, 200 with unparsable JSON ends as parsererror, and 304 counts as success.
  it.each([
    [200, '{"a":1}', "json", ["success", { a: 1 }]],
    [200, "not json", "json", ["error", "parsererror"]],
    [503, "{}", "json", ["error", "error"]],
    [304, "plain", "text", ["success", "plain"]],
  ])("a %d reply %s read as %s", (status, text, dataType, outcome) => {
    const seen: unknown[] = [];
    DOMLIB.ajax({
      url: "/data/x",
      dataType: dataType as "json" | "text",
      success: (data) => seen.push("success", data),
      error: (_x, why) => seen.push("error", why),
    });
    FakeXhr.last.reply(status, text);
    expect(seen).toEqual(outcome);
  });

  it("posts with its content type and time-out, and calls back once", () => {
    const error = vi.fn();
    DOMLIB.ajax({
      url: "/data/y",
      method: "post",
      contentType: "application/json",
      data: "{}",
      timeout: 10,
      error,
    });
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.headers["Content-Type"], xhr.timeout, xhr.body]).toEqual([
      "POST",
      "/data/y",
      "application/json",
      10,
      "{}",
    ]);
    // Two failure events in a row must give one callback, so the time-out, which came first, is
    // the one reported.
    xhr.ontimeout!();
    xhr.onerror!();
    expect(error.mock.calls.map((c) => c[1])).toEqual(["timeout"]);
  });

  it("keeps an uncached GET from any cache with a changing token", () => {
    DOMLIB.ajax({ url: "/app/x?a=1#h", cache: false });
    const first = FakeXhr.last.url;
    DOMLIB.ajax({ url: "/app/x?a=1#h", cache: false });
    // The token joins the existing query with & and stays ahead of #h, since a fragment is not
    // sent to the server.
    expect(first).toMatch(/^\/app\/x\?a=1&_=\w+#h$/);
    expect(FakeXhr.last.url).not.toBe(first);
  });
});

describe("DOM library elements", () => {
  it("finds by selector inside an element and binds handlers until unbound", () => {
    document.body.innerHTML =
      '<div id="r"><input class="f"><input class="f"></div><input class="f">';
    const inside = DOMLIB.find(".f", document.getElementById("r")!);
    expect(inside).toHaveLength(2);
    const handler = vi.fn();
    const unbind = DOMLIB.keyup(inside, handler);
    inside[1].dispatchEvent(new Event("keyup"));
    unbind();
    inside[0].dispatchEvent(new Event("keyup"));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("loads an HTML fragment into an element", () => {
    const target = document.createElement("div");
    const done = vi.fn();
    DOMLIB.load(target, "/app/fragment.html", done);
    FakeXhr.last.reply(200, "<p>hi</p>");
    expect(target.innerHTML).toBe("<p>hi</p>");
    expect(done).toHaveBeenCalledWith(true, "success");
  });
});
