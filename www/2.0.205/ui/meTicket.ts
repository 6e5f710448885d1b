// The trade ticket of the cash brands: the popup that a tap on a history row opens, with the
// record's prices, fees, risk, status and result, and a button that shows the bet in the graph.
import { DOM } from "../js/dom.js";
import { html, raw, type SafeHtml } from "../js/html.js";
import { MODAL2 } from "../js/modal2.js";
import { MARKET_INFO } from "../js/staticData.js";
import { marketCashReturns } from "../js/betutils.js";
import { USER_SUBS } from "../js/userSubs.js";
import type { BetPayout, ProcessedBet } from "../js/betTypes.js";
import { LANG } from "../lang/en.js";
import { bankFormat, stakeCurrency } from "./meHistory.js";

export const BET_INFO = "BET_INFO";

/**
 * Codes 2 and 3 read the same to the player. A missing status, as with a record that has no payout
 * yet, gives "Unknown".
 */
export function statusText(status: number | null | undefined): string {
  switch (status) {
    case 1:
      return "Active";
    case 2:
    case 3:
      return "Completed";
    case 4:
      return "Rejected";
    default:
      return "Unknown";
  }
}

/** The values of the ticket's cells, as text (the template escapes them). */
export interface TicketValues {
  market: string;
  sentAt: string;
  marketPrice: string;
  targetPrice: string;
  stopPrice: string;
  totalFees: string;
  marketRisk: string;
  maxPayout: string;
  betStatus: string;
  finalPriceTitle: string;
  finalPrice: string;
  payoutTitle: string;
  payout: string;
}

/**
 * Only undefined and null become blank; a price of 0 is still shown as "0".
 */
function plain(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/**
 * Turns a record into display text, leaving a cell blank where a value is missing. It throws when
 * the record holds no bet, so callers must pass one that does.
 */
export function ticketValues(record: ProcessedBet): TicketValues {
  const bet = USER_SUBS.getBet(record);
  if (!bet) throw new Error("A trade ticket needs a bet");
  // An empty object stands in for a missing payout, so the reads below give undefined instead of
  // failing.
  const p: Partial<BetPayout> = (record as { payout?: BetPayout | null }).payout ?? {};
  const r = marketCashReturns(record);
  const currency = stakeCurrency(bet);
  const format = bankFormat(currency);
  // Missing, NaN and infinite amounts become blank; a currency without a bank format falls back to
  // the bare number.
  const money = (v: number | undefined) =>
    v === undefined || !Number.isFinite(v) ? "" : format ? format.toText(v) : String(v);
  // Counted as a fee and taken off the stake: a stake of 100 with a setup fee of 2 and an exit fee
  // of 1 shows fees of 3 and 98 at risk.
  const setupFee = bet.setupFee ?? 0;
  // A rejected bet shows neither final price nor payout, even if the record carries them.
  const rejected = p.status === 4;
  const running = p.status === 1;
  return {
    market: MARKET_INFO.INSTRUMENTS[bet.market]?.name || bet.market,
    sentAt: bet.sentMs === undefined ? "" : LANG.toShortDateTimeStr(bet.sentMs),
    marketPrice: plain(bet.clientArrPx),
    targetPrice: plain(bet.prediction),
    stopPrice: plain(bet.stopLoss),
    totalFees: money(setupFee + (p.exitFee ?? 0)),
    marketRisk: money(Number(bet.stake?.amount ?? 0) - setupFee),
    maxPayout: money(bet.maxPayout),
    betStatus: statusText(p.status),
    finalPriceTitle: running ? "Price now" : "Final Price",
    finalPrice: rejected ? "" : plain(p.price),
    payoutTitle: running ? "Indication" : r !== undefined && r < 0 ? "You Lost" : "You Won",
    payout: rejected ? "" : money(r),
  };
}

/**
 * The values go in as plain strings and are escaped by the template; only the fixed button markup
 * is raw. The button's id is what the popup's click handler binds to.
 */
export function ticketHTML(v: TicketValues): SafeHtml {
  const cell = (id: string, value: string) => html`<td id="${id}">${value}</td>`;
  const labels = (a: string, b: string, c: string) =>
    html`<tr class="labels">
      <td>${a}</td>
      <td>${b}</td>
      <td>${c}</td>
    </tr>`;
  return html`<div class="title"><span id="market">${v.market}</span> Trade Ticket</div>
    <div style="font-size:75%">Sent at <span id="sentAt">${v.sentAt}</span> local time</div>
    <table class="tradeTicket" width="100%">
      ${labels("Price was", "Your target", "Your stop")}
      <tr>
        ${cell("marketPrice", v.marketPrice)}${cell("targetPrice", v.targetPrice)}${cell(
          "stopPrice",
          v.stopPrice,
        )}
      </tr>
      ${labels("Total fees", "At risk", "Max payout")}
      <tr>
        ${cell("totalFees", v.totalFees)}${cell("marketRisk", v.marketRisk)}${cell(
          "maxPayout",
          v.maxPayout,
        )}
      </tr>
      <tr class="labels">
        <td>Status</td>
        <td id="finalPriceTitle">${v.finalPriceTitle}</td>
        <td id="payoutTitle">${v.payoutTitle}</td>
      </tr>
      <tr>
        ${cell("betStatus", v.betStatus)}${cell("finalPrice", v.finalPrice)}${cell(
          "payout",
          v.payout,
        )}
      </tr>
    </table>
    ${raw('<button type="button" id="graphButton" class="mainBtn">Show in graph</button>')}`;
}

/** The record the ticket shows: the last tapped one. */
let shown: ProcessedBet | undefined;

export function shownTicketRecord(): ProcessedBet | undefined {
  // Still returns the last record after the popup has closed, as nothing resets it.
  return shown;
}

let registered = false;

/** Registers the popup once per page. */
export function registerTicket(): void {
  if (registered) return;
  registered = true;
  // The content callback reads the shown record each time it is called, so a single registration
  // serves every ticket.
  MODAL2.addOption(
    BET_INFO,
    () => (shown ? ticketHTML(ticketValues(shown)) : html``),
    () => {
      MODAL2.clickOffDialogToPop();
      DOM.onClick("graphButton", () => {
        // The popup is closed first, so that it does not cover the graph.
        MODAL2.pop(BET_INFO);
        if (shown) globalThis.APP?.openBetInGraph?.(shown);
      });
    },
  );
}

/** Shows the ticket of the record. */
export function displayInfo(record: ProcessedBet): void {
  registerTicket();
  // Set before the popup is shown, because its content is built from this variable; the other way
  // round, the previous ticket or an empty one could appear.
  shown = record;
  MODAL2.show(BET_INFO);
}
