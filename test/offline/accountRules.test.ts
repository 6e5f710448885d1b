/*
 * Calls the account rules directly with plain records and compares their answers with whole
 * expected objects. The clock, the id source, the code sent and the names already held are all
 * passed in as arguments, so no state passes from one case to the next. An update answers a reply
 * for the client and, when it is accepted, the record to keep; a refusal answers a list of errors
 * and no record. Two of the tests also check that the objects handed in are left as they were.
 */
import {
  newAccountErrors,
  newAccountFields,
  updateProfile,
  updateZedraDetails,
  verifyContactMethod,
} from "../../www/test/js/api/accountRules";

const identifier = { invariantId: 7, screenName: "ann" };

describe("the profile update", () => {
  // The third column does two jobs: an empty object marks a request that must be accepted, and one
  // with errors is the exact refusal, which also picks the branch in the body.
  it.each<[string, object | undefined, object]>([
    ["no type counts as an update in the application", { userDetails: { identifier } }, {}],
    ["type 0 with a record", { type: 0, userDetails: { identifier, lang: "es" } }, {}],
    [
      "another type",
      { type: 5, userDetails: { identifier } },
      { errors: [{ fieldName: "type", errorMessage: "unsupported" }] },
    ],
    [
      "a record without identifier",
      { type: 0, userDetails: { lang: "es" } },
      { errors: [{ fieldName: "userDetails", errorMessage: "missing" }] },
    ],
    ["no request", undefined, { errors: [{ fieldName: "userDetails", errorMessage: "missing" }] }],
  ])("%s", (_case, request, refused) => {
    const { reply, user } = updateProfile(request as any);
    if ("errors" in refused) {
      expect(reply).toEqual(refused);
      // A refused update hands back no record, so its caller has nothing to store by mistake.
      expect(user).toBeUndefined();
    } else {
      const sent = (request as any).userDetails;
      expect(reply).toEqual({ user: sent });
      expect(user).toEqual(sent);
    }
  });

  it("keeps a copy without the client's pending-change list", () => {
    const sent = { identifier, lang: "ja", changes: ["lang"] };
    const { reply, user } = updateProfile({ type: 0, userDetails: sent as any });
    expect(user).toEqual({ identifier, lang: "ja" });
    // The reply carries the very object that is kept, not a second copy, so a change made to one
    // would show in the other.
    expect(reply.user).toBe(user);
    expect(sent.changes).toEqual(["lang"]);
  });
});

describe("the new account's refusals", () => {
  const held = { name: (n: string) => n === "taken", email: (e: string) => e === "held@x.io" };
  it.each<[string, string, string | undefined, string[]]>([
    ["a free name and address", "fresh", "new@x.io", []],
    ["a free name without address", "fresh", undefined, []],
    ["a held name", "taken", "new@x.io", ["SCREENID_TAKEN"]],
    ["no name", "", undefined, ["SCREENID_TAKEN"]],
    ["a held address", "fresh", "held@x.io", ["EMAIL_TAKEN"]],
    ["both held", "taken", "held@x.io", ["SCREENID_TAKEN", "EMAIL_TAKEN"]],
  ])("%s", (_case, screenName, email, expected) => {
    // The type 2 entry stands first, so code that took the first method as the address would get
    // "+44" here. Only the type 1 entry may become the email.
    const methods = email
      ? [
          { type: 2, userValue: "+44" },
          { type: 1, userValue: email },
        ]
      : [];
    const fields = newAccountFields({ identifier: { screenName }, contactMethods: methods });
    expect(fields).toEqual(email ? { screenName, email } : { screenName });
    // The order counts: the name's refusal comes before the address's. An empty name is refused
    // although the held lookup answers false for it, so that refusal comes from the rule itself.
    expect(newAccountErrors(fields, held).map((e) => e.errorMessage)).toEqual(expected);
  });
});

describe("the regulated details update", () => {
  const held = {
    identifier,
    firstName: "Ann",
    address: "1 Long Road, Town, 12345",
    limits: { maxDepositPerWeek: 100, maxLossPerDay: 50 },
    identityChecks: { pepCheck: true, documentCheck: true, sourceFundsCheck: false },
  } as any;

  it("merges the sent fields and limits one by one, and never the identity checks", () => {
    const { reply, details } = updateZedraDetails(held, {
      type: 0,
      zedraUserDetails: {
        lastName: "Lee",
        limits: { maxLossPerDay: 20, selfExcludedUntilMs: 99 },
        identityChecks: { pepCheck: false, documentCheck: false, sourceFundsCheck: true },
      } as any,
    });
    // Of the limits, 50 becomes 20, the unsent 100 stays and 99 is added. The three flipped
    // identity checks in the request leave no trace, since a client may not change them.
    expect(details).toEqual({
      ...held,
      lastName: "Lee",
      limits: { maxDepositPerWeek: 100, maxLossPerDay: 20, selfExcludedUntilMs: 99 },
    });
    expect(reply).toEqual({ zedraUser: details });
    // The merge must build a new limits object; writing into the held one would turn this 50 into
    // 20.
    expect(held.limits).toEqual({ maxDepositPerWeek: 100, maxLossPerDay: 50 });
  });

  it("refuses an update without details", () => {
    expect(updateZedraDetails(held, { type: 0 })).toEqual({
      reply: { errors: [{ fieldName: "zedraUserDetails", errorMessage: "missing" }] },
    });
  });
});

describe("the contact-method verification", () => {
  // With this clock the expiry is 1,000,000 + 3,600,000 = 4,600,000, and the creation time of
  // 999,000 lies one second before now.
  const context = { code: "K7Q2", nowMs: 1_000_000, nextId: () => 31, validMs: 3600_000 };
  const method = { userId: 7, type: 1, userValue: "a@x.io", normalisedValue: "a@x.io" };

  it("a start gives the method an id and an expiry, without the request's own flags", () => {
    expect(
      verifyContactMethod({ ...method, verifyEmailWithLink: true, appId: 1 }, context),
    ).toEqual({ ...method, id: 31, createdMs: 999_000, verificationExpiryMs: 4_600_000 });
    // A method that already has an id and a creation time keeps both, so a repeated start does not
    // use the 31 that nextId offers.
    expect(verifyContactMethod({ ...method, id: 4, createdMs: 5 }, context)).toMatchObject({
      id: 4,
      createdMs: 5,
    });
  });

  it.each([
    ["the code sent", "K7Q2", { ...method, id: 4, verifiedMs: 1_000_000 }],
    ["another code", "K7Q3", {}],
    ["an empty code", "", {}],
  ])("a completion with %s", (_case, code, expected) => {
    // An empty code still counts as a completion and is answered with an empty record. Were it
    // read as no code at all, the answer would be a fresh start with a new expiry.
    expect(verifyContactMethod({ ...method, id: 4, verificationCode: code }, context)).toEqual(
      expected,
    );
  });
});
