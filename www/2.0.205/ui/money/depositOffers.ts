// The third brand's chips deposit address, the first-deposit offer and the never-shown deposit
// start menu.
import { BRAND } from "../../js/brand.js";
import { CLOCK } from "../../js/clock.js";
import { DEVICE } from "../../js/device.js";
import { DOM } from "../../js/dom.js";
import { isValidWallet } from "../../js/fields.js";
import { html, raw, setHtml, type SafeHtml } from "../../js/html.js";
import { MODAL2 } from "../../js/modal2.js";
import { MOXU_USER_INFO } from "../../js/moxu-userInfo.js";
import { USER_DATA } from "../../js/userData.js";
import {
  DEPOSIT_STATE,
  applyAccountData,
  depositEvent,
  getDepositHistory,
  refreshInPage,
  showInPlace,
} from "./depositFrame.js";
import { CHIPS_SCHEME, takePaymentLocally } from "../../js/paymentPage.js";
import { OFFER_PROMO_AFTER_MS } from "../../js/depositRules.js";
import { lang, tableHtml } from "../../js/payTexts.js";

/**
 * How long the "Copied!" label stays readable before the dialog closes by itself.
 */
export const COPIED_CLOSE_MS = 1000;
/** The second brand's primary colour, which the offer's amount shows in. */
const PRIMARY_COLOUR = "#00aeef";

/** The stored chips deposit address when it has a wallet's shape; anything else is no address. */
export function storedDepositAddress(): string {
  // The loaded value is held as unknown and narrowed step by step, so a non-object, a missing
  // depositBTC, a non-string and a malformed address all end as "".
  const record: unknown = DEVICE.loadObject("WEPO", {});
  const address =
    typeof record === "object" && record !== null
      ? (record as { depositBTC?: unknown }).depositBTC
      : undefined;
  return typeof address === "string" && isValidWallet(address) ? address : "";
}

/** The side of the QR code: a third of the window's smaller side. */
export function qrSide(): number {
  // Each side falls back to the window on its own when its global is not a number. A 390 by 844
  // window gives floor(390 / 3) = 130.
  const w = typeof globalThis.APP_W === "number" ? globalThis.APP_W : window.innerWidth;
  const h = typeof globalThis.APP_H === "number" ? globalThis.APP_H : window.innerHeight;
  return Math.floor(Math.min(w, h) / 3);
}

/** Bumped by each drawing and closing, so a copy finishing late acts only on its own dialog. */
let copyBinding = 0;

function rlzHTML(data?: { btcAddr?: string }): SafeHtml {
  const address = data?.btcAddr ?? "";
  return html`<div class="title">Deposit Bitcoin</div>
    <div class="text" id="rlzStatus">Deposit to this address and wait for confirmation:</div>
    <div id="rlzQrCode"></div>
    <div id="rlzAddress" class="selectable" style="user-select:text;word-break:break-all">
      ${address}
    </div>
    <button type="button" id="rlzCopy" class="mainBtn" data-copy="${address}">
      Copy to clipboard
    </button>`;
}

function rlzPostDom(data?: { btcAddr?: string }): void {
  MODAL2.clickOffDialogToPop();
  const address = data?.btcAddr ?? "";
  // The number is taken before the empty-address exit, so even a dialog without an address retires
  // the callbacks of an earlier one. If this opening gets 1, closing makes it 2 and reopening 3,
  // and a callback still holding 1 never matches again.
  const binding = ++copyBinding;
  // Without an address the dialog keeps its plain HTML: no payment is awaited, no QR code is drawn
  // and the copy button gets no handler.
  if (!address) return;
  // A simulated partner confirms chips sent to its address inside this page.
  takePaymentLocally(CHIPS_SCHEME + address, () => {
    // The refresh runs whichever dialog is open by now, since the payment concerns the balances;
    // only the status text is tied to this opening.
    refreshInPage();
    const status = binding === copyBinding ? document.getElementById("rlzStatus") : null;
    if (status) status.textContent = "Deposit confirmed.";
  });
  // The QR module is loaded on demand, and the dialog may be closed or redrawn meanwhile. A later
  // dialog uses the same element ids, so without the check below an old address could be drawn
  // into it.
  void import("./qrCode.js").then(({ copyText, drawQRCode }) => {
    if (binding !== copyBinding) return;
    const place = document.getElementById("rlzQrCode");
    if (place) drawQRCode(address, place, qrSide());
    DOM.onClick("rlzCopy", () => {
      // When copying fails, label and dialog stay as they are, and the player can try again or
      // select the address text by hand.
      void copyText(address).then((copied) => {
        if (!copied || binding !== copyBinding) return;
        const button = document.getElementById("rlzCopy");
        if (button) setHtml(button, html`Copied! ${raw(BRAND.faceHTML?.() ?? "")}`);
        // The number is compared once more when the timer fires: a dialog closed and reopened
        // within that second must not be popped by the old timer.
        setTimeout(() => binding === copyBinding && MODAL2.pop("RLZ_OPTIONS"), COPIED_CLOSE_MS);
      });
    });
  });
}

