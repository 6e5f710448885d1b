// The third brand's partner-account dialogs: players of that brand hold their accounts at the
// partner site, so the log-in and the registration talk to the partner's service, and the partner
// id it hands back logs the player in to the game server. Loaded on demand by the log-in service.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import { enableClass } from "./css.js";
import { DEVICE } from "./device.js";
import { DOM } from "./dom.js";
import { TextField, isValidWallet } from "./fields.js";
import { html, raw, type SafeHtml } from "./html.js";
import { MODAL2 } from "./modal2.js";
import { reportError } from "./pageLog.js";
import { LOGIN } from "../ui/login.js";
import type { Lang } from "../lang/en.js";
import type { TransportRequest } from "./transport.js";
import { signUpPopup } from "../ui/signUp/signUpStyle.js";

vornDef("Oval");

/** The partner currency of every session. */
export const CURRENCY = "XTN";

export const WEPO_LOGIN = "WEPO_LOGIN";
export const WEPO_REGISTER = "WEPO_REGISTER";

/** The storage key of the partner record. */
export const WEPO_KEY = "WEPO";

type TextKey = keyof Lang;

/** A reply record of the partner: its body parsed, or null when it is no JSON object. */
export type PartnerRecord = Record<string, unknown>;

function text(key: TextKey): SafeHtml {
  const lang: Lang | undefined = globalThis.LANG;
  const value = lang?.[key];
  return raw(typeof value === "string" ? value : "");
}

function plain(key: TextKey): string {
  const value = globalThis.LANG?.[key];
  return typeof value === "string" ? value : "";
}

// ---- the rules

/** The explanation of the log-in dialog: null while it is valid. */
export function loginExplanation(username: string, password: string): TextKey | null {
  return username && password ? null : "Enter_login_details";
}

export interface RegisterValues {
  username: string;
  password: string;
  password2: string;
  wallet: string;
}

/** The explanation of the registration dialog, the first that applies; null while it is valid. */
export function registerExplanation(v: RegisterValues): TextKey | null {
  if (!v.username) return "Choose_diff_nickname";
  if (!v.password) return "Please_set_password";
  if (v.password2 !== v.password) return "Passwords_must_match";
  if (!v.wallet) return "BTC_address_required";
  if (!isValidWallet(v.wallet)) return "Invalid_wallet";
  return null;
}

