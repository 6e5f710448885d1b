// The start-up chain: the page-wide helpers, path roots, run mode and locale, the debug console and
// progress line, then the stages, each loading its modules before the next begins.
import { vornReq, setLoadFailureHook, setProgressSink, loadNamespace } from "./vorn.js";
import { parseSearchOpts } from "./urlOpts.js";
import { CLOCK } from "./clock.js";
import { THEME } from "./theme.js";
import { onLoadFailure, setupAppCache } from "./loadFailures.js";
import { processOpts, readdressPage, type OneShotStore } from "./oneShotOpts.js";
import { BRAND_SETTINGS } from "./brandSettings.js";
import { DebugLog, ProgressLine } from "./startupScreen.js";
import {
  browserLanguage,
  chooseLanguage,
  docRootOf,
  runModeOf,
  startLocale,
} from "./startupRules.js";
import type { AppObject } from "./appObject.js";
import type { Device, DeviceFlags } from "./device.js";
import type { ShellDevice } from "../webapp_shell.js";

// The stages load the page-wide services one after another, so this module reads them from the
// page once their stage has run rather than importing them (which would load them all at once).
const page = globalThis;

export const RESUME_RELOAD_MS = 60_000;
export const ANALYTICS_DELAY_MS = 500;
export const ERROR_THROW_DELAY_MS = 50;
/** File names of the phone shell's bridge scripts, beside the application page. */
export const SHELL_BRIDGE_SCRIPT = "shellBridge.js";
export const EMULATOR_BRIDGE_SCRIPT = "shellEmulatorBridge.js";

function log(text: string, alsoToConsole = false): void {
  page.vornLog(text, alsoToConsole);
}

function debugOnly(text: string): void {
  if (page.VORN_DEBUG) log(text, true);
}

