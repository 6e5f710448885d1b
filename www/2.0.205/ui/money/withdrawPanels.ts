// The second brand's payouts: the routing between US dollars and MX dollars, the identity-document
// gate in front of both, the US-dollar payout to an e-wallet with its payee and ownership checks,
// and the MX-dollar payout through a strike price and a confirmation prompt. Money is worked out
// in whole cents; every button that sends is held from the tap until the outcome.
import { API } from "../../js/api.js";
import type { DepositHistoryRecord } from "../../js/apiTypes.js";
import { showDisabled } from "../../js/taps.js";
import { DOM } from "../../js/dom.js";
import { TextField, hasEmailShape } from "../../js/fields.js";
import { html, raw, type SafeHtml } from "../../js/html.js";
import { MODAL2 } from "../../js/modal2.js";
import { MOXU_USER_INFO } from "../../js/moxu-userInfo.js";
import { USER_DATA } from "../../js/userData.js";
import { USER_INFO } from "../../js/userInfo.js";
import { VALUE } from "../../js/value.js";
import { UPLOAD_VER_DOC } from "../../js/uploadVerDoc.js";
import { applyAccountData, showInPlace } from "./depositFrame.js";
import {
  MAX_PAYMENT_USD,
  centsText,
  netCents,
  parseCents,
  type FeeBand,
} from "../../js/depositRules.js";
import { serviceLogo } from "./depositPanels.js";
import {
  PAYOUT_SERVICES,
  fieldText,
  initialAmountCents,
  isNetellerPayee,
  knownPayees,
  servicesFromHistory,
  toCents,
  withdrawableNetCents,
} from "../../js/withdrawRules.js";
import {
  alertText,
  doesEmailBelongToAnotherPlayer,
  getPaymentAmountLessFees,
  sendWithdrawal,
  strikeFXAndWithdraw,
  type StrikePrices,
} from "./withdrawSend.js";
import { lang, tableHtml, text } from "../../js/payTexts.js";

// ---- what the dialogs read

export function feeBands(): readonly FeeBand[] {
  // Looked up on each call, so a fee table that arrives later is used from then on; without one
  // the list is empty.
  return globalThis.MOXU_INFO?.WITHDRAWAL_FEES ?? [];
}

/**
 * In whole MX dollars, not cents: callers compare it with a balance directly. 30 applies when the
 * game rules give no minimum.
 */
export function minWithdrawalMOX(): number {
  return globalThis.GAME_RULES?.WITHDRAWAL?.minUSD ?? 30;
}

/**
 * A fresh snapshot on each call, in whole currency units, with zeros when no player or account is
 * loaded. Code that runs after a wait or a tap calls it again, because the figures it was drawn
 * with may have changed.
 */
export function balances() {
  const account = USER_DATA.me()?.getAccount();
  const of = (c: string) => account?.getAvailableBalance(c) ?? 0;
  return {
    usd: of("USD"),
    mox: of("MOX"),
    kvd: of("KVD"),
    moxM2M: account?.getM2MBalance("MOX") ?? 0,
  };
}

/**
 * The assertion means this throws if VALUE has no USD entry; it does not fall back to other text.
 */
export const usdText = (v: number) => VALUE.get("USD")!.toText(v);
/** MX dollars as the money format's HTML: its symbol needs the symbol span's font. */
export const moxHtml = (v: number) => VALUE.toHTML(v, "MOX");

/**
 * The cast to T is not checked at run time, so the caller must know which kind of element carries
 * the id.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Writes plain text, so a value containing markup is shown literally. An absent element is
 * skipped, which matters for replies that come back after a dialog has gone.
 */
function setText(id: string, value: string): void {
  const element = byId(id);
  if (element) element.textContent = value;
}

/** Sets a button's look; a tap acts only while it is enabled. */
export function setEnabled(id: string, enabled: boolean): void {
  const button = byId(id);
  if (!button) return;
  showDisabled(button, !enabled);
}

/**
 * A button that is not in the page counts as disabled.
 */
export function isEnabled(id: string): boolean {
  const button = byId(id);
  return !!button && !button.classList.contains("disabled");
}

