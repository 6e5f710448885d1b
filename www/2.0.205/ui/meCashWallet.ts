// The cash brands' wallet sub-tab: the balances per shown currency, the account buttons (deposit,
// transfer of first-brand rewards, withdrawal; each acts once per drawing) and the second brand's
// history of balance changes. Every drawing asks for the account state once; its reply and the
// closing of a money dialog draw the whole block again.
import { API } from "../js/api.js";
import { BRAND } from "../js/brand.js";
import { DEVICE } from "../js/device.js";
import { showDisabled } from "../js/taps.js";
import { DOM } from "../js/dom.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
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

/**
 * Lower numbers sort first, so unlisted codes (-20) lead: ZAZ, USD, MOX are sorted as USD, MOX,
 * ZAZ. The numbers also decide what counts as real money.
 */
const ORDER: Record<string, number> = { ZAZ: 0, KVD: -5, MOX: -10 };
const OTHER_ORDER = -20;

export function ordering(currency: string): number {
  return ORDER[currency] ?? OTHER_ORDER;
}

export function isRealMoney(currency: string): boolean {
  // True for the codes that ORDER does not list, as its own entries start at -10. A new currency
  // that is not real money therefore needs an entry there.
  return ordering(currency) < ORDER.MOX;
}

/** Smallest order first, ties by the locale comparison of the codes. */
export function SORT_CURR(a: string, b: string): number {
  return ordering(a) - ordering(b) || a.localeCompare(b);
}

/** The shown person's currencies that the wallet lists, in their order. */
export function displayCurrencies(person: UserData | undefined): string[] {
  // Copied into a new array, so that adding USD below leaves the account's own list alone. Without
  // a person the list starts empty.
  const candidates = person ? [...person.getAccount().getBalanceCurrencies()] : [];
  if (BRAND.isMOXU() && !candidates.includes(VALUE.USD)) candidates.push(VALUE.USD);
  const knowsMXD = USER_DATA.me()?.knowsAboutMXD() ?? false;
  // KVD and ZAZ never pass this filter; MOX passes only if the person from me() knows about MXD,
  // whoever's wallet is shown.
  return candidates.filter((c) => isRealMoney(c) || (c === VALUE.MOX && knowsMXD)).sort(SORT_CURR);
}

function bankText(value: number, currency: string, hideSymbol = false): string {
  const format = bankFormat(currency);
  // Without a format for the currency, the plain two-decimal number is used and hideSymbol has no
  // effect.
  return format ? format.toText(value, { hideSymbol }) : (LANG.formatNumber2Dec(value) ?? "");
}

function balanceOf(person: UserData | undefined, currency: string) {
  // A missing person or balance reads as zeros, so the tables and buttons can do arithmetic
  // without checking.
  return person?.getAccount().getBalance(currency) ?? { currency, available: 0, active: 0 };
}

// ---- the second brand's tables

export function moxuBalancesTable(
  before: SafeHtml,
  _after: AfterSteps,
  currencies: string[],
): SafeHtml {
  const several = currencies.length > 1;
  const me = USER_DATA.me();
  const shown = USER_DATA.active();
  const title = raw(LANG.Current_Balances_title(currencies.length));
  const currencyHead = several ? html`<th>${raw(LANG.Currency)}</th>` : "";
  const rows = currencies.map((c) => {
    const cls = isRealMoney(c) ? "real" : c === VALUE.MOX ? "realish" : "";
    const live = balanceOf(shown, c);
    const name = several ? html`<td>${LANG.currencyName(c) ?? c}</td>` : "";
    const available = bankText(balanceOf(me, c).available, c);
    // The live amount includes the available one: 10 available and 5 active show as 15.
    const liveText = bankText(live.available + live.active, c);
    // prettier-ignore
    return html`<tr class="${cls}">${name}<td id="availBalance${c}">${available}</td><td id="liveBalance${c}">${liveText}</td></tr>`;
  });
  // prettier-ignore
  return html`${before}<div class="title">${title}</div><table class="balances"><tr>${currencyHead}<th>${raw(LANG.Available)}</th><th>${raw(LANG.Live_or_active)}</th></tr>${rows}</table>`;
}

