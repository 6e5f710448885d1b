// The guided tour: at each stage a tab or panel opens beneath a see-through cover and a small box
// says what it is for, near the part of the screen it speaks of; a click moves to the next stage.
import { addTutorialStyles } from "./lessonEngine.js";
import { html, raw, setHtml, type SafeHtml } from "./html.js";
import { MODAL } from "./modal.js";
import { TAPS } from "./taps.js";
import type { AppObject, TabName } from "./appObject.js";

export const TOUR_CLASS = "takeATourContainer";
export const TOUR_BOX_ID = "tutorial";
/**
 * The first number past the stages, which run from 0 to 15. A case 16 added to stageOf would not
 * show until this is raised, since tourTheApp ends the tour here first.
 */
export const LAST_STAGE = 16;
const LAYER_ID = "modalDiv";

/** Top, bottom, left and right; an empty text leaves the side automatic. */
export type Place = [string, string, string, string];

const TAB_PLACE: Place = ["", "4em", "", ""];
/**
 * From first to fourth the box moves from left to right: the left margin grows from 5% to 40%
 * while the right one shrinks from 40% to 5%.
 */
const PANEL: Record<string, Place> = {
  first: ["4em", "", "5%", "40%"],
  second: ["4em", "", "10%", "30%"],
  third: ["4em", "", "30%", "10%"],
  fourth: ["4em", "", "40%", "5%"],
};

/**
 * Functions rather than values, so each stage asks afresh: an e-mail verified during the tour
 * counts by the time stage 13 is reached.
 */
export interface TourServices {
  app(): AppObject | undefined;
  submissionCount(): number;
  isEmailVerified(): boolean;
  /** The graph settings' record, where the end of the tour is noted. */
  graphSettings(): { set(key: string, value: unknown): unknown } | undefined;
}

export interface Stage {
  /**
   * Tabs to switch to, in this order, each with an optional panel. The last one is what the player
   * sees under the box.
   */
  opens: [TabName, string?][];
  title: SafeHtml;
  text: SafeHtml;
  place: Place;
}

/**
 * LANG is read at each call. A missing table, a missing key or an entry that is not a string shows
 * the key itself, such as "Log_out".
 */
function langText(key: string): string {
  const table = globalThis.LANG as unknown as Record<string, unknown> | undefined;
  const text = table?.[key];
  return typeof text === "string" ? text : key;
}

const tabTitle = (key: string) => html`${raw(langText(key))} Tab`;
const panelTitle = (tab: string, panel: string) =>
  html`${raw(langText(tab))} → ${raw(langText(panel))}`;

const CONTINUE = "(Click to continue tour)";

function themeWord(): SafeHtml {
  // One colour per letter, matched by position: t is red, h is orange, e is gold. A longer word
  // would need more colours.
  const colours = ["red", "orange", "gold", "green", "blue"];
  return html`${[..."theme"].map((c, i) => html`<span style="color:${colours[i]}">${c}</span>`)}`;
}

