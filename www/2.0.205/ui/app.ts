// The application controller: loaded by start-up as its last stage, it extends start-up's APP with
// the main loop (start-up wait, log-in decision, status popups, first-run sequence), idle mode and
// layout, the tab bar and navigation, log-out and links, the heartbeat and the poll. The parts live
// in their own modules; this one loads the dependencies and joins the parts on the one object.
import { vornDef, loadPath } from "../js/vorn.js";
import { STATES } from "../js/states.js";
import { USER_INFO } from "../js/userInfo.js";
import { USER_DATA } from "../js/userData.js";
import { USER_SUBS } from "../js/userSubs.js";
import { TUTORIAL } from "../js/tutorial.js";
import { SUB_PROCESSOR } from "../js/subProcessor.js";
import "./login.js";
import { PLAY } from "./play.js";
import { LEARN } from "./learn.js";
import { MARKET_INFO as STATIC_DATA } from "../js/staticData.js";
import { API, requestsInstalled } from "../js/api.js";
import { PX } from "../js/px.js";
// The risk events arrive with the first prices, before any graph opens: their store loads here.
import "../js/riskEvents.js";
// The status popups are this module's own: it must not wait for the text table to load them.
import { MODAL2 } from "../js/modal2.js";
import { DOM } from "../js/dom.js";
import "../js/utils.js";
import { BRAND } from "../js/brand.js";
import { CLOCK } from "../js/clock.js";
import { COOKIE } from "../js/cookie.js";
import { DEVICE } from "../js/device.js";
import { NET } from "../js/net.js";
import { THEME } from "../js/theme.js";
import { TEXT } from "../js/text.js";
import { GOOGLE } from "../js/shared.js";
import { CSS_HELPERS } from "../js/css.js";
import { debugLog } from "../js/pageLog.js";
import { reloadWindow } from "../js/reload.js";
import { currentSearchOpts } from "../js/urlOpts.js";
import { REQUESTS_WITHOUT_BODY } from "../js/apiTable.js";
import type { AppObject } from "../js/appObject.js";
import type { Lang } from "../lang/en.js";
import { AppStart, brandModuleCode, checkDependencies, languageModuleCode } from "./appStart.js";
import { IdleWatch } from "./appIdle.js";
import { Layout } from "./appLayout.js";
import {
  ALL_TABS_FULL,
  ALL_TABS_THIRD_BRAND,
  Navigation,
  ThemeInfo,
  type MainTab,
  type TabName,
} from "./appTabs.js";
import { Heartbeat, onPollTimer } from "./heartbeat.js";
import { laterUserSteps, onAnonLogin, onLogIn, onSubHistoryUpdate } from "./appLogIn.js";
import { guessCountry } from "./appCountry.js";
import {
  checkAddress,
  makeUpsell,
  registerAddressPrompt,
  type AddressDetails,
} from "./appOffers.js";
import { TextField } from "../js/fields.js";
import { html, raw, setHtml } from "../js/html.js";
import { LazyTab, type LazyTabDeps } from "./lazyTab.js";
import { checkDot as checkKvDot } from "./meDot.js";
import { PersistedObject } from "../js/persisted.js";
import type { Countries } from "../lang/countries.js";
import type { BetForm } from "../js/betTypes.js";
import type { DroppedBet } from "../js/account.js";
import { logout, openExternalUrl } from "./appLinks.js";
import {
  GraphHandOff,
  registerGraphPopups,
  type GraphEntry,
  type PostGameHints,
} from "./appGraph.js";

vornDef("Beijing");

/**
 * Static imports are evaluated before this line runs, so the time logged at the end covers this
 * module's own body, the awaited language load included, and not the loading of its dependencies.
 */
const startedAtMs = Date.now();
const log = (text: string) => debugLog(text, true);

// ---- the modules chosen at run time

const brandCode = brandModuleCode(BRAND.CODE);
/**
 * Read once for two choices that must agree: whether SOCIAL exists, and which tab list the
 * navigation gets. Changing one alone would list a tab without a handler, or the reverse.
 */
const thirdBrand = BRAND.isWEPO();