function currencyOf(record: BalanceRecord): string {
  // A record that names no currency gives an empty string, which matches no currency code, so the
  // history leaves it out.
  return String(record.account?.currency ?? record.totalAmount?.currency ?? "");
}

export function moxuTransactionsTable(
  before: SafeHtml,
  _after: AfterSteps,
  currencies: string[],
): SafeHtml {
  // Newest first; a record without a time counts as 0 and goes to the end.
  const records = [...(USER_DATA.active()?.getAccount().getTransactions() ?? [])]
    .filter((r) => currencies.includes(currencyOf(r)))
    .sort((a, b) => (b.ms ?? 0) - (a.ms ?? 0));
  const symbols = currencies.map(
    (c) => html`<th class="currSymbol">${bankFormat(c)?.symbol ?? c}</th>`,
  );
  const rows = records.map((r) => {
    const c = currencyOf(r);
    const change = Number(r.adjustment?.amount ?? 0);
    const total = Number(r.totalAmount?.amount ?? 0);
    const changeHtml = Number.isFinite(change) ? returnsHTML(change, c) : "";
    // One cell for each listed currency keeps the columns under their symbols: with USD and MOX
    // listed, a MOX record has an empty USD cell and its total in the second.
    const balances = currencies.map((col) => {
      const shown = col === c && Number.isFinite(total) ? bankText(total, c, true) : "";
      return html`<td class="numeric">${shown}</td>`;
    });
    // prettier-ignore
    return html`<tr><td>${LANG.msToYYYYMMMDD(r.ms)}</td><td class="reason">${r.reason ?? ""}</td><td class="numeric change">${changeHtml}</td>${balances}</tr>`;
  });
  // Keeps the heading's span at 1 or more when no currency is listed.
  const columns = Math.max(1, currencies.length);
  // prettier-ignore
  return html`${before}<div class="title">${raw(LANG.Transaction_History_title)}</div><table class="balanceHistory"><tr><th rowspan="2">${raw(LANG.When)}</th><th rowspan="2">${raw(LANG.Why)}</th><th rowspan="2">${raw(LANG.Change___in_balance)}</th><th colspan="${columns}">${raw(LANG.Balance___of_account)}</th></tr><tr>${symbols}</tr>${rows}</table>`;
}

// ---- the third brand's table

export function wepoBalancesTable(
  before: SafeHtml,
  _after: AfterSteps,
  currencies: string[],
): SafeHtml {
  const several = currencies.length > 1;
  const me = USER_DATA.me();
  const rows = currencies.map((c) => {
    const b = balanceOf(me, c);
    const format = VALUE.get(c, VALUE.STD_ACCURACY);
    const text = (v: number) => (format ? format.toText(v) : LANG.formatNumber2Dec(v));
    const row = (label: string, v: number, cls = "") => {
      const classAttr = cls ? html` class="${cls}"` : "";
      // prettier-ignore
      return html`<tr${classAttr}><td>${raw(label)}</td><td>${text(v)}</td></tr>`;
    };
    // prettier-ignore
    const name = several ? html`<tr><td colspan="2">${LANG.currencyName(c) ?? c}<br></td></tr>` : "";
    // The total is worked out here: 20 available and 5 active give rows of 20, 5 and 25.
    return html`${name}${row(LANG.Wallet_Balance, b.available)}${row(LANG.Active_Bet_Value, b.active)}${row(LANG.Total_Value, b.available + b.active, "totals")}`;
  });
  // prettier-ignore
  return html`${before}<br><table class="wepoBalances">${rows}</table>`;
}

// ---- the account buttons

