// The Social tab's start, run by the controller's first-run sequence: the prize data begins and
// the first rankings are asked for. Its own module, with the rankings only, so the start does not
// load the tab's chat and invitation panel before the player opens the tab.
import { RANK } from "./rank.js";
import { runSequentially } from "../js/utils.js";
import type { ThemeRecord } from "../js/appObject.js";

/** The key of the selected sub-view in the controller's theme record. */
export const THEME_KEY = "social";
const FIRST_RUN_STEP_MS = 200;

function themeInfo(): ThemeRecord | undefined {
  return globalThis.APP?.themeInfo;
}

/** The tab never comes back to the invitation panel after a restart. */
export function leaveInvite(): void {
  const theme = themeInfo();
  if (theme?.get(THEME_KEY) === "invite") theme.set(THEME_KEY, "chat");
}

/**
 * Starts the prize data; its changes redraw the tab. Before the tab's bar is built the restart
 * rule runs; what was chosen since then stays.
 */
export function startSocialData(redraw: () => void, barBuilt: boolean): void {
  if (!barBuilt) leaveInvite();
  RANK.init(redraw);
  runSequentially(FIRST_RUN_STEP_MS, [() => RANK.requestRankings()]);
}
