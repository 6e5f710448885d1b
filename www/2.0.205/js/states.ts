// The client's two state machines: the application's link to the game server and the player's
// log-in. They only hold and announce the state; the application controller and the log-in module
// make every transition.
import { CLOCK } from "./clock.js";
import { debugLog } from "./pageLog.js";
import { vornDef } from "./vorn.js";
import { Publisher } from "./publisher.js";

vornDef("Nanjing");

export interface StateListener {
  onStateTransition(machine: States): void;
}

export class States<S extends string = string> {
  current: S | undefined = undefined;
  lastTransitionMs = Date.now();
  /**
   * Listeners are told in their own 1 ms timers and read the state when they run, so several
   * transitions in one task all announce the last state, and a failing listener harms no other.
   */
  private readonly listeners = new Publisher<[States], "onStateTransition">({
    delivery: "timer",
    methodName: "onStateTransition",
  });

  /** Each state becomes a member holding its own name, so a misspelt constant is a missing member. */
  constructor(
    readonly name: string,
    states: readonly S[] = [],
  ) {
    for (const state of states) (this as Record<string, unknown>)[state] = state;
  }

  addListener(listener: StateListener): void {
    this.listeners.addListener(listener);
  }

  /** Takes the listener off; true when it was listening. A change already announced still
   *  reaches it, since each listener's timer is set at the change. */
  rmListener(listener: StateListener): boolean {
    return this.listeners.rmListener(listener);
  }

  toString(): string {
    return "[" + this.name + " state=" + this.current + "]";
  }

  transition(state: S): void {
    if (state === this.current) {
      debugLog(CLOCK.msSinceStartup() + " *" + this.name + "* state remains " + state, true);
      return;
    }
    debugLog(
      CLOCK.msSinceStartup() +
        " *" +
        this.name +
        "* state is " +
        state +
        " (was " +
        this.current +
        ")",
      true,
    );
    this.current = state;
    this.lastTransitionMs = Date.now();
    this.listeners.publish(this);
  }

  transitionIf(states: readonly S[], state: S): void {
    if (this.current !== undefined && states.includes(this.current)) this.transition(state);
  }

  transitionIfNot(states: readonly S[], state: S): void {
    if (this.current === undefined || !states.includes(this.current)) this.transition(state);
  }

  msSinceLastTransition(): number {
    return Date.now() - this.lastTransitionMs;
  }
}

export const APP_STATES = [
  "NO_NETWORK",
  "WAIT_SERVER",
  "SERVER_DOWN",
  "OUT_OF_DATE",
  "DELAY_FOR_CHEAT", // declared; nothing enters it
  "WAIT_HISTORY",
  "READY",
] as const;
export const LOGIN_STATES = [
  "ANON_USER",
  "CREATING_NEW_ACCOUNT",
  "LOGGING_IN",
  "LOGGED_IN",
] as const;

export type AppState = (typeof APP_STATES)[number];
export type LoginState = (typeof LOGIN_STATES)[number];

/** A machine with its state constants as members. */
export type Machine<S extends string> = States<S> & { readonly [K in S]: K };

export class AppMachine extends States<AppState> {
  constructor() {
    super("APP", APP_STATES);
  }
  isReady(): boolean {
    return this.current === "READY";
  }
}

export class LoginMachine extends States<LoginState> {
  constructor() {
    super("LOGIN", LOGIN_STATES);
  }
  isLoggedIn(): boolean {
    return this.current === "LOGGED_IN";
  }
}

export interface StateMachines {
  APP: AppMachine & Machine<AppState>;
  LOGIN: LoginMachine & Machine<LoginState>;
}

export const STATES: StateMachines = {
  APP: new AppMachine() as StateMachines["APP"],
  LOGIN: new LoginMachine() as StateMachines["LOGIN"],
};

// The page-wide log-in service exists (empty) from here on; the log-in module fills it.
if (!globalThis.LOGIN) globalThis.LOGIN = {};
globalThis.STATES = STATES;

export default STATES;
