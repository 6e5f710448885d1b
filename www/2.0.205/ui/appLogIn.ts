// What the controller does when a log-in completes and when the bet history arrives: the tab bar
// and the Play tab are redrawn, a member's bet book starts, and the application state settles.
import type { AppMachine } from "../js/states.js";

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
}

/** The first brand's own account sees a title of its own. */
export const HOUSE_NAME = "Kavelo";
export const HOUSE_TITLE_HTML = '<span style="font-size:200%">GOD</span>';

export function onLogIn(d: LogInHookDeps, user?: LoggedInUser | null): void {
  if (user && user.identifier?.screenName === HOUSE_NAME) d.setTitle(HOUSE_TITLE_HTML);
  d.fillTabs();
  d.redrawPlay(true);
  if (user) d.startBetBook();
  else d.onAnonymousReply();
  // No bet history is expected: nothing else will move WAIT_SERVER on.
  if (!user || d.submissionCount() === 0) d.appMachine.transitionIf(["WAIT_SERVER"], "READY");
}

/** The bet book's listener: the history has arrived. */
export function onSubHistoryUpdate(appMachine: AppMachine): void {
  appMachine.transitionIf(["WAIT_HISTORY", "WAIT_SERVER"], "READY");
}
