// The chat's popups: the administrators' moderation of one entry ("CHAT_ADMIN") and the two brand
// pitches a tap on an entry's badge shows. Staff rights only decide what is drawn: the server
// checks every moderation request itself.
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import type { PChatEntry } from "../js/apiTypes.js";
import { CHAT_ACTION_TYPE_ENUM as ACTION } from "../js/chatActions.js";
import type { Lang } from "../lang/en.js";

/** The pitches' addresses: settings. */
export const PITCH_SETTINGS = {
  MOXU_OFFER: "https://moxu.example/kavelo/",
  KV_SITE: "https://kavelo.example",
};

/**
 * A button's place in this list sets its id: index i becomes "chatb" plus i + 1, so MOVE at index
 * 6 is chatb7. The markup and the tap bindings both count from here, so reordering keeps label and
 * code together.
 */
export const ADMIN_BUTTONS: readonly [label: string, code: number][] = [
  ["HIDE quietly", ACTION.SILENT_REMOVE],
  ["PUBLIC delete", ACTION.PUBLIC_REMOVE],
  ["WARN 10k", ACTION.PUBLIC_REMOVE_10K_POINTS],
  ["WARN 20k", ACTION.PUBLIC_REMOVE_20K_POINTS],
  ["WARN 50k", ACTION.PUBLIC_REMOVE_50K_POINTS],
  ["WARN 100k", ACTION.PUBLIC_REMOVE_100K_POINTS],
  ["MOVE", ACTION.CHANGE_CHANNEL],
];

/**
 * An empty answer names the public channel, since Channels.keyOf turns "" into PUBLIC_KEY.
 */
export const MOVE_PROMPT = "Which channel do you want to move this to? Eg. <empty>, moxu, kv";

export interface ChatAdminDeps {
  entry(id: number): PChatEntry | undefined;
  /** the display text, redacted whenever chats are hidden for the viewer */
  adminText(entry: PChatEntry): SafeHtml;
  /**
   * The channel goes along only with CHANGE_CHANNEL; ChatData drops the call while another action
   * for the same entry is awaited.
   */
  sendAction(id: number, type: number, channel?: string): void;
  confirm(text: string): boolean;
  prompt(text: string): string | null;
  pop(name: string): void;
  onClick(id: string, action: () => void): void;
  log(text: string): void;
}

/**
 * The message element stays empty here, because the entry is known only when chatAdminPostDom runs
 * on the drawn popup.
 */
export function chatAdminHTML(): string {
  return html`<div class="title">CHAT ADMIN ACTIONS</div>
    <div id="chatAdminMessage" class="text"></div>
    ${ADMIN_BUTTONS.map(([label], i) => html`<button id="chatb${i + 1}">${label}</button> `)}`.text;
}

/** After drawing: the message and the seven buttons; the popup closes either way. */
export function chatAdminPostDom(data: { id?: number } | undefined, d: ChatAdminDeps): void {
  // Without an id this is NaN, which finds no entry: ChatData.merge refuses ids that are not
  // finite. The buttons are still bound, but then only close the popup.
  const id = Number(data?.id);
  const entry = d.entry(id);
  const message = document.getElementById("chatAdminMessage");
  if (message && entry) setHtml(message, d.adminText(entry));
  ADMIN_BUTTONS.forEach(([, code], i) => {
    d.onClick("chatb" + (i + 1), () => {
      if (!entry) return d.pop("CHAT_ADMIN");
      if (code === ACTION.CHANGE_CHANNEL) {
        const answer = d.prompt(MOVE_PROMPT);
        // Null is a cancelled prompt, while "" is a real answer. For an entry in "kv", "kv" sends
        // nothing and "" moves it to the public channel; a public entry without a channel compares
        // as "", so an empty answer leaves it alone.
        if (answer !== null && answer !== String(entry.channel ?? ""))
          d.sendAction(id, code, answer);
      } else if (d.confirm("Are you sure?")) {
        d.log("Sending action " + code + " for " + JSON.stringify(entry));
        d.sendAction(id, code);
      }
      // Closes without waiting for the reply, also after a cancelled question; a failure is
      // reported through the sendAction callback.
      d.pop("CHAT_ADMIN");
    });
  });
}

export type PitchTexts = Pick<
  Lang,
  | "MOXU__Serious_Fun_"
  | "Only_way_to_trade_"
  | "__Open_an_account_with_just_X"
  | "__No_upfront_fees"
  | "__Free_loss_limit_guarantee"
  | "__Cash_out_in_minutes_not_months"
  | "Special_Offer___"
  | "Kavelo_Virtual_Trades_Real_Profits"
  | "Kavelo_teaches"
  | "Kavelo_free_and_pays"
  | "Kavelo_higher_score"
>;

/**
 * The path is appended directly, so staticRoot must end in a slash. The texts go in as markup
 * through raw, unescaped.
 */
export function pitchMoxuHTML(t: PitchTexts, staticRoot: string): string {
  return html`<div class="title">${raw(t.MOXU__Serious_Fun_)}</div>
    <div class="text pitch">
      <img src="${staticRoot}icons/moxu/facetext-256.png" alt="" style="width:4em" /><br />
      ${raw(t.Only_way_to_trade_)}
      <div style="text-align:left">
        ${raw(t.__Open_an_account_with_just_X)}<br />${raw(t.__No_upfront_fees)}<br />${raw(
          t.__Free_loss_limit_guarantee,
        )}<br />${raw(t.__Cash_out_in_minutes_not_months)}
      </div>
      <button id="learnmorebutt" class="mainBtn">${raw(t.Special_Offer___)}</button>
    </div>`.text;
}

export function pitchKvHTML(t: PitchTexts): string {
  // The link shows only the host, taken from the setting, so label and target change together.
  const host = new URL(PITCH_SETTINGS.KV_SITE).host;
  return html`<div class="title">${raw(t.Kavelo_Virtual_Trades_Real_Profits)}</div>
    <div class="text pitch">
      <a href="${PITCH_SETTINGS.KV_SITE}" target="_blank" rel="noopener">${host}</a><br />
      ${raw(t.Kavelo_teaches)} ${raw(t.Kavelo_free_and_pays)}<br />${raw(t.Kavelo_higher_score)}
    </div>`.text;
}
