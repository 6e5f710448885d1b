// The Play tab in Chromium on the simulated server: the per-second update of a grid of 24 market
// buttons whose prices do not change (time per tick and the page writes it makes: none are
// expected), and a forced fill that lays the grid out anew.
import { test } from "../../e2e/fixtures";
import { OFFLINE, openApp } from "../../e2e/appPage";
import { VERSION } from "../../scripts/server.mjs";
import { mkdirSync, writeFileSync } from "node:fs";

const TICKS = 200;
const FILLS = 30;

test("Play tab: per-second update and forced fill", async ({ page, server }) => {
  await openApp(page, server.url + OFFLINE);
  // The callback runs inside the page and cannot see this module's constants, so they go in as the
  // argument.
  const figures = await page.evaluate(
    async ({ version, ticks, fills }) => {
      const { PLAY } = await import(`/app/${version}/ui/play.js`);
      const { Currency } = await import(`/app/${version}/js/staticData.js`);
      const { PX } = await import(`/app/${version}/js/px.js`);
      const table = MARKET_INFO.INSTRUMENTS;
      const far = Date.now() + 86_400_000;
      // The key count is tested afresh each turn, so a name already taken costs an extra turn, not
      // a market. From 5 instruments, it adds M05USD to M23USD, 19 in all.
      for (let i = table ? Object.keys(table).length : 0; Object.keys(table).length < 24; i++) {
        const denom = "M" + String(i).padStart(2, "0");
        table[denom + "USD"] = new Currency(denom, "USD", "Market " + i, 0, far, 1e-6, 1, 1, 150);
      }
      for (const symbol of Object.keys(table)) PX.updatePxStamp(symbol, { price: 1.2345 });
      PLAY.fill(true);
      const buttons = PLAY.buttonsOnPage.length;
      let writes = 0;
      const observer = new MutationObserver((records) => (writes += records.length));
      // One update before observing keeps any writes left over from the fill out of the count.
      PLAY.updatePricesAndScore(false);
      observer.observe(document.getElementById("play")!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const t0 = performance.now();
      for (let i = 0; i < ticks; i++) PLAY.updatePricesAndScore(false);
      const tickMs = (performance.now() - t0) / ticks;
      // Mutation records arrive in a microtask, after the synchronous loop. Yielding here lets
      // them be counted, since disconnect drops those still queued.
      await new Promise((r) => setTimeout(r, 0));
      observer.disconnect();
      const f0 = performance.now();
      for (let i = 0; i < fills; i++) {
        PLAY.fill(true);
        // Reading the rectangle forces layout at once; otherwise the browser could put it off
        // until after the clock stops.
        document.getElementById("playTable")!.getBoundingClientRect();
      }
      const fillMs = (performance.now() - f0) / fills;
      // Writes are mutation records averaged over the ticks: 50 records in 200 ticks give 0.25.
      return { buttons, tickMs, writesPerTick: writes / ticks, fillMs };
    },
    { version: VERSION, ticks: TICKS, fills: FILLS },
  );
  // A null in domWrites means not counted, as the observer is disconnected before the fills.
  const rows = [
    {
      case: "per-second update, prices unchanged",
      buttons: figures.buttons,
      ms: figures.tickMs,
      domWrites: figures.writesPerTick,
    },
    {
      case: "forced fill with layout",
      buttons: figures.buttons,
      ms: figures.fillMs,
      domWrites: null,
    },
  ];
  console.table(rows);
  mkdirSync("bench/results", { recursive: true });
  writeFileSync("bench/results/play.json", JSON.stringify(rows, null, 2) + "\n");
});
