// The offline simulated server: a developer mode in which every game request is answered inside
// the page from made-up data after a simulated network delay. The gateway loads this module when
// the address carries "offline" with a value and hands itself to `installOfflineApi`.
import { FAKE_BET } from "./fakeBet.js";
import { CHIPS_ADDRESS, SimulatedPlayer, STUB_AUTH_CODE } from "./fakeUser.js";
import { FAKE_MARKET } from "./fakeMarket.js";
import { SimulatedProfile } from "./fakeProfile.js";
import { BRAND } from "../../../2.0.205/js/brand.js";
import { USER_INFO } from "../../../2.0.205/js/userInfo.js";
import { setLocalAnswerer } from "../../../2.0.205/js/transport.js";
import { CHIPS_SCHEME, setLocalPaymentPage } from "../../../2.0.205/js/paymentPage.js";
import { currentSearchOpts } from "../../../2.0.205/js/urlOpts.js";
import { debugLog } from "../../../2.0.205/js/pageLog.js";
import { OBJECT } from "../../../2.0.205/js/utils.js";
import type { Api, BodyRequest, EmptyRequest, SuccessCallback } from "../../../2.0.205/js/api.js";
import {
  REQUESTS_WITH_BODY,
  type BodyRequestName,
  type EmptyRequestName,
} from "../../../2.0.205/js/apiTable.js";
import { betFailure, type BookAnswer } from "./betBook.js";
import type { PAggTradeHistoryRequest, ReplyOf, RequestOf } from "../../../2.0.205/js/apiTypes.js";

const OPTIONS = currentSearchOpts();

// A part of the simulation that the first screen has no use for loads on the part's first
// request, so start-up fetches none of it. Requests that arrive while it loads wait for it in the
// order they came; once it is loaded, requests are answered at the call as before.

interface LazyPart<T> {
  /** The part, made once its module has loaded; undefined before. */
  readonly loaded: T | undefined;
  /** The part, loading its module on the first call. */
  get(): Promise<T>;
}

function lazyPart<T>(load: () => Promise<T>): LazyPart<T> {
  let made: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return made;
    },
    get() {
      loading ??= load().then((part) => (made = part));
      return loading;
    },
  };
}

/**
 * Runs `use` with the part at once when it is loaded (so a throw reaches the caller), else as
 * soon as it has loaded; a failed load is reported on the console, as a missing module is a
 * developer's fault.
 */
function withPart<T>(part: LazyPart<T>, use: (part: T) => void): void {
  const made = part.loaded;
  if (made !== undefined) use(made);
  else part.get().then(use, (e) => console.error("Simulated server part failed to load", e));
}

type BetRequestName = "submitScoreBet" | "submitCashBet" | "cancelScoreBet" | "cancelCashBet";

// Load order matters: the player and its count first, the bet book (which makes the first
// markets) before the balance history.
// What the device heard from the simulation before a reload (a saved language, a new player's
// name) is the player's still.
const player = new SimulatedPlayer(OPTIONS, {
  lang: USER_INFO.get("lang"),
  identifier: USER_INFO.getUserIdentifier(),
});
USER_INFO.setSubmissionCount(player.gameCount);
// The debug console as well, so a developer sees which simulation runs.
debugLog("Simulation with " + player.gameCount + " games", true);
const fixedDelayMs = readFixedDelay(OPTIONS.simDelay);
const profile = new SimulatedProfile(player);
// The chat with the risk events, the payments and the partner site answer requests the first
// screen does not make: each loads on its first request.
const chat = lazyPart(async () => {
  const { SimulatedChat, SimulatedRiskEvents } = await import("./fakeChat.js");
  return { chat: new SimulatedChat(player.myId), risk: new SimulatedRiskEvents() };
});
const payments = lazyPart(async () => {
  const { SimulatedPayments } = await import("./fakePayments.js");
  return new SimulatedPayments(player, (action) => setTimeout(action, simNetworkDelayMs()));
});
const partner = lazyPart(async () =>
  (await import("./fakePartner.js")).simulatedPartner(sendLater),
);
// The book's past bets and the balance history walk months of made-up prices: they are made in a
// task of their own once the requests are installed (or by the first request that reads them, if
// that comes first), so the client's start, which sends the log-in and asks for its style sheet,
// does not wait for them. The log-in needs only the markets, made here as the book makes them.
// The game count is the one at load, as the client may reset the stored count before then.
const gamesAtLoad = USER_INFO.getSubmissionCount();
for (const id of FAKE_BET.firstMarkets(gamesAtLoad)) FAKE_MARKET.get(id);
let bookMade = false;

function makeBook(): void {
  if (bookMade) return;
  bookMade = true;
  FAKE_BET.init(player.myId, player, gamesAtLoad);
  player.createBalanceHistory();
}

/** The requests answered without the book: the log-in and the ones the simulation times itself. */
const BOOKLESS = new Set<string>([
  "login",
  "heartbeat",
  "recordUserActivity",
  "isConnectionTimedOut",
]);

