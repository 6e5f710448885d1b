// Outside text shown by the platform stays text: the message popups, the debug console and a
// field's refusal, each drawn from hostile texts (see hostile.ts).
import { test, expect, JS } from "./fixtures";
import { expectNoInjection, hostileText, hostileTexts, watchInjection } from "./hostile";
import { openStarted } from "./appPage";

// Puts the payloads in unescaped and expects the check to reject, so a check that could never fail
// would be noticed here.
test("the check itself finds markup made from outside text, and text that does not show", async ({
  page,
  openModulePage,
}) => {
  // The watcher goes in as an init step so that it is already observing the document when the
  // payload arrives.
  await openModulePage({ init: [watchInjection], body: '<div id="shown"></div>' });
  const text = hostileText("unescaped");
  // markup made and removed again is caught as well
  await page.evaluate((t) => {
    const shown = document.getElementById("shown")!;
    shown.innerHTML = t;
    // Both writes finish before the observer's callback runs. Its records still hold the added
    // nodes, so the marked elements are noted although they are detached by then. Emptying the
    // element also leaves the text missing, which gives the second half of the expected failure.
    shown.innerHTML = "";
  }, text);
  // The check polls until its time runs out and then rejects with a printed difference. The
  // pattern needs both names in it, and [\s\S]* lets the match cross line breaks.
  await expect(expectNoInjection(page, { within: "#shown", shown: [text] })).rejects.toThrow(
    /injected[\s\S]*notShown/,
  );
});

for (const popup of ["CONFIRM_MESSAGE", "BRIEF_MESSAGE"]) {
  test(`${popup} shows a hostile title and body as text`, async ({ page, openModulePage }) => {
    await openModulePage({ init: [watchInjection], modules: ["js/modal2.js"] });
    const texts = hostileTexts("titleText", "bodyText");
    await page.evaluate(
      async ([js, popup, data]) => {
        const { MODAL2 } = await import(js + "modal2.js");
        MODAL2.show(popup, null, { ...data, delay: 60_000 });
      },
      [JS, popup, texts] as const,
    );
    await expect(page.locator("#modal2cont .title")).toHaveText(texts.titleText);
    await expect(page.locator("#modal2cont .text")).toHaveText(texts.bodyText);
    // toHaveText evens out white space, whereas this compares the raw textContent and looks for
    // marked elements in the whole document.
    await expectNoInjection(page, { within: "#modal2", shown: [texts.titleText, texts.bodyText] });
  });
}

test("the debug console shows hostile log lines as text", async ({ page, server }) => {
  // An init script takes effect at the next navigation, so it has to be added before the page is
  // opened.
  await page.addInitScript(watchInjection);
  await openStarted(page, server.url + "/app/index.html?debug=1");
  const lines = hostileTexts("first", "second");
  await page.evaluate((l) => [l.first, l.second].forEach((t) => vornLog(t)), lines);
  await expect(page.locator("#debugConsole")).toContainText(lines.second);
  await expectNoInjection(page, { within: "#debugConsole", shown: [lines.first, lines.second] });
});

test("a field refused by the server explains the refusal with the value as text", async ({
  page,
  openModulePage,
}) => {
  await openModulePage({
    init: [watchInjection],
    body: '<input id="name"><div id="why"></div>',
  });
  const name = hostileText("screen name");
  const explanation = await page.evaluate(
    async ([js, name]) => {
      const { TextField } = await import(js + "fields.js");
      const LANG = { Invalid: "Invalid", Already_taken_func: (v: string) => v + " is taken" };
      const field = TextField.createUserIdField(LANG, "name", "why");
      field.setValue(name);
      TextField.applyErrors(
        [{ errorMessage: "SCREENID_TAKEN" }],
        { getScreenName: () => name, getEmail: () => undefined },
        field,
      );
      // Read in the same page step as applyErrors, so the explanation has to be in place when that
      // call returns.
      return document.getElementById("why")!.textContent;
    },
    [JS, name] as const,
  );
  // Had the value been parsed as markup, its tags would be gone from textContent and this exact
  // comparison would fail.
  expect(explanation).toBe(name + " is taken");
  await expectNoInjection(page, { within: "#why", shown: [name + " is taken"] });
});
