// The device: browser flags evaluated once, JSON storage on the device, the install's device id,
// the time-zone text and the landing history.
import { parseSearchOpts, safeDecode } from "./urlOpts.js";
import { debugLogOrConsole } from "./pageLog.js";

const logDebug = (text: string): void => debugLogOrConsole(text, true);

/** What the flags are computed from; taken from the browser unless a test passes its own. */
export interface BrowserEnvironment {
  userAgent: string;
  href: string;
  platform: string;
  appName: string;
  appVersion: string;
  /** the browser reports a home-screen web application */
  standalone: boolean;
  /** the browser's cookie flag, undefined where it has none */
  cookieEnabled: boolean | undefined;
  /** the phone-shell emulator's own global object exists */
  emulator: boolean;
}

/** Name of the phone-shell emulator's global object. */
export const SHELL_EMULATOR_GLOBAL = "shellEmulator";

export interface DeviceFlags {
  isAndroid: boolean;
  isAndroid2_3: boolean;
  isShellApp: boolean;
  isIPhone: boolean;
  isIPad: boolean;
  isEmulated: boolean;
  isFirefox: boolean;
  isEdge: boolean;
  isWindows: boolean;
  isInternetExplorer: boolean;
  isWebkit: boolean;
  isIThing: boolean;
  isWebApp: boolean;
  isTouch: boolean;
  isBigScreen: boolean;
  isPrivate: boolean;
  isLocalStorageOk: boolean;
  isSessionStorageOk: boolean;
  isCookiesOk: boolean;
  isWebAppCompatibleBrowser: boolean;
  isWebAppCompatible: boolean;
  browserNameAndVersion: string;
  browserVersion: string;
  internetExplorerVersion: number | undefined;
}

function browserEnvironment(): BrowserEnvironment {
  const nav: Partial<Navigator> & { standalone?: boolean } =
    typeof navigator === "undefined" ? {} : navigator;
  return {
    userAgent: nav.userAgent ?? "",
    href: typeof location === "undefined" ? "" : location.href,
    platform: nav.platform ?? "",
    appName: nav.appName ?? "",
    appVersion: nav.appVersion ?? "",
    standalone: !!nav.standalone,
    cookieEnabled: typeof nav.cookieEnabled === "boolean" ? nav.cookieEnabled : undefined,
    emulator: SHELL_EMULATOR_GLOBAL in globalThis,
  };
}

export function storageWorks(getStore: () => Storage): boolean {
  try {
    const store = getStore();
    store.setItem("test", "capabilityTest");
    const ok = store.getItem("test") === "capabilityTest";
    store.removeItem("test");
    return ok;
  } catch {
    return false;
  }
}

function cookiesWork(flag: boolean | undefined): boolean {
  if (flag !== undefined) return flag;
  try {
    document.cookie = "capabilityTest=1; path=/";
    return document.cookie.indexOf("capabilityTest") >= 0;
  } catch {
    return false;
  }
}

export function browserNameAndVersionOf(env: BrowserEnvironment): string {
  const ua = env.userAgent;
  const named = /(opera|chrome|safari|firefox|msie|trident)\/?\s*([\d.]+)/i.exec(ua);
  const words = named ? [named[1], named[2]] : [env.appName, env.appVersion, "-?"];
  const version = /version\/([\d.]+)/i.exec(ua);
  if (version) words.push(version[1]);
  return words.join(" ");
}

export function internetExplorerVersionOf(ua: string): number | undefined {
  const msie = ua.indexOf("MSIE ");
  if (msie > 0) return parseInt(ua.substring(msie + 5, ua.indexOf(".", msie)), 10);
  if (/Trident.*rv:11\./.test(ua)) return 11;
  const edge = ua.indexOf("Edge/");
  if (edge > 0) return parseInt(ua.substring(edge + 5, ua.indexOf(".", edge)), 10);
  return undefined;
}

