// What the log-in service decides from a reply alone: the version gate, whether a result is
// anonymous or may enter the second brand, and where a failure code leads. No side effects here,
// so each rule is tested on its own and the service only acts on the answers.
import type { AppState } from "../js/states.js";
import type { LoginResult } from "../js/userInfo.js";

/** The user id and code of the anonymous log-in, and the anonymous player's screen name. */
export const ANON_MARKER = " ANON ";
/** The anonymous player's invariant id, as decimal text (a number -1 is read the same). */
export const ANON_INVARIANT_ID = "-1";

/** The log-in reply, as the gateway types it. */
export type LoginReply = LoginResult;

/** The player's record of a log-in result. */
export type LoginUser = NonNullable<LoginResult["user"]>;

/** The server version: the reply's version text before its first "-". */
export function serverVersionOf(version: unknown): string {
  return String(version).split("-")[0];
}

/** The first two numbers of a version text that begins with digits, ".", digits, then its end or ".". */
function leadingPair(version: string): [number, number] | null {
  const match = /^(\d+)\.(\d+)(?:\.|$)/.exec(version);
  return match ? [parseInt(match[1], 10), parseInt(match[2], 10)] : null;
}

/**
 * A client older than the server in its first two numbers is out of date; third numbers and
 * suffixes never count, and a text of another shape (such as "dev") is always compatible.
 */
export function versionCompatible(clientVersion: string, serverVersion: string): boolean {
  const client = leadingPair(clientVersion);
  const server = leadingPair(serverVersion);
  if (!client || !server) return true;
  for (let i = 0; i < 2; i++) {
    if (client[i] !== server[i]) return client[i] > server[i];
  }
  return true;
}

/** The reading's test for an anonymous result: no identifier, or the anonymous screen name. */
export function isAnonymousResult(user: LoginUser): boolean {
  return !user.identifier || user.identifier.screenName === ANON_MARKER;
}

/** The anonymous player's identifier carries the invariant id -1 (text or number). */
export function isUserAnon(user: LoginUser | undefined): boolean {
  const id = user?.identifier?.invariantId;
  return id !== undefined && id !== null && String(id) === ANON_INVARIANT_ID;
}

/**
 * Whether a member result may enter the second brand: the anonymous player, a player marked as a
 * second-brand player on this device (`markedOnDevice`), or a result flagged `zedra`.
 */
export function authorisedForMoxu(user: LoginUser, markedOnDevice: boolean): boolean {
  return isUserAnon(user) || markedOnDevice || !!user.identifier?.zedra;
}

/** The remote store's JSON text of a reply, when it carries one. */
export function remoteContentOf(reply: LoginReply): string | undefined {
  const store = reply.remoteStorage;
  if (!store || typeof store !== "object") return undefined;
  return typeof store.content === "string" ? store.content : undefined;
}

/** The gateway's failure codes that the log-in reads. */
export const FAILURE_CODES = { SERVICE_UNAVAILABLE: 1, NETWORK_UNAVAILABLE: 4, OTHERS: 99 };

/** The application states from which a failed log-in returns to READY. */
export const READY_AFTER_FAILURE_FROM: readonly AppState[] = [
  "WAIT_HISTORY",
  "NO_NETWORK",
  "WAIT_SERVER",
  "SERVER_DOWN",
];

/**
 * Where a failure of the request leads: the server or the network is down (the application
 * machine's state, nothing more), or the log-in itself failed.
 */
export function failureRoute(
  failure: { failureCode?: unknown } | null | undefined,
): "SERVER_DOWN" | "NO_NETWORK" | "LOGIN_FAILED" {
  const code = failure?.failureCode;
  if (code === FAILURE_CODES.SERVICE_UNAVAILABLE || code === FAILURE_CODES.OTHERS)
    return "SERVER_DOWN";
  if (code === FAILURE_CODES.NETWORK_UNAVAILABLE) return "NO_NETWORK";
  return "LOGIN_FAILED";
}

/** A stored start-up action left by the brand's web site. */
export interface StartupAction {
  action?: unknown;
  expiryMs?: unknown;
}

/** The action to run: "register" or "login" (or another text to report) while not expired. */
export function liveStartupAction(record: unknown, nowMs: number): string | null {
  if (!record || typeof record !== "object") return null;
  const { action, expiryMs } = record as StartupAction;
  if (typeof expiryMs !== "number" || !(expiryMs > nowMs)) return null;
  return String(action);
}

// ---- the dialogs' validity rule

/** What the open dialog needs, and what its inputs hold (absent inputs are left out). */
export interface ValidityInput {
  needsEmail: boolean;
  needsPassword: boolean;
  needsNickname: boolean;
  /** the e-mail field: present when the dialog has an e-mail input */
  email?: { value: string; valid: boolean; explanation: string };
  name?: { value: string; valid: boolean; explanation: string };
  /** the password input's value, when there is one */
  password?: string;
  password2?: string;
  /** the terms box's state, when there is one */
  termsTicked?: boolean;
  /** a log-in failed less than a second ago */
  recentFailure: boolean;
  /** the labels and the mismatch text (HTML texts of the table) */
  labels: { email: string; nickname: string; password: string; mismatch: string };
}

export interface Validity {
  valid: boolean;
  nameDisabled: boolean;
  passwordDisabled: boolean;
  password2Disabled: boolean;
  password2Error: boolean;
  /** the HTML of the explanation line (a non-breaking space when empty) */
  explain: string;
}

/** The failure line of the second after a failed log-in (HTML: the entity is a frowning face). */
export const FAILED_LINE = '<span class="err">That failed! &#x2639; Please try again</span>';

/** How long after a failed log-in the rule shows the failure line. */
export const FAILURE_LINE_MS = 1000;

/** The dialogs' validity rule. The fields' explanations are HTML with every typed value escaped. */
export function validityOf(input: ValidityInput): Validity {
  const { email, name, password, password2, termsTicked, labels } = input;
  const emailOk = !email || email.valid;
  const nameOk = !name || name.valid;
  const termsOk = termsTicked === undefined || termsTicked;
  const typed = !!password;
  const confirmOk = password2 === undefined || password2 === (password ?? "");
  let valid =
    termsOk &&
    (!input.needsEmail || emailOk) &&
    (!input.needsNickname || nameOk) &&
    (typed ? confirmOk : !input.needsPassword);

  const candidates: { text: string; error: boolean }[] = [];
  if (email && email.value !== "" && email.explanation)
    candidates.push({ text: labels.email + " : " + email.explanation, error: false });
  if (name && emailOk && name.value !== "" && name.explanation)
    candidates.push({ text: labels.nickname + " : " + name.explanation, error: false });
  if (typed && !confirmOk)
    candidates.push({
      text: labels.password + ' : <span class="err">' + labels.mismatch + "</span>",
      error: true,
    });
  let kept: { text: string; error: boolean } | undefined;
  for (const c of candidates) {
    if (!kept || (c.error && !kept.error)) kept = c;
  }
  let explain = kept?.text ?? "";
  if (email && password !== undefined && input.recentFailure) {
    explain = FAILED_LINE;
    valid = false;
  }
  return {
    valid,
    nameDisabled: !emailOk,
    passwordDisabled: !emailOk,
    password2Disabled: !password,
    password2Error: password2 !== undefined && !confirmOk,
    explain: explain || "&nbsp;",
  };
}
