// The application object that start-up creates; the application controller adds its members to
// this same object, so the run mode and locale set at start-up survive. This is the one shape of
// the controller that other modules read: every member the controller adds is optional, since
// most modules run before it has loaded.
import type { PBet, PCancellation } from "./betTypes.js";
import type { States } from "./states.js";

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
  sendProgress(stage: number, record: SentRecord): void;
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

  // ---- set by the log-in service
  /** Provided by the controller: the log-in hook, called after every log-in reply the log-in
   *  service accepts, with the player's record, or with nothing for an anonymous result. */
  onLogIn?: (user?: import("../ui/loginRules.js").LoginUser) => void;
}

/** The run mode ("prod", "dev" or "qa"); undefined until start-up has set it. The application
 *  object is read at call time, since most modules load before start-up has made it. */
export function runMode(): string | undefined {
  return globalThis.APP?.env;
}
