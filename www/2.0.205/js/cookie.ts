// Cookies, all with path "/". Every operation does nothing when cookies are off.
import { DEVICE } from "./device.js";

const ONE_YEAR_MINUTES = 525_600;

export interface Cookies {
  createCookie(name: string, value: string, minutes?: number): void;
  createLongTermCookie(name: string, value: string): void;
  readCookie(name: string): string | null | undefined;
  eraseCookie(name: string): void;
  eraseAllCookies(): void;
}

export function createCookies(enabled: () => boolean, doc: { cookie: string } = document): Cookies {
  const cookies: Cookies = {
    createCookie(name, value, minutes) {
      if (!enabled()) return;
      let text = name + "=" + value;
      // With minutes absent or 0 no expiry is written, so the cookie lasts only for the browser
      // session.
      if (minutes) text += "; expires=" + new Date(Date.now() + minutes * 60_000).toUTCString();
      doc.cookie = text + "; path=/";
    },
    createLongTermCookie(name, value) {
      cookies.createCookie(name, value, ONE_YEAR_MINUTES);
    },
    readCookie(name) {
      if (!enabled()) return undefined;
      // The "=" keeps a search for "id" from matching "id2=5".
      const prefix = name + "=";
      for (const part of doc.cookie.split(";")) {
        // The browser joins cookies with "; ", so "a=1; b=2" splits into "a=1" and " b=2".
        const c = part.replace(/^ +/, "");
        if (c.startsWith(prefix)) return c.substring(prefix.length);
      }
      // Null means no such cookie, undefined that cookies are off.
      return null;
    },
    eraseCookie(name) {
      // An expiry one minute in the past makes the browser drop the cookie, provided the path
      // matches the one it was set with.
      cookies.createCookie(name, "", -1);
    },
    eraseAllCookies() {
      if (!enabled()) return;
      for (const part of doc.cookie.split(";")) {
        const name = part.split("=")[0].trim();
        // Splitting an empty cookie text still yields one part, whose name is empty.
        if (name) cookies.eraseCookie(name);
      }
    },
  };
  return cookies;
}

export const COOKIE: Cookies = createCookies(() => DEVICE.isCookiesOk);

export default COOKIE;

globalThis.COOKIE = COOKIE;
