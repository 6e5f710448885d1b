// The country table: look-ups by two- or three-letter code and their errors, flags, currencies,
// the country select's options and order, and the held location guess.
import { COUNTRIES, CCY_DB, REGIONS, forgetLocation, selectorOrder } from "@app/lang/countries.js";
import { setGeoIpTransport, type GeoIpTransport } from "@app/js/geoip.js";

/**
 * These are 28 codes, with GB counted among them; the test of the regulated area adds IS, LI and
 * NO to reach its full list.
 */
const EU = "AT BE BG CY CZ DE DK EE ES FI FR GB GR HR HU IE IT LT LU LV MT NL PL PT RO SE SI SK";

/**
 * Reads value and text straight from the markup without parsing it, so entities stay as written
 * and expectations must say "&amp;" rather than "&". Extra attributes before the closing bracket
 * are skipped, which lets the disabled placeholder match as an option with an empty value.
 */
function optionsOf(html: string): [string, string][] {
  return [...html.matchAll(/<option value="([^"]*)"[^>]*>([^<]*)<\/option>/g)].map((m) => [
    m[1],
    m[2],
  ]);
}

describe("look-ups", () => {
  it.each([
    ["uk", "GB"],
    ["UK", "GB"],
    ["GB", "GB"],
    ["gB", "GB"],
    ["GBR", "GB"],
    ["gbr", undefined],
    ["USA", "US"],
    ["usa", undefined],
    ["ANT", "AN"],
    ["ZZ", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("getISO2(%j) is %j", (cc, iso2) => {
    // Two-letter codes match in either case, while three-letter codes match in capitals only: "gB"
    // finds GB but "gbr" finds nothing. UK is accepted as an alias of GB. An unknown, empty or
    // undefined code gives undefined and does not throw.
    expect(COUNTRIES.getISO2(cc)).toBe(iso2);
  });

  // Lengths 1, 4 and 14 throw, unlike an unknown code of proper length such as "ZZ", which quietly
  // gives undefined. Both look-ups end their message with the code exactly as it was passed in.
  it.each(["G", "GBRX", "United Kingdom"])("a code of length %j is an error", (cc) => {
    expect(() => COUNTRIES.getISO2(cc)).toThrow("Invalid country iso code " + cc);
    expect(() => COUNTRIES.getCountry(cc)).toThrow("Invalid country iso code " + cc);
  });

  it.each([
    ["GB", "PT", "Grã Bretanha"],
    ["GB", "es", "Gran Bretaña"],
    ["BR", "pt", "Brasil"],
    ["FR", "es", "France"],
    ["PE", "ES", "Perú"],
    ["GB", undefined, "United Kingdom"],
    ["GB", "region", "United Kingdom"],
    ["ZZ", undefined, undefined],
  ])("getCountry(%j, %j) is %j", (cc, lang, name) => {
    // The language is taken in either case. Where no name is held for it, the English name is the
    // fallback: FR in "es" gives "France", and "region", which is no language, gives "United
    // Kingdom". Only an unknown country gives undefined.
    expect(COUNTRIES.getCountry(cc, lang)).toBe(name);
  });

  it.each([
    ["AG", "1 268"],
    ["JE", ""],
    ["RE", undefined],
    ["PR", "1"],
    ["GB", "44"],
  ])("getTelPrefix(%j) is %j", (cc, tel) => {
    // An empty prefix (JE) and an undefined one (RE) are distinct results, and toBe keeps them
    // apart. A prefix can also hold a blank, as "1 268" does, so it is text and not a number.
    expect(COUNTRIES.getTelPrefix(cc)).toBe(tel);
  });

  it.each([
    ["GB", "GBR", "GBP", "en-GB"],
    ["US", "USA", "USD", "en-US"],
    ["ES", "ESP", "EUR", "es-ES"],
    ["BR", "BRA", "BRL", "pt-BR"],
    ["CH", "CHE", "CHF", "de-CH"],
    ["IN", "IND", "INR", "en-IN"],
    ["CN", "CHN", "CNY", "zh-CN"],
    ["JP", "JPN", "JPY", "ja"],
    ["MX", "MEX", "MXN", "es-MX"],
    ["AN", "ANT", "ANG", "nl-AN"],
    ["AQ", "ATA", undefined, undefined],
  ])("%s: iso3 %s, currency %j, first language %j", (cc, iso3, ccy, lang) => {
    // AQ shows that a record may lack both currency and language and still have its three-letter
    // code. The language usually carries a region, but JP gives plain "ja", so callers cannot
    // count on a hyphen.
    expect([
      COUNTRIES.getISO3(cc),
      COUNTRIES.getCurrency(cc),
      COUNTRIES.getDefaultLang(cc),
    ]).toEqual([iso3, ccy, lang]);
  });

  it("holds the regulated European area: the EU and EFTA without Switzerland", () => {
    const all = selectorOrder();
    const mifid = all.filter((cc) => COUNTRIES.isMiFiD(cc));
    expect(mifid.sort()).toEqual([...EU.split(" "), "IS", "LI", "NO"].sort());
    // A known country outside the area gives false, an unknown code gives undefined; a plain truth
    // test would not tell them apart.
    expect([COUNTRIES.isMiFiD("CH"), COUNTRIES.isMiFiD("BR"), COUNTRIES.isMiFiD("ZZ")]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it("leaves the currency out on exactly the eleven records without one", () => {
    // The filter goes by truthiness, so an empty currency would count as missing just like an
    // undefined one.
    const none = selectorOrder().filter((cc) => !COUNTRIES.getCurrency(cc));
    expect(none.sort()).toEqual("AQ AX BL BQ GQ IM JE MF MH MP TL".split(" "));
    // AN is a region key here, whereas in the country look-ups above the same two letters are the
    // country whose three-letter code is ANT.
    expect(REGIONS.AN).toBe("Antartica");
  });
});

describe("currencies", () => {
  it.each([
    ["DE", undefined, "EUR"],
    ["BR", "US", "USD"],
    ["BR", undefined, undefined],
    ["BR", "AR", undefined],
    ["JP", "US", "JPY"],
  ])("getCcy(%j, %j) is %j", (cc, fallback, code) => {
    // The second argument is a country whose currency steps in when the first country yields no
    // currency record. BR has the code BRL, yet getCcy gives nothing for it alone, USD with US as
    // fallback, and still nothing with AR. JP has its own record, so its fallback is ignored.
    expect(COUNTRIES.getCcy(cc, fallback)?.iso4217).toBe(code);
  });

  it("holds 18 currency records", () => {
    expect(Object.keys(CCY_DB)).toHaveLength(18);
    expect([CCY_DB.JPY.global, CCY_DB.JPY.local, CCY_DB.EUR.local, CCY_DB.VND.divs]).toEqual([
      "¥",
      "円",
      "€",
      1,
    ]);
  });

  it.each([
    ["THB", 10.3, undefined, 10.25],
    ["MXN", 7.12, undefined, 7.1],
    ["USD", 2.999, Math.floor, 2.99],
    ["USD", 2.995, undefined, 3],
    ["JPY", 1234.5, undefined, 1235],
    ["EUR", 12, undefined, 12],
  ])("%s readable(%d) is %d", (code, value, rounding, result) => {
    // Amounts go to a step that depends on the currency: 10.3 THB becomes 10.25 and 7.12 MXN
    // becomes 7.1. A rounding function passed in replaces the default, so Math.floor takes 2.999
    // USD to 2.99 where nearest rounding would give 3. Closeness to ten decimals allows for binary
    // fractions.
    expect(CCY_DB[code].readable(value, rounding)).toBeCloseTo(result, 10);
  });
});

describe("country select", () => {
  it("lists the 244 countries in English-name order, never the alias", () => {
    const options = optionsOf(COUNTRIES.selectorHTML());
    expect(options).toHaveLength(244);
    const values = options.map((o) => o[0]);
    expect(values).not.toContain("UK");
    // The order follows the full English names, not the shortened labels: "Dem. Rep. Congo" stands
    // between Comoros and Cook Is. Sorting by the visible text would move it to the letter D.
    const at = values.indexOf("KM");
    expect(values.slice(at, at + 4)).toEqual(["KM", "CD", "CG", "CK"]);
    expect(options.slice(at, at + 4).map((o) => o[1])).toEqual([
      "Comoros",
      "Dem. Rep. Congo",
      "Rep. Congo",
      "Cook Is.",
    ]);
    expect(COUNTRIES.selectorHTML()).toMatch(/^<select id="country_code" name="country_code">/);
  });

  it.each([
    ["VC", "St. Vincent &amp; Grenadines"],
    ["HM", "Heard &amp; McDonald Is."],
    ["IO", "British Indian Ocean Terr."],
    ["CF", "Central African Republic"],
    ["TF", "French Southern Territories"],
    ["BA", "Bosnia &amp; Herzegovina"],
    ["GB", "United Kingdom"],
  ])("shortens %s to %s", (cc, text) => {
    // Not every long name is cut: IO ends in "Terr." while TF keeps "Territories" and CF keeps
    // "Republic". Ampersands must arrive escaped, since the label is put into markup.
    expect(optionsOf(COUNTRIES.selectorHTML()).find((o) => o[0] === cc)?.[1]).toBe(text);
  });

  it("puts a disabled placeholder first, and shows names in the display language", () => {
    const html = COUNTRIES.selectorHTML("Country of residence", "PT");
    expect(html).toContain(
      '<select id="country_code" name="country_code"><option value="" disabled selected>' +
        "Country of residence</option>",
    );
    // The Portuguese list keeps the English order, so the codes are compared position by position
    // after slice(1) drops the placeholder.
    const english = optionsOf(COUNTRIES.selectorHTML()).map((o) => o[0]);
    const portuguese = optionsOf(html).slice(1);
    expect(portuguese.map((o) => o[0])).toEqual(english);
    expect(portuguese.find((o) => o[0] === "GB")?.[1]).toBe("Grã Bretanha");
    expect(portuguese.find((o) => o[0] === "BR")?.[1]).toBe("Brasil");
  });
});

describe("location guess", () => {
  // The lower-case country code must come out as "PT", and region_name must not reach the record,
  // which the exact comparison below would reveal.
  const REPLY = {
    country_code: "pt",
    latitude: 38.7,
    longitude: -9.1,
    ip: "192.0.2.1",
    city: "Lisbon",
    zip_code: "1000-001",
    time_zone: "Europe/Lisbon",
    region_name: "ignored",
  };

  let replies: unknown[];
  // Each request takes the next entry of the queue; "fail" takes the failure path and anything
  // else is delivered as the reply. The timeout makes the answer arrive after the call returns, as
  // a network reply would.
  const transport = vi.fn<GeoIpTransport>((_url, onReply, onFailure) => {
    const next = replies.shift();
    setTimeout(() => (next === "fail" ? onFailure() : onReply(next)), 0);
  });

  beforeEach(() => {
    // A location held from an earlier test would otherwise answer without any request, and that
    // test's calls would spoil the counts.
    forgetLocation();
    transport.mockClear();
    setGeoIpTransport(transport);
  });
  afterAll(() => setGeoIpTransport());

  const guess = () => new Promise((resolve) => COUNTRIES.guessLocation(resolve));

  it("asks once, builds the record, and answers later calls at once from it", async () => {
    replies = [REPLY];
    const first = await guess();
    expect(first).toEqual({
      ccIso: "PT",
      geo: { lat: 38.7, lon: -9.1 },
      ip: "192.0.2.1",
      city: "Lisbon",
      zip: "1000-001",
      tz: "Europe/Lisbon",
    });
    // The value is checked without awaiting, so "not yet" would survive if the callback came
    // later. The identity check shows that callers share one record, so a change made by one is
    // seen by the others.
    let second: unknown = "not yet";
    COUNTRIES.guessLocation((l) => (second = l));
    expect(second).toBe(first);
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it.each([["fail"], [{}], [null]])(
    "answers nothing for %j, and a later call asks again",
    async (bad) => {
      // A failure, an empty object and null all give undefined, and none of them is held: the
      // second call consumes REPLY, making two requests in all.
      replies = [bad, REPLY];
      expect(await guess()).toBeUndefined();
      expect((await guess()) as object).toMatchObject({ ccIso: "PT" });
      expect(transport).toHaveBeenCalledTimes(2);
    },
  );

  // Only the bad code is dropped; the rest of the reply, here the city, is still kept.
  it("keeps no malformed country code", async () => {
    replies = [{ country_code: "<b>", city: "X" }];
    expect(await guess()).toMatchObject({ ccIso: undefined, city: "X" });
  });
});
