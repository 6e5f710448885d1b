/*
 * Follows a bet record through SUB_PROCESSOR: submit takes it and reports stage 0, and 100 ms
 * later it goes out through API with stage 1. It then ends as placed (2) or failed (3), or is
 * checked (4) when the outcome is unknown. A check asks for the bet history and looks for the
 * record in the user's ledger. The network, the game clock and the history request are replaced,
 * and the tests play the server by calling the callbacks the sender passed in.
 */
import "../fixtures/rulesFile";
import type { PBet } from "@app/js/betTypes";

const { API } = await import("@app/js/api");
const { CLOCK } = await import("@app/js/clock");
const { NET } = await import("@app/js/net");
const { USER_DATA, resetUserData } = await import("@app/js/userData");
const { USER_SUBS } = await import("@app/js/userSubs");
const { SUB_PROCESSOR, REPLY_TIMEOUT_MS } = await import("@app/js/subProcessor");

const NOW = 1_700_000_000_000;
const stages: number[] = [];
const submitScoreBet = vi.fn();

/**
 * Makes a new record at each call, which matters because the sender stamps the record it is given
 * and does not send a stamped one again. Without a stake it counts as a score bet.
 */
function bet(over: Partial<PBet> = {}): PBet {
  return { market: "EURUSD", prediction: 1.2, clientArrPx: 1.1, confidence: 1, ...over };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The game time stands still while the timers advance, so a sent record carries exactly NOW.
  vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW);
  vi.spyOn(NET, "connected").mockReturnValue(true);
  vi.spyOn(USER_SUBS, "updateHistory").mockImplementation(() => {});
  // Emptied in place, because the array is a constant that the progress callback and the tests
  // share.
  stages.length = 0;
  submitScoreBet.mockReset();
  API.submitScoreBet = submitScoreBet;
  resetUserData();
  USER_DATA.init({
    get: () => undefined,
    set: () => true,
    // The acknowledgements in these tests carry this same id. A reply without it, such as {}, is
    // not accepted as one.
    getUserIdentifier: () => ({ invariantId: 7 }),
  });
  SUB_PROCESSOR.init({ graph: { controller: { sendProgress: (s: number) => stages.push(s) } } });
});

afterEach(() => {
  // A send left without a reply times out, and every check still open hears a history without
  // its record, so the next test starts with a free sender and no market held.
  vi.advanceTimersByTime(REPLY_TIMEOUT_MS + 2000);
  for (const [answered] of vi.mocked(USER_SUBS.updateHistory).mock.calls) answered?.(true);
  vi.mocked(USER_SUBS.updateHistory).mockClear();
  vi.useRealTimers();
});

/** Answers the latest history request: taken into the ledger, or not. */
function answerHistory(taken = true) {
  const calls = vi.mocked(USER_SUBS.updateHistory).mock.calls;
  // The first argument of the request is the callback that reports whether the history was taken
  // in. At least one request must have been made, or there is no last call to read.
  calls[calls.length - 1][0]!(taken);
}

it("an acknowledged bet is stamped, reported 0, 1, 2 and followed by one history request a second later", () => {
  const record = bet();
  SUB_PROCESSOR.submit(record);
  vi.advanceTimersByTime(100);
  expect(record.sentTimeMs).toBe(NOW);
  expect(SUB_PROCESSOR.pendingSub).toBe(record);
  // The request is called with the body, the success callback and the failure callback, so index 1
  // plays the server's acknowledgement.
  submitScoreBet.mock.calls[0][1]({ ...record, id: 1, userIdentifier: { invariantId: 7 } });
  expect(stages).toEqual([0, 1, 2]);
  expect(SUB_PROCESSOR.pendingSub).toBeNull();
  // The sender is free at once, but the history request waits a full second: nothing at 999 ms,
  // one request at 1000.
  vi.advanceTimersByTime(999);
  expect(USER_SUBS.updateHistory).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(1);
});

it("a request that throws at the call is a failed send and frees the sender", () => {
  // Nothing was sent when the call itself throws, so the outcome is known: stage 3 with no check.
  // The thrown value is a plain string, so the sender cannot count on an Error.
  submitScoreBet.mockImplementation(() => {
    throw "Todo";
  });
  SUB_PROCESSOR.submit(bet());
  vi.advanceTimersByTime(100);
  expect(stages).toEqual([0, 1, 3]);
  expect([SUB_PROCESSOR.isSending, SUB_PROCESSOR.pendingSub]).toEqual([false, null]);
  SUB_PROCESSOR.submit(bet());
  vi.advanceTimersByTime(100);
  expect(submitScoreBet).toHaveBeenCalledTimes(2);
});

