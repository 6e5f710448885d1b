// The Play tab's score counter: the player's live score (first brand) or live balance (cash brands)
// on a rolling-digit counter, followed once a second; beside it, for the second brand, the currency
// symbol and a "+" that start a deposit.
import { BRAND } from "../js/brand.js";
import { DEVICE } from "../js/device.js";
import { DOM } from "../js/dom.js";
import { html, setHtml } from "../js/html.js";
import { API } from "../js/api.js";
import { STATES } from "../js/states.js";
import { USER_DATA } from "../js/userData.js";
import { VALUE } from "../js/value.js";
import { addClass } from "../js/css.js";
import "./counter.js";
import type { Counter } from "./counter.js";
import { TOP_TIP } from "./playTips.js";

export const LAST_VALUE_KEY = "lastSpinnerValue";
export const SEEN_EXPLANATION_KEY = "playTab.spinner.seenExplanation";
const DELAYED_UPDATE_MS = 100;
const EXPLANATION_MS = 300;
const EXPLANATIONS = 2;

/** The counter's currencies of the brand, in order. */
export function getCounterCurrencies(): string[] {
  if (BRAND.isWEPO()) return [VALUE.RLZ];
  if (BRAND.isMOXU()) {
    return USER_DATA.me()?.knowsAboutMXD() ? [VALUE.USD, VALUE.MOX] : [VALUE.USD];
  }
  return [VALUE.KVS];
}

/** The counter's look per brand. */
export function counterAppearance(): {
  color: string;
  background: string;
  shading: number;
  borderRadius: number;
  speed: number;
} {
  const third = BRAND.isWEPO();
  return {
    color: third ? "#ffbe01" : "#112",
    background: third ? "#000" : BRAND.isMOXU() ? "#fefefe" : "#fafafa",
    shading: BRAND.isMOXUish() ? 0.15 : 0.25,
    borderRadius: 5,
    speed: 80,
  };
}

function balanceOf(currency: string): { available: number; active: number } {
  return USER_DATA.me()?.getAccount().getBalance(currency) ?? { available: 0, active: 0 };
}

/** The counter's value: the balance never below 0; for the third brand the live part alone. */
export function displayBalance(b: { available: number; active: number }): number {
  return Math.max(0, BRAND.isWEPO() ? b.active : b.available + b.active);
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export class ScoreCounter {
  counter: Counter | undefined;
  counterCurrency: string | undefined;

  /** Chosen once: the first cash currency with money in it, else the brand's first. */
  getCounterCurrency(): string {
    if (this.counterCurrency) return this.counterCurrency;
    const list = getCounterCurrencies();
    let chosen = list[0];
    if (!BRAND.isKV()) {
      chosen =
        list.find((c) => {
          const b = balanceOf(c);
          return b.active + b.available > 0;
        }) ?? list[0];
    }
    this.counterCurrency = chosen;
    return chosen;
  }

  updateScore(newUser: boolean, force: boolean): void {
    const score = byId("playScore");
    if (!STATES.LOGIN.isLoggedIn() || !STATES.APP.isReady() || (BRAND.isKV() && newUser)) {
      if (score && score.style.display !== "none") score.style.display = "none";
      return;
    }
    if (score && score.style.display !== "block") score.style.display = "block";
    // Just below the header, above the tip line that makes room for it.
    const top = (byId("playMain")?.offsetTop ?? 0) + 4 + "px";
    if (score && score.style.top !== top) score.style.top = top;
    if (this.counter) {
      const parent = this.counter.parent;
      if (!parent?.offsetWidth || !parent.offsetHeight) return;
      if (force) this.counter.draw();
      else setTimeout(() => this.updateCounter(), DELAYED_UPDATE_MS);
      return;
    }
    const Widget = globalThis.Counter;
    const holder = byId("playScoreFloat");
    if (!Widget || !holder) return;
    const format = VALUE.get(this.getCounterCurrency());
    const stored = Number(DEVICE.loadObject(LAST_VALUE_KEY, 0)) || 0;
    this.counter = new Widget(holder, format ? format.toUnits(stored) : 0, {
      ...counterAppearance(),
      locale: globalThis.APP?.locale,
      decimals: format?.decimals ?? 0,
    });
    // The first brand's score takes no deposit.
    const plus = byId("playScoreRight");
    if (plus && BRAND.isKV()) plus.style.display = "none";
    if (BRAND.isMOXU()) {
      setTimeout(() => {
        for (const id of ["playScoreRight", "playScoreLeft"]) {
          const element = byId(id);
          if (element) addClass(element, "out");
        }
        TOP_TIP.check();
        DOM.onClick("playScoreLeft", () => this.clickCurrencySymbol());
      }, DELAYED_UPDATE_MS);
    }
    this.updateCounter();
  }

  updateCounter(): void {
    if (!STATES.LOGIN.isLoggedIn()) return;
    const currency = this.getCounterCurrency();
    const value = displayBalance(balanceOf(currency));
    const format = VALUE.get(currency);
    const left = byId("playScoreLeft");
    const symbol = html`<b>${format?.symbol ?? ""}</b>`;
    if (left && left.innerHTML !== symbol.text) setHtml(left, symbol);
    DEVICE.saveObject(LAST_VALUE_KEY, value);
    // The counter is drawn on a canvas: its holder, a control, is named by the balance it shows.
    const holder = byId("playScoreFloat");
    const name = format ? format.toText(value) : "";
    if (holder && name && holder.getAttribute("aria-label") !== name) {
      holder.setAttribute("aria-label", name);
    }
    if (!this.counter || !format) return;
    this.counter.setDecimals(format.decimals);
    this.counter.setValue(format.toUnits(value));
  }

  cycleCurrency(): void {
    const list = getCounterCurrencies();
    const at = list.indexOf(this.getCounterCurrency());
    this.counterCurrency = list[(at + 1) % list.length];
    this.updateCounter();
  }

  clickCurrencySymbol(): void {
    if (getCounterCurrencies().length === 1) {
      globalThis.APP?.startDeposit?.(this.getCounterCurrency());
    } else this.cycleCurrency();
  }

  onSpinnerRightClick(): void {
    if (BRAND.isKV()) return;
    const fallback = BRAND.isWEPO() ? VALUE.RLZ : VALUE.USD;
    globalThis.APP?.startDeposit?.(this.counterCurrency ?? fallback);
  }

  onSpinnerClick(): void {
    if (!BRAND.isKV()) return this.onSpinnerRightClick();
    const remote = DEVICE.loadObject<Record<string, unknown>>("remoteStorage", {});
    const seen = Number(remote?.[SEEN_EXPLANATION_KEY]) || 0;
    if (seen >= EXPLANATIONS) return;
    API.updateRemoteKVP(SEEN_EXPLANATION_KEY, seen + 1);
    setTimeout(() => {
      const minScore = globalThis.GAME_RULES?.PRIZES?.minScore ?? "";
      window.alert(
        "This is your live score based on current prices\n" +
          "Hold " +
          minScore +
          " points at the end of\n" +
          "the week to earn cash rewards",
      );
    }, EXPLANATION_MS);
  }
}

export const SCORE = new ScoreCounter();
TOP_TIP.counterShown = () => SCORE.counter !== undefined;

/** The counter's taps; the currency symbol is bound once the counter is made. */
export function bindScoreTaps(): void {
  DOM.onClick("playScoreFloat", () => SCORE.onSpinnerClick());
  DOM.onClick("playScoreRight", () => SCORE.onSpinnerRightClick());
}
