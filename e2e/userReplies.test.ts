// Malformed replies and stored records reach the user record and the regulated details through
// the real gateway: each is read without a page error, and the readers still answer with texts.
import { test, expect, type OpenModulePage } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { ID_DOCS_PATH, MOXU_SEARCH_PATH, VERIFY_CM_PATH } from "./double/handlers/user";

const SOCIAL_GRAPH_PATH = "vask/socialGraph/PUserIdentifier";
const IDENTIFIER = { invariantId: 4242, screenName: "tester" };
/**
 * The contact methods carry two kinds of damage: an entry that is null, and a method whose address
 * is the number 0 instead of text. The expiry of 9e12 ms lies centuries ahead, so the stored
 * verification has not run out when the tests run.
 */
const RECORD = {
  userIdentifier: IDENTIFIER,
  lang: "en",
  userType: 1,
  contactMethods: [
    null,
    { id: 31, userId: 4242, type: 1, userValue: 0, createdMs: 1000, verificationExpiryMs: 9e12 },
  ],
};

/** The texts' supported languages, and the damaged record in storage, before any module loads. */
function storedRecord(record: unknown) {
  Object.assign(window, { LANG: { _supported: { en: "English" } } });
  // The record is stored as JSON text under the key the user record reads at load, so its damage
  // passes through the same parsing as a real stored record.
  localStorage.setItem("userInfo", JSON.stringify(record));
}

/** A bare page on the double with a damaged stored record, the gateway and both records loaded. */
async function openRecord(openModulePage: OpenModulePage, double: GameServerDouble) {
  await openModulePage({
    origin: double.url,
    init: [[storedRecord, RECORD]],
    brand: "kv",
    modules: ["js/api.js", "js/userInfo.js", "js/moxu-userInfo.js"],
  });
}

test("a stored e-mail whose value is 0 reads as no address, and a verification reply like it keeps the method", async ({
  page,
  double,
  openModulePage,
}) => {
  await openRecord(openModulePage, double);
  // The null entry is dropped altogether, while method 31 loses only its unusable userValue and
  // keeps its other fields. Both text readers then answer with an empty string rather than 0 or
  // undefined.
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
  // The reply describes the same method 31 with the same unusable address, but now carries
  // verifiedMs. The method must survive the reply for the verified state to be seen afterwards.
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
});

// Each row holds a name, the scripted reply and the expected result: either "failed" or the maps
// in the order they were handed over. In the second row null and the entry without objectUser are
// dropped, and the one player left is keyed by its invariantId 7. The supporters' map is still
// delivered, empty.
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
  test(`a social graph with ${name} is read without an error`, async ({
    page,
    double,
    openModulePage,
  }) => {
    await openRecord(openModulePage, double);
    double.script(SOCIAL_GRAPH_PATH, { json: reply });
    const result = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // Both setters push to this one list, so its order is the order of the calls. A success
          // that delivered no map resolves to null, which no row expects.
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
  });
}

test("regulated details and documents of the wrong shape are read without an error", async ({
  page,
  double,
  openModulePage,
}) => {
  await openRecord(openModulePage, double);
  // The two replies answer the two pulls below in turn. The first has a text as its identifier and
  // is refused as a whole; the second has a proper identifier, so it is accepted although its
  // limits and address are unusable.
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
    // The elements are evaluated from left to right, each awaited one ending before the next
    // starts. The title and address are therefore read after the second pull, and the documents
    // after their own request.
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
  // The title of the accepted reply is kept and its numeric address reads as missing. Of the three
  // documents only the object remains, and its status 3 counts as pending.
  expect(outcomes).toEqual(["ko", "ok", "Ms", null, "ok", [{ status: 3 }], true]);
});