// The simulated server installs the gateway's requests once its modules have loaded: waiting for
// it beside the language lets the start find the gateway ready at its first look, not a retry on.
const [LANG] = (await Promise.all([
  loadPath("lang/" + languageModuleCode(USER_INFO.get("lang"))),
  requestsInstalled,
])) as [Lang | undefined, void];

// The Me, Social and Options tabs load their modules when first used: the first screen is Play's.
const tabOnUse = (path: string, viewId: string, early?: LazyTabDeps["early"]): LazyTab =>
  new LazyTab({
    load: () => loadPath(path),
    early,
    // Replaces the whole content of the tab's view with the notice. The text is looked up when the
    // load fails, so it is in the language in force then, and raw() inserts it as markup without
    // escaping.
    failed: () => {
      const view = document.getElementById(viewId);
      if (view) setHtml(view, html`<p class="loadFailed">${raw(texts().No_Connection)}</p>`);
    },
    // A load that succeeds after a failed one must clear the earlier notice. Only a direct child
    // of the view matches, and with no notice there nothing happens.
    loaded: () => document.querySelector("#" + viewId + " > .loadFailed")?.remove(),
    log,
  });
/**
 * Without a module code for the brand there is no tab object at all, which is why later uses are
 * written ME?. The KV brand's dot check is imported statically, so it needs no request for the
 * tab's own module.
 */
const ME = brandCode
  ? tabOnUse("ui/" + brandCode + "-me", "me_view", BRAND.isKV() ? { checkDot: checkKvDot } : {})
  : undefined;
// The third brand has no Social tab: its module is never requested. The tab's start needs only
// the rankings. A tab loaded by the time the start runs has applied the restart rule when it first
// drew, and a sub-panel asked for since then must stay.
const SOCIAL = thirdBrand
  ? undefined
  : tabOnUse("ui/social", "socialView", {
      // SOCIAL is still being assigned while this object is built; naming it is fine because the
      // function runs later. The loaded flag is read once the import has resolved, not when start
      // is called, so a tab that loaded in between counts as loaded.
      start: () =>
        void import("./socialStart.js").then(
          ({ startSocialData }) => startSocialData(() => SOCIAL?.redraw(), !!SOCIAL?.loaded),
          (e) => log("The Social data did not start: " + e),
        ),
    });
const OPTIONS = brandCode ? tabOnUse("ui/" + brandCode + "-options", "optionsView") : undefined;

// SOCIAL is not in the list, since it is legitimately undefined for the third brand.
checkDependencies({
  STATES,
  USER_INFO,
  USER_SUBS,
  SUB_PROCESSOR,
  LANG,
  LOGIN: globalThis.LOGIN,
  ME,
  LEARN,
  OPTIONS,
  STATIC_DATA,
  API,
  PX,
});

/**
 * login.js is imported without bindings, so its object is picked up from the global scope.
 */
const LOGIN = globalThis.LOGIN;
/**
 * Start-up's object is extended rather than replaced, so code that already holds it sees the
 * members added below. The fallback object is not put on globalThis here; it is reached through
 * this module's default export.
 */
const APP: AppObject = globalThis.APP ?? ({ env: "prod", locale: "en" } as AppObject);
/**
 * A function, not a constant: the global table is read at each call, so a language switched later
 * is seen. The table loaded above serves only while no global one is set.
 */
const texts = (): Lang => globalThis.LANG ?? (LANG as Lang);

// ---- the parts

const handlers: Partial<Record<TabName, MainTab>> = {
  play: PLAY,
  me: ME,
  learn: LEARN,
  options: OPTIONS,
};
// For the third brand the key is left out altogether instead of being present with an undefined
// value.
if (SOCIAL) handlers.social = SOCIAL;

/**
 * One shared record of the selected tab: the navigation, the poll, the layout and the start
 * sequence read this same object, so it must not be replaced by a second instance.
 */
const themeInfo = new ThemeInfo();
APP.themeInfo = themeInfo;

