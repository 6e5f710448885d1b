// The log-in's rules read from a reply alone: the version gate, the anonymous player, the second
// brand's authorisation, failure codes and the web site's start-up action.
import {
  authorisedForMoxu,
  failureRoute,
  isAnonymousResult,
  isUserAnon,
  liveStartupAction,
  remoteContentOf,
  serverVersionOf,
  versionCompatible,
} from "@app/ui/loginRules";

describe("the version gate of client 2.0.205", () => {
  it.each([
    ["2.0.300", true],
    ["2.0", true],
    ["2.0.205", true],
    ["2.1.0", false],
    ["2.1", false],
    ["1.9.9", true],
    ["1.99", true],
    ["3.0", false],
    ["10.0", false],
    ["dev", true],
    ["2", true],
    ["2.x", true],
    ["", true],
    ["2.0x", true],
  ])("server %j: compatible %s", (server, compatible) => {
    expect(versionCompatible("2.0.205", server)).toBe(compatible);
  });

  // As text "2.10" sorts before "2.9", so a string comparison would turn both results round. As
  // integers 10 is above 9.
  it("compares the numbers as integers, not as text", () => {
    expect(versionCompatible("2.10", "2.9")).toBe(true);
    expect(versionCompatible("2.9", "2.10")).toBe(false);
  });

  // The gate refuses only when both versions can be read; 99.0 would fail against any client here
  // that has numbers.
  it("a client text of another shape passes whatever the server", () => {
    expect(versionCompatible("dev", "99.0")).toBe(true);
  });

  // The server's version is the part before the hyphen, or the whole text without one. The row
  // "5.1-2.0.205" settles which half is taken, since the row with equal halves cannot.
  it.each([
    ["2.0.9-41", "2.0.9"],
    ["2.0.205-2.0.205", "2.0.205"],
    ["5.1-2.0.205", "5.1"],
    ["dev", "dev"],
  ])("the server version of %j is %j", (version, server) => {
    expect(serverVersionOf(version)).toBe(server);
  });
});

// The name has to match with its surrounding blanks, so a member who is called "ANON" is not
// mistaken for the anonymous player. A result with no identifier at all counts as anonymous.
describe("an anonymous result", () => {
  it.each([
    ["no identifier", {}, true],
    ["the anonymous screen name", { identifier: { screenName: " ANON " } }, true],
    ["a member's name", { identifier: { screenName: "ann", invariantId: 7 } }, false],
    ["the name without its blanks", { identifier: { screenName: "ANON" } }, false],
  ])("%s: %s", (_what, user, anonymous) => {
    expect(isAnonymousResult(user)).toBe(anonymous);
  });

  // The id may arrive as text or as a number, and both forms of -1 count; the cast lets the text
  // past the declared type. An undefined id is not anonymous here, although a missing identifier
  // is for isAnonymousResult.
  it.each([
    ["-1", true],
    [-1, true],
    ["1", false],
    [0, false],
    [undefined, false],
  ])("the invariant id %j is the anonymous player's: %s", (invariantId, anon) => {
    expect(isUserAnon({ identifier: { invariantId: invariantId as number } })).toBe(anon);
  });
});

// One ground is enough: the anonymous id, the mark on this device, or the zedra flag. The kavelo
// flag alone grants nothing.
describe("the second brand's authorisation", () => {
  it.each([
    ["the anonymous player", { invariantId: "-1" }, false, true],
    ["a player marked on this device", { invariantId: 7 }, true, true],
    ["a result flagged zedra", { invariantId: 7, zedra: true }, false, true],
    ["a first-brand player only", { invariantId: 7, kavelo: true }, false, false],
  ])("%s: %s", (_what, identifier, marked, authorised) => {
    expect(authorisedForMoxu({ identifier: identifier as never }, marked)).toBe(authorised);
  });
});

// LOGIN_FAILED is the fallback, also for a missing failure. Codes are compared without conversion,
// so the text "1" falls through to it, whereas the number 1 means SERVER_DOWN.
describe("failure codes", () => {
  it.each([
    [{ failureCode: 1 }, "SERVER_DOWN"],
    [{ failureCode: 99 }, "SERVER_DOWN"],
    [{ failureCode: 4 }, "NO_NETWORK"],
    [{ failureCode: 3 }, "LOGIN_FAILED"],
    [{ failureCode: 0 }, "LOGIN_FAILED"],
    [{ failureCode: "1" }, "LOGIN_FAILED"],
    [undefined, "LOGIN_FAILED"],
  ])("%j leads to %s", (failure, route) => {
    expect(failureRoute(failure)).toBe(route);
  });
});

// The content comes back as the unparsed JSON text. remoteStorage may be a plain empty text
// instead of a record, and that has to read as no content.
describe("the remote store of a reply", () => {
  it.each([
    ["a record with content", { remoteStorage: { content: '{"a":1}' } }, '{"a":1}'],
    ["a record without content", { remoteStorage: {} }, undefined],
    ["an empty text (the simulated server)", { remoteStorage: "" }, undefined],
    ["none", {}, undefined],
  ])("%s", (_what, reply, content) => {
    expect(remoteContentOf(reply)).toBe(content);
  });
});

describe("the web site's start-up action", () => {
  // A fixed instant is passed in as the current time, so the rows do not depend on the clock. An
  // action lives only while its expiry is strictly later: NOW + 1 is live, NOW itself is over.
  // Names are not filtered, so a caller can receive an unknown one such as "dance".
  const NOW = 1_700_000_000_000;
  it.each([
    ["a live login", { action: "login", expiryMs: NOW + 1 }, "login"],
    ["a live register", { action: "register", expiryMs: NOW + 1 }, "register"],
    ["an unknown live action", { action: "dance", expiryMs: NOW + 1 }, "dance"],
    ["an expired one", { action: "login", expiryMs: NOW - 1 }, null],
    ["one expiring now", { action: "login", expiryMs: NOW }, null],
    ["one without expiry", { action: "login" }, null],
    ["one whose expiry is no number", { action: "login", expiryMs: "soon" }, null],
    ["no record", null, null],
  ])("%s gives %j", (_what, record, action) => {
    expect(liveStartupAction(record, NOW)).toBe(action);
  });
});
