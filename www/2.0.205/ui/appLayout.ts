// The layout of the tab screens after a resize or a turn of the device: the menu bar and the tab
// bar are measured and the content areas' offsets written into the common style sheet, then the
// selected tab redraws. A touch handler on the tabs keeps the page from sliding or bouncing.
import { Publisher } from "../js/publisher.js";
import { USER_ACTION_EVENTS } from "./appIdle.js";

export const SHEET_TITLE = "vornCSS";
export const ORIENTATION_SETTLE_MS = 200;
export const RECHECK_MS = 1000;
export const RETRY_MS = 500;

export interface LayoutDeps {
  /** The page's font-size rule, which refreshes APP_W, APP_H and FONT_SIZE. */
  setFontSize(): void;
  measures(): { font: number; w: number; h: number };
  /** `change` of the toolkit's CSS: true when it changed a value or found no such rule. */
  changeRule(title: string, selector: string, property: string, value: string): boolean;
  redraw(force: boolean): void;
  /** The open graph's `resized`, when a graph is open. */
  graph(): { resized?: () => void } | null | undefined;
  isTouch(): boolean;
  isIThing(): boolean;
  orientation(): number;
  selectedTab(): unknown;
  getY(event: Event): number;
  log(text: string): void;
}

export type AppSize = Record<string, number>;

export class Layout {
  appSize: AppSize = {};
  touchFromY = 0;
  private resizeCheckTimer: ReturnType<typeof setTimeout> | undefined;
  private previousOrientation: number;
  readonly resizeListeners = new Publisher<[]>();

  constructor(private readonly deps: LayoutDeps) {
    this.previousOrientation = deps.orientation();
  }

  displayingTabs(): boolean {
    const app = document.getElementById("appDiv");
    return !!app && getComputedStyle(app).display !== "none";
  }

  /** True when the layout measures changed since the last call. */
  needsResizing(_force?: boolean): boolean {
    this.deps.setFontSize();
    const m: AppSize = { ...this.deps.measures() };
    if (this.displayingTabs()) {
      m.menuHeight = tallestMenuBar();
      m.tabbarY = tabBarTop();
      m.contentHeight = m.tabbarY - m.menuHeight;
    }
    if (JSON.stringify(m) === JSON.stringify(this.appSize)) return false;
    this.appSize = m;
    this.deps.log("Layout " + JSON.stringify(m));
    clearTimeout(this.resizeCheckTimer);
    this.resizeCheckTimer = setTimeout(() => {
      if (this.needsResizing()) this.resizeUI(true);
    }, RECHECK_MS);
    return true;
  }

  resizeUI(force = false): void {
    const d = this.deps;
    if (this.needsResizing()) force = true;
    if (this.displayingTabs()) {
      const { menuHeight = 0, tabbarY = 0, contentHeight = 0 } = this.appSize;
      // Each rule is written even when an earlier one changed: all three must hold.
      const changes = [
        d.changeRule(SHEET_TITLE, "div.content_w_mb", "top", menuHeight + "px"),
        d.changeRule(SHEET_TITLE, "div.content_w_mb_tab", "top", menuHeight + "px"),
        d.changeRule(SHEET_TITLE, "div.content_w_mb_tab", "height", contentHeight + "px"),
      ];
      const changed = changes.includes(true);
      if (changed || force) d.redraw(true);
      if (changed || menuHeight === 0 || tabbarY === 0) {
        d.log("CheckSize: tab was wrong size");
        setTimeout(() => this.resize(), RETRY_MS);
      }
      if (!d.isTouch()) {
        for (const div of Array.from(document.querySelectorAll<HTMLElement>("div.stretch")))
          div.className = "";
      }
    } else if (d.graph()) {
      d.graph()?.resized?.();
    } else if (force) {
      d.redraw(true);
    }
  }

  /** A window resize, a turn of the device or the layout retry. */
  resize(): void {
    this.resizeUI();
    this.resizeListeners.publish();
  }

  /** Sizes read at once are wrong on some devices; a resize without a turn changes nothing. */
  resizeOnOrientation(): void {
    setTimeout(() => {
      const angle = this.deps.orientation();
      if (angle === this.previousOrientation) return;
      this.previousOrientation = angle;
      this.resize();
    }, ORIENTATION_SETTLE_MS);
  }

  /** Lets a touch move scroll the selected tab only where it can scroll. */
  touched(event: TouchEvent | Event): void {
    if (event.type === "touchstart") {
      this.touchFromY = this.deps.getY(event);
      return;
    }
    if (event.type !== "touchmove") return;
    const target = event.target as Node | null;
    const scroller = this.scrollerOf(target);
    let passes = false;
    if (scroller && target) {
      const canScroll = scroller.clientHeight < scroller.scrollHeight;
      const dy = this.touchFromY - this.deps.getY(event);
      if (canScroll) {
        if (scroller.scrollTop <= 0) passes = dy > 0;
        else if (scroller.clientHeight + scroller.scrollTop >= scroller.scrollHeight)
          passes = dy < 0;
        else passes = true;
      }
    }
    if (!passes) event.preventDefault();
  }

  /**
   * The selected tab's area that holds the touched element and may scroll: its scrolling content
   * area (the tab's element itself does not scroll in this skeleton), else the tab's element.
   */
  private scrollerOf(target: Node | null): HTMLElement | null {
    const tab = this.deps.selectedTab();
    const element = typeof tab === "string" ? document.getElementById(tab) : null;
    if (!element || !target || !element.contains(target)) return null;
    for (const area of Array.from(
      element.querySelectorAll<HTMLElement>(".content_w_mb_tab, .content_w_mb"),
    ))
      if (area.contains(target)) return area;
    return element;
  }

  /** The page bindings, made once when the interface is built. */
  addDefaultBindings(onUserAction: (event?: Event) => void): void {
    const app = document.getElementById("appDiv");
    const touched = (event: Event) => this.touched(event);
    app?.addEventListener("touchstart", touched, { capture: true, passive: false });
    app?.addEventListener("touchmove", touched, { capture: true, passive: false });
    // Either handler replaces the page's own font-size handler, which needsResizing calls itself.
    window.removeEventListener("resize", globalThis.setFontSize);
    if (this.deps.isTouch()) {
      window.onresize = () => this.resizeOnOrientation();
      if (this.deps.isIThing()) window.onorientationchange = () => this.resizeOnOrientation();
    } else {
      window.onresize = () => this.resize();
    }
    for (const type of USER_ACTION_EVENTS) window.addEventListener(type, onUserAction);
  }
}

/** The tallest menu bar, rounded down; a hidden bar measures 0. */
export function tallestMenuBar(): number {
  let tallest = 0;
  for (const bar of Array.from(document.querySelectorAll<HTMLElement>("div.menuBar"))) {
    const box = bar.getBoundingClientRect();
    const top = bar.offsetTop || box.top;
    tallest = Math.max(tallest, Math.floor(box.bottom - top));
  }
  return tallest;
}

export function tabBarTop(): number {
  const bar = document.getElementById("tabbar");
  if (!bar) return 0;
  return Math.floor(bar.offsetTop || bar.getBoundingClientRect().top);
}
