// The panels of the second brand's sign-up wizard: each one's HTML (built with the escaping
// template, so found screen names, nicknames and country names go in escaped), the behaviour run
// after drawing, the checks with their order and messages, and the server checks behind them
// (`CredentialsChecker`). The wizard's state lives here for the page and is never stored; the
// controller (js/signUp) registers the panels and moves between them.
import { fnHtml, plainText, tableHtml, text } from "./signUpTexts.js";
import { API, type RequestFailure } from "./api.js";
import type { LoginResult } from "./userInfo.js";
import type { PUserIdentifier } from "./userInfo.js";
import { BRAND } from "./brand.js";
import { BRAND_SETTINGS } from "./brandSettings.js";
import { CLOCK } from "./clock.js";
import { DEVICE } from "./device.js";
import { DOM } from "./dom.js";
import { TextField, hasEmailShape } from "./fields.js";
import { html, raw, type SafeHtml } from "./html.js";
import { DIALOG_ID, MODAL2 } from "./modal2.js";
import { GOOGLE } from "./shared.js";
import { PROTO } from "./transport.js";
import { COUNTRIES } from "../lang/countries.js";
import type { Lang } from "../lang/en.js";
import { requestNewPassword } from "../ui/loginDialogs.js";
import { showTerms } from "../ui/loginLicense.js";
import {
  ageOn,
  birthDateOf,
  isRealDate,
  localDateOf,
  minAgeFor,
  nicknameFromEmail,
  offeredYears,
  prefillAddress,
  type BirthDate,
} from "./signUpRules.js";

export { minAgeFor };

/** The panel ids, in the order they are registered; each is a popup of the framework. */
export const ZEDRA_SIGNUP_SCREENS = [
  "SIGNUP_INTRO_FROM_LOGON",
  "SIGNUP_DISABLED",
  "JOIN_MOXU_1",
  "EXISTING_PLR_PANEL",
  "NEW_USR_PANEL",
  "DETAILS_PANEL",
  "TERMS_PANEL",
  "UNDER_18_PANEL",
  "PROHIBITED_COUNTRY_PANEL",
  "BARRED_COUNTRY_PANEL",
] as const;

/**
 * Derived from the list above, so a new id there also makes zedraPanels and zedraPanelFns demand
 * an entry before the code type-checks.
 */
export type PanelId = (typeof ZEDRA_SIGNUP_SCREENS)[number];

export const CUSTOMER_LEAD_PATH = "web/customerLead/PCustomerLead";
export const SIGNUP_SETTINGS = {
  /** The first brand's web site, linked from the barred-country panel. */
  KAVELO_SITE_URL: "https://" + BRAND_SETTINGS.PROD_DOMAINS[0] + "/",
  /** Used while the rules file has not given the address rules. */
  DEFAULT_KYC: { addressMinLength: 20, addressMinWords: 3 },
};

const ENTER = 13;
const ESCAPE = 27;
const REMEMBER_KEY = "rememberMe";

/** What the wizard needs of the log-in service (given at each start: the service imports us). */
export interface WizardLogin {
  /**
   * The callback may come without a user; the controller treats that as no log-in. It only logs a
   * false return.
   */
  send(userId: string, authCode: string, notifyFn?: (reply?: LoginResult) => void): boolean;
  join(data: JoinData, callback: (reply?: LoginResult) => void): void;
  /**
   * Asked once at each start, after the barred-country test; false leads to SIGNUP_DISABLED
   * instead of any entry panel.
   */
  isAllowSignup(): boolean;
  /**
   * The markup needs an element with the id "forgotpass", since bindForgotPassword ties the click
   * to that id.
   */
  forgotPasswordHTML(): SafeHtml;
}

export interface JoinData {
  email?: string;
  screenName: string;
  password?: string;
  rememberMe?: boolean;
}

/** The controller's moves, which the panels call. */
export interface WizardHost {
  /**
   * Without an id it closes the wizard's panels.
   */
  displayPanel(panelId?: PanelId): void;
  /**
   * Takes everything from WIZARD and from the terms panel's box, so it must be called while that
   * panel is still drawn.
   */
  createMoxuUserAccount(): void;
}

/** The found player of the e-mail search. */
export type FoundPlayer = PUserIdentifier & { zedra?: boolean };

/** The wizard's state for the life of the page; a later start finds it as the last run left it. */
export const WIZARD = {
  login: null as WizardLogin | null,
  emailValue: "",
  password: "",
  existingKaveloPlayer: false,
  existingUserIdentifier: {} as FoundPlayer,
  country: "",
  dob: undefined as BirthDate | undefined,
  countryFromIP: "",
  emailField: null as TextField | null,
  nameField: null as TextField | null,
  passwordField: null as TextField | null,
  password2Field: null as TextField | null,
  firstNameField: null as TextField | null,
  lastNameField: null as TextField | null,
  addressField: null as TextField | null,
};

