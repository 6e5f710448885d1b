// The log-in service: the one road by which the client becomes a known player or an anonymous one.
// Every kind of log-in goes out as the same request and every reply is read by one routine, which
// gates the client version, tells an anonymous result from a member's, stores the player, loads
// the markets and hands over to the application controller. A failure becomes states of the two
// state machines and a message in the open dialog. It fills the page-wide LOGIN that the state
// module created empty, and is this module's result.
import { vornDef } from "../js/vorn.js";
import { API, type RequestFailure } from "../js/api.js";
import type { PLogin } from "../js/apiTypes.js";
import { AUDIO } from "../js/audio.js";
import { BRAND } from "../js/brand.js";
import { CLOCK } from "../js/clock.js";
import { DEVICE, loginDeviceId } from "../js/device.js";
import { MODAL2 } from "../js/modal2.js";
import { debugLog, reportError } from "../js/pageLog.js";
import { GOOGLE } from "../js/shared.js";
import { MARKET_INFO } from "../js/staticData.js";
import { STATES } from "../js/states.js";
import { THEME } from "../js/theme.js";
import { USER_DATA } from "../js/userData.js";
import { USER_INFO, type UserInfo } from "../js/userInfo.js";
import { WEBAPP_SHELL } from "../webapp_shell.js";
import type { Lang } from "../lang/en.js";
import {
  ANON_MARKER,
  authorisedForMoxu as authorisedForMoxuRule,
  failureRoute,
  isAnonymousResult,
  liveStartupAction,
  READY_AFTER_FAILURE_FROM,
  remoteContentOf,
  serverVersionOf,
  versionCompatible,
  type LoginReply,
  type LoginUser,
} from "./loginRules.js";
import { JOIN_SCREENS, registerLoginPopups } from "./loginPopups.js";
import { checkLicense as checkLicenseGate } from "./loginLicense.js";
import { forgotPasswordHTML, registerLoginDialogs, showLoginScreen } from "./loginDialogs.js";
import { raw, setHtml, type SafeHtml } from "../js/html.js";
import { vornReq } from "../js/vorn.js";
import {
  join,
  recordLanding,
  registerJoinDialogs,
  startJoinChoice,
  type JoinData,
} from "./loginJoin.js";
import { tableText as text } from "../lang/tableText.js";

vornDef("Zorud");

export { JOIN_SCREENS, versionCompatible };
export type { LoginReply, LoginUser };

/** Called with the reply before it is read, or with nothing after a failure. */
export type LoginNotify = (reply?: LoginReply) => void;

/** The operations of the log-in service that other modules call. */
export interface LoginOperations {
  /** Log-in machine to LOGGING_IN; sends the stored authorisation code when there is one. */
  autoLogin(): void;
  /** Sends the anonymous log-in. */
  anonLogin(): void;
  /** Third brand: logs in with the partner id; an empty id sends nothing. */
  withRemoteId(partnerId?: string | null): void;
  /** Sends one log-in; false (and nothing sent) for a user id without a password. */
  send(userId: string, authCode: string, notifyFn?: LoginNotify | null): boolean;
  /** Second brand: false once a member result has closed the sign-up for this page load. */
  isAllowSignup(): boolean;
  /** Forgets the stored authorisation code and moves the log-in machine to ANON_USER. */
  reset(): void;
  /** Opens the brand's log-in dialog. */
  startLogIn(email?: string, identifier?: unknown): void;
  /** Starts the brand's sign-up. */
  startSignUp(email?: string, isNewUser?: boolean): void;
  /** The password-reset link (`forgotpass`), which the dialog placing it binds. */
  forgotPasswordHTML(): SafeHtml;
  /** Creates a new player and logs him in; the callback gets the log-in result, or nothing. */
  join(data: JoinData, callback?: (reply?: LoginReply) => void): void;
}

/** What a dialog of this module leaves for the log-in: its e-mail field (a `TextField`). */
interface EmailField {
  getValue(): string;
  isValid(): boolean;
}

const STARTUP_KEY = "onStartup";
const REMOTE_STORE_KEY = "remoteStorage";

// ---- state for the life of the page

