// The invitation panel: the player's invite link with ways to pass it on (copy, mail, three share
// pages), what the invited player and the inviter get, and the player's supporters. Drawn by the
// Social tab and by the second brand's Me tab, so every control has a random id.
import { vornDef } from "../js/vorn.js";
import { BRAND } from "../js/brand.js";
import { DOM } from "../js/dom.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { MODAL2 } from "../js/modal2.js";
import { TEXT } from "../js/text.js";
import { USER_DATA, type RelationshipMap, type PRelationship } from "../js/userData.js";
import { USER_INFO, type PUserIdentifier } from "../js/userInfo.js";
import type { Lang } from "../lang/en.js";
import type { Copy } from "../js/copy.js";

vornDef("Berlin");

/** The share pages' addresses: only their paths and parameters are fixed. */
export const INVITE_SETTINGS = {
  SOCIAL_NETWORK: "https://social.example",
  MICRO_BLOG: "https://microblog.example",
  BUSINESS_NETWORK: "https://business.example",
};

/**
 * The three share icons are private-use code points, which draw as pictures only in a font that
 * defines them; their buttons get the extra "entypoSocial" class in fillDiv, while copy and mail
 * use ordinary Unicode symbols.
 */
const ICONS = {
  copy: "\u{1F4CB}",
  mail: "\u2709",
  socialNetwork: "\uF30E",
  microBlog: "\uF309",
  businessNetwork: "\uF318",
};

export type InviteTexts = Pick<
  Lang,
  | "InviteText_1"
  | "Because_you_all_win_they_get"
  | "US1_in_their_account_to_try_MOXU"
  | "InviteText_getAllThis"
  | "InviteText_supporterDepositRow"
  | "InviteText_supporterKVIncomeRow"
  | "InviteText_supporterTradingReturnsRow"
  | "InviteText_supporterRecurseRow"
  | "InviteText_footer"
  | "You_have_X_supporters"
  | "Copied"
  | "Share_it_with_friends"
  | "inviteMailTitle"
  | "inviteMailBody"
  | "tweetShareTexts_KV"
  | "tweetShareTexts_MOXU"
  | "liShareText_KV"
  | "liShareText_MOXU"
>;

/**
 * Everything the panel needs from the page comes through here. The readers are functions rather
 * than values, so language, brand, link and supporters are fetched when asked for, not frozen when
 * makeInvite runs.
 */
export interface InviteDeps {
  texts(): InviteTexts;
  isFirstBrand(): boolean;
  inviteLink(): string;
  supporters(): RelationshipMap;
  incomePercent(): number | undefined;
  nameLink(binders: (() => void)[], user: PUserIdentifier): SafeHtml;
  magic(): string;
  random(): number;
  onClick(id: string, action: () => void): void;
  selectText(element: Element | null): void;
  openMail(subject: string, body: string): void;
  openInNewTab(url: string): void;
  makeScrollable(id: string): void;
  showCopied(title: string, body: string): void;
  loadCopy(): Promise<Pick<Copy, "attach">>;
  log(text: string): void;
}