// The graph's modules load when a graph first opens: the first screen has no use for them.
let graphEntry: GraphEntry | Promise<GraphEntry> | undefined;
/**
 * The variable goes from undefined to a promise to the entry itself. Two openings during the load
 * share one promise. After it, the plain object is returned and the hand-off uses it at once,
 * without waiting a turn. The inner assignment runs after the outer one, so it is the one that
 * lasts.
 */
const loadGraphEntry = (): GraphEntry | Promise<GraphEntry> =>
  (graphEntry ??= import("../graph/access.js").then(
    ({ GRAPH }) => (graphEntry = GRAPH),
    (e) => {
      graphEntry = undefined; // a later opening tries again
      // Thrown again so that the hand-off's failure path runs and brings the tabs back. Swallowed
      // here, the promise would resolve to undefined and be used as if it were the entry.
      throw e;
    },
  ));

/**
 * The members are arrow functions because some name constants declared further down, such as
 * layout and poll. The constructor calls none of them; it only sets APP.graph to null. A direct
 * reference such as layout.resizeUI would throw here, before layout is initialised.
 */
const handOff = new GraphHandOff({
  app: APP,
  graphEntry: loadGraphEntry,
  instruments: () => STATIC_DATA.INSTRUMENTS,
  fireEvent: (type, detail) => DOM.fireCustomEvent(type, detail),
  click: () => globalThis.AUDIO?.click(),
  send: () => globalThis.AUDIO?.send(),
  loggedIn: () => STATES.LOGIN.isLoggedIn(),
  screenName: () => USER_INFO.getUserIdentifier()?.screenName,
  gameTime: () => CLOCK.getGameTime(),
  // A throw while recording is logged and dropped, so it does not reach the tap that opened the
  // graph.
  recordUserActivity: (record) => {
    try {
      API.recordUserActivity(record, false);
    } catch (e) {
      log("Activity not recorded: " + e);
    }
  },
  hasMe: () => !!USER_DATA.me(),
  submit: (record) => SUB_PROCESSOR.submit(record),
  showPopup: (name, data) => {
    if (MODAL2[name]) MODAL2.show(name, null, data);
    else log("No popup " + name);
  },
  pushEvent: (category, action, label) => GOOGLE.pushEvent(category, action, label),
  resizeUI: (force) => layout.resizeUI(force),
  poll: () => poll(),
  // Decides the route of openBetInGraph: a bet with a final status is shown read-only, any other
  // opens the live graph of its market, if it has one.
  isFinalStatus: (bet) => USER_SUBS.isFinalStatus(bet as Parameters<typeof USER_SUBS.getBet>[0]),
  getMarket: (bet) => USER_SUBS.getMarket(bet as Parameters<typeof USER_SUBS.getBet>[0]),
  isFirstBrand: () => BRAND.isKV(),
  // Chooses the hint after a game, together with the e-mail address. With 6 submissions and no
  // address only the e-mail hint is tried. With an address the invitation hint is tried at 6, and
  // at 8 or more the prizes hint follows if the invitation did not show.
  submissionCount: () => USER_INFO.getSubmissionCount(),
  email: () => USER_INFO.getEmail(),
  hints: () => TUTORIAL as PostGameHints,
  log,
});
// Registers ORDER_DROPPED, which the account listener below tests for before it shows the popup.
registerGraphPopups(MODAL2);

/**
 * An arrow-function property of the hand-off, so it keeps its object when taken off it. The same
 * holds for makePredictions, killGraph and openBetInGraph, passed unwrapped below; turned into
 * ordinary methods they would lose it.
 */
const isFullScreenGraph = handOff.isFullScreenGraph;

