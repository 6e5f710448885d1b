// The page elements over the graph: the menu (close, help, invert, crowd signals), the STOP button
// and the popup's Cancel and OK. The bindings are made once for the page and act on the live graph;
// each graph decides at its opening what the help button does and labels the buttons at its start.
// Also the two view switches of the menu and the popup's size.
import { DOM } from "../js/dom.js";
import { DEVICE } from "../js/device.js";
import { BRAND } from "../js/brand.js";
import { USER_INFO } from "../js/userInfo.js";
import { load as loadCss } from "../js/css.js";
import { Graph, getLiveGraph, graphPageHooks } from "./object.js";
import type { Screen } from "./screen.js";

const CLOSE_GLYPH = "\uE4AD";
const HELP_GLYPH = "\u2753";
const STYLE_GLYPH = "\u{1F4C8}";
/** A first-brand player below this many bets gets the quick help from the help button. */
export const QUICK_HELP_BELOW_BETS = 8;
const TURN_STEP_MS = 50;
const TURN_MS = 700;
const FLIP_PAST_DEGREES = 88;

/** Wall-clock start of the running turn of the inverted view; 0 while none runs. */
let turnStartMs = 0;
let windowsSheetLoaded = false;
let graphSheetLoaded = false;

/** The quick help: one for the page, made at its first use. */
interface QuickHelp {
  draw(ctx: unknown, graph: Graph | null): void;
}
let quickHelp: QuickHelp | null = null;

declare module "./object.js" {
  interface Graph {
    /** The help button opens the quick help (else it cycles the price-path style). */
    quickHelpRole?: boolean;
    okayed(): void;
    canceled(): void;
    toggleInvert(): void;
    toggleSignal(): void;
    displayGuessDiv(screen: Screen, popup: HTMLElement | null): void;
  }
}

const menu = {
  okayed(this: Graph): void {
    this.invalidateBgCache();
    this.controller?.okayed?.();
  },

  canceled(this: Graph): void {
    this.invalidateBgCache();
    this.controller?.canceled?.();
  },

  /** Turns the canvas edge-on and back over 700 ms and flips the prices once, at the turn's half. */
  toggleInvert(this: Graph): void {
    if (!this.tickData) return;
    if (!turnStartMs) turnStartMs = Date.now() - TURN_STEP_MS;
    let flipped = false;
    const step = (): void => {
      const angle = Math.round(((Date.now() - turnStartMs) * 180) / TURN_MS);
      if (!flipped && angle > FLIP_PAST_DEGREES) {
        flipped = true;
        this.inverted = !this.inverted;
        // The next frame takes the new range at once rather than sliding to it.
        this.yRange = null;
        this.drawLater();
      }
      if (angle < 180) {
        this.canvas.style.transform = "rotateX(" + (90 - Math.abs(90 - angle)) + "deg)";
        this.hooks.timeout(step, TURN_STEP_MS);
        return;
      }
      this.canvas.style.transform = "";
      turnStartMs = 0;
    };
    step();
  },

  toggleSignal(this: Graph): void {
    if (!this.bullSignals || !this.bearSignals) {
      console.log("ERROR NO PREDICTION SIGNALS");
      return;
    }
    const button = document.getElementById("graphMenuToggleSignal");
    if (this.showSignal) {
      this.showSignal = null;
      button?.classList.replace("on", "off");
    } else {
      this.showSignal = { drawnMs: null };
      button?.classList.replace("off", "on");
      this.requestTickData();
    }
    this.draw();
  },

  /** The popup covers the past and leaves the future free; written only on a change. */
  displayGuessDiv(this: Graph, screen: Screen, popup: HTMLElement | null): void {
    if (!popup) return;
    const width = Math.round(screen.xToPels(this.ms) / this.pixelMult - 2) + "px";
    const height = screen.rh / this.pixelMult + "px";
    const style = popup.style;
    if (style.width === width && style.height === height) return;
    style.left = "0px";
    style.top = "0px";
    style.width = width;
    style.height = height;
  },
};

Object.assign(Graph.prototype, menu);

