// The older full-screen layer (`modalContainer` holding `modalDiv`), with its slide and pop
// animations. Callers bind taps on `modalDiv` themselves and unbind them when they hide it.
import { addMenuBarHTML, type MenuEntry } from "./menuBar.js";
import { debugLog } from "./pageLog.js";
import { focusOutside, giveFocusBack } from "./focusReturn.js";
import { html, setHtml, type SafeHtml } from "./html.js";
import { TAPS } from "./taps.js";

export const ANIMATION_MS = 300;
/**
 * Gap between the last frame of an animation and its `done` callback, which runs from its own
 * timer rather than inside the frame.
 */
const DONE_DELAY_MS = 10;
const STD_CLASS = "fullscreen stdBg";

/**
 * The frame's timestamp is dropped because progress is measured with `Date.now()`, so the 20 ms
 * timer fallback changes smoothness but not duration.
 */
function frame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => fn());
  else setTimeout(fn, 20);
}

function layerWidth(): number {
  return window.innerWidth || document.body?.clientWidth || 0;
}

export class Modal {
  /** Where the focus was when the layer came up; it goes back there when the layer goes. */
  private focusBefore: HTMLElement | null = null;
  /** Shared by every running animation: a new one takes them over. */
  startLeft = 5000;
  /**
   * Also decides how a slide finishes: 0 leaves the layer up, any other value closes and empties
   * it.
   */
  endLeft = 5000;
  startMs = 0;
  lengthMs = 0;

  /** The layer and its inner element, made here when the page skeleton lacks them. */
  private layer(): { container: HTMLElement; div: HTMLElement } {
    let container = document.getElementById("modalContainer");
    if (!container) {
      container = document.createElement("div");
      container.id = "modalContainer";
      container.style.display = "none";
      document.body.appendChild(container);
    }
    let div = document.getElementById("modalDiv");
    if (!div) {
      div = document.createElement("div");
      div.id = "modalDiv";
      div.className = STD_CLASS;
      container.appendChild(div);
    }
    return { container, div };
  }

  /** The layer is a modal dialog over the application and takes the focus when it comes up. */
  private opened(container: HTMLElement, div: HTMLElement): void {
    // The page's sheet hides the layer before any code has set its display.
    const wasShown = getComputedStyle(container).display !== "none";
    // `wasShown` has to be read before this method sets the display, or every call would look like
    // a reopening.
    container.setAttribute("role", "dialog");
    container.setAttribute("aria-modal", "true");
    // Named by its heading: a slide's title or the menu bar's caption.
    const heading = div.querySelector(".title, .menuBar")?.textContent?.replace(/\s+/g, " ").trim();
    container.setAttribute("aria-label", heading || document.title);
    // Lets script focus the div without adding it to the Tab order.
    if (!div.hasAttribute("tabindex")) div.tabIndex = -1;
    // Recorded only on the change from hidden to shown, so refilling an open layer keeps the
    // original opener.
    if (!wasShown) this.focusBefore = focusOutside(container);
    // Must come before the focus call, since an element that is not displayed cannot take focus.
    container.style.display = "block";
    if (!container.contains(document.activeElement)) div.focus({ preventScroll: true });
  }

  /**
   * The field is cleared before the focus is handed back, so a second close has no old element to
   * return to.
   */
  private closed(container: HTMLElement): void {
    container.style.display = "none";
    const before = this.focusBefore;
    this.focusBefore = null;
    giveFocusBack(before, container);
  }

  private setTranslation(div: HTMLElement, px: number | null): void {
    div.style.transform = px === null ? "" : "translateX(" + px + "px)";
  }

  /**
   * Clears the transform and size an animation may have left. The content goes in before `opened`,
   * which reads the dialog's name from it; without content the layer comes up empty.
   */
  show(content?: SafeHtml): void {
    debugLog("Modal show");
    const { container, div } = this.layer();
    this.setTranslation(div, null);
    div.style.width = "100%";
    div.style.height = "100%";
    setHtml(div, content ?? html``);
    this.opened(container, div);
  }

