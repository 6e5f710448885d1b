/*
 * Checks how a page picks one of three brand profiles and what the choice changes: names, icons,
 * title, invitation addresses, style sheets, tracking and start-up pictures. Most tests load a
 * fresh module through freshBrand with a chosen address and device, then either let setBrand
 * decide or call a profile setter directly. The results are read from the BRAND object, the
 * document and a few globals. Those globals are stubbed before each test, because the brand code
 * takes its options and root paths from them.
 */
import { setPageUrl } from "../helpers/pageUrl";
import { APP_ROOT } from "../helpers/version";
type BrandModule = typeof import("@app/js/brand");

/** A fresh brand module (the profile is chosen once per page) on a page at the given address. */
async function freshBrand(
  href = "http://localhost/app/index.html",
  device: Record<string, unknown> = {},
): Promise<BrandModule> {
  // The order matters: the cache is emptied first, the address and globals are put in place, and
  // the device flags are set before the brand module loads. Both imports come from the same new
  // cache, so the brand code sees this very DEVICE object.
  vi.resetModules();
  setPageUrl(href);
  vi.stubGlobal("BRAND", undefined);
  vi.stubGlobal("THEME", undefined);
  const dev = await import("@app/js/device");
  // The flags are reset before the overrides are applied, so a test names only those it needs.
  Object.assign(dev.DEVICE, { isShellApp: false, isTouch: false, isPrivate: false }, device);
  return import("@app/js/brand");
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  document.body.innerHTML = '<div id="startupTitle"></div><div id="socialNets"></div>';
  document.head.innerHTML = "";
  // A known starting title lets a test see that a profile left it alone: the third brand's row
  // below expects to find "page" again.
  document.title = "page";
  vi.stubGlobal("BRAND_CHOICE", undefined);
  vi.stubGlobal("BRAND_OPTS", { setTitle: true });
  vi.stubGlobal("APP", { env: "qa", locale: "en" });
  vi.stubGlobal("STATIC_ROOT", "/app/static/");
  vi.stubGlobal("CSS_ROOT", APP_ROOT + "css/");
});

describe("brand choice", () => {
  // An explicit brand in the address beats the cash flag, and the cash flag alone selects the
  // second brand. A name that is not recognised falls back quietly to the first brand, whereas
  // applyBranding throws for an unknown code.
  it.each([
    ["?brand=wepo&cash=1", "wepo"],
    ["?cash=1", "moxu"],
    ["?x=1&brand=moxu", "moxu"],
    ["", "kv"],
    ["?brand=other", "kv"],
  ])("the address %s chooses %s", async (query, code) => {
    const { BRAND, setBrand } = await freshBrand("http://localhost/app/index.html" + query);
    setBrand();
    expect(BRAND.CODE).toBe(code);
    expect(BRAND.code).toBe(code);
  });

  it("chooses the second brand on its own domain", async () => {
    const { BRAND, setBrand } = await freshBrand("https://play.moxu.example/app/index.html");
    setBrand();
    expect(BRAND.isMOXU()).toBe(true);
  });

  it("the page's brand constant wins over the address, the shell over both", async () => {
    // The constant is matched without regard to case, as "WEPO" gives the code "wepo". freshBrand
    // does not clear it, so it is still set in the second half, where the shell flag overrides it
    // together with the address.
    vi.stubGlobal("BRAND_CHOICE", "WEPO");
    let m = await freshBrand("http://localhost/app/index.html?brand=moxu");
    m.setBrand();
    expect(m.BRAND.CODE).toBe("wepo");
    m = await freshBrand("http://localhost/app/index.html?brand=moxu", { isShellApp: true });
    m.setBrand();
    expect(m.BRAND.CODE).toBe("kv");
  });

  it("stops start-up on a brand code it does not know", async () => {
    const { applyBranding } = await freshBrand();
    expect(() => applyBranding("zz")).toThrow("Brand zz not handled");
  });
});

