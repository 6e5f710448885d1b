/*
 * Checks when the client sends heartbeats, how their answers move the app's state, and what the
 * five-second poll asks for. The plan tests drive a real Heartbeat and AppMachine through setUp,
 * whose scripted server notes the time of each beat and answers from a queue. Fake timers move the
 * clock, so minutes of beats pass at once and the send times can be compared in seconds. The poll
 * tests run onPollTimer once per case and compare the requests it made, in order.
 */
import { AppMachine, LoginMachine, type AppState } from "@app/js/states.js";
import { Heartbeat, KEEP_ALIVE_MS, onPollTimer, type HeartbeatDeps } from "@app/ui/heartbeat.js";

/** A heartbeat against a scripted server: each beat takes the next answer ("ok", "fail"). */
function setUp(state: AppState, answers: ("ok" | "fail")[] = []) {
  const appMachine = new AppMachine();
  appMachine.transition(state);
  const sentAt: number[] = [];
  // Read through functions at each call, so a test can cut the network or go idle halfway by
  // changing this object.
  const env = { connected: true, idle: false };
  const deps: HeartbeatDeps = {
    heartbeat(onSuccess, onFailure) {
      sentAt.push(Date.now());
      const answer = answers.shift() ?? "ok";
      // The answer comes from a timer, after heartbeat() has returned; a test must advance the
      // clock before the state can change.
      setTimeout(answer === "ok" ? onSuccess : onFailure, 0);
    },
    appMachine,
    connected: () => env.connected,
    idle: () => env.idle,
    log: () => {},
  };
  return { beat: new Heartbeat(deps), appMachine, sentAt, env };
}

/** Seconds between consecutive beats. */
function gaps(times: number[]): number[] {
  return times.slice(1).map((t, i) => Math.round((t - times[i]) / 1000));
}

