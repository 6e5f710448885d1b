// The public chat drawn into the Social tab's view area: the channel bar, the channel's description,
// the input area and one row per entry (newest first, reused by id) with its message, time, author,
// application badge and vote controls. Every outside text is escaped; links are elements whose tap
// goes through the application.
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import type { PChatEntry } from "../js/apiTypes.js";
import type { PUserIdentifier } from "../js/userInfo.js";
import type { Lang } from "../lang/en.js";
import type { WinnerChat } from "../lang/en-panels.js";
import { CHAT_ACTION_TYPE_ENUM as ACTION } from "../js/chatActions.js";
import { isHouseAccount, PUBLIC_KEY, type ChatScene } from "./chatData.js";
import { linkedText, redact, winnerLineHTML, type ChatLink } from "./chatText.js";
import { inputAreaHTML, type ChatInput, type InputTexts } from "./chatInput.js";

export const ANIM_MS = 800;
export const KAVELO_APP = 1;
export const MOXU_APP = 2;

export type ViewTexts = InputTexts &
  Pick<
    Lang,
    | "Winners"
    | "Markets"
    | "Markets_discussion"
    | "Winners_discussion"
    | "MOXU_discussion"
    | "KV_discussion"
    | "YOU_HAVE_HIDDEN_THIS_MESSAGE"
    | "msToDDHHMM"
  > & { winner_chat_html(opts: WinnerChat): string };

export interface ChatViewDeps {
  containerId: () => string;
  input: () => ChatInput;
  /** the player's choices, which the data holds and redraws from */
  selectChannel(key: string): void;
  sendAction(entryId: number, type: number, onFailure: () => void): void;
  texts(): ViewTexts;
  brandCode(): string;
  chatId(): string;
  /** the first brand's name, for the payout announcements the second brand hides */
  firstBrandName(): string;
  myName(): string | undefined;
  isStaff(): boolean;
  badgeSrc(appId: number): string | undefined;
  magic(): string;
  onClick(id: string, action: () => void): void;
  openExternalUrl(url: string): void;
  viewWho(who: PUserIdentifier | string): void;
  showPopup(name: string, data?: unknown): void;
  makeScrollable(id: string): void;
  removeScrollable(id: string): void;
  onScrolled(remaining: number): void;
  /** a failed action: the player hears of it */
  actionFailed(): void;
}

export interface RowMarks {
  own: boolean;
  house: boolean;
  payout: boolean;
  liked: boolean;
  disliked: boolean;
  deleted: boolean;
  quietlyHidden: boolean;
  hated: boolean;
  loved: boolean;
}

/** The viewer's action (the lowest code among the viewer's), and what the counts make of it. */
export function rowMarks(
  entry: PChatEntry,
  myName: string | undefined,
  firstBrandName = "Kavelo",
): RowMarks {
  const author = entry.userId?.screenName;
  const own = !!myName && author === myName;
  const house = isHouseAccount(author);
  const payout = house && isPayoutAnnouncement(entry.text ?? "", firstBrandName);
  const mine = (entry.actions ?? [])
    .filter((a) => !!myName && a?.userId?.screenName === myName)
    .map((a) => Number(a.type))
    .sort((a, b) => a - b)[0];
  const liked = mine === ACTION.UPVOTE;
  const disliked = mine === ACTION.DOWNVOTE;
  const deleted = mine === ACTION.DELETE;
  const up = Number(entry.upVotes) || 0;
  const down = Number(entry.downVotes) || 0;
  const hated = own ? deleted : disliked || (!liked && down > 10 && down > 1.5 * up);
  const loved = !hated && (liked || (!disliked && up > 10 && up > 1.5 * down));
  return {
    own,
    house,
    payout,
    liked,
    disliked,
    deleted,
    quietlyHidden: mine === ACTION.SILENT_REMOVE,
    hated,
    loved,
  };
}

export function isPayoutAnnouncement(text: string, firstBrandName: string): boolean {
  return text.includes("Another " + firstBrandName + " payout!");
}

/** Two non-breaking spaces for none, the number and one below 10, else the number. */
export function countText(n: number | undefined): string {
  const v = Number(n) || 0;
  if (v === 0) return "\u00a0\u00a0";
  return v < 10 ? v + "\u00a0" : String(v);
}

