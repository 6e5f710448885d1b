// The older full-screen layer (`modalContainer` holding `modalDiv`), with its slide and pop
// animations. Callers bind taps on `modalDiv` themselves and unbind them when they hide it.
import { addMenuBarHTML, type MenuEntry } from "./menuBar.js";
import { debugLog } from "./pageLog.js";
import { TAPS } from "./taps.js";

export const ANIMATION_MS = 300;
const DONE_DELAY_MS = 10;
const STD_CLASS = "fullscreen stdBg";

function frame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => fn());
  else setTimeout(fn, 20);
}

function layerWidth(): number {
  return window.innerWidth || document.body?.clientWidth || 0;
}

export class Modal {
  /** Shared by every running animation: a new one takes them over. */
  startLeft = 5000;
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

  private setTranslation(div: HTMLElement, px: number | null): void {
    div.style.transform = px === null ? "" : "translateX(" + px + "px)";
  }

  show(html?: string): void {
    debugLog("Modal show");
    const { container, div } = this.layer();
    this.setTranslation(div, null);
    div.style.width = "100%";
    div.style.height = "100%";
    div.innerHTML = html ?? "";
    container.style.display = "block";
  }

  hide(): void {
    debugLog("Modal hide");
    const { container, div } = this.layer();
    div.innerHTML = "";
    container.style.display = "none";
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

  isVisible(): boolean {
    const container = document.getElementById("modalContainer");
    return Boolean(container && container.style.display !== "none");
  }

  clearUp(): void {
    this.hide();
    TAPS.onClick("modalContainer", null, { quiet: true });
  }

  popUp(done?: () => void): void {
    debugLog("Modal pop up");
    this.layer().container.style.display = "block";
    this.start(0, 0);
    this.popFrame(done);
  }

  slideOn(left: MenuEntry, title: string, right: MenuEntry, contents?: string, done?: () => void) {
    debugLog("Modal slide on");
    this.setContents(left, title, right, contents);
    this.layer().container.style.display = "block";
    this.start(layerWidth(), 0);
    this.slideFrame(done);
  }

  slideOff(done?: () => void): void {
    debugLog("Modal slide off");
    this.start(0, layerWidth());
    this.slideFrame(done);
  }

  setContents(left: MenuEntry, title: string, right: MenuEntry, contents?: string): void {
    const { div } = this.layer();
    div.innerHTML =
      '<div id="modalBanner"></div>' +
      (contents ? '<div class="content_w_mb">' + contents + "</div>" : "");
    addMenuBarHTML("modalBanner", title, [left, right]);
  }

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
      const px = Math.round(this.startLeft + (t * (this.endLeft - this.startLeft)) / this.lengthMs);
      this.setTranslation(div, px);
      frame(() => this.slideFrame(done));
      return;
    }
    if (this.endLeft !== 0) {
      container.style.display = "none";
      div.innerHTML = "";
    } else this.setTranslation(div, null);
    if (done) setTimeout(done, DONE_DELAY_MS);
  }

  private popFrame(done?: () => void): void {
    const { div } = this.layer();
    const t = Date.now() - this.startMs;
    const running = t <= this.lengthMs;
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
