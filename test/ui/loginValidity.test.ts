// The dialogs' validity rule: which inputs count when, what the explanation line says, which
// inputs are disabled, and the line of the second after a failed log-in.
import { FAILED_LINE, validityOf, type ValidityInput } from "@app/ui/loginRules";

const LABELS = { email: "Email", nickname: "Nickname", password: "Password", mismatch: "No match" };
/**
 * The state of one checked input. BAD keeps a non-empty value on purpose: an empty input explains
 * nothing, so the cases about emptiness override the value with "".
 */
const GOOD = { value: "ann@example.com", valid: true, explanation: "" };
const BAD = { value: "ann@", valid: false, explanation: '<span class="err">Invalid</span>' };

/**
 * Builds on a dialog that needs nothing, so each case names only what it changes. The inputs left
 * out (email, name, password, password2, termsTicked) stay undefined, which means the dialog has
 * no such input. That differs from an empty text, which is an input left blank.
 */
function rule(over: Partial<ValidityInput>) {
  return validityOf({
    needsEmail: false,
    needsPassword: false,
    needsNickname: false,
    recentFailure: false,
    labels: LABELS,
    ...over,
  });
}

const LOG_IN = { needsEmail: true, needsPassword: true };
/**
 * The password is optional when joining, so an empty one is valid, but one that is typed must
 * still equal its confirmation.
 */
const JOIN = { needsEmail: true, needsNickname: true, needsPassword: false };

// Every condition has to hold at once, and an input counts only if the dialog needs it: BAD as an
// e-mail passes when needsEmail is false. A missing terms box does not block; only an unticked one
// does. A recent failure blocks only a dialog that has a password input.
describe("validity", () => {
  it.each<[string, Partial<ValidityInput>, boolean]>([
    ["log-in: good e-mail and a password", { ...LOG_IN, email: GOOD, password: "pw" }, true],
    ["log-in: good e-mail, empty password", { ...LOG_IN, email: GOOD, password: "" }, false],
    ["log-in: bad e-mail, a password", { ...LOG_IN, email: BAD, password: "pw" }, false],
    ["account-required: good e-mail only", { needsEmail: true, email: GOOD }, true],
    ["account-required: empty e-mail", { needsEmail: true, email: { ...BAD, value: "" } }, false],
    ["an e-mail not needed may be bad", { email: BAD }, true],
    [
      "join: optional password left empty",
      { ...JOIN, email: GOOD, name: GOOD, password: "", password2: "" },
      true,
    ],
    [
      "join: confirmation differs",
      { ...JOIN, email: GOOD, name: GOOD, password: "a", password2: "b" },
      false,
    ],
    [
      "join: confirmation equal",
      { ...JOIN, email: GOOD, name: GOOD, password: "a", password2: "a" },
      true,
    ],
    ["join: bad nickname", { ...JOIN, email: GOOD, name: BAD }, false],
    ["terms box unticked", { ...JOIN, email: GOOD, name: GOOD, termsTicked: false }, false],
    ["terms box ticked", { ...JOIN, email: GOOD, name: GOOD, termsTicked: true }, true],
    [
      "a failure under a second ago",
      { ...LOG_IN, email: GOOD, password: "pw", recentFailure: true },
      false,
    ],
    [
      "a failure without a password input does not count",
      { needsEmail: true, email: GOOD, recentFailure: true },
      true,
    ],
  ])("%s: valid %s", (_name, over, valid) => {
    expect(rule(over).valid).toBe(valid);
  });
});

// Later rules win over earlier ones: the e-mail's explanation, the nickname's if the e-mail is ok,
// the password mismatch, then the failure line. With a bad e-mail and passwords "a" and "b" the
// line therefore speaks of the password. Results are markup, so the blank line is the entity and
// not the character.
describe("the explanation line", () => {
  it.each<[string, Partial<ValidityInput>, string]>([
    ["empty: a non-breaking space", { email: GOOD }, "&nbsp;"],
    ["the e-mail's explanation after its label", { email: BAD }, "Email : " + BAD.explanation],
    ["an empty e-mail input explains nothing", { email: { ...BAD, value: "" } }, "&nbsp;"],
    [
      "the nickname's explanation only while the e-mail is ok",
      { email: BAD, name: { ...BAD, value: "x" } },
      "Email : " + BAD.explanation,
    ],
    ["the nickname's explanation", { email: GOOD, name: BAD }, "Nickname : " + BAD.explanation],
    [
      "the mismatch, an error, replaces an earlier explanation",
      { email: BAD, password: "a", password2: "b" },
      'Password : <span class="err">No match</span>',
    ],
    [
      "the failure line replaces everything",
      { email: BAD, password: "a", recentFailure: true },
      FAILED_LINE,
    ],
  ])("%s", (_name, over, line) => {
    expect(rule(over).explain).toBe(line);
  });

  // The table above compares with the constant itself and would pass whatever its text, so the
  // wording is checked here.
  it("the failure line is the frowning face's text", () => {
    expect(FAILED_LINE).toContain("That failed! &#x2639; Please try again");
  });
});

// The inputs open one after another: a bad e-mail disables nickname, password and confirmation; a
// good one leaves only the confirmation disabled until a password is typed. None of these cases
// sets needsEmail, so disabling follows the input's state even where validity would ignore it.
describe("disabled inputs", () => {
  it.each<[string, Partial<ValidityInput>, [boolean, boolean, boolean, boolean]]>([
    [
      "bad e-mail: nickname and password",
      { email: BAD, name: GOOD, password: "" },
      [true, true, true, false],
    ],
    [
      "good e-mail, no password",
      { email: GOOD, name: GOOD, password: "", password2: "" },
      [false, false, true, false],
    ],
    [
      "differing confirmation",
      { email: GOOD, password: "a", password2: "b" },
      [false, false, false, true],
    ],
    [
      "equal confirmation",
      { email: GOOD, password: "a", password2: "a" },
      [false, false, false, false],
    ],
  ])("%s", (_name, over, expected) => {
    // The expected tuples follow this order: nickname, password and confirmation disabled, then
    // the confirmation's error, which is set only when the two passwords differ.
    const v = rule(over);
    expect([v.nameDisabled, v.passwordDisabled, v.password2Disabled, v.password2Error]).toEqual(
      expected,
    );
  });
});