/** An id part made from a screen name: only letters, digits, "_" and "-". */
export function cssSafe(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]/g, "_");
}

const byId = (id: string) => document.getElementById(id);

/** Marks or unmarks only when that changes something. */
export function setClass(element: Element | null, name: string, on: boolean): void {
  if (element && element.classList.contains(name) !== on) element.classList.toggle(name, on);
}

function setText(element: HTMLElement | null, text: string): void {
  if (element && element.textContent !== text) element.textContent = text;
}

export class ChatView {
  /** what each row's message was drawn from, so it is written only when that changed */
  private readonly written = new Map<number, string>();
  /** the rows drawn with the marks of an action on its way */
  private readonly marked = new Set<number>();

  constructor(private readonly d: ChatViewDeps) {}

  exists(): boolean {
    return !!byId("chatView");
  }

  /** Draws the view from the scene: anew into its container, back at the top, or in place. */
  redraw(scene: ChatScene): void {
    if (scene.opening === "anew") this.build();
    if (!this.exists()) return;
    if (scene.opening === "again") return this.scrollToTop();
    this.draw(scene);
  }

  private build(): void {
    const container = byId(this.d.containerId());
    if (!container) return;
    const t = this.d.texts();
    const brand = this.d.brandCode();
    this.written.clear();
    this.marked.clear();
    const view = html`<div id="chatView">
      <div id="chatChannels">
        <button id="channelBtn_winners" class="channelBtn">${raw(t.Winners)}</button
        ><button id="channelBtn_" class="channelBtn">${raw(t.Markets)}</button
        ><button id="channelBtn_${brand}" class="channelBtn">${this.d.chatId()}</button
        ><button id="channelBtn_plus" class="channelBtn" disabled>+</button>
      </div>
      <div id="chatSupportMsg"></div>
      ${inputAreaHTML(t)}
      <div id="chatRows"></div>
    </div>`;
    setHtml(container, view);
    this.d.input().bind();
    for (const [id, key] of [
      ["channelBtn_", PUBLIC_KEY],
      ["channelBtn_winners", "#winners"],
      ["channelBtn_" + brand, "#" + brand],
    ])
      if (byId(id)) this.d.onClick(id, () => this.d.selectChannel(key));
    this.d.input().updateDisplay();
    byId("chatRows")?.addEventListener("scroll", () => {
      const rows = byId("chatRows");
      if (rows) this.d.onScrolled(rows.scrollHeight - rows.clientHeight - rows.scrollTop);
    });
  }

  private scrollToTop(): void {
    const rows = byId("chatRows");
    if (rows) rows.scrollTop = 0;
  }

  /** The rows on the page are the channel's: another channel's, or a moved entry's, go. */
  private removeOtherRows(scene: ChatScene): void {
    const kept = new Set(scene.channel.entries.map((entry) => "chat" + Number(entry.id)));
    for (const row of Array.from(byId("chatRows")?.children ?? [])) {
      if (kept.has(row.id)) continue;
      row.remove();
      this.written.delete(Number(row.id.slice(4)));
      this.marked.delete(Number(row.id.slice(4)));
    }
  }

  private draw(scene: ChatScene): void {
    this.removeOtherRows(scene);
    const channel = scene.channel;
    const brand = this.d.brandCode();
    for (const [id, key] of [
      ["channelBtn_", PUBLIC_KEY],
      ["channelBtn_winners", "#winners"],
      ["channelBtn_" + brand, "#" + brand],
    ])
      setClass(byId(id), "selected", key === channel.key);
    const t = this.d.texts();
    const support = byId("chatSupportMsg");
    const description = channel.descriptionKey ? t[channel.descriptionKey] : "";
    if (support && support.innerHTML !== description) setHtml(support, raw(description));
    this.d.input().setState();
    const binders: (() => void)[] = [];
    for (let i = channel.entries.length - 1; i >= 0; i--)
      this.drawEntry(channel.entries[i], scene, binders);
    for (const bind of binders) bind();
    const box = byId("chatInputBox");
    if (scene.setUpScrolling && document.activeElement !== box) this.d.makeScrollable("chatRows");
  }

