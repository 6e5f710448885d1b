// The connection checker: probes the game server on a timer, keeps one page-wide "connected" flag
// and tells its listeners only when the flag changes. Also the browser's language, region and
// time-zone hints.
import { DEVICE } from "./shared.js";
import { debugLog } from "./pageLog.js";
import { Publisher } from "./publisher.js";

export const MAX_DROPPED = 3;
export const PROBE_TIMEOUT_MS = 3000;
export const CHECK_MS = 10_000;
export const RETRY_MS = 500;

type NetListener = () => void;

function clientIsIdle(): boolean {
  return Boolean(globalThis.APP?.idle);
}

/** The browser's language text, lower-cased, before any "," or ";"; nothing when none is set. */
export function navigatorLanguage(nav: Partial<Navigator> & Record<string, any>): string {
  const text = nav.userLanguage || nav.language || nav.systemLanguage || "";
  return String(text).split(",")[0].split(";")[0].toLowerCase();
}

export class Net {
  readonly MAX_DROPPED = MAX_DROPPED;
  /** Failed probes since the last good one; one below the limit at load, so a first failure counts. */
  droppedCount = MAX_DROPPED - 1;
  private isConnected = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Publisher<[]>();
  private lang = "";
  private loc = "";
  private tz = "";

  readonly setConnected = (): void => {
    const was = this.isConnected;
    this.droppedCount = 0;
    this.isConnected = true;
    if (!was) this.callListeners();
  };

  readonly setDisconnected = (): void => {
    this.droppedCount++;
    if (this.droppedCount >= MAX_DROPPED && this.isConnected) {
      this.isConnected = false;
      this.callListeners();
    }
  };

  readonly doConnectivityCheck = (): void => {
    if (this.timer) clearTimeout(this.timer);
    // While the client is idle the cadence goes on but nothing is sent.
    if (!clientIsIdle()) {
      DEVICE.checkConnectivity(this.setConnected, this.setDisconnected, PROBE_TIMEOUT_MS);
    }
    this.timer = setTimeout(this.doConnectivityCheck, this.droppedCount > 0 ? RETRY_MS : CHECK_MS);
  };

  /** Pages served from "localhost" never probe: the flag stays true. */
  initConnectionChecker(): void {
    if (location.hostname === "localhost") return;
    this.doConnectivityCheck();
  }

  connected(): boolean {
    return this.isConnected;
  }

  /** Listeners take no arguments and read `connected()`; there is no removal. */
  addListener(listener: NetListener): void {
    this.listeners.addListener(listener);
  }

  private callListeners(): void {
    this.listeners.publish();
  }

  private guessLanguage(): void {
    if (this.lang) return;
    const text = navigatorLanguage(navigator);
    if (!text) return;
    if (text.includes("-")) {
      this.lang = text.slice(0, 2);
      this.loc = text.slice(3, 5);
    } else {
      this.lang = text;
      this.loc = "us";
    }
    debugLog(
      "Guessed the language from the navigator language: " + this.lang + " (" + this.loc + ")",
      true,
    );
  }

  getLang(): string | undefined {
    this.guessLanguage();
    return this.lang || undefined;
  }

  getLoc(): string | undefined {
    this.guessLanguage();
    return this.loc || undefined;
  }

  getTz(): string {
    if (!this.tz) this.tz = DEVICE.getTimezone();
    return this.tz;
  }
}

export const NET = new Net();
globalThis.NET = NET;

export default NET;
