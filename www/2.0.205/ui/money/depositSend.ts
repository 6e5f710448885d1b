// A deposit on its way: the request, the connecting dialog, the poll that waits for the payment
// service's page, the page opened, and the error step. The national id, the billing data and the
// payment page's address never reach a log.
import { API } from "../../js/api.js";
import type { DepositReply, PBillingInfo, PDepositRequest } from "../../js/apiTypes.js";
import { CLOCK } from "../../js/clock.js";
import { DEVICE } from "../../js/device.js";
import { DOM } from "../../js/dom.js";
import { html, type SafeHtml } from "../../js/html.js";
import { MODAL2 } from "../../js/modal2.js";
import { reloadWindow } from "../../js/reload.js";
import { depositEvent, refreshInPage, showMessage } from "./depositFrame.js";
import { takePaymentLocally } from "../../js/paymentPage.js";
import { lang, tableHtml, text } from "../../js/payTexts.js";

export const FIRST_POLL_MS = 2000;
export const NEXT_POLL_MS = 1000;
export const POLL_LIMIT_MS = 15_000;
export const REFRESH_DIALOG_MS = 8000;

const CONNECTING = "DEPOSIT_VIA_GATEWAY_CONNECTING";
const CONNECTING_SHELL = "DEPOSIT_VIA_GATEWAY_CONNECTING_PHONEGAP";
const REFRESH = "DEPOSIT_VIA_GATEWAY_REFRESH_ON_COMPLETE";

export interface DepositOrder {
  paymentType: number;
  /** the amount's shortest decimal text */
  amount: string;
  bankCode?: string;
  payerId: string;
  billingInfo?: PBillingInfo;
}

/** The request in the server's field order; `pgApp` only inside the phone shell. */
export function depositRequest(order: DepositOrder, inShell: boolean): PDepositRequest {
  const request: PDepositRequest = {
    paymentType: order.paymentType,
    amount: { amount: order.amount, currency: "USD" },
    ...(order.bankCode !== undefined ? { bankCode: order.bankCode } : {}),
    payerId: order.payerId,
    ...(order.billingInfo ? { billingInfo: order.billingInfo } : {}),
    ...(inShell ? { pgApp: true } : {}),
  };
  return request;
}

/** Payment pages open only over http or https. */
export function paymentPageScheme(url: unknown): string | undefined {
  if (typeof url !== "string") return undefined;
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

function closeConnecting(): void {
  MODAL2.popAll([CONNECTING, CONNECTING_SHELL]);
}

/** The error message, with the server's own text where it has a message of its own. */
export function depositFailed(reply?: DepositReply | null): void {
  closeConnecting();
  const description =
    typeof reply?.errorDescription === "string" ? reply.errorDescription : undefined;
  showMessage(text("ERROR"), lang()?.Deposit_failed_try_again(description) ?? "");
}

function openPaymentPage(url: string): void {
  const scheme = paymentPageScheme(url);
  if (scheme !== "https:" && scheme !== "http:") {
    console.log("Payment page refused: scheme " + JSON.stringify(scheme ?? "none"));
    depositFailed();
    return;
  }
  if (takePaymentLocally(url, localPaymentEnded)) return;
  if (DEVICE.isShellApp) DOM.openInNewTab(url);
  else DOM.openURL(url);
  setTimeout(() => {
    closeConnecting();
    MODAL2.show(REFRESH);
  }, REFRESH_DIALOG_MS);
}

/** A payment taken inside this page ends in the same dialog, whose refresh then stays in the page. */
function localPaymentEnded(): void {
  closeConnecting();
  MODAL2.show(REFRESH, null, { inPage: true });
}

function call(request: PDepositRequest, onReply: (reply: DepositReply | undefined) => void): void {
  try {
    API.deposit(request, onReply, () => depositFailed());
  } catch {
    // A server that does not provide the request throws at the call: a failed request.
    depositFailed();
  }
}

/** Asks for the deposit's state until the page comes, an error, or the game-time limit. */
export function checkDepositStatus(id: number | string, startMs: number): void {
  call({ id }, (reply) => {
    if (!reply || reply.id === undefined || reply.id === null) depositFailed(reply);
    else if (reply.redirectURL) openPaymentPage(reply.redirectURL);
    else if (CLOCK.getGameTime() - startMs < POLL_LIMIT_MS)
      setTimeout(() => checkDepositStatus(id, startMs), NEXT_POLL_MS);
    else depositFailed(reply);
  });
}

/** Sends the deposit with the connecting dialog up; an accepted one is polled 2 s later. */
export function sendDeposit(order: DepositOrder): void {
  const startMs = CLOCK.getGameTime();
  const inShell = DEVICE.isShellApp;
  const request = depositRequest(order, inShell);
  MODAL2.show(inShell ? CONNECTING_SHELL : CONNECTING);
  depositEvent("confirm", String(order.paymentType));
  call(request, (reply) => {
    const id = reply?.id;
    if (id === undefined || id === null) depositFailed(reply);
    else setTimeout(() => checkDepositStatus(id, startMs), FIRST_POLL_MS);
  });
}

// ---- the dialogs

const connectingHTML = (notice: SafeHtml) =>
  html`<div class="title">${tableHtml("Cash_Deposit")}</div>
    <div class="text">${notice}</div>`;

export function registerSendDialogs(): void {
  MODAL2.addOption(CONNECTING, () => connectingHTML(tableHtml("Connecting___")));
  MODAL2.addOption(CONNECTING_SHELL, () => connectingHTML(tableHtml("External_page_for_payment")));
  MODAL2.addOption(
    REFRESH,
    () =>
      html`<div class="title">${tableHtml("Cash_Deposit")}</div>
        <div class="text">${tableHtml("Once_complete_click_to_refresh")}</div>
        <button type="button" id="depositRefresh" class="mainBtn">
          ${tableHtml("Refresh_value")}
        </button>`,
    (data?: { inPage?: boolean }) => {
      MODAL2.removeClickToPop();
      DOM.onClick("depositRefresh", () => {
        MODAL2.pop(REFRESH);
        if (data?.inPage) refreshInPage();
        else reloadWindow();
      });
    },
  );
}
