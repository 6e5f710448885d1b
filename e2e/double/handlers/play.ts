// The Play tab's part of the double: the user-activity record (kept in the request list, answered
// with an empty record), markets and permissions for a log-in reply with one asset class locked,
// and second-brand details whose address is too short.
import { ok, type DoubleHost, type Reply } from "../reply";
import { LOGIN_REPLY, loginResult, session } from "./session";
import { userState } from "./user";
import type { MarketPermission, PredictionMarket } from "@app/js/staticData";

export const USER_ACTIVITY_PATH = "vask/userActivity/PUserActivity";

const DAY = 24 * 60 * 60 * 1000;

function market(
  asset: string,
  currency: string,
  name: string,
  assetType: number,
): PredictionMarket {
  const now = Date.now();
  return {
    market: { asset, currency, name, assetType, id: asset + currency },
    // open now, until tomorrow
    nextOpenTime: now + 2 * DAY,
    nextCloseTime: now + DAY,
    variance1Hour: 1e-6,
    marketScoreMultiplier: 1,
    levelGameEntryCostGPs: 150,
  };
}

/** A currency pair, a crypto-currency and a commodity unlocked; the stock index locked. */
export function playMarkets(): PredictionMarket[] {
  return [
    market("EUR", "USD", "Euro", 1),
    market("BTC", "USD", "Bitcoin", 2),
    market("C:GOLD", "USD", "Gold", 4),
    market("I:SPX", "USD", "S&P", 3),
  ];
}

export const PLAY_PERMISSIONS: MarketPermission[] = [
  { assetType: 1 },
  { assetType: 2 },
  { assetType: 4 },
];

/** The member's log-in reply with the Play tab's markets; a regulated player of the second
 *  brand carries `zedra` in the identifier. */
export function marketsLogin(double: DoubleHost, identifier: Record<string, unknown> = {}): Reply {
  const member = loginResult(session(double));
  return LOGIN_REPLY.member(double, {
    predictionMarkets: playMarkets(),
    marketPermissions: PLAY_PERMISSIONS,
    user: { ...member.user, identifier: { ...member.user?.identifier, ...identifier } },
  } as never);
}

/** The second brand's details answer an address shorter than the law's 20 characters. */
export function shortAddress(double: DoubleHost, address = "1 Short St, Twn"): void {
  (userState(double).zedra as Record<string, unknown>).address = address;
}

export function register(double: DoubleHost): void {
  double.on(USER_ACTIVITY_PATH, () => ok({}));
}
