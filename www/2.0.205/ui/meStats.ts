// The first brand's statistics sub-tab ("Vital Stats") of the person on show: total score with its
// drawer, supporters, reality, income, skill metrics and tournament awards. Every drawing starts
// from what the person's record holds; the replies of the requests draw their section again.
import { API } from "../js/api.js";
import { DOM } from "../js/dom.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { VALUE } from "../js/value.js";
import { ONE_DAY } from "../js/utils.js";
import { USER_DATA, type UserData } from "../js/userData.js";
import { USER_SUBS } from "../js/userSubs.js";
import { applyIncomeStatement } from "./meKvWallet.js";
import { LANG } from "../lang/en.js";

/** Awards for places 1 to MAX_RANK count. */
export const MAX_RANK = 5;
/** The skill report needs more time-series points than this. */
export const MIN_METRICS_DATA = 1;
const HALF_YEAR = 4;
const ABSENT_GLYPH = "\u{1F504}";

export const STATS_SETTINGS = {
  /** The glossary page of the maker's web site. */
  glossaryUrl: "https://vorn.example/glossary",
};

/** The skill-metrics reply, in the server's field names. */
export interface PPerformanceMetrics {
  skillProbability?: number;
  annualizedReturnPct?: number;
  noTCAnnualizedReturnPct?: number;
  sharpeRatio?: number;
  timeSeries?: { data?: unknown[] } | null;
  firstSubMs?: number;
}

export interface PTournamentAward {
  awardType?: number | null;
  place?: number | null;
}

export interface PAwards {
  tournamentAwards?: PTournamentAward[] | null;
}

interface IncomeStatement {
  grossIncome?: { amount: string | number; currency?: string } | null;
}

/** The extra part of a section; always open. */
export interface Drawer {
  id: string;
  content(): SafeHtml;
}

function drawerHTML(drawer: Drawer): SafeHtml {
  // prettier-ignore
  return html`<div id="${drawer.id}_extra" class="extra open">${drawer.content()}</div><div class="spacer"></div>`;
}

/** Writes one statistic; an absent value shows the refresh glyph in its place. Plain strings are
 *  text, escaped on the way in. */
export function fillStatsSection(
  id: string,
  icon: string | SafeHtml,
  value: string | SafeHtml | undefined,
  text: string | SafeHtml,
  extra?: Drawer,
): void {
  const element = document.getElementById(id);
  if (!element) return;
  const shown =
    value === undefined
      ? html`<span class="symbol">${ABSENT_GLYPH}</span>`
      : html`<span class="value">${value}</span>`;
  const after = extra ? drawerHTML(extra) : html`<div class="spacer"></div>`;
  // prettier-ignore
  setHtml(element, html`<div class="statsSection"><div><span class="symbol">${icon}</span>${shown}</div><div class="text">${text}</div>${after}</div>`);
}

// ---- score

function scoreDrawer(person: UserData | undefined): Drawer {
  return {
    id: "me_prestige",
    content: () => {
      if (!person || !USER_DATA.isMe()) return html``;
      const total = person.getTotalPrestige();
      const active = person.getActivePrestige();
      const row = (label: string, v: number) =>
        // prettier-ignore
        html`<tr><td>${label}</td><td align="right">${LANG.formatNumber(v)}</td></tr>`;
      // prettier-ignore
      return html`<table>${row("Active games", active)}${row("Completed games", total - active)}${row("Current score", total)}</table>`;
    },
  };
}

// ---- skill metrics

function storedMetrics(person: UserData | undefined): PPerformanceMetrics | undefined {
  const m = person?.getPerformanceMetrics();
  return m && typeof m === "object" ? (m as PPerformanceMetrics) : undefined;
}

function pointCount(metrics: PPerformanceMetrics): number {
  const data = metrics.timeSeries?.data;
  return Array.isArray(data) ? data.length : 0;
}

/** Rounded to 2 decimals, without trailing zeros. */
function dp2Text(v: unknown): string {
  const n = Number(v);
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : "-";
}

export function metricsValue(metrics: PPerformanceMetrics | undefined): string | undefined {
  if (!metrics) return undefined;
  if (pointCount(metrics) <= MIN_METRICS_DATA) return "-";
  return dp2Text((metrics.skillProbability ?? 0) * 100) + "%";
}

