// The display text of a chat entry: every outside character escaped, the links found by the link
// finder and an @-name rule of our own built as link elements without an address of their own
// (a tap goes through the application), the redacted form, and the winners' feed line.
import { tokenize } from "linkifyjs";
import { html, raw, type SafeHtml } from "../js/html.js";
import type { WinnerChat } from "../lang/en-panels.js";

/** A link in a message, bound by its id once the row is in the page. */
export interface ChatLink {
  id: string;
  kind: "mail" | "mention" | "url";
  /** the address, or the name after the "@" */
  target: string;
}

const MENTION = /@([A-Za-z0-9_][A-Za-z0-9_.-]*[A-Za-z0-9_]|[A-Za-z0-9_])/g;
const KEPT_BY_REDACTION = /[^\s.,?!\\/+\-=]/g;

/**
 * Redacted: "<" and ">" become their entities first, then every character that is neither
 * whitespace nor one of . , ? ! \ / + - = becomes "~" (so a typed "<" shows as four "~").
 */
export function redact(text: string): string {
  return text.replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(KEPT_BY_REDACTION, "~");
}

/** A run of plain text with its @-names as mention links. */
function textWithMentions(text: string, links: ChatLink[], magic: () => string): SafeHtml[] {
  const out: SafeHtml[] = [];
  let at = 0;
  for (const m of text.matchAll(MENTION)) {
    const start = m.index ?? 0;
    // "a@b" is no mention: the "@" must begin a word.
    if (start > 0 && /[A-Za-z0-9_]/.test(text[start - 1])) continue;
    out.push(html`${text.slice(at, start)}`);
    const id = magic();
    links.push({ id, kind: "mention", target: m[1] });
    out.push(html`<span id="${id}" class="userLink chatMention">@${m[1]}</span>`);
    at = start + m[0].length;
  }
  out.push(html`${text.slice(at)}`);
  return out;
}

/** Web and mail addresses and @-names as link elements; everything else as escaped text. */
export function linkedText(text: string, links: ChatLink[], magic: () => string): SafeHtml {
  const parts: SafeHtml[] = [];
  for (const token of tokenize(text)) {
    const shown = token.toString();
    if (!token.isLink) {
      parts.push(...textWithMentions(shown, links, magic));
      continue;
    }
    const id = magic();
    if (token.t === "email") {
      links.push({ id, kind: "mail", target: token.toHref() });
      parts.push(html`<span id="${id}" class="userLink chatMail">${shown}</span>`);
    } else {
      links.push({ id, kind: "url", target: token.toHref("https") });
      parts.push(html`<span id="${id}" class="chatLink">${shown}</span>`);
    }
  }
  return html`${parts}`;
}

export interface WinnerWords {
  app: string;
  name: string;
  ccy: string;
  stake: number;
  profit: number;
  mins: string;
}

/** "win" + app, name, currency, stake, profit, minutes; any other first word: the older five. */
export function winnerWords(text: string): WinnerWords {
  const words = text.split(" ");
  const w = words[0] === "win" ? words.slice(1) : ["MOXU", ...words];
  return {
    app: w[0] ?? "",
    name: w[1] ?? "",
    ccy: w[2] ?? "",
    stake: Number(w[3]),
    profit: Number(w[4]),
    mins: w[5] ?? "",
  };
}

export function winnerLineHTML(
  text: string,
  myName: string | undefined,
  line: (opts: WinnerChat) => string,
): SafeHtml {
  const w = winnerWords(text);
  const isMe = !!myName && w.name.toLowerCase() === myName.toLowerCase();
  const numbers = Number.isFinite(w.stake) && Number.isFinite(w.profit);
  const mins = /^\d+(\.\d+)?$/.test(w.mins) ? w.mins : "0";
  if (!numbers) return html`${text}`;
  try {
    // The text function escapes the application's name and the currency code it writes.
    return raw(
      line({
        isMe,
        app: w.app,
        stake: w.stake,
        profit: w.profit,
        mins,
        ccy: w.ccy,
        BOOST_PROFIT: 1,
        BOOST_RETS: 1,
      }),
    );
  } catch {
    return html`${text}`;
  }
}
