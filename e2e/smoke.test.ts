import { test, expect } from "./fixtures";
import { useStandIns } from "./stand-ins/standIns";

test("the built package serves the application page and its modules", async ({ page, server }) => {
  await page.goto(server.url + "/app/index.html?offline=1");
  await expect(page.locator("#startupCities")).toContainText("Connecting to Lagos");
});

test("the chain reaches the controller with the built modules of the user record and texts", async ({
  page,
  server,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await useStandIns(page, ["ui/app.js"]);
  await page.goto(server.url + "/app/index.html");
  await page.waitForFunction(() => (window as any).__appStartCalls === 1);
  expect(errors).toEqual([]);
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