/**
 * Filled by the controller's constructor, which spares this module an import of the controller.
 * Until then the moves do nothing.
 */
let host: WizardHost | null = null;

export function setWizardHost(wizard: WizardHost): void {
  host = wizard;
}

function show(panelId?: PanelId): void {
  host?.displayPanel(panelId);
}

// ---- texts and elements

function lang(): Lang | undefined {
  return globalThis.LANG;
}

/**
 * The brand's markup goes in unescaped, so faceHTML has to return HTML and not plain text.
 */
function face(): SafeHtml {
  return raw(BRAND.faceHTML?.() ?? "");
}

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/**
 * A string is escaped by the template, while SafeHtml goes in as it is. Empty content becomes a
 * non-breaking space, which keeps the line's height. Panels drawn without the line, such as the
 * member's panel with a known password, are left alone.
 */
function setExplain(message: SafeHtml | string): void {
  const line = byId("explain");
  if (!line) return;
  const content = typeof message === "string" ? html`${message}` : message;
  line.innerHTML = content.text || "&nbsp;";
}

/**
 * Toggles the class only and leaves the button's disabled attribute alone. The e-mail, nickname
 * and details handlers therefore check their fields again at the click.
 */
function setGrey(grey: boolean): void {
  byId("actionButton")?.classList.toggle("disabled", grey);
}

function event(action: string): void {
  GOOGLE.pushEvent("signup", action);
}

function langCode(): string {
  return String(lang()?.iso ?? "en");
}

/** The wizard's country in the player's language, else its code, else the network's country. */
export function countryName(): string {
  const code = WIZARD.country;
  // A code without a known name is shown as the code itself. Only an empty wizard country falls
  // through to the network's code, which may be empty too.
  if (code) return safeCountry(code, langCode()) ?? code;
  return WIZARD.countryFromIP;
}

/**
 * A throw from the country table becomes undefined, so a code it refuses cannot stop a panel from
 * being drawn.
 */
function safeCountry(code: string, language?: string): string | undefined {
  try {
    return COUNTRIES.getCountry(code, language);
  } catch {
    return undefined;
  }
}

/**
 * Read at each call, so address rules that arrive later count from the next drawing of the details
 * panel.
 */
function kyc(): { addressMinLength: number; addressMinWords: number } {
  return globalThis.MOXU_INFO?.KYC ?? SIGNUP_SETTINGS.DEFAULT_KYC;
}

/**
 * Without rules only the empty code counts as limited, and detailsCheck rules that one out before
 * it asks.
 */
function isLimited(code: string): boolean {
  const rules = globalThis.MOXU_INFO;
  if (!rules) return !code;
  return rules.isCountryLimited(code, globalThis.APP?.COUNTRIES ?? COUNTRIES);
}

// ---- the server checks

function some(value: unknown): boolean {
  // Zero and false count as values here, so a numeric id of 0 would still mark a found player.
  return value !== undefined && value !== null && value !== "";
}

/**
 * A reply counts as a player only with both an id and a screen name, so an empty object from the
 * search means nobody was found.
 */
function isFoundPlayer(reply: unknown): reply is FoundPlayer {
  if (!reply || typeof reply !== "object") return false;
  const found = reply as FoundPlayer;
  return some(found.invariantId) && some(found.screenName);
}

/** Runs a request; one that throws at the call counts as a failed request. */
function attempt(send: () => void, failed: (failure?: RequestFailure) => void): void {
  // Catches only what is thrown during the call itself; later failures come through the request's
  // own callback.
  try {
    send();
  } catch (error) {
    console.log("Sign-up request not sent: " + (error instanceof Error ? error.message : error));
    failed();
  }
}

/**
 * Asks the server and answers through callbacks, keeping no state. The three searches take a
 * failed request for "not found" or "free", so the wizard moves on without their answer; only the
 * password check reports a failure as one.
 */
export class CredentialsChecker {
  constructor() {
    console.log("Credentials checker ready");
  }

  checkEmailIsKaveloUser(
    email: string,
    found: (player: FoundPlayer) => void,
    notFound: () => void,
  ): void {
    // A failed search and a reply without a player both end in notFound, which sends the e-mail
    // step on to the new-user panel.
    attempt(
      () =>
        API.searchUser(
          { userId: email },
          (reply) => (isFoundPlayer(reply) ? found(reply) : notFound()),
          () => notFound(),
        ),
      () => notFound(),
    );
  }

  /** Asks the server whether the password opens the account; the reply is never applied. */
  confirmUserWithPassword(
    email: string,
    password: string,
    success: (user: NonNullable<LoginResult["user"]>) => void,
    failure: (failed?: RequestFailure) => void,
  ): void {
    // A reply without a user, or a request that throws at the call, fails with no argument; a
    // failed request passes its RequestFailure on. An empty platform uuid falls back to the stored
    // device id, because of the "||".
    attempt(
      () =>
        API.login(
          {
            userId: email,
            authCode: password,
            versionNumber: globalThis.VORN_VERSION,
            elapsedMs: CLOCK.msSinceStartup(),
            deviceId: globalThis.device?.uuid || DEVICE.id,
          },
          (reply) => (reply?.user ? success(reply.user) : failure()),
          (failed) => failure(failed),
        ),
      failure,
    );
  }

