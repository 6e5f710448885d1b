// Every reload of the page goes through here, so the URL option "noReload" can stop them all.
import { currentSearchOpts } from "./urlOpts.js";
import { debugLogOrConsole } from "./pageLog.js";
import { runMode } from "./appObject.js";

const logLine = (text: string): void => debugLogOrConsole(text, true);

export interface ReloadTarget {
  href: string;
  replace?(url: string): void;
  assign(url: string): void;
}

/** Reloads the page by opening its current address again, unless "noReload" has a value. */
export function reloadWindow(target: ReloadTarget = location): void {
  if (currentSearchOpts().noReload) return;
  logLine("reload window " + target.href);
  if (runMode() === "dev") console.trace("reload window");
  target.assign(target.href);
}

globalThis.reloadWindow = reloadWindow;

export default reloadWindow;
