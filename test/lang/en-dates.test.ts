// English dates, durations, grammar words and number formats, in a pinned time zone.
process.env.TZ = "America/New_York";

import { installEnglishDates, checkedLocale } from "@app/lang/en-dates.js";

/**
 * Typed loosely because the tables of cases below pick functions by name, as in LANG[fn], and the
 * installer fills the object only at run time.
 */
const LANG: Record<string, any> = {};
// Installing writes the date, grammar and number functions straight onto the object passed in. The
// tests share this one table and only read it; a test that changes an entry makes a table of its
// own.
installEnglishDates(LANG);

// 5 January 2005, 09:07:30 in New York.
const JAN_5_2005 = Date.UTC(2005, 0, 5, 14, 7, 30);

// In January New York is five hours behind UTC, so 14:07:30 UTC reads 09:07:30 here. The expected
// texts hold only under the time zone set at the top.
describe("dates in local time", () => {
  it.each([
    ["msToMMSS", "07:30"],
    ["msToHHMM", "09:07"],
    ["msToDDHHMM", "Jan 05 09:07"],
    ["msToDD", "5th"],
    ["msToDDMMM", "5 Jan"],
    ["msToMMM", "Jan"],
    ["msToMMMYY", "Jan '5"],
    ["msToYYYYMMMDD", "2005 Jan 5"],
    ["msToMonthYYYY", "January 2005"],
    ["msToYYYY", 2005],
  ])("%s gives %j", (fn, text) => {
    // toBe compares without conversion, so msToYYYY has to return the number 2005 while the others
    // return strings.
    expect(LANG[fn](JAN_5_2005)).toBe(text);
  });

  // Replacing the whole array, not one element of it, proves that msToDDMMM looks up months_3 on
  // the table with each call and holds no copy from installation. The private table keeps "ene"
  // out of the other tests.
  it("reads the month list of the table at call time", () => {
    const table: Record<string, any> = {};
    installEnglishDates(table);
    table.months_3 = ["ene", ...table.months_3.slice(1)];
    expect(table.msToDDMMM(JAN_5_2005)).toBe("5 ene");
    expect(table.DayOfWeek(3)).toBe("Wednesday");
  });
});

// "Now" decides how much is shown. The year is left out within 2024 and the time is left out at
// midnight, except for today, where "00:00" is all there is to show. Seconds appear only when they
// are not zero. June is four hours behind UTC, 3 March and 25 December five, so midnight is 04:00
// UTC in the first case and 05:00 UTC in the others.
describe("short date and time against a fixed now", () => {
  // Now: Saturday 15 June 2024, 12:00 in New York.
  const NOW = Date.UTC(2024, 5, 15, 16, 0, 0);
  beforeEach(() => {
    // Only Date is faked, so real timers go on running for the test runner and the code.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["midnight today", Date.UTC(2024, 5, 15, 4, 0, 0), "00:00"],
    ["today with seconds", Date.UTC(2024, 5, 15, 13, 5, 9), "09:05:09"],
    ["today on the minute", Date.UTC(2024, 5, 15, 13, 5, 0), "09:05"],
    ["another day this year", Date.UTC(2024, 2, 3, 15, 30, 0), "Sun Mar 03 10:30"],
    ["midnight another day this year", Date.UTC(2024, 2, 3, 5, 0, 0), "Sun Mar 03"],
    ["midnight another year", Date.UTC(2023, 11, 25, 5, 0, 0), "Mon Dec 25 2023"],
    ["another year with time", Date.UTC(2023, 11, 25, 6, 1, 2), "Mon Dec 25 2023 01:01:02"],
  ])("%s", (_name, time, text) => {
    expect(LANG.toShortDateTimeStr(time)).toBe(text);
  });
});

describe("durations", () => {
  // At most two units are shown and the rest is cut, not rounded: 90,060,000 ms is 1 day, 1 hour
  // and 1 minute but reads "1D1h", and 59,999 ms stays "59s". A negative time keeps its fraction.
  it.each([
    [500, "0s"],
    [45_300, "45s"],
    [59_999, "59s"],
    [60_000, "1m"],
    [125_000, "2m5s"],
    [3_600_000, "1h"],
    [3_661_000, "1h1m"],
    [90_060_000, "1D1h"],
    [8 * 86_400_000, "1W1D"],
    [0, "0s"],
    [-1500, "-(1.5s)"],
  ])("elapsedShortRoughTime(%d) is %s", (ms, text) => {
    expect(LANG.elapsedShortRoughTime(ms)).toBe(text);
  });

  // Here 90,061,001 ms is 1 day, 1 hour, 1 minute, 1 second and 1 ms, and the text stops after
  // three units. Nine days do not become a week, and less than a second gives an empty text, not a
  // zero.
  it.each([
    [undefined, ""],
    [{ days: 2, hours: 3 }, "2 days 3 hours"],
    [{ millis: 1000 }, "1 second"],
    [{ millis: 90_061_001 }, "1 day 1 hour 1 minute"],
    [{ days: 9 }, "9 days"],
    [{ millis: 400 }, ""],
  ])("toElapsedTimeStr(%j) is %j", (record, text) => {
    expect(LANG.toElapsedTimeStr(record)).toBe(text);
  });
});

