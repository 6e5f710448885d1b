// The funding options and the gateway deposit dialog of the second brand: the services and local
// methods offered, the amount and the card holder's or payer's details, and their checks.
import { COUNTRIES } from "../../lang/countries.js";
import { CLOCK } from "../../js/clock.js";
import { DOM } from "../../js/dom.js";
import { escapeHtml, html, raw, type SafeHtml, setHtml } from "../../js/html.js";
import { MODAL2 } from "../../js/modal2.js";
import { MOXU_USER_INFO } from "../../js/moxu-userInfo.js";
import { USER_DATA } from "../../js/userData.js";
import { USER_INFO } from "../../js/userInfo.js";
import { DEPOSIT_WITHDRAW_BY_COUNTRY } from "../../js/depositWithdrawByCountry.js";
import type { PaymentMethod } from "../../js/countryPaymentMethods.js";
import { UPLOAD_VER_DOC } from "../../js/uploadVerDoc.js";
import type { PBillingInfo } from "../../js/apiTypes.js";
import {
  CARD_BANK_CODE,
  GATE,
  LOCAL_METHOD,
  applyAccountData,
  depositEvent,
  getDepositHistory,
  isProbableCheat,
  priorDeposits,
  pspOk,
  showInPlace,
  updatePriorDeposits,
} from "./depositFrame.js";
import {
  MAX_PAYMENT_USD,
  cardNameMatches,
  centsText,
  checkAmount,
  isOldUserNoDeposit,
  minDepositUSD,
} from "../../js/depositRules.js";
import { sendDeposit } from "./depositSend.js";
import { lang, tableHtml, text } from "../../js/payTexts.js";
import { plainText } from "../../js/signUpTexts.js";

/**
 * Delay between drawing the gateway dialog and focusing its amount field.
 */
export const FOCUS_AMOUNT_MS = 500;

/** The e-wallets and the card, in the order of their buttons, with their tab indexes. */
export const SERVICES = [
  { name: "Neteller", gate: "NETELLER", type: GATE.NETELLER },
  { name: "Skrill", gate: "SKRILL", type: GATE.SKRILL },
  { name: "Paypal", gate: "PAYPAL", type: GATE.PAYPAL },
  { name: "Visa", gate: "VISA", type: GATE.VISA },
] as const;

export interface OptionsData {
  isPromo?: boolean;
}

/**
 * What the chosen button hands to the gateway dialog. The name is used for title, label and button
 * class, while type and bankCode go on to sendDeposit. A country matters only with LOCAL_METHOD,
 * where it brings the payer's field, and billingInfo only with the Visa type, where it brings the
 * card holder's form.
 */
export interface GatewayData {
  name: string;
  type: number;
  bankCode?: string;
  country?: string;
  isPromo?: boolean;
  billingInfo?: boolean;
}

/** The white logo of a service, one of our own static pictures. */
export function serviceLogo(name: string): string {
  // The root must end in a slash, as the path is simply appended: with the fallback root, "Skrill"
  // gives "/app/static/icons/ext/skrill-white.svg".
  return (
    (globalThis.STATIC_ROOT ?? "/app/static/") + "icons/ext/" + name.toLowerCase() + "-white.svg"
  );
}

/**
 * The cast is unchecked: the caller has to name the element type that the id really has.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function staffEnablesLocalMethods(): void {
  const psp = globalThis.MOXU_INFO?.PSP;
  // An empty entry passes pspOk, as it exists and sets no disabling flag. It is written into the
  // shared rules object, so later checks see it too. An entry already there, even one that
  // disables deposits, is left alone.
  if (psp && USER_INFO.isSuperUser() && !Object.hasOwn(psp, "ASTROPAY")) psp.ASTROPAY = {};
}

function countryMethods(): PaymentMethod[] {
  return DEPOSIT_WITHDRAW_BY_COUNTRY.getPaymentMethodByCountry(MOXU_USER_INFO.getCountry()) ?? [];
}

/**
 * A logo path ending in "/" names no picture, so such a method shows its name instead.
 */
const hasLogo = (m: PaymentMethod) => !!m.logo && !m.logo.endsWith("/");

/** The local method buttons of the player's country; none while the local gateway is off. */
export function getCountryPaymentDisplayOptions(): SafeHtml[] {
  // The whole list hangs on this one gateway entry; the country's own methods are not even looked
  // up when it is off.
  if (!pspOk("ASTROPAY")) return [];
  return countryMethods().map(
    (m, i) =>
      html`<button type="button" id="deposit-${m.code}" class="localBtn" tabindex="${3 + i}">
        ${hasLogo(m) ? html`<img src="${m.logo}" alt="${m.name}" />` : m.name}
      </button>`,
  );
}

