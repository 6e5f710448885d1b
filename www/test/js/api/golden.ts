// The game server's own check of a cash bet's stake, set-up fee and maximum payout, used by the
// simulated server and the game-server double alike. Written apart from the client, from the
// server's rule, so that a drift in the client's arithmetic makes the server refuse the bet. The steps and their order are the rule's own:
// floating point gives the same last cent only when the operations come in the same order.

/** Money steps at bank accuracy: amounts are held in raw units. */
const BANK_STEPS: Record<string, { decimalsMult: number; unit: number }> = {
  USD: { decimalsMult: 100, unit: 1 },
  MOX: { decimalsMult: 100, unit: 1 },
  // Satoshis, 1000 to a chip; whole chips at bank accuracy.
  RLZ: { decimalsMult: 1, unit: 1000 },
};

/** A set-up fee below this is waived. */
const MIN_FIXED_FEE: Record<string, number> = { USD: 0.045, MOX: 0.045, RLZ: 100000 };

/** The least and the largest stake the server takes, in raw units. */
const STAKE_LIMITS: Record<string, (market: string) => { min: number; max: number }> = {
  USD: (market) => ({ min: 0.01, max: isCrypto(market) ? 50 : 100 }),
  MOX: () => ({ min: 0.01, max: 3 }),
  // 10 to 5000 chips
  RLZ: () => ({ min: 10000, max: 5000000 }),
};

/** The stake limits of a currency on a market; nothing for a currency the server does not take. */
export function stakeLimits(currency: string, market: string): { min: number; max: number } | null {
  return STAKE_LIMITS[currency]?.(market) ?? null;
}

function isCrypto(symbol: string): boolean {
  return !!symbol && (symbol.slice(0, 3) === "BTC" || symbol.slice(-3) === "BTC");
}

function steps(currency: string): { decimalsMult: number; unit: number } {
  const s = BANK_STEPS[currency];
  if (!s) throw new Error("No bank step for " + currency);
  return s;
}

function roundHalfUp(v: number, currency: string): number {
  const { decimalsMult, unit } = steps(currency);
  return (Math.round((v * decimalsMult) / unit) * unit) / decimalsMult;
}

function roundDown(v: number, currency: string): number {
  const { decimalsMult, unit } = steps(currency);
  return (Math.floor((v * decimalsMult) / unit) * unit) / decimalsMult;
}

function lnDistance(a: number, b: number): number {
  return a > b ? Math.log(a / b) : Math.log(b / a);
}

export interface GoldenFigures {
  fee: number;
  maxPayout: number;
}

/** The set-up fee and maximum payout of a cash bet entered at lastPx. */
export function goldenFigures(
  market: string,
  lastPx: number,
  targetPx: number,
  stopPx: number,
  stake: number,
  currency: string,
): GoldenFigures {
  const minProfit = isCrypto(market) ? 0.17 : 0.1;
  const maxProfit = isCrypto(market) ? 0.33 : 0.25;
  const minFee = MIN_FIXED_FEE[currency];
  if (minFee === undefined) throw new Error("No fee rule for " + currency);

  const lnTarget = Math.log(targetPx);
  const along = (Math.log(lastPx) - lnTarget) / (Math.log(stopPx) - lnTarget);
  const middleness = Math.pow(4 * along * (1 - along), 2);
  const toTarget = lnDistance(lastPx, targetPx);
  const toStop = lnDistance(lastPx, stopPx);

  const rawFee = 0.001 * stake + 0.0015 * middleness;
  const fee = rawFee < minFee ? 0 : roundHalfUp(rawFee, currency);

  const fairWin = (stake * toTarget) / toStop;
  const share = toTarget / (toTarget + toStop);
  const balance = Math.pow(4 * share * (1 - share), 3);
  const profitTarget = minProfit + (maxProfit - minProfit) * (1 - balance);
  const expectedProfit = (profitTarget * stake) / 4;
  const keptBack = Math.max(0, profitTarget * (1 - fee / expectedProfit));
  return { fee, maxPayout: roundDown(fairWin * (1 - keptBack), currency) };
}

/** A cash bet as the double receives it. */
export interface CashBetFigures {
  market: string;
  prediction: number;
  stopLoss: number;
  clientArrPx: number;
  stake: { amount: string | number; currency: string };
  setupFee: number;
  maxPayout: number;
}

/** A figure of the bet that is not the server's own, or null when both are. */
export interface FigureMismatch {
  field: "setupFee" | "maxPayout";
  got: number;
  want: number;
}

/** The first of the bet's figures that differs from the server's; the set-up fee is checked first. */
export function mismatchedFigure(
  bet: CashBetFigures,
  lastPx = bet.clientArrPx,
): FigureMismatch | null {
  const stake = Number(bet.stake.amount);
  const want = goldenFigures(
    bet.market,
    lastPx,
    bet.prediction,
    bet.stopLoss,
    stake,
    bet.stake.currency,
  );
  if (bet.setupFee !== want.fee) return { field: "setupFee", got: bet.setupFee, want: want.fee };
  if (bet.maxPayout !== want.maxPayout)
    return { field: "maxPayout", got: bet.maxPayout, want: want.maxPayout };
  return null;
}

/**
 * Why the server would refuse the bet's figures, or null when they are its own.
 * The price at entry is the bet's own unless the server knows better.
 */
export function refuseCashBet(bet: CashBetFigures, lastPx = bet.clientArrPx): string | null {
  const wrong = mismatchedFigure(bet, lastPx);
  return wrong && wrong.field + " " + wrong.got + " is not " + wrong.want;
}

/** A cash bet's live payout at a price, at bank accuracy: the stake less the fee at the arrival
 *  price, rising in log price to that plus the maximum payout at the target, 0 at the stop. */
export function goldenPayout(bet: CashBetFigures, price: number): number {
  const { clientArrPx: arrival, prediction: target, stopLoss: stop } = bet;
  const stake = Number(bet.stake.amount);
  const risk = stake - bet.setupFee;
  const winning = price > arrival !== target < arrival;
  const ref = winning ? target : stop;
  const rel = Math.min(1, Math.max(-1, Math.log(price / arrival) / Math.log(ref / arrival)));
  const raw = winning ? rel * bet.maxPayout : rel * -risk;
  const currency = bet.stake.currency;
  return roundHalfUp(roundDown(raw, currency) + risk, currency);
}

/** What a cash bet pays at its target: its stake less the fee, plus its maximum payout. */
export function goldenTargetPayout(bet: CashBetFigures): number {
  const risk = Number(bet.stake.amount) - bet.setupFee;
  return roundHalfUp(bet.maxPayout + risk, bet.stake.currency);
}
