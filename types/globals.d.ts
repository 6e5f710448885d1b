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
  /** Set by the web site's common script where it draws the page header. */
  var VORN_SITE_HEADER: boolean | undefined;

  // ---- error collector (www/static/js/errorReport-vorn), loaded first as a plain script
  /** The page's last uncaught errors, oldest first. */
  var VORN_ERRORS: VornErrorRecord[] | undefined;
  interface VornErrorRecord {
    message: string;
    source: string;
    line: number;
    column: number;
    atMs: number;
  }

  // ---- start-up module (main) and loader; the web-site pages have no roots and no start-up
  var vornLog: (text: string, alsoToConsole?: boolean) => void;
  var debugUser: () => string;
  var logErrorOnServer: ((message: string) => void) | undefined;
  var DOC_ROOT: string | undefined;
  var STATIC_ROOT: string | undefined;
  var APP_ROOT: string | undefined;
  var CSS_ROOT: string | undefined;
  var UI_ROOT: string | undefined;
  var VORN_DEBUG: boolean | undefined;

  // ---- foundation (js/clock, js/shared, js/utils)
  var CLOCK: import("../www/2.0.205/js/clock").GameClock;
  var DEVICE: import("../www/2.0.205/js/device").Device;
  var COOKIE: import("../www/2.0.205/js/cookie").Cookies;
  var PASSWORD: typeof import("../www/2.0.205/js/shared").PASSWORD;
  var GOOGLE: typeof import("../www/2.0.205/js/shared").GOOGLE;
  var ROOT: typeof import("../www/2.0.205/js/shared").ROOT;
  var PROTO: typeof import("../www/2.0.205/js/transport").PROTO;
  var HTTP: typeof import("../www/2.0.205/js/transport").HTTP;
  var setInnerHTML: typeof import("../www/2.0.205/js/shared").setInnerHTML;
  var THEORY_OPTIONS: Record<string, unknown> | undefined;
  var ONE_SECOND: number;
  var ONE_MINUTE: number;
  var ONE_HOUR: number;
  var ONE_DAY: number;
  var ONE_WEEK: number;
  var ONE_YEAR: number;
  var QUERY_PARAMS: Record<string, string>;
  var SORT_NUMERIC: (a: number, b: number) => number;
  var ch2: (n: number) => string;
  var TIME: typeof import("../www/2.0.205/js/utils").TIME;
  var MAPS: typeof import("../www/2.0.205/js/utils").MAPS;
  var ARRAYS: typeof import("../www/2.0.205/js/utils").ARRAYS;
  var OBJECT: typeof import("../www/2.0.205/js/utils").OBJECT;
  var TEXT: typeof import("../www/2.0.205/js/text").TEXT;
  var Color: typeof import("../www/2.0.205/js/text").Color;
  var OrderedMap: typeof import("../www/2.0.205/js/text").OrderedMap;
  var Stopwatch: typeof import("../www/2.0.205/js/text").Stopwatch;
  var Publisher: typeof import("../www/2.0.205/js/publisher").Publisher;
  var PersistedObject: typeof import("../www/2.0.205/js/persisted").PersistedObject;
  var runSequentially: typeof import("../www/2.0.205/js/utils").runSequentially;
  /** Absent until the reload module has loaded. */
  var reloadWindow: typeof import("../www/2.0.205/js/reload").reloadWindow | undefined;
  interface Math {
    TWOPI: number;
    randomInt(n: number): number;
    randRange(a: number, b: number): number;
    nearMultiple(v: number, u: number): number;
    nextMultiple(v: number, u: number): number;
    prevMultiple(v: number, u: number): number;
    remain(d: number): number;
    crop<T>(min: number, v: T, max: number): T | number;
    linear(y1: number, dist: number, y2: number): number;
    dp1(d: number): number;
    dp2(d: number): number;
    dp3(d: number): number;
    dp4(d: number): number;
    dp5(d: number): number;
    dp6(d: number): number;
    dp7(d: number): number;
    dp8(d: number): number;
    mean(a: number[]): number;
    fpEq(a: number, b: number, epsilon?: number): boolean;
    fpLT(a: number, b: number, epsilon?: number): boolean;
    fpGT(a: number, b: number, epsilon?: number): boolean;
    distance(x1: number, y1: number, x2: number, y2: number): number;
    ssqrt(n: number): number;
    compare(a: number, b: number): number;
    logDist(a: number, b: number): number;
    middleness(edge1: number, v: number, edge2: number, power?: number): number;
    logMiddleness(edge1: number, v: number, edge2: number, power?: number): number;
    drawFromStandardNormal(): number;
    drawFromNormal(mean: number, sd: number): number;
    erf(z: number): number;
    gaussianCdf(x: number, variance: number): number;
    logGaussianCdf(arrival: number, price: number, variance: number): number;
    probOfCrossing(arrival: number, price: number, hourVariance: number): number;
    useSecureRandom(flag: boolean): void;
    fastRandom(): number;
    secureRandom?: () => number;
  }

  // ---- page toolkit (js/dom, js/net, js/states, ...)
  /** The DOM library of the web-site pages (static/js/ext/domlib), once it has loaded. */
  var vornDomLib: import("../www/static/js/ext/domlib").DomLib | undefined;
  var DOM: import("../www/2.0.205/js/dom").Dom;
  var MODAL: import("../www/2.0.205/js/modal").Modal;
  var TopIcon: typeof import("../www/2.0.205/js/menuBar").TopIcon;
  var AppTab: typeof import("../www/2.0.205/js/menuBar").AppTab;
  var NET: import("../www/2.0.205/js/net").Net;
  var AUDIO: import("../www/2.0.205/js/audio").InterfaceSounds;
  var STATES: import("../www/2.0.205/js/states").StateMachines;
  /** The log-in service object: created empty by the state module, filled by the log-in module
   *  (ui/login), so each operation may still be missing where the global is read. */
  var LOGIN: LoginService;
  interface LoginService extends Partial<import("../www/2.0.205/ui/login").LoginOperations> {}
  /** The page toolkit's members on the built-in CSS namespace (its own members stay). */
  namespace CSS {
    /** Functions waiting for the toolkit; run once, in order, when it loads. */
    var onInit: (() => void)[];
    var load: typeof import("../www/2.0.205/js/css").load;
    var loadNew: typeof import("../www/2.0.205/js/css").loadNew;
    var getSheetWithTitle: typeof import("../www/2.0.205/js/css").getSheetWithTitle;
    var changeRule: typeof import("../www/2.0.205/js/css").changeRule;
    var change: typeof import("../www/2.0.205/js/css").change;
    var addClass: typeof import("../www/2.0.205/js/css").addClass;
    var swapClass: typeof import("../www/2.0.205/js/css").swapClass;
    var rmClass: typeof import("../www/2.0.205/js/css").rmClass;
    var enableClass: typeof import("../www/2.0.205/js/css").enableClass;
    var setLinearGradientStyle: typeof import("../www/2.0.205/js/css").setLinearGradientStyle;
  }

  // ---- brand, start-up chain (js/brand, main, webapp_shell)
  var BRAND: import("../www/2.0.205/js/brand").BrandProfile;
  var THEME: import("../www/2.0.205/js/theme").Theme;
  var TITLE_html: string | undefined;
  var BRAND_OPTS: { setTitle?: boolean; [option: string]: unknown } | undefined;
  /** Made by start-up, before any other module of the application page runs; the controller adds
   *  its members once it has loaded. The web-site pages have none: code they share reads `APP?.`. */
  var APP: import("../www/2.0.205/js/appObject").AppObject;
  var urlOpts: () => Record<string, string>;
  var setFontSize: () => void;
  /** The application cache of browsers that still have one. */
  var applicationCache: import("../www/2.0.205/js/loadFailures").AppCacheLike | undefined;
  /** The phone shell's device description; the browser shell makes one where the shell has none. */
  var device: import("../www/2.0.205/webapp_shell").ShellDevice | undefined;
  /** The conversion pixel's parameters, set before its script loads. */
  var pixelParams: { id: string; value: string; currency: string } | undefined;

  // ---- popups, fields, widgets
  /** Page-wide outside the "prod" run mode only, for the debug console. */
  var MODAL2: import("../www/2.0.205/js/modal2").Modal2 | undefined;
  var TextField: typeof import("../www/2.0.205/js/fields").TextField;
  var PromptField: typeof import("../www/2.0.205/js/fields").PromptField;
  var ARUIE: typeof import("../www/2.0.205/ui/animElem").ARUIE;
  var Counter: typeof import("../www/2.0.205/ui/counter").Counter;
  var LogSlider: typeof import("../www/2.0.205/ui/logslider").LogSlider;

  // ---- gateway (js/api)
  var API: import("../www/2.0.205/js/api").Api;

  // ---- user record (js/userInfo, ...)
  var USER_INFO: import("../www/2.0.205/js/userInfo").UserInfo;
  var MOXU_USER_INFO: import("../www/2.0.205/js/moxu-userInfo").MoxuUserInfo;
  /** Global outside the "prod" run mode only. */
  var THEORY: typeof import("../www/2.0.205/js/theory").THEORY | undefined;
  var onNotificationGCM: typeof import("../www/2.0.205/js/notify").onNotificationGCM;
  var onNotificationAPN: typeof import("../www/2.0.205/js/notify").onNotificationAPN;

  // ---- rules file, instruments, money formats
  var VORN_STABLE_VERSION: string;
  var VORN_CONFIG_FILE: string | undefined;
  var GAME_RULES: import("../www/2.0.205/js/rulesTypes").GameRules;
  var KAVELO_INFO: import("../www/2.0.205/js/rulesTypes").KaveloInfo;
  var MARKET_DEFAULTS: import("../www/2.0.205/js/rulesTypes").MarketDefaults;
  var MOXU_INFO: import("../www/2.0.205/js/rulesTypes").MoxuInfo;
  var ROND_INFO: import("../www/2.0.205/js/rulesTypes").RondInfo;
  var SATOSHIS_PER_RLZ: number;
  var SATOSHIS_PER_BTC: number;
  var MARKET_INFO: import("../www/2.0.205/js/staticData").MarketInfo;
  var Currency: typeof import("../www/2.0.205/js/staticData").Currency;
  var VALUE: import("../www/2.0.205/js/value").ValueModule;

  // ---- texts and countries (lang/*)
  var LANG: import("../www/2.0.205/lang/en").Lang;
  var COUNTRIES: import("../www/2.0.205/lang/countries").Countries;
  var GEOIP_ROOT: string | undefined;
  var RATES_ROOT: string | undefined;

  // ---- prices (js/aggTrade, js/historicalData, js/px, ...)
  var AggTrade: typeof import("../www/2.0.205/js/aggTrade").AggTrade;
  var HIST_DATA: import("../www/2.0.205/js/historicalData").HistData;
  var PX: import("../www/2.0.205/js/px").PriceStamps;
  var RISK_EVENTS: import("../www/2.0.205/js/riskEvents").RiskEvents;

  // ---- bet arithmetic and ledger
  var BET_UTILS: import("../www/2.0.205/js/betutils.js").BetUtils;

  // ---- person records, bet book, bet sender
  var USER_DATA: import("../www/2.0.205/js/userData").UserDataRegistry;
  var UserData: typeof import("../www/2.0.205/js/userData").UserData;
  var USER_SUBS: import("../www/2.0.205/js/userSubs").BetBook;
  var SUB_IN_PROGRESS: 1;
  var SUB_COMPLETE: 2;
  var SUB_REPLACED: 3;
  var SUB_REJECTED: 4;
  var SUB_PROCESSOR: import("../www/2.0.205/js/subProcessor").BetSender;

  // ---- offline simulated server

  // ---- price graph support (graph/support)
  /** The price graph's settings on the device (saved zoom per market, help seen). */
  var GRAPH_SETTINGS: import("../www/2.0.205/js/persisted").PersistedObject;

  // ---- application controller (ui/app and its parts)
  /** The phone shell's cookie plugin, present only inside the shell. */
  var cookies:
    { clear(onSuccess?: () => void, onFailure?: (error: unknown) => void): void } | undefined;
  /** The phone shell's native dialogs and app control; a browser has the alert only. */
  interface Navigator {
    notification?: {
      alert(message: string, done?: () => void, title?: string, button?: string): void;
      confirm?(
        message: string,
        onButton: (index: number) => void,
        title?: string,
        buttonLabels?: string,
      ): void;
    };
    app?: { exitApp?(): void };
  }

  // ---- tutorials, lessons and polls (js/tutorial, js/miniPoll, js/multiPagePoll)
  var TUTORIAL: import("../www/2.0.205/js/tutorial").Tutorial;
  var MINI_POLL: import("../www/2.0.205/js/miniPoll").MiniPoll | undefined;
  var MULTI_PAGE_POLL: import("../www/2.0.205/js/multiPagePoll").MultiPagePoll;

  // ---- price graph (graph/access, graph/object, graph/draw)
  /** The graph entry: the live graph of a market, the tutorial, or the view of a past bet. */
  var GRAPH: typeof import("../www/2.0.205/graph/access").GRAPH;

  // ---- deposits, withdrawals, identity documents and the advertising wrapper
  var COUNTRY_PAYMENT_METHODS: import("../www/2.0.205/js/countryPaymentMethods").CountryPaymentMethods;
  var DEPOSIT_WITHDRAW_BY_COUNTRY: import("../www/2.0.205/js/depositWithdrawByCountry").DepositWithdrawByCountry;
  var UPLOAD_VER_DOC: import("../www/2.0.205/js/uploadVerDoc").UploadVerDoc;
  var DEPOSIT_WITHDRAW: import("../www/2.0.205/js/depositWithdraw").DepositWithdraw;
  var APP_ADS: import("../www/2.0.205/js/thirdPartyPoster").AppAds | undefined;
  /** The phone shell's advertising plugin (our own small layer); absent in a browser. */
  var AD_PLUGIN: import("../www/2.0.205/js/thirdPartyPoster").AdPlugin | undefined;

  // ---- web-site page scripts (static/wp, u__, welcome)
  /** The DOM library, for the site's own page scripts. */
  var $: import("../www/static/js/ext/domlib").DomLib | undefined;
  /** The table of contents of a site page: headings of the page's divs as links. */
  var fillTOC: ((tocDiv?: string, tagName?: string) => void) | undefined;
  /** The site's common page script (outside the package; optional). */
  var stdHeader: ((titleId: string) => void) | undefined;
  var stdFooter: (() => void) | undefined;

  // ---- Social tab: prizes, rankings and invitations (ui/social, ui/rank, ui/invite)
  /** The invitation panel, drawn by the Social tab and by the second brand's Me tab. */
  var INVITE: import("../www/2.0.205/ui/invite").Invite;
  /** The chat's action codes (js/chatActions), shared with the simulated server. */
  var CHAT_ACTION_TYPE_ENUM: typeof import("../www/2.0.205/js/chatActions").CHAT_ACTION_TYPE_ENUM;

  // ---- Me tab (ui/abstract-me and the brand Me modules)
  /** The one Me tab object; the brand's Me module adds its operations to it. */
  var ME: import("../www/2.0.205/ui/abstract-me").MeTab;

  // ---- log-in hooks (ui/appLogIn)
  /** The page's experiment service, when its script loaded: told the drawn sign-up variant. */
  var EXPERIMENTS: { activate?(experimentId: string, variation: number): void } | undefined;
}