/** The device flags of a browser environment; storage and cookie results are passed in. */
export function computeFlags(
  env: BrowserEnvironment,
  capabilities: { localStorage: boolean; sessionStorage: boolean },
): DeviceFlags {
  const ua = env.userAgent;
  const has = (text: string) => ua.indexOf(text) >= 0;
  const hasAnyCase = (re: RegExp) => re.test(ua);
  const isAndroid = has("Android");
  const isIThing = has("iP");
  const isEdge = has("Edge");
  const isFirefox = has("Firefox");
  const isWebkit = hasAnyCase(/webkit/i);
  const isInternetExplorer = has("MSIE ") || /Trident.*rv:11\./.test(ua);
  const isTouch = (isAndroid || isIThing) && !has("Opera");
  const browserNameAndVersion = browserNameAndVersionOf(env);
  const browserVersion = browserNameAndVersion.split(" ")[1] ?? "";
  const internetExplorerVersion = internetExplorerVersionOf(ua);
  const isCookiesOk = cookiesWork(env.cookieEnabled);
  const isWebAppCompatibleBrowser =
    isAndroid ||
    isWebkit ||
    isEdge ||
    (isInternetExplorer && internetExplorerVersion !== undefined && internetExplorerVersion > 9) ||
    (isFirefox && parseInt(browserVersion.split(".")[0], 10) >= 11) ||
    !!parseSearchOpts(env.href).compatible;
  return {
    isAndroid,
    isAndroid2_3: has("Android 2.3"),
    isShellApp: /^file:\/{2,3}[^/]/.test(env.href) && /ios|iphone|ipod|ipad|android/i.test(ua),
    isIPhone: /iphone/i.test(ua),
    isIPad: /ipad/i.test(ua),
    isEmulated: env.emulator,
    isFirefox,
    isEdge,
    isWindows: env.platform.indexOf("Win") >= 0,
    isInternetExplorer,
    isWebkit,
    isIThing,
    isWebApp: env.standalone && isIThing,
    isTouch,
    isBigScreen: !isTouch,
    isPrivate: isTouch,
    isLocalStorageOk: capabilities.localStorage,
    isSessionStorageOk: capabilities.sessionStorage,
    isCookiesOk,
    isWebAppCompatibleBrowser,
    isWebAppCompatible: isCookiesOk && capabilities.localStorage && isWebAppCompatibleBrowser,
    browserNameAndVersion,
    browserVersion,
    internetExplorerVersion,
  };
}

/** JSON storage over local storage and the per-tab store; the per-tab store is read first. */
export class DeviceStorage {
  constructor(
    private readonly local: Storage | null,
    private readonly session: Storage | null,
  ) {
    if (!local) console.log("No LOCAL storage!");
    else if (!session) console.log("No SESSION storage!");
  }

  /** Stores the value as JSON (a boxed text unchanged); a false-ish value removes the key.
   *  False when the store refused the write, which is reported. */
  saveObject(key: string, value: unknown): boolean {
    if (!this.local) return noImplementation("saveObject");
    return write(this.local, key, value);
  }

  saveSessionObject(key: string, value: unknown): boolean {
    if (!this.local || !this.session) return noImplementation("saveObject");
    return write(this.session, key, value);
  }

  loadObject<T = any>(key: string, fallback?: T): T | undefined {
    if (!this.local) {
      console.log("No DEVICE.loadObject() implementation");
      return undefined;
    }
    if (!key) return fallback;
    for (const store of this.session ? [this.session, this.local] : [this.local]) {
      const text = store.getItem(key);
      if (text === null || text === "undefined") continue;
      try {
        return JSON.parse(text) as T;
      } catch {
        // A corrupt entry reads as nothing rather than stopping every later start-up.
        logDebug("Corrupt stored value under " + key + " ignored");
      }
    }
    return fallback;
  }

  clear(): void {
    if (!this.local) {
      console.log("No DEVICE.clearStorage() implementation");
      return;
    }
    this.session?.clear();
    this.local.clear();
  }
}

function noImplementation(name: string): false {
  console.log("No DEVICE." + name + "() implementation");
  return false;
}

function write(store: Storage, key: string, value: unknown): boolean {
  if (!key) return false;
  try {
    if (value instanceof String) store.setItem(key, value.toString());
    else if (value) store.setItem(key, JSON.stringify(value));
    else store.removeItem(key);
    return true;
  } catch (e) {
    console.error("Could not store " + key + ": " + (e instanceof Error ? e.name : String(e)));
    return false;
  }
}

function storeOrNull(get: () => Storage): Storage | null {
  return storageWorks(get) ? get() : null;
}

/** Query options that carry a secret and never enter the landing history. */
export const SECRET_OPTIONS = ["remoteID"];

/** The query text without the pairs of secret options. */
export function withoutSecrets(text: string): string {
  let out = text;
  for (const name of SECRET_OPTIONS) {
    out = out.replace(new RegExp("([?&;]|^)" + name + "=[^&;#]*[;&]?", "g"), "$1");
  }
  return out.replace(/[?&]$/, "");
}

const MAX_HISTORY = 20;

/** The addresses through which this device reached the client and the latest URL options seen. */
export class LandingHistory {
  constructor(private readonly storage: DeviceStorage) {}

