// The sign-up's rules that need no page: the minimum age by country, the date of birth built from
// the three selected numbers, the age on a day, the address written on one line, the address
// prefill from the location guess, the nickname guessed from an e-mail and the details panel's
// verdict on what it holds. Dates are read from
// their numbers only, never from a date text, so no time zone moves a birthday.

/** Minimum age by two-letter country code; any other country 18. */
const MIN_AGES: Record<string, number> = { CA: 19, AR: 21, MX: 21, NZ: 20, BS: 21 };

export const DEFAULT_MIN_AGE = 18;
/** The newest year offered is this year less this; the selector offers this many years. */
export const YOUNGEST_YEARS = 18;
export const YEARS_OFFERED = 100;
/** A guessed nickname keeps this many characters of the e-mail's local part. */
export const NICKNAME_GUESS_LENGTH = 16;

export function minAgeFor(code: string | null | undefined): number {
  const key = String(code ?? "").toUpperCase();
  return Object.hasOwn(MIN_AGES, key) ? MIN_AGES[key] : DEFAULT_MIN_AGE;
}

/** A chosen date: the selectors' numbers (month 1 to 12). */
export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

/** Reads the three selector values; nothing while one of them is not chosen. */
export function birthDateOf(year: string, month: string, day: string): BirthDate | undefined {
  const parts = [year, month, day].map((v) => (/^\d+$/.test(v) ? Number(v) : NaN));
  if (parts.some((n) => !Number.isInteger(n) || n <= 0)) return undefined;
  return { year: parts[0], month: parts[1], day: parts[2] };
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month, in UTC, is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** False for a day the month does not have (31 April, 29 February of a common year). */
export function isRealDate(date: BirthDate): boolean {
  return date.month >= 1 && date.month <= 12 && date.day <= daysInMonth(date.year, date.month);
}

/** The date as the number YYYYMMDD. */
export function dobIso(date: BirthDate): number {
  return date.year * 10000 + date.month * 100 + date.day;
}

/** Completed years from the birth date to the given day (the device's local date of today). */
export function ageOn(date: BirthDate, today: BirthDate): number {
  const before = today.month < date.month || (today.month === date.month && today.day < date.day);
  return today.year - date.year - (before ? 1 : 0);
}

/** The device's local date of an instant. */
export function localDateOf(ms: number): BirthDate {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The years of the year selector: this year less 18, counting down, 100 of them. */
export function offeredYears(thisYear: number): number[] {
  return Array.from({ length: YEARS_OFFERED }, (_, i) => thisYear - YOUNGEST_YEARS - i);
}

/** The stored address: each line break (CR LF, LF or CR) one blank; not trimmed. */
export function addressOnOneLine(address: string): string {
  return address.replace(/\r\n|\n|\r/g, " ");
}

/** The address prefill from the location record: city and postal code, one per line. */
export function prefillAddress(location: { city?: string; zip?: string } | undefined): string {
  if (!location) return "";
  return [location.city, location.zip].filter((part) => !!part).join("\n");
}

/** The nickname guessed from an e-mail: the part before the at sign, its first 16 characters. */
export function nicknameFromEmail(email: string): string {
  return email.split("@")[0].substring(0, NICKNAME_GUESS_LENGTH);
}

/** What the details panel holds at one moment, read once from its fields. */
export interface DetailsEntry {
  /** The two names as typed. */
  firstName: string;
  lastName: string;
  /** The chosen country's code; empty until one is chosen. */
  country: string;
  /** The date of birth once day, month and year are all chosen. */
  dob: BirthDate | undefined;
  /** The address field's own verdict; its explanation says what is wrong. */
  addressValid: boolean;
}

/** What the panel asks for first: a text of the table, or the address field's own explanation. */
export type DetailsProblem =
  | "Please_full_name"
  | "Repeat_name_if_necessary"
  | "Please_select_country"
  | "Please_select_full_date"
  | "Invalid_day_for_month"
  | "address";

export interface DetailsVerdict {
  /** The first thing missing, in the panel's order; none when the panel passes. */
  problem: DetailsProblem | undefined;
  /** A limited country passes without a date or an address: it leads to its own panel. */
  limited: boolean;
  /** The date and address rows, shown once a country that is not limited is chosen. */
  rowsShown: boolean;
}

/** The details panel's check, in the order the player fills it in. */
export function detailsVerdict(
  entry: DetailsEntry,
  isLimited: (country: string) => boolean,
): DetailsVerdict {
  const country = entry.country;
  const limited = !!country && isLimited(country);
  const rowsShown = !!country && !limited;
  const problem = ((): DetailsProblem | undefined => {
    if (!entry.firstName.trim()) return "Please_full_name";
    if (!entry.lastName.trim()) return "Repeat_name_if_necessary";
    if (!country) return "Please_select_country";
    if (limited) return undefined;
    if (!entry.dob) return "Please_select_full_date";
    if (!isRealDate(entry.dob)) return "Invalid_day_for_month";
    if (!entry.addressValid) return "address";
    return undefined;
  })();
  return { problem, limited, rowsShown };
}
