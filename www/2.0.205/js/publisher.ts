// Listener lists. By default a pass reads the list afresh at every step, so listeners added during a
// pass run at its end and listeners removed before their turn are skipped, and a failing listener
// ends the pass and its failure reaches whoever published. The other deliveries are the pass rules
// that the price rows, the price stamps, the ledger and the state machines keep.

/** A callable listener; for a publisher with a method name M, an object with that operation. */
export type Listener<Args extends unknown[] = [], M extends string = never> = [M] extends [never]
  ? (...args: Args) => unknown
  : { [K in M]: (...args: Args) => unknown };

/** The kind of a value, as refused listeners are reported. */
export function kindOf(value: unknown): string {
  return typeof value;
}

/** Appends a callable to a plain listener list; anything else is refused. */
export function addListener<F extends (...args: any[]) => unknown>(list: F[], listener: F): void {
  if (typeof listener !== "function") {
    console.error("Invalid callback", listener);
    throw "Invalid callback: " + kindOf(listener);
  }
  list.push(listener);
}

/** Removes the first occurrence of a listener; true when one was removed. */
export function removeListener<T>(list: T[], listener: T): boolean {
  const at = list.indexOf(listener);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** Calls every listener of a plain list in one live pass. */
export function callListeners<Args extends unknown[]>(
  list: ((...args: Args) => unknown)[],
  ...args: Args
): void {
  for (let i = 0; i < list.length; i++) list[i](...args);
}

/**
 * How a pass reaches the listeners:
 * - "live": in place, reading the list afresh at every step; a failure ends the pass and is thrown;
 * - "copy": over a copy taken when the pass starts; a failure ends the pass and is thrown;
 * - "timer": each listener of a copy in its own 1 ms timer, so none runs inside the publisher and a
 *   failing one stops no other;
 * - "isolated": over the live list, each listener on its own, a failure reported and the pass going on.
 */
export type Delivery = "live" | "copy" | "timer" | "isolated";

export interface PublisherOptions<M extends string = never> {
  delivery?: Delivery;
  /** With a method name every listener is an object whose operation of that name is called. */
  methodName?: M;
  /** Where an "isolated" pass reports a failing listener; the console by default. */
  onError?: (error: unknown) => void;
}

/** `M` is the method name of object listeners; without one, listeners are callables. */
export class Publisher<Args extends unknown[] = [], M extends string = never> {
  private readonly listeners: Listener<Args, M>[] = [];
  readonly methodName?: M;
  readonly delivery: Delivery;
  private readonly onError: (error: unknown) => void;

  /** A method name (the older form) or the options. */
  constructor(options?: NoInfer<M> | PublisherOptions<NoInfer<M>>) {
    const opts = typeof options === "string" ? { methodName: options } : (options ?? {});
    this.methodName = opts.methodName;
    this.delivery = opts.delivery ?? "live";
    this.onError = opts.onError ?? ((e) => console.error("Listener failed", e));
  }

  addListener(listener: Listener<Args, M>): void {
    this.listeners.push(listener);
  }

  rmListener(listener: Listener<Args, M>): boolean {
    return removeListener(this.listeners, listener);
  }

  /** Adds a listener and returns the step that takes it off again (only that one addition). */
  subscribe(listener: Listener<Args, M>): () => void {
    this.addListener(listener);
    let subscribed = true;
    return () => {
      if (subscribed) this.rmListener(listener);
      subscribed = false;
    };
  }

  has(listener: Listener<Args, M>): boolean {
    return this.listeners.includes(listener);
  }

  clear(): void {
    this.listeners.length = 0;
  }

  publish(...args: Args): void {
    switch (this.delivery) {
      case "live": {
        const list = this.listeners;
        for (let i = 0; i < list.length; i++) this.deliver(list[i], args);
        return;
      }
      case "copy":
        for (const listener of this.listeners.slice()) this.deliver(listener, args);
        return;
      case "timer":
        for (const listener of this.listeners.slice())
          setTimeout(() => this.deliver(listener, args), 1);
        return;
      case "isolated": {
        const list = this.listeners;
        for (let i = 0; i < list.length; i++) {
          try {
            this.deliver(list[i], args);
          } catch (e) {
            this.onError(e);
          }
        }
      }
    }
  }

  private deliver(listener: Listener<Args, M>, args: Args): void {
    if (this.methodName)
      (listener as { [K in M]: (...a: Args) => unknown })[this.methodName](...args);
    else (listener as (...a: Args) => unknown)(...args);
  }

  /** Adds a listener and returns the handle that `remove` takes. */
  add<L extends Listener<Args, M>>(listener: L): L {
    this.addListener(listener);
    return listener;
  }

  remove(handle: Listener<Args, M>): boolean {
    return this.rmListener(handle);
  }

  call(...args: Args): void {
    this.publish(...args);
  }

  get size(): number {
    return this.listeners.length;
  }
}

export default Publisher;
