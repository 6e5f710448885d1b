// The first brand's join and the account creation of the first two brands: the join choice (guest
// or e-mail dialog, or the offer of the second brand), the terms box and the bonus line, the
// pre-join info of this page load, and the new-account update followed by the new account's
// log-in. An untyped password is made from the platform's random source, new for each account,
// and never reaches a log.
import { fnHtml, plainText, tableHtml, text } from "../js/signUpTexts.js";
import { BRAND } from "../js/brand.js";
import { BRAND_SETTINGS } from "../js/brandSettings.js";
import { DEVICE } from "../js/device.js";
import { DOM } from "../js/dom.js";
import { TextField, type FieldError } from "../js/fields.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { MODAL2 } from "../js/modal2.js";
import { debugLog } from "../js/pageLog.js";
import { GOOGLE } from "../js/shared.js";
import { STATES } from "../js/states.js";
import { PROTO } from "../js/transport.js";
import { currentSearchOpts, safeDecode } from "../js/urlOpts.js";
import { USER_INFO, type LoginResult } from "../js/userInfo.js";
import { PRE_JOIN_KEY, saveToServer, type PPreJoinInfo } from "../js/visitor.js";
import type { PNewUserUpdate } from "../js/apiTypes.js";
import { COUNTRIES } from "../lang/countries.js";
import type { Lang } from "../lang/en.js";
import { nicknameFromEmail } from "../js/signUpRules.js";
import { signUpPopup } from "./signUp/signUpStyle.js";
import { WIZARD } from "./signUp/signUpKit.js";
import { JOIN_SCREENS } from "./loginPopups.js";
import {
  licenseStyle,
  setDefaultLicenseStyle,
  showLicense,
  viewedLicense,
} from "./loginLicense.js";
import {
  bindKeys,
  checkValidity,
  dialogState,
  disableActionButton,
  newEmailField,
} from "./loginDialogs.js";

export const NEW_USER_UPDATE_PATH = "vask/userUpdate/PUserUpdate";
export const LOGIN_OPTIONS_KEY = "loginOptions";
/** The join choice waits this long for the country guess, then goes on without a country. */
export const COUNTRY_WAIT_MS = 3000;
export const GUEST_ALPHABET = "0123456789BCDFGHJKLMNPQRSTVWYZ";
export const MAX_GUEST_RETRIES = 2;
/** The options put in front of the pre-join info when a joiner goes to the second brand. */
export const MOXU_BONUS_OPTIONS: [string, string][] = [
  ["bonusReason", "kaveloJoinToMOXU"],
  ["bonusCurrency", "USD"],
  ["bonusAmount", "1"],
  ["bonusConfirm", "kaveloJoinToMOXU1USD"],
];
export const MOXU_REDIRECT_MS = 1000;
export const JOIN_SETTINGS = {
  KAVELO_DOMAIN: BRAND_SETTINGS.PROD_DOMAINS[0],
  MOXU_DOMAIN: BRAND_SETTINGS.MOXU_DOMAIN,
  MOXU_PATH: "/app/moxu.html?bonusReason=kaveloJoinToMOXU&bonusAmount=1&bonusCurrency=USD",
};
const PASSWORD_BYTES = 16;

/** What the join needs of the log-in service (given at registration: the service imports us). */
export interface JoinHost {
  send(userId: string, authCode: string, notifyFn?: (reply?: LoginResult) => void): boolean;
}

export interface JoinData {
  email?: string;
  screenName?: string;
  password?: string;
  rememberMe?: boolean;
}

let host: JoinHost | null = null;

// ---- state for the life of the page

let joinMode: "guest" | "email" = "email";
let guestJoin = false;
let heldBonusCode = "";
let guestRetries = 0;
let preJoinInfo: PPreJoinInfo | null = null;
/** Options pushed at sign-up, in front of the stored ones. */
let pushedOptions = "";
let signUpData: JoinData | null = null;
/** The country the guess last answered: a failed geo-IP look-up answers from the option "cc"
 *  or the language without leaving a location behind, and the new account still gets it. */
let guessedCountry: string | undefined;

function noteCountry(code?: string): void {
  if (code) guessedCountry = code;
}

export function newGuestName(random: () => number = Math.random): string {
  let name = "guest";
  for (let i = 0; i < 6; i++) name += GUEST_ALPHABET[Math.floor(random() * GUEST_ALPHABET.length)];
  return name;
}

let guestName = newGuestName();