const nav = new Navigation({
  handlers,
  allTabs: thirdBrand ? ALL_TABS_THIRD_BRAND : ALL_TABS_FULL,
  themeInfo,
  loggedIn: () => STATES.LOGIN.isLoggedIn(),
  texts,
  onClick: (id, action) => DOM.onClick(id, action, { useTouch: true }),
  pushEvent: (category, action, label) => GOOGLE.pushEvent(category, action, label),
  showLogInToAccess: () => {
    if (MODAL2.LOG_IN_TO_ACCESS) MODAL2.show(MODAL2.LOG_IN_TO_ACCESS);
    else log("No log-in popup");
  },
  ownIdentifier: () => USER_INFO.getUserIdentifier(),
  // Answers false for a user without an invariant id, and while there is no local player.
  isWatching: (who) =>
    who.invariantId !== undefined && (USER_DATA.me()?.isWatching(who.invariantId) ?? false),
  // A throw while sending and a failed request both end in onFailure, so the caller has one path
  // to handle.
  searchUser: (userId, onReply, onFailure) => {
    try {
      API.searchUser({ userId }, (reply) => onReply(reply), onFailure);
    } catch (e) {
      log("User search failed: " + e);
      onFailure();
    }
  },
  // texts() is called again inside the callback so that the code comes from the table in force by
  // then, not from the table that was cycled from.
  cycleLanguage: (onSwitched) => texts().cycleNext(() => onSwitched(texts().iso)),
  // The "lang" entry is the one read at the top to choose the language module; the locale is
  // changed along with it so that the two agree.
  useLanguage: (code) => {
    USER_INFO.set("lang", code);
    APP.locale = code;
  },
  graph: () => isFullScreenGraph() as { close?: () => void } | undefined,
  // The shell's dialog reports the number of the pressed button counted from 1, so the browser's
  // yes or no is mapped to the same scale: OK gives 1, Cancel gives 2. The browser dialog cannot
  // show the given button names.
  confirmExit: (message, buttons, onButton) => {
    const box = navigator.notification;
    if (box?.confirm) box.confirm(message, onButton, "", buttons);
    else onButton(window.confirm(message) ? 1 : 2);
  },
  // Does nothing in a browser, where navigator.app does not exist.
  exitApp: () => navigator.app?.exitApp?.(),
  magic: () => TEXT.magic(),
  debugRedraws: () => /inspect|debug/.test(location.href),
  log,
});

const heartbeat = new Heartbeat({
  // Read at each beat: the simulated server installs its requests after this module has loaded.
  heartbeat: (onSuccess, onFailure) => API.heartbeat(onSuccess, onFailure),
  appMachine: STATES.APP,
  connected: () => NET.connected(),
  // The flag is written by IdleWatch and read here and by the poll at each call. Only an exact
  // true counts as idle, so a missing value means awake.
  idle: () => APP.idle === true,
  log,
});
/**
 * Shared by the start sequence, the graph hand-off and APP.onPollTimer. killGraph clears APP.graph
 * before it calls this, so that poll already sees the graph as closed; polling first would still
 * report it open.
 */
const poll = () =>
  onPollTimer({
    idle: () => APP.idle === true,
    loginMachine: STATES.LOGIN,
    requestOccasionally: () => USER_SUBS.requestOccasionally(),
    requestPrices: PLAY.requestPrices ? () => PLAY.requestPrices() : undefined,
    graphOpen: () => !!isFullScreenGraph(),
    selectedTab: () => themeInfo.get("tab"),
  });

/**
 * Constructing the watch sets APP.idle to false but starts no countdown; the first call of
 * onUserAction does that.
 */
const idle = new IdleWatch(APP, {
  isConnectionTimedOut: () => API.isConnectionTimedOut(),
  me: () => USER_DATA.me(),
  reload: () => reloadWindow(),
  beatOnce: () => heartbeat.beatHeart(true),
  // Throttles the re-arming, while the countdown itself runs on the browser's timer. Input at 0 s
  // arms it for 480 s; another at 0.6 s is ignored, so the layer can appear 479.4 s after the last
  // input.
  gameTime: () => CLOCK.getGameTime(),
  isShellApp: () => DEVICE.isShellApp,
  // The exemption from idling is worked out anew at each accepted re-arming, after the old timer
  // was cleared. A browser player who deposits meanwhile therefore loses the pending countdown at
  // the next accepted input.
  isMOXUish: () => BRAND.isMOXUish(),
  layer: () => document.getElementById("idleDiv"),
  log,
});