// ---- the routes

/** The identity-document check in front of a payout; the US-dollar route redraws the caller
 *  first where it stops. */
export function throughDocumentGate(route: () => void, usdRoute: boolean): void {
  // A player whose document check is already known to be done goes straight on, with no wait
  // dialog and no request.
  if (MOXU_USER_INFO.getIsDocumentCheck()) {
    route();
    return;
  }
  showInPlace("PLEASE_WAIT");
  // Shared by the two ways the pull can fail: the error callback, and an exception thrown by the
  // call itself, caught below.
  const failed = () => {
    if (usdRoute) applyAccountData();
    showInPlace("CONFIRM_MESSAGE", {
      title: text("Pull_Info_Fail_Title"),
      body: text("Pull_Info_Fail_Body"),
    });
  };
  try {
    MOXU_USER_INFO.pullFromServer(() => {
      // The pull may have changed the answer, so it is asked again. When it is now yes, the route
      // runs and brings up its own dialog through showInPlace; otherwise the wait dialog is popped
      // here before the upload funnel starts.
      if (MOXU_USER_INFO.getIsDocumentCheck()) return route();
      if (usdRoute) applyAccountData();
      MODAL2.pop("PLEASE_WAIT");
      UPLOAD_VER_DOC.startIdDocUploadFunnel();
    }, failed);
  } catch {
    failed();
  }
}

/**
 * First step of the US-dollar payout. A balance with nothing left after fees stops here, so the
 * service list is not offered for a payout of zero.
 */
export function displayWithdrawalOptions(): void {
  if (withdrawableNetCents(balances().usd, feeBands()) === 0) {
    showInPlace("WITHDRAW_USD_NOT_ENOUGH_FUNDS");
    return;
  }
  // The history only helps to choose services and payees, so losing it does not stop the payout: a
  // reply without an array, a failed request and a call that throws all open the dialog with no
  // list.
  const show = (list?: DepositHistoryRecord[]) => showInPlace("WITHDRAW_USD", list);
  try {
    API.depositHistory(
      USER_INFO.getUserIdentifier() ?? {},
      (reply) => show(Array.isArray(reply?.depositRequests) ? reply.depositRequests : undefined),
      () => show(),
    );
  } catch {
    show();
  }
}

/**
 * The balance is fixed at this moment and handed from the menu to the external payout dialog,
 * which works from this figure and not from a later balance.
 */
export function displayWithdrawMOXOptions(): void {
  showInPlace("WITHDRAW_MENU", { amount: balances().mox, currency: "MOX" } satisfies MenuData);
}

export const usdRoute = () => throughDocumentGate(displayWithdrawalOptions, true);
export const moxRoute = () => throughDocumentGate(displayWithdrawMOXOptions, false);

// ---- "START_WITHDRAW"

function startWithdrawHTML(): SafeHtml {
  const { usd, mox } = balances();
  const L = lang();
  // Three cases follow. With the default minimum of 30, a balance of 0 shows no MX-dollar part, 12
  // shows the balance and the minimum without a button, and 45 shows the button too.
  const min = minWithdrawalMOX();
  const moxPart =
    mox > 0
      ? html`<div>${raw(L?.X_Available_Balance_Y(text("MX_Dollar"), moxHtml(mox)) ?? "")}</div>
          <div style="font-size:70%">${raw(L?.Min_withdrawal_X(moxHtml(min)) ?? "")}</div>
          ${mox >= min ? html`<button type="button" id="withdrawStartMOX" class="mainBtn">${raw(L?.Withdraw_X(moxHtml(mox)) ?? "")}</button>` : ""}`
      : "";
  return html`<div class="title">${tableHtml("What_would_you_like_to_do_")}</div>
    <div class="text">
      <div>${raw(L?.X_Available_Balance_Y(text("US_Dollar"), usdText(usd)) ?? "")}</div>
      <button type="button" id="withdrawStartUSD" class="mainBtn">
        ${raw(L?.Withdraw_X(usdText(usd)) ?? "")}
      </button>
      ${moxPart}
    </div>`;
}