  /**
   * Uses the same search as the e-mail check, with the nickname as the user id, so finding a
   * player here means the name is taken.
   */
  confirmUserNameNotTaken(nickname: string, free: () => void, taken: () => void): void {
    attempt(
      () =>
        API.searchUser(
          { userId: nickname },
          (reply) => (isFoundPlayer(reply) ? taken() : free()),
          () => free(),
        ),
      () => free(),
    );
  }

  /**
   * Only an explicit true in the reply blocks the address; a missing flag or a failed search lets
   * the player go on.
   */
  confirmAddressNotTaken(address: string, free: () => void, taken: () => void): void {
    attempt(
      () =>
        API.searchAddress(
          { address },
          (reply) => (reply?.exists === true ? taken() : free()),
          () => free(),
        ),
      () => free(),
    );
  }
}

export const CHECKER = new CredentialsChecker();

// ---- common behaviour

/** Enter and Escape in the dialog's inputs (the address box and the selects excepted). */
function onKeyUp(e: Event): void {
  const key = (e as KeyboardEvent).keyCode;
  if (key === ENTER) {
    const email = byId("email");
    // With a password input also on the page, Enter in the e-mail moves on to it; elsewhere Enter
    // presses the main button.
    if (email && document.activeElement === email && byId("password")) byId("password")?.focus();
    else DOM.doClick("actionButton");
  } else if (key === ESCAPE) {
    MODAL2.pop();
  }
}

/**
 * Has to run after the panel's HTML is in the dialog, because the listeners go on the inputs found
 * at that moment. Each drawing makes new elements and needs a new call.
 */
function commonBindings(): void {
  MODAL2.clickOffDialogToPop();
  if (byId("actionButton")) DOM.spaceToClick("actionButton");
  const dialog = byId(DIALOG_ID);
  // The selector matches neither textarea nor select, so Enter in the address box still makes a
  // new line.
  for (const element of Array.from(dialog?.querySelectorAll("input") ?? [])) {
    DOM.listenTo(element, "keyup", onKeyUp);
  }
}

/** The country guess: the first answer becomes the wizard's country; the address prefill follows. */
function askCountry(): void {
  const guess = globalThis.APP?.guessCountry;
  if (!guess) return;
  try {
    guess((code) => {
      if (!code) return;
      // The network's country keeps its first answer for the life of the page; the barred-country
      // test of a start reads it too.
      WIZARD.countryFromIP ||= code;
      // A country already chosen or kept from an earlier run is not overwritten by a late guess.
      if (!WIZARD.country) {
        WIZARD.country = code;
        preselectCountry();
      }
      // Runs for each answer with a code, even when the country was set before, since the address
      // depends on APP.location and not on the country.
      prefillAddressField();
    });
  } catch (error) {
    console.log("Country guess failed: " + (error instanceof Error ? error.message : error));
  }
}

function preselectCountry(): void {
  const select = byId<HTMLSelectElement>("country_code");
  if (!WIZARD.country || !select) return;
  // Setting the value from script fires no change event, so the check is called by hand. It reads
  // the select back into WIZARD.country, so a code without an option leaves the wizard with an
  // empty country.
  select.value = WIZARD.country.toUpperCase();
  detailsCheck();
}

function prefillAddressField(): void {
  const field = WIZARD.addressField;
  const location = globalThis.APP?.location;
  // WIZARD.addressField outlives its panel, so an element no longer in the page is passed over.
  // Text already in the box is never replaced.
  if (!location || !field || !document.body.contains(field.elem) || field.getValue()) return;
  const text = prefillAddress(location);
  if (text) field.setValue(text);
}

function mainButton(label: SafeHtml, grey = false): SafeHtml {
  return html`<button
    type="button"
    id="actionButton"
    class="${grey ? "mainBtn disabled" : "mainBtn"}"
  >
    ${label}
  </button>`;
}

const EXPLAIN = raw('<div id="explain" class="explain">&nbsp;</div>');

// ---- JOIN_MOXU_1

function joinMoxu1HTML(): SafeHtml {
  // The button starts grey because the field is drawn empty; joinMoxu1Fn judges it again once a
  // remembered address has been put in.
  return html`<div class="title">MOXU: Serious Fun!</div>
    <div class="text">${tableHtml("passport_to_trading")}</div>
    <div class="text">
      ${face()} ${tableHtml("create_free_account")}<br />${face()}
      ${tableHtml("create_account_takes_minute")}
    </div>
    <div class="label">${tableHtml("step_1_your_email")}</div>
    <div class="loginRow"><input type="email" id="email" autocomplete="username" /></div>
    ${EXPLAIN} ${mainButton(tableHtml("Next__"), true)}`;
}