describe("a send whose outcome the client cannot know is checked in the history", () => {
  const transport =
    (status: number, responseText = "") =>
    (_r: unknown, _ok: unknown, ko: any) =>
      ko({
        requestDefinition: "vask/bet/PBet",
        success: false,
        failureCode: 99,
        failureDetails: { status, responseText },
      });
  const ledgerBets = () =>
    USER_DATA.me()!
      .getAccount()
      .getBets()
      .map((pb) => USER_SUBS.getBet(pb)?.id);
  // Each case has a name, a set-up and the time from submit until the outcome is known to be
  // unknown. Answers given within the call take the 100 ms before sending; silence also takes the
  // whole time-out. The set-up is a function because it has to run inside the test, after the
  // user's ledger has been made anew.
  const cases: [string, () => void, number][] = [
    ["a reply that never comes", () => {}, 100 + REPLY_TIMEOUT_MS],
    ["a refused reply", () => submitScoreBet.mockImplementation((_r, ok) => ok({})), 100],
    ["garbage for a reply", () => submitScoreBet.mockImplementation((_r, ok) => ok([1, 2])), 100],
    [
      "a reply the ledger cannot take in",
      () => {
        vi.spyOn(console, "error").mockImplementation(() => {});
        vi.spyOn(USER_DATA.me()!.getAccount(), "onActionResult").mockImplementation(() => {
          throw new Error("No market for a bet?!");
        });
        submitScoreBet.mockImplementation((_r, ok) => ok({ userIdentifier: { invariantId: 7 } }));
      },
      100,
    ],
    ["a body cut off", () => submitScoreBet.mockImplementation(transport(200, '{"id":1')), 100],
    [
      "a page that is not JSON",
      () => submitScoreBet.mockImplementation(transport(200, "<p>")),
      100,
    ],
    ["the connection lost mid-answer", () => submitScoreBet.mockImplementation(transport(0)), 100],
  ];

  it.each(cases)(
    "%s: checking, the market held, then placed when the history holds the bet",
    (_name, arrange, wait) => {
      arrange();
      const record = bet({ sentMs: NOW });
      SUB_PROCESSOR.submit(record);
      vi.advanceTimersByTime(wait);
      expect(stages).toEqual([0, 1, 4]);
      expect([SUB_PROCESSOR.isSending, SUB_PROCESSOR.pendingSub]).toEqual([false, null]);
      // A new record on that market is not taken: the check is shown again.
      expect(SUB_PROCESSOR.submit(bet())).toBe(false);
      expect(stages).toEqual([0, 1, 4, 4]);
      // Another market is free.
      expect(SUB_PROCESSOR.submit(bet({ market: "GBPUSD" }))).toBe(true);
      // Long enough for the first check to ask for the history but not for the one on GBPUSD,
      // whose own send starts only 100 ms in.
      vi.advanceTimersByTime(1000);
      expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(1);
      // The history brings the bet the server booked, with the sent time the sender stamped.
      USER_DATA.me()!
        .getAccount()
        .onData({ bets: [{ bet: { ...record, id: 9 }, score: { status: 1 } }] });
      // The ledger is filled before this answer because the check looks there as soon as it hears
      // that the history was taken. The other way round it would find no bet and report stage 3.
      answerHistory();
      // The GBPUSD record adds stages of its own in between, so only the last one is compared.
      expect(stages.slice(-1)).toEqual([2]);
      expect(ledgerBets()).toEqual([9]);
    },
  );

  it.each(cases)(
    "%s: failed when the history answers without the bet; the market is free again",
    (_name, arrange, wait) => {
      arrange();
      SUB_PROCESSOR.submit(bet());
      vi.advanceTimersByTime(wait + 1000);
      expect(stages).toEqual([0, 1, 4]);
      // A history that fails to answer asks again 5 s later; the market stays held.
      answerHistory(false);
      expect(stages).toEqual([0, 1, 4]);
      vi.advanceTimersByTime(4999);
      expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(2);
      // This time the history was taken in and the bet is not there, which settles the check as
      // failed.
      answerHistory();
      expect(stages).toEqual([0, 1, 4, 3]);
      expect(SUB_PROCESSOR.submit(bet())).toBe(true);
    },
  );

  it("a cancellation is placed when the history shows its bet final", () => {
    const account = USER_DATA.me()!.getAccount();
    // The bet is in the ledger before it is cancelled, so finding it proves nothing. The check has
    // to wait for its score status to move from 1 to 2.
    account.onData({ bets: [{ bet: bet({ id: 4, sentMs: 1 }), score: { status: 1 } }] });
    (API as any).cancelScoreBet = vi.fn(transport(0));
    vi.mocked(USER_SUBS.updateHistory).mockImplementation(() => {});
    SUB_PROCESSOR.submit({ id: 4, cancellation: true, bet: bet({ id: 4 }) } as never);
    vi.advanceTimersByTime(100);
    expect(stages).toEqual([0, 1, 4]);
    // Refused while the first cancellation is being checked, which shows stage 4 again and
    // accounts for the second 4 at the end.
    expect(SUB_PROCESSOR.submit({ id: 4, cancellation: true, bet: bet({ id: 4 }) } as never)).toBe(
      false,
    );
    vi.advanceTimersByTime(1000);
    account.onData({ bets: [{ bet: bet({ id: 4, sentMs: 1 }), score: { status: 2 } }] });
    answerHistory();
    expect(stages).toEqual([0, 1, 4, 4, 2]);
  });
});

