// The one place that answers for the local payment methods of a country.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import { USER_INFO } from "./userInfo.js";
import { COUNTRY_PAYMENT_METHODS, type PaymentMethod } from "./countryPaymentMethods.js";

vornDef("Varanasi");

export class PaymentOptionDownloader {
  /** Kept for the server's downloadable lists; nothing fills or reads it yet. */
  readonly paymentsByCountry: PaymentMethod[] = [];

  getPaymentMethodByCountry(countryCode: string | null | undefined): PaymentMethod[] | undefined {
    if (!countryCode) return undefined;
    return COUNTRY_PAYMENT_METHODS.getPaymentsByCountry(countryCode);
  }
}

export class DepositWithdrawByCountry {
  constructor(private readonly downloader = new PaymentOptionDownloader()) {}

  getPaymentMethodByCountry(countryCode: string | null | undefined): PaymentMethod[] | undefined {
    if (!countryCode) return undefined;
    return this.downloader.getPaymentMethodByCountry(countryCode);
  }
}

/** The service needs the gateway and the user record; without either it cannot stand. */
export function makeDepositWithdrawByCountry(api: unknown, userInfo: unknown) {
  if (!api) throw new Error("Invalid dependencies: API undefined");
  if (!userInfo) throw new Error("Invalid dependencies: USER_INFO undefined");
  return new DepositWithdrawByCountry();
}

export const DEPOSIT_WITHDRAW_BY_COUNTRY = makeDepositWithdrawByCountry(API, USER_INFO);
globalThis.DEPOSIT_WITHDRAW_BY_COUNTRY = DEPOSIT_WITHDRAW_BY_COUNTRY;

export default DEPOSIT_WITHDRAW_BY_COUNTRY;
