// Records of bets and their state, in the server's field names.
// Plain interfaces only: the arithmetic lives in betutils, the ledger in account.

/** An amount with its currency; `amount` is decimal text on the wire, a number when estimated here. */
export interface BetAmount {
  amount: string | number;
  currency: string;
  /** Estimates only: the same payout at live accuracy. */
  accurateAmount?: number;
}

/** A bet as the price graph builds it and the server echoes it. */
export interface PBet {
  id?: number | string;
  market: string;
  startMs?: number;
  sentMs?: number;
  /** Stamped by the bet sender with the game time when it is sent. */
  sentTimeMs?: number;
  /** 0 or less: no expiry. */
  expiryMs?: number;
  /** The target price. */
  prediction: number;
  stopLoss?: number;
  /** The price at entry. */
  clientArrPx?: number;
  /** Score bets: the leverage. */
  confidence?: number;
  /** Cash bets only. */
  stake?: BetAmount;
  setupFee?: number;
  maxPayout?: number;
  /** The server's echo of an accepted bet carries the player's identifier. */
  userIdentifier?: unknown;
  [field: string]: unknown;
}

/** The score of a score bet, from the server or estimated here while it runs. */
export interface BetScore {
  id?: number | string;
  status: number;
  ms?: number;
  arrivalPx?: number;
  price?: number;
  points?: number;
  scorePoints?: number;
  prestige?: number;
  entryCostGP?: number;
  entryCostPrestige?: number;
  marketScoreMultiplier?: number;
}

/** The payout of a cash bet, from the server or estimated here while it runs. */
export interface BetPayout {
  id?: number | string;
  status: number;
  price?: number;
  ms?: number;
  amount?: BetAmount;
  exitFee?: number;
}

/** The older server form of a bet. */
export interface BetSubmission {
  levelSubmission?: PBet;
  receivedTime?: number;
}

export interface ScoredBet {
  bet: PBet;
  score: BetScore;
}

export interface PaidBet {
  bet: PBet;
  payout: BetPayout;
}

export interface SubmittedBet {
  submission: BetSubmission;
}

/**
 * A bet with its state: a score bet with its score, a cash bet with its payout, the older
 * server form, or a bare bet record the server acknowledged before its state arrived.
 */
export type ProcessedBet = ScoredBet | PaidBet | SubmittedBet | PBet;

/** A record of which any field may be missing or null (older records leave some out). */
export type Loose<T> = { [K in keyof T]?: T[K] | null };

/**
 * Any of the shapes above read loosely, every field possibly missing: what the bet accessors take.
 * A score or a payout on its own fits too (its status is read like a bet's), and so does a
 * cancellation (its bet is read like a processed bet's). A value from outside is narrowed to a
 * record before it is passed in.
 */
export interface AnyBetForm {
  bet?: PBet | null;
  score?: Loose<BetScore> | null;
  payout?: Loose<BetPayout> | null;
  submission?: BetSubmission | null;
  levelSubmission?: PBet | null;
  id?: number | string;
  market?: string;
  prediction?: number;
  stake?: BetAmount;
  status?: number;
  ms?: number;
  startMs?: number;
  sentMs?: number;
  sentTimeMs?: number;
  receivedTime?: number;
  /** Some records name their owner directly. */
  invariantId?: number | string;
  userIdentifier?: unknown;
}

/** The argument of the bet accessors. */
export type BetForm = AnyBetForm;

/** The record that stops a running bet. */
export interface PCancellation {
  id: number | string;
  cancellation: true;
  /** Inside the client only; the bet sender takes it out before sending. */
  bet?: PBet;
  /** Cash bets: the early payout at the time of building. */
  payout?: {
    amount: BetAmount;
    exitFee: number;
    price?: number;
    ms?: number;
  };
}

/** One change of one balance. */
export interface BalanceRecord {
  ms: number;
  totalAmount: BetAmount;
  adjustment?: BetAmount;
  reason?: string;
  balanceChangeReason?: number;
  sequenceNumber?: number;
  account?: { currency?: string; [field: string]: unknown };
}

/** Set-up fee and maximum payout of a cash bet at entry. */
export interface FeeRecord {
  refPx: number;
  rawFee: number;
  fee: number;
  pctProfitTarget: number;
  expectedProfit: number;
  profitFee: number;
  actualWin: number;
}

/** What stopping a cash bet now is worth. */
export interface EarlyExitRecord {
  startMs: number;
  elapsedMs: number;
  lengthMs: number;
  multiplier: number;
  feeRatioOfMktPrice?: number;
  value: number;
  fee: number;
}

/** A market's latest price stamp, as the price-stamp service keeps it. */
export interface PriceStampView {
  price?: number;
  ms?: number;
  [field: string]: unknown;
}

/** What the bet arithmetic and the ledger need of the price-stamp service. */
export interface PriceService {
  getPrice(symbol: string): number | undefined | null;
  getPxStamp(symbol: string): PriceStampView | undefined | null;
  getVolatility(symbol: string, ms: number): number;
}

/** What the bet arithmetic needs of a person's record. */
export interface PersonView {
  getReality(): number;
}
