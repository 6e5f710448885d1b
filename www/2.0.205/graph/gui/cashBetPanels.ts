// The cash trade's popup on the live graph, beside the layer that draws the trade: the about-to-close
// warning, the currency panel, the stake panel with its slider and TRADE NOW, and the STOP popup of
// a running trade. A panel is built when the popup's state changes; on every frame only its values
// are written, each only when it changed. The marked-up text comes from gui/cashPanels and
// gui/cashStop.
import { DOM } from "../../js/dom.js";
import { PX } from "../../js/px.js";
import { API } from "../../js/api.js";
import { BRAND } from "../../js/brand.js";
import { CLOCK } from "../../js/clock.js";
import { DEVICE } from "../../js/device.js";
import { GOOGLE } from "../../js/shared.js";
import { html, raw, type SafeHtml } from "../../js/html.js";
import { BET_UTILS } from "../../js/betutils.js";
import { LogSlider } from "../../ui/logslider.js";
import {
  currencyPanelHtml,
  frameHtml,
  MAX_STALE_PX_UPDATE_MS,
  setClass,
  setHtml,
  stakePanelHtml,
  stakeProblem,
  type CurrencyButton,
} from "./cashPanels.js";
import {
  aboutToCloseHtml,
  FUT_ROLL_KEY,
  needToWarnAboutToClose,
  postPayoutPct,
  stopHtml,
  stopInfoText,
} from "./cashStop.js";
import type { Format } from "../../js/value.js";
import type { RiskEvent } from "../../js/riskEvents.js";
import type { Currency } from "../../js/staticData.js";
import type { AnyBetForm, FeeRecord, ProcessedBet } from "../../js/betTypes.js";
import type { StakeRule } from "../../js/rulesTypes.js";
import type { UserData } from "../../js/userData.js";
import type { GuessPoint } from "../userGuess.js";

/** What the cash popup needs of the live controller. */
export interface CashController {
  exitTrade: boolean;
  predTableState: string | null;
  setOverlayContents(content: SafeHtml | null, state: string, hideButtonRow?: boolean): void;
  okayed?(): void;
  canceled?(): void;
}

/** The trade being set, as the popup reads and changes it. */
export interface CashPanelGuess {
  readonly asset: string | undefined;
  readonly stake: number | undefined;
  getPrediction(): GuessPoint | undefined;
  currPx(): number | undefined;
  getPayouts(): FeeRecord;
  startStage2(currency: string): void;
  setStake(amount: number): boolean;
}

/** What the popup needs of the cash layer: its trade, its market and player, and the money rules. */
export interface CashPanelHost {
  readonly guess: CashPanelGuess;
  readonly mkt: Currency;
  readonly me?: UserData;
  readonly nextRisk: RiskEvent | undefined;
  readonly graph: {
    displayPrice(price: number): number;
    drawLater(): void;
    invalidateBgCache(): void;
    getActiveBet(): ProcessedBet | undefined;
  };
  controller(): CashController | undefined;
  refreshHeldEvents(): void;
  rules(currency: string): StakeRule;
  format(currency: string): Format;
  amountHtml(v: number, currency?: string): string;
  validCurrencies(): readonly string[];
  myBalance(currency?: string): number;
  maxStake(currency: string): number;
  allowedStake(currency: string): number;
  isDepositable(currency: string): boolean;
}

const LOG_IN_OFFER_MS = 300;

export class CashBetPanels {
  /** The stake panel's slider, while that panel is shown. */
  slider: LogSlider | undefined = undefined;

  constructor(private readonly host: CashPanelHost) {}

  private get guess(): CashPanelGuess {
    return this.host.guess;
  }

  private get mkt(): Currency {
    return this.host.mkt;
  }

  private get me(): UserData | undefined {
    return this.host.me;
  }

  private get graph(): CashPanelHost["graph"] {
    return this.host.graph;
  }

  private amountHtml(v: number, currency?: string): string {
    return this.host.amountHtml(v, currency);
  }

  /** Wall-clock age of the market's latest price stamp, undefined without one. */
  private stampAgeMs(): number | undefined {
    const stamp = PX.getPxStamp(this.mkt.symbol);
    if (!stamp) return undefined;
    return Date.now() - (stamp.localRcvMs ?? 0);
  }

  /** Sets the popup's panel when its state changed; true when it did. */
  setPopupContents(state: string, title: string, body: SafeHtml): boolean {
    const c = this.host.controller();
    if (!c || c.predTableState === state) return false;
    c.setOverlayContents(frameHtml(raw(title), body), state, true);
    DOM.onClick("xexit", () => this.host.controller()?.canceled?.());
    return true;
  }

