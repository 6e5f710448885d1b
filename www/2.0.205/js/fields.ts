// Validated text fields: an input bound to a chain of checks, an explanation shown beside it,
// values the server refused, and change listeners; factories for the client's kinds of field, the
// mapping of the server's field errors, and the prompt-box field of the iPad.
import "./domlib.js";
import { DOM } from "./dom.js";
import { escapeHtml, raw, setHtml } from "./html.js";
import { debugLog, debugUserText } from "./pageLog.js";
import { Publisher } from "./publisher.js";
import { TEXT } from "./text.js";
import type { UserInfo } from "./userInfo.js";
import { vornDef } from "./vorn.js";
import { runMode } from "./appObject.js";

vornDef("Xi'an");

/** The common free-mail domains that an e-mail address is compared with, in this order. */
export const FIELD_SETTINGS = {
  webmailDomains: [
    "aol.com",
    "gmail.com",
    "hotmail.com",
    "icloud.com",
    "outlook.com",
    "yahoo.com",
    "yahoo.ca",
    "yahoo.co.in",
    "yahoo.in",
    "yahoo.co.jp",
    "yahoo.co.uk",
  ],
};

export type TextTable = Record<string, any>;

export interface ValidationResult {
  isValid: boolean;
  /** replaces the explanation, also when valid */
  html?: string;
  /** run after the result is applied */
  post?: () => void;
}

export type ValidationStep = (value: string, explanation: string) => ValidationResult;

/** A server reply's field error, such as "SCREENID_TAKEN". */
export interface FieldError {
  errorMessage: string;
  [field: string]: unknown;
}

/** Where `applyErrors` reads the values that the server refused. */
export interface ErrorSource {
  getScreenName(): string | undefined;
  getEmail(): string | undefined;
  getPhone?(): string | undefined;
}

type MessageFunction = (value: string) => string;

// The text table loads after the field kit: read at call time.
function currentLang(fallback?: TextTable): TextTable {
  return (globalThis.LANG as TextTable | undefined) ?? fallback ?? {};
}

/** A step's invalid text. */
export function errorHTML(message: string): string {
  return '<span class="err">' + message + "</span>";
}

// Stands for the quoted value while a message function runs, so the value goes in escaped whether
// or not the function escapes what it is given.
const VALUE_MARK = "\uE000";

/** The message function's text for a value, with the value shown as text. */
export function quoteValue(fn: MessageFunction, value: string): string {
  const text = String(fn(VALUE_MARK));
  return text.includes(VALUE_MARK) ? text.split(VALUE_MARK).join(escapeHtml(value)) : text;
}

// ---- the rules

const NAME_BODY = "A-Za-z0-9_.~^\\-=+:;\\[\\]{}()?/\\\\";
const NAME_SHAPE = new RegExp("^[" + NAME_BODY + "]{0,15}[A-Za-z0-9_]$");
const DIGITS_ONLY = /^[0-9]+$/;
// The maker's name and loose forms of the first two brands' names.
const HOUSE_NAMES = [/vorn/i, /ka..l.*o/i, /m.*xu/i];

/** The screen-name rule. */
export function isValidUserId(name: string): boolean {
  return (
    NAME_SHAPE.test(name) && !DIGITS_ONLY.test(name) && !HOUSE_NAMES.some((re) => re.test(name))
  );
}

const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;

export function hasEmailShape(value: string): boolean {
  return EMAIL_SHAPE.test(value);
}

const PHONE_DIGIT = /[0-9\uFF10-\uFF19]/g;
const PHONE_MIN_DIGITS = 8;

export function isValidPhone(value: string): boolean {
  if (value === "") return true;
  if (!value.startsWith("+")) return false;
  return (value.substring(1).match(PHONE_DIGIT) ?? []).length >= PHONE_MIN_DIGITS;
}

const WALLET_MIN_LENGTH = 33;

export function isValidWallet(value: string): boolean {
  return value.length >= WALLET_MIN_LENGTH && /^[13mn]/.test(value);
}

/** The listed domains nearest to the address's domain (at most 2 edits), or null when it is one. */
export function suggestDomains(
  domain: string,
  list = FIELD_SETTINGS.webmailDomains,
): string[] | null {
  let best = Infinity;
  let found: string[] = [];
  for (const candidate of list) {
    const distance = TEXT.levenshteinDistance(domain, candidate);
    if (distance === 0) return null;
    if (distance > 2) continue;
    if (distance < best) {
      best = distance;
      found = [candidate];
    } else if (distance === best) found.push(candidate);
  }
  return found;
}

// ---- the field

export class TextField {
  elem!: HTMLInputElement;
  supportElem: HTMLElement | null;
  isValueValid = false;
  errors: Record<string, string> = {};
  readonly publisher = new Publisher<[TextField]>();
  readonly validations: ValidationStep[] = [];
  explanation = "";
  readonly Default_invalid_msg: string;
  private lastPublished: string | undefined;
  private readonly onEvent = () => this.changed();
  // A pasted value is in the input only after the paste event.
  private readonly onPaste = () => setTimeout(() => this.changed(), 0);

