/*
 * Opens the offline application in a language chosen by the address, or switched to while it runs,
 * and compares the tab bar's captions with fixed lists. The address cases also read two captions
 * straight from LANG, so a wrong table can be told from a wrongly drawn bar.
 */
import { test, expect } from "./fixtures";
import { OFFLINE, openApp, tabBar } from "./appPage";

// Each language on screen: the tab bar's captions come from the table in force.
const CAPTIONS: [string, string, string[]][] = [
  ["lang=es", "es", ["Jugar", "Yo", "Social", "Ayuda", "Opciones"]],
  ["ch=ab", "pt", ["Jogar", "Eu", "Social", "Ajuda", "Opções"]],
];

for (const [option, iso, expected] of CAPTIONS) {
  test(`with ${option} the tab bar shows the ${iso} captions`, async ({ page, server }) => {
    await openApp(page, server.url + OFFLINE + "&" + option);
    expect(await page.evaluate(() => LANG.iso)).toBe(iso);
    const table = await page.evaluate(() => [LANG.Play, LANG.Me]);
    expect((await tabBar(page)).map(([, caption]) => caption)).toEqual(expected);
    expect(table).toEqual(expected.slice(0, 2));
  });
}

test("switching to Japanese and redrawing shows the Japanese captions", async ({
  page,
  server,
}) => {
  await openApp(page, server.url + OFFLINE);
  await page.evaluate(() => new Promise<void>((done) => LANG.changeLanguageTo("ja", done)));
  // The switch must have called back before this, or the bar would be redrawn from the earlier
  // table.
  await page.evaluate(() => APP.redraw!(true));
  await expect
    .poll(async () => (await tabBar(page)).map(([, caption]) => caption))
    .toEqual(["ゲーム", "履歴", "人脈", "学習", "設定"]);
});
