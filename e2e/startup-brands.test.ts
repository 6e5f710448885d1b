/*
 * Opens the application page under several brands and device kinds and checks what start-up
 * settles for them: title, style sheets, font size, body classes, icons and fonts. BRANDS holds
 * the expected values, and the desktop and touch tests run once per entry. Every test goes through
 * started first, since computed styles and rule counts mean little until the sheets have loaded.
 * The order of the sheets is compared exactly, because among rules of equal weight the later sheet
 * wins.
 */
import { test, expect } from "./fixtures";
import { openStarted } from "./appPage";
import type { Page } from "@playwright/test";

const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1";
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

/**
 * The query is added to the page's address, and the empty one gives the default brand. The sheets
 * are just the part that follows the common ones; ICON is the label sheetNames gives to the icon
 * font's sheet. cash=1 must end up with the same values as brand=moxu.
 */
const BRANDS = [
  {
    query: "",
    title: "Kavelo qa",
    sheets: ["kavelo", "ICON", "ios7.0"],
    favicon: "kv/generic/256.png",
    menuBar: "rgb(214, 77, 0)",
  },
  {
    query: "brand=moxu",
    title: "MOXU qa: Serious Fun!",
    sheets: ["moxu", "ICON"],
    favicon: "moxu/generic/256.png",
    menuBar: "rgb(61, 203, 251)",
  },
  {
    query: "cash=1",
    title: "MOXU qa: Serious Fun!",
    sheets: ["moxu", "ICON"],
    favicon: "moxu/generic/256.png",
    menuBar: "rgb(61, 203, 251)",
  },
  {
    query: "brand=wepo",
    title: "Kavelo",
    sheets: ["wepo", "ICON"],
    favicon: "wepo/0-81.png",
    menuBar: "rgb(234, 121, 0)",
  },
];

/**
 * A link's sheet stays null until it has loaded. The controller's start is awaited first, because
 * an empty list of links would satisfy the check at once.
 */
async function started(page: Page, url: string) {
  await openStarted(page, url, { keepStartScreen: true });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].every((l) => l.sheet),
    null,
    { polling: 50 },
  );
}

/** The first colour of the menu bar's background, as the loaded sheets decide it. */
function menuBarColour(page: Page) {
  // Measures a temporary bar, so no screen with a menu needs to be open. A gradient from rgb(214,
  // 77, 0) to another colour gives "rgb(214, 77, 0)"; with no such colour the whole value, such as
  // "none", is returned and appears in the failure. The value is read before the bar is removed,
  // since computed styles are live.
  return page.evaluate(() => {
    const bar = document.createElement("div");
    bar.className = "menuBar";
    document.getElementById("appDiv")!.appendChild(bar);
    const image = getComputedStyle(bar).backgroundImage;
    bar.remove();
    return /rgb\([^)]*\)/.exec(image)?.[0] ?? image;
  });
}

/**
 * Lists the links in document order, cutting each address down to the part between /css/ and .css:
 * an address ending in /css/ios7.0.css becomes ios7.0. An address of another shape stays whole and
 * so fails the comparison visibly.
 */
function sheetNames(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].map((l) =>
      l.href.includes("/static/moxu/icomoon.1/style.css")
        ? "ICON"
        : l.href.replace(/^.*\/css\/(.*)\.css$/, "$1"),
    ),
  );
}

for (const brand of BRANDS) {
  test(`desktop ${brand.query || "default"}: title, sheets, font, classes`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await started(page, server.url + "/app/index.html?" + brand.query);
    await expect(page).toHaveTitle(brand.title);
    expect(await sheetNames(page)).toEqual(["theme", "nonTouch", "ios7", ...brand.sheets]);
    expect(await page.evaluate(() => FONT_SIZE)).toBe(16.7);
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe("16.7px");
    expect(await page.evaluate(() => [...document.body.classList])).toEqual(["bigscreen"]);
    expect(await page.locator("#myIcon").getAttribute("href")).toBe(
      "/app/static/icons/" + brand.favicon,
    );
    // the brand pictures and the common sheet are served
    const logo = page.locator("#startupTitle img");
    await expect(logo).toHaveJSProperty("complete", true);
    // An image that failed to load also counts as complete, but its natural width is 0.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const sheetRules = await page.evaluate(
      () => [...document.styleSheets].find((s) => s.title === "vornCSS")!.cssRules.length,
    );
    expect(sheetRules).toBeGreaterThan(50);
    // the brand's sheets come after the common one and win
    expect(await menuBarColour(page)).toBe(brand.menuBar);
  });
}

