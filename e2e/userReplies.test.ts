// Malformed replies and stored records reach the user record and the regulated details through
// the real gateway: each is read without a page error, and the readers still answer with texts.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { ID_DOCS_PATH, MOXU_SEARCH_PATH, VERIFY_CM_PATH } from "./double/handlers/user";

const PAGE = "/app/e2e-user-replies.html";
const MODULES = "/app/2.0.205/js/";
const SOCIAL_GRAPH_PATH = "vask/socialGraph/PUserIdentifier";
const IDENTIFIER = { invariantId: 4242, screenName: "tester" };
const RECORD = {
  userIdentifier: IDENTIFIER,
  lang: "en",
  userType: 1,
  contactMethods: [
    null,
    { id: 31, userId: 4242, type: 1, userValue: 0, createdMs: 1000, verificationExpiryMs: 9e12 },
  ],
};

/** A bare page on the double with a damaged stored record, the gateway and both records loaded;
 *  the page's errors are collected. */
async function openRecord(page: Page, double: GameServerDouble): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.route(double.url + PAGE, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><meta charset="utf-8"><title>user replies</title><script>
        window.VORN_VERSION = "2.0.205"; window.HOST_ROOT = ""; window.DOC_ROOT = "/app/";
        window.APP_ROOT = "/app/2.0.205/";
        window.LANG = { _supported: { en: "English" } };
        localStorage.setItem("userInfo", ${JSON.stringify(JSON.stringify(RECORD))});
      </script>`,
    }),
  );
  await page.goto(double.url + PAGE);
  await page.evaluate(async (root) => {
    (await import(root + "brand.js")).setBrand("kv");
    await import(root + "api.js");
    await import(root + "userInfo.js");
    await import(root + "moxu-userInfo.js");
  }, MODULES);
  return errors;
}

test("a stored e-mail whose value is 0 reads as no address, and a verification reply like it keeps the method", async ({
  page,
  double,
}) => {
  const errors = await openRecord(page, double);
  expect(
    await page.evaluate(() => [
      USER_INFO.getEmail(),
      USER_INFO.getRealName(),
      USER_INFO.get("contactMethods"),
    ]),
  ).toEqual([
    "",
    "",
    [{ id: 31, userId: 4242, type: 1, createdMs: 1000, verificationExpiryMs: 9e12 }],
  ]);
  double.script(VERIFY_CM_PATH, {
    json: { id: 31, userId: 4242, type: 1, userValue: 0, createdMs: 1000, verifiedMs: 2000 },
  });
  const outcome = await page.evaluate(
    () =>
      new Promise((resolve) =>
        USER_INFO.completeVerification(
          API as any,
          "abc",
          () => resolve(["ok", USER_INFO.isEmailVerified(), USER_INFO.getEmail()]),
          () => resolve(["ko"]),
        ),
      ),
  );
  expect(outcome).toEqual(["ok", true, ""]);
  expect(errors).toEqual([]);
});

for (const [name, reply, maps] of [
  // Nothing usable is left of it, so it counts as no graph.
  ["a record in place of the list", { watchedUsers: { 0: { type: 2 } } }, "failed"],
  [
    "relationships without a player",
    { watchedUsers: [null, { type: 2 }, { type: 2, objectUser: { invariantId: 7 } }] },
    [{ 7: { type: 2, objectUser: { invariantId: 7 } } }, {}],
  ],
  ["a reply that is a list", [{ type: 2, objectUser: { invariantId: 7 } }], "failed"],
] as const) {
  test(`a social graph with ${name} is read without an error`, async ({ page, double }) => {
    const errors = await openRecord(page, double);
    double.script(SOCIAL_GRAPH_PATH, { json: reply });
    const result = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen: unknown[] = [];
          const who = {
            getUserIdentifier: () => USER_INFO.getUserIdentifier(),
            setWatching: (map: unknown) => seen.push(map),
            setSupporters: (map: unknown) => seen.push(map),
          };
          USER_INFO.requestSocialGraph(
            API as any,
            who,
            () => resolve(seen.length ? seen : null),
            () => resolve("failed"),
          );
        }),
    );
    expect(result).toEqual(maps);
    expect(errors).toEqual([]);
  });
}

test("regulated details and documents of the wrong shape are read without an error", async ({
  page,
  double,
}) => {
  const errors = await openRecord(page, double);
  double.script(
    MOXU_SEARCH_PATH,
    { json: { identifier: "mo", title: "Ms" } },
    { json: { identifier: IDENTIFIER, title: "Ms", limits: "none", address: 12 } },
  );
  double.script(ID_DOCS_PATH, { json: { identityDocuments: [null, { status: 3 }, "passport"] } });
  const outcomes = await page.evaluate(async () => {
    const pull = () =>
      new Promise((resolve) =>
        MOXU_USER_INFO.pullFromServer(
          () => resolve("ok"),
          () => resolve("ko"),
        ),
      );
    const docs = () => new Promise((resolve) => MOXU_USER_INFO.pullIdDocs(() => resolve("ok")));
    return [
      await pull(),
      await pull(),
      MOXU_USER_INFO.getTitle(),
      MOXU_USER_INFO.getAddress() ?? null,
      await docs(),
      MOXU_USER_INFO.getIdentityDocuments(),
      MOXU_USER_INFO.getIsDocumentPending(),
    ];
  });
  expect(outcomes).toEqual(["ko", "ok", "Ms", null, "ok", [{ status: 3 }], true]);
  expect(errors).toEqual([]);
});