describe("brand profile", () => {
  it.each([
    ["", "Kavelo qa", 1, true, false],
    ["?cash=1", "MOXU qa: Serious Fun!", 2, false, true],
    ["?brand=wepo", "page", 3, false, true],
  ])("%s: title %s, app id %d", async (query, title, appId, kv, cashish) => {
    const { BRAND, setBrand } = await freshBrand("http://localhost/app/index.html" + query);
    setBrand();
    expect(document.title).toBe(title);
    expect(BRAND.APP_ID).toBe(appId);
    expect(BRAND.isKV()).toBe(kv);
    expect(BRAND.isMOXUish()).toBe(cashish);
    expect(BRAND.LICENSE_MS!).toBeLessThanOrEqual(Date.now());
    const icon = document.getElementById("myIcon") as HTMLLinkElement;
    // The ordinary icon and the touch icon are separate link elements that must point to the same
    // picture.
    expect(icon.getAttribute("href")).toBe(
      document.getElementById("myTouchIcon")!.getAttribute("href"),
    );
  });

  it("leaves the run mode out of the title in prod, and the title alone without the option", async () => {
    vi.stubGlobal("APP", { env: "prod" });
    let m = await freshBrand("http://localhost/app/index.html?cash=1");
    // The setter applies a profile directly, so the address plays no part in these title checks.
    m.BRAND.setMOXU();
    expect(document.title).toBe("MOXU: Serious Fun!");
    // With the options missing altogether, the setter must not fail and must leave the title to
    // the page.
    vi.stubGlobal("BRAND_OPTS", undefined);
    document.title = "site page";
    m = await freshBrand();
    m.BRAND.setKV();
    expect(document.title).toBe("site page");
  });

  it("gives the social-network line, empty for the third brand", async () => {
    let m = await freshBrand();
    m.setBrand();
    expect(document.getElementById("socialNets")!.innerHTML).toMatch(/^facebook: .+<br>twitter: @/);
    m = await freshBrand("http://localhost/app/index.html?brand=wepo");
    m.setBrand();
    expect(document.getElementById("socialNets")!.innerHTML).toBe("");
  });

  // The first brand sends guests to an intro page, the third to the root of the site; both carry
  // the inviter's id in the same parameter.
  it("builds invitation addresses per brand", async () => {
    let m = await freshBrand();
    m.BRAND.setKV();
    expect(m.BRAND.inviteURL("https://r.example", 42)).toBe("https://r.example/intro?by=42");
    m = await freshBrand();
    m.BRAND.setWEPO();
    expect(m.BRAND.inviteURL("https://r.example", 42)).toBe("https://r.example/?by=42");
  });

  it("opens the store page for a download type, and refuses an unknown type", async () => {
    vi.useFakeTimers();
    try {
      const m = await freshBrand("http://localhost/app/index.html");
      m.BRAND.setKV();
      const opened: string[] = [];
      // The opener is replaced so that the test collects addresses and no window is opened.
      m.setOpener((url) => opened.push(url));
      // The type is trimmed and its case ignored, so " iOS " works. The page opens with a delay,
      // which 2100 ms on the fake clock is enough to cover.
      m.BRAND.download(" iOS ");
      await vi.advanceTimersByTimeAsync(2100);
      expect(opened).toEqual([m.BRAND.ITUNES_URL]);
      expect(() => m.BRAND.download("windows")).toThrow("Unknown download type windows");
    } finally {
      // Real timers are restored even when an expectation fails, or later tests would hang on a
      // clock that nobody advances.
      vi.useRealTimers();
    }
  });

  it("escapes the colour of the face glyph", async () => {
    const m = await freshBrand();
    m.BRAND.setMOXU();
    // The quote in this value would end the style attribute and start a new one if it were
    // inserted raw. Parsing the result shows what the browser makes of it, which comparing strings
    // would not.
    const html = m.BRAND.faceHTML!('red" onmouseover="x');
    expect(html).toContain("&#9786;");
    const span = document.createElement("div");
    span.innerHTML = html;
    expect(span.firstElementChild!.getAttribute("onmouseover")).toBeNull();
    expect(m.BRAND.faceHTML!()).toBe('<span class="moxuf">&#9786;</span>');
  });
});

describe("brand themes", () => {
  let load: ReturnType<typeof vi.fn<(file: string) => void>>;
  function loaded(): string[] {
    return load.mock.calls.map((c) => c[0]);
  }

  beforeEach(() => {
    // A new spy for each test keeps the list of loaded sheets from running over into the next one.
    load = vi.fn<(file: string) => void>();
    vi.stubGlobal("CSS", { load });
  });

  // The order is part of the result, since later sheets override earlier ones of equal
  // specificity. The nonTouch sheet comes first and only without touch, and the numbered sheet
  // comes last and only for the first brand.
  it.each([
    ["", false, ["nonTouch", "ios7", "kavelo", "ICON", "ios7.1"]],
    ["", true, ["ios7", "kavelo", "ICON", "ios7.1"]],
    ["?cash=1", false, ["nonTouch", "ios7", "moxu", "ICON"]],
    ["?brand=wepo", true, ["ios7", "wepo", "ICON"]],
  ])("%s (touch %s) loads its sheets in order", async (query, touch, sheets) => {
    const m = await freshBrand("http://localhost/app/index.html" + query, { isTouch: touch });
    m.setBrand();
    // Imported after freshBrand, so that it comes from the same module cache as the brand code; an
    // import at the top of the test file would give a different THEME object.
    const { THEME } = await import("@app/js/theme");
    THEME.value = 3;
    THEME.init!();
    // ICON stands for the icon font's sheet, the one sheet that comes from the static root instead
    // of the CSS root.
    const expected = sheets.map((s) =>
      s === "ICON" ? "/app/static/moxu/icomoon.1/style.css" : APP_ROOT + "css/" + s + ".css",
    );
    expect(loaded()).toEqual(expected);
  });

  it("switching the first brand's option appends sheets, the last one winning", async () => {
    const m = await freshBrand();
    m.setBrand();
    const { THEME } = await import("@app/js/theme");
    THEME.init!();
    THEME.value = 1;
    THEME.applyOption();
    THEME.value = 0;
    THEME.applyOption();
    // Nothing is unloaded when the option changes. Going back to 0 has to add ios7.0 a second
    // time, because the ios7.1 sheet added in between would otherwise keep winning.
    expect(loaded().filter((f) => /ios7\.\d/.test(f))).toEqual([
      APP_ROOT + "css/ios7.0.css",
      APP_ROOT + "css/ios7.1.css",
      APP_ROOT + "css/ios7.0.css",
    ]);
  });
});

