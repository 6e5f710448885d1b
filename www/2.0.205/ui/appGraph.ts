// The controller's hand-off to the full-screen price graph: it opens the live graph of a market,
// passes what the player confirms there to the bet sender, offers a hint when the player leaves,
// announces opening and closing to the page, and shows a past bet read-only.
import type { AppObject, OpenGraph } from "../js/appObject.js";
import type { PBet, PCancellation } from "../js/betTypes.js";
import type { PUserActivity } from "../js/apiTypes.js";
import { html, raw, type SafeHtml } from "../js/html.js";
import { focusOutside, giveFocusBack } from "../js/focusReturn.js";

/** What the player did on the live graph since it opened. */
export const ACTIVITY_NONE = 0;
export const ACTIVITY_OPEN_AMEND = 1;
export const ACTIVITY_CLOSE = 2;
/** The player opened the live graph of a market. */
export const OPEN_RT_GRAPH_ACTIVITY = 3;
/** The tutorial's instrument: no activity is recorded for it. */
export const TUTORIAL_INSTRUMENT = "FAKE";

const GRAPH_DIV = "graphDiv";
const APP_DIV = "appDiv";
/** Time for the tabs' layout after the graph closes. */
const FOCUS_SETTLE_MS = 100;
const OPEN_AFTER_MS = 1;
const LOG_IN_OFFER_MS = 300;

export type GraphRecord = PBet | PCancellation;
export type GraphInstrument = { symbol?: string; name?: string } | string;

/** An open graph as the controller closes it. */
export interface HandOffGraph extends OpenGraph {
  kill?(): void;
}

/** The graph entry's calls. */
export interface GraphEntry {
  showInputGraph(
    divId: string,
    instrument: any,
    onSuccess: (record: GraphRecord) => void,
    onExit: () => void,
  ): HandOffGraph;
  showSubmissionGraph(divId: string, instrument: any, bet: any, onExit: () => void): HandOffGraph;
}

/** The post-game hints of the tutorial module; each answers true when it showed. */
export interface PostGameHints {
  hintEnterEmail?(app: AppObject): boolean;
  hintInviteFriends?(app: AppObject): boolean;
  hintPlayersMeanPrizes?(app: AppObject): boolean;
}

/** The part of the popup framework that registers a popup. */
export interface PopupRegistry {
  addOption(name: string, html: (data?: any) => SafeHtml, postDom?: () => void): void;
  clickAnywhereToPop(): void;
}

export interface GraphHandOffDeps {
  app: AppObject;
  /** The graph's entry, or its loading (the graph's modules load when a graph first opens). */
  graphEntry(): GraphEntry | Promise<GraphEntry>;
  instruments(): Record<string, unknown>;
  fireEvent(type: string, detail?: unknown): void;
  click(): void;
  send(): void;
  loggedIn(): boolean;
  screenName(): string | undefined;
  gameTime(): number;
  recordUserActivity(record: PUserActivity): void;
  hasMe(): boolean;
  submit(record: GraphRecord): void;
  showPopup(name: string, data?: unknown): void;
  pushEvent(category: string, action: string, label: string): void;
  resizeUI(force: boolean): void;
  poll(): void;
  isFinalStatus(bet: unknown): boolean;
  getMarket(bet: unknown): string | undefined;
  isFirstBrand(): boolean;
  submissionCount(): number;
  email(): string | undefined;
  hints(): PostGameHints | undefined;
  log(text: string): void;
}

/** Calls `use` with the entry: at once when it is at hand, else once it has loaded. */
function withEntry(
  entry: GraphEntry | Promise<GraphEntry>,
  use: (entry: GraphEntry) => void,
  failed: (e: unknown) => void,
): void {
  if (entry instanceof Promise) entry.then(use, failed);
  else use(entry);
}

function show(id: string, shown: boolean): void {
  const element = document.getElementById(id);
  if (element) element.style.display = shown ? "block" : "none";
}

export class GraphHandOff {
  lastUserActivity = ACTIVITY_NONE;
  /** Counts openings and closings, so a graph due 1 ms after a tap that was closed meanwhile stays shut. */
  private generation = 0;
  /** The control that had the focus when the graph opened; it gets it back after. */
  private opener: HTMLElement | null = null;

  constructor(private readonly d: GraphHandOffDeps) {
    d.app.graph = null;
  }

  isFullScreenGraph = (): OpenGraph | undefined => this.d.app.graph ?? undefined;

  displayGraph(shown: boolean): void {
    show(GRAPH_DIV, shown);
    show(APP_DIV, !shown);
    if (!shown) this.d.resizeUI(true);
  }

