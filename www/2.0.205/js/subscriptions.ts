// What a screen has hooked into page-lifetime services while it is shown: listeners, timers and
// any other undo step. One clear() undoes it all, newest first, so a screen that comes and goes
// leaves nothing behind.

/** A service whose listeners can be taken off again. */
export interface RemovableListeners<F> {
  addListener(listener: F): void;
  rmListener(listener: F): boolean | void;
}

export class Subscriptions {
  private steps: (() => void)[] = [];

  /** Adds the listener to the service; clear() takes it off again. */
  listen<F>(source: RemovableListeners<F>, listener: F): F {
    source.addListener(listener);
    this.steps.push(() => source.rmListener(listener));
    return listener;
  }

  /** A timer that clear() cancels; once it has run, its undo step goes, so a screen that sets
   *  many short timers does not pile them up. */
  timeout(action: () => void, ms: number): void {
    const undo = () => clearTimeout(id);
    const id = setTimeout(() => {
      const at = this.steps.lastIndexOf(undo);
      if (at >= 0) this.steps.splice(at, 1);
      action();
    }, ms);
    this.steps.push(undo);
  }

  interval(action: () => void, ms: number): void {
    const id = setInterval(action, ms);
    this.steps.push(() => clearInterval(id));
  }

  /** Any other undo step, such as the function a publisher's subscribe returns. */
  add(undo: () => void): void {
    this.steps.push(undo);
  }

  /** Steps waiting to be undone. */
  get size(): number {
    return this.steps.length;
  }

  /** Undoes everything, newest first; a failing step is reported and the others still run. The
   *  scope can be used again afterwards. */
  clear(): void {
    const steps = this.steps;
    this.steps = [];
    for (let i = steps.length - 1; i >= 0; i--) {
      try {
        steps[i]();
      } catch (e) {
        console.error("Undo step failed", e);
      }
    }
  }
}
