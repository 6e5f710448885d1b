// The first brand's two table views in the Social tab's view area: Cash Rewards (this week's Skill
// Rewards and Supporter Bonuses, the prize threshold or the notice for players past the Skill
// Rewards maximum, the week's pot) and Rank (the ranked periods for all markets, each opening a
// panel that slides in with one table per market). One table of the screen is drawn in full.
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import type { Lang } from "../lang/en.js";
import type { PUserIdentifier } from "../js/userInfo.js";
import type { Amount } from "../js/value.js";
import type { IncomeStatementReply } from "../js/apiTypes.js";
import {
  ALL_MARKETS,
  CATEGORIES,
  tableKey,
  type Category,
  type RankData,
  type RankInstrument,
} from "./rankData.js";
import { tableHTML, type TableTexts } from "./rankTable.js";

export const VIEW_ID = "socialView";
/** The per-market panel slides over this long (the style sheet's transition). */
export const SLIDE_MS = 300;

export type ViewTexts = TableTexts &
  Pick<
    Lang,
    | "Rank_Weekly"
    | "Rank_ThisMonth"
    | "Rank_Long"
    | "Rank_NewBieWeekly"
    | "BigPrize"
    | "SupportPrize"
    | "Prize_week_earners"
    | "Prize_not_eligible"
    | "Prize_disclaimer"
    | "Prize_threshold_intro"
    | "TotalPotMessage"
    | "NewUserRankTips"
  >;

/** What the views need of the player's own record. */
export interface OwnPerson {
  getIncomeStatement(): unknown;
  requestIncomeStatement(
    force: boolean,
    onSuccess: (reply: unknown) => void,
    onFailure: () => void,
  ): void;
}

export interface RankViewDeps {
  data: RankData;
  texts: () => ViewTexts;
  now: () => number;
  /** the logged-in player's record, none while nobody is logged in */
  me: () => OwnPerson | undefined;
  myName: () => string | undefined;
  isEligibleForPrizes: () => boolean;
  prizeRules: () => { minScore: number; maxTotalSkillUSD: number } | undefined;
  /** the second brand's web site, which the notice past the Skill Rewards maximum links to */
  secondBrandSite: string;
  nameLink: (binders: (() => void)[], user: PUserIdentifier) => SafeHtml;
  otherMoney: (amount: Amount) => SafeHtml;
  /** gross income in the money format, without its symbol */
  incomeText: (amount: Amount) => string;
  onClick: (id: string, action: () => void) => void;
  makeScrollable: (id: string) => void;
  showMeCash: () => void;
  resizeUI: () => void;
  /** the Social tab's redraw */
  redrawTab: () => void;
  log: (text: string) => void;
}

const byId = (id: string) => document.getElementById(id);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

export class RankViews {
  /** the table key of the one table drawn in full */
  highlighted: string | undefined;
  /** the category whose per-market panel is open */
  displayed: Category | undefined;
  private incomeAsked = false;

  constructor(private readonly d: RankViewDeps) {}

  // ---- abridgeable tables

  /** Writes the table of `key` into its cell, full when highlighted; a tap makes it the full one. */
  fillTable(key: string, title: SafeHtml, button?: SafeHtml): void {
    const cell = byId(key + "TD");
    if (!cell) return;
    const binders: (() => void)[] = [];
    const d = this.d;
    const data = d.data;
    const table = tableHTML(
      { key, entry: data.cache[key], title, button, full: key === this.highlighted },
      {
        texts: d.texts(),
        myName: d.myName(),
        tournamentEndMs: data.tournamentEndMs,
        now: d.now(),
        nameLink: d.nameLink,
        otherMoney: d.otherMoney,
        binders,
      },
    );
    setHtml(cell, table);
    for (const bind of binders) bind();
    d.onClick(key, () => {
      this.highlighted = key;
      this.fillTable(key, title, button);
      d.redrawTab();
    });
  }

  // ---- Cash Rewards