  setPredictionText(): void {
    if (this.needToWarnAboutToClose()) this.showAboutToCloseText();
    else if (this.guess.getPrediction()?.loseLevel) this.setStage2Text();
    else this.setStage1Text();
  }

  needToWarnAboutToClose(): boolean {
    this.host.refreshHeldEvents();
    const store = DEVICE.loadObject<Record<string, unknown>>("remoteStorage", {});
    return needToWarnAboutToClose(this.host.nextRisk, CLOCK.getGameTime(), !!store?.[FUT_ROLL_KEY]);
  }

  showAboutToCloseText(): void {
    const next = this.host.nextRisk;
    const lang = globalThis.LANG;
    if (!next || !lang) return;
    const built = this.setPopupContents(
      "abouttoclose",
      lang.MARKET_ABOUT_TO_CLOSE,
      aboutToCloseHtml(this.mkt.symbol, next.timeMs),
    );
    if (built)
      DOM.onClick("letsRoll", () => {
        API.updateRemoteKVP(FUT_ROLL_KEY, true);
        this.setStage1Text();
      });
  }

  /** The currency panel: direction, target and one button per stake currency. */
  setStage1Text(): void {
    const lang = globalThis.LANG;
    const v = this.guess.getPrediction();
    if (!lang || !v) return;
    if (!this.me && BRAND.isMOXU() && globalThis.APP?.AB_TEST?.SIGNUP_POPUP === 1) {
      this.offerLogIn();
      return;
    }
    const up = v.winLevel > (this.guess.currPx() ?? 0);
    const codes = this.host.validCurrencies();
    const funded = codes.filter((c) => this.host.myBalance(c) >= this.host.rules(c).MIN_BET);
    const buttons: CurrencyButton[] = funded.length
      ? funded.map((code) => ({
          code,
          label: html`${lang.currencyName(code) ?? code}`,
          withBalance: true,
        }))
      : [{ code: codes[0], label: lang.Deposit_X(codes[0]), withBalance: false }];
    const state = up ? "B" : "S";
    if (this.setPopupContents(state, lang.START_A_NEW_TRADE, currencyPanelHtml(buttons)))
      for (const b of buttons)
        DOM.onClickIfEnabled("next" + b.code, () => this.currencyChosen(b.code));
    setHtml("preddir", raw(up ? lang._predict_up : lang._predict_down));
    setHtml("winlevel", html`${String(this.graph.displayPrice(v.winLevel))}`);
    const priced = !!PX.getPxStamp(this.mkt.symbol);
    for (const b of buttons) {
      const balance = this.host.myBalance(b.code);
      const enough = balance >= this.host.rules(b.code).MIN_BET;
      const enabled = enough ? priced : this.host.isDepositable(b.code);
      setClass("next" + b.code, "disabled", !enabled);
      if (b.withBalance) setHtml(b.code + "bal", raw(this.amountHtml(balance, b.code)));
    }
    setHtml(
      "preButts",
      raw(!priced ? lang.Loading_prices : buttons.length > 1 ? lang.Choose_currency_account : ""),
    );
  }

  /** An anonymous visitor of the sign-up variant 1 is asked to log in instead. */
  private offerLogIn(): void {
    const app = globalThis.APP;
    if (app?.isFullScreenGraph?.() === (this.graph as unknown)) app.killGraph?.();
    setTimeout(() => {
      const modal = globalThis.MODAL2;
      if (modal?.LOG_IN_TO_ACCESS) modal.show(modal.LOG_IN_TO_ACCESS);
      GOOGLE.pushEvent("login to access", "popup", "set price");
    }, LOG_IN_OFFER_MS);
  }

  /** The currency choice: the stake stage, a deposit, or nothing. */
  currencyChosen(currency: string): void {
    if (this.host.myBalance(currency) >= this.host.rules(currency).MIN_BET) {
      this.guess.startStage2(currency);
      this.graph.invalidateBgCache();
      this.graph.drawLater();
    } else if (this.host.isDepositable(currency)) {
      globalThis.APP?.startDeposit?.(currency);
    }
  }