function joinMoxu1Fn(): void {
  askCountry();
  input("email")?.focus();
  const field = TextField.createEmailField(lang() ?? {}, "email", null, true);
  WIZARD.emailField = field;
  // Filled before the first judge() call, so an e-mail kept from an earlier run makes the button
  // active at once.
  if (WIZARD.emailValue) field.setValue(WIZARD.emailValue);
  const judge = () => setGrey(!field.isValid());
  DOM.watch("email", judge);
  judge();
  DOM.onClick("actionButton", () => {
    if (!field.isValid()) return;
    // Greyed while the search runs. The found branches replace the panel, and the other branch
    // takes the grey away itself.
    setGrey(true);
    WIZARD.emailValue = field.getValue().trim();
    CHECKER.checkEmailIsKaveloUser(
      WIZARD.emailValue,
      (player) => {
        WIZARD.existingUserIdentifier = player;
        // This flag decides at the end whether createMoxuUserAccount logs in the existing player
        // or joins a new one.
        WIZARD.existingKaveloPlayer = true;
        // A player who already has the zedra mark leaves the wizard for the log-in screen, with
        // the e-mail passed along. Others first confirm their password.
        if (player.zedra) {
          MODAL2.show("LOGIN_SCREEN", [...ZEDRA_SIGNUP_SCREENS], { email: WIZARD.emailValue });
        } else show("EXISTING_PLR_PANEL");
      },
      () => {
        // Forgets the player of an earlier search, so that name cannot show up on the member's
        // panel.
        WIZARD.existingUserIdentifier = {};
        setGrey(false);
        WIZARD.existingKaveloPlayer = false;
        show("NEW_USR_PANEL");
      },
    );
    event("join moxu-nextClick");
  });
  commonBindings();
  event("join moxu");
}

// ---- EXISTING_PLR_PANEL and SIGNUP_INTRO_FROM_LOGON

function existingPlayerHTML(): SafeHtml {
  const name = WIZARD.existingUserIdentifier.screenName;
  // Serves two panels. With a password handed over from the log-in there is neither an input nor a
  // message line, and the behaviour functions cope with both missing.
  const passwordSection = WIZARD.password
    ? ""
    : html`<div class="label">${tableHtml("Confirm_current_password")}</div>
        <div class="loginRow">
          <input
            type="password"
            id="password"
            placeholder="Password"
            autocomplete="current-password"
          />
        </div>
        ${EXPLAIN}`;
  // Falls back to the global log-in service when no start has handed one in, and leaves the link
  // out when there is neither.
  const login = WIZARD.login ?? globalThis.LOGIN;
  return html`<div class="title">Kavelo Member</div>
    <div class="text">${tableHtml("Great_see_you_again")}${name ? ", " + name : ""}!</div>
    <div class="text">${tableHtml("Moxu_is_regulated")}</div>
    ${passwordSection} ${mainButton(tableHtml("Next__"))} ${login?.forgotPasswordHTML?.() ?? ""}`;
}

/** The forgot-password link: the new password is mailed to the address given, then the wizard
 *  closes whatever the answer. */
function bindForgotPassword(): void {
  DOM.onClick("forgotpass", () => {
    const typed = input("email")?.value ?? "";
    // An address typed in the panel wins over the wizard's own, which is used when the input is
    // empty or absent.
    requestNewPassword(typed || WIZARD.emailValue, WIZARD.emailField, hasEmailShape);
    show();
  });
}

/** Reads the password input when no password is known; false when there is nothing to read. */
function takeTypedPassword(): boolean {
  // A known password wins over whatever is in the input, so a failed one must be cleared before
  // the next typed one can be read.
  if (WIZARD.password) return true;
  const typed = input("password")?.value ?? "";
  if (!typed) {
    setExplain(tableHtml("Password_Required"));
    return false;
  }
  WIZARD.password = typed;
  return true;
}

/** Confirms the known password; a failure forgets it and offers the input again. */
function confirmPassword(panelId: PanelId): void {
  // The panel stays up until the server answers. On success WIZARD.password is kept, as the final
  // log-in sends it again.
  CHECKER.confirmUserWithPassword(
    WIZARD.emailValue,
    WIZARD.password,
    () => show("DETAILS_PANEL"),
    () => {
      // The order matters: the markup leaves the password input out while a password is known, so
      // it is cleared before the redraw. The message comes last because the redraw replaces the
      // line it is written to.
      WIZARD.password = "";
      if (!input("password")) redraw(panelId);
      setExplain(tableHtml("Password_didnt_work"));
    },
  );
}

