// The web-site pages' requests: the pre-join record, the reset-code check, the payout totals, the
// prize tables, a public profile's bet history and the upload form. Tests change the state under
// `double.state.webpages`; the password reset's user update is scripted per test, since the
// application's user update owns that path.
import { ok, type DoubleHost, type Reply } from "../reply";

export const WP_PATHS = {
  preJoin: "web/preJoinInfo/PPreJoinInfo",
  codeQuery: "vask/passwordResetQuery/PCodeQuery",
  cashTotals: "vask/cashTotals",
  prizes: "vask/leaderBoard/PPrizeEventInfoRequest",
  history: "vask/subHistory/PSubmissionHistoryRequest",
  upload: "vask/upload",
} as const;

export interface WebPagesState {
  /** reset codes the server accepts */
  resetCodes: string[];
  cashTotals: Record<string, { amount: string; currency: string }>;
  /** prize event replies by request type (1 this week, 2 all time) */
  prizes: Record<number, unknown>;
  /** history replies by public id */
  profiles: Record<string, unknown>;
}

export function webPages(double: DoubleHost): WebPagesState {
  return double.state.webpages as WebPagesState;
}

function winners(names: string[], amount: string) {
  return names.map((screenName) => ({
    winner: { screenName },
    prizeAmount: { amount, currency: "USD" },
  }));
}

export function register(double: DoubleHost): void {
  const s: WebPagesState = {
    resetCodes: ["reset-code-7f3"],
    cashTotals: {
      totalPayout: { amount: "1234567.5", currency: "USD" },
      totalPayoutLastFourWeeks: { amount: "23456", currency: "USD" },
      totalPayoutLastWeek: { amount: "3456.25", currency: "USD" },
    },
    prizes: {
      1: {
        prizeEventInfos: winners(["wk1", "wk2", "wk3"], "150"),
        potAmount: { amount: "450", currency: "USD" },
      },
      2: {
        prizeEventInfos: winners(["a1", "a2", "a3", "a4", "a5", "a6", "a7", "a8"], "1000"),
        potAmount: { amount: "8000", currency: "USD" },
      },
    },
    profiles: {},
  };
  double.state.webpages = s;

  double.on(WP_PATHS.preJoin, (req) => ok({ ...(req.body ?? {}) }));
  double.on(WP_PATHS.codeQuery, (req): Reply =>
    ok({ success: s.resetCodes.includes(String(req.body?.code)) }),
  );
  double.on(WP_PATHS.cashTotals, () => ok(s.cashTotals));
  double.on(WP_PATHS.prizes, (req) => ok(s.prizes[Number(req.body?.type)] ?? {}));
  double.on(WP_PATHS.history, (req) =>
    ok(s.profiles[String(req.body?.userIdentifier?.publicId)] ?? {}),
  );
  double.on(WP_PATHS.upload, () => ok({ success: true }));
}
