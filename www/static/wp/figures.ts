// The home page's figures: money as the site writes it, the top-earner tables and the rotation of
// the payout totals through the counter.
import { html, raw, type SafeHtml } from "../../2.0.205/js/html.js";
import { TEXT } from "../../2.0.205/js/text.js";
import type { PrizeEventReply } from "../../2.0.205/js/apiTypes.js";
import type { Amount } from "../../2.0.205/js/value.js";

/** "US $" and the amount's text with its whole part grouped in threes, the fraction as written. */
export function money(amount: string | number): string {
  const text = String(amount).trim();
  const negative = text.startsWith("-");
  const [whole, fraction] = (negative ? text.slice(1) : text).split(".");
  const grouped = TEXT.toCSS(Number(whole || "0"));
  return "US $" + (negative ? "-" : "") + grouped + (fraction !== undefined ? "." + fraction : "");
}

const SHOWN_WINNERS = 5;

/** The table of a prize event reply: five winners, how many more, and the pot. */
export function earnerTable(reply: PrizeEventReply): SafeHtml {
  const winners = reply.prizeEventInfos ?? [];
  const rows = winners.slice(0, SHOWN_WINNERS).map(
    (w) =>
      html`<tr>
        <td>${w.winner?.screenName ?? ""}</td>
        <td>${money(w.prizeAmount?.amount ?? 0)}</td>
      </tr>`,
  );
  const more =
    winners.length > SHOWN_WINNERS
      ? html`<tr>
          <td colspan="2">Plus ${winners.length - SHOWN_WINNERS} more people...</td>
        </tr>`
      : raw("");
  const pot = money(reply.potAmount?.amount ?? 0);
  return html`<div class="earningDiv">
    <table class="earningTable">
      ${rows}${more}
      <tr>
        <td>TOTAL</td>
        <td>${pot}</td>
      </tr>
    </table>
  </div>`;
}

/** The payout totals of "vask/cashTotals". */
export interface CashTotalsReply {
  totalPayout?: Amount;
  totalPayoutLastFourWeeks?: Amount;
  totalPayoutLastWeek?: Amount;
}

type TotalField = keyof CashTotalsReply;

/** Where each total is written. */
export const TOTAL_ELEMENTS: [TotalField, string][] = [
  ["totalPayoutLastWeek", "totalPaid1w"],
  ["totalPayoutLastFourWeeks", "totalPaid4w"],
  ["totalPayout", "totalPaidAll"],
];

/** The rotation's totals in order, each with the words after the counter. */
export const ROTATION: [TotalField, string][] = [
  ["totalPayout", " since May 2013!"],
  ["totalPayoutLastFourWeeks", " in the last month!"],
  ["totalPayoutLastWeek", " last week!"],
];

/** A total's amount text, or undefined when the reply lacks it. */
export function totalOf(reply: CashTotalsReply, field: TotalField): string | undefined {
  const amount = reply[field]?.amount;
  if (amount === undefined || amount === null) return undefined;
  const text = String(amount).trim();
  return text === "" ? undefined : text;
}

/** Writes the totals into their elements; the number written. */
export function writeTotals(reply: CashTotalsReply, log: (text: string) => void): number {
  let written = 0;
  for (const [field, id] of TOTAL_ELEMENTS) {
    const amount = totalOf(reply, field);
    if (amount === undefined) {
      log("No value available for " + id);
      continue;
    }
    const element = document.getElementById(id);
    if (!element) {
      log("Could not set missing element " + id);
      continue;
    }
    element.textContent = money(amount);
    written++;
  }
  return written;
}

export interface RotationTarget {
  setValue(v: number): void;
}

/**
 * One step of the rotation: moves to the next total the reply holds and shows it. A total the reply
 * lacks is passed over, so the counter never gets a value that is not a number. The new index.
 */
export function rotate(
  reply: CashTotalsReply,
  index: number,
  counter: RotationTarget,
  textElement: HTMLElement | null,
): number {
  for (let step = 1; step <= ROTATION.length; step++) {
    const next = (index + step) % ROTATION.length;
    const [field, words] = ROTATION[next];
    const value = Math.floor(Number(totalOf(reply, field)));
    if (!Number.isFinite(value)) continue;
    counter.setValue(value);
    if (textElement) textElement.textContent = words;
    return next;
  }
  return index;
}