it("a record handed in while another awaits its reply gets no stage and is never sent", () => {
  SUB_PROCESSOR.submit(bet());
  vi.advanceTimersByTime(100);
  SUB_PROCESSOR.submit(bet({ market: "GBPUSD" }));
  // A full second passes to show that the refused record was not queued for later either.
  vi.advanceTimersByTime(1000);
  expect(stages).toEqual([0, 1]);
  expect(submitScoreBet).toHaveBeenCalledTimes(1);
});

it("a record sent before is not sent again", () => {
  // The stamp marks a record as sent. It still gets stage 0, but the sender stops before stage 1.
  SUB_PROCESSOR.submit(bet({ sentTimeMs: NOW - 5 }));
  vi.advanceTimersByTime(100);
  expect(stages).toEqual([0]);
  expect(submitScoreBet).not.toHaveBeenCalled();
});

// The stake decides between score and cash, and the cancellation flag between submitting and
// cancelling. A cancellation holds its bet only so that the route can be chosen; the nested bet
// does not go into the request.
it.each([
  ["a score bet", bet(), "submitScoreBet"],
  ["a cash bet", bet({ stake: { amount: "10", currency: "USD" } }), "submitCashBet"],
  [
    "a score bet's cancellation",
    { id: 4, cancellation: true, bet: bet({ id: 4 }) },
    "cancelScoreBet",
  ],
  [
    "a cash bet's cancellation",
    { id: 5, cancellation: true, bet: bet({ id: 5, stake: { amount: "10", currency: "USD" } }) },
    "cancelCashBet",
  ],
])("%s goes out through %s, without a bet inside", (_name, record, name) => {
  const requests = ["submitScoreBet", "submitCashBet", "cancelScoreBet", "cancelCashBet"];
  const sent: [string, Record<string, unknown>][] = [];
  // All four requests are replaced, so a record sent by the wrong route, or by two, shows up in
  // the list. Copying the body keeps it as it was at the call, whatever later happens to the
  // record.
  for (const r of requests)
    (API as any)[r] = (body: Record<string, unknown>) => sent.push([r, { ...body }]);
  SUB_PROCESSOR.submit(record as never);
  vi.advanceTimersByTime(100);
  expect(sent.map(([r]) => r)).toEqual([name]);
  expect(sent[0][1]).not.toHaveProperty("bet");
  expect(sent[0][1].sentTimeMs).toBe(NOW);
});

