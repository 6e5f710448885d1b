// Stands in for the graph entry until the price graph is built: a panel with the market's name and
// Confirm, Stop and Close buttons, which hand a minimal bet, a stop or the exit to the callbacks.
// It shows the send stages it is told, so the road of a bet can be followed.
import { vornDef } from "../js/vorn.js";
import { html } from "../js/html.js";
import type { PBet, PCancellation } from "../js/betTypes.js";
import type { OpenGraph, SentRecord } from "../js/appObject.js";

vornDef("Peshawar");

export interface GraphInstrument {
  name?: string;
  symbol?: string;
}

export interface StandInGraph extends OpenGraph {
  controller: { sendProgress(stage: number, record: SentRecord): void };
  kill(): void;
  close(): void;
  resized(): void;
}

function symbolOf(instrument: GraphInstrument | string): string {
  return typeof instrument === "string"
    ? instrument
    : String(instrument.symbol ?? instrument.name ?? "");
}

function panel(
  divId: string,
  instrument: GraphInstrument | string,
  onExit: () => void,
  buttons: { id: string; text: string; action: () => void }[],
): StandInGraph {
  if (!instrument) throw new Error("Invalid instrument");
  const holder = document.getElementById(divId);
  const box = document.createElement("div");
  box.id = "graphStandIn";
  box.className = "fullscreen stdBg";
  const symbol = symbolOf(instrument);
  box.innerHTML = html`<div class="menuBar">${symbol}</div>
    <div id="graphStandInStage"></div>
    ${buttons.map((b) => html`<button type="button" id="${b.id}">${b.text}</button>`)}
    <button type="button" id="graphStandInClose">Close</button>`.text;
  holder?.appendChild(box);
  const graph: StandInGraph = {
    controller: {
      sendProgress(stage) {
        const line = document.getElementById("graphStandInStage");
        if (line) line.textContent = "Stage " + stage;
      },
    },
    kill: () => box.remove(),
    close: () => onExit(),
    resized: () => {},
  };
  for (const b of buttons) document.getElementById(b.id)?.addEventListener("click", b.action);
  document.getElementById("graphStandInClose")?.addEventListener("click", () => graph.close());
  return graph;
}

export const GRAPH = {
  showInputGraph(
    divId: string,
    instrument: GraphInstrument | string,
    onSuccess: (record: PBet | PCancellation) => void,
    onExit: () => void,
  ): StandInGraph {
    const market = symbolOf(instrument);
    return panel(divId, instrument, onExit, [
      {
        id: "graphStandInConfirm",
        text: "Confirm",
        action: () => onSuccess({ market, prediction: 0 }),
      },
      {
        id: "graphStandInStop",
        text: "Stop",
        action: () => onSuccess({ id: 0, cancellation: true }),
      },
    ]);
  },

  showSubmissionGraph(
    divId: string,
    instrument: GraphInstrument | string,
    _bet: unknown,
    onExit: () => void,
  ): StandInGraph {
    return panel(divId, instrument, onExit, []);
  },
};

export default GRAPH;
