// The public chat's data: the channels and their entries (newest first), the map of every entry by
// id, the chat status, who may read and who may post, the refresh while the chat is shown, older
// entries near the bottom of the list, posting and one awaited action per entry. After each change
// it hands the view a scene of what it holds through the one injected `redraw`.
import type { Api } from "../js/api.js";
import type { ChatListReply, PChatAction, PChatEntry, PChatQuery } from "../js/apiTypes.js";
import { CHAT_ACTION_TYPE_ENUM } from "../js/chatActions.js";

export const CHAT_REFRESH_INTERVAL_SEC = 30;
export const CHAT_HISTORY_MS = 24 * 60 * 60 * 1000;
/** The entry function asks again only after this long. */
export const ENTRY_GUARD_MS = 1000;
/** A load of older entries bars the next for this long, unless its reply comes first. */
export const OLDER_BAR_MS = 3000;
export const OPEN_NEWS_ACTIVITY = 5;
export const CHAT_STATUS = { UNKNOWN: -1, NORMAL: 0, DOWN: 1, INELIGIBLE: 2 } as const;

/** The house accounts' names, compared without regard to case. */
export const HOUSE_ACCOUNTS = ["kavelo", "moxu"];

export function isHouseAccount(name: string | undefined | null): boolean {
  return typeof name === "string" && HOUSE_ACCOUNTS.includes(name.toLowerCase());
}

export type DescriptionKey =
  "Markets_discussion" | "Winners_discussion" | "MOXU_discussion" | "KV_discussion";

export class ChatChannel {
  /** newest first */
  readonly entries: PChatEntry[] = [];
  constructor(
    readonly key: string,
    /** none for the public channel */
    readonly serverId: string | undefined,
    readonly descriptionKey?: DescriptionKey,
  ) {}

  /** Before the first entry with a lower id, in place of one with the same id, else last. */
  merge(entry: PChatEntry): void {
    const id = Number(entry.id);
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const held = Number(list[i].id);
      if (held === id) {
        list[i] = entry;
        return;
      }
      if (held < id) {
        list.splice(i, 0, entry);
        return;
      }
    }
    list.push(entry);
  }

  /** Takes the entry out; true when it was held. */
  remove(entryId: number): boolean {
    const i = this.entries.findIndex((held) => Number(held.id) === entryId);
    if (i >= 0) this.entries.splice(i, 1);
    return i >= 0;
  }
}

export const PUBLIC_KEY = "#public";

export class Channels {
  private readonly map = new Map<string, ChatChannel>();

  constructor() {
    this.map.set(PUBLIC_KEY, new ChatChannel(PUBLIC_KEY, undefined, "Markets_discussion"));
    this.map.set("#winners", new ChatChannel("#winners", "winners", "Winners_discussion"));
    this.map.set("#moxu", new ChatChannel("#moxu", "moxu", "MOXU_discussion"));
    this.map.set("#kv", new ChatChannel("#kv", "kv", "KV_discussion"));
  }

  /** Made on first look-up; a key that is no channel key is refused. */
  get(key: string): ChatChannel {
    const held = this.map.get(key);
    if (held) return held;
    if (key === PUBLIC_KEY) throw new Error("unreachable");
    if (!key.startsWith("#")) throw new Error("Don't know server name for channel " + key);
    const made = new ChatChannel(key, key.slice(1));
    this.map.set(key, made);
    return made;
  }

  static keyOf(serverId: string | number | null | undefined): string {
    return serverId === undefined || serverId === null || serverId === ""
      ? PUBLIC_KEY
      : "#" + String(serverId);
  }
}

/** What the view draws, all of it from the data: the view keeps no state of the chat's own. */
export interface ChatScene {
  /** The selected channel, its entries newest first: the rows on the page are these. */
  readonly channel: ChatChannel;
  /** The reader sees redacted texts. */
  readonly hidden: boolean;
  /** The entries with an action on its way, each with the action's type. */
  readonly awaited: ReadonlyMap<number, number>;
  /** The list's touch scroller is set up again. */
  readonly setUpScrolling: boolean;
  /** An entry to the chat: "anew" draws the view into its container, "again" takes the list on
   *  the page back to its top. */
  readonly opening?: "anew" | "again";
}