test("the first brand's colour option follows the player's choice, the last sheet winning", async ({
  page,
  server,
}) => {
  await started(page, server.url + "/app/index.html");
  // Applying an option adds another sheet link, so the wait for loaded sheets is repeated before
  // any colour is read.
  const choose = async (value: number) => {
    await page.evaluate((v) => {
      THEME.value = v;
      THEME.applyOption();
    }, value);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].every((l) => l.sheet),
    );
  };
  await choose(1);
  expect(await menuBarColour(page)).toBe("rgb(72, 192, 35)");
  await choose(2);
  expect(await menuBarColour(page)).toBe("rgb(214, 77, 0)");
  // Sheets are appended and the earlier ones stay: start-up leaves ios7.0 last, choice 1 adds
  // ios7.1 and choice 2 adds ios7.0 again. The repeated sheet is needed, as the first ios7.0 would
  // lose to ios7.1.
  expect((await sheetNames(page)).slice(-3)).toEqual(["ios7.0", "ios7.1", "ios7.0"]);
});

test("the content offsets written into the common sheet take effect at once", async ({
  page,
  server,
}) => {
  await started(page, server.url + "/app/index.html?brand=wepo");
  // Writing the rules and reading the styles happen in one evaluation, so the changes must work
  // without waiting for a load.
  const placed = await page.evaluate(() => {
    const sheets = document.styleSheets.length;
    CSS.change("vornCSS", "div.content_w_mb", "top", "40px");
    CSS.change("vornCSS", "div.content_w_mb_tab", "top", "44px");
    CSS.change("vornCSS", "div.content_w_mb_tab", "height", "500px");
    const at = (cls: string) => {
      const div = document.createElement("div");
      div.className = cls;
      document.getElementById("appDiv")!.appendChild(div);
      const style = getComputedStyle(div);
      return [style.top, style.height, style.overflowY];
    };
    // The last value is the number of sheets added; 0 means the existing rules were changed in
    // place.
    return [at("content_w_mb"), at("content_w_mb_tab"), document.styleSheets.length - sheets];
  });
  expect(placed).toEqual([["40px", expect.any(String), "auto"], ["44px", "500px", "auto"], 0]);
});

test.describe("on a touch device", () => {
  test.use({ userAgent: ANDROID_UA, hasTouch: true, isMobile: true });
  for (const brand of BRANDS) {
    test(`${brand.query || "default"}: no hover sheet, touch classes`, async ({ page, server }) => {
      // The same size without touch would be a plain big screen; here the touch classes must win
      // and "bigscreen" must be absent.
      await page.setViewportSize({ width: 1920, height: 1080 });
      await started(page, server.url + "/app/index.html?" + brand.query);
      expect(await sheetNames(page)).toEqual(["theme", "ios7", ...brand.sheets]);
      expect(await page.evaluate(() => [...document.body.classList])).toEqual(["touch", "android"]);
      expect(await page.evaluate(() => FONT_SIZE)).toBe(26);
    });
  }
});

test.describe("on an iPhone", () => {
  test.use({ userAgent: IPHONE_UA, hasTouch: true, isMobile: true });
  test("the first brand gets the iPhone classes and the touch icon", async ({ page, server }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await started(page, server.url + "/app/index.html");
    expect(await page.evaluate(() => [FONT_SIZE, [...document.body.classList]])).toEqual([
      16.7,
      ["touch", "iphone"],
    ]);
    expect(await sheetNames(page)).toEqual(["theme", "ios7", "kavelo", "ICON", "ios7.0"]);
    // Both icon links point to the Apple picture, where the desktop page uses kv/generic/256.png
    // for its favicon.
    for (const id of ["#myIcon", "#myTouchIcon"])
      expect(await page.locator(id).getAttribute("href")).toBe(
        "/app/static/icons/kv/apple/152.png",
      );
  });
});

