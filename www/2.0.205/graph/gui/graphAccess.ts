// The live graph without a pointer: the canvas is a named picture with a spoken description (the
// market, its price and, while a prediction is being set, its levels and what the popup says it
// pays), and the keys play it. Up and Down move the target one line of the price grid, Shift with
// them moves the stop; Enter is the popup's OK, Escape its Cancel, or closes the graph when nothing
// is being set. Everything is hooked to the graph and goes with it.
import { MODAL2 } from "../../js/modal2.js";
import { plainText } from "../../js/signUpTexts.js";
import { GRAPH_UTILS } from "../views/graphUtils.js";
import { PRICE_STEP_DIVISOR, priceText } from "../layers/axesLayer.js";
import type { ControlledGraph as Graph } from "./controlledGraph.js";
import type { LiveController } from "../liveController.js";

export const LIVE_TEXT_ID = "graphLiveText";
/** The description is written at most this often. */
export const DESCRIBE_EVERY_MS = 1000;

type Texts = Record<string, unknown>;

function texts(): Texts {
  return (globalThis.LANG as Texts | undefined) ?? {};
}

/** A text of the table without its markup and entities, for reading aloud. */
function plain(value: unknown): string {
  if (typeof value !== "string") return "";
  return plainText(value).replace(/\s+/g, " ").trim();
}

function liveController(graph: Graph): LiveController | null {
  const controller = graph.controller as Partial<LiveController> | null;
  return controller && typeof controller.tapped === "function"
    ? (controller as LiveController)
    : null;
}

/** The shown price (a reciprocal while the graph is inverted). */
function shownPrice(graph: Graph, price: number): string {
  return priceText(graph.inverted && price ? 1 / price : price);
}

/** What a screen reader says of the graph now. */
export function describeGraph(graph: Graph): string {
  const t = texts();
  const parts: string[] = [graph.instrument?.name ?? ""];
  const price = graph.tickData?.lastPx();
  if (price !== undefined && price > 0) parts.push(shownPrice(graph, price));
  const guess = liveController(graph)?.betEditLayer?.getGuess();
  const levels = guess?.isActive() ? guess.getPrediction() : undefined;
  if (levels) {
    parts.push(plain(t.etTarget) + " " + shownPrice(graph, levels.winLevel));
    if (levels.loseLevel) parts.push(plain(t.etStop) + " " + shownPrice(graph, levels.loseLevel));
    // What it pays: the popup's own lines, as the player sees them.
    const said = document.getElementById("predictionText")?.textContent;
    if (said) parts.push(said.replace(/\s+/g, " ").trim());
  }
  return parts.filter(Boolean).join(". ");
}

/** One line of the price grid, in canvas pixels; 0 before the first frame. */
function gridStepPels(graph: Graph): number {
  const screen = graph.screen;
  const steps = screen ? GRAPH_UTILS.humanize(screen.vh / PRICE_STEP_DIVISOR) : null;
  if (!steps || !screen.vh) return 0;
  return Math.abs(graph.yToPels(screen.vy + steps.minor) - graph.yToPels(screen.vy));
}

/** Moves the target (or the stop) one grid line up or down, starting an entry when none is set. */
export function stepLevel(graph: Graph, up: boolean, stop: boolean): boolean {
  const controller = liveController(graph);
  const guess = controller?.betEditLayer?.getGuess();
  const step = gridStepPels(graph);
  if (!controller || !guess || !step) return false;
  const sign = up ? -1 : 1;
  if (!guess.isActive()) {
    if (stop || controller.exitTrade) return false;
    const now = graph.fromPels(0, 0);
    const price = graph.tickData?.lastPx();
    if (!now || price === undefined) return false;
    // A tap right of now at the current price, held one grid line away from it.
    const at = { x: graph.canvas.width - 1, y: graph.yToPels(price) };
    controller.tapped(at);
    if (!controller.isGuessing) return false;
    controller.dragTo({ x: at.x, y: at.y + sign * step });
    controller.released();
    return true;
  }
  const levels = guess.getPrediction();
  if (!levels) return false;
  const level = stop ? levels.loseLevel : levels.winLevel;
  if (!level) return false;
  guess.setting = stop ? "loss" : "profit";
  guess.setY(graph.yToPels(level) + sign * step);
  guess.stopSetting();
  graph.drawLater();
  return true;
}

/** A key that a field or a control of its own handles. */
function ownedByControl(event: KeyboardEvent): boolean {
  const target = event.target as HTMLElement | null;
  if (!target || target === document.body || target.id === "graphCanvas") return false;
  return target.matches("input, textarea, select, button, a[href], [role=button]");
}

function onKey(graph: Graph, event: KeyboardEvent): void {
  if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
  // A popup over the graph has the keyboard.
  if (MODAL2.getCurrent() !== undefined) return;
  const controller = liveController(graph);
  if (!controller || graph.tutorial) return;
  const editing = controller.isEnteringAPrediction() || controller.exitTrade;
  switch (event.key) {
    case "ArrowUp":
    case "ArrowDown":
      if (stepLevel(graph, event.key === "ArrowUp", event.shiftKey)) event.preventDefault();
      return;
    case "Enter": {
      if (ownedByControl(event)) return;
      const ok = document.getElementById("graphOkBtn") as HTMLButtonElement | null;
      if (!editing || !ok || ok.disabled || ok.style.display === "none") return;
      event.preventDefault();
      graph.menu.okayed();
      return;
    }
    case "Escape":
      event.preventDefault();
      if (editing) graph.menu.canceled();
      else graph.close();
      return;
  }
}

/** Makes the started graph a named, described picture that the keys play; undone at its kill. */
export function attachGraphAccess(graph: Graph): void {
  const canvas = graph.canvas;
  const container = document.getElementById("graphContainer");
  if (!canvas || !container) return;
  const live = document.createElement("div");
  live.id = LIVE_TEXT_ID;
  live.className = "srOnly";
  live.setAttribute("aria-live", "polite");
  container.appendChild(live);
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", graph.instrument?.name ?? "");
  canvas.setAttribute("aria-describedby", LIVE_TEXT_ID);
  canvas.tabIndex = 0;
  const describe = () => {
    const said = describeGraph(graph);
    if (live.textContent !== said) live.textContent = said;
  };
  describe();
  const timer = setInterval(describe, DESCRIBE_EVERY_MS);
  const keys = (event: KeyboardEvent) => onKey(graph, event);
  document.addEventListener("keydown", keys);
  graph.hooks.add(() => {
    clearInterval(timer);
    document.removeEventListener("keydown", keys);
  });
  canvas.focus({ preventScroll: true });
}
