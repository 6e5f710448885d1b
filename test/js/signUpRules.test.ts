// The sign-up's page-free rules: the minimum age by country with a birthday still to come, the
// date of birth built from the selected numbers whatever the time zone, the address texts and the
// details panel's verdict.
import {
  ageOn,
  addressOnOneLine,
  birthDateOf,
  detailsVerdict,
  dobIso,
  isRealDate,
  localDateOf,
  minAgeFor,
  nicknameFromEmail,
  offeredYears,
  prefillAddress,
} from "@app/js/signUpRules";

describe("the minimum age", () => {
  // Codes match in either case, as the lower-case ar shows, and an empty or missing code falls
  // back to 18.
  it.each([
    ["CA", 19],
    ["ar", 21],
    ["MX", 21],
    ["NZ", 20],
    ["BS", 21],
    ["GB", 18],
    ["", 18],
    [undefined, 18],
  ])("%s: %i", (code, age) => {
    expect(minAgeFor(code)).toBe(age);
  });

  // Today is 10 June 2026.
  const today = { year: 2026, month: 6, day: 10 };
  // Age is the difference in years, less one while the birthday is still to come. For 11 June 2005
  // that is 21 - 1 = 20, under Argentina's 21. Canada's row has its birthday today and so reaches
  // the full 18, which is still under 19.
  it.each([
    ["AR aged 20 is refused", "AR", { year: 2005, month: 6, day: 11 }, 20, false],
    ["CA aged 18 is refused", "CA", { year: 2008, month: 6, day: 10 }, 18, false],
    ["NZ aged 19 is refused", "NZ", { year: 2007, month: 1, day: 1 }, 19, false],
    [
      "born in the newest year offered, birthday to come",
      "GB",
      { year: 2008, month: 6, day: 11 },
      17,
      false,
    ],
    [
      "born in the newest year offered, birthday today",
      "GB",
      { year: 2008, month: 6, day: 10 },
      18,
      true,
    ],
  ])("%s", (_name, code, born, age, admitted) => {
    expect(ageOn(born, today)).toBe(age);
    // The same 18 years are refused under CA and admitted under GB, so the country's limit decides
    // and not the age alone. Reaching the limit exactly is enough.
    expect(ageOn(born, today) >= minAgeFor(code)).toBe(admitted);
  });

  it("the year selector offers this year less 18 down to this year less 117", () => {
    // From 2026 the list runs downwards from 2026 - 18 = 2008 to 2026 - 117 = 1909, both ends
    // included, which makes 100 years.
    const years = offeredYears(2026);
    expect([years.length, years[0], years[99]]).toEqual([100, 2008, 1909]);
  });
});

describe("the date of birth", () => {
  it("is the selected numbers as YYYYMMDD, 0301 for the first of March", () => {
    // The selectors deliver strings and the month counts from 1: 1990 * 10000 + 3 * 100 + 1 =
    // 19900301.
    expect(dobIso(birthDateOf("1990", "3", "1")!)).toBe(19900301);
  });

  it("west of Greenwich the chosen day stays the chosen day", () => {
    // The Date constructor takes local parts and counts months from 0, so this is 15 January,
    // while the result counts January as 1.
    const west = new Date(2026, 0, 15, 23, 30).getTime();
    // Late evening local time: the local date, not the UTC one, is today.
    expect(localDateOf(west)).toEqual({ year: 2026, month: 1, day: 15 });
    expect(dobIso({ year: 1990, month: 1, day: 1 })).toBe(19900101);
  });

  // A Date built from 31 April would silently roll over to 1 May, so the day has to be checked
  // against its month. The year 2000 is a leap year because it divides by 400.
  it.each([
    ["31 April", "2000", "4", "31", false],
    ["29 February of a leap year", "2000", "2", "29", true],
    ["29 February of a common year", "2001", "2", "29", false],
    ["31 December", "2001", "12", "31", true],
  ])("%s is a real date: %s", (_name, y, m, d, real) => {
    expect(isRealDate(birthDateOf(y, m, d)!)).toBe(real);
  });

  it("is missing while a selector holds its placeholder", () => {
    // An empty month gives undefined and not a date with month 0, so callers can tell unfinished
    // from impossible.
    expect(birthDateOf("1990", "", "1")).toBeUndefined();
  });
});

