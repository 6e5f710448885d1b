// The game server's own check of a cash bet's set-up fee and maximum payout.
// Written apart from the client, from the server's rule, so that a drift in the client's
// arithmetic makes the double refuse the bet. The steps and their order are the rule's own:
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

/**
 * Why the server would refuse the bet's figures, or null when they are its own.
 * The price at entry is the bet's own unless the double knows better.
 */
export function refuseCashBet(bet: CashBetFigures, lastPx = bet.clientArrPx): string | null {
  const stake = Number(bet.stake.amount);
  const want = goldenFigures(
    bet.market,
    lastPx,
    bet.prediction,
    bet.stopLoss,
    stake,
    bet.stake.currency,
  );
  if (bet.setupFee !== want.fee) return "setupFee " + bet.setupFee + " is not " + want.fee;
  if (bet.maxPayout !== want.maxPayout) {
    return "maxPayout " + bet.maxPayout + " is not " + want.maxPayout;
  }
  return null;
}
