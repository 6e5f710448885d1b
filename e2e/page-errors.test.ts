// The page-error guard of the fixtures: what fails a test, and what a test may declare.
import { test, expect } from "./fixtures";

test.describe("a page error that the test does not declare fails it", () => {
  for (const [what, raise, event] of [
    ["an uncaught exception", "setTimeout(() => { throw new Error('boom'); })", "pageerror"],
    ["an unhandled rejection", "Promise.reject(new Error('boom'))", "pageerror"],
    ["a console error", "console.error('boom')", "console"],
  ] as const) {
    test(what, async ({ page, openModulePage }) => {
      // A test marked this way passes only if something fails it. The body asserts nothing, so the
      // failure is left to the fixtures' guard.
      test.fail();
      await openModulePage();
      // The wait starts before the error is raised, because an event that fires first would be
      // missed.
      const heard =
        event === "console" ? page.waitForEvent("console") : page.waitForEvent("pageerror");
      // Without void, evaluate would receive the rejected promise and throw here itself, so the
      // rejection would no longer be unhandled.
      await page.evaluate((code) => void (0, eval)(code), raise);
      await heard;
    });
  }
});

test("a declared page error lets the test pass", async ({
  page,
  openModulePage,
  expectPageError,
}) => {
  expectPageError(/^boom$/);
  await openModulePage();
  const heard = page.waitForEvent("pageerror");
  // The timer drops the promise its callback returns, so the rejection goes unhandled while
  // evaluate itself succeeds.
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error("boom"))));
  expect((await heard).message).toBe("boom");
});

test.describe("declared in advance", () => {
  test.use({ expectedPageErrors: [/^never$/] });
  test("a page error that never comes fails the test", async ({ openModulePage }) => {
    test.fail();
    await openModulePage();
  });
});