function startWithdrawPostDom(): void {
  MODAL2.clickOffDialogToPop();
  DOM.onClick("withdrawStartUSD", usdRoute);
  // This button is in the markup only when the balance reaches the minimum, so it is bound with
  // the quiet option, unlike the US-dollar button, which is drawn every time.
  DOM.onClick("withdrawStartMOX", moxRoute, { quiet: true });
}

// ---- the US-dollar payout

function notEnoughHTML(): SafeHtml {
  return html`<div class="title">${tableHtml("Insufficient_Funds")}</div>
    <div class="text">${tableHtml("Insufficient_funds_explainer")}</div>`;
}

/**
 * The ids built here from the service names are the ones servicesPostDom binds, so both must
 * derive the services from the same list.
 */
function servicesHTML(list?: DepositHistoryRecord[]): SafeHtml {
  const buttons = servicesFromHistory(list).map(
    (s, i) =>
      html`<button
          type="button"
          id="withdraw-${s.name}"
          class="pspBtn psp-${s.name.toLowerCase()}"
          tabindex="${i + 1}"
        >
          <img src="${serviceLogo(s.name)}" alt="${s.name}" /></button
        ><br />`,
  );
  return html`<div class="title">${tableHtml("Withdraw_USD")}</div>
    <div class="text">
      ${tableHtml("Where_shall_we_send_the_money_")}<br />${buttons}
      <div style="font-size:70%">${tableHtml("Only_withdraw_previous_deposit")}</div>
    </div>`;
}

export interface DetailsData {
  name: string;
  type: number;
  depositHistoryList?: DepositHistoryRecord[];
}

function servicesPostDom(list?: DepositHistoryRecord[]): void {
  MODAL2.clickOffDialogToPop();
  for (const s of servicesFromHistory(list))
    DOM.onClick("withdraw-" + s.name, () => {
      // The history travels on to the details dialog, which finds the payees already used with
      // this service in it.
      MODAL2.pop("WITHDRAW_USD");
      MODAL2.show("WITHDRAW_USD_DETAILS", null, {
        name: s.name,
        type: s.type,
        depositHistoryList: list,
      } satisfies DetailsData);
    });
}

function detailsHTML(data: DetailsData): SafeHtml {
  // Payees found in the history become a closed choice; only when there are none may the player
  // type one. Both controls share the id withdrawPayee, so the reading code need not know which
  // was drawn, and detailsPostDom picks the validation rule by the element's kind.
  const payees = knownPayees(data.depositHistoryList, data.type);
  const payee = payees.length
    ? html`<select id="withdrawPayee">
        ${payees.map((id) => html`<option value="${id}">${id}</option>`)}
      </select>`
    : html`<input
        type="${data.name === "Neteller" ? "text" : "email"}"
        id="withdrawPayee"
        required
      />`;
  return html`<div class="title">${tableHtml("Withdraw_to__service__")}</div>
    <div class="text">
      ${tableHtml("Pay_US_Dollars")}
      <input
        type="number"
        id="withdrawAmount"
        min="2"
        max="${MAX_PAYMENT_USD}"
        step="0.1"
        size="5"
        style="width:5em;text-align:right"
      />
      $
      <div>${tableHtml("to__service__ID_")} ${payee}</div>
      <div id="withdrawError" class="err"></div>
      <div style="font-size:70%">
        ${tableHtml("You_will_receive_less_fees")} ${tableHtml("__service__may_charge_more")}
      </div>
    </div>
    <button type="button" id="withdrawProceed" class="mainBtn disabled">
      ${tableHtml("Proceed")}
    </button>`;
}

/** The open details dialog: its payee rule and the latest ownership check. */
const details = {
  // A placeholder that accepts everything; detailsPostDom replaces it each time the dialog opens.
  // The object is shared by successive openings, and check is deliberately not reset with the
  // other fields, since its growing count is what outdates replies asked for by an earlier
  // opening.
  payeeValid: (_value: string) => true,
  /** counts checks, so that a reply for an older payee is ignored */
  check: 0,
  /** the payee and amount texts of the latest check */
  checked: "",
  sending: false,
};