function rlzOnPop(): void {
  // This bump stops a pending module load, copy or timer from touching a dialog opened later.
  copyBinding++;
  DOM.onClick("rlzCopy", null, { quiet: true });
  applyAccountData();
}

/**
 * The address is read from storage at each opening and handed over as data, so markup and QR code
 * show the same value.
 */
export function displayRLZDepositOptions(): void {
  showInPlace("RLZ_OPTIONS", { btcAddr: storedDepositAddress() });
}

// ---- the first-deposit offer

/** The offer once the player has been here 1.1 weeks without a completed deposit. */
export function displayDepositOptionsToNonDepositor(
  openOptions: (isPromo?: boolean) => void,
): void {
  // A player without a numeric sinceMs, or exactly at the limit, gets the ordinary options at
  // once, and no history request is made.
  const sinceMs = MOXU_USER_INFO.get("sinceMs");
  if (typeof sinceMs !== "number" || CLOCK.getGameTime() - sinceMs <= OFFER_PROMO_AFTER_MS) {
    openOptions();
    return;
  }
  getDepositHistory((list) => {
    // Only a completed record rules the offer out. Pending, expired or failed deposits, an empty
    // list and a history that could not be loaded all lead to the offer.
    if (list?.some((d) => d?.status === DEPOSIT_STATE.COMPLETED)) openOptions();
    else showInPlace("FIRST_DEPOSIT_PROMO");
  });
}

function promoHTML(): SafeHtml {
  // The language table may be absent; the optional chaining then skips the calls and leaves those
  // texts empty.
  const L = lang();
  return html`<div class="title">${raw(L?.Promo_Deposit_From(1) ?? "")}</div>
    <div class="text">
      ${tableHtml("You_Can_Now_Deposit_Low")}
      <div class="promoAmount" style="color:${PRIMARY_COLOUR};font-size:200%;font-weight:bold">
        ${raw(L?.special_deposit_us_dollar(1) ?? "")}
      </div>
      ${tableHtml("Click_for_first_deposit")}
    </div>
    <button type="button" id="firstDepositBtn" class="mainBtn">
      ${tableHtml("Click_button_deposit")}
    </button>`;
}

// ---- the start menu nobody opens

function startDepositHTML(): SafeHtml {
  // A player without account data counts as having 0. With the fallback minimum of 30, a balance
  // of 30 brings the convert button and 29.99 does not.
  const mox = USER_DATA.me()?.getAccount().getBalance("MOX").available ?? 0;
  const minUSD = globalThis.GAME_RULES?.WITHDRAWAL?.minUSD ?? 30;
  return html`<div class="title">${tableHtml("What_would_you_like_to_do_")}</div>
    <div class="text">
      <small
        ><b>${tableHtml("Deposit_US_Dollars")}</b> ${tableHtml(
          "Make_larger_trades_and_withdraw_any_time",
        )}</small
      >
    </div>
    <button type="button" id="startDepositUSD" class="mainBtn">${tableHtml("Deposit_USD")}</button>
    ${mox >= minUSD ? html`<button type="button" id="startConvertMXD" class="mainBtn">${tableHtml("Convert_MXD_to_USD")}</button>` : ""}`;
}

/**
 * The names registered here are the ones passed to showInPlace and pop, so a renamed panel must be
 * changed in each place. The opener of the funding options comes in as a parameter and is shared
 * by the offer and the start menu.
 */
export function registerOfferPanels(openOptions: (isPromo?: boolean) => void): void {
  MODAL2.addOption("RLZ_OPTIONS", rlzHTML, rlzPostDom, rlzOnPop);
  MODAL2.addOption("FIRST_DEPOSIT_PROMO", promoHTML, () => {
    MODAL2.clickOffDialogToPop();
    // Drawing the offer and clicking its button are reported as separate events, so views and
    // clicks can be compared.
    depositEvent("1 dollar promo");
    DOM.onClick("firstDepositBtn", () => {
      depositEvent("1 dollar promo - click");
      openOptions(true);
    });
  });
  MODAL2.addOption(
    "START_DEPOSIT",
    startDepositHTML,
    () => {
      MODAL2.clickOffDialogToPop();
      DOM.onClick("startDepositUSD", () => openOptions());
      // The convert button is drawn only for a sufficient balance, so its binding has to cope with
      // a missing element.
      DOM.onClick("startConvertMXD", () => showInPlace("MOX_WITHDRAW_TO_USD"), { quiet: true });
    },
    applyAccountData,
  );
}
