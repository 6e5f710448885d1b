// One prize or ranking table, short or full: the rows worked out from the cached reply, then written
// through the escaping template. Screen names and market names are outside values.
import { html, raw, type SafeHtml } from "../js/html.js";
import { TEXT } from "../js/text.js";
import type { PRank, PrizeEvent, SupporterBonus } from "../js/apiTypes.js";
import type { PUserIdentifier } from "../js/userInfo.js";
import type { Amount } from "../js/value.js";
import type { Lang } from "../lang/en.js";
import type { TableData, TableEntry } from "./rankData.js";

/** Names shown in a short table. */
export const SHORT_ROWS = 10;
/** Numbered rows of a full prize table and of a full ranking table. */
export const PRIZE_ROWS = 100;
export const RANKING_ROWS = 10;
const URGENT_MS = 24 * 60 * 60 * 1000;
const VERY_URGENT_MS = 10 * 60 * 60 * 1000;
const HELLIP = "&hellip;";

export type TableKind = "ranking" | "skill" | "supporters";
type Item = PRank | PrizeEvent | SupporterBonus;

export interface TableList {
  kind: TableKind;
  items: Item[];
}

/** The records of a list from the server; anything else in it, or a list that is none, is left out. */
function records<T>(list: unknown): T[] {
  return Array.isArray(list)
    ? list.filter((item) => typeof item === "object" && item !== null && !Array.isArray(item))
    : [];
}

/** A table is a prize table when its data holds one of the prize lists. */
export function tableList(data: TableData | undefined): TableList {
  if (data && "prizeEventInfos" in data && data.prizeEventInfos)
    return { kind: "skill", items: records(data.prizeEventInfos) };
  if (data && "supporterBonuses" in data && data.supporterBonuses)
    return { kind: "supporters", items: records(data.supporterBonuses) };
  const ranks = data && "ranks" in data ? data.ranks : undefined;
  return { kind: "ranking", items: records(ranks) };
}

function userOf(item: Item): PUserIdentifier | undefined {
  return "winner" in item ? item.winner : item.user;
}

function nameOf(item: Item): string {
  return String(userOf(item)?.screenName ?? "");
}

export interface NumberedRow {
  index: number;
  place: number | "?";
  item: Item;
  isMe: boolean;
}

/** The first `shown` rows, and the player's own row after them when it lies further down. */
export function numberedRows(
  items: readonly Item[],
  myName: string | undefined,
  shown: number,
  myPlace?: number,
): NumberedRow[] {
  const rows: NumberedRow[] = [];
  let ownAdded = false;
  items.forEach((item, i) => {
    const isMe = !!myName && nameOf(item) === myName;
    const beyond = i >= shown;
    if (beyond && (!isMe || ownAdded)) return;
    if (beyond) ownAdded = true;
    rows.push({ index: i, place: placeOf(i, isMe, items.length, myPlace), item, isMe });
  });
  return rows;
}

function placeOf(i: number, isMe: boolean, count: number, myPlace?: number): number | "?" {
  if (!isMe) return i + 1;
  if (typeof myPlace === "number") return myPlace + 1;
  // The server appends the player after a full block of rows without saying the place.
  return i === count - 1 && i % 10 === 0 ? "?" : i + 1;
}

/**
 * A name cut for a short table: cut from the raw name (the toolkit's rule), escaped, then given
 * the ellipsis, so a cut never splits an entity and the name never becomes markup.
 */
export function abridgedNameHTML(name: string): SafeHtml {
  const cut = TEXT.abridgedName(name);
  if (cut === name) return html`${name}`;
  return html`${cut.slice(0, cut.length - HELLIP.length)}${raw(HELLIP)}`;
}

export type TableTexts = Pick<
  Lang,
  | "Player"
  | "Exp_payout"
  | "Score"
  | "Supporters"
  | "competitionClosesAt"
  | "formatNumber"
  | "formatNumber2Dec"
>;

export interface TableContext {
  texts: TableTexts;
  /** the local player's screen name */
  myName: string | undefined;
  tournamentEndMs: number;
  /** wall clock */
  now: number;
  /** a clickable name; its binding goes into `binders` */
  nameLink(binders: (() => void)[], user: PUserIdentifier): SafeHtml;
  /** a prize amount in a currency other than US dollars */
  otherMoney(amount: Amount): SafeHtml;
  binders: (() => void)[];
}

