// The controller's start-up and main loop: the wait for the gateway, the listeners, the log-in
// decision, the style sheet, the interface, the status popups that follow the application state,
// the once-only first-run sequence and the listener on the two state machines.
import type { AppObject } from "../js/appObject.js";
import type { StateMachines, States } from "../js/states.js";
import { runSequentially } from "../js/utils.js";

/** The five status popups; each is shown replacing the others, so at most one is on the stack. */
export const REPLACEABLE_MODALS = [
  "NETWORK_DOWN",
  "LOADING_DATA",
  "SERVER_WAITING",
  "SERVER_DOWN",
  "WAIT_HISTORY",
] as const;

export const FIRST_SPIN_MS = 10;
export const FIRST_HEARTBEAT_MS = 20_000;
export const CSS_SETTLE_MS = 100;
/** How long WAIT_SERVER shows the loading popup before the waiting one. */
export const LOADING_WINDOW_MS = 10_000;
export const FIRST_RUN_SPACING_MS = 200;
export const POLL_EVERY_MS = 5000;
export const OFFER_EVERY_MS = 10_000;

/** The dependencies the controller cannot do without, in the order they are tested. */
export const CHECKED_DEPENDENCIES = [
  "STATES",
  "USER_INFO",
  "USER_SUBS",
  "SUB_PROCESSOR",
  "LANG",
  "LOGIN",
  "ME",
  "LEARN",
  "OPTIONS",
  "STATIC_DATA",
  "API",
  "PX",
] as const;

export function checkDependencies(
  deps: Partial<Record<(typeof CHECKED_DEPENDENCIES)[number], unknown>>,
): void {
  for (const name of CHECKED_DEPENDENCIES)
    if (deps[name] === undefined || deps[name] === null)
      throw new Error("Invalid dependencies: " + name + " undefined");
}

/** A stored language becomes part of a module path: only a bare language code is loaded. */
export function languageModuleCode(stored: unknown): string {
  return typeof stored === "string" && /^[a-z]{2,3}$/.test(stored) ? stored : "en";
}

const BRAND_CODES = ["kv", "moxu", "wepo"];

/** The brand code of the Me and Options module paths; nothing for a code no brand has. */
export function brandModuleCode(code: unknown): string {
  return BRAND_CODES.includes(String(code)) ? String(code) : "";
}

export interface PopupStack {
  show(name: string, remove?: string[] | null, data?: unknown): void;
  pop(name?: string): void;
  popAll(names: string[]): void;
}

/** The log-in service as the controller calls it. */
export interface AutoLogin {
  autoLogin?: () => void;
  anonLogin?: () => void;
}

export interface StartDeps {
  app: AppObject;
  states: StateMachines;
  net: { connected(): boolean; addListener(fn: () => void): void };
  api: { readonly isReady: boolean; setOnHttpTimeout(fn: (() => void) | null): void };
  login: AutoLogin;
  modal: PopupStack;
  hasAuthCode(): boolean;
  setSubmissionCount(n: number): void;
  appCacheReady(): boolean;
  reload(): void;
  addBetBookListener(fn: () => void): void;
  onSubHistoryUpdate(): void;
  /** Arms the idle countdown (the input handler run with no event). */
  armIdle(): void;
  beatHeart(onceOff: boolean): void;
  onPollTimer(): void;
  loadStyleSheet(): void;
  /** The brand's theme sheets; false when the brand profile has none. */
  initTheme(): boolean;
  downloadSounds(): void;
  createTabs(): void;
  initTabs(): void;
  initSubProcessor(): void;
  addDefaultBindings(): void;
  showStoredTab(): void;
  resizeUI(): void;
  updatePrices(): void;
  /** The Social tab's start, where the brand has it. */
  startSocial: (() => void) | undefined;
  potentialUpsell(): void;
  versionText(): string;
  log(text: string): void;
  alert(text: string): void;
}

export class AppStart {
  spinMs = FIRST_SPIN_MS;
  readonly startedAtMs = Date.now();
  /** The anonymous log-in of this stay in ANON_USER was sent, or answered already. */
  private anonHandled = false;

  constructor(private readonly d: StartDeps) {
    d.app.runOnceReady = () => this.runOnceReady();
  }

  /** The start-up wait, retried 11, 12, 13 ... ms apart until the cache and the gateway are ready. */
  waitForStuff(first = false): void {
    const d = this.d;
    const waitingFor = !d.appCacheReady()
      ? "App start: appcache not yet ready"
      : !d.api.isReady
        ? "App start: waiting for API"
        : "";
    if (waitingFor) {
      if (first) d.log(waitingFor);
      setTimeout(() => this.waitForStuff(), ++this.spinMs);
      return;
    }
    d.log(d.versionText());
    const delayed = Date.now() - this.startedAtMs;
    if (delayed > FIRST_SPIN_MS) d.log("Delayed by " + delayed + " ms (appcache or offline)");
    this.addListeners();
    this.autoLoginIfPossible();
    this.loadCSS(() => this.startUI());
    d.downloadSounds();
  }

