/*
 * Runs an `IdleWatch` against a hand-made app object, layer and set of dependencies, and checks
 * when the page goes idle and what wakes it. The dependencies read a shared `world` record at the
 * moment of the call, so a test can change the player after the watch was built. Timers are faked
 * before each test, and `advance` moves them together with the game clock. Reloads and heartbeats
 * land in `calls` in the order they happen.
 */
import type { AppObject } from "@app/js/appObject.js";
import { IDLE_AFTER_MS, IdleWatch, type IdleDeps } from "@app/ui/appIdle.js";

/**
 * An empty record means a browser player of the first brand who is logged in, has no money and
 * whose log-in has not lapsed.
 */
interface World {
  shell?: boolean;
  cashBrand?: boolean;
  player?: "none" | "no money" | "money";
  timedOut?: boolean;
}

function setUp(world: World = {}) {
  const app = { env: "dev", locale: "en" } as AppObject;
  const layer = document.createElement("div");
  layer.style.display = "none";
  const calls: string[] = [];
  let gameMs = 0;
  const player = () => world.player ?? "no money";
  const deps: IdleDeps = {
    isConnectionTimedOut: () => world.timedOut ?? false,
    me: () =>
      player() === "none"
        ? undefined
        : { getAccount: () => ({ hasDeposited: () => player() === "money" }) },
    reload: () => calls.push("reload"),
    // the beat goes out only once the client is awake
    beatOnce: () => calls.push(app.idle ? "beat while idle" : "beat"),
    gameTime: () => gameMs,
    isShellApp: () => world.shell ?? false,
    isMOXUish: () => world.cashBrand ?? false,
    layer: () => layer,
    log: () => {},
  };
  const watch = new IdleWatch(app, deps);
  return {
    app,
    layer,
    calls,
    watch,
    /** Game time moves with the timers, as the clock's game time follows the wall clock. */
    async advance(ms: number) {
      // Game time moves first, so a timer callback that fires during the advance already reads the
      // new time.
      gameMs += ms;
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}

describe("idle mode", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("8 minutes without input darken the page; a tap wakes it with one heartbeat", async () => {
    const t = setUp();
    t.watch.onUserAction();
    await t.advance(IDLE_AFTER_MS - 1);
    expect(t.app.idle).toBe(false);
    await t.advance(1);
    expect([t.app.idle, t.layer.style.display]).toEqual([true, "block"]);
    // The expected "beat", rather than "beat while idle", proves that `app.idle` is cleared before
    // the heartbeat goes out.
    t.watch.onUserAction(new Event("click"));
    expect([t.app.idle, t.layer.style.display, t.calls]).toEqual([false, "none", ["beat"]]);
    // awake again: the countdown runs anew
    await t.advance(IDLE_AFTER_MS);
    expect(t.app.idle).toBe(true);
  });

  test("input every 100 ms re-arms the countdown once a second", async () => {
    const t = setUp();
    // The spy wraps the faked `setTimeout`, which `beforeEach` has already installed, so the
    // countdown still runs.
    const arming = vi.spyOn(globalThis, "setTimeout");
    t.watch.onUserAction();
    for (let i = 0; i < 30; i++) {
      await t.advance(100);
      t.watch.onUserAction(new Event("mousedown"));
    }
    const countdowns = arming.mock.calls.filter(([, ms]) => ms === IDLE_AFTER_MS);
    // at 0 ms, then at 1 s, 2 s and 3 s
    expect(countdowns).toHaveLength(4);
  });

  test.each<[string, World, boolean]>([
    ["a first-brand player", { player: "money" }, true],
    ["a cash-brand browser player with money", { cashBrand: true, player: "money" }, false],
    ["a cash-brand browser player without money", { cashBrand: true }, true],
    ["a cash-brand player in the shell", { cashBrand: true, shell: true, player: "money" }, true],
    ["nobody logged in, cash brand", { cashBrand: true, player: "none" }, true],
  ])("%s goes idle: %s", async (_name, world, goesIdle) => {
    const t = setUp(world);
    t.watch.onUserAction(new Event("keydown"));
    // The extra second makes sure a `false` means exempt and not merely a countdown that is still
    // running.
    await t.advance(IDLE_AFTER_MS + 1000);
    expect(t.app.idle).toBe(goesIdle);
  });

  test("the exemption is judged again at every re-arm", async () => {
    const world: World = { cashBrand: true, player: "money" };
    const t = setUp(world);
    t.watch.onUserAction(new Event("click"));
    expect(t.watch.armed).toBe(false);
    // The dependencies hold this same object, so the assignment changes what `me()` reports. The
    // second that follows gets past the once-a-second limit on re-arming.
    world.player = "no money";
    await t.advance(1000);
    t.watch.onUserAction(new Event("click"));
    expect(t.watch.armed).toBe(true);
  });

  test("a lapsed log-in of a known player reloads at the first input and does nothing else", async () => {
    const t = setUp({ timedOut: true });
    // Going idle first makes the refusal visible: had the input woken the page, `idle` would be
    // false and a beat would follow the reload.
    t.watch.startIdle();
    t.watch.onUserAction(new Event("touchstart"));
    expect([t.calls, t.app.idle]).toEqual([["reload"], true]);
  });
});