/** The funding options' own close control. */
export const OPTIONS_CLOSE_ID = "paymentOptionsClose";

function paymentOptionsHTML(data?: OptionsData): SafeHtml {
  // Must come before the local buttons are built, because they ask pspOk about the entry this call
  // may add.
  staffEnablesLocalMethods();
  const offer = !!(globalThis.MOXU_INFO?.isMinDepositSpecialOffer() || data?.isPromo);
  const locals = getCountryPaymentDisplayOptions();
  // Alone, each service stands on its own line; beside local methods a space lets the buttons flow
  // together in less height.
  const gap = locals.length ? raw(" ") : raw("<br>");
  const services = SERVICES.map((s, i) => {
    // A disabled service is still drawn, but with the disabled class and no tab index;
    // paymentOptionsPostDom skips the same services when binding clicks.
    const enabled = pspOk(s.gate);
    return html`<button
        type="button"
        id="psp-${s.gate}"
        class="pspBtn psp-${s.name.toLowerCase()}${enabled ? "" : " disabled"}"
        ${enabled ? raw(` tabindex="${i + 1}"`) : ""}
      >
        <img src="${serviceLogo(s.name)}" alt="${s.name}" /></button
      >${gap}`;
  });
  // Only a list with local methods gets a fixed height and scrolls: 18 times the font size, so
  // 288px at the fallback of 16.
  const fontSize = globalThis.FONT_SIZE ?? 16;
  const scroll = locals.length ? raw(` style="height:${18 * fontSize}px;overflow-y:auto"`) : "";
  return html`<button type="button" id="${OPTIONS_CLOSE_ID}" class="dialogClose" aria-label="Close">
      &times;
    </button>
    <div class="title">${tableHtml("Funding_Options")}</div>
    <div id="paymentOptionsBody" class="text" ${scroll}>
      <div style="font-size:70%">${raw(lang()?.Deposit_as_little_as(offer) ?? "")}</div>
      ${services}${locals}
    </div>`;
}

/**
 * Opens the gateway dialog and reports the choice as label and country, such as "Skrill,BRA"; an
 * unknown country leaves the part after the comma empty. The label is the service's name unless
 * the caller passes another.
 */
function selected(
  name: string,
  type: number,
  extra: Partial<GatewayData>,
  isPromo: boolean,
  event = name,
): void {
  showInPlace("DEPOSIT_VIA_GATEWAY", { name, type, isPromo, ...extra } satisfies GatewayData);
  depositEvent("select payment option", event + "," + (MOXU_USER_INFO.getCountry() ?? ""));
}

function paymentOptionsPostDom(data?: OptionsData): void {
  MODAL2.clickOffDialogToPop();
  // A tap beside the dialog is not found by every player: the corner control closes it too.
  DOM.onClick(OPTIONS_CLOSE_ID, () => MODAL2.pop("PAYMENT_OPTIONS"));
  // Requested now so that the summary is ready when a service is chosen: isProbableCheat and
  // prefillCard read it. Until the reply arrives they work with the previous summary, or with
  // none.
  getDepositHistory((list) => updatePriorDeposits(list));
  const isPromo = !!data?.isPromo;
  const country = MOXU_USER_INFO.getCountry();
  // This walks the country's methods even when the local gateway is off and no buttons were drawn,
  // hence the optional chaining and the quiet binding.
  for (const m of countryMethods()) {
    // The gateway hosts the logos: when one cannot be fetched the button shows the method's name.
    const button = byId("deposit-" + m.code);
    button
      ?.querySelector("img")
      ?.addEventListener("error", () => button.replaceChildren(document.createTextNode(m.name)));
    DOM.onClick(
      "deposit-" + m.code,
      () => {
        MODAL2.pop("PAYMENT_OPTIONS");
        // The country is passed on because the gateway dialog shows the payer's field only when it
        // has one.
        selected(m.name, LOCAL_METHOD, { bankCode: m.code, country }, isPromo);
      },
      { quiet: true },
    );
  }
  for (const s of SERVICES) {
    if (!pspOk(s.gate)) continue;
    if (s.type !== GATE.VISA) {
      DOM.onClick("psp-" + s.gate, () => selected(s.name, s.type, {}, isPromo));
      continue;
    }
    DOM.onClick("psp-" + s.gate, () => {
      // Three failed deposits and no completed one send a player without the document check to the
      // ID upload. Two failures, or a single completed deposit, let the card dialog open.
      if (!MOXU_USER_INFO.getIsDocumentCheck() && isProbableCheat()) {
        applyAccountData();
        UPLOAD_VER_DOC.startIdDocUploadFunnel();
        return;
      }
      // The Visa type and billingInfo together make isCard true, which turns on the billing form,
      // its checks and the name comparison.
      selected(s.name, s.type, { bankCode: CARD_BANK_CODE, billingInfo: true }, isPromo, "Payzoff");
    });
  }
}