  /** The display text: the winner line, the redacted text, or the text with its links. */
  displayText(
    entry: PChatEntry,
    links: ChatLink[],
    hidden: boolean,
    forceRedact = false,
  ): SafeHtml {
    const text = entry.text;
    if (!text) return html``;
    const house = isHouseAccount(entry.userId?.screenName);
    if (house && entry.channel === "winners")
      return winnerLineHTML(text, this.d.myName(), (o) => this.d.texts().winner_chat_html(o));
    if (hidden && (!house || forceRedact)) return html`${redact(text)}`;
    return linkedText(text, links, () => this.d.magic());
  }

  private drawEntry(entry: PChatEntry, scene: ChatScene, binders: (() => void)[]): void {
    const id = Number(entry.id);
    const rowId = "chat" + id;
    const myName = this.d.myName();
    const marks = rowMarks(entry, myName, this.d.firstBrandName());
    const hiddenHere =
      this.d.brandCode() === "moxu" &&
      isPayoutAnnouncement(entry.text ?? "", this.d.firstBrandName());
    if (!entry.text || (!marks.own && hiddenHere)) {
      byId(rowId)?.remove();
      this.written.delete(id);
      this.marked.delete(id);
      return;
    }
    let row = byId(rowId);
    const known = !!myName;
    if (!row) {
      row = this.createRow(entry, marks, known, binders);
      if (!row) return;
    }
    const className =
      "chatRow" +
      (marks.own ? " own" : "") +
      (marks.house ? " house" : "") +
      (marks.payout ? " payout" : "") +
      (marks.loved ? " loved" : "") +
      (marks.hated ? " hated" : "") +
      (scene.awaited.has(id) ? " sending" : "");
    // Written only when changed, so a refresh that brings nothing new writes nothing.
    if (row.className !== className) row.className = className;
    // What the message is drawn from: its links get fresh ids, so the drawn text cannot be compared.
    const source = [entry.text, marks.deleted, marks.quietlyHidden, scene.hidden].join("\u0000");
    const area = byId("chatMsg" + id);
    if (area && this.written.get(id) !== source) {
      this.written.set(id, source);
      this.writeMessage(area, entry, marks, scene.hidden, binders);
    }
    this.drawVotes(entry, marks, known);
    this.drawSending(id, scene.awaited.get(id));
  }

  private writeMessage(
    area: HTMLElement,
    entry: PChatEntry,
    marks: RowMarks,
    hidden: boolean,
    binders: (() => void)[],
  ): void {
    const links: ChatLink[] = [];
    const info = marks.deleted
      ? html`<div class="chatInfo">${raw(this.d.texts().YOU_HAVE_HIDDEN_THIS_MESSAGE)}</div>`
      : marks.quietlyHidden
        ? html`<div class="chatInfo"><i>HELLBANNED</i></div>`
        : html``;
    setHtml(area, html`${info}${this.displayText(entry, links, hidden)}`);
    for (const link of links) binders.push(() => this.bindLink(link));
  }

  private bindLink(link: ChatLink): void {
    if (link.kind === "mention") this.d.onClick(link.id, () => this.d.viewWho(link.target));
    else this.d.onClick(link.id, () => this.d.openExternalUrl(link.target));
  }

