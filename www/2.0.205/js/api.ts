// The one door between the client and the game server: every game request goes through API,
// which owns the envelope, the failure record and its codes, the automatic re-login, the reload
// rules, the recent-request list for diagnostics, the remote key-value store, the document upload,
// the third brand's partner calls and the switch to the offline simulated server.
import { vornDef } from "./vorn.js";
import { DEVICE, GOOGLE, HTTP, PROTO } from "./shared.js";
import { requestLoggingOn } from "./transport.js";
import { NET } from "./net.js";
import { BRAND } from "./brand.js";
import { reloadWindow } from "./reload.js";
import { currentSearchOpts } from "./urlOpts.js";
import {
  REQUESTS_WITH_BODY,
  REQUESTS_WITHOUT_BODY,
  type BodyRequestName,
  type EmptyRequestName,
} from "./apiTable.js";
import type { PUserActivity, ReplyOf, RequestOf } from "./apiTypes.js";
import type { FailureCallback, RequestFailure, SuccessCallback } from "./gatewayTypes.js";
import { debugLogOrConsole } from "./pageLog.js";

vornDef("Riyadh");

export type { FailureCallback, RequestFailure, SuccessCallback } from "./gatewayTypes.js";

const log = (text: string): void => debugLogOrConsole(text, true);

/** What a code-99 failure carries of the transport's error. */
export interface TransportError {
  status: number;
  responseText: string;
}

/** A request with a body: (record, onSuccess, onFailure, noRetry), each after the record optional. */
export type BodyRequest<K extends BodyRequestName = BodyRequestName> = (
  record: RequestOf<K>,
  onSuccess?: SuccessCallback<ReplyOf<K>>,
  onFailure?: FailureCallback,
  noRetry?: boolean,
) => void;
/** A request without body takes only the two callbacks. */
export type EmptyRequest<K extends EmptyRequestName = EmptyRequestName> = (
  onSuccess?: SuccessCallback<ReplyOf<K>>,
  onFailure?: FailureCallback,
) => void;

/** Sent later, with no failure callback. */
type ActivityRequest = (
  record: PUserActivity,
  immediate?: boolean,
  onSuccess?: SuccessCallback<ReplyOf<"recordUserActivity">>,
) => void;

type BodyRequests = { [K in Exclude<BodyRequestName, "recordUserActivity">]: BodyRequest<K> };
type EmptyRequests = { [K in Exclude<EmptyRequestName, "logout">]: EmptyRequest<K> };

/** One request handed to the gateway; the recent-request list holds these same objects. */
export interface RequestEntry {
  path: string;
  body?: object;
  allowEmpty: boolean;
  onSuccess?: SuccessCallback;
  onFailure?: FailureCallback;
  noRetry: boolean;
  sentMs: number;
  endMs?: number;
  result?: unknown;
  isError?: boolean;
  /** set once the entry's outcome has been dispatched, so a request calls back at most once */
  settled?: boolean;
}

/** Idle time after which the server session is taken to have expired. */
export const HTTP_TIMEOUT_MS = 294000;
const RECENT_MAX = 40;
const NO_NETWORK_DELAY_MS = 500;
const ACTIVITY_DELAY_MS = 5000;
const PARTNER_TIMEOUT_MS = 10000;
/** A document of a few megabytes on a slow phone connection still arrives well within this. */
export const UPLOAD_TIMEOUT_MS = 60000;
const UPLOAD_PATH = "/data/vask/upload";

type PartnerCallback = (...args: any[]) => void;

interface UserRecordAccess {
  getAuthCode(): string | null | undefined;
  get(key: string): unknown;
}