// ---- the gateway dialog

const BILLING_FIELDS = [
  { id: "billFirst", key: "First_Name", max: 40, need: "First_name_req", info: "firstName" },
  { id: "billLast", key: "Last_Name", max: 40, need: "Last_name_req", info: "lastName" },
  {
    id: "billAddr",
    key: "First_line_address",
    max: 40,
    need: "First_line_addr_req",
    info: "firstLineAddress",
  },
  { id: "billCity", key: "Billing_city", max: 40, need: "Billing_city_req", info: "city" },
  { id: "billPost", key: "Postcode", max: 35, need: undefined, info: "postCode" },
] as const;

/**
 * Countries are compared by three-letter code here, unlike the country selector, which takes the
 * two-letter code from iso2.
 */
function payerPlaceholder(country: string): string {
  return country === "BRA" ? "CPF/CNPJ" : country === "ARG" ? "DNI" : "ID";
}

/**
 * Markup, binding and sending all ask this one test, so the billing fields are read only where
 * they were drawn.
 */
function isCard(data: GatewayData): boolean {
  return data.type === GATE.VISA && !!data.billingInfo;
}

/**
 * Used both for the field's min attribute and for the check in proceed, so the two follow the same
 * rule. A player whose account is not loaded counts as one who has not deposited.
 */
function gatewayMinimum(data: GatewayData): number {
  const rules = globalThis.MOXU_INFO;
  const account = USER_DATA.me()?.getAccount();
  const old = isOldUserNoDeposit(
    account?.hasDeposited() ?? false,
    MOXU_USER_INFO.get("sinceMs"),
    CLOCK.getGameTime(),
  );
  return minDepositUSD(rules, !!data.isPromo, old);
}

function gatewayHTML(data: GatewayData): SafeHtml {
  const min = gatewayMinimum(data);
  const card = isCard(data)
    ? html`<div>${tableHtml("Please_input_billing")}</div>
        ${BILLING_FIELDS.map(
          (f, i) =>
            html`<input
                type="text"
                id="${f.id}"
                maxlength="${f.max}"
                tabindex="${i + 1}"
                placeholder="${text(f.key)}"
              /><br />`,
        )}<span id="billCountryPlace"></span>`
    : "";
  // The payer's field exists only for a local method with a known country; proceed looks for the
  // element rather than repeating this condition.
  const local =
    data.type === LOCAL_METHOD && data.country
      ? html`<input
          type="text"
          id="payerId"
          maxlength="30"
          placeholder="${payerPlaceholder(data.country)}"
        />`
      : "";
  // The confirm label is inserted as raw HTML, so the name is escaped before it goes into that
  // text. The min and max attributes only guide the browser's input; the binding check of the
  // amount is in proceed.
  return html`<div class="title">${lang()?.Deposit_by_X(data.name) ?? ""}</div>
    <div class="text">
      ${raw(text("Time_for_some_Serious_Fun_"))}<br /><br />${tableHtml("How_much_deposit_to_MOXU_")}<br /><br />
      <input
        type="number"
        id="depositAmount"
        aria-label="${plainText(text("How_much_deposit_to_MOXU_"))}"
        min="${min}"
        max="${MAX_PAYMENT_USD}"
        step="1"
        value="15"
        size="4"
        style="width:4em;text-align:right"
      />
      US $
      <div>${card}${local}</div>
      <div id="depositError" class="err"></div>
    </div>
    <button type="button" id="depositProceed" class="mainBtn psp-${data.name.toLowerCase()}">
      ${raw(lang()?.Confirm_at_X(escapeHtml(data.name)) ?? "")}
    </button>`;
}

/**
 * The message is set as plain text, so markup in it would show literally; "" clears the line.
 */
function setError(message: string): void {
  const line = byId("depositError");
  if (line) line.textContent = message;
}

function setProceedEnabled(enabled: boolean): void {
  const button = byId("depositProceed");
  // Any earlier "disabled" is stripped before one is added, so repeated calls do not pile it up:
  // "mainBtn psp-visa disabled" becomes "mainBtn psp-visa" when enabled and is unchanged when
  // disabled again.
  if (button)
    button.className = button.className.replace(/ ?disabled/g, "") + (enabled ? "" : " disabled");
}

/** The first missing mandatory billing field's message, on the error line; Proceed follows it. */
function checkBilling(): boolean {
  // Fields are tried in form order, and one holding only spaces counts as missing. The postcode
  // has no need text and so never blocks the button.
  const missing = BILLING_FIELDS.find((f) => f.need && !DOM.safeValue(f.id).trim());
  setError(missing?.need ? text(missing.need) : "");
  setProceedEnabled(!missing);
  return !missing;
}

