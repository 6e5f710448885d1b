import { test, expect } from "./fixtures";

test("the built package serves the application page and its modules", async ({ page, server }) => {
  await page.goto(server.url + "/app/index.html?offline=1");
  await expect(page.locator("#startupCities")).toContainText("Connecting to Lagos");
});

test("a game request without a game server gets a failure record", async ({ page, server }) => {
  await page.goto(server.url + "/app/index.html");
  const reply = await page.evaluate(async () => {
    const r = await fetch("/data/vask/heartbeat", { method: "POST" });
    return r.json();
  });
  expect(reply).toMatchObject({
    requestDefinition: "vask/heartbeat",
    success: false,
    failureCode: 1,
  });
});
