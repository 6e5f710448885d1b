// The user record in a browser against the game-server double: the delayed profile update and
// the e-mail verification from start to completion.
import type { Page } from "@playwright/test";
import { test, expect, type OpenModulePage } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { USER_UPDATE_PATH, VERIFY_CM_PATH, userState } from "./double/handlers/user";

const RECORD = {
  userIdentifier: { invariantId: 4242, screenName: "tester" },
  lang: "en",
  userType: 1,
  sendCompletionNotifs: false,
  contactMethods: [{ id: 31, userId: 4242, type: 1, userValue: "t@example.com", createdMs: 1000 }],
};

/** A record stored on the device, as the user record finds it at load. */
function storedRecord(record: typeof RECORD) {
  Object.assign(window, { LANG: { _supported: { en: "English" } } });
  localStorage.setItem("userInfo", JSON.stringify(record));
}

/** A bare page on the double holding a stored user record, with the gateway and record loaded. */
function openRecord(openModulePage: OpenModulePage, double: GameServerDouble) {
  return openModulePage({
    origin: double.url,
    init: [[storedRecord, RECORD]],
    brand: "kv",
    modules: ["js/api.js", "js/userInfo.js"],
  });
}

/** Counts, in the page and at the moment of the call, the requests that leave for a path. */
async function countSends(page: Page, path: string): Promise<() => Promise<number>> {
  await page.addInitScript((watched) => {
    const sent = ((window as any).__sent = [] as string[]);
    const send = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes(watched)) sent.push(url);
      return send(input, init);
    };
  }, path);
  return () => page.evaluate(() => (window as any).__sent.length as number);
}

test("two toggles within 5 s send one update holding the final value", async ({
  page,
  double,
  openModulePage,
}) => {
  await page.clock.install();
  const sends = await countSends(page, USER_UPDATE_PATH);
  await openRecord(openModulePage, double);
  // The installed clock still flows with real time until it is paused.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  expect(
    await page.evaluate(() => [
      USER_INFO.toggleSendCompletionEmailNotifications(),
      USER_INFO.toggleSendCompletionEmailNotifications(),
    ]),
  ).toEqual([true, false]);
  await page.clock.runFor(4999);
  expect(await sends()).toBe(0);
  await page.clock.runFor(1);
  const update = await double.waitFor(USER_UPDATE_PATH);
  expect(await sends()).toBe(1);
  expect(update.body).toMatchObject({
    validateOnly: false,
    type: 0,
    userDetails: {
      identifier: RECORD.userIdentifier,
      preferences: { userId: 4242, sendCompletionNotifs: false },
    },
  });
  expect(update.body.userDetails).not.toHaveProperty("changes");
  await page.clock.runFor(10_000);
  expect(await sends()).toBe(1);
  expect(double.received(USER_UPDATE_PATH)).toHaveLength(1);
});

test("an e-mail verification is started and completed with the typed code", async ({
  page,
  double,
  openModulePage,
}) => {
  // On a stopped clock the waits the record computes are exact.
  await page.clock.install();
  await openRecord(openModulePage, double);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const askedMs = Date.now();
  const started = await page.evaluate(
    () =>
      new Promise((resolve) =>
        USER_INFO.startVerification(API as any, "email", resolve, () => resolve("failed")),
      ),
  );
  const answeredMs = Date.now();
  // The double stamps the expiry on its own clock: its verification time after the request came.
  const { verificationMs } = userState(double);
  expect(started).toMatchObject({ id: 31 });
  const expiryMs = (started as { verificationExpiryMs: number }).verificationExpiryMs;
  expect(expiryMs).toBeGreaterThanOrEqual(askedMs + verificationMs);
  expect(expiryMs).toBeLessThanOrEqual(answeredMs + verificationMs);
  const [start] = double.received(VERIFY_CM_PATH);
  expect(start.body).toMatchObject({ id: 31, type: 1, verifyEmailWithLink: true });
  expect(start.body).not.toHaveProperty("verificationCode");
  expect(
    await page.evaluate(() => ({
      pending: USER_INFO.getPendingVerification()?.userValue,
      attempts: USER_INFO.getVerificationAttemptCount(),
    })),
  ).toEqual({ pending: "t@example.com", attempts: 1 });
  // The first request for a value allows the next one 2 minutes later.
  expect(await page.evaluate(() => USER_INFO.msToNextVerificationAttempt())).toBe(120_000);

  const code = userState(double).verificationCode.toLowerCase();
  const completed = await page.evaluate(
    (typed) =>
      new Promise((resolve) =>
        USER_INFO.completeVerification(
          API as any,
          typed,
          () => resolve("ok"),
          () => resolve("ko"),
        ),
      ),
    code,
  );
  expect(completed).toBe("ok");
  const complete = double.received(VERIFY_CM_PATH)[1];
  expect(complete.body.verificationCode).toBe(code.toUpperCase());
  expect(
    await page.evaluate(() => ({
      verified: USER_INFO.isEmailVerified(),
      waitMs: USER_INFO.msToNextVerificationAttempt(),
      pending: USER_INFO.getPendingVerification() ?? null,
    })),
  ).toEqual({ verified: true, waitMs: 0, pending: null });
});
