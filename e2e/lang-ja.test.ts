import { test, expect } from "./fixtures";

// The Japanese table is reached only through the language switch. The tab bar that shows these
// captions is not on this page, so the captions are read from the text table it draws from.
test.beforeEach(async ({ openModulePage }) => {
  // The popup framework too, which the English module fetches lazily for its notice, and the
  // toolkit, which the application's stages load before any language switch.
  await openModulePage({ brand: "kv", modules: ["lang/en.js", "js/modal2.js", "js/utils.js"] });
});

const CAPTIONS = ["Play", "Me", "Social", "Learn", "Options"] as const;

test("switching to Japanese loads its module alone and reports the keys English lacks", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on("request", (r) =>
    fetched.push(new URL(r.url()).pathname.replace(/.*\/app\/[^/]+\//, "")),
  );
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  const seen = await page.evaluate(
    (keys) =>
      new Promise<string[]>((resolve) =>
        LANG.changeLanguageTo("ja", () => resolve([LANG.iso, ...keys.map((k) => LANG[k])])),
      ),
    CAPTIONS,
  );
  expect(seen).toEqual(["ja", "ゲーム", "履歴", "人脈", "学習", "設定"]);
  expect(fetched).toEqual(["lang/ja.js"]);
  expect(logged.filter((l) => l.includes(" unnecessary "))).toEqual([
    "3 unnecessary ja translations: Points, Reality, elapsedFromNow",
  ]);
  expect(await page.evaluate(() => LANG.Verification_problem)).toContain("help@kavelo.example");
});

for (const code of ["pt", "en"] as const) {
  test(`leaving Japanese for ${code} leaves no Japanese value`, async ({ page }) => {
    const left = await page.evaluate(async (to) => {
      const switchTo = (c: string) => new Promise<void>((r) => LANG.changeLanguageTo(c, r));
      const english: Record<string, unknown> = { ...LANG };
      await switchTo("ja");
      const japanese: Record<string, unknown> = { ...LANG };
      const changed = Object.keys(japanese).filter((k) => {
        const v = japanese[k];
        return typeof v === "string" && /[\u3040-\u30ff\u4e00-\u9fff]/.test(v);
      });
      await switchTo(to);
      const now = LANG as unknown as Record<string, unknown>;
      // Every set-up makes its functions afresh: one that the Japanese set-up put in and that is
      // still there is the very same function. Its set-up stays, for later switches.
      const kept = Object.keys(japanese).filter(
        (k) =>
          !k.startsWith("setup_") &&
          typeof japanese[k] === "function" &&
          japanese[k] !== english[k] &&
          now[k] === japanese[k],
      );
      const texts = Object.keys(now).filter(
        (k) =>
          typeof now[k] !== "function" &&
          /[\u3040-\u30ff\u4e00-\u9fff]/.test(JSON.stringify(now[k]) ?? ""),
      );
      return {
        iso: LANG.iso,
        changedInJapanese: changed.length,
        kept,
        texts,
        count: LANG.count(5, LANG.day),
        elapsed: LANG.elapsedShortRoughTime(90_000),
      };
    }, code);
    // The 104 plain texts and the one composed at set-up are all in Japanese script.
    expect(left.changedInJapanese).toBe(105);
    expect(left).toMatchObject({ iso: code, kept: [], texts: [] });
    expect([left.count, left.elapsed]).toEqual(
      code === "en" ? ["5 days", "1m30s"] : ["5 dias", "1m30s"],
    );
  });
}
