// A main tab whose module loads when the tab is first used (entered, a sub-panel or a player asked
// for, a deposit started, its start run), so the first screen does not wait for it. Calls made
// while it loads are replayed in the order they were made once it has, so the tab sees what it
// would have seen had it loaded at start-up. A failed load says so in the tab's view and drops the
// calls; the next use tries again.
import type { MainTab } from "./appTabs.js";
import type { PUserIdentifier } from "../js/userInfo.js";

export interface LazyTabDeps {
  /** The tab's module's result. */
  load(): Promise<unknown>;
  /** The load failed: the tab's view says so. */
  failed(error: unknown): void;
  /** A load succeeded: what a failure showed goes. */
  loaded(): void;
  /** What the tab's bubble check and its start need no tab for: until the tab has loaded, these
   *  run in its place, and the tab stays unloaded. */
  early?: Pick<MainTab, "checkDot" | "start">;
  log(text: string): void;
}

type Call = (body: MainTab) => void;

export class LazyTab implements MainTab {
  private body: MainTab | undefined;
  /** The calls waiting for the load under way; none while no load is. */
  private waiting: Call[] | undefined;

  constructor(private readonly d: LazyTabDeps) {}

  /** The loaded tab, or nothing yet. */
  get loaded(): MainTab | undefined {
    return this.body;
  }

  /** Runs the call on the loaded tab: at once when it is, else once it has loaded. */
  whenLoaded(call: Call): void {
    if (this.body) return call(this.body);
    if (this.waiting) {
      this.waiting.push(call);
      return;
    }
    this.waiting = [call];
    let loading: Promise<unknown>;
    try {
      loading = this.d.load();
    } catch (e) {
      loading = Promise.reject(e);
    }
    loading.then(
      (body) => {
        const calls = this.waiting ?? [];
        this.waiting = undefined;
        if (!isTab(body)) return this.fail(new Error("the module has no tab"));
        this.body = body;
        try {
          this.d.loaded();
        } catch (e) {
          this.d.log("Tab failure note not removed: " + e);
        }
        for (const waiting of calls) {
          try {
            waiting(body);
          } catch (e) {
            this.d.log("Tab call failed: " + e);
          }
        }
      },
      (e) => {
        this.waiting = undefined;
        this.fail(e);
      },
    );
  }

  private fail(e: unknown): void {
    this.d.log("Tab module not loaded: " + e);
    try {
      this.d.failed(e);
    } catch (shown) {
      this.d.log("Tab failure not shown: " + shown);
    }
  }

  /** Runs the call on the loaded tab, or after the load under way; not loaded, nothing to do. */
  private ifLoading(call: Call): void {
    if (this.body || this.waiting) this.whenLoaded(call);
  }

  enterTab(): void {
    this.whenLoaded((body) => body.enterTab());
  }

  exitTab(): void {
    this.ifLoading((body) => body.exitTab());
  }

  redraw(force?: boolean): void {
    // Not loaded, nothing is drawn: entering the tab draws it.
    this.ifLoading((body) => body.redraw(force));
  }

  tutorialGoTo(iconIndex: number): void {
    this.whenLoaded((body) => body.tutorialGoTo?.(iconIndex));
  }

  /** The answer of the loaded tab; while it loads, nothing (the navigation asks once it has). */
  viewWho(who?: PUserIdentifier): boolean | void {
    if (this.body) return this.body.viewWho?.(who);
    this.whenLoaded((body) => body.viewWho?.(who));
  }

  startDeposit(currency?: string): void {
    this.whenLoaded((body) => body.startDeposit?.(currency));
  }

  checkDot(): void {
    const early = this.d.early?.checkDot;
    if (!this.body && early) early();
    else this.whenLoaded((body) => body.checkDot?.());
  }

  start(): void {
    const early = this.d.early?.start;
    if (!this.body && early) early();
    else this.whenLoaded((body) => body.start?.());
  }
}

function isTab(value: unknown): value is MainTab {
  const tab = value as Partial<MainTab> | null | undefined;
  return (
    typeof tab?.enterTab === "function" &&
    typeof tab.exitTab === "function" &&
    typeof tab.redraw === "function"
  );
}
