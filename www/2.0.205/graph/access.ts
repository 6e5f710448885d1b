// The graph entry: the app frame opens the live graph of a market, the interactive tutorial on the
// tutorial market, or the view of one past bet, and keeps what it gets back.
import { vornDef } from "../js/vorn.js";
import { debugUserText } from "../js/pageLog.js";
import { Graph } from "./object.js";
import "./gui/graphMenu.js";
import type { Currency } from "../js/staticData.js";
import type { PBet, PCancellation, ProcessedBet } from "../js/betTypes.js";

vornDef("Peshawar");

/** The tutorial's simulated market. */
export const TUTORIAL_SYMBOL = "FAKE";

export const GRAPH = {
  showInputGraph(
    divId: string,
    instrument: Currency,
    onSuccess: (record: PBet | PCancellation) => void,
    onExit: () => void,
  ): Graph {
    if (!instrument) throw new Error(debugUserText() + "Invalid instrument");
    const graph = new Graph();
    if (instrument.symbol === TUTORIAL_SYMBOL) graph.initForTutorial(divId, instrument, onExit);
    else graph.initForInput(divId, instrument, onSuccess, onExit);
    return graph;
  },

  /** The view of one past bet: read-only, panned and zoomed, on the bet's market. */
  showSubmissionGraph(
    divId: string,
    instrument: Currency,
    bet: ProcessedBet,
    onExit: () => void,
  ): Graph {
    if (!instrument) throw new Error(debugUserText() + "Invalid instrument");
    const graph = new Graph();
    graph.init(divId, instrument, onExit, bet);
    return graph;
  },
};

globalThis.GRAPH = GRAPH;

export default GRAPH;