let signupAllowed = true;
/** Wall-clock ms of the last log-in failure; the dialogs clear it on every key. */
let lastFailureMs = 0;
/** The password last typed into the member log-in dialog, in memory only, for the hand-over. */
let heldPassword: string | undefined;
/** The e-mail field of the dialog drawn last. */
let lastEmailField: EmailField | null = null;
/** Set once a member result has been read: a later anonymous result is stale. */
let memberResultRead = false;

// ---- sending

/**
 * The e-mail of the user record follows the address typed for this log-in: only when the last
 * dialog's valid e-mail field holds exactly the user id, so neither the anonymous marker nor a
 * field left over from an earlier dialog is stored.
 */
function rememberTypedEmail(userId: string): void {
  if (!userId || !lastEmailField?.isValid()) return;
  if (lastEmailField.getValue().trim() === userId) USER_INFO.setEmail(userId);
}

function send(userId: string, authCode: string, notifyFn?: LoginNotify | null): boolean {
  if (userId && !authCode) return false;
  rememberTypedEmail(userId);
  const record: PLogin = {
    userId,
    authCode,
    versionNumber: globalThis.VORN_VERSION,
    elapsedMs: CLOCK.msSinceStartup(),
    deviceId: loginDeviceId(),
  };
  // A player with earlier bets waits for the bet history after this log-in.
  if (USER_INFO.getSubmissionCount() > 0) STATES.APP.transition("WAIT_HISTORY");
  const onReply = (reply: LoginReply, roundTripMs: number) => {
    notifyFn?.(reply);
    checkSuccessfulLogin(reply, roundTripMs);
  };
  const onFailure = (failure?: RequestFailure) => {
    const route = failureRoute(failure);
    if (route === "LOGIN_FAILED") {
      STATES.APP.transitionIf(READY_AFTER_FAILURE_FROM, "READY");
      onLoginFailure(failure);
    } else {
      STATES.APP.transition(route);
    }
    notifyFn?.();
  };
  try {
    API.login(record, onReply, onFailure);
  } catch (error) {
    // A gateway that cannot send (the simulated server not loaded yet) fails like a lost request.
    debugLog("Log-in could not be sent: " + (error instanceof Error ? error.message : error), true);
    onFailure();
  }
  return true;
}

function autoLogin(): void {
  STATES.LOGIN.transition("LOGGING_IN");
  const code = USER_INFO.getAuthCode();
  if (code) send("", code);
}

function anonLogin(): void {
  send(ANON_MARKER, ANON_MARKER);
}

function withRemoteId(partnerId?: string | null): void {
  if (partnerId) send("", partnerId);
}

function isAllowSignup(): boolean {
  return signupAllowed;
}

function reset(): void {
  // The code may sit in either store (the per-tab one when the brand does not log in
  // automatically): both go, or the next load would log in again.
  DEVICE.saveObject("authCode", null);
  DEVICE.saveSessionObject("authCode", null);
  STATES.LOGIN.transition("ANON_USER");
}

// ---- reading a reply

/** The player's remote key-value store replaces the device's copy; a text that is no JSON
 *  keeps the copy and the reading goes on. */
function restoreRemoteStore(reply: LoginReply): void {
  const content = remoteContentOf(reply);
  if (content === undefined) return;
  let store: unknown;
  try {
    store = JSON.parse(content);
  } catch {
    reportError("Remote store of the log-in is not JSON; the device copy stays");
    return;
  }
  DEVICE.saveObject(REMOTE_STORE_KEY, store);
}

/** Starts the player's own person record from the user record. The two modules type the public
 *  id apart (a number or text here, text there); the server sends either, and both read it. */
const userDataStarter = {
  init: (record: UserInfo) => USER_DATA.init(record),
};

function readMemberResult(reply: LoginReply, user: LoginUser): boolean {
  if (BRAND.isMOXU()) {
    if (reply.allowSignup === false) signupAllowed = false;
    if (!authorisedForMoxu(user)) {
      onLoginFailure({
        requestDefinition: "vask/login/PLogin",
        failureCode: 0,
        success: false,
        failureDetails: "MOXU_NOT_REGISTERED",
      });
      return false;
    }
  }
  memberResultRead = true;
  // The user data starts once per page; a second member result (two log-ins in flight) is
  // stored without starting it again.
  USER_INFO.setFromLoginData(reply, USER_DATA.me() ? undefined : userDataStarter);
  restoreRemoteStore(reply);
  if (BRAND.isKV()) checkLicense(user);
  else completeLogin();
  return true;
}