  setupCashCompetitionTables(): void {
    const view = byId(VIEW_ID);
    if (!view) return;
    const t = this.d.texts();
    if (!byId("prizeWrapper")) {
      const eligible = this.d.isEligibleForPrizes();
      const content = html`<div id="prizeWrapper" class="rankScroll">
        <div>
          <div id="thresholdMessage">
            <div id="topWarn">${this.thresholdHTML()}</div>
            <div id="totalPot"></div>
          </div>
          <div id="prizeTableTitle"><b>${raw(t.Prize_week_earners)}</b>*</div>
          <table id="rankCompetitionTable">
            <tr>
              <td id="bigPrizeTD"></td>
              <td id="supportersTD"></td>
            </tr>
          </table>
          <div id="prizeDisclaimer">
            ${eligible ? "" : html`<span id="prizeGotoReg" class="linkish">${raw(t.Prize_not_eligible)}</span><br />`}${raw(t.Prize_disclaimer)}
          </div>
        </div>
      </div>`;
      setHtml(view, content);
      this.highlighted = CATEGORIES.BIGPRIZE.id;
      this.fillPrizeCells();
      if (!eligible) this.d.onClick("prizeGotoReg", () => this.d.showMeCash());
      this.d.resizeUI();
    } else this.fillPrizeCells();
    this.d.data.requestRankings(false);
    this.d.makeScrollable("prizeWrapper");
  }

  private fillPrizeCells(): void {
    const t = this.d.texts();
    this.fillTable(CATEGORIES.BIGPRIZE.id, raw(t.BigPrize));
    this.fillTable(CATEGORIES.SUPPORTERS.id, raw(t.SupportPrize));
    const pot = byId("totalPot");
    if (!pot) return;
    const amount = this.d.data.pot;
    setHtml(pot, amount ? html`<b>${raw(t.TotalPotMessage(amount))}</b><br />` : html``);
  }

  /** The threshold line, or the notice once the player's gross income passes the maximum. */
  private thresholdHTML(): SafeHtml {
    const me = this.d.me();
    const rules = this.d.prizeRules();
    const held = me?.getIncomeStatement();
    if (me && held === undefined && !this.incomeAsked) {
      this.incomeAsked = true;
      me.requestIncomeStatement(
        true,
        () => {
          const warn = byId("topWarn");
          if (warn) setHtml(warn, this.thresholdHTML());
          if (byId("prizeWrapper")) this.d.makeScrollable("prizeWrapper");
        },
        () => {
          this.incomeAsked = false;
          this.d.log("Income statement request failed");
        },
      );
    }
    const gross = isRecord(held) ? (held as IncomeStatementReply).grossIncome : undefined;
    const income = gross ? Number.parseFloat(String(gross.amount)) : NaN;
    if (rules && Number.isFinite(income) && income > rules.maxTotalSkillUSD && gross)
      return html`<div id="earnedTooMuch">
          Kavelo has paid you a total of<br /><b>$${this.d.incomeText(gross)}!</b><br />You will not
          receive any more Skill rewards but if you have Supporters you will continue to receive
          Supporter income.
        </div>
        Time to start trading for real!
        <b
          ><a href="${this.d.secondBrandSite}" target="_blank" rel="noopener"
            >MOXU is the world's safest way to trade</a
          ></b
        >`;
    const t = this.d.texts();
    return html`${raw(t.Prize_threshold_intro)} ${String(rules?.minScore ?? "")} points`;
  }

  // ---- Rank