  hide(): void {
    debugLog("Modal hide");
    const { container, div } = this.layer();
    this.closed(container);
    div.replaceChildren();
  }

  setClass(classText: string): void {
    this.layer().div.className = classText;
  }

  resetClass(): void {
    this.layer().div.className = STD_CLASS;
  }

  getDiv(): HTMLElement {
    return this.layer().div;
  }

  /**
   * Looks the container up directly, so asking does not create the layer.
   */
  isVisible(): boolean {
    const container = document.getElementById("modalContainer");
    return Boolean(container && container.style.display !== "none");
  }

  clearUp(): void {
    this.hide();
    TAPS.onClick("modalContainer", null, { quiet: true });
  }

  /**
   * Grows whatever the layer already holds; the zero positions are unused here, as `start` is
   * called for its clock.
   */
  popUp(done?: () => void): void {
    debugLog("Modal pop up");
    const { container, div } = this.layer();
    this.opened(container, div);
    this.start(0, 0);
    this.popFrame(done);
  }

  slideOn(
    left: MenuEntry,
    title: SafeHtml,
    right: MenuEntry,
    contents?: SafeHtml,
    done?: () => void,
  ) {
    debugLog("Modal slide on");
    this.setContents(left, title, right, contents);
    // The contents are already in place, so `opened` can name the dialog. The first `slideFrame`
    // runs in the same task, moving the div to the right edge before it is painted.
    const { container, div } = this.layer();
    this.opened(container, div);
    this.start(layerWidth(), 0);
    this.slideFrame(done);
  }

  slideOff(done?: () => void): void {
    debugLog("Modal slide off");
    this.start(0, layerWidth());
    this.slideFrame(done);
  }

  /**
   * The banner element must be in the page before the menu bar is written into it by id. Empty
   * contents leave out the body wrapper.
   */
  setContents(left: MenuEntry, title: SafeHtml, right: MenuEntry, contents?: SafeHtml): void {
    const { div } = this.layer();
    const body = contents?.text ? html`<div class="content_w_mb">${contents}</div>` : "";
    // prettier-ignore
    setHtml(div, html`<div id="modalBanner"></div>${body}`);
    addMenuBarHTML("modalBanner", title, [left, right]);
  }

  /**
   * An animation still running reads these fields on its next frame, so it follows the new course
   * and calls its own `done` when that ends.
   */
  private start(fromLeft: number, toLeft: number): void {
    this.startLeft = fromLeft;
    this.endLeft = toLeft;
    this.startMs = Date.now();
    this.lengthMs = ANIMATION_MS;
  }

  private slideFrame(done?: () => void): void {
    const { container, div } = this.layer();
    const t = Date.now() - this.startMs;
    if (t <= this.lengthMs) {
      // Linear in time: from 400 to 0, at 75 ms of 300, this gives 400 + 75 * -400 / 300 = 300 px.
      const px = Math.round(this.startLeft + (t * (this.endLeft - this.startLeft)) / this.lengthMs);
      this.setTranslation(div, px);
      frame(() => this.slideFrame(done));
      return;
    }
    if (this.endLeft !== 0) {
      this.closed(container);
      div.replaceChildren();
    } else this.setTranslation(div, null);
    if (done) setTimeout(done, DONE_DELAY_MS);
  }

  private popFrame(done?: () => void): void {
    const { div } = this.layer();
    const t = Date.now() - this.startMs;
    const running = t <= this.lengthMs;
    // Past the end this is fixed at 100, so the last frame lands on full size. At 75 ms, `p` is 25
    // and each edge 37.5%, which keeps the box centred.
    const p = running ? Math.round((t * 100) / this.lengthMs) : 100;
    const edge = (100 - p) / 2 + "%";
    div.style.top = div.style.bottom = div.style.left = div.style.right = edge;
    div.style.width = div.style.height = p + "%";
    if (running) frame(() => this.popFrame(done));
    else if (done) setTimeout(done, DONE_DELAY_MS);
  }
}

export const MODAL = new Modal();

export default MODAL;