const layout = new Layout({
  setFontSize: () => globalThis.setFontSize?.(),
  measures: () => ({ font: globalThis.FONT_SIZE, w: globalThis.APP_W, h: globalThis.APP_H }),
  changeRule: (title, selector, property, value) =>
    CSS_HELPERS.change(title, selector, property, value),
  redraw: (force) => nav.redraw(force),
  graph: () => isFullScreenGraph() as { resized?: () => void } | undefined,
  isTouch: () => DEVICE.isTouch,
  isIThing: () => DEVICE.isIThing,
  // The two sources use different scales: window.orientation can be -90 where the screen's angle
  // counts from 0 up to 270. The ?? keeps a genuine 0 from the first source, and 0 also stands for
  // neither being available.
  orientation: () => Number(window.orientation ?? screen.orientation?.angle ?? 0),
  selectedTab: () => themeInfo.get("tab"),
  getY: (event) => DOM.getXY(event).y,
  log,
});

const start = new AppStart({
  app: APP,
  states: STATES,
  net: NET,
  api: API,
  login: LOGIN,
  modal: MODAL2,
  hasAuthCode: () => !!USER_INFO.getAuthCode(),
  setSubmissionCount: (n) => USER_INFO.setSubmissionCount(n),
  appCacheReady: () => globalThis.APPCACHE_READY === true,
  reload: () => reloadWindow(),
  addBetBookListener: (fn) => USER_SUBS.addListener(fn),
  // APP.potentialUpsell is assigned further down, so it is read at each update; a value passed now
  // would be the one from before that assignment.
  onSubHistoryUpdate: () => onSubHistoryUpdate(STATES.APP, APP.potentialUpsell),
  armIdle: () => idle.onUserAction(),
  beatHeart: (onceOff) => heartbeat.beatHeart(onceOff),
  onPollTimer: poll,
  loadStyleSheet: () => CSS_HELPERS.load(globalThis.CSS_ROOT + "theme.css", "vornCSS"),
  // Answers whether the theme could be initialised, so the caller can tell a THEME without its
  // init function from one that is ready.
  initTheme: () => {
    if (typeof THEME.init !== "function") return false;
    THEME.init();
    return true;
  },
  downloadSounds: () => globalThis.AUDIO?.download(),
  createTabs: () => nav.createTabs(),
  // Play and Learn are imported statically and can be initialised here; Me, Social and Options
  // load on use and are left out.
  initTabs: () => {
    PLAY.init();
    LEARN.init();
  },
  initSubProcessor: () => SUB_PROCESSOR.init(APP),
  // Passed without a wrapper, which works because onUserAction is an arrow-function property bound
  // to its watch.
  addDefaultBindings: () => layout.addDefaultBindings(idle.onUserAction),
  showStoredTab: () => nav.showDiv(themeInfo.get("tab")),
  resizeUI: () => layout.resizeUI(),
  updatePrices: () => PX.updatePrices(),
  startSocial: SOCIAL?.start ? () => SOCIAL.start?.() : undefined,
  potentialUpsell: () => APP.potentialUpsell?.(),
  versionText: () => texts().vornVersion(),
  log,
  alert: (text) => window.alert(text),
});

// ---- log-in hooks and offers

APP.AB_TEST ??= {};

/**
 * Both the anonymous log-in and APP.guessCountry use this object, and so share the answer cached
 * in APP.location.
 */
const guessDeps = {
  app: APP,
  loadCountries: () => loadPath("lang/countries") as Promise<Countries | undefined>,
  // Two letters win over the look-up and are upper-cased: "fr" gives "FR". Something like "fra" is
  // logged and ignored.
  ccOption: () => currentSearchOpts().cc,
  // The last resort for the country: "pt-BR" yields "BR" if the country table knows it. A tag
  // without a region, such as "en", yields none.
  languageTag: () => navigator.language ?? "",
  log,
};

/**
 * Undefined until the details module has loaded. The dependencies below read it through a
 * function, so they can be built and registered before that.
 */
