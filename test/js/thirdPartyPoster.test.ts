/*
 * Drives the shared APP_ADS object through direct calls and window events, then reads what reached
 * two recorders: the fake plugin's call list and the mocked recordUserActivity. APP_ADS lives as
 * long as the module, so its on/off switch and its knowledge of an open graph carry over from one
 * test to the next, and the outer setup puts both back. The second group installs a new fake as
 * the global AD_PLUGIN before each test. Time is frozen at NOW, which lets recorded activities be
 * compared whole.
 */
import "../fixtures/rulesFile";
// The advertising wrapper with a fake plugin and without one: switching on and off, the graph's
// events, the plugin's events and the activities recorded.
const api = vi.hoisted(() => ({ recordUserActivity: vi.fn() }));
// Vitest lifts this call above the imports, so the factory may only use names that exist by then;
// that is why api comes out of vi.hoisted.
vi.mock("@app/js/api.js", () => ({ API: api }));

import { APP_ADS, AD_SETTINGS, type AdPlugin } from "@app/js/thirdPartyPoster";
import { USER_INFO } from "@app/js/userInfo";

const NOW = Date.UTC(2026, 0, 2);

function fakePlugin() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return name + " ok";
    };
  const plugin: AdPlugin = {
    POSITION_TOP_CENTER: "top-centre",
    createBanner: record("createBanner"),
    removeBanner: record("removeBanner"),
    showBanner: record("showBanner"),
    hideBanner: record("hideBanner"),
    prepareInterstitial: record("prepareInterstitial"),
    showInterstitial: record("showInterstitial"),
  };
  // names() reads the list at the time of the call. Tests clear it with calls.length = 0, which
  // empties the same array that the recorder closures push to; a new array would cut them off.
  return { plugin, calls, names: () => calls.map((c) => c[0]) };
}

const fire = (name: string, detail?: unknown) =>
  window.dispatchEvent(new CustomEvent(name, { detail }));
const activities = () => api.recordUserActivity.mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(USER_INFO, "getNickname").mockReturnValue("mo");
  vi.spyOn(console, "log").mockImplementation(() => {});
  api.recordUserActivity.mockReset();
  APP_ADS.showAds = false;
  // One test ends with a graph still open, and that state would keep the banner hidden in the next
  // one. showAds is set to false first, so this closing event causes no plugin call.
  fire("chartClose", {});
});

afterEach(() => vi.useRealTimers());

describe("without a plugin", () => {
  it("stays off, does nothing and records nothing", () => {
    APP_ADS.initAds(true);
    expect(APP_ADS.showAds).toBe(false);
    expect(APP_ADS.bannerPosition).toBe(0);
    for (const op of ["removeBanner", "hideBanner", "showInterstitialAd"] as const) APP_ADS[op]();
    APP_ADS.showBanner(0);
    fire("chartOpen");
    fire("chartClose", { displayAd: true });
    expect(activities()).toEqual([]);
    expect(APP_ADS.adIds).toEqual(AD_SETTINGS.other);
  });
});

describe("with a plugin", () => {
  let fake: ReturnType<typeof fakePlugin>;
  beforeEach(() => {
    fake = fakePlugin();
    vi.stubGlobal("AD_PLUGIN", fake.plugin);
  });

  it("switches on in four steps, and a second start does them again", () => {
    APP_ADS.initAds(true);
    expect(APP_ADS.showAds).toBe(true);
    // The fourth step is the recorded initAds activity checked below. The old banner is removed
    // before a new one is created, and the interstitial is only prepared, with autoShow false, to
    // be shown when a graph closes.
    expect(fake.calls).toEqual([
      ["removeBanner"],
      ["createBanner", { adId: AD_SETTINGS.other.banner, position: "top-centre", autoShow: true }],
      ["prepareInterstitial", { adId: AD_SETTINGS.other.interstitial, autoShow: false }],
    ]);
    APP_ADS.initAds(true);
    // Three plugin calls for each start make 2 × 3 = 6.
    expect(fake.names()).toHaveLength(6);
    expect(activities()).toEqual([
      { user: "mo", activeAt: NOW, activityType: "initAds" },
      { user: "mo", activeAt: NOW, activityType: "initAds" },
    ]);
  });

  it("switched off removes the banner and then passes nothing on", () => {
    APP_ADS.initAds(true);
    fake.calls.length = 0;
    APP_ADS.initAds(false);
    APP_ADS.showBanner("top-centre");
    APP_ADS.showInterstitialAd();
    // The one call comes from initAds(false) itself; the two show calls after it add nothing. The
    // single activity belongs to the initAds(true) before, so switching off is not recorded.
    expect(fake.names()).toEqual(["removeBanner"]);
    expect(activities()).toHaveLength(1);
  });

  // A CustomEvent made with an undefined detail carries null, so the third case checks that the
  // listener copes with no detail at all. When an ad is wanted, the interstitial comes before the
  // banner.
  it.each([
    [{ displayAd: true }, ["showInterstitial", "showBanner"]],
    [{ displayAd: false }, ["showBanner"]],
    [undefined, ["showBanner"]],
  ])("a graph closed with %j gives %j", (detail, names) => {
    APP_ADS.initAds(true);
    fake.calls.length = 0;
    fire("chartClose", detail);
    expect(fake.names()).toEqual(names);
  });

  it("hides the banner while a graph is open, even when the device turns", () => {
    APP_ADS.initAds(true);
    fake.calls.length = 0;
    fire("orientationchange");
    fire("chartOpen");
    fire("orientationchange");
    // The first turn shows the banner again at its position, opening the graph hides it, and the
    // second turn adds no call because the graph is still open.
    expect(fake.calls).toEqual([["showBanner", "top-centre"], ["hideBanner"]]);
  });

  it("records leave and dismiss activities even while off; a failed banner is hidden", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    fire("adLeaveApp", { adType: "banner" });
    fire("adDismiss", { adType: "interstitial" });
    // The activity type is the ad type, a hyphen and the event's name. These two are recorded
    // although showAds is still false.
    expect(activities().map((a) => a.activityType)).toEqual([
      "banner-adLeaveApp",
      "interstitial-adDismiss",
    ]);
    APP_ADS.initAds(true);
    fake.calls.length = 0;
    fire("adFailLoad", { adType: "interstitial", error: 3, reason: "no fill" });
    fire("adFailLoad", { adType: "banner", error: 2, reason: "network" });
    // Both failures are logged as errors, but only the one of type banner leads to a plugin call.
    expect(fake.names()).toEqual(["hideBanner"]);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      "Ad failed to load: 3 no fill",
      "Ad failed to load: 2 network",
    ]);
  });
});
