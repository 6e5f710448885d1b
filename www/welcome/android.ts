// The Android install page: the store app or the app in the browser. Each choice is counted, then
// followed half a second later so that the count can leave.
import { BRAND } from "../2.0.205/js/brand.js";
import { GOOGLE, ROOT } from "../2.0.205/js/shared.js";

/** The store's official badge (served by the store). */
export const PLAY_BADGE_URL =
  "https://play.google.com/intl/en_us/badges/static/images/badges/en_badge_web_generic.png";
export const LEAVE_DELAY_MS = 500;
const CATEGORY = "Android Install";

function leave(action: string, url: string): void {
  GOOGLE.pushEvent(CATEGORY, action);
  setTimeout(() => location.assign(url), LEAVE_DELAY_MS);
}

BRAND.guess();
GOOGLE.init(BRAND.GA_TRACKING_ID ?? "");

function start(): void {
  const name = document.getElementById("appname");
  if (name) name.textContent = BRAND.NAME ?? "";
  const badge = document.getElementById("playstore") as HTMLImageElement | null;
  if (badge) {
    badge.src = PLAY_BADGE_URL;
    badge.addEventListener("click", () => leave("GooglePlay", BRAND.PLAY_STORE_URL ?? ""));
  }
  document
    .getElementById("browserbutton")
    ?.addEventListener("click", () =>
      leave("Browser", ROOT.getAppRoot(location.pathname) + "app.html"),
    );
}

start();
if (document.readyState === "complete") GOOGLE.pushEvent(CATEGORY, "Seen");
else addEventListener("load", () => GOOGLE.pushEvent(CATEGORY, "Seen"));
