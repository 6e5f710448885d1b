// The advertising wrapper of the phone shell: banner and interstitial ads through the shell's ad
// plugin, tied to the price graph (the banner hides while a graph is open; an interstitial may
// follow a closed graph). The plugin is our own small layer, read at each call as
// `window.AD_PLUGIN`; a browser has none, and then every operation does nothing.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import type { PUserActivity } from "./apiTypes.js";
import { CLOCK } from "./clock.js";
import { DEVICE } from "./device.js";
import { USER_INFO } from "./userInfo.js";

vornDef("Miami");

/** What the wrapper asks of the shell's plugin. Its events arrive as window events "adLeaveApp",
 *  "adDismiss" and "adFailLoad" with `detail` {adType, error, reason}. */
export interface AdPlugin {
  POSITION_TOP_CENTER: number | string;
  createBanner(options: { adId: string; position: number | string; autoShow: boolean }): unknown;
  removeBanner(): unknown;
  showBanner(position: number | string): unknown;
  hideBanner(): unknown;
  prepareInterstitial(options: { adId: string; autoShow: boolean }): unknown;
  showInterstitial(): unknown;
}

export interface AdEventDetail {
  adType?: string;
  error?: unknown;
  reason?: unknown;
}

/** The publisher's ad units: settings of the advertising account. */
export const AD_SETTINGS = {
  apple: { banner: "ad-unit/apple-banner", interstitial: "ad-unit/apple-interstitial" },
  other: { banner: "ad-unit/other-banner", interstitial: "ad-unit/other-interstitial" },
};

function plugin(): AdPlugin | undefined {
  return globalThis.AD_PLUGIN;
}

export class AppAds {
  showAds = false;
  readonly adIds = DEVICE.isIPhone || DEVICE.isIPad ? AD_SETTINGS.apple : AD_SETTINGS.other;

  /** The plugin's top-centre position, 0 without a plugin. */
  get bannerPosition(): number | string {
    return plugin()?.POSITION_TOP_CENTER ?? 0;
  }

  initAds(showUserAds: boolean): void {
    const ads = plugin();
    this.showAds = showUserAds === true && !!ads;
    if (!ads) return;
    ads.removeBanner();
    if (!this.showAds) return;
    console.log(
      "Banner created: " +
        String(
          ads.createBanner({
            adId: this.adIds.banner,
            position: this.bannerPosition,
            autoShow: true,
          }),
        ),
    );
    console.log(
      "Interstitial prepared: " +
        String(ads.prepareInterstitial({ adId: this.adIds.interstitial, autoShow: false })),
    );
    recordAdActivity("initAds");
  }

  removeBanner(): void {
    if (this.showAds) plugin()?.removeBanner();
  }

  showBanner(position: number | string): void {
    if (this.showAds) plugin()?.showBanner(position);
  }

  hideBanner(): void {
    if (this.showAds) plugin()?.hideBanner();
  }

  showInterstitialAd(): void {
    if (this.showAds) plugin()?.showInterstitial();
  }
}

/** The ad activities keep their text types ("initAds", "banner-adLeaveApp", ...). */
function recordAdActivity(activityType: string): void {
  const record = {
    user: USER_INFO.getNickname(),
    activeAt: CLOCK.getGameTime(),
    activityType,
  };
  // The record type names a number; the server takes the ad activities' texts as they are.
  API.recordUserActivity(record as unknown as PUserActivity);
}

export const APP_ADS = new AppAds();
globalThis.APP_ADS = APP_ADS;

/** Whether a price graph is open, from the controller's window events. */
let graphOpen = false;

function detailOf(event: Event): AdEventDetail {
  const detail = (event as CustomEvent<AdEventDetail | undefined>).detail;
  return detail && typeof detail === "object" ? detail : {};
}

window.addEventListener("orientationchange", () => {
  // The banner stays hidden while a graph is open; the graph's close shows it again.
  if (!graphOpen) APP_ADS.showBanner(APP_ADS.bannerPosition);
});
window.addEventListener("chartClose", (event) => {
  graphOpen = false;
  if ((event as CustomEvent<{ displayAd?: boolean } | undefined>).detail?.displayAd === true)
    APP_ADS.showInterstitialAd();
  APP_ADS.showBanner(APP_ADS.bannerPosition);
});
window.addEventListener("chartOpen", () => {
  graphOpen = true;
  APP_ADS.hideBanner();
});
for (const name of ["adLeaveApp", "adDismiss"])
  window.addEventListener(name, (event) => recordAdActivity(detailOf(event).adType + "-" + name));
window.addEventListener("adFailLoad", (event) => {
  const detail = detailOf(event);
  console.error("Ad failed to load: " + String(detail.error) + " " + String(detail.reason));
  if (detail.adType === "banner") APP_ADS.hideBanner();
});

export default APP_ADS;
