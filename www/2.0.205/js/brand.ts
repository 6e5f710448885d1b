// The brand profile: one of three brands is chosen once per page load, before any screen exists,
// and never changes. Everything brand-specific elsewhere branches on BRAND.
import { escapeHtml, html, raw, setHtml, type SafeHtml } from "./html.js";
import { DEVICE } from "./device.js";
import { BRAND_SETTINGS, type BrandAccountSettings } from "./brandSettings.js";
import { THEME, loadSheet } from "./theme.js";
import { runMode } from "./appObject.js";

// A plain script in the loader's terms: it declares no display name of its own.

export type BrandCode = "kv" | "moxu" | "wepo";

/**
 * Most fields are optional because the object is exported empty and filled later by a brand
 * setter. An undefined CODE means no brand has been chosen yet, and guess and setBrand rely on
 * that.
 */
export interface BrandProfile {
  CODE?: string;
  NAME?: string;
  CHAT_ID?: string;
  APP_ID?: number;
  GA_TRACKING_ID?: string;
  PLAY_STORE_URL?: string;
  ITUNES_URL?: string;
  /**
   * Null means the brand has no such account; setBrand then leaves its line out.
   */
  OFFICIAL_FB_ID?: string | null;
  OFFICIAL_TWITTER_ID?: string | null;
  EMAIL?: { HELP: string; FEEDBACK: string };
  /** Date of the current terms of use, in ms; never in the future. */
  LICENSE_MS?: number;
  js?: { graphEditLayer: string };
  /**
   * Counts conversion images that have loaded since the page opened; nothing resets it between two
   * tracking runs.
   */
  conversionsLoaded: number;
  /** The brand code; same as CODE. */
  readonly code: string | undefined;
  inviteURL(root: string, publicId: string | number): string;
  trackConversion(onComplete?: () => void): void;
  trackDownload(onComplete?: () => void): void;
  canAutoLogin(): boolean;
  /**
   * Undefined for kv and before a brand is chosen, so callers must test for it.
   */
  faceHTML?: (color?: string) => string;
  isKV(): boolean;
  isMOXU(): boolean;
  isWEPO(): boolean;
  isMOXUish(): boolean;
  setKV(): void;
  setMOXU(): void;
  setWEPO(): void;
  guess(): void;
  download(type: string): void;
}

const MODULE_EXT = ".js";

/** Opens an address in the same view; tests replace it. */
let openInSameView = (url: string): void => {
  location.assign(url);
};
/**
 * The replacement is read when a download's callback runs, so it also applies to downloads already
 * waiting.
 */
export function setOpener(fn: (url: string) => void): void {
  openInSameView = fn;
}

function pageUserAgent(): string {
  return typeof navigator === "undefined" ? "" : navigator.userAgent;
}

function pageAddress(): string {
  return typeof location === "undefined" ? "" : location.href;
}

function pageQuery(): string {
  return typeof location === "undefined" ? "" : location.search;
}

// The roots are set by start-up, after this module has loaded: read at call time.
function staticRoot(): string {
  const root = globalThis.STATIC_ROOT;
  return typeof root === "string" ? root : "../static/";
}

function cssRoot(): string {
  return globalThis.CSS_ROOT ?? "";
}

/**
 * Months count from 0, so (2016, 9, 1) is 1 October 2016, at midnight in the device's own time
 * zone.
 */
function localMidnight(year: number, monthIndex: number, day: number): number {
  return new Date(year, monthIndex, day, 0, 0, 0, 0).getTime();
}

function noop(): void {}

function accounts(code: BrandCode): BrandAccountSettings {
  return BRAND_SETTINGS[code];
}

/**
 * BRAND.NAME must be filled before this runs. A null suffix leaves the page title alone, while an
 * empty one still sets it. If runMode gives "test", the suffix ": Serious Fun!" yields "MOXU test:
 * Serious Fun!"; with "prod" the mode is left out.
 */
function setTitleAndIcons(titleSuffix: string | null, iconPath: string): void {
  const opts = globalThis.BRAND_OPTS;
  if (titleSuffix !== null && opts && opts.setTitle) {
    const env = runMode();
    document.title = BRAND.NAME + (env && env !== "prod" ? " " + env : "") + titleSuffix;
  }
  // The icons are set even when the title is not.
  setPageIcons(staticRoot() + iconPath);
}

