// Where the game and cash rules come from: the game server's "config" script beside the package.
// A token that changes every 3 minutes keeps a cached copy from being reused across page loads,
// while one page load keeps one address.
import { loadClassicScript } from "./vorn.js";

const TOKEN_EPOCH_MS = 1.4746e12;
const TOKEN_STEP_MS = 180_000;

/** Base-36 text of the nearest whole number of 3-minute steps since the token epoch. */
export function rulesToken(nowMs: number = Date.now()): string {
  return Math.round((nowMs - TOKEN_EPOCH_MS) / TOKEN_STEP_MS).toString(36);
}

function hostRoot(): string {
  const root: string | undefined = globalThis.HOST_ROOT;
  return root ? root : location.origin;
}

/** The address of the rules file; a page that set VORN_CONFIG_FILE keeps its own. */
export function rulesFileAddress(nowMs: number = Date.now()): string {
  if (!globalThis.VORN_CONFIG_FILE)
    globalThis.VORN_CONFIG_FILE = hostRoot() + "/app/config?" + rulesToken(nowMs);
  return globalThis.VORN_CONFIG_FILE;
}

/** True once the rules file has run on this page. */
export function rulesLoaded(): boolean {
  return typeof globalThis.GAME_RULES !== "undefined";
}

let loading: Promise<void> | undefined;

/**
 * Runs the rules file once per page. A page whose rules are already in place (a test page that
 * evaluated them) requests nothing. A failed load rejects, which fails the instrument table's
 * loading like any other module.
 */
export function loadRulesFile(): Promise<void> {
  if (!loading) {
    const address = rulesFileAddress();
    loading = rulesLoaded() ? Promise.resolve() : loadClassicScript(address);
  }
  return loading;
}