test("a big screen with 'asphone' gets the phone classes and a big font", async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  // No touch device is emulated here, so the "touch" class and the larger font come from the
  // option in the address.
  await started(page, server.url + "/app/index.html?asphone=1");
  expect(await page.evaluate(() => [FONT_SIZE, [...document.body.classList]])).toEqual([
    50,
    ["touch"],
  ]);
  // The page is resized without a reload and handles that in its own time, so the new font size is
  // awaited before the width is read.
  await page.setViewportSize({ width: 375, height: 667 });
  await page.waitForFunction(() => FONT_SIZE === 16.7);
  expect(
    await page.evaluate(() => getComputedStyle(document.querySelector(".fullscreen")!).width),
  ).toBe("375px");
});

test("the Ubuntu faces and the Entypo icon font load from the package", async ({
  page,
  server,
}) => {
  await started(page, server.url + "/app/index.html");
  const loaded = await page.evaluate(async () => {
    const specs = ['300 16px "Ubuntu"', '400 16px "Ubuntu"', '700 16px "Ubuntu"'];
    const icons = ['16px "Entypo"', '16px "EntypoSocial"'];
    const counts: number[] = [];
    // The load resolves with the faces that match the font and cover the text. A family that is
    // not declared gives an empty list, so a count of 0 marks it.
    for (const spec of specs) counts.push((await document.fonts.load(spec, "Ag")).length);
    // glyphs that the page and the screens write: cancel, help, shuffle, globe, fast-forward
    for (const spec of icons)
      counts.push(
        (await document.fonts.load(spec, "\u{e4ad}\u2753\u{1f500}\u{1f30e}\u23e9")).length,
      );
    return counts;
  });
  expect(loaded).toEqual([1, 1, 1, 1, 1]);
  // the cancel glyph is drawn by Entypo, not by a fallback face
  const widths = await page.evaluate(() => {
    // Both measurements end in the same fallback, so a glyph missing from Entypo would give two
    // equal widths. The large font size makes a real difference easy to see.
    const width = (family: string) => {
      const span = document.createElement("span");
      span.style.cssText = "font-size:100px;font-family:" + family;
      span.textContent = "\u{e4ad}";
      document.body.appendChild(span);
      const w = span.getBoundingClientRect().width;
      span.remove();
      return w;
    };
    return [width('"Entypo", monospace'), width("monospace")];
  });
  // With 0 digits, widths less than half a pixel apart count as close, so the two must differ by
  // at least that.
  expect(widths[0]).not.toBeCloseTo(widths[1], 0);
});

test("the second brand's icon font draws its glyphs", async ({ page, server }) => {
  await started(page, server.url + "/app/index.html?brand=moxu");
  // The check for the glyphs can also be true when no face matches the name, so the number of
  // loaded faces is compared as well.
  const fonts = await page.evaluate(async () => ({
    faces: (await document.fonts.load('20px "moxu"', "\u263a")).length,
    allGlyphs: document.fonts.check('20px "moxu"', "\u263a\u263b\u262f\u263c\u237b"),
  }));
  expect(fonts).toEqual({ faces: 1, allGlyphs: true });
  const width = await page.evaluate(() => {
    const span = document.createElement("span");
    span.className = "moxuf";
    span.style.fontSize = "100px";
    span.textContent = "\u263c";
    document.body.appendChild(span);
    return span.getBoundingClientRect().width;
  });
  // The glyph is 2747/1024 of the font size wide: at 100px that is 268.26, rounded to 268. A
  // fallback glyph would hardly have this width.
  expect(Math.round(width)).toBe(Math.round((2747 / 1024) * 100));
});
