/*
 * Tests the form fields that check an input's value and show an explanation beside it. A factory
 * builds a TextField from a chain of validation steps for an input id and, where given, a note
 * element id; the chain runs as steps are added and again on key-up or paste, and its result is
 * kept for isValid and explanation. Later groups cover server errors, which refuse particular
 * values, and a prompt box that stands in for typing. The rules fixture is imported first so that
 * it is evaluated ahead of the field module.
 */
import "../fixtures/rulesFile";
import type { SafeHtml } from "@app/js/html";
import { LANG, type TextKeyOf } from "@app/lang/en.js";
import {
  PromptField,
  TextField,
  isValidUserId,
  selfTestUserIdRule,
  suggestDomains,
  type FieldError,
} from "@app/js/fields";

const TEXTS = {
  Invalid: "Invalid",
  Required: "Required",
  Invalid_wallet: "Invalid wallet address",
  Postal_address_not_email: "Where do you live? (Postal address, not email!)",
  Address_too_short: "Address too short",
  Address_looks_incorrect: "Address looks incorrect",
  Already_taken_func: (v: string) => '"' + v + '" is already taken!',
  Invalid_func: (v: string) => '"' + v + '" is not valid',
  Do_you_mean_email: (list: string[]) => "Do you mean " + list.join(" or ") + "?",
};

const err = (text: string) => '<span class="err">' + text + "</span>";

beforeEach(() => {
  vi.stubGlobal("LANG", TEXTS);
  vi.stubGlobal("vornLog", () => {});
  // The input has to exist before a field is made, because the factories find it by id and check
  // its value straight away.
  document.body.innerHTML = '<input id="f"><div id="note"></div>';
});

const input = () => document.getElementById("f") as HTMLInputElement;
const note = () => document.getElementById("note")!.innerHTML;

/** Types a value as a player would: the value changes, then a key comes up. */
function type(value: string) {
  input().value = value;
  // Setting value from script fires no event, so the field learns of the change through this
  // key-up.
  input().dispatchEvent(new Event("keyup"));
}

describe("the screen-name rule", () => {
  // The length limit is 16: the row ending in p passes, and the same name with q added fails.
  // Digits alone are refused while -1 passes, and an upper-case spelling is refused like its
  // lower-case one.
  it.each([
    ["a", true],
    ["-1", true],
    [":-p", true],
    ["abcdefghijklmnop", true],
    ["abcdefghijklmnopq", false],
    ["1974", false],
    ["endinperiod.", false],
    ["etc:", false],
    ["a,b", false],
    ["kavelo", false],
    ["KAVELO", false],
    ["kaxxlo", false],
    ["myvornname", false],
    ["mxu", false],
    ["", false],
  ])("%j valid: %s", (name, valid) => {
    expect(isValidUserId(name)).toBe(valid);
  });

  it("passes its own load-time check", () => {
    expect(() => selfTestUserIdRule()).not.toThrow();
  });

  it.each([
    [true, err("Required")],
    [false, err("Invalid")],
  ])("an empty field with required %s explains %s", (required, html) => {
    const field = TextField.createUserIdField(TEXTS, "f", "note", required);
    expect([field.isValid(), field.explanation, note()]).toEqual([false, html, html]);
  });
});

describe("e-mail fields", () => {
  it.each([
    ["", false, err("Invalid")],
    ["ann@gmail.com", true, ""],
    ["ann@gmial.com", true, "Do you mean gmail.com?"],
    ["ann@yahoo.co", true, "Do you mean yahoo.com or yahoo.ca?"],
    ["ann@example.org", true, ""],
    ["ann @gmail.com", false, err("Invalid")],
    ["ann@gmailcom", false, err("Invalid")],
    ["a@@b.c", false, err("Invalid")],
  ])("%j gives valid %s and %j", (value, valid, html) => {
    input().value = value;
    const field = TextField.createEmailField(TEXTS, "f", "note", false);
    expect([field.isValid(), field.explanation]).toEqual([valid, html]);
  });

  it("suggests only domains at the smallest distance, two edits at most", () => {
    expect(suggestDomains("hotmial.com")).toEqual(["hotmail.com"]);
    expect(suggestDomains("xxxail.com")).toEqual([]);
    expect(suggestDomains("aol.com")).toBeNull();
  });
});