function setPageIcons(href: string): void {
  if (typeof document === "undefined" || !document.head) return;
  const links: [string, string][] = [
    ["myIcon", "shortcut icon"],
    ["myTouchIcon", "apple-touch-icon-precomposed"],
  ];
  for (const [id, rel] of links) {
    const link = document.createElement("link");
    link.id = id;
    link.rel = rel;
    link.type = "image/png";
    link.href = href;
    const old = document.getElementById(id);
    // An element that already has the id is replaced, so a repeated call leaves one link for each
    // id instead of adding more.
    if (old && old.parentNode) old.parentNode.replaceChild(link, old);
    else document.head.appendChild(link);
  }
}

function fill(code: BrandCode, values: Partial<BrandProfile>): void {
  // Later sources win, so the given values override the account settings, and an explicit
  // undefined overwrites too. The values must not hold "code": it has only a getter on BRAND, and
  // assigning it would throw.
  Object.assign(BRAND, accounts(code), values);
  BRAND.CODE = code;
}

/**
 * Gives an empty text for a missing or empty colour; otherwise the colour is escaped because it
 * ends up inside a quoted attribute.
 */
function coloured(color: string | undefined): string {
  return color ? ' style="color:' + escapeHtml(color) + '"' : "";
}

/** Inserts an element before the page's first script element (or into the head). */
function insertBeforeFirstScript(node: Node): void {
  const first = document.getElementsByTagName("script")[0];
  if (first && first.parentNode) first.parentNode.insertBefore(node, first);
  else document.head.appendChild(node);
}

/**
 * Requests the configured pixels, then calls back once two seconds have passed without another
 * image loading. Failed images do not extend the wait, nor does the pixel script. With no
 * addresses configured nothing is requested, but the callback still comes after about two seconds.
 */
function trackKVConversion(onComplete?: () => void): void {
  const cfg = BRAND_SETTINGS.kvConversion;
  console.log("Tracking conversion:");
  if (cfg.pixelScriptUrl) {
    // Set before the script element is inserted, so the values are in place whenever the
    // asynchronous script runs.
    globalThis.pixelParams = { id: cfg.pixelId, value: "0.00", currency: "USD" };
    const script = document.createElement("script");
    script.async = true;
    script.src = cfg.pixelScriptUrl;
    insertBeforeFirstScript(script);
  }
  let lastLoadMs = Date.now();
  const quietMs = 2000;
  const check = () => {
    // If an image loads 1500 ms after the start, the check at 2000 ms finds 1500 + 2000 - 2000 =
    // 1500 ms left and sleeps until 3500 ms. Each further load pushes the end back in the same
    // way.
    const left = lastLoadMs + quietMs - Date.now();
    if (left > 0) {
      setTimeout(check, left);
      return;
    }
    console.log("Conversion tracking complete. Calling back");
    if (onComplete) onComplete();
  };
  setTimeout(check, quietMs);
  setTimeout(() => {
    // An empty template gives no addresses. Encoding also turns "$" into "%24", so an id or label
    // cannot trigger the special "$" patterns of replace.
    const addresses = cfg.adImageUrl
      ? cfg.adConversions.map((c) =>
          cfg.adImageUrl
            .replace("{id}", encodeURIComponent(c.id))
            .replace("{label}", encodeURIComponent(c.label)),
        )
      : [];
    for (const src of [...addresses, ...cfg.microBlogUrls.filter(Boolean)]) {
      const img = new Image();
      img.onload = () => {
        BRAND.conversionsLoaded++;
        lastLoadMs = Date.now();
        console.log(BRAND.conversionsLoaded + " conversions registered");
      };
      // Setting src starts the request, so the load handler is attached first.
      img.src = src;
    }
  }, 1);
}

/**
 * Unlike the kv tracking, this calls back at once, without waiting for the image, and also when no
 * tag is configured.
 */
function trackMOXUConversion(onComplete?: () => void): void {
  const tag = BRAND_SETTINGS.moxuConversion.adTagUrl;
  if (tag) {
    const holder = document.createElement("noscript");
    const img = document.createElement("img");
    img.height = 1;
    img.width = 1;
    img.style.cssText = "border-style:none;display:none";
    img.alt = "";
    img.src = tag;
    holder.appendChild(img);
    insertBeforeFirstScript(holder);
  }
  if (onComplete) onComplete();
}

/**
 * One shared object, changed in place by the setters, so every importer sees the chosen brand.
 * Until then these defaults apply: tracking does nothing and all brand tests answer false.
 */
