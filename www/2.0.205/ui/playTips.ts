// The tip line above the Play tab's grid: one short tip of the brand at a time, changed every
// 5 minutes for a logged-in player, every few seconds for an anonymous visitor, and when tapped.
import { BRAND } from "../js/brand.js";
import { CLOCK } from "../js/clock.js";
import { raw, setHtml } from "../js/html.js";
import { STATES } from "../js/states.js";
import { USER_DATA } from "../js/userData.js";
import { enableClass } from "../js/css.js";

const LOGGED_IN_EVERY_MS = 5 * 60 * 1000;
const ANONYMOUS_EVERY_MS = 5 * 1000;
/** New players and visitors see only the first tips of a list. */
const FIRST_TIPS = 8;
const FEW_BETS = 3;

function tipList(): string[] | undefined {
  const texts = globalThis.LANG as unknown as Record<string, unknown> | undefined;
  const list = texts?.[(BRAND.code ?? "kv") + "_Top_Tips"];
  return Array.isArray(list) ? (list as string[]) : undefined;
}

export class TopTip {
  /** Game time at which the next tip is due; none at start. */
  nextTopTipMs: number | undefined;
  /** The drawn index; the random source can be replaced in tests. */
  random: () => number = Math.random;

  private shownTip = "";

  /** Whether the counter stands above the line. */
  counterShown: () => boolean = () => false;

  check(): void {
    const app = globalThis.APP;
    if (app?.isFullScreenGraph?.()) return;
    if (app?.themeInfo?.get("tab") !== "play") return;
    const line = document.getElementById("topTip");
    if (line) enableClass(line, "withCounter", this.counterShown());
    if (this.nextTopTipMs === undefined || CLOCK.getGameTime() > this.nextTopTipMs) this.update();
  }

  update(): void {
    const line = document.getElementById("topTip");
    const list = tipList();
    const loggedIn = STATES.LOGIN.isLoggedIn();
    if (line && list && list.length) {
      const bets = USER_DATA.me()?.getAccount().getBets().length ?? 0;
      const n = !loggedIn || bets < FEW_BETS ? Math.min(FIRST_TIPS, list.length) : list.length;
      const shown = line.innerHTML ? this.shownTip || line.innerHTML : "";
      // The first tip of the list comes first.
      let i = shown ? Math.floor(this.random() * n) : 0;
      if (shown && list[i] === shown) {
        const others = list.slice(0, n).filter((t) => t !== shown);
        i = others.length ? list.indexOf(others[Math.floor(this.random() * others.length)]) : -1;
      }
      if (i >= 0 && list[i] !== shown) {
        this.shownTip = list[i];
        setHtml(line, raw(list[i]));
      }
    }
    this.nextTopTipMs = CLOCK.getGameTime() + (loggedIn ? LOGGED_IN_EVERY_MS : ANONYMOUS_EVERY_MS);
  }
}

export const TOP_TIP = new TopTip();
