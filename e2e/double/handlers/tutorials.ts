// Tutorial notices and polls: the notice of a tutorial taken is recorded and answered with the
// player's permissions, one asset class more after an unlock; the mini poll answers what a test
// scripts (`setPoll`, nothing by default) and records the answers sent.
import { ok, type DoubleHost, type Reply } from "../reply";
import { LOGIN_REPLY } from "./session";
import type { MarketPermission, PredictionMarket } from "@app/js/staticData";

export const TUTORIAL_PATH = "vask/tutorialUpdate/PTutorialCompletedNotification";
export const MINI_POLL_PATH = "vask/miniPoll/PUserIdentifier";
export const MINI_POLL_RESULT_PATH = "vask/miniPollResult/PPollCompletedNotification";

/** The asset class each unlock tutorial opens. */
export const UNLOCKED_BY: Record<string, number> = {
  currency: 1,
  alt_currency: 2,
  equity_index: 3,
  commodities: 4,
};

export interface TutorialState {
  /** the player's permissions, as the next notice reply gives them */
  permissions: MarketPermission[];
  /** the poll the next poll request gets; an empty record is no poll */
  poll: Record<string, unknown>;
}

export function tutorials(double: DoubleHost): TutorialState {
  return double.state.tutorials as TutorialState;
}

export function setPoll(double: DoubleHost, poll: Record<string, unknown>): void {
  tutorials(double).poll = poll;
}

const market = (asset: string, currency: string, assetType: number): PredictionMarket => ({
  market: { asset, currency, name: asset + "/" + currency, assetType, id: asset + currency },
  nextOpenTime: 0,
  nextCloseTime: Date.now() + 86_400_000,
  variance1Hour: 1e-6,
  marketScoreMultiplier: 1,
  levelGameEntryCostGPs: 150,
});

/** Two markets, a currency pair and a commodity; the commodities are locked. */
export const LOCKED_MARKETS = [market("EUR", "USD", 1), market("C:XAU", "USD", 4)];
export const OPEN_PERMISSIONS: MarketPermission[] = [{ assetType: 1 }];

/** The member's log-in reply with the commodities locked; the notices' replies follow it. */
export function lockedCommodityLogin(double: DoubleHost): Reply {
  tutorials(double).permissions = [...OPEN_PERMISSIONS];
  return LOGIN_REPLY.member(double, {
    predictionMarkets: LOCKED_MARKETS,
    marketPermissions: OPEN_PERMISSIONS,
  });
}

export function register(double: DoubleHost): void {
  const t: TutorialState = { permissions: [], poll: {} };
  double.state.tutorials = t;

  double.on(TUTORIAL_PATH, (req) => {
    const type = UNLOCKED_BY[req.body?.tutorialIdentifier?.id];
    if (type !== undefined && !t.permissions.some((p) => p.assetType === type))
      t.permissions.push({ assetType: type });
    return ok({ marketPermissions: t.permissions });
  });
  double.on(MINI_POLL_PATH, () => ok(t.poll));
  double.on(MINI_POLL_RESULT_PATH, () => ok({ success: true }));
}
