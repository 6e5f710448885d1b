/*
 * Builds device objects from a made-up browser description and from storage objects passed in as
 * arguments, then checks the flags, the stored values, the device id and the landing history that
 * result. Flags are computed from plain data, while the storage and history tests work on what
 * createDevice returns. Several of them use the global localStorage and sessionStorage, so entries
 * one test leaves there are visible to the next unless the test setup empties them.
 */
import {
  computeFlags,
  createDevice,
  timezoneText,
  withoutSecrets,
  type BrowserEnvironment,
} from "@app/js/device";

const CHROME =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36";
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 2.3.6; GT-S5570) AppleWebKit/533.1 Version/4.0 Mobile Safari/533.1";
const IE10 = "Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1; Trident/6.0)";
const IE9 = "Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)";
const IE11 = "Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko";
const FIREFOX10 = "Mozilla/5.0 (X11; Linux x86_64; rv:10.0) Gecko/20100101 Firefox/10.0";
const FIREFOX115 = "Mozilla/5.0 (X11; Linux x86_64; rv:109.0) Gecko/20100101 Firefox/115.0";
/**
 * Names Android, yet the flag table expects no touch for it, so the word Android alone must not
 * turn isTouch on.
 */
const OPERA_ANDROID = "Opera/9.80 (Android 4.1; Linux; Opera Mobi) Presto/2.11 Version/12.10";

function env(over: Partial<BrowserEnvironment>): BrowserEnvironment {
  return {
    userAgent: CHROME,
    href: "https://h/app/index.html",
    platform: "Linux x86_64",
    appName: "Netscape",
    appVersion: "5.0",
    standalone: false,
    cookieEnabled: true,
    emulator: false,
    ...over,
  };
}

const STORES = { localStorage: true, sessionStorage: true };

/** A store that works for the capability test but refuses other writes, as a full store does. */
class FullStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  setItem(k: string, v: string) {
    if (k !== "test") throw new DOMException("full", "QuotaExceededError");
    this.items.set(k, v);
  }
}

describe("device flags", () => {
  // The shell flag needs both a touch device and a file address: the iPhone row turns true when
  // its address changes from https to file, while desktop Chrome at the same file address stays
  // false. In the IE9 rows the query compatible=1 lifts the compatibility verdict but leaves the
  // version at 9.
  it.each([
    // [user agent, href, touch, compatible browser, shell app, IE version]
    [CHROME, "https://h/app/", false, true, false, undefined],
    [IPHONE, "https://h/app/", true, true, false, undefined],
    [IPHONE, "file:///var/app/index.html", true, true, true, undefined],
    [ANDROID, "file://a/index.html", true, true, true, undefined],
    [CHROME, "file:///var/app/index.html", false, true, false, undefined],
    [IE10, "https://h/", false, true, false, 10],
    [IE9, "https://h/", false, false, false, 9],
    [IE9, "https://h/?compatible=1", false, true, false, 9],
    [IE11, "https://h/", false, true, false, 11],
    [FIREFOX10, "https://h/", false, false, false, undefined],
    [FIREFOX115, "https://h/", false, true, false, undefined],
    [OPERA_ANDROID, "https://h/", false, true, false, undefined],
  ])("%s at %s", (ua, href, touch, compatibleBrowser, shell, ieVersion) => {
    const flags = computeFlags(env({ userAgent: ua, href }), STORES);
    expect(flags.isTouch).toBe(touch);
    expect(flags.isPrivate).toBe(touch);
    expect(flags.isBigScreen).toBe(!touch);
    expect(flags.isWebAppCompatibleBrowser).toBe(compatibleBrowser);
    // Equal to the browser verdict here because env turns cookies on and STORES reports local
    // storage; the last test of this group takes each of those away.
    expect(flags.isWebAppCompatible).toBe(compatibleBrowser);
    expect(flags.isShellApp).toBe(shell);
    expect(flags.internetExplorerVersion).toBe(ieVersion);
  });

  it("names the browser and its version", () => {
    expect(computeFlags(env({}), STORES).browserNameAndVersion).toBe("Chrome 120.0.0.0");
    const iphone = computeFlags(env({ userAgent: IPHONE, standalone: true }), STORES);
    // The number after Safari/ comes first, then the one after Version/, giving 604.1 and 16.0;
    // browserVersion holds just the former.
    expect(iphone.browserNameAndVersion).toBe("Safari 604.1 16.0");
    expect(iphone.browserVersion).toBe("604.1");
    expect(iphone.isWebApp && iphone.isIPhone && iphone.isIThing).toBe(true);
    expect(computeFlags(env({ userAgent: "Robot" }), STORES).browserNameAndVersion).toBe(
      "Netscape 5.0 -?",
    );
    expect(computeFlags(env({ userAgent: ANDROID }), STORES).isAndroid2_3).toBe(true);
  });

  it("needs cookies and local storage to be compatible", () => {
    expect(computeFlags(env({ cookieEnabled: false }), STORES).isWebAppCompatible).toBe(false);
    expect(
      computeFlags(env({}), { localStorage: false, sessionStorage: true }).isWebAppCompatible,
    ).toBe(false);
    expect(computeFlags(env({ platform: "Win32" }), STORES).isWindows).toBe(true);
  });
});

