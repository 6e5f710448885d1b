// The game requests of the client: each method of the gateway is bound to one fixed request path.
// A path joins the area "vask", an action and, for a request with a body, the message name.

/** Methods that carry a message: (record, onSuccess, onFailure, noRetry). */
export const REQUESTS_WITH_BODY = {
  submitScoreBet: "vask/bet/PBet",
  cancelScoreBet: "vask/cancellation/PCancellation",
  submitCashBet: "vask/cashBet/PBet",
  cancelCashBet: "vask/cashBetCancellation/PCancellation",
  betHistory: "vask/betHistory/PBetHistoryRequest",
  accountState: "vask/cashBetState/PCashBetStateRequest",
  login: "vask/login/PLogin",
  socialGraph: "vask/socialGraph/PUserIdentifier",
  requestPrizes: "vask/leaderBoard/PPrizeEventInfoRequest",
  globalStats: "vask/globalStats/PUserIdentifier",
  globalPredHistory: "vask/globalSubHistory/PTimeSeriesStatsRequest",
  tradeHistory: "vask/tradeHistory/PAggTradeHistoryRequest",
  rankingRequest: "vask/ranking/PRankingRequest",
  incomeStatement: "vask/incomeStatement/PUserIdentifier",
  awards: "vask/awards/PUserIdentifier",
  completedTutorial: "vask/tutorialUpdate/PTutorialCompletedNotification",
  updateUser: "vask/userUpdate/PUserUpdate",
  searchUser: "vask/userSearch/PUserSearch",
  skillMetrics: "vask/performanceMetrics/PUserIdentifier",
  storeRemote: "vask/remoteStorage/PRemoteStorageObject",
  verifyCM: "vask/cmVerification/PContactMethod",
  watchUser: "vask/watch/PRelationship",
  withdraw: "vask/webWithDraw/PWithdrawalRequest",
  paymentStrikePrice: "vask/paymentStrikePrice/PAmount",
  miniPoll: "vask/miniPoll/PUserIdentifier",
  miniPollResult: "vask/miniPollResult/PPollCompletedNotification",
  chatList: "vask/chatList/PChatQuery",
  chatSubmit: "vask/chatSubmit/PChatEntry",
  chatAction: "vask/chatAction/PChatAction",
  riskList: "vask/riskList/PRiskEventQuery",
  requestPxStamps: "vask/pxStamp/PPxStampRequest",
  updateMoxuUser: "vask/moxuUserUpdate/PUserUpdate",
  deposit: "vask/deposit/PDepositRequest",
  depositHistory: "vask/depositHistory/PUserIdentifier",
  searchAddress: "vask/moxuAddressSearch/PAddressSearch",
  recordUserActivity: "vask/userActivity/PUserActivity",
} as const;

/** Methods without message or body: (onSuccess, onFailure); logout takes no callback. */
export const REQUESTS_WITHOUT_BODY = {
  heartbeat: "vask/heartbeat",
  logout: "vask/logout",
  searchMoxuUser: "vask/moxuUserSearch",
  identityDocs: "vask/identityDocuments",
} as const;

export type BodyRequestName = keyof typeof REQUESTS_WITH_BODY;
export type EmptyRequestName = keyof typeof REQUESTS_WITHOUT_BODY;