/** The gateway's own members, the same online and offline (but for the simulated idle check). */
export interface GatewayMembers {
  SERVICE_UNAVAILABLE: 1;
  NOT_LOGGED_IN: 2;
  NETWORK_UNAVAILABLE: 4;
  OTHERS: 99;
  MAX_503_REQ: 3;
  isReady: boolean;
  isMarketDataReproducible: boolean;
  setOnHttpTimeout(fn: (() => void) | null): void;
  isConnectionTimedOut(): boolean;
  getDiagnostics(maxChars: number): string;
  updateRemoteKVP(key: string, value: unknown): void;
  postVerDoc(
    formData: FormData,
    onSuccess?: (reply: any) => void,
    onFailure?: (replyText: string) => void,
  ): void;
  wepoAddressLogin(
    currency: string,
    payoutAddress: string,
    ok?: PartnerCallback,
    ko?: PartnerCallback,
  ): void;
  wepoCreateProfile(
    username: string,
    password: string,
    session_id: string,
    session_key: string,
    ok?: PartnerCallback,
    ko?: PartnerCallback,
  ): void;
  wepoUsernameLogin(
    currency: string,
    username: string,
    ok?: PartnerCallback,
    ko?: PartnerCallback,
  ): void;
  wepoAuthenticate(
    username: string,
    password: string,
    session_id: string,
    session_key: string,
    ok?: PartnerCallback,
    ko?: PartnerCallback,
  ): void;
  wepoDepositWallet(
    session_id: string,
    session_key: string,
    ok?: PartnerCallback,
    ko?: PartnerCallback,
  ): void;
}

/**
 * The gateway: its own members and one method per request of the table, typed by the records of
 * `apiTypes`. The request methods are installed when the module loads (online) or by the
 * simulated server (offline, where the few it does not answer stay absent).
 */
export interface Api extends GatewayMembers, BodyRequests, EmptyRequests {
  recordUserActivity: ActivityRequest;
  logout(): void;
}

// ---- gateway state

const recent: RequestEntry[] = [];
let succeededOnce = false;
let count503 = 0;
let lastRequestMs = Date.now();
let onHttpTimeout: (() => void) | null = null;

function hostRoot(): string {
  return globalThis.HOST_ROOT ?? "";
}

function userRecord(): UserRecordAccess | undefined {
  // The user record imports the gateway; it is read at call time to keep the cycle open.
  return globalThis.USER_INFO;
}

function isServerFailure(reply: unknown): reply is RequestFailure {
  return (
    typeof reply === "object" &&
    reply !== null &&
    "requestDefinition" in reply &&
    (reply as { success?: unknown }).success === false
  );
}

function transportError(request: unknown): TransportError {
  const r = (request ?? {}) as { status?: unknown; responseText?: unknown };
  return {
    status: typeof r.status === "number" ? r.status : 0,
    responseText: typeof r.responseText === "string" ? r.responseText : "",
  };
}

// ---- idle check

/** Calls the idle-time handler when the last request is more than 4.9 minutes old. */
function checkConnection(): void {
  const now = Date.now();
  if (onHttpTimeout && now - lastRequestMs > HTTP_TIMEOUT_MS) onHttpTimeout();
  lastRequestMs = now;
}

// ---- sending

function post(
  path: string,
  record: unknown,
  onSuccess?: SuccessCallback,
  onFailure?: FailureCallback,
  noRetry = false,
  runIdleCheck = true,
): void {
  if (typeof record !== "object" || record === null)
    throw new TypeError("Request " + path + " needs a record");
  if (runIdleCheck) checkConnection();
  if (!("appId" in record)) (record as { appId?: number }).appId = BRAND.APP_ID;
  postIt({
    path,
    body: record,
    allowEmpty: false,
    onSuccess,
    onFailure,
    noRetry: !!noRetry,
    sentMs: Date.now(),
  });
}

function postEmpty(
  path: string,
  onSuccess?: SuccessCallback,
  onFailure?: FailureCallback,
  runIdleCheck = true,
): void {
  if (
    (onSuccess !== undefined && typeof onSuccess !== "function") ||
    (onFailure !== undefined && typeof onFailure !== "function")
  )
    throw new TypeError("Request " + path + " takes only callbacks");
  if (runIdleCheck) checkConnection();
  postIt({ path, allowEmpty: true, onSuccess, onFailure, noRetry: false, sentMs: Date.now() });
}