  addListeners(): void {
    const d = this.d;
    d.api.setOnHttpTimeout(() => d.reload());
    const listener = { onStateTransition: (machine: States) => this.onStateTransition(machine) };
    d.states.LOGIN.addListener(listener);
    d.states.APP.addListener(listener);
    d.addBetBookListener(() => d.onSubHistoryUpdate());
    d.armIdle();
    setTimeout(() => d.beatHeart(false), FIRST_HEARTBEAT_MS);
  }

  autoLoginIfPossible(): void {
    const { states, net } = this.d;
    if (!net.connected()) {
      states.APP.transition("NO_NETWORK");
      this.d.log("No network: log-in will be tried when it returns");
      return;
    }
    states.APP.transition("WAIT_SERVER");
    if (!this.d.hasAuthCode()) {
      // The log-in machine's listener sends the anonymous log-in.
      states.LOGIN.transition("ANON_USER");
      this.d.beatHeart(true);
      return;
    }
    this.callLogin("autoLogin");
    states.LOGIN.transition("LOGGING_IN");
  }

  private callLogin(name: keyof AutoLogin): void {
    const fn = this.d.login[name];
    if (typeof fn === "function") fn.call(this.d.login);
    else this.d.log("The log-in service has no " + name);
  }

  /** The sheet loads quickly but not at once: the continuation runs a little later. */
  loadCSS(then: () => void): void {
    this.d.loadStyleSheet();
    if (!this.d.initTheme()) this.d.log("The brand profile has no theme");
    setTimeout(then, CSS_SETTLE_MS);
  }

  startUI(): void {
    const d = this.d;
    d.createTabs();
    d.initTabs();
    d.initSubProcessor();
    d.addDefaultBindings();
    d.showStoredTab();
    const appDiv = document.getElementById("appDiv");
    if (appDiv) appDiv.style.display = "block";
    document.getElementById("startup")?.remove();
    d.resizeUI();
    d.log("Initialised main UI");
    d.net.addListener(() => this.checkNetworkState());
    this.checkNetworkState();
  }

  private showStatus(name: (typeof REPLACEABLE_MODALS)[number]): void {
    this.d.modal.show(name, [...REPLACEABLE_MODALS]);
  }

  checkNetworkState(): void {
    const { states, net, modal } = this.d;
    const machine = states.APP;
    if (!net.connected()) {
      if (machine.current !== "NO_NETWORK") machine.transition("NO_NETWORK");
      this.showStatus("NETWORK_DOWN");
      return;
    }
    modal.pop("NETWORK_DOWN");
    switch (machine.current) {
      case "NO_NETWORK":
        this.autoLoginIfPossible();
        // It stays until the check that the move to WAIT_SERVER causes replaces it.
        this.showStatus("NETWORK_DOWN");
        break;
      case "WAIT_SERVER": {
        const remaining = LOADING_WINDOW_MS - machine.msSinceLastTransition();
        if (remaining > 0) {
          this.showStatus("LOADING_DATA");
          setTimeout(() => this.checkNetworkState(), remaining);
        } else this.showStatus("SERVER_WAITING");
        break;
      }
      case "SERVER_DOWN":
        this.showStatus("SERVER_DOWN");
        break;
      case "WAIT_HISTORY":
        this.showStatus("WAIT_HISTORY");
        break;
      case "READY":
        modal.popAll([...REPLACEABLE_MODALS]);
        // No log-in was started: with a stored code log in with it, else anonymously (plain
        // autoLogin without a code would wait in LOGGING_IN for ever).
        if (states.LOGIN.current === undefined) {
          if (this.d.hasAuthCode()) this.callLogin("autoLogin");
          else states.LOGIN.transition("ANON_USER");
        }
        break;
      default:
      // OUT_OF_DATE shows the log-in code's own popup; no state yet shows nothing.
    }
    this.d.app.runOnceReady?.();
  }

  /** The first-run sequence: removes itself, then five steps 200 ms apart. */
  runOnceReady(): void {
    const d = this.d;
    delete d.app.runOnceReady;
    const steps = [
      () => d.updatePrices(),
      () => d.startSocial?.(),
      () => d.onPollTimer(),
      () => setInterval(() => d.onPollTimer(), POLL_EVERY_MS),
      () => setInterval(() => d.potentialUpsell(), OFFER_EVERY_MS),
    ];
    runSequentially(FIRST_RUN_SPACING_MS, steps);
  }

  onStateTransition(machine: States): void {
    const { states } = this.d;
    if (machine === states.APP) {
      this.checkNetworkState();
      return;
    }
    if (machine !== states.LOGIN) return;
    if (machine.current !== "ANON_USER") {
      this.anonHandled = false;
      return;
    }
    this.d.setSubmissionCount(0);
    // Several changes in one task are all announced with the last state: one log-in per visit.
    if (this.anonHandled) return;
    this.anonHandled = true;
    this.callLogin("anonLogin");
  }

  /**
   * An anonymous reply to a log-in with a stored code (an expired code, a new simulated player):
   * the player is anonymous now, and the reply already answered the anonymous log-in.
   */
  onAnonymousReply(): void {
    const login = this.d.states.LOGIN;
    if (login.current !== "LOGGING_IN") return;
    this.anonHandled = true;
    login.transition("ANON_USER");
  }

  devAlert(text: string): void {
    if (this.d.app.env === "prod") this.d.log(text);
    else this.d.alert(text);
  }
}
