// The terms gate of the log-in with a recorded terms module: which members pass, what the
// blocking screen's two outcomes do, and the read-only view's style for the page load.
export {};

vi.mock("@app/js/css.js", () => ({}));
vi.mock("@app/js/reload.js", () => ({ reloadWindow: vi.fn() }));

type Exit = (agreed: boolean) => void;

/**
 * Builds the gate with its neighbours replaced, in an order that matters: the brand, the importer
 * and the stored player are in place before the gate's module is imported. The terms module itself
 * is never real here; tests drive it through the recorded callbacks.
 */
async function load(brand: "kv" | "moxu" | "wepo" = "kv") {
  vi.resetModules();
  const { BRAND } = await import("@app/js/brand");
  if (brand === "kv") BRAND.setKV();
  else if (brand === "moxu") BRAND.setMOXU();
  else BRAND.setWEPO();
  // getAgreement only files its callback here and does not answer. A test plays the player's
  // decision later with exits[0](true) or exits[0](false), which lets it check the state while the
  // screen is still up.
  const exits: Exit[] = [];
  const license = {
    getAgreement: vi.fn((_hide: string, onExit: Exit) => void exits.push(onExit)),
    writeContents: vi.fn(),
  };
  const { setImporter } = await import("@app/js/vorn");
  const loaded: string[] = [];
  // Stands in for the on-demand load: the address is recorded and the terms object is handed over
  // as a module's default export. An empty list therefore proves that no terms were requested.
  setImporter(async (url) => {
    loaded.push(url);
    return { default: license };
  });
  const { USER_INFO } = await import("@app/js/userInfo");
  USER_INFO.set("userIdentifier", { invariantId: 7, screenName: "ann", kavelo: true });
  USER_INFO.set("lang", "en");
  USER_INFO.set("userType", 1);
  const push = vi.spyOn(USER_INFO, "pushToServer").mockImplementation(() => {});
  const { CLOCK } = await import("@app/js/clock");
  const { MODAL2 } = await import("@app/js/modal2");
  const overlay = vi.spyOn(MODAL2, "overlay").mockImplementation(() => {});
  const { DOM } = await import("@app/js/dom");
  const openURL = vi.spyOn(DOM, "openURL").mockReturnValue(true);
  const { reloadWindow } = await import("@app/js/reload");
  // Drops calls and any behaviour given to this mock earlier, such as the one that writes "reload"
  // to a list, so that counts start at zero.
  vi.mocked(reloadWindow).mockReset();
  const gate = await import("@app/ui/loginLicense");
  const devAlert = vi.fn();
  vi.stubGlobal("APP", { env: "dev", locale: "en", devAlert });
  return {
    ...gate,
    BRAND,
    CLOCK,
    license,
    exits,
    loaded,
    push,
    overlay,
    openURL,
    devAlert,
    reload: vi.mocked(reloadWindow),
  };
}

/** Lets the on-demand load of the terms module finish. */
async function settle() {
  // Promise callbacks still run under fake timers, whereas waiting on a real delay would never
  // end. Five turns let the chain of awaits behind the load run through.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Months count from zero, so 9 is October: the boundary is local midnight on 1 October 2016, and
 * NOW is noon on 20 November 2016.
 */
const TERMS_MS = new Date(2016, 9, 1).getTime();
const NOW = new Date(2016, 10, 20, 12).getTime();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.stubGlobal("APP_ROOT", "/app/2.0.205/");
  vi.stubGlobal("DOC_ROOT", "/app/");
  vi.stubGlobal("LANG", {
    _supported: { en: "English" },
    Server_error_please_try_again: "Sorry, there was a problem. Please try again.",
  });
  vi.stubGlobal("alert", vi.fn());
  document.body.innerHTML = '<div id="startup"></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe("checkLicense", () => {
  // The boundary is strict: an acceptance at exactly TERMS_MS still brings the screen, and one
  // millisecond later passes. A missing or zero time passes as well, but with a notice to the
  // developer, since a logged-in member is expected to have accepted once.
  it.each([
    ["never accepted (missing)", undefined, "complete", true],
    ["never accepted (0)", 0, "complete", true],
    ["accepted 30 September 2016", new Date(2016, 8, 30, 18).getTime(), "screen", false],
    ["accepted exactly at the terms date", TERMS_MS, "screen", false],
    ["accepted one ms after the terms date", TERMS_MS + 1, "complete", false],
    ["accepted in November 2016", new Date(2016, 10, 2).getTime(), "complete", false],
  ])("first brand, %s: %s", async (_name, agreedMs, outcome, alerted) => {
    const t = await load("kv");
    const complete = vi.fn();
    t.checkLicense({ licenseAgreedMs: agreedMs }, complete);
    await settle();
    expect(complete).toHaveBeenCalledTimes(outcome === "complete" ? 1 : 0);
    expect(t.license.getAgreement).toHaveBeenCalledTimes(outcome === "screen" ? 1 : 0);
    expect(t.devAlert.mock.calls).toEqual(
      alerted ? [["No previous license agreement? A bug!"]] : [],
    );
  });

  it.each(["moxu", "wepo"] as const)(
    "the %s brand completes whatever the acceptance",
    async (b) => {
      const t = await load(b);
      for (const agreedMs of [undefined, 0, 1, TERMS_MS]) {
        const complete = vi.fn();
        t.checkLicense({ licenseAgreedMs: agreedMs }, complete);
        // Checked before any await, so for these brands the callback has to fire within the call
        // itself.
        expect(complete).toHaveBeenCalledTimes(1);
      }
      // Gives a load that was started by mistake the time to show up; without this wait the empty
      // list would prove little.
      await settle();
      expect(t.loaded).toEqual([]);
      expect(t.devAlert).not.toHaveBeenCalled();
    },
  );
});