  setupPerMarketGrid(): void {
    const view = byId(VIEW_ID);
    if (!view) return;
    const data = this.d.data;
    if (!byId("ranksHolder")) {
      const notice = data.isNewPlayer ? raw(this.d.texts().NewUserRankTips) : "";
      const content = html`<div id="ranksHolder" class="rankScroll">
          <div>
            <div id="rankHolderNotice">${notice}</div>
            <table id="rankPeriodTable">
              <tr></tr>
            </table>
          </div>
        </div>
        <div id="ranksHolderPerMarket" class="rankPanel">
          <div id="exitPerMarket" style="display:none"></div>
          <div id="rankPerMarketWrapper" class="rankScroll"></div>
        </div>`;
      setHtml(view, content);
    }
    if (this.displayed) this.drawPerMarket(this.displayed);
    else this.slidePanel(false);
    this.fillPeriodRow();
    this.d.makeScrollable("ranksHolder");
    for (const category of data.PERIODS) data.requestCategory(category);
  }

  private periodTitle(category: Category): SafeHtml {
    return raw(this.d.texts()[category.nameKey]);
  }

  private fillPeriodRow(): void {
    const row = byId("rankPeriodTable")?.querySelector("tr");
    if (!row) return;
    const periods = this.d.data.PERIODS;
    const keys = periods.map((c) => tableKey(c, ALL_MARKETS));
    // Behind an open panel the highlighted table is a market's: the periods keep it.
    if (!this.displayed && !keys.includes(this.highlighted ?? "")) this.highlighted = keys[0];
    setHtml(row, html`${keys.map((key) => html`<td id="${key}TD" class="rankCell"></td>`)}`);
    periods.forEach((category, i) => {
      const key = keys[i];
      const button = html` <button id="${key}ExpandBtn" class="rankButton">EXPAND</button>`;
      this.fillTable(key, this.periodTitle(category), button);
      if (key === this.highlighted)
        this.d.onClick(key + "ExpandBtn", () => {
          this.highlighted = undefined;
          this.displayed = category;
          // The periods behind the panel are all short until the player comes back.
          if (this.drawPerMarket(category)) this.fillPeriodRow();
        });
    });
  }

  /** False when there is no market to show: the panel stays out of view. */
  private drawPerMarket(category: Category): boolean {
    const header = byId("exitPerMarket");
    const wrapper = byId("rankPerMarketWrapper");
    if (!header || !wrapper) return false;
    const markets = this.d.data.rebuildInstruments().filter((i) => i !== ALL_MARKETS);
    const keys = markets.map((m) => tableKey(category, m));
    if (!keys.includes(this.highlighted ?? "")) {
      if (!keys.length) {
        // Nothing to show: the periods stay, and the next redraw draws them as before.
        this.displayed = undefined;
        return false;
      }
      this.highlighted = keys[0];
    }
    const name = this.periodTitle(category);
    const button = html`<button id="perMarketReturn" class="rankButton">RETURN</button>`;
    // prettier-ignore
    setHtml(header, html`Best in ${name} ${button}`);
    const content = html`<div>
      <table>
        <tr>
          ${keys.map((key) => html`<td id="${key}TD" class="rankCell"></td>`)}
        </tr>
      </table>
    </div>`;
    setHtml(wrapper, content);
    markets.forEach((market, i) => this.fillTable(keys[i], this.marketTitle(market)));
    header.style.display = "";
    this.slidePanel(true);
    const holder = byId("ranksHolder");
    if (holder) holder.style.display = "none";
    this.d.onClick("exitPerMarket", () => this.closePerMarket());
    this.d.makeScrollable("rankPerMarketWrapper");
    this.d.data.requestCategory(category, true);
    return true;
  }

  private marketTitle(market: RankInstrument): SafeHtml {
    const icon = market.iconHTML ? raw(market.iconHTML()) : "";
    return html`<span class="rankMarket">${market.name} ${icon}</span>`;
  }

  private closePerMarket(): void {
    this.displayed = undefined;
    this.slidePanel(false);
    setTimeout(() => {
      if (this.displayed) return;
      const header = byId("exitPerMarket");
      if (header) header.style.display = "none";
      const holder = byId("ranksHolder");
      if (holder) holder.style.display = "";
    }, SLIDE_MS);
  }

  private slidePanel(shown: boolean): void {
    byId("ranksHolderPerMarket")?.classList.toggle("shown", shown);
  }
}
