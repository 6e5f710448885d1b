// The cash brands' wallet sub-tab: the balances per shown currency, the account buttons (deposit,
// transfer of first-brand rewards, withdrawal; each acts once per drawing) and the second brand's
// history of balance changes. Every drawing asks for the account state once; its reply and the
// closing of a money dialog draw the whole block again.
import { API } from "../js/api.js";
import { BRAND } from "../js/brand.js";
import { DEVICE } from "../js/device.js";
import { showDisabled } from "../js/taps.js";
import { DOM } from "../js/dom.js";
import { escapeHtml } from "../js/html.js";
import { VALUE } from "../js/value.js";
import { MOXU_USER_INFO } from "../js/moxu-userInfo.js";
import { USER_DATA, type UserData } from "../js/userData.js";
import { debugLog } from "../js/pageLog.js";
import type { BalanceRecord } from "../js/betTypes.js";
import { LANG } from "../lang/en.js";
import { bankFormat, returnsHTML } from "./meHistory.js";
import type { MeTab } from "./abstract-me.js";

/** Steps that run once the built HTML is in the page. */
export type AfterSteps = (() => void)[];

const ORDER: Record<string, number> = { ZAZ: 0, KVD: -5, MOX: -10 };
const OTHER_ORDER = -20;

export function ordering(currency: string): number {
  return ORDER[currency] ?? OTHER_ORDER;
}

export function isRealMoney(currency: string): boolean {
  return ordering(currency) < ORDER.MOX;
}

/** Smallest order first, ties by the locale comparison of the codes. */
export function SORT_CURR(a: string, b: string): number {
  return ordering(a) - ordering(b) || a.localeCompare(b);
}

/** The shown person's currencies that the wallet lists, in their order. */
export function displayCurrencies(person: UserData | undefined): string[] {
  const candidates = person ? [...person.getAccount().getBalanceCurrencies()] : [];
  if (BRAND.isMOXU() && !candidates.includes(VALUE.USD)) candidates.push(VALUE.USD);
  const knowsMXD = USER_DATA.me()?.knowsAboutMXD() ?? false;
  return candidates.filter((c) => isRealMoney(c) || (c === VALUE.MOX && knowsMXD)).sort(SORT_CURR);
}

function bankText(value: number, currency: string, hideSymbol = false): string {
  const format = bankFormat(currency);
  return format ? format.toText(value, { hideSymbol }) : (LANG.formatNumber2Dec(value) ?? "");
}

function balanceOf(person: UserData | undefined, currency: string) {
  return person?.getAccount().getBalance(currency) ?? { currency, available: 0, active: 0 };
}

// ---- the second brand's tables

export function moxuBalancesTable(html: string, _after: AfterSteps, currencies: string[]): string {
  const several = currencies.length > 1;
  const me = USER_DATA.me();
  const shown = USER_DATA.active();
  let out =
    '<div class="title">' +
    LANG.Current_Balances_title(currencies.length) +
    '</div><table class="balances"><tr>' +
    (several ? "<th>" + LANG.Currency + "</th>" : "") +
    "<th>" +
    LANG.Available +
    "</th><th>" +
    LANG.Live_or_active +
    "</th></tr>";
  for (const c of currencies) {
    const code = escapeHtml(c);
    const cls = isRealMoney(c) ? "real" : c === VALUE.MOX ? "realish" : "";
    const live = balanceOf(shown, c);
    out +=
      '<tr class="' +
      cls +
      '">' +
      (several ? "<td>" + escapeHtml(LANG.currencyName(c) ?? c) + "</td>" : "") +
      '<td id="availBalance' +
      code +
      '">' +
      bankText(balanceOf(me, c).available, c) +
      '</td><td id="liveBalance' +
      code +
      '">' +
      bankText(live.available + live.active, c) +
      "</td></tr>";
  }
  return html + out + "</table>";
}

function currencyOf(record: BalanceRecord): string {
  return String(record.account?.currency ?? record.totalAmount?.currency ?? "");
}

export function moxuTransactionsTable(
  html: string,
  _after: AfterSteps,
  currencies: string[],
): string {
  const records = [...(USER_DATA.active()?.getAccount().getTransactions() ?? [])]
    .filter((r) => currencies.includes(currencyOf(r)))
    .sort((a, b) => (b.ms ?? 0) - (a.ms ?? 0));
  let out =
    '<div class="title">' +
    LANG.Transaction_History_title +
    '</div><table class="balanceHistory"><tr><th rowspan="2">' +
    LANG.When +
    '</th><th rowspan="2">' +
    LANG.Why +
    '</th><th rowspan="2">' +
    LANG.Change___in_balance +
    '</th><th colspan="' +
    Math.max(1, currencies.length) +
    '">' +
    LANG.Balance___of_account +
    "</th></tr><tr>" +
    currencies
      .map((c) => '<th class="currSymbol">' + escapeHtml(bankFormat(c)?.symbol ?? c) + "</th>")
      .join("") +
    "</tr>";
  for (const r of records) {
    const c = currencyOf(r);
    const change = Number(r.adjustment?.amount ?? 0);
    const total = Number(r.totalAmount?.amount ?? 0);
    out +=
      "<tr><td>" +
      LANG.msToYYYYMMMDD(r.ms) +
      '</td><td class="reason">' +
      escapeHtml(r.reason ?? "") +
      '</td><td class="numeric change">' +
      (Number.isFinite(change) ? returnsHTML(change, c) : "") +
      "</td>" +
      currencies
        .map(
          (col) =>
            '<td class="numeric">' +
            (col === c && Number.isFinite(total) ? bankText(total, c, true) : "") +
            "</td>",
        )
        .join("") +
      "</tr>";
  }
  return html + out + "</table>";
}

