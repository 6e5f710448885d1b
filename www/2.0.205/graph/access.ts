// The graph entry: the app frame opens the live graph of a market, the interactive tutorial on the
// tutorial market, or the view of one past bet, and keeps what it gets back.
import { vornDef } from "../js/vorn.js";
import { debugUserText } from "../js/pageLog.js";
import { Graph } from "./draw.js";
import { showPastBetStandIn, type PastBetStandIn } from "./standInPastBetView.js";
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

  showSubmissionGraph(
    divId: string,
    instrument: Currency | { symbol?: string; name?: string },
    _bet: ProcessedBet,
    onExit: () => void,
  ): PastBetStandIn {
    if (!instrument) throw new Error(debugUserText() + "Invalid instrument");
    return showPastBetStandIn(divId, String(instrument.symbol ?? instrument.name ?? ""), onExit);
  },
};

globalThis.GRAPH = GRAPH;

export default GRAPH;