export interface ChatDataDeps {
  api(): Pick<Api, "chatList" | "chatSubmit" | "chatAction" | "recordUserActivity">;
  /** Draws the view from the scene; the data calls it after every change it holds. */
  redraw(scene: ChatScene): void;
  /** the logged-in player's record, none while no player is known */
  me(): { hasDeposited(): boolean } | undefined;
  myName(): string | undefined;
  brand(): "kv" | "moxu" | "wepo" | string;
  /** the "noobChat" variant, read once at load */
  variant: string | undefined;
  chatIsSelectedView(): boolean;
  idle(): boolean;
  /** wall clock */
  now(): number;
  gameTime(): number;
  fontSize(): number;
  random(): number;
  log(text: string): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const textOr = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;
/** A number, also one written as text (as long integers may come). */
function numberOr(value: unknown): number | undefined {
  const n = typeof value === "number" || typeof value === "string" ? Number(value) : NaN;
  return value !== "" && Number.isFinite(n) ? n : undefined;
}

function player(value: unknown): PChatEntry["userId"] {
  if (!isRecord(value)) return undefined;
  const id = value.invariantId;
  return {
    ...value,
    screenName: textOr(value.screenName),
    invariantId: typeof id === "number" || typeof id === "string" ? id : undefined,
  } as PChatEntry["userId"];
}

/** An entry as drawn: a field of another type than the record's is left out, so that one odd
 *  entry of a reply is drawn as far as it can be (or not at all) and cannot stop the others. */
export function cleanEntry(entry: Record<string, unknown>): PChatEntry {
  const channel = entry.channel;
  return {
    ...entry,
    id: Number(entry.id),
    text: textOr(entry.text) as string,
    ms: numberOr(entry.ms),
    channel: typeof channel === "string" || typeof channel === "number" ? channel : undefined,
    appId: numberOr(entry.appId),
    upVotes: numberOr(entry.upVotes),
    downVotes: numberOr(entry.downVotes),
    userId: player(entry.userId),
    actions: Array.isArray(entry.actions)
      ? entry.actions
          .filter(isRecord)
          .map((a) => ({ ...a, userId: player(a.userId), type: Number(a.type) }))
      : undefined,
  } as PChatEntry;
}

export class ChatData {
  readonly channels = new Channels();
  readonly byId = new Map<number, PChatEntry>();
  selectedKey = PUBLIC_KEY;
  status: number | undefined = CHAT_STATUS.UNKNOWN;
  newView = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastEntryRequestMs = -Infinity;
  private olderSentMs: number | undefined;
  /** entry id to the type of its action on its way */
  private readonly awaited = new Map<number, number>();

  constructor(private readonly d: ChatDataDeps) {}

  get selected(): ChatChannel {
    return this.channels.get(this.selectedKey);
  }

  /** The first rule that applies decides. */
  isHidden(): boolean {
    const brand = this.d.brand();
    if (brand === "wepo") return true;
    if (this.d.variant === "v") return false;
    const me = this.d.me();
    if (!me) return true;
    if (brand === "moxu") return !me.hasDeposited();
    return false;
  }

  mayPost(): boolean {
    return this.status === CHAT_STATUS.NORMAL && !this.isHidden();
  }

  isActionAwaited(entryId: number): boolean {
    return this.awaited.has(entryId);
  }

  /** Draws the view from what the data holds now. */
  redraw(setUpScrolling: boolean, opening?: ChatScene["opening"]): void {
    this.d.redraw({
      channel: this.selected,
      hidden: this.isHidden(),
      awaited: this.awaited,
      setUpScrolling,
      opening,
    });
  }

  // ---- entering and leaving

  /** Every selection of News, also each redraw of the Social tab while News is selected;
   *  `drawn`: the view is still on the page. */
  enter(drawn: boolean): void {
    if (!drawn) {
      if (!this.d.me() || this.d.random() < 0.2) this.selectedKey = "#winners";
      this.status = CHAT_STATUS.UNKNOWN;
      this.redraw(true, "anew");
      this.newView = true;
    } else this.redraw(false, "again");
    if (this.timer === undefined)
      this.timer = setInterval(() => this.refresh(), CHAT_REFRESH_INTERVAL_SEC * 1000);
    const now = this.d.now();
    if (now - this.lastEntryRequestMs > ENTRY_GUARD_MS) {
      this.lastEntryRequestMs = now;
      this.refresh();
    }
    if (this.newView) {
      this.newView = false;
      try {
        this.d.api().recordUserActivity({
          user: this.d.myName(),
          activeAt: this.d.gameTime(),
          activityType: OPEN_NEWS_ACTIVITY,
        });
      } catch (e) {
        this.d.log("User activity not recorded: " + e);
      }
    }
  }

  hide(): void {
    this.newView = true;
  }

  get timerRuns(): boolean {
    return this.timer !== undefined;
  }

  // ---- requests