async function openQuickHelp(): Promise<void> {
  if (!quickHelp) {
    const { QuickHelpLayer } = await import("./quickHelpLayer.js");
    quickHelp ??= new QuickHelpLayer();
  }
  quickHelp?.draw(null, getLiveGraph());
}

function help(): void {
  const graph = getLiveGraph();
  if (!graph || graph.quickHelpRole) {
    openQuickHelp().catch((e: unknown) => console.error("Quick help failed", e));
    return;
  }
  graph.cycleGraphType();
}

/** Binds the menu and popup buttons to the live graph; binding again replaces the earlier ones. */
export function bindGraphMenu(): void {
  const touch = { useTouch: true, quiet: true };
  const live = (fn: (graph: Graph) => void) => () => {
    const graph = getLiveGraph();
    if (graph) fn(graph);
  };
  DOM.onClick(
    "graphCancelBtn",
    live((g) => g.canceled()),
    touch,
  );
  DOM.onClick(
    "graphOkBtn",
    live((g) => g.okayed()),
    touch,
  );
  DOM.onClick(
    "graphMenuCancel",
    live((g) => g.close()),
    touch,
  );
  DOM.onClick(
    "graphMenuExitTrade",
    live((g) => g.stopTrade()),
    touch,
  );
  DOM.onClick("graphMenuHelp", help, touch);
  DOM.onClick("graphMenuToggleSignal", live(toggleCrowdSignals), touch);
}

/** The crowd-signal toggle; its lesson the first time, unless the player's store says seen. */
function toggleCrowdSignals(graph: Graph): void {
  graph.toggleSignal();
  const remote = DEVICE.loadObject<Record<string, unknown>>("remoteStorage", {});
  if (!remote?.aboutKaveloFeed) globalThis.APP?.getTutorials?.().signalsLesson();
}

function setText(id: string, text: string | undefined): void {
  const element = document.getElementById(id);
  if (element && text !== undefined) element.textContent = text;
}

/** At a graph's opening: the help button's role, and the Windows sheet once per page. */
export function menuAtInit(graph: Graph): void {
  graph.quickHelpRole = BRAND.isKV() && USER_INFO.getSubmissionCount() < QUICK_HELP_BELOW_BETS;
  setText("helpBtnHolder", graph.quickHelpRole ? HELP_GLYPH : STYLE_GLYPH);
  if (!graphSheetLoaded) {
    graphSheetLoaded = true;
    loadCss((globalThis.CSS_ROOT ?? "css/") + "graph.css");
  }
  if (DEVICE.isWindows && !windowsSheetLoaded) {
    windowsSheetLoaded = true;
    loadCss((globalThis.CSS_ROOT ?? "css/") + "win.css");
  }
}

function swallowTouchMove(event: Event): void {
  event.preventDefault();
}

/** At a graph's start: labels, the swallowed touch moves of the popup, the invert button. */
export function menuAtStart(graph: Graph): void {
  const popup = document.getElementById("graphPopupDiv");
  if (popup) {
    const options: AddEventListenerOptions = { passive: false };
    popup.addEventListener("touchmove", swallowTouchMove, options);
    graph.hooks.add(() => popup.removeEventListener("touchmove", swallowTouchMove, options));
  }
  setText("cancelBtnHolder", CLOSE_GLYPH);
  const lang = globalThis.LANG;
  setText("graphCancelBtn", lang?.Cancel);
  setText("graphOkBtn", lang?.Ok);
  setText("graphMenuExitTrade", lang?.STOP);
  // The close glyph says nothing aloud.
  if (lang?.Cancel)
    document.getElementById("graphMenuCancel")?.setAttribute("aria-label", lang.Cancel);
  const invert = document.getElementById("graphMenuInvert");
  if (invert && !graph.tutorial) {
    invert.style.display = "inline-block";
    DOM.onClick("graphMenuInvert", () => getLiveGraph()?.toggleInvert());
  }
}

graphPageHooks.init = menuAtInit;
graphPageHooks.start = menuAtStart;
if (typeof document !== "undefined") bindGraphMenu();

export default { bindGraphMenu, menuAtInit, menuAtStart };
