// Taps in Chromium with real touch input on an Android user agent: the 6 px rule and nesting.
import type { Page } from "@playwright/test";
import { chromiumPath } from "./chromium";
import { test, expect, JS } from "./fixtures";

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) " +
  "Chrome/120.0 Mobile Safari/537.36";

test.use({
  hasTouch: true,
  userAgent: ANDROID_UA,
  viewport: { width: 400, height: 700 },
  // Chromium holds back touch moves inside its own slop region; a 1 px slop lets the page see
  // the small moves that the binding itself judges.
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--touch-slop-distance=1"],
  },
});

test.describe("taps on a touch device", () => {
  async function touch(page: Page, path: [number, number][]) {
    const cdp = await page.context().newCDPSession(page);
    const [start, ...moves] = path;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: start[0], y: start[1] }],
    });
    for (const [x, y] of moves)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }

  test.beforeEach(async ({ page, openModulePage }) => {
    await openModulePage({
      body:
        '<div id="outer" style="position:absolute;left:0;top:0;width:400px;height:400px">' +
        '<div id="inner" style="position:absolute;left:100px;top:100px;width:100px;height:100px"></div></div>',
    });
    await page.evaluate(async (js) => {
      const { DOM } = await import(js + "dom.js");
      const w = window as any;
      w.runs = [];
      DOM.onClick("outer", () => w.runs.push("outer"), { useTouch: true });
      DOM.onClick("inner", () => w.runs.push("inner"), { useTouch: true });
    }, JS);
    // the Android user agent makes these touch bindings
    expect(await page.evaluate(() => typeof document.getElementById("inner")!.ontouchend)).toBe(
      "function",
    );
  });

  const runs = (page: Page) => page.evaluate(() => (window as any).runs as string[]);

  for (const [moved, expected] of [
    [6, ["inner"]],
    [7, []],
  ] as const) {
    test(`a touch that moves ${moved} px ${expected.length ? "runs" : "does not run"} the action`, async ({
      page,
    }) => {
      await touch(page, [
        [150, 150],
        [150 + moved, 150],
      ]);
      // a scroll leaves the release disarmed until the next press
      const armed = await page.evaluate(() => !!document.getElementById("inner")!.ontouchend);
      expect(armed).toBe(expected.length > 0);
      // a still tap outside afterwards: actions run in order, so this settles the first touch
      await touch(page, [[300, 300]]);
      await expect.poll(() => runs(page)).toEqual([...expected, "outer"]);
    });
  }

  test("a scroll does not tap even when the finger comes back", async ({ page }) => {
    await touch(page, [
      [150, 150],
      [150, 170],
      [150, 150],
    ]);
    await touch(page, [[300, 300]]);
    await expect.poll(() => runs(page)).toEqual(["outer"]);
  });

  test("a tap on the inner binding runs only the inner action", async ({ page }) => {
    await touch(page, [[150, 150]]);
    await touch(page, [[300, 300]]);
    await expect.poll(() => runs(page)).toEqual(["inner", "outer"]);
  });
});