describe("a reply after the time-out", () => {
  it("an acknowledgement still reaches the ledger and asks for the history; the stages stay", () => {
    const record = bet({ id: 8 });
    SUB_PROCESSOR.submit(record);
    vi.advanceTimersByTime(100 + REPLY_TIMEOUT_MS);
    expect(stages).toEqual([0, 1, 4]);
    vi.advanceTimersByTime(1000);
    expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(1);
    // The player may already send another; the late reply belongs to the first record.
    expect(SUB_PROCESSOR.submit(bet({ market: "GBPUSD" }))).toBe(true);
    // Call 0 still holds the first record's callback, which stays usable after the time-out and
    // while GBPUSD is waiting.
    submitScoreBet.mock.calls[0][1]({ ...record, userIdentifier: { invariantId: 7 } });
    expect(
      USER_DATA.me()!
        .getAccount()
        .getBets()
        .map((pb) => USER_SUBS.getBet(pb)?.id),
    ).toEqual([8]);
    // The late acknowledgement ends the check: the bet was placed.
    expect(stages).toEqual([0, 1, 4, 0, 2]);
    vi.advanceTimersByTime(1000);
    // The first request came from the check, the second from the late acknowledgement. The closing
    // stage 1 belongs to GBPUSD, which goes out during this second.
    expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(2);
    expect(stages).toEqual([0, 1, 4, 0, 2, 1]);
  });

  it("a late refusal changes nothing and asks nothing more", () => {
    SUB_PROCESSOR.submit(bet());
    vi.advanceTimersByTime(100 + REPLY_TIMEOUT_MS + 1000);
    // An empty reply does not settle the check: stage 4 stays until the history answers, and no
    // second request is made.
    submitScoreBet.mock.calls[0][1]({});
    vi.advanceTimersByTime(1000);
    expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(1);
    expect(USER_DATA.me()!.getAccount().getBets()).toEqual([]);
    expect(stages).toEqual([0, 1, 4]);
  });
});

describe("whether a record was taken", () => {
  it("is told to the caller: refused while another awaits its reply, taken once it is free", () => {
    expect(SUB_PROCESSOR.submit(null)).toBe(false);
    expect(SUB_PROCESSOR.submit(bet())).toBe(true);
    vi.advanceTimersByTime(100);
    expect(SUB_PROCESSOR.submit(bet({ market: "GBPUSD" }))).toBe(false);
    // The acknowledgement frees the sender straight away, before any history request. USDJPY is
    // therefore taken, while the refused GBPUSD does not appear among the sends.
    submitScoreBet.mock.calls[0][1]({ ...bet(), id: 1, userIdentifier: { invariantId: 7 } });
    expect(SUB_PROCESSOR.submit(bet({ market: "USDJPY" }))).toBe(true);
    vi.advanceTimersByTime(100);
    expect(submitScoreBet.mock.calls.map((c) => c[0].market)).toEqual(["EURUSD", "USDJPY"]);
  });

  it("records handed in while the network is down are each taken", () => {
    // With no connection the first record is not under way, so it does not block the second as it
    // would while awaiting a reply.
    vi.mocked(NET.connected).mockReturnValue(false);
    expect([SUB_PROCESSOR.submit(bet()), SUB_PROCESSOR.submit(bet({ market: "GBPUSD" }))]).toEqual([
      true,
      true,
    ]);
  });
});

describe("a send whose outcome is unknown", () => {
  const transport = (status: number, responseText = "") => ({
    requestDefinition: "vask/bet/PBet",
    success: false,
    failureCode: 99,
    failureDetails: { status, responseText },
  });
  // The last column is the number of history requests expected. A lost connection, an unreadable
  // 200 and a 502 leave open whether the bet was booked, so they are checked. A 503, a 400, the
  // server's own failure record and a missing network count as not placed and fail at once.
  it.each([
    ["the connection lost mid-answer", transport(0), 1],
    ["a body cut off", transport(200, '{"id":10'), 1],
    ["a page that is not JSON", transport(200, "<html>Gateway</html>"), 1],
    ["a server error page", transport(502, "Bad gateway"), 1],
    ["a busy server", transport(503), 0],
    ["an HTTP refusal", transport(400, "Bad request"), 0],
    [
      "the server's own failure record",
      { requestDefinition: "vask/bet/PBet", success: false, failureCode: 10, failureDetails: "NO" },
      0,
    ],
    ["no network", { requestDefinition: "vask/bet/PBet", success: false, failureCode: 4 }, 0],
  ])(
    "%s: checked or failed, and the history asked, as its outcome says",
    (_name, failure, asked) => {
      submitScoreBet.mockImplementation((_r, _ok, ko) => ko(failure));
      SUB_PROCESSOR.submit(bet());
      vi.advanceTimersByTime(100);
      // An outcome the client cannot know is shown as such; a known refusal as a failure.
      expect(stages).toEqual(asked ? [0, 1, 4] : [0, 1, 3]);
      expect(SUB_PROCESSOR.isSending).toBe(false);
      // For the known failures this second shows that no history request follows.
      vi.advanceTimersByTime(1000);
      expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(asked);
    },
  );
});
