// The request transports: PROTO posts game-protocol JSON messages to the game server, HTTP does plain
// GET and POST to any address. Bodies and replies are never written to the console.
import { vornDef } from "./vorn.js";

vornDef("Rio de Janeiro");

/** What failure callbacks read: the HTTP status (0 when no answer came) and the raw reply text. */
export interface TransportRequest {
  method: string;
  url: string;
  status: number;
  statusText: string;
  responseText: string;
}

/** The kind of failure handed to failure callbacks. */
export type FailureKind = "timeout" | "error" | "parsererror" | "abort";

export type SuccessFn = (reply: any, statusText: string, request: TransportRequest) => void;
export type FailureFn = (request: TransportRequest, kind: FailureKind, error: unknown) => void;

export interface RequestSettings {
  method: "GET" | "POST";
  url: string;
  body?: string;
  contentType?: string;
  /** "json": the reply must be JSON; "auto": parsed when it declares itself JSON, else text */
  expect: "json" | "auto";
  timeoutMs?: number;
  onSuccess?: SuccessFn;
  onError?: FailureFn;
}

export const JSON_CONTENT_TYPE = "application/json;charset=UTF-8";
export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";
export const DEFAULT_POST_TIMEOUT_MS = 10_000;

function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** One uncached request over fetch; exactly one callback runs once it ends. */
export function sendRequest(settings: RequestSettings): void {
  const request: TransportRequest = {
    method: settings.method,
    url: settings.url,
    status: 0,
    statusText: "",
    responseText: "",
  };
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    settings.timeoutMs && settings.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, settings.timeoutMs)
      : undefined;
  const headers: Record<string, string> = {};
  if (settings.contentType) headers["Content-Type"] = settings.contentType;
  const fail = (kind: FailureKind, error: unknown) => settings.onError?.(request, kind, error);

  fetch(settings.url, {
    method: settings.method,
    body: settings.body,
    headers,
    cache: "no-store",
    signal: controller.signal,
  }).then(
    async (response) => {
      request.status = response.status;
      request.statusText = response.statusText;
      let text: string;
      try {
        text = await response.text();
      } catch (e) {
        clearTimeout(timer);
        return fail(timedOut ? "timeout" : "error", e);
      }
      clearTimeout(timer);
      request.responseText = text;
      if (!isSuccessStatus(response.status)) return fail("error", response.statusText);
      const declaresJson = /json/i.test(response.headers.get("Content-Type") ?? "");
      let reply: unknown = text;
      if (settings.expect === "json" || declaresJson) {
        try {
          reply = JSON.parse(text);
        } catch (e) {
          return fail("parsererror", e);
        }
      }
      settings.onSuccess?.(reply, response.status === 304 ? "notmodified" : "success", request);
    },
    (error) => {
      clearTimeout(timer);
      fail(timedOut ? "timeout" : "error", error);
    },
  );
}

function hostRoot(): string {
  return globalThis.HOST_ROOT ?? "";
}

function devAlert(message: string): void {
  const app = globalThis.APP;
  if (typeof app?.devAlert === "function") {
    app.devAlert(message);
    console.trace(message);
  }
}

/** The request log level: "quiet" silences; "inspect" or "debug" logs everything; a local or QA
 *  address logs the game requests. */
export function loggingLevel(href: string): number {
  if (href.indexOf("quiet") >= 0) return 0;
  if (href.indexOf("inspect") >= 0 || href.indexOf("debug") >= 0) return 2;
  if (href.indexOf("localhost") >= 0 || href.indexOf("qa.") >= 0) return 1;
  return 0;
}

/** Whether the game requests are logged (level 1 and above). */
export function requestLoggingOn(): boolean {
  return PROTO.logging >= 1;
}

/** A post answered inside the page: the reply and how long it takes to come. */
export interface LocalAnswer {
  reply: unknown;
  delayMs: number;
}

/** Answers a game-protocol post inside the page, or gives nothing to leave it to the network. */
export type LocalAnswerer = (proto: string, data: unknown) => LocalAnswer | undefined;

let localAnswerer: LocalAnswerer | null = null;

/**
 * The offline simulated server answers the posts that bypass the gateway (sign-up, the visitor
 * record) through this; with none set, every post goes to the network.
 */
export function setLocalAnswerer(answerer: LocalAnswerer | null): void {
  localAnswerer = answerer;
}

export const PROTO = {
  logging: loggingLevel(typeof location === "undefined" ? "" : location.href),

  post(
    proto: string,
    data: unknown,
    onSuccess?: SuccessFn,
    onError?: FailureFn,
    okToSendEmpty?: boolean,
  ): void {
    const hasData = data !== undefined && data !== null;
    if (!hasData && !okToSendEmpty) {
      console.log("Will not send empty request " + proto);
      devAlert("Attempted to send empty request");
      return;
    }
    let url = hostRoot() + "/data/" + proto;
    const local = localAnswerer?.(proto, data);
    if (local) {
      const request: TransportRequest = {
        method: "POST",
        url,
        status: 200,
        statusText: "OK",
        responseText: "",
      };
      setTimeout(() => onSuccess?.(local.reply, "success", request), local.delayMs);
      return;
    }
    let body: string | undefined;
    if (hasData) {
      body = JSON.stringify(data);
      if (body === undefined) {
        console.log("Not sending empty " + proto + " request for " + typeof data);
        devAlert("Attempted to send empty request");
        return;
      }
      url += ".json";
      if (PROTO.logging >= 1) console.log("POST " + proto);
    } else if (PROTO.logging >= 1) {
      console.log("POST EMPTY " + proto);
    }
    sendRequest({
      method: "POST",
      url,
      body,
      contentType: JSON_CONTENT_TYPE,
      expect: "json",
      onSuccess,
      onError,
    });
  },

  postEmpty(proto: string, onSuccess?: SuccessFn, onError?: FailureFn): void {
    PROTO.post(proto, undefined, onSuccess, onError, true);
  },
};