function storageOrNull(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/** Reports a should-not-happen condition; the caller carries on, the error escapes 50 ms later. */
export function logErrorOnServer(message: string): void {
  const text = page.debugUser() + message;
  log(text, true);
  console.log(new Error(text).stack);
  setTimeout(() => {
    throw new Error(text);
  }, ERROR_THROW_DELAY_MS);
}

/** A web view may shadow the page's boxes with properties; the built-in boxes then serve again. */
export function repairBoxes(
  win: Partial<Record<"alert" | "confirm" | "prompt", unknown>> = page,
): void {
  for (const name of ["alert", "confirm", "prompt"] as const) {
    if (typeof win[name] !== "function") {
      try {
        delete win[name];
      } catch {
        // Nothing to repair where the property cannot go.
      }
    }
  }
}

/** Runs a stage once its modules have loaded; a failed load has gone to the failure hook. */
function stage(name: string, paths: string[], step: (...results: any[]) => void): void {
  vornReq(name, paths).then(
    (results) => step(...results),
    () => {
      // The failure hook has reported it; the stage's step does not run.
    },
  );
}

/**
 * The full address of a shell bridge script beside the page. Inside the shell the page is a file,
 * whose origin is the text "null", so the address is resolved against the page's own address.
 */
export function bridgeAddress(path: string, pageHref: string): string {
  return new URL(path, pageHref).href;
}

/** The brand's analytics id; the placeholder of an unbranded build ("<unbranded>") is none. */
export function analyticsIdOf(trackingId: unknown): string {
  return typeof trackingId === "string" && !/^<.*>$/.test(trackingId) ? trackingId : "";
}

function device(): Partial<Device> {
  return page.DEVICE ?? {};
}

// ---- stages

function lagos(): void {
  page.BRAND_OPTS = page.BRAND_OPTS ?? {};
  page.BRAND_OPTS.setTitle = true;
  stage("Lagos", ["js/shared", "js/brand"], () => {
    void loadNamespace("js/brand").then((brand) => {
      (brand!.setBrand as () => void)();
      const dev = device();
      processOpts({
        href: location.href,
        store: dev as OneShotStore,
        eraseAllCookies: () => page.COOKIE?.eraseAllCookies?.(),
        readdress: readdressPage,
      });
      if (dev.isShellApp) {
        const script = dev.isEmulated ? EMULATOR_BRIDGE_SCRIPT : SHELL_BRIDGE_SCRIPT;
        const name = dev.isEmulated ? "Tianjin" : "Instanbul";
        stage(name, [bridgeAddress(page.DOC_ROOT + script, location.href)], () => {
          document.addEventListener("deviceready", guangzhou, { once: true });
        });
      } else {
        stage("Tokyo", ["webapp_shell"], guangzhou);
      }
    });
  });
}

let guangzhouRan = false;

function guangzhou(): void {
  if (guangzhouRan) return;
  guangzhouRan = true;
  stage("Guangzhou", ["js/utils", "js/domlib", "js/dom", "js/net"], () => {
    page.NET?.initConnectionChecker?.();
    applyDeviceClasses(document.body, device(), location.search);
    const d: Partial<ShellDevice> = page.device ?? {};
    console.log(
      "Device: name=" +
        d.name +
        " shell=" +
        d.cordova +
        " platform=" +
        d.platform +
        " uuid=" +
        d.uuid +
        " version=" +
        d.version,
    );
    addShellListeners(document);
    mumbai();
  });
}

/** The device classes of the page body. */
export function applyDeviceClasses(
  body: HTMLElement,
  dev: Partial<DeviceFlags>,
  search: string,
): string[] {
  const classes: string[] = [];
  classes.push(dev.isTouch || /asphone/i.test(search) ? "touch" : "bigscreen");
  if (dev.isAndroid) classes.push("android");
  else if (dev.isIPhone) classes.push("iphone");
  else if (dev.isWindows) classes.push("windows");
  if (dev.isShellApp) classes.push("shellapp");
  // The built-in CSS object has the page toolkit's helpers once the toolkit has loaded.
  const add: typeof CSS.addClass | undefined = page.CSS?.addClass;
  for (const c of classes) {
    if (typeof add === "function") add(body, c);
    else body.classList.add(c);
  }
  return classes;
}

/** The phone shell's back, pause and resume; a resume long after a pause reloads. */
export function addShellListeners(target: EventTarget, now: () => number = Date.now): void {
  let pausedAt = 0;
  target.addEventListener("backbutton", () => {
    if (typeof page.APP?.onBackButton === "function") page.APP.onBackButton();
  });
  target.addEventListener("pause", () => {
    pausedAt = now();
  });
  target.addEventListener("resume", () => {
    if (now() - pausedAt > RESUME_RELOAD_MS) page.reloadWindow?.();
  });
}

function mumbai(): void {
  debugOnly("Requiring userInfo");
  stage("Mumbai", ["js/userInfo", "js/dom", "js/shared"], (userInfo, dom) => {
    if (device().isWebAppCompatible === false) {
      location.assign(page.DOC_ROOT + "requirements.html");
    }
    const DOM = dom ?? page.DOM;
    DOM?.onClick?.("startupTitle", () => DOM.openInNewTab(page.HOST_ROOT));
    moscow(userInfo ?? page.USER_INFO);
  });
}

function moscow(userInfo: { get(key: string): unknown; set(key: string, v: unknown): void }) {
  debugOnly("Requiring default language en");
  stage("Moscow", ["lang/en"], (lang) => {
    log("Loaded default language en", true);
    const table = lang ?? page.LANG;
    const code = chooseLanguage({
      opts: page.urlOpts(),
      stored: userInfo?.get("lang"),
      supported: Object.keys(table?._supported ?? { en: "English" }),
      browserTag: browserLanguage(),
    });
    userInfo?.set("lang", code);
    if (code && code !== "en") saoPaulo(code);
    else shenzhen();
  });
}

function saoPaulo(code: string): void {
  debugOnly("Requiring language " + code);
  stage("São Paulo", ["lang/" + code], (lang) => {
    const iso = lang?.iso ?? code;
    page.APP.locale = iso;
    log("Loaded language " + code, true);
    shenzhen();
  });
}

function shenzhen(): void {
  debugOnly("Requiring app");
  stage("Shenzhen", ["ui/app"], (app) => {
    if (app && typeof app === "object") page.APP = app as AppObject;
    const APP = page.APP;
    APP.start?.();
    const trackingId = analyticsIdOf(page.BRAND?.GA_TRACKING_ID);
    if (page.GOOGLE && trackingId)
      setTimeout(() => page.GOOGLE?.init?.(trackingId), ANALYTICS_DELAY_MS);
    APP.AB_TEST = {};
    stage("Jakarta", [BRAND_SETTINGS.EXPERIMENTS_SCRIPT_URL], () => {});
  });
}

// ---- the start-up module

/** Runs the start-up module's steps in order, then the stages. */
export function startup(): void {
  page.debugUser = () => "";
  page.logErrorOnServer = logErrorOnServer;
  repairBoxes();
  page.urlOpts = () => parseSearchOpts(location.href);
  setLoadFailureHook(onLoadFailure);
  page.CLOCK = CLOCK;
  page.TITLE_html = "";
  page.THEME = THEME;

  page.DOC_ROOT = docRootOf(location.pathname);
  page.STATIC_ROOT = page.DOC_ROOT + "static/";
  page.APP_ROOT = page.DOC_ROOT + page.VORN_VERSION + "/";
  page.CSS_ROOT = page.APP_ROOT + "css/";
  page.UI_ROOT = page.APP_ROOT + "ui/";

  // Start-up makes the application object, unless the page already holds one.
  const APP: AppObject = (page.APP as AppObject | undefined) ?? ({} as AppObject);
  page.APP = APP;
  APP.env = runModeOf(String(page.HOST_ROOT ?? ""), page.APP_ROOT, BRAND_SETTINGS.PROD_DOMAINS);
  log("Environment: " + APP.env, true);
  APP.locale = startLocale(page.urlOpts(), storageOrNull());
  log("Locale: " + APP.locale, true);

  page.VORN_DEBUG = location.href.indexOf("debug=1") > 0;
  if (page.VORN_DEBUG) {
    const consoleEl = document.getElementById("debugConsole");
    if (consoleEl) consoleEl.style.display = "block";
    const debugLog = new DebugLog(consoleEl, page.STARTUP_MS ?? Date.now(), page.VORN_VERSION);
    page.vornLog = (text: string, alsoToConsole?: boolean) => debugLog.log(text, alsoToConsole);
  }

  const progress = new ProgressLine(document.getElementById("startupCities"));
  setProgressSink((name) => progress.add(name));

  setupAppCache();
  if (page.urlOpts().offline) preloadModules(offlineModules(page.DOC_ROOT, page.APP_ROOT));
  lagos();
}

/**
 * The simulated server's modules that the page's own preloads leave out, as the gateway imports
 * them once the controller's stage has run: fetched from the start, they are ready by then, where
 * fetched on import they come one import level after another.
 */
export const OFFLINE_MODULES = {
  simulation: [
    "offline",
    "fakeBet",
    "fakeMarket",
    "betBook",
    "golden",
    "fakeUser",
    "fakeProfile",
    "accountRules",
  ],
  client: ["js/moxu-detailKeys", "js/paymentPage"],
};

/** The addresses of the simulated server's modules, under the page's roots. */
export function offlineModules(docRoot: string, appRoot: string): string[] {
  return [
    ...OFFLINE_MODULES.simulation.map((name) => docRoot + "test/js/api/" + name + ".js"),
    ...OFFLINE_MODULES.client.map((path) => appRoot + path + ".js"),
  ];
}

/** Fetches modules that a later stage imports, while the stages before it run. */
function preloadModules(hrefs: string[]): void {
  const links = document.createDocumentFragment();
  for (const href of hrefs) {
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = href;
    links.appendChild(link);
  }
  document.head.appendChild(links);
}
