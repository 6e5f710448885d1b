// The Play tab: a header, the score counter and the tip line, and a grid of square buttons, one per
// unlocked market, that fits on one screen when it can. A tap on a market opens its live graph.
// While the tab is shown the buttons follow the live prices once a second.
import { vornDef } from "../js/vorn.js";
import { AppTab, addMenuBarHTML, type MenuEntry } from "../js/menuBar.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { DOM } from "../js/dom.js";
import { keepFocusThrough } from "../js/taps.js";
import { BRAND } from "../js/brand.js";
import { PX } from "../js/px.js";
import { USER_SUBS } from "../js/userSubs.js";
import { USER_INFO } from "../js/userInfo.js";
import { GOOGLE } from "../js/shared.js";
import { MARKET_INFO, type Currency } from "../js/staticData.js";
import { debugLog } from "../js/pageLog.js";
import { load as loadStyleSheet } from "../js/css.js";
import { NUBBIN, chooseColumns, gridGaps, sortInstruments } from "./playLayout.js";
import {
  MarketButton,
  UnlockButton,
  isLoggedIn,
  specialButtons,
  type PlayButton,
} from "./playButtons.js";
import { SCORE, bindScoreTaps } from "./playScore.js";
import { TOP_TIP } from "./playTips.js";

vornDef("Hong Kong");

/** What the last fill that reached the layout saw. */
export interface FillState {
  loggedin: boolean;
  w: number;
  h: number;
  s: number;
  order: string;
}

const RECHECK_MS = 250;
const RELAYOUT_MS = 1000;
const CLOCK_MS = 1000;
const TIP_CHECK_MS = 3000;

function fontSize(): number {
  return globalThis.FONT_SIZE || 16;
}

function area(): { w: number; h: number } {
  const main = document.getElementById("playMain");
  return { w: main?.clientWidth ?? 0, h: main?.clientHeight ?? 0 };
}

export class PlayTab extends AppTab {
  buttonsOnPage: PlayButton[] = [];
  lastFillState: FillState | undefined;
  /** The header's icons: none, or the poll icon while a poll waits for the player. */
  private headerIcons: MenuEntry[] = [];
  private relayoutArmed = false;
  private readonly specials = specialButtons(() => this.layoutButtons());

  init(): void {
    if (globalThis.CSS_ROOT !== undefined) loadStyleSheet(globalThis.CSS_ROOT + "play.css");
    // The third brand's dark theme gives the grid dark buttons.
    if (BRAND.isWEPO()) document.getElementById("playMain")?.classList.add("darkGrid");
    this.redrawHeader();
    const update = (force: boolean) => () => this.updatePricesAndScore(force);
    PX.addListener(update(true));
    USER_SUBS.addListener(update(false));
    this.requestPrices();
    bindScoreTaps();
    DOM.onClick("topTip", () => TOP_TIP.update());
    setInterval(() => TOP_TIP.check(), TIP_CHECK_MS);
  }

  /** The clock runs from entering the tab; leaving it clears the tab's scope, which stops it. */
  override enterTab(): void {
    if (!this.isShown()) this.shown.interval(() => this.updatePricesAndScore(false), CLOCK_MS);
    super.enterTab();
  }

  override redraw(force?: boolean): void {
    this.fill(!!force);
  }

  /** Shown from entering the tab until leaving it, as the controller says. */
  isShown(): boolean {
    return this.isCurrent;
  }

  requestPrices(): void {
    const symbols = this.buttonsOnPage.flatMap((b) => (b.symbol ? [b.symbol] : []));
    if (symbols.length) PX.updatePrices(symbols);
  }

  displayPollIconOnPlayTabIfEligible(): void {
    const ask = () =>
      globalThis.MINI_POLL?.displayPollIconIfUserEligible?.(() => this.displayIconFn());
    if (globalThis.MINI_POLL) return ask();
    // The poll module puts MINI_POLL on the page. It loads when a player is first asked, a while
    // after the log-in: the first screen has no use for it.
    import("../js/miniPoll.js").then(ask, (e) => debugLog("The poll did not load: " + e, true));
  }

  private displayIconFn(): void {
    const poll = globalThis.MINI_POLL;
    // Once the poll is answered the player is no longer asked: the header goes back to no icons.
    const icon = poll?.getPollMenuIcon?.(() => poll.displayPoll?.(() => this.redrawHeader([])));
    if (!icon) return;
    this.redrawHeader([null, icon]);
    globalThis.APP?.themeInfo?.set("playMenu", "none");
  }

  /**
   * Draws the header with the given icons, which it keeps: a redraw without icons (a forced fill,
   * leaving a graph) draws the kept ones again, so an open poll keeps its icon until answered.
   */
  redrawHeader(icons?: MenuEntry[]): void {
    if (icons) this.headerIcons = icons;
    const title = globalThis.TITLE_html ?? "";
    if (isLoggedIn() || USER_INFO.getAuthCode()) {
      addMenuBarHTML("playMenu", raw(title), this.headerIcons);
      return;
    }
    const texts = globalThis.LANG;
    const join = BRAND.isWEPO() ? (texts?.Register ?? "Register") : (texts?.Join ?? "Join");
    const caption = html`<button type="button" id="anonSignUp" class="playCTA">${join}</button>
      <span class="playSmallTitle">${raw(title)}</span>
      <button type="button" id="anonLogIn" class="playCTA">${texts?.Log_in ?? "Log in"}</button>`;
    addMenuBarHTML("playMenu", caption, []);
    DOM.onClick("anonSignUp", () => {
      GOOGLE.pushEvent("signup", "begin", "play menu");
      globalThis.LOGIN?.startSignUp?.();
    });
    DOM.onClick("anonLogIn", () => globalThis.LOGIN?.startLogIn?.());
  }