  /** Records a landing; true when a history already existed. */
  push(
    page: {
      href: string;
      origin: string;
      pathname: string;
      hash: string;
      search: string;
    } = location,
    referrer: string = typeof document === "undefined" ? "" : document.referrer,
  ): boolean {
    const list = this.get();
    const existed = list.length > 0;
    if (referrer && referrer.indexOf(page.origin) < 0)
      list.push(safeDecode(withoutSecrets(referrer)));
    list.push(page.pathname + page.hash + safeDecode(withoutSecrets(page.search)));
    this.storage.saveObject("urlHistory", list.slice(-MAX_HISTORY));
    const opts = this.getOpts();
    let written = 0;
    const theory = globalThis.THEORY_OPTIONS;
    const seen: Record<string, unknown> = { ...parseSearchOpts(page.href), ...(theory ?? {}) };
    for (const [name, value] of Object.entries(seen)) {
      if (SECRET_OPTIONS.includes(name) || typeof value === "function") continue;
      opts[name] = String(value);
      written++;
    }
    if (written) this.storage.saveObject("opts", opts);
    return existed;
  }

  pushOpt(key: string, value: string | undefined): void {
    const opts = this.getOpts();
    if (value === undefined) delete opts[key];
    else opts[key] = value;
    this.storage.saveObject("opts", opts);
  }

  get(): string[] {
    const list = this.storage.loadObject<string[]>("urlHistory");
    return Array.isArray(list) ? list : [];
  }

  getOpts(): Record<string, string> {
    const opts = this.storage.loadObject<Record<string, string>>("opts");
    return opts && typeof opts === "object" ? opts : {};
  }

  getOptsAsString(): string {
    let text = "";
    for (const [name, value] of Object.entries(this.getOpts())) {
      if (SECRET_OPTIONS.includes(name)) continue;
      text += name + "=" + encodeURIComponent(value) + ";";
    }
    return text;
  }

  /** Posts the visitor record; installed by the transport layer. */
  saveToServer(then?: () => void): void {
    console.log("No visitor-record transport");
    then?.();
  }
}

/** "Etc/GMT" with "+" and the whole hours east of Greenwich, "-" at and west of it. */
export function timezoneText(minutesEastOfGreenwich: number): string {
  if (minutesEastOfGreenwich > 0) return "Etc/GMT+" + Math.floor(minutesEastOfGreenwich / 60);
  return "Etc/GMT-" + Math.floor(-minutesEastOfGreenwich / 60);
}

export function newDeviceId(random: () => number = Math.random): string {
  return "sim" + (1 + random()).toString(36);
}

export interface Device extends DeviceFlags {
  id: string;
  HISTORY: LandingHistory;
  saveObject(key: string, value: unknown): boolean;
  saveSessionObject(key: string, value: unknown): boolean;
  loadObject<T = any>(key: string, fallback?: T): T | undefined;
  clearStorage(): void;
  /** After a log-out: the page is about to reload, and a late reply may store nothing more. */
  sealStorage(): void;
  getTimezone(): string;
  /** The connectivity probe; installed by the transport layer. */
  checkConnectivity(
    networkConnectedFn: () => void,
    networkDownFn: () => void,
    timeoutMs?: number,
  ): void;
}

/** Builds the device from a browser environment and its stores. */
export function createDevice(
  env: BrowserEnvironment = browserEnvironment(),
  local: Storage | null = storeOrNull(() => localStorage),
  session: Storage | null = storeOrNull(() => sessionStorage),
): Device {
  const flags = computeFlags(env, { localStorage: !!local, sessionStorage: !!session });
  const storage = new DeviceStorage(local, session);
  let sealed = false;
  const refused = (key: string) => {
    logDebug("Not stored after log-out: " + key);
    return false;
  };
  let id = storage.loadObject<string>("deviceId");
  if (typeof id !== "string" || !id) {
    id = newDeviceId();
    storage.saveObject("deviceId", id);
  }
  const device: Device = {
    ...flags,
    id,
    HISTORY: new LandingHistory(storage),
    saveObject: (key, value) => (sealed ? refused(key) : storage.saveObject(key, value)),
    saveSessionObject: (key, value) =>
      sealed ? refused(key) : storage.saveSessionObject(key, value),
    loadObject: (key, fallback) => storage.loadObject(key, fallback),
    clearStorage() {
      storage.clear();
      storage.saveObject("deviceId", device.id);
    },
    sealStorage() {
      sealed = true;
    },
    getTimezone: () => timezoneText(-new Date().getTimezoneOffset()),
    checkConnectivity(_up, down) {
      console.log("No connectivity probe");
      down();
    },
  };
  return device;
}

export const DEVICE: Device = createDevice();

/** The id a log-in request names: the phone shell's device id, else this browser's stored one. */
export function loginDeviceId(): string {
  return globalThis.device?.uuid || DEVICE.id;
}

export default DEVICE;

globalThis.DEVICE = DEVICE;
