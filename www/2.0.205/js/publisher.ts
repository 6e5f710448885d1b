// Listener lists. A pass reads the list afresh at every step, so listeners added during a pass run at
// its end and listeners removed before their turn are skipped. A failing listener ends the pass and
// its failure reaches whoever published.

/** A callable listener, or (for a publisher with a method name) an object with that operation. */
export type Listener<Args extends unknown[] = []> =
  ((...args: Args) => unknown) | { [method: string]: any };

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

export class Publisher<Args extends unknown[] = []> {
  private readonly listeners: Listener<Args>[] = [];

  /** With a method name every listener is an object whose operation of that name is called. */
  constructor(readonly methodName?: string) {}

  addListener(listener: Listener<Args>): void {
    this.listeners.push(listener);
  }

  rmListener(listener: Listener<Args>): boolean {
    return removeListener(this.listeners, listener);
  }

  publish(...args: Args): void {
    const list = this.listeners;
    for (let i = 0; i < list.length; i++) {
      const listener = list[i];
      if (this.methodName) (listener as Record<string, any>)[this.methodName](...args);
      else (listener as (...a: Args) => unknown)(...args);
    }
  }

  /** Adds a listener and returns the handle that `remove` takes. */
  add<L extends Listener<Args>>(listener: L): L {
    this.addListener(listener);
    return listener;
  }

  remove(handle: Listener<Args>): boolean {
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
