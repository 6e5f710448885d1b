// The buttons of the Play tab's grid: the special buttons (deposit, tutorial, video), one button per
// market with its live text and price box, and the unlock button. Each writes into the page only
// what changed since its last write, so the per-second update costs no relayout.
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { BRAND } from "../js/brand.js";
import { CLOCK } from "../js/clock.js";
import { PX } from "../js/px.js";
import { USER_SUBS, SUB_IN_PROGRESS } from "../js/userSubs.js";
import { USER_DATA } from "../js/userData.js";
import { USER_INFO } from "../js/userInfo.js";
import { STATES } from "../js/states.js";
import { marketCashReturns } from "../js/betutils.js";
import { DEVICE } from "../js/device.js";
import type { Currency } from "../js/staticData.js";
import type { BetForm } from "../js/betTypes.js";
import { priceText } from "./playLayout.js";

export interface PlayButton {
  id: string;
  symbol?: string;
  display?(): boolean;
  onClick(): void;
  elementHtml(): SafeHtml;
  updateText?(): void;
  /** The button's elements are in the page anew: what it wrote is what the HTML holds. */
  bind?(): void;
}

/** What the tutorial module offers the Play tab; it may not have loaded. */
export interface PlayTutorials {
  seenGameLesson?(): boolean;
  seenMakeMoxuTrade?(): boolean;
  gameLesson?(app: unknown): void;
  makeMoxuTrade?(app: unknown): void;
  unlockAssetClass?(assetClass: number): void;
}

export function tutorials(): PlayTutorials | undefined {
  return globalThis.APP?.getTutorials?.() as PlayTutorials | undefined;
}

export function iconSize(): number {
  return 3 * (globalThis.FONT_SIZE || 16);
}

function staticRoot(): string {
  return globalThis.STATIC_ROOT ?? "/app/static/";
}

export function isLoggedIn(): boolean {
  return STATES.LOGIN.isLoggedIn();
}

/** The stored count of bets ever made is from 0 to 10. */
export function isNewPlayer(): boolean {
  if (!isLoggedIn()) return false;
  const n = USER_INFO.getSubmissionCount();
  return n >= 0 && n <= 10;
}

/** Whether market buttons show their price box. */
export function showPrice(): boolean {
  if (!isLoggedIn()) return false;
  if (USER_INFO.getSubmissionCount() > 8) return true;
  if (BRAND.isMOXU() && USER_INFO.getUserIdentifier()?.kavelo) return true;
  return BRAND.isWEPO();
}

function specialHtml(id: string, icon: string, text: string): SafeHtml {
  const px = iconSize();
  return html`<div id="${id}" class="playbutton special">
    <img src="${staticRoot() + icon}" style="width:${px}px;height:${px}px" alt="" /><br />${text}
  </div>`;
}

function lang() {
  return globalThis.LANG;
}

/** Runs the action and lays the grid out again (a lesson or a deposit may change what shows). */
function thenLayout(action: () => void, layout: () => void): () => void {
  return () => {
    action();
    layout();
  };
}

export function specialButtons(layout: () => void): PlayButton[] {
  const depositBtn: PlayButton = {
    id: "playDepositBtn",
    display: () => {
      if (!isLoggedIn() || !BRAND.isMOXUish()) return false;
      if (BRAND.isWEPO()) {
        const wepo = DEVICE.loadObject<{ depositBTC?: string }>("WEPO", {});
        if (!wepo?.depositBTC) return false;
      }
      return !USER_DATA.me()?.getAccount().hasCash();
    },
    onClick: thenLayout(() => globalThis.APP?.startDeposit?.(), layout),
    elementHtml: () =>
      specialHtml("playDepositBtn", "icons/shared/Deposit.png", lang()?.Deposit ?? "Deposit"),
  };
  const kvTutBtn: PlayButton = {
    id: "playTutBtn",
    display: () =>
      BRAND.isKV() && (!isLoggedIn() || (!tutorials()?.seenGameLesson?.() && isNewPlayer())),
    onClick: thenLayout(() => tutorials()?.gameLesson?.(globalThis.APP), layout),
    elementHtml: () =>
      specialHtml(
        "playTutBtn",
        "icons/vask/generic/questionMark.png",
        lang()?.Tutorial ?? "Tutorial",
      ),
  };
  const moxuVidBtn: PlayButton = {
    id: "playVidBtn",
    display: () =>
      BRAND.isMOXU() && (!isLoggedIn() || (!tutorials()?.seenMakeMoxuTrade?.() && isNewPlayer())),
    onClick: thenLayout(() => tutorials()?.makeMoxuTrade?.(globalThis.APP), layout),
    elementHtml: () =>
      specialHtml("playVidBtn", "icons/shared/video.png", lang()?.Tutorial ?? "Tutorial"),
  };
  return [depositBtn, kvTutBtn, moxuVidBtn];
}

