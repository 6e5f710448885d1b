// Log-in, heartbeat, log-out and the remote store, from a small session state.
// A test can expire the server's session (`expireSession`): requests that need a log-in then
// answer code 2 until a log-in with the known authorisation code succeeds.
import { failure, ok, type DoubleHost, type Reply } from "../reply";
import type { ReplyOf } from "../../../www/2.0.205/js/apiTypes";

export const LOGIN_PATH = "vask/login/PLogin";
export const HEARTBEAT_PATH = "vask/heartbeat";
export const LOGOUT_PATH = "vask/logout";
export const REMOTE_STORE_PATH = "vask/remoteStorage/PRemoteStorageObject";

export interface SessionState {
  /** the authorisation code the double accepts */
  authCode: string;
  /** server and interface versions joined by "-", as the log-in reply names them */
  version: string;
  screenName: string;
  invariantId: number;
  /** true while the server has forgotten the client's log-in */
  expired: boolean;
  loggedIn: boolean;
  /** the last remote key-value store's JSON text */
  remoteContent?: string;
}

export function session(double: DoubleHost): SessionState {
  return double.state.session as SessionState;
}

export function expireSession(double: DoubleHost): void {
  session(double).expired = true;
}

export function loginResult(s: SessionState, anonymous = false): ReplyOf<"login"> {
  return {
    success: true,
    user: {
      identifier: { invariantId: anonymous ? 0 : s.invariantId, screenName: s.screenName },
      userType: anonymous ? 0 : 1,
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

/** A request that needs a log-in: code 2 while the session is expired. */
export function whileLoggedIn(double: DoubleHost, path: string, answer: () => Reply): Reply {
  return session(double).expired ? failure(path, 2, "NOT_LOGGED_IN") : answer();
}

export function register(double: DoubleHost): void {
  const s: SessionState = {
    authCode: "double-code-7f3a",
    version: "5.1-2.0.205",
    screenName: "tester",
    invariantId: 4242,
    expired: false,
    loggedIn: false,
  };
  double.state.session = s;

  double.on(LOGIN_PATH, (req) => {
    const body = req.body ?? {};
    if (body.userId === " ANON ") return ok(loginResult(s, true));
    if (body.authCode && body.authCode === s.authCode) {
      s.expired = false;
      s.loggedIn = true;
      return ok(loginResult(s));
    }
    return failure(LOGIN_PATH, 1, "UNKNOWN_USER_ID");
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
