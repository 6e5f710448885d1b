// The member log-in dialog, the account-required dialog and the password reset of the first two
// brands, with the state, validity rule and action button that the module's join dialogs share.
// Typed values reach the page only as input values or through the fields' escaped explanations;
// the typed password stays in memory (the service's hand-over), never in storage or a log.
import { API } from "../js/api.js";
import { BRAND } from "../js/brand.js";
import { DEVICE } from "../js/device.js";
import { DOM } from "../js/dom.js";
import { TextField } from "../js/fields.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { MODAL2 } from "../js/modal2.js";
import { debugLog } from "../js/pageLog.js";
import { GOOGLE } from "../js/shared.js";
import type { Lang } from "../lang/en.js";
import { JOIN_SCREENS } from "./loginPopups.js";
import { FAILURE_LINE_MS, validityOf } from "./loginRules.js";
import { signUpPopup } from "./signUp/signUpStyle.js";
import { tableText as text, tableHtml } from "../lang/tableText.js";

/** What the dialogs need of the log-in service (given at registration: the service imports us). */
export interface DialogHost {
  send(userId: string, authCode: string): boolean;
  startLogIn(email?: string, identifier?: unknown): void;
  startSignUp(email?: string, isNewUser?: boolean): void;
  lastFailureMs(): number;
  clearLastFailure(): void;
  /** The e-mail field of the dialog drawn last and the password typed into it. */
  setDialogState(emailField: TextField | null, password?: string): void;
  /** The device id that a log-in request carries. */
  deviceId(): string;
}

const ENTER = 13;
const ESCAPE = 27;
const REMEMBER_KEY = "rememberMe";

/** The state of the dialog drawn last, kept until the next one replaces it. */
export const dialogState = {
  needsEmail: false,
  needsPassword: false,
  needsNickname: false,
  emailField: null as TextField | null,
  nameField: null as TextField | null,
  actionDisabled: false,
};

let host: DialogHost | null = null;

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

// ---- the shared parts

/** Sets the flag and the button's look; enabled, a tap beside the dialog closes it again. */
export function disableActionButton(disabled: boolean, label?: SafeHtml): void {
  dialogState.actionDisabled = disabled;
  const button = byId("actionButton");
  if (!button) return;
  button.className = disabled ? "mainBtn disabled" : "mainBtn";
  if (label !== undefined) setHtml(button, label);
  if (!disabled) MODAL2.clickOffDialogToPop();
  // A tap leaves no pressed look; a button reached by the keyboard keeps the focus.
  if (!button.matches(":focus-visible")) button.blur();
}

/** Applies the validity rule to the open dialog's inputs; true when the dialog is valid. */
export function checkValidity(): boolean {
  const { emailField, nameField } = dialogState;
  const email = input("email");
  const name = input("name");
  const password = input("password");
  const password2 = input("password2");
  const terms = input("tncagree");
  const failedAt = host?.lastFailureMs() ?? 0;
  const result = validityOf({
    needsEmail: dialogState.needsEmail,
    needsPassword: dialogState.needsPassword,
    needsNickname: dialogState.needsNickname,
    email:
      email && emailField
        ? { value: email.value, valid: emailField.isValid(), explanation: emailField.explanation }
        : undefined,
    name:
      name && nameField
        ? { value: name.value, valid: nameField.isValid(), explanation: nameField.explanation }
        : undefined,
    password: password ? password.value : undefined,
    password2: password2 ? password2.value : undefined,
    termsTicked: terms ? terms.checked : undefined,
    recentFailure: failedAt > 0 && Date.now() - failedAt < FAILURE_LINE_MS,
    labels: {
      email: text("Email"),
      nickname: text("Nickname"),
      password: text("Password"),
      mismatch: text("Passwords_dont_match"),
    },
  });
  if (name) name.disabled = result.nameDisabled;
  if (password) password.disabled = result.passwordDisabled;
  if (password2) {
    password2.disabled = result.password2Disabled;
    password2.classList.toggle("err", result.password2Error);
  }
  const line = byId("explain");
  if (line) setHtml(line, raw(result.explain));
  disableActionButton(!result.valid);
  return result.valid;
}