describe("grammar words", () => {
  // A numeric string counts like its number, so "1" is singular too; zero takes the plural.
  it.each([
    [1, "day", "day"],
    ["1", "day", "day"],
    [0, "day", "days"],
    [2, "day", "days"],
  ])("plural(%j, %s) is %s", (n, unit, text) => {
    expect(LANG.plural(n, unit)).toBe(text);
  });

  it("counts without grouping and makes possessives", () => {
    expect(LANG.count(1.231, "day")).toBe("1.231 days");
    expect(LANG.count(1500, "game")).toBe("1500 games");
    expect(LANG.count(1, LANG.minute)).toBe("1 minute");
    expect(LANG.possessive("James", "bets")).toBe("James's bets");
  });

  // The last two digits go before the last one: 112 ends in 12 and takes "th", while 122 ends in
  // 22 and takes "nd". A minus sign does not change the suffix.
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [100, "100th"],
    [101, "101st"],
    [112, "112th"],
    [122, "122nd"],
    [0, "0th"],
    [-1, "-1st"],
  ])("ordinal(%d) is %s", (n, text) => {
    expect(LANG.ordinal(n)).toBe(text);
  });

  it("styles the suffix as a superscript", () => {
    expect(LANG.ordinalStyled(1)).toBe("1<sup>st</sup>");
    expect(LANG.ordinalStyled(112)).toBe("112<sup>th</sup>");
  });
});

describe("numbers in the application's locale", () => {
  // Null formats as zero but undefined comes back as undefined, so a caller can tell a missing
  // value from an empty one. The plain format keeps up to three decimals and drops trailing zeros;
  // the 1Dec, 2Dec and 3Dec forms pad them. Zero gets no plus sign.
  it.each([
    ["formatNumber", 1.0005, "1"],
    ["formatNumber", 1234.5, "1,234.5"],
    ["formatNumber", 2.5, "2.5"],
    ["formatNumber", 1.23456, "1.235"],
    ["formatNumber", null, "0"],
    ["formatNumber", "12.5", "12.5"],
    ["formatNumber", undefined, undefined],
    ["formatNumber1Dec", 2, "2.0"],
    ["formatNumber1Dec", -0.25, "-0.3"],
    ["formatNumber2Dec", 3, "3.00"],
    ["formatNumber2Dec", 1234567.891, "1,234,567.89"],
    ["formatNumber3Dec", 0.1, "0.100"],
    ["formatNumber6Sig", 0.1234567, "0.12346"],
    ["formatNumber6Sig", 12, "12"],
    ["formatSignedNumber", 0, "0"],
    ["formatSignedNumber", 12, "+12"],
    ["formatSignedNumber", -3.5, "-3.5"],
    ["formatSignedNumber", undefined, undefined],
  ])("%s(%j) is %j", (fn, value, text) => {
    expect(LANG[fn](value)).toBe(text);
  });

  // Spanish groups digits only from five upwards, hence "1234,5" without a point.
  it.each([
    ["es", 1234.5, "1234,5"],
    ["pt", 1234567.5, "1.234.567,5"],
  ])("follows APP.locale %s", (locale, value, text) => {
    // The table was installed before this stub existed, so the formatter must read APP.locale when
    // it is called.
    vi.stubGlobal("APP", { locale });
    expect(LANG.formatNumber(value)).toBe(text);
  });

  // Three ways to be unusable: a malformed tag, a well-formed tag without locale data, and a value
  // that is not a string. Only the strings are required to leave a line in the log.
  it.each(["not a locale!", "zz", 42])("an unchecked locale %j falls back to English", (locale) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.stubGlobal("APP", { locale });
    expect(LANG.formatNumber(1234.5)).toBe("1,234.5");
    expect(checkedLocale(locale)).toBe("en");
    if (typeof locale === "string") expect(log).toHaveBeenCalled();
  });
});