  makePredictions = (x: GraphInstrument): void => {
    const d = this.d;
    d.fireEvent("chartOpen");
    d.click();
    this.opener = focusOutside(document.getElementById(GRAPH_DIV));
    this.displayGraph(true);
    const generation = ++this.generation;
    const symbol = typeof x === "string" ? x : (x?.symbol ?? x?.name);
    setTimeout(() => {
      if (generation !== this.generation) return;
      const table = d.instruments();
      const instrument =
        typeof x === "string" && Object.hasOwn(table, x) ? table[x] : (x as unknown);
      // The tabs come back rather than an empty graph area that cannot be left.
      const failed = (e: unknown) => {
        d.log("The graph did not open: " + e);
        if (generation === this.generation) this.killGraph();
      };
      try {
        withEntry(
          d.graphEntry(),
          (entry) => {
            if (generation !== this.generation) return;
            try {
              d.app.graph = entry.showInputGraph(
                GRAPH_DIV,
                instrument,
                this.onGraphSuccess,
                this.onGraphError,
              );
            } catch (e) {
              failed(e);
            }
          },
          failed,
        );
      } catch (e) {
        failed(e);
      }
    }, OPEN_AFTER_MS);
    if (symbol !== TUTORIAL_INSTRUMENT && d.loggedIn()) {
      d.recordUserActivity({
        user: d.screenName(),
        activeAt: d.gameTime(),
        activityType: OPEN_RT_GRAPH_ACTIVITY,
        market: symbol,
      } as PUserActivity);
    }
  };

  onGraphSuccess = (record: GraphRecord | null | undefined): void => {
    if (!record) return;
    const d = this.d;
    d.send();
    if (d.hasMe()) {
      this.lastUserActivity = (record as PCancellation).cancellation
        ? ACTIVITY_CLOSE
        : ACTIVITY_OPEN_AMEND;
      d.submit(record);
      return;
    }
    if (this.isFullScreenGraph()) this.killGraph();
    setTimeout(() => {
      d.showPopup("LOG_IN_TO_ACCESS");
      d.pushEvent("login to access", "popup", "trade now");
    }, LOG_IN_OFFER_MS);
  };

  onGraphError = (): void => {
    this.killGraph();
    const hinted = this.postGameNotification();
    const displayAd =
      !hinted &&
      (this.lastUserActivity === ACTIVITY_OPEN_AMEND || this.lastUserActivity === ACTIVITY_CLOSE);
    this.d.fireEvent("chartClose", { displayAd });
    this.lastUserActivity = ACTIVITY_NONE;
  };

  /** First brand only: the e-mail hint's answer is final while the address is missing. */
  postGameNotification(): boolean {
    const d = this.d;
    if (!d.isFirstBrand()) return false;
    const n = d.submissionCount();
    const hints = d.hints();
    if (n >= 1 && !d.email()) return !!hints?.hintEnterEmail?.(d.app);
    if (n >= 5 && hints?.hintInviteFriends?.(d.app)) return true;
    if (n >= 8 && hints?.hintPlayersMeanPrizes?.(d.app)) return true;
    return false;
  }

  killGraph = (): void => {
    const d = this.d;
    this.generation++;
    const graph = d.app.graph as HandOffGraph | null | undefined;
    // Cleared first: a stage report that arrives from now on reaches no controller.
    d.app.graph = null;
    if (graph) {
      try {
        graph.kill?.();
      } catch (e) {
        d.log("Graph kill failed: " + e);
      }
    }
    this.displayGraph(false);
    this.giveFocusBack();
    d.poll();
  };

  /**
   * The control that opened the graph has the focus again, and once more after the tabs' layout
   * has settled (which may draw it anew), unless the focus went elsewhere.
   */
  private giveFocusBack(): void {
    const opener = this.opener;
    if (!opener) return;
    const graphArea = () => document.getElementById(GRAPH_DIV);
    giveFocusBack(opener, graphArea());
    setTimeout(() => giveFocusBack(opener, graphArea()), FOCUS_SETTLE_MS);
  }

  openBetInGraph = (bet: unknown): void => {
    const d = this.d;
    const market = d.getMarket(bet);
    if (!d.isFinalStatus(bet)) {
      if (market) this.makePredictions(market);
      return;
    }
    this.opener = focusOutside(document.getElementById(GRAPH_DIV));
    this.displayGraph(true);
    const generation = ++this.generation;
    const table = d.instruments();
    const instrument = market && Object.hasOwn(table, market) ? table[market] : market;
    const failed = (e: unknown) => {
      d.log("The bet did not open: " + e);
      if (generation === this.generation) this.killGraph();
    };
    try {
      withEntry(
        d.graphEntry(),
        (entry) => {
          if (generation !== this.generation) return;
          try {
            d.app.graph = entry.showSubmissionGraph(GRAPH_DIV, instrument, bet, this.killGraph);
          } catch (e) {
            failed(e);
          }
        },
        failed,
      );
    } catch (e) {
      failed(e);
    }
  };
}

/** The popup for a bet that the server never received; the text escapes the market's name. */
export function orderDroppedHTML(bet: { market?: string } | null | undefined): string {
  const texts = globalThis.LANG;
  const market = String(bet?.market ?? "");
  return html`<div class="title">${texts?.Sorry ?? "Sorry"}</div>
    <div class="text">${texts ? texts.Order_not_received_by_server(market) : ""}</div>`.text;
}

let registered = false;

/** Registered once with the popup framework, which refuses a name twice. */
export function registerGraphPopups(modal: PopupRegistry): void {
  if (registered) return;
  registered = true;
  modal.addOption(
    "ORDER_DROPPED",
    (bet) => raw(orderDroppedHTML(bet)),
    () => modal.clickAnywhereToPop(),
  );
}