// ---- the third brand's table

export function wepoBalancesTable(html: string, _after: AfterSteps, currencies: string[]): string {
  const several = currencies.length > 1;
  const me = USER_DATA.me();
  let out = '<br><table class="wepoBalances">';
  for (const c of currencies) {
    const b = balanceOf(me, c);
    const format = VALUE.get(c, VALUE.STD_ACCURACY);
    const text = (v: number) => (format ? format.toText(v) : LANG.formatNumber2Dec(v));
    const row = (label: string, v: number, cls = "") =>
      "<tr" +
      (cls ? ' class="' + cls + '"' : "") +
      "><td>" +
      label +
      "</td><td>" +
      text(v) +
      "</td></tr>";
    if (several)
      out += '<tr><td colspan="2">' + escapeHtml(LANG.currencyName(c) ?? c) + "<br></td></tr>";
    out +=
      row(LANG.Wallet_Balance, b.available) +
      row(LANG.Active_Bet_Value, b.active) +
      row(LANG.Total_Value, b.available + b.active, "totals");
  }
  return html + out + "</table>";
}

// ---- the account buttons

/** Binds a button that acts once: a tap unbinds and disables it first. */
function actOnce(id: string, action: () => void): void {
  DOM.onClick(
    id,
    () => {
      DOM.onClick(id, null, { quiet: true });
      const button = document.getElementById(id);
      if (button) showDisabled(button, true);
      action();
    },
    { useTouch: true, quiet: true },
  );
}

function hasDepositAddress(): boolean {
  const record = DEVICE.loadObject<{ depositBTC?: unknown }>("WEPO");
  return !!record?.depositBTC;
}

export function accountButtons(me: MeTab, html: string, after: AfterSteps): string {
  const deposit = BRAND.isMOXU() || (BRAND.isWEPO() && hasDepositAddress());
  const transfer = balanceOf(USER_DATA.me(), VALUE.KVD).available > 0;
  const withdraw = BRAND.isMOXU();
  const money = globalThis.DEPOSIT_WITHDRAW;
  const redraw = () => me.applyAccountData?.();
  const buttons: string[] = [];
  if (deposit) {
    buttons.push(
      '<button type="button" id="depositBtn" class="colouredButton green">' +
        LANG.Add_Funds +
        "</button>",
    );
    after.push(() => actOnce("depositBtn", () => me.startDeposit?.()));
  }
  if (transfer) {
    buttons.push('<button type="button" id="kvBtn" class="colouredButton fire">Kavelo</button>');
    after.push(() => actOnce("kvBtn", () => money?.startKVDTxfer?.(redraw)));
  }
  if (withdraw) {
    buttons.push(
      '<button type="button" id="wdrawBtn" class="colouredButton red">' +
        LANG.Withdraw +
        "</button>",
    );
    after.push(() => {
      const button = document.getElementById("wdrawBtn");
      if (money?.showWithdrawButton?.() === false) {
        if (button) showDisabled(button, true);
      } else actOnce("wdrawBtn", () => money?.startWithdraw?.(redraw));
    });
  }
  if (buttons.length === 0) return html;
  return html + '<div class="accountButtons">' + buttons.join("&nbsp;") + "</div>";
}

// ---- the wallet

/** Draws the balances block again from what the account holds. */
export function applyBalances(me: MeTab): void {
  const div = document.getElementById("balancesDiv");
  if (!div) return;
  const currencies = displayCurrencies(USER_DATA.active());
  const after: AfterSteps = [];
  let html = '<div id="ISRecordWrapper">';
  html = me.drawCurrentBalancesTable?.(html, after, currencies) ?? html;
  html = me.drawAccountActionButtons?.(html, after) ?? html;
  html = me.drawTransactionsTable?.(html, after, currencies) ?? html;
  div.innerHTML = html + "</div><br><br>";
  for (const step of after) step();
}

export function drawCashWallet(me: MeTab): void {
  if (!MOXU_USER_INFO.userSet) {
    try {
      MOXU_USER_INFO.pullFromServer(
        () => debugLog("Regulated details loaded", true),
        () => debugLog("Regulated details failed to load", true),
      );
    } catch (e) {
      debugLog("Regulated details failed to load: " + e, true);
    }
  }
  me.showDiv("wallet");
  const content = document.getElementById("me_wallet_content");
  if (content) content.innerHTML = '<div id="balancesDiv"></div>';
  const person = USER_DATA.active();
  if (person?.getAccount().getMostRecentBalanceMs()) applyBalances(me);
  else setBalancesText("<br>" + LANG.Loading__);
  me.listenToBets();
  const failed = () => setBalancesText("<br>" + LANG.Unable_to_load_data);
  try {
    person?.requestAccountBalances(API, true, () => applyBalances(me), failed);
  } catch (e) {
    debugLog("Account state request failed: " + e, true);
    failed();
  }
}

function setBalancesText(text: string): void {
  const div = document.getElementById("balancesDiv");
  if (div) div.innerHTML = text;
}