/** A password of 128 random bits, for an account whose player typed none. */
export function randomPassword(): string {
  const bytes = new Uint8Array(PASSWORD_BYTES);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function countries() {
  return globalThis.APP?.COUNTRIES ?? COUNTRIES;
}

// ---- the pre-join info

/** "signUp=", "viewLicense=" and "allowInBrowser=" pairs of the moment the record is built. */
export function theoryOptionsOf(mode?: string, style?: string, allowInBrowser?: string): string {
  let out = mode ? "signUp=" + mode + ";" : "";
  out += "viewLicense=" + (style ?? "") + ";";
  if (allowInBrowser !== undefined) out += "allowInBrowser=" + allowInBrowser + ";";
  return out;
}

function storedJoinMode(): string | undefined {
  const stored = DEVICE.loadObject<Record<string, unknown>>(LOGIN_OPTIONS_KEY);
  const mode = stored && typeof stored === "object" ? stored.signUp : undefined;
  return typeof mode === "string" ? mode : undefined;
}

function buildPreJoinInfo(): PPreJoinInfo {
  const opts = DEVICE.HISTORY.getOpts();
  return {
    urlHistory: JSON.stringify(DEVICE.HISTORY.get()),
    urlOptions: pushedOptions + DEVICE.HISTORY.getOptsAsString(),
    theoryOptions: theoryOptionsOf(storedJoinMode(), licenseStyle(), opts.aib),
  };
}

/** The pre-join info of this page load, built at its first use. */
export function currentPreJoinInfo(): PPreJoinInfo {
  preJoinInfo ??= buildPreJoinInfo();
  return preJoinInfo;
}

/** The value of the last pair of the pre-join info's options with this key, decoded once. */
export function findParamInPJI(
  key: string,
  record: PPreJoinInfo = currentPreJoinInfo(),
): string | undefined {
  const pairs = String(record.urlOptions ?? "").split(";");
  for (let i = pairs.length - 1; i >= 0; i--) {
    const at = pairs[i].indexOf("=");
    if (at < 0) continue;
    if (pairs[i].slice(0, at) === key) return safeDecode(pairs[i].slice(at + 1));
  }
  return undefined;
}

/** Posts the record through the visitor record's one sender; the server's answer replaces it. */
export function savePreJoinInfo(): void {
  DEVICE.saveObject(PRE_JOIN_KEY, currentPreJoinInfo());
  saveToServer(() => {
    const answer = DEVICE.loadObject<PPreJoinInfo>(PRE_JOIN_KEY);
    preJoinInfo = answer && typeof answer === "object" ? answer : null;
  }, DEVICE);
}

/** Records the landing and saves the pre-join info: the first step of every sign-up. */
export function recordLanding(): void {
  DEVICE.HISTORY.push();
  savePreJoinInfo();
}

/** Puts an option in front of the pre-join info's options and among the landing options. */
function pushOption(key: string, value: string): void {
  const pair = key + "=" + encodeURIComponent(value) + ";";
  pushedOptions = pair + pushedOptions;
  const record = currentPreJoinInfo();
  record.urlOptions = pair + String(record.urlOptions ?? "");
  DEVICE.HISTORY.pushOpt(key, value);
}

// ---- the join choice

function isGuestOption(): boolean {
  return !!currentSearchOpts().guest;
}

/** Chooses and shows the first brand's join dialog; waits at most 3 s for the country guess. */
export function startJoinChoice(email?: string): void {
  joinMode = isGuestOption() || DEVICE.isTouch ? "guest" : "email";
  const stored = DEVICE.loadObject<Record<string, unknown>>(LOGIN_OPTIONS_KEY);
  DEVICE.saveObject(LOGIN_OPTIONS_KEY, {
    ...(stored && typeof stored === "object" ? stored : {}),
    signUp: joinMode,
  });
  let chosen = false;
  const choose = (country?: string) => {
    if (chosen) return;
    chosen = true;
    clearTimeout(timer);
    noteCountry(country);
    showJoinDialog(email, country);
  };
  const timer = setTimeout(() => {
    debugLog("No country guess in time; the join goes on without one", true);
    choose();
  }, COUNTRY_WAIT_MS);
  const guess = globalThis.APP?.guessCountry;
  if (!guess) return choose();
  try {
    guess((code) => choose(code || undefined));
  } catch (error) {
    debugLog("Country guess failed: " + (error instanceof Error ? error.message : error), true);
    choose();
  }
}

function sendsToMoxu(country?: string): boolean {
  const kv = globalThis.KAVELO_INFO;
  const moxu = globalThis.MOXU_INFO;
  if (!kv) return false;
  if (kv.sendNewToMOXU && moxu && country && !moxu.isCountryLimited(country, countries()))
    return true;
  return kv.sendNewFromAdsToMOXU && DEVICE.HISTORY.getOpts().utm_source === kv.adSourceToMoxu;
}

function showJoinDialog(email?: string, country?: string): void {
  const name = sendsToMoxu(country)
    ? "GO_TO_MOXU"
    : email || joinMode === "email"
      ? "JOIN_KV_EMAIL"
      : "JOIN_KV_GUEST";
  MODAL2.show(name, JOIN_SCREENS, { email, country });
}

// ---- the shared parts of the dialogs

function termsBoxHTML(): SafeHtml {
  return html`<div class="tncBox">
    <label><input type="checkbox" id="tncagree" /> ${tableHtml("By_joining")}</label><br />
    <a id="tncLink" href="#">${tableHtml("TOC")}</a>
  </div>`;
}

function bindTermsBox(): void {
  const box = byId<HTMLInputElement>("tncagree");
  if (box) DOM.listenTo(box, "change", () => checkValidity());
  DOM.onClick("tncLink", () => showLicense());
  viewedLicense();
}

/** The bonus line: the invitation, the held code, or the offer to type one. */
export function fillBonusSpan(): void {
  const span = byId("bonusSpan");
  if (!span) return;
  if (findParamInPJI("by")) {
    setHtml(span, html`You were invited`);
    return;
  }
  if (!heldBonusCode) heldBonusCode = findParamInPJI("promo") ?? "";
  const label = heldBonusCode
    ? html`${heldBonusCode.length === 6 ? "Inviter" : "Bonus"} code: ${heldBonusCode}`
    : tableHtml("Got_a_bonus_code");
  setHtml(span, html`<a id="enterBonus" href="#">${label}</a>`);
  DOM.onClick("enterBonus", () => {
    const answer = window.prompt(plainText(text("Enter_bonus_below")), heldBonusCode);
    if (!answer) return;
    heldBonusCode = answer;
    fillBonusSpan();
  });
}

const BONUS_LINE = raw('<div class="smallText"><span id="bonusSpan"></span></div>');

function actionButton(label: SafeHtml): SafeHtml {
  return html`<button type="button" id="actionButton" class="mainBtn">${label}</button>`;
}

// ---- JOIN_KV_GUEST

export function guestJoinHTML(): SafeHtml {
  return html`<div class="title">${tableHtml("Welcome_")}</div>
    ${fnHtml("hiGuest")} ${termsBoxHTML()} ${actionButton(tableHtml("Join_Now"))} ${BONUS_LINE}`;
}

function guestJoinDrawn(): void {
  dialogState.needsEmail = false;
  dialogState.needsPassword = false;
  dialogState.needsNickname = false;
  dialogState.emailField = null;
  dialogState.nameField = null;
  disableActionButton(false, tableHtml("Join_Now"));
  fillBonusSpan();
  bindTermsBox();
  MODAL2.clickOffDialogToPop();
  checkValidity();
  DOM.onClick("actionButton", () => {
    if (dialogState.actionDisabled) return;
    disableActionButton(true, tableHtml("Join_Now"));
    MODAL2.removeClickToPop();
    createAccount({ screenName: guestName }, true);
  });
}

// ---- JOIN_KV_EMAIL

export function emailJoinHTML(): SafeHtml {
  return html`<div class="title">${tableHtml("NEW_ACCOUNT")}</div>
    <div class="loginRow">
      <span class="fieldIcon">&#x2709;</span
      ><input
        type="email"
        id="email"
        placeholder="${plainText(text("Email"))}"
        autocomplete="username"
      />
    </div>
    <div class="loginRow">
      <span class="fieldIcon">&#x1F464;</span
      ><input type="text" id="name" placeholder="${plainText(text("Nickname"))}" />
    </div>
    <div class="loginRow">
      <span class="fieldIcon">&#x1F512;</span
      ><input
        type="password"
        id="password"
        placeholder="${plainText(text("Password__optional_"))}"
        autocomplete="new-password"
      />
    </div>
    <div class="loginRow">
      <span class="fieldIcon">&#x1F512;</span
      ><input
        type="password"
        id="password2"
        placeholder="${plainText(text("Confirm_password"))}"
        autocomplete="new-password"
        disabled
      />
    </div>
    <div id="explain" class="explain">&nbsp;</div>
    ${termsBoxHTML()} ${actionButton(tableHtml("Join_Now"))} ${BONUS_LINE}`;
}

/**
 * Leaving the e-mail box offers its part before "@" as the nickname, never into a box the player
 * has typed in; and since the box is often left by tapping the nickname box, the player's first
 * key there replaces the offer instead of being added to it.
 */
function guessNickname(
  email: HTMLElement,
  name: HTMLInputElement | null,
  emailField: { getValue(): string; isValid(): boolean },
  nameField: { getValue(): string; setValue(value: string): void },
): void {
  let typed = false;
  let offered: string | undefined;
  if (name) {
    DOM.listenTo(name, "beforeinput", (event: InputEvent) => {
      if (
        !typed &&
        offered !== undefined &&
        name.value === offered &&
        /^insert/.test(event.inputType)
      )
        name.value = "";
      typed = true;
    });
    DOM.listenTo(name, "input", () => (typed = true));
  }
  DOM.listenTo(email, "blur", () => {
    if (typed || nameField.getValue() || !emailField.isValid()) return;
    offered = nicknameFromEmail(emailField.getValue().trim());
    nameField.setValue(offered);
    checkValidity();
  });
}

function emailJoinDrawn(): void {
  byId("email")?.focus();
  dialogState.needsEmail = true;
  dialogState.needsPassword = false;
  dialogState.needsNickname = true;
  const emailField = newEmailField();
  const nameField = TextField.createUserIdField(globalThis.LANG ?? {}, "name", null, true);
  nameField.publisher.subscribe(() => checkValidity());
  dialogState.nameField = nameField;
  for (const id of ["email", "name", "password", "password2", "actionButton"]) bindKeys(id);
  for (const id of ["password", "password2"]) {
    const element = byId(id);
    if (!element) continue;
    for (const type of ["focus", "blur"]) DOM.listenTo(element, type, () => checkValidity());
    DOM.listenTo(element, "paste", () => setTimeout(checkValidity, 0));
  }
  checkValidity();
  const email = byId("email");
  if (email) guessNickname(email, byId("name") as HTMLInputElement | null, emailField, nameField);
  disableActionButton(true, tableHtml("Join_Now"));
  fillBonusSpan();
  bindTermsBox();
  MODAL2.clickOffDialogToPop();
  // Started now, so that the country is known at the join.
  globalThis.APP?.guessCountry?.(noteCountry);
  DOM.onClick("actionButton", () => {
    if (dialogState.actionDisabled) return;
    disableActionButton(true, tableHtml("Join_Now"));
    MODAL2.removeClickToPop();
    createAccount(
      {
        email: emailField.getValue().trim(),
        screenName: nameField.getValue(),
        password: (byId<HTMLInputElement>("password")?.value ?? "") || undefined,
      },
      false,
    );
  });
}

// ---- GO_TO_MOXU and GONE_TO_MOXU

export function goToMoxuHTML(data?: { country?: string }): SafeHtml {
  const code = data?.country ?? "";
  return html`<div class="title">${fnHtml("Living_in_X_", countries(), code)}</div>
    <div class="smallText">
      ${fnHtml("Sorry_wait_for_kavelo", countries(), code)} ${tableHtml("Want_cash_now__")}
    </div>
    <div class="offerBlock">
      <span class="moxuf">&#9788;</span> ${tableHtml("_MOXU_checked_list")}
      <div class="title">${tableHtml("SPECIAL_KV_OFFER")}</div>
      <button type="button" id="actionButton" class="mainBtn redBtn">
        ${tableHtml("Claim_free__1")}
      </button>
      <div class="smallText">${tableHtml("Get_started_no_deposit")}</div>
    </div>`;
}

/** The second brand's address: this page's origin with the first brand's domain replaced. */
export function moxuAddress(origin: string = location.origin): string {
  return (
    origin.replace(JOIN_SETTINGS.KAVELO_DOMAIN, JOIN_SETTINGS.MOXU_DOMAIN) + JOIN_SETTINGS.MOXU_PATH
  );
}

function goToMoxuDrawn(): void {
  MODAL2.clickOffDialogToPop();
  DOM.onClick("actionButton", () => {
    MODAL2.show("GONE_TO_MOXU", JOIN_SCREENS);
    for (const [key, value] of MOXU_BONUS_OPTIONS) pushOption(key, value);
    savePreJoinInfo();
    setTimeout(() => DOM.openURL(moxuAddress()), MOXU_REDIRECT_MS);
  });
}

export function goneToMoxuHTML(): SafeHtml {
  return html`<div class="title">${tableHtml("Please_Wait")}</div>
    <div class="smallText">${tableHtml("Setting_up_please_hold_on")}</div>`;
}

// ---- the account creation

function createAccount(data: JoinData, fromGuestDialog: boolean): void {
  guestJoin = fromGuestDialog;
  setDefaultLicenseStyle();
  disableActionButton(true, raw("Creating account"));
  setTimeout(() => actuallyJoin(data), 1);
}

/** The second brand's wizard creates its player here; never a guest join. */
export function join(data: JoinData, callback?: (reply?: LoginResult) => void): void {
  guestJoin = false;
  actuallyJoin(data, callback);
}

function endJoin(): void {
  disableActionButton(false, tableHtml("Join_Now"));
  checkValidity();
}

function newUserUpdate(data: JoinData, password: string): PNewUserUpdate {
  const moxu = BRAND.isMOXU();
  // The second brand's wizard keeps the guess it was given.
  const country = globalThis.APP?.location?.ccIso || guessedCountry || WIZARD.countryFromIP;
  const update: PNewUserUpdate = {
    userDetails: {
      identifier: { screenName: data.screenName, ...(moxu ? { zedra: true } : { kavelo: true }) },
      lang: String(globalThis.LANG?.iso ?? "en"),
      preJoinInfo: currentPreJoinInfo(),
      ...(country ? { country } : {}),
      timezone: DEVICE.getTimezone(),
      userType: 1,
    },
    newPassword: password,
    type: 3,
  };
  return update;
}

/** Creates the account, then logs it in; `retryOf` carries the password of a guest-name retry. */
export function actuallyJoin(
  data: JoinData | null | undefined,
  callback?: (reply?: LoginResult) => void,
  retryPassword?: string,
): void {
  if (!data || !data.screenName) return;
  signUpData = data;
  STATES.LOGIN.transition("CREATING_NEW_ACCOUNT");
  const password = data.password || retryPassword || randomPassword();
  const update = newUserUpdate(data, password);
  USER_INFO.setSubmissionCount(0);
  if (data.email) {
    USER_INFO.setEmail(data.email);
    const methods = USER_INFO.get("contactMethods");
    update.userDetails.contactMethods = Array.isArray(methods)
      ? methods.map((m) => ({ ...m }))
      : [];
  }
  const authCode = findParamInPJI("by") || heldBonusCode;
  if (authCode) update.authCode = authCode;
  const failed = () => {
    debugLog("The new-account update failed", true);
    endJoin();
    callback?.();
  };
  const onReply = (reply: unknown) => {
    const answer = reply as { success?: boolean; errors?: unknown[] } | null | undefined;
    if (!answer || typeof answer !== "object") {
      debugLog("The new-account update had an empty reply", true);
      return;
    }
    if (answer.success) {
      const userId = guestJoin ? (data.screenName ?? "") : (data.email ?? "");
      host?.send(userId, password, callback);
      BRAND.trackConversion();
      GOOGLE.pushEvent("signup", "success");
      return;
    }
    refused(answer.errors, data, password, callback);
  };
  setTimeout(() => {
    try {
      PROTO.post(NEW_USER_UPDATE_PATH, update, onReply, failed);
    } catch (error) {
      debugLog(
        "The new-account update was not sent: " + (error instanceof Error ? error.message : error),
        true,
      );
      failed();
    }
  }, 50);
}

function refused(
  errors: unknown[] | undefined,
  data: JoinData,
  password: string,
  callback?: (reply?: LoginResult) => void,
): void {
  const list = Array.isArray(errors) ? (errors as FieldError[]) : [];
  TextField.applyErrors(
    list,
    { getScreenName: () => data.screenName, getEmail: () => data.email },
    dialogState.nameField,
    dialogState.emailField,
  );
  const nameTaken = list.some((e) => e?.errorMessage === "SCREENID_TAKEN");
  if (guestJoin && nameTaken && guestRetries < MAX_GUEST_RETRIES) {
    guestRetries++;
    guestName = newGuestName();
    actuallyJoin({ ...data, screenName: guestName }, callback, password);
    return;
  }
  endJoin();
}

let registered = false;

/** Registers the join popups once with the popup framework. */
export function registerJoinDialogs(service: JoinHost): void {
  host = service;
  if (registered) return;
  registered = true;
  MODAL2.addOption("JOIN_KV_GUEST", () => signUpPopup(guestJoinHTML()), guestJoinDrawn);
  MODAL2.addOption("JOIN_KV_EMAIL", () => signUpPopup(emailJoinHTML()), emailJoinDrawn);
  MODAL2.addOption("GO_TO_MOXU", (data) => signUpPopup(goToMoxuHTML(data), true), goToMoxuDrawn);
  MODAL2.addOption("GONE_TO_MOXU", () => signUpPopup(goneToMoxuHTML()));
}

/** What the tests reach: the held state of the page. */
export const JOIN_INTERNALS = {
  guestName: (): string => guestName,
  heldBonusCode: (): string => heldBonusCode,
  signUpData: (): JoinData | null => signUpData,
};
