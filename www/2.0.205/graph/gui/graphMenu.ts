// The page elements over the graph: the menu (close, help, invert, crowd signals), the STOP button
// and the popup's Cancel and OK. Each graph owns a menu (`graph.menu`) that decides at the graph's
// opening what the help button does, labels the buttons at its start, and holds the two view
// switches and the popup's size. The bindings are made once for the page and act on the live
// graph's menu.
import { DOM } from "../../js/dom.js";
import { DEVICE } from "../../js/device.js";
import { BRAND } from "../../js/brand.js";
import { USER_INFO } from "../../js/userInfo.js";
import { load as loadCss } from "../../js/css.js";
import type { Subscriptions } from "../../js/subscriptions.js";
import type { Range } from "../../js/text.js";
import type { SignalView } from "../layers/layer.js";
import type { Screen } from "../views/screen.js";
import type { Theme } from "../views/theme.js";

const CLOSE_GLYPH = "\uE4AD";
const HELP_GLYPH = "\u2753";
const STYLE_GLYPH = "\u{1F4C8}";
/** A first-brand player below this many bets gets the quick help from the help button. */
export const QUICK_HELP_BELOW_BETS = 8;
const TURN_STEP_MS = 50;
const TURN_MS = 700;
const FLIP_PAST_DEGREES = 88;

let windowsSheetLoaded = false;
let graphSheetLoaded = false;

/** What the menu reads and acts on of its graph. */
export interface MenuGraph {
  readonly canvas: HTMLCanvasElement;
  readonly theme: Theme;
  readonly hooks: Subscriptions;
  readonly controller: { okayed?(): void; canceled?(): void } | null;
  readonly tickData?: object | null;
  readonly bullSignals?: object | null;
  readonly bearSignals?: object | null;
  readonly ms: number;
  readonly pixelMult: number;
  readonly tutorial?: unknown;
  inverted: boolean;
  yRange?: Range | null;
  showSignal: SignalView | null;
  invalidateBgCache(): void;
  requestTickData(): void;
  draw(): void;
  drawLater(): void;
  cycleGraphType(): void;
  close(): void;
  stopTrade(): void;
}

/** The quick help: one for the page, made at its first use. */
interface QuickHelp {
  draw(ctx: unknown, graph: MenuGraph | null): void;
}
let quickHelp: QuickHelp | null = null;

/** One graph's menu: what its buttons do, labelled at the graph's opening and start. */
export class GraphMenu {
  /** The help button opens the quick help (else it cycles the price-path style). */
  quickHelpRole = false;
  /** Wall-clock start of the running turn of the inverted view; 0 while none runs. */
  private turnStartMs = 0;

  constructor(private readonly graph: MenuGraph) {}

  okayed(): void {
    this.graph.invalidateBgCache();
    this.graph.controller?.okayed?.();
  }

  canceled(): void {
    this.graph.invalidateBgCache();
    this.graph.controller?.canceled?.();
  }

  /** Turns the canvas edge-on and back over 700 ms and flips the prices once, at the turn's half. */
  toggleInvert(): void {
    const graph = this.graph;
    if (!graph.tickData) return;
    if (!this.turnStartMs) this.turnStartMs = Date.now() - TURN_STEP_MS;
    let flipped = false;
    const step = (): void => {
      const angle = Math.round(((Date.now() - this.turnStartMs) * 180) / TURN_MS);
      if (!flipped && angle > FLIP_PAST_DEGREES) {
        flipped = true;
        graph.inverted = !graph.inverted;
        // The next frame takes the new range at once rather than sliding to it.
        graph.yRange = null;
        graph.drawLater();
      }
      if (angle < 180) {
        graph.canvas.style.transform = "rotateX(" + (90 - Math.abs(90 - angle)) + "deg)";
        graph.hooks.timeout(step, TURN_STEP_MS);
        return;
      }
      graph.canvas.style.transform = "";
      this.turnStartMs = 0;
    };
    step();
  }

  toggleSignal(): void {
    const graph = this.graph;
    if (!graph.bullSignals || !graph.bearSignals) {
      console.log("ERROR NO PREDICTION SIGNALS");
      return;
    }
    const button = document.getElementById("graphMenuToggleSignal");
    if (graph.showSignal) {
      graph.showSignal = null;
      button?.classList.replace("on", "off");
    } else {
      graph.showSignal = { drawnMs: null };
      button?.classList.replace("off", "on");
      graph.requestTickData();
    }
    graph.draw();
  }

