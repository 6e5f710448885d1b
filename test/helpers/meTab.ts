// The Me tab of a brand in a DOM test: the brand module loaded afresh on the real frame, the
// controller's theme record and calls stubbed, the own player "testTrader" made, and the requests
// that would reach the network stubbed.
import "../fixtures/rulesFile";
import type { MeTab } from "@app/ui/abstract-me";

export const ME_SKELETON = '<div id="me"><div id="me_menuBar"></div><div id="me_view"></div></div>';

type Brand = "kv" | "moxu" | "wepo";

export const OWN = { invariantId: 1, screenName: "testTrader" };

export async function loadMeTab(
  brand: Brand,
  options: { name?: string; remembered?: string } = {},
) {
  vi.resetModules();
  const { BRAND } = await import("@app/js/brand");
  if (brand === "kv") BRAND.setKV();
  else if (brand === "moxu") BRAND.setMOXU();
  else BRAND.setWEPO();
  const { LANG } = await import("@app/lang/en");
  LANG.setup_en();
  const { ThemeInfo } = await import("@app/ui/appTabs");
  const themeInfo = new ThemeInfo();
  themeInfo.set("tab", "me");
  if (options.remembered) themeInfo.set("me", options.remembered);
  const app = {
    env: "dev",
    locale: "en",
    themeInfo,
    meClicked: vi.fn(),
    resetMe: vi.fn(),
    openBetInGraph: vi.fn(),
  };
  vi.stubGlobal("APP", app);
  const { USER_INFO } = await import("@app/js/userInfo");
  const ownName = options.name ?? OWN.screenName;
  vi.spyOn(USER_INFO, "getNickname").mockReturnValue(ownName);
  vi.spyOn(USER_INFO, "isEligibleForPrizes").mockReturnValue(false);
  const socialGraph = vi.spyOn(USER_INFO, "requestSocialGraph").mockImplementation(() => {});
  const { USER_DATA, UserData } = await import("@app/js/userData");
  const held: Record<string, unknown> = {};
  const me = USER_DATA.init({
    get: (k) => held[k],
    set: (k, v) => (held[k] = v),
    getUserIdentifier: () => ({ ...OWN, screenName: ownName }),
  });
  const { USER_SUBS } = await import("@app/js/userSubs");
  const requestHistory = vi.spyOn(USER_SUBS, "requestHistory").mockImplementation(() => {});
  const { STATES } = await import("@app/js/states");
  const { API } = await import("@app/js/api");
  for (const request of [
    "incomeStatement",
    "skillMetrics",
    "awards",
    "accountState",
    "searchMoxuUser",
  ] as const)
    vi.spyOn(API, request).mockImplementation(() => {});
  const { ME } = (await import(`@app/ui/${brand}-me`)) as { ME: MeTab };
  return {
    ME,
    BRAND,
    LANG,
    API,
    app,
    themeInfo,
    USER_DATA,
    UserData,
    USER_SUBS,
    STATES,
    me,
    socialGraph,
    requestHistory,
  };
}

/** A tap through the toolkit's mouse binding; its action runs 1 ms later (fake timers). */
export function tap(target: string | Element): void {
  const element = typeof target === "string" ? document.getElementById(target)! : target;
  element.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  vi.advanceTimersByTime(1);
}

/** Each test starts from the Me tab's empty page and undoes its stubs and timers. */
export function useMePage(): void {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    document.body.innerHTML = ME_SKELETON;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}