describe("device storage", () => {
  it("stores JSON, removes on false-ish values and reads the per-tab store first", () => {
    const device = createDevice(env({}), localStorage, sessionStorage);
    device.saveObject("k", "abc");
    expect(localStorage.getItem("k")).toBe('"abc"');
    expect(device.loadObject("k")).toBe("abc");
    // A boxed String is stored as its bare text, whereas the primitive above went through JSON and
    // gained quotes.
    device.saveObject("boxed", new String("raw"));
    expect(localStorage.getItem("boxed")).toBe("raw");
    // An object is written first in each round, so that the null read afterwards proves a removal
    // and not just a refused write.
    for (const gone of [0, "", null, false]) {
      device.saveObject("k", { a: 1 });
      device.saveObject("k", gone);
      expect(localStorage.getItem("k")).toBeNull();
    }
    localStorage.setItem("u", "undefined");
    expect(device.loadObject("u", 7)).toBe(7);
    expect(device.loadObject("", 8)).toBe(8);
    device.saveObject("both", { where: "local" });
    device.saveSessionObject("both", { where: "tab" });
    expect(device.loadObject("both")).toEqual({ where: "tab" });
  });

  it("reads corrupt JSON as nothing and logs it", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const device = createDevice(env({}), localStorage, sessionStorage);
    localStorage.setItem("bad", "{not json");
    expect(device.loadObject("bad", "fallback")).toBe("fallback");
    expect(log.mock.calls.flat().join(" ")).toContain("Corrupt stored value under bad");
  });

  it("reports a store that refuses the write", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const full = new FullStorage() as unknown as Storage;
    // The trial write under the key test succeeds, so the device keeps its real saveObject instead
    // of the placeholder; the later failure then shows up as false plus a logged error, not as an
    // exception.
    const device = createDevice(env({}), full, sessionStorage);
    expect(device.saveObject("big", { a: 1 })).toBe(false);
    expect(error.mock.calls.flat().join(" ")).toContain("Could not store big: QuotaExceededError");
    expect(device.saveObject("", { a: 1 })).toBe(false);
  });

  it("keeps placeholders without local storage", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const device = createDevice(env({}), null, null);
    expect(device.saveObject("k", 1)).toBe(false);
    // Without local storage the default is not honoured: the placeholder returns undefined even
    // though d was passed.
    expect(device.loadObject("k", "d")).toBeUndefined();
    const lines = log.mock.calls.flat();
    expect(lines).toContain("No LOCAL storage!");
    expect(lines).toContain("No DEVICE.saveObject() implementation");
    expect(lines).toContain("No DEVICE.loadObject() implementation");
  });

  it("makes a device id once and keeps it through clearStorage", () => {
    const device = createDevice(env({}), localStorage, sessionStorage);
    expect(device.id).toMatch(/^sim1\.[0-9a-z]+$/);
    // A second device over the same stores must find the first one's id there instead of making
    // another.
    expect(createDevice(env({}), localStorage, sessionStorage).id).toBe(device.id);
    device.saveObject("x", 1);
    device.saveSessionObject("y", 2);
    device.clearStorage();
    expect(sessionStorage.length).toBe(0);
    expect(localStorage.length).toBe(1);
    expect(device.loadObject("deviceId")).toBe(device.id);
  });

  it("stores nothing more once sealed by a log-out, in either store", () => {
    const device = createDevice(env({}), localStorage, sessionStorage);
    // Clearing comes before sealing, so the stores are already emptied when the seal starts to
    // refuse late saves. The key deviceId remains because clearStorage spares it.
    device.clearStorage();
    device.sealStorage();
    expect(device.saveObject("userInfo", { late: true })).toBe(false);
    expect(device.saveSessionObject("tab", 1)).toBe(false);
    expect(Object.keys(localStorage)).toEqual(["deviceId"]);
    expect(sessionStorage.length).toBe(0);
  });
});