function checkSuccessfulLogin(reply: LoginReply | null | undefined, roundTripMs?: number): void {
  const user = reply?.user;
  if (!reply || !user) {
    onLoginFailure(reply ?? undefined);
    return;
  }
  const anonymous = isAnonymousResult(user);
  if (anonymous && memberResultRead) {
    // Two log-ins can be in flight; an anonymous answer that comes after a member's is stale.
    debugLog("Anonymous log-in result after a member's ignored", true);
    return;
  }
  if (reply.version !== undefined && reply.version !== null) {
    const server = serverVersionOf(reply.version);
    if (!versionCompatible(globalThis.VORN_VERSION, server)) {
      debugLog("Client " + globalThis.VORN_VERSION + " is older than server " + server, true);
      STATES.APP.transition("OUT_OF_DATE");
      MODAL2.show("OUT_OF_DATE");
      return;
    }
  }
  if (!anonymous && !readMemberResult(reply, user)) return;
  MARKET_INFO.addAll(reply.predictionMarkets, reply.marketPermissions);
  CLOCK.noteServerTime(reply.serverTime, roundTripMs);
  MODAL2.popAll(JOIN_SCREENS);
  globalThis.APP?.onLogIn?.(anonymous ? undefined : user);
  if (anonymous) runStartupAction();
}

function authorisedForMoxu(user: LoginUser): boolean {
  return authorisedForMoxuRule(user, USER_INFO.getIsMoxuUser());
}

/** The brand's web site may leave an action for the next anonymous start: run it once. */
function runStartupAction(): void {
  if (!DEVICE.isLocalStorageOk) return;
  const record = DEVICE.loadObject<unknown>(STARTUP_KEY);
  if (record === undefined) return;
  DEVICE.saveObject(STARTUP_KEY, null);
  const action = liveStartupAction(record, Date.now());
  if (action === null) return;
  if (action === "register") LOGIN.startSignUp();
  else if (action === "login") LOGIN.startLogIn();
  else reportError("Unhandled startup action " + JSON.stringify(record));
}

function completeLogin(): void {
  AUDIO.loggedIn();
  THEME.update?.();
  STATES.LOGIN.transition("LOGGED_IN");
  WEBAPP_SHELL.splashscreen?.hide();
}

// The terms gate: the log-in completes unless a first-brand member must agree to newer terms.
function checkLicense(user: LoginUser): void {
  checkLicenseGate(user, completeLogin);
}

// ---- failures

function onLoginFailure(failure?: Partial<RequestFailure> | LoginReply): void {
  AUDIO.cancel();
  if (!failure) {
    // A server time-out.
    STATES.APP.transition("SERVER_DOWN");
    return;
  }
  STATES.APP.transitionIf(["WAIT_HISTORY"], "READY");
  STATES.LOGIN.transition("ANON_USER");
  lastFailureMs = Date.now();
  displayLoginErrorMsg(failure);
}

function failureMessage(details: unknown): string {
  switch (details) {
    case "UNKNOWN_USER_ID":
      return text("Unknown_user_id");
    case "FAILED_PASSWORD_LOGIN":
      return text("Wrong_password_reset_below");
    case "MOXU_NO_USER_DETAILS":
      return text("Not_MOXU_contact_support");
    default:
      return text("Failed_please_try_again");
  }
}

/** Shows the failure in the open dialog's line; with no dialog open the message is lost. */
function displayLoginErrorMsg(failure: Partial<RequestFailure> | LoginReply): void {
  const line = document.getElementById("explain");
  if (!line) return;
  // A reply that is not a record (a text, say) names no failure.
  const details =
    typeof failure === "object" && "failureDetails" in failure ? failure.failureDetails : undefined;
  if (details === "MOXU_SELF_EXCLUDED") {
    MODAL2.show("USER_SELF_EXCLUDED", JOIN_SCREENS);
  } else if (details === "MOXU_NOT_REGISTERED") {
    MODAL2.popAll(JOIN_SCREENS);
    openMoxuWizard(lastEmailField?.getValue() ?? "");
    GOOGLE.pushEvent("signup", "begin", "moxu not registered");
  } else {
    // The table's own texts, which may hold entities.
    setHtml(line, raw(failureMessage(details) || "&nbsp;"));
  }
}

