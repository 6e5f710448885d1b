// The record each game request carries and the reply its success callback receives, by request
// name, in the server's field names. Types only: the gateway, the simulated server and the
// game-server double are all checked against this one map, so a renamed field fails in all three.
import type { BodyRequestName, EmptyRequestName } from "./apiTable.js";
import type {
  BalanceRecord,
  BetPayout,
  BetScore,
  PBet,
  PCancellation,
  ProcessedBet,
} from "./betTypes.js";
import type { MarketPermission } from "./marketTypes.js";
import type { IdentityDocument, ZedraUserDetails } from "./moxu-userTypes.js";
import type { PxStamp, ReceivedBucket, RiskEventList } from "./priceTypes.js";
import type {
  LoginResult,
  PContactMethod,
  PRelationship,
  PUserIdentifier,
  User,
} from "./userTypes.js";
import type { Amount } from "./valueTypes.js";

// ---- request records

/** A person as a request names one: the user record and the person records share one form. */
export type SentIdentifier = PUserIdentifier;

export interface PBetHistoryRequest {
  /** 0 for the latest bets, else the page of bets before this time */
  beforeMs: number;
  /** the bet book sends what the person record holds, which may be missing */
  userIdentifier: SentIdentifier | null | undefined;
}

/** Names no person: the server answers for the logged-in player. */
export interface PCashBetStateRequest {
  includeBets?: boolean;
  includeBalanceHistory?: boolean;
  after?: number;
}

/** Also sent in short forms: a new-password request, a refresh by code alone, the re-login. */
export interface PLogin {
  userId?: string;
  authCode?: string;
  versionNumber?: string;
  elapsedMs?: number;
  deviceId?: string;
  appId?: number;
}

export interface PPrizeEventInfoRequest {
  /** 1 the current week, 2 all time */
  type: number;
}

/** No part of the client builds it. */
export type PTimeSeriesStatsRequest = Record<string, unknown>;

export interface PAggTradeHistoryRequest {
  tradeable: string;
  resolutionsMs: number[];
  buckets: number;
  centerMs: number;
  fromMs: number;
  requestType?: number;
}

/** A contact method to verify: the method, with the typed code when completing. */
export interface PVerifyCMRequest extends PContactMethod {
  /** an e-mail is verified by a link as well as by its code */
  verifyEmailWithLink?: boolean;
}

export interface PRankingRequest {
  rankingPeriod: number;
  rankingType: number;
  market?: string;
  marketName?: string;
  competitionDivId?: string;
  competitionName?: string;
  nextDetailReqMs?: number;
  rankingFilter?: number;
  /** one person's rank: `groupType` 0 is that person alone */
  userGroup?: { groupType: number; userInvariantId?: number | string };
  userId?: SentIdentifier;
}

export interface PTutorialCompletedNotification {
  userIdentifier: SentIdentifier;
  tutorialIdentifier: { id: string; tutorialType: number };
  appId?: number;
}

export interface PUserUpdate {
  type: number;
  userDetails?: User;
  zedraUserDetails?: ZedraUserDetails;
  validateOnly?: boolean;
  authCode?: string;
  newPassword?: string;
}

export interface PUserSearch {
  /** an e-mail address or a screen name */
  userId: string;
}

export interface PRemoteStorageObject {
  /** the whole store as JSON text */
  content: string;
}

export interface PWithdrawalRequest {
  paymentType: number;
  paymentId?: string;
  userAmount: Amount;
  internalAmount: Amount;
}

export interface PPollCompletedNotification {
  userIdentifier: SentIdentifier;
  pollId: unknown;
  pollResponse: string;
  appId?: number;
}

export interface PChatQuery {
  channel?: string | number;
  before?: number;
}

/** Posted with `text` and `channel`; received with the server's fields. */
export interface PChatEntry {
  text: string;
  channel?: string | number;
  id?: number;
  ms?: number;
  appId?: number;
  upVotes?: number;
  downVotes?: number;
  userId?: PUserIdentifier;
  tags?: { name: string }[];
  actions?: { userId: PUserIdentifier; type: number }[];
}

export interface PChatAction {
  chatId: number;
  type: number;
}

export interface PRiskEventQuery {
  marketId: string;
  isHighRisk: boolean;
  timeTo: number;
}

export interface PPxStampRequest {
  markets: string[];
}

export interface PBillingInfo {
  firstName?: string;
  lastName?: string;
  firstLineAddress?: string;
  city?: string;
  country?: string;
  postCode?: string;
}

/** A new deposit; a record with `id` alone asks for the state of that deposit. */
export type PDepositRequest =
  | {
      paymentType: number;
      amount: Amount;
      bankCode?: string;
      payerId: string;
      billingInfo?: PBillingInfo;
      pgApp?: boolean;
    }
  | { id: number | string };