describe("the blocking screen", () => {
  async function shown(brand: "kv" = "kv") {
    const t = await load(brand);
    const complete = vi.fn();
    // One millisecond before the boundary is enough to bring up the screen. The helper also checks
    // what the two outcomes share, so each test starts from a screen that is fully shown.
    t.checkLicense({ licenseAgreedMs: TERMS_MS - 1 }, complete);
    await settle();
    expect(t.loaded).toEqual(["/app/2.0.205/ui/license.js"]);
    expect(t.license.getAgreement.mock.calls[0][0]).toBe("startup");
    expect(document.body.classList.contains("displayingLicence")).toBe(true);
    const container = document.getElementById("licensePopup");
    expect(container?.parentElement).toBe(document.body);
    expect(t.overlay).not.toHaveBeenCalled();
    // The overlay is not there when the screen appears; it follows on a timer that must have fired
    // after one second of fake time.
    vi.advanceTimersByTime(1000);
    expect(t.overlay.mock.calls).toEqual([[container]]);
    return { ...t, complete };
  }

  it("agreement stores the game time, not the device clock, then reloads", async () => {
    const t = await shown();
    // The device clock is a year behind the game's.
    const gameMs = NOW + 365 * 86_400_000;
    vi.spyOn(t.CLOCK, "getGameTime").mockReturnValue(gameMs);
    t.exits[0](true);
    expect(document.body.classList.contains("displayingLicence")).toBe(false);
    expect(t.push).toHaveBeenCalledTimes(1);
    const [record, onSuccess] = t.push.mock.calls[0];
    expect(record.licenseAgreedMs).toBe(gameMs);
    expect(record.identifier).toMatchObject({ invariantId: 7 });
    expect(t.reload).not.toHaveBeenCalled();
    // The reload waits for the server's answer. Pushing the record alone must not trigger it,
    // which is why the reload count is checked both before and after this call.
    onSuccess!({} as never, 10);
    expect(t.reload).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // After an agreement the page starts over, so the interrupted log-in is not carried on as
    // well.
    expect(t.complete).not.toHaveBeenCalled();
  });

  it("a failed update alerts before the reload", async () => {
    const t = await shown();
    const order: string[] = [];
    vi.mocked(alert).mockImplementation((m) => void order.push("alert " + m));
    t.reload.mockImplementation(() => void order.push("reload"));
    t.exits[0](true);
    t.push.mock.calls[0][2]!({ requestDefinition: "x", failureCode: 99, success: false });
    expect(order).toEqual(["alert Sorry, there was a problem. Please try again.", "reload"]);
  });

  it("refusal opens the page's folder and sends nothing", async () => {
    const t = await shown();
    t.exits[0](false);
    expect(t.openURL.mock.calls).toEqual([["/app/"]]);
    expect(t.push).not.toHaveBeenCalled();
    expect(t.reload).not.toHaveBeenCalled();
    expect(document.body.classList.contains("displayingLicence")).toBe(false);
  });
});

describe("the read-only view", () => {
  it("draws one style for the page load, and its exit ticks the terms box", async () => {
    const t = await load();
    document.body.innerHTML = '<input type="checkbox" id="tncagree">';
    // Called before any view was shown, this must leave the box unticked; only the exit of a shown
    // view ticks it.
    t.viewedLicense();
    expect((document.getElementById("tncagree") as HTMLInputElement).checked).toBe(false);
    t.showLicense(() => 0.5);
    await settle();
    expect(t.overlay).toHaveBeenCalledTimes(1);
    const [container, style, onExit] = t.license.writeContents.mock.calls[0];
    expect(container.id).toBe("licensePopup");
    expect(style).toBe("plain");
    // A different draw, but the style chosen first is kept for as long as the module lives, so the
    // second view must look the same.
    t.showLicense(() => 0.9);
    await settle();
    expect(t.license.writeContents.mock.calls[1][1]).toBe("plain");
    onExit();
    expect((document.getElementById("tncagree") as HTMLInputElement).checked).toBe(true);
    expect(t.licenseStyle()).toBe("plain");
  });

  // The draws sit at the lower end of the range, just above one third and just below 1. Each row
  // loads the module anew, since a style already drawn would otherwise be reused.
  it.each([
    [0, "fun"],
    [0.34, "plain"],
    [0.999, "legal"],
  ])("a draw of %s gives %s", async (draw, style) => {
    const t = await load();
    t.showLicense(() => draw);
    await settle();
    expect(t.license.writeContents.mock.calls[0][1]).toBe(style);
  });
});