export const BRAND: BrandProfile = {
  conversionsLoaded: 0,
  get code() {
    return this.CODE;
  },
  inviteURL: (root, publicId) => root + "/?by=" + publicId,
  trackConversion: noop,
  trackDownload: noop,
  canAutoLogin: () => true,
  isKV: () => false,
  isMOXU: () => false,
  isWEPO: () => false,
  // Asks through BRAND at call time, because the setters replace isMOXU and isWEPO later.
  isMOXUish: () => BRAND.isMOXU() || BRAND.isWEPO(),

  setKV() {
    fill("kv", {
      NAME: "Kavelo",
      CHAT_ID: "Kavelo",
      APP_ID: 1,
      LICENSE_MS: localMidnight(2016, 9, 1),
      js: { graphEditLayer: "kv-betEditLayer" + MODULE_EXT },
      // Root "R" and id 7 give "R/intro?by=7"; the other brands use "R/?by=7".
      inviteURL: (root, publicId) => root + "/intro?by=" + publicId,
      trackConversion: trackKVConversion,
      trackDownload: trackKVConversion,
      canAutoLogin: () => true,
      faceHTML: undefined,
    });
    // No setter turns another brand's flag off again, so only one setter may run per page. The
    // CODE checks in guess and setBrand keep to this.
    BRAND.isKV = () => true;
    console.log("This is " + BRAND.NAME);
    // The case-sensitive "iP" matches user agents that name an iPhone, iPad or iPod.
    const iconPath = pageUserAgent().includes("iP")
      ? "icons/kv/apple/152.png"
      : "icons/kv/generic/256.png";
    setTitleAndIcons("", iconPath);
  },

  setMOXU() {
    fill("moxu", {
      NAME: "MOXU",
      CHAT_ID: "MOXU",
      APP_ID: 2,
      LICENSE_MS: localMidnight(2014, 2, 1),
      js: { graphEditLayer: "cash-betEditLayer" + MODULE_EXT },
      inviteURL: (root, publicId) => root + "/?by=" + publicId,
      trackConversion: trackMOXUConversion,
      trackDownload: () => console.log("empty function: trackDownload"),
      // Read on each call, so it follows the device's current state.
      canAutoLogin: () => DEVICE.isPrivate,
      faceHTML: (color) => '<span class="moxuf"' + coloured(color) + ">&#9786;</span>",
    });
    BRAND.isMOXU = () => true;
    console.log("This is " + BRAND.NAME);
    setTitleAndIcons(": Serious Fun!", "icons/moxu/generic/256.png");
  },

  setWEPO() {
    fill("wepo", {
      NAME: "QUENZO",
      CHAT_ID: "WEPO",
      APP_ID: 3,
      LICENSE_MS: 0,
      js: { graphEditLayer: "cash-betEditLayer" + MODULE_EXT },
      inviteURL: (root, publicId) => root + "/?by=" + publicId,
      trackConversion: noop,
      trackDownload: noop,
      canAutoLogin: () => true,
      // Without a colour the style holds just the font; a given colour is escaped before it joins
      // the attribute.
      faceHTML: (color) =>
        '<span style="font-family:monospace' +
        (color ? ";color:" + escapeHtml(color) : "") +
        '">&#9786;</span>',
    });
    BRAND.isWEPO = () => true;
    console.log("This is " + BRAND.NAME);
    // The third brand keeps the page's title.
    setTitleAndIcons(null, "icons/wepo/0-81.png");
  },

  guess() {
    if (BRAND.CODE) return;
    const query = pageQuery();
    // Tested first, so "?cash=1&brand=wepo" gives wepo. The domain test needs its check for an
    // empty setting, since every address includes the empty text.
    if (query.includes("brand=wepo")) BRAND.setWEPO();
    else if (
      query.includes("brand=moxu") ||
      query.includes("cash=1") ||
      (BRAND_SETTINGS.MOXU_DOMAIN && pageAddress().includes(BRAND_SETTINGS.MOXU_DOMAIN))
    )
      BRAND.setMOXU();
    else BRAND.setKV();
  },

  download(type) {
    // Spaces and case are ignored, so " iOS " counts as "ios". An unknown type throws before any
    // tracking starts.
    const kind = String(type).trim().toLowerCase();
    let url: string | undefined;
    if (kind === "itunes" || kind === "ios") url = BRAND.ITUNES_URL;
    else if (kind === "android" || kind === "google") url = BRAND.PLAY_STORE_URL;
    else throw new Error("Unknown download type " + type);
    const target = url ?? "";
    // Opening is left to the tracking callback, since leaving the page earlier could cut off the
    // conversion requests. For kv that means a wait of at least about two seconds.
    BRAND.trackDownload(() => openInSameView(target));
  },
};

globalThis.BRAND = BRAND;