/** Key-up and change of a dialog's inputs and its button. */
export function onInput(event: Event): void {
  host?.clearLastFailure();
  checkValidity();
  const key = (event as KeyboardEvent).keyCode;
  if (key === ENTER) {
    const email = byId("email");
    if (email && document.activeElement === email) byId("password")?.focus();
    else byId("actionButton")?.click();
  } else if (key === ESCAPE) {
    MODAL2.pop();
  }
}

export function bindKeys(id: string): void {
  const element = byId(id);
  if (!element) return;
  DOM.listenTo(element, "keyup", onInput);
  DOM.listenTo(element, "change", onInput);
}

/** A new required e-mail field for the dialog drawn now, re-running the rule on each change. */
export function newEmailField(): TextField {
  const field = TextField.createEmailField(globalThis.LANG ?? {}, "email", null, true);
  field.publisher.subscribe(() => checkValidity());
  dialogState.emailField = field;
  host?.setDialogState(field);
  return field;
}

/** The password-reset link, placed under a dialog's content; the dialog binds `forgotpass`. */
export function forgotPasswordHTML(): SafeHtml {
  return html`<div class="smallBox">
    <a id="forgotpass" href="#">${tableHtml("Forgot_password")}</a>
  </div>`;
}

/** The alert's plain text of `Please_check_X_later`: the address as typed, since an alert box
 *  shows entities as they stand. */
export function pleaseCheckText(address: string): string {
  const fn = globalThis.LANG?.Please_check_X_later;
  if (typeof fn !== "function") return "Please check " + address + " for further instructions";
  const mark = "\uE001";
  return String(fn(mark)).split(mark).join(address);
}

/** Asks for the registered address and asks the server to mail a new password; no reply read. */
export function requestNewPassword(
  email: string,
  field: TextField | null = dialogState.emailField,
  validWithoutField: (answer: string) => boolean = () => false,
): void {
  const answer = window.prompt(text("Enter_registered_email"), email) ?? "";
  if (field) field.setValue(answer);
  else {
    const element = input("email");
    if (element) element.value = answer;
  }
  const valid = field ? field.isValid() : validWithoutField(answer);
  if (!valid) return;
  // No callbacks: the server mails the new password and its reply is not read.
  API.login({
    userId: answer,
    versionNumber: globalThis.VORN_VERSION,
    deviceId: host?.deviceId() ?? DEVICE.id,
  });
  window.alert(pleaseCheckText(answer));
}

// ---- the member log-in dialog

function showsRememberMe(): boolean {
  return !BRAND.canAutoLogin();
}

export function loginScreenHTML(): SafeHtml {
  const remember = showsRememberMe()
    ? html`<label class="rememberMe"
        ><input type="checkbox" id="rememberMe" /> ${tableHtml("Remember_me")}</label
      >`
    : "";
  return html`<div class="title">${tableHtml("Member_Log_In")}</div>
    <div class="loginRow">
      <span class="fieldIcon">&#x2709;</span
      ><input type="email" id="email" placeholder="${text("Email")}" autocomplete="username" />
    </div>
    <div class="loginRow">
      <span class="fieldIcon">&#x1F512;</span
      ><input
        type="password"
        id="password"
        placeholder="${text("Password")}"
        autocomplete="current-password"
      />
    </div>
    <div id="explain" class="explain">&nbsp;</div>
    <button type="button" id="actionButton" class="mainBtn">${tableHtml("Log_in")}</button>
    ${remember} ${forgotPasswordHTML()}`;
}

function logInPressed(): void {
  if (dialogState.actionDisabled) return;
  disableActionButton(true, tableHtml("Log_in"));
  const email = dialogState.emailField?.getValue().trim() ?? "";
  const password = input("password")?.value ?? "";
  host?.setDialogState(dialogState.emailField, password);
  host?.send(email, password);
  const box = input("rememberMe");
  if (box) {
    if (box.checked) DEVICE.saveObject(REMEMBER_KEY, "true");
    else DEVICE.saveObject(REMEMBER_KEY, null);
  }
}