describe("every field of the three profiles", () => {
  // Builds local midnight, with months counted from 0, so 9 is October. The expected value follows
  // the time zone of the machine, and a fixed number of milliseconds would hold in one zone only.
  const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime();
  it.each([
    ["kv", "setKV", "Kavelo", "Kavelo", 1, midnight(2016, 9, 1), "kv-betEditLayer.js"],
    ["moxu", "setMOXU", "MOXU", "MOXU", 2, midnight(2014, 2, 1), "cash-betEditLayer.js"],
    ["wepo", "setWEPO", "QUENZO", "WEPO", 3, 0, "cash-betEditLayer.js"],
  ] as const)("%s", async (code, setter, name, chatId, appId, licenseMs, editLayer) => {
    const m = await freshBrand();
    const { BRAND_SETTINGS } = await import("@app/js/brandSettings");
    const logged = vi.mocked(console.log);
    m.BRAND[setter]();
    const settings = BRAND_SETTINGS[code];
    const B = m.BRAND;
    expect([B.CODE, B.NAME, B.CHAT_ID, B.APP_ID, B.LICENSE_MS, B.js]).toEqual([
      code,
      name,
      chatId,
      appId,
      licenseMs,
      { graphEditLayer: editLayer },
    ]);
    expect(logged).toHaveBeenCalledWith("This is " + name);
    // These fields are compared with BRAND_SETTINGS rather than with literals, so this checks that
    // the setter copies them, not what they contain. The second argument of expect names the field
    // when a comparison fails.
    for (const field of [
      "GA_TRACKING_ID",
      "PLAY_STORE_URL",
      "ITUNES_URL",
      "OFFICIAL_FB_ID",
      "OFFICIAL_TWITTER_ID",
      "EMAIL",
    ] as const)
      expect(B[field], field).toEqual(settings[field]);
    expect([B.isKV(), B.isMOXU(), B.isWEPO()]).toEqual([
      code === "kv",
      code === "moxu",
      code === "wepo",
    ]);
    expect(B.isMOXUish()).toBe(code !== "kv");
  });

  it("the second brand shares one handle; the third has no social ids and one contact address", async () => {
    const { BRAND_SETTINGS } = await import("@app/js/brandSettings");
    expect(BRAND_SETTINGS.moxu.OFFICIAL_FB_ID).toBe(BRAND_SETTINGS.moxu.OFFICIAL_TWITTER_ID);
    expect([BRAND_SETTINGS.wepo.OFFICIAL_FB_ID, BRAND_SETTINGS.wepo.OFFICIAL_TWITTER_ID]).toEqual([
      null,
      null,
    ]);
    expect(BRAND_SETTINGS.wepo.EMAIL.HELP).toBe(BRAND_SETTINGS.wepo.EMAIL.FEEDBACK);
    expect(BRAND_SETTINGS.wepo.GA_TRACKING_ID).toBe("<unbranded>");
  });

  it.each([
    [false, false],
    [true, true],
  ])("the second brand logs in automatically on a private device: %s", async (priv, auto) => {
    const m = await freshBrand("http://localhost/app/index.html", { isPrivate: priv });
    m.BRAND.setMOXU();
    expect(m.BRAND.canAutoLogin()).toBe(auto);
    // Setting another profile on the same module replaces the rule as well: the first brand allows
    // automatic login whatever the device flag says.
    m.BRAND.setKV();
    expect(m.BRAND.canAutoLogin()).toBe(true);
  });

  it("faces: none for the first brand, the icon font or a monospace glyph for the others", async () => {
    let m = await freshBrand();
    m.BRAND.setKV();
    expect(m.BRAND.faceHTML).toBeUndefined();
    m = await freshBrand();
    m.BRAND.setWEPO();
    // With a colour the glyph is drawn in a monospace font; the earlier test shows that, without
    // one, the second brand uses the class of its icon font.
    expect(m.BRAND.faceHTML!("#f00")).toBe(
      '<span style="font-family:monospace;color:#f00">&#9786;</span>',
    );
  });

  it("conversion and download tracking: the first brand calls back after 2 s of quiet, the second at once, the third never", async () => {
    vi.useFakeTimers();
    try {
      const logged = vi.mocked(console.log);
      const done = vi.fn();
      let m = await freshBrand();
      m.BRAND.setKV();
      m.BRAND.trackConversion(done);
      expect(logged).toHaveBeenCalledWith("Tracking conversion:");
      // The callback is due at exactly 2000 ms: nothing at 1999, one call a millisecond later.
      await vi.advanceTimersByTimeAsync(1999);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalledTimes(1);
      expect(logged).toHaveBeenCalledWith("Conversion tracking complete. Calling back");
      m = await freshBrand();
      m.BRAND.setMOXU();
      m.BRAND.trackConversion(done);
      // The same spy is used throughout, so counts add up: one call from the first brand and one
      // from the second, made with no timer advanced in between.
      expect(done).toHaveBeenCalledTimes(2);
      m.BRAND.trackDownload(done);
      expect(logged).toHaveBeenCalledWith("empty function: trackDownload");
      m = await freshBrand();
      m.BRAND.setWEPO();
      m.BRAND.trackConversion(done);
      m.BRAND.trackDownload(done);
      await vi.advanceTimersByTimeAsync(5000);
      // Still 2 after another 5 seconds, so neither method of the third brand calls back, and
      // neither does the second brand's trackDownload, which only logs. Code that continues in the
      // callback must allow for that.
      expect(done).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // Only the first brand has an icon of its own for Apple devices; the second gets the generic
  // picture even on an iPhone.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)", "setKV", "icons/kv/apple/152.png"],
    ["Mozilla/5.0 (X11; Linux x86_64)", "setKV", "icons/kv/generic/256.png"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)", "setMOXU", "icons/moxu/generic/256.png"],
    ["Mozilla/5.0 (X11; Linux x86_64)", "setWEPO", "icons/wepo/0-81.png"],
  ] as const)("on %s, %s uses the page icon %s", async (ua, setter, icon) => {
    // The user agent is replaced before the module loads, so it holds whether the code reads it at
    // load time or in the setter.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ua);
    const m = await freshBrand();
    m.BRAND[setter]();
    for (const [id, rel] of [
      ["myIcon", "shortcut icon"],
      ["myTouchIcon", "apple-touch-icon-precomposed"],
    ]) {
      const link = document.getElementById(id) as HTMLLinkElement;
      expect([link.rel, link.type, link.getAttribute("href")]).toEqual([
        rel,
        "image/png",
        "/app/static/" + icon,
      ]);
    }
  });
});

describe("start-up brandings", () => {
  it.each([
    [
      "",
      '<img class="kvTitleImg" src="static/icons/kv/title.png" alt="Kavelo" width="240" height="48">',
      ["static/icons/kv/login/200.png", "Kavelo", "16.83em", "3em", ""],
    ],
    [
      "?brand=moxu",
      '<span class="moxuf" style="font-size:125%;vertical-align:middle">&#9788;</span>',
      ["static/icons/moxu/login.png", "MOXU", "80%", "auto", "10em"],
    ],
    [
      "?brand=wepo",
      '<img class="kvTitleImg" src="static/icons/wepo/cQUENZO-black.png" alt="Quenzo" width="400" height="100">',
      ["static/icons/wepo/cQUENZO-black.png", "Quenzo", "", "auto", "80%"],
    ],
  ])("%s: menu-bar title and start-screen logo", async (query, titleHtml, logo) => {
    const m = await freshBrand("http://localhost/app/index.html" + query);
    m.setBrand();
    // The menu-bar title is handed on as markup in a global, while the start-screen logo is put
    // straight into the document. The two can differ: the second brand has a font glyph in the bar
    // and a picture on the start screen.
    expect(globalThis.TITLE_html).toBe(titleHtml);
    const title = document.getElementById("startupTitle")!;
    expect(title.style.height).toBe("5em");
    const img = title.querySelector("img")!;
    const { width, height, maxWidth } = img.style;
    // An empty string in the expected list means that the style property is not set, as with the
    // first brand's maxWidth and the third brand's width.
    expect([img.getAttribute("src"), img.alt, width, height, maxWidth]).toEqual(logo);
    // The picture's own size is given, so the page is laid out before it arrives.
    expect([img.width, img.height].every((n) => n > 0)).toBe(true);
  });
});