// The web-site pages load this module without the application page's inline script.
if (typeof globalThis.el !== "function") globalThis.el = (id) => document.getElementById(id);

/** The menu-bar title HTML of the chosen brand. */
function setTitleHtml(html: string): void {
  globalThis.TITLE_html = html;
}

/**
 * Returns null on pages without the element; the callers then skip the logo.
 */
function startupTitle(): HTMLElement | null {
  const title = document.getElementById("startupTitle");
  if (title) title.style.height = "5em";
  return title;
}

/**
 * Returns a function so that the roots and the device type are read when THEME.init runs, not when
 * the branding is applied.
 */
function brandSheets(brandSheet: string, withIconFont: boolean): () => void {
  return () => {
    const root = cssRoot();
    if (!DEVICE.isTouch) loadSheet(root + "nonTouch.css");
    loadSheet(root + "ios7.css");
    loadSheet(root + brandSheet + ".css");
    if (withIconFont) loadSheet(staticRoot() + "moxu/icomoon.1/style.css");
  };
}

export function brandKV(): void {
  setTitleHtml(
    '<img class="kvTitleImg" src="static/icons/kv/title.png" alt="Kavelo" width="240" height="48">',
  );
  const title = startupTitle();
  if (title)
    setHtml(
      title,
      raw(
        '<img src="static/icons/kv/login/200.png" alt="Kavelo" width="200" height="36" style="width:16.83em;height:3em">',
      ),
    );
  const sheets = brandSheets("kavelo", true);
  THEME.init = () => {
    sheets();
    // The options must be in place before applyOption is called.
    THEME.OPTIONS = [cssRoot() + "ios7.0.css", cssRoot() + "ios7.1.css"];
    THEME.applyOption();
  };
}

export function brandMOXU(): void {
  setTitleHtml('<span class="moxuf" style="font-size:125%;vertical-align:middle">&#9788;</span>');
  const title = startupTitle();
  if (title)
    setHtml(
      title,
      raw(
        '<img src="static/icons/moxu/login.png" alt="MOXU" width="400" height="120" style="width:80%;height:auto;max-width:10em">',
      ),
    );
  THEME.init = brandSheets("moxu", true);
}

export function brandWEPO(): void {
  setTitleHtml(
    '<img class="kvTitleImg" src="static/icons/wepo/cQUENZO-black.png" alt="Quenzo" width="400" height="100">',
  );
  const title = startupTitle();
  if (title)
    setHtml(
      title,
      raw(
        '<img src="static/icons/wepo/cQUENZO-black.png" alt="Quenzo" width="400" height="100" style="height:auto;max-width:80%">',
      ),
    );
  // The money format draws the MX-dollar symbol from the icon font, which the third brand shows too.
  THEME.init = brandSheets("wepo", true);
}

/** Start-up branding by brand code; any other code stops start-up. */
export function applyBranding(code: string | undefined): void {
  if (code === "kv") brandKV();
  else if (code === "moxu") brandMOXU();
  else if (code === "wepo") brandWEPO();
  else throw new Error("Brand " + code + " not handled");
}

/**
 * The start-up's brand choice: the first brand inside the phone shell, else the page's brand
 * constant (or the one given), else the guess from the address; then the start-up branding.
 */
export function setBrand(choice?: string): void {
  // Only null or undefined falls through to the page's constant: an empty choice counts as given,
  // matches no brand and ends in guess. Case does not matter.
  const constant = (choice ?? globalThis.BRAND_CHOICE ?? "").toString().toUpperCase();
  // A brand chosen earlier stays and the choice is ignored, but the branding below is still
  // applied.
  if (!BRAND.CODE) {
    if (DEVICE.isShellApp) BRAND.setKV();
    else if (constant === "KV") BRAND.setKV();
    else if (constant === "MOXU") BRAND.setMOXU();
    else if (constant === "WEPO") BRAND.setWEPO();
    else BRAND.guess();
  }
  // CODE is set by now, because guess falls back to kv.
  applyBranding(BRAND.CODE);
  const lines: SafeHtml[] = [];
  if (BRAND.OFFICIAL_FB_ID) lines.push(html`facebook: ${BRAND.OFFICIAL_FB_ID}`);
  if (BRAND.OFFICIAL_TWITTER_ID) lines.push(html`twitter: @${BRAND.OFFICIAL_TWITTER_ID}`);
  const social = document.getElementById("socialNets");
  // A brand with neither account, such as wepo, empties the element.
  if (social) setHtml(social, raw(lines.join("<br>")));
}

export default BRAND;
