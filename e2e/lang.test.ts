/*
 * Steps through the languages with LANG.cycleNext on a page that loads only the text table, and
 * checks the notice after each step and the modules fetched. The cycle runs es, pt, en, so both
 * tests count on starting from English and on awaiting each callback before the next step.
 */
import { test, expect } from "./fixtures";

// A bare page on the package's own address, so that the text table loads without the start-up.
test.beforeEach(async ({ openModulePage }) => {
  await openModulePage({ modules: ["lang/en.js"] });
});

test("the language notice names each language as the cycle reaches it, then closes", async ({
  page,
}) => {
  const steps = [
    { title: "Español", english: "Spanish" },
    { title: "português", english: "Portuguese" },
    { title: "English", english: null },
  ];
  for (const step of steps) {
    await page.evaluate(() => new Promise<void>((resolve) => LANG.cycleNext(resolve)));
    const title = page.locator(".title", { hasText: step.title });
    await expect(title).toBeVisible();
    // The notice for English has no second line: its text element must be absent, not merely
    // empty.
    if (step.english) await expect(page.locator(".text", { hasText: step.english })).toBeVisible();
    else await expect(page.locator(".text")).toHaveCount(0);
    await expect(title).toBeHidden({ timeout: 3000 });
  }
  const iso = await page.evaluate(() => LANG.iso);
  expect(iso).toBe("en");
});

test("each translation module is fetched once; later switches run in memory", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (r) => {
    if (/\/lang\/(es|pt)\.js$/.test(r.url())) fetched.push(r.url().replace(/.*\/lang\//, ""));
  });
  const words = await page.evaluate(async () => {
    const out: string[] = [];
    // Six steps make two full rounds; the second must give the same words without a further
    // request.
    for (let i = 0; i < 6; i++) {
      await new Promise<void>((resolve) => LANG.cycleNext(resolve));
      out.push(LANG.iso + ":" + LANG.week);
    }
    return out;
  });
  expect(words).toEqual(["es:semana", "pt:semana", "en:week", "es:semana", "pt:semana", "en:week"]);
  expect(fetched).toEqual(["es.js", "pt.js"]);
});