let moxuDetails: AddressDetails | undefined;
const addressDeps = {
  modal: MODAL2,
  details: () => moxuDetails,
  addressField: (id: string, minChars: number, minWords: number) =>
    TextField.createAddressField(texts() as never, id, minChars, minWords),
  helpAddress: () => BRAND.EMAIL?.HELP ?? "",
  log,
};
if (BRAND.isMOXU()) registerAddressPrompt(addressDeps);

function loadMoxuUserInfo(): void {
  loadPath("js/moxu-userInfo").then(
    (module) => {
      // The module's result is its default export, the details object itself.
      moxuDetails = module as AddressDetails | undefined;
      // Must follow the assignment: until then details() answers undefined.
      checkAddress(addressDeps);
    },
    (e) => log("Second brand's details module failed: " + e),
  );
}

// One function for the page's life, so the account refuses it a second time.
const onAccount = (change: DroppedBet) => {
  // Account changes without a dropped bet also arrive here and are passed over.
  if (change?.dropped && MODAL2.ORDER_DROPPED)
    MODAL2.show(MODAL2.ORDER_DROPPED, null, change.dropped);
};

const upsellRecord = BRAND.isKV() ? new PersistedObject("KV.upsell") : undefined;
const potentialUpsell = makeUpsell({
  modal: MODAL2,
  isFirstBrand: () => BRAND.isKV(),
  record: upsellRecord ?? { get: () => 0, set: () => false },
  hasMe: () => !!USER_DATA.me(),
  isRegulated: () => !!USER_INFO.getUserIdentifier()?.zedra,
  gameTime: () => CLOCK.getGameTime(),
  graphOpen: () => !!isFullScreenGraph(),
  bets: () =>
    USER_SUBS.reverseChronologicalCopy((USER_DATA.me()?.getAccount().getBets() ?? []) as BetForm[]),
  openInNewTab: (url) => DOM.openInNewTab(url),
});

// ---- the members on the one application object

function postLogout(): void {
  if (currentSearchOpts().offline) {
    API.logout();
    return;
  }
  // keepalive: the reload 200 ms later must not cancel it.
  void fetch((globalThis.HOST_ROOT ?? "") + "/data/" + REQUESTS_WITHOUT_BODY.logout, {
    method: "POST",
    keepalive: true,
    cache: "no-store",
  }).catch(() => {});
}

