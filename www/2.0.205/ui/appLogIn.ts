// What the controller does when a log-in completes and when the bet history arrives: the tab bar
// and the Play tab are redrawn, a member's bet book starts with the brand's follow-up steps, a
// visitor's sign-up is prepared, and the application state settles.
import type { AppMachine } from "../js/states.js";
import { runSequentially } from "../js/utils.js";

/** The logged-in steps are spread out so that their requests do not leave together. */
export const STEP_MS = 200;
/** The second brand's instant sign-up waits for the log-in screens to settle. */
export const SIGN_UP_AFTER_MS = 300;

/** The part of the server's user record that the hook reads. */
export interface LoggedInUser {
  identifier?: { screenName?: string };
}

export interface LogInHookDeps {
  appMachine: AppMachine;
  fillTabs(): void;
  redrawPlay(force: boolean): void;
  startBetBook(): void;
  submissionCount(): number;
  /** An anonymous reply while a log-in with a stored code was under way. */
  onAnonymousReply(): void;
  setTitle(html: string): void;
  /** The brand's steps after the bet book's start, run 200 ms apart. */
  laterUserSteps?(): (() => void)[];
  /** Added before any logged-in step runs. */
  addAccountListener?(): void;
  /** The visitor's steps. */
  onAnonLogin?(): void;
}

/** The first brand's own account sees a title of its own. */
export const HOUSE_NAME = "Kavelo";
export const HOUSE_TITLE_HTML = '<span style="font-size:200%">GOD</span>';

export function onLogIn(d: LogInHookDeps, user?: LoggedInUser | null): void {
  if (user && user.identifier?.screenName === HOUSE_NAME) d.setTitle(HOUSE_TITLE_HTML);
  d.fillTabs();
  d.redrawPlay(true);
  if (user) {
    d.addAccountListener?.();
    runSequentially(STEP_MS, [() => d.startBetBook(), ...(d.laterUserSteps?.() ?? [])]);
  } else {
    d.onAnonymousReply();
    d.onAnonLogin?.();
  }
  // No bet history is expected: nothing else will move WAIT_SERVER on.
  if (!user || d.submissionCount() === 0) d.appMachine.transitionIf(["WAIT_SERVER"], "READY");
}

/** The bet book's listener: the history has arrived; the first brand tests its offer. */
export function onSubHistoryUpdate(appMachine: AppMachine, potentialUpsell?: () => void): void {
  appMachine.transitionIf(["WAIT_HISTORY", "WAIT_SERVER"], "READY");
  potentialUpsell?.();
}

/** The brand's steps after the bet book: by brand code, none for the third brand. */
export function laterUserSteps(
  brand: "kv" | "moxu" | "wepo",
  steps: {
    checkDot(): void;
    loadMoxuUserInfo(): void;
    requestSocialGraph(): void;
    displayPollIcon(): void;
  },
): (() => void)[] {
  if (brand === "wepo") return [];
  const second = brand === "kv" ? steps.checkDot : steps.loadMoxuUserInfo;
  return [second, steps.requestSocialGraph, steps.displayPollIcon];
}

export interface AnonLoginDeps {
  guessCountry(): void;
  isSecondBrand(): boolean;
  abTest: Record<string, unknown>;
  random(): number;
  /** The address option "email", if given. */
  emailOption(): string | undefined;
  startSignUp(email: string | undefined, isNewUser: boolean): void;
  pushEvent(category: string, action: string, label: string): void;
  /** Reports the drawn variant; the page's experiment service when not given. */
  reportVariant?(experimentId: string, variant: number): void;
}

/** The sign-up experiment's id at the experiment service. */
export const SIGNUP_EXPERIMENT_ID = "signUpPopup";

/** The experiment service is a third party's script: when absent or failing, the sign-up goes on. */
function reportToExperiments(experimentId: string, variant: number): void {
  try {
    globalThis.EXPERIMENTS?.activate?.(experimentId, variant);
  } catch (error) {
    console.log("Experiment not reported: " + (error instanceof Error ? error.message : error));
  }
}

/** A visitor: the country for a sign-up; in the second brand a sign-up variant, maybe the sign-up. */
export function onAnonLogin(d: AnonLoginDeps): void {
  d.guessCountry();
  if (!d.isSecondBrand()) return;
  const variant = Math.min(2, Math.floor(d.random() * 3));
  d.abTest.SIGNUP_POPUP = variant;
  (d.reportVariant ?? reportToExperiments)(SIGNUP_EXPERIMENT_ID, variant);
  const email = d.emailOption() || undefined;
  if (email === undefined && variant !== 2) return;
  setTimeout(() => d.startSignUp(email, true), SIGN_UP_AFTER_MS);
  d.pushEvent("join moxu 1", "popup", "instant");
}
