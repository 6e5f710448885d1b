// The Me tab's bet-history tables: score bets (first brand) with their stars, cash bets (second
// and third brands) with fees and returns. Both group the rows in sections, the running bets under
// "Active" and the settled ones by the month in which they ended, with a header row only where
// the section changes.
import { CLOCK } from "../js/clock.js";
import { escapeHtml } from "../js/html.js";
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
  extraHeaders: string;
  /** The columns a section header spans. */
  columns: number;
  row(record: ProcessedBet, bet: PBet, gameTimeMs: number): string;
}

function sectionTable(bets: ProcessedBet[], shape: TableShape): string {
  if (bets.length === 0) return "";
  const now = CLOCK.getGameTime();
  const parts: string[] = [
    '<table id="meSubs" class="' +
      shape.tableClass +
      '"><tr><th>' +
      LANG.Symbol +
      "</th><th>" +
      LANG.To +
      "</th>" +
      shape.extraHeaders +
      '<th colspan="2">' +
      LANG.Result +
      "</th></tr>",
  ];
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
      parts.push(
        '<tr class="sectionRow"><td colspan="' + shape.columns + '">' + section + "</td></tr>",
      );
    previous = section;
    const time = final ? LANG.msToDDHHMM(endMs) : LANG.Active;
    parts.push(
      '<tr id="meRow' +
        escapeHtml(bet.id) +
        '" class="resultRow' +
        (final ? "" : " activeRow") +
        '"><td>' +
        marketIconHTML(bet.market) +
        "</td><td>" +
        time +
        "</td>" +
        shape.row(record, bet, now) +
        "<td>&gt;</td></tr>",
    );
  }
  parts.push("</table><br><br>");
  return parts.join("");
}

function marketIconHTML(market: string): string {
  return MARKET_INFO.INSTRUMENTS[market]?.iconHTML() ?? "";
}

/** The result of a record without a score or payout yet. */
function pendingText(record: ProcessedBet, nowMs: number): string {
  const endMs = USER_SUBS.effectiveEndMs(record) ?? 0;
  return nowMs < endMs ? LANG.Game_in_progress : LANG.Complete_waiting_for_ack;
}

// ---- score bets

function scoreResultHTML(record: ProcessedBet, nowMs: number): string {
  if (USER_SUBS.getStatus(record) === USER_SUBS.SUB_REJECTED) return LANG.Rejected;
  const score = (record as { score?: { prestige?: number | null } | null }).score;
  if (!score) return pendingText(record, nowMs);
  if (score.prestige === undefined || score.prestige === null) return LANG.Active;
  const points = USER_SUBS.getPrestigeInclCost(record);
  return (
    '<span class="scoreText">' + LANG.formatNumber(points) + "</span>" + NBSP + starsHTML(points)
  );
}

/** The first brand's history of the sorted records, appended to `html`. */
export function scoreHistoryHTML(bets: ProcessedBet[], html = ""): string {
  return (
    html +
    sectionTable(bets, {
      tableClass: "submissionsTable",
      extraHeaders: "",
      columns: 4,
      row: (record, _bet, now) => '<td align="right">' + scoreResultHTML(record, now) + "</td>",
    })
  );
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
export function returnsHTML(value: number, currency: string): string {
  if (value < 0) return "(" + moneyText(-value, currency) + ")";
  return moneyText(value, currency) + NBSP;
}

/** A fee of 0 or less is free (with the brand's face); a positive fee is a bracketed cost. */
export function feeHTML(fee: number, currency: string): string {
  if (!(fee > 0))
    return LANG.Free + " " + '<span class="free">' + (BRAND.faceHTML?.() ?? "") + "</span>";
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

function cashResultHTML(record: ProcessedBet, nowMs: number): string {
  if (USER_SUBS.getStatus(record) === USER_SUBS.SUB_REJECTED) return LANG.Rejected;
  const payout = (record as { payout?: unknown }).payout;
  if (!payout) return pendingText(record, nowMs);
  const returns = marketCashReturns(record);
  const bet = USER_SUBS.getBet(record)!;
  return (
    '<span class="scoreText change">' +
    (returns === undefined ? "" : returnsHTML(returns, stakeCurrency(bet))) +
    "</span>"
  );
}

/** The cash brands' history of the sorted records, appended to `html`. */
export function cashHistoryHTML(bets: ProcessedBet[], html = ""): string {
  return (
    html +
    sectionTable(bets, {
      tableClass: "betTable",
      extraHeaders: "<th>" + LANG.Fees + "</th>",
      columns: 5,
      row: (record, bet, now) =>
        '<td class="scoreText">' +
        feeHTML(feesOf(record, bet), stakeCurrency(bet)) +
        '</td><td class="mktReturns">' +
        cashResultHTML(record, now) +
        "</td>",
    })
  );
}
