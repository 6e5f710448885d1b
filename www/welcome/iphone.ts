// The iPhone and iPad install page: how to add the web app to the home screen. Opened from the home
// screen it goes to the application; a first-brand visitor goes to the brand's store page.
import { BRAND } from "../2.0.205/js/brand.js";
import { DEVICE, GOOGLE, ROOT } from "../2.0.205/js/shared.js";

function leaving(): boolean {
  if (DEVICE.isWebApp) {
    location.assign(ROOT.getAppRoot(location.pathname) + "app.html");
    return true;
  }
  BRAND.guess();
  if (BRAND.isKV() && BRAND.ITUNES_URL) {
    location.assign(BRAND.ITUNES_URL);
    return true;
  }
  return false;
}

if (!leaving()) {
  GOOGLE.init(BRAND.GA_TRACKING_ID ?? "");
  for (const id of ["appname", "appname2"]) {
    const e = document.getElementById(id);
    if (e) e.textContent = BRAND.NAME ?? "";
  }
  const where = document.getElementById("where");
  if (where) where.textContent = navigator.userAgent.includes("iPad") ? "top " : "bottom ";
  GOOGLE.pushEvent("iThing Install", "Seen");
}