  private createRow(
    entry: PChatEntry,
    marks: RowMarks,
    known: boolean,
    binders: (() => void)[],
  ): HTMLElement | null {
    const rows = byId("chatRows");
    if (!rows) return null;
    const id = Number(entry.id);
    const author = entry.userId ?? {};
    const name = String(author.screenName ?? "");
    const appId = Number(entry.appId);
    const src = this.d.badgeSrc(appId);
    const badgeId = "badge" + id + "_" + this.d.magic();
    const badge = src ? html`<img id="${badgeId}" class="chatBadge" src="${src}" alt="" />` : "";
    const userLinkId = "user-" + cssSafe(name) + "-" + this.d.magic();
    const by = marks.own
      ? html`${name}`
      : marks.house
        ? html`${this.d.chatId()}`
        : html`<span id="${userLinkId}" class="userLink">${name}</span>`;
    const withDown = !marks.house || marks.own;
    const staff = this.d.isStaff() && !marks.own;
    const time = this.d.texts().msToDDHHMM(Number(entry.ms) || 0);
    const row = document.createElement("div");
    row.id = "chat" + id;
    const content = html`<div id="chatMsg${id}" class="chatMsg"></div>
      <div class="chatMeta">
        <span class="chatTime">${time}</span>
        <span class="chatBy">${badge}${by}</span>
        <span class="chatVotes"
          ><span id="upVote${id}" class="chatVote up">♥<span id="upCount${id}"></span></span>${
            withDown
              ? html`<span id="downVote${id}" class="chatVote down entypo"
                  >${raw("&#xE729;")}<span id="downCount${id}"></span
                ></span>`
              : ""
          }${staff ? html`<span id="moreChatActions${id}" class="chatMore">▴</span>` : ""}</span
        >
      </div>`;
    setHtml(row, content);
    let before: Element | null = null;
    for (const other of Array.from(rows.children)) {
      if (Number(other.id.slice(4)) < id) {
        before = other;
        break;
      }
    }
    rows.insertBefore(row, before);
    binders.push(() => {
      if (src)
        this.d.onClick(badgeId, () =>
          this.d.showPopup(appId === KAVELO_APP ? "PITCH_KV" : "PITCH_MOXU"),
        );
      if (!marks.own && !marks.house)
        this.d.onClick(userLinkId, () =>
          this.d.viewWho(author.invariantId !== undefined ? author : name),
        );
      if (!known) return;
      // A failed action's marks go with the data's redraw; the player hears of it.
      const failed = () => this.d.actionFailed();
      if (!marks.own)
        this.d.onClick("upVote" + id, () => this.d.sendAction(id, ACTION.UPVOTE, failed));
      if (withDown)
        this.d.onClick("downVote" + id, () =>
          this.d.sendAction(id, marks.own ? ACTION.DELETE : ACTION.DOWNVOTE, failed),
        );
      if (staff)
        this.d.onClick("moreChatActions" + id, () => this.d.showPopup("CHAT_ADMIN", { id }));
    });
    return row;
  }

  /** `type`: the entry's action on its way, if one is; its marks come and go with it. */
  private drawSending(id: number, type: number | undefined): void {
    if (type !== undefined && !this.marked.has(id)) {
      this.marked.add(id);
      this.markSending(id, type);
    } else if (type === undefined && this.marked.delete(id)) this.clearSending(id);
  }

  private drawVotes(entry: PChatEntry, marks: RowMarks, known: boolean): void {
    const id = Number(entry.id);
    const up = byId("upVote" + id);
    setClass(up, "tappable", known && !marks.own);
    setClass(up, "liked", marks.liked);
    setText(byId("upCount" + id), countText(entry.upVotes));
    const down = byId("downVote" + id);
    setClass(down, "tappable", known);
    setClass(down, "disliked", marks.disliked || marks.deleted);
    setText(byId("downCount" + id), marks.house ? "" : countText(entry.downVotes));
  }

  /** While an action is awaited: the row, and for a vote its control with a moving symbol. */
  private markSending(entryId: number, type: number): void {
    const row = byId("chat" + entryId);
    row?.classList.add("sending");
    const control =
      type === ACTION.UPVOTE
        ? byId("upVote" + entryId)
        : type === ACTION.DOWNVOTE
          ? byId("downVote" + entryId)
          : null;
    if (!control) return;
    control.classList.add("sending");
    const symbol = document.createElement("span");
    symbol.className = "chatVoteAnim " + (type === ACTION.UPVOTE ? "up" : "down");
    setHtml(symbol, type === ACTION.UPVOTE ? html`♥` : raw("&#xE729;"));
    control.appendChild(symbol);
    setTimeout(() => symbol.classList.add("moving"), 50);
    setTimeout(() => symbol.remove(), ANIM_MS - 5);
  }

  /** An action answered or failed: its marks go. */
  private clearSending(entryId: number): void {
    const row = byId("chat" + entryId);
    row?.classList.remove("sending");
    row?.querySelectorAll(".chatVote.sending").forEach((e) => e.classList.remove("sending"));
  }
}