  refresh(older = false, followUp?: (reply: ChatListReply) => void): void {
    if (!this.d.chatIsSelectedView() && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
      this.d.log("Chat refresh stopped: the chat is not shown");
      return;
    }
    if (this.d.idle()) return;
    const channel = this.selected;
    const query: PChatQuery = {};
    if (channel.serverId !== undefined) query.channel = channel.serverId;
    if (older) {
      const oldest = channel.entries[channel.entries.length - 1];
      if (oldest?.id !== undefined) query.before = oldest.id;
    }
    const failed = (e?: unknown) => {
      this.d.log("Chat list failed" + (e ? ": " + e : ""));
      if (older) this.olderSentMs = undefined;
    };
    try {
      this.d.api().chatList(
        query,
        (reply) => {
          if (older) this.olderSentMs = undefined;
          this.onReply(reply, true);
          followUp?.(reply);
        },
        () => failed(),
      );
    } catch (e) {
      failed(e);
    }
  }

  onReply(reply: ChatListReply | null | undefined, setUpScrolling: boolean): void {
    if (!isRecord(reply) || Object.keys(reply).length === 0) return;
    const status = typeof reply.status === "number" ? reply.status : undefined;
    let changed = false;
    if (status !== this.status) {
      this.status = status;
      changed = true;
    }
    if (Array.isArray(reply.data)) {
      for (const entry of reply.data) this.merge(entry);
      changed = true;
    }
    if (changed) this.redraw(setUpScrolling);
  }

  merge(entry: unknown): void {
    if (!isRecord(entry) || !Number.isFinite(Number(entry.id))) return;
    const chat = cleanEntry(entry);
    const id = Number(chat.id);
    const before = this.byId.get(id);
    this.byId.set(id, chat);
    let channel: ChatChannel;
    try {
      channel = this.channels.get(Channels.keyOf(chat.channel));
    } catch {
      return;
    }
    // A moved entry (an administrator's MOVE) leaves its former channel, and so that channel's rows.
    const formerKey = before && Channels.keyOf(before.channel);
    if (formerKey && formerKey !== channel.key) {
      try {
        this.channels.get(formerKey).remove(id);
      } catch {
        // a former copy with no channel key was never filed
      }
    }
    channel.merge(chat);
  }

  selectChannel(key: string): void {
    this.selectedKey = this.channels.get(key).key;
    this.redraw(true);
    this.refresh();
  }

  /** `remaining`: how far the list is from its bottom, in pixels. */
  loadOlder(remaining: number): void {
    const now = this.d.now();
    if (this.olderSentMs !== undefined && now - this.olderSentMs < OLDER_BAR_MS) return;
    const entries = this.selected.entries;
    if (!entries.length) return;
    if (remaining > 8 * this.d.fontSize()) return;
    const oldest = entries[entries.length - 1];
    if (Number(oldest.id) > 1 && Number(oldest.ms) > this.d.gameTime() - CHAT_HISTORY_MS) {
      this.olderSentMs = now;
      this.refresh(true);
    }
  }

  /** Posts the trimmed text to the selected channel; the list is refreshed after a success. */
  post(text: string, onSuccess: () => void, onFailure: () => void): void {
    const entry: PChatEntry = { text: text.trim() };
    const serverId = this.selected.serverId;
    if (serverId !== undefined) entry.channel = serverId;
    try {
      this.d.api().chatSubmit(
        entry,
        () => {
          onSuccess();
          this.refresh();
        },
        () => onFailure(),
      );
    } catch (e) {
      this.d.log("Chat post failed: " + e);
      onFailure();
    }
  }

  /** One awaited action per entry; `onFailure` hears of a failed one. */
  sendAction(entryId: number, type: number, channel?: string, onFailure?: () => void): void {
    if (this.awaited.has(entryId)) return;
    const action: PChatAction & { channel?: string } = { chatId: entryId, type };
    if (type === CHAT_ACTION_TYPE_ENUM.CHANGE_CHANNEL) action.channel = channel ?? "";
    this.awaited.set(entryId, type);
    this.redraw(false);
    const failed = (e?: unknown) => {
      this.awaited.delete(entryId);
      this.redraw(false);
      this.d.log("Chat action " + type + " failed" + (e ? ": " + e : ""));
      onFailure?.();
    };
    try {
      this.d.api().chatAction(
        action,
        (reply) => {
          this.awaited.delete(entryId);
          this.onReply(reply, false);
          this.redraw(false);
        },
        () => failed(),
      );
    } catch (e) {
      failed(e);
    }
  }
}
