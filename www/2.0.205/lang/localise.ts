// Price localiser: rewrites amounts written on a page ("12.50 USD" or "USD 12.50") into the
// visitor's own currency. Rates come from the currency-rate service as JSON data; nothing the
// service sends is ever run as script in our page.
import { vornDef } from "../js/vorn.js";
import { COUNTRIES, replyCountryCode, type Ccy } from "./countries.js";
import { geoIpLookup, type GeoIpReply } from "../js/geoip.js";
import { sendRequest, numberFormatSubstituted, substituteNumberFormat } from "../js/transport.js";
import { checkedLocale } from "./en-dates.js";

vornDef("Hyderabad");

export type RateTransport = (
  url: string,
  onReply: (reply: unknown) => void,
  onFailure: (status: number) => void,
) => void;

export const RATES_SETTINGS = {
  /** Base address of the currency-rate service; a page may set RATES_ROOT. */
  root: globalThis.RATES_ROOT ?? "",
};

const fetchRate: RateTransport = (url, onReply, onFailure) =>
  sendRequest({
    method: "GET",
    url,
    expect: "json",
    timeoutMs: 10_000,
    onSuccess: (reply) => onReply(reply),
    onError: (request) => onFailure(request.status),
  });

let rateTransport: RateTransport = fetchRate;

/** Tests answer rate requests themselves; no argument restores the network. */
export function setRateTransport(fn?: RateTransport): void {
  rateTransport = fn ?? fetchRate;
}

const CURRENCY_CODE = /^[A-Za-z]{3}$/;

let visitorCountry: string | undefined;
const rates: Record<string, number> = {};
const waiting: Record<string, Element[]> = {};

function rateAddress(from: string, to: string): string {
  const root = RATES_SETTINGS.root.replace(/\/+$/, "");
  return root + "/currency?from=" + encodeURIComponent(from) + "&to=" + encodeURIComponent(to);
}

/** The visitor's currency and how its amounts are written, worked out once per page pass. */
interface Target {
  ccy: Ccy;
  text(value: number): string;
}

function targetFor(ccy: Ccy, cc: string): Target {
  const locale = checkedLocale(COUNTRIES.getDefaultLang(cc));
  if (numberFormatSubstituted)
    return { ccy, text: (value) => ccy.local + substituteNumberFormat(value) };
  const format = new Intl.NumberFormat(locale, { style: "currency", currency: ccy.iso4217 });
  return { ccy, text: (value) => format.format(value) };
}

/** The amount and its source code, in either order; nothing unless the content is two parts. */
function readAmount(element: Element): { amount: number; code: string } | undefined {
  const parts = (element.textContent ?? "").split(" ");
  if (parts.length !== 2) return undefined;
  let amount = parseFloat(parts[0]);
  let code = parts[1];
  if (Number.isNaN(amount)) {
    amount = parseFloat(parts[1]);
    code = parts[0];
  }
  // Content without a number, or without a currency code, stays as it is.
  if (!Number.isFinite(amount) || !CURRENCY_CODE.test(code)) return undefined;
  return { amount, code: code.toUpperCase() };
}

function write(element: Element, amount: number, rate: number, target: Target): void {
  element.textContent = target.text(target.ccy.readable(amount * rate));
}

function convert(element: Element, target: Target): void {
  const read = readAmount(element);
  if (!read) return;
  const code = target.ccy.iso4217;
  const pair = read.code + code;
  const rate = read.code === code ? 1 : rates[pair];
  if (rate) return write(element, read.amount, rate, target);
  const list = waiting[pair];
  if (list) {
    list.push(element);
    return;
  }
  waiting[pair] = [element];
  const url = rateAddress(read.code, code);
  // A failed or unusable reply drops the waiting list, so that a later conversion asks again.
  const fail = (status: number | string) => {
    console.log("ERROR " + url, "GET", status);
    delete waiting[pair];
  };
  rateTransport(
    url,
    (reply) => {
      const got = Number((reply as { rate?: unknown } | null)?.rate);
      if (!(got > 0) || !Number.isFinite(got)) return fail("no usable rate");
      rates[pair] = got;
      const list = waiting[pair] ?? [];
      delete waiting[pair];
      for (const el of list) convert(el, target);
    },
    (status) => fail(status),
  );
}

function localise(elements: ArrayLike<Element>, cc: string): void {
  const ccy = COUNTRIES.getCcy(cc);
  if (!ccy) {
    console.log("No such country: " + cc);
    return;
  }
  const target = targetFor(ccy, cc);
  for (const element of Array.from(elements)) convert(element, target);
}

export const LOCALISE = {
  prices(elements: ArrayLike<Element>): void {
    if (visitorCountry) return localise(elements, visitorCountry);
    geoIpLookup(
      (reply) => {
        // A reply without a usable code counts as the United States.
        visitorCountry = replyCountryCode(reply as GeoIpReply | null) ?? "US";
        localise(elements, visitorCountry);
      },
      () => {},
    );
  },
};

/** Tests start every case from an empty page state. */
export function resetLocaliser(): void {
  visitorCountry = undefined;
  for (const k of Object.keys(rates)) delete rates[k];
  for (const k of Object.keys(waiting)) delete waiting[k];
}

export default LOCALISE;