export interface TableSpec {
  key: string;
  entry: TableEntry | undefined;
  title: SafeHtml;
  /** after the title, in the full form only */
  button?: SafeHtml;
  full: boolean;
}

export function tableHTML(spec: TableSpec, c: TableContext): SafeHtml {
  return spec.full ? fullHTML(spec, c) : shortHTML(spec);
}

function shortHTML(spec: TableSpec): SafeHtml {
  const data = spec.entry?.data;
  const rows = data
    ? tableList(data)
        .items.slice(0, SHORT_ROWS)
        .map(
          (item) =>
            html`<tr>
              <td class="rankName">${abridgedNameHTML(nameOf(item))}</td>
            </tr>`,
        )
    : [
        html`<tr>
          <td class="rankName">-</td>
        </tr>`,
      ];
  return html`<table id="${spec.key}" class="rankTable short">
    <tr>
      <td class="rankTitle">${spec.title}</td>
    </tr>
    ${rows}
  </table>`;
}

function money(amount: Amount | undefined, c: TableContext): SafeHtml {
  if (!amount) return html``;
  const n = Number.parseFloat(String(amount.amount));
  if (!amount.currency || amount.currency === "USD")
    return html`$${c.texts.formatNumber2Dec(Math.round((Number.isFinite(n) ? n : 0) * 100) / 100)}`;
  return c.otherMoney(amount);
}

function cellsOf(kind: TableKind, item: Item, c: TableContext): SafeHtml {
  if (kind === "ranking")
    return html`<td class="rankValue">${c.texts.formatNumber((item as PRank).value)}</td>`;
  const prize = item as PrizeEvent | SupporterBonus;
  const figure =
    kind === "skill" ? (prize as PrizeEvent).score : (prize as SupporterBonus).numContributors;
  return html`<td class="rankValue">${money(prize.prizeAmount, c)}</td>
    <td class="rankValue">${c.texts.formatNumber(figure ?? 0)}</td>`;
}

function closingRow(spec: TableSpec, kind: TableKind, columns: number, c: TableContext) {
  if (spec.entry?.competitionDivId === "longTime" || spec.key.startsWith("longTime")) return html``;
  const end = c.tournamentEndMs;
  const left = end - c.now;
  const mark = !end
    ? ""
    : left < VERY_URGENT_MS
      ? " urgent veryUrgent"
      : left < URGENT_MS
        ? " urgent"
        : "";
  const text = c.texts.competitionClosesAt(kind === "ranking" && end ? end : undefined);
  return html`<tr>
    <td colspan="${columns}" class="rankClosing${mark}">${text}</td>
  </tr>`;
}

function fullHTML(spec: TableSpec, c: TableContext): SafeHtml {
  const { kind, items } = tableList(spec.entry?.data);
  const prize = kind !== "ranking";
  const columns = prize ? 4 : 3;
  const texts = c.texts;
  const header = prize
    ? html`<tr class="rankHeader">
        <td></td>
        <td>${raw(texts.Player)}</td>
        <td>${raw(texts.Exp_payout)}</td>
        <td>${raw(kind === "skill" ? texts.Score : texts.Supporters)}</td>
      </tr>`
    : html``;
  const data = spec.entry?.data;
  const myPlace = data && "myPlace" in data ? data.myPlace : undefined;
  const rows = numberedRows(items, c.myName, prize ? PRIZE_ROWS : RANKING_ROWS, myPlace).map(
    (row) => {
      const user = userOf(row.item) ?? {};
      return html`<tr class="${row.isMe ? "rankRow me" : "rankRow"}">
        <td class="rankPlace">${row.place}</td>
        <td class="rankName">${c.nameLink(c.binders, user)}</td>
        ${cellsOf(kind, row.item, c)}
      </tr>`;
    },
  );
  return html`<table id="${spec.key}" class="rankTable full">
    <tr>
      <td colspan="${columns}" class="rankTitle">${spec.title}${spec.button ?? ""}</td>
    </tr>
    ${header}${rows}${closingRow(spec, kind, columns, c)}
  </table>`;
}