function postIt(entry: RequestEntry): void {
  if (!NET.connected()) {
    setTimeout(() => {
      log("No internet connection");
      entry.endMs = Date.now();
      entry.isError = true;
      entry.result = {
        requestDefinition: entry.path,
        failureCode: API.NETWORK_UNAVAILABLE,
        success: false,
        failureDetails: "Network is not available",
      } satisfies RequestFailure;
      handleError(entry, entry.result as RequestFailure);
    }, NO_NETWORK_DELAY_MS);
    return;
  }
  recent.push(entry);
  if (recent.length > RECENT_MAX) recent.shift();
  PROTO.post(
    entry.path,
    entry.body,
    (reply: unknown, _statusText?: unknown, request?: unknown) => onReply(entry, reply, request),
    (request: unknown) => onTransportFailure(entry, request),
    entry.allowEmpty,
  );
}

function onReply(entry: RequestEntry, reply: unknown, request: unknown): void {
  if (entry.settled) return;
  if (typeof reply !== "object" || reply === null) {
    // A body that parsed to no record is as unreadable as one that is not JSON.
    const error = transportError(request);
    onTransportFailure(entry, { status: error.status || 200, responseText: error.responseText });
    return;
  }
  entry.endMs = Date.now();
  entry.result = reply;
  count503 = 0;
  const took = entry.endMs - entry.sentMs;
  if (isServerFailure(reply)) {
    entry.isError = true;
    if (requestLoggingOn()) log("RCV " + entry.path + " FAILED after " + took + "ms");
    handleError(entry, reply);
    return;
  }
  entry.isError = false;
  entry.settled = true;
  if (requestLoggingOn()) log("RCV " + entry.path + " OK, took " + took + "ms");
  succeededOnce = true;
  entry.onSuccess?.(reply, took);
}

function onTransportFailure(entry: RequestEntry, request: unknown): void {
  if (entry.settled) return;
  entry.endMs = Date.now();
  entry.isError = true;
  entry.result = {
    requestDefinition: entry.path,
    failureCode: API.OTHERS,
    success: false,
    failureDetails: transportError(request),
  } satisfies RequestFailure;
  handleError(entry, entry.result as RequestFailure);
}

// ---- failures

function fail(entry: RequestEntry, failure: RequestFailure): void {
  if (entry.settled) return;
  entry.settled = true;
  entry.onFailure?.(failure);
}

function handleError(entry: RequestEntry, failure: RequestFailure): void {
  const code = failure.failureCode;
  if (code === API.NOT_LOGGED_IN) {
    handleNotLoggedIn(entry, failure);
    return;
  }
  if (code === API.OTHERS) {
    const status = (failure.failureDetails as Partial<TransportError> | undefined)?.status;
    let reload = false;
    if (status === 503) {
      count503++;
      if (count503 >= API.MAX_503_REQ) {
        count503 = 0;
        reload = succeededOnce;
      }
    }
    log("Error occur during the request: " + entry.path + " status=" + status);
    if (reload) reloadWindow();
  } else if (code === undefined) {
    log("Error occur during the request: " + entry.path);
  } else {
    log(
      "Error occur during the request: " +
        entry.path +
        ", failure code: " +
        code +
        ", failure details: " +
        describeDetails(failure.failureDetails),
    );
  }
  fail(entry, failure);
}

/** Reason texts are logged as they are; anything else only by its kind, never its contents. */
function describeDetails(details: unknown): string {
  if (details === undefined || details === null) return String(details);
  if (typeof details === "string" || typeof details === "number") return String(details);
  return "[" + typeof details + "]";
}