describe("the address", () => {
  it("is stored on one line, each break one blank, not trimmed", () => {
    // A carriage return with its line feed counts as one break and gives a single blank; a lone
    // carriage return at the end gives one too. The blank in front is kept.
    expect(addressOnOneLine(" 1 High St\r\nTown\nAB1 2CD\r")).toBe(" 1 High St Town AB1 2CD ");
  });

  // The line break appears only between two parts, so a missing city or postcode leaves no empty
  // line.
  it.each([
    [{ city: "Douglas", zip: "IM1 1AA" }, "Douglas\nIM1 1AA"],
    [{ city: "Douglas" }, "Douglas"],
    [{ zip: "IM1 1AA" }, "IM1 1AA"],
    [{}, ""],
    [undefined, ""],
  ])("the prefill of %j", (location, text) => {
    expect(prefillAddress(location)).toBe(text);
  });
});

it("the nickname guess keeps 16 characters of the e-mail's local part", () => {
  expect(nicknameFromEmail("abcdefghijklmnopqrst@example.com")).toBe("abcdefghijklmnop");
  expect(nicknameFromEmail("ann@example.com")).toBe("ann");
});

describe("the details panel's verdict", () => {
  /** France is the limited country of these cases. */
  const limitedCountries = (code: string) => code === "FR";
  // An input that passes every check. The rows below override a field or two, so the reported
  // problem comes from the change.
  const complete = {
    firstName: "Ann",
    lastName: "Lee",
    country: "ZA",
    dob: { year: 1990, month: 3, day: 1 },
    addressValid: true,
  };

  // The rows follow the order of the checks, and the first problem wins: the first row lacks both
  // name and country and reports the name. rowsShown depends on the country alone and not on the
  // problem. The value address names no text of its own but hands over to the message of the
  // address field.
  it.each([
    ["a blank first name comes first", { firstName: "  ", country: "" }, "Please_full_name", false],
    ["a blank first name, a country chosen", { firstName: "" }, "Please_full_name", true],
    ["then a blank last name", { lastName: " " }, "Repeat_name_if_necessary", true],
    ["then the country", { country: "", dob: undefined }, "Please_select_country", false],
    ["then a date not fully chosen", { dob: undefined }, "Please_select_full_date", true],
    [
      "then a day the month does not have",
      { dob: { year: 1990, month: 4, day: 31 } },
      "Invalid_day_for_month",
      true,
    ],
    ["then the address field's own explanation", { addressValid: false }, "address", true],
    ["all filled in passes", {}, undefined, true],
  ])("%s", (_name, change, problem, rowsShown) => {
    // The later spread wins, and an explicit undefined also replaces the complete value, which is
    // how a row takes the date away.
    const verdict = detailsVerdict({ ...complete, ...change }, limitedCountries);
    expect(verdict).toEqual({ problem, limited: false, rowsShown });
  });

  it.each([
    ["passes with no date and no address", { dob: undefined, addressValid: false }, undefined],
    ["still asks for the names first", { lastName: "" }, "Repeat_name_if_necessary"],
  ])("a limited country %s, its rows hidden", (_name, change, problem) => {
    // Being limited removes the date and address checks but keeps those on the names.
    const verdict = detailsVerdict({ ...complete, country: "FR", ...change }, limitedCountries);
    expect(verdict).toEqual({ problem, limited: true, rowsShown: false });
  });

  it("asks whether a country is limited only once one is chosen", () => {
    // The function would answer true, so limited being false shows that it was not consulted.
    const isLimited = vi.fn(() => true);
    expect(detailsVerdict({ ...complete, country: "" }, isLimited).limited).toBe(false);
    expect(isLimited).not.toHaveBeenCalled();
  });
});
