// The tutorial module: the lessons, the guided tour, the hints after a game, the feedback notice,
// the game lesson on the price graph, the second brand's video lesson, the unlocking of an asset
// class through its lesson, and the finished-flags that record which tutorials were taken.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import { USER_INFO } from "./userInfo.js";
import { MARKET_INFO, Currency } from "./staticData.js";
import { BRAND } from "./brand.js";
import { DEVICE } from "./shared.js";
import { MODAL2 } from "./modal2.js";
import { PersistedObject } from "./persisted.js";
import { debugLog } from "./pageLog.js";
import { html } from "./html.js";
import { GRAPH_SETTINGS } from "./graphSettings.js";
import type { AppObject } from "./appObject.js";
import type { TutorialReply } from "./apiTypes.js";
import {
  hideNotificationModal,
  showLesson,
  showLessonWithIntro,
  showNotification,
  showNotificationModal,
  unlock,
} from "./lessonEngine.js";
import * as LESSONS from "./lessons.js";
import type { LessonServices } from "./lessons.js";
import { tourTheApp, type TourServices } from "./tour.js";
import {
  hintEnterEmail,
  hintInviteFriends,
  hintPlayersMeanPrizes,
  type HintServices,
} from "./tutorialHints.js";

vornDef("Amsterdam");

/** Asset type codes, as the instrument table's asset classes. */
export const CURRENCY = 1;
export const ALT_CURRENCY = 2;
export const EQUITY_INDEX = 3;
export const COMMODITY = 4;

/** Settings of the brands' lessons. */
export const TUTORIAL_SETTINGS = {
  /** The second brand's how-to-trade video on the video site. */
  moxuMakeTradeVideoId: "moxuHowToTrade",
};

/** Stops the module when one of the two services it cannot do without is missing. */
export function checkReferences(api: unknown, userInfo: unknown): void {
  if (!api) throw "No API reference";
  if (!userInfo) throw "No USER_INFO reference";
}
checkReferences(API, USER_INFO);

const log = (text: string) => debugLog(text, true);

/** The once-only flags of the hints; they stay on the device. */
export const TUTORIALS_RECORD = new PersistedObject("Tutorials");

// ---- completion notice

/** Tells the server of a tutorial taken; the reply's permissions relock or unlock the markets.
 *  `failed` runs when the notice could not be delivered (thrown at the call or refused). */
export function notifyMothership(id: string, type: number, failed: () => void = () => {}): void {
  const notice = {
    userIdentifier: USER_INFO.getUserIdentifier()!,
    tutorialIdentifier: { id, tutorialType: type },
  };
  log("Tutorial notice " + JSON.stringify(notice.tutorialIdentifier));
  if (!notice.userIdentifier) {
    log("Tutorial notice not sent: no player identifier");
    failed();
    return;
  }
  const onReply = (reply: TutorialReply) => {
    log("Tutorial notice reply " + JSON.stringify(reply));
    // A reply without the list says nothing of the permissions: keep those in force.
    const list = reply?.marketPermissions;
    if (!Array.isArray(list)) {
      log("Tutorial notice reply has no market permissions; markets unchanged");
      return;
    }
    MARKET_INFO.applyAllPermissions(list);
    globalThis.APP?.redraw?.();
  };
  try {
    API.completedTutorial(notice, onReply, (failure) => {
      log("Tutorial notice failed: " + JSON.stringify(failure));
      failed();
    });
  } catch (e) {
    // A request that throws at the call is a failed notice, and the lesson goes on.
    log("Tutorial notice completedTutorial not sent: " + e);
    failed();
  }
}

// ---- finished-flags

export function generalTutorialFinished(name: string): void {
  try {
    API.updateRemoteKVP(name, true);
  } catch (e) {
    // The flag stays on the device; the lesson goes on.
    log("Tutorial flag " + name + " not sent: " + e);
  }
}

/** The flag from the device copy of the remote store; nothing when there is none. */
export function isTutorialFinished(name: string): unknown {
  const store = DEVICE.loadObject<Record<string, unknown>>("remoteStorage");
  if (!store || typeof store !== "object") return undefined;
  return store[name] ?? undefined;
}

// ---- style sheet and handwritten font

let fontLoaded = false;

/** Once per page. The face is self-hosted with the package (the style sheet's `@font-face`), so
 *  nothing is fetched from elsewhere and no script is inserted; nothing waits for it. */
export function loadHandwrittenFont(): void {
  if (fontLoaded) return;
  fontLoaded = true;
  const fonts = document.fonts;
  if (typeof fonts?.load !== "function") return;
  fonts.load('1em "Permanent Marker"').catch(() => log("Handwritten font not loaded"));
}

/** Only for tests: the next call loads the font again. */
export function resetHandwrittenFont(): void {
  fontLoaded = false;
}

// ---- the lessons' services

function brandName(): string {
  return BRAND.NAME ?? "";
}