export interface PAddressSearch {
  address: string;
}

export interface PUserActivity {
  /** a number for the game's activities; the advertising wrapper's are texts ("initAds", ...) */
  activityType: number | string;
  user?: string;
  activeAt?: number;
  market?: string;
  value?: unknown;
}

// ---- replies

/**
 * A bet of a history or account-state reply: a processed bet, or a bet with its state still to
 * come (the simulated server sends one until its market has a price after the bet's start).
 */
export type ServerBet =
  ProcessedBet | { id?: number | string; bet: PBet; score?: BetScore; payout?: BetPayout };

/** What the bet-history and account-state replies carry for the ledger. */
export interface LedgerReply {
  submissions?: ServerBet[];
  bets?: ServerBet[];
  currentBalances?: BalanceRecord[];
  balanceHistory?: BalanceRecord[];
  totalPrestige?: number | null;
}

/** A page of a person's bets, newest first; the server's page size. */
export interface BetHistoryReply extends LedgerReply {
  hasNoPreviousHistory?: boolean;
  totalScore?: number;
  reality?: number;
  userIdentifier?: PUserIdentifier;
}

export type AccountStateReply = LedgerReply;

export interface HistoryReply {
  aggTrades?: ReceivedBucket[];
  buyers?: ReceivedBucket[];
  sellers?: ReceivedBucket[];
}

export interface PRank {
  user?: PUserIdentifier;
  /** the points */
  value: number;
}

export interface PRankingReply {
  /** best first */
  ranks?: PRank[];
  /** the asking player's place counted from 0, when the server knows it */
  myPlace?: number;
  /** the end of the competition period */
  endMs?: number;
}

export interface PrizeEvent {
  winner: PUserIdentifier;
  score?: number;
  prizeAmount: Amount;
}

export interface SupporterBonus {
  winner: PUserIdentifier;
  numContributors?: number;
  prizeAmount: Amount;
}

export interface PrizeEventReply {
  prizeEventInfos?: PrizeEvent[];
  supporterBonuses?: SupporterBonus[];
  potAmount?: Amount;
}

export interface SocialGraphReply {
  watchedUsers?: PRelationship[];
}

export interface GlobalStatsReply {
  numLong?: number;
  numShort?: number;
}

export interface IncomeStatementReply {
  currBalance?: Amount;
  grossIncome?: Amount;
  entries?: BalanceRecord[];
}

export interface SkillMetricsReply {
  annualizedReturnPct?: number;
  noTCAnnualizedReturnPct?: number;
  sharpeRatio?: number;
  skillProbability?: number;
  timeSeries?: { data: unknown[] };
  totalPrestige?: number;
  firstSubMs?: number;
}

/** The person's awards, stored whole. */
export type AwardsReply = Record<string, unknown>;

export interface TutorialReply {
  marketPermissions?: MarketPermission[];
}

export interface FieldErrorRecord {
  fieldName: string;
  errorMessage: string;
}

export interface UserUpdateReply {
  /** read like the log-in result's `user` */
  user?: LoginResult["user"];
  errors?: FieldErrorRecord[];
  success?: boolean;
}

export interface MoxuUserUpdateReply {
  zedraUser?: ZedraUserDetails;
  errors?: FieldErrorRecord[];
}

/** The found person's identifier fields; an empty record when nobody is found. */
export type UserSearchReply = PUserIdentifier;

export interface WithdrawalReply {
  paymentAfterDeductions?: number;
  success?: boolean;
}

export interface StrikePriceReply {
  strikePrices?: { paymentServiceId: number; netPayment: Amount }[];
}

/** The player's open one-question poll; an empty record when there is none. */
export interface MiniPollReply {
  id?: unknown;
  pollQuery?: string;
  pollResponseDefinitions?: { id?: number; pollResponseKey?: string; pollResponseText?: string }[];
  responseRandomisable?: boolean;
  pollTopic?: string;
  [field: string]: unknown;
}

export interface ChatListReply {
  status?: number;
  data?: PChatEntry[];
}

/** The latest stamps: a list, or a record holding them under `prices`. */
export type PxStampReply = PxStamp[] | { prices?: PxStamp[] };

export interface DepositReply {
  id?: number | string;
  redirectURL?: string;
  errorDescription?: string;
}

export interface DepositHistoryRecord {
  id: number;
  status: number;
  userId?: PUserIdentifier;
  paymentType: number;
  amount: Amount;
  externalId?: string;
  externalURL?: string;
  redirectURL?: string;
  billingInfo?: PBillingInfo & { id?: number; countryCode?: string };
  createMs?: number;
  payerId?: string;
}

export interface DepositHistoryReply {
  depositRequests?: DepositHistoryRecord[];
}

