/*
 * Tables of cases for the pure rules behind the log-in and registration dialogs and for the
 * readers of the partner's replies. The dialog rules return a text key naming the first problem,
 * or null when the form may go on; the readers take a parsed value or JSON text alike. Vitest
 * hoists the vi.mock call above the imports, so the module under test gets the stub and not the
 * real log-in service.
 */
import "../fixtures/rulesFile";
import {
  loginExplanation,
  parseReply,
  partnerIdOf,
  registerExplanation,
  sessionOf,
  type RegisterValues,
} from "@app/js/wepoLogin";

// The dialogs' rules only; the log-in service they hand over to is not needed here.
vi.mock("@app/ui/login.js", () => ({ LOGIN: { withRemoteId: vi.fn() } }));

/**
 * Has 34 characters. The cases below cut it to 33, the shortest length shown to pass, and to 32,
 * which fails. Swapping its first character while keeping the rest still passes for 3, m and n, so
 * the rule goes by prefix and length, not by checksum.
 */
const WALLET = "1BoatSLRHtKNngkdXEeobR76b53LETtpyT";

describe("the log-in dialog's rule", () => {
  it.each([
    ["", "", "Enter_login_details"],
    ["rondie", "", "Enter_login_details"],
    ["", "secret", "Enter_login_details"],
    ["rondie", "secret", null],
  ])("user %j, password %j: %s", (username, password, expected) => {
    expect(loginExplanation(username, password)).toBe(expected);
  });
});

describe("the registration dialog's rules, the first that applies", () => {
  // Each case spreads its overrides over this valid form, so only the fields it names can cause
  // the expected key. Where several are wrong, the key shows which rule comes first.
  const good: RegisterValues = {
    username: "rondie",
    password: "pw",
    password2: "pw",
    wallet: WALLET,
  };
  it.each<[string, Partial<RegisterValues>, string | null]>([
    ["all valid", {}, null],
    [
      "an empty user name comes before everything",
      { username: "", password: "", wallet: "" },
      "Choose_diff_nickname",
    ],
    ["no password", { password: "", password2: "" }, "Please_set_password"],
    ["a differing confirmation", { password2: "pW" }, "Passwords_must_match"],
    [
      "a differing confirmation before a missing wallet",
      { password2: "", wallet: "" },
      "Passwords_must_match",
    ],
    ["no wallet", { wallet: "" }, "BTC_address_required"],
    ["a wallet of 32 characters", { wallet: WALLET.slice(0, 32) }, "Invalid_wallet"],
    ["33 characters beginning with 2", { wallet: "2" + WALLET.slice(1, 33) }, "Invalid_wallet"],
    ["33 characters beginning with 1", { wallet: WALLET.slice(0, 33) }, null],
    ["beginning with 3", { wallet: "3" + WALLET.slice(1) }, null],
    ["beginning with m (test network)", { wallet: "m" + WALLET.slice(1) }, null],
    ["beginning with n (test network)", { wallet: "n" + WALLET.slice(1) }, null],
    ["beginning with a capital M", { wallet: "M" + WALLET.slice(1) }, "Invalid_wallet"],
  ])("%s", (_name, over, expected) => {
    expect(registerExplanation({ ...good, ...over })).toBe(expected);
  });
});

describe("reading the partner's replies, parsed or as text", () => {
  // Only a plain record counts. An array and JSON null parse without error but still give null,
  // and unreadable text gives null instead of throwing.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ["a parsed record", { session_id: "s" }, { session_id: "s" }],
    ["a record as text", '{"session_id":"s"}', { session_id: "s" }],
    ["text that is no JSON", "<html>gateway</html>", null],
    ["an empty body", "", null],
    ["a JSON array", "[1,2]", null],
    ["JSON null", "null", null],
    ["a number", 7, null],
    ["nothing", undefined, null],
  ])("%s", (_name, reply, expected) => {
    expect(parseReply(reply)).toEqual(expected);
  });

  // Both fields must be non-empty strings: the number 5 is refused, not converted, and extra
  // fields are dropped from the result.
  it.each<[unknown, { session_id: string; session_key: string } | null]>([
    [
      { session_id: "s1", session_key: "k1" },
      { session_id: "s1", session_key: "k1" },
    ],
    ['{"session_id":"s1","session_key":"k1","extra":1}', { session_id: "s1", session_key: "k1" }],
    [{ session_id: "s1" }, null],
    [{ session_id: "", session_key: "k1" }, null],
    [{ session_id: 5, session_key: "k1" }, null],
  ])("session of %j: %j", (reply, expected) => {
    expect(sessionOf(reply)).toEqual(expected);
  });

  // Looser than the session: a numeric id becomes text, 1234 giving "1234". No usable id gives an
  // empty string, not null.
  it.each<[unknown, string]>([
    [{ wepo_id: "w-1" }, "w-1"],
    ['{"wepo_id":"w-1"}', "w-1"],
    [{ wepo_id: 1234 }, "1234"],
    [{ wepo_id: "" }, ""],
    [{ wepo_id: null }, ""],
    [{ authenticated: true }, ""],
    ["not json", ""],
  ])("partner id of %j: %j", (reply, expected) => {
    expect(partnerIdOf(reply)).toBe(expected);
  });
});
