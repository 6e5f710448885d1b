// Log-out, outside addresses and the tutorial module, for the screens that call them.
import type { PUserActivity } from "../js/apiTypes.js";

export const RELOAD_AFTER_LOGOUT_MS = 200;
export const VISIT_URL_ACTIVITY = 4;
export const SESSION_COOKIE_EXPIRY = "JSESSIONID=; expires=Thu, 01 Jan 1970 00:00:01 GMT;path=/";
const OPENABLE = ["http:", "https:", "mailto:"];

export interface LogoutDeps {
  /** Posts "vask/logout" in a way that outlives the page, while the session cookie exists. */
  postLogout(): void;
  clearStorage(): void;
  /** Refuses every later write, so a reply that arrives after the log-out stores nothing. */
  sealStorage(): void;
  eraseAllCookies(): void;
  setCookie(text: string): void;
  /** The phone shell's cookie store, when its plugin is present. */
  shellCookies: { clear(ok?: () => void, ko?: (e: unknown) => void): void } | undefined;
  reload(): void;
  log(text: string): void;
}

/** The request goes first, while the cookie that names the session is still there. */
export function logout(d: LogoutDeps): void {
  try {
    d.postLogout();
  } catch (e) {
    // The local state goes all the same.
    d.log("Log-out request failed: " + e);
  }
  document.body.replaceChildren();
  d.clearStorage();
  d.sealStorage();
  d.eraseAllCookies();
  d.setCookie(SESSION_COOKIE_EXPIRY);
  d.shellCookies?.clear(
    () => d.log("Shell cookies cleared"),
    (e) => d.log("Shell cookies not cleared: " + e),
  );
  setTimeout(() => d.reload(), RELOAD_AFTER_LOGOUT_MS);
}

/** Only absolute http, https and mailto addresses are opened from data. */
export function isExternalAddress(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    return OPENABLE.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export interface ExternalUrlDeps {
  gameTime(): number;
  recordUserActivity(record: PUserActivity, immediate: boolean, onSuccess: () => void): void;
  /** Opens with noopener (the system browser inside the shell). */
  openInNewTab(url: string): void;
  log(text: string): void;
}

/** Tells the server first; the address opens only once that post succeeded. */
export function openExternalUrl(d: ExternalUrlDeps, url: unknown): void {
  if (!isExternalAddress(url)) {
    d.log("Refused to open " + JSON.stringify(String(url)));
    return;
  }
  const record: PUserActivity = {
    activeAt: d.gameTime(),
    activityType: VISIT_URL_ACTIVITY,
    value: url,
  };
  try {
    d.recordUserActivity(record, true, () => d.openInNewTab(url));
  } catch (e) {
    d.log("Visit not recorded, not opened: " + e);
  }
}
