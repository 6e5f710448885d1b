// A bare test page on the package's host, so that modules load from the built package.
import type { Page } from "@playwright/test";

const TEST_PAGE = "/app/toolkit-test.html";

/** A bare page of the package's host, so modules load from the built package. */
export async function openTestPage(page: Page, origin: string, body = "") {
  await page.route("**" + TEST_PAGE, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${body}</body></html>`,
    }),
  );
  await page.goto(origin + TEST_PAGE);
}
