/*
 * Exercises the chat's data side without a page: merging entries, filing them by channel, the 30
 * second refresh, reading and posting rights, and actions on entries. setUp builds a ChatData over
 * stubs that store requests instead of answering them, so a reply comes when a test calls the
 * stored ok or ko, or hands one to onReply. The clock is faked, so advancing it drives both the
 * times the data reads and its refresh timer.
 */
import {
  ChatChannel,
  ChatData,
  Channels,
  type ChatDataDeps,
  type ChatScene,
} from "@app/ui/chatData.js";
import type { PChatEntry } from "@app/js/apiTypes.js";

/**
 * The time comes from the faked clock, so an entry is brand new unless over sets ms; over is
 * spread last and wins. Without a channel an entry is filed under #public.
 */
const entry = (id: number, over: Partial<PChatEntry> = {}): PChatEntry => ({
  id,
  text: "t" + id,
  ms: Date.now(),
  ...over,
});

/**
 * Members of over replace the stubs, being spread last. The stubs read world on each call, so a
 * test can flip shown or idle midway. The defaults describe a player with deposits on brand kv,
 * who may post once a reply with status 0 has come.
 */
function setUp(over: Partial<ChatDataDeps> = {}, world = { shown: true, idle: false }) {
  const lists: { query: any; ok: (r: any) => void; ko: () => void }[] = [];
  const actions: { action: any; ok: (r: any) => void; ko: () => void }[] = [];
  const activities: unknown[] = [];
  /** The view: drawn once a scene opens it anew; each scene noted as it was when drawn. */
  const view = {
    present: false,
    scenes: [] as { channel: string; awaited: [number, number][]; opening?: string }[],
    redraw: vi.fn((scene: ChatScene) => {
      // enter passes this flag on, so the first entry reports no drawn view, and later ones a
      // drawn view once a scene opening "anew" has come.
      if (scene.opening === "anew") view.present = true;
      view.scenes.push({
        channel: scene.channel.key,
        awaited: [...scene.awaited],
        ...(scene.opening ? { opening: scene.opening } : {}),
      });
    }),
  };
  const data = new ChatData({
    api: () => ({
      chatList: (query, ok, ko) => lists.push({ query, ok: ok as never, ko: ko as never }),
      chatSubmit: () => {},
      chatAction: (action, ok, ko) => actions.push({ action, ok: ok as never, ko: ko as never }),
      recordUserActivity: (record) => activities.push(record),
    }),
    redraw: view.redraw,
    me: () => ({ hasDeposited: () => true }),
    myName: () => "me",
    brand: () => "kv",
    variant: "r",
    chatIsSelectedView: () => world.shown,
    idle: () => world.idle,
    now: () => Date.now(),
    gameTime: () => Date.now(),
    fontSize: () => 16,
    random: () => 0.5,
    log: () => {},
    ...over,
  });
  /** The entry function as the chat wires it: it tells the data whether the view is drawn. */
  const enter = () => data.enter(view.present);
  return { data, enter, lists, actions, activities, view, world };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("merging", () => {
  it("ids 7, 9, 8 into a channel holding 10 and 5 give 10, 9, 8, 7, 5; a repeat is held once, as its latest copy", () => {
    const { data } = setUp();
    data.onReply({ status: 0, data: [entry(10), entry(5)] }, true);
    data.onReply({ data: [entry(7), entry(9), entry(8)] }, true);
    data.onReply({ data: [entry(9, { text: "again" })] }, true);
    expect(data.selected.entries.map((e) => e.id)).toEqual([10, 9, 8, 7, 5]);
    expect(data.byId.get(9)?.text).toBe("again");
    expect(data.selected.entries[1].text).toBe("again");
  });

  it("files entries by channel; an unknown server channel is made on arrival, a bad key refused", () => {
    const { data } = setUp();
    data.onReply({ data: [entry(1, { channel: "kv" }), entry(2, { channel: "secret" })] }, true);
    expect(data.channels.get("#kv").entries.map((e) => e.id)).toEqual([1]);
    expect(data.channels.get("#secret").serverId).toBe("secret");
    // Keys carry a leading #, which the server's names lack: kv is held under #kv, while a key
    // without it throws.
    expect(() => new Channels().get("public")).toThrow("Don't know server name for channel public");
    const c = new ChatChannel("#x", "x");
    c.merge(entry(3));
    c.merge(entry(1));
    c.merge(entry(2));
    expect(c.entries.map((e) => e.id)).toEqual([3, 2, 1]);
  });

  // The row goes with the view's redraw from the channel (the chat view's tests).
  it("a moved entry leaves its former channel, and the view is redrawn", () => {
    const { data, view } = setUp();
    data.onReply({ data: [entry(4, { channel: "kv" }), entry(3, { channel: "kv" })] }, true);
    data.onReply({ data: [entry(4)] }, false);
    // Entry 4 came back without a channel, so it left #kv for #public. Both scenes name #public
    // because the selection did not change.
    expect([
      data.channels.get("#kv").entries.map((e) => e.id),
      data.channels.get("#public").entries.map((e) => e.id),
      view.scenes.map((scene) => scene.channel),
    ]).toEqual([[3], [4], ["#public", "#public"]]);
    // a repeat in the same channel moves nothing
    data.onReply({ data: [entry(4, { text: "again" })] }, false);
    expect(data.channels.get("#kv").entries.map((e) => e.id)).toEqual([3]);
    expect(data.channels.get("#public").entries.map((e) => e.id)).toEqual([4]);
  });

  it("an empty reply is ignored; a reply without status bars posting until NORMAL comes back", () => {
    const { data, view } = setUp();
    data.onReply({}, true);
    expect(view.redraw).not.toHaveBeenCalled();
    data.onReply({ status: 0 }, true);
    expect(data.mayPost()).toBe(true);
    data.onReply({ data: [] }, true);
    expect(data.mayPost()).toBe(false);
  });
});

describe("the refresh", () => {
  it("three entries within a second send one request; one 30 s timer", () => {
    const { enter, lists } = setUp();
    enter();
    vi.advanceTimersByTime(400);
    enter();
    vi.advanceTimersByTime(400);
    enter();
    expect(lists).toHaveLength(1);
    // The 800 ms already spent are taken off, so the clock stops exactly 30,000 ms after the first
    // entry, where the timer's first tick sends the second request.
    vi.advanceTimersByTime(30_000 - 800);
    expect(lists).toHaveLength(2);
  });

  it("away more than 30 s stops the timer; back within it, no second timer starts", () => {
    const { data, enter, lists, world } = setUp();
    enter();
    world.shown = false;
    vi.advanceTimersByTime(10_000);
    world.shown = true;
    enter();
    expect(data.timerRuns).toBe(true);
    world.shown = false;
    // This runs from 10,000 to 40,000 ms, past the tick due at 30,000, with the view hidden all
    // the way.
    vi.advanceTimersByTime(30_000);
    expect(data.timerRuns).toBe(false);
    const sent = lists.length;
    vi.advanceTimersByTime(60_000);
    expect(lists).toHaveLength(sent);
    world.shown = true;
    enter();
    expect(data.timerRuns).toBe(true);
  });

  it("sends nothing while idle; the first tick after waking does", () => {
    const { enter, lists, world } = setUp();
    world.idle = true;
    // Entering while idle sends nothing but still starts the timer; the tick at 30,000 ms sends
    // nothing and the one at 60,000 does.
    enter();
    vi.advanceTimersByTime(30_000);
    expect(lists).toHaveLength(0);
    world.idle = false;
    vi.advanceTimersByTime(30_000);
    expect(lists).toHaveLength(1);
  });

  it("a new view opens on Winners without a player, records one activity, and asks for the channel", () => {
    const { data, enter, lists, activities } = setUp({ me: () => undefined });
    enter();
    expect(data.selectedKey).toBe("#winners");
    expect(lists[0].query).toEqual({ channel: "winners" });
    expect(activities).toEqual([{ user: "me", activeAt: Date.now(), activityType: 5 }]);
    // Two seconds put the second entry beyond the one-second limit on requests. The view is drawn
    // by now, so entering again records no further activity.
    vi.advanceTimersByTime(2000);
    enter();
    expect(activities).toHaveLength(1);
  });

  it("older entries: one request within 3 s, none when the oldest is a day old or has id 1", () => {
    const { data, lists } = setUp();
    data.onReply({ status: 0, data: [entry(20), entry(12)] }, true);
    // Both calls fall on the same faked instant, so the second is dropped. The request asks for
    // entries before 12, the lowest id held.
    data.loadOlder(100);
    data.loadOlder(0);
    expect(lists.map((l) => l.query)).toEqual([{ before: 12 }]);
    lists[0].ok({ data: [entry(11, { ms: Date.now() - 25 * 3600_000 })] });
    data.loadOlder(0);
    expect(lists).toHaveLength(1);
    data.loadOlder(8 * 16 + 1);
    // A fresh ChatData has sent no request yet, so the 3 second limit cannot be what holds this
    // one back.
    const one = setUp();
    one.data.onReply({ data: [entry(1)] }, true);
    one.data.loadOlder(0);
    expect(one.lists).toHaveLength(0);
  });
});

describe("who reads and who posts", () => {
  // Rows not naming a brand or variant run with kv and r. Variant v lets moxu be read without a
  // player but does not open wepo, so that brand outweighs the variant.
  it.each([
    ["the third brand", { brand: () => "wepo", variant: "v" }, true],
    ["variant v", { brand: () => "moxu", variant: "v", me: () => undefined }, false],
    ["no player", { me: () => undefined }, true],
    [
      "second brand without deposits",
      { brand: () => "moxu", me: () => ({ hasDeposited: () => false }) },
      true,
    ],
    ["second brand with deposits", { brand: () => "moxu" }, false],
    ["first brand", {}, false],
  ] as [string, Partial<ChatDataDeps>, boolean][])("%s: hidden %s", (_case, over, hidden) => {
    const { data } = setUp(over);
    expect(data.isHidden()).toBe(hidden);
    data.onReply({ status: 0 }, true);
    expect(data.mayPost()).toBe(!hidden);
  });
});

describe("actions", () => {
  it("one awaited action per entry; CHANGE_CHANNEL alone carries the channel; a failure frees the entry", () => {
    const { data, actions, view } = setUp();
    const failed = vi.fn();
    data.sendAction(7, 1, undefined, failed);
    // While type 1 is on its way for entry 7, this call is dropped without calling failed; the
    // single failure counted below comes from ko.
    data.sendAction(7, 2, undefined, failed);
    expect(actions.map((a) => a.action)).toEqual([{ chatId: 7, type: 1 }]);
    // the view draws the entry as awaited, and no longer once the action has failed
    expect(view.scenes.at(-1)!.awaited).toEqual([[7, 1]]);
    actions[0].ko();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(view.scenes.at(-1)!.awaited).toEqual([]);
    data.sendAction(7, 12, "");
    expect(actions[1].action).toEqual({ chatId: 7, type: 12, channel: "" });
  });

  it("a throw at the call (the simulated server's unsupported codes) is a failed action", () => {
    const failed = vi.fn();
    const { data } = setUp({
      api: () =>
        ({
          chatAction: () => {
            throw new Error("Unsupported chat action type=3");
          },
        }) as never,
    });
    // The throw comes before ok or ko can run, so sendAction itself must catch it, call failed and
    // free entry 5, or that entry would accept no further action.
    expect(() => data.sendAction(5, 3, undefined, failed)).not.toThrow();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(data.isActionAwaited(5)).toBe(false);
  });
});
