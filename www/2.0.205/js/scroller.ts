// A small touch scroller over the browser's own overflow scrolling. It offers what the screens use
// of a scroller: offsets x and y (negative when scrolled down), the lowest offset maxScrollY,
// scrollTo, refresh, destroy and a "scrollEnd" notification. Taps reach the content as clicks,
// since native scrolling never swallows them.
import { Publisher } from "./publisher.js";

export interface ScrollerOptions {
  /** let taps through as clicks (always so with native scrolling) */
  click?: boolean;
  /** scroll sideways as well */
  scrollX?: boolean;
  /** no vertical scrolling */
  noScrollY?: boolean;
}

export type ScrollerEvent = "scrollEnd";

/** The sign, on the scrolled content, that this scroller still styles it. */
export const CONTENT_TIMING = "cubic-bezier(0.1, 0.57, 0.1, 1)";
const SCROLL_SETTLE_MS = 100;

export class TouchScroller {
  readonly element: HTMLElement;
  maxScrollX = 0;
  maxScrollY = 0;
  private readonly scrollEnd = new Publisher<[]>();
  private readonly savedStyle: string;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onScroll = () => this.scrolled();
  private readonly onScrollEnd = () => this.settled();
  private destroyed = false;
  private readonly nativeEnd: boolean;

  /** `where` is an element or "#" + its id. */
  constructor(
    where: string | HTMLElement,
    readonly options: ScrollerOptions = {},
  ) {
    const element =
      typeof where === "string"
        ? where.startsWith("#")
          ? document.getElementById(where.slice(1))
          : document.querySelector<HTMLElement>(where)
        : where;
    if (!element) throw new Error("No element to scroll: " + where);
    this.element = element;
    this.savedStyle = element.getAttribute("style") ?? "";
    element.style.overflowY = options.noScrollY ? "hidden" : "auto";
    element.style.overflowX = options.scrollX ? "auto" : "hidden";
    element.style.setProperty("-webkit-overflow-scrolling", "touch");
    element.style.overscrollBehavior = "contain";
    this.nativeEnd = "onscrollend" in element;
    if (this.nativeEnd) element.addEventListener("scrollend", this.onScrollEnd);
    else element.addEventListener("scroll", this.onScroll, { passive: true });
    this.refresh();
  }

  get x(): number {
    return -this.element.scrollLeft;
  }

  get y(): number {
    return -this.element.scrollTop;
  }

  /** Measures the content again and marks the (possibly new) content as styled. */
  refresh(): void {
    if (this.destroyed) return;
    const content = this.element.firstElementChild as HTMLElement | null;
    if (content?.style) content.style.transitionTimingFunction = CONTENT_TIMING;
    this.maxScrollY = Math.min(0, this.element.clientHeight - this.element.scrollHeight);
    this.maxScrollX = Math.min(0, this.element.clientWidth - this.element.scrollWidth);
  }

  /** Offsets as `x` and `y` give them: 0 at the top, negative further down. */
  scrollTo(x: number, y: number, timeMs = 0): void {
    const left = Math.max(0, -x);
    const top = Math.max(0, -y);
    const behavior: ScrollBehavior = timeMs > 0 ? "smooth" : "auto";
    if (typeof this.element.scrollTo === "function") this.element.scrollTo({ left, top, behavior });
    else {
      this.element.scrollLeft = left;
      this.element.scrollTop = top;
    }
  }

  on(event: ScrollerEvent, listener: () => void): void {
    if (event === "scrollEnd") this.scrollEnd.addListener(listener);
  }

  off(event: ScrollerEvent, listener: () => void): void {
    if (event === "scrollEnd") this.scrollEnd.rmListener(listener);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.element.removeEventListener("scroll", this.onScroll);
    this.element.removeEventListener("scrollend", this.onScrollEnd);
    const content = this.element.firstElementChild as HTMLElement | null;
    if (content?.style?.transitionTimingFunction === CONTENT_TIMING)
      content.style.transitionTimingFunction = "";
    if (this.savedStyle) this.element.setAttribute("style", this.savedStyle);
    else this.element.removeAttribute("style");
  }

  // Engines without the "scrollend" event end a scroll when no scroll event came for a while.
  private scrolled(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settled(), SCROLL_SETTLE_MS);
  }

  private settled(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    if (this.destroyed) return;
    this.refresh();
    this.scrollEnd.publish();
  }
}

export default TouchScroller;