// The second brand's sign-up wizard takes over with the address and the password just typed; the
// held password goes once handed over.
function openMoxuWizard(email: string): void {
  const password = heldPassword;
  heldPassword = undefined;
  withSignUpWizard((wizard) => wizard.startSignUp(LOGIN, email, password));
}

type SignUpWizard = (typeof import("../js/signUp.js"))["SIGN_UP"];

/** The second brand's sign-up wizard, loaded when it first opens: the first screen needs none of it. */
function withSignUpWizard(use: (wizard: SignUpWizard) => void): void {
  import("../js/signUp.js").then(
    ({ SIGN_UP }) => use(SIGN_UP),
    (error) => reportError("Sign-up wizard did not load: " + (error?.message ?? error)),
  );
}

// ---- the brands' log-in and sign-up

/** The third brand's partner dialogs, loaded when first needed. */
interface PartnerDialogs {
  login(): void;
  register(): void;
}

const PARTNER_DIALOGS = "js/wepoLogin";

function withPartnerDialogs(use: (dialogs: PartnerDialogs) => void): void {
  vornReq("Vodorizera", [PARTNER_DIALOGS], (dialogs: PartnerDialogs) => use(dialogs)).catch(
    (error) => reportError("Partner dialogs did not load: " + (error?.message ?? error)),
  );
}

function startLogIn(email?: string, _identifier?: unknown): void {
  const code = BRAND.CODE;
  if (code === "wepo") withPartnerDialogs((dialogs) => dialogs.login());
  else if (code === "moxu" || code === "kv") showLoginScreen(email);
  else throw new Error("Unknown brand " + code);
}

function startSignUp(email?: string, isNewUser?: boolean): void {
  const code = BRAND.CODE;
  if (code === "wepo") {
    withPartnerDialogs((dialogs) => dialogs.register());
  } else if (code === "moxu") {
    recordLanding();
    withSignUpWizard((wizard) => wizard.startSignUp(LOGIN, email, undefined, isNewUser));
  } else if (code === "kv") {
    recordLanding();
    startJoinChoice(email);
  } else {
    throw new Error("Unknown brand " + code);
  }
}

// ---- the service

const members: LoginOperations = {
  autoLogin,
  anonLogin,
  withRemoteId,
  send,
  isAllowSignup,
  reset,
  startLogIn,
  startSignUp,
  forgotPasswordHTML,
  join,
};

/** The page-wide service, filled in place so that every holder of the empty object sees it. */
export const LOGIN: LoginOperations = Object.assign(globalThis.LOGIN ?? {}, members);
globalThis.LOGIN = LOGIN;

registerLoginPopups();
registerJoinDialogs({
  send: (userId, authCode, notifyFn) => LOGIN.send(userId, authCode, notifyFn),
});
registerLoginDialogs({
  send: (userId, authCode) => LOGIN.send(userId, authCode),
  startLogIn: (email, identifier) => LOGIN.startLogIn(email, identifier),
  startSignUp: (email, isNewUser) => LOGIN.startSignUp(email, isNewUser),
  lastFailureMs: () => lastFailureMs,
  clearLastFailure: () => {
    lastFailureMs = 0;
  },
  setDialogState: (field, password) => {
    lastEmailField = field;
    heldPassword = password;
  },
  deviceId: loginDeviceId,
});

/** What the module's dialogs and tests reach inside the service. */
export const LOGIN_INTERNALS = {
  checkSuccessfulLogin,
  onLoginFailure,
  displayLoginErrorMsg,
  completeLogin,
  authorisedForMoxu,
  /** The dialogs hand over their e-mail field and the typed password here. */
  setDialogState(emailField: EmailField | null, password?: string): void {
    lastEmailField = emailField;
    heldPassword = password;
  },
  lastFailureMs: (): number => lastFailureMs,
  clearLastFailure(): void {
    lastFailureMs = 0;
  },
  heldPassword: (): string | undefined => heldPassword,
};

export default LOGIN;
