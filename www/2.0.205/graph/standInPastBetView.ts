// Stands in for the view of one past bet until its controller is built: a read-only panel with the
// market's name and a Close button that hands the exit to the callback.
import { html } from "../js/html.js";
import type { OpenGraph } from "../js/appObject.js";

export interface PastBetStandIn extends OpenGraph {
  kill(): void;
  close(): void;
  resized(): void;
}

export function showPastBetStandIn(
  divId: string,
  symbol: string,
  onExit: () => void,
): PastBetStandIn {
  const holder = document.getElementById(divId);
  const box = document.createElement("div");
  box.id = "graphStandIn";
  box.className = "fullscreen stdBg";
  box.innerHTML = html`<div class="menuBar">${symbol}</div>
    <button type="button" id="graphStandInClose">Close</button>`.text;
  holder?.appendChild(box);
  const view: PastBetStandIn = {
    controller: null,
    kill: () => box.remove(),
    close: () => onExit(),
    resized: () => {},
  };
  document.getElementById("graphStandInClose")?.addEventListener("click", () => view.close());
  return view;
}
