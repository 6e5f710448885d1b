// One-shot URL options, consumed at start-up: the page is then re-addressed without them.
// The authorisation code ("remoteID") is stored and taken out of the address at once, so no
// history entry keeps it; it is never logged.
import { OPTION_PAIR, safeDecode, splitAddress } from "./urlOpts.js";

export interface OneShotStore {
  loadObject<T = any>(key: string, fallback?: T): T | undefined;
  saveObject(key: string, value: unknown): boolean;
  /** Clears all device storage; the device id survives. */
  clearStorage(): void;
}

export interface OneShotEnv {
  href: string;
  store: OneShotStore;
  eraseAllCookies: () => void;
  /** Opens the new address in place of the current history entry. */
  readdress: (url: string) => void;
}

/**
 * Consumes "remoteID", "depositBTC" and "resetCache" in the order they stand; every other pair
 * is kept as written. Gives the new address when the page must be re-addressed, else null.
 */
export function processOpts(env: OneShotEnv): string | null {
  const { base, query, hash } = splitAddress(env.href);
  if (!query) return null;
  const stored = env.store.loadObject<Record<string, unknown>>("WEPO", {});
  const wepo: Record<string, unknown> =
    stored && typeof stored === "object" && !Array.isArray(stored) ? stored : {};
  const kept: string[] = [];
  for (const m of query.matchAll(OPTION_PAIR)) {
    const [, name, raw] = m;
    if (name === "remoteID") env.store.saveObject("authCode", safeDecode(raw));
    else if (name === "depositBTC") wepo.depositBTC = safeDecode(raw);
    else if (name === "resetCache") {
      env.store.clearStorage();
      env.eraseAllCookies();
    } else kept.push(name + "=" + raw);
  }
  env.store.saveObject("WEPO", wepo);
  const newQuery = "?" + kept.join("&");
  if (newQuery === query) return null;
  const address = base + newQuery + hash;
  env.readdress(address);
  return address;
}

/** Re-addresses the page: the old entry is replaced first, then the page loads anew. */
export function readdressPage(url: string): void {
  try {
    history.replaceState(history.state, "", url);
  } catch {
    // A page that may not rewrite its address still loads the new one below.
  }
  location.replace(url);
}
