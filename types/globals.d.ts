// The page-wide values, typed once. Each is set on the window by the module that owns it;
// inside the client, import the owning module rather than reading the global where you can.
// Each section belongs to the modules named in its heading.

export {};

declare global {
  // ---- application page's inline script (www/index.html)
  var VORN_VERSION: string;
  var STARTUP_MS: number;
  var HOST_ROOT: string;
  var FONT_SIZE: number;
  var FONT_SIZE_MULT: number;
  var APP_W: number;
  var APP_H: number;
  var APPCACHE_READY: boolean;
  var BRAND_CHOICE: string | undefined;
  var el: (id: string) => HTMLElement | null;

  // ---- start-up module (main) and loader
  var vornLog: (text: string, alsoToConsole?: boolean) => void;
  var debugUser: () => string;
  var logErrorOnServer: (message: string) => void;
  var DOC_ROOT: string;
  var STATIC_ROOT: string;
  var APP_ROOT: string;
  var CSS_ROOT: string;
  var UI_ROOT: string;
  var VORN_DEBUG: boolean;

  // ---- foundation (js/clock, js/shared, js/utils)

  // ---- page toolkit (js/dom, js/net, js/states, ...)

  // ---- brand, start-up chain (js/brand, main, webapp_shell)

  // ---- popups, fields, widgets

  // ---- gateway (js/api)

  // ---- user record (js/userInfo, ...)

  // ---- rules file, instruments, money formats

  // ---- texts and countries (lang/*)

  // ---- prices (js/aggTrade, js/historicalData, js/px, ...)

  // ---- bet arithmetic and ledger

  // ---- person records, bet book, bet sender

  // ---- offline simulated server
}
