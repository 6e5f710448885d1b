// A chat drawn into a bare page: data, view and input joined over stubs, for tests and benchmarks.
import "../fixtures/rulesFile";
import "@app/lang/en.js";
import { ChatData } from "@app/ui/chatData.js";
import { ChatInput } from "@app/ui/chatInput.js";
import { ChatView } from "@app/ui/chatView.js";

/**
 * The parts call one another: the input asks the data whether posting is allowed, the view hands
 * channel choices and actions to the data, and the data hands scenes back to the view. data is
 * declared last, so the functions naming it must not run while the input and the view are being
 * built, or they would throw.
 */
export function chatWorld(world: { brand?: string; staff?: boolean; myName?: string } = {}) {
  document.body.innerHTML = '<div id="socialView"></div>';
  // A handler set again for the same id replaces the former one, so a test runs the latest.
  const clicks = new Map<string, () => void>();
  const popups: unknown[][] = [];
  /** the actions sent, each with its reply and its failure */
  const actions: { action: unknown; ok: (reply: unknown) => void; ko: () => void }[] = [];
  let failures = 0;
  let n = 0;
  const t = globalThis.LANG;
  const input: ChatInput = new ChatInput({
    texts: () => t,
    world: () => ({
      isHouse: false,
      mayPost: data.mayPost(),
      hidden: false,
      known: true,
      brand: "kv",
    }),
    confirm: () => true,
    post: () => {},
    showRulesLesson: () => false,
    onFocusChange: () => {},
    onClick: (id, a) => clicks.set(id, a),
  });
  const view: ChatView = new ChatView({
    containerId: () => "socialView",
    input: () => input,
    selectChannel: (key) => data.selectChannel(key),
    // The channel is passed as undefined, since the failure callback is the fourth argument.
    sendAction: (id, type, failed) => data.sendAction(id, type, undefined, failed),
    texts: () => t,
    brandCode: () => world.brand ?? "kv",
    chatId: () => (world.brand === "moxu" ? "MOXU" : "Kavelo"),
    firstBrandName: () => "Kavelo",
    myName: () => world.myName ?? "me",
    isStaff: () => world.staff ?? false,
    badgeSrc: (appId) => (appId === 1 || appId === 2 ? "/b" + appId + ".png" : undefined),
    magic: () => "m" + n++,
    onClick: (id, a) => clicks.set(id, a),
    openExternalUrl: () => {},
    viewWho: () => {},
    showPopup: (...args) => popups.push(args),
    makeScrollable: () => {},
    removeScrollable: () => {},
    onScrolled: () => {},
    actionFailed: () => void failures++,
  });
  const data: ChatData = new ChatData({
    api: () => ({
      // List requests get no answer; entries come from a test's call to onReply or from an
      // action's ok.
      chatList: () => {},
      chatSubmit: () => {},
      chatAction: (action, ok, ko) =>
        void actions.push({ action, ok: ok as never, ko: ko as never }),
      recordUserActivity: () => {},
    }),
    redraw: (scene) => view.redraw(scene),
    me: () => ({ hasDeposited: () => true }),
    myName: () => world.myName ?? "me",
    brand: () => world.brand ?? "kv",
    variant: "v",
    chatIsSelectedView: () => true,
    idle: () => false,
    now: () => Date.now(),
    gameTime: () => Date.now(),
    fontSize: () => 16,
    random: () => 0.9,
    log: () => {},
  });
  // failures is a number that would be copied here, so a function returns its current count.
  return { data, view, clicks, popups, actions, failures: () => failures };
}
