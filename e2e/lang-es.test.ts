/*
 * Checks that a language's set-up fills the text table fully and leaves nothing behind when
 * another language follows. The first two tests start the page in Spanish and look at values,
 * number format and field messages. The last one compares snapshots of the whole table, taken as
 * plain strings so that they can leave the browser. English serves as the baseline, and switchTo
 * reports which keys a language sets, so a leftover can be told from a real translation.
 */
import { test, expect, APP_ROOT } from "./fixtures";
import { openStarted } from "./appPage";
import type { Page } from "@playwright/test";
import { EXPECTED as PORTUGUESE } from "../test/lang/expect-pt";

// The built package started in Spanish, offline; the application controller is a stand-in.
const SPANISH = "/app/index.html?offline=1&simDelay=0&lang=es";
const ENGLISH = "/app/index.html?offline=1&simDelay=0&lang=en";

type Snapshot = Record<string, string>;

/** Every text key of the table now set up, functions by their source text. */
function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    // These members run the table or describe the language instead of holding text, so they would
    // differ or mislead in a comparison.
    const machinery = new Set([
      "iso",
      "_supported",
      "_english_language_name",
      "_tr",
      "_endTranslation",
      "latin_map",
      "isVowel",
      "cycleNext",
      "languagePulldownHTML",
      "changeLanguageTo",
    ]);
    const table = LANG as unknown as Record<string, unknown>;
    const out: Record<string, string> = {};
    for (const key of Object.keys(table)) {
      if (machinery.has(key) || key.startsWith("setup_")) continue;
      const v = table[key];
      // Functions cannot be returned from the page, so their source stands in for them. Other
      // values become JSON, which is why a string keeps its quotes and is parsed before it is
      // compared with "Nickname".
      out[key] = typeof v === "function" ? "function " + v.toString() : JSON.stringify(v);
    }
    return out;
  });
}

/** Switches the table to the language, recording the keys that its set-up overrides. */
function switchTo(page: Page, code: string): Promise<string[]> {
  return page.evaluate(
    (code) =>
      new Promise<string[]>((resolve) => {
        const set: string[] = [];
        const tr = LANG._tr;
        // The wrapper must be in place before the language change starts. It notes the key and
        // passes the call on, so the table is still filled, and the callback puts the original
        // back before resolving.
        LANG._tr = ((key: string, value: unknown) => {
          set.push(key);
          (tr as (k: string, v: unknown) => void)(key, value);
        }) as typeof LANG._tr;
        LANG.changeLanguageTo(code, () => {
          LANG._tr = tr;
          resolve(set);
        });
      }),
    code,
  );
}

test("starting with lang=es sets up the Spanish table and the Spanish number locale", async ({
  page,
  server,
}) => {
  await openStarted(page, server.url + SPANISH);
  expect(
    await page.evaluate(() => [
      LANG.iso,
      APP.locale,
      LANG.Nickname,
      LANG.Supporters,
      LANG.formatNumber(1234.5),
    ]),
  ).toEqual(["es", "es", "Apodo", "Seguidores", "1234,5"]);
});

test("the page started in Spanish shows the Spanish words: a required field left empty", async ({
  page,
  server,
}) => {
  await openStarted(page, server.url + SPANISH);
  await page.evaluate(async (js) => {
    const { TextField } = await import(js + "fields.js");
    // The input and its explanation element are added first, because createUserIdField is given
    // their ids.
    document.body.insertAdjacentHTML("beforeend", '<input id="esName"><div id="esWhy"></div>');
    TextField.createUserIdField(LANG, "esName", "esWhy", true);
  }, APP_ROOT + "js/");
  await expect(page.locator("#esWhy")).toHaveText("Obligatorio");
  await page.locator("#esName").fill("bad name!");
  // fill sets the value without key presses; End then sends a key event and leaves the text as it
  // is.
  await page.locator("#esName").press("End");
  await expect(page.locator("#esWhy")).toHaveText("No válido");
});

test("Spanish to Portuguese leaves no Spanish value behind; back to English restores English", async ({
  page,
  context,
  server,
}) => {
  // A page of its own gives an English table that no other language has touched.
  const englishPage = await context.newPage();
  await openStarted(englishPage, server.url + ENGLISH);
  const english = await snapshot(englishPage);
  expect(JSON.parse(english.Nickname)).toBe("Nickname");

  await openStarted(page, server.url + SPANISH);
  const spanish = await snapshot(page);
  expect(Object.keys(spanish).sort()).toEqual(Object.keys(english).sort());
  const setBySpanish = Object.keys(spanish).filter((k) => spanish[k] !== english[k]);
  // Guards the later comparison: with few Spanish changes, finding no leftovers would prove
  // little.
  expect(setBySpanish.length).toBeGreaterThan(400);

  // The keys Portuguese hands over, and the one it assigns plainly (no override call records it).
  const setByPortuguese = new Set([
    ...(await switchTo(page, "pt")),
    ...(PORTUGUESE.plainAssignments ?? []),
  ]);
  expect(await page.evaluate(() => LANG.iso)).toBe("pt");
  const portuguese = await snapshot(page);
  // Every key Portuguese does not set reads as in English, whatever Spanish had put there.
  const leftSpanish = setBySpanish.filter(
    (k) => !setByPortuguese.has(k) && portuguese[k] !== english[k],
  );
  expect(leftSpanish).toEqual([]);
  // At least one key must be Spanish but not Portuguese, or the empty list above would hold
  // without testing anything.
  expect(setBySpanish.filter((k) => !setByPortuguese.has(k)).length).toBeGreaterThan(0);

  await switchTo(page, "en");
  expect(await page.evaluate(() => LANG.iso)).toBe("en");
  const restored = await snapshot(page);
  const differing = Object.keys(english).filter((k) => restored[k] !== english[k]);
  expect(differing).toEqual([]);
});
