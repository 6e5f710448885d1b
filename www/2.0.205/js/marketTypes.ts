// The market records of the log-in reply, in the server's field names. Types only, importing
// nothing, so any module can name them without depending on the instrument table.

/** An entry of the log-in reply's `predictionMarkets`. */
export interface PredictionMarket {
  market: { asset: string; currency: string; name: string; assetType: number; id: string };
  nextOpenTime: number;
  nextCloseTime: number;
  variance1Hour: number;
  marketScoreMultiplier: number;
  levelGameEntryCostGPs?: number;
  stale?: boolean;
}

/** An entry of `marketPermissions`: one market by id, or every market of an asset type. */
export interface MarketPermission {
  market?: { id: string };
  assetType?: number;
}