/** The partner answers JSON, which the transport may already have parsed or may hand over as text. */
export function parseReply(reply: unknown): PartnerRecord | null {
  let value = reply;
  if (typeof reply === "string") {
    try {
      value = JSON.parse(reply);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as PartnerRecord)
    : null;
}

export interface PartnerSession {
  session_id: string;
  session_key: string;
}

/** The session a log-in reply opens, or null when it names none. */
export function sessionOf(reply: unknown): PartnerSession | null {
  const record = parseReply(reply);
  const id = record?.session_id;
  const key = record?.session_key;
  return typeof id === "string" && id && typeof key === "string" && key
    ? { session_id: id, session_key: key }
    : null;
}

/** The partner id of an authentication reply, or "" when it names none. */
export function partnerIdOf(reply: unknown): string {
  const id = parseReply(reply)?.wepo_id;
  return typeof id === "string" || typeof id === "number" ? String(id) : "";
}

// ---- what a dialog keeps between its showings

/** The values shown again after a failed chain: never a password. */
interface Kept {
  username: string;
  wallet: string;
  failed: boolean;
}

const kept: Record<string, Kept> = {
  [WEPO_LOGIN]: { username: "", wallet: "", failed: false },
  [WEPO_REGISTER]: { username: "", wallet: "", failed: false },
};

// ---- the chains

/**
 * A step of a chain went wrong: the server hears which call and how (never a value the player
 * typed nor the session), and the dialog comes back with the user name and a message, unless the
 * player has already tapped the waiting popup away.
 */
function chainFailed(dialog: string, path: string, why: string): void {
  reportError("Partner call " + path + " failed: " + why);
  if (!MODAL2.stackNames().includes(MODAL2.PLEASE_WAIT)) return;
  kept[dialog].failed = true;
  MODAL2.show(dialog, [MODAL2.PLEASE_WAIT]);
}

function transportFailure(dialog: string, path: string) {
  return (request?: TransportRequest, kind?: unknown) =>
    chainFailed(dialog, path, "status " + (request?.status ?? 0) + " " + String(kind ?? ""));
}

/** Each call's success hands its reply on; a reply that is no JSON object fails the chain. */
function expectSession(dialog: string, path: string, next: (s: PartnerSession) => void) {
  return (reply: unknown) => {
    const session = sessionOf(reply);
    if (session) next(session);
    else chainFailed(dialog, path, "no session in the reply");
  };
}

function authenticate(dialog: string, username: string, password: string, s: PartnerSession) {
  const path = "authenticate_profile";
  API.wepoAuthenticate(
    username,
    password,
    s.session_id,
    s.session_key,
    (reply: unknown) => {
      const partnerId = partnerIdOf(reply);
      if (!partnerId) {
        chainFailed(dialog, path, parseReply(reply) ? "no wepo_id" : "reply is not JSON");
        return;
      }
      LOGIN.withRemoteId(partnerId);
      MODAL2.pop();
    },
    transportFailure(dialog, path),
  );
}

function logInAs(dialog: string, username: string, password: string): void {
  const path = "login_username";
  API.wepoUsernameLogin(
    CURRENCY,
    username,
    expectSession(dialog, path, (s) => authenticate(dialog, username, password, s)),
    transportFailure(dialog, path),
  );
}

function startLogIn(username: string, password: string): void {
  kept[WEPO_LOGIN] = { username, wallet: "", failed: false };
  MODAL2.show(MODAL2.PLEASE_WAIT, [WEPO_LOGIN]);
  logInAs(WEPO_LOGIN, username, password);
}

function startRegistration(username: string, password: string, wallet: string): void {
  kept[WEPO_REGISTER] = { username, wallet, failed: false };
  MODAL2.show(MODAL2.PLEASE_WAIT, [WEPO_REGISTER]);
  const dialog = WEPO_REGISTER;
  API.wepoAddressLogin(
    CURRENCY,
    wallet,
    expectSession(dialog, "login", (s) =>
      API.wepoCreateProfile(
        username,
        password,
        s.session_id,
        s.session_key,
        // The creation's reply says nothing the chain needs.
        () => logInAs(dialog, username, password),
        transportFailure(dialog, "create_profile"),
      ),
    ),
    transportFailure(dialog, "login"),
  );
}

/** Asks the partner for the session's deposit address and stores it; no dialog calls it yet. */
export function fetchDepositAddress(sessionId: string, sessionKey: string): void {
  API.wepoDepositWallet(
    sessionId,
    sessionKey,
    (reply: unknown) => {
      const address = parseReply(reply)?.deposit_address;
      if (typeof address !== "string" || !address) {
        reportError("Partner call deposit: no deposit_address");
        return;
      }
      const record = DEVICE.loadObject<Record<string, unknown>>(WEPO_KEY, {}) ?? {};
      DEVICE.saveObject(WEPO_KEY, { ...record, depositBTC: address });
    },
    (request?: TransportRequest, kind?: unknown) =>
      reportError(
        "Partner call deposit failed: status " + (request?.status ?? 0) + " " + String(kind ?? ""),
      ),
  );
}

// ---- the dialogs

function loginHTML(): SafeHtml {
  const k = kept[WEPO_LOGIN];
  return html`<div class="title">${text("Member_Log_In")}</div>
    <div class="text"><small>${text("Enter_rond_account_details")}</small></div>
    <input type="text" id="username" placeholder="${plain("Username")}" value="${k.username}" />
    <input type="password" id="password" placeholder="${plain("Password")}" />
    <div id="explain" class="explain"></div>
    <button type="button" id="actionButton" class="mainBtn">${text("Log_in")}</button>`;
}

function registerHTML(): SafeHtml {
  const k = kept[WEPO_REGISTER];
  return html`<div class="title">${text("Create_account")}</div>
    <div class="text"><small>${text("Create_new_rond_account")}</small></div>
    <input type="text" id="username" placeholder="${plain("Username")}" value="${k.username}" />
    <input type="password" id="password" placeholder="${plain("Password")}" />
    <input type="password" id="password2" placeholder="${plain("Confirm_password")}" />
    <div class="text"><small>${text("Where_send_profits")}</small></div>
    <input
      type="text"
      id="wallet"
      style="width: 80%; font-size: 0.8em"
      placeholder="${plain("Payout_address")}"
      value="${k.wallet}"
    />
    <div id="explain" class="explain"></div>
    <button type="button" id="actionButton" class="mainBtn disabled">${text("Register")}</button>`;
}

function input(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function siteHome(): string {
  return "https://" + (globalThis.ROND_INFO?.SITE_URL ?? "") + "/";
}

/**
 * What both dialogs share: a tap outside closes them, the partner link opens the partner's site,
 * the space key presses the button, and the validity runs after drawing and on each input's events.
 * A failure message stays until the player types.
 */
function wire(dialog: string, ids: string[], validity: () => TextKey | null, act: () => void) {
  MODAL2.clickOffDialogToPop();
  DOM.onClick("rond", () => DOM.openInNewTab(siteHome()));
  DOM.spaceToClick("actionButton");
  const check = (event?: Event) => {
    if (event && ["keyup", "change", "paste"].includes(event.type)) kept[dialog].failed = false;
    const why = validity();
    const button = document.getElementById("actionButton");
    if (button) enableClass(button, "disabled", why !== null);
    const shown = kept[dialog].failed ? "Failed_please_try_again" : why;
    DOM.setHtml("explain", shown ? text(shown) : html``);
  };
  for (const id of ids) DOM.watch(id, check);
  DOM.onClickIfEnabled("actionButton", () => {
    if (validity() === null) act();
  });
  check();
}

function loginPostDom(): void {
  // The framework's fields keep the required rule; the dialog reads their values through them.
  const username = TextField.createBasicTextField(globalThis.LANG, "username", true);
  const password = TextField.createBasicTextField(globalThis.LANG, "password", true);
  wire(
    WEPO_LOGIN,
    ["username", "password"],
    () => loginExplanation(username.getValue(), password.getValue()),
    () => startLogIn(username.getValue(), password.getValue()),
  );
  (username.getValue() ? password : username).elem.focus();
}

function registerPostDom(): void {
  const LANG = globalThis.LANG;
  const username = TextField.createBasicTextField(LANG, "username", true);
  const password = TextField.createBasicTextField(LANG, "password", true);
  const password2 = TextField.createBasicTextField(LANG, "password2", true);
  const wallet = TextField.createBTCAddressField(LANG, "wallet", true);
  const values = (): RegisterValues => ({
    username: username.getValue(),
    password: password.getValue(),
    password2: password2.getValue(),
    wallet: wallet.getValue().trim(),
  });
  wire(
    WEPO_REGISTER,
    ["username", "password", "password2", "wallet"],
    () => {
      const v = values();
      password2.setDisabled(!v.password);
      const confirm = input("password2");
      if (confirm) enableClass(confirm, "error", !!v.password && v.password2 !== v.password);
      const walletInput = input("wallet");
      if (walletInput) enableClass(walletInput, "error", !!v.wallet && !isValidWallet(v.wallet));
      return registerExplanation(v);
    },
    () => {
      const v = values();
      startRegistration(v.username, v.password, v.wallet);
    },
  );
  username.elem.focus();
}

let registered = false;

function registerPopups(): void {
  if (registered) return;
  registered = true;
  MODAL2.addOption(WEPO_LOGIN, () => signUpPopup(loginHTML()), loginPostDom);
  MODAL2.addOption(WEPO_REGISTER, () => signUpPopup(registerHTML()), registerPostDom);
}

/** Shows the partner log-in. */
export function login(): void {
  registerPopups();
  kept[WEPO_LOGIN].failed = false;
  MODAL2.show(WEPO_LOGIN);
}

/** Shows the partner registration. */
export function register(): void {
  registerPopups();
  kept[WEPO_REGISTER].failed = false;
  MODAL2.show(WEPO_REGISTER);
}

export default { login, register };
