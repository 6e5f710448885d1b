// The gateway in a browser against the game-server double: wire format, failure records, the
// re-login with one resend, the 503 reload rule, no network, and the offline switch.
import type { Page } from "@playwright/test";
import { test, expect, JS, VERSION } from "./fixtures";
import { openGateway } from "./gatewayPage";
import { failure, ok } from "./double/double";
import { expireSession, session, HEARTBEAT_PATH, LOGIN_PATH } from "./double/handlers/session";
import { PX_STAMP_PATH, priceAt } from "./double/handlers/prices";

/**
 * Calls one gateway method in the page and resolves with the callback that answered. Every
 * callback run is counted per call, so a test can check that each request answered once.
 */
function call(page: Page, method: string, record?: unknown) {
  return page.evaluate(
    ([method, record]) =>
      new Promise<{ ok?: unknown; ko?: any }>((resolve) => {
        const w = window as unknown as { answers?: number[] };
        // The counters sit on window so that later evaluate calls can read them; a newly loaded
        // page starts again with an empty list.
        const answers = (w.answers ??= []);
        // push returns the new length, so the first call gets index 0 and the second index 1; both
        // callbacks of a call share that slot.
        const n = answers.push(0) - 1;
        const onOk = (reply: unknown) => {
          // A promise ignores a second resolve, so a request answered twice would go unnoticed
          // without this count, which would then read 2.
          answers[n]++;
          resolve({ ok: reply });
        };
        const onKo = (failure: unknown) => {
          answers[n]++;
          resolve({ ko: failure });
        };
        // Without a record the callbacks move up to the first two places, the form heartbeat is
        // called in. A null record would still be passed on as a record.
        if (record === undefined) (API as any)[method](onOk, onKo);
        else (API as any)[method](record, onOk, onKo);
      }),
    [method, record] as const,
  );
}

/** How many callbacks each call so far has run, after one more round trip has come back. */
async function answersPerCall(page: Page) {
  // This heartbeat calls API directly, so it adds no entry of its own. Both callbacks resolve,
  // since the round trip just gives a stray second callback time to arrive. At least one call()
  // must have run on this page, or there is no list to read.
  await page.evaluate(() => new Promise((resolve) => API.heartbeat(resolve, resolve)));
  return page.evaluate(() => (window as unknown as { answers: number[] }).answers);
}

test("a request with a body and one without go out in the wire format", async ({
  page,
  double,
  openModulePage,
}) => {
  await openGateway(openModulePage, double);
  const stamps = await call(page, "requestPxStamps", { markets: ["BTCUSD"] });
  // The double's price at the time its stamp names.
  const [stamp] = (stamps.ok as { prices: { ms: number }[] }).prices;
  expect(stamps.ok).toMatchObject({
    prices: [{ tradeable: "BTCUSD", price: priceAt("BTCUSD", stamp.ms) }],
  });
  const [withBody] = double.received(PX_STAMP_PATH);
  expect(withBody).toMatchObject({
    json: true,
    body: { markets: ["BTCUSD"], appId: 1 },
    contentType: "application/json;charset=UTF-8",
  });

  expect(await call(page, "heartbeat")).toEqual({ ok: { success: true } });
  const [empty] = double.received(HEARTBEAT_PATH);
  expect(empty).toMatchObject({ json: false, raw: "" });
});

test("a server failure record reaches the failure callback unchanged", async ({
  page,
  double,
  openModulePage,
}) => {
  await openGateway(openModulePage, double);
  const record = failure(PX_STAMP_PATH, 1, "MOXU_SELF_EXCLUDED");
  // The additional field shows that the reply is handed over whole: toEqual would fail if the
  // failure were rebuilt from its known fields.
  (record.json as any).extra = { kept: true };
  double.script(PX_STAMP_PATH, record);
  expect(await call(page, "requestPxStamps", { markets: [] })).toEqual({ ko: record.json });
});

test.describe("replies that cannot be read", () => {
  // The last item is the HTTP status expected in failureDetails: it stays 200 where just the body
  // is at fault, and is 0 where no response came.
  for (const [what, reply, status] of [
    ["a body that is not JSON", { text: "<html>oops</html>" }, 200],
    ["a dropped connection", { drop: true }, 0],
    ["an HTTP 500", { status: 500, text: "broken" }, 500],
    ["JSON that is no record", { json: 17 }, 200],
  ] as const) {
    test(`${what} ends in code 99`, async ({ page, double, openModulePage }) => {
      await openGateway(openModulePage, double);
      double.script(PX_STAMP_PATH, reply);
      const result = await call(page, "requestPxStamps", { markets: [] });
      expect(result.ko).toMatchObject({
        requestDefinition: PX_STAMP_PATH,
        failureCode: 99,
        success: false,
        failureDetails: { status },
      });
      expect(double.received(PX_STAMP_PATH)).toHaveLength(1);
      expect(await answersPerCall(page)).toEqual([1]);
    });
  }
});

