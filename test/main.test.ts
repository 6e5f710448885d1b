import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  addShellListeners,
  applyDeviceClasses,
  logErrorOnServer,
  repairBoxes,
} from "../www/2.0.205/js/startup";

const pageHtml = readFileSync(join(__dirname, "../www/index.html"), "utf8");

/** The page's inline start-up script, with the build's settings filled in. */
function inlineScript(hostRoot = ""): string {
  const scripts = [...pageHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const start = scripts.find((s) => s.includes("VORN_VERSION"))!;
  return start.replaceAll("%HOST_ROOT%", hostRoot).replaceAll("%BRAND_CHOICE%", "");
}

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
    addEventListener: () => {},
    CSS: {},
  };
  const doc = { body: { style: {} as any }, documentElement: { style: {} as any } };
  const loc = { href, origin: url.protocol === "file:" ? "null" : url.origin, search: url.search };
  const consoleStub = { log: () => {} };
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
    expect(doc.documentElement.style.fontSize).toBe(size + "px");
  });

  it("applies the text-size multiplier before rounding", () => {
    const { globals } = runPage(375, 667);
    globals.FONT_SIZE_MULT = 1.5;
    globals.setFontSize();
    expect(globals.FONT_SIZE).toBe(25);
  });

  it("waits for the page toolkit, then sizes the full-screen rule", () => {
    const { globals } = runPage(375, 667);
    globals.setFontSize();
    expect(globals.CSS.onInit).toEqual([globals.setFontSize]);
    const change = vi.fn();
    globals.CSS.change = change;
    globals.setFontSize();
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
    expect(runPage(375, 667, href).globals.HOST_ROOT).toBe(root);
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
      expect(() => vi.advanceTimersByTime(49)).not.toThrow();
      expect(() => vi.advanceTimersByTime(1)).toThrow("u7: bad state");
    } finally {
      vi.useRealTimers();
    }
  });

  it("removes boxes that a web view shadowed with properties", () => {
    const win: Record<string, unknown> = { alert: "shadow", confirm: () => true, prompt: 3 };
    repairBoxes(win);
    expect(Object.keys(win)).toEqual(["confirm"]);
  });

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
    let now = 100_000;
    const reload = vi.fn();
    vi.stubGlobal("reloadWindow", reload);
    const target = new EventTarget();
    addShellListeners(target, () => now);
    target.dispatchEvent(new Event("resume"));
    expect(reload).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event("pause"));
    now += 60_000;
    target.dispatchEvent(new Event("resume"));
    expect(reload).toHaveBeenCalledTimes(1);
    now += 1;
    target.dispatchEvent(new Event("resume"));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("passes the back button to the controller only once it has defined it", () => {
    const target = new EventTarget();
    vi.stubGlobal("APP", { env: "qa", locale: "en" });
    addShellListeners(target);
    expect(() => target.dispatchEvent(new Event("backbutton"))).not.toThrow();
    const back = vi.fn();
    (globalThis as any).APP.onBackButton = back;
    target.dispatchEvent(new Event("backbutton"));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
