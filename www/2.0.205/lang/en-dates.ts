// English dates, times, numbers and plurals of the text table. Every function reads the word lists
// (and ordinal, plural) from the table when it is called, so a translation that overrides only the
// lists shows its own names in these forms; the number formats follow the application's locale.
import { TIME, ch2, type ElapsedTime } from "../js/utils.js";
import { formatLocaleNumber } from "../js/transport.js";

// The table this part is installed into. Its type is built from this part's own, so it is named
// through the page's LANG rather than imported from the module that builds it.
type Lang = typeof globalThis.LANG;

const EN_MONTHS_3 = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

// ---- locales

const refusedLocales = new Set<string>();

/**
 * A locale the platform can format with. The value comes from the address or device storage, so a
 * malformed or unknown tag falls back to English (logged once) instead of failing or silently
 * taking the device's own locale.
 */
export function checkedLocale(locale: unknown): string {
  if (typeof locale === "string" && locale) {
    try {
      if (Intl.NumberFormat.supportedLocalesOf([locale]).length) return locale;
    } catch {
      // a malformed tag: fall through
    }
    if (!refusedLocales.has(locale)) {
      refusedLocales.add(locale);
      console.log('Unsupported locale "' + locale + '"; numbers are shown in English');
    }
  }
  return "en";
}

/** The application's locale (the player's language code), "en" when it is not set. */
function appLocale(): string {
  return checkedLocale(globalThis.APP?.locale);
}

function numberText(value: unknown, min: number, max: number): string | undefined {
  if (value === undefined) return undefined;
  const n = value === null ? 0 : Number(value);
  // Rounded first on the exact binary value (toFixed does, halves away from zero): the locale
  // format would round the shortest decimal text instead, and 1.0005 would show as 1.001.
  const rounded = Number.isFinite(n) ? Number(n.toFixed(max)) : n;
  return formatLocaleNumber(rounded, appLocale(), {
    minimumFractionDigits: min,
    maximumFractionDigits: max,
  });
}

// ---- dates

// The platform's date text is English in every locale: "Wed Jan 05 2005".
function toShortDateTimeStr(time: number): string {
  const d = new Date(time);
  const today = new Date();
  let date = d.toDateString();
  let clock = ch2(d.getHours()) + ":" + ch2(d.getMinutes()) + ":" + ch2(d.getSeconds());
  if (date === today.toDateString()) date = "";
  else if (date.endsWith(" " + today.getFullYear())) date = date.slice(0, -5);
  if (clock.endsWith(":00")) clock = clock.slice(0, -3);
  if (!date) return clock;
  return clock === "00:00" ? date : date + " " + clock;
}

function ordinal(n: number): string {
  const c = Math.abs(n) % 100;
  if (c >= 4 && c <= 20) return n + "th";
  const suffix = ["th", "st", "nd", "rd"][c % 10] ?? "th";
  return n + suffix;
}

/** Puts the English date, time, number and grammar members on the table. */
export function englishDates(table: object) {
  const lang = table as Lang;
  const months3 = (d: Date): string => lang.months_3[d.getMonth()];
  return {
    months_3: EN_MONTHS_3.slice(),
    months_full: [
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ],
    DaysOfWeek: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
    second: "second",
    minute: "minute",
    hour: "hour",
    day: "day",
    week: "week",
    seconds: "seconds",
    msToMMSS: (t: number) => {
      const d = new Date(t);
      return ch2(d.getMinutes()) + ":" + ch2(d.getSeconds());
    },
    msToHHMM: (t: number) => {
      const d = new Date(t);
      return ch2(d.getHours()) + ":" + ch2(d.getMinutes());
    },
    msToDDHHMM: (t: number) => {
      const d = new Date(t);
      return (
        months3(d) + " " + ch2(d.getDate()) + " " + ch2(d.getHours()) + ":" + ch2(d.getMinutes())
      );
    },
    msToDD: (t: number) => lang.ordinal(new Date(t).getDate()),
    msToDDMMM: (t: number) => {
      const d = new Date(t);
      return d.getDate() + " " + months3(d);
    },
    msToMMM: (t: number) => months3(new Date(t)),
    msToMMMYY: (t: number) => {
      const d = new Date(t);
      return months3(d) + " '" + (d.getFullYear() % 100);
    },
    msToYYYYMMMDD: (t: number) => {
      const d = new Date(t);
      return d.getFullYear() + " " + months3(d) + " " + d.getDate();
    },
    msToMonthYYYY: (t: number) => {
      const d = new Date(t);
      return lang.months_full[d.getMonth()] + " " + d.getFullYear();
    },
    msToYYYY: (t: number) => new Date(t).getFullYear(),
    toShortDateTimeStr,

    // Weeks are folded back into days so that no part of a long duration is lost.
    toElapsedTimeStr: (record?: ElapsedTime) => {
      if (!record) return "";
      const t = TIME.normaliseElapsedTime({ ...record });
      const days = (t.days || 0) + 7 * (t.weeks || 0);
      const parts: string[] = [];
      if (days > 0) parts.push(lang.count(days, lang.day));
      if ((t.hours || 0) > 0) parts.push(lang.count(t.hours, lang.hour));
      if ((t.minutes || 0) > 0) parts.push(lang.count(t.minutes, lang.minute));
      if (!parts.length && (t.seconds || 0) > 0) parts.push(lang.count(t.seconds, lang.second));
      return parts.join(" ");
    },
    elapsedShortRoughTime: (ms: number) => {
      if (ms < 0) return "-(" + TIME.msToElapsedString(-ms) + ")";
      return TIME.msToElapsedString(ms, ms < 60_000 ? 1 : 2);
    },
    DayOfWeek: (n: number) => lang.DaysOfWeek[n],

    // ---- grammar
    // eslint-disable-next-line eqeqeq -- the text "1" counts as one too
    plural: (n: unknown, unit: string) => (n == 1 ? unit : unit + "s"),
    count: (n: unknown, unit: string) => String(n) + " " + lang.plural(n, unit),
    possessive: (possessor: string, possessed: string) => possessor + "'s " + possessed,
    ordinal,
    ordinalStyled: (n: number) => {
      const text: string = lang.ordinal(n);
      return text.slice(0, -2) + "<sup>" + text.slice(-2) + "</sup>";
    },

    // ---- numbers
    formatNumber: (v: unknown) => numberText(v, 0, 3),
    formatNumber1Dec: (v: unknown) => numberText(v, 1, 1),
    formatNumber2Dec: (v: unknown) => numberText(v, 2, 2),
    formatNumber3Dec: (v: unknown) => numberText(v, 3, 3),
    formatNumber6Sig: (v: unknown) => numberText(v, 0, 5),
    formatSignedNumber: (v: unknown) => {
      const text = lang.formatNumber(v);
      if (text === undefined) return undefined;
      return (Number(v) > 0 ? "+" : "") + text;
    },
  };
}

export type EnglishDates = ReturnType<typeof englishDates>;

export function installEnglishDates(lang: object): void {
  Object.assign(lang, englishDates(lang));
}