/** Draws a panel again in place (the framework does not redraw the popup on top). */
function redraw(panelId: PanelId): void {
  const dialog = byId(DIALOG_ID);
  // The answer may come after the player has closed the panel or moved on; then another popup is
  // on top and must not be overwritten.
  if (!dialog || MODAL2.getCurrent() !== panelId) return;
  // Replacing the HTML drops the old elements with their listeners, hence the behaviour function
  // is run again right after.
  dialog.innerHTML = zedraPanels[panelId]().text;
  zedraPanelFns[panelId]();
}

function passwordInputBehaviour(): void {
  const password = input("password");
  if (!password) return;
  password.focus();
  // Kept in WIZARD so the controller can empty the input after a successful log-in.
  WIZARD.passwordField = TextField.createBasicTextField(lang() ?? {}, "password", true);
}

function existingPlayerFn(): void {
  passwordInputBehaviour();
  bindForgotPassword();
  DOM.onClick("actionButton", () => {
    // On false the message is already on the line and no request is sent.
    if (!takeTypedPassword()) return;
    confirmPassword("EXISTING_PLR_PANEL");
    event("existing player-nextClick");
  });
  commonBindings();
  event("existing player");
}

function introFromLogonFn(): void {
  passwordInputBehaviour();
  bindForgotPassword();
  DOM.onClick("actionButton", () => {
    // Stays grey in the branches that leave this panel; the branch that waits for the server takes
    // it off again.
    setGrey(true);
    // A password handed over from the log-in is not confirmed again here; the details come next.
    if (WIZARD.emailValue && WIZARD.password) return show("DETAILS_PANEL");
    // A password typed here is confirmed as on the member's panel; without one, the e-mail step.
    if (input("password")?.value) {
      // The result can be ignored, as the input was just seen to hold text.
      takeTypedPassword();
      confirmPassword("SIGNUP_INTRO_FROM_LOGON");
      setGrey(false);
      return;
    }
    show("JOIN_MOXU_1");
  });
  commonBindings();
}

// ---- NEW_USR_PANEL

function newUserHTML(): SafeHtml {
  return html`<div class="title">${tableHtml("Choose_name_password")}</div>
    <div class="label">${tableHtml("Public_nickname")}</div>
    <div class="loginRow">
      <input
        type="text"
        id="name"
        maxlength="50"
        placeholder="${plainText(text("Nickname_Required"))}"
      />
    </div>
    <div class="label">${tableHtml("Password")}</div>
    <div class="loginRow">
      <input
        type="password"
        id="password"
        maxlength="50"
        placeholder="${plainText(text("Password"))}"
        autocomplete="new-password"
      />
    </div>
    <div class="loginRow">
      <input
        type="password"
        id="password2"
        maxlength="50"
        placeholder="${plainText(text("Confirm_password"))}"
        autocomplete="new-password"
        disabled
      />
    </div>
    ${EXPLAIN} ${mainButton(tableHtml("Next__"), true)}
    <div id="newUserBelow"></div>`;
}

/** The panel's message, or nothing when its check passes. */
function newUserCheck(): SafeHtml | null {
  const name = WIZARD.nameField;
  const password = input("password")?.value ?? "";
  const repeat = input("password2");
  if (repeat) {
    // The repeat input opens only once the first password has text, and closes again when that is
    // emptied.
    repeat.disabled = !password;
    repeat.classList.toggle("err", !!password && password !== repeat.value);
  }
  // The first failing check gives the message: nickname, then password, then the match. With a
  // valid name, "abc123" and "abc12", the repeat input gets the error style, the line says the
  // passwords must match, and the button is grey.
  let message: SafeHtml | null = null;
  if (!name?.isValid()) message = tableHtml("Choose_diff_nickname");
  else if (!password) message = tableHtml("Please_set_password");
  else if (password !== (repeat?.value ?? "")) message = tableHtml("Passwords_must_match");
  setExplain(message ?? "");
  setGrey(!!message);
  return message;
}

function newUserFn(): void {
  askCountry();
  const table = lang() ?? {};
  WIZARD.nameField = TextField.createUserIdField(table, "name", null, true);
  WIZARD.passwordField = TextField.createBasicTextField(table, "password", true);
  WIZARD.password2Field = TextField.createBasicTextField(table, "password2", true);
  // The name starts with a suggestion made from the e-mail, so the focus goes to the password
  // next.
  WIZARD.nameField.setValue(nicknameFromEmail(WIZARD.emailValue));
  input("password")?.focus();
  for (const id of ["name", "password", "password2"]) DOM.watch(id, () => newUserCheck());
  // Run once by hand, so the line and the button fit the suggested name before anything is typed.
  newUserCheck();
  DOM.onClick("actionButton", () => {
    if (newUserCheck()) return;
    // Stored only after the check has passed; the controller hands it to join at the end of the
    // wizard.
    WIZARD.password = input("password")?.value ?? "";
    const nickname = WIZARD.nameField?.getValue() ?? "";
    // A taken name leaves the panel open with its message, which the next edit replaces because
    // newUserCheck writes the line again.
    CHECKER.confirmUserNameNotTaken(
      nickname,
      () => show("DETAILS_PANEL"),
      () => setExplain(fnHtml("Nickname_X_already_taken", nickname)),
    );
    event("new user-nextClick");
  });
  commonBindings();
  event("new user");
}