export interface AddressSearchReply {
  exists?: boolean;
}

export interface IdentityDocsReply {
  identityDocuments?: IdentityDocument[];
}

/** A reply that no caller reads: only its arrival counts. */
export type UnreadReply = object | undefined;

// ---- the map

/** Every game request by name: the record it carries (none without body) and its reply. */
export interface ApiRecords {
  submitScoreBet: { request: PBet; reply: PBet };
  cancelScoreBet: { request: PCancellation; reply: BetScore };
  submitCashBet: { request: PBet; reply: PBet };
  cancelCashBet: { request: PCancellation; reply: BetPayout };
  betHistory: { request: PBetHistoryRequest; reply: BetHistoryReply };
  accountState: { request: PCashBetStateRequest; reply: AccountStateReply };
  login: { request: PLogin; reply: LoginResult };
  socialGraph: { request: SentIdentifier; reply: SocialGraphReply };
  requestPrizes: { request: PPrizeEventInfoRequest; reply: PrizeEventReply };
  globalStats: { request: SentIdentifier; reply: GlobalStatsReply };
  globalPredHistory: { request: PTimeSeriesStatsRequest; reply: UnreadReply };
  tradeHistory: { request: PAggTradeHistoryRequest; reply: HistoryReply };
  rankingRequest: { request: PRankingRequest; reply: PRankingReply };
  incomeStatement: { request: SentIdentifier; reply: IncomeStatementReply };
  awards: { request: SentIdentifier; reply: AwardsReply };
  completedTutorial: { request: PTutorialCompletedNotification; reply: TutorialReply };
  updateUser: { request: PUserUpdate; reply: UserUpdateReply };
  searchUser: { request: PUserSearch; reply: UserSearchReply };
  skillMetrics: { request: SentIdentifier; reply: SkillMetricsReply };
  storeRemote: { request: PRemoteStorageObject; reply: UnreadReply };
  verifyCM: { request: PVerifyCMRequest; reply: PContactMethod };
  watchUser: { request: PRelationship; reply: PRelationship };
  withdraw: { request: PWithdrawalRequest; reply: WithdrawalReply };
  paymentStrikePrice: { request: Amount; reply: StrikePriceReply };
  miniPoll: { request: SentIdentifier; reply: MiniPollReply };
  miniPollResult: { request: PPollCompletedNotification; reply: UnreadReply };
  chatList: { request: PChatQuery; reply: ChatListReply };
  chatSubmit: { request: PChatEntry; reply: UnreadReply };
  /** the simulated server answers nothing when no entry has the id */
  chatAction: { request: PChatAction; reply: ChatListReply | undefined };
  riskList: { request: PRiskEventQuery; reply: RiskEventList };
  requestPxStamps: { request: PPxStampRequest; reply: PxStampReply };
  updateMoxuUser: { request: PUserUpdate; reply: MoxuUserUpdateReply };
  deposit: { request: PDepositRequest; reply: DepositReply };
  depositHistory: { request: SentIdentifier; reply: DepositHistoryReply };
  searchAddress: { request: PAddressSearch; reply: AddressSearchReply };
  recordUserActivity: { request: PUserActivity; reply: UnreadReply };
  heartbeat: { reply: UnreadReply };
  logout: { reply: UnreadReply };
  searchMoxuUser: { reply: ZedraUserDetails };
  identityDocs: { reply: IdentityDocsReply };
}

export type RequestName = keyof ApiRecords;
export type RequestOf<K extends RequestName> = ApiRecords[K] extends { request: infer R }
  ? R
  : never;
export type ReplyOf<K extends RequestName> = ApiRecords[K]["reply"];

// The map holds exactly the names of the request table: those with a record are the requests with
// a body, the others the requests without. A name added to or missing from either side fails here.
type NamesWithRecord = {
  [K in RequestName]: ApiRecords[K] extends { request: unknown } ? K : never;
}[RequestName];
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type MustHold<T extends true> = T;
export type TableMatchesMap = [
  MustHold<Same<NamesWithRecord, BodyRequestName>>,
  MustHold<Same<Exclude<RequestName, NamesWithRecord>, EmptyRequestName>>,
];

// ---- sign-up

/** The new-account update of the join, posted by the request transport (no `appId`). */
export interface PNewUserUpdate {
  userDetails: {
    identifier: { screenName?: string; zedra?: boolean; kavelo?: boolean };
    lang: string;
    preJoinInfo: import("./visitor.js").PPreJoinInfo;
    country?: string;
    timezone: string;
    userType: number;
    contactMethods?: PContactMethod[];
  };
  newPassword: string;
  /** 3: a new user */
  type: number;
  /** the inviter's public id, else the held bonus code */
  authCode?: string;
}