describe("time zone text", () => {
  // Minutes are cut to whole hours toward zero: 330 / 60 is 5.5 and gives 5, and -570 / 60 is -9.5
  // and gives -9, where rounding down would give -10.
  it.each([
    [0, "Etc/GMT-0"],
    [330, "Etc/GMT+5"],
    [-300, "Etc/GMT-5"],
    [-570, "Etc/GMT-9"],
  ])("%i minutes east gives %s", (minutes, text) => {
    expect(timezoneText(minutes)).toBe(text);
  });
});

describe("landing history", () => {
  const page = (search: string, hash = "") => ({
    href: "https://h.example/app/index.html" + search + hash,
    origin: "https://h.example",
    pathname: "/app/index.html",
    hash,
    search,
  });

  it("keeps the newest 20 addresses with an outside referrer and the landing options", () => {
    const device = createDevice(env({}), localStorage, sessionStorage);
    const history = device.HISTORY;
    expect(history.push(page("?ch=x"), "")).toBe(false);
    // The referrer has the page's own origin, so it adds no entry: 1 + 19 pushes give exactly 20
    // addresses.
    for (let i = 0; i < 19; i++) history.push(page("?n=" + i), "https://h.example/other");
    expect(history.get()).toHaveLength(20);
    // This push adds two entries, the outside referrer and the page, so the two oldest must drop
    // out to stay at 20. Both are stored decoded.
    expect(history.push(page("?q=a%20b", "#top"), "https://elsewhere.test/p%20q")).toBe(true);
    const list = history.get();
    expect(list).toHaveLength(20);
    expect(list.slice(-2)).toEqual(["https://elsewhere.test/p q", "/app/index.html#top?q=a b"]);
    // Options outlive the addresses they came from: ch was set by the first push, whose address
    // has left the list. A repeated name keeps its latest value, so n is 18.
    expect(history.getOpts()).toMatchObject({ ch: "x", n: "18", q: "a b" });
    expect(history.getOptsAsString()).toContain("q=a%20b;");
    history.pushOpt("q", undefined);
    expect(history.getOpts().q).toBeUndefined();
  });

  it("never records an authorisation code from a link", () => {
    const device = createDevice(env({}), localStorage, sessionStorage);
    device.HISTORY.push(page("?remoteID=SECRET99&lang=es"), "https://x.test/?remoteID=SECRET99");
    const stored = JSON.stringify([device.HISTORY.get(), device.HISTORY.getOpts()]);
    expect(stored).not.toContain("SECRET99");
    // Exact equality, so the options must be empty when this test starts; a leftover such as ch
    // from the test above would fail it.
    expect(device.HISTORY.getOpts()).toEqual({ lang: "es" });
    expect(withoutSecrets("?a=1&remoteID=S&b=2")).toBe("?a=1&b=2");
  });
});
