// Icons and money signs draw a glyph, not the empty box of a character that no loaded font has:
// the Me tab's icons in each brand (the wallet's camera and the back cross come from the emoji
// face that stands in for Entypo where Entypo has none) and the second brand's MX dollar sign in
// text that is not a currency-symbol span; the trade entry's cross, a symbol among the texts.
import type { Locator } from "@playwright/test";
import { test, expect } from "./fixtures";
import { OFFLINE, openApp, shotPath } from "./appPage";
import { openLoggedIn, openMarket, pointAt, tapAt } from "./scoreBetRoad";
import { openSubTab } from "./mePage";

/** A character of the last private-use plane: no font of the page or the system draws it. */
const NO_GLYPH = "\u{10FFFD}";

/**
 * Whether `char`, in the element's own font, paints differently from a character no font has
 * (the missing-glyph box). Both are painted on a canvas once the fonts for the character loaded.
 */
async function drawsGlyph(locator: Locator, char: string): Promise<boolean> {
  // A screen that renders again as its data arrives replaces the element: read the new one.
  for (let attempt = 1; ; attempt++) {
    try {
      return await paintsGlyph(locator, char);
    } catch (error) {
      if (attempt >= 10 || !String(error).includes(LEFT_THE_PAGE)) throw error;
    }
  }
}

const LEFT_THE_PAGE = "the element left the page";

function paintsGlyph(locator: Locator, char: string): Promise<boolean> {
  return locator.evaluate(
    async (element, [char, missing, left]) => {
      if (!element.isConnected) throw new Error(left);
      const style = getComputedStyle(element);
      const font = `${style.fontStyle} ${style.fontWeight} 40px ${style.fontFamily}`;
      await document.fonts.load(font, char);
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 80;
      const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
      const paint = (c: string) => {
        ctx.clearRect(0, 0, 80, 80);
        ctx.font = font;
        ctx.fillText(c, 10, 60);
        return Array.from(ctx.getImageData(0, 0, 80, 80).data).join();
      };
      const missingBox = paint(missing);
      return paint(char) !== missingBox;
    },
    [char, NO_GLYPH, LEFT_THE_PAGE] as const,
  );
}

/** The first character of the element's text (a whole code point). */
async function firstChar(locator: Locator): Promise<string> {
  const text = (await locator.textContent()) ?? "";
  return String.fromCodePoint(text.codePointAt(0) ?? 0);
}

test("the check tells a character no font has from one a font has", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  await page.locator("#meTab").click();
  const icon = page.locator("#me_menuBar #stats");
  await expect(icon).toBeVisible();
  // the chart of the statistics icon is Entypo's own
  expect([await drawsGlyph(icon, "\u{1F4C8}"), await drawsGlyph(icon, "\u{10FFFC}")]).toEqual([
    true,
    false,
  ]);
});

for (const brand of ["kv", "moxu", "wepo"])
  test(`${brand}: every icon of the Me tab's bar draws its glyph`, async ({ page, server }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openApp(page, `${server.url}${OFFLINE}&brand=${brand}`);
    await page.locator("#meTab").click();
    const icons = page.locator("#me_menuBar .topicon, #me_menuBar .topicon-selected");
    await expect(icons.first()).toBeVisible();
    const drawn: [string, string, boolean][] = [];
    for (const icon of await icons.all()) {
      const char = await firstChar(icon);
      const id = (await icon.getAttribute("id")) ?? "";
      drawn.push([id, char.codePointAt(0)!.toString(16), await drawsGlyph(icon, char)]);
    }
    await page.screenshot({ path: shotPath(`glyphs-me-${brand}.png`) });
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.filter(([, , ok]) => !ok)).toEqual([]);
  });

test("kv: every icon of the statistics' sections draws its glyph", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  await openSubTab(page, "stats");
  const symbols = page.locator("#me_stats_content .statsSection > div:first-child > .symbol");
  // six sections, each with its icon (an absent value shows as a symbol too)
  await expect(page.locator("#me_stats_content .statsSection")).toHaveCount(6);
  await expect(symbols.nth(5)).toBeVisible();
  // The sections are drawn again when the player's history comes in: a symbol read while that
  // happens is gone from the page, so the reading is taken again until it stands.
  let drawn: [string, boolean][] = [];
  const readSymbols = async () => {
    const read: [string, boolean][] = [];
    for (const symbol of await symbols.all()) {
      const char = await firstChar(symbol);
      read.push([char.codePointAt(0)!.toString(16), await drawsGlyph(symbol, char)]);
    }
    drawn = read;
  };
  await expect(readSymbols).toPass();
  await page.screenshot({ path: shotPath("glyphs-stats-kv.png") });
  // among them the camera of the income (U+1F4F8) and the prohibited sign of the reality
  expect(drawn.map(([code]) => code)).toEqual(expect.arrayContaining(["1f4f8", "1f6c7"]));
  expect(drawn.filter(([, ok]) => !ok)).toEqual([]);
});

test("the back icon over another player's screens draws its cross", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  await page.locator("#meTab").click();
  await expect(page.locator("#me_menuBar .menuBar")).toBeVisible();
  await page.evaluate(() => APP.viewWho!("someone"));
  const back = page.locator("#back");
  await expect(back).toBeVisible();
  expect(await firstChar(back)).toBe("\u274C");
  expect(await drawsGlyph(back, "\u274C")).toBe(true);
});

test("moxu: the MX dollar sign draws in the wallet's balance cells", async ({ page, server }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await openApp(page, `${server.url}${OFFLINE}&brand=moxu`);
  await page.locator("#meTab").click();
  const cells = page.locator("#availBalanceMOX, #liveBalanceMOX");
  await expect(cells).toHaveCount(2);
  await page.screenshot({ path: shotPath("glyphs-moxu-wallet.png") });
  for (const cell of await cells.all()) {
    // plain text, not a currency-symbol span: the page font must carry the sign
    expect(await cell.locator(".currSymbol").count()).toBe(0);
    expect(await firstChar(cell)).toBe("\u237B");
    expect(await drawsGlyph(cell, "\u237B")).toBe(true);
  }
});

for (const brand of ["moxu", "wepo"])
  test(`${brand}: the trade entry's cross draws its glyph`, async ({ page, server }) => {
    await openLoggedIn(page, `${server.url}${OFFLINE}&brand=${brand}`);
    await openMarket(page, "USDJPY");
    await tapAt(page, await pointAt(page, 0.002));
    const cross = page.locator("#xexit");
    await expect(cross).toBeVisible();
    await page.screenshot({ path: shotPath(`glyphs-entry-${brand}.png`) });
    expect(await firstChar(cross)).toBe("\u274C");
    expect(await drawsGlyph(cross, "\u274C")).toBe(true);
  });
