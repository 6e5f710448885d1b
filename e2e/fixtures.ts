// Browser-test fixtures. Import `test`, `expect` and the folder constants from here:
//
//   import { test, expect, JS } from "./fixtures";
//   test("the gateway is ready", async ({ page, double, openModulePage }) => {
//     await openModulePage({ origin: double.url, brand: "kv", modules: ["js/api.js"] });
//     expect(await page.evaluate(() => API.isReady)).toBe(true);
//     await page.evaluate(async (js) => (await import(js + "net.js")).NET.setConnected(), JS);
//   });
//
// - `server`: the local server of the built package (one per worker); `double`: a fresh
//   game-server double per test. Every test runs in a new browser context: storage starts empty.
// - `openModulePage(options)`: a bare page on the package's host (`origin: double.url` for the
//   double's) in place of a hand-made route and inline script. It sets the page-wide values that
//   the application page's inline script and start-up set (version, roots), runs the `init` steps
//   (functions, or [function, JSON argument], for stand-ins of records) before any module, then
//   sets the brand and imports `modules` in order. Its `loads` counts reloads.
// - `VERSION`, `APP_ROOT`, `JS`, `UI`: the versioned folder, from the local server's one constant;
//   code run in the page gets them as an argument of `page.evaluate`, never as a literal.
// - Every page error fails the test: an uncaught exception, an unhandled rejection or a console
//   error in any page of the test's context (the browser's line for a failed load is none). A test
//   that provokes one on purpose declares it with `expectPageError(/pattern/)` (or
//   `test.use({ expectedPageErrors: [/pattern/] })`); a declared error that never comes fails it.
// - Outside text on a screen: see hostile.ts.
// - `openLogInPage(openModulePage, double, options)`: the log-in service on the double's host
//   with a stand-in controller whose log-in hook records each player handed over;
//   `expectLoggedInAs(page, names)` waits for the screen names it was told of, in order.
import { test as base, expect, type Page } from "@playwright/test";
import { startServer, VERSION } from "../scripts/server.mjs";
import { GameServerDouble } from "./double/double";

export { VERSION };
/** The versioned folder as the pages address it. */
export const APP_ROOT = `/app/${VERSION}/`;
export const JS = APP_ROOT + "js/";
export const UI = APP_ROOT + "ui/";

/** A step run in the page before any module: a function, or a function and its JSON argument. */
export type PageStep = (() => void) | readonly [(arg: any) => void, unknown];

export interface ModulePageOptions {
  /** The host serving the page: the package's server unless given (the double's `url`). */
  origin?: string;
  /** The address path of the page: "/app/module-page.html" unless given. */
  path?: string;
  /** The address's options, with their "?". */
  query?: string;
  /** Markup of the head and the body, and the body's attributes. */
  head?: string;
  body?: string;
  bodyAttributes?: string;
  /** Run in the page's inline script, in order, after the start-up's page-wide values are set. */
  init?: PageStep[];
  /** The brand set through `setBrand` before the modules load. */
  brand?: string;
  /** Imported in order once the page has loaded, relative to the versioned folder ("js/api.js"). */
  modules?: string[];
}

export interface ModulePage {
  url: string;
  /** How often the page has been loaded (reloads count). */
  readonly loads: number;
}

export type OpenModulePage = (options?: ModulePageOptions) => Promise<ModulePage>;

const MODULE_PAGE = "/app/module-page.html";

/** JSON that can stand inside a script element. */
function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? "undefined").replace(/</g, "\\u003c");
}

function stepScript(step: PageStep): string {
  const [fn, arg] = typeof step === "function" ? [step, undefined] : step;
  const call = `(${fn.toString()})(${arg === undefined ? "" : scriptJson(arg)});`;
  return call.replace(/<\/script/gi, "<\\/script");
}