// ---- DETAILS_PANEL

function selector(
  id: string,
  placeholder: string,
  tabIndex: number,
  options: SafeHtml[],
): SafeHtml {
  // The first option has an empty value and is disabled, so the select reads as "" until a real
  // choice is made and cannot be set back. The placeholder goes in as raw HTML and so must be
  // markup from the language table.
  return html`<select id="${id}" name="${id}" tabindex="${tabIndex}">
    <option value="" disabled selected>${raw(placeholder)}</option>
    ${options}
  </select>`;
}

function dateSelectors(): SafeHtml {
  // Each month offers 31 days; a combination like 31 April is caught later by isRealDate in
  // detailsCheck.
  const days = Array.from(
    { length: 31 },
    (_, i) => html`<option value="${i + 1}">${i + 1}</option>`,
  );
  const names = lang()?.months_3;
  // Values run from 1 to 12 while the names are indexed from 0: i = 0 gives value 1 with the first
  // name, or the number 1 when there is no name list.
  const months = Array.from(
    { length: 12 },
    (_, i) => html`<option value="${i + 1}">${Array.isArray(names) ? names[i] : i + 1}</option>`,
  );
  const years = offeredYears(new Date().getFullYear()).map(
    (y) => html`<option value="${y}">${y}</option>`,
  );
  return html`${selector("daySelector", text("Day"), 3, days)}
  ${selector("monthSelector", text("Month"), 4, months)}
  ${selector("yearSelector", text("Year"), 5, years)}`;
}

/**
 * The birth date and address rows start hidden, and detailsCheck shows them once a country that is
 * not limited is chosen. Tab order runs from 1 to 6 here; the country select, whose markup comes
 * from COUNTRIES, gets 7 in detailsFn.
 */
function detailsHTML(): SafeHtml {
  const countries = raw(COUNTRIES.selectorHTML(text("Country_of_residence"), langCode()));
  return html`<div class="title">${tableHtml("few_details")}</div>
    <div class="loginRow">
      <input
        type="text"
        id="first_name"
        maxlength="50"
        tabindex="1"
        placeholder="${plainText(text("First_Name"))}"
      />
    </div>
    <div class="loginRow">
      <input
        type="text"
        id="last_name"
        maxlength="50"
        tabindex="2"
        placeholder="${plainText(text("Last_Name"))}"
      />
    </div>
    <div id="dobRow" class="loginRow" style="display:none">
      <div class="label">${tableHtml("Date_of_Birth")}</div>
      ${dateSelectors()}
    </div>
    <div id="addressRow" class="loginRow" style="display:none">
      <div class="label">${tableHtml("Residential Address")}</div>
      <textarea
        id="address"
        rows="3"
        maxlength="100"
        tabindex="6"
        style="text-align:center"
        placeholder="${plainText(text("Home_Address"))}"
      ></textarea>
    </div>
    <div class="loginRow">${countries}</div>
    ${EXPLAIN} ${mainButton(tableHtml("Next__"))}`;
}

function selectValue(id: string): string {
  return byId<HTMLSelectElement>(id)?.value ?? "";
}

/** The panel's check: its message (empty when it passes), or nothing while the panel is gone. */
export function detailsCheck(): { message: string; limited: boolean } | null {
  const select = byId<HTMLSelectElement>("country_code");
  // Leaving early also protects the state: with the panel gone, the lines below would overwrite
  // the chosen country and birth date with empty values.
  if (!select) return null;
  WIZARD.country = select.value;
  WIZARD.dob = birthDateOf(
    selectValue("yearSelector"),
    selectValue("monthSelector"),
    selectValue("daySelector"),
  );
  const country = WIZARD.country;
  const limited = !!country && isLimited(country);
  // Messages go from the names over the country to the date and address, and the first that
  // applies wins. A limited country gives an empty message on purpose of the flow: Next stays
  // active without date or address, and detailsNext leads to the prohibited-country panel.
  let message = "";
  if (!WIZARD.firstNameField?.getValue().trim()) message = text("Please_full_name");
  else if (!WIZARD.lastNameField?.getValue().trim()) message = text("Repeat_name_if_necessary");
  else if (!country) message = text("Please_select_country");
  else if (limited) message = "";
  else if (!WIZARD.dob) message = text("Please_select_full_date");
  else if (!isRealDate(WIZARD.dob)) message = text("Invalid_day_for_month");
  else if (!WIZARD.addressField?.isValid()) message = WIZARD.addressField?.explanation ?? "";
  // With a limited country or none, both rows are hidden, as their checks are not reached then.
  const rowsShown = !!country && !limited;
  for (const id of ["dobRow", "addressRow"]) {
    const row = byId(id);
    if (row) row.style.display = rowsShown ? "" : "none";
  }
  // The line shows the texts in its plain style: the address field's error style goes.
  setExplain(plainText(message));
  setGrey(!!message);
  return { message, limited };
}