test("code 2 logs in again with the stored code and resends exactly once", async ({
  page,
  double,
  openModulePage,
}) => {
  await openGateway(openModulePage, double);
  expireSession(double);
  const first = await call(page, "requestPxStamps", { markets: ["EURUSD"] });
  expect(first.ok).toMatchObject({ prices: [{ tradeable: "EURUSD" }] });
  const [login, ...more] = double.received(LOGIN_PATH);
  expect(more).toHaveLength(0);
  expect(login.body).toMatchObject({
    userId: "",
    authCode: session(double).authCode,
    versionNumber: VERSION,
    appId: 1,
  });
  // One call, two requests: the one refused for the expired session and its resend after the
  // log-in. The caller sees just the final reply.
  expect(double.received(PX_STAMP_PATH)).toHaveLength(2);

  // A second code 2 after the re-login reaches the caller; no further log-in follows.
  double.script(PX_STAMP_PATH, failure(PX_STAMP_PATH, 2, "NOT_LOGGED_IN"));
  // Scripted replies are used up one per request, so the first goes to the original request and
  // this one to its resend. With a single one the resend would succeed.
  double.script(PX_STAMP_PATH, failure(PX_STAMP_PATH, 2, "NOT_LOGGED_IN"));
  const second = await call(page, "requestPxStamps", { markets: ["EURUSD"] });
  expect(second.ko).toMatchObject({ failureCode: 2, failureDetails: "NOT_LOGGED_IN" });
  // The double's counts run over the whole test: 1 + 1 log-ins and 2 + 2 stamp requests.
  expect(double.received(LOGIN_PATH)).toHaveLength(2);
  expect(double.received(PX_STAMP_PATH)).toHaveLength(4);
  expect(await answersPerCall(page)).toEqual([1, 1]);
});

test("three 503s reload the page only once a request has succeeded", async ({
  page,
  double,
  openModulePage,
}) => {
  const opened = await openGateway(openModulePage, double);
  const unavailable = { status: 503, text: "busy" };
  double.script(HEARTBEAT_PATH, unavailable, unavailable, unavailable);
  // No request has succeeded yet, so three failures in a row leave the page alone.
  for (let i = 0; i < 3; i++) {
    const result = await call(page, "heartbeat");
    expect(result.ko).toMatchObject({ failureCode: 99, failureDetails: { status: 503 } });
  }
  expect(opened.loads).toBe(1);

  // The three scripted replies are spent, so this one succeeds, and from here on 503s count
  // towards a reload.
  expect(await call(page, "heartbeat")).toHaveProperty("ok");
  expect(opened.loads).toBe(1);
  double.script(HEARTBEAT_PATH, unavailable, unavailable, unavailable);
  await call(page, "heartbeat");
  await call(page, "heartbeat");
  // Three failures, one success and two more failures make six calls. The list has to be read now,
  // because the reload discards it with the old page.
  expect(await page.evaluate(() => (window as unknown as { answers: number[] }).answers)).toEqual([
    1, 1, 1, 1, 1, 1,
  ]);
  // Waiting starts before the request goes out, or a quick load event could be missed.
  const reloaded = page.waitForEvent("load");
  // call() would wait for a callback inside a page that is about to be replaced, so the heartbeat
  // is sent without callbacks.
  await page.evaluate(() => API.heartbeat());
  await reloaded;
  expect(opened.loads).toBe(2);
});

test("without network the caller hears code 4 and nothing is sent", async ({
  page,
  double,
  openModulePage,
}) => {
  await openGateway(openModulePage, double);
  // The network state lives in the page, so the module is imported there. A browser keeps one
  // instance per module URL, which is how this reaches the state the gateway uses.
  await page.evaluate(async (root) => {
    const { NET } = await import(root + "net.js");
    for (let i = 0; i < 3; i++) NET.setDisconnected();
  }, JS);
  const result = await call(page, "heartbeat");
  expect(result.ko).toEqual({
    requestDefinition: HEARTBEAT_PATH,
    failureCode: 4,
    success: false,
    failureDetails: "Network is not available",
  });
  expect(double.received(HEARTBEAT_PATH)).toHaveLength(0);
});

test("the upload and the partner calls take their own roads", async ({
  page,
  double,
  openModulePage,
}) => {
  await openGateway(openModulePage, double);
  double.on("vask/upload", () => ok({ fileName: "id.png" }));
  double.on("v1/login_username", () => ok({ session_id: "s1" }));
  const uploaded = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const form = new FormData();
        form.append("docType", "1");
        form.append("upFile", new Blob(["\x89PNG"], { type: "image/png" }), "id.png");
        // A failure resolves too, with another value, so the comparison below fails at once
        // instead of the test timing out.
        API.postVerDoc(form, resolve, () => resolve("failed"));
      }),
  );
  expect(uploaded).toEqual({ fileName: "id.png" });
  expect(double.received("vask/upload")[0].raw).toContain('name="docType"');

  await page.evaluate(
    () => new Promise((resolve) => API.wepoUsernameLogin("RLZ", "rondo", resolve, resolve)),
  );
  const [partner] = double.received("v1/login_username");
  expect(partner.raw).toBe('{"currency":"RLZ","username":"rondo"}');
  // The body is JSON text, yet the content type must not say so; a request without the header
  // passes too.
  expect(partner.contentType ?? "").not.toContain("json");
});

test("the offline option loads the simulated server before the gateway is ready", async ({
  page,
  double,
  openModulePage,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(double.url + "/app/test/js/api/offline.js", async (route) => {
    await held;
    await route.continue();
  });
  await openGateway(openModulePage, double, "?offline=1");
  // With offline.js still held, the gateway object exists but has no heartbeat to call; a caller
  // has to wait for isReady.
  expect(await page.evaluate(() => [API.isReady, typeof API.heartbeat])).toEqual([
    false,
    "undefined",
  ]);
  release();
  await page.waitForFunction(() => API.isReady === true);
  // The simulation answers every request, the gateway's own members beside them.
  const state = await page.evaluate(() => ({
    heartbeat: typeof API.heartbeat,
    verifyCM: typeof API.verifyCM,
    identityDocs: typeof API.identityDocs,
    store: typeof API.updateRemoteKVP,
    reproducible: API.isMarketDataReproducible,
  }));
  expect(state).toEqual({
    heartbeat: "function",
    verifyCM: "function",
    identityDocs: "function",
    store: "function",
    reproducible: false,
  });
});
