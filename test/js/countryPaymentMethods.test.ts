// The local payment methods by country: exact codes only, the test bank outside production, and
// the lookup service with its dependency checks.
import {
  COUNTRY_PAYMENT_METHODS,
  CountryPaymentMethods,
  TEST_BANK,
} from "@app/js/countryPaymentMethods";
import {
  DepositWithdrawByCountry,
  PaymentOptionDownloader,
  makeDepositWithdrawByCountry,
} from "@app/js/depositWithdrawByCountry";

/**
 * Passes undefined through, so a country without a list stays distinguishable from one with an
 * empty list.
 */
const codes = (list: { code: string }[] | undefined) => list?.map((m) => m.code);

describe("the table", () => {
  it("holds the 34 methods of eight countries in button order", () => {
    const table = new CountryPaymentMethods().paymentsByCountryArray;
    expect(Object.keys(table)).toEqual(["BRA", "ARG", "CHL", "PER", "COL", "MEX", "URY", "CHN"]);
    expect(Object.values(table).flat()).toHaveLength(34);
    expect(codes(table.BRA)).toEqual(["I", "BB", "B", "H", "CA", "SB", "BL"]);
    expect(codes(table.COL)).toEqual(["BN", "PC", "EY", "DA", "EX", "OC", "CR", "EQ", "SX", "BU"]);
    // Sorting leaves the key order free but still catches an extra or absent field.
    expect(Object.keys(table.ARG[0]).sort()).toEqual(["code", "logo", "name", "payment_type"]);
  });

  it("has Santander under three codes and Unionpay without a logo or kind", () => {
    const table = COUNTRY_PAYMENT_METHODS.paymentsByCountryArray;
    const santander = Object.values(table)
      .flat()
      .filter((m) => m.name.startsWith("Santander"))
      .map((m) => [m.code, m.name]);
    expect(santander).toEqual([
      ["SB", "Santander"],
      ["SI", "Santander Rio"],
      ["SM", "Santander"],
    ]);
    const unionpay = table.CHN[0];
    // A logo ending in "/" is a bare folder path without a file name. Unionpay is the only such
    // entry, so 33 of the 34 have a logo.
    expect([unionpay.name, unionpay.logo.endsWith("/"), unionpay.payment_type]).toEqual([
      "Unionpay",
      true,
      "",
    ]);
    const withLogo = Object.values(table)
      .flat()
      .filter((m) => !m.logo.endsWith("/"));
    expect(withLogo).toHaveLength(33);
  });
});

describe("getPaymentsByCountry", () => {
  // Outside production the test bank comes last and adds one: Brazil's 7 methods become 8 and
  // Uruguay's single one becomes 2. In production the counts are those of the table.
  it.each([
    ["dev", "BRA", 8, "TE"],
    ["prod", "BRA", 7, "BL"],
    ["dev", "URY", 2, "TE"],
    ["prod", "CHN", 2, "EE"],
  ])("in %s mode %s gives %i methods ending with %s", (env, country, count, last) => {
    // The shared table object was built at import, so this works only because the mode is read at
    // the time of the call.
    vi.stubGlobal("APP", { env });
    const list = COUNTRY_PAYMENT_METHODS.getPaymentsByCountry(country);
    expect(list).toHaveLength(count);
    expect(list?.at(-1)?.code).toBe(last);
  });

  it.each(["dev", "prod"])("in %s mode other codes give nothing", (env) => {
    vi.stubGlobal("APP", { env });
    // "toString" would be found on the prototype of a plain object, so the lookup must accept only
    // the table's own keys. "BR" and "bra" show that neither a shorter code nor another case is
    // matched.
    for (const code of ["USA", "BR", "bra", "", "toString", undefined])
      expect(COUNTRY_PAYMENT_METHODS.getPaymentsByCountry(code)).toBeUndefined();
  });

  it("outside production gives fresh copies, leaving the table without the test bank", () => {
    vi.stubGlobal("APP", { env: "dev" });
    const first = COUNTRY_PAYMENT_METHODS.getPaymentsByCountry("MEX")!;
    // Spoils the first answer on purpose. If the lists were shared, the second would show an extra
    // TE; it has Mexico's four methods and one test bank.
    first.push({ ...TEST_BANK });
    const second = COUNTRY_PAYMENT_METHODS.getPaymentsByCountry("MEX")!;
    expect(second).not.toBe(first);
    expect(codes(second)).toEqual(["BV", "BM", "SM", "OX", "TE"]);
    expect(codes(COUNTRY_PAYMENT_METHODS.paymentsByCountryArray.MEX)).toEqual([
      "BV",
      "BM",
      "SM",
      "OX",
    ]);
    expect(second.at(-1)).toMatchObject({ name: "TEST BANK (GNB)", payment_type: "2" });
  });

  it("in production answers with the table's own list", () => {
    vi.stubGlobal("APP", { env: "prod" });
    // toBe compares identity: production hands out the table's list itself, so a caller that
    // changes it changes the table for everyone.
    expect(COUNTRY_PAYMENT_METHODS.getPaymentsByCountry("PER")).toBe(
      COUNTRY_PAYMENT_METHODS.paymentsByCountryArray.PER,
    );
  });
});

describe("the lookup service", () => {
  it("answers through its downloader, and nothing for an empty code", () => {
    vi.stubGlobal("APP", { env: "prod" });
    const downloader = new PaymentOptionDownloader();
    // The spy still calls the real method, so the answers are genuine and the recorded calls show
    // what got through. Only "CHL" does; the empty and undefined codes stop in the service.
    const ask = vi.spyOn(downloader, "getPaymentMethodByCountry");
    const service = new DepositWithdrawByCountry(downloader);
    expect(codes(service.getPaymentMethodByCountry("CHL"))).toEqual(["SP", "WP"]);
    expect(service.getPaymentMethodByCountry("")).toBeUndefined();
    expect(service.getPaymentMethodByCountry(undefined)).toBeUndefined();
    expect(ask.mock.calls).toEqual([["CHL"]]);
    expect(downloader.paymentsByCountry).toEqual([]);
  });

  it("refuses to stand without the gateway or the user record", () => {
    // An empty object is enough for the dependency that is present, and the message names the one
    // that is absent.
    expect(() => makeDepositWithdrawByCountry(undefined, {})).toThrow(
      "Invalid dependencies: API undefined",
    );
    expect(() => makeDepositWithdrawByCountry({}, undefined)).toThrow(
      "Invalid dependencies: USER_INFO undefined",
    );
  });
});
