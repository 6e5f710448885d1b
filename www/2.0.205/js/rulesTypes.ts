// Shapes of the globals that the game server's rules file sets.

/** A market risk event as the payout caps read it. */
export interface RiskEventLike {
  /**
   * Compared with the `nowMs` that MAX_PAYOUT_MULT receives, so both must come from the same
   * clock.
   */
  timeMs: number;
  impact: number;
}

/** An instrument as the rule functions read it. */
export interface InstrumentLike {
  symbol: string;
  assetType: number;
}

/** The country table as the country limit asks it. */
export interface CountryLookup {
  /**
   * Has three answers: undefined is distinct from false, and a plain truth test merges the two.
   */
  isMiFiD(cc: string): boolean | undefined;
  getISO2?(cc: string): string | undefined;
}

/** The price-stamp service as the early stop charge asks it. */
export interface VolatilitySource {
  getVolatility(symbol: string, ms: number): number;
}

/**
 * Describes the values at compile time only; nothing checks at run time that the rules file really
 * sets this shape.
 */
export interface GameRules {
  LEVEL: { minProfitLogDistance: number; maxProfitLogDistance: number };
  PRIZES: { minScore: number; maxTotalSkillUSD: number };
  SUPPORTER: { incomePercent: number };
  LEVERAGE: { unlockAtGames: number; maxPerGame: number; maxAllGames: number };
  WITHDRAWAL: { minUSD: number };
}

export interface KaveloInfo {
  sendNewToMOXU: boolean;
  sendNewFromAdsToMOXU: boolean;
  adSourceToMoxu: string;
}

export interface MarketDefaults {
  isDisabled(instrument: InstrumentLike): boolean;
  /**
   * Takes the instrument or just its symbol, and may have no range for it, so callers must handle
   * undefined before reading min or max.
   */
  getSpreadRange(
    instrumentOrSymbol: InstrumentLike | string,
  ): { min: number; max: number } | undefined;
  getTypicalServerVola(instrumentOrSymbol: InstrumentLike | string, ms: number): number | undefined;
  /**
   * Unlike getTypicalServerVola, this promises a number even when the instrument is undefined, but
   * it does not accept a bare symbol.
   */
  getBaselineVola(instrument: InstrumentLike | undefined, ms: number): number;
}

export interface RondInfo {
  SITE_URL: string;
}

export interface StakeRule {
  MIN_FIXED_FEE: number;
  MIN_WIN: number;
  MAX_WIN: number;
  MIN_BET: number;
  /**
   * The upper limit depends on the market and has to be asked for, while the lower limit is one
   * number per rule set.
   */
  MAX_BET(symbol: string): number;
  SMALL_BET: { THRESHOLD: number; MAX_BET?: number };
  /**
   * Both neighbouring events must be passed, as undefined or null where there is none. The time is
   * an argument too, so the result can be worked out for a chosen moment.
   */
  MAX_PAYOUT_MULT(
    symbol: string,
    prevRisk: RiskEventLike | undefined | null,
    nextRisk: RiskEventLike | undefined | null,
    nowMs: number,
  ): number;
  DEPOSITABLE?: boolean;
}

export interface PaymentGateway {
  /**
   * Both flags are optional, and an absent one reads as not disabled in a truth test.
   */
  depositsDisabled?: boolean;
  withdrawalsDisabled?: boolean;
}

export interface MoxuInfo {
  KYC: { addressMinLength: number; addressMinWords: number };
  whiteFaceIcon: string;
  minDepositSpecialUSD: number;
  minDepositNormalUSD: number;
  specialOfferEnds: number;
  maxKVD2MXDTxfer: number;
  maxMXDBalanceForKVDTxfer: number;
  noUSDTxferMOXMinKVD: number;
  minDepositUSDForKVDTxfer: number;
  /**
   * Under a string index an unknown key has the type of a present entry, so a lookup by a variable
   * name needs its own check for undefined.
   */
  PSP: Record<string, PaymentGateway>;
  WITHDRAWAL_FEES: { upToUSD: number; chargeUSD: number }[];
  EVENT_RISK: { WINDDOWN_MINS: Record<number, number>; SHUTDOWN_MINS: Record<number, number> };
  /**
   * The three named entries are required; further ones may be added under other keys with the same
   * shape.
   */
  STAKE_RULES: { USD: StakeRule; MOX: StakeRule; RLZ: StakeRule } & Record<string, StakeRule>;
  RAKE_RULES: { minRatioProfit(symbol: string): number; maxRatioProfit(symbol: string): number };
  /**
   * May return undefined, also for a known symbol, so the result needs a check before any
   * arithmetic.
   */
  TARGET_RULES: { minStopRatio(symbol: string | undefined): number | undefined };
  ESC: {
    CURVE: number;
    VOLA_REFERENCE_MS(market: string): number;
    EARLY_EXIT_MS(market: string | undefined): number;
    curve(market: string, elapsedMs: number, windowMs: number): number;
    /**
     * The volatility service is handed in by the caller, so the rules file needs only its
     * getVolatility method and no import from the application.
     */
    initialLogDist(market: string, px: VolatilitySource): number;
  };
  getBaselineVola(instrument: InstrumentLike | undefined, ms: number): number;
  isCountryBarred(cc: string): boolean;
  isCountryLimited(cc: string, countries: CountryLookup): boolean;
  isMinDepositSpecialOffer(): boolean;
  getMinDepositUSD(): number;
}