/** Without a person last; the others by upper-cased screen name, character code by code. */
export function sortedSupporters(map: RelationshipMap): PRelationship[] {
  // A person with no screen name compares as "", and so comes ahead of the named ones.
  const name = (r: PRelationship) => String(r.objectUser?.screenName ?? "").toUpperCase();
  return Object.values(map).sort((a, b) => {
    // True counts as 1: if only a lacks a person the result is 1 - 0 = 1 and a goes after b; if
    // both lack one it is 0 and the stable sort keeps their order.
    if (!a.objectUser || !b.objectUser) return Number(!a.objectUser) - Number(!b.objectUser);
    const x = name(a);
    const y = name(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The text and the link are joined with nothing between them, so the text must bring its own
 * trailing space. Encoding keeps a "&" or "?" inside the link from being read as part of the share
 * page's own query: "&" becomes "%26".
 */
export function shareAddresses(link: string, microBlogText: string, summary: string) {
  const e = encodeURIComponent;
  return {
    socialNetwork: INVITE_SETTINGS.SOCIAL_NETWORK + "/sharer.php?u=" + e(link),
    microBlog: INVITE_SETTINGS.MICRO_BLOG + "/intent/tweet?text=" + e(microBlogText + link),
    businessNetwork:
      INVITE_SETTINGS.BUSINESS_NETWORK +
      "/shareArticle?mini=true&url=" +
      e(link) +
      "&summary=" +
      e(summary) +
      "&title=" +
      e(link),
  };
}

/** The wrapper's id in the Social tab, the panel's own place. */
const WRAPPER_ID = "invite_wrapper";

/**
 * Each fillDiv call builds the markup under fresh ids, inserts it, and only then attaches the
 * handlers, which find their elements by those ids. No state is kept between draws, so a redraw
 * simply replaces the content and wires it again.
 */
export function makeInvite(d: InviteDeps) {
  function supporterListHTML(binders: (() => void)[]): SafeHtml {
    const list = sortedSupporters(d.supporters());
    const t = d.texts();
    // Entries without a person get no line here but still count in the heading: five entries, two
    // of them without a person, give a heading of 5 above three names.
    const names = list
      .filter((r) => r.objectUser)
      .map((r) => html`<div class="supporter">${d.nameLink(binders, r.objectUser!)}</div>`);
    return html`<div class="supportersHeading">${raw(t.You_have_X_supporters(list.length))}</div>
      ${names}`;
  }

  /** `wrapperId` names the panel's scrolling wrapper where a second place draws it too (its
   *  wrapper must not share an id with the Social tab's, nor its touch scroller). */
  function fillDiv(target: HTMLElement | string | null | undefined, wrapperId = WRAPPER_ID): void {
    const element = typeof target === "string" ? document.getElementById(target) : target;
    // A missing target ends the draw quietly, before any id is made or handler attached.
    if (!element) return;
    const t = d.texts();
    const first = d.isFirstBrand();
    // Read once per draw: the shown link, the mail, the share pages and the copy button all use
    // this same value until the next draw.
    const link = d.inviteLink();
    const ids = {
      link: d.magic(),
      copy: d.magic(),
      mail: d.magic(),
      socialNetwork: d.magic(),
      microBlog: d.magic(),
      businessNetwork: d.magic(),
      supporters: "supporterList" + d.magic(),
    };
    // Filled by nameLink while the markup is being built; the functions can run only once that
    // markup is in the page.
    const binders: (() => void)[] = [];
    const button = (id: string, icon: string, cls = "") =>
      html`<button id="${id}" class="inviteButton${cls}">${icon}</button>`;
    // Only undefined drops the income row; a percentage of 0 would still be shown.
    const percent = d.incomePercent();
    // The language text goes in as raw markup, so it must bring its own table cells.
    const row = (cells: string) =>
      html`<tr>
        ${raw(cells)}
      </tr>`;
    const content = html`<div id="${wrapperId}" class="inviteScroll">
      <div>
        <div class="inviteIntro">${raw(t.InviteText_1)}</div>
        <div id="${ids.link}" class="inviteLink">${link}</div>
        <div class="inviteButtons">
          ${button(ids.copy, ICONS.copy)}${button(ids.mail, ICONS.mail)}${button(
            ids.socialNetwork,
            ICONS.socialNetwork,
            " entypoSocial",
          )}${button(ids.microBlog, ICONS.microBlog, " entypoSocial")}${button(
            ids.businessNetwork,
            ICONS.businessNetwork,
            " entypoSocial",
          )}
        </div>
        <table class="inviteTable">
          <tr>
            <td colspan="2" class="inviteSection">${raw(t.Because_you_all_win_they_get)}</td>
          </tr>
          <tr>
            <td><div class="primaryColor invitePercent">$1.00</div></td>
            <td>${raw(t.US1_in_their_account_to_try_MOXU)}</td>
          </tr>
          <tr>
            <td colspan="2" class="inviteSection">${raw(t.InviteText_getAllThis)}</td>
          </tr>
          ${row(t.InviteText_supporterDepositRow)}
          ${first && percent !== undefined ? row(t.InviteText_supporterKVIncomeRow(percent).text) : ""}
          ${row(t.InviteText_supporterTradingReturnsRow)} ${row(t.InviteText_supporterRecurseRow)}
        </table>
        <div class="inviteFooter">${raw(t.InviteText_footer)}</div>
        <div id="${ids.supporters}" class="supporterList">${supporterListHTML(binders)}</div>
      </div>
    </div>`;
    setHtml(element, content);

    d.onClick(ids.link, () => d.selectText(document.getElementById(ids.link)));
    d.onClick(ids.mail, () => {
      const texts = d.texts();
      d.openMail(texts.inviteMailTitle, texts.inviteMailBody(link));
    });
    // Runs at each click, so every click draws a new text. With four texts and a random number of
    // 0.6, floor(2.4) picks index 2, the third; an empty list falls back to "".
    const share = () => {
      const texts = d.texts();
      const list = first ? texts.tweetShareTexts_KV : texts.tweetShareTexts_MOXU;
      const text = list[Math.floor(d.random() * list.length)] ?? "";
      return shareAddresses(link, text, first ? texts.liShareText_KV : texts.liShareText_MOXU);
    };
    d.onClick(ids.socialNetwork, () => d.openInNewTab(share().socialNetwork));
    d.onClick(ids.microBlog, () => d.openInNewTab(share().microBlog));
    d.onClick(ids.businessNetwork, () => d.openInNewTab(share().businessNetwork));
    // The draw doesn't wait for this: the other controls work at once, and if loading fails only
    // the copy button stays without its action.
    d.loadCopy().then(
      (copy) => {
        // The panel may have been redrawn or removed while the module loaded; a redraw has new
        // ids, so the old id is no longer found and this late result is dropped.
        if (!document.getElementById(ids.copy)) return;
        copy.attach(ids.copy, link, () => {
          const texts = d.texts();
          d.showCopied(texts.Copied, texts.Share_it_with_friends);
        });
      },
      (e) => d.log("The copy facility did not load: " + e),
    );
    // Must follow setHtml, since the name links have to exist before they are bound.
    for (const bind of binders) bind();
    d.makeScrollable(wrapperId);
  }

  return { fillDiv };
}

export type Invite = ReturnType<typeof makeInvite>;

/**
 * The arrows look up the page globals when called, so this object can be created before the
 * language, the rules or the application are set.
 */
export const INVITE: Invite = makeInvite({
  texts: () => globalThis.LANG,
  isFirstBrand: () => BRAND.isKV(),
  inviteLink: () => BRAND.inviteURL(globalThis.HOST_ROOT ?? "", USER_INFO.getPublicId() ?? ""),
  // With no user record yet, the list is empty and the heading is given a count of 0.
  supporters: () => USER_DATA.me()?.getSupporters() ?? {},
  incomePercent: () => globalThis.GAME_RULES?.SUPPORTER?.incomePercent,
  // Without the application's linkName, or when it returns nothing, the plain screen name is shown
  // and no binder is added here.
  nameLink: (binders, user) =>
    globalThis.APP?.linkName?.(binders, user) ?? html`${user.screenName ?? ""}`,
  magic: () => TEXT.magic(),
  random: () => Math.random(),
  onClick: (id, action) => DOM.onClick(id, action, { useTouch: true }),
  selectText: (element) => DOM.selectText(element),
  openMail: (subject, body) => {
    DOM.openMail(null, subject, body);
  },
  openInNewTab: (url) => {
    DOM.openInNewTab(url);
  },
  makeScrollable: (id) => {
    DOM.makeScrollable(id);
  },
  showCopied: (title, body) => MODAL2.show("BRIEF_MESSAGE", null, { title, body }),
  // Imported on demand at the first draw; later draws get the already loaded module.
  loadCopy: () => import("../js/copy.js").then((m) => m.COPY),
  log: (text) => console.log(text),
});

globalThis.INVITE = INVITE;

export default INVITE;