describe("the other kinds of field", () => {
  const phone = (v: string) => {
    input().value = v;
    return TextField.createPhoneField(TEXTS, "f", "note", false).isValid();
  };
  // A leading plus and at least eight digits are needed: +44 20-794 6 has eight, +44 20-794 has
  // seven. Letters and punctuation are passed over, full-width digits count, and an empty value
  // passes because the field is not required.
  it.each([
    ["", true],
    ["+44 20-794 6", true],
    ["+44 20-794", false],
    ["4420794609", false],
    ["+44ab2079x4609", true],
    ["+４４２０７９４６０９", true],
    ["+(1) 555.123.45", true],
  ])("phone %j valid: %s", (value, valid) => expect(phone(value)).toBe(valid));

  // One leading character and 32 more, 33 in all, pass, while 32 in all fail. A leading 2 is
  // refused even at 33.
  it.each([
    ["3" + "a".repeat(31), false],
    ["3" + "a".repeat(32), true],
    ["2" + "a".repeat(32), false],
    ["m" + "a".repeat(40), true],
  ])("wallet %j valid: %s", (value, valid) => {
    input().value = value;
    const field = TextField.createBTCAddressField(TEXTS, "f", true);
    expect([field.isValid(), field.explanation]).toEqual([
      valid,
      valid ? "" : err("Invalid wallet address"),
    ]);
  });

  it.each([
    ["ann@example.com", TEXTS.Postal_address_not_email],
    ["1 Rd", TEXTS.Address_too_short],
    ["12 High Street", TEXTS.Address_looks_incorrect],
    ["12 High Street, Leeds", ""],
    [", High-Street Leeds", ""],
  ])("address %j explains %j", (value, text) => {
    input().value = value;
    const field = TextField.createAddressField(TEXTS, "f", 5, 4);
    expect([field.isValid(), field.explanation]).toEqual([!text, text ? err(text) : ""]);
  });

  it("a verification code is valid at exactly its length", () => {
    const field = TextField.createVerificationCodeField(TEXTS, "f", 4);
    // The comma expression sets the value and then yields the validity, so setValue has to take
    // effect without a key event.
    expect(["123", "1234", "12345"].map((v) => (field.setValue(v), field.isValid()))).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("a basic field runs the caller's step after the empty check", () => {
    const step = vi.fn((v: string) => ({ isValid: v !== "no", html: v === "no" ? "nope" : "" }));
    const field = TextField.createBasicTextField(TEXTS, "f", true, step);
    // The input is still empty here, so the required check ends the chain and the caller's step
    // has not run once.
    expect([field.isValid(), field.explanation, step.mock.calls.length]).toEqual([
      false,
      err("Required"),
      0,
    ]);
    field.setValue("no");
    expect([field.isValid(), field.explanation]).toEqual([false, "nope"]);
  });
});

describe("the check", () => {
  it("stops at the first invalid step, runs post actions and keeps a valid step's hint", () => {
    const field = new TextField(TEXTS, "f", "note");
    const order: string[] = [];
    field.addValidation(() => ({ isValid: true, html: "hint", post: () => order.push("first") }));
    field.addValidation(() => ({ isValid: false, post: () => order.push("second") }));
    field.addValidation(() => {
      order.push("never");
      return { isValid: true };
    });
    // Adding a step runs the whole chain: the first addition logs "first", the second logs "first"
    // and "second", and the third logs those two again because the invalid step stops the chain.
    // That makes five entries; isValid adds none, as it returns the kept result. The failing step
    // gave no html, so the note falls back to the general Invalid text.
    expect([field.isValid(), note(), order]).toEqual([
      false,
      err("Invalid"),
      ["first", "first", "second", "first", "second"],
    ]);
  });

  it("a step that returns nothing is a fault", () => {
    const field = new TextField(TEXTS, "f");
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The chain runs inside addValidation, so the fault surfaces there and not at a later isValid.
    expect(() => field.addValidation((() => undefined) as any)).toThrow(
      "Invalid result from validation",
    );
  });

  it("listeners hear each change of value or explanation once, not idle key-ups", () => {
    const field = TextField.createUserIdField(TEXTS, "f", "note", true);
    const heard: string[] = [];
    // The listener joins after construction, so the check made while the field was built is not
    // heard. The second "ann" changes neither value nor explanation and stays silent.
    field.publisher.addListener((f: TextField) => heard.push(f.getValue() + "/" + f.isValid()));
    type("ann");
    type("ann");
    type("ann1");
    type("");
    expect(heard).toEqual(["ann/true", "ann1/true", "/false"]);
  });

  it("a pasted value is checked once it is in the input", () => {
    vi.useFakeTimers();
    const field = TextField.createUserIdField(TEXTS, "f", "note", true);
    input().dispatchEvent(new Event("paste"));
    // A paste event arrives before the browser changes the value, so the field has to postpone its
    // check. The value is therefore set after the event, and advancing by 0 ms runs the waiting
    // timer.
    input().value = "pasted";
    vi.advanceTimersByTime(0);
    expect(field.isValid()).toBe(true);
    vi.useRealTimers();
  });
});

describe("server field errors", () => {
  const source = { getScreenName: () => "ann", getEmail: () => "a@b.co", getPhone: () => "+1" };

  it("a taken screen name stays refused whenever the field holds it again", () => {
    type("ann");
    const field = TextField.createUserIdField(TEXTS, "f", "note", true);
    // The refusal is tied to the value "ann" from the source, not to the field: "anne" passes at
    // once, and a return to "ann" is refused without another server reply.
    TextField.applyErrors([{ errorMessage: "SCREENID_TAKEN" }], source, field);
    expect([field.isValid(), note()]).toEqual([false, err('"ann" is already taken!')]);
    type("anne");
    expect([field.isValid(), note()]).toEqual([true, ""]);
    type("ann");
    expect(field.isValid()).toBe(false);
  });

  it.each([
    ["EMAIL_INVALID", "email", '"a@b.co" is not valid'],
    ["PHONE_TAKEN", "phone", '"+1" is already taken!'],
  ])("%s goes to the %s field", (errorMessage, which, text) => {
    document.body.innerHTML = '<input id="e" value="a@b.co"><input id="p" value="+1">';
    const email = new TextField(TEXTS, "e");
    const phone = new TextField(TEXTS, "p");
    TextField.applyErrors([{ errorMessage }], source, null, email, phone);
    const [hit, other] = which === "email" ? [email, phone] : [phone, email];
    expect([hit.isValid(), hit.explanation, other.isValid()]).toEqual([false, err(text), true]);
  });

  it("an unknown field code is only logged, and a field not given is skipped", () => {
    const log = vi.fn();
    vi.stubGlobal("vornLog", log);
    const errors: FieldError[] = [{ errorMessage: "DOB_INVALID" }, { errorMessage: "EMAIL_TAKEN" }];
    expect(() => TextField.applyErrors(errors, source)).not.toThrow();
    expect(log).toHaveBeenCalledWith("ERROR type DOB_INVALID has no handler", true);
  });

  it.each([{ errorMessage: "EMAIL_TAKEN" }, "EMAIL_TAKEN", 7])(
    "errors that are not a list (%j) refuse nothing",
    (errors) => {
      document.body.innerHTML = '<input id="e" value="a@b.co">';
      const email = new TextField(TEXTS, "e");
      expect(() =>
        TextField.applyErrors(errors as unknown as FieldError[], source, null, email),
      ).not.toThrow();
      expect(email.isValid()).toBe(true);
    },
  );

  it("a refused value that holds markup is shown as text", () => {
    const name = '<img src=x onerror="alert(1)">';
    type(name);
    const field = new TextField(TEXTS, "f", "note");
    TextField.applyErrors(
      [{ errorMessage: "SCREENID_TAKEN" }],
      { ...source, getScreenName: () => name },
      field,
    );
    // The refused name reaches the page through the note's HTML, so it has to be escaped: no img
    // element may appear, and the text must read exactly as typed.
    expect(document.querySelector("#note img")).toBeNull();
    expect(document.getElementById("note")!.textContent).toBe('"' + name + '" is already taken!');
  });

  it("wrapUSER reads the record's screen name and the user record's contact methods", () => {
    vi.stubGlobal("USER_INFO", {
      getEmail: (u: any) => u.mail,
      getPhone: (u: any) => u.tel,
    });
    const wrapped = TextField.wrapUSER({
      identifier: { screenName: "zed" },
      mail: "z@y.io",
      tel: "+9",
    });
    expect([wrapped.getScreenName(), wrapped.getEmail(), wrapped.getPhone?.()]).toEqual([
      "zed",
      "z@y.io",
      "+9",
    ]);
  });
});

describe("every check's message in the English table", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // setup_en fills the table, so it has to run before a field is built from LANG or a text is
    // looked up.
    LANG.setup_en();
    vi.stubGlobal("LANG", LANG);
  });

  type Make = () => TextField;
  const userId: Make = () => TextField.createUserIdField(LANG, "f", "note", true);
  const email: Make = () => TextField.createEmailField(LANG, "f", "note", true);
  const phone: Make = () => TextField.createPhoneField(LANG, "f", "note", false);
  const code: Make = () => TextField.createVerificationCodeField(LANG, "f", 6);
  const basic: Make = () => TextField.createBasicTextField(LANG, "f", true);
  const wallet: Make = () => TextField.createBTCAddressField(LANG, "f", false);
  const address: Make = () => TextField.createAddressField(LANG, "f", 10, 3);
  // The expected texts are functions because it.each takes its rows while tests are collected,
  // before beforeEach has filled LANG; the lookup has to wait until the test runs.
  const inErr = (key: TextKeyOf<string>) => () => err(LANG[key]);
  const plain =
    (key: TextKeyOf<(...args: never[]) => string | SafeHtml>, ...args: unknown[]) =>
    () =>
      String((LANG[key] as (...values: unknown[]) => unknown)(...args));
  const none = () => "";

  it.each([
    ["screen name", userId, "", false, inErr("Required")],
    ["screen name", userId, "1974", false, inErr("Invalid")],
    ["screen name", userId, "ann", true, none],
    ["e-mail", email, "", false, inErr("Required")],
    ["e-mail", email, "ann@gmail", false, inErr("Invalid")],
    ["e-mail", email, "ann@gmial.com", true, plain("Do_you_mean_email", ["gmail.com"])],
    ["phone", phone, "+44 1234", false, inErr("Invalid")],
    ["phone", phone, "+44 1234 5678", true, none],
    ["verification code", code, "12345", false, inErr("Invalid")],
    ["basic", basic, "", false, inErr("Required")],
    ["wallet", wallet, "1" + "x".repeat(31), false, inErr("Invalid_wallet")],
    ["address", address, "ann@example.com", false, inErr("Postal_address_not_email")],
    ["address", address, "1 Road", false, inErr("Address_too_short")],
    ["address", address, "12 Highstreet", false, inErr("Address_looks_incorrect")],
    ["address", address, "12 High St, Leeds", true, none],
  ])("a %s field holding %j: valid %s", (_kind, make, value, valid, explanation) => {
    input().value = value;
    const field = make();
    // A text missing from the table would show as the word undefined or as an empty error span, so
    // both are ruled out ahead of the exact comparison.
    expect(field.explanation).not.toMatch(/undefined|^<span class="err"><\/span>$/);
    expect([field.isValid(), field.explanation]).toEqual([valid, explanation()]);
  });

  it.each([
    ["SCREENID_TAKEN", '"<b>x</b>" is already taken!'],
    ["SCREENID_RUDE", '"<b>x</b>" is not valid'],
  ])("%s quotes the refused value once, as text", (errorMessage, shown) => {
    // textContent undoes one level of escaping. If the message and the field both escaped the
    // name, escape codes would remain in the visible text and the comparison would fail.
    type("<b>x</b>");
    const field = TextField.createUserIdField(LANG, "f", "note", true);
    TextField.applyErrors(
      [{ errorMessage }],
      { getScreenName: () => "<b>x</b>", getEmail: () => "" },
      field,
    );
    expect([field.isValid(), document.getElementById("note")!.textContent]).toEqual([false, shown]);
  });
});

