// Keeping a page alive or bringing it back: the loader's failure hook, the application-cache
// handler with its update progress, and reloads limited to one unforced reload a minute.
import { html, setHtml, type SafeHtml } from "./html.js";
import { vornReq, isScriptAddress } from "./vorn.js";
import { BRAND_SETTINGS } from "./brandSettings.js";
import { debugLog as log } from "./pageLog.js";
import { runMode } from "./appObject.js";

// This module keeps the page alive while the others load, so it reads the page-wide values of
// modules that may not have loaded (brand, reload) at call time rather than importing them.

export const RELOAD_AFTER_FAILURE_MS = 5000;
export const MIN_RELOAD_GAP_MS = 60_000;
export const OFFLINE_RETRY_MS = 300;
export const LAST_RELOAD_KEY = "lastReloadMs";

function isOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

function hostOf(address: string): string {
  try {
    return new URL(address, "http://page.invalid").hostname;
  } catch {
    return "";
  }
}

/** True for an outside script on the analytics provider's host. */
export function isAnalyticsAddress(path: string, analyticsHost = BRAND_SETTINGS.ANALYTICS_HOST) {
  if (!analyticsHost || !isScriptAddress(path)) return false;
  const host = hostOf(path.startsWith("//") ? "http:" + path : path);
  return host === analyticsHost || host.endsWith("." + analyticsHost);
}

/** Reloads the page by opening its own address again; replaced by `reloadWindow` once loaded. */
function plainReload(): void {
  if (typeof globalThis.reloadWindow === "function") globalThis.reloadWindow();
  else location.assign(location.href);
}

/** Throws from a timer so the error escapes to the page and its error reporter. */
function raiseLater(error: unknown): void {
  setTimeout(() => {
    throw error instanceof Error ? error : new Error(String(error));
  }, 0);
}

export interface FailureHookOptions {
  reload?: () => void;
  raise?: (error: unknown) => void;
}

/**
 * The load-failure rule: an analytics script failing alone is ignored; offline it is only logged;
 * in "prod" (or before the run mode is known) the page reloads 5 s later. All but the ignored
 * case raise the error again.
 */
export function onLoadFailure(
  failedPaths: string[] | null | undefined,
  errors: unknown[] = [],
  options: FailureHookOptions = {},
): void {
  if (!failedPaths || failedPaths.length === 0) return;
  if (failedPaths.length === 1 && isAnalyticsAddress(failedPaths[0])) return;
  const reload = options.reload ?? plainReload;
  const raise = options.raise ?? raiseLater;
  if (isOffline()) {
    console.log("Would restart the app but is offline..");
  } else if (!globalThis.APP || runMode() === "prod") {
    setTimeout(reload, RELOAD_AFTER_FAILURE_MS);
  }
  raise(errors[0] ?? new Error("Failed to load " + failedPaths.join(", ")));
}

// ---- application cache

export const CACHE_STATUS_NAMES = [
  "uncached",
  "idle",
  "checking",
  "downloading",
  "updateready",
  "obsolete",
];

export const CACHE_EVENTS = [
  "cached",
  "checking",
  "downloading",
  "error",
  "noupdate",
  "obsolete",
  "progress",
  "updateready",
];

/** What the handler needs of an application cache. */
export interface AppCacheLike {
  status: number;
  addEventListener(type: string, listener: (event: any) => void): void;
  swapCache?(): void;
}

function loadingPS(): HTMLElement | null {
  return document.getElementById("loadingPS");
}

function showLoading(content: SafeHtml): void {
  const el = loadingPS();
  if (!el) return;
  el.style.display = "block";
  setHtml(el, content);
}

let updatePercent = 0;

