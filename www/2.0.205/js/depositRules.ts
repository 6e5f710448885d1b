// The money rules of the deposit and withdrawal dialogs, free of the page: amounts in whole cents,
// the minimum deposit, the card-name match and the withdrawal fee bands.

/** The largest deposit or withdrawal one request may carry, in US dollars. */
export const MAX_PAYMENT_USD = 3000;
/** A player who joined longer ago than this (1.1 weeks) and never deposited gets the low minimum. */
export const OFFER_PROMO_AFTER_MS = 1.1 * 7 * 24 * 60 * 60 * 1000;

/**
 * Whole cents of a typed amount: digits with at most two decimals (no sign, exponent, grouping or
 * blank); nothing for anything else.
 */
export function parseCents(typed: string): number | undefined {
  const match = /^(\d+)(?:\.(\d{0,2}))?$/.exec(typed);
  if (!match) return undefined;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? "").padEnd(2, "0"));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** The shortest decimal text of whole cents: 1500 gives "15", 1250 "12.5", 1 "0.01". */
export function centsText(cents: number): string {
  const whole = Math.floor(cents / 100);
  const part = String(cents % 100)
    .padStart(2, "0")
    .replace(/0+$/, "");
  return part ? whole + "." + part : String(whole);
}

export type AmountCheck =
  { cents: number; error?: undefined } | { cents?: undefined; error: string };

/** A typed amount checked against [minimum, maximum] US dollars, with the message for the player. */
export function checkAmount(typed: string, minUSD: number, maxUSD = MAX_PAYMENT_USD): AmountCheck {
  const cents = parseCents(typed.trim() === typed ? typed : "");
  if (cents === undefined)
    return { error: "Please enter the amount in US dollars, with at most two decimals" };
  if (cents < Math.round(minUSD * 100) || cents > Math.round(maxUSD * 100))
    return {
      error: "The amount must be between US $" + minUSD + " and US $" + maxUSD,
    };
  return { cents };
}

/** Whether a player counts as an old non-depositor: more than 1.1 weeks since joining. */
export function isOldUserNoDeposit(
  hasDeposited: boolean,
  sinceMs: number | undefined,
  nowMs: number,
): boolean {
  return !hasDeposited && typeof sinceMs === "number" && nowMs - sinceMs > OFFER_PROMO_AFTER_MS;
}

/** The least deposit the gateway dialog takes. */
export function minDepositUSD(
  rules: { minDepositSpecialUSD: number; getMinDepositUSD(): number },
  isPromo: boolean,
  oldNonDepositor: boolean,
): number {
  return isPromo || oldNonDepositor ? rules.minDepositSpecialUSD : rules.getMinDepositUSD();
}

const words = (name: string) =>
  name
    .toUpperCase()
    .split(/[\s-]+/)
    .filter(Boolean);

/**
 * The card holder's name matches when one of its words longer than one letter is one of the
 * registered surname's words.
 */
export function cardNameMatches(
  firstName: string,
  lastName: string,
  registeredLastName: string | undefined,
): boolean {
  const surnames = words(registeredLastName ?? "");
  return words(firstName + " " + lastName).some((w) => w.length > 1 && surnames.includes(w));
}

export interface FeeBand {
  upToUSD: number;
  chargeUSD: number;
}

/** The charge of the band an amount falls in, in cents; nothing at or below the first charge or
 *  above the last band. */
function chargeCents(cents: number, bands: readonly FeeBand[]): number | undefined {
  if (!bands.length || cents <= Math.round(bands[0].chargeUSD * 100)) return undefined;
  const band = bands.find((b) => Math.round(b.upToUSD * 100) >= cents);
  return band ? Math.round(band.chargeUSD * 100) : undefined;
}

/** The net of a withdrawal in cents by the fee bands; 0 where no band takes it. */
export function netCents(cents: number, bands: readonly FeeBand[]): number {
  const charge = chargeCents(cents, bands);
  return charge === undefined ? 0 : cents - charge;
}

/** The net of a withdrawal in dollars by the fee bands, exact to the cent. */
export function calculateWithdrawalLessFees(amount: number, bands: readonly FeeBand[]): number {
  return netCents(Math.round(amount * 100), bands) / 100;
}