function detailsFn(): void {
  askCountry();
  const table = lang() ?? {};
  WIZARD.firstNameField = TextField.createBasicTextField(table, "first_name", true);
  WIZARD.lastNameField = TextField.createBasicTextField(table, "last_name", true);
  // The minimum length and word count are fixed into the field here; rules that load while the
  // panel is open do not change it.
  const rules = kyc();
  WIZARD.addressField = TextField.createAddressField(
    table,
    "address",
    rules.addressMinLength,
    rules.addressMinWords,
  );
  const select = byId<HTMLSelectElement>("country_code");
  if (select) {
    select.tabIndex = 7;
    select.classList.add("signUpInput");
  }
  input("first_name")?.focus();
  // A guess known at once answers inside askCountry, before these fields exist, so the prefill and
  // the preselection are done again here.
  prefillAddressField();
  // Must come before the closing detailsCheck, which would otherwise read the still empty select
  // and wipe the remembered country.
  preselectCountry();
  const check = () => void detailsCheck();
  for (const id of ["first_name", "last_name", "address"]) DOM.watch(id, check);
  for (const id of ["daySelector", "monthSelector", "yearSelector", "country_code"]) {
    DOM.watchFlow(id, check);
  }
  DOM.onClick("actionButton", detailsNext);
  commonBindings();
  detailsCheck();
  event("user details");
}

function detailsNext(): void {
  // Checks afresh at the click, which also brings WIZARD.country and WIZARD.dob up to date for the
  // steps below.
  const result = detailsCheck();
  if (!result || result.message) return;
  if (result.limited) {
    show("PROHIBITED_COUNTRY_PANEL");
    event("user details-countryProhibit");
    return;
  }
  // Present at this point: an empty message for a country that is not limited means the date
  // checks have passed.
  const dob = WIZARD.dob!;
  // The comparison is strict: with a minimum of 18, an age of 17 is turned away and 18 goes on.
  // Today's date comes from the device's clock.
  if (ageOn(dob, localDateOf(Date.now())) < minAgeFor(WIZARD.country)) {
    show("UNDER_18_PANEL");
    event("user details-tooYoung");
    return;
  }
  // The terms follow when the address is free or the search fails; a taken one keeps the panel
  // open with its message.
  CHECKER.confirmAddressNotTaken(
    WIZARD.addressField?.getValue() ?? "",
    () => show("TERMS_PANEL"),
    () => setExplain(raw("Address in use<br> Please choose a different address")),
  );
  event("user details-nextClick");
}

// ---- TERMS_PANEL

function wizardMinAge(): number {
  // An empty country is passed as undefined, that is, as no country given.
  return minAgeFor(WIZARD.country || undefined);
}

function termsHTML(): SafeHtml {
  // No box is drawn where the brand can log in by itself; the controller then takes "remember me"
  // as true. Otherwise it finds the box by this id, so the two must stay the same.
  const remember = BRAND.canAutoLogin()
    ? ""
    : html`<label class="rememberMe"
        ><input type="checkbox" id="rememberMe" /> ${tableHtml("Remember_me")}</label
      >`;
  return html`<div class="title">Agreement</div>
    <div class="text">
      <label
        ><input
          type="checkbox"
          id="over18AcceptTandC"
        />${fnHtml("I_confirm_age", wizardMinAge())}</label
      >
    </div>
    ${EXPLAIN} ${mainButton(raw("SIGN&nbsp;UP&nbsp;" + (BRAND.faceHTML?.() ?? "")))} ${remember}`;
}

function termsFn(): void {
  const box = input("rememberMe");
  if (box) {
    const stored = DEVICE.loadObject<unknown>(REMEMBER_KEY);
    // Any stored value ticks the box; the controller stores "true" when ticked and null when not.
    box.checked = stored !== undefined && stored !== null;
  }
  DOM.onClick("tncLink", () => showTerms("fun"));
  DOM.onClick("actionButton", () => {
    if (input("over18AcceptTandC")?.checked) {
      // Called before show(), because the controller reads the "remember me" box from the page and
      // closing the panel would remove it. The log-in or join goes on after the panel has closed.
      host?.createMoxuUserAccount();
      show();
      event("terms-signUpClick");
      MODAL2.removeClickToPop();
      return;
    }
    // Looked up without a language, so in the country table's default; countryName() steps in when
    // that gives nothing.
    const english = (WIZARD.country && safeCountry(WIZARD.country)) || countryName();
    setExplain(fnHtml("Must_be_over", english, wizardMinAge()));
  });
  commonBindings();
  event("terms");
}

// ---- the outcome panels

