// English dates, times, numbers and plurals of the text table. Every function reads the word lists
// (and ordinal, plural) from the table when it is called, so a translation that overrides only the
// lists shows its own names in these forms; the number formats follow the application's locale.
import { TIME, ch2, type ElapsedTime } from "../js/utils.js";
import { formatLocaleNumber } from "../js/transport.js";

type Table = Record<string, any>;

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
  return checkedLocale((globalThis as { APP?: { locale?: unknown } }).APP?.locale);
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
export function installEnglishDates(lang: Table): void {
  const months3 = (d: Date): string => lang.months_3[d.getMonth()];

  lang.months_3 = EN_MONTHS_3.slice();
  lang.months_full = [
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
  ];
  lang.DaysOfWeek = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
  lang.second = "second";
  lang.minute = "minute";
  lang.hour = "hour";
  lang.day = "day";
  lang.week = "week";
  lang.seconds = "seconds";

  lang.msToMMSS = (t: number) => {
    const d = new Date(t);
    return ch2(d.getMinutes()) + ":" + ch2(d.getSeconds());
  };
  lang.msToHHMM = (t: number) => {
    const d = new Date(t);
    return ch2(d.getHours()) + ":" + ch2(d.getMinutes());
  };
  lang.msToDDHHMM = (t: number) => {
    const d = new Date(t);
    return (
      months3(d) + " " + ch2(d.getDate()) + " " + ch2(d.getHours()) + ":" + ch2(d.getMinutes())
    );
  };
  lang.msToDD = (t: number) => lang.ordinal(new Date(t).getDate());
  lang.msToDDMMM = (t: number) => {
    const d = new Date(t);
    return d.getDate() + " " + months3(d);
  };
  lang.msToMMM = (t: number) => months3(new Date(t));
  lang.msToMMMYY = (t: number) => {
    const d = new Date(t);
    return months3(d) + " '" + (d.getFullYear() % 100);
  };
  lang.msToYYYYMMMDD = (t: number) => {
    const d = new Date(t);
    return d.getFullYear() + " " + months3(d) + " " + d.getDate();
  };
  lang.msToMonthYYYY = (t: number) => {
    const d = new Date(t);
    return lang.months_full[d.getMonth()] + " " + d.getFullYear();
  };
  lang.msToYYYY = (t: number) => new Date(t).getFullYear();
  lang.toShortDateTimeStr = toShortDateTimeStr;

  // Weeks are folded back into days so that no part of a long duration is lost.
  lang.toElapsedTimeStr = (record?: ElapsedTime) => {
    if (!record) return "";
    const t = TIME.normaliseElapsedTime({ ...record });
    const days = (t.days || 0) + 7 * (t.weeks || 0);
    const parts: string[] = [];
    if (days > 0) parts.push(lang.count(days, lang.day));
    if ((t.hours || 0) > 0) parts.push(lang.count(t.hours, lang.hour));
    if ((t.minutes || 0) > 0) parts.push(lang.count(t.minutes, lang.minute));
    if (!parts.length && (t.seconds || 0) > 0) parts.push(lang.count(t.seconds, lang.second));
    return parts.join(" ");
  };
  lang.elapsedShortRoughTime = (ms: number) => {
    if (ms < 0) return "-(" + TIME.msToElapsedString(-ms) + ")";
    return TIME.msToElapsedString(ms, ms < 60_000 ? 1 : 2);
  };
  lang.DayOfWeek = (n: number) => lang.DaysOfWeek[n];

  // ---- grammar
  // eslint-disable-next-line eqeqeq -- the text "1" counts as one too
  lang.plural = (n: unknown, unit: string) => (n == 1 ? unit : unit + "s");
  lang.count = (n: unknown, unit: string) => String(n) + " " + lang.plural(n, unit);
  lang.possessive = (possessor: string, possessed: string) => possessor + "'s " + possessed;
  lang.ordinal = ordinal;
  lang.ordinalStyled = (n: number) => {
    const text: string = lang.ordinal(n);
    return text.slice(0, -2) + "<sup>" + text.slice(-2) + "</sup>";
  };

  // ---- numbers
  lang.formatNumber = (v: unknown) => numberText(v, 0, 3);
  lang.formatNumber1Dec = (v: unknown) => numberText(v, 1, 1);
  lang.formatNumber2Dec = (v: unknown) => numberText(v, 2, 2);
  lang.formatNumber3Dec = (v: unknown) => numberText(v, 3, 3);
  lang.formatNumber6Sig = (v: unknown) => numberText(v, 0, 5);
  lang.formatSignedNumber = (v: unknown) => {
    const text = lang.formatNumber(v);
    if (text === undefined) return undefined;
    return (Number(v) > 0 ? "+" : "") + text;
  };
}