describe("the heartbeat plan", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  test("while READY one beat every 3 minutes", async () => {
    const { beat, sentAt } = setUp("READY");
    beat.beatHeart();
    await vi.advanceTimersByTimeAsync(3 * KEEP_ALIVE_MS + 10);
    // Four beats, at 0, 180, 360 and 540 s, give three gaps; the extra 10 ms keeps the last one
    // inside the window.
    expect(gaps(sentAt)).toEqual([180, 180, 180]);
  });

  test("a server that stops answering: one beat at once, then 6, 7, 8 s; the beat planned after a success comes 3 minutes later", async () => {
    const { beat, sentAt, appMachine } = setUp("READY", ["fail", "fail", "fail", "fail", "ok"]);
    beat.beatHeart();
    await vi.advanceTimersByTimeAsync(6000 + 7000 + 8000 + 10);
    expect(appMachine.current).toBe("READY");
    // Beats go out at 0, 0, 6, 13 and 21 s, and the fifth takes the ok that brings READY back. The
    // two that follow fall at 30 s and 210 s.
    expect(gaps(sentAt)).toEqual([0, 6, 7, 8]);
    // the beat at 9 s was planned before the success arrived
    await vi.advanceTimersByTimeAsync(9000 + KEEP_ALIVE_MS);
    expect(gaps(sentAt)).toEqual([0, 6, 7, 8, 9, 180]);
  });

  test("the fast beats grow by a second up to a minute", () => {
    const { beat } = setUp("WAIT_SERVER");
    // The delay reaches 60 s on the 55th call (6 + 54), so calls 55 to 58 show that it stays
    // there.
    const delays = Array.from({ length: 58 }, () => beat.nextDelayMs() / 1000);
    expect(delays.slice(0, 3)).toEqual([6, 7, 8]);
    expect(delays.slice(-4)).toEqual([60, 60, 60, 60]);
  });

  test("without a network every 3 s; once it is back 4, 5, 6 s", () => {
    const { beat, env } = setUp("WAIT_SERVER");
    // Ten calls bring the delay to 15 s, so the 4 s after the outage proves that the growth
    // restarts from 3 s rather than going on to 16.
    for (let i = 0; i < 10; i++) beat.nextDelayMs();
    env.connected = false;
    expect([beat.nextDelayMs(), beat.nextDelayMs()]).toEqual([3000, 3000]);
    env.connected = true;
    expect([beat.nextDelayMs(), beat.nextDelayMs(), beat.nextDelayMs()]).toEqual([
      4000, 5000, 6000,
    ]);
  });

  test("while idle nothing is sent, but the next beat is still planned", async () => {
    const { beat, sentAt, env } = setUp("READY");
    env.idle = true;
    beat.beatHeart();
    await vi.advanceTimersByTimeAsync(2 * KEEP_ALIVE_MS);
    expect(sentAt).toEqual([]);
    env.idle = false;
    // Beats fell due at 0, 180 and 360 s while idle. The one at 540 s goes out only because each
    // silent beat planned its successor.
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_MS);
    expect(sentAt).toHaveLength(1);
  });

  test("a once-off beat plans nothing", async () => {
    const { beat, sentAt } = setUp("READY");
    beat.beatHeart(true);
    await vi.advanceTimersByTimeAsync(2 * KEEP_ALIVE_MS);
    expect(sentAt).toHaveLength(1);
  });

  test.each<[AppState, AppState]>([
    ["READY", "WAIT_SERVER"],
    ["WAIT_HISTORY", "WAIT_SERVER"],
    ["NO_NETWORK", "NO_NETWORK"],
    ["SERVER_DOWN", "SERVER_DOWN"],
    // one lost beat must not lift the version gate
    ["OUT_OF_DATE", "OUT_OF_DATE"],
  ])("a failed beat in %s leaves the state %s", async (from, to) => {
    // The second fail is there in case the failure sets off another beat at once; the default ok
    // could lift WAIT_SERVER back to READY and hide the result.
    const { beat, appMachine } = setUp(from, ["fail", "fail"]);
    beat.beatHeart(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(appMachine.current).toBe(to);
  });

  test.each<[AppState, AppState]>([
    ["WAIT_SERVER", "READY"],
    ["WAIT_HISTORY", "WAIT_HISTORY"],
    ["OUT_OF_DATE", "OUT_OF_DATE"],
    ["SERVER_DOWN", "SERVER_DOWN"],
  ])("a good beat in %s leaves the state %s", async (from, to) => {
    const { beat, appMachine } = setUp(from, ["ok"]);
    beat.beatHeart(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(appMachine.current).toBe(to);
  });

  test("a heartbeat that throws at the call counts as a failed beat", async () => {
    const appMachine = new AppMachine();
    appMachine.transition("READY");
    const beat = new Heartbeat({
      // Throws before either callback can be called, so the failed state can only come from
      // Heartbeat handling the error itself.
      heartbeat: () => {
        throw new TypeError("API.heartbeat is not a function");
      },
      appMachine,
      connected: () => true,
      idle: () => false,
      log: () => {},
    });
    beat.beatHeart(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(appMachine.current).toBe("WAIT_SERVER");
  });
});

describe("the five-second poll", () => {
  function poll(overrides: { idle?: boolean; loggedIn?: boolean; tab?: string; graph?: boolean }) {
    const loginMachine = new LoginMachine();
    // Without this transition the machine stays in its starting state, which serves as the
    // anonymous player.
    if (overrides.loggedIn ?? true) loginMachine.transition("LOGGED_IN");
    const asked: string[] = [];
    onPollTimer({
      idle: () => overrides.idle ?? false,
      loginMachine,
      requestOccasionally: () => asked.push("history"),
      requestPrices: () => asked.push("prices"),
      graphOpen: () => overrides.graph ?? false,
      selectedTab: () => overrides.tab ?? "play",
    });
    return asked;
  }

  test.each<[string, Parameters<typeof poll>[0], string[]]>([
    ["on the Play tab", { tab: "play" }, ["history", "prices"]],
    ["on the Me tab", { tab: "me" }, ["history", "prices"]],
    ["on the Social tab", { tab: "social" }, ["history"]],
    ["with the graph open", { tab: "play", graph: true }, ["history"]],
    ["while idle", { idle: true }, []],
    ["for an anonymous player", { loggedIn: false }, []],
  ])("%s asks for %j", (_name, state, expected) => {
    expect(poll(state)).toEqual(expected);
  });
});
