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

function bet(over: Partial<PBet> = {}): PBet {
  return { market: "EURUSD", prediction: 1.2, clientArrPx: 1.1, confidence: 1, ...over };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(CLOCK, "getGameTime").mockReturnValue(NOW);
  vi.spyOn(NET, "connected").mockReturnValue(true);
  vi.spyOn(USER_SUBS, "updateHistory").mockImplementation(() => {});
  stages.length = 0;
  submitScoreBet.mockReset();
  API.submitScoreBet = submitScoreBet;
  resetUserData();
  USER_DATA.init({
    get: () => undefined,
    set: () => true,
    getUserIdentifier: () => ({ invariantId: 7 }),
  });
  SUB_PROCESSOR.init({ graph: { controller: { sendProgress: (s: number) => stages.push(s) } } });
});

afterEach(() => {
  // A send left without a reply times out, so the next test starts with a free sender.
  vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
  vi.useRealTimers();
});

it("an acknowledged bet is stamped, reported 0, 1, 2 and followed by one history request a second later", () => {
  const record = bet();
  SUB_PROCESSOR.submit(record);
  vi.advanceTimersByTime(100);
  expect(record.sentTimeMs).toBe(NOW);
  expect(SUB_PROCESSOR.pendingSub).toBe(record);
  submitScoreBet.mock.calls[0][1]({ ...record, id: 1, userIdentifier: { invariantId: 7 } });
  expect(stages).toEqual([0, 1, 2]);
  expect(SUB_PROCESSOR.pendingSub).toBeNull();
  vi.advanceTimersByTime(999);
  expect(USER_SUBS.updateHistory).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(1);
});

it.each([
  [
    "a request that throws at the call",
    () =>
      submitScoreBet.mockImplementation(() => {
        throw "Todo";
      }),
    100,
  ],
  ["a reply that never comes", () => {}, 100 + REPLY_TIMEOUT_MS],
  ["a refused reply", () => submitScoreBet.mockImplementation((_r, ok) => ok({})), 100],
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
])("%s is a failed send and frees the sender", (_name, arrange, wait) => {
  arrange();
  SUB_PROCESSOR.submit(bet());
  vi.advanceTimersByTime(wait);
  expect(stages).toEqual([0, 1, 3]);
  expect([SUB_PROCESSOR.isSending, SUB_PROCESSOR.pendingSub]).toEqual([false, null]);
  SUB_PROCESSOR.submit(bet());
  vi.advanceTimersByTime(100);
  expect(submitScoreBet).toHaveBeenCalledTimes(2);
});

it("a record handed in while another awaits its reply gets no stage and is never sent", () => {
  SUB_PROCESSOR.submit(bet());
  vi.advanceTimersByTime(100);
  SUB_PROCESSOR.submit(bet({ market: "GBPUSD" }));
  vi.advanceTimersByTime(1000);
  expect(stages).toEqual([0, 1]);
  expect(submitScoreBet).toHaveBeenCalledTimes(1);
});

it("a record sent before is not sent again", () => {
  SUB_PROCESSOR.submit(bet({ sentTimeMs: NOW - 5 }));
  vi.advanceTimersByTime(100);
  expect(stages).toEqual([0]);
  expect(submitScoreBet).not.toHaveBeenCalled();
});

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
    expect(stages).toEqual([0, 1, 3]);
    vi.advanceTimersByTime(1000);
    expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(1);
    // The player may already send another; the late reply belongs to the first record.
    expect(SUB_PROCESSOR.submit(bet({ market: "GBPUSD" }))).toBe(true);
    submitScoreBet.mock.calls[0][1]({ ...record, userIdentifier: { invariantId: 7 } });
    expect(
      USER_DATA.me()!
        .getAccount()
        .getBets()
        .map((pb) => USER_SUBS.getBet(pb)?.id),
    ).toEqual([8]);
    vi.advanceTimersByTime(1000);
    expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(2);
    expect(stages).toEqual([0, 1, 3, 0, 1]);
  });

  it("a late refusal changes nothing and asks nothing more", () => {
    SUB_PROCESSOR.submit(bet());
    vi.advanceTimersByTime(100 + REPLY_TIMEOUT_MS + 1000);
    submitScoreBet.mock.calls[0][1]({});
    vi.advanceTimersByTime(1000);
    expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(1);
    expect(USER_DATA.me()!.getAccount().getBets()).toEqual([]);
    expect(stages).toEqual([0, 1, 3]);
  });
});

describe("whether a record was taken", () => {
  it("is told to the caller: refused while another awaits its reply, taken once it is free", () => {
    expect(SUB_PROCESSOR.submit(null)).toBe(false);
    expect(SUB_PROCESSOR.submit(bet())).toBe(true);
    vi.advanceTimersByTime(100);
    expect(SUB_PROCESSOR.submit(bet({ market: "GBPUSD" }))).toBe(false);
    submitScoreBet.mock.calls[0][1]({ ...bet(), id: 1, userIdentifier: { invariantId: 7 } });
    expect(SUB_PROCESSOR.submit(bet({ market: "USDJPY" }))).toBe(true);
    vi.advanceTimersByTime(100);
    expect(submitScoreBet.mock.calls.map((c) => c[0].market)).toEqual(["EURUSD", "USDJPY"]);
  });

  it("records handed in while the network is down are each taken", () => {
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
  ])("%s: a failed send, and the history asked as its outcome says", (_name, failure, asked) => {
    submitScoreBet.mockImplementation((_r, _ok, ko) => ko(failure));
    SUB_PROCESSOR.submit(bet());
    vi.advanceTimersByTime(100);
    expect(stages).toEqual([0, 1, 3]);
    expect(SUB_PROCESSOR.isSending).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(USER_SUBS.updateHistory).toHaveBeenCalledTimes(asked);
  });
});