  constructor(
    readonly LANG: TextTable,
    inputId: string,
    supportId?: string | null,
  ) {
    this.Default_invalid_msg = errorHTML(String(LANG?.Invalid ?? ""));
    this.supportElem = supportId ? document.getElementById(supportId) : null;
    this.setElement(inputId);
  }

  setElement(inputId: string): void {
    const input = document.getElementById(inputId) as HTMLInputElement | null;
    if (!input) throw new Error(debugUserText() + "No such element " + inputId);
    this.elem = input;
    for (const type of ["change", "keyup"]) DOM.listenTo(input, type, this.onEvent);
    DOM.listenTo(input, "paste", this.onPaste);
    this.changed();
  }

  getValue(): string {
    return this.elem.value ?? "";
  }

  setValue(value?: string | null): void {
    this.elem.value = value ?? "";
    this.changed();
  }

  setExplanation(html: string): void {
    this.explanation = html;
    // Markup of our own: the table's texts and the validations' messages, escaped where built.
    if (this.supportElem) setHtml(this.supportElem, raw(html));
  }

  addValidation(step: ValidationStep): void {
    this.validations.push(step);
    this.changed();
  }

  changed(): void {
    const value = this.getValue();
    const before = this.explanation;
    const refused = this.errors[value];
    if (refused !== undefined) {
      this.setExplanation(errorHTML(refused));
      this.isValueValid = false;
    } else {
      this.setExplanation("");
      this.isValueValid = true;
      for (const step of this.validations) {
        const result = step(value, this.explanation);
        if (!result) {
          console.log("Validation step gave no result for field " + this.elem.id);
          throw new Error(debugUserText() + "Invalid result from validation");
        }
        const hasHtml = result.html !== undefined && result.html !== null;
        if (hasHtml) this.setExplanation(result.html as string);
        if (result.isValid) {
          result.post?.();
          continue;
        }
        if (!hasHtml) this.setExplanation(this.Default_invalid_msg);
        result.post?.();
        this.isValueValid = false;
        break;
      }
    }
    if (value !== this.lastPublished || this.explanation !== before) {
      this.lastPublished = value;
      this.publisher.publish(this);
    }
  }

  isValid(): boolean {
    return this.isValueValid;
  }

  /** Refuses exactly this value from now on, with the message function's text. */
  addError(value: string, message: MessageFunction): void {
    this.errors[value] = quoteValue(message, value);
    this.changed();
  }

  addEventListener(eventName: string, listener: (event: any) => void): void {
    DOM.listenTo(this.elem, eventName, listener);
  }

  setDisabled(flag: boolean): void {
    this.elem.disabled = !!flag;
  }

  // ---- factories

  static createUserIdField(
    LANG: TextTable,
    inputId: string,
    supportId?: string | null,
    required?: boolean,
  ): TextField {
    return withSteps(new TextField(LANG, inputId, supportId), required, [
      (value) => ({ isValid: isValidUserId(value) }),
    ]);
  }

  static createEmailField(
    LANG: TextTable,
    inputId: string,
    supportId?: string | null,
    required?: boolean,
  ): TextField {
    return withSteps(new TextField(LANG, inputId, supportId), required, [
      (value) => ({ isValid: hasEmailShape(value) }),
      (value) => didYouMean(LANG, value),
    ]);
  }

  static createPhoneField(
    LANG: TextTable,
    inputId: string,
    supportId?: string | null,
    required?: boolean,
  ): TextField {
    return withSteps(new TextField(LANG, inputId, supportId), required, [
      (value) => ({ isValid: isValidPhone(value) }),
    ]);
  }

  static createVerificationCodeField(LANG: TextTable, inputId: string, length: number): TextField {
    return withSteps(new TextField(LANG, inputId), false, [
      (value) => ({ isValid: value.length === length }),
    ]);
  }

  static createBasicTextField(
    LANG: TextTable,
    inputId: string,
    required?: boolean,
    step?: ValidationStep | null,
  ): TextField {
    return withSteps(new TextField(LANG, inputId), required, step ? [step] : []);
  }

  static createBTCAddressField(
    LANG: TextTable,
    inputId: string,
    required?: boolean,
    step?: ValidationStep | null,
  ): TextField {
    const wallet: ValidationStep = (value) =>
      isValidWallet(value)
        ? { isValid: true }
        : { isValid: false, html: errorHTML(String(LANG.Invalid_wallet)) };
    return withSteps(new TextField(LANG, inputId), required, step ? [wallet, step] : [wallet]);
  }

  static createAddressField(
    LANG: TextTable,
    inputId: string,
    minChars: number,
    minWords: number,
  ): TextField {
    const refuse = (key: string): ValidationResult => ({
      isValid: false,
      html: errorHTML(String(LANG[key])),
    });
    return withSteps(new TextField(LANG, inputId), false, [
      (value) => (hasEmailShape(value) ? refuse("Postal_address_not_email") : { isValid: true }),
      (value) => (value.length < minChars ? refuse("Address_too_short") : { isValid: true }),
      (value) =>
        value.split(/[\s,-]+/).length < minWords
          ? refuse("Address_looks_incorrect")
          : { isValid: true },
    ]);
  }