const lessonServices: LessonServices = {
  notify: notifyMothership,
  setFlag: generalTutorialFinished,
  loadHandwrittenFont,
  brandName,
  submissionCount: () => USER_INFO.getSubmissionCount(),
};

const tourServices: TourServices = {
  app: () => globalThis.APP,
  submissionCount: () => USER_INFO.getSubmissionCount(),
  isEmailVerified: () => USER_INFO.isEmailVerified(),
  graphSettings: () => GRAPH_SETTINGS,
};

const hintServices: HintServices = {
  record: TUTORIALS_RECORD,
  brandName,
  incomePercent: () => LESSONS.rewardRules().incomePercent,
};

// ---- unlocking

const UNLOCKS: Record<number, (isUnlock: boolean) => void> = {
  [CURRENCY]: (u) => LESSONS.currencyLesson(lessonServices, u),
  [ALT_CURRENCY]: (u) => LESSONS.bitcoinLesson(lessonServices, u),
  [EQUITY_INDEX]: (u) => LESSONS.equityIndexLesson(lessonServices, u),
  [COMMODITY]: (u) => LESSONS.commodityLesson(lessonServices, u),
};

export function unlockAssetClass(type: number): void {
  const lesson = UNLOCKS[type];
  if (!lesson) {
    log("Asset class " + type + " cannot be unlocked");
    return;
  }
  lesson(true);
}

// ---- the game lesson, the video lesson, feedback

/** The instrument of the graph's interactive tutorial: "FAKE", on simulated prices. */
export function tutorialInstrument(): Currency {
  return new Currency("FA", "KE", "FAKE", 0, Number.POSITIVE_INFINITY, 1, 1, 1, 150, false);
}

/** The controller's graph hand-off, which opens the live graph on a symbol or an instrument. */
export interface GraphHandOff {
  makePredictions?: (symbolOrInstrument: string | Currency) => void;
}

export function gameLesson(app: (AppObject & GraphHandOff) | undefined): void {
  generalTutorialFinished("practiceChart");
  const open = app?.makePredictions;
  if (typeof open !== "function") {
    log("The price graph cannot be opened: no makePredictions");
    return;
  }
  open(tutorialInstrument());
}

export function makeMoxuTrade(_app: AppObject | undefined): void {
  generalTutorialFinished("moxuMakeTradeVideo");
  MODAL2.show(MODAL2.EMBEDDED_VIDEO, null, { youtube: TUTORIAL_SETTINGS.moxuMakeTradeVideoId });
}

export function sendFeedback(): true {
  showNotification(
    html`How to give us feedback?`,
    html`Email ${BRAND.EMAIL?.FEEDBACK ?? ""} if you have any feedback.<br />Looking forward to
      hearing from you!`,
  );
  return true;
}

// ---- the module

export const TUTORIAL = {
  tourTheApp: (stage?: number) => tourTheApp(tourServices, stage || 0),
  hintEnterEmail: (app?: AppObject) => hintEnterEmail(hintServices, app),
  hintInviteFriends: (app?: AppObject) => hintInviteFriends(hintServices, app),
  hintPlayersMeanPrizes: (app?: AppObject) => hintPlayersMeanPrizes(hintServices, app),
  sendFeedback,
  rewardsLesson: (app?: AppObject, _userInfo?: unknown) =>
    LESSONS.rewardsLesson(lessonServices, app),
  chatRules: (_ignored?: unknown) => LESSONS.chatRules(lessonServices),
  leverageLesson: (_ignored?: unknown) => LESSONS.leverageLesson(lessonServices),
  signalsLesson: () => LESSONS.signalsLesson(lessonServices),
  marketLesson: () => LESSONS.marketLesson(lessonServices),
  currencyLesson: (isUnlock?: boolean) => LESSONS.currencyLesson(lessonServices, isUnlock),
  bitcoinLesson: (isUnlock?: boolean) => LESSONS.bitcoinLesson(lessonServices, isUnlock),
  equityIndexLesson: (isUnlock?: boolean) => LESSONS.equityIndexLesson(lessonServices, isUnlock),
  commodityLesson: (isUnlock?: boolean) => LESSONS.commodityLesson(lessonServices, isUnlock),
  unlockAssetClass,
  seenGameLesson: () => isTutorialFinished("practiceChart"),
  gameLesson,
  seenMakeMoxuTrade: () => isTutorialFinished("moxuMakeTradeVideo"),
  makeMoxuTrade,
  generalTutorialFinished,
  isTutorialFinished,
  // the inner helpers, for the modules built on the engine
  showNotification,
  showNotificationModal,
  hideNotificationModal,
  showLesson,
  showLessonWithIntro,
  unlock: (lesson: Parameters<typeof unlock>[0], assetName: string, tutorialId: string) =>
    unlock(lesson, assetName, tutorialId, notifyMothership),
  notifyMothership,
  loadHandwrittenFont,
};

export type Tutorial = typeof TUTORIAL;

globalThis.TUTORIAL = TUTORIAL;

export default TUTORIAL;