function closeButtonFn(what: string): () => void {
  // Returns the behaviour instead of running it, since the table below is built at load time,
  // before any panel is drawn.
  return () => {
    DOM.onClick("actionButton", () => {
      console.log("Sign-up closed at the " + what + " panel");
      show();
    });
    commonBindings();
    event(what);
  };
}

function under18HTML(): SafeHtml {
  const country = countryName();
  // The country is left out of the sentence when neither the wizard nor the network gave one.
  return html`<div class="title">Age Requirement</div>
    <div class="text">
      Sorry!<br />To use ${BRAND.NAME ?? ""}${country ? " in " + country : ""} you must be<br />at
      least ${wizardMinAge()} years old.
    </div>
    ${mainButton(raw("Close"))}`;
}

function prohibitedHTML(): SafeHtml {
  // Falls back to the network's country, in step with countryName() in the title.
  const code = WIZARD.country || WIZARD.countryFromIP;
  return html`<div class="title">${countryName()}</div>
    <div class="text smallText">
      ${fnHtml("Country_X_says_no", globalThis.APP?.COUNTRIES ?? COUNTRIES, code)}<br />
      ${tableHtml("Want_to_wait_for_licence")}
    </div>
    <button type="button" id="letMeKnow" class="mainBtn">
      ${tableHtml("Yes_let_me_know__")}
    </button>`;
}

/** The customer lead: sent without callbacks, so its reply and any failure are ignored. */
export interface PCustomerLead {
  email: string;
  countryIso2: string;
  firstName: string;
  lastName: string;
}

function prohibitedFn(): void {
  DOM.onClick("letMeKnow", () => {
    // The names were typed on the details panel, so they are read through the field objects kept
    // in WIZARD; fields never created give empty strings.
    const lead: PCustomerLead = {
      email: WIZARD.emailValue,
      countryIso2: WIZARD.country,
      firstName: WIZARD.firstNameField?.getValue().trim() ?? "",
      lastName: WIZARD.lastNameField?.getValue().trim() ?? "",
    };
    // The reply is not waited for: the thanks and the closing follow at once, and a throw at the
    // call is only logged.
    attempt(
      () => PROTO.post(CUSTOMER_LEAD_PATH, lead),
      () => {},
    );
    window.alert(plainText(text("Thanks_Contact_soon")));
    show();
  });
  commonBindings();
  event("prohibited country");
}

function barredHTML(): SafeHtml {
  const site = SIGNUP_SETTINGS.KAVELO_SITE_URL;
  // Only an http or https address becomes a link; with anything else the bare name stands in the
  // sentence.
  const link = /^https?:\/\//i.test(site)
    ? html`<a href="${site}" target="_blank" rel="noopener noreferrer">Kavelo</a>`
    : "Kavelo";
  return html`<div class="title">Please Check Back</div>
    <div class="text">
      We are unable to accept players from<br />your jurisdiction unfortunately.<br />However you
      can still earn money and learn<br />to trade with ${link}!
    </div>
    ${mainButton(raw("Close"))}`;
}

function disabledHTML(): SafeHtml {
  return html`<div class="title">Limited Places</div>
    <div class="text">
      Sorry, no more spaces left today<br />Please come back and try again tomorrow.
    </div>`;
}

function disabledFn(): void {
  // This panel has neither button nor inputs, so the click outside is the one binding it needs.
  MODAL2.clickOffDialogToPop();
  event("disabled");
}

// ---- the tables

export const zedraPanels: Record<PanelId, () => SafeHtml> = {
  SIGNUP_INTRO_FROM_LOGON: existingPlayerHTML,
  SIGNUP_DISABLED: disabledHTML,
  JOIN_MOXU_1: joinMoxu1HTML,
  EXISTING_PLR_PANEL: existingPlayerHTML,
  NEW_USR_PANEL: newUserHTML,
  DETAILS_PANEL: detailsHTML,
  TERMS_PANEL: termsHTML,
  UNDER_18_PANEL: under18HTML,
  PROHIBITED_COUNTRY_PANEL: prohibitedHTML,
  BARRED_COUNTRY_PANEL: barredHTML,
};

/**
 * The controller runs the entry after drawing the panel of the same id, and redraw() does the same
 * in place. An entry must suit its markup above: it looks elements up by id and binds them anew
 * each time.
 */
export const zedraPanelFns: Record<PanelId, () => void> = {
  SIGNUP_INTRO_FROM_LOGON: introFromLogonFn,
  SIGNUP_DISABLED: disabledFn,
  JOIN_MOXU_1: joinMoxu1Fn,
  EXISTING_PLR_PANEL: existingPlayerFn,
  NEW_USR_PANEL: newUserFn,
  DETAILS_PANEL: detailsFn,
  TERMS_PANEL: termsFn,
  UNDER_18_PANEL: closeButtonFn("under 18"),
  PROHIBITED_COUNTRY_PANEL: prohibitedFn,
  BARRED_COUNTRY_PANEL: closeButtonFn("barred country"),
};
