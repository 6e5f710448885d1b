// The frame that the deposit and withdrawal dialogs share: the payment dialog list, the caller's
// refresh action, the payment codes, the deposit history with its one-minute cache and the summary
// of earlier deposits.
import { API } from "../../js/api.js";
import type { DepositHistoryRecord } from "../../js/apiTypes.js";
import { MODAL2 } from "../../js/modal2.js";
import { GOOGLE } from "../../js/shared.js";
import { USER_DATA } from "../../js/userData.js";
import { USER_INFO } from "../../js/userInfo.js";
import { VALUE } from "../../js/value.js";

/** The payment services' codes. */
export const GATE = { PAYPAL: 2, SKRILL: 3, NETELLER: 6, VISA: 9 } as const;
export const LOCAL_METHOD = 8;
export const TRANSFER = 7;
export const CARD_BANK_CODE = "1129";

export const DEPOSIT_STATE = { PENDING: 1, COMPLETED: 2, EXPIRED: 3, ERROR: 4 } as const;

/** A dialog shown in place of the payment dialogs closes every one of these beneath it. */
export const idPaymentPanels = [
  "START_DEPOSIT",
  "START_WITHDRAW",
  "PAYMENT_OPTIONS",
  "RLZ_OPTIONS",
  "WITHDRAW_MENU",
  "WITHDRAW_EXTERNAL",
  "KV_WITHDRAW_TO_MOXU",
  "PLEASE_WAIT",
  "MOX_WITHDRAW_TO_USD",
  "WITHDRAW_USD",
  "WITHDRAW_USD_DETAILS",
  "WITHDRAW_USD_NOT_ENOUGH_FUNDS",
];

type Refresh = () => void;

/** The refresh action of the last start operation: the close step of the payment dialogs. */
export const frame: { applyAccountData: Refresh } = { applyAccountData: () => {} };

export function setRefresh(postApply: Refresh | null | undefined): void {
  frame.applyAccountData = typeof postApply === "function" ? postApply : () => {};
}

/** Runs the refresh action; a failing caller's action never breaks the dialogs. */
export function applyAccountData(): void {
  try {
    frame.applyAccountData();
  } catch (e) {
    console.error("Refresh action failed", e);
  }
}

/** The balances asked again, then the refresh action: what a reload does, without leaving. */
export function refreshInPage(): void {
  const me = USER_DATA.me();
  if (!me) return applyAccountData();
  const done = () => applyAccountData();
  try {
    me.requestAccountBalances(API, true, done, done);
  } catch {
    done();
  }
}

export function showInPlace(name: string, data?: unknown): void {
  MODAL2.show(name, idPaymentPanels, data);
}

/** Title and body of the built-in message popup, as our own HTML. */
export function showMessage(title: string, body: string, inPlace = false): void {
  MODAL2.show("CONFIRM_MESSAGE", inPlace ? idPaymentPanels : null, { title, body });
}

export function depositEvent(action: string, label?: string): void {
  GOOGLE.pushEvent("deposit", action, label);
}

/** A service is offered for deposits when the rules enable it and do not disable its deposits. */
export function pspOk(
  name: string,
  use: "depositsDisabled" | "withdrawalsDisabled" = "depositsDisabled",
): boolean {
  const psp = globalThis.MOXU_INFO?.PSP;
  const entry = psp && Object.hasOwn(psp, name) ? psp[name] : undefined;
  return !!entry && !entry[use];
}

// ---- the deposit history

export const HISTORY_CACHE_MS = 60_000;

const history: { list: DepositHistoryRecord[] | undefined; expiresMs: number } = {
  list: undefined,
  expiresMs: 0,
};

/** The player's deposits: the cached list within a minute of the last one received, else asked
 *  afresh; a failed request gives the last list received, however old, or nothing. */
export function getDepositHistory(
  callback: (list: DepositHistoryRecord[] | undefined) => void,
): void {
  if (history.list && Date.now() < history.expiresMs) {
    callback(history.list);
    return;
  }
  const give = () => callback(history.list);
  const identifier = USER_INFO.getUserIdentifier();
  try {
    API.depositHistory(
      identifier ?? {},
      (reply) => {
        if (reply && Array.isArray(reply.depositRequests)) {
          history.list = reply.depositRequests;
          history.expiresMs = Date.now() + HISTORY_CACHE_MS;
        }
        give();
      },
      give,
    );
  } catch {
    give();
  }
}

/** Forgets the cache (tests). */
export function resetDepositHistory(): void {
  history.list = undefined;
  history.expiresMs = 0;
}

export interface PriorDeposits {
  successTotalUSD: number;
  successCount: number;
  errorTotalUSD: number;
  errorCount: number;
  recentVisa?: DepositHistoryRecord;
}

const summary: { priorDeposits: PriorDeposits | undefined } = { priorDeposits: undefined };

export function priorDeposits(): PriorDeposits | undefined {
  return summary.priorDeposits;
}

function usd(record: DepositHistoryRecord): number {
  try {
    const n = VALUE.toUSD(record.amount);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

/** Rebuilds the summary of completed and failed deposits from a history list. */
export function updatePriorDeposits(
  list: readonly DepositHistoryRecord[] | undefined,
): PriorDeposits {
  const result: PriorDeposits = {
    successTotalUSD: 0,
    successCount: 0,
    errorTotalUSD: 0,
    errorCount: 0,
  };
  for (const record of list ?? []) {
    if (record?.status === DEPOSIT_STATE.COMPLETED) {
      result.successCount++;
      result.successTotalUSD += usd(record);
      const newest = result.recentVisa;
      const isCard = record.paymentType === GATE.VISA && !!record.billingInfo;
      if (isCard && (!newest || (record.createMs ?? 0) > (newest.createMs ?? 0)))
        result.recentVisa = record;
    } else if (record?.status === DEPOSIT_STATE.ERROR) {
      result.errorCount++;
      result.errorTotalUSD += usd(record);
    }
  }
  summary.priorDeposits = result;
  return result;
}

export function isProbableCheat(): boolean {
  const p = summary.priorDeposits;
  return !!p && p.errorCount > 2 && p.successCount === 0;
}