console.log("PROTO logging level " + PROTO.logging);

export const HTTP = {
  get(url: string, onSuccess?: SuccessFn, onError?: FailureFn, timeoutMs?: number): void {
    if (!url) {
      console.log("Empty URL for GET");
      return;
    }
    if (PROTO.logging >= 2) console.log("Get: " + url);
    sendRequest({ method: "GET", url, expect: "auto", timeoutMs, onSuccess, onError });
  },

  post(
    url: string,
    data: string,
    onSuccess?: SuccessFn,
    onError?: FailureFn,
    timeoutMs?: number,
  ): void {
    if (PROTO.logging >= 2) console.log("Post: " + url);
    sendRequest({
      method: "POST",
      url,
      body: data,
      contentType: FORM_CONTENT_TYPE,
      expect: "auto",
      timeoutMs: timeoutMs || DEFAULT_POST_TIMEOUT_MS,
      onSuccess,
      onError,
    });
  },

  /** GET of a JSON document; a failure calls nothing. */
  getJson(url: string, callback: (reply: any) => void): void {
    if (!url) return;
    sendRequest({ method: "GET", url, expect: "json", onSuccess: (reply) => callback(reply) });
  },
};

/** The probe's address, different in its last five characters on every call. */
export function probeUrl(random: () => number = Math.random): string {
  const text = (1 + random()).toString(36);
  return hostRoot() + "/app/static/icons/tiny.gif?" + text.substring(text.length - 5);
}

/** Calls exactly one of the two functions once the probe ends; nothing while the client is idle. */
export function checkConnectivity(
  networkConnectedFn: () => void,
  networkDownFn: () => void,
  timeoutMs?: number,
): void {
  if (globalThis.APP?.idle) return;
  HTTP.get(
    probeUrl(),
    (_reply, _statusText, request) => {
      if (request.status >= 200 && request.status <= 308) {
        if (PROTO.logging >= 2) console.log("Network connected. Status:  " + request.status);
        networkConnectedFn();
      } else {
        console.log("Network down. Status:  " + request.status);
        networkDownFn();
      }
    },
    (request, kind) => {
      // The probe only asks whether the server answers: a redirect-class status counts as connected.
      if (request && request.status >= 200 && request.status <= 308) {
        networkConnectedFn();
        return;
      }
      if (request) console.log("onFailure called. Text: " + request.status);
      console.log("onFailure called. Text Status: " + kind);
      networkDownFn();
    },
    timeoutMs,
  );
}

// ---- number-format substitute for web views whose locale formatting is broken

const POWERS = Array.from({ length: 21 }, (_, i) => Math.pow(10, i));

export interface NumberFormatOptions {
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
}

/** Locale-free number text: rounded to the maximum decimals, trailing zeros down to the minimum,
 *  groups of three with ",". Absent options count as 2. */
export function substituteNumberFormat(n: number, options: NumberFormatOptions = {}): string {
  const min = options.minimumFractionDigits ?? 2;
  const max = options.maximumFractionDigits ?? 2;
  const p = POWERS[max] ?? Math.pow(10, max);
  let text = (Math.round(Math.abs(n) * p) / p).toFixed(max);
  for (let i = 0; i < max - min && text.endsWith("0"); i++) text = text.slice(0, -1);
  if (text.endsWith(".")) text = text.slice(0, -1);
  const [whole, fraction] = text.split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ",");
  return (n < 0 ? "-" : "") + grouped + (fraction !== undefined ? "." + fraction : "");
}

/** Whether the web view's own locale formatting is broken and the substitute is in use. */
export const numberFormatSubstituted: boolean = (() => {
  try {
    return (
      (0.00001).toLocaleString("en", { minimumFractionDigits: 2, maximumFractionDigits: 2 }) !==
      "0.00"
    );
  } catch {
    return true;
  }
})();

/** One formatter for each locale and decimals: making it is most of what a number's text costs,
 *  and the graph and the market buttons write several at every price and frame. */
const formatters = new Map<string, Intl.NumberFormat>();

/** Locale-aware number text; the substitute where the web view's formatting is broken. */
export function formatLocaleNumber(
  n: number,
  locale: string,
  options: NumberFormatOptions = {},
): string {
  if (numberFormatSubstituted) return substituteNumberFormat(n, options);
  const key = locale + "|" + options.minimumFractionDigits + "|" + options.maximumFractionDigits;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, options);
    formatters.set(key, formatter);
  }
  return formatter.format(n);
}

globalThis.PROTO = PROTO;
globalThis.HTTP = HTTP;

export default { PROTO, HTTP };
