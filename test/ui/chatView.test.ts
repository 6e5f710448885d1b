/*
 * Draws a chat into the page through chatWorld and checks its rows, marks and buttons. A reply
 * given to onReply goes through the data, which has the view redraw; a click is made by running
 * the handler stored under the element's id. Actions wait in a list until a test answers them with
 * ok or ko. A new chatWorld replaces the page, so the checks after it read the latest chat.
 */
import "../fixtures/rulesFile";
import "@app/lang/en.js";
import { chatWorld } from "./chatWorld";
import type { PChatEntry } from "@app/js/apiTypes.js";

/**
 * The fixed time makes two entries of the same id equal, which the test of a refresh with nothing
 * new relies on. The author is p plus the id, so entries belong to others unless over says
 * otherwise.
 */
const entry = (id: number, over: Partial<PChatEntry> = {}): PChatEntry => ({
  id,
  ms: 1_700_000_000_000,
  text: "text " + id,
  userId: { screenName: "p" + id, invariantId: id },
  appId: 1,
  ...over,
});

const rowIds = () => [...document.querySelectorAll("#chatRows > div")].map((r) => r.id);

describe("the chat view", () => {
  it("keeps rows newest first whatever the order, and a refresh with nothing new writes nothing", () => {
    const { data } = chatWorld();
    data.enter(false);
    data.onReply({ status: 0, data: [entry(3), entry(9)] }, true);
    // 5 has to land between 9 and 3, and 12 on top, among rows already drawn.
    data.onReply({ status: 0, data: [entry(5), entry(12)] }, true);
    expect(rowIds()).toEqual(["chat12", "chat9", "chat5", "chat3"]);
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((r) => writes.push(...r));
    observer.observe(document.getElementById("chatView")!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    data.onReply({ status: 0, data: [entry(3), entry(5), entry(9), entry(12)] }, true);
    // Mutation records are delivered in a microtask, so the check waits for one; read at once, the
    // list would be empty whatever was written.
    return Promise.resolve().then(() => {
      observer.disconnect();
      expect(writes.map((w) => w.type + " " + (w.target as Element).id)).toEqual([]);
    });
  });

  it("the second brand hides the first brand's payout announcements, except the player's own", () => {
    const payout = (id: number, name: string) =>
      entry(id, { text: "Another Kavelo payout! 5 USD", userId: { screenName: name } });
    for (const [brand, rows] of [
      ["moxu", ["chat2"]],
      ["kv", ["chat2", "chat1"]],
    ] as const) {
      const { data } = chatWorld({ brand });
      data.enter(false);
      data.onReply({ status: 0, data: [payout(1, "Kavelo"), payout(2, "me")] }, true);
      expect(rowIds()).toEqual(rows);
    }
    // The loop ended with kv, so this reads that brand's page, where chat1 is drawn.
    expect(document.getElementById("chat1")!.className).toBe("chatRow house payout");
  });

  it("badges for applications 1 and 2 only; moderation on others' entries for staff only", () => {
    const { data, clicks, popups } = chatWorld({ staff: true });
    data.enter(false);
    data.onReply(
      {
        status: 0,
        data: [
          entry(1, { appId: 3 }),
          entry(2, { appId: 2 }),
          entry(3, { userId: { screenName: "me" } }),
        ],
      },
      true,
    );
    // Rows run 3, 2, 1: entry 3 has the default application 1, entry 2 has 2, and entry 1 with 3
    // gets no badge.
    expect([...document.querySelectorAll(".chatBadge")].map((b) => b.getAttribute("src"))).toEqual([
      "/b1.png",
      "/b2.png",
    ]);
    // Entry 3 is the viewer's own and gets no such button, even for staff.
    expect([...document.querySelectorAll(".chatMore")].map((e) => e.id)).toEqual([
      "moreChatActions2",
      "moreChatActions1",
    ]);
    clicks.get("moreChatActions2")!();
    expect(popups).toEqual([["CHAT_ADMIN", { id: 2 }]]);
    chatWorld({ staff: false }).data.enter(false);
    expect(document.querySelectorAll(".chatMore")).toHaveLength(0);
  });

  it("draws the selected channel's rows only: a switch shows the other's, a moved entry's row goes", () => {
    const { data, clicks } = chatWorld();
    data.enter(false);
    data.onReply({ status: 0, data: [entry(1), entry(2), entry(3, { channel: "kv" })] }, true);
    expect(rowIds()).toEqual(["chat2", "chat1"]);
    clicks.get("channelBtn_kv")!();
    expect(rowIds()).toEqual(["chat3"]);
    expect(document.getElementById("channelBtn_kv")!.classList.contains("selected")).toBe(true);
    // an administrator's move to the public channel
    data.onReply({ status: 0, data: [entry(3)] }, true);
    // Entry 3 came back without a channel, so it went to public while kv is still selected,
    // leaving nothing to draw.
    expect(rowIds()).toEqual([]);
    clicks.get("channelBtn_")!();
    expect(rowIds()).toEqual(["chat3", "chat2", "chat1"]);
    // a repeat in the same channel removes nothing
    data.onReply({ status: 0, data: [entry(3, { text: "again" })] }, true);
    expect(rowIds()).toEqual(["chat3", "chat2", "chat1"]);
  });

  it("a vote on its way marks its row and control until answered; a failed one's marks go and it is said", () => {
    const { data, clicks, actions, failures } = chatWorld();
    data.enter(false);
    data.onReply({ status: 0, data: [entry(5)] }, true);
    const marks = () => [
      document.getElementById("chat5")!.classList.contains("sending"),
      document.getElementById("upVote5")!.classList.contains("sending"),
      document.getElementById("downVote5")!.classList.contains("sending"),
    ];
    clicks.get("upVote5")!();
    expect(marks()).toEqual([true, true, false]);
    expect(document.querySelectorAll("#upVote5 .chatVoteAnim")).toHaveLength(1);
    // a refresh while it is on its way keeps the marks, and sends no second symbol
    data.onReply({ status: 0, data: [entry(5, { upVotes: 3 })] }, true);
    // The reply brings a new vote count for the row, so the marks have to follow the awaited
    // action and not be lost when the entry is replaced.
    expect(marks()).toEqual([true, true, false]);
    expect(document.querySelectorAll("#upVote5 .chatVoteAnim")).toHaveLength(1);
    actions[0].ok({
      status: 0,
      data: [entry(5, { upVotes: 4, actions: [{ userId: { screenName: "me" }, type: 1 }] })],
    });
    expect(marks()).toEqual([false, false, false]);
    clicks.get("downVote5")!();
    expect(marks()).toEqual([true, false, true]);
    actions[1].ko();
    // ko frees the entry and runs the view's failed callback, which counts one failure through
    // actionFailed.
    expect([marks(), failures()]).toEqual([[false, false, false], 1]);
  });

  it("an own entry hidden by its author carries the line and the hated mark", () => {
    const { data } = chatWorld();
    data.enter(false);
    data.onReply(
      { status: 0, data: [entry(4, { userId: { screenName: "me" }, downVotes: 20 })] },
      true,
    );
    expect(document.getElementById("chat4")!.className).toBe("chatRow own");
    // This copy replaces the first, so the 20 down votes are gone and the hated mark comes from
    // the author's type 3 action alone.
    data.onReply(
      {
        data: [
          entry(4, {
            userId: { screenName: "me" },
            actions: [{ userId: { screenName: "me" }, type: 3 }],
          }),
        ],
      },
      true,
    );
    expect(document.getElementById("chat4")!.className).toBe("chatRow own hated");
    expect(document.querySelector("#chat4 .chatInfo")!.textContent).toBe(
      "YOU HAVE HIDDEN THIS MESSAGE FROM EVERYONE",
    );
  });
});
