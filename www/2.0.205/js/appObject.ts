// The application object that start-up creates; the application controller adds its members to
// this same object, so the run mode and locale set at start-up survive. This is the one shape of
// the controller that other modules read: every member the controller adds is optional, since
// most modules run before it has loaded.
import type { PBet, PCancellation } from "./betTypes.js";
import type { States } from "./states.js";
import type { SafeHtml } from "./html.js";
import type { PUserIdentifier } from "./userTypes.js";

/** The main tabs, by the names the controller and its theme record use. */
export type TabName = "play" | "me" | "social" | "learn" | "options";

/** The controller's persisted theme record, as the tabs and their icons use it. */
export interface ThemeRecord {
  get(key: string, fallback?: unknown): any;
  set(key: string, value: unknown): boolean;
  /** True when the current tab is `tab` and, when `subTab` is given, its icon is `subTab`. */
  isTabSelected(tab: string, subTab?: string): boolean;
}

/** The record in sending, as the bet sender reports it at each stage. */
export type SentRecord = PBet | PCancellation;

/** The open price graph's controller, told each stage of a send. */
export interface SendProgressListener {
  sendProgress?(stage: number, record: SentRecord): void;
}

/** The open price graph, as other modules read it. */
export interface OpenGraph {
  controller?: SendProgressListener | null;
}

export interface AppObject {
  /** Run mode: "prod", "dev" or "qa". */
  env: string;
  /** Locale of number and date formats. */
  locale: string;

  // ---- the controller's members, present once it has loaded
  /** Begins the controller's start-up wait; called once by start-up. */
  start?: () => void;
  /** Experiment assignments; an empty map once the controller has started. */
  AB_TEST?: Record<string, unknown>;
  /** The phone shell's back key. */
  onBackButton?: () => void;
  /** True while nobody has touched, clicked or typed for a while; the probe rests meanwhile. */
  idle?: boolean;
  /** An error that should not pass unnoticed in development. */
  devAlert?: (text: string) => void;
  /** The listener of both state machines, called with the machine after each change. */
  onStateTransition?: (machine: States) => void;
  /** The first-run sequence, once the network is found up. */
  runOnceReady?: () => void;
  /** The persisted theme record: the current tab and each tab's selected icon. */
  themeInfo?: ThemeRecord;
  /** Opens a main tab and, optionally, one of its sub-panels by name. */
  switchTo?: (tab: TabName, sub?: string) => void;
  /** Redraws the selected tab. */
  redraw?: (force?: boolean) => void;
  /** The open price graph, or none. */
  graph?: OpenGraph | null;
  /** The open price graph while one is shown full screen, else nothing. */
  isFullScreenGraph?: () => OpenGraph | null | undefined;
  /** The bet sender's record in sending, else none. */
  pendingSub?: () => SentRecord | null | undefined;
  /** Empties the page and the device storage, logs out and reloads. */
  logout?: () => void;

  // ---- layout and idle mode
  /** True when the layout measures changed since the last measuring. */
  needsResizing?: (force?: boolean) => boolean;
  /** Lays the tab screens out anew. */
  resizeUI?: (force?: boolean) => void;
  /** Called after every resize, turn or layout retry (not after direct resizeUI calls). */
  addResizeListener?: (fn: () => void) => void;
  /** The vertical position of the last touch start. */
  touchFromY?: number;

  // ---- tab bar and navigation
  /** True when the brand has the main tab. */
  hasTab?: (tab: string) => boolean;
  playClicked?: () => void;
  /** The Me tab on the own player (nothing) or another player. */
  meClicked?: (who?: PUserIdentifier) => void;
  socialClicked?: () => void;
  learnClicked?: () => void;
  /** The Options tab and a sub-panel; logged out, the next language. */
  optionsClicked?: (sub?: string) => void;
  socialInviteClicked?: () => void;
  showMeCash?: () => void;
  /** The Me caption back to the own player's. */
  resetMe?: () => void;
  /** The Me tab on a player given as an identifier or a screen name. */
  viewWho?: (userOrName?: PUserIdentifier | string | null) => void;
  /** A clickable player name; its binding goes into clickBinders, to run once it is in the page. */
  linkName?: (clickBinders: (() => void)[], user: PUserIdentifier) => SafeHtml;
  /** The count bubble of a tab's cell. */
  showDot?: (tab: string, text?: string | number) => void;
  hideDot?: (tab: string) => void;
  startDeposit?: (currency?: string) => void;

  // ---- log-in hooks, links, poll
  /** Called by the log-in service after each accepted log-in reply: the user, or none if anonymous. */
  onLogIn?: (user?: { identifier?: PUserIdentifier } | null) => void;
  /** Opens an outside address (http, https, mailto) once the server has been told of the visit. */
  openExternalUrl?: (url: string) => void;
  /** The tutorial module (the page's TUTORIAL). */
  getTutorials?: () => typeof globalThis.TUTORIAL;
  /** One five-second poll: the bet history when due, prices on the Play and Me tabs. */
  onPollTimer?: () => void;
  /** The first brand's offer of the second brand, tested every 10 s once running. */
  potentialUpsell?: () => void;

  // ---- the price graph hand-off and the log-in offers (ui/appGraph, ui/appLogIn)
  /** Opens the live graph of a market symbol or an instrument. */
  makePredictions?: (symbolOrInstrument: string | { symbol?: string; name?: string }) => void;
  /** Closes whatever graph is open and shows the tabs. */
  killGraph?: () => void;
  /** Shows a bet of the history: read-only when final, else the live graph of its market. */
  openBetInGraph?: (bet: unknown) => void;
  /** Calls back with the visitor's two-letter country code once known; the cached code or none. */
  guessCountry?: (callback?: (ccIso: string | undefined) => void) => string | undefined;
  /** The location record of the country guess, once one has completed. */
  location?: import("../lang/countries.js").LocationRecord;
  /** The country module, loaded on the first guess. */
  COUNTRIES?: import("../lang/countries.js").Countries;
}

/** The run mode ("prod", "dev" or "qa"); undefined until start-up has set it. The application
 *  object is read at call time, since most modules load before start-up has made it. */
export function runMode(): string | undefined {
  return globalThis.APP?.env;
}