function handleNotLoggedIn(entry: RequestEntry, failure: RequestFailure): void {
  const authCode = userRecord()?.getAuthCode();
  if (entry.noRetry || !authCode || typeof API.login !== "function") {
    log("Server says it is not logged in. Will NOT retry");
    fail(entry, failure);
    return;
  }
  log("Server says it is not logged in. Will auto login and then re-sent the last request");
  const record: RequestOf<"login"> = {
    userId: "",
    authCode,
    versionNumber: globalThis.VORN_VERSION,
  };
  const deviceId = DEVICE.id;
  if (deviceId) record.deviceId = deviceId;
  const loginFailed = () => {
    log("Received login failure");
    fail(entry, failure);
  };
  API.login(
    record,
    (reply) => {
      if (!reply.user) {
        loginFailed();
        return;
      }
      if (reply.version !== undefined && reply.version !== userRecord()?.get("ver")) {
        // The server runs another version: start over on its code, answering nobody.
        entry.settled = true;
        reloadWindow();
        return;
      }
      entry.settled = true;
      postIt({
        path: entry.path,
        body: entry.body,
        allowEmpty: entry.allowEmpty,
        onSuccess: entry.onSuccess,
        onFailure: entry.onFailure,
        noRetry: true,
        sentMs: Date.now(),
      });
    },
    loginFailed,
    true,
  );
}

// ---- members outside the request set

const recordUserActivity: ActivityRequest = (record, immediate, onSuccess) => {
  setTimeout(
    () => {
      const label = [record.market, record.value].filter((v) => v !== undefined && v !== null);
      GOOGLE.pushEvent("userActivity", String(record.activityType), label.join(","));
      post(REQUESTS_WITH_BODY.recordUserActivity, record, onSuccess);
    },
    immediate ? 1 : ACTIVITY_DELAY_MS,
  );
};

function updateRemoteKVP(key: string, value: unknown): void {
  const stored: unknown = DEVICE.loadObject("remoteStorage", {});
  const store: Record<string, unknown> =
    typeof stored === "object" && stored !== null && !Array.isArray(stored)
      ? (stored as Record<string, unknown>)
      : {};
  store[key] = value;
  DEVICE.saveObject("remoteStorage", store);
  API.storeRemote({ content: JSON.stringify(store) });
}

function getDiagnostics(maxChars: number): string {
  let text = "";
  for (let i = recent.length - 1; i >= 0; i--) {
    const e = recent[i];
    const line =
      e.endMs === undefined
        ? "WAIT NG " + e.path + " " + e.sentMs + "\n"
        : e.endMs -
          e.sentMs +
          " " +
          (e.isError ? "NG" : "OK") +
          " " +
          e.path +
          " " +
          e.sentMs +
          "\n";
    if (text.length + line.length > maxChars) break;
    text += line;
  }
  return text;
}

/**
 * The identity-document form goes to the page's own host, outside the request machinery. Exactly
 * one callback runs: an answer that has not come within the time-out is a failure, and anything
 * that arrives after it is ignored.
 */
function postVerDoc(
  formData: FormData,
  onSuccess?: (reply: any) => void,
  onFailure?: (replyText: string) => void,
): void {
  let settled = false;
  const abort = new AbortController();
  const settle = (report: () => void): void => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    report();
  };
  const timer = setTimeout(() => {
    log("Upload not answered within " + UPLOAD_TIMEOUT_MS + "ms");
    settle(() => onFailure?.(""));
    abort.abort();
  }, UPLOAD_TIMEOUT_MS);
  fetch(UPLOAD_PATH, {
    method: "POST",
    body: formData,
    cache: "no-store",
    signal: abort.signal,
  })
    .then(async (response) => {
      const text = await response.text();
      if (response.status !== 200) {
        settle(() => onFailure?.(text));
        return;
      }
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch {
        settle(() => onFailure?.(text));
        return;
      }
      settle(() => onSuccess?.(reply));
    })
    .catch(() => settle(() => onFailure?.("")));
}

function postWepo(
  path: string,
  record: Record<string, unknown>,
  onSuccess?: PartnerCallback,
  onFailure?: PartnerCallback,
): void {
  HTTP.post(
    hostRoot() + "/v1/" + path,
    JSON.stringify(record),
    onSuccess,
    onFailure,
    PARTNER_TIMEOUT_MS,
  );
}

// ---- the gateway object

