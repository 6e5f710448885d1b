// The Me tab's bet-history tables: score bets (first brand) with their stars, cash bets (second
// and third brands) with fees and returns. Both group the rows in sections, the running bets under
// "Active" and the settled ones by the month in which they ended, with a header row only where
// the section changes.
import { CLOCK } from "../js/clock.js";
import { html, raw, type SafeHtml } from "../js/html.js";
import { BRAND } from "../js/brand.js";
import { MARKET_INFO } from "../js/staticData.js";
import { VALUE } from "../js/value.js";
import { marketCashReturns } from "../js/betutils.js";
import { USER_SUBS } from "../js/userSubs.js";
import type { PBet, ProcessedBet } from "../js/betTypes.js";
import { LANG } from "../lang/en.js";
import { starsHTML } from "./meStars.js";

const NBSP = "\u00a0";

interface TableShape {
  tableClass: string;
  /** The header cells between `To` and `Result`. */
  extraHeaders: SafeHtml;
  /** The columns a section header spans. */
  columns: number;
  row(record: ProcessedBet, bet: PBet, gameTimeMs: number): SafeHtml;
}

function sectionTable(bets: ProcessedBet[], shape: TableShape): SafeHtml {
  if (bets.length === 0) return html``;
  const now = CLOCK.getGameTime();
  const rows: SafeHtml[] = [];
  let previous: string | undefined;
  for (const record of bets) {
    const bet = USER_SUBS.getBet(record);
    if (!bet || !bet.market) {
      // The row after a skipped record opens the list again: no header before it.
      previous = undefined;
      continue;
    }
    const final = USER_SUBS.isFinalStatus(record);
    const endMs = USER_SUBS.effectiveEndMs(record) ?? 0;
    const section = final ? LANG.msToMonthYYYY(endMs) : LANG.Active;
    if (previous !== undefined && previous !== section)
      // prettier-ignore
      rows.push(html`<tr class="sectionRow"><td colspan="${shape.columns}">${final ? section : raw(section)}</td></tr>`);
    previous = section;
    const time = final ? html`${LANG.msToDDHHMM(endMs)}` : raw(LANG.Active);
    const rowClass = final ? "resultRow" : "resultRow activeRow";
    // prettier-ignore
    rows.push(html`<tr id="meRow${bet.id}" class="${rowClass}"><td>${marketIconHTML(bet.market)}</td><td>${time}</td>${shape.row(record, bet, now)}<td>&gt;</td></tr>`);
  }
  // prettier-ignore
  return html`<table id="meSubs" class="${shape.tableClass}"><tr><th>${raw(LANG.Symbol)}</th><th>${raw(LANG.To)}</th>${shape.extraHeaders}<th colspan="2">${raw(LANG.Result)}</th></tr>${rows}</table><br><br>`;
}

function marketIconHTML(market: string): SafeHtml {
  return raw(MARKET_INFO.INSTRUMENTS[market]?.iconHTML() ?? "");
}

/** The result of a record without a score or payout yet. */
function pendingText(record: ProcessedBet, nowMs: number): SafeHtml {
  const endMs = USER_SUBS.effectiveEndMs(record) ?? 0;
  return raw(nowMs < endMs ? LANG.Game_in_progress : LANG.Complete_waiting_for_ack);
}

// ---- score bets

function scoreResultHTML(record: ProcessedBet, nowMs: number): SafeHtml {
  if (USER_SUBS.getStatus(record) === USER_SUBS.SUB_REJECTED) return raw(LANG.Rejected);
  const score = (record as { score?: { prestige?: number | null } | null }).score;
  if (!score) return pendingText(record, nowMs);
  if (score.prestige === undefined || score.prestige === null) return raw(LANG.Active);
  const points = USER_SUBS.getPrestigeInclCost(record);
  const stars = raw(starsHTML(points));
  return html`<span class="scoreText">${LANG.formatNumber(points)}</span>${NBSP}${stars}`;
}

/** The first brand's history of the sorted records, appended to `before`. */
export function scoreHistoryHTML(bets: ProcessedBet[], before = html``): SafeHtml {
  const table = sectionTable(bets, {
    tableClass: "submissionsTable",
    extraHeaders: html``,
    columns: 4,
    row: (record, _bet, now) => html`<td align="right">${scoreResultHTML(record, now)}</td>`,
  });
  return html`${before}${table}`;
}

// ---- cash bets

/** The money format of a currency at bank accuracy. */
export function bankFormat(currency: string) {
  return VALUE.get(currency, VALUE.BANK_ACCURACY);
}

function moneyText(value: number, currency: string): string {
  const format = bankFormat(currency);
  return format ? format.toText(value) : LANG.formatNumber2Dec(value) + " " + currency;
}

/** Returns with negative amounts in brackets; the others end in a non-breaking space so the
 *  digits line up with the bracketed ones. */
export function returnsHTML(value: number, currency: string): SafeHtml {
  if (value < 0) return html`(${moneyText(-value, currency)})`;
  return html`${moneyText(value, currency)}${NBSP}`;
}

/** A fee of 0 or less is free (with the brand's face); a positive fee is a bracketed cost. */
export function feeHTML(fee: number, currency: string): SafeHtml {
  if (!(fee > 0))
    return html`${raw(LANG.Free)} <span class="free">${raw(BRAND.faceHTML?.() ?? "")}</span>`;
  return returnsHTML(-fee, currency);
}

/** The payout's exit fee when it is present and not zero, plus the set-up fee. */
export function feesOf(record: ProcessedBet, bet: PBet): number {
  const exitFee = (record as { payout?: { exitFee?: number | null } | null }).payout?.exitFee;
  return (exitFee ? exitFee : 0) + (bet.setupFee ?? 0);
}

export function stakeCurrency(bet: PBet): string {
  return String(bet.stake?.currency ?? "");
}

function cashResultHTML(record: ProcessedBet, nowMs: number): SafeHtml {
  if (USER_SUBS.getStatus(record) === USER_SUBS.SUB_REJECTED) return raw(LANG.Rejected);
  const payout = (record as { payout?: unknown }).payout;
  if (!payout) return pendingText(record, nowMs);
  const returns = marketCashReturns(record);
  const bet = USER_SUBS.getBet(record)!;
  const shown = returns === undefined ? "" : returnsHTML(returns, stakeCurrency(bet));
  return html`<span class="scoreText change">${shown}</span>`;
}

/** The cash brands' history of the sorted records, appended to `before`. */
export function cashHistoryHTML(bets: ProcessedBet[], before = html``): SafeHtml {
  const table = sectionTable(bets, {
    tableClass: "betTable",
    extraHeaders: html`<th>${raw(LANG.Fees)}</th>`,
    columns: 5,
    row: (record, bet, now) => {
      const fee = feeHTML(feesOf(record, bet), stakeCurrency(bet));
      // prettier-ignore
      return html`<td class="scoreText">${fee}</td><td class="mktReturns">${cashResultHTML(record, now)}</td>`;
    },
  });
  return html`${before}${table}`;
}
