/*
 * Checks the order of the log-out steps and the gate that addresses pass before they open in a new
 * tab. The log-out dependencies append to one list, so the whole sequence can be compared, with
 * fake timers covering the delayed reload. For addresses, the scheme test is checked alone first,
 * then together with the recording of the visit that has to succeed before the tab opens.
 */
import {
  isExternalAddress,
  logout,
  openExternalUrl,
  SESSION_COOKIE_EXPIRY,
  type LogoutDeps,
} from "@app/ui/appLinks.js";
import type { PUserActivity } from "@app/js/apiTypes.js";

describe("log-out", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(overrides: Partial<LogoutDeps> = {}) {
    document.body.innerHTML = '<div id="appDiv">tabs</div>';
    const steps: string[] = [];
    logout({
      // The element count tells whether the page was still there when the request went out: 1
      // means `appDiv` had not yet been removed.
      postLogout: () => steps.push("post " + document.body.childElementCount + " elements"),
      clearStorage: () => steps.push("storage"),
      sealStorage: () => steps.push("seal"),
      eraseAllCookies: () => steps.push("cookies"),
      setCookie: (text) => steps.push("cookie " + text),
      shellCookies: undefined,
      reload: () => steps.push("reload"),
      log: (text) => steps.push("log " + text),
      ...overrides,
    });
    // The caller gets the live array, so a reload that comes later still shows up in it.
    return steps;
  }

  test("the request goes first, while the page and its cookies still exist; the reload 200 ms later", async () => {
    const steps = run();
    expect(steps).toEqual([
      "post 1 elements",
      "storage",
      "seal",
      "cookies",
      "cookie " + SESSION_COOKIE_EXPIRY,
    ]);
    expect(document.body.childElementCount).toBe(0);
    // Stopping at 199 ms and adding one more pins the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(steps).not.toContain("reload");
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.at(-1)).toBe("reload");
  });

  test("a request that throws does not stop the log-out", async () => {
    const steps = run({
      postLogout: () => {
        throw new Error("offline");
      },
    });
    await vi.advanceTimersByTimeAsync(200);
    // The throwing override records no "post" entry. Log lines are dropped because the test is
    // about the steps that still have to happen.
    expect(steps.filter((s) => !s.startsWith("log"))).toEqual([
      "storage",
      "seal",
      "cookies",
      "cookie " + SESSION_COOKIE_EXPIRY,
      "reload",
    ]);
  });

  test("inside the shell its cookie store is cleared too", () => {
    const cleared: string[] = [];
    // The comma expression notes the call and then reports success, if a callback was given.
    run({ shellCookies: { clear: (ok) => (cleared.push("shell"), ok?.()) } });
    expect(cleared).toEqual(["shell"]);
  });
});

describe("outside addresses", () => {
  // The leading space and the capitals matter: URL parsing ignores both, so a plain comparison
  // with "javascript:" would let that address through.
  test.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com", true],
    ["mailto:help@example.com", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["/relative/page", false],
    ["file:///etc/passwd", false],
  ])("%j may be opened: %s", (url, ok) => {
    expect(isExternalAddress(url)).toBe(ok);
  });

  // `posts` decides whether the recording reports success. When false, the record still lands in
  // `sent`, but `onSuccess` does not run.
  function open(url: string, posts: boolean) {
    const opened: string[] = [];
    const sent: PUserActivity[] = [];
    openExternalUrl(
      {
        gameTime: () => 1234,
        recordUserActivity: (record, immediate, onSuccess) => {
          sent.push({ ...record, immediate } as PUserActivity);
          if (posts) onSuccess();
        },
        openInNewTab: (u) => opened.push(u),
        log: () => {},
      },
      url,
    );
    return { opened, sent };
  }

  test("the visit is recorded at once with activity type 4, and the address opens only once that post succeeded", () => {
    expect(open("https://example.com", true)).toEqual({
      opened: ["https://example.com"],
      sent: [{ activeAt: 1234, activityType: 4, value: "https://example.com", immediate: true }],
    });
    expect(open("https://example.com", false).opened).toEqual([]);
  });

  test("a script address is neither recorded nor opened", () => {
    // An empty `sent` shows that the address is checked before the visit is recorded, not just
    // before the tab opens.
    expect(open("javascript:window.__hit=1", true)).toEqual({ opened: [], sent: [] });
  });
});
