// The offline simulated server: a developer mode in which every game request is answered inside
// the page from made-up data after a simulated network delay. The gateway loads this module when
// the address carries "offline" with a value and hands itself to `installOfflineApi`.
import { FAKE_BET } from "./fakeBet.js";
import { SimulatedPlayer, STUB_AUTH_CODE } from "./fakeUser.js";
import { SimulatedChat, SimulatedRiskEvents } from "./fakeChat.js";
import { FAKE_MARKET } from "./fakeMarket.js";
import { USER_INFO } from "../../../2.0.205/js/userInfo.js";
import { currentSearchOpts } from "../../../2.0.205/js/urlOpts.js";
import { debugLog } from "../../../2.0.205/js/pageLog.js";
import type { Api, BodyRequest, EmptyRequest, SuccessCallback } from "../../../2.0.205/js/api.js";

type Handler = (data?: any) => unknown;

const OPTIONS = currentSearchOpts();

// Load order matters: the player and its count first, the bet book (which makes the first
// markets) before the balance history.
const player = new SimulatedPlayer(OPTIONS);
USER_INFO.setSubmissionCount(player.gameCount);
// The debug console as well, so a developer sees which simulation runs.
debugLog("Simulation with " + player.gameCount + " games", true);
const chat = new SimulatedChat(player.myId);
const risk = new SimulatedRiskEvents();
const fixedDelayMs = readFixedDelay(OPTIONS.simDelay);
FAKE_BET.init(player.myId);
player.createBalanceHistory();

function readFixedDelay(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const ms = Number(text);
  if (Number.isNaN(ms) || ms < 0) {
    console.warn("Option simDelay is not a delay in ms; using random delays");
    return undefined;
  }
  return ms;
}

/** One reply's delay: the fixed "simDelay", else 300 to 1300 ms drawn anew. */
export function simNetworkDelayMs(): number {
  return fixedDelayMs ?? Math.round(Math.random() * 1000 + 300);
}

/** Hands the reply, computed already, to the success callback after one simulated delay. */
export function sendLater(
  reply: unknown,
  onSuccess?: SuccessCallback | ((reply: any) => void),
): void {
  setTimeout(() => {
    if (typeof onSuccess === "function") (onSuccess as (reply: unknown) => void)(reply);
  }, simNetworkDelayMs());
}

/** A request with data: the handler runs at the call, so a throw reaches the caller. */
export function generate(handler: Handler): BodyRequest {
  return (data, onSuccess) => sendLater(handler(data), onSuccess);
}

/** A request without data, taking only the two callbacks. */
export function generateEmpty(handler: Handler): EmptyRequest {
  return (onSuccess) => sendLater(handler(), onSuccess);
}

const empty = (): Record<string, never> => ({});

function betHistory(request: unknown): unknown {
  debugLog("Prediction history requested", true);
  return FAKE_BET.history(request);
}

interface TradeHistoryRequest {
  tradeable: string;
  resolutionsMs: number[];
  buckets: number;
  centerMs?: number;
  fromMs?: number;
}

/** All three series whatever `requestType` asks for. */
function tradeHistory(request: TradeHistoryRequest): unknown {
  const { tradeable, resolutionsMs, buckets, centerMs, fromMs } = request;
  return FAKE_MARKET.get(tradeable).handle(resolutionsMs, buckets, centerMs, fromMs);
}

function requestPxStamps(request: { markets?: string[] }): unknown {
  return (request.markets ?? []).map((id) => FAKE_MARKET.get(id).pxStamp());
}

function recordUserActivity(_data: unknown, immediate?: boolean, callback?: () => void): void {
  setTimeout(() => callback?.(), immediate ? 1 : 1000);
}

function updateUser(_update: unknown, onSuccess?: () => void): void {
  setTimeout(() => onSuccess?.(), 500);
}

function heartbeat(onSuccess?: () => void, onFailure?: () => void): void {
  setTimeout(() => (Math.random() < 0.99 ? onSuccess?.() : onFailure?.()), 500);
}

/**
 * Installs the simulated request methods on the gateway; the operations the simulation does not
 * answer stay unset, and the gateway's own members stay as they are.
 */
export function installOfflineApi(api: Api): void {
  Object.assign(api, {
    login: generate(player.loginResult),
    betHistory: generate(betHistory),
    accountState: generate(player.accountState),
    submitScoreBet: generate(FAKE_BET.submit),
    submitCashBet: generate(FAKE_BET.submit),
    cancelScoreBet: generate(FAKE_BET.cancel),
    cancelCashBet: generate(FAKE_BET.cancel),
    tradeHistory: generate(tradeHistory),
    requestPxStamps: generate(requestPxStamps),
    riskList: generate(risk.riskList),
    chatList: generate(chat.chatResult),
    chatSubmit: generate(chat.chatSubmit),
    chatAction: generate(chat.chatAction),
    searchUser: generate(player.searchUser),
    searchMoxuUser: generateEmpty(player.searchMoxuUser),
    searchAddress: generate(player.searchAddress),
    incomeStatement: generate(player.incomeStatement),
    skillMetrics: generate(player.skillMetrics),
    depositHistory: generate(player.depositRequestList),
    withdraw: generate(() => ({ paymentAfterDeductions: 10, success: true })),
    globalStats: generate(() => ({ numLong: 4321, numShort: 1234 })),
    storeRemote: generate((data) => data),
    socialGraph: generate(empty),
    requestPrizes: generate(empty),
    globalPredHistory: generate(empty),
    rankingRequest: generate(empty),
    awards: generate(empty),
    miniPoll: generate(empty),
    deposit: generate(empty),
    logout: generate(empty),
    recordUserActivity,
    updateUser,
    heartbeat,
    isConnectionTimedOut: () => false,
  });
  api.isMarketDataReproducible = false;
  if (player.state !== "NO_USER" && !USER_INFO.getAuthCode())
    USER_INFO.set("authCode", STUB_AUTH_CODE);
}

export default installOfflineApi;
