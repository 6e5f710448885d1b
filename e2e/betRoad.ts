// The bet road on a bare page against the game-server double: the gateway, the person records,
// the bet book and the sender over stand-ins of the user record and the price service.
import type { Page } from "@playwright/test";
import { JS, type OpenModulePage } from "./fixtures";
import type { GameServerDouble, Reply } from "./double/double";
import { session } from "./double/handlers/session";
import { BET_HISTORY_PATH, SUBMIT_SCORE_PATH, betBook } from "./double/handlers/bets";
import { installStandInApp, type StageReport } from "./standInApp";

/** The price the fixed price service gives every market. */
export const L = 1.1;

interface Person {
  authCode: string;
  version: string;
  invariantId: number;
  screenName: string;
}

/** The user record's members that the bet road reads, over a store of its own. */
function userInfoStandIn(s: Person) {
  const store: Record<string, unknown> = { ver: s.version, minRealityPct: 100 };
  const id = { invariantId: s.invariantId, screenName: s.screenName };
  Object.assign(window, {
    USER_INFO: {
      getAuthCode: () => s.authCode,
      get: (k: string) => store[k],
      set: (k: string, v: unknown) => {
        store[k] = v;
      },
      getUserIdentifier: () => id,
      isVerified: () => true,
      getSubmissionCount: () => store.submissionCount || 0,
      setSubmissionCount: (n: number) => {
        store.submissionCount = n;
      },
    },
  });
}

/** A bare page on the double with the bet road loaded: gateway, person records, bet book, sender. */
export async function openBetRoad(
  page: Page,
  openModulePage: OpenModulePage,
  double: GameServerDouble,
) {
  const s = session(double);
  const person: Person = {
    authCode: s.authCode,
    version: s.version,
    invariantId: s.invariantId,
    screenName: s.screenName,
  };
  await openModulePage({
    origin: double.url,
    init: [installStandInApp, [userInfoStandIn, person]],
    brand: "kv",
    modules: ["js/api.js"],
  });
  await page.evaluate(
    async ([js, price]) => {
      const { MARKET_INFO, Currency } = await import(js + "staticData.js");
      MARKET_INFO.INSTRUMENTS.EURUSD = new Currency("EUR", "USD", "Euro", 0, 0, 1e-7, 1, 1, 150);
      // Fixed prices stand in for the price-stamp service.
      window.PX = {
        getPrice: () => price,
        getPxStamp: (tradeable: string) => ({ tradeable, price, ms: Date.now() }),
        getVolatility: () => 0.0001,
        addListener: () => {},
      } as Partial<typeof PX> as typeof PX;
      const { USER_DATA } = await import(js + "userData.js");
      USER_DATA.init(USER_INFO);
      const { USER_SUBS } = await import(js + "userSubs.js");
      const { SUB_PROCESSOR } = await import(js + "subProcessor.js");
      SUB_PROCESSOR.init(APP);
      USER_SUBS.start();
    },
    [JS, L] as const,
  );
  await double.waitFor(BET_HISTORY_PATH);
}

/** The bet sender's stages reported so far, in order. */
export const stages = (page: Page) =>
  page
    .evaluate(() => (window as any).stageReports as StageReport[])
    .then((r) => r.map((s) => s.stage));

/** The ids of the bets the ledger holds, as the bet book reads them. */
export const ledgerIds = (page: Page) =>
  page.evaluate(() =>
    USER_DATA.me()!
      .getAccount()
      .getBets()
      .map((b: any) => USER_SUBS.getBet(b)?.id ?? null),
  );

/** Hands in a score bet; resolves to whether the sender took it. */
export function submitScoreBet(page: Page, market = "EURUSD") {
  return page.evaluate(
    ([market, price]) => {
      const now = Date.now();
      return SUB_PROCESSOR.submit({
        market,
        startMs: now,
        sentMs: now,
        expiryMs: now + 3_600_000,
        prediction: price * 1.01,
        stopLoss: price / 1.01,
        clientArrPx: price,
        confidence: 1,
      });
    },
    [market, L] as const,
  );
}

/** The double books every score bet, then answers with the given fault instead of its echo. */
export function bookThenAnswer(double: GameServerDouble, fault: Reply): void {
  const s = session(double);
  double.on(SUBMIT_SCORE_PATH, (req) => {
    const book = betBook(double);
    const { appId: _appId, ...fields } = req.body ?? {};
    const bet = {
      ...fields,
      id: book.nextId++,
      userIdentifier: { invariantId: s.invariantId, screenName: s.screenName },
    };
    const state = { id: bet.id, status: 1, ms: Date.now(), prestige: 0, entryCostPrestige: 0 };
    book.entries.push({ bet, score: state });
    return fault;
  });
}