export function metricsTableHTML(
  metrics: PPerformanceMetrics | undefined,
  nowMs: number,
): SafeHtml {
  if (!metrics) return html``;
  if (pointCount(metrics) <= MIN_METRICS_DATA)
    // prettier-ignore
    return html`<br>Play for several weeks to see your skill report`;
  const days = Math.ceil((nowMs - (metrics.firstSubMs ?? nowMs)) / ONE_DAY);
  const row = (label: string, value: string) =>
    // prettier-ignore
    html`<tr><td>${label}</td><td align="right">${value}</td></tr>`;
  const pct = (v: number | undefined) => dp2Text((v ?? 0) * 100) + "%";
  const rows = [
    row("Trading Skill", pct(metrics.skillProbability)),
    row("Annualized Return", pct(metrics.annualizedReturnPct)),
    row("Directional Return", pct(metrics.noTCAnnualizedReturnPct)),
    row("Sharpe Ratio", dp2Text(metrics.sharpeRatio)),
    row("Member for", LANG.count(days, LANG.day)),
  ];
  // prettier-ignore
  return html`<table id="metricsTable">${rows}<tr><td colspan="2" style="color:#666">These terms are explained in the <a id="glossaryLink">glossary</a></td></tr></table>`;
}

function drawMetrics(person: UserData | undefined): void {
  const metrics = storedMetrics(person);
  fillStatsSection(
    "me_metrics",
    "\u{1F4C8}",
    metricsValue(metrics),
    raw(LANG.statsMetricsExplainer()),
    metrics
      ? { id: "me_metrics", content: () => metricsTableHTML(metrics, Date.now()) }
      : undefined,
  );
  DOM.onClick("glossaryLink", () => DOM.openInNewTab(STATS_SETTINGS.glossaryUrl), {
    quiet: true,
  });
}

// ---- awards

export interface AwardCount {
  total: number;
  /** Counts per place 1 to MAX_RANK, by period name, in the order the periods first occur. */
  rows: [string, number[]][];
}

function isRanked(a: PTournamentAward): boolean {
  return !!a.awardType && a.place !== undefined && a.place !== null;
}

/** Higher award types first, then lower places; records without a type or a place last. */
export function sortAwards(list: PTournamentAward[]): PTournamentAward[] {
  return [...list].sort((a, b) => {
    const ra = isRanked(a);
    const rb = isRanked(b);
    if (ra !== rb) return ra ? -1 : 1;
    if (!ra) return 0;
    if (a.awardType !== b.awardType) return b.awardType! - a.awardType!;
    return a.place! - b.place!;
  });
}

export function zeAwards(awards: PAwards | undefined): AwardCount | undefined {
  const list = awards?.tournamentAwards;
  if (!Array.isArray(list)) return undefined;
  const count: AwardCount = { total: 0, rows: [] };
  for (const award of sortAwards(list)) {
    const place = Number(award.place);
    if (place > MAX_RANK) continue;
    count.total++;
    if (award.awardType === HALF_YEAR) continue;
    const period = LANG.awardType(Number(award.awardType));
    if (period === undefined || !(place >= 1)) continue;
    let row = count.rows.find(([name]) => name === period);
    if (!row) {
      row = [period, new Array(MAX_RANK).fill(0)];
      count.rows.push(row);
    }
    row[1][place - 1]++;
  }
  return count;
}

export function awardsTableHTML(count: AwardCount): SafeHtml {
  const rank = Math.round(1000 / (MAX_RANK + 2)) / 10;
  const label = Math.round(2000 / (MAX_RANK + 2)) / 10;
  const places: SafeHtml[] = [];
  for (let p = 1; p <= MAX_RANK; p++)
    places.push(html`<td style="width:${rank}%">${raw(LANG.ordinalStyled(p))}</td>`);
  const rows = count.rows.map(
    ([name, counts]) =>
      // prettier-ignore
      html`<tr><td>${raw(name)}</td>${counts.map((n) => html`<td>${n > 0 ? n : ""}</td>`)}</tr>`,
  );
  // prettier-ignore
  return html`<table id="awardsTable" width="100%"><tr><td style="width:${label}%"></td>${places}</tr>${rows}</table>`;
}