function billingInfo(): PBillingInfo {
  // The country comes from the selector that gatewayPostDom inserts, not from BILLING_FIELDS.
  const value = (id: string) => DOM.safeValue(id);
  return {
    firstName: value("billFirst"),
    lastName: value("billLast"),
    firstLineAddress: value("billAddr"),
    city: value("billCity"),
    country: value("country_code"),
    postCode: value("billPost"),
  };
}

function prefillCard(): void {
  // The source is the newest completed card deposit with billing details. Without one the form
  // stays empty, and the button stays disabled with the first message.
  const stored = priorDeposits()?.recentVisa?.billingInfo;
  if (!stored) return;
  for (const f of BILLING_FIELDS) {
    const input = byId<HTMLInputElement>(f.id);
    if (input) input.value = String(stored[f.info] ?? "");
  }
  // Setting a value from script fires no input event, so the check has to be called here for a
  // complete set of stored details to enable the button.
  checkBilling();
}

function proceed(data: GatewayData): void {
  const typed = DOM.safeValue("depositAmount");
  const checked = checkAmount(typed, gatewayMinimum(data));
  // An amount error leaves the dialog open with everything typed, so the player can correct it.
  if (checked.error !== undefined) {
    setError(checked.error);
    return;
  }
  // Read while the dialog is still open, like the billing details below; a dialog without the
  // field yields "".
  const payerId = byId("payerId") ? DOM.safeValue("payerId") : "";
  let billing: PBillingInfo | undefined;
  if (isCard(data)) {
    billing = billingInfo();
    // The upper-cased name serves only the refusal message, "Ann" and "Lee" giving "ANN LEE"; the
    // comparison gets the two parts as typed.
    const cardName = (billing.firstName + " " + billing.lastName).toUpperCase();
    if (
      !cardNameMatches(
        billing.firstName ?? "",
        billing.lastName ?? "",
        MOXU_USER_INFO.getLastName(),
      )
    ) {
      // A card name too unlike the player's last name ends the attempt: the dialog closes, a
      // message takes over and nothing is sent.
      MODAL2.pop("DEPOSIT_VIA_GATEWAY");
      MODAL2.show("CONFIRM_MESSAGE", null, {
        title: text("PAYMENT_FAILED"),
        body: lang()?._name_not_similar_enough(cardName) ?? "",
      });
      return;
    }
  }
  MODAL2.pop("DEPOSIT_VIA_GATEWAY");
  sendDeposit({
    paymentType: data.type,
    amount: centsText(checked.cents),
    bankCode: data.bankCode,
    payerId,
    billingInfo: billing,
  });
}

/** The two-letter code of the player's country; "" for a code the table does not know. */
function iso2(country: string | undefined): string {
  // A lookup that throws and one that finds nothing are treated alike, so an unknown country
  // cannot stop the dialog from being set up.
  try {
    return COUNTRIES.getISO2(country) ?? "";
  } catch {
    return "";
  }
}

function gatewayPostDom(data: GatewayData): void {
  MODAL2.clickOffDialogToPop();
  // The dialog may be gone when the timer fires, so the field is looked up then and may be absent.
  setTimeout(() => byId("depositAmount")?.focus(), FOCUS_AMOUNT_MS);
  const place = byId("billCountryPlace");
  // The placeholder is part of the card form only, so other services skip the country selector.
  if (place) {
    setHtml(place, raw(COUNTRIES.selectorHTML("Country of residence")));
    const select = byId<HTMLSelectElement>("country_code");
    if (select) {
      // Continues the tab order after the five billing fields, which have 1 to 5.
      select.tabIndex = 6;
      select.value = iso2(MOXU_USER_INFO.getCountry());
    }
  }
  if (isCard(data)) {
    for (const f of BILLING_FIELDS) if (f.need) DOM.watch(f.id, () => checkBilling());
    // The locked state comes first and the prefill last: prefillCard runs the check again and may
    // lift both the lock and the message. In the reverse order a fully prefilled form would stay
    // locked.
    setProceedEnabled(false);
    setError("Please fill in all mandatory fields");
    prefillCard();
  }
  DOM.onClickIfEnabled("depositProceed", () => proceed(data));
}

/**
 * Both panels run the refresh action as their closing step, so the caller's view is brought up to
 * date however they are left.
 */
export function registerDepositPanels(): void {
  MODAL2.addOption("PAYMENT_OPTIONS", paymentOptionsHTML, paymentOptionsPostDom, applyAccountData);
  MODAL2.addOption("DEPOSIT_VIA_GATEWAY", gatewayHTML, gatewayPostDom, applyAccountData);
}