const gateway: GatewayMembers = {
  SERVICE_UNAVAILABLE: 1,
  NOT_LOGGED_IN: 2,
  NETWORK_UNAVAILABLE: 4,
  OTHERS: 99,
  MAX_503_REQ: 3,
  isReady: false,
  isMarketDataReproducible: false,

  setOnHttpTimeout(fn: (() => void) | null): void {
    onHttpTimeout = fn;
  },
  isConnectionTimedOut(): boolean {
    return Date.now() - lastRequestMs > HTTP_TIMEOUT_MS;
  },
  getDiagnostics,
  updateRemoteKVP,
  postVerDoc,

  wepoAddressLogin(
    currency: string,
    payoutAddress: string,
    ok?: PartnerCallback,
    ko?: PartnerCallback,
  ) {
    postWepo("login", { currency, payout_addr: payoutAddress }, ok, ko);
  },
  wepoCreateProfile(
    username: string,
    password: string,
    session_id: string,
    session_key: string,
    ok?: PartnerCallback,
    ko?: PartnerCallback,
  ) {
    postWepo("create_profile", { username, password, session_id, session_key }, ok, ko);
  },
  wepoUsernameLogin(
    currency: string,
    username: string,
    ok?: PartnerCallback,
    ko?: PartnerCallback,
  ) {
    postWepo("login_username", { currency, username }, ok, ko);
  },
  wepoAuthenticate(
    username: string,
    password: string,
    session_id: string,
    session_key: string,
    ok?: PartnerCallback,
    ko?: PartnerCallback,
  ) {
    postWepo("authenticate_profile", { username, password, session_id, session_key }, ok, ko);
  },
  wepoDepositWallet(
    session_id: string,
    session_key: string,
    ok?: PartnerCallback,
    ko?: PartnerCallback,
  ) {
    postWepo("deposit", { credit_opt_in: false, session_id, session_key }, ok, ko);
  },
};

/**
 * The gateway object. Its request methods are installed right below, online at once and offline
 * once the simulated server has loaded; until then a call to one is a call to nothing.
 */
export const API = gateway as Api;

/** A request method bound to one fixed path. */
function mapApi<K extends BodyRequestName>(name: K): BodyRequest<K> {
  const path = REQUESTS_WITH_BODY[name];
  return (record, onSuccess, onFailure, noRetry) =>
    post(path, record, onSuccess, onFailure, noRetry);
}

function mapEmpty<K extends EmptyRequestName>(name: K): EmptyRequest<K> {
  const path = REQUESTS_WITHOUT_BODY[name];
  return (onSuccess, onFailure) => postEmpty(path, onSuccess, onFailure);
}

function installOnline(): void {
  for (const name of Object.keys(REQUESTS_WITH_BODY) as BodyRequestName[])
    Object.assign(API, { [name]: mapApi(name) });
  API.recordUserActivity = recordUserActivity;
  for (const name of ["heartbeat", "searchMoxuUser", "identityDocs"] as const)
    Object.assign(API, { [name]: mapEmpty(name) });
  API.logout = () => postEmpty(REQUESTS_WITHOUT_BODY.logout, undefined, undefined, false);
  API.isMarketDataReproducible = true;
  API.isReady = true;
}

function offlineModuleUrl(): string {
  const docRoot = globalThis.DOC_ROOT;
  if (docRoot !== undefined) return docRoot + "test/js/api/offline.js";
  // Without the start-up roots: the package root lies two folders above this module.
  return new URL("../../test/js/api/offline.js", import.meta.url).href;
}

async function installOffline(): Promise<void> {
  vornDef("Devurod");
  const module = await import(/* @vite-ignore */ offlineModuleUrl());
  const install = (module.default ?? module.installOfflineApi) as (api: Api) => void;
  install(API);
  API.isReady = true;
}

/** Installs the request methods: the game server's, or the simulated server's in offline mode. */
export function installRequests(): Promise<void> {
  if (currentSearchOpts().offline) {
    // The simulated server answers every request it knows; the rest stay absent.
    return installOffline().catch((error) => {
      console.error("Offline server failed to load", error);
      throw error;
    });
  }
  installOnline();
  return Promise.resolve();
}

globalThis.API = API;
/** Settles once the request methods are installed, or their install has failed (reported). */
export const requestsInstalled: Promise<void> = installRequests().catch(() => {});

export default API;
