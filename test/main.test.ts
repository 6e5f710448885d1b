/*
 * Checks start-up at three levels: the inline script of www/index.html, run as text against a
 * hand-made window; the helpers of the startup module, called one by one; and the whole staged
 * start, in a browser and in the phone shell. The staged tests share a fixed order: reset the
 * module registry, install fake timers and stub globals, import vorn and give it a recording
 * importer, and only then import and call startup. Fake time then moves the stages on, and the
 * recorded requests show what was loaded and when.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  addShellListeners,
  analyticsIdOf,
  applyDeviceClasses,
  bridgeAddress,
  logErrorOnServer,
  repairBoxes,
} from "@app/js/startup";
import type { AppObject } from "@app/js/appObject";
import { APP_ROOT, VERSION } from "./helpers/version";
import { setPageUrl } from "./helpers/pageUrl";

/**
 * Read once and used twice: runPage takes the script out of this text, and the skeleton tests
 * parse it as a document.
 */
const pageHtml = readFileSync(join(__dirname, "../www/index.html"), "utf8");

/** The page's inline start-up script, with the build's settings filled in. */
function inlineScript(hostRoot = ""): string {
  // Matches only script tags without attributes, so a tag with a src or type is passed over.
  const scripts = [...pageHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const start = scripts.find((s) => s.includes("VORN_VERSION"))!;
  // With the default empty root the script has to work out HOST_ROOT from the page address, which
  // the game-server root test relies on.
  return start.replaceAll("%HOST_ROOT%", hostRoot).replaceAll("%BRAND_CHOICE%", "");
}

/**
 * Mirrors the object that runPage's added return statement builds; a name added here must be added
 * there too.
 */
interface PageGlobals {
  HOST_ROOT: string;
  FONT_SIZE: number;
  FONT_SIZE_MULT: number;
  setFontSize: () => void;
  CSS: { onInit: (() => void)[]; change?: unknown };
}

/** Runs the inline script against a stand-in window of the given size and address. */
function runPage(width: number, height: number, href = "http://localhost/app/index.html") {
  const url = new URL(href);
  const win: Record<string, any> = {
    innerWidth: width,
    innerHeight: height,
    // Listeners are dropped, so no window event can trigger a resize; tests call setFontSize
    // themselves.
    addEventListener: () => {},
    CSS: {},
  };
  const doc = { body: { style: {} as any }, documentElement: { style: {} as any } };
  // For a file address the origin is the text "null", not the value null, so a plain truthiness
  // check on it would pass.
  const loc = { href, origin: url.protocol === "file:" ? "null" : url.origin, search: url.search };
  const consoleStub = { log: () => {} };
  // The four parameters shadow the real globals, so the script's bare uses of them reach the
  // stubs. Its variables are local to this function; the getters read their current values, and
  // the setter lets a test change the multiplier from outside.
  const run = new Function(
    "window",
    "document",
    "location",
    "console",
    inlineScript() +
      "\nreturn { get HOST_ROOT() { return HOST_ROOT; }, get FONT_SIZE() { return FONT_SIZE; }," +
      " set FONT_SIZE_MULT(v) { FONT_SIZE_MULT = v; }, setFontSize, CSS };",
  );
  const globals = run(win, doc, loc, consoleStub) as PageGlobals;
  return { globals, doc };
}

describe("the page's inline script", () => {
  // Rows two and three differ only in the query, so AsPhone=1 alone moves the size from 26 to 50.
  it.each([
    [375, 667, "", 16.7],
    [1920, 1080, "", 26],
    [1920, 1080, "?AsPhone=1", 50],
    [100, 200, "", 10],
  ])("a %dx%d window %s gives a base font of %d px", (w, h, query, size) => {
    const { globals, doc } = runPage(w, h, "http://localhost/app/index.html" + query);
    globals.setFontSize();
    expect(globals.FONT_SIZE).toBe(size);
    expect(doc.body.style.fontSize).toBe(size + "px");
    // Both elements need the size: rem lengths follow the root element, while em lengths inherit
    // from the body.
    expect(doc.documentElement.style.fontSize).toBe(size + "px");
  });

  it("applies the text-size multiplier before rounding", () => {
    const { globals } = runPage(375, 667);
    globals.FONT_SIZE_MULT = 1.5;
    globals.setFontSize();
    // Scaling the already rounded 16.7 by 1.5 would give 25.05, not 25.
    expect(globals.FONT_SIZE).toBe(25);
  });

  it("waits for the page toolkit, then sizes the full-screen rule", () => {
    const { globals } = runPage(375, 667);
    globals.setFontSize();
    // While CSS.change is missing, the function queues itself, once, so that it can be run again
    // when the toolkit is ready.
    expect(globals.CSS.onInit).toEqual([globals.setFontSize]);
    const change = vi.fn();
    globals.CSS.change = change;
    globals.setFontSize();
    // The full call list is compared: right and bottom are cleared first, then the window's 375 by
    // 667 is set in pixels, and no other rule is touched.
    expect(change.mock.calls).toEqual([
      [undefined, ".fullscreen", "right", ""],
      [undefined, ".fullscreen", "bottom", ""],
      [undefined, ".fullscreen", "width", "375px"],
      [undefined, ".fullscreen", "height", "667px"],
    ]);
  });

  it.each([
    ["file:///home/p/app/index.html", "http://localhost"],
    ["file://host/app/index.html", "http://localhost"],
    ["https://play.kavelo.example/app/index.html", "https://play.kavelo.example"],
  ])("with an empty game-server root, %s sends requests to %s", (href, root) => {
    // A file page has no web origin to send requests to, so it falls back to localhost; a page
    // from a server uses its own origin.
    expect(runPage(375, 667, href).globals.HOST_ROOT).toBe(root);
  });

  // Parsed once, when the suite is collected. DOMParser does not run scripts, so the tests see the
  // markup as written in the page.
  const skeleton = new DOMParser().parseFromString(pageHtml, "text/html");
  const byId = (id: string) => skeleton.getElementById(id);

  it.each([
    ["startupTitle", "startupHeader", null],
    ["loginDiv", "startupComplex", null],
    ["loadingPS", "startup", "Updating: 0%"],
    ["errorPS", "startup", ""],
    ["submittingPS", "startup", "Logging in\u2026"],
    ["playScoreLeft", "playScore", "$"],
    ["playScoreRight", "playScore", "+"],
    ["lessonsContent", "lessonsHolder", null],
    ["tabtr", "tabbar", null],
    ["cancelBtnHolder", "graphMenuCancel", "\u{e4ad}"],
    ["helpBtnHolder", "graphMenuHelp", "\u2753"],
    ["invertBtnHolder", "graphMenuInvert", "\u{1f500}"],
    ["sfIcon", "signalBtnHolder", "\u{1f30e}"],
    ["graphMenuExitTrade", "stopButtonHolder", "STOP"],
    ["graphGuideFF", "graphGuide", "\u23e9"],
    ["graphCancelBtn", "gptButtons", "cxl"],
    ["graphOkBtn", "gptButtons", "nxt"],
    ["graphHelpContent", "graphHelp", null],
    ["modalDiv", "modalContainer", ""],
  ])("the skeleton holds %s inside %s", (id, ancestor, text) => {
    const element = byId(id);
    expect(element).not.toBeNull();
    // Accepts any depth, so a wrapper may be put between the two without breaking the row.
    expect(byId(ancestor)!.contains(element)).toBe(true);
    // A null in the table leaves the text unchecked, whereas an empty string demands that the
    // element has no text.
    if (text !== null) expect(element!.textContent).toBe(text);
  });

  it("starts the full-screen layer's inner element full screen on the standard background", () => {
    // Compares the whole attribute, so the order of the two classes and any extra class count.
    expect(byId("modalDiv")!.getAttribute("class")).toBe("fullscreen stdBg");
    expect(byId("graphMenuToggleSignal")!.classList.contains("off")).toBe(true);
    for (const id of ["idleDiv", "appDiv", "graphDiv", "debugConsole", "sounds", "appIcon"])
      expect(byId(id), id).not.toBeNull();
  });

  it("declares no application cache manifest", () => {
    expect(pageHtml).not.toMatch(/<html[^>]*manifest=/i);
  });
});

describe("start-up helpers", () => {
  it("reports a should-not-happen condition at once and throws it 50 ms later", () => {
    vi.useFakeTimers();
    try {
      const log = vi.fn();
      vi.stubGlobal("vornLog", log);
      vi.stubGlobal("debugUser", () => "u7: ");
      vi.spyOn(console, "log").mockImplementation(() => {});
      logErrorOnServer("bad state");
      expect(log).toHaveBeenCalledWith("u7: bad state", true);
      // The throw comes from a timer callback, and advancing the fake clock passes it on to the
      // caller: 49 ms stays quiet, one more reaches 50.
      expect(() => vi.advanceTimersByTime(49)).not.toThrow();
      expect(() => vi.advanceTimersByTime(1)).toThrow("u7: bad state");
    } finally {
      vi.useRealTimers();
    }
  });

  it("removes boxes that a web view shadowed with properties", () => {
    const win: Record<string, unknown> = { alert: "shadow", confirm: () => true, prompt: 3 };
    repairBoxes(win);
    // The function survives, the string and the number go. Their keys must be deleted, since a
    // property set to undefined would still be listed.
    expect(Object.keys(win)).toEqual(["confirm"]);
  });

  // Class order matters in both comparisons. The last row shows that asPHONE matches in any case
  // and without a value, and that it replaces bigscreen with touch.
  it.each([
    [{ isTouch: true, isAndroid: true }, "", ["touch", "android"]],
    [{ isTouch: false, isIPhone: true, isWindows: true }, "", ["bigscreen", "iphone"]],
    [
      { isTouch: false, isWindows: true, isShellApp: true },
      "",
      ["bigscreen", "windows", "shellapp"],
    ],
    [{ isTouch: false }, "?asPHONE", ["touch"]],
  ])("gives the body its device classes (%o %s)", (dev, search, classes) => {
    const body = document.createElement("body");
    expect(applyDeviceClasses(body, dev, search)).toEqual(classes);
    expect([...body.classList]).toEqual(classes);
  });

  it("reloads on a resume more than 60 s after the pause, or with no pause before it", () => {
    // The clock is passed in, so the test moves time by changing this variable and needs no fake
    // timers.
    let now = 100_000;
    const reload = vi.fn();
    vi.stubGlobal("reloadWindow", reload);
    const target = new EventTarget();
    addShellListeners(target, () => now);
    target.dispatchEvent(new Event("resume"));
    expect(reload).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event("pause"));
    // Paused at 100,000 and resumed at 160,000 is exactly 60 s and does not reload; 160,001 does.
    now += 60_000;
    target.dispatchEvent(new Event("resume"));
    expect(reload).toHaveBeenCalledTimes(1);
    now += 1;
    target.dispatchEvent(new Event("resume"));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // The bridge path is resolved against the page address: scheme and host are kept, the page's
  // query is dropped.
  it.each([
    [
      "/data/www/app/shellBridge.js",
      "file:///data/www/app/index.html",
      "file:///data/www/app/shellBridge.js",
    ],
    [
      "/app/shellBridge.js",
      "https://p.example/app/index.html?x=1",
      "https://p.example/app/shellBridge.js",
    ],
  ])("loads the shell bridge %s of the page %s from %s", (path, href, address) => {
    expect(bridgeAddress(path, href)).toBe(address);
  });

  // The bracketed text, an empty id and a missing one all become the empty string, leaving callers
  // a single value to test for.
  it.each([
    ["UA-000000-1", "UA-000000-1"],
    ["<unbranded>", ""],
    ["", ""],
    [undefined, ""],
  ])("starts analytics with the id %s as %s", (id, used) => {
    expect(analyticsIdOf(id)).toBe(used);
  });

  it("passes the back button to the controller only once it has defined it", () => {
    const target = new EventTarget();
    const app: AppObject = { env: "qa", locale: "en" };
    vi.stubGlobal("APP", app);
    addShellListeners(target);
    expect(() => target.dispatchEvent(new Event("backbutton"))).not.toThrow();
    const back = vi.fn();
    // Assigned after the listeners were added, so the listener has to look the handler up at each
    // event rather than keep what it found at the start.
    app.onBackButton = back;
    target.dispatchEvent(new Event("backbutton"));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("the stages", () => {
  afterEach(() => vi.useRealTimers());

  it("run in order, each requesting its modules once the stage before has loaded", async () => {
    // Gives the imports below fresh copies of vorn and startup that share one state, apart from
    // the startup imported at the top.
    vi.resetModules();
    vi.useFakeTimers();
    // The query asks for Spanish; the later checks on lang/es, the saved language and APP.locale
    // follow from it.
    setPageUrl("http://localhost/app/index.html?lang=es");
    document.body.innerHTML =
      '<div id="startupBox"><div id="startupCities"></div></div><div id="startupTitle"></div>';
    const log = vi.fn();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.stubGlobal("VORN_VERSION", VERSION);
    vi.stubGlobal("STARTUP_MS", Date.now());
    vi.stubGlobal("HOST_ROOT", "http://localhost");
    vi.stubGlobal("vornLog", log);
    vi.stubGlobal("APP", undefined);
    const initChecker = vi.fn();
    const gaInit = vi.fn();
    vi.stubGlobal("NET", { initConnectionChecker: initChecker });
    vi.stubGlobal("GOOGLE", { init: gaInit });
    vi.stubGlobal("BRAND", { GA_TRACKING_ID: "UA-1" });
    // In-memory storage: a missing key gives the caller's default, and saving reports true.
    const stored: Record<string, unknown> = {};
    vi.stubGlobal("DEVICE", {
      isShellApp: false,
      isWebAppCompatible: true,
      loadObject: (k: string, d: unknown) => stored[k] ?? d,
      saveObject: (k: string, v: unknown) => ((stored[k] = v), true),
      clearStorage: () => {},
    });
    const userInfo = { get: vi.fn(() => undefined), set: vi.fn() };
    // The controller adds its members to the start-up's APP and returns that same object.
    const start = vi.fn();
    const setBrand = vi.fn();
    // Keyed by module path without root and extension; a path not listed here resolves to an empty
    // module.
    const results: Record<string, Record<string, unknown>> = {
      "js/brand": { setBrand },
      "js/userInfo": { default: userInfo },
      "lang/en": { default: { _supported: { en: "English", es: "Español" } } },
      "lang/es": { default: { iso: "es" } },
    };
    const events: string[] = [];
    const vorn = await import("@app/js/vorn");
    // Has to be in place before startup runs, or the first stage would go to the real importer.
    vorn.setImporter((url) => {
      const path = url.replace(APP_ROOT, "").replace(/\.js$/, "");
      // A load is noted at the request and a done 1 ms later, so positions in this one list show
      // which came first.
      events.push("load " + path);
      return new Promise((resolve) =>
        setTimeout(() => {
          events.push("done " + path);
          // Built inside the timer because APP is still undefined when the results table is made;
          // by now the start-up has created it.
          if (path === "ui/app") resolve({ default: Object.assign(globalThis.APP, { start }) });
          else resolve(results[path] ?? {});
        }, 1),
      );
    });
    const { startup } = await import("@app/js/startup");
    startup();
    // Each module of the stand-in loader takes 1 ms; seven stages take well under 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(start).toHaveBeenCalledTimes(1);
    const requested = events.filter((e) => e.startsWith("load ")).map((e) => e.slice(5));
    expect(requested).toEqual([
      "js/shared",
      "js/brand",
      "webapp_shell",
      "js/utils",
      "js/domlib",
      "js/dom",
      "js/net",
      "js/userInfo",
      "lang/en",
      "lang/es",
      "ui/app",
    ]);
    // a stage asks for its modules only once every module of the stage before has loaded
    const stages = [
      ["js/shared", "js/brand"],
      ["webapp_shell"],
      ["js/utils", "js/domlib", "js/dom", "js/net"],
      ["js/userInfo"],
      ["lang/en"],
      ["lang/es"],
      ["ui/app"],
    ];
    // Example: the request for js/userInfo must come after all four of js/utils, js/domlib, js/dom
    // and js/net are done. Checking a stage's first module is enough, as the exact list above
    // fixes the order of the others.
    for (let i = 1; i < stages.length; i++) {
      const firstLoad = events.indexOf("load " + stages[i][0]);
      for (const before of stages[i - 1])
        expect(events.indexOf("done " + before)).toBeLessThan(firstLoad);
    }
    expect(document.getElementById("startupCities")!.textContent).toBe(
      "Connecting to Lagos • Tokyo • Guangzhou • Mumbai • Moscow • São\u00a0Paulo • Shenzhen • Jakarta",
    );
    expect(setBrand).toHaveBeenCalledTimes(1);
    expect(initChecker).toHaveBeenCalledTimes(1);
    expect(userInfo.set).toHaveBeenCalledWith("lang", "es");
    const APP = globalThis.APP;
    expect([APP.start, APP.env, APP.locale, APP.AB_TEST]).toEqual([start, "qa", "es", {}]);
    const lines = log.mock.calls.map((c) => c[0]);
    // Order and extra lines are ignored here. The locale is logged as en although APP.locale ends
    // as es.
    expect(lines).toEqual(
      expect.arrayContaining([
        "Environment: qa",
        "Locale: en",
        "Loaded default language en",
        "Loaded language es",
      ]),
    );
    expect(lines.filter((l) => String(l).startsWith("Requiring"))).toEqual([]);
    // Only 100 ms have passed, too early for analytics; the next 500 take the clock beyond the
    // delay.
    expect(gaInit).not.toHaveBeenCalled();
    // Analytics start half a second after the controller.
    await vi.advanceTimersByTimeAsync(500);
    expect(gaInit.mock.calls).toEqual([["UA-1"]]);
    // The DEVICE stub sets no touch or platform flag, which leaves bigscreen alone.
    expect([...document.body.classList]).toEqual(["bigscreen"]);
  });
});

describe("inside the phone shell", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, "Instanbul", "shellBridge.js"],
    [true, "Tianjin", "shellEmulatorBridge.js"],
  ])(
    "emulated %s: loads the bridge under %s and waits for deviceready",
    async (emu, name, file) => {
      vi.resetModules();
      vi.useFakeTimers();
      setPageUrl("http://localhost/app/index.html");
      document.body.innerHTML = '<div id="startupCities"></div>';
      vi.spyOn(console, "log").mockImplementation(() => {});
      for (const [k, v] of Object.entries({ VORN_VERSION: VERSION, STARTUP_MS: Date.now() }))
        vi.stubGlobal(k, v);
      vi.stubGlobal("HOST_ROOT", "http://localhost");
      vi.stubGlobal("vornLog", () => {});
      vi.stubGlobal("APP", undefined);
      vi.stubGlobal("DEVICE", {
        isShellApp: true,
        isEmulated: emu,
        loadObject: (_k: string, d: unknown) => d,
        saveObject: () => true,
        clearStorage: () => {},
      });
      const scripts: HTMLScriptElement[] = [];
      // Taken before the spy is installed, since calling appendChild from inside the mock would
      // call the mock again. It is bound because the DOM method needs its element.
      const append = document.head.appendChild.bind(document.head);
      vi.spyOn(document.head, "appendChild").mockImplementation((node) => {
        if (node instanceof HTMLScriptElement) {
          scripts.push(node);
          // The script is recorded but never attached, so nothing is fetched. The delay lets the
          // caller finish setting onload before it fires.
          setTimeout(() => node.onload?.(new Event("load")), 1);
          return node;
        }
        return append(node);
      });
      const loads: string[] = [];
      const vorn = await import("@app/js/vorn");
      // The never-settling promise halts the chain, which is why this test can do without stubs
      // for NET, GOOGLE and the language modules.
      vorn.setImporter((url) => {
        loads.push(url.replace(APP_ROOT, ""));
        if (url.includes("brand")) return Promise.resolve({ setBrand: () => {} });
        // the chain stops once the device-ready stage has asked for its modules
        return url.includes("shared") ? Promise.resolve({}) : new Promise(() => {});
      });
      const { startup } = await import("@app/js/startup");
      startup();
      // The bridge loads 1 ms after it is asked for; nothing more loads before the device is ready.
      await vi.advanceTimersByTimeAsync(10);
      expect(scripts.map((s) => s.src)).toEqual(["http://localhost/app/" + file]);
      // Ten ms is ample for the bridge and the first stage, so a list that stops here shows the
      // wait for deviceready.
      expect(loads).toEqual(["js/shared.js", "js/brand.js"]);
      expect(document.getElementById("startupCities")!.textContent).toContain(" • " + name);
      document.dispatchEvent(new Event("deviceready"));
      await vi.advanceTimersByTimeAsync(10);
      // Unlike the browser run, webapp_shell is not requested: the bridge takes its place before
      // this stage.
      expect(loads).toEqual([
        "js/shared.js",
        "js/brand.js",
        "js/utils.js",
        "js/domlib.js",
        "js/dom.js",
        "js/net.js",
      ]);
      expect(document.getElementById("startupCities")!.textContent).not.toContain("Tokyo");
    },
  );
});