/** Binds a button that acts once: a tap unbinds and disables it first. */
function actOnce(id: string, action: () => void): void {
  DOM.onClick(
    id,
    () => {
      // Unbinding comes before the action, so a second tap cannot start it again while it runs.
      // The button stays off until a redraw builds and binds a new one.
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
  // A missing record and an empty address both count as no address.
  return !!record?.depositBTC;
}

/**
 * Returns markup only. The buttons are not in the page yet, so their binding is pushed to `after`,
 * which applyBalances runs once the HTML is set.
 */
export function accountButtons(me: MeTab, before: SafeHtml, after: AfterSteps): SafeHtml {
  const deposit = BRAND.isMOXU() || (BRAND.isWEPO() && hasDepositAddress());
  // Offered only for a KVD balance above 0; the balances table itself does not list KVD.
  const transfer = balanceOf(USER_DATA.me(), VALUE.KVD).available > 0;
  const withdraw = BRAND.isMOXU();
  const money = globalThis.DEPOSIT_WITHDRAW;
  // Handed to the transfer and withdrawal dialogs so that they can have the block drawn again with
  // working buttons.
  const redraw = () => me.applyAccountData?.();
  const buttons: SafeHtml[] = [];
  if (deposit) {
    // prettier-ignore
    buttons.push(html`<button type="button" id="depositBtn" class="colouredButton green">${raw(LANG.Add_Funds)}</button>`);
    after.push(() => actOnce("depositBtn", () => me.startDeposit?.()));
  }
  if (transfer) {
    // prettier-ignore
    buttons.push(html`<button type="button" id="kvBtn" class="colouredButton fire">Kavelo</button>`);
    after.push(() => actOnce("kvBtn", () => money?.startKVDTxfer?.(redraw)));
  }
  if (withdraw) {
    // prettier-ignore
    buttons.push(html`<button type="button" id="wdrawBtn" class="colouredButton red">${raw(LANG.Withdraw)}</button>`);
    after.push(() => {
      const button = document.getElementById("wdrawBtn");
      // Only an explicit false disables the button; an undefined answer, as when DEPOSIT_WITHDRAW
      // is not there, leaves it bound.
      if (money?.showWithdrawButton?.() === false) {
        if (button) showDisabled(button, true);
      } else actOnce("wdrawBtn", () => money?.startWithdraw?.(redraw));
    });
  }
  // With no buttons, the markup passes through without an empty wrapper.
  if (buttons.length === 0) return before;
  const joined = buttons.map((b, i) => (i ? html`&nbsp;${b}` : b));
  // prettier-ignore
  return html`${before}<div class="accountButtons">${joined}</div>`;
}

// ---- the wallet

/** Draws the balances block again from what the account holds. */
export function applyBalances(me: MeTab): void {
  const div = document.getElementById("balancesDiv");
  // An account reply can arrive when the block is no longer in the page; nothing is drawn then.
  if (!div) return;
  const currencies = displayCurrencies(USER_DATA.active());
  const after: AfterSteps = [];
  let built = html``;
  // Each step receives the markup so far and returns it extended. If the tab lacks a method, the
  // ?? keeps what was built before it.
  built = me.drawCurrentBalancesTable?.(built, after, currencies) ?? built;
  built = me.drawAccountActionButtons?.(built, after) ?? built;
  built = me.drawTransactionsTable?.(built, after, currencies) ?? built;
  // prettier-ignore
  setHtml(div, html`<div id="ISRecordWrapper">${built}</div><br><br>`);
  // Must follow setHtml, because the steps look up their buttons by id.
  for (const step of after) step();
}

export function drawCashWallet(me: MeTab): void {
  // Fetched only while not yet set. A failure is just logged, and the wallet is drawn either way.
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
  // Creates the balancesDiv that applyBalances and setBalancesText look up, so it has to come
  // before both.
  if (content) setHtml(content, html`<div id="balancesDiv"></div>`);
  const person = USER_DATA.active();
  // Balances already held are shown at once while the request below runs; otherwise the loading
  // text stands in until the reply.
  if (person?.getAccount().getMostRecentBalanceMs()) applyBalances(me);
  else setBalancesText(html`<br />${raw(LANG.Loading__)}`);
  me.listenToBets();
  const failed = () => setBalancesText(html`<br />${raw(LANG.Unable_to_load_data)}`);
  try {
    // The reply draws the block again. A reported failure and a thrown error both end in the same
    // text, which replaces any balances shown.
    person?.requestAccountBalances(API, true, () => applyBalances(me), failed);
  } catch (e) {
    debugLog("Account state request failed: " + e, true);
    failed();
  }
}

function setBalancesText(text: SafeHtml): void {
  const div = document.getElementById("balancesDiv");
  if (div) setHtml(div, text);
}
