// The chat's input area: the text box with its state and placeholder, the length counter (a web
// address counts 10, the limit is 160), the link check against the blacklist with its confirms, and
// posting with the reset or the restoring of the input.
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { TEXT } from "../js/text.js";
import type { Lang } from "../lang/en.js";

export const MAX_CHARS = 160;
export const WARN_FROM = 120;
export const ADDRESS_COUNTS = 10;

/**
 * Fragments of affiliate and referral links, matched in the lower-cased message: the first brand's
 * own invite forms, referral markers, link shorteners, paid-reward schemes and trading sites.
 */
export const URL_BLACKLIST: readonly string[] = [
  "kavelo.example/intro",
  "kvl.example/?",
  "/?ref",
  "ref=",
  "bit.ly",
  "goo.gl",
  "tinyurl.com",
  "ow.ly",
  "t.co/",
  "is.gd",
  "adf.ly",
  "shorte.st",
  "linkbucks.",
  "adfoc.",
  "cutt.",
  "rebrand.",
  "swagbucks",
  "paidtoclick",
  "cashcrate",
  "earnrewards",
  "forexsignals",
  "binaryoptions",
  "tradingbonus",
];

const OWN_LINK = [/kavelo.*by/, /localhost.*by/];

/** The length as the chat counts it: trimmed, line breaks dropped, each web address as 10. */
export function countedLength(text: string): number {
  const flat = text.trim().replace(/[\r\n]+/g, "");
  let length = 0;
  let at = 0;
  for (const m of flat.matchAll(new RegExp(TEXT.URLREGEX.source, "g"))) {
    length += (m.index ?? 0) - at + ADDRESS_COUNTS;
    at = (m.index ?? 0) + m[0].length;
  }
  return length + flat.length - at;
}

export type InputTexts = Pick<
  Lang,
  | "count"
  | "ChatEligibleText"
  | "Deposit_to_see_chat"
  | "Join_to_see_chat"
  | "KVChatIneligibleText"
  | "MOXUChatIneligibleText"
  | "Post_message_to_news"
  | "sendChat"
  | "sendingChat"
  | "failsURLBlacklistWarning"
  | "isStupidURLWarning"
>;

/** The status line: nothing below 120, then what is left, then a warning above 160. */
export function statusText(length: number, t: Pick<InputTexts, "count">): SafeHtml {
  if (length < WARN_FROM) return html``;
  if (length <= MAX_CHARS) return html`${t.count(MAX_CHARS - length, "character")} left`;
  return html`<span class="warning">${t.count(length - MAX_CHARS, "character")} over</span>`;
}

export interface InputWorld {
  isHouse: boolean;
  mayPost: boolean;
  hidden: boolean;
  known: boolean;
  brand: string;
}

export function placeholderOf(w: InputWorld, t: InputTexts): string {
  if (w.isHouse) return "YOU ARE GOD!";
  if (w.mayPost) return t.ChatEligibleText;
  if (w.hidden) return w.known ? t.Deposit_to_see_chat : t.Join_to_see_chat;
  if (w.brand === "kv") return t.KVChatIneligibleText;
  if (w.brand === "moxu") return t.MOXUChatIneligibleText;
  return "Cannot chat";
}

/** Which confirm a message needs before it is posted, if any. */
export function linkWarning(text: string, t: InputTexts): string | undefined {
  const lower = text.toLowerCase();
  if (URL_BLACKLIST.some((f) => lower.includes(f))) return t.failsURLBlacklistWarning;
  if (OWN_LINK.some((p) => p.test(lower))) return t.isStupidURLWarning;
  return undefined;
}

export function inputAreaHTML(t: InputTexts): SafeHtml {
  return html`<div id="chatEntry" class="chatEntry empty">
    <textarea id="chatInputBox" rows="2" disabled></textarea>
    <div id="chatInputMenu">
      <span id="chatStatus"></span>
      <button id="chatSendBtn" disabled>${raw(t.Post_message_to_news)}</button>
    </div>
  </div>`;
}

