// The page toolkit: taps and clicks, page events, positions, touch-scrolling areas, opening
// addresses and mail, small element helpers, the style-sheet helpers, menu bars, tab icons, the tab
// base and the older full-screen layer. Also installs the animation-frame fallback.
import { CSS_HELPERS } from "./css.js";
import { escapeHtml, setHtml as writeHtml, type SafeHtml } from "./html.js";
import {
  AppTab,
  RIGHT_CARET,
  RIGHT_CARET_PAD,
  TopIcon,
  addMenuBarHTML,
  comingSoonHTML,
  menuBarBackButtonHTML,
  menuBarFwdButtonHTML,
  modalOpenButtonHTML,
} from "./menuBar.js";
import { MODAL } from "./modal.js";
import { debugLog } from "./pageLog.js";
import { TouchScroller, CONTENT_TIMING, type ScrollerOptions } from "./scroller.js";
import { DEVICE } from "./shared.js";
import { TAPS } from "./taps.js";
import { vornDef } from "./vorn.js";

vornDef("Helsinki");

export type { ClickOptions, RepeatOptions, Action } from "./taps.js";

/** Addresses from data open only with these schemes. */
const OPENABLE_SCHEMES = ["http:", "https:", "mailto:"];

/**
 * Whether an address may be opened: http, https and mailto, or a relative address of the page
 * itself (inside the phone shell the page's own scheme is "file:"). Scripts and data never run.
 */
export function isOpenableAddress(url: string): boolean {
  if (typeof url !== "string" || !url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url, location.href);
  } catch {
    return false;
  }
  if (OPENABLE_SCHEMES.includes(parsed.protocol)) return true;
  // The engine drops blanks and control characters around and inside a scheme: so do we.
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(url.replace(/[\u0000-\u0020]/g, ""));
  return !hasScheme && parsed.protocol === location.protocol;
}

/** "mailto:" + recipients + "?" + encoded subject and body; "@" and "," stay readable. */
export function mailAddress(to?: string | null, subject?: string | null, body?: string | null) {
  const recipients = encodeURIComponent(to ?? "")
    .replace(/%40/g, "@")
    .replace(/%2C/gi, ",");
  return (
    "mailto:" +
    recipients +
    "?" +
    (subject ? "subject=" + encodeURIComponent(subject) + "&" : "") +
    (body ? "body=" + encodeURIComponent(body) : "")
  );
}

interface Position {
  x: number;
  y: number;
}

interface Box extends Position {
  width: number;
  height: number;
}

const TRANSFORM_NAMES = [
  "transform",
  "WebkitTransform",
  "msTransform",
  "MozTransform",
  "OTransform",
] as const;

const scrollers: Record<string, TouchScroller | undefined> = {};

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function numberOr0(value: unknown): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : 0;
}

