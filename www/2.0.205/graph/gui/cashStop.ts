// Stopping a running cash trade early, and the warning that the market is about to close: the
// texts and checks of the two panels that the cash trade layer draws in the prediction popup.
import { html, raw, type SafeHtml } from "../../js/html.js";
import type { RiskEvent } from "../../js/riskEvents.js";

export const CRITICAL = 4;
export const WARN_AT_MS = 30 * 60_000;
export const FUT_ROLL_KEY = "futRollWarn";

/** The warning is due for a critical event at most 30 minutes ahead, until the player's OK. */
export function needToWarnAboutToClose(
  next: RiskEvent | undefined,
  nowMs: number,
  acknowledged: boolean,
): boolean {
  if (!next) return false;
  if (!(next.impact >= CRITICAL)) return false;
  if (next.timeMs - nowMs > WARN_AT_MS) return false;
  return !acknowledged;
}

export function aboutToCloseHtml(symbol: string, timeMs: number): SafeHtml {
  const l = globalThis.LANG!;
  return html`${raw(l._Futures_roll_explanation(symbol, timeMs))}<br />
    <div id="actionButts"><div id="letsRoll" class="cbeWideButton">${raw(l.Ok)}</div></div>`;
}

export function stopHtml(withFee: boolean): SafeHtml {
  const l = globalThis.LANG!;
  const fee = withFee ? raw(l._Includes_ESC_and_time_left) : raw(l._No_additional_fees_charged);
  // prettier-ignore
  return html`<span id="stopPnL"></span><br><br><table id="stopPayoutTable"><tr><td>${raw(l.You_will_receive)}</td></tr><tr><td id="stopInfo"></td></tr><tr><td>${raw(l.of_investment)}</td></tr></table><br><span class="feeMult">${fee}</span><br><aside id="betWarning"></aside><div id="actionButts"><div id="stopBet" class="cbeWideButton">${raw(l.STOP)}</div></div>`;
}

/** The value received and its whole percentage of the stake: "9.87 = 98%". */
export function stopInfoText(valueHtml: string, value: number, stake: number): string {
  return valueHtml + " = " + Math.floor((100 * value) / stake) + "%";
}

/** The charge as a percentage of the market price: 3 decimals below 0.01 %, else 2. */
export function postPayoutPct(feeRatioOfMktPrice: number): string {
  const pct = 100 * feeRatioOfMktPrice;
  return pct.toFixed(pct < 0.01 ? 3 : 2);
}