  /** The stake panel: the trade's figures, the stake slider and TRADE NOW. */
  setStage2Text(): void {
    const lang = globalThis.LANG;
    const guess = this.guess;
    const currency = guess.asset;
    const v = guess.getPrediction();
    if (!lang || !currency || !v || guess.stake === undefined) return;
    const rules = this.host.rules(currency);
    const maxStake = this.host.maxStake(currency);
    const allowed = this.host.allowedStake(currency);
    if (this.setPopupContents("STAGE2", lang.TRADE_DETAILS, stakePanelHtml())) {
      const f = this.host.format(currency);
      const holder = document.getElementById("cbeSlider");
      if (holder) {
        const slider = new LogSlider(holder, {
          "border-color": "#888",
          value: guess.stake,
          minValue: rules.MIN_BET,
          maxValue: allowed,
          maxScale: maxStake,
          rounding: (raw) => f.round(raw),
          toText: (value) => f.toText(value),
        });
        slider.addListener(() => {
          if (guess.setStake(slider.value)) {
            this.graph.drawLater();
            this.setStage2Text();
          }
        });
        this.slider = slider;
      }
      DOM.onClickIfEnabled("sendTrade", () => this.host.controller()?.okayed?.());
    }
    const payouts = guess.getPayouts();
    const amount = (n: number) => this.amountHtml(n, currency);
    const problem = stakeProblem({
      rules,
      market: this.mkt.symbol,
      stake: guess.stake,
      balance: this.host.myBalance(currency),
      allowedStake: allowed,
      maxStake,
      fee: payouts.fee,
      maxPayout: payouts.actualWin,
      stampAgeMs: this.stampAgeMs(),
      amount,
      currency,
    });
    setClass("sendTrade", "disabled", !!problem.error);
    // The checks' texts are the table's own and the money formats' HTML.
    const said = problem.error
      ? html`<span style="color:red">${raw(problem.error)}</span><br />`
      : raw(problem.warning ? problem.warning + "<br>" : "");
    setHtml("betWarning", said);
    setHtml("forBalance", raw(said.text ? "" : "<br>"));
    setHtml("startPx", html`${String(payouts.refPx)}`);
    setHtml("fee2", raw(amount(payouts.fee)));
    setClass("fee2", "hasFee", payouts.fee > 0);
    setClass("fee2", "noFee", !(payouts.fee > 0));
    setHtml("winPx2", html`${String(v.winLevel)}`);
    setHtml("losePx2", html`${String(v.loseLevel)}`);
    setHtml("winPayout2", raw(amount(payouts.actualWin)));
    setHtml("maxpayout", raw(amount(payouts.actualWin)));
    setHtml("stake2", raw(amount(guess.stake - payouts.fee)));
    setHtml(
      "entryFee",
      raw(payouts.fee > 0 ? lang.Additional_fees(amount(payouts.fee)) : lang.Additional_fee_zero()),
    );
  }

  // ---- the STOP popup of a running trade

  /** The STOP popup of the running trade, its figures written on every frame. */
  showStop(): void {
    const lang = globalThis.LANG;
    const active = this.graph.getActiveBet();
    if (!active || !lang) return;
    const record: AnyBetForm = active;
    const bet = BET_UTILS.getBet(active);
    if (!bet) return;
    if (!PX.getPxStamp(bet.market)) {
      this.setPopupContents(
        "waiting",
        "Waiting",
        html`<br />${"Waiting for the latest price"}<br />`,
      );
      return;
    }
    const early = BET_UTILS.computeEarlyPayout(active, PX);
    if (early.fee < 0) throw new Error("Invalid exit fee!");
    const withFee = early.fee > 0;
    if (
      this.setPopupContents(
        withFee ? "showStopFees" : "showStopNoFees",
        lang.STOP_NOW_,
        stopHtml(withFee),
      )
    )
      DOM.onClickIfEnabled("stopBet", () => this.host.controller()?.okayed?.());
    const stake = Number(bet.stake?.amount);
    const currency = bet.stake?.currency ?? "";
    const amount = (n: number) => this.amountHtml(n, currency);
    const age = this.stampAgeMs();
    // The ledger keeps the server's id on the bet inside the processed record; a bet just sent
    // has none until the history brings it back.
    const id = record.id ?? bet.id;
    const error =
      age === undefined || age > MAX_STALE_PX_UPDATE_MS
        ? lang.Waiting_for_price_data
        : id === undefined || id === null || !record.payout
          ? lang.Waiting_for_server_ack
          : undefined;
    setHtml(
      "betWarning",
      error ? html`<span style="color:red">${raw(error)}</span><br />` : html``,
    );
    setClass("stopBet", "disabled", !!error);
    const winning = early.value >= stake;
    const diff = this.host.format(currency).round(Math.abs(early.value - stake));
    setHtml("stopPnL", raw(lang.Stop_now_for_X(amount(diff), winning)));
    setClass("stopPnL", "profit", winning);
    setClass("stopPnL", "loss", !winning);
    setHtml("stopInfo", raw(stopInfoText(amount(early.value), early.value, stake)));
    if (withFee) {
      setHtml("postPayout", raw(amount(early.fee)));
      setHtml("postPayoutPct", raw(postPayoutPct(early.feeRatioOfMktPrice ?? 0)));
      setHtml("escTimeLeft", raw(lang.elapsedShortRoughTime(early.lengthMs - early.elapsedMs)));
    }
  }
}

export default CashBetPanels;
