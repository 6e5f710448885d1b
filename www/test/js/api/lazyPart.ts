// A part of the simulated server that the first screen has no use for: its module loads on the
// part's first request, so start-up fetches none of it. Requests that arrive while it loads wait
// for it in the order they came; once it is loaded, requests are answered at the call as before.

export interface LazyPart<T> {
  /** The part, made once its module has loaded; undefined before. */
  readonly loaded: T | undefined;
  /** The part, loading its module on the first call. */
  get(): Promise<T>;
}

export function lazyPart<T>(load: () => Promise<T>): LazyPart<T> {
  let made: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return made;
    },
    get() {
      loading ??= load().then((part) => (made = part));
      return loading;
    },
  };
}

/**
 * Runs `use` with the part at once when it is loaded (so a throw reaches the caller), else as
 * soon as it has loaded; a failed load is reported on the console, as a missing module is a
 * developer's fault.
 */
export function withPart<T>(part: LazyPart<T>, use: (part: T) => void): void {
  const made = part.loaded;
  if (made !== undefined) use(made);
  else part.get().then(use, (e) => console.error("Simulated server part failed to load", e));
}