function payeeValue(): string {
  return DOM.safeValue("withdrawPayee").trim();
}

/**
 * Undefined when the text cannot be read as an amount, which callers keep apart from zero.
 */
function amountCents(): number | undefined {
  return parseCents(DOM.safeValue("withdrawAmount").trim());
}

function checkButton(): void {
  // A key press reaches us as an input and as a key-up: one check per change of the fields.
  const fields = payeeValue() + "\n" + DOM.safeValue("withdrawAmount");
  // While a payout is being sent this shortcut is skipped, so the code below still disables the
  // button.
  if (fields === details.checked && !details.sending) return;
  details.checked = fields;
  // Raised before the early returns, so that even an edit which starts no request outdates the
  // pending one. If check 4 is waiting and the amount is then cleared, this becomes 5 and the
  // reply to 4 cannot enable the button.
  const check = ++details.check;
  setText("withdrawError", "");
  // Disabled first and enabled in one place only, the ownership reply. Every return below
  // therefore leaves the button off.
  setEnabled("withdrawProceed", false);
  if (details.sending) return;
  const payee = payeeValue();
  const cents = amountCents();
  const available = toCents(balances().usd);
  // An unfinished form is not reported as an error; the button just stays off.
  if (!payee || cents === undefined || cents > available) return;
  if (!details.payeeValid(payee)) {
    setText("withdrawError", text("Email_required"));
    return;
  }
  // Asked last, because it needs a server's answer and is pointless for a payee that already fails
  // the local rule.
  doesEmailBelongToAnotherPlayer(payee, (taken) => {
    // A reply for a payee no longer in the field, or overtaken by a later check, says nothing.
    if (check !== details.check || payee !== payeeValue() || details.sending) return;
    if (taken) setText("withdrawError", text("Email_in_use"));
    else setEnabled("withdrawProceed", true);
  });
}

function amountChanged(): void {
  const available = toCents(balances().usd);
  const field = byId<HTMLInputElement>("withdrawAmount");
  let cents = amountCents();
  // An amount above the balance is cut down to it. With 25.50 available, typing 40 gives 4000
  // against 2550 cents, so the field is rewritten and the fees are worked out on 2550.
  if (field && cents !== undefined && cents > available) {
    field.value = fieldText(available);
    cents = available;
  }
  // An unreadable amount is shown as the net of zero. The division turns cents back into the
  // dollars usdText expects.
  setText("amountLessFees", usdText(netCents(cents ?? 0, feeBands()) / 100));
  // Must follow the correction above: checkButton reads the field again and would refuse an amount
  // over the balance.
  checkButton();
}

function proceed(data: DetailsData): void {
  const cents = amountCents();
  const payee = payeeValue();
  // The comparison includes the limit itself: 200 cents is refused and 201 goes on.
  if (cents === undefined || cents <= 200) {
    setText("withdrawError", text("Min_withdrawal_is_X_USD"));
    return;
  }
  // The balance is read again at the tap, since it may have fallen after the button was enabled.
  if (cents > toCents(balances().usd)) return;
  if (cents > MAX_PAYMENT_USD * 100) {
    setText("withdrawError", "The most one withdrawal can take is US $" + MAX_PAYMENT_USD);
    return;
  }
  // Set before the request leaves, so that edits or late ownership replies cannot enable the
  // button while it is under way.
  details.sending = true;
  setEnabled("withdrawProceed", false);
  // The order carries both sides of the payout: userAmount is what remains after the fee bands,
  // internalAmount the full amount entered.
  sendWithdrawal(
    {
      paymentType: data.type,
      paymentId: payee,
      userAmount: { amount: centsText(netCents(cents, feeBands())), currency: "USD" },
      internalAmount: { amount: centsText(cents), currency: "USD" },
    },
    text("Successful_withdrawal_request"),
    () => {
      // The order matters. With sending still true, checkButton would stop early, and with the old
      // checked text it would see unchanged fields and leave the button off. Clearing both forces
      // a new ownership check, which alone can enable the button again.
      details.sending = false;
      details.checked = "";
      checkButton();
    },
  );
}

