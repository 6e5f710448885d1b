// The lesson engine: slides shown one at a time in a box on the older full-screen layer, paged by a
// tap anywhere; the intro slide with its slide and minute counts; the unlock slide, whose notice
// to the server leaves as the slide is drawn.
import { html, raw, setHtml, type SafeHtml } from "./html.js";
import { MODAL } from "./modal.js";
import { TAPS } from "./taps.js";
import { DEVICE } from "./shared.js";
import { debugLog } from "./pageLog.js";

export const FOLLOW_UP_MS = 100;
export const LAYER_ID = "modalDiv";
export const BOX_ID = "notification";
export const TUTORIAL_CLASS = "popupTutorialContainer";
export const UNLOCK_TEXT_ID = "unlockText";

/** Run as its slide is drawn; the entry after the last slide runs when the last slide is tapped away. */
export type SlideAction = (() => void) | null | undefined;

/** Built afresh by each lesson: parallel lists of titles, contents and, optionally, actions. */
export interface Lesson {
  titles: SafeHtml[];
  contents: SafeHtml[];
  actions?: SlideAction[];
}

function appDiv(): HTMLElement | null {
  return document.getElementById("appDiv");
}

let stylesAdded = false;

/** The style sheet of the lessons, polls and tour, added beside the theme's when the first of
 *  them shows: start-up loads none of it. */
export function addTutorialStyles(): void {
  if (stylesAdded || typeof globalThis.APP_ROOT !== "string") return;
  stylesAdded = true;
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = globalThis.APP_ROOT + "css/tutorial.css";
  document.head.appendChild(link);
}

/** A full-size table that centres one box. */
export function centredBox(id: string, inner: SafeHtml): SafeHtml {
  addTutorialStyles();
  return html`<table width="100%" height="100%" cellspacing="0" cellpadding="0">
    <tr>
      <td align="center" valign="middle"><div id="${id}">${inner}</div></td>
    </tr>
  </table>`;
}

export function showNotificationModal(inner: SafeHtml): void {
  MODAL.setClass(TUTORIAL_CLASS);
  MODAL.show(centredBox(BOX_ID, inner));
}

/** Unblurs the application, hides the layer and takes our tap off it, so that the layer's other
 *  users never inherit it. */
export function hideNotificationModal(): void {
  appDiv()?.classList.remove("blurred");
  TAPS.onClick(LAYER_ID, null, { quiet: true });
  MODAL.hide();
  MODAL.resetClass();
}

/** For a popup that neither blurs nor taps: what an earlier popup on the layer left (its blur,
 *  its tap) goes, so that the new one is not paged away and closes without leaving a blur. */
export function takeOverLayer(): void {
  appDiv()?.classList.remove("blurred");
  TAPS.onClick(LAYER_ID, null, { quiet: true });
}

function blur(): void {
  appDiv()?.classList.add("blurred");
}

export function showNotification(
  title: SafeHtml,
  text: SafeHtml,
  after?: (() => void) | null,
  clickFn?: (() => void) | null,
): void {
  showNotificationModal(
    html`<div class="title">${title}</div>
      <div class="text">${text}</div>`,
  );
  blur();
  if (after) setTimeout(after, FOLLOW_UP_MS);
  TAPS.onClick(LAYER_ID, clickFn ?? hideNotificationModal, { useTouch: true });
}

function runAction(action: SlideAction, what: string): void {
  if (!action) return;
  try {
    action();
  } catch (e) {
    // A slide's side effect (a tab switch, a flag) must not strand the player on the layer.
    debugLog("Lesson " + what + " failed: " + e, true);
  }
}

export function showLesson(lesson: Lesson, page = 0): void {
  const { titles, contents, actions = [] } = lesson;
  showNotificationModal(
    html`<div class="title">${titles[page] ?? ""}</div>
      <div class="lessontext">${contents[page] ?? ""}</div>`,
  );
  if (page === 0) blur();
  runAction(actions[page], "slide " + page);
  TAPS.onClick(
    LAYER_ID,
    () => {
      if (page + 1 < contents.length) return showLesson(lesson, page + 1);
      runAction(actions[contents.length], "closing");
      hideNotificationModal();
    },
    { useTouch: true },
  );
}

/** "(Tap anywhere to continue)" on a touch device, "(Click ...)" elsewhere. */
export function continueLine(): string {
  return "(" + (DEVICE.isTouch ? "Tap" : "Click") + " anywhere to continue)";
}

/** "4 slides / 2 minutes": neither the intro nor an unlock slide counts. */
export function introCounts(slides: number, minutes: number): string {
  const lang = globalThis.LANG;
  const count = (n: number, unit: string) =>
    typeof lang?.count === "function" ? String(lang.count(n, unit)) : n + " " + unit + "s";
  return count(slides, "slide") + " / " + count(minutes, lang?.minute ?? "minute");
}

export function withIntro(
  mainTitle: string,
  explanation: string | null | undefined,
  minutes: number,
  lesson: Lesson,
  hasUnlockSlide = false,
): Lesson {
  const slides = lesson.titles.length - (hasUnlockSlide ? 1 : 0);
  const intro = html`<div style="text-align:center">
    ${explanation ? html`${explanation}<br /><br />` : ""}${introCounts(slides, minutes)}<br /><br />${continueLine()}
  </div>`;
  return {
    titles: [html`${mainTitle}`, ...lesson.titles],
    contents: [intro, ...lesson.contents],
    actions: lesson.actions ? [null, ...lesson.actions] : undefined,
  };
}

export function showLessonWithIntro(
  mainTitle: string,
  explanation: string | null | undefined,
  minutes: number,
  lesson: Lesson,
  hasUnlockSlide = false,
): void {
  showLesson(withIntro(mainTitle, explanation, minutes, lesson, hasUnlockSlide));
}

/** Sends a notice; calls `failed` when the notice could not be delivered. */
export type Notifier = (id: string, type: number, failed: () => void) => void;

/** While the unlock slide is up, a failed notice replaces its claim with the truth. */
export function sayNothingUnlocked(): void {
  const text = document.getElementById(UNLOCK_TEXT_ID);
  if (!text) return;
  const title = document.querySelector("#" + BOX_ID + " .title");
  if (title) title.textContent = "NOT UNLOCKED YET";
  // prettier-ignore
  setHtml(text, raw("<br>Sorry, the server could not be reached, so nothing was unlocked.<br><br>Please try again later.<br><br>"));
}

/** Appends "ACCESS GRANTED!" and the action that sends the completion notice as it is drawn. */
export function unlock(lesson: Lesson, assetName: string, tutorialId: string, notify: Notifier) {
  const actions = lesson.actions ?? lesson.titles.map(() => null);
  lesson.titles.push(raw("ACCESS GRANTED!"));
  lesson.contents.push(
    html`<div id="${UNLOCK_TEXT_ID}" style="text-align:center">
      <br /><br />You have unlocked:<br /><b class="accessGranted">${assetName}</b
      ><br /><br /><br />
    </div>`,
  );
  actions[lesson.titles.length - 1] = () => notify(tutorialId, 2, sayNothingUnlocked);
  lesson.actions = actions;
  return lesson;
}
