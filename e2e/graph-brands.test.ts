// The live graph opened on the application page of each brand, with its call to action for a
// player without games.
import { test, expect } from "./fixtures";
import { canvasTexts, installGraphField, openGraph, recordCanvasTexts } from "./graphHarness";

test.use({ viewport: { width: 1280, height: 720 } });

for (const [brand, call] of [
  ["kv", "Click here to play"],
  ["moxu", "Click to trade"],
  ["wepo", "Click to trade"],
] as const) {
  test(`the ${brand} brand's graph draws its prices and call to action`, async ({
    page,
    server,
  }) => {
    await installGraphField(page);
    await recordCanvasTexts(page);
    await openGraph(page, {
      origin: server.url,
      query: "&nGames=0&brand=" + brand,
      symbol: "USDJPY",
      logIn: false,
    });
    await page.screenshot({ path: `test-results/graph-${brand}.png` });
    // a player without games sees the call to action at its strongest
    await expect.poll(async () => (await canvasTexts(page)).join("")).toContain(call);
    expect((await canvasTexts(page)).join("")).not.toContain("&hellip;");
  });
}