// Object.assign copies values once, at load. Whatever can change later is therefore exposed as a
// function that looks it up when called.
Object.assign(APP, {
  start: () => start.waitForStuff(true),
  devAlert: (text: string) => start.devAlert(text),
  onStateTransition: (machine: Parameters<AppStart["onStateTransition"]>[0]) =>
    start.onStateTransition(machine),
  hasTab: (tab: string) => nav.hasTab(tab),

  needsResizing: (force?: boolean) => layout.needsResizing(force),
  resizeUI: (force?: boolean) => layout.resizeUI(force),
  addResizeListener: (fn: () => void) => layout.resizeListeners.addListener(fn),

  switchTo: (tab: TabName, sub?: string) => nav.switchTo(tab, sub),
  redraw: (force?: boolean) => nav.redraw(force),
  playClicked: () => nav.playClicked(),
  meClicked: (who?: Parameters<Navigation["meClicked"]>[0]) => nav.meClicked(who),
  socialClicked: () => nav.socialClicked(),
  learnClicked: () => nav.learnClicked(),
  optionsClicked: (sub?: string) => nav.optionsClicked(sub),
  socialInviteClicked: () => nav.socialInviteClicked(),
  showMeCash: () => nav.showMeCash(),
  resetMe: () => nav.resetMe(),
  viewWho: (who?: Parameters<Navigation["viewWho"]>[0]) => nav.viewWho(who),
  linkName: (binders: (() => void)[], user: Parameters<Navigation["linkName"]>[1]) =>
    nav.linkName(binders, user),
  showDot: (tab: string, text?: string | number) => nav.showDot(tab, text),
  hideDot: (tab: string) => nav.hideDot(tab),
  startDeposit: (currency?: string) => nav.startDeposit(currency),
  onBackButton: () => nav.onBackButton(),

  isFullScreenGraph,
  pendingSub: () => SUB_PROCESSOR.pendingSub,
  makePredictions: handOff.makePredictions,
  killGraph: handOff.killGraph,
  openBetInGraph: handOff.openBetInGraph,

  onLogIn: (user?: Parameters<typeof onLogIn>[1]) =>
    onLogIn(
      {
        appMachine: STATES.APP,
        fillTabs: () => nav.fillTabs(),
        redrawPlay: (force) => PLAY.redraw(force),
        startBetBook: () => USER_SUBS.start(),
        submissionCount: () => USER_INFO.getSubmissionCount(),
        onAnonymousReply: () => start.onAnonymousReply(),
        setTitle: (titleHtml) => {
          globalThis.TITLE_html = titleHtml;
        },
        addAccountListener: () => USER_DATA.me()?.getAccount().addListener(onAccount, true),
        // The third brand is tested first, then the second; anything else takes the first brand's
        // steps.
        laterUserSteps: () =>
          laterUserSteps(BRAND.isWEPO() ? "wepo" : BRAND.isMOXU() ? "moxu" : "kv", {
            checkDot: () => ME?.checkDot?.(),
            loadMoxuUserInfo,
            requestSocialGraph: () => {
              try {
                // Held once, so that the replies are written to the player who asked, even if
                // another one is current when they arrive.
                const me = USER_DATA.me();
                if (!me) return;
                USER_INFO.requestSocialGraph(API, {
                  getUserIdentifier: () => me.getUserIdentifier() ?? undefined,
                  getUserName: () => me.getUserName(),
                  setWatching: (map, askedMs) => me.setWatching(map as never, askedMs),
                  setSupporters: (map) => me.setSupporters(map as never),
                });
              } catch (e) {
                log("Social graph not requested: " + e);
              }
            },
            displayPollIcon: () => PLAY.displayPollIconOnPlayTabIfEligible(),
          }),
        onAnonLogin: () =>
          onAnonLogin({
            // Called without a callback: its use is to fill APP.location ahead of a sign-up. After
            // a failed look-up the location stays unset, and a later call tries again.
            guessCountry: () => guessCountry(guessDeps),
            isSecondBrand: () => BRAND.isMOXU(),
            abTest: (APP.AB_TEST ??= {}),
            random: Math.random,
            emailOption: () => currentSearchOpts().email,
            startSignUp: (email, isNewUser) => LOGIN.startSignUp?.(email, isNewUser),
            pushEvent: (category, action, label) => GOOGLE.pushEvent(category, action, label),
          }),
      },
      user,
    ),

  logout: () =>
    logout({
      postLogout,
      clearStorage: () => DEVICE.clearStorage(),
      sealStorage: () => DEVICE.sealStorage(),
      eraseAllCookies: () => COOKIE.eraseAllCookies(),
      setCookie: (text) => {
        document.cookie = text;
      },
      shellCookies: globalThis.cookies,
      reload: () => reloadWindow(),
      log,
    }),
  openExternalUrl: (url: string) =>
    openExternalUrl(
      {
        gameTime: () => CLOCK.getGameTime(),
        recordUserActivity: (record, immediate, onSuccess) =>
          API.recordUserActivity(record, immediate, onSuccess),
        openInNewTab: (url) => DOM.openInNewTab(url),
        log,
      },
      url,
    ),
  getTutorials: () => TUTORIAL,
  // With a cached location the callback runs before this returns the code. Otherwise the call
  // returns undefined and the callback comes later, with undefined if the country table could not
  // be loaded.
  guessCountry: (callback?: (ccIso: string | undefined) => void) =>
    guessCountry(guessDeps, callback),
  potentialUpsell,
  onPollTimer: poll,
});

// The vertical position of the last touch start, kept by the bounce stop.
Object.defineProperty(APP, "touchFromY", {
  // A getter, since the value changes with each touch; listed in the Object.assign above, it would
  // have been copied once and gone stale.
  get: () => layout.touchFromY,
  configurable: true,
  enumerable: true,
});

log("Controller loaded in " + (Date.now() - startedAtMs) + " ms");

export default APP;
