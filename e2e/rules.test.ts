/*
 * Loads the instrument table module in a bare page and watches the rules file that it fetches
 * while loading. The first test stops the clock, imports the module twice and compares the globals
 * the rules left behind. The second answers the rules request with a 404 and expects the import
 * itself to fail.
 */
import { test, expect, JS } from "./fixtures";

test("the instrument table runs the rules file once, at the address of its 3-minute token", async ({
  page,
  server,
  openModulePage,
}) => {
  const ruleRequests: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/app/config") ruleRequests.push(r.url());
  });
  // A bare page of the package, so that only the modules imported below run.
  await page.clock.setFixedTime(new Date("2017-01-01T00:00:00Z"));
  await openModulePage();

  const seen = await page.evaluate(async (js) => {
    const table = await import(js + "staticData.js");
    // A module already imported from the same address is not run again, so this must add no second
    // rules request.
    await import(js + "staticData.js");
    const w = window as any;
    // Identity and the rules' functions do not survive the trip out of the page, so they are
    // evaluated here and only plain values return.
    return {
      sameTable: table.MARKET_INFO === w.MARKET_INFO,
      address: w.VORN_CONFIG_FILE,
      globals: ["GAME_RULES", "KAVELO_INFO", "MARKET_DEFAULTS", "MOXU_INFO", "ROND_INFO"].map(
        (name) => typeof w[name],
      ),
      chip: w.SATOSHIS_PER_RLZ,
      maxCryptoStake: w.MOXU_INFO.STAKE_RULES.USD.MAX_BET("BTCUSD"),
      limitedEmpty: w.MOXU_INFO.isCountryLimited("", { isMiFiD: () => false }),
    };
  }, JS);

  expect(ruleRequests).toEqual([server.url + "/app/config?10zm"]);
  expect(seen).toEqual({
    sameTable: true,
    address: server.url + "/app/config?10zm",
    globals: ["object", "object", "object", "object", "object"],
    chip: 1000,
    maxCryptoStake: 50,
    limitedEmpty: true,
  });
});

test("a rules file that cannot be loaded fails the instrument table's loading", async ({
  page,
  openModulePage,
}) => {
  await page.route("**/app/config?*", (route) => route.fulfill({ status: 404, body: "" }));
  await openModulePage();
  const outcome = await page.evaluate(
    (js) =>
      import(js + "staticData.js").then(
        () => "loaded",
        (e: Error) => e.message,
      ),
    JS,
  );
  expect(outcome).toMatch(/^Script error for .*\/app\/config\?/);
});