describe("the prompt-box field", () => {
  it.each([
    ["iPad", true],
    ["MacIntel", false],
  ])("on platform %s it covers the input: %s", (platform, covered) => {
    vi.useFakeTimers();
    vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
    const prompt = vi.fn(() => "typed@gmail.com");
    vi.stubGlobal("prompt", prompt);
    const field = TextField.createEmailField(TEXTS, "f", "note", true);
    const done = vi.fn();
    // The constructor does all the work, so its result is not kept. On an iPad it disables the
    // input and adds a cover named after the input's id plus "Cover"; on MacIntel it leaves the
    // input as it was.
    new PromptField("Your e-mail?", "f", done, field);
    const cover = document.getElementById("fCover");
    expect([!!cover, input().disabled, input().classList.contains("prompter")]).toEqual([
      covered,
      covered,
      covered,
    ]);
    if (cover) {
      cover.dispatchEvent(new MouseEvent("mousedown"));
      cover.dispatchEvent(new MouseEvent("click"));
      vi.advanceTimersByTime(1);
      expect(prompt).toHaveBeenCalledWith("Your e-mail?", "");
      expect([input().value, field.isValid(), done.mock.calls.length]).toEqual([
        "typed@gmail.com",
        true,
        1,
      ]);
    }
    vi.useRealTimers();
  });
});