/** The stage's content, or none for the last stage. */
export function stageOf(stage: number, bets: number): Stage | undefined {
  switch (stage) {
    case 0:
      // Only a count of exactly 1 gets the congratulation; 0 or 2 and above get the plain text.
      // Both open the same tab.
      if (bets === 1)
        return {
          opens: [["play"]],
          title: html`Congratulations on your first game!`,
          text: html`Let us show you around.<br /><br /><span class="tutTitle"
              >${raw(langText("Play"))}</span
            >
            is where you start and stop games.<br />${CONTINUE}`,
          place: TAB_PLACE,
        };
      return {
        opens: [["play"]],
        title: html`Play Tab`,
        text: html`Games are started and stopped here.<br />${CONTINUE}`,
        place: TAB_PLACE,
      };
    case 1:
      return {
        opens: [["me", "account"]],
        title: tabTitle("Me"),
        text: html`Look up your cash, scores, statistics and recent games here.`,
        place: TAB_PLACE,
      };
    case 2:
      return {
        opens: [["me", "account"]],
        title: panelTitle("Me", "CashTitle"),
        text: html`Register here to earn money; later your cash balance and statement show here.`,
        place: PANEL.first,
      };
    case 3:
      return {
        opens: [["me", "stats"]],
        title: panelTitle("Me", "Stats"),
        text: html`Measures of your performance, your all-time rewards and achievements.`,
        place: PANEL.second,
      };
    case 4:
      return {
        opens: [["me", "history"]],
        title: panelTitle("Me", "History"),
        text: html`Results of your running and past games. Tap a row to open that game on the graph.`,
        place: PANEL.third,
      };
    case 5:
      return {
        opens: [["me", "watch"]],
        title: html`${raw(langText("Me"))} → Search`,
        text: html`Find friends, and see the list of players you watch.`,
        place: PANEL.fourth,
      };
    case 6:
      // Stage 5 left Me on its watch panel, so Me is put back on account before the tour moves on
      // to Social.
      return {
        opens: [
          ["me", "account"],
          ["social", "rewards"],
        ],
        title: tabTitle("Social"),
        text: html`See what other people are doing.`,
        place: TAB_PLACE,
      };
    case 7:
      return {
        opens: [["social", "rewards"]],
        title: panelTitle("Social", "Cash_Rewards"),
        text: html`Everyone's expected payout at the end of the week.`,
        place: PANEL.first,
      };
    case 8:
      return {
        opens: [["social", "rank"]],
        title: panelTitle("Social", "Rank"),
        text: html`The best players over several periods. The expand button shows the results by
        market.`,
        place: ["6em", "", "10%", "30%"],
      };
    case 9:
      return {
        opens: [["social", "arrivals"]],
        title: panelTitle("Social", "News"),
        text: html`Share trading tips and discuss strategies.`,
        place: PANEL.third,
      };
    case 10:
      return {
        opens: [["social", "invite"]],
        title: panelTitle("Social", "Invite_friends"),
        text: html`Invite friends to earn more money.`,
        place: PANEL.fourth,
      };
    case 11:
      // Social goes back to rewards, after stage 10 opened its invite panel, and then Learn opens
      // without naming a panel.
      return {
        opens: [["social", "rewards"], ["learn"]],
        title: tabTitle("Learn"),
        text: html`Tools to become a better player. Some features unlock after a tutorial.`,
        place: TAB_PLACE,
      };
    case 12:
      return {
        opens: [["options", "profile"]],
        title: panelTitle("Options", "Profile"),
        text: html`Change your user name, e-mail and preferences.`,
        place: PANEL.first,
      };
    // The e-mail condition is not checked here: tourTheApp asks for stage 14 instead when the
    // address is unverified.
    case 13:
      return {
        opens: [["options", "notif"]],
        title: panelTitle("Options", "Notifications"),
        text: html`Choose how and when you want to be contacted.`,
        place: PANEL.second,
      };
    case 14:
      return {
        opens: [["options", "other"]],
        title: panelTitle("Options", "More"),
        text: html`The feedback button is here, and the ${themeWord()}.`,
        place: PANEL.fourth,
      };
    case 15:
      return {
        opens: [["options", "logout"]],
        title: panelTitle("Options", "Log_out"),
        text: html`<b>Important notice:</b><br />On a shared computer, always log out here. Save
          your e-mail address before you log out.`,
        place: ["7em", "", "", ""],
      };
    default:
      return undefined;
  }
}

function box(): HTMLElement {
  // The box is created at the first stage and reused while it stays in the document. MODAL.show
  // has to insert it before returning, because the second lookup is taken as found.
  let element = document.getElementById(TOUR_BOX_ID);
  if (!element) {
    MODAL.show(html`<div id="${TOUR_BOX_ID}"></div>`);
    element = document.getElementById(TOUR_BOX_ID)!;
  }
  return element;
}

function endTour(s: TourServices): void {
  const app = s.app();
  // Options returns to its profile panel, since stage 15 left it on logout; the player ends on
  // Learn.
  app?.switchTo?.("options", "profile");
  app?.switchTo?.("learn");
  // Without graph settings the tour still closes, but its end is not noted.
  s.graphSettings()?.set("seenTourOfEverything", true);
  MODAL.hide();
  MODAL.resetClass();
  TAPS.onClick(LAYER_ID, null, { quiet: true });
}

/**
 * Shows one stage and arms the click for the next. The stage number lives only in that click
 * handler, so a call without one starts again at 0.
 */
export function tourTheApp(s: TourServices, stage = 0): void {
  // Its panel is offered only to a verified e-mail.
  if (stage === 13 && !s.isEmailVerified()) stage = 14;
  addTutorialStyles();
  // Set before box() may show the modal, and on the ending path too, where endTour resets it.
  MODAL.setClass(TOUR_CLASS);
  if (stage >= LAST_STAGE) return endTour(s);
  const content = stageOf(stage, s.submissionCount());
  // Catches numbers that stageOf has no case for below the limit, such as -1.
  if (!content) return endTour(s);
  const element = box();
  const app = s.app();
  // With no app, or one without switchTo, the tour still runs, showing its texts without changing
  // tabs.
  for (const [tab, sub] of content.opens) app?.switchTo?.(tab, sub);
  // prettier-ignore
  setHtml(element, html`<span class="tutTitle">${content.title}</span
    ><br />${content.text}`);
  const [top, bottom, left, right] = content.place;
  // The box is reused, so the empty texts matter: they clear the sides the previous stage set.
  // Going from stage 5 to 6 removes top, left and right and sets bottom.
  Object.assign(element.style, { top, bottom, left, right });
  // Registered anew at each stage to carry the next number. This counts on the new handler taking
  // the old one's place; if both ran, one click would also replay an earlier step.
  TAPS.onClick(LAYER_ID, () => tourTheApp(s, stage + 1));
}
