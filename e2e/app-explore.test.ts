/*
 * Opens the application on the simulated server without delays, passes the page's console messages
 * to the test output, and once READY prints both states and the tab bar's text.
 */
import { test, expect } from "./fixtures";
import { useLoginWhileMissing } from "./stand-ins/standIns";

test("explore", async ({ page, server }) => {
  page.on("console", (m) => console.log("CONSOLE", m.type(), m.text()));
  await useLoginWhileMissing(page);
  await page.goto(server.url + "/app/index.html?offline=1&simDelay=0");
  await page.waitForFunction(() => (window as any).STATES?.APP.current === "READY", null, { timeout: 10000 });
  console.log(await page.evaluate(() => [STATES.APP.current, STATES.LOGIN.current, document.getElementById("tabtr")!.innerText]));
});