/** Every other request makes the book first, if its own task has not come yet. */
function afterBook(simulated: Partial<Api>): Partial<Api> {
  const wrapped: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(simulated)) {
    wrapped[name] =
      typeof member === "function" && !BOOKLESS.has(name)
        ? (...args: unknown[]) => {
            makeBook();
            return (member as (...args: unknown[]) => unknown)(...args);
          }
        : member;
  }
  return wrapped as Partial<Api>;
}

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

/**
 * A request with data, answered by a handler typed by the request's record and reply, so the
 * simulation's replies keep the server's field names. The handler runs at the call, so a throw
 * reaches the caller.
 */
export function generate<K extends BodyRequestName>(
  _name: K,
  handler: (data: RequestOf<K>) => ReplyOf<K>,
): BodyRequest<K> {
  return (data, onSuccess) => sendLater(handler(data), onSuccess);
}

/**
 * A bet request: the book answers with the reply record or a refusal, which reaches the failure
 * callback as the server's failure record after the same delay.
 */
export function generateBet<K extends BetRequestName>(
  name: K,
  handler: (data: RequestOf<K>) => BookAnswer<ReplyOf<K>>,
): BodyRequest<K> {
  return (data, onSuccess, onFailure) => {
    const answer = handler(data);
    // The reply as it would come over the wire, as the history's copies do: no record of the
    // book is handed out, and a -0 reads 0 in both.
    if (answer.refused === undefined) sendLater(OBJECT.jsonClone(answer.reply), onSuccess);
    else {
      const failure = betFailure(REQUESTS_WITH_BODY[name], answer.refused);
      setTimeout(() => onFailure?.(failure), simNetworkDelayMs());
    }
  };
}

/** A request without data, taking only the two callbacks. */
export function generateEmpty<K extends EmptyRequestName>(
  _name: K,
  handler: () => ReplyOf<K>,
): EmptyRequest<K> {
  return (onSuccess) => sendLater(handler(), onSuccess);
}

/** A request answered by a part that loads on its first request, as `generate` once loaded. */
export function generateLazy<K extends BodyRequestName, T>(
  _name: K,
  part: LazyPart<T>,
  handler: (part: T, data: RequestOf<K>) => ReplyOf<K>,
): BodyRequest<K> {
  return (data, onSuccess) => withPart(part, (made) => sendLater(handler(made, data), onSuccess));
}

/** The reply of the requests whose data the simulation does not make up. */
const empty = (): Record<string, never> => ({});

function betHistory(request: RequestOf<"betHistory">): ReplyOf<"betHistory"> {
  debugLog("Prediction history requested", true);
  return FAKE_BET.history(request);
}

/** All three series whatever `requestType` asks for. */
function tradeHistory(request: PAggTradeHistoryRequest): ReplyOf<"tradeHistory"> {
  const { tradeable, resolutionsMs, buckets, centerMs, fromMs } = request;
  return FAKE_MARKET.get(tradeable).handle(resolutionsMs, buckets, centerMs, fromMs);
}

function requestPxStamps(request: RequestOf<"requestPxStamps">): ReplyOf<"requestPxStamps"> {
  return (request.markets ?? []).map((id) => FAKE_MARKET.get(id).pxStamp());
}

/** A success callback the simulation calls without a reply, as the gateway's callers allow. */
type Answer = (...nothing: never[]) => void;

function recordUserActivity(
  _data: RequestOf<"recordUserActivity">,
  immediate?: boolean,
  callback?: Answer,
): void {
  setTimeout(() => callback?.(), immediate ? 1 : 1000);
}

/** The player's own deposits first, then the made-up ones. */
function depositHistory(request: RequestOf<"depositHistory">): ReplyOf<"depositHistory"> {
  const madeUp = player.depositRequestList(request).depositRequests ?? [];
  // No deposit of the player's own before the payments part has loaded.
  const own = payments.loaded?.ownDeposits() ?? [];
  return { depositRequests: [...own, ...madeUp] };
}

/** Every market is open to the player already: the notice answers the log-in's permissions. */
function completedTutorial(_notice: RequestOf<"completedTutorial">): ReplyOf<"completedTutorial"> {
  return { marketPermissions: player.loginResult().marketPermissions };
}

/** A post that bypasses the gateway (the sign-up's), answered after one simulated delay. */
function answerPost(path: string, data: unknown) {
  makeBook();
  const answer = profile.answerPost(path, data);
  return answer && { reply: answer.reply, delayMs: simNetworkDelayMs() };
}

/**
 * The payment page inside this page: a pending deposit's page needs the payments part loaded
 * already (its deposit loaded it); the chips address is taken at once and paid once it loads.
 */
function takePayment(url: string, ended: () => void): boolean {
  makeBook();
  const made = payments.loaded;
  if (made) return made.takePayment(url, ended);
  if (url !== CHIPS_SCHEME + CHIPS_ADDRESS) return false;
  void payments.get().then((loaded) => loaded.takePayment(url, ended));
  return true;
}

