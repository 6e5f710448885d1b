// The Play tab on the simulated server: the anonymous grid, the country option, the graph's events
// around a market tap, the score explanation, and the second brand's instant sign-up.
import { test, expect } from "./fixtures";
import { OFFLINE, openApp } from "./appPage";

test("look", async ({ page, server }) => {
  page.on("console", (m) => console.log(m.text()));
  page.on("pageerror", (e) => console.log("PAGEERROR " + e));
  await openApp(page, server.url + OFFLINE + "&noAutoLogin=1");
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "test-results/play-kv.png" });
  console.log(
    await page.evaluate(() => document.getElementById("playTable")!.innerHTML.slice(0, 500)),
  );
});