function detailsPostDom(data: DetailsData): void {
  MODAL2.clickOffDialogToPop();
  for (const id of ["pspname1", "pspname2", "pspname3"]) setText(id, data.name);
  details.sending = false;
  // The empty string never equals a real pair of fields, because the joined text contains at least
  // the line break. The first check of each opening therefore runs.
  details.checked = "";
  const select = byId("withdrawPayee") instanceof HTMLSelectElement;
  if (select) details.payeeValid = () => true;
  else if (data.name === "Neteller") details.payeeValid = isNetellerPayee;
  else {
    // Needs the input to be in the page already, so it is created here and not with the markup. A
    // typed address must satisfy both this field and hasEmailShape.
    const field = TextField.createEmailField(globalThis.LANG ?? {}, "withdrawPayee", null, true);
    details.payeeValid = () => {
      field.changed();
      return field.isValid() && hasEmailShape(payeeValue());
    };
  }
  const amount = byId<HTMLInputElement>("withdrawAmount");
  // Setting a value from code fires no input event, which is why amountChanged is called by hand
  // below, once the payee rule and the listeners are in place.
  if (amount) amount.value = fieldText(initialAmountCents(balances().usd));
  DOM.addTextListener("withdrawAmount", amountChanged);
  DOM.addTextListener("withdrawPayee", checkButton);
  // The input event also covers changes made without a key, such as a paste or another choice in
  // the select.
  byId("withdrawPayee")?.addEventListener("input", checkButton);
  amountChanged();
  DOM.onClickIfEnabled("withdrawProceed", () => proceed(data));
}

// ---- the MX-dollar payout

export interface MenuData {
  /**
   * In whole units, not cents.
   */
  amount: number;
  currency: string;
}

/**
 * grossAmount is the full MX-dollar balance to be paid out, and amount is what the fee bands leave
 * of it. Both are in whole units.
 */
interface ExternalData {
  type: "Paypal" | "Skrill";
  idName: string;
  grossAmount: number;
  amount: number;
  currency: string;
}

function menuHTML(data: MenuData): SafeHtml {
  // One switch for all three buttons: with the default minimum of 30, a balance of 20 disables
  // them, while exactly 30 leaves them enabled.
  const off = data.amount < minWithdrawalMOX() ? " disabled" : "";
  return html`<div class="title">Withdraw MX Dollars</div>
    <button type="button" id="menuConvert" class="mainBtn${off}">Convert to US$</button>
    <button type="button" id="menuPaypal" class="mainBtn${off}">Paypal</button>
    <button type="button" id="menuSkrill" class="mainBtn${off}">Skrill</button>
    <div style="font-size:70%">
      ${raw(lang()?.Min_withdrawal_X(moxHtml(minWithdrawalMOX())) ?? "")}
    </div>`;
}

function menuPostDom(data: MenuData): void {
  MODAL2.clickOffDialogToPop();
  DOM.onClickIfEnabled("menuConvert", () => MODAL2.show("MOX_WITHDRAW_TO_USD", ["WITHDRAW_MENU"]));
  for (const type of ["Paypal", "Skrill"] as const)
    DOM.onClickIfEnabled("menu" + type, () =>
      MODAL2.show("WITHDRAW_EXTERNAL", ["WITHDRAW_MENU"], {
        type,
        idName: type + " email",
        grossAmount: data.amount,
        amount: netCents(toCents(data.amount), feeBands()) / 100,
        currency: data.currency,
      } satisfies ExternalData),
    );
}

function externalHTML(data: ExternalData): SafeHtml {
  return html`<div class="title">Withdraw ${usdText(data.grossAmount)} to ${data.type}</div>
    <div class="text">
      <div style="font-size:70%">you will receive ${usdText(data.amount)} after fees</div>
      <input type="email" id="externalPayee" required placeholder="Your ${data.idName}" />
      <div id="externalError" class="err"></div>
    </div>
    <button type="button" id="externalConfirm" class="mainBtn disabled">
      ${tableHtml("Confirm")}
    </button>`;
}