export interface ChatInputDeps {
  texts(): InputTexts;
  world(): InputWorld;
  confirm(text: string): boolean;
  post(text: string, onSuccess: () => void, onFailure: () => void): void;
  /** the chat-rules lesson on the first tap, while it is not finished; true when it was shown */
  showRulesLesson(): boolean;
  onFocusChange(focused: boolean): void;
  onClick(id: string, action: () => void): void;
}

const box = () => document.getElementById("chatInputBox") as HTMLTextAreaElement | null;
const byId = (id: string) => document.getElementById(id);

export class ChatInput {
  private failedNote = false;
  /** A post is on its way: redraws leave the box disabled, so nothing typed meanwhile is lost. */
  private sending = false;

  constructor(private readonly d: ChatInputDeps) {}

  bind(): void {
    const b = box();
    if (!b) return;
    b.addEventListener("keyup", () => {
      this.failedNote = false;
      this.updateDisplay();
    });
    b.addEventListener("paste", () => setTimeout(() => this.updateDisplay(), 0));
    b.addEventListener("focus", () => {
      this.d.onFocusChange(true);
      this.updateDisplay();
    });
    b.addEventListener("blur", () => {
      this.d.onFocusChange(false);
      this.updateDisplay();
    });
    b.addEventListener("click", () => {
      if (this.d.showRulesLesson()) b.blur();
    });
    this.d.onClick("chatSendBtn", () => this.send());
  }

  /** At every redraw of the view. */
  setState(): void {
    const b = box();
    if (!b) return;
    const w = this.d.world();
    const placeholder = placeholderOf(w, this.d.texts());
    // Written only when changed: a redraw that changes nothing writes nothing.
    const disabled = this.sending || !w.mayPost;
    if (b.hasAttribute("disabled") !== disabled) b.disabled = disabled;
    if (b.getAttribute("placeholder") !== placeholder) b.setAttribute("placeholder", placeholder);
  }

  updateDisplay(): void {
    const b = box();
    const area = byId("chatEntry");
    if (!b || !area) return;
    const w = this.d.world();
    const length = b.disabled ? 0 : countedLength(b.value);
    b.classList.toggle("house", w.isHouse);
    const focused = document.activeElement === b;
    area.classList.toggle("empty", !(length > 0 || focused));
    b.rows = length > 0 || focused ? 2 : 1;
    const status = byId("chatStatus");
    if (status)
      setHtml(
        status,
        this.failedNote
          ? html`<span class="warning">Not sent: please try again</span>`
          : statusText(length, this.d.texts()),
      );
    const send = byId("chatSendBtn") as HTMLButtonElement | null;
    if (send && send.textContent !== this.d.texts().sendingChat)
      send.disabled = !(length > 0 && length <= MAX_CHARS);
  }

  send(): void {
    const b = box();
    const button = byId("chatSendBtn") as HTMLButtonElement | null;
    if (!b || !button) return;
    const text = b.value.trim();
    if (!text) return;
    const t = this.d.texts();
    b.disabled = true;
    button.disabled = true;
    button.textContent = t.sendingChat;
    this.sending = true;
    const warning = linkWarning(text, t);
    if (warning && !this.d.confirm(warning)) {
      this.restore();
      return;
    }
    this.d.post(
      text,
      () => this.reset(),
      () => {
        this.failedNote = true;
        this.restore();
      },
    );
  }

  private reset(): void {
    this.sending = false;
    const b = box();
    const button = byId("chatSendBtn") as HTMLButtonElement | null;
    if (!b || !button) return;
    b.value = "";
    b.disabled = false;
    button.textContent = this.d.texts().sendChat;
    b.blur();
    this.updateDisplay();
  }

  /** The text stays, the focus goes back into the box. */
  private restore(): void {
    this.sending = false;
    const b = box();
    const button = byId("chatSendBtn") as HTMLButtonElement | null;
    if (!b || !button) return;
    b.disabled = false;
    button.disabled = false;
    button.textContent = this.d.texts().sendChat;
    b.focus();
    this.updateDisplay();
  }
}
