// The cash trade's popup panels as marked-up text: the frame with its X and title, the currency
// panel, the stake panel, and the checks that pick the stake panel's error or warning. Panels are
// built once per state and then only their values are written, each only when it changed.
import { html, raw, setHtml as writeHtml, type SafeHtml } from "../../js/html.js";
import type { StakeRule } from "../../js/rulesTypes.js";

/** Stake currencies of a brand, in order of preference. */
export function validCurrencies(brandCode: string | undefined): readonly string[] {
  if (brandCode === "moxu") return ["USD", "MOX"];
  if (brandCode === "wepo") return ["RLZ"];
  throw new Error("No currency list for " + brandCode);
}

const CROSS_MARK = "\u274C";

/** The frame every cash panel shares: the X, the title and the body at 90 %. */
// prettier-ignore
export function frameHtml(title: SafeHtml, body: SafeHtml): SafeHtml {
  return html`<div class="cbeTest"><span id="xexit" class="symbol">${CROSS_MARK}</span><div id="cbetitle">${title}</div><div style="font-size:90%">${body}</div></div>`;
}

/** One wide button of the currency panel. */
export interface CurrencyButton {
  code: string;
  /** The button's words (already marked up by the text functions) */
  label: SafeHtml;
  /** Whether the button shows the balance element */
  withBalance: boolean;
}

// prettier-ignore
export function currencyPanelHtml(buttons: readonly CurrencyButton[]): SafeHtml {
  const lang = globalThis.LANG!;
  const rows = buttons.map((b) =>
    html`<div id="${"next" + b.code}" class="cbeWideButton">${b.label}${b.withBalance ? html` <span id="${b.code + "bal"}"></span>` : ""} ›</div>`);
  return html`${raw(lang.You_predict_the_price_will)}<div id="tapordrag">${raw(lang.Tap_or_drag_target)}</div><br><div id="preButts"></div>${rows}`;
}

export function stakePanelHtml(): SafeHtml {
  const l = globalThis.LANG!;
  // prettier-ignore
  return html`<table id="justthefacts"><tr><th>${raw(l.Start__Price)}</th><th>${raw(l.Entry__Fee)}</th><th>${raw(l.Target__Price)}</th><th>${raw(l.Max__Profit)}</th><th>${raw(l.Stop__Price)}</th><th>${raw(l.Max__Loss)}</th></tr><tr><td id="startPx"></td><td id="fee2"></td><td id="winPx2"></td><td id="winPayout2"></td><td id="losePx2"></td><td id="stake2"></td></tr></table>${raw(l.Risk_up_to)}<br><div id="cbeSliderHolder"><div id="cbeSlider"></div></div><aside id="betWarning"></aside><aside id="entryFee"></aside><br><div id="forBalance"></div>${raw(l.Win_up_to)}<br><span id="maxpayout" class="bigCash win"></span><br><div id="actionButts"><div id="sendTrade" class="cbeWideButton">${raw(l.TRADE_NOW__RARR)}</div></div>`;
}

/** What the stake panel checks, from the fee and payouts of the guess. */
export interface StakeFacts {
  rules: StakeRule;
  market: string;
  stake: number;
  balance: number;
  allowedStake: number;
  maxStake: number;
  fee: number;
  maxPayout: number;
  /** Wall-clock age of the market's latest price stamp; undefined without one. */
  stampAgeMs: number | undefined;
  /** An amount as marked-up text. */
  amount(v: number): string;
  currency: string;
}

export const MAX_STALE_PX_UPDATE_MS = 20_000;

/** The first error, else the first warning, of the stake panel; an error blocks the trade. */
export function stakeProblem(f: StakeFacts): { error?: string; warning?: string } {
  const l = globalThis.LANG!;
  const r = f.rules;
  if (f.stampAgeMs === undefined || f.stampAgeMs > MAX_STALE_PX_UPDATE_MS)
    return { error: l.Waiting_for_price_data };
  if (f.maxPayout < r.MIN_WIN) return { error: l.Need_to_win_at_least(f.amount(r.MIN_WIN)) };
  if (f.maxPayout > r.MAX_WIN) return { error: l.Max_win_is(f.amount(r.MAX_WIN)) };
  if (!(f.maxPayout > f.fee))
    return { error: l.Costs_x_pays_xx(f.amount(f.fee), f.amount(f.maxPayout)) };
  const maxBet = r.MAX_BET(f.market);
  if (f.stake === maxBet) return { warning: l.Max_stake_is(f.amount(maxBet)) };
  if (f.stake >= f.balance) return { warning: l.All_of_your(f.currency).text };
  if (f.stake >= f.allowedStake && f.allowedStake < f.maxStake)
    return { warning: l.Deposit_more_to_raise_risk };
  return {};
}

// ---- writing values only when they differ, to spare the layout work of every frame

/** What was last written into each element: the page's own form of a text may differ from it. */
const written = new WeakMap<Element, string>();

export function setHtml(id: string, content: SafeHtml): void {
  const el = document.getElementById(id);
  if (!el || written.get(el) === content.text) return;
  written.set(el, content.text);
  writeHtml(el, content);
}

export function setClass(id: string, name: string, on: boolean): void {
  const el = document.getElementById(id);
  if (el && el.classList.contains(name) !== on) el.classList.toggle(name, on);
}
