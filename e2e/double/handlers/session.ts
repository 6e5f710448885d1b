// Log-in, heartbeat, log-out and the remote store, from a small session state.
// A test can expire the server's session (`expireSession`): requests that need a log-in then
// answer code 2 until a log-in with the known authorisation code succeeds. The log-in answers
// the anonymous marker, and a stored code it does not know (an expired one), with the anonymous
// player; `LOGIN_REPLY` builds the replies a test scripts instead (`scriptLogin`). A password
// log-in is read against a small account table: the member, and addresses whose log-in the
// server refuses with a given reason (`ACCOUNTS`).
import { failure, ok, type DoubleHost, type Reply } from "../reply";
import { VERSION } from "../../../scripts/server.mjs";
import type { ReplyOf } from "@app/js/apiTypes";
import type { PUserIdentifier } from "@app/js/userInfo";
import type { LoginReply, LoginUser } from "@app/ui/loginRules";

export const LOGIN_PATH = "vask/login/PLogin";
export const HEARTBEAT_PATH = "vask/heartbeat";
export const LOGOUT_PATH = "vask/logout";
export const REMOTE_STORE_PATH = "vask/remoteStorage/PRemoteStorageObject";

/** The anonymous marker: the anonymous log-in's user id and code, and that player's name. */
export const ANON = " ANON ";

/** The server's version and interface version: the client of this package passes the gate. */
export const SERVER_VERSION = VERSION + "-" + VERSION;

/** A server one minor version ahead of this client: its log-in replies fail the version gate. */
export const NEWER_SERVER_VERSION = (() => {
  const [major, minor] = VERSION.split(".").map(Number);
  return major + "." + (minor + 1) + ".0-" + VERSION;
})();

/** Failure code of a log-in the server refuses (wrong password, unknown user). */
export const LOGIN_REFUSED_CODE = 3;

/** An address of the account table whose log-in the server refuses, and the reason it gives. */
export interface RefusedAccount {
  email: string;
  failureCode: number;
  failureDetails: string;
}

/** The refused addresses of the account table (every one answers a failure code other than
 *  1, 4 and 99, which the client reads as the server or the network being down). */
export const ACCOUNTS = {
  noMoxuDetails: {
    email: "no-details@example.com",
    failureCode: LOGIN_REFUSED_CODE,
    failureDetails: "MOXU_NO_USER_DETAILS",
  },
  selfExcluded: {
    email: "excluded@example.com",
    failureCode: LOGIN_REFUSED_CODE,
    failureDetails: "MOXU_SELF_EXCLUDED",
  },
  otherFailure: { email: "odd@example.com", failureCode: 7, failureDetails: "SOMETHING_ELSE" },
} satisfies Record<string, RefusedAccount>;

export interface SessionState {
  /** the authorisation code the double accepts */
  authCode: string;
  /** server and interface versions joined by "-", as the log-in reply names them */
  version: string;
  screenName: string;
  invariantId: number;
  /** the member's e-mail and password for a log-in from the dialog */
  email: string;
  password: string;
  /** the addresses whose log-in is refused, beside the member's wrong password */
  refused: RefusedAccount[];
  /** true while the server has forgotten the client's log-in */
  expired: boolean;
  loggedIn: boolean;
  /** the last remote key-value store's JSON text */
  remoteContent?: string;
  /** The log-in of the accounts the sign-up area made; that area sets it when it registers, so
   *  the two areas do not import each other. */
  accountLogin?: (body: Record<string, unknown>) => Reply | undefined;
}

/** An identifier as the server writes it: ids as decimal text or numbers (the client reads both). */
type WireIdentifier = Omit<PUserIdentifier, "invariantId"> & { invariantId?: number | string };

/** A log-in reply as the server writes it. */
export type LoginWireReply = Omit<LoginReply, "user"> & {
  user?: Omit<LoginUser, "identifier"> & { identifier?: WireIdentifier };
};

export function session(double: DoubleHost): SessionState {
  return double.state.session as SessionState;
}

export function expireSession(double: DoubleHost): void {
  session(double).expired = true;
}

