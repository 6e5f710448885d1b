// The popup layer with the common style sheet in Chromium: invisible until it fades in, then the
// dialog stands centred on a big screen and at the top on a touch screen.
import type { Page } from "@playwright/test";
import { test, expect, APP_ROOT, JS, type OpenModulePage } from "./fixtures";

async function showMessage(page: Page, openModulePage: OpenModulePage, bodyClass: string) {
  await page.setViewportSize({ width: 800, height: 600 });
  await openModulePage({
    head: `<link rel="stylesheet" href="${APP_ROOT}css/theme.css" title="vornCSS">`,
    bodyAttributes: `class="${bodyClass}" style="margin:0"`,
    body: '<div id="appDiv" class="fullscreen stdBg"></div>',
  });
  await page.evaluate(async (js) => {
    await import(js + "modal2.js");
    MODAL2!.show("CONFIRM_MESSAGE", null, {
      titleText: "<b>Title</b>",
      bodyText: "Body",
    });
  }, JS);
  const layer = page.locator("#modal2");
  await expect(layer).toHaveClass(/opaque/);
  await expect.poll(() => layer.evaluate((e) => getComputedStyle(e).opacity)).toBe("1");
  return page.locator("#modal2cont").boundingBox();
}

test("a popup fades in centred on a big screen, with outside text shown as text", async ({
  page,
  openModulePage,
}) => {
  await showMessage(page, openModulePage, "bigscreen");
  const centre = async () => {
    const box = (await page.locator("#modal2cont").boundingBox())!;
    return [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
  };
  // Allow the dialog's 1em top margin and a rounding pixel around the window's centre.
  await expect.poll(async () => Math.abs((await centre())[1] - 300)).toBeLessThan(12);
  expect(Math.abs((await centre())[0] - 400)).toBeLessThan(2);
  await expect(page.locator("#modal2cont")).toContainText("<b>Title</b>");
});

test("on a touch screen the popup stands at the top", async ({ page, openModulePage }) => {
  const box = await showMessage(page, openModulePage, "touch");
  // The dialog slides down into place: at rest its top meets the window's top.
  await expect
    .poll(async () => Math.abs((await page.locator("#modal2cont").boundingBox())!.y))
    .toBeLessThan(2);
  expect(box!.height).toBeLessThan(300);
});
