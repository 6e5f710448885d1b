import { test, expect } from "./fixtures";
import { useStandIns } from "./stand-ins/standIns";
import type { Page } from "@playwright/test";

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

const BRANDS = [
  {
    query: "",
    title: "Kavelo qa",
    sheets: ["kavelo", "ICON", "ios7.0"],
    favicon: "kv/generic/256.png",
  },
  {
    query: "brand=moxu",
    title: "MOXU qa: Serious Fun!",
    sheets: ["moxu", "ICON"],
    favicon: "moxu/generic/256.png",
  },
  {
    query: "cash=1",
    title: "MOXU qa: Serious Fun!",
    sheets: ["moxu", "ICON"],
    favicon: "moxu/generic/256.png",
  },
  { query: "brand=wepo", title: "Kavelo", sheets: ["wepo"], favicon: "wepo/0-81.png" },
];

async function started(page: Page, url: string) {
  await useStandIns(page);
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__appStartCalls === 1);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].every((l) => l.sheet),
  );
}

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
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const sheetRules = await page.evaluate(
      () => [...document.styleSheets].find((s) => s.title === "vornCSS")!.cssRules.length,
    );
    expect(sheetRules).toBeGreaterThan(50);
  });
}

test.describe("on a touch device", () => {
  test.use({ userAgent: ANDROID_UA, hasTouch: true, isMobile: true });
  for (const brand of BRANDS.slice(1, 4)) {
    test(`${brand.query}: no hover sheet, touch classes`, async ({ page, server }) => {
      await page.setViewportSize({ width: 1920, height: 1080 });
      await started(page, server.url + "/app/index.html?" + brand.query);
      expect(await sheetNames(page)).toEqual(["theme", "ios7", ...brand.sheets]);
      expect(await page.evaluate(() => [...document.body.classList])).toEqual(["touch", "android"]);
      expect(await page.evaluate(() => FONT_SIZE)).toBe(26);
    });
  }
});

test("a big screen with 'asphone' gets the phone classes and a big font", async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await started(page, server.url + "/app/index.html?asphone=1");
  expect(await page.evaluate(() => [FONT_SIZE, [...document.body.classList]])).toEqual([
    50,
    ["touch"],
  ]);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.waitForFunction(() => FONT_SIZE === 16.7);
  expect(
    await page.evaluate(() => getComputedStyle(document.querySelector(".fullscreen")!).width),
  ).toBe("375px");
});

test("the second brand's icon font draws its glyphs", async ({ page, server }) => {
  await started(page, server.url + "/app/index.html?brand=moxu");
  const ok = await page.evaluate(async () => {
    const faces = await document.fonts.load('20px "moxu"', "\u263a");
    return (
      faces.length === 1 && document.fonts.check('20px "moxu"', "\u263a\u263b\u262f\u263c\u237b")
    );
  });
  expect(ok).toBe(true);
  const width = await page.evaluate(() => {
    const span = document.createElement("span");
    span.className = "moxuf";
    span.style.fontSize = "100px";
    span.textContent = "\u263c";
    document.body.appendChild(span);
    return span.getBoundingClientRect().width;
  });
  expect(Math.round(width)).toBe(Math.round((2747 / 1024) * 100));
});