  /** Side of the first button on the page; without one, a guess marked by its sign. */
  buttonSize(): number {
    const first = this.buttonsOnPage[0];
    const element = first ? document.getElementById(first.id) : null;
    if (element) {
      const w = element.offsetWidth;
      const h = element.offsetHeight;
      if (w || h) return Math.ceil(Math.max(w, h));
    }
    return -Math.ceil(6.5 * fontSize());
  }

  /** The tab's redraw: which buttons, in which order, laid out when something changed. */
  fill(force = false, recheck = false): void {
    const loggedin = isLoggedIn();
    const { w, h } = area();
    const s = this.buttonSize();
    const last = this.lastFillState;
    // A turn of the device can change the size after the first measure. The re-check itself
    // arms no further one, so a hidden tab is not re-filled for ever.
    if (!recheck && s !== last?.s) setTimeout(() => this.fill(true, true), RECHECK_MS);
    if (loggedin !== last?.loggedin) force = true;
    if (force) this.redrawHeader();
    if (!this.isShown()) return;

    const buttons = this.specials.filter((b) => b.display?.());
    const unlocked: Currency[] = [];
    let locked: Currency | undefined;
    for (const instrument of Object.values(MARKET_INFO.INSTRUMENTS)) {
      if (globalThis.MARKET_DEFAULTS?.isDisabled(instrument)) continue;
      if (!instrument.locked) unlocked.push(instrument);
      else locked ??= instrument;
    }
    unlocked.sort(SORT_INSTRUMENTS());
    const pending = () => !!globalThis.APP?.pendingSub?.();
    for (const instrument of unlocked) buttons.push(new MarketButton(instrument, pending));
    if (loggedin && locked) buttons.push(new UnlockButton(locked, () => this.layoutButtons()));
    const order = unlocked.map((i) => i.symbol).join(" ");
    this.buttonsOnPage = buttons;

    const laidOut = this.layoutButtons(!force && order === last?.order);
    // The grid on screen stays: the new objects take over its elements.
    if (!laidOut) {
      for (const b of buttons) b.bind?.();
      this.updatePricesAndScore(false);
    }
    TOP_TIP.check();
    this.lastFillState = { loggedin, w, h, s, order };
  }

  /** Lays the grid out; false when asked to avoid the work and nothing called for it. */
  layoutButtons(avoidForce = false): boolean {
    const { w: W, h: H } = area();
    const last = this.lastFillState;
    if (avoidForce && (W * H <= 0 || (W === last?.w && H === last?.h))) return false;
    if (/inspect|debug/.test(location.href)) {
      debugLog("Layout play tab: " + W + "x" + H + (avoidForce ? " avoidForce" : ""), true);
    }
    const s = Math.abs(this.buttonSize()) * 1.1;
    const n = this.buttonsOnPage.length;
    const maxcols = Math.max(1, Math.floor(W / s));
    const visibleRows = Math.floor(H / s);
    const columns = chooseColumns(n, maxcols, visibleRows);
    const table = document.getElementById("playTable");
    keepFocusThrough(table, () => {
      if (table) setHtml(table, this.buildTable(columns, Math.ceil(n / columns)));
      for (const b of this.buttonsOnPage) b.bind?.();
      this.updatePricesAndScore(true);
      for (const b of this.buttonsOnPage) DOM.onClick(b.id, () => b.onClick());
    });
    DOM.makeScrollable("playMain", { click: true });
    return true;
  }

  /** The grid's HTML: a top spacer, then one centred line per row with spacers between. */
  buildTable(columns: number, rows: number): SafeHtml {
    let s = this.buttonSize();
    if (s < 0) {
      // Measure again once the buttons are on the page; with none there is nothing to measure.
      if (this.buttonsOnPage.length && !this.relayoutArmed) {
        this.relayoutArmed = true;
        setTimeout(() => {
          this.relayoutArmed = false;
          if (this.isShown()) this.layoutButtons();
        }, RELAYOUT_MS);
      }
      s = -s;
    }
    const { w: W, h: H } = area();
    const tip = document.getElementById("topTip")?.offsetHeight ?? 0;
    const gaps = gridGaps(columns, rows, s, W, H, fontSize(), tip);
    const spacer = (px: number) => html`<div class="playSpacer" style="height:${px}px"></div>`;
    const gap = html`<span
      class="playGap"
      style="display:inline-block;width:${gaps.xgrid}px"
    ></span>`;
    const lines = [spacer(gaps.top)];
    for (let r = 0; r < rows; r++) {
      const cells = this.buttonsOnPage.slice(r * columns, (r + 1) * columns);
      if (r) lines.push(spacer(gaps.ygrid));
      lines.push(
        html`<div class="playRow" style="width:100%;text-align:center;white-space:nowrap">
          ${cells.map((b, i) => (i ? html`${gap}${b.elementHtml()}` : b.elementHtml()))}
        </div>`,
      );
    }
    return html`${lines}`;
  }

  /** Once a second while shown, and on every price reply and bet-book change. */
  updatePricesAndScore(force = false): void {
    if (!this.isShown()) return;
    const newUser = !(USER_INFO.getSubmissionCount() > 0);
    for (const b of this.buttonsOnPage) b.updateText?.();
    SCORE.updateScore(newUser, force);
  }
}

/** The market order, in the language's text comparison of the short names. */
export function SORT_INSTRUMENTS(): (a: Currency, b: Currency) => number {
  const texts = globalThis.LANG;
  return sortInstruments(
    (symbol) => String(texts?._convertSymbolToShortName?.(symbol) ?? symbol),
    globalThis.APP?.locale,
  );
}

export { NUBBIN };
export const PLAY = new PlayTab();
export default PLAY;