function modulePageHtml(options: ModulePageOptions): string {
  // The page's inline script and the start-up set these before any other module runs.
  const values = {
    VORN_VERSION: VERSION,
    HOST_ROOT: "",
    DOC_ROOT: "/app/",
    STATIC_ROOT: "/app/static/",
    APP_ROOT,
    CSS_ROOT: APP_ROOT + "css/",
    UI_ROOT: UI,
  };
  const script = [
    `Object.assign(window, ${scriptJson(values)});`,
    ...(options.init ?? []).map(stepScript),
  ].join("\n");
  const attributes = options.bodyAttributes ? " " + options.bodyAttributes : "";
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>module page</title>${options.head ?? ""}<script>\n${script}\n</script></head>` +
    `<body${attributes}>${options.body ?? ""}</body></html>`
  );
}

async function openModulePage(
  page: Page,
  serverUrl: string,
  options: ModulePageOptions,
): Promise<ModulePage> {
  const origin = options.origin ?? serverUrl;
  const path = options.path ?? MODULE_PAGE;
  const html = modulePageHtml(options);
  let loads = 0;
  await page.route(
    (url) => url.origin === new URL(origin).origin && url.pathname === path,
    (route) => {
      loads++;
      return route.fulfill({ contentType: "text/html; charset=utf-8", body: html });
    },
  );
  const url = origin + path + (options.query ?? "");
  await page.goto(url);
  if (options.brand !== undefined || options.modules?.length)
    await page.evaluate(
      async ([root, brand, modules]) => {
        if (brand !== null) (await import(root + "js/brand.js")).setBrand(brand);
        for (const module of modules) await import(root + module);
      },
      [APP_ROOT, options.brand ?? null, options.modules ?? []] as const,
    );
  return {
    url,
    get loads() {
      return loads;
    },
  };
}

interface PageErrorGuard {
  expected: RegExp[];
}

export const test = base.extend<
  {
    double: GameServerDouble;
    openModulePage: OpenModulePage;
    expectedPageErrors: RegExp[];
    expectPageError: (pattern: RegExp) => void;
    pageErrorGuard: PageErrorGuard;
  },
  { server: { url: string } }
>({
  server: [
    async ({}, use) => {
      const running = await startServer({ host: "127.0.0.1" });
      // Pages served from "localhost" skip the connection probe; tests of probing use 127.0.0.1.
      await use({ url: running.url.replace("127.0.0.1", "localhost") });
      await running.close();
    },
    { scope: "worker" },
  ],
  double: async ({}, use) => {
    const double = new GameServerDouble();
    await double.start();
    await use(double);
    await double.close();
  },
  openModulePage: async ({ page, server }, use) => {
    await use((options = {}) => openModulePage(page, server.url, options));
  },
  expectedPageErrors: [[], { option: true }],
  pageErrorGuard: [
    async ({ context, expectedPageErrors }, use, testInfo) => {
      const seen: { text: string; detail: string }[] = [];
      const watch = (page: Page) => {
        page.on("pageerror", (error) => {
          seen.push({
            text: error.message,
            detail: error.stack || `${error.name}: ${error.message}`,
          });
        });
        page.on("console", (m) => {
          // The browser's own line for a failed resource is no page error: tests fail loads on
          // purpose, and what the page does with the failure is what they check.
          if (m.type() !== "error" || m.text().startsWith("Failed to load resource:")) return;
          const where = m.location().url;
          seen.push({
            text: m.text(),
            detail: `console error: ${m.text()}${where ? " at " + where : ""}`,
          });
        });
      };
      context.pages().forEach(watch);
      context.on("page", watch);
      const guard: PageErrorGuard = { expected: [...expectedPageErrors] };
      await use(guard);
      const unexpected = seen.filter((s) => !guard.expected.some((re) => re.test(s.text)));
      // A body that failed may have stopped before the declared error was due.
      const missing =
        testInfo.status === "passed"
          ? guard.expected.filter((re) => !seen.some((s) => re.test(s.text)))
          : [];
      const problems = [
        ...unexpected.map((s) => "unexpected page error: " + s.detail),
        ...missing.map((re) => "expected page error never came: " + re),
      ];
      if (problems.length) throw new Error(problems.join("\n"));
    },
    { auto: true },
  ],
  expectPageError: async ({ pageErrorGuard }, use) => {
    await use((pattern) => void pageErrorGuard.expected.push(pattern));
  },
});

export { expect };

/** The controller's log-in hook, recording each player's screen name (null for none); with a
 *  country code (null for no guess), a country guess that answers at once. A page step, so it is
 *  self-contained. */
function logInStandIn(cc?: string | null): void {
  const w = window as unknown as { __logIns: unknown[] };
  w.__logIns = [];
  window.APP = {
    env: "dev",
    locale: "en",
    onLogIn(user) {
      w.__logIns.push(user ? String(user.identifier?.screenName) : null);
    },
    ...(cc === undefined
      ? {}
      : {
          guessCountry(callback?: (ccIso: string | undefined) => void) {
            if (cc) callback?.(cc);
            return cc ?? undefined;
          },
        }),
  };
}

export interface LogInPageOptions {
  brand: "kv" | "moxu" | "wepo";
  /** The address's options, with their "?". */
  query?: string;
  /** The stand-in's country guess: a code, null for none; without it the stand-in has no guess. */
  cc?: string | null;
  /** Page steps after the stand-in's (the injection watch of hostile.ts). */
  init?: PageStep[];
}

/** The log-in service with the rules file, the gateway and English, on the double's host. */
export async function openLogInPage(
  openModulePage: OpenModulePage,
  double: GameServerDouble,
  options: LogInPageOptions,
): Promise<void> {
  const standIn: PageStep = options.cc === undefined ? logInStandIn : [logInStandIn, options.cc];
  await openModulePage({
    origin: double.url,
    query: options.query ?? "",
    head: '<script src="/app/config"></script>',
    init: [standIn, ...(options.init ?? [])],
    brand: options.brand,
    modules: ["js/api.js", "lang/en.js", "ui/login.js"],
  });
}

/** The screen names the stand-in controller's log-in hook was told of, in order. */
export function loggedInAs(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __logIns: unknown[] }).__logIns);
}

/** Waits until the stand-in controller has been told of these players, in this order. */
export async function expectLoggedInAs(page: Page, names: (string | null)[]): Promise<void> {
  await expect.poll(() => loggedInAs(page)).toEqual(names);
}
