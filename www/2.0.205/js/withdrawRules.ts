// The rules of the withdrawal dialogs, free of the page: what one request can take, the services
// and payees a deposit history offers, the first amount shown and the Neteller payee rule.
import type { DepositHistoryRecord } from "./apiTypes.js";
import { MAX_PAYMENT_USD, netCents, type FeeBand } from "./depositRules.js";

export const toCents = (dollars: number) =>
  Math.round((Number.isFinite(dollars) ? dollars : 0) * 100);

/** The net of the most one request can take of a balance (at most 3000), in cents: a balance
 *  above the last fee band is still something to withdraw. */
export function withdrawableNetCents(balance: number, bands: readonly FeeBand[]): number {
  return netCents(Math.min(toCents(balance), MAX_PAYMENT_USD * 100), bands);
}

/** The payout services by payment type, in the order offered when the history names none. */
export const PAYOUT_SERVICES: readonly { name: string; type: number }[] = [
  { name: "Skrill", type: 3 },
  { name: "Neteller", type: 6 },
  { name: "Paypal", type: 2 },
];

/** The services the history's records name, in their order; all three when it names none. */
export function servicesFromHistory(list: readonly DepositHistoryRecord[] | undefined) {
  const chosen: { name: string; type: number }[] = [];
  for (const record of list ?? []) {
    const service = PAYOUT_SERVICES.find((s) => s.type === record?.paymentType);
    if (service && !chosen.includes(service)) chosen.push(service);
  }
  return chosen.length ? chosen : [...PAYOUT_SERVICES];
}

const ACCOUNT_NUMBER_LIMIT = 4294967295;

/** The distinct payer ids of the type, in order of first appearance, account numbers first in
 *  rising order. */
export function knownPayees(
  list: readonly DepositHistoryRecord[] | undefined,
  type: number,
): string[] {
  const ids: string[] = [];
  for (const record of list ?? []) {
    const id = record?.paymentType === type ? record.payerId : undefined;
    if (typeof id === "string" && id !== "" && !ids.includes(id)) ids.push(id);
  }
  const isNumber = (id: string) => /^\d+$/.test(id) && Number(id) < ACCOUNT_NUMBER_LIMIT;
  const numbers = ids.filter(isNumber).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...ids.filter((id) => !isNumber(id))];
}

/** A Neteller payee: an e-mail shape without blanks, or an account number of at least 7 digits. */
export function isNetellerPayee(value: string): boolean {
  return /^\S+@\S+\.\S+$/.test(value) || /^\d{7,}$/.test(value);
}

/** The amount first shown: the whole balance below 10, else half of it, never above 3000. */
export function initialAmountCents(available: number): number {
  const cents = toCents(available);
  return Math.min(cents < 1000 ? cents : Math.floor(cents / 2), MAX_PAYMENT_USD * 100);
}

/** Cents as a field's text with two decimals. */
export const fieldText = (cents: number) => (cents / 100).toFixed(2);
