// The public chat over a small in-memory list: channels, votes (the same vote again withdraws it,
// another replaces it), the author's hiding, moderation codes, moving an entry, `before` paging and
// a status a test sets. Entries are answered newest first, a page at a time.
import { ok, type DoubleHost, type Reply } from "../reply";
import type { PChatEntry, ReplyOf, RequestOf } from "@app/js/apiTypes";
import { CHAT_ACTION_TYPE_ENUM as ACTION } from "@app/js/chatActions";
import { LOGIN_REPLY, loginResult, session } from "./session";

export const CHAT_LIST_PATH = "vask/chatList/PChatQuery";
export const CHAT_SUBMIT_PATH = "vask/chatSubmit/PChatEntry";
export const CHAT_ACTION_PATH = "vask/chatAction/PChatAction";
/**
 * With 25 public entries numbered 1 to 25, the first page holds 25 down to 6, and a query with
 * `before` 6 gets 5 down to 1.
 */
export const CHAT_PAGE = 20;

export interface ChatState {
  entries: PChatEntry[];
  /**
   * Sent with list and action answers; a submission's answer does not carry it.
   */
  status: number;
  nextId: number;
}

/**
 * Valid once register has run. The handlers hold the same object, so change its fields rather than
 * replacing it in double.state.
 */
export function chatState(double: DoubleHost): ChatState {
  return double.state.chat as ChatState;
}

/** An entry as the server keeps it; `channel` undefined is the public channel. */
export function chatEntry(
  double: DoubleHost,
  over: Partial<PChatEntry> & { text: string },
): PChatEntry {
  const s = chatState(double);
  // `over` is spread last, so it can replace any default, even the id, though the counter still
  // advances. The entry is only built here; the caller must add it to `entries`.
  return {
    id: s.nextId++,
    ms: Date.now(),
    upVotes: 0,
    downVotes: 0,
    actions: [],
    appId: 1,
    ...over,
  };
}

/** The member's log-in reply as a staff player (user type 2), who may moderate the chat. */
export function staffLogin(double: DoubleHost): Reply {
  return LOGIN_REPLY.member(double, {
    user: { ...loginResult(session(double)).user, userType: 2 },
  });
}

function me(double: DoubleHost) {
  const s = session(double);
  return { invariantId: s.invariantId, screenName: s.screenName };
}

function applyAction(double: DoubleHost, entry: PChatEntry, action: RequestOf<"chatAction">): void {
  const type = Number(action.type);
  // A move returns before the vote handling, so it leaves the player's earlier action and the
  // counts alone. An empty or missing channel puts the entry back in the public one.
  if (type === ACTION.CHANGE_CHANNEL) {
    const channel = (action as { channel?: string }).channel;
    entry.channel = channel ? channel : undefined;
    return;
  }
  const who = me(double);
  const actions = (entry.actions ??= []);
  // Ids are compared as strings, since one side may hold a number and the other its text.
  const at = actions.findIndex((a) => String(a.userId?.invariantId) === String(who.invariantId));
  // A player's earlier action is undone before a new one is recorded. From one upvote, a second
  // upvote gives 0 up and stops there; a downvote gives 0 up and 1 down. Another kind of action
  // also removes the vote, but adds to neither count.
  if (at >= 0) {
    const [old] = actions.splice(at, 1);
    // The floor at 0 covers an entry seeded with an action but no matching count.
    if (old.type === ACTION.UPVOTE) entry.upVotes = Math.max(0, (entry.upVotes ?? 0) - 1);
    if (old.type === ACTION.DOWNVOTE) entry.downVotes = Math.max(0, (entry.downVotes ?? 0) - 1);
    if (old.type === type) return;
  }
  actions.push({ userId: who, type });
  if (type === ACTION.UPVOTE) entry.upVotes = (entry.upVotes ?? 0) + 1;
  if (type === ACTION.DOWNVOTE) entry.downVotes = (entry.downVotes ?? 0) + 1;
}

export function register(double: DoubleHost): void {
  const s: ChatState = { entries: [], status: 0, nextId: 1 };
  double.state.chat = s;

  double.on(CHAT_LIST_PATH, (req) => {
    const query: RequestOf<"chatList"> = req.body ?? {};
    const channel =
      query.channel === undefined || query.channel === "" ? undefined : String(query.channel);
    // A missing, zero or unreadable `before` becomes Infinity and so sets no limit. The bound is
    // exclusive, which keeps the last entry of one page off the next.
    const before = Number(query.before) || Infinity;
    // filter makes a new array, so sorting it does not reorder the stored entries.
    const data = s.entries
      .filter((e) => (e.channel ?? undefined) === channel && Number(e.id) < before)
      .sort((a, b) => Number(b.id) - Number(a.id))
      .slice(0, CHAT_PAGE);
    return ok({ status: s.status, data } satisfies ReplyOf<"chatList">);
  });

  double.on(CHAT_SUBMIT_PATH, (req) => {
    const body: RequestOf<"chatSubmit"> = req.body ?? { text: "" };
    // The author is taken from the session, not from the request, and the id, time and zero votes
    // come from chatEntry's defaults.
    s.entries.push(
      chatEntry(double, {
        text: String(body.text ?? ""),
        channel: body.channel === undefined ? undefined : String(body.channel),
        userId: me(double),
        appId: Number(body.appId) || 1,
      }),
    );
    return ok({});
  });

  double.on(CHAT_ACTION_PATH, (req) => {
    const action: RequestOf<"chatAction"> = req.body ?? {};
    const entry = s.entries.find((e) => Number(e.id) === Number(action.chatId));
    // An unknown id changes nothing and gets an empty list instead of a failure.
    if (!entry) return ok({ status: s.status, data: [] } satisfies ReplyOf<"chatAction">);
    applyAction(double, entry, action);
    return ok({ status: s.status, data: [entry] } satisfies ReplyOf<"chatAction">);
  });
}