  // ---- server errors

  /** Marks the values that a reply's field errors refused on the fields given. */
  static applyErrors(
    fieldErrors: FieldError[] | null | undefined,
    source: ErrorSource,
    userIdField?: TextField | null,
    emailField?: TextField | null,
    phoneField?: TextField | null,
  ): void {
    // A reply's errors that are not a list (a record, a text) refuse nothing.
    for (const fieldError of Array.isArray(fieldErrors) ? fieldErrors : []) {
      const errorMessage = String(fieldError?.errorMessage ?? "");
      const [code, reason] = errorMessage.split("_");
      let value: string | undefined;
      let field: TextField | null | undefined;
      if (code === "SCREENID") {
        value = source.getScreenName();
        field = userIdField;
      } else if (code === "EMAIL") {
        value = source.getEmail();
        field = emailField;
      } else if (code === "PHONE") {
        value = source.getPhone?.();
        field = phoneField;
      } else {
        debugLog("ERROR type " + errorMessage + " has no handler", true);
        continue;
      }
      debugLog(code + " " + value + " " + reason, true);
      if (!field) continue;
      const table = currentLang(field.LANG);
      const message = (reason === "TAKEN" ? table.Already_taken_func : table.Invalid_func) as
        MessageFunction | undefined;
      field.addError(value ?? "", typeof message === "function" ? message : () => "");
    }
  }

  /** A source for `applyErrors` reading the player's record. */
  static wrapUSER(user: {
    identifier?: { screenName?: string };
    [field: string]: unknown;
  }): ErrorSource {
    // The field kit loads without the user record: read at call time.
    const record = (): UserInfo | undefined => globalThis.USER_INFO;
    return {
      getScreenName: () => user?.identifier?.screenName,
      getEmail: () => record()?.getEmail(user),
      getPhone: () => record()?.getPhone(user),
    };
  }
}

function requiredStep(fallback: TextTable): ValidationStep {
  return (value) =>
    value === ""
      ? { isValid: false, html: errorHTML(String(currentLang(fallback).Required ?? "")) }
      : { isValid: true };
}

/** Adds the steps without a check per step: the field is checked once at the end. */
function withSteps(field: TextField, required: boolean | undefined, steps: ValidationStep[]) {
  if (required) field.validations.push(requiredStep(field.LANG));
  field.validations.push(...steps);
  field.changed();
  return field;
}

function didYouMean(LANG: TextTable, value: string): ValidationResult {
  const domain = value.split("@")[1] ?? "";
  if (!domain) return { isValid: false };
  const suggestions = suggestDomains(domain);
  if (!suggestions || !suggestions.length) return { isValid: true };
  const hint = LANG.Do_you_mean_email;
  return {
    isValid: true,
    html: typeof hint === "function" ? String(hint(suggestions.map(escapeHtml))) : "",
  };
}

// ---- the prompt-box field

/** On an iPad, typing into the input is replaced by the web view's prompt box. */
export class PromptField {
  readonly active: boolean;

  constructor(
    promptText: string,
    inputId: string,
    callback?: (() => void) | null,
    textField?: TextField | null,
  ) {
    this.active = /ipad/i.test(navigator.platform ?? "");
    const input = document.getElementById(inputId) as HTMLInputElement | null;
    if (!this.active || !input) return;
    const cover = document.createElement("div");
    cover.id = inputId + "Cover";
    cover.className = "promptCover";
    input.parentNode?.insertBefore(cover, input);
    cover.appendChild(input);
    input.classList.add("prompter");
    input.disabled = true;
    DOM.onClick(cover.id, () => {
      const answer = window.prompt(promptText, input.value);
      if (answer) input.value = answer;
      textField?.changed();
      input.blur();
      callback?.();
    });
  }
}

// ---- self-test of the screen-name rule, outside production

const GOOD_NAMES = ["a", "-1", "-a", ":-p"];
const BAD_NAMES = [
  "",
  "kavelo",
  "KAVxLO",
  "kavelxyzo",
  "vorn.abc",
  "0123456789abcdefg",
  "endinperiod.",
  "endinacomma,",
  "etc:",
  "1",
  "1974",
];

export function selfTestUserIdRule(): void {
  for (const name of GOOD_NAMES) {
    if (!isValidUserId(name))
      throw new Error(debugUserText() + "Valid user id " + name + " fails regex");
  }
  for (const name of BAD_NAMES) {
    if (isValidUserId(name))
      throw new Error(debugUserText() + "Invalid user id " + name + " passes regex");
  }
}

if (runMode() !== "prod") selfTestUserIdRule();

globalThis.TextField = TextField;
globalThis.PromptField = PromptField;

// The module's result is nothing: callers use the page-wide TextField.
export default undefined;