function loginScreenDrawn(data?: { email?: string }): void {
  const box = input("rememberMe");
  if (box) {
    const stored = DEVICE.loadObject<unknown>(REMEMBER_KEY);
    box.checked = stored === "true" || stored === true;
  }
  dialogState.needsEmail = true;
  dialogState.needsPassword = true;
  dialogState.needsNickname = false;
  const field = newEmailField();
  if (data?.email) {
    field.setValue(data.email);
    input("password")?.focus();
  } else {
    input("email")?.focus();
  }
  for (const id of ["email", "password", "actionButton"]) bindKeys(id);
  const password = byId("password");
  if (password) {
    for (const type of ["focus", "blur"]) DOM.listenTo(password, type, () => checkValidity());
    DOM.listenTo(password, "paste", () => setTimeout(checkValidity, 0));
  }
  checkValidity();
  DOM.onClick("forgotpass", () => requestNewPassword(input("email")?.value ?? ""));
  DOM.onClick("actionButton", logInPressed);
  MODAL2.clickOffDialogToPop();
}

// ---- the account-required dialog

export function logInToAccessHTML(): SafeHtml {
  if (BRAND.isWEPO()) {
    return html`<div class="title">${tableHtml("Log_in_to_access")}</div>
      <div class="text">${tableHtml("Must_be_logged_in")}</div>
      <button type="button" id="regButton" class="mainBtn">${tableHtml("Register")}</button>
      <button type="button" id="loginButton" class="mainBtn">${tableHtml("Log_in")}</button>`;
  }
  return html`<div class="title">${tableHtml("Log_in_to_access")}</div>
    <div class="text">${tableHtml("Log_in_to_access_expl")}</div>
    <div class="loginRow">
      <input type="email" id="email" placeholder="${text("Email")}" autocomplete="username" />
    </div>
    <div id="explain" class="explain">&nbsp;</div>
    <button type="button" id="actionButton" class="mainBtn">${tableHtml("Next__")}</button>`;
}

/** Whether the player found may log in to this brand: `zedra` in the second, `kavelo` in the first. */
function isBrandMember(reply: unknown): boolean {
  if (!reply || typeof reply !== "object") return false;
  const found = reply as Record<string, unknown>;
  const some = (v: unknown) => v !== undefined && v !== null && v !== "";
  if (!some(found.invariantId) || !some(found.screenName)) return false;
  if (BRAND.isMOXU()) return !!found.zedra;
  if (BRAND.isKV()) return !!found.kavelo;
  return false;
}

function nextPressed(): void {
  if (dialogState.actionDisabled) return;
  disableActionButton(true, tableHtml("Next__"));
  const email = dialogState.emailField?.getValue().trim() ?? "";
  const toSignUp = () => {
    host?.startSignUp(email, true);
    GOOGLE.pushEvent("signup", "begin", "login to access");
  };
  try {
    API.searchUser(
      { userId: email },
      (reply: unknown) => {
        if (isBrandMember(reply)) host?.startLogIn(email, reply);
        else toSignUp();
      },
      () => toSignUp(),
    );
  } catch (error) {
    debugLog("User search could not be sent: " + (error instanceof Error ? error.message : error));
    toSignUp();
  }
  GOOGLE.pushEvent("signup", "login/signup-nextClick");
}

function logInToAccessDrawn(): void {
  MODAL2.clickOffDialogToPop();
  if (BRAND.isWEPO()) {
    DOM.onClick("regButton", () => host?.startSignUp());
    DOM.onClick("loginButton", () => host?.startLogIn());
    return;
  }
  input("email")?.focus();
  dialogState.needsEmail = true;
  dialogState.needsPassword = false;
  dialogState.needsNickname = false;
  newEmailField();
  bindKeys("email");
  DOM.onEnterKey("email", nextPressed);
  DOM.onClick("actionButton", nextPressed);
  DOM.spaceToClick("actionButton");
  checkValidity();
  GOOGLE.pushEvent("signup", "login/signup");
}

let registered = false;

/** Registers the dialogs once with the popup framework. */
export function registerLoginDialogs(service: DialogHost): void {
  host = service;
  if (registered) return;
  registered = true;
  // Drawn with the join dialogs' look: they replace one another.
  MODAL2.addOption("LOGIN_SCREEN", () => signUpPopup(loginScreenHTML()), loginScreenDrawn);
  MODAL2.addOption("LOG_IN_TO_ACCESS", () => signUpPopup(logInToAccessHTML()), logInToAccessDrawn);
}

/** Shows the member log-in dialog in place of the other join dialogs. */
export function showLoginScreen(email?: string): void {
  MODAL2.show("LOGIN_SCREEN", JOIN_SCREENS, { email });
}