function drawAwards(person: UserData | undefined): void {
  const count = zeAwards(person?.getAwards() as PAwards | undefined);
  fillStatsSection(
    "me_awards",
    "\u{1F3C6}",
    count ? LANG.formatNumber(count.total) : undefined,
    raw(LANG.statsAwardsExplainer()),
    count ? { id: "me_awards", content: () => awardsTableHTML(count) } : undefined,
  );
}

// ---- the whole sub-tab

function incomeValue(person: UserData | undefined): SafeHtml | undefined {
  const statement = person?.getIncomeStatement() as IncomeStatement | undefined;
  const gross = statement?.grossIncome;
  if (!gross) return undefined;
  const n = Number(gross.amount);
  return Number.isFinite(n) ? raw(VALUE.toHTML(n, "USD")) : undefined;
}

export function drawStats(): void {
  const person = USER_DATA.active();
  const them = USER_DATA.them();
  fillStatsSection(
    "me_prestige",
    "\u{1F53E}",
    person ? LANG.formatNumber(person.getTotalPrestige()) : undefined,
    LANG.statsPrestigeExplainer(them),
    scoreDrawer(person),
  );
  fillStatsSection(
    "me_supporters",
    html`<span id="supporterJump">${"\uE700"}</span>`,
    person ? LANG.formatNumber(person.getSupporterCount()) : undefined,
    LANG.statsSupportersExplainer(them, globalThis.GAME_RULES?.SUPPORTER?.incomePercent ?? 0),
  );
  fillStatsSection(
    "me_reality",
    "\u{1F6C7}",
    person ? Math.round(person.getReality() * 100) + "%" : undefined,
    raw(LANG.statsRealityExplainer()),
  );
  fillStatsSection("me_income", "\u{1F4F8}", incomeValue(person), raw(LANG.statsIncomeExplainer()));
  drawMetrics(person);
  drawAwards(person);
  DOM.onClick("supporterJump", () => globalThis.APP?.socialInviteClicked?.(), { quiet: true });
}

/** The person on show and the count of their settled bets when the income statement was last
 *  asked for. */
let incomeAsked: { person: UserData; settled: number } | undefined;

/** Whether a drawing of the statistics asks for the income statement again. The player's visit
 *  always does; a bet-book change (a rescoring about every 5 s with open bets) only when one more
 *  bet of the person has settled, since that is what can change the income. */
export function incomeRequestDue(betRedraw: boolean): boolean {
  const person = USER_DATA.active();
  if (!person) return false;
  const settled = person
    .getAccount()
    .getBets()
    .filter((b) => USER_SUBS.isFinalStatus(b)).length;
  const due = !betRedraw || incomeAsked?.person !== person || settled > incomeAsked.settled;
  incomeAsked = { person, settled };
  return due;
}

/** Asks for the person's income statement (forced, unless `income` is false), metrics and awards
 *  (at most once a day); a failure keeps what is drawn. */
export function requestStats(income = true): void {
  const person = USER_DATA.active();
  if (!person) return;
  const failed = (what: string) => () => console.log("Stats: " + what + " request failed");
  const guard = (what: string, send: () => void) => {
    try {
      send();
    } catch (e) {
      console.log("Stats: " + what + " request failed: " + e);
    }
  };
  if (income)
    guard("income", () =>
      person.requestIncomeStatement(
        API,
        true,
        // The wallet's statement view, when drawn before, shows the fresh statement too.
        () => USER_DATA.me() === person && applyIncomeStatement(),
        () => {
          const progress = document.getElementById("rewardProgressDiv");
          if (progress) setHtml(progress, html`<br />${raw(LANG.Unable_to_load_data)}`);
        },
      ),
    );
  guard("metrics", () =>
    person.requestPerformanceMetrics(
      API,
      () => USER_DATA.active() === person && drawMetrics(person),
      failed("metrics"),
    ),
  );
  guard("awards", () =>
    person.requestAwards(
      API,
      () => USER_DATA.active() === person && drawAwards(person),
      failed("awards"),
    ),
  );
}