/** The MX-dollar payout after the strike price: the prompt's answer is checked like any payee. */
function makeWithdrawal(
  data: ExternalData,
  list: StrikePrices,
  payee: string,
  release: () => void,
): void {
  // Every way out of this function that sends nothing must call release, or the confirm button
  // stays held. The assertion relies on PAYOUT_SERVICES containing both names that ExternalData
  // allows.
  const service = PAYOUT_SERVICES.find((s) => s.name === data.type)!;
  // The strike price list is searched for this service's type; without a usable net amount there
  // is nothing to confirm, so the player is told and the button is freed.
  const netPayment = getPaymentAmountLessFees(list, service.type);
  if (!netPayment) {
    alertText(text("Withdraw_confirmation_problem"));
    return release();
  }
  const question =
    lang()?.Withdrawal_confirm_request(data.amount, netPayment, payee, data.type) ?? "";
  // The prompt starts with the typed payee but lets the player change it, so from here on only the
  // answer counts. Cancelling gives null, which ends like an empty answer: released without a
  // message.
  const answer = globalThis.prompt(question, payee)?.trim();
  if (!answer) return release();
  if (!hasEmailShape(answer)) {
    setText("externalError", text("Email_required"));
    return release();
  }
  // The first ownership check on this route, as the dialog itself asks only for a payee that is
  // not empty.
  doesEmailBelongToAnotherPlayer(answer, (taken) => {
    if (taken) {
      setText("externalError", text("Email_in_use"));
      return release();
    }
    // userAmount is passed on exactly as the strike price gave it, while internalAmount is the
    // gross MX-dollar figure. The button remains held, because release is handed over to
    // sendWithdrawal.
    sendWithdrawal(
      {
        paymentType: service.type,
        paymentId: answer,
        userAmount: netPayment,
        internalAmount: { amount: centsText(toCents(data.grossAmount)), currency: "MOX" },
      },
      lang()?.Withdraw_confirmation(data.type),
      release,
    );
  });
}

function externalPostDom(data: ExternalData): void {
  MODAL2.clickOffDialogToPop();
  // Belongs to one opening of the dialog, unlike the shared details object of the US-dollar
  // payout.
  let busy = false;
  const update = () => setEnabled("externalConfirm", !busy && payeeOf() !== "");
  const payeeOf = () => DOM.safeValue("externalPayee").trim();
  DOM.addTextListener("externalPayee", update);
  byId("externalPayee")?.addEventListener("input", update);
  // busy is cleared before update, which reads it. The button returns only if the payee field
  // still holds something.
  const release = () => {
    busy = false;
    update();
  };
  DOM.onClickIfEnabled("externalConfirm", () => {
    // The payee is taken at the tap, so typing while the strike price is fetched does not change
    // what the prompt proposes.
    const payee = payeeOf();
    if (busy || !payee) return;
    busy = true;
    setText("externalError", "");
    update();
    strikeFXAndWithdraw(
      centsText(toCents(data.amount)),
      "MOX",
      (list) => makeWithdrawal(data, list, payee, release),
      release,
    );
  });
}

/**
 * The names must match those given to showInPlace and MODAL2.show. The data passed when a dialog
 * is shown reaches both its markup function and the function that binds it, so the two must agree
 * on its type.
 */
export function registerWithdrawPanels(): void {
  const close = applyAccountData;
  // The notice about insufficient funds has no buttons, so a tap outside is all that needs
  // binding.
  const tapOutside = () => MODAL2.clickOffDialogToPop();
  MODAL2.addOption("START_WITHDRAW", startWithdrawHTML, startWithdrawPostDom, close);
  MODAL2.addOption("WITHDRAW_USD_NOT_ENOUGH_FUNDS", notEnoughHTML, tapOutside, close);
  MODAL2.addOption("WITHDRAW_USD", servicesHTML, servicesPostDom, close);
  MODAL2.addOption("WITHDRAW_USD_DETAILS", detailsHTML, detailsPostDom, close);
  MODAL2.addOption("WITHDRAW_MENU", menuHTML, menuPostDom, close);
  MODAL2.addOption("WITHDRAW_EXTERNAL", externalHTML, externalPostDom, close);
}