  /** The popup covers the past and leaves the future free; written only on a change. */
  displayGuessDiv(screen: Screen, popup: HTMLElement | null): void {
    if (!popup) return;
    const width = Math.round(screen.xToPels(this.graph.ms) / this.graph.pixelMult - 2) + "px";
    const height = screen.rh / this.graph.pixelMult + "px";
    const style = popup.style;
    if (style.width === width && style.height === height) return;
    style.left = "0px";
    style.top = "0px";
    style.width = width;
    style.height = height;
  }

  /** At the graph's opening: the help button's role, and the Windows sheet once per page. */
  atInit(): void {
    this.quickHelpRole = BRAND.isKV() && USER_INFO.getSubmissionCount() < QUICK_HELP_BELOW_BETS;
    setText("helpBtnHolder", this.quickHelpRole ? HELP_GLYPH : STYLE_GLYPH);
    if (!graphSheetLoaded) {
      graphSheetLoaded = true;
      loadCss((globalThis.CSS_ROOT ?? "css/") + "graph.css");
    }
    if (DEVICE.isWindows && !windowsSheetLoaded) {
      windowsSheetLoaded = true;
      loadCss((globalThis.CSS_ROOT ?? "css/") + "win.css");
    }
  }

  /** At the graph's start: labels, the swallowed touch moves of the popup, the invert button. */
  atStart(): void {
    const graph = this.graph;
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
      DOM.onClick("graphMenuInvert", () => liveMenuGraph()?.menu.toggleInvert());
    }
  }
}

/** A graph with its menu, as the page's buttons find the live one. */
export interface GraphWithMenu extends MenuGraph {
  readonly menu: GraphMenu;
}

/** The live graph, as `bindGraphMenu` was told to find it. */
let liveMenuGraph: () => GraphWithMenu | null = () => null;

async function openQuickHelp(): Promise<void> {
  if (!quickHelp) {
    const { QuickHelpLayer } = await import("../quickHelpLayer.js");
    quickHelp ??= new QuickHelpLayer();
  }
  quickHelp?.draw(null, liveMenuGraph());
}

function help(): void {
  const graph = liveMenuGraph();
  if (!graph || graph.menu.quickHelpRole) {
    openQuickHelp().catch((e: unknown) => console.error("Quick help failed", e));
    return;
  }
  graph.cycleGraphType();
}

/** Binds the menu and popup buttons to the live graph, found by `live` at each tap; binding again
 *  replaces the earlier ones. */
export function bindGraphMenu(live: () => GraphWithMenu | null): void {
  liveMenuGraph = live;
  const touch = { useTouch: true, quiet: true };
  const onLive = (fn: (graph: GraphWithMenu) => void) => () => {
    const graph = liveMenuGraph();
    if (graph) fn(graph);
  };
  DOM.onClick(
    "graphCancelBtn",
    onLive((g) => g.menu.canceled()),
    touch,
  );
  DOM.onClick(
    "graphOkBtn",
    onLive((g) => g.menu.okayed()),
    touch,
  );
  DOM.onClick(
    "graphMenuCancel",
    onLive((g) => g.close()),
    touch,
  );
  DOM.onClick(
    "graphMenuExitTrade",
    onLive((g) => g.stopTrade()),
    touch,
  );
  DOM.onClick("graphMenuHelp", help, touch);
  DOM.onClick("graphMenuToggleSignal", onLive(toggleCrowdSignals), touch);
}

/** The crowd-signal toggle; its lesson the first time, unless the player's store says seen. */
function toggleCrowdSignals(graph: GraphWithMenu): void {
  graph.menu.toggleSignal();
  const remote = DEVICE.loadObject<Record<string, unknown>>("remoteStorage", {});
  if (!remote?.aboutKaveloFeed) globalThis.APP?.getTutorials?.().signalsLesson();
}

function setText(id: string, text: string | undefined): void {
  const element = document.getElementById(id);
  if (element && text !== undefined) element.textContent = text;
}

function swallowTouchMove(event: Event): void {
  event.preventDefault();
}

export default { GraphMenu, bindGraphMenu };
