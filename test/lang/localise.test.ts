// The price localiser: amounts rewritten into the visitor's currency, one rate request per pair,
// and nothing lost or stuck when a request fails.
import { LOCALISE, resetLocaliser, setRateTransport, RATES_SETTINGS } from "@app/lang/localise.js";
import { setGeoIpTransport } from "@app/js/geoip.js";

let country: unknown;
/**
 * The reply comes at once and reads country at that moment, so a test must set it before calling
 * LOCALISE.prices.
 */
const geo = vi.fn((_url: string, onReply: (r: unknown) => void) => onReply(country));
type Pending = { url: string; reply: (r: unknown) => void; fail: (s: number) => void };
let pending: Pending[];
/**
 * Rate requests are held rather than answered, so that a test can look at the state before the
 * reply and choose how it ends.
 */
const rates = vi.fn((url: string, reply: (r: unknown) => void, fail: (s: number) => void) => {
  pending.push({ url, reply, fail });
});

beforeEach(() => {
  // The country and the rates are kept between conversions, so without this a test would inherit
  // those of the one before. mockClear below empties only the call records; the fake replies stay.
  resetLocaliser();
  pending = [];
  geo.mockClear();
  rates.mockClear();
  setGeoIpTransport(geo);
  setRateTransport(rates);
  RATES_SETTINGS.root = "https://rates.example";
});
afterAll(() => {
  setGeoIpTransport();
  setRateTransport();
});

function amounts(...texts: string[]): HTMLElement[] {
  return texts.map((t) => {
    const span = document.createElement("span");
    span.textContent = t;
    return span;
  });
}
const texts = (els: HTMLElement[]) => els.map((e) => e.textContent);
/**
 * Expected texts come from Intl, so they follow the runtime's own symbols, spacing and number of
 * decimals for the currency.
 */
const money = (locale: string, currency: string, v: number) =>
  new Intl.NumberFormat(locale, { style: "currency", currency }).format(v);

it("converts the visitor's own currency at rate 1, rounded and formatted, without a request", () => {
  country = { country_code: "TH" };
  const els = amounts("10.3 THB", "THB 7");
  LOCALISE.prices(els);
  // The amount is rounded before formatting: 10.3 becomes 10.25, where formatting alone would give
  // 10.30. The currency code may stand on either side of the number.
  expect(texts(els)).toEqual([money("th", "THB", 10.25), money("th", "THB", 7)]);
  expect(rates).not.toHaveBeenCalled();
});

it("takes the United States when the reply names no country", () => {
  country = {};
  const els = amounts("2.999 USD");
  LOCALISE.prices(els);
  expect(texts(els)).toEqual([money("en-US", "USD", 3)]);
});

it("only writes a console line for a country whose currency it lacks", () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  country = { country_code: "BR" };
  const els = amounts("5 USD");
  LOCALISE.prices(els);
  expect(log).toHaveBeenCalledWith("No such country: BR");
  expect(texts(els)).toEqual(["5 USD"]);
});

it("sends one rate request for two amounts of one pair and rewrites both", () => {
  country = { country_code: "GB" };
  // Only the first two can be converted. The others have three words, no blank, or no number, and
  // must keep their text.
  const els = amounts("10 USD", "USD 20", "one two three", "10USD", "lots USD");
  LOCALISE.prices(els);
  expect(rates).toHaveBeenCalledOnce();
  expect(pending[0].url).toBe("https://rates.example/currency?from=USD&to=GBP");
  // One reply settles both waiting amounts: 10 and 20 at 0.8 give 8 and 16.
  pending[0].reply({ rate: 0.8 });
  expect(texts(els)).toEqual([
    money("en-GB", "GBP", 8),
    money("en-GB", "GBP", 16),
    "one two three",
    "10USD",
    "lots USD",
  ]);
  // The rate is kept for the page.
  const later = amounts("1 USD");
  LOCALISE.prices(later);
  expect(rates).toHaveBeenCalledOnce();
  expect(geo).toHaveBeenCalledOnce();
  expect(texts(later)).toEqual([money("en-GB", "GBP", 0.8)]);
});

// A zero rate counts as a failure too; used as a rate, it would turn the price into nothing.
it.each([
  ["a failed request", (p: Pending) => p.fail(500)],
  ["a reply without a rate", (p: Pending) => p.reply({})],
  ["a zero rate", (p: Pending) => p.reply({ rate: 0 })],
])("after %s a later conversion of the pair asks again", (_name, answer) => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  country = { country_code: "JP" };
  const els = amounts("10 EUR");
  LOCALISE.prices(els);
  answer(pending[0]);
  expect(texts(els)).toEqual(["10 EUR"]);
  expect(String(log.mock.calls[0][0])).toBe("ERROR https://rates.example/currency?from=EUR&to=JPY");
  // The same element can be tried again because the failure left its text as it was. The second
  // request shows that the failed pair is no longer waiting.
  LOCALISE.prices(els);
  expect(rates).toHaveBeenCalledTimes(2);
  pending[1].reply({ rate: 130.44 });
  // 10 at 130.44 is 1304.4, and yen are shown without decimals.
  expect(texts(els)).toEqual([money("ja", "JPY", 1304)]);
});

it("converts nothing when the country request fails", () => {
  // A failed request differs from a reply without a country: it does not fall back to the United
  // States, and no rate is asked for.
  setGeoIpTransport((_u, _r, fail) => fail());
  const els = amounts("10 USD");
  LOCALISE.prices(els);
  expect(texts(els)).toEqual(["10 USD"]);
  expect(rates).not.toHaveBeenCalled();
});