/** The newest running bet of the local player in the market, or none. */
export function getStateForInstrument(symbol: string): BetForm | undefined {
  const me = USER_DATA.me();
  if (!me) return undefined;
  const bets = me.getAccount().getBets() as BetForm[];
  const now = CLOCK.getGameTime();
  for (let i = bets.length - 1; i >= 0; i--) {
    const pb = bets[i];
    if (USER_SUBS.getMarket(pb) !== symbol) continue;
    if (USER_SUBS.getStatus(pb) !== SUB_IN_PROGRESS) continue;
    if (!USER_SUBS.doesExpire(pb) || (USER_SUBS.endMs(pb) ?? 0) > now) return pb;
  }
  return undefined;
}

/** The market's short name, its first blank kept from breaking. */
export function marketName(instrument: Currency): string {
  const name =
    lang()?._convertSymbolToShortName?.(instrument.symbol, instrument.name) ?? instrument.symbol;
  return String(name).replace(" ", "\u00a0");
}

/** The button's text as HTML: closed, the name, or the live result of the running bet. */
export function getButtonText(instrument: Currency): string {
  const texts = lang();
  if (!instrument.isMarketOpenNow()) return texts?.Closed ?? "Closed";
  const name = html`${marketName(instrument)}`.text;
  const state = getStateForInstrument(instrument.symbol);
  if (!state) return name;
  const bet = USER_SUBS.getBet(state);
  if (bet?.stake) {
    const returns = marketCashReturns(state);
    if (typeof returns !== "number" || !texts) return name;
    return texts.playButtonTextMOXU(returns, String(bet.stake.currency));
  }
  return texts ? texts.playButtonTextKV(USER_SUBS.getPrestige(state)) : name;
}

export class MarketButton implements PlayButton {
  readonly id: string;
  readonly symbol: string;
  /** The price last written into the price box. */
  lastShownPrice: number | undefined;
  private shownText = "";
  private shownPrice = "";
  private priceShown = false;
  private textEl: HTMLElement | null = null;
  private priceEl: HTMLElement | null = null;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly instrument: Currency,
    private readonly pending: () => boolean,
  ) {
    if (!instrument) throw new Error("IllegalState");
    this.symbol = instrument.symbol;
    this.id = "playMarket_" + this.symbol;
  }

  onClick(): void {
    globalThis.APP?.makePredictions?.(this.symbol);
  }

  elementHtml(): SafeHtml {
    if (!this.shownText || !this.pending()) this.shownText = getButtonText(this.instrument);
    this.shownPrice = "";
    this.priceShown = false;
    const closed = this.instrument.isMarketOpenNow() ? "" : " closed";
    return html`<div id="${this.id}" class="playbutton${closed}">
      <div class="currPx" id="${"buttonPx" + this.symbol}" style="display:none"></div>
      ${raw(this.instrument.iconHTML(iconSize()))}<span id="${"gameTime" + this.symbol}"
        ><br />${raw(this.shownText)}</span
      >
    </div>`;
  }

  bind(): void {
    this.textEl = document.getElementById("gameTime" + this.symbol);
    this.priceEl = document.getElementById("buttonPx" + this.symbol);
  }

  updateText(): void {
    // While a record is being sent its state is unknown: the button keeps what it reads.
    if (!this.pending()) {
      const text = getButtonText(this.instrument);
      if (text !== this.shownText) {
        this.shownText = text;
        if (this.textEl) setHtml(this.textEl, html`<br />${raw(text)}`);
      }
    }
    const box = this.priceEl;
    if (!box) return;
    const price = PX.getPrice(this.symbol);
    const text = priceText(price, (v) => lang()?.formatNumber6Sig(v) ?? String(v));
    const show = text !== "" && showPrice();
    if (show !== this.priceShown) {
      this.priceShown = show;
      box.style.display = show ? "" : "none";
    }
    if (text === this.shownPrice) return;
    this.shownPrice = text;
    box.textContent = text;
    const before = this.lastShownPrice;
    this.lastShownPrice = price;
    if (before !== undefined && price !== undefined && before !== price) {
      box.className = "currPx " + (price < before ? "down" : "up");
      clearTimeout(this.flashTimer);
      this.flashTimer = setTimeout(() => (box.className = "currPx"), 30);
    }
  }
}

export class UnlockButton implements PlayButton {
  readonly id = "playUnlock";

  constructor(
    readonly instrument: Currency,
    private readonly layout: () => void,
  ) {
    if (!instrument?.locked) throw new Error("IllegalState");
  }

  onClick(): void {
    tutorials()?.unlockAssetClass?.(this.instrument.assetType);
    this.layout();
  }

  elementHtml(): SafeHtml {
    const asset = lang()?.unlockAsset(this.instrument.assetType) ?? "";
    return html`<div id="playUnlock" class="playbutton">
      <div class="currPx" style="display:none"></div>
      <span class="addGame">+</span><br /><span class="locked">${raw(asset)}</span>
    </div>`;
  }
}