export function loginResult(s: SessionState, anonymous = false): LoginWireReply {
  return {
    success: true,
    user: {
      identifier: anonymous
        ? { invariantId: "-1", screenName: ANON }
        : { invariantId: s.invariantId, screenName: s.screenName },
      userType: anonymous ? 0 : 1,
      // A member who agreed to the current terms (a test scripts an older agreement itself).
      ...(anonymous ? {} : { licenseAgreedMs: Date.now() }),
    },
    version: s.version,
    authCode: anonymous ? "" : s.authCode,
    allowSignup: true,
    serverTime: Date.now(),
    predictionMarkets: [],
    marketPermissions: [],
    ...(s.remoteContent && !anonymous ? { remoteStorage: { content: s.remoteContent } } : {}),
  };
}

/** Log-in replies a test scripts; `over` replaces fields of the reply. */
export const LOGIN_REPLY = {
  member: (double: DoubleHost, over: Partial<LoginWireReply> = {}): Reply =>
    ok({ ...loginResult(session(double)), ...over }),
  anonymous: (double: DoubleHost, over: Partial<LoginWireReply> = {}): Reply =>
    ok({ ...loginResult(session(double), true), ...over }),
  /** The gateway's failure record with this code (1 service down, 4 no network, 99 other). */
  failed: (failureCode: number, failureDetails = ""): Reply =>
    failure(LOGIN_PATH, failureCode, failureDetails),
  /** A reply from a server newer than this client. */
  outOfDate: (double: DoubleHost, anonymous = false): Reply =>
    ok({ ...loginResult(session(double), anonymous), version: NEWER_SERVER_VERSION }),
};

/** Queues log-in replies, used in order before the standing answer. */
export function scriptLogin(
  double: { script(path: string, ...replies: Reply[]): unknown },
  ...replies: Reply[]
): void {
  double.script(LOGIN_PATH, ...replies);
}

/** A request that needs a log-in: code 2 while the session is expired. */
export function whileLoggedIn(double: DoubleHost, path: string, answer: () => Reply): Reply {
  return session(double).expired ? failure(path, 2, "NOT_LOGGED_IN") : answer();
}

export function register(double: DoubleHost): void {
  const s: SessionState = {
    authCode: "double-code-7f3a",
    version: SERVER_VERSION,
    screenName: "tester",
    invariantId: 4242,
    email: "tester@example.com",
    password: "double-pass-51c",
    refused: Object.values(ACCOUNTS),
    expired: false,
    loggedIn: false,
  };
  double.state.session = s;

  double.on(LOGIN_PATH, (req) => {
    const body = req.body ?? {};
    if (body.userId === ANON) return ok(loginResult(s, true));
    const byCode = !body.userId && !!body.authCode && body.authCode === s.authCode;
    const byPassword = body.userId === s.email && body.authCode === s.password;
    if (byCode || byPassword) {
      s.expired = false;
      s.loggedIn = true;
      return ok(loginResult(s));
    }
    // A stored code the server no longer knows is answered with the anonymous player.
    if (!body.userId) return ok(loginResult(s, true));
    // A user id without a code asks the server to mail a new password; the reply is not read.
    if (body.authCode === undefined) return ok({ success: true });
    const made = s.accountLogin?.(body);
    if (made) return made;
    const refused = s.refused.find((a) => a.email === body.userId);
    if (refused) return failure(LOGIN_PATH, refused.failureCode, refused.failureDetails);
    const known = body.userId === s.email || body.userId === s.screenName;
    return failure(
      LOGIN_PATH,
      LOGIN_REFUSED_CODE,
      known ? "FAILED_PASSWORD_LOGIN" : "UNKNOWN_USER_ID",
    );
  });
  double.on(HEARTBEAT_PATH, () =>
    whileLoggedIn(double, HEARTBEAT_PATH, () =>
      ok({ success: true } satisfies ReplyOf<"heartbeat">),
    ),
  );
  double.on(LOGOUT_PATH, () => {
    s.loggedIn = false;
    return ok({ success: true } satisfies ReplyOf<"logout">);
  });
  double.on(REMOTE_STORE_PATH, (req) =>
    whileLoggedIn(double, REMOTE_STORE_PATH, () => {
      s.remoteContent = req.body?.content;
      return ok({ success: true } satisfies ReplyOf<"storeRemote">);
    }),
  );
}