const PARTNER_CALLS = [
  "wepoAddressLogin",
  "wepoCreateProfile",
  "wepoUsernameLogin",
  "wepoAuthenticate",
  "wepoDepositWallet",
] as const;
type PartnerCallName = (typeof PARTNER_CALLS)[number];

/** The partner site's calls, each waiting for the partner part on its first use. */
function lazyPartnerCalls(): Pick<Api, PartnerCallName> {
  const calls: Partial<Record<PartnerCallName, (...args: unknown[]) => void>> = {};
  for (const name of PARTNER_CALLS)
    calls[name] = (...args) =>
      withPart(partner, (made) => (made[name] as (...args: unknown[]) => void)(...args));
  return calls as Pick<Api, PartnerCallName>;
}

function heartbeat(onSuccess?: Answer, onFailure?: Answer): void {
  setTimeout(() => (Math.random() < 0.99 ? onSuccess?.() : onFailure?.()), 500);
}

/**
 * Installs the simulated request methods on the gateway; the operations the simulation does not
 * answer stay unset, and the gateway's own members stay as they are.
 */
export function installOfflineApi(api: Api): void {
  const simulated: Partial<Api> = {
    login: generate("login", player.loginResult),
    betHistory: generate("betHistory", betHistory),
    accountState: generate("accountState", player.accountState),
    submitScoreBet: generateBet("submitScoreBet", FAKE_BET.submit),
    submitCashBet: generateBet("submitCashBet", FAKE_BET.submit),
    cancelScoreBet: generateBet("cancelScoreBet", FAKE_BET.cancelScore),
    cancelCashBet: generateBet("cancelCashBet", FAKE_BET.cancelCash),
    tradeHistory: generate("tradeHistory", tradeHistory),
    requestPxStamps: generate("requestPxStamps", requestPxStamps),
    riskList: generateLazy("riskList", chat, (part, data) => part.risk.riskList(data)),
    chatList: generateLazy("chatList", chat, (part, data) => part.chat.chatResult(data)),
    chatSubmit: generateLazy("chatSubmit", chat, (part, data) => part.chat.chatSubmit(data)),
    chatAction: generateLazy("chatAction", chat, (part, data) => part.chat.chatAction(data)),
    searchUser: generate("searchUser", player.searchUser),
    searchMoxuUser: generateEmpty("searchMoxuUser", profile.searchMoxuUser),
    searchAddress: generate("searchAddress", profile.searchAddress),
    incomeStatement: generate("incomeStatement", player.incomeStatement),
    skillMetrics: generate("skillMetrics", player.skillMetrics),
    depositHistory: generate("depositHistory", depositHistory),
    deposit: generateLazy("deposit", payments, (part, data) => part.deposit(data)),
    withdraw: generateLazy("withdraw", payments, (part, data) => part.withdraw(data)),
    paymentStrikePrice: generateLazy("paymentStrikePrice", payments, (part, data) =>
      part.strikePrice(data),
    ),
    updateUser: generate("updateUser", profile.updateUser),
    updateMoxuUser: generate("updateMoxuUser", profile.updateMoxuUser),
    verifyCM: generate("verifyCM", profile.verifyCM),
    identityDocs: generateEmpty("identityDocs", profile.identityDocs),
    completedTutorial: generate("completedTutorial", completedTutorial),
    watchUser: generate("watchUser", (relationship) => relationship),
    miniPollResult: generate("miniPollResult", empty),
    globalStats: generate(
      "globalStats",
      () => ({ numLong: 4321, numShort: 1234 }) satisfies ReplyOf<"globalStats">,
    ),
    storeRemote: generate("storeRemote", (data) => data),
    socialGraph: generate("socialGraph", empty),
    requestPrizes: generate("requestPrizes", FAKE_BET.prizes),
    globalPredHistory: generate("globalPredHistory", empty),
    rankingRequest: generate("rankingRequest", FAKE_BET.ranking),
    awards: generate("awards", empty),
    miniPoll: generate("miniPoll", empty),
    logout: generateEmpty("logout", empty),
    recordUserActivity,
    heartbeat,
    ...lazyPartnerCalls(),
    isConnectionTimedOut: () => false,
  };
  Object.assign(api, afterBook(simulated));
  setLocalAnswerer(answerPost);
  setLocalPaymentPage(takePayment);
  // The third brand's partner part keeps its deposit address on the device from the start.
  if (BRAND.isWEPO()) void partner.get();
  api.isMarketDataReproducible = false;
  if (player.state !== "NO_USER" && !USER_INFO.getAuthCode())
    USER_INFO.set("authCode", STUB_AUTH_CODE);
  // In a task of its own, after the one in which the client starts (and asks for its style sheet).
  setTimeout(makeBook, 0);
}

/** Makes the book and loads every part that waits for its first request, so that each answers
 *  at the call and nothing of this simulation is left to a later task. */
export async function loadAllParts(): Promise<void> {
  makeBook();
  await Promise.all([chat.get(), payments.get(), partner.get()]);
}

export default installOfflineApi;
