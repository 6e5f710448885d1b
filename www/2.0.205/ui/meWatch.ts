// The first brand's watch sub-tab: whom the person on show watches and who supports them, the
// search for other players (own player) or the watch button (another player), and the toggle of
// the local player's watch, shown at once and put back when the server refuses it.
import { API } from "../js/api.js";
import { DOM } from "../js/dom.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { TEXT } from "../js/text.js";
import { USER_INFO, type PUserIdentifier } from "../js/userInfo.js";
import { USER_DATA, type PRelationship } from "../js/userData.js";
import { debugLog } from "../js/pageLog.js";
import { LANG } from "../lang/en.js";
import { abridgedNameHTML, type MeTab } from "./abstract-me.js";

export const WATCH_TYPE = 2;
const EYE = "\uE70A";
const NO_ENTRY = "\u{1F6AB}";
const MAGNIFIER = "\u{1F50D}";

type Binders = (() => void)[];

/** Records without a watched player last; the others by the upper-cased screen name. */
export function SORT_RELATIONSHIPS(a: PRelationship, b: PRelationship): number {
  if (!a.objectUser || !b.objectUser) return (a.objectUser ? 0 : 1) - (b.objectUser ? 0 : 1);
  const x = TEXT.upper(a.objectUser.screenName);
  const y = TEXT.upper(b.objectUser.screenName);
  return x < y ? -1 : x > y ? 1 : 0;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function fill(id: string, content: SafeHtml): void {
  const element = byId(id);
  if (element) setHtml(element, content);
}

function isLocalPlayer(who: PUserIdentifier): boolean {
  const own = USER_INFO.getUserIdentifier();
  return !!own && String(own.invariantId) === String(who.invariantId);
}

function isWatchedByMe(who: PUserIdentifier): boolean {
  return USER_DATA.me()?.isWatching(who) ?? false;
}

function nameLink(binders: Binders, who: PUserIdentifier): SafeHtml {
  return globalThis.APP?.linkName?.(binders, who) ?? html`${who.screenName ?? ""}`;
}

/** One row: the eye cell (none on the local player's row) and the player's name link. */
function watchListEntry(
  me: MeTab,
  binders: Binders,
  who: PUserIdentifier,
  watched: boolean,
): SafeHtml {
  let eye = html`<td></td>`;
  if (!isLocalPlayer(who)) {
    const id = "unwatch" + (who.screenName ?? "");
    const glyph = watched
      ? // prettier-ignore
        html`<span style="position:relative">${EYE}<span style="position:absolute;left:0">${NO_ENTRY}</span></span>`
      : html`<span class="eyeShadow">${EYE}</span>`;
    eye = html`<td id="${id}" class="entypo" style="font-size:200%">${glyph}</td>`;
    binders.push(() =>
      DOM.onClick(id, () => toggleRelationship(me, who), { useTouch: true, quiet: true }),
    );
  }
  // prettier-ignore
  return html`<tr>${eye}<td>${nameLink(binders, who)}</td></tr>`;
}

export function fillFollowing(me: MeTab): void {
  const shown = USER_DATA.active();
  const them = USER_DATA.them();
  const name = abridgedNameHTML(shown?.getUserName() || LANG.Anonymous);
  const watching = Object.values(shown?.getWatching() ?? {}).sort(SORT_RELATIONSHIPS);
  const supporters = Object.values(shown?.getSupporters() ?? {}).sort(SORT_RELATIONSHIPS);
  const binders: Binders = [];
  if (them) drawWatchButton(me, them.getUserIdentifier() ?? undefined);
  else drawSearchBox(me);
  // A result drawn before would hold an eye cell with the same id as the list's.
  fill("searchResult", html``);
  const watchRows = watching
    .filter((r) => r.active && r.objectUser)
    .map((r) => watchListEntry(me, binders, r.objectUser!, isWatchedByMe(r.objectUser!)));
  const watchTitle = raw(LANG.possessive(name.text, LANG.Watchees));
  // prettier-ignore
  fill("watchList", html`<table><tr><th colspan="2">${watchTitle}</th></tr>${watchRows}</table>`);
  const supportRow = (who: PUserIdentifier) =>
    // prettier-ignore
    html`<tr><td>${nameLink(binders, who)}</td></tr>`;
  const supportRows = supporters.filter((r) => r.objectUser).map((r) => supportRow(r.objectUser!));
  const supportTitle = raw(LANG.possessive(name.text, LANG.Supporters));
  // prettier-ignore
  fill("supporterList", html`<table><tr><th>${supportTitle}</th></tr>${supportRows}</table>`);
  for (const bind of binders) bind();
  me.showDiv("watch");
}

function drawWatchButton(me: MeTab, who: PUserIdentifier | undefined): void {
  if (!who) return;
  const name = who.screenName ?? "";
  const label = isWatchedByMe(who) ? LANG.Unwatch(name) : LANG.Watch(name);
  fill("watchBoxR1", html`<button type="button" id="watchBtn" class="mainBtn">${label}</button>`);
  fill("watchBoxR2", html``);
  DOM.onClick("watchBtn", () => toggleRelationship(me, who), { useTouch: true });
}

function drawSearchBox(me: MeTab): void {
  // A layout change redraws the tab (a phone's keyboard opening does): the typed text stays.
  const typed = (byId("userSearch") as HTMLInputElement | null)?.value ?? "";
  fill("watchBoxR1", raw(LANG.Search_user));
  // prettier-ignore
  fill("watchBoxR2", html`<input id="userSearch" type="text" aria-labelledby="watchBoxR1"><button type="button" id="searchBtn" aria-labelledby="watchBoxR1"><span class="entypo" style="font-size:200%">${MAGNIFIER}</span></button>`);
  const input = byId("userSearch") as HTMLInputElement | null;
  if (input) input.value = typed;
  DOM.onClick("searchBtn", () => search(me), { useTouch: true });
}

function search(me: MeTab): void {
  const typed = (byId("userSearch") as HTMLInputElement | null)?.value ?? "";
  fill("searchResult", raw(LANG.Loading__));
  const failed = () => fill("searchResult", raw(LANG.Unable_to_load_data));
  try {
    API.searchUser(
      { userId: typed },
      (reply) => {
        if (
          reply &&
          reply.invariantId !== undefined &&
          reply.invariantId !== null &&
          reply.screenName
        ) {
          const binders: Binders = [];
          const entry = watchListEntry(me, binders, reply, isWatchedByMe(reply));
          // prettier-ignore
          fill("searchResult", html`<table id="toggleWatchSearchResult">${entry}</table>`);
          for (const bind of binders) bind();
        } else fill("searchResult", html`no results`);
      },
      failed,
    );
  } catch (e) {
    debugLog("User search not sent: " + e, true);
    failed();
  }
}

/** Flips the local player's watch of the player (a new record when there is none), shows it at
 *  once, and puts the record back as it was when the server refuses it. */
export function toggleRelationship(me: MeTab, who: PUserIdentifier): void {
  const own = USER_DATA.me();
  if (!own) return;
  const stored = own.getWatchRelationship(who);
  const before: PRelationship | undefined = stored ? { ...stored } : undefined;
  let record: PRelationship;
  if (stored) {
    stored.active = !stored.active;
    record = stored;
  } else
    record = {
      type: WATCH_TYPE,
      subjectUser: USER_INFO.getUserIdentifier(),
      objectUser: who,
      active: true,
    };
  own.addRelationship(record);
  const restore = () => {
    debugLog("Watch of " + who.screenName + " not stored", true);
    own.addRelationship(before ?? { ...record, active: false });
    // After the player left the tab the next visit shows the restored record.
    if (me.isCurrent) me.redraw();
  };
  try {
    API.watchUser(
      record as Parameters<typeof API.watchUser>[0],
      (reply) => {
        if (reply && typeof reply === "object" && reply.objectUser)
          own.addRelationship({ ...reply });
      },
      restore,
    );
  } catch (e) {
    debugLog("Watch request not sent: " + e, true);
    restore();
    return;
  }
  me.redraw();
}
