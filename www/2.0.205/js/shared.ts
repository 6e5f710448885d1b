// The shared base layer: the device, its storage and URL options, cookies, password feedback, the
// analytics wrapper, and the request transports. Also loaded by the web-site pages without start-up.
import { DEVICE } from "./device.js";
import { COOKIE } from "./cookie.js";
import { PROTO, HTTP, checkConnectivity } from "./transport.js";
// The shared layer brings the DOM library loader with it, for the pages that load only this layer.
import "./domlib.js";
import { saveToServer } from "./visitor.js";
import { currentSearchOpts } from "./urlOpts.js";
import { runMode } from "./appObject.js";
import { setHtml, type SafeHtml } from "./html.js";

// Requests go to the page's own host where the page names no game server.
if (typeof globalThis.HOST_ROOT !== "string") globalThis.HOST_ROOT = "";

DEVICE.checkConnectivity = checkConnectivity;
DEVICE.HISTORY.saveToServer = (then?: () => void) => saveToServer(then, DEVICE);

export const FEEDBACK_SHORT = 0;
export const FEEDBACK_WEAK = 1;
export const FEEDBACK_GOOD = 2;

export const PASSWORD = {
  FEEDBACK_SHORT,
  FEEDBACK_WEAK,
  FEEDBACK_GOOD,
  feedback(password: string | null | undefined): number {
    if (!password || password.length < 6) return FEEDBACK_SHORT;
    const points = [
      password.length >= 6,
      password.length >= 10,
      /[a-z]/.test(password),
      /[A-Z]/.test(password),
      /[0-9]/.test(password),
      /[^a-zA-Z0-9]/.test(password),
    ].filter(Boolean).length;
    return points < 3 ? FEEDBACK_WEAK : FEEDBACK_GOOD;
  },
};

export const ROOT = {
  /** The folder of the application page: the path without its first "/welcome", up to its last "/". */
  getAppRoot(pathname: string = location.pathname): string {
    const path = pathname.replace("/welcome", "");
    return path.substring(0, path.lastIndexOf("/") + 1);
  },
};

/** One analytics hit, as handed to the provider. */
export type AnalyticsHit =
  | { type: "pageview"; page?: string }
  | { type: "event"; category: string; action: string; label?: string; value?: number };

/** The analytics wrapper. The provider lies outside the client: its script address is a setting
 *  (empty: none is loaded) and hits go to `send`. */
export const GOOGLE = {
  scriptUrl: "",
  started: false,
  trackingId: "",
  hits: [] as AnalyticsHit[],
  send(hit: AnalyticsHit): void {
    GOOGLE.hits.push(hit);
  },
  init(trackingId: string): void {
    // The web-site pages have no application object; they count as production.
    if ((globalThis.APP && runMode() !== "prod") || GOOGLE.started || !trackingId) return;
    GOOGLE.started = true;
    GOOGLE.trackingId = trackingId;
    if (GOOGLE.scriptUrl && typeof document !== "undefined") {
      const script = document.createElement("script");
      script.async = true;
      script.src = GOOGLE.scriptUrl;
      const first = document.getElementsByTagName("script")[0];
      if (first?.parentNode) first.parentNode.insertBefore(script, first);
      else document.head.appendChild(script);
    }
    GOOGLE.send({ type: "pageview" });
  },
  pushEvent(category: string, action: string, label?: string, value?: number): void {
    if (GOOGLE.started) GOOGLE.send({ type: "event", category, action, label, value });
  },
  pushURL(address: string): void {
    if (GOOGLE.started && address) GOOGLE.send({ type: "pageview", page: address });
  },
};

export function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Sets an element's HTML, built by `html` (or vouched for by `raw`). */
export function setInnerHTML(id: string, content: SafeHtml): boolean {
  const element = document.getElementById(id);
  if (!element) return false;
  setHtml(element, content);
  return true;
}

/** The page address's query options (added to the built-in URL, which stays as it is). */
export function searchOpts(): Record<string, string> {
  return currentSearchOpts();
}

if (typeof URL !== "undefined" && !("searchOpts" in URL)) {
  Object.defineProperty(URL, "searchOpts", {
    value: searchOpts,
    configurable: true,
    writable: true,
  });
}

globalThis.DEVICE = DEVICE;
globalThis.COOKIE = COOKIE;
globalThis.PASSWORD = PASSWORD;
globalThis.GOOGLE = GOOGLE;
globalThis.ROOT = ROOT;
globalThis.PROTO = PROTO;
globalThis.HTTP = HTTP;
globalThis.setInnerHTML = setInnerHTML;
if (typeof globalThis.el !== "function") globalThis.el = el;

export { DEVICE, COOKIE, PROTO, HTTP };

const SHARED = { DEVICE, COOKIE, PASSWORD, GOOGLE, ROOT, PROTO, HTTP, el, setInnerHTML };
export default SHARED;
