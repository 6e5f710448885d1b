// The heartbeat keeps the player's log-in on the server alive while the client is ready, and probes
// the server at short, growing intervals while it is not; the five-second poll asks for the bet
// history when due and, on the Play and Me tabs, for fresh prices. Both send nothing while idle.
import type { AppMachine, LoginMachine } from "../js/states.js";

/** The beat interval while the application is ready. */
export const KEEP_ALIVE_MS = 3 * 60_000;
/** The fast-beat counter's start, in seconds: the first fast beat after READY comes 6 s later. */
export const FIRST_RETRY_SECS = 5;
/** Fast-beat ceilings, in seconds, with and without a network. */
export const CEILING_CONNECTED_SECS = 60;
export const CEILING_OFFLINE_SECS = 3;
export const POLL_MS = 5000;

export interface HeartbeatDeps {
  /** The gateway's heartbeat; a throw at the call counts as a failed beat. */
  heartbeat(onSuccess: () => void, onFailure: () => void): void;
  appMachine: AppMachine;
  connected(): boolean;
  idle(): boolean;
  log(text: string): void;
}

export class Heartbeat {
  retryHeartBeatSecs = FIRST_RETRY_SECS;
  /** Wall-clock start of the current run of failed beats; 0 while none is open. */
  failureStartedMs = 0;
  private nextBeat: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: HeartbeatDeps) {}

  /** One beat; unless onceOff, the next one is planned, even while idle, so the chain never stops. */
  beatHeart(onceOff = false): void {
    if (!this.deps.idle()) this.send();
    if (!onceOff) this.plan();
  }

  private send(): void {
    try {
      this.deps.heartbeat(
        () => this.onBeat(),
        // The failure may come without a record (the simulated server's lost beat): none is read.
        () => this.onFailedBeat(),
      );
    } catch (e) {
      this.deps.log("Heartbeat could not be sent: " + e);
      setTimeout(() => this.onFailedBeat(), 0);
    }
  }

  private onBeat(): void {
    this.failureStartedMs = 0;
    this.deps.appMachine.transitionIf(["WAIT_SERVER"], "READY");
  }

  private onFailedBeat(): void {
    // A lost beat says nothing about the version gate, the network or a server that has gone.
    this.deps.appMachine.transitionIfNot(
      ["NO_NETWORK", "SERVER_DOWN", "OUT_OF_DATE"],
      "WAIT_SERVER",
    );
    if (this.failureStartedMs) return;
    this.failureStartedMs = Date.now();
    this.beatHeart(false);
  }

  /** The delay of the next beat, advancing the fast-beat counter when the state is not READY. */
  nextDelayMs(): number {
    if (this.deps.appMachine.current === "READY") {
      this.retryHeartBeatSecs = FIRST_RETRY_SECS;
      return KEEP_ALIVE_MS;
    }
    const ceiling = this.deps.connected() ? CEILING_CONNECTED_SECS : CEILING_OFFLINE_SECS;
    this.retryHeartBeatSecs = Math.min(this.retryHeartBeatSecs + 1, ceiling);
    return this.retryHeartBeatSecs * 1000;
  }

  private plan(): void {
    const delay = this.nextDelayMs();
    clearTimeout(this.nextBeat);
    this.nextBeat = setTimeout(() => this.beatHeart(), delay);
    this.deps.log("Next heartbeat in " + delay + " ms");
  }
}

export interface PollDeps {
  idle(): boolean;
  loginMachine: LoginMachine;
  requestOccasionally(): void;
  requestPrices: (() => void) | undefined;
  graphOpen(): boolean;
  /** The selected main tab of the theme record. */
  selectedTab(): unknown;
}

/** One poll: nothing while idle or logged out. */
export function onPollTimer(deps: PollDeps): void {
  if (deps.idle() || !deps.loginMachine.isLoggedIn()) return;
  deps.requestOccasionally();
  const tab = deps.selectedTab();
  if (!deps.graphOpen() && (tab === "play" || tab === "me")) deps.requestPrices?.();
}