/** "Updating: N%": the event's share when it carries one, else one more than before. */
export function showProgress(event: {
  loaded?: number;
  total?: number;
  lengthComputable?: boolean;
}) {
  const el = loadingPS();
  if (typeof event.loaded === "number" && event.total)
    updatePercent = Math.round((event.loaded * 100) / event.total);
  else updatePercent += 1;
  if (!el) return;
  el.style.display = "block";
  const text = el.textContent ?? "";
  const colon = text.indexOf(":");
  el.textContent = (colon >= 0 ? text.slice(0, colon) : text) + ": " + updatePercent + "%";
}

export function resetProgressForTests(): void {
  updatePercent = 0;
}

function storedReloadMs(): number | null {
  try {
    const v = localStorage.getItem(LAST_RELOAD_KEY);
    return v === null ? null : Number(v);
  } catch {
    return null;
  }
}

function storageWorks(): boolean {
  try {
    return typeof localStorage !== "undefined" && !!localStorage;
  } catch {
    return false;
  }
}

/** Loads the utility library and reloads through it ("noReload" is honoured there). */
function reloadThroughUtils(): void {
  vornReq("Delhi", ["js/utils", "js/reload"], (_utils: unknown, reload: unknown) => {
    const fn =
      typeof reload === "function"
        ? reload
        : (reload as { reloadWindow?: () => void } | undefined)?.reloadWindow;
    if (typeof fn === "function") fn();
    else plainReload();
  }).catch(() => {
    // The failure hook has the details.
  });
}

/**
 * Waits for the network, then reloads; an unforced reload is skipped within a minute of the
 * last one. Either way the time of this reload is kept.
 */
export function reloadWhenConnected(force: boolean, reload: () => void = reloadThroughUtils): void {
  if (isOffline()) {
    showLoading(html`Waiting for network`);
    setTimeout(() => reloadWhenConnected(force, reload), OFFLINE_RETRY_MS);
    return;
  }
  if (storageWorks()) {
    const last = storedReloadMs();
    const now = Date.now();
    if (!force && last !== null && Number.isFinite(last) && now - last < MIN_RELOAD_GAP_MS) {
      console.log("Avoided reloading");
      return;
    }
    try {
      localStorage.setItem(LAST_RELOAD_KEY, String(now));
    } catch {
      // A full store still lets the page reload.
    }
  }
  reload();
}

function helpAddress(): string {
  return globalThis.BRAND?.EMAIL?.HELP || BRAND_SETTINGS.MAKER_HELP_EMAIL;
}

function setReady(): void {
  globalThis.APPCACHE_READY = true;
}

/**
 * Sets up the application-cache handling once. Without a cache, or with an uncached or idle one,
 * the cache counts as ready at once.
 */
export function setupAppCache(
  cache: AppCacheLike | null | undefined = globalThis.applicationCache,
  reload: (force: boolean) => void = (force) => reloadWhenConnected(force),
): void {
  if (!cache || cache.status === 0) {
    log("APPCACHE: OFF", true);
    setReady();
    return;
  }
  if (cache.status === 1) {
    log("APPCACHE: IDLE", true);
    setReady();
    return;
  }
  log("APPCACHE: status=" + cache.status, true);
  const onEvent = (event: { type: string; loaded?: number; total?: number }) => {
    const status = cache.status;
    const name = CACHE_STATUS_NAMES[status] ?? String(status);
    const line = "AppCache " + event.type + " cache=" + name + "(" + status + ")";
    console.log(line);
    if (globalThis.VORN_DEBUG) log(line);
    if (status === 0) {
      setReady();
      return;
    }
    switch (event.type) {
      case "cached":
      case "noupdate":
        setReady();
        break;
      case "downloading":
      case "progress":
        showProgress(event);
        break;
      case "updateready":
        try {
          cache.swapCache?.();
        } catch {
          // The new cache still serves after the reload.
        }
        reload(true);
        break;
      case "error":
      case "obsolete":
        // prettier-ignore
        showLoading(html`Please wait a minute and try again. If that doesn't work mail ${helpAddress()} and let us know: <br> ${event.type + "/" + name}`);
        reload(false);
        break;
    }
  };
  for (const type of CACHE_EVENTS) cache.addEventListener(type, onEvent);
}