const PAGE = {
  /** The element style property for transforms, once found. */
  transformProperty: "" as string,

  fireCustomEvent(type: string, data?: unknown): void {
    if (DEVICE.isInternetExplorer) {
      window.dispatchEvent(new Event(type));
      return;
    }
    installCustomEventSubstitute();
    window.dispatchEvent(
      new CustomEvent(type, { bubbles: false, cancelable: false, detail: data }),
    );
  },

  /** True when a listener cancelled the event. */
  fireEvent(element: EventTarget, type: string): boolean {
    const legacy = element as unknown as { fireEvent?: (t: string, e?: unknown) => boolean };
    if (typeof element.dispatchEvent !== "function" && typeof legacy.fireEvent === "function") {
      return legacy.fireEvent("on" + type);
    }
    return !element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
  },

  getXY(event: Event, scale?: number, finger?: number): Position {
    const factor = scale || 1;
    const touches = (event as TouchEvent).touches;
    const touch = touches && touches.length ? (touches[finger ?? 0] ?? touches[0]) : undefined;
    const source = (touch ?? event) as unknown as Record<string, unknown>;
    const target = (touch ? touch.target : event.target) as HTMLElement | null;
    let x: number;
    let y: number;
    if (typeof source.pageX === "number") {
      const at = PAGE.getCumulativeXY(target);
      x = (source.pageX as number) - at.x;
      y = (source.pageY as number) - at.y;
    } else if (typeof source.layerX === "number") {
      x = source.layerX as number;
      y = source.layerY as number;
    } else if (typeof source.offsetX === "number") {
      x = source.offsetX as number;
      y = source.offsetY as number;
    } else if (typeof source.clientX === "number") {
      const at = PAGE.getCumulativeXY(target);
      x = (source.clientX as number) - at.x;
      y = (source.clientY as number) - at.y;
    } else {
      throw new Error("Cannot find any x/y position in event " + JSON.stringify(event));
    }
    return { x: x * factor, y: y * factor };
  },

  /** Offsets summed up the offset parents; scroll offsets are not subtracted. */
  getCumulativeXY(element: HTMLElement | null | undefined): Box {
    let x = 0;
    let y = 0;
    for (let e = element; e; e = e.offsetParent as HTMLElement | null) {
      x += numberOr0(e.offsetLeft);
      y += numberOr0(e.offsetTop);
    }
    return {
      x,
      y,
      width: numberOr0(element?.offsetWidth),
      height: numberOr0(element?.offsetHeight),
    };
  },

  getScrollFactor(event: Event): number {
    const delta = (event as unknown as { wheelDelta?: number }).wheelDelta;
    if (delta) return delta;
    if (/scroll/i.test(event.type)) return -120 * numberOr0((event as UIEvent).detail);
    return 0;
  },

  ancestorOf(a: Node | null, e: Node | null): boolean {
    for (let n = e; n; n = n.parentNode) if (n === a) return true;
    return false;
  },

  getTransformProperty(element: HTMLElement): string | false {
    if (DOM.transformProperty) return DOM.transformProperty;
    for (const name of TRANSFORM_NAMES) {
      if (name in element.style) {
        DOM.transformProperty = name;
        return name;
      }
    }
    return false;
  },

  /** Touch devices only: the area's scroller, made again when its content was replaced. */
  makeScrollable(id: string, options: ScrollerOptions = {}): TouchScroller | null | undefined {
    if (!DEVICE.isTouch) return undefined;
    const element = byId(id);
    let scroller = scrollers[id];
    const content = element?.firstElementChild as HTMLElement | null | undefined;
    const styled = content?.style?.transitionTimingFunction === CONTENT_TIMING;
    if (scroller && (!element || element !== scroller.element || !styled)) {
      scroller.destroy();
      scroller = undefined;
      delete scrollers[id];
    }
    if (!scroller) {
      try {
        scroller = new TouchScroller("#" + id, options);
      } catch {
        console.log("Failed to makeScrollable for " + id + " will NOT retry.");
        return null;
      }
      scrollers[id] = scroller;
    }
    const made = scroller;
    setTimeout(() => made.refresh(), 0);
    return made;
  },

  removeScrollable(id: string): void {
    const scroller = scrollers[id];
    if (!scroller) return;
    debugLog("Removing " + id, true);
    scroller.destroy();
    delete scrollers[id];
  },

  /** Opens the address in the same view. */
  openURL(url: string): boolean {
    if (!isOpenableAddress(url)) {
      console.log("Refused to open " + JSON.stringify(String(url)));
      return false;
    }
    location.assign(url);
    return true;
  },

  /** The system browser inside the phone shell, else a new tab that cannot reach this page. */
  openInNewTab(url: string): boolean {
    if (!isOpenableAddress(url)) {
      console.log("Refused to open " + JSON.stringify(String(url)));
      return false;
    }
    if (DEVICE.isShellApp) window.open(url, "_system");
    else window.open(url, "_blank", "noopener");
    return true;
  },

  openMail(to?: string | null, subject?: string | null, body?: string | null): boolean {
    return PAGE.openInNewTab(mailAddress(to, subject, body));
  },

  selectText(element: Node | null): void {
    if (!element) return;
    const selection = window.getSelection?.();
    if (selection && typeof document.createRange === "function") {
      const range = document.createRange();
      range.selectNodeContents(element);
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    const legacyBody = document.body as unknown as {
      createTextRange?: () => { moveToElementText(e: Node): void; select(): void };
    };
    const range = legacyBody.createTextRange?.();
    if (range) {
      range.moveToElementText(element);
      range.select();
    }
  },

  remove(id: string): void {
    const element = byId(id);
    if (!element) return;
    if (element.parentNode) element.parentNode.removeChild(element);
    else {
      element.style.display = "none";
      element.replaceChildren();
    }
  },

  setHtml(id: string, content: SafeHtml): void {
    const element = byId(id);
    if (element) writeHtml(element, content);
  },

  safeValue(id: string): string {
    const element = byId(id) as HTMLInputElement | null;
    return element ? (element.value ?? "") : "";
  },

  watch(id: string, fn: (event?: Event) => void): void {
    const element = byId(id);
    if (!element) throw new Error("No such element " + id);
    for (const type of ["focus", "blur", "paste"]) TAPS.listenTo(element, type, fn);
    PAGE.watchFlow(id, fn);
  },

  watchFlow(id: string, fn: (event?: Event) => void): void {
    const element = byId(id);
    if (!element) throw new Error("No such element " + id);
    for (const type of ["change", "keyup"]) TAPS.listenTo(element, type, fn);
  },

  addTextListener(id: string, fn: (event?: Event) => void): void {
    const element = byId(id);
    if (!element) return;
    for (const type of ["change", "keyup", "paste"]) TAPS.listenTo(element, type, fn);
  },

  addReadyEvent(fn: () => void): void {
    const timer = setInterval(() => {
      if (document.readyState === "complete") {
        clearInterval(timer);
        fn();
      }
    }, 10);
  },

  tapStr(): string {
    return "ontouchstart" in window ? "touchstart" : "click";
  },

  get preferredExternalProtocol(): string {
    return location.protocol === "https:" ? "https:" : "http:";
  },
};

/** Where the web view lacks the custom-event constructor, one built on the old interface. */
function installCustomEventSubstitute(): void {
  if (typeof window.CustomEvent === "function") return;
  const Substitute = function (type: string, params?: CustomEventInit) {
    const event = document.createEvent("CustomEvent");
    event.initCustomEvent(
      type,
      params?.bubbles ?? false,
      params?.cancelable ?? false,
      params?.detail,
    );
    return event;
  } as unknown as typeof CustomEvent;
  window.CustomEvent = Substitute;
}

/** Animations use the animation frame; engines without one get prefixed or timer versions. */
export function installAnimationFrameFallback(win: Record<string, any> = window): void {
  if (typeof win.requestAnimationFrame !== "function") {
    const prefixed = ["webkit", "moz", "o", "ms"]
      .map((p) => win[p + "RequestAnimationFrame"])
      .find((f) => typeof f === "function");
    if (prefixed) win.requestAnimationFrame = prefixed.bind(win);
    else {
      console.log("Browser does not support native animations");
      if (globalThis.VORN_DEBUG) debugLog("Browser does not support native animations");
      win.requestAnimationFrame = (callback: (ms: number) => void) => {
        const now = Date.now();
        setTimeout(() => callback(Date.now()), 20);
        return now;
      };
    }
  }
  if (typeof win.cancelAnimationFrame !== "function") {
    const prefixed = ["webkit", "moz", "o", "ms"]
      .map((p) => win[p + "CancelAnimationFrame"] ?? win[p + "CancelRequestAnimationFrame"])
      .find((f) => typeof f === "function");
    if (prefixed) win.cancelAnimationFrame = prefixed.bind(win);
  }
}

export const DOM = Object.assign(TAPS, PAGE, {
  escapeHtml,
  addMenuBarHTML,
  RIGHT_CARET,
  RIGHT_CARET_PAD,
  modalOpenButtonHTML,
  comingSoonHTML,
  menuBarBackButtonHTML,
  menuBarFwdButtonHTML,
});
export type Dom = typeof DOM;

installAnimationFrameFallback();

globalThis.DOM = DOM;
globalThis.MODAL = MODAL;
globalThis.TopIcon = TopIcon;
globalThis.AppTab = AppTab;

export { CSS_HELPERS, MODAL, TopIcon, AppTab, addMenuBarHTML };
export default DOM;
